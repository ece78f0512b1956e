/*
 * Drives the session-expiry notifier through its states with a fake clock fixed at `T0`, so ends
 * and grace periods can be given as exact minute offsets. `notifier` builds one and waits for its
 * restore, and `flags` reduces the state to what a screen would show. Reloads are imitated by a
 * second notifier over the same store, and `flush` is awaited before stored entries are inspected.
 */
import { MemoryPreferencesStore } from '../../platform/preferences-store';
import { SessionExpiryKeys, SessionExpiryNotifier } from './session-expiry-provider';

const MIN = 60_000;
const T0 = Date.UTC(2026, 11, 21, 12, 0, 0);

async function notifier(store = new MemoryPreferencesStore()) {
  const n = new SessionExpiryNotifier(store);
  // Waiting here keeps the start-up restore from overlapping the calls under test.
  await n.restored;
  return { n, store };
}

function flags(n: SessionExpiryNotifier) {
  const s = n.state;
  return [s.isExpiring, s.isInGracePeriod, s.isExpired, s.message];
}

describe('SessionExpiryNotifier', () => {
  beforeEach(() => {
    // The fake clock must be in place before a notifier exists, as it compares `Date.now()` with
    // the ends and arms its timers from it.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  // Minutes are relative to now. An end 10 minutes ago with 15 of grace leaves 5 minutes of grace,
  // while 5 of grace ran out 5 minutes ago and means expired. In the last row the session has an
  // hour left, yet the expired credential decides.
  it.each([
    ['end in 10 min, no grace', 10, null, null, [false, false, false, null]],
    ['end in 2 min', 2, null, null, [true, false, false, 'Your session will expire soon. Please save your work.']],
    ['ended 10 min ago, grace 15', -10, 15, null, [true, true, false, 'Your session has expired. Please save your work and re-login.']],
    ['ended 10 min ago, grace 5', -10, 5, null, [true, false, true, 'Your session has expired. Please log in again.']],
    ['ended, grace 0', -1, 0, null, [true, false, true, 'Your session has expired. Please log in again.']],
    ['credential expired', 60, 15, -1, [true, false, true, 'Your credential has expired. Please contact administrator.']],
  ] as const)('%s', async (_name, endMin, grace, credMin, expected) => {
    const { n } = await notifier();
    n.setSessionExpiry(T0 + endMin * MIN, null, grace, credMin === null ? null : T0 + credMin * MIN);
    expect(flags(n)).toEqual(expected);
  });

  it('warns at five minutes, then expires at the end', async () => {
    const { n } = await notifier();
    n.setSessionExpiry(T0 + 10 * MIN);
    // The warning timer is due at 10 - 5 = 5 minutes, and the session timer at 10. No grace was
    // given, so the second step goes straight to expired.
    vi.advanceTimersByTime(5 * MIN);
    expect(flags(n)).toEqual([true, false, false, 'Your session will expire in 5 minutes. Please save your work.']);
    vi.advanceTimersByTime(5 * MIN);
    expect(flags(n)).toEqual([true, false, true, 'Your session has expired. Please log in again.']);
  });

  it('starts a persisted grace period at the end and counts it down', async () => {
    const { n, store } = await notifier();
    n.setSessionExpiry(T0 + 10 * MIN, 8, 15, null);
    vi.advanceTimersByTime(10 * MIN);
    await n.flush();
    expect(n.state.isInGracePeriod).toBe(true);
    expect(n.getRemainingGracePeriodTime()).toBe(15 * MIN);
    // The grace end is stored as an absolute time, 10 + 15 = 25 minutes after `T0`, so a reload
    // cannot start the period over.
    expect(store.data.get(SessionExpiryKeys.gracePeriodEndsAt)).toBe(String(T0 + 25 * MIN));
    expect(store.data.get(SessionExpiryKeys.reauthInterval)).toBe('8');
    vi.advanceTimersByTime(15 * MIN);
    expect(flags(n)).toEqual([true, false, true, 'Your session has expired. Please log in again.']);
  });

  it('a credential expiring before the session ends the session first', async () => {
    const { n } = await notifier();
    n.setSessionExpiry(T0 + 60 * MIN, null, null, T0 + 20 * MIN);
    // At minute 20 the session still has 40 minutes and even its warning, due at minute 55, has
    // not fired, so the change can come only from the credential timer.
    vi.advanceTimersByTime(20 * MIN);
    expect(n.state.isExpired).toBe(true);
    expect(n.state.message).toBe('Your credential has expired. Please contact administrator.');
  });

  // Browser timers hold their delay in a signed 32-bit number, about 24.8 days in milliseconds,
  // and a longer delay fires almost at once. Both ends here lie beyond that, and advancing 30 days
  // also crosses the limit once.
  it('a credential 60 days ahead does not end the session now', async () => {
    const { n } = await notifier();
    n.setSessionExpiry(T0 + 90 * 24 * 60 * MIN, null, null, T0 + 60 * 24 * 60 * MIN);
    vi.advanceTimersByTime(30 * 24 * 60 * MIN);
    expect(n.state.isExpired).toBe(false);
  });

  it('clear stops every timer, the grace timer included, and removes the entries', async () => {
    const { n, store } = await notifier();
    // After one minute the grace timer (due at minute 16) and the credential timer (minute 30) are
    // both pending. Advancing 60 minutes after `clear` would fire either one that survived.
    n.setSessionExpiry(T0 + 1 * MIN, null, 15, T0 + 30 * MIN);
    vi.advanceTimersByTime(1 * MIN);
    expect(n.state.isInGracePeriod).toBe(true);
    n.clear();
    await n.flush();
    vi.advanceTimersByTime(60 * MIN);
    expect(flags(n)).toEqual([false, false, false, null]);
    expect([...store.data.keys()].filter((k) => k.startsWith('session_expiry_'))).toEqual([]);
  });

  // The rows take three different paths through `setSessionExpiry`, each of which has to persist
  // for itself. A non-null grace also serves as the expectation that the second notifier resumes
  // in its grace period.
  it.each([
    ['ends within 5 minutes', 2, null],
    ['tracking', 30, null],
    ['in grace period', -1, 15],
  ])('persists when the session %s, so a reload still enforces it', async (_n, endMin, grace) => {
    const { n, store } = await notifier();
    n.setSessionExpiry(T0 + endMin * MIN, null, grace, null);
    await n.flush();
    expect(store.data.get(SessionExpiryKeys.expiresAt)).toBe(String(T0 + endMin * MIN));
    const { n: again } = await notifier(store);
    expect(again.state.sessionExpiresAt).toBe(T0 + endMin * MIN);
    expect(again.state.isInGracePeriod).toBe(grace !== null);
  });

  it('a restart during a grace period resumes it with the stored end', async () => {
    const store = new MemoryPreferencesStore();
    store.data.set(SessionExpiryKeys.expiresAt, String(T0 - 20 * MIN));
    store.data.set(SessionExpiryKeys.gracePeriod, '30');
    // The stored end is 10 minutes ahead, so 10 of the 30 grace minutes remain; a restart that
    // began a new period would report 30.
    store.data.set(SessionExpiryKeys.gracePeriodEndsAt, String(T0 + 10 * MIN));
    const { n } = await notifier(store);
    expect(n.state.isInGracePeriod).toBe(true);
    expect(n.getRemainingGracePeriodTime()).toBe(10 * MIN);
  });

  it('a restart after an end without grace period is expired', async () => {
    const store = new MemoryPreferencesStore();
    // With no grace entry stored, an end one minute in the past leaves nothing to resume.
    store.data.set(SessionExpiryKeys.expiresAt, String(T0 - MIN));
    const { n } = await notifier(store);
    expect(n.state.isExpired).toBe(true);
  });

  // In the second row the clock is moved to the session's end, so the grace timer is running when
  // the refusal comes. In the third row `setSessionExpiry` was not called at all, so expiry must
  // work from the initial state.
  it.each([
    ['before its end', () => {}],
    ['in its grace period', () => vi.advanceTimersByTime(10 * MIN)],
    ['with no end known to the page', null],
  ])('a session the backend refuses as past its end is expired at once %s, and no timer of the page changes that', async (_when, before) => {
    const { n } = await notifier();
    if (before) {
      n.setSessionExpiry(T0 + 10 * MIN, null, 15, null);
      before();
    }
    n.expireSession();
    expect(flags(n)).toEqual([true, false, true, 'Your session has expired. Please log in again.']);
    // Listening starts after the first expiry, so the list stays empty only if the repeated call
    // sets no state and the timers of the earlier steps were cancelled.
    const seen: unknown[] = [];
    n.addListener((state) => seen.push(state));
    n.expireSession();
    vi.advanceTimersByTime(60 * MIN);
    expect(seen).toEqual([]);
  });

  it('ignores a failing store', async () => {
    const store = new MemoryPreferencesStore();
    // Reads fail during the restore and writes fail in the queue; `restored` and `flush` must
    // still resolve, and the state in memory must hold.
    store.failReads = true;
    store.failWrites = true;
    const { n } = await notifier(store);
    n.setSessionExpiry(T0 + 10 * MIN);
    await n.flush();
    expect(n.state.sessionExpiresAt).toBe(T0 + 10 * MIN);
  });
});
