/*
 * Holds the colour, spacing and shadow tables shown in the gallery, with the colour arithmetic
 * needed to label a swatch. A packed colour is formatted as a hex code by one path. By another it
 * is split into channels, linearised and weighted into a luminance, which decides between black
 * and white text.
 */
import { DSShadows, type BoxShadow } from '../design_system/tokens/shadows';

export interface Swatch {
  /**
   * Used as the visible label and as the React key, so it must be unique within its group.
   */
  name: string;
  /** Opaque colour as 0xAARRGGBB. */
  argb: number;
}

const sw = (name: string, argb: number): Swatch => ({ name, argb });

export const colorGroups: readonly { title: string; swatches: readonly Swatch[] }[] = [
  {
    title: 'Primary Colors',
    swatches: [
      sw('Primary 50', 0xffeef2ff),
      sw('Primary 100', 0xffe0e7ff),
      sw('Primary 200', 0xffc7d2fe),
      sw('Primary 300', 0xffa5b4fc),
      sw('Primary 400', 0xff818cf8),
      sw('Primary 500', 0xff6366f1),
      sw('Primary 600', 0xff6366f1),
      sw('Primary 700', 0xff4338ca),
      sw('Primary 800', 0xff3730a3),
      sw('Primary 900', 0xff312e81),
    ],
  },
  {
    title: 'Neutral Colors',
    swatches: [
      sw('Slate 50', 0xfff8fafc),
      sw('Slate 100', 0xfff1f5f9),
      sw('Slate 200', 0xffe2e8f0),
      sw('Slate 300', 0xffcbd5e1),
      sw('Slate 400', 0xff94a3b8),
      sw('Slate 500', 0xff64748b),
      sw('Slate 600', 0xff475569),
      sw('Slate 700', 0xff334155),
      sw('Slate 800', 0xff1e293b),
      sw('Slate 900', 0xff0f172a),
      sw('Slate 950', 0xff020617),
    ],
  },
  {
    title: 'Semantic Colors',
    swatches: [
      sw('Success', 0xff25d366),
      sw('Success Light', 0xffd1fae5),
      sw('Warning', 0xfff59e0b),
      sw('Warning Light', 0xfffef3c7),
      sw('Error', 0xffef4444),
      sw('Error Light', 0xfffee2e2),
      sw('Info', 0xff3b82f6),
      sw('Info Light', 0xffdbeafe),
    ],
  },
];

/** "#" and the colour without its alpha, upper-case: six digits for an opaque colour. */
export function swatchCode(argb: number): string {
  // The unsigned shift keeps a negative 32-bit value from printing a minus sign. Padding to eight
  // digits must come before the slice, which cuts the two alpha digits: 0x0a000001 gives A000001,
  // then 0A000001, then 000001.
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0').slice(2)}`;
}

/**
 * Undoes the sRGB gamma for one 0..255 channel and returns 0..1. Dark values up to 10 take the
 * linear branch, higher ones the power curve.
 */
function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (0 black .. 1 white). */
export function luminance(argb: number): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/**
 * Black or white, whichever contrasts more with the colour. A plain "luminance above 0.5" cut
 * puts white on mid tones such as Primary 400, which is unreadable.
 */
export function swatchTextColor(argb: number): '#000000' | '#FFFFFF' {
  // Compares the contrast ratios against black and against white. Primary 400 has a luminance of
  // about 0.30, giving roughly 7.0 for black and 3.0 for white, so black wins. The two ratios meet
  // near luminance 0.18, and a tie goes to black.
  const l = luminance(argb);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#FFFFFF';
}

/**
 * Labels count in steps of 4px, so 20 reads "space5 (20px)". A value that is not a multiple of 4
 * would get a fractional name.
 */
export const spacingScale: readonly { label: string; value: number }[] = [4, 8, 12, 16, 20, 24, 32, 40, 48].map((value) => ({
  label: `space${value / 4} (${value}px)`,
  value,
}));

/** The light-theme elevations, shown unchanged under the dark theme. */
export const shadowExamples: readonly { label: string; shadows: BoxShadow[] }[] = [
  { label: 'XS', shadows: DSShadows.xsWith(false) },
  { label: 'SM', shadows: DSShadows.smWith(undefined, false) },
  { label: 'MD', shadows: DSShadows.mdWith(false) },
  { label: 'LG', shadows: DSShadows.lgWith(false) },
  { label: 'XL', shadows: DSShadows.xlWith(false) },
  { label: 'XXL', shadows: DSShadows.xxlWith(false) },
];
