/*
 * Checks two tooltips with opposite timing: the overlay one opens at once and fades after the
 * pointer leaves, while the wrapper one waits before opening and lingers before closing. Placement
 * is tested as plain arithmetic without rendering; the other tests render a tooltip, fire pointer
 * or focus events and, where time matters, move a fake clock between assertions. Role queries skip
 * hidden elements, so a bubble that is fading out counts as gone unless the query passes hidden:
 * true or selects on data-phase.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModernTooltip as OverlayTooltip, TooltipPosition as OverlayPosition, overlayTooltipOrigin } from './overlay-tooltip';
import { ModernTooltip, TOOLTIP_SHOW_MS, TOOLTIP_WAIT_MS } from './wrapper-tooltip';

const bubble = { width: 180, height: 40 };

describe('overlay tooltip placement on the right', () => {
  // Worked from the first row: x = 100 + 80 + a gap of 8 = 188, y = 200 + 40 / 2 = 220. Both rows
  // limited on the right land 258 short of the screen width, 400 - 258 = 142 and 200 - 258 = -58,
  // so the upper limit may even push the bubble off the left edge. Vertically -30 + 20 = -10 is
  // raised to 8, and 760 + 15 = 775 is lowered to 800 - 100 = 700.
  it.each([
    ['beside the child, top edge at its centre', { x: 100, y: 200, width: 80, height: 40 }, { width: 1280, height: 800 }, { x: 188, y: 220 }],
    ['pushed left near the right edge, even over the child', { x: 300, y: 200, width: 80, height: 40 }, { width: 400, height: 800 }, { x: 142, y: 220 }],
    ['kept 8 from the top', { x: 10, y: -30, width: 80, height: 40 }, { width: 1280, height: 800 }, { x: 98, y: 8 }],
    ['upper limits win on a narrow screen', { x: 0, y: 100, width: 20, height: 20 }, { width: 200, height: 800 }, { x: -58, y: 110 }],
    ['at most screen height - 100 from the top', { x: 10, y: 760, width: 80, height: 30 }, { width: 1280, height: 800 }, { x: 98, y: 700 }],
  ])('%s', (_, child, screenSize, origin) => {
    expect(overlayTooltipOrigin(OverlayPosition.right, child, bubble, screenSize)).toEqual(origin);
  });
});

describe('overlay tooltip', () => {
  it('shows at once on hover, fades out on leave and is removed afterwards', () => {
    vi.useFakeTimers();
    render(<OverlayTooltip message="Manage lock schedules">Lock sched…</OverlayTooltip>);
    const trigger = screen.getByText('Lock sched…');
    fireEvent.pointerEnter(trigger);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Manage lock schedules');
    fireEvent.pointerLeave(trigger);
    // The bubble is still in the DOM here but hidden from assistive technology, which is why this
    // query finds nothing and the next one, with hidden: true, does.
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('tooltip', { hidden: true })).toHaveAttribute('data-phase', 'closing');
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('tooltip', { hidden: true })).toBeNull();
    vi.useRealTimers();
  });

  // The return comes 50 ms into the fade and the clock then runs 200 ms more, past the point where
  // the bubble would have been removed. A removal timer left running would fail the test, and so
  // would a second bubble opened beside the first.
  it('turns back when the pointer returns while it fades out', () => {
    vi.useFakeTimers();
    render(<OverlayTooltip message="Full name">Name</OverlayTooltip>);
    const trigger = screen.getByText('Name');
    fireEvent.pointerEnter(trigger);
    fireEvent.pointerLeave(trigger);
    act(() => vi.advanceTimersByTime(50));
    fireEvent.pointerEnter(trigger);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    vi.useRealTimers();
  });

  it('is reached by keyboard and describes its child', () => {
    render(<OverlayTooltip message="View access logs">Logs</OverlayTooltip>);
    const trigger = screen.getByText('Logs');
    expect(trigger).toHaveAttribute('tabindex', '0');
    // The description has to be there before the bubble opens; nothing has been focused or hovered
    // yet.
    expect(trigger).toHaveAccessibleDescription('View access logs');
    act(() => trigger.focus());
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    // Escape skips the fade: even with hidden: true there is nothing left, and no time has passed.
    expect(screen.queryByRole('tooltip', { hidden: true })).toBeNull();
  });

  it('disappears at once with its screen', () => {
    const { unmount } = render(<OverlayTooltip message="Bye">Header</OverlayTooltip>);
    fireEvent.pointerEnter(screen.getByText('Header'));
    unmount();
    expect(screen.queryByRole('tooltip', { hidden: true })).toBeNull();
  });
});

describe('wrapper tooltip timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Timer callbacks set React state, so the clock moves inside act; otherwise the next assertion
  // could read the DOM before the update is rendered.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('waits 500 ms before showing and stays 1500 ms after the pointer leaves', () => {
    render(
      <ModernTooltip message="This is a tooltip">
        <button type="button">Hover me</button>
      </ModernTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Hover me' });
    fireEvent.pointerEnter(button);
    // One millisecond short of the wait, then one more, pins the exact moment; the stay after
    // leaving is checked the same way at 1499 and 1500 ms.
    advance(TOOLTIP_WAIT_MS - 1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    advance(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('This is a tooltip');

    fireEvent.pointerLeave(button);
    advance(TOOLTIP_SHOW_MS - 1);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    advance(100);
    // The message also sits permanently in a hidden description span, so a bare text query would
    // still match. The data-phase selector narrows it to the bubble, which outlives its tooltip
    // role by a 75 ms exit.
    expect(screen.queryByText('This is a tooltip', { selector: '[data-phase]' })).toBeNull();
  });

  it('never shows for a pointer that passes by within the wait', () => {
    render(<ModernTooltip message="Quick">Item</ModernTooltip>);
    const item = screen.getByText('Item');
    fireEvent.pointerEnter(item);
    advance(300);
    // Leaving at 300 ms cancels the pending 500 ms wait, so no later tick can open the tooltip.
    fireEvent.pointerLeave(item);
    advance(5000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('coming back while it is shown keeps it', () => {
    render(<ModernTooltip message="Stay">Item</ModernTooltip>);
    const item = screen.getByText('Item');
    fireEvent.pointerEnter(item);
    advance(TOOLTIP_WAIT_MS);
    fireEvent.pointerLeave(item);
    advance(1000);
    // Re-entering 1000 ms into the 1500 ms stay clears the hide timer. The following 3000 ms would
    // expose one that was still running.
    fireEvent.pointerEnter(item);
    advance(TOOLTIP_SHOW_MS * 2);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Stay');
  });

  it('follows keyboard focus the same way and describes the focused control', () => {
    render(
      <ModernTooltip message="Saves the draft">
        <button type="button">Save</button>
      </ModernTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveAccessibleDescription('Saves the draft');
    // Focus lands on the button, but React's focus and blur events bubble, so the handlers on the
    // surrounding span receive them.
    act(() => button.focus());
    advance(TOOLTIP_WAIT_MS);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => button.blur());
    advance(TOOLTIP_SHOW_MS);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows one tooltip at a time', () => {
    render(
      <>
        <ModernTooltip message="First tip">One</ModernTooltip>
        <ModernTooltip message="Second tip">Two</ModernTooltip>
      </>,
    );
    fireEvent.pointerEnter(screen.getByText('One'));
    advance(TOOLTIP_WAIT_MS);
    fireEvent.pointerLeave(screen.getByText('One'));
    // The first tooltip still has 1500 ms to stay when the second opens after 500 ms, so only the
    // rule that an opening tooltip closes the active one keeps the list at a single entry.
    fireEvent.pointerEnter(screen.getByText('Two'));
    advance(TOOLTIP_WAIT_MS);
    expect(screen.getAllByRole('tooltip').map((t) => t.textContent)).toEqual(['Second tip']);
  });

  it('rich content replaces the plain message', () => {
    render(
      <ModernTooltip message="plain words" richContent={<strong>Rich words</strong>}>
        Item
      </ModernTooltip>,
    );
    fireEvent.pointerEnter(screen.getByText('Item'));
    advance(TOOLTIP_WAIT_MS);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Rich words');
    // This covers the hidden description as well, since bubble and description render the same
    // content.
    expect(screen.queryByText('plain words')).toBeNull();
  });

  it('help and info glyphs are named and reachable by keyboard', () => {
    render(
      <>
        {ModernTooltip.help('How the grace period works')}
        {ModernTooltip.info('Synced every 5 minutes')}
      </>,
    );
    // The glyph itself takes no focus; the tab stop and the description belong to the span around
    // it, hence parentElement.
    expect(screen.getByRole('img', { name: 'Help' }).parentElement).toHaveAccessibleDescription('How the grace period works');
    expect(screen.getByRole('img', { name: 'More information' }).parentElement).toHaveAttribute('tabindex', '0');
  });
});
