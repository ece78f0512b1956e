/*
 * Checks the map's pure rules with tables of inputs and expected results, chosen at and around the
 * limits where each rule changes.
 */
import { describe, expect, it } from 'vitest';
import { coordinatesText, formatCoordinate, mapDialogLayout, normalisePosition } from './map-position';

// Exact multiples show the half-open range: for 540, (540 + 180) % 360 is 0, so the result is -180
// and never 180. Likewise -900 gives -720, which folds to 0 and then -180.
describe('normalisePosition', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [52.37, 4.89, 52.37, 4.89],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 179.9, 0, 179.9],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -900, 0, -180],
    [0, 725, 0, 5],
  ])('(%d, %d) is drawn at (%d, %d)', (lat, lng, elat, elng) => {
    const p = normalisePosition(lat, lng);
    expect(p.lat).toBe(elat);
    // Wrapping adds and subtracts in floating point, so the longitude is compared to nine
    // decimals; the latitude is only clamped and can be compared exactly.
    expect(p.lng).toBeCloseTo(elng, 9);
    expect(p.lng >= -180 && p.lng < 180).toBe(true);
  });
});

describe('coordinates text', () => {
  it.each([
    [52, '52.0'],
    [52.3676, '52.3676'],
    [-0.5, '-0.5'],
    [0, '0.0'],
  ])('%d is written %s', (v, text) => {
    expect(formatCoordinate(v)).toBe(text);
  });

  it('writes the place as given, not as normalised', () => {
    expect(coordinatesText(95, 4)).toBe('Coordinates: 95.0, 4.0');
  });
});

// 767 and 768 sit on either side of MAP_DIALOG_WIDE, which itself belongs to the wide layout.
describe('mapDialogLayout', () => {
  it.each([
    [767, 767 * 0.95, 350],
    [768, 900, 550],
    [390, 390 * 0.95, 350],
    [1280, 900, 550],
  ])('a %d-wide screen gets a %d-wide dialog with a %d-high map', (screen, width, mapHeight) => {
    expect(mapDialogLayout(screen)).toEqual({ width, mapHeight });
  });
});
