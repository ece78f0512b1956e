import { Area, AreaChart, CartesianGrid, ResponsiveContainer, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { defineTexts, useTexts } from '@/l10n/texts';
import { useIsDark } from '../../theme/use-theme';
import { chartColors, formatTooltipValue, formatYAxisValue, labelAt, trendRanges, trendTicks } from './chart-scales';
import styles from './charts.module.css';

export interface MetricDataPoint {
  /** A short label for the point (a day). */
  label: string;
  value: number;
}

export const metricsTrendChartTexts = defineTexts({
  noData: { en: 'No trend data available', nl: 'Geen trendgegevens beschikbaar' },
});

export interface MetricsTrendChartProps {
  data: readonly MetricDataPoint[];
  /** The line's colour; the area below it takes the same colour at 10 %. */
  color: string;
  height: number;
  /** Name of the chart for assistive technology (the caller's title). */
  ariaLabel?: string;
  /** A fixed width in place of the container's (tests, print). */
  width?: number;
}

export function TrendTooltipBody({ point, isDark }: { point: MetricDataPoint; isDark: boolean }) {
  const c = chartColors(isDark);
  return (
    <div className={`${styles.tooltip} ${styles.trendTooltip}`} style={{ background: c.tooltipBackground, color: c.tooltipText }} role="status">
      {`${point.label}\n${formatTooltipValue(point.value)}`}
    </div>
  );
}

/** A short series as one curved line over a filled area, with dots, abbreviated axis values and a tooltip. */
export function MetricsTrendChart({ data, color, height, ariaLabel, width }: MetricsTrendChartProps) {
  const t = useTexts(metricsTrendChartTexts);
  const isDark = useIsDark();
  const c = chartColors(isDark);

  if (data.length === 0) {
    return (
      <div className={styles.empty} style={{ height }}>
        {t.noData}
      </div>
    );
  }

  const ranges = trendRanges(data.map((d) => d.value));
  const yAxis = trendTicks(ranges.y);
  const rows = data.map((point, x) => ({ x, value: point.value, point }));
  const tick = { fill: c.axisText, fontSize: 10, fontWeight: 500 };
  const frame = { stroke: c.frame, strokeWidth: 1 };
  const chart = (
    <AreaChart
      data={rows}
      margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
      // The keyboard layer makes the chart a tab stop, which needs a name: without one it stays out of the tab order.
      accessibilityLayer={ariaLabel !== undefined}
      aria-label={ariaLabel}
      width={width}
      height={width ? height : undefined}
    >
      <CartesianGrid stroke={c.grid} strokeWidth={1} />
      <XAxis
        dataKey="x"
        type="number"
        domain={ranges.x}
        ticks={rows.map((r) => r.x)}
        height={30}
        tickMargin={8}
        axisLine={frame}
        tickLine={false}
        tick={tick}
        allowDataOverflow
        tickFormatter={(v: number) => labelAt(data, v, (p) => p.label)}
      />
      <YAxis type="number" width={40} domain={yAxis.domain} ticks={yAxis.ticks} interval={0} axisLine={frame} tickLine={false} tick={tick} allowDataOverflow tickFormatter={formatYAxisValue} />
      <Tooltip
        isAnimationActive={false}
        cursor={{ stroke: c.frame, strokeDasharray: '3 3' }}
        offset={8}
        content={(props: TooltipContentProps<ValueType, NameType>) => {
          const row = props.active ? (props.payload?.[0]?.payload as (typeof rows)[number] | undefined) : undefined;
          return row ? <TrendTooltipBody point={row.point} isDark={isDark} /> : null;
        }}
      />
      <Area
        type="monotone"
        dataKey="value"
        stroke={color}
        strokeWidth={3}
        fill={color}
        fillOpacity={0.1}
        dot={{ r: 4, fill: color, stroke: '#FFFFFF', strokeWidth: 2, fillOpacity: 1 }}
        activeDot={{ r: 5, fill: color, stroke: '#FFFFFF', strokeWidth: 2 }}
        isAnimationActive={false}
      />
    </AreaChart>
  );

  return (
    <div className={styles.box} style={{ height }} role="figure" aria-label={ariaLabel}>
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
