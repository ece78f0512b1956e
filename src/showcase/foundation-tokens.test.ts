/*
 * Checks the printed codes and text colours of the gallery's swatches. Fixed examples pin the
 * formatting and the choice between black and white. A final sweep over the whole palette then
 * measures contrast, so a newly added colour is covered without a new case.
 */
import { describe, expect, it } from 'vitest';
import { colorGroups, swatchCode, swatchTextColor } from './foundation-tokens';

/**
 * An unknown name makes find return undefined, and reading argb then throws, so renaming a swatch
 * fails the test.
 */
const argbOf = (name: string) => colorGroups.flatMap((g) => g.swatches).find((s) => s.name === name)!.argb;

describe('colour swatches', () => {
  it.each([
    [0xff6366f1, '#6366F1'],
    [0xff020617, '#020617'],
    [0xffffffff, '#FFFFFF'],
    // Alpha is dropped, leading zeros of the colour kept.
    [0x0a000001, '#000001'],
  ])('0x%s reads %s', (argb, code) => {
    expect(swatchCode(argb)).toBe(code);
  });

  it.each([
    ['Primary 50', '#000000'],
    ['Slate 50', '#000000'],
    ['Success Light', '#000000'],
    ['Info Light', '#000000'],
    ['Slate 900', '#FFFFFF'],
    ['Primary 900', '#FFFFFF'],
    // Mid tones get the ink that stays readable, not white by a 0.5 luminance cut.
    ['Primary 400', '#000000'],
    ['Slate 400', '#000000'],
    ['Success', '#000000'],
  ])('%s carries %s text', (name, ink) => {
    expect(swatchTextColor(argbOf(name))).toBe(ink);
  });

  it('every swatch text reaches 4.5:1 against its colour', () => {
    // Luminance is worked out again here rather than imported, so an error in the tested formula
    // cannot hide itself.
    const lum = (argb: number) => {
      const c = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c((argb >>> 16) & 255) + 0.7152 * c((argb >>> 8) & 255) + 0.0722 * c(argb & 255);
    };
    for (const s of colorGroups.flatMap((g) => g.swatches)) {
      const l = lum(s.argb);
      // Black has luminance 0 and white 1.
      const ink = swatchTextColor(s.argb) === '#000000' ? 0 : 1;
      const ratio = (Math.max(l, ink) + 0.05) / (Math.min(l, ink) + 0.05);
      expect(ratio, s.name).toBeGreaterThanOrEqual(4.5);
    }
  });
});
