/*
 * Renders the location and trend charts and their tooltip bodies into a test DOM and reads back
 * the markup: texts, heights, colours, stroke widths and tab stops. Filled charts are given a
 * fixed width, so they skip ResponsiveContainer and need no measured parent. The tooltip bodies
 * are rendered on their own, so no hover has to be simulated.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocationAccessChart, LocationAccessTooltipBody, type LocationAccessEntry } from './location-access-chart';
import { MetricsTrendChart, TrendTooltipBody } from './metrics-trend-chart';

/**
 * The order matters: bar colours go by position, and the tooltip test picks index 1, "Server
 * Room".
 */
const sample: LocationAccessEntry[] = [
  { locationId: '1', locationName: 'Main Entrance', accessCount: 156, percentage: 32.5 },
  { locationId: '2', locationName: 'Server Room', accessCount: 24, percentage: 5.0 },
  { locationId: '3', locationName: 'HR Office', accessCount: 67, percentage: 14.0 },
  { locationId: '4', locationName: 'Conference Room A', accessCount: 45, percentage: 9.4 },
  { locationId: '5', locationName: 'Parking Garage', accessCount: 188, percentage: 39.1 },
  { locationId: '6', locationName: 'Roof', accessCount: 3, percentage: 0.6 },
];

describe('LocationAccessChart', () => {
  it('without data holds only the no-data text in a 300-high box', () => {
    // The 120 has no effect: the component does not read height, and the empty box takes
    // LOCATION_CHART_HEIGHT.
    const { container } = render(<LocationAccessChart data={[]} height={120} />);
    expect(screen.getByText('No location data available')).toHaveStyle({ height: '300px' });
    expect(container.querySelector('svg')).toBeNull();
  });

  // Axis texts need a layout engine; the browser test reads them.
  it('draws one 16-wide bar per location in its position colour', () => {
    const { container } = render(<LocationAccessChart data={sample} width={640} />);
    const bars = [...container.querySelectorAll('.recharts-bar-rectangle path')];
    // The fifth bar repeats the first one's colour because the palette itself holds indigo twice;
    // six bars do not reach the wrap after the eighth.
    expect(bars.map((p) => p.getAttribute('fill'))).toEqual(['#6366F1', '#25D366', '#F59E0B', '#3B82F6', '#6366F1', '#EF4444']);
    expect(bars.every((p) => p.getAttribute('width') === '16')).toBe(true);
  });

  it.each([
    [false, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [true, 'rgb(30, 41, 59)', 'rgb(255, 255, 255)'],
  ])('the tooltip (dark %s) reads name, "N accesses" and the share with one decimal', (isDark, bg, fg) => {
    render(<LocationAccessTooltipBody entry={sample[1]} isDark={isDark} />);
    const tip = screen.getByRole('status');
    // The sample's 5.0 is just the number 5, so the zero in "5.0%" comes from toFixed(1).
    expect([...tip.children].map((c) => c.textContent)).toEqual(['Server Room', '24 accesses', '5.0%']);
    expect(tip).toHaveStyle({ background: bg, color: fg });
  });
});

describe('MetricsTrendChart', () => {
  it('without data holds only the no-data text at the given height', () => {
    render(<MetricsTrendChart data={[]} color="#6366F1" height={150} />);
    expect(screen.getByText('No trend data available')).toHaveStyle({ height: '150px' });
  });

  it('puts a dot in the line colour with a white outline on every point', () => {
    const data = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((label, i) => ({ label, value: 1000 + i * 500 }));
    const { container } = render(<MetricsTrendChart data={data} color="#25D366" height={200} width={500} />);
    const dots = [...container.querySelectorAll('.recharts-area-dots circle')];
    expect(dots).toHaveLength(7);
    // every() is true for an empty list, so the length check before it is what proves that dots
    // were drawn.
    expect(dots.every((d) => d.getAttribute('fill') === '#25D366' && d.getAttribute('stroke') === '#FFFFFF')).toBe(true);
    expect(container.querySelector('.recharts-area-curve')).toHaveAttribute('stroke-width', '3');
  });

  it('the tooltip reads the label, a line break and the rounded or abbreviated value', () => {
    // 999.7 is still below 1,000 when the unit is chosen, so it is rounded to "1000" instead of
    // becoming "1.0k".
    const { rerender } = render(<TrendTooltipBody point={{ label: 'Mon', value: 999.7 }} isDark={false} />);
    expect(screen.getByRole('status').textContent).toBe('Mon\n1000');
    rerender(<TrendTooltipBody point={{ label: 'Tue', value: 2_500_000 }} isDark />);
    expect(screen.getByRole('status').textContent).toBe('Tue\n2.50M');
  });
});

describe('the charts as tab stops', () => {
  const trend = ['Mon', 'Tue', 'Wed'].map((label, i) => ({ label, value: 10 + i }));
  it.each([
    ['a location chart, named by its title', <LocationAccessChart key="l" data={sample} width={640} />, 'Accesses per location'],
    ['a trend chart with a title, named by it', <MetricsTrendChart key="t" data={trend} color="#25D366" height={150} width={400} ariaLabel="Daily Access Trend" />, 'Daily Access Trend'],
    ['a trend chart without a title, out of the tab order', <MetricsTrendChart key="u" data={trend} color="#25D366" height={150} width={400} />, null],
  ])('%s', (_, chart, name) => {
    const { container } = render(chart);
    const svg = container.querySelector('svg.recharts-surface')!;
    if (name === null) {
      // Without ariaLabel the chart passes accessibilityLayer as false, and the svg gets neither a
      // tab index nor the application role.
      expect(svg).not.toHaveAttribute('tabindex');
      expect(screen.queryByRole('application')).toBeNull();
    } else {
      // The box around the chart has the role figure and the same name, so the query goes by role
      // and then checks that it found the svg itself.
      expect(screen.getByRole('application', { name })).toBe(svg);
      expect(svg).toHaveAttribute('tabindex', '0');
    }
  });
});
