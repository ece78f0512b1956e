/*
 * Lays out the heading shared by the settings cards, with a slot at the end for a control such as
 * a refresh button.
 */
import type { ReactNode } from 'react';
import { HeroIcon, HeroIconSize, type HeroIconProps } from '@/design_system/components/icons/hero-icon';
import styles from '../settings.module.css';

/** A card's header row: an icon on a tinted square, the title and an optional subtitle. */
export function SettingsCardHeader({
  icon,
  title,
  subtitle,
  tint = 'indigo',
  trailing,
  titleClassName,
}: {
  icon: HeroIconProps['icon'];
  title: string;
  subtitle?: string;
  tint?: 'indigo' | 'blue' | 'none';
  trailing?: ReactNode;
  /**
   * Added to the title; with tint 'none' it goes to the icon as well, so both can share one
   * colour.
   */
  titleClassName?: string;
}) {
  // Undefined means no square, and the icon is drawn bare. 'indigo' needs no extra class because
  // the plain square is used for it.
  const square = tint === 'none' ? undefined : `${styles.iconSquare} ${tint === 'blue' ? styles.blueSquare : ''}`;
  return (
    <div className={styles.cardHeader}>
      {square ? (
        <span className={square}>
          <HeroIcon icon={icon} size={HeroIconSize.small} />
        </span>
      ) : (
        <HeroIcon icon={icon} size={HeroIconSize.small} className={titleClassName} />
      )}
      <div className={styles.headerText}>
        <h3 className={`${styles.cardTitle} ${titleClassName ?? ''}`}>{title}</h3>
        {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
      </div>
      {trailing}
    </div>
  );
}
