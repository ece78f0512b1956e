import { CapacitorException, WebPlugin, type ExceptionCode } from '@capacitor/core';
import type { BoolReply, ConnectionLostEvent, LockStateChangedEvent, SetLockKeyOptions, SetLockKeyReply, SmackMethod, SmackPlugin } from './smack-plugin';

export interface SimulatedLockInput {
  lockId: string | number;
  nfcUid: string;
  password?: string | null;
  /** The key printed on the packaging; a lock added without one gets a random key of its own. */
  supervisorKey?: string;
  /** Defaults to whether a password is set. */
  registered?: boolean;
  /** Shown by the simulator panel. */
  label?: string;
}

export interface SimulatedLockState {
  lockId: string;
  nfcUid: string;
  label: string;
  state: 'open' | 'closed';
  /** The password as the lock holds it (null when none was written). */
  password: string | null;
  registered: boolean;
  /** The key printed on the packaging, which registering the lock asks for. */
  supervisorKey: string;
}

export interface LockSimulatorState {
  readerMode: boolean;
  /** NFC UID of the lock in the field, or null. */
  lockInField: string | null;
  connected: boolean;
  authenticated: boolean;
  locks: SimulatedLockState[];
}

/** A channel error to raise, `false` for a false (or empty) reply, `null` for a null reply. */
export type SimulatedFailure = { code: string; message?: string | null; details?: Record<string, unknown> | null } | false | null;

/** The control surface exposed on `window.__lockSimulator`. */
export interface LockSimulatorControl {
  addLock(lock: SimulatedLockInput): void;
  tap(nfcUid: string): void;
  remove(): void;
  connectionLost(reason?: string | null, message?: string | null): void;
  failNext(method: SmackMethod, failure: SimulatedFailure): void;
  delayNext(method: SmackMethod, ms: number): void;
  state(): LockSimulatorState;
}

export interface LockSimulatorOptions {
  locks?: SimulatedLockInput[];
  /** Time each call takes by default, per method (0 when not given). */
  latency?: Partial<Record<SmackMethod, number>>;
}

/** One simulated lock as it is kept across a reload (plain JSON). */
export interface KeptSimulatedLock {
  lockId: string;
  nfcUid: string;
  label: string;
  password: string | null;
  supervisorKey: string;
  registered: boolean;
  open: boolean;
}

type SimLock = KeptSimulatedLock;

