import type { CSSProperties } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import styles from './modern-badge.module.css';

/** Colour scheme of a badge; `default_` is the neutral slate one. */
export enum BadgeVariant {
  default_ = 'default',
  primary = 'primary',
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
  ghost = 'ghost',
  outline = 'outline',
}

export enum BadgeSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

const glyphSizes: Record<BadgeSize, HeroIconSize> = {
  [BadgeSize.small]: HeroIconSize.micro,
  [BadgeSize.medium]: HeroIconSize.micro,
  [BadgeSize.large]: HeroIconSize.mini,
};

export const modernBadgeTexts = defineTexts({
  remove: { en: (label: string) => `Remove ${label}`, nl: (label: string) => `${label} verwijderen` },
});

export interface ModernBadgeProps {
  label: string;
  variant?: BadgeVariant;
  size?: BadgeSize;
  /** A glyph shown before the label. */
  icon?: HeroIconProps['icon'];
  /** Replaces the variant's fill. */
  backgroundColor?: string;
  /** Replaces the variant's text colour, glyphs included. */
  textColor?: string;
  removable?: boolean;
  onRemove?: () => void;
  /** Accessible name of the remove control; "Remove <label>" when absent. */
  removeLabel?: string;
  className?: string;
}

/** A small fully rounded pill for a status, a type or a role. */
export function ModernBadge({
  label,
  variant = BadgeVariant.default_,
  size = BadgeSize.medium,
  icon,
  backgroundColor,
  textColor,
  removable = false,
  onRemove,
  removeLabel,
  className,
}: ModernBadgeProps) {
  const t = useTexts(modernBadgeTexts);
  const glyphSize = glyphSizes[size];
  const style: CSSProperties & Record<string, string> = {};
  if (backgroundColor) style['--badge-fill'] = backgroundColor;
  if (textColor) style['--badge-text'] = textColor;
  return (
    <span className={[styles.badge, styles[size], styles[variant], className].filter(Boolean).join(' ')} style={style} data-variant={variant} data-size={size}>
      {icon !== undefined && <HeroIcon icon={icon} size={glyphSize} style={HeroIconStyle.solid} className={styles.glyph} />}
      <span className={styles.label} title={label}>
        {label}
      </span>
      {removable && (
        <button type="button" className={styles.remove} onClick={onRemove} aria-label={removeLabel ?? t.remove(label)}>
          <HeroIcon icon="x-mark" size={glyphSize} style={HeroIconStyle.solid} />
        </button>
      )}
    </span>
  );
}
