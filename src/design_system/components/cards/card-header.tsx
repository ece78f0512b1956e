/*
 * Draws the top row of a card: an optional leading picture, then a column with the title line
 * above the subtitle. The builders attached to the component fill in its props from positional
 * arguments and return finished elements, ready to be passed where a card takes a header.
 */
import type { ReactElement } from 'react';
import { textStyle } from '../../tokens/typography';
import { AvatarSize, ModernAvatar } from '../display/initials-avatar';
import { BadgeSize, BadgeVariant, ModernBadge } from '../display/modern-badge';
import { HeroIcon, type HeroIconProps } from '../icons/hero-icon';
import s from './card-parts.module.css';
import { Accent } from '../../tokens/colors';

export interface CardHeaderProps {
  title: string;
  /**
   * Null, undefined or an empty string leaves out the whole paragraph, including its top margin.
   */
  subtitle?: string | null;
  /** Leading icon tile, when there is no `avatarName`. */
  icon?: HeroIconProps['icon'];
  badge?: ReactElement | null;
  /** Leading initials avatar of this name; wins over `icon`. */
  avatarName?: string | null;
}

/** A card's title row: an optional avatar or icon tile, the title with a badge, and a subtitle. */
function Header({ title, subtitle, icon, badge, avatarName }: CardHeaderProps) {
  let leading: ReactElement | null = null;
  // An empty name falls through to the icon. The icon is compared with undefined rather than
  // tested for truth, because it may be a number and 0 would otherwise count as absent.
  if (avatarName) leading = <ModernAvatar name={avatarName} size={AvatarSize.md} />;
  else if (icon !== undefined)
    leading = (
      <span className={s.tile} style={{ width: 40, height: 40, borderRadius: 8 }} data-card-header-icon="">
        <HeroIcon icon={icon} size={20} color={Accent.indigo} />
      </span>
    );
  return (
    <div className={s.row} style={{ gap: 12, width: '100%' }}>
      {leading}
      <div className={`${s.column} ${s.grow}`}>
        <div className={s.row} style={{ gap: 8, maxWidth: '100%' }}>
          <h3 className={`${s.text} ${s.oneLine}`} style={textStyle('titleMedium', 'var(--color-text-primary)', 600)}>
            {title}
          </h3>
          {badge}
        </div>
        {subtitle ? (
          <p className={`${s.text} ${s.clamp2}`} style={{ ...textStyle('bodySmall', 'var(--color-text-secondary)'), marginTop: 2 }}>
            {subtitle}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * In `avatar` one name feeds both the picture and the title. Its defaults replace undefined only:
 * `avatar(name)` still shows the sample subtitle and badge, while `avatar(name, null, null)` shows
 * neither.
 */
export const CardHeader = Object.assign(Header, {
  simple: (title: string, subtitle?: string | null) => <Header title={title} subtitle={subtitle} />,
  icon: (icon: HeroIconProps['icon'], title: string, subtitle?: string | null) => <Header icon={icon} title={title} subtitle={subtitle} />,
  /** Without arguments, the gallery's sample person. */
  avatar: (name = 'Emma de Jong', subtitle: string | null = 'Software Engineer', badge: ReactElement | null = <ModernBadge label="PRO" variant={BadgeVariant.success} size={BadgeSize.small} />) => (
    <Header avatarName={name} title={name} subtitle={subtitle} badge={badge} />
  ),
});
