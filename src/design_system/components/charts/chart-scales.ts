import { Accent } from '../../tokens/colors';
/**
 * The numbers behind the two charts: bar colours, axis ranges and label texts.
 * Pure, so the charts' rules are tested without drawing anything.
 */

/** The eight bar colours, taken by position and wrapping after the eighth. */
export const BAR_PALETTE: readonly string[] = Object.freeze([Accent.indigo, Accent.success, Accent.warning, Accent.info, Accent.indigo, Accent.error, Accent.indigoLight, '#A5B4FC']);

export function barColor(index: number): string {
  return BAR_PALETTE[((index % BAR_PALETTE.length) + BAR_PALETTE.length) % BAR_PALETTE.length];
}

/** A location name of at most 10 characters stays whole; a longer one keeps its first 8 and "...". */
export function truncateLocationName(name: string): string {
  const chars = [...name];
  return chars.length <= 10 ? name : `${chars.slice(0, 8).join('')}...`;
}

/** Top of the access chart's vertical range: 1.2 × the largest count (1 when every count is 0, so the axis stays drawable). */
export function accessChartMax(counts: readonly number[]): number {
  const max = counts.reduce((m, c) => Math.max(m, c), 0);
  return max > 0 ? max * 1.2 : 1;
}

/** Left-axis text of the trend chart: "1.5k", "2.5M", or the value cut to an integer. */
export function formatYAxisValue(v: number): string {
  if (v >= 1_000_000) return `${(v / 1_000_000).toFixed(1)}M`;
  if (v >= 1_000) return `${(v / 1_000).toFixed(1)}k`;
  return String(Math.trunc(v));
}

/** Tooltip text of a trend point: "2.50M", "1.5k", or the value rounded to a whole number. */
export function formatTooltipValue(v: number): string {
  if (v >= 1_000_000) return `${(v / 1_000_000).toFixed(2)}M`;
  if (v >= 1_000) return `${(v / 1_000).toFixed(1)}k`;
  return String(Math.round(v));
}

export interface TrendRanges {
  x: [number, number];
  y: [number, number];
}

/**
 * The trend chart's ranges: x over the positions, y from 0.9 × the smallest to 1.1 × the largest value.
 * Ranges that would be empty (one point, all values equal) or that would cut off a negative point are widened.
 */
export function trendRanges(values: readonly number[]): TrendRanges {
  const n = values.length;
  const x: [number, number] = n > 1 ? [0, n - 1] : [-1, 1];
  if (n === 0) return { x, y: [0, 1] };
  const min = Math.min(...values);
  const max = Math.max(...values);
  let lo = min >= 0 ? min * 0.9 : min * 1.1;
  let hi = max >= 0 ? max * 1.1 : max * 0.9;
  if (hi <= lo) {
    const pad = Math.abs(min) * 0.1 || 1;
    lo = min - pad;
    hi = max + pad;
  }
  return { x, y: [lo, hi] };
}

export interface TrendTicks {
  domain: [number, number];
  ticks: number[];
}

/**
 * The left axis's marks for a vertical range: multiples of a step of 1, 2 or 5 × 10ⁿ, about five of them. The step
 * is at least what a label can tell apart (1, 100 in "k", 100,000 in "M"), so no two labels read alike and none is a
 * cut-off fraction. A range too short to hold two marks is widened to the marks around it.
 */
export function trendTicks([lo, hi]: [number, number]): TrendTicks {
  const top = Math.max(Math.abs(lo), Math.abs(hi));
  const resolution = top >= 1_000_000 ? 100_000 : top >= 1_000 ? 100 : 1;
  const wanted = Math.max((hi - lo) / 5, resolution);
  const magnitude = 10 ** Math.floor(Math.log10(wanted));
  const step = [1, 2, 5, 10].map((m) => m * magnitude).find((x) => x >= wanted - 1e-9 * magnitude) ?? 10 * magnitude;
  const marks = (from: number, to: number) => {
    const out: number[] = [];
    for (let k = Math.ceil(from / step - 1e-9); k * step <= to + 1e-9 * step; k++) out.push(k * step + 0); // + 0: no "-0"
    return out;
  };
  let domain: [number, number] = [lo, hi];
  let ticks = marks(lo, hi);
  if (ticks.length < 2) {
    const below = Math.floor(lo / step + 1e-9) * step;
    domain = [below, Math.max(Math.ceil(hi / step - 1e-9) * step, below + step)];
    ticks = marks(domain[0], domain[1]);
  }
  return { domain, ticks };
}

/** The label under whole position k, empty outside the data. */
export function labelAt<T>(items: readonly T[], value: number, label: (item: T) => string): string {
  const k = Math.trunc(value);
  return k >= 0 && k < items.length && Number.isFinite(value) ? label(items[k]) : '';
}

/** Colours that follow the theme: grid lines, axis text, tooltip box and text, the trend chart's frame. */
export function chartColors(isDark: boolean) {
  return {
    grid: isDark ? '#334155' : '#E2E8F0',
    axisText: isDark ? '#94A3B8' : '#475569',
    frame: isDark ? '#334155' : '#CBD5E1',
    tooltipBackground: isDark ? '#1E293B' : '#FFFFFF',
    tooltipText: isDark ? '#FFFFFF' : '#000000',
  };
}
