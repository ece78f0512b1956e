/*
 * Tracks when a session or its credential ends and moves the state from tracking through warning
 * and grace to expired. `setSessionExpiry` picks the starting state from the clock, arms named
 * timers for the later changes and stores the values, so a new notifier can resume from them.
 * Store operations pass through one queue, while state changes happen at once and do not wait for
 * it. Each sign-in or clear first cancels the timers and removes the old entries, so nothing of an
 * earlier session acts on the new one.
 */
import { preferencesStore, type PreferencesStore } from '../../platform/preferences-store';
import { copySessionExpiry, initialSessionExpiryState, SessionExpiryMessages as M, type SessionExpiryState } from '../models/session-expiry-state';
import { StateNotifier, notifierProvider } from '../../core/state/state-notifier';
import { setTimerAt, type CancelTimer } from '../utils/long-timer';

export const SessionExpiryKeys = Object.freeze({
  expiresAt: 'session_expiry_expires_at',
  credentialExpiresAt: 'session_expiry_credential_expires_at',
  reauthInterval: 'session_expiry_reauth_interval',
  gracePeriod: 'session_expiry_grace_period',
  gracePeriodEndsAt: 'session_expiry_grace_period_ends_at',
});

const allKeys = Object.values(SessionExpiryKeys);
/**
 * Five minutes, matching the `expiresIn5` message shown when the warning timer fires.
 */
const WARNING_MS = 300_000;

type TimerName = 'warning' | 'session' | 'grace' | 'credential';

/**
 * Times are epoch milliseconds, while the interval is in hours and the grace period in minutes;
 * null means not given.
 */
interface Values {
  sessionExpiresAt: number;
  reauthIntervalHours: number | null;
  gracePeriodMinutes: number | null;
  credentialExpiresAt: number | null;
}

export class SessionExpiryNotifier extends StateNotifier<SessionExpiryState> {
  private readonly timers = new Map<TimerName, CancelTimer>();
  // Store operations run in issue order, so the fresh entries are the ones that remain.
  private queue: Promise<void> = Promise.resolve();
  // Bumped by every sign-in and clear, so a slow restore never overrides them.
  private generation = 0;
  readonly restored: Promise<void>;

  constructor(private readonly store: PreferencesStore = preferencesStore()) {
    super(initialSessionExpiryState);
    this.restored = this.restore();
  }

  /**
   * The checks run in order of weight: an expired credential beats a session still running, then a
   * past end, then the warning window, then normal tracking. Each branch persists, and the two
   * live ones arm timers.
   */
  setSessionExpiry(sessionExpiresAt: number, reauthIntervalHours: number | null = null, gracePeriodMinutes: number | null = null, credentialExpiresAt: number | null = null): void {
    const v: Values = { sessionExpiresAt, reauthIntervalHours, gracePeriodMinutes, credentialExpiresAt };
    const now = Date.now();
    this.generation += 1;
    this.cancelTimers();
    // The removals are queued before any `persist` below. A value that is null this time is not
    // written, so its old entry would otherwise remain and be restored later.
    this.removeEntries();
    const base = { ...initialSessionExpiryState, ...v };

    if (credentialExpiresAt !== null && credentialExpiresAt < now) {
      this.setState(Object.freeze({ ...base, isExpiring: true, isExpired: true, message: M.credentialExpired }));
      this.persist(v, null);
      return;
    }
    if (sessionExpiresAt < now) {
      const grace = gracePeriodMinutes ?? 0;
      // With an end at 12:00 and 15 minutes of grace the period lasts until 12:15: at 12:10 it is
      // entered with 5 minutes left, at 12:20 the session is expired.
      const graceEnd = sessionExpiresAt + grace * 60_000;
      if (grace > 0 && graceEnd > now) {
        this.startGracePeriod(v, graceEnd);
        return;
      }
      this.setState(Object.freeze({ ...base, isExpiring: true, isExpired: true, message: M.sessionExpired }));
      this.persist(v, null);
      return;
    }
    // An end 2 minutes ahead has its warning time 3 minutes in the past, so the warning shows now
    // and no warning timer is armed. An end exactly 5 minutes ahead is not less than now and takes
    // the timer path below.
    if (sessionExpiresAt - WARNING_MS < now) {
      this.setState(Object.freeze({ ...base, isExpiring: true, message: M.expiresSoon }));
      this.arm('session', sessionExpiresAt, () => this.onSessionEnd(gracePeriodMinutes));
      this.armCredential(credentialExpiresAt);
      // Persisted as well, so a reload inside the last five minutes still enforces the end.
      this.persist(v, null);
      return;
    }
    // The callback copies the state as it is when the timer fires, so the ends and intervals held
    // there are kept.
    this.arm('warning', sessionExpiresAt - WARNING_MS, () => this.setState(copySessionExpiry(this.state, { isExpiring: true, message: M.expiresIn5 })));
    this.arm('session', sessionExpiresAt, () => this.onSessionEnd(gracePeriodMinutes));
    this.armCredential(credentialExpiresAt);
    this.setState(Object.freeze(base));
    this.persist(v, null);
  }

