import { useSyncExternalStore, type CSSProperties } from 'react';
import type { Glyph } from './glyphs';
import { logger } from '@/core/logging/logger-service';
import { deferredModule } from '@/core/scheduling/deferred-module';
import styles from './hero-icon.module.css';

// The glyph table is large and the first page draws few glyphs, so it loads in its own chunk on the
// first icon drawn. Until it is there an icon keeps its place as an empty box of its size.
type GlyphTable = typeof import('./glyphs');
const glyphTable = deferredModule(
  () => import('./glyphs'),
  (e) => logger().warning(`The icon glyphs failed to load: ${String(e)}`),
);

/** Loads the glyph table (once); icons drawn before it arrives redraw themselves then. */
export const loadGlyphs = glyphTable.load;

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

/** The glyph of a name, code point or glyph; null while the glyph table is still loading. */
export function resolveGlyph(icon: HeroIconProps['icon'], glyphs: GlyphTable | null = glyphTable.current()): Glyph | null {
  if (typeof icon === 'object') return icon;
  if (!glyphs) return null;
  return typeof icon === 'string' ? glyphs.glyph(icon) : glyphs.glyphAt(icon);
}

/** One glyph at one of six fixed sizes, in `color` or the surrounding text colour. */
export function HeroIcon({ icon, size = HeroIconSize.small, style = HeroIconStyle.outline, color, className, label, cssStyle }: HeroIconProps) {
  const glyphs = useSyncExternalStore(glyphTable.subscribe, glyphTable.current, glyphTable.current);
  const g = resolveGlyph(icon, glyphs);
  const Svg: Glyph['outline'] | 'svg' = g ? (style === HeroIconStyle.solid ? g.solid : g.outline) : 'svg';
  // An icon in the text colour takes its defaults from the class; one with a colour or styles of its own draws them inline.
  const plain = color === undefined && cssStyle === undefined;
  return (
    <Svg
      width={size}
      height={size}
      className={plain ? (className ? `${styles.glyph} ${className}` : styles.glyph) : className}
      data-icon={g ? `heroicon-${g.name}` : undefined}
      style={plain ? undefined : { color: color ?? 'currentColor', flexShrink: 0, display: 'inline-block', verticalAlign: 'middle', ...cssStyle }}
      aria-hidden={label ? undefined : true}
      role={label ? 'img' : undefined}
      aria-label={label}
      focusable={false}
    />
  );
}
