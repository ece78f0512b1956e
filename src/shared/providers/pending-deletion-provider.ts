/*
 * Keeps the pending-deletion record in memory and in the preferences store. Construction starts an
 * asynchronous restore, and `set` updates the state at once and writes to the store in the
 * background. A generation counter settles the race between the two, so a record set during the
 * restore wins.
 */
import { atom } from 'jotai';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences-store';
import { PendingDeletionInfo } from '../models/pending-deletion-info';
import { StateNotifier, notifierProvider } from '../../core/state/state-notifier';

/** Kept beside the session, so a reload does not lift the restrictions. */
export const PENDING_DELETION_KEY = 'pending_deletion_info';

export class PendingDeletionNotifier extends StateNotifier<PendingDeletionInfo | null> {
  private generation = 0;
  /**
   * Settles when the stored entry has been read or given up; it does not reject, since `restore`
   * catches its errors.
   */
  readonly restored: Promise<void>;

  constructor(private readonly store: PreferencesStore = preferencesStore()) {
    super(null);
    this.restored = this.restore();
  }

  /** Set by the sign-in flows from the reply's record (none clears it). */
  set(info: PendingDeletionInfo | null): void {
    this.generation += 1;
    this.setState(info);
    const op = info ? this.store.setString(PENDING_DELETION_KEY, JSON.stringify(PendingDeletionInfo.toJson(info))) : this.store.remove(PENDING_DELETION_KEY);
    // A failed write is swallowed: the state in memory already holds, and an unhandled rejection
    // would surface elsewhere.
    op.catch(() => undefined);
  }

  clear(): void {
    this.set(null);
  }

  private async restore(): Promise<void> {
    const generation = this.generation;
    try {
      const text = await this.store.getString(PENDING_DELETION_KEY);
      // A changed generation means `set` or `clear` ran while the store was being read, so the
      // stored text is out of date.
      if (!text || generation !== this.generation) return;
      this.setState(PendingDeletionInfo.fromJson(JSON.parse(text) as Record<string, unknown>));
    } catch {
      // A broken entry is treated as none.
    }
  }
}

export const pendingDeletionProvider = notifierProvider(() => new PendingDeletionNotifier(), 'pendingDeletionProvider');

export const hasPendingDeletionProvider = atom((get) => get(pendingDeletionProvider)?.isScheduled === true);