  clear(): void {
    this.generation += 1;
    this.cancelTimers();
    this.removeEntries();
    this.setState(initialSessionExpiryState);
  }

  /** The backend has refused the session as past its end: the same expired state the end's own timer leads to. */
  expireSession(): void {
    // Returning early keeps an existing expired state and its message, such as the credential one,
    // and spares listeners a repeated change.
    if (this.state.isExpired) return;
    this.generation += 1;
    // Without this a pending session timer could later open a grace period and lift the expiry.
    // The new generation likewise stops a restore that is still reading.
    this.cancelTimers();
    this.setState(copySessionExpiry(this.state, { isExpiring: true, isInGracePeriod: false, isExpired: true, message: M.sessionExpired }));
  }

  getRemainingGracePeriodTime(): number | null {
    const s = this.state;
    // Null covers both no grace period and one whose time has run out, so callers never receive
    // zero or a negative number.
    if (!s.isInGracePeriod || s.gracePeriodEndsAt === null) return null;
    const left = s.gracePeriodEndsAt - Date.now();
    return left > 0 ? left : null;
  }

  override dispose(): void {
    // Timers go first, so none can set state on a disposed notifier.
    this.cancelTimers();
    super.dispose();
  }

  /** Resolves once every pending store write has been issued (tests). */
  flush(): Promise<void> {
    return this.queue;
  }

  private onSessionEnd(gracePeriodMinutes: number | null): void {
    const grace = gracePeriodMinutes ?? 0;
    if (grace > 0) {
      // The timer's closure carries only the grace minutes; the other values come from the current
      // state so that they pass into the grace period unchanged.
      const s = this.state;
      this.startGracePeriod(
        {
          sessionExpiresAt: s.sessionExpiresAt ?? Date.now(),
          reauthIntervalHours: s.reauthIntervalHours,
          gracePeriodMinutes: grace,
          credentialExpiresAt: s.credentialExpiresAt,
        },
        Date.now() + grace * 60_000,
      );
      return;
    }
    this.setState(copySessionExpiry(this.state, { isExpired: true, message: M.sessionExpired }));
  }

  private startGracePeriod(v: Values, graceEnd: number): void {
    // Built from the initial state, not copied from the current one, so flags and message of the
    // earlier phase do not carry over.
    this.setState(
      Object.freeze({
        ...initialSessionExpiryState,
        ...v,
        gracePeriodEndsAt: graceEnd,
        isExpiring: true,
        isInGracePeriod: true,
        message: M.gracePeriod,
      }),
    );
    // Storing the absolute end lets `restore` resume this same period; minutes alone would not say
    // when it began.
    this.persist(v, graceEnd);
    this.arm('grace', graceEnd, () => this.setState(copySessionExpiry(this.state, { isInGracePeriod: false, isExpired: true, message: M.sessionExpired })));
    // A credential can run out during the grace period and then ends it early.
    this.armCredential(v.credentialExpiresAt);
  }

