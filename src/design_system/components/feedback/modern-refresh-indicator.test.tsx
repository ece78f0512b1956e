/*
 * Plays touch events on the scrolling region and checks vibration, refresh calls and the status
 * element. In jsdom scrollTop is 0, so each gesture starts at the top as a pull requires. One test
 * holds a refresh open to try a second one meanwhile; the other lets it fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELECTION_CLICK_MS } from '@/platform/haptics';
import { ModernRefreshIndicator } from './modern-refresh-indicator';

afterEach(() => {
  vi.restoreAllMocks();
});

function setup(onRefresh: () => Promise<void>) {
  render(
    <ModernRefreshIndicator onRefresh={onRefresh} ariaLabel="Recent locks">
      <p>Main entrance</p>
    </ModernRefreshIndicator>,
  );
  const box = screen.getByRole('region', { name: 'Recent locks' });
  const at = (y: number) => ({ touches: [{ clientY: y }] });
  return {
    box,
    // Starting at 0 makes every later y equal to the pull distance.
    start: () => fireEvent.touchStart(box, at(0)),
    move: (y: number) => fireEvent.touchMove(box, at(y)),
    end: () => fireEvent.touchEnd(box, { touches: [] }),
  };
}

describe('ModernRefreshIndicator', () => {
  it('clicks once past 60 per pull, again after coming back, and refreshes on release past the threshold', async () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    // Only pulses of the selection click's length are counted, leaving out other vibrations such
    // as the one at refresh start.
    const clicks = () => vibrate.mock.calls.filter(([ms]) => ms === SELECTION_CLICK_MS).length;
    let finish!: () => void;
    // The promise stays pending until finish is called, which keeps the refresh running for the
    // checks in between.
    const onRefresh = vi.fn(() => new Promise<void>((ok) => (finish = ok)));
    const g = setup(onRefresh);
    g.start();
    g.move(70);
    g.move(75);
    expect(clicks()).toBe(1);
    // 70 clicked and 75 stayed silent; 50 is back under 60 and rearms the click, so the next 70
    // gives the second.
    g.move(50);
    g.move(70);
    expect(clicks()).toBe(2);
    g.move(90);
    g.end();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('status', { name: 'Refreshing' })).toBeInTheDocument();

    // A second refresh while one runs is ignored, by pull or by the button.
    g.start();
    g.move(100);
    g.end();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => finish());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a short pull does nothing; a failing refresh removes the indicator as a good one does', async () => {
    // The component catches the rejection and logs it, so it does not surface here as an unhandled
    // error.
    const onRefresh = vi.fn().mockRejectedValue(new Error('offline'));
    const g = setup(onRefresh);
    g.start();
    g.move(40);
    g.end();
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
