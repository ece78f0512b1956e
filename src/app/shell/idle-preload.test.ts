/*
 * Checks the idle-time preloader against a scheduler whose clock and idle periods move only when a
 * test says so. Each test builds its own scheduler, event target and list of loaded routes, then
 * mixes user events, time and idle periods and looks at what was loaded. No real time passes, so
 * the order of steps in a test is the whole timing.
 */
import { describe, expect, it } from 'vitest';
import { IDLE_ROOM_MS, STILL_MS, preloadInIdleTime, type IdleScheduler } from './idle-preload';

/** Idle periods and timers run by hand. */
class HandScheduler implements IdleScheduler {
  idle = new Map<number, (d: IdleDeadline) => void>();
  /**
   * `at` is a moment on the hand clock, not a delay.
   */
  timers = new Map<number, { run: () => void; at: number }>();
  now = 0;
  private ids = 0;
  requestIdleCallback(run: (d: IdleDeadline) => void) {
    // Idle requests and timers draw on one counter, so an id is never used in both maps.
    this.idle.set(++this.ids, run);
    return this.ids;
  }
  cancelIdleCallback(id: number) {
    this.idle.delete(id);
  }
  setTimeout(run: () => void, ms: number) {
    this.timers.set(++this.ids, { run, at: this.now + ms });
    return this.ids;
  }
  clearTimeout(id: number) {
    this.timers.delete(id);
  }
  /** One idle period with `room` ms left in it. */
  period(room: number) {
    const waiting = [...this.idle];
    // Emptied before the callbacks run, because a callback may ask for its next period; that
    // request must wait for the next call.
    this.idle.clear();
    for (const [, run] of waiting) run({ didTimeout: false, timeRemaining: () => room });
  }
  advance(ms: number) {
    this.now += ms;
    for (const [id, t] of [...this.timers]) {
      if (t.at > this.now) continue;
      // Removed before it runs, as a real one-shot timer would be.
      this.timers.delete(id);
      t.run();
    }
  }
}

function start(routes: string[]) {
  const scheduler = new HandScheduler();
  const target = new EventTarget();
  const loaded: string[] = [];
  const stop = preloadInIdleTime(routes, (r) => loaded.push(r), target, scheduler);
  return { scheduler, target, loaded, stop };
}

describe('preloading pages in idle time', () => {
  it('loads one page per idle period that has room, and skips the cramped ones', () => {
    const { scheduler, loaded } = start(['/users', '/locations', '/access-logs']);
    scheduler.period(50);
    expect(loaded).toEqual(['/users']);
    // One millisecond short: nothing loads, but the request is renewed, so the next period can
    // load.
    scheduler.period(IDLE_ROOM_MS - 1);
    expect(loaded).toEqual(['/users']);
    scheduler.period(IDLE_ROOM_MS);
    scheduler.period(50);
    expect(loaded).toEqual(['/users', '/locations', '/access-logs']);
    // Done: nothing more is asked for.
    expect(scheduler.idle.size).toBe(0);
  });

  it('waits while the user acts and goes on once they have been still', () => {
    const { scheduler, target, loaded } = start(['/users', '/locations']);
    target.dispatchEvent(new Event('keydown'));
    // The key press cancelled the waiting request, so this period finds nothing to run.
    scheduler.period(50);
    expect(loaded).toEqual([]);
    scheduler.advance(STILL_MS - 100);
    // Another key restarts the wait.
    target.dispatchEvent(new Event('pointerdown'));
    // The clock is now at 1600: past the first wait's end at 1500, but short of the restarted
    // one's at 2900.
    scheduler.advance(200);
    scheduler.period(50);
    expect(loaded).toEqual([]);
    // At 3100 the wait is over, which only asks for an idle period; the load comes in the next
    // one.
    scheduler.advance(STILL_MS);
    scheduler.period(50);
    expect(loaded).toEqual(['/users']);
  });

  it('stops for good: no period, timer or user act loads anything after it', () => {
    const { scheduler, target, loaded, stop } = start(['/users']);
    // Leaves a stillness timer pending, so the stop has one to clear.
    target.dispatchEvent(new Event('wheel'));
    stop();
    target.dispatchEvent(new Event('keydown'));
    scheduler.advance(STILL_MS * 2);
    scheduler.period(50);
    expect(loaded).toEqual([]);
    expect(scheduler.idle.size + scheduler.timers.size).toBe(0);
  });
});