  private armCredential(at: number | null): void {
    if (at === null || at <= Date.now()) return;
    this.arm('credential', at, () => this.setState(copySessionExpiry(this.state, { isExpired: true, isInGracePeriod: false, message: M.credentialExpired })));
  }

  private arm(name: TimerName, at: number, fire: () => void): void {
    // Cancels a timer already held under this name, so each name has at most one pending timer.
    this.timers.get(name)?.();
    this.timers.set(
      name,
      setTimerAt(at, () => {
        // The entry is dropped before `fire` runs, because `fire` may arm further timers and a
        // later delete could remove one of the same name.
        this.timers.delete(name);
        fire();
      }),
    );
  }

  private cancelTimers(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
  }

  private enqueue(op: () => Promise<void>): void {
    // Catching here also returns the chain to a resolved state; a rejected queue would skip every
    // later operation.
    this.queue = this.queue.then(op).catch(() => {
      // Store failures never reach the caller.
    });
  }

  private removeEntries(): void {
    for (const key of allKeys) this.enqueue(() => this.store.remove(key));
  }

  private persist(v: Values, graceEnd: number | null): void {
    const write = (key: string, value: number | null): void => {
      // Null is expressed by a missing key, which `restore` reads back as null.
      if (value !== null) this.enqueue(() => this.store.setString(key, String(value)));
    };
    write(SessionExpiryKeys.expiresAt, v.sessionExpiresAt);
    write(SessionExpiryKeys.credentialExpiresAt, v.credentialExpiresAt);
    write(SessionExpiryKeys.gracePeriod, v.gracePeriodMinutes);
    write(SessionExpiryKeys.reauthInterval, v.reauthIntervalHours);
    write(SessionExpiryKeys.gracePeriodEndsAt, graceEnd);
  }

  private async restore(): Promise<void> {
    // Taken before the first await, so it marks the state of affairs at construction.
    const generation = this.generation;
    try {
      const read = async (key: string): Promise<number | null> => {
        const text = await this.store.getString(key);
        if (text === null) return null;
        const n = Number(text);
        // Text that is no finite number counts as a missing entry, so a damaged value does not
        // reach the timers as NaN.
        return Number.isFinite(n) ? n : null;
      };
      const expiresAt = await read(SessionExpiryKeys.expiresAt);
      // The session end is the one entry required; without it the others have no session to belong
      // to.
      if (expiresAt === null) return;
      const credential = await read(SessionExpiryKeys.credentialExpiresAt);
      const reauth = await read(SessionExpiryKeys.reauthInterval);
      const grace = await read(SessionExpiryKeys.gracePeriod);
      const graceEnd = await read(SessionExpiryKeys.gracePeriodEndsAt);
      // A sign-in or clear that happened meanwhile wins over the stored values.
      if (!this.mounted || this.generation !== generation) return;
      const v: Values = { sessionExpiresAt: expiresAt, reauthIntervalHours: reauth, gracePeriodMinutes: grace ?? 0, credentialExpiresAt: credential };
      // A stored grace end still ahead takes precedence over a fresh calculation, so the remaining
      // time carries on where it was.
      if (graceEnd !== null && graceEnd > Date.now()) {
        this.startGracePeriod(v, graceEnd);
        return;
      }
      // All other cases are judged anew against the current clock: an end that passed while the
      // page was closed becomes expired here, and one still ahead gets its timers again.
      this.setSessionExpiry(expiresAt, reauth, grace, credential);
    } catch {
      // Ignored: the notifier stays as it was.
    }
  }
}

export const sessionExpiryProvider = notifierProvider(() => new SessionExpiryNotifier(), 'sessionExpiryProvider');
