/*
 * Pins the small numeric and interaction rules of the display, layout and navigation components:
 * intervals, breakpoints, column counts, rounding, and which elements react to a tap. Pure helpers
 * are called directly with boundary values, while components are rendered and driven by clicks.
 * Tests that depend on time install a fake clock themselves, and the shared clean-up puts the real
 * one back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardGridColumns, responsiveColumns } from '../layout/card-grid';
import { ModernBreadcrumbs, ModernStepper } from '../navigation/modern-breadcrumbs';
import { ModernCopyButton } from './copy-button';
import { ModernAccordion } from './modern-accordion';
import { ModernCarousel } from './modern-carousel';
import { dashSegments, dotCentres } from './modern-divider';
import { ModernListItem } from './modern-list-item';
import { ModernLinearProgress, percentText } from './modern-progress';

// Runs even when a test fails halfway, so a fake clock cannot leak into later tests, whose
// user-event clicks would otherwise wait on timers that never fire.
afterEach(() => {
  vi.useRealTimers();
});

describe('timing rules', () => {
  it('the carousel advances every 3 s, wraps after the last slide, and stops for good when an indicator is tapped', () => {
    vi.useFakeTimers();
    render(
      <ModernCarousel
        items={['A', 'B', 'C'].map((s) => (
          <p key={s}>{s}</p>
        ))}
      />,
    );
    // getByRole throws on more than one match, so each reading also proves that a single indicator
    // is marked current.
    const current = () => screen.getByRole('button', { current: true }).getAttribute('aria-label');
    expect(current()).toBe('Slide 1 of 3');
    act(() => vi.advanceTimersByTime(2999));
    expect(current()).toBe('Slide 1 of 3');
    act(() => vi.advanceTimersByTime(1));
    expect(current()).toBe('Slide 2 of 3');
    // Two more intervals: slide 2 to slide 3, then round to slide 1.
    act(() => vi.advanceTimersByTime(6000));
    expect(current()).toBe('Slide 1 of 3');
    fireEvent.click(screen.getByRole('button', { name: 'Slide 3 of 3' }));
    // Ten intervals. With three slides a timer still running would move from slide 3 to slide 1,
    // so the final reading cannot pass by coincidence.
    act(() => vi.advanceTimersByTime(30_000));
    expect(current()).toBe('Slide 3 of 3');
  });

  it('a carousel with one item shows no indicators; an empty one says so', () => {
    const { rerender } = render(<ModernCarousel items={[<p key="a">Only</p>]} />);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering the same instance also covers a list that shrinks to nothing after mounting.
    rerender(<ModernCarousel items={[]} />);
    expect(screen.getByText('No items to display')).toBeInTheDocument();
  });

  it('the copy button copies once, confirms for 2 s, and presses meanwhile copy nothing', async () => {
    // The fake clock also follows real time, so the awaited clicks and findByRole can make
    // progress instead of hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // After the setup, which puts a clipboard stub of its own in place.
    const writeText = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<ModernCopyButton text="Hello, World!" tooltip="Copy text" />);
    await user.click(screen.getByRole('button', { name: 'Copy text' }));
    expect(await screen.findByRole('button', { name: 'Copied!' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copied!' }));
    // Checked after the second press, so one call in total means the press during the confirmation
    // copied nothing.
    expect(writeText).toHaveBeenCalledExactlyOnceWith('Hello, World!');
    // 1900 ms and then 2100 ms leave a margin on either side of the 2 s limit, because the clock
    // has also moved a little on its own during the awaits.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByRole('button', { name: 'Copied!' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: 'Copy text' })).toBeInTheDocument();
  });
});

describe('layout rules', () => {
  // Both breakpoints are inclusive: 600 already has two columns and 1024 already has three.
  it.each([
    [599, 1],
    [600, 2],
    [1023, 2],
    [1024, 3],
  ])('a card grid %i wide has %i columns', (w, n) => {
    expect(cardGridColumns(w)).toBe(n);
  });

  // 532 is exactly 2 × (250 + 16) and 636 exactly 3 × (200 + 12), so these widths must yield the
  // full 2 and 3. A width of 100 holds no whole column yet still gets 1, and 100,000 is capped at
  // 12.
  it.each([
    [500, 250, 16, 1],
    [532, 250, 16, 2],
    [100, 250, 16, 1],
    [100_000, 250, 16, 12],
    [636, 200, 12, 3],
  ])('a responsive grid %i wide with minimum %i and spacing %i has %i columns', (w, min, gap, n) => {
    expect(responsiveColumns(w, min, gap)).toBe(n);
  });

  it('divider patterns and percentages', () => {
    // Dashes are 5 long with gaps of 3, so they start at 0, 8 and 16; the last would reach 21 and
    // is cut at 20.
    expect(dashSegments(20)).toEqual([
      [0, 5],
      [8, 13],
      [16, 20],
    ]);
    // Centres are 4 apart starting at 1; the next, 13, would lie beyond the length of 10.
    expect(dotCentres(10)).toEqual([1, 5, 9]);
    // Fractions of a percent are dropped rather than rounded: 75.5 becomes 75%.
    expect([0.755, 0.3, 0.05, 1].map(percentText)).toEqual(['75%', '30%', '5%', '100%']);
  });

  it('a bar shows its percentage inside only above 10 %', () => {
    const { rerender } = render(<ModernLinearProgress value={0.05} percentageInside ariaLabel="Upload" />);
    expect(screen.queryByText('5%')).toBeNull();
    rerender(<ModernLinearProgress value={0.3} percentageInside ariaLabel="Upload" />);
    expect(screen.getByText('30%')).toBeInTheDocument();
  });
});

describe('navigation and lists', () => {
  it('only one accordion section is open; tapping the open one closes it', async () => {
    const user = userEvent.setup();
    render(
      <ModernAccordion
        items={[
          { title: 'Opening hours', content: 'Mon–Fri', icon: 'clock', initiallyExpanded: true },
          { title: 'Access rules', content: 'Badge required', icon: 'key' },
        ]}
      />,
    );
    const first = screen.getByRole('button', { name: 'Opening hours' });
    const second = screen.getByRole('button', { name: 'Access rules' });
    await user.click(second);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(second).toHaveAttribute('aria-expanded', 'true');
    await user.click(second);
    // Closing the open section leaves all of them closed; the one marked initiallyExpanded does
    // not reopen.
    expect(first).toHaveAttribute('aria-expanded', 'false');
    expect(second).toHaveAttribute('aria-expanded', 'false');
  });

  it('breadcrumbs: the last level and "..." are never tappable', async () => {
    const tap = vi.fn();
    const user = userEvent.setup();
    // The "..." and the last level are given callbacks on purpose: their position or label must
    // win over onTap. "Floor 2" is plain text because it has none.
    render(<ModernBreadcrumbs items={[{ label: 'Home', onTap: tap }, { label: '...', onTap: tap }, { label: 'Floor 2' }, { label: 'Room 204', onTap: tap }]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Home']);
    expect(screen.getByText('Room 204')).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByText('...'));
    expect(tap).not.toHaveBeenCalled();
  });

  it('the stepper shows only the current step’s content, and all done past the end', () => {
    const steps = ['Step 1', 'Step 2', 'Step 3'].map((title, i) => ({ title, content: <p>{`Content ${i + 1}`}</p> }));
    // currentStep counts from 0, so 1 shows the second step, and 3, the number of steps, means
    // everything is done.
    const { rerender } = render(<ModernStepper steps={steps} currentStep={1} />);
    expect(screen.getByText('Content 2')).toBeInTheDocument();
    expect(screen.queryByText('Content 1')).toBeNull();
    rerender(<ModernStepper steps={steps} currentStep={3} />);
    expect(screen.queryByText(/^Content/)).toBeNull();
    expect(screen.getAllByRole('img', { name: /done$/ })).toHaveLength(3);
  });

  it('a switch row toggles once from a row tap and once from the switch itself', async () => {
    const changed = vi.fn();
    const user = userEvent.setup();
    render(<ModernListItem.switchItem title="Dark Mode" subtitle="Use dark theme" value onChanged={changed} />);
    await user.click(screen.getByText('Use dark theme'));
    expect(changed).toHaveBeenCalledExactlyOnceWith(false);
    await user.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    // The switch sits inside the tappable row. If its click also counted as a row tap, the total
    // would be 3.
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
