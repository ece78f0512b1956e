/*
 * Tests the day count and reply parsing of `PendingDeletionInfo`, and that the notifier's record
 * outlives the notifier. A reload is imitated by building a new notifier over the same memory
 * store.
 */
import { MemoryPreferencesStore } from '../../platform/preferences-store';
import { PendingDeletionInfo } from '../models/pending-deletion-info';
import { PendingDeletionNotifier } from './pending-deletion-provider';

const DAY = 86_400_000;
const now = Date.UTC(2026, 11, 21, 12);

describe('PendingDeletionInfo', () => {
  // Part days are cut off toward zero: 29 hours ahead is 1 day, 23 hours is 0, and one day and one
  // second in the past is -1, where rounding down would give -2.
  it.each([
    [30 * DAY, 30],
    [7 * DAY, 7],
    [DAY + 5 * 3600_000, 1],
    [23 * 3600_000, 0],
    [-DAY - 1000, -1],
  ])('%d ms ahead is %d days remaining', (ahead, days) => {
    const info = PendingDeletionInfo.fromJson({ isScheduled: true, scheduledAt: new Date(now).toISOString(), permanentDeletionDate: new Date(now + ahead).toISOString() });
    expect(PendingDeletionInfo.daysRemaining(info, now)).toBe(days);
  });

  it('reads a reply only when a deletion is scheduled, and refuses one without its date', () => {
    expect(PendingDeletionInfo.fromReply({ isScheduled: false })).toBeNull();
    expect(PendingDeletionInfo.fromReply(undefined)).toBeNull();
    expect(() => PendingDeletionInfo.fromReply({ isScheduled: true, scheduledAt: '2026-01-01T00:00:00Z' })).toThrow(/permanentDeletionDate/);
  });
});

describe('PendingDeletionNotifier', () => {
  it('survives a reload and is gone after clear', async () => {
    const store = new MemoryPreferencesStore();
    const first = new PendingDeletionNotifier(store);
    await first.restored;
    first.set(PendingDeletionInfo.fromJson({ isScheduled: true, scheduledAt: '2026-12-01T00:00:00Z', permanentDeletionDate: '2027-01-01T00:00:00Z' }));
    // `set` does not return its store write, so one microtask turn is given for it to land before
    // the next notifier reads the store.
    await Promise.resolve();
    const second = new PendingDeletionNotifier(store);
    await second.restored;
    expect(second.state?.permanentDeletionDate.toISOString()).toBe('2027-01-01T00:00:00.000Z');
    second.clear();
    await Promise.resolve();
    const third = new PendingDeletionNotifier(store);
    await third.restored;
    // `clear` must remove the stored entry as well as the state, or the third notifier would
    // restore the old record.
    expect(third.state).toBeNull();
  });
});
