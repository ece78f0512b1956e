import { HeroIcon, type HeroIconProps } from '../icons/hero-icon';
import styles from './glyph.module.css';

/** A decorative icon whose colour and spacing come from the class of its box. */
export function Glyph({ className, ...icon }: Omit<HeroIconProps, 'className' | 'label' | 'color'> & { className?: string }) {
  return (
    <span className={`${styles.glyph} ${className ?? ''}`} aria-hidden>
      <HeroIcon {...icon} />
    </span>
  );
}
