/*
 * Pins the measurements of the four loading placeholders: spinner, skeleton loader, ring indicator
 * and skeleton. Sizes are read from attributes and inline styles, since jsdom does no layout. The
 * ring's motion is checked through its pure functions at chosen times, so no test has to wait for
 * animation frames.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingSpinner, SpinnerSize } from './loading-spinner';
import { ModernLoadingIndicator, arcPath, indicatorArc } from './modern-loading-indicator';
import { ModernSkeleton, SkeletonType } from './modern-skeleton';
import { SkeletonLoader } from './skeleton-loader';

describe('LoadingSpinner', () => {
  // Attribute values are strings in the DOM, hence the quoted numbers.
  it.each([
    [SpinnerSize.small, '16', '2'],
    [SpinnerSize.medium, '32', '3'],
    [SpinnerSize.large, '48', '4'],
  ])('%s is %s across with stroke %s', (size, diameter, stroke) => {
    const { container } = render(<LoadingSpinner size={size} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('width', diameter);
    expect(svg.querySelector('circle')).toHaveAttribute('stroke-width', stroke);
  });

  it('with a message shows it as the caption; without one it is announced as loading', () => {
    const { rerender } = render(<LoadingSpinner size={SpinnerSize.large} message="Loading..." />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
    // Matching the bare name relies on the test setup leaving CSS module class names as written.
    expect(screen.getByText('Loading...')).toHaveClass('spinnerMessage');
    rerender(<LoadingSpinner />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
  });
});

describe('SkeletonLoader', () => {
  it('card: full width, 120 high, radius 12 unless a height is given', () => {
    const { container, rerender } = render(SkeletonLoader.card());
    // Queried anew on each call, so the check after the rerender reads the element then in the
    // document.
    const block = () => container.querySelector('[data-skeleton]') as HTMLElement;
    expect(block()).toHaveStyle({ width: '100%', height: '120px', borderRadius: '12px' });
    rerender(SkeletonLoader.card({ height: 64 }));
    expect(block()).toHaveStyle({ height: '64px' });
  });

  it('text of width 150 draws one bar 90 wide and 24 high', () => {
    const { container } = render(SkeletonLoader.text(150));
    const bars = container.querySelectorAll('[data-skeleton]');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveStyle({ width: '90px', height: '24px', borderRadius: '8px' });
  });

  it('a plain block keeps radius 8 and fills when no width is given', () => {
    const { container } = render(<SkeletonLoader height={20} />);
    expect(container.querySelector('[data-skeleton]')).toHaveStyle({ width: '100%', height: '20px', borderRadius: '8px' });
  });
});

describe('ModernLoadingIndicator', () => {
  it('the arc is empty at the start of each 1.5 s cycle and starts at the top', () => {
    // 1500 and 3000 are whole periods, so the modulo brings both back to 0, the same point as the
    // first frame.
    for (const t of [0, 1500, 3000]) {
      const { start, sweep } = indicatorArc(t);
      expect(sweep).toBe(0);
      // The code uses 3.14159 for pi, so its start differs from -Math.PI / 2 by about 0.000001,
      // well within four decimals.
      expect(start).toBeCloseTo(-Math.PI / 2, 4);
      // A sweep of 0.0001 or less yields an empty path, so nothing is drawn, not even a dot from
      // the round line cap.
      expect(arcPath(20, 20, 18.5, start, sweep)).toBe('');
    }
  });

  it('grows to three quarters while its start turns once', () => {
    // Half the period is t = 0.5, where the symmetric easing also gives 0.5, so the sweep is about
    // 2.356 radians.
    expect(indicatorArc(750).sweep).toBeCloseTo(0.5 * 2 * 3.14159 * 0.75, 3);
    // Just short of the period on purpose: at exactly 1500 the time wraps to 0 and the sweep would
    // be 0 instead of about 4.712.
    expect(indicatorArc(1499.999).sweep).toBeCloseTo(2 * 3.14159 * 0.75, 2);
    expect(indicatorArc(1499.999).start).toBeCloseTo(2 * 3.14159 - 3.14159 / 2, 2);
  });

  it('draws a 40 square with a track of radius (40 - 3) / 2', () => {
    const { container } = render(<ModernLoadingIndicator />);
    expect(container.querySelector('svg')).toHaveAttribute('width', '40');
    // 18.5 plus half the stroke, 1.5, makes 20, so the ring just touches the edge of the 40 box.
    expect(container.querySelector('circle')).toHaveAttribute('r', '18.5');
  });
});

describe('ModernSkeleton', () => {
  // An empty size object checks both defaults of a type; the last two rows override one side and
  // expect the other to keep its default.
  it.each([
    [SkeletonType.circular, {}, '40px', '40px', '1000px'],
    [SkeletonType.text, {}, '150px', '16px', '2px'],
    [SkeletonType.rectangular, { height: 100 }, '200px', '100px', '4px'],
    [SkeletonType.rounded, { width: 80 }, '80px', '120px', '6px'],
  ])('%s %j is %s by %s with radius %s', (type, size, width, height, radius) => {
    const { container } = render(<ModernSkeleton type={type} {...size} />);
    expect(container.firstElementChild).toHaveStyle({ width, height, borderRadius: radius });
  });

  it('without animation is a plain surfaceVariant block', () => {
    const { container } = render(<ModernSkeleton type={SkeletonType.text} animate={false} />);
    expect(container.firstElementChild).toHaveClass('modernSkeletonStill');
  });
});
