/*
 * Draws the centred placeholder for an empty area: an optional icon in a circle, a title, a
 * message and an optional button. The variant picks colours and a default icon from one lookup
 * table, and the caller may replace the icon. Two presets, attached to the exported component as
 * properties, fix variant and icon and pass the remaining props through.
 */
import type { CSSProperties } from 'react';
import { HeroIcon, HeroIconSize, type HeroIconProps } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import styles from './states.module.css';
import { Accent } from '../../tokens/colors';

/**
 * The string values reach the DOM as data-variant, so renaming one changes what selectors on that
 * attribute match.
 */
export enum EmptyStateVariant {
  default_ = 'default',
  noResults = 'noResults',
  error = 'error',
  noData = 'noData',
  noPermission = 'noPermission',
}

/** Colour (light, dark) and default outline icon of each variant. */
export const emptyStateLooks: Readonly<Record<EmptyStateVariant, { light: string; dark: string; icon: HeroIconProps['icon'] | null }>> = Object.freeze({
  [EmptyStateVariant.default_]: { light: '#64748B', dark: '#94A3B8', icon: null },
  [EmptyStateVariant.noResults]: { light: Accent.info, dark: Accent.info, icon: 0xe8e2 },
  [EmptyStateVariant.error]: { light: Accent.error, dark: Accent.error, icon: 0xe8ae },
  [EmptyStateVariant.noData]: { light: '#64748B', dark: '#94A3B8', icon: 'document' },
  [EmptyStateVariant.noPermission]: { light: Accent.warning, dark: Accent.warning, icon: 0xe8dd },
});

export interface EmptyStateProps {
  title: string;
  message: string;
  variant?: EmptyStateVariant;
  /** Replaces the variant's icon; the colour stays. */
  icon?: HeroIconProps['icon'] | null;
  /** No button when absent. */
  actionLabel?: string | null;
  /** A button without a callback is drawn disabled. */
  onAction?: (() => void) | null;
  /**
   * In pixels; 400 when omitted.
   */
  maxWidth?: number;
}

/** A centred placeholder for an area with nothing to show. */
function Empty({ title, message, variant = EmptyStateVariant.default_, icon, actionLabel, onAction, maxWidth = 400 }: EmptyStateProps) {
  const look = emptyStateLooks[variant];
  // Null falls through just like undefined, so passing null cannot hide a variant's icon: noData
  // with icon null still shows 'document'. The circle disappears only when the look has no icon
  // either, as with default_.
  const glyph = icon ?? look.icon;
  // Both colours are handed over as custom properties, and the glyph is painted with --state-color
  // instead of either one directly. The cast is needed because CSSProperties does not accept
  // custom property names.
  const style = { '--state-light': look.light, '--state-dark': look.dark, maxWidth } as CSSProperties;
  return (
    <div className={styles.center}>
      <div className={styles.emptyBox} style={style} data-variant={variant}>
        <div className={styles.emptyColumn}>
          {glyph != null && (
            <span className={styles.iconCircle} data-testid="empty-state-icon">
              <HeroIcon icon={glyph} size={HeroIconSize.xlarge} color="var(--state-color)" />
            </span>
          )}
          <h2 className={styles.emptyTitle}>{title}</h2>
          <p className={styles.emptyMessage}>{message}</p>
          {actionLabel != null && actionLabel !== '' && (
            <div className={styles.emptyAction}>
              <ModernButton label={actionLabel} onPressed={onAction ?? undefined} variant={ButtonVariant.primary} size={ButtonSize.medium} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Leaves out variant, icon and maxWidth: the presets set the first two, and the width stays at its
 * default.
 */
export interface EmptyStateFactoryProps {
  title: string;
  message: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

/**
 * The fixed values come after the spread so that they win over anything in props. The icon repeats
 * the entry in emptyStateLooks, so a new icon for this variant has to be changed in both places.
 */
function NoResults(props: EmptyStateFactoryProps) {
  return <Empty {...props} variant={EmptyStateVariant.noResults} icon={0xe8e2} />;
}

/**
 * Follows the same pattern, with its icon likewise repeated from the table.
 */
function ErrorEmpty(props: EmptyStateFactoryProps) {
  return <Empty {...props} variant={EmptyStateVariant.error} icon={0xe8ae} />;
}

/** `EmptyState.noResults` and `EmptyState.error` are components: `<EmptyState.noResults title=… />`. */
export const EmptyState = Object.assign(Empty, { noResults: NoResults, error: ErrorEmpty });
