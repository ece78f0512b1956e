/*
 * Pins the axis limits, tick marks, colours and labels that the chart helpers return for fixed
 * inputs, without rendering a chart. The first group covers the access chart, whose rows are
 * coloured by position. The second covers the trend chart, from its value ranges to the ticks and
 * their labels.
 */
import { describe, expect, it } from 'vitest';
import { accessChartMax, barColor, formatTooltipValue, formatYAxisValue, labelAt, trendRanges, trendTicks, truncateLocationName } from './chart-scales';

describe('access chart', () => {
  const sample = [
    ['Main Entrance', 156],
    ['Server Room', 24],
    ['HR Office', 67],
    ['Conference Room A', 45],
    ['Parking Garage', 188],
  ] as const;

  it('the five dashboard rows: axis to 225.6, colours by position, truncated labels', () => {
    // The highest count plus a fifth: 188 × 1.2 = 225.6, compared loosely because of floating
    // point.
    expect(accessChartMax(sample.map(([, c]) => c))).toBeCloseTo(225.6);
    expect(sample.map((_, i) => barColor(i))).toEqual(['#6366F1', '#25D366', '#F59E0B', '#3B82F6', '#6366F1']);
    expect(sample.map(([n]) => truncateLocationName(n))).toEqual(['Main Ent...', 'Server R...', 'HR Office', 'Conferen...', 'Parking ...']);
  });

  // Position 8 has the colour of position 0 and 13 that of 5, so the palette repeats after eight.
  it.each([
    [5, '#EF4444'],
    [7, '#A5B4FC'],
    [8, '#6366F1'],
    [13, '#EF4444'],
  ])('position %i is %s', (i, colour) => {
    expect(barColor(i)).toBe(colour);
  });

  // Ten characters still fit; from eleven on, the first eight are kept and three dots follow.
  it.each([
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['ABCDEFGHIJK', 'ABCDEFGH...'],
    ['', ''],
  ])('name %j reads %j', (name, label) => {
    expect(truncateLocationName(name)).toBe(label);
  });

  // A maximum of 0 would give an axis without length, so 1 stands in, also for an empty list.
  it('counts that are all 0 still give a drawable axis', () => {
    expect(accessChartMax([0, 0])).toBe(1);
    expect(accessChartMax([])).toBe(1);
  });

  it('bottom labels exist only under whole positions inside the data', () => {
    const items = ['a', 'b'];
    // 0.7 reads as position 0, while -1 and 2 fall outside the two items and get an empty label.
    expect([-1, 0, 0.7, 1, 2].map((v) => labelAt(items, v, (s) => s))).toEqual(['', 'a', 'a', 'b', '']);
  });
});

describe('trend chart values', () => {
  // The axis cuts decimals off where the tooltip rounds: 999.7 reads 999 on one and 1000 on the
  // other. Millions get one decimal on the axis and two in the tooltip.
  it.each([
    [1500, '1.5k', '1.5k'],
    [2_500_000, '2.5M', '2.50M'],
    [999.7, '999', '1000'],
    [1000, '1.0k', '1.0k'],
    [0, '0', '0'],
  ])('%d: axis %s, tooltip %s', (v, axis, tip) => {
    expect(formatYAxisValue(v)).toBe(axis);
    expect(formatTooltipValue(v)).toBe(tip);
  });

  // The limits lie a tenth beyond the data: 10 × 0.9 = 9 and 70 × 1.1 = 77.
  it('seven points 10..70 run from 9 to 77 over positions 0 to 6', () => {
    const r = trendRanges([10, 20, 30, 40, 50, 60, 70]);
    expect(r.x).toEqual([0, 6]);
    expect(r.y[0]).toBeCloseTo(9);
    expect(r.y[1]).toBeCloseTo(77);
  });

  it.each([
    ['one point', [5], [-1, 1]],
    ['all zero', [0, 0, 0], [0, 2]],
  ])('%s gets ranges that are not empty', (_, values, x) => {
    const r = trendRanges(values);
    expect(r.x[1] - r.x[0]).toBeGreaterThan(0);
    expect(r.y[1]).toBeGreaterThan(r.y[0]);
    if (values.length > 1) expect(r.x).toEqual(x);
  });

  // Multiplying a negative minimum by 0.9 would raise -10 to -9 and cut the point off, so the
  // lower limit must still move down.
  it('negative values stay inside the range', () => {
    const r = trendRanges([-10, 5]);
    expect(r.y[0]).toBeLessThan(-10);
    expect(r.y[1]).toBeGreaterThan(5);
  });

  it.each([
    // The reports' daily counts of eight reports: 0.5 to 1.8, once labelled 0, 0, 1, 1, 1.
    ['a short range is widened to whole marks', [0.45, 1.98], [0, 2], [0, 1, 2]],
    ['seven points 10..70', [9, 77], [9, 77], [20, 40, 60]],
    ['a success rate around 50 %', [38.25, 63.25], [38.25, 63.25], [40, 45, 50, 55, 60]],
    ['thousands step by at least 100', [1000, 1200], [1000, 1200], [1000, 1100, 1200]],
    ['all zero', [-1, 1], [-1, 1], [-1, 0, 1]],
    ['inside one step', [3.2, 3.9], [3, 4], [3, 4]],
  ] as const)('%s', (_, range, domain, ticks) => {
    // The table is `as const`, so its readonly pair is copied into a new array.
    const r = trendTicks([range[0], range[1]]);
    expect(r.domain).toEqual(domain);
    expect(r.ticks).toEqual(ticks);
    const labels = r.ticks.map(formatYAxisValue);
    // No two marks may read the same. Thousands show one decimal, so steps below 100 would repeat
    // a label.
    expect(new Set(labels).size).toBe(labels.length);
  });
});
