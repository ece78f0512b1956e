import type { Subscription } from 'rxjs';
import { AppException, errorText, PlatformError } from '@/shared/exceptions/app-exception';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { StateNotifier } from '@/core/state/state-notifier';
import { HapticService } from '@/shared/utils/haptic-service';
import type { NFCCommunicationService } from '../data/nfc-communication-service';
import type { LockStateEvent } from '../data/smack-sdk-service';
import { MissingPluginError } from '../data/smack-sdk-service';
import type { Lock } from './models/lock';
import { NFCState, type NFCStateChanges } from './nfc-state';

export type LockOperation = 'lock' | 'unlock';

/** What the notifier needs of the lock repository. */
export interface LockLookup {
  getLockByNfcUid(nfcUid: string): Promise<Lock | null>;
  getLockCredentials(lockId: string): Promise<Record<string, unknown>>;
}

export interface Haptics {
  success(): Promise<void>;
  error(): Promise<void>;
}

export const COOLDOWN_MS = 4_000;
export const DETECTION_TIMEOUT_MS = 30_000;
export const EXECUTION_TIMEOUT_MS = 10_000;
export const RETRY_PAUSE_MS = 300;

export const DETECTION_HINT = [
  'Lock not detected. Please:',
  '1. Hold phone steady against lock',
  '2. Keep phone positioned for 2-3 seconds',
  '3. Try slightly different position',
  '4. Ensure lock has power',
].join('\n');

export const EXECUTION_TIMEOUT_TEXT = 'Operation timed out. Please move phone away from lock and try again.';
export const BUSY_TEXT = 'The lock is still finishing the previous operation.\nPlease wait a moment and try again.';
export const NO_NFC_TEXT = 'NFC is not available on this device.';

const words = {
  lock: {
    preparing: 'Preparing lock...',
    acting: 'Locking...',
    success: 'Lock locked successfully!',
    failed: 'Lock failed',
    error: 'Lock error: ',
    setup: 'Lock setup error',
    starting: 'Error starting lock: ',
    permissions: 'Insufficient permissions for lock',
    Cap: 'Lock',
  },
  unlock: {
    preparing: 'Preparing unlock...',
    acting: 'Unlocking...',
    success: 'Lock unlocked successfully!',
    failed: 'Unlock failed',
    error: 'Unlock error: ',
    setup: 'Unlock setup error',
    starting: 'Error starting unlock: ',
    permissions: 'Insufficient permissions for unlock',
    Cap: 'Unlock',
  },
} as const;

export function cooldownText(seconds: number): string {
  return `Please wait ${seconds} seconds.\nLock motor needs time to complete previous operation.`;
}

/** True when the error says this device or platform has no NFC lock SDK. */
export function isNfcUnavailable(error: unknown): boolean {
  if (error instanceof MissingPluginError) return true;
  const text = errorText(error);
  return text.includes('unavailable') || text.includes('No implementation found');
}

/** The transport failure behind a sentence error, when it kept one. */
function rootCause(error: unknown): unknown {
  let e = error;
  for (let i = 0; i < 5 && e instanceof Error && e.cause !== undefined; i++) e = e.cause;
  return e;
}

