/** Colours as the colour picker keeps them: channels are reals from 0 to 1 (sRGB), hue in degrees. */

export interface RgbaColor {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface HsvColor {
  readonly a: number;
  /** 0-360 */
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

const byte = (c: number) => Math.round(c * 255);

export function colorFromArgb(argb: number): RgbaColor {
  const n = argb >>> 0;
  return { a: ((n >>> 24) & 0xff) / 255, r: ((n >>> 16) & 0xff) / 255, g: ((n >>> 8) & 0xff) / 255, b: (n & 0xff) / 255 };
}

export function colorToArgb(c: RgbaColor): number {
  return ((byte(c.a) << 24) | (byte(c.r) << 16) | (byte(c.g) << 8) | byte(c.b)) >>> 0;
}

export function sameColor(x: RgbaColor, y: RgbaColor): boolean {
  return x.a === y.a && x.r === y.r && x.g === y.g && x.b === y.b;
}

/** Red, green and blue as six upper-case hex digits, without alpha. */
export function colorToHex(c: RgbaColor): string {
  return [c.r, c.g, c.b].map((x) => byte(x).toString(16).padStart(2, '0').toUpperCase()).join('');
}

export function colorToCss(c: RgbaColor): string {
  return `rgba(${byte(c.r)}, ${byte(c.g)}, ${byte(c.b)}, ${Math.round(c.a * 1000) / 1000})`;
}

/**
 * Six digits give an opaque colour, eight are read as alpha, red, green, blue; any other length or
 * a non-hex text gives null.
 */
export function parseHexColor(text: string): RgbaColor | null {
  if ((text.length !== 6 && text.length !== 8) || !/^[0-9a-fA-F]+$/.test(text)) return null;
  const n = Number.parseInt(`FF${text}`, 16) % 2 ** 32;
  return colorFromArgb(n);
}

export function rgbToHsv(c: RgbaColor): HsvColor {
  const max = Math.max(c.r, c.g, c.b);
  const min = Math.min(c.r, c.g, c.b);
  const d = max - min;
  let h = 0;
  if (d !== 0) {
    if (max === c.r) h = 60 * (((c.g - c.b) / d) % 6);
    else if (max === c.g) h = 60 * ((c.b - c.r) / d + 2);
    else h = 60 * ((c.r - c.g) / d + 4);
  }
  if (h < 0) h += 360;
  return { a: c.a, h, s: max === 0 ? 0 : d / max, v: max };
}

/** The standard hexcone model. */
export function hsvToRgb(x: HsvColor): RgbaColor {
  const chroma = x.s * x.v;
  const h = (((x.h % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const m = x.v - chroma;
  const [r, g, b] = h < 1 ? [chroma, second, 0] : h < 2 ? [second, chroma, 0] : h < 3 ? [0, chroma, second] : h < 4 ? [0, second, chroma] : h < 5 ? [second, 0, chroma] : [chroma, 0, second];
  return { a: x.a, r: r + m, g: g + m, b: b + m };
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** A drag on the 200 × 200 wheel: hue by angle (clockwise from the right), saturation by distance; null beyond the rim. */
export function wheelPoint(x: number, y: number, hsv: HsvColor): HsvColor | null {
  const dx = x - 100;
  const dy = y - 100;
  const d = Math.hypot(dx, dy);
  if (d > 100) return null;
  let h = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (h < 0) h += 360;
  return { ...hsv, h, s: d / 100 };
}

/** A drag on the 200-wide hue bar, kept within 0-360. */
export function hueBarPoint(x: number, hsv: HsvColor): HsvColor {
  return { ...hsv, h: Math.min(360, Math.max(0, (x / 200) * 360)) };
}

/** A drag on the 200 × 200 square: saturation across, brightness down, each within 0-1. */
export function squarePoint(x: number, y: number, hsv: HsvColor): HsvColor {
  return { ...hsv, s: clamp01(x / 200), v: clamp01(1 - y / 200) };
}
