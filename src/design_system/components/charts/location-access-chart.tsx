/*
 * Draws access counts per location as bars, or a box with a short text when there are no
 * locations. Each entry becomes a row whose x is its position; that position picks the bar's
 * colour and leads the axis formatter back to the name, while the row carries the entry itself to
 * the tooltip. The value range, the colours and the shortened names come from chart-scales. A
 * given width fixes the drawing's size; otherwise ResponsiveContainer measures the surrounding
 * box.
 */
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { defineTexts, useTexts } from '@/l10n/texts';
import { useIsDark } from '../../theme/use-theme';
import { accessChartMax, barColor, chartColors, labelAt, truncateLocationName } from './chart-scales';
import styles from './charts.module.css';

export enum ChartType {
  bar = 'bar',
}

/** What the chart reads of a location's statistics. */
export interface LocationAccessEntry {
  locationId?: string;
  locationName: string;
  accessCount: number;
  /** The location's share of all accesses, in percent. */
  percentage: number;
}

export const locationAccessChartTexts = defineTexts({
  noData: { en: 'No location data available', nl: 'Geen locatiegegevens beschikbaar' },
  chartLabel: { en: 'Accesses per location', nl: 'Toegangen per locatie' },
});

/** The chart is always this high, whatever the caller passes. */
export const LOCATION_CHART_HEIGHT = 300;

export interface LocationAccessChartProps {
  data: readonly LocationAccessEntry[];
  chartType?: ChartType;
  /** Accepted for the callers' sake; the chart is always 300 high. */
  height?: number;
  /** A fixed width in place of the container's (tests, print). */
  width?: number;
}

/** The three lines of a bar's tooltip; "accesses" reads the same in both languages. */
export function LocationAccessTooltipBody({ entry, isDark }: { entry: LocationAccessEntry; isDark: boolean }) {
  const c = chartColors(isDark);
  return (
    <div className={styles.tooltip} style={{ background: c.tooltipBackground, color: c.tooltipText }} role="status">
      <span className={styles.tooltipLine}>{entry.locationName}</span>
      <span className={styles.tooltipLine}>{`${entry.accessCount} accesses`}</span>
      <span className={styles.tooltipLine}>{`${entry.percentage.toFixed(1)}%`}</span>
    </div>
  );
}

/** Accesses per location as vertical bars, one colour per position, with a tooltip per bar. */
export function LocationAccessChart({ data, width }: LocationAccessChartProps) {
  // The hooks run before the return for empty data, so their order stays the same when data goes
  // from empty to filled.
  const t = useTexts(locationAccessChartTexts);
  const isDark = useIsDark();
  const c = chartColors(isDark);

  // Only a list without entries ends here. Entries whose counts are all 0 still draw a chart, on
  // an axis from 0 to 1.
  if (data.length === 0) {
    return (
      <div className={styles.empty} style={{ height: LOCATION_CHART_HEIGHT }}>
        {t.noData}
      </div>
    );
  }

  // The position serves as category and key, so two locations with the same name keep separate
  // bars and an entry without locationId needs no substitute.
  const rows = data.map((entry, x) => ({ x, accessCount: entry.accessCount, entry }));
  const tick = { fill: c.axisText, fontSize: 10, fontWeight: 500 };
  // The height is set only together with a width, since ResponsiveContainer supplies both
  // otherwise; a width of 0 counts as absent. The value axis leaves room above the tallest bar: a
  // largest count of 188 gives a top of 225.6.
  const chart = (
    <BarChart data={rows} margin={{ top: 8, right: 8, bottom: 0, left: 0 }} accessibilityLayer aria-label={t.chartLabel} width={width} height={width ? LOCATION_CHART_HEIGHT : undefined}>
      <CartesianGrid vertical={false} stroke={c.grid} strokeWidth={1} />
      <XAxis
        dataKey="x"
        type="category"
        height={40}
        tickMargin={8}
        axisLine={false}
        tickLine={false}
        interval={0}
        tick={tick}
        tickFormatter={(v: number) => labelAt(data, v, (e) => truncateLocationName(e.locationName))}
      />
      <YAxis type="number" width={40} domain={[0, accessChartMax(data.map((d) => d.accessCount))]} axisLine={false} tickLine={false} tick={tick} tickFormatter={(v: number) => String(Math.trunc(v))} />
      <Tooltip
        cursor={{ fill: isDark ? 'rgba(148, 163, 184, 0.08)' : 'rgba(15, 23, 42, 0.04)' }}
        isAnimationActive={false}
        content={(props: TooltipContentProps<ValueType, NameType>) => {
          // Nothing is drawn while the tooltip is inactive or has no payload. The first payload
          // item holds the row built above, hence the cast, and its entry gives the full name
          // where the axis may show a shortened one.
          const row = props.active ? (props.payload?.[0]?.payload as (typeof rows)[number] | undefined) : undefined;
          return row ? <LocationAccessTooltipBody entry={row.entry} isDark={isDark} /> : null;
        }}
      />
      <Bar dataKey="accessCount" barSize={16} radius={[4, 4, 0, 0]} isAnimationActive={false}>
        {rows.map((r) => (
          <Cell key={r.x} fill={barColor(r.x)} />
        ))}
      </Bar>
    </BarChart>
  );

  // The box needs its own height: ResponsiveContainer is set to 100% and would have nothing to
  // fill without it.
  return (
    <div className={styles.box} style={{ height: LOCATION_CHART_HEIGHT }} role="figure" aria-label={t.chartLabel}>
      {width ? (
        chart
      ) : (
        <ResponsiveContainer width="100%" height="100%">
          {chart}
        </ResponsiveContainer>
      )}
    </div>
  );
}
