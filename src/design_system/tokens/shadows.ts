/**
 * Describes shadows as plain layers and renders them as CSS text. shadowForElevation picks a token
 * from DSShadows by level, the token builds its list of layers, and toCss turns that list into one
 * value. Within a token the dark flag changes only the opacity; offsets, blur and spread stay as
 * they are.
 */
export interface BoxShadow {
  x: number;
  y: number;
  blur: number;
  spread: number;
  color: string;
}

const black = (opacity: number): string => `rgba(0, 0, 0, ${opacity})`;

/**
 * Takes a six-digit hex colour, with or without the leading '#', and reads two digits per channel.
 */
function tint(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  return `rgba(${parseInt(h.slice(0, 2), 16)}, ${parseInt(h.slice(2, 4), 16)}, ${parseInt(h.slice(4, 6), 16)}, ${opacity})`;
}

const s = (x: number, y: number, blur: number, spread: number, color: string): BoxShadow => ({ x, y, blur, spread, color });

/** Shadow tokens; each call builds a fresh list, first drawn first. */
export const DSShadows = {
  xsWith: (isDark: boolean): BoxShadow[] => [s(0, 1, 2, 0, black(isDark ? 0.25 : 0.04))],
  smWith: (color: string | undefined, isDark: boolean): BoxShadow[] => [s(0, 2, 4, 0, tint(color ?? '#000000', isDark ? 0.3 : 0.05))],
  mdWith: (isDark: boolean): BoxShadow[] => [s(0, 4, 10, 0, black(isDark ? 0.35 : 0.06)), s(0, 2, 4, 0, black(isDark ? 0.15 : 0.03))],
  lgWith: (isDark: boolean): BoxShadow[] => [s(0, 8, 20, 0, black(isDark ? 0.4 : 0.08)), s(0, 3, 6, 0, black(isDark ? 0.2 : 0.04))],
  xlWith: (isDark: boolean): BoxShadow[] => [s(0, 12, 30, -2, black(isDark ? 0.45 : 0.1)), s(0, 8, 15, -4, black(isDark ? 0.25 : 0.06))],
  xxlWith: (isDark: boolean): BoxShadow[] => [s(0, 20, 40, -4, black(isDark ? 0.5 : 0.12)), s(0, 10, 25, -5, black(isDark ? 0.3 : 0.08))],
  // Two rings without offset or blur: the 4px one is drawn first and the 2px one over it, so the
  // colour is strongest next to the element and fainter further out.
  focus: (color: string): BoxShadow[] => [s(0, 0, 0, 4, tint(color, 0.25)), s(0, 0, 0, 2, tint(color, 0.5))],
};

/** CSS box-shadow text; CSS draws the first listed on top, so the order is reversed. */
export function toCss(shadows: BoxShadow[]): string {
  // A box-shadow value cannot be blank, so no layers must be written as the keyword.
  if (shadows.length === 0) return 'none';
  // Copied first because reverse works in place and would flip the caller's list.
  return [...shadows]
    .reverse()
    .map((b) => `${b.x}px ${b.y}px ${b.blur}px ${b.spread}px ${b.color}`)
    .join(', ');
}

/** Shadow by elevation level, as cards use it. */
export function shadowForElevation(elevation: number, isDark: boolean): BoxShadow[] {
  // Only exactly 0 gives no shadow. The tests run from low to high, so each bound belongs to the
  // smaller shadow: 4 gives md, 5 gives lg and 17 gives xxl. The order of the lines must stay
  // ascending.
  if (elevation === 0) return [];
  if (elevation <= 1) return DSShadows.xsWith(isDark);
  if (elevation <= 2) return DSShadows.smWith(undefined, isDark);
  if (elevation <= 4) return DSShadows.mdWith(isDark);
  if (elevation <= 8) return DSShadows.lgWith(isDark);
  if (elevation <= 16) return DSShadows.xlWith(isDark);
  return DSShadows.xxlWith(isDark);
}
