import type { CSSProperties } from 'react';
import { glyph, glyphAt, type Glyph } from './glyphs';

export enum HeroIconSize {
  micro = 16,
  mini = 20,
  small = 24,
  medium = 28,
  large = 32,
  xlarge = 40,
}

export enum HeroIconStyle {
  solid = 'solid',
  outline = 'outline',
}

export interface HeroIconProps {
  /** A Heroicons name ("lock-closed"), a code point of the icon font, or a glyph. */
  icon: string | number | Glyph;
  size?: HeroIconSize;
  /** Solid draws the filled glyph (active states), outline the line glyph. */
  style?: HeroIconStyle;
  color?: string;
  className?: string;
  /** Accessible name; without one the icon is decorative. */
  label?: string;
  cssStyle?: CSSProperties;
}

export function resolveGlyph(icon: HeroIconProps['icon']): Glyph {
  if (typeof icon === 'string') return glyph(icon);
  if (typeof icon === 'number') return glyphAt(icon);
  return icon;
}

/** One glyph at one of six fixed sizes, in `color` or the surrounding text colour. */
export function HeroIcon({ icon, size = HeroIconSize.small, style = HeroIconStyle.outline, color, className, label, cssStyle }: HeroIconProps) {
  const g = resolveGlyph(icon);
  const Svg = style === HeroIconStyle.solid ? g.solid : g.outline;
  return (
    <Svg
      width={size}
      height={size}
      className={className}
      data-icon={`heroicon-${g.name}`}
      style={{ color: color ?? 'currentColor', flexShrink: 0, display: 'inline-block', verticalAlign: 'middle', ...cssStyle }}
      aria-hidden={label ? undefined : true}
      role={label ? 'img' : undefined}
      aria-label={label}
      focusable={false}
    />
  );
}
