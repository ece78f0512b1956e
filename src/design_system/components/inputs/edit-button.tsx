import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import { useTexts } from '@/l10n/texts';
import { ButtonSize, ButtonVariant, ModernButton } from './modern-button';
import { inputTexts } from './input-texts';
import styles from './edit-button.module.css';

export enum EditButtonStyle {
  subtle = 'subtle',
  primary = 'primary',
  outlined = 'outlined',
  filled = 'filled',
}

export enum EditButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

const PENCIL = 0xe8f4;

const variantOf: Record<EditButtonStyle, ButtonVariant> = {
  [EditButtonStyle.subtle]: ButtonVariant.ghost,
  [EditButtonStyle.primary]: ButtonVariant.primary,
  [EditButtonStyle.outlined]: ButtonVariant.secondary,
  [EditButtonStyle.filled]: ButtonVariant.primary,
};

const sizeOf: Record<EditButtonSize, ButtonSize> = {
  [EditButtonSize.small]: ButtonSize.small,
  [EditButtonSize.medium]: ButtonSize.medium,
  [EditButtonSize.large]: ButtonSize.large,
};

export interface ModernEditButtonProps {
  onPressed?: () => void;
  size?: EditButtonSize;
  style?: EditButtonStyle;
  /** Icon form: "Edit" when absent. Labelled form: passed on as is. */
  tooltip?: string;
  /** true: an ordinary button with a pencil and a label; false: the round pencil. */
  showLabel?: boolean;
  /** Label of the labelled form; "Edit" when absent. */
  label?: string;
}

/** The pencil button: a tilting round icon, or a labelled button. */
export function ModernEditButton({ onPressed, size = EditButtonSize.medium, style = EditButtonStyle.subtle, tooltip, showLabel = false, label }: ModernEditButtonProps) {
  const t = useTexts(inputTexts);
  if (showLabel) {
    return <ModernButton label={label ?? t.edit} onPressed={onPressed} icon={PENCIL} tooltip={tooltip} variant={variantOf[style]} size={sizeOf[size]} />;
  }
  const name = tooltip ?? t.edit;
  return (
    // Never drawn disabled: without a callback a tap simply does nothing.
    <button type="button" className={[styles.icon, styles[size], styles[style]].join(' ')} title={name} aria-label={name} onClick={() => onPressed?.()}>
      <PencilGlyphs size={size === EditButtonSize.small ? HeroIconSize.micro : size === EditButtonSize.medium ? HeroIconSize.mini : HeroIconSize.small} />
    </button>
  );
}

function PencilGlyphs({ size }: { size: HeroIconSize }) {
  return (
    <span className={styles.glyphs} aria-hidden>
      <HeroIcon icon={PENCIL} size={size} style={HeroIconStyle.outline} className={`${styles.glyph} ${styles.outline}`} />
      <HeroIcon icon={PENCIL} size={size} style={HeroIconStyle.solid} className={`${styles.glyph} ${styles.solid}`} />
    </span>
  );
}

/** The floating round edit button that grows on hover. */
export function ModernEditFab({ onPressed }: { onPressed?: () => void }) {
  const t = useTexts(inputTexts);
  return (
    <button type="button" className={styles.fab} title={t.editContent} aria-label={t.editContent} onClick={() => onPressed?.()}>
      <PencilGlyphs size={HeroIconSize.small} />
    </button>
  );
}