function channelError(code: string, message: string | null, details?: Record<string, unknown> | null): CapacitorException {
  return new CapacitorException(message ?? '', code as ExceptionCode, details ?? undefined);
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/**
 * Stand-in for the native lock SDK. It keeps what the app relies on from the
 * native side: events only while reader mode is on, a session restart drops
 * connection and authentication, commands need a connected and authenticated
 * lock, and failures carry the SDK's error codes and messages.
 */
export class LockSimulator extends WebPlugin implements SmackPlugin, LockSimulatorControl {
  private readonly locks = new Map<string, SimLock>();
  private readerMode = false;
  private inField: SimLock | null = null;
  private connected = false;
  private authenticated = false;
  /** Bumped whenever the link to the lock drops; a call that spans a change fails as "tag lost". */
  private link = 0;
  /** A command reached the lock in the field since it was tapped: the app has done its work with it. */
  private worked = false;
  /** The lock in the field was reported to the app since it was tapped: an operation may have refused it. */
  private met = false;
  private readonly failures = new Map<SmackMethod, SimulatedFailure>();
  private readonly delays = new Map<SmackMethod, number>();
  private readonly latency: Partial<Record<SmackMethod, number>>;
  private readonly watchers = new Set<() => void>();
  /** Told of every call as it reaches the simulator (measurements, tests). */
  onCall: ((method: SmackMethod) => void) | null = null;

  constructor(options: LockSimulatorOptions = {}) {
    super();
    this.latency = { ...options.latency };
    for (const l of options.locks ?? []) this.addLock(l);
  }

  // ---- control ---------------------------------------------------------

  addLock(input: SimulatedLockInput): void {
    const nfcUid = String(input.nfcUid);
    const password = input.password ?? null;
    const lock: SimLock = {
      lockId: String(input.lockId),
      nfcUid,
      label: input.label ?? nfcUid,
      password,
      // No key is built in: a build for a real backend carries no key that opens a registration.
      supervisorKey: input.supervisorKey ?? randomHex(8),
      registered: input.registered ?? password !== null,
      open: false,
    };
    this.locks.set(nfcUid, lock);
    this.changed();
  }

  /** The lock enters the NFC field (a lock already there is taken away first). */
  tap(nfcUid: string): void {
    const lock = this.locks.get(String(nfcUid));
    if (!lock) throw new Error(`No simulated lock with NFC UID ${nfcUid}; add it with addLock first`);
    if (this.inField) this.remove();
    this.inField = lock;
    this.worked = false;
    this.met = false;
    if (this.readerMode) this.detect();
    this.changed();
  }

  /** The lock leaves the field. */
  remove(): void {
    const lock = this.inField;
    if (!lock) return;
    const wasConnected = this.connected;
    this.inField = null;
    this.worked = false;
    this.met = false;
    this.dropLink();
    if (this.readerMode && wasConnected) {
      this.emit('onLockStateChanged', { connected: false, nfcUid: lock.nfcUid, lockId: lock.lockId });
    }
    this.changed();
  }

  /** The SDK reports that the link broke; the lock stays in the field. */
  connectionLost(reason: string | null = null, message: string | null = null): void {
    this.dropLink();
    if (this.readerMode) this.emit('onConnectionLost', { reason, message } satisfies ConnectionLostEvent);
    this.changed();
  }

  /** The locks as kept across a reload: what they hold and whether they are open. */
  keptLocks(): KeptSimulatedLock[] {
    return [...this.locks.values()].map((l) => ({ ...l }));
  }

  /**
   * Puts kept locks back in place of the current ones (or lays `locks` anew): the phone is taken away,
   * nothing stays connected.
   */
  restoreLocks(kept: KeptSimulatedLock[]): void {
    this.inField = null;
    this.worked = false;
    this.met = false;
    this.dropLink();
    this.locks.clear();
    for (const l of kept) this.locks.set(l.nfcUid, { ...l });
    this.changed();
  }

  failNext(method: SmackMethod, failure: SimulatedFailure): void {
    this.failures.set(method, failure);
  }

  delayNext(method: SmackMethod, ms: number): void {
    this.delays.set(method, Math.max(0, ms));
  }

  state(): LockSimulatorState {
    return {
      readerMode: this.readerMode,
      lockInField: this.inField?.nfcUid ?? null,
      connected: this.connected,
      authenticated: this.connected && this.authenticated,
      locks: [...this.locks.values()].map((l) => ({
        lockId: l.lockId,
        nfcUid: l.nfcUid,
        label: l.label,
        state: l.open ? 'open' : 'closed',
        password: l.password,
        registered: l.registered,
        supervisorKey: l.supervisorKey,
      })),
    };
  }

  /** Told after every change of the simulated hardware (the panel redraws). */
  watch(listener: () => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** The control API as plain functions (for `window.__lockSimulator`). */
  control(): LockSimulatorControl {
    return {
      addLock: (l) => this.addLock(l),
      tap: (uid) => this.tap(uid),
      remove: () => this.remove(),
      connectionLost: (r, m) => this.connectionLost(r, m),
      failNext: (method, f) => this.failNext(method, f),
      delayNext: (method, ms) => this.delayNext(method, ms),
      state: () => this.state(),
    };
  }

  // ---- channel ---------------------------------------------------------

  enableNFCReaderMode(): Promise<void> {
    return this.call<void>('enableNFCReaderMode', undefined, () => {
      this.readerMode = true;
      // A lock already lying in the field is discovered as soon as reading starts.
      if (this.inField && !this.connected) this.detect();
      this.changed();
    });
  }

  disableNFCReaderMode(): Promise<void> {
    return this.call<void>('disableNFCReaderMode', undefined, () => {
      this.readerMode = false;
      this.dropLink();
      this.leaveWhenDone(false);
      this.changed();
    });
  }

  restartNFCSession(): Promise<void> {
    return this.call<void>('restartNFCSession', undefined, () => {
      // The next operation needs a fresh detection: a new tap.
      this.dropLink();
      this.leaveWhenDone(true);
      this.changed();
    });
  }

  isLockConnected(): Promise<BoolReply | null> {
    return this.call<BoolReply | null>('isLockConnected', { value: false }, () => ({ value: this.connected }));
  }

  isAuthenticated(): Promise<BoolReply | null> {
    return this.call<BoolReply | null>('isAuthenticated', { value: false }, () => ({ value: this.connected && this.authenticated }));
  }

  authenticateWithPassword(options: { password: string }): Promise<BoolReply | null> {
    const link = this.link;
    return this.call<BoolReply | null>('authenticateWithPassword', { value: false }, () => {
      if (typeof options?.password !== 'string') throw channelError('INVALID_ARGUMENT', 'Password is required');
      const lock = this.connectedLock('AUTH_ERROR', link);
      if (lock.password === null || lock.password !== options.password) {
        this.authenticated = false;
        throw channelError('AUTH_ERROR', 'Incorrect password');
      }
      this.authenticated = true;
      this.changed();
      return { value: true };
    });
  }

  lockLock(): Promise<BoolReply | null> {
    return this.drive('lockLock', 'LOCK_ERROR', false);
  }

  unlockLock(): Promise<BoolReply | null> {
    return this.drive('unlockLock', 'UNLOCK_ERROR', true);
  }

  setLockKey(options: SetLockKeyOptions): Promise<SetLockKeyReply | null> {
    const link = this.link;
    return this.call<SetLockKeyReply | null>('setLockKey', { lockKey: null }, () => {
      const missing: string[] = (['supervisorKey', 'password', 'userName'] as const).filter((k) => typeof options?.[k] !== 'string');
      if (typeof options?.dateTimeInSeconds !== 'number') missing.push('dateTimeInSeconds');
      if (missing.length) throw channelError('INVALID_ARGUMENT', `Missing required arguments: ${missing.join(', ')}`);
      const lock = this.connectedLock('REGISTRATION_ERROR', link);
      if (lock.registered) throw channelError('REGISTRATION_ERROR', 'Lock is already registered');
      if (options.supervisorKey !== lock.supervisorKey) throw channelError('REGISTRATION_ERROR', 'Invalid supervisor key');
      lock.password = options.password;
      lock.registered = true;
      this.authenticated = false;
      this.changed();
      return { lockKey: randomHex(16) };
    });
  }

  // ---- internals -------------------------------------------------------

  private drive(method: 'lockLock' | 'unlockLock', code: string, open: boolean): Promise<BoolReply | null> {
    const link = this.link;
    return this.call<BoolReply | null>(method, { value: false }, () => {
      const lock = this.connectedLock(code, link);
      if (!this.authenticated) throw channelError(code, 'Not authenticated');
      lock.open = open;
      this.changed();
      return { value: true };
    });
  }

  /** The connected lock, or the SDK's error when there is none or the link broke during the call. */
  private connectedLock(code: string, linkAtStart: number): SimLock {
    if (this.link !== linkAtStart) throw channelError(code, 'Tag was lost during communication');
    if (!this.connected || !this.inField) throw channelError(code, 'No lock connected');
    this.worked = true;
    return this.inField;
  }

  /**
   * The user takes the phone away once the app is done with the lock, so the next operation waits for a
   * tap instead of finding this lock at once. Done means a registration or an operation that worked with
   * it, whatever the outcome, or (`sessionEnd`: the app resets its session after every operation) one that
   * only read the lock and refused it, as an unregistered one. A lock only scanned with reader mode, for a
   * registration to come, stays where it is.
   */
  private leaveWhenDone(sessionEnd: boolean): void {
    if (this.worked || (sessionEnd && this.met)) {
      this.inField = null;
      this.met = false;
    }
    this.worked = false;
  }

  private async call<T>(method: SmackMethod, falseReply: T, body: () => T): Promise<T> {
    this.onCall?.(method);
    const failure = this.failures.has(method) ? this.failures.get(method) : undefined;
    this.failures.delete(method);
    const delay = this.delays.get(method) ?? this.latency[method] ?? 0;
    this.delays.delete(method);
    if (delay > 0) await new Promise((ok) => setTimeout(ok, delay));
    else await Promise.resolve();
    if (failure === false) return falseReply;
    if (failure === null) return null as T;
    if (failure !== undefined) throw channelError(failure.code, failure.message ?? null, failure.details);
    return body();
  }

  private detect(): void {
    const lock = this.inField;
    if (!lock) return;
    this.connected = true;
    this.authenticated = false;
    this.met = true;
    this.emit('onLockStateChanged', { connected: true, nfcUid: lock.nfcUid, lockId: lock.lockId });
  }

  private dropLink(): void {
    if (this.connected || this.authenticated) this.link += 1;
    this.connected = false;
    this.authenticated = false;
  }

  /** Native callbacks arrive after the current task step, in order. */
  private emit(event: 'onLockStateChanged', data: LockStateChangedEvent): void;
  private emit(event: 'onConnectionLost', data: ConnectionLostEvent): void;
  private emit(event: string, data: unknown): void {
    queueMicrotask(() => this.notifyListeners(event, data));
  }

  private changed(): void {
    for (const w of [...this.watchers]) w();
  }
}

/** Offers a simulator's control on `window.__lockSimulator`, for a script to lay locks and tap them. */
export function offerControl(sim: LockSimulator): LockSimulator {
  if (typeof window !== 'undefined') window.__lockSimulator = sim.control();
  return sim;
}
