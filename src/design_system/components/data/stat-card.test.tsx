/*
 * Renders the stat card in its variants and checks the resulting DOM: the trend pill first, then
 * the two layouts and the colours of the icon tile. The pill is found through its `data-trend`
 * attribute, while the layout checks go by bare class names such as `compactRow`, so they need the
 * CSS modules to keep the written names under test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatCard, TrendDirection } from './stat-card';

/**
 * Gives null for a card without a pill, which the tests for its absence rely on.
 */
const pill = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-trend]');

describe('StatCard trend pill', () => {
  // The last row leaves `trend` out but passes a value: the pill is still drawn, and its
  // attribute, glyph and colour all fall back to neutral.
  it.each([
    [TrendDirection.up, '+12.5%', 'up', 'arrow-trending-up', '#25D366'],
    [TrendDirection.down, '-3%', 'down', 'arrow-trending-down', '#EF4444'],
    [TrendDirection.neutral, '0%', 'neutral', 'minus', 'var(--color-text-secondary)'],
    [undefined, '±0', 'neutral', 'minus', 'var(--color-text-secondary)'],
  ])('trend %s with %s', (trend, trendValue, shownTrend, glyph, colour) => {
    const { container } = render(<StatCard.withTrend title="Accesses" value="1,204" icon="key" trend={trend} trendValue={trendValue} />);
    const p = pill(container)!;
    expect(p).toHaveAttribute('data-trend', shownTrend);
    expect(p.style.getPropertyValue('--trend')).toBe(colour);
    expect(p.querySelector(`[data-icon="heroicon-${glyph}"]`)).not.toBeNull();
    expect(p).toHaveTextContent(trendValue);
  });

  it('a trend without a value holds only the glyph', () => {
    const { container } = render(<StatCard.withTrend title="Accesses" value="12" icon="key" trend={TrendDirection.up} />);
    const p = pill(container)!;
    // The single child is the glyph; the text span would be a second one, and it is left out while
    // `trendValue` is undefined.
    expect(p.children).toHaveLength(1);
    expect(p.textContent).toBe('');
  });

  it('neither trend nor value: no pill, and the compact value column has no gap', () => {
    const { container } = render(<StatCard title="Locks" value="48" icon="lock-closed" compact />);
    expect(pill(container)).toBeNull();
    // The value's parent carries `withPill` under the same condition that draws the pill, so the
    // two must disappear together.
    expect(screen.getByText('48').parentElement).not.toHaveClass('withPill');
  });
});

describe('StatCard layouts', () => {
  it('simple is compact: title over value, no subtitle or pill', () => {
    const { container } = render(<StatCard.simple title="Active credentials" value="312" icon="credit-card" />);
    expect(container.querySelector('.compactRow')).not.toBeNull();
    expect(screen.getByText('Active credentials')).toHaveClass('compactTitle');
    expect(screen.getByText('312')).toHaveClass('compactValue');
    expect(pill(container)).toBeNull();
  });

  it('withTrend is roomy and shows the subtitle', () => {
    render(<StatCard.withTrend title="Accesses" value="1,204" icon="key" trend={TrendDirection.up} trendValue="+4%" subtitle="vs last month" />);
    expect(screen.getByText('vs last month')).toHaveClass('subtitle');
    expect(screen.getByText('vs last month').parentElement).toHaveClass('withSubtitle');
    expect(screen.getByText('1,204')).toHaveClass('roomyValue');
  });

  it('uses indigo for the icon tile unless colours are given', () => {
    const { container, rerender } = render(<StatCard.withTrend title="T" value="1" icon="key" />);
    // A function rather than a constant, so the tile is looked up again after the rerender.
    const tile = () => container.querySelector<HTMLElement>('.tile')!;
    // Without colours the tile sets no custom property, which leaves the default to the
    // stylesheet; a missing and an empty style attribute both count.
    expect(tile().getAttribute('style') ?? '').toBe('');
    rerender(<StatCard.withTrend title="T" value="1" icon="key" iconColor="#F59E0B" iconBackgroundColor="rgba(245, 158, 11, 0.1)" />);
    expect(tile().style.getPropertyValue('--tile-icon')).toBe('#F59E0B');
    expect(tile().style.getPropertyValue('--tile-fill')).toBe('rgba(245, 158, 11, 0.1)');
  });
});
