/*
 * Computes the WCAG contrast of white text on the fill badgeFill picks for every entry of the four
 * label tables, and fails listing the entries below 4.5:1.
 */
import { badgeFill, CATEGORY_LABELS, PRIORITY_LABELS, STATUS_LABELS, TYPE_LABELS, type LabelEntry } from './service-request-labels';

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * White has luminance 1, hence 1.05 on top; a black fill would give 1.05 / 0.05 = 21.
 */
function contrastWithWhite(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  const l = 0.2126 * channel(n >> 16) + 0.7152 * channel((n >> 8) & 0xff) + 0.0722 * channel(n & 0xff);
  return 1.05 / (l + 0.05);
}

const tables: [string, Readonly<Record<string, LabelEntry>>][] = [
  ['status', STATUS_LABELS],
  ['priority', PRIORITY_LABELS],
  ['category', CATEGORY_LABELS],
  ['type', TYPE_LABELS],
];

describe('badge fills', () => {
  it.each(tables)('every %s badge keeps white text readable (AA)', (_, table) => {
    const unreadable = Object.entries(table)
      .map(([key, entry]) => ({ key, fill: badgeFill(entry), ratio: contrastWithWhite(badgeFill(entry)) }))
      .filter((row) => row.ratio < 4.5);
    expect(unreadable).toEqual([]);
  });

  it('keeps the label colour itself and only darkens the fill', () => {
    expect(PRIORITY_LABELS.high.color).toBe('#F59E0B');
    expect(badgeFill(PRIORITY_LABELS.high)).toBe('#B45309');
    // This colour has no darker fill listed, so it comes back unchanged.
    expect(badgeFill(STATUS_LABELS.closed)).toBe(STATUS_LABELS.closed.color);
  });
});
