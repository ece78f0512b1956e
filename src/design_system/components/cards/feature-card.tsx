/*
 * Presents one feature as a card in a compact or a roomy layout. The icon, badge and link are
 * prepared first, with null standing for a badge or link that is not wanted, and the chosen layout
 * then places these same pieces. The surrounding card takes care of padding, taps and hover. Two
 * presets at the end fix some props and supply sample content for the rest.
 */
import { defineTexts, useTexts } from '@/l10n/texts';
import { textStyle } from '../../tokens/typography';
import { BadgeSize, BadgeVariant, ModernBadge } from '../display/modern-badge';
import { HeroIcon, HeroIconSize, type HeroIconProps } from '../icons/hero-icon';
import { ModernCard } from './modern-card';
import s from './card-parts.module.css';
import { Accent } from '../../tokens/colors';

const INDIGO = Accent.indigo;

export const featureCardTexts = defineTexts({
  learnMore: { en: 'Learn more', nl: 'Meer informatie' },
});

export interface FeatureCardProps {
  title: string;
  description: string;
  icon: HeroIconProps['icon'];
  iconSize?: number;
  iconColor?: string;
  /**
   * Has an effect only while `showIconBackground` is on, since it fills the tile behind the glyph.
   */
  iconBackgroundColor?: string;
  showIconBackground?: boolean;
  badgeText?: string | null;
  /**
   * Left out, the badge takes the success variant.
   */
  badgeVariant?: BadgeVariant;
  /** Bullet list; the roomy layout only. */
  features?: readonly string[];
  /** Shows the link when given. */
  onLearnMore?: () => void;
  /** "Learn more" (or empty) follows the language; any other label is shown as given. */
  learnMoreLabel?: string;
  onTap?: () => void;
  hoverable?: boolean;
  compact?: boolean;
}

/** The link's label: the default one follows the language, a caller's own label is kept. */
export function learnMoreText(label: string, localized: string): string {
  // The match is exact: in Dutch "Learn more" becomes "Meer informatie", while "learn more" comes
  // back unchanged. The literal must stay equal to the default of `learnMoreLabel` in `Feature`,
  // or an untouched default would no longer be translated.
  return label === '' || label === 'Learn more' ? localized : label;
}

/** A feature at a glance: icon, title, description, an optional badge, bullets and a "Learn more" link. */
function Feature({
  title,
  description,
  icon,
  iconSize = 24,
  iconColor,
  iconBackgroundColor,
  showIconBackground = true,
  badgeText,
  badgeVariant,
  features,
  onLearnMore,
  learnMoreLabel = 'Learn more',
  onTap,
  hoverable = false,
  compact = false,
}: FeatureCardProps) {
  const t = useTexts(featureCardTexts);
  // Colours the glyph alone. The default tile keeps its pale indigo fill and the bullet ticks stay
  // indigo, so a caller who changes `iconColor` should also pass `iconBackgroundColor` if tile and
  // glyph are to match.
  const colour = iconColor ?? INDIGO;
  const tileSide = compact ? 40 : 56;
  const glyph = <HeroIcon icon={icon} size={iconSize} color={colour} />;
  // Without the background the glyph stands bare at `iconSize`, and `tileSide` plays no part.
  const iconView = showIconBackground ? (
    <span className={s.tile} style={{ width: tileSide, height: tileSide, borderRadius: 12, background: iconBackgroundColor ?? 'rgba(99, 102, 241, 0.1)' }} data-feature-icon-tile="">
      {glyph}
    </span>
  ) : (
    glyph
  );
  const badge = badgeText ? <ModernBadge label={badgeText} variant={badgeVariant ?? BadgeVariant.success} size={BadgeSize.small} /> : null;
  const link = onLearnMore ? (
    <button type="button" className={s.link} onClick={onLearnMore} style={textStyle('bodySmall', undefined, 500)}>
      <span>{learnMoreText(learnMoreLabel, t.learnMore)}</span>
      <HeroIcon icon="arrow-right" size={HeroIconSize.micro} cssStyle={{ width: 14, height: 14 }} />
    </button>
  ) : null;
  // Clears the browser's heading margin for both layouts. It is spread before the text style, so a
  // margin set there would win.
  const titleLevel = { margin: 0 } as const;

  // The compact form puts the badge beside the title and gives the description a clamp class; the
  // roomy form puts the badge above the icon and leaves the description unclamped.
  const body = compact ? (
    <div className={s.column} style={{ gap: link ? 12 : 0, width: '100%' }}>
      <div className={s.row} style={{ gap: 12, width: '100%', alignItems: 'flex-start' }}>
        {iconView}
        <div className={`${s.column} ${s.grow}`} style={{ gap: 4 }}>
          <div className={s.row} style={{ gap: 8, width: '100%' }}>
            <h3 className={`${s.text} ${s.grow}`} style={{ ...titleLevel, ...textStyle('titleSmall', 'var(--color-text-primary)', 600) }}>
              {title}
            </h3>
            {badge}
          </div>
          <p className={`${s.text} ${s.clamp2}`} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
            {description}
          </p>
        </div>
      </div>
      {link}
    </div>
  ) : (
    <div className={s.column} style={{ gap: 16, width: '100%' }}>
      {badge}
      {iconView}
      <div className={s.column} style={{ gap: 8 }}>
        <h3 className={s.text} style={{ ...titleLevel, ...textStyle('titleMedium', 'var(--color-text-primary)', 600) }}>
          {title}
        </h3>
        <p className={s.text} style={textStyle('bodyMedium', 'var(--color-text-secondary)')}>
          {description}
        </p>
      </div>
      {features && features.length > 0 ? (
        <ul className={s.bulletList}>
          {features.map((f, i) => (
            <li key={i} className={s.bullet}>
              <HeroIcon icon="check" size={16} color={INDIGO} />
              <span className={`${s.text} ${s.grow}`} style={textStyle('bodySmall', 'var(--color-text-secondary)')}>
                {f}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
      {link}
    </div>
  );

  return (
    <ModernCard padding={compact ? 16 : 20} onTap={onTap} hoverable={hoverable}>
      {body}
    </ModernCard>
  );
}

/**
 * The position of `{...props}` matters in both presets: earlier attributes are replaceable
 * samples, later ones override whatever the caller passes.
 */
export const FeatureCard = Object.assign(Feature, {
  // Setting `onLearnMore` to undefined after the spread means this form has no link, even if
  // `props` carries a handler.
  simple: (props: Partial<FeatureCardProps> = {}) => (
    <Feature title="Fast Performance" description="Lightning fast response times" icon="bolt" {...props} compact iconSize={24} showIconBackground={false} hoverable={false} onLearnMore={undefined} />
  ),
  // A caller can replace the sample bullets through `props`; `features: []` removes the list
  // altogether, because the layout checks its length.
  detailed: (onLearnMore: () => void, props: Partial<FeatureCardProps> = {}) => (
    <Feature
      title="Advanced Analytics"
      description="Get insights into your data"
      icon="chart-bar"
      badgeText="NEW"
      features={['Real-time dashboards', 'Custom reports', 'Data export']}
      {...props}
      compact={false}
      iconSize={32}
      showIconBackground
      hoverable
      onLearnMore={onLearnMore}
    />
  ),
});
