/*
 * Renders a call to action in one of two layouts and attaches two preset builders to the same
 * component. The icon tile and the buttons are built once, then placed either in a compact row
 * with the text beside the tile or in a centred column. Whether a secondary label is present
 * decides both the button row and the width of the primary button.
 */
import { textStyle } from '../../tokens/typography';
import { HeroIcon, type HeroIconProps } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import { ModernCard } from './modern-card';
import s from './card-parts.module.css';
import { Accent } from '../../tokens/colors';

export interface ActionCardProps {
  title: string;
  description?: string | null;
  icon: HeroIconProps['icon'];
  iconSize?: number;
  primaryLabel: string;
  onPrimary?: () => void;
  secondaryLabel?: string | null;
  onSecondary?: () => void;
  compact?: boolean;
}

/** A call to action: a large icon tile, title, description and one or two buttons. */
function Action({ title, description, icon, iconSize = 32, primaryLabel, onPrimary, secondaryLabel, onSecondary, compact = false }: ActionCardProps) {
  const size = compact ? ButtonSize.small : ButtonSize.medium;
  // The tile shrinks with `compact` but the glyph does not: `iconSize` stays 32 by default in both
  // the 56 and the 80 tile.
  const tileSide = compact ? 56 : 80;
  const tile = (
    <span className={s.tile} style={{ width: tileSide, height: tileSide, borderRadius: compact ? 12 : 16 }}>
      <HeroIcon icon={icon} size={iconSize} color={Accent.indigo} />
    </span>
  );
  // The label decides, not the handler: with a null or empty label there is no button even when
  // `onSecondary` is given.
  const secondary = secondaryLabel ? <ModernButton label={secondaryLabel} variant={ButtonVariant.ghost} size={size} onPressed={onSecondary} /> : null;
  // Only a lone primary button in the roomy layout fills the width; next to a secondary one, or in
  // the compact wrap, it must leave room on its line.
  const primaryFull = !compact && !secondary;
  const primary = <ModernButton label={primaryLabel} variant={ButtonVariant.primary} size={size} onPressed={onPrimary} isFullWidth={primaryFull} />;

  if (compact) {
    return (
      <ModernCard padding={16}>
        <div className={s.row} style={{ gap: 16, alignItems: 'flex-start' }}>
          {tile}
          <div className={`${s.column} ${s.grow}`} style={{ gap: 12 }}>
            <h3 className={s.text} style={textStyle('titleMedium', 'var(--color-text-primary)', 600)}>
              {title}
            </h3>
            {description ? (
              <p className={s.text} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
                {description}
              </p>
            ) : null}
            <div className={s.wrap} style={{ gap: 8 }}>
              {secondary}
              {primary}
            </div>
          </div>
        </div>
      </ModernCard>
    );
  }

  return (
    <ModernCard padding={24}>
      <div className={`${s.column} ${s.centred}`} style={{ gap: 20, width: '100%' }}>
        {tile}
        <div className={`${s.column} ${s.centred}`} style={{ gap: description ? 8 : 0, width: '100%' }}>
          <h3 className={s.text} style={textStyle('headlineSmall', 'var(--color-text-primary)', 600)}>
            {title}
          </h3>
          {description ? (
            <p className={`${s.text} ${s.clamp3}`} style={textStyle('bodyMedium', 'var(--color-text-secondary)')}>
              {description}
            </p>
          ) : null}
        </div>
        {secondary ? (
          <div className={s.row} style={{ gap: 12, justifyContent: 'center' }} data-action-buttons="">
            {secondary}
            {primary}
          </div>
        ) : (
          <div style={{ width: '100%' }} data-action-buttons="">
            {primary}
          </div>
        )}
      </div>
    </ModernCard>
  );
}

/**
 * In both presets, what stands before `{...props}` is a default the caller may replace and what
 * follows it is fixed. `simple(go, { title: 'Start', compact: false })` therefore changes the
 * title but stays compact.
 */
export const ActionCard = Object.assign(Action, {
  simple: (onPrimary: () => void, props: Partial<ActionCardProps> = {}) => (
    <Action title="Get Started" icon={0xe90f} primaryLabel="Launch" {...props} compact iconSize={32} onPrimary={onPrimary} secondaryLabel={null} />
  ),
  // Passing `secondaryLabel: null` in `props` drops "Skip"; `secondary` is then null and
  // "Continue" takes the full width.
  onboarding: (onPrimary: () => void, onSecondary: () => void, props: Partial<ActionCardProps> = {}) => (
    <Action
      title="Welcome!"
      description="Let's set up your account"
      icon={0xe91d}
      primaryLabel="Continue"
      secondaryLabel="Skip"
      {...props}
      compact={false}
      iconSize={48}
      onPrimary={onPrimary}
      onSecondary={onSecondary}
    />
  ),
});
