/*
 * Drives setLongTimeout with a fake clock through a delay above the setTimeout limit, a cancel and
 * a wake-up after sleep.
 */
import { MAX_TIMEOUT_MS, setLongTimeout } from './long-timer';

describe('setLongTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a 60-day delay does not fire at once, and fires on time', () => {
    const fire = vi.fn();
    // 5,184,000,000 ms, which takes three timers: two of 2,147,483,647 ms and a last one of
    // 889,032,706 ms.
    const days60 = 60 * 24 * 3600 * 1000;
    expect(days60).toBeGreaterThan(MAX_TIMEOUT_MS);
    setLongTimeout(days60, fire);
    vi.advanceTimersByTime(MAX_TIMEOUT_MS + 1000);
    expect(fire).not.toHaveBeenCalled();
    // The two advances add up to exactly 60 days, so a late callback would fail here too.
    vi.advanceTimersByTime(days60 - MAX_TIMEOUT_MS - 1000);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('cancel stops it', () => {
    const fire = vi.fn();
    const cancel = setLongTimeout(1000, fire);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(fire).not.toHaveBeenCalled();
  });

  it('re-checks the clock when the page becomes visible again', () => {
    const fire = vi.fn();
    setLongTimeout(10_000, fire);
    // The device slept: the wall clock moved on without timers running.
    vi.setSystemTime(Date.now() + 20_000);
    // The timer has not run, but 10,000 ms minus the 20,000 ms skipped leaves nothing to wait, so
    // the check fires at once.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