/** Longest lock message shown as it is; longer ones are dumps, not sentences. */
const LOCK_MESSAGE_MAX = 160;
const NOT_A_SENTENCE = /exception|error:|stack|\bat\s+\S+\s*\(|https?:\/\/|[{}<>]/i;

/**
 * The lock's own words: the message of an error the lock SDK's channel reported ("Motor jammed"),
 * when it reads as a one-line sentence. Anything else (a thrown exception, a transport failure, a
 * dump) is none, and the caller shows a sanitized sentence instead.
 */
export function lockOwnMessage(error: unknown): string | null {
  const channel = error instanceof PlatformError ? error : rootCause(error);
  if (!(channel instanceof PlatformError)) return null;
  const m = (channel.channelMessage ?? '').trim();
  if (m === '' || m.length > LOCK_MESSAGE_MAX || /[\r\n]/.test(m) || NOT_A_SENTENCE.test(m)) return null;
  return m;
}

/**
 * Sentence and retry flag for an error thrown while a lock or unlock runs.
 * The first matching row decides; the last one quotes the lock's own message,
 * and nothing of other raw channel or transport text reaches the sentence.
 */
export function describeExecutionError(kind: LockOperation, error: unknown): { message: string; canRetry: boolean } {
  const text = errorText(error).toLowerCase();
  const retry = ['tag', 'lost', 'timeout', 'connection'].some((k) => text.includes(k));
  const w = words[kind];
  if (text.includes('tag') && text.includes('lost')) {
    return { message: 'Card removed too early.\nPlease tap phone on lock and keep it steady until operation completes.', canRetry: retry };
  }
  if (text.includes('timeout')) return { message: 'Operation timed out.\nPlease tap phone on lock again and keep it steady.', canRetry: retry };
  if (text.includes('connection')) return { message: 'Connection lost.\nPlease tap phone on lock again.', canRetry: retry };
  if (text.includes('authentication')) return { message: 'Authentication failed. Please check your credentials.', canRetry: retry };
  if (text.includes('not registered')) return { message: 'This lock is not registered. Please register it first.', canRetry: retry };
  if (text.includes('session expired')) return { message: 'Session expired. Please log in again.', canRetry: retry };
  if (text.includes('permissions')) return { message: w.permissions, canRetry: retry };
  // The lock refused the password, or is no longer there: the same outcome as
  // the lock answering "no" or a tap without connection.
  if (text.includes('incorrect password')) return { message: 'Authentication failed. Please try again.', canRetry: true };
  if (text.includes('no lock connected')) return { message: 'Lock connection lost. Tap phone on lock again.', canRetry: true };
  return { message: w.error + (lockOwnMessage(error) ?? ErrorSanitizer.getDisplayMessage(rootCause(error))), canRetry: retry };
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Lock and unlock on site: cooldown, reader mode, waiting for the tap, lookup
 * by NFC UID, the lock's password from the backend, authentication, the
 * command, and a clean native session afterwards. Every outcome ends as a
 * sentence in the state; nothing is thrown to the caller.
 *
 * Each start of an operation and each execution carries a number, so that a
 * late answer of an abandoned one (after the watchdog, a cancel, a reset)
 * never writes over what the screen shows, and no second execution drives the
 * lock while a call of the first is still outstanding, until the user leaves.
 */
export class NFCNotifier extends StateNotifier<NFCState> {
  private currentLockId: string | null = null;
  private preselectedLockId: string | null = null;
  private pendingOperation: LockOperation | null = null;
  private operationCompleted = true;
  private detectionTimer: Timer | null = null;
  private executionTimer: Timer | null = null;
  private lastOperationTime: number | null = null;
  private prefetchedCredentials: Record<string, unknown> | null = null;
  private prefetchedLockId: string | null = null;
  private readonly subscription: Subscription;

  /** Bumped by every start, stop and reset: older asynchronous steps stand down. */
  private operationSeq = 0;
  /** Bumped whenever held credentials are dropped: a prefetch answering later is discarded. */
  private prefetchSeq = 0;
  private executionSeq = 0;
  /** The execution whose outcome the state may show. */
  private activeExecution: number | null = null;
  /**
   * The execution that still has a call outstanding: no new operation starts on this screen while it is
   * set. Leaving the screen (stop, reset) lets it go, so a native call that never answers cannot refuse
   * every later operation.
   */
  private executionInFlight: number | null = null;
  /** The execution whose watchdog text is on screen (a late success may replace it). */
  private timedOutExecution: number | null = null;

  constructor(
    private readonly comm: NFCCommunicationService,
    private readonly locks: LockLookup,
    private readonly log: LoggerService = logger(),
    private readonly haptics: Haptics = HapticService,
  ) {
    super(NFCState.initial);
    this.subscription = comm.sdk.lockStateStream.subscribe((e) => this.onLockState(e));
  }

  private update(changes: NFCStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }

  // ---- A: lock-state events ------------------------------------------------

  private onLockState(event: LockStateEvent): void {
    if (event.connected !== true) {
      this.currentLockId = null;
      // A waiting operation keeps waiting: the next tap still runs it, and the
      // detection timer still ends it.
      if (this.pendingOperation) this.log.info(`Lock disconnected - still waiting to ${this.pendingOperation}`);
      else this.log.info('Lock disconnected');
      this.update({ clearDetectedUid: true });
      return;
    }
    const uid = event.nfcUid === undefined || event.nfcUid === null ? '' : String(event.nfcUid);
    const id = event.lockId === undefined || event.lockId === null ? '' : String(event.lockId);
    this.log.info(`Lock connected - NFC UID (hex): ${uid}, Lock ID (decimal): ${id}`);
    this.currentLockId = id;
    this.update({ detectedUid: uid !== '' ? uid : id });
    const op = this.pendingOperation;
    if (op) {
      if (this.executionInFlight !== null) {
        this.log.warning('Lock detected while an execution is still running - ignored');
        return;
      }
      this.log.info(`Lock detected! Executing pending operation: ${op}`);
      this.cancelDetectionTimer();
      void this.execute(op);
    }
  }

  // ---- B: starting an operation --------------------------------------------

  lockLock(lockId?: string | null): Promise<void> {
    return this.start('lock', lockId ?? null);
  }

  unlockLock(lockId?: string | null): Promise<void> {
    return this.start('unlock', lockId ?? null);
  }

  private async start(kind: LockOperation, lockId: string | null): Promise<void> {
    const w = words[kind];
    this.log.info(`>>> ${kind}Lock() called with lockId: ${lockId}`);
    this.log.info(`Current state - _currentLockId: ${this.currentLockId}, _pendingOperation: ${this.pendingOperation}`);

    if (this.lastOperationTime !== null) {
      const remaining = COOLDOWN_MS - (Date.now() - this.lastOperationTime);
      if (remaining > 0) {
        // Rounded up: the last second reads "1", never "0".
        const s = Math.ceil(remaining / 1000);
        this.log.warning(`Operation cooldown active - ${s}s remaining`);
        this.update({ errorMessage: cooldownText(s), isProcessing: false, canRetry: false });
        return;
      }
      this.log.info('Cooldown period passed - proceeding with operation');
    }

    if (this.executionInFlight !== null) {
      this.log.warning('Previous execution still has a call outstanding - refusing to start');
      this.update({ errorMessage: BUSY_TEXT, isProcessing: false, canRetry: true });
      return;
    }

    const op = ++this.operationSeq;
    this.timedOutExecution = null;
    this.update({
      isProcessing: true,
      clearError: true,
      clearSuccess: true,
      canRetry: false,
      ...(lockId ? { processingMessage: w.preparing } : {}),
    });
    if (lockId) void this.prefetch(lockId);

    try {
      this.log.info('User tapped lock - setting pending operation and starting scan');
      this.pendingOperation = kind;
      await this.comm.startScanning();
      if (op !== this.operationSeq) return;
      // A lock already in the field was detected as reader mode came on: its execution runs.
      if (this.pendingOperation !== kind) return;
      this.update({ processingMessage: 'Tap phone on lock' });

      if (this.currentLockId) {
        if (this.preselectedLockId || lockId) {
          const status = await this.comm.checkLockStatus();
          if (op !== this.operationSeq) return;
          if ('connected' in status && status.connected === true) {
            if (this.pendingOperation === kind && this.executionInFlight === null) {
              this.log.info('Lock physically connected - executing immediately');
              this.cancelDetectionTimer();
              await this.execute(kind);
            }
            return;
          }
          this.log.warning('_currentLockId was stale - clearing and waiting for fresh connection');
          this.currentLockId = null;
        } else {
          this.log.info('Direct navigation detected - clearing stale lock connection');
          this.currentLockId = null;
        }
      }

      if (this.pendingOperation === kind) {
        this.cancelDetectionTimer();
        this.detectionTimer = setTimeout(() => this.onDetectionTimeout(op), DETECTION_TIMEOUT_MS);
      }
    } catch (e) {
      this.log.error(w.setup, e);
      if (op !== this.operationSeq) return;
      const reason = isNfcUnavailable(e) ? NO_NFC_TEXT : ErrorSanitizer.getDisplayMessage(rootCause(e));
      this.update({ errorMessage: w.starting + reason, isProcessing: false });
      await this.cleanup(true);
    }
  }

  // ---- C: credential prefetch ----------------------------------------------

  private async prefetch(lockId: string): Promise<void> {
    const token = ++this.prefetchSeq;
    this.log.info(`Pre-fetching credentials for lock: ${lockId}`);
    try {
      const credentials = await this.locks.getLockCredentials(lockId);
      // Dropped meanwhile (the execution fetched its own, or the operation ended):
      // the password is not kept beyond its operation.
      if (token !== this.prefetchSeq) return;
      this.prefetchedCredentials = credentials;
      this.prefetchedLockId = lockId;
      this.log.info(`Credentials pre-fetched successfully for lock: ${lockId}`);
    } catch (e) {
      this.log.warning(`Credential pre-fetch failed (will fall back to standard flow): ${errorText(e)}`);
      if (token === this.prefetchSeq) this.dropPrefetch();
    }
  }

  private dropPrefetch(): void {
    this.prefetchSeq += 1;
    this.prefetchedCredentials = null;
    this.prefetchedLockId = null;
  }

  // ---- D: execution ------------------------------------------------------

  private async execute(kind: LockOperation): Promise<void> {
    if (this.executionInFlight !== null) {
      this.log.warning('An execution is already running - not starting another');
      return;
    }
    const run = ++this.executionSeq;
    this.executionInFlight = run;
    this.activeExecution = run;
    const w = words[kind];
    const alive = (): boolean => this.activeExecution === run;

    this.log.info(`=== START _execute${w.Cap} ===`);
    this.log.info(`_currentLockId: ${this.currentLockId}`);
    this.log.info(`_pendingOperation before clear: ${this.pendingOperation}`);
    this.pendingOperation = null;
    this.log.info('_pendingOperation after clear: null');
    this.operationCompleted = false;
    if (this.executionTimer) clearTimeout(this.executionTimer);
    this.executionTimer = setTimeout(() => this.onExecutionTimeout(run), EXECUTION_TIMEOUT_MS);

    try {
      if (!this.currentLockId) {
        this.log.warning(`Cannot ${kind}: No lock ID - cleaning up`);
        this.update({ errorMessage: 'Lock connection lost. Tap phone on lock again.', isProcessing: false, canRetry: true });
        await this.cleanup(true);
        return;
      }
      const uid = this.state.detectedUid;
      if (!uid) {
        this.log.warning(`Cannot ${kind}: No NFC UID detected - cleaning up`);
        this.update({ errorMessage: 'Lock NFC UID not detected', isProcessing: false, canRetry: true });
        await this.cleanup(true);
        return;
      }

      const prefetched = this.prefetchedCredentials;
      const prefetchedId = this.prefetchedLockId;
      // From here the execution finds its own credentials; a prefetch that answers later is dropped.
      this.dropPrefetch();
      if (!prefetched || !prefetchedId) this.log.info(`No pre-fetched credentials, looking up lock by NFC UID: ${uid}`);
      else this.log.info(`Found pre-fetched credentials for lock: ${prefetchedId}`);

      const lock = await this.locks.getLockByNfcUid(uid);
      if (!alive()) return this.abandoned(run);
      if (!lock) {
        this.log.warning(`Lock not registered with NFC UID: ${uid} - cleaning up`);
        this.update({ errorMessage: 'This lock is not registered in the system. Please register it first.', isProcessing: false, canRetry: true });
        await this.cleanup(true);
        return;
      }
      this.log.info(`Lock found with UUID: ${lock.id}`);

      let credentials: Record<string, unknown>;
      if (prefetched && prefetchedId === lock.id) {
        this.log.info(`Using pre-fetched credentials (lock UUID matches: ${lock.id})`);
        credentials = prefetched;
      } else {
        if (prefetched) this.log.warning(`Pre-fetched credentials are for wrong lock (expected: ${lock.id}, have: ${prefetchedId})`);
        this.log.info('Fetching lock credentials from backend...');
        credentials = await this.locks.getLockCredentials(lock.id);
        if (!alive()) return this.abandoned(run);
        this.log.info('Lock credentials retrieved successfully');
      }
      const pw = credentials.password;
      if (typeof pw !== 'string') throw new AppException('The lock credentials hold no password');
      const password = pw;

      this.update({ processingMessage: 'Authenticating...' });
      this.log.info('Authenticating with backend credentials...');
      const authenticated = await this.comm.authenticateWithPassword(password);
      if (!alive()) return this.abandoned(run);
      if (!authenticated) {
        this.log.warning('Authentication failed - cleaning up');
        this.update({ errorMessage: 'Authentication failed. Please try again.', isProcessing: false, canRetry: true });
        await this.cleanup(true);
        return;
      }

      this.update({ processingMessage: w.acting });
      this.log.info(`Authentication successful, sending ${kind} command...`);
      const deviceId = this.currentLockId;
      // The lock left (or the watchdog cleaned up) while authenticating.
      if (!deviceId) throw new AppException('Lock connection lost before the command was sent');
      const params = { password };
      const ok = kind === 'lock' ? await this.comm.sendLockCommand(deviceId, params) : await this.comm.sendUnlockCommand(deviceId, params);

      if (ok) this.lastOperationTime = Date.now(); // the motor moved: the cooldown counts in any case
      if (!alive()) return this.lateResult(run, kind, ok);

      this.operationCompleted = true;
      this.cancelExecutionTimer();
      if (ok) {
        this.preselectedLockId = null;
        this.log.info(`${w.Cap} successful! Cooldown timer set.`);
        void this.haptics.success();
        this.update({ successMessage: w.success, isProcessing: false });
      } else {
        this.log.warning(w.failed);
        void this.haptics.error();
        this.update({ errorMessage: w.failed, isProcessing: false });
      }
      await this.cleanup(false);
      this.log.info(`NFC cleanup complete after ${kind}`);
    } catch (e) {
      if (!alive()) return this.abandoned(run, e);
      this.operationCompleted = true;
      this.log.error(`${w.Cap} execution error`, e);
      const { message, canRetry } = describeExecutionError(kind, e);
      this.update({ errorMessage: message, isProcessing: false, canRetry });
      await this.cleanup(true);
    } finally {
      if (this.executionInFlight === run) this.executionInFlight = null;
      if (this.activeExecution === run) this.activeExecution = null;
    }
  }

  private abandoned(run: number, error?: unknown): void {
    this.log.warning(`Execution ${run} ended after it was abandoned - result ignored${error === undefined ? '' : `: ${errorText(error)}`}`);
  }

  /** The command answered after the watchdog (or a stop) gave the execution up. */
  private lateResult(run: number, kind: LockOperation, ok: boolean): void {
    if (ok && this.timedOutExecution === run) {
      // The screen still shows this execution's time-out: the lock did move, say so instead.
      this.log.info(`Late ${kind} success after timeout - replacing the timeout message`);
      this.timedOutExecution = null;
      void this.haptics.success();
      this.update({ successMessage: words[kind].success, clearError: true, canRetry: false, isProcessing: false });
      return;
    }
    this.abandoned(run);
  }

  // ---- E, F: timers ------------------------------------------------------

  private onDetectionTimeout(op: number): void {
    this.detectionTimer = null;
    if (op !== this.operationSeq || this.pendingOperation === null) return;
    this.log.warning('Lock detection timeout - cleaning up NFC state');
    this.update({ errorMessage: DETECTION_HINT, isProcessing: false, canRetry: true });
    void this.cleanup(true);
  }

  private onExecutionTimeout(run: number): void {
    this.executionTimer = null;
    if (this.operationCompleted || this.activeExecution !== run) return;
    this.log.error('Operation timeout - SmackSDK may be stuck, cleaning up');
    this.activeExecution = null;
    this.timedOutExecution = run;
    this.update({ errorMessage: EXECUTION_TIMEOUT_TEXT, isProcessing: false, canRetry: true });
    void this.cleanup(true);
  }

  private cancelDetectionTimer(): void {
    if (this.detectionTimer) clearTimeout(this.detectionTimer);
    this.detectionTimer = null;
  }

  private cancelExecutionTimer(): void {
    if (this.executionTimer) clearTimeout(this.executionTimer);
    this.executionTimer = null;
  }

  // ---- G, H, I: clean-up ---------------------------------------------------

  private async cleanup(clearPreselected: boolean): Promise<void> {
    this.log.info(`Cleaning up NFC state (clearPreselected: ${clearPreselected})`);
    this.cancelDetectionTimer();
    this.cancelExecutionTimer();
    this.pendingOperation = null;
    this.currentLockId = null;
    this.operationCompleted = true;
    if (clearPreselected) this.preselectedLockId = null;
    this.dropPrefetch();
    await this.comm.resetNFCSession();
    this.log.info('NFC state cleanup complete');
  }

  stopAndCleanup(): Promise<void> {
    return this.stop(true);
  }

  /** `release`: forget an execution still waiting for its call (a retry keeps waiting for it). */
  private async stop(release: boolean): Promise<void> {
    this.log.info('Stopping operation and cleaning up');
    const op = ++this.operationSeq;
    if (release) this.executionInFlight = null;
    this.cancelDetectionTimer();
    this.cancelExecutionTimer();
    this.pendingOperation = null;
    this.operationCompleted = true;
    this.activeExecution = null;
    this.timedOutExecution = null;
    this.dropPrefetch();
    try {
      await this.comm.stopScanning();
    } catch (e) {
      this.log.warning(`Error stopping NFC scanning during cleanup: ${errorText(e)}`);
    }
    await this.cleanup(true);
    // A newer operation started meanwhile owns the state now.
    if (op === this.operationSeq) this.setState(NFCState.initial);
    this.log.info('Stop and cleanup complete');
  }

  resetState(): void {
    this.log.info('Resetting NFC state');
    this.operationSeq += 1;
    this.cancelDetectionTimer();
    this.cancelExecutionTimer();
    this.pendingOperation = null;
    this.currentLockId = null;
    this.preselectedLockId = null;
    this.operationCompleted = true;
    this.activeExecution = null;
    this.executionInFlight = null;
    this.timedOutExecution = null;
    this.dropPrefetch();
    this.setState(NFCState.initial);
  }

  async retryOperation(operation: string, lockId?: string | null): Promise<void> {
    this.log.info(`Retrying operation: ${operation}`);
    if (operation !== 'lock' && operation !== 'unlock') return;
    await this.stop(false);
    const op = this.operationSeq;
    await new Promise((ok) => setTimeout(ok, RETRY_PAUSE_MS));
    // Left or reset during the pause: nothing to retry any more.
    if (op !== this.operationSeq) return;
    if (operation === 'unlock') await this.unlockLock(lockId);
    else await this.lockLock(lockId);
  }

  setPreselectedLock(lockId: string, nfcUid?: string | null): void {
    this.log.info(`Setting pre-selected lock: ${lockId} with NFC UID: ${nfcUid ?? null}`);
    this.preselectedLockId = lockId;
    if (nfcUid) this.update({ detectedUid: nfcUid });
  }

  clearError(): void {
    this.update({ clearError: true });
  }

  clearSuccess(): void {
    this.update({ clearSuccess: true });
  }

  // ---- J: registration scan ------------------------------------------------

  async startScanning(): Promise<void> {
    this.log.info('Starting NFC scan for registration');
    this.update({ isScanning: true, clearDetectedUid: true, clearError: true });
    try {
      await this.comm.startScanning();
    } catch (e) {
      this.log.error('Failed to start scanning', e);
      if (isNfcUnavailable(e)) this.update({ isScanning: false });
      else this.update({ isScanning: false, errorMessage: `Failed to start NFC scan: ${ErrorSanitizer.getDisplayMessage(rootCause(e))}` });
    }
  }

  async stopScanning(): Promise<void> {
    this.log.info('Stopping NFC scan');
    try {
      await this.comm.stopScanning();
      this.update({ isScanning: false });
    } catch (e) {
      this.log.error('Failed to stop scanning', e);
      this.update({ isScanning: false, errorMessage: `Failed to stop NFC scan: ${ErrorSanitizer.getDisplayMessage(rootCause(e))}` });
    }
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    this.cancelDetectionTimer();
    this.cancelExecutionTimer();
    this.dropPrefetch();
    super.dispose();
  }
}
