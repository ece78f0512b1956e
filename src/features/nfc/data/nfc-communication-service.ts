/*
 * Tracks the scan status and runs the lock operations that take more than one SDK call. Lock-state
 * events from the SDK wrapper feed the status from construction until `dispose`, and the scanning,
 * reset and status methods change it too. Commands ask for authentication first and fall back to
 * the password they were given, which in turn requires a connected lock. Registration checks the
 * key length, waits for a tap if necessary, then writes. Apart from the reset and the status
 * check, the asynchronous operations log an error and throw it on to the caller.
 */
import { Subject, filter, firstValueFrom, fromEvent, takeUntil, throwError, timeout, type Observable, type Subscription } from 'rxjs';
import { AppException, TimeoutException, errorText } from '@/shared/exceptions/app-exception';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import type { SmackSDKService } from './smack-sdk-service';

export enum NFCScanStatus {
  idle = 'idle',
  scanning = 'scanning',
  success = 'success',
  error = 'error',
}

/** Thrown when the caller gave up on a registration; its text matches no failure row. */
export class RegistrationCancelledException extends AppException {
  constructor() {
    super('Registration cancelled');
    this.name = 'RegistrationCancelledException';
  }
}

/**
 * Aborting a signal does not interrupt an `await` by itself, so the registration steps call this
 * again after each wait. Without a signal it does nothing.
 */
function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new RegistrationCancelledException();
}

/** How long a registration waits for a tapped lock without any lock-state event. */
export const LOCK_CONNECTION_WAIT_MS = 30_000;

/**
 * The error form has no `connected` field, so test for `error` or `connected` with `in` before
 * reading either.
 */
export type LockStatusReport = { connected: true; type: 'infineon-nac1080'; manufacturer: 'Infineon' } | { connected: false } | { error: string };

/**
 * Between the NFC state holders and the SDK wrapper: scan status, a
 * connection check before authentication, authentication before a command,
 * and the registration sequence. One instance serves the whole app.
 */
export class NFCCommunicationService {
  /**
   * A plain Subject replays nothing: a late subscriber learns the current state from `status` and
   * only later changes from the stream.
   */
  private readonly statusEvents = new Subject<NFCScanStatus>();
  readonly scanStatusStream: Observable<NFCScanStatus> = this.statusEvents.asObservable();
  private _status = NFCScanStatus.idle;
  private readonly subscription: Subscription;

  constructor(
    readonly sdk: SmackSDKService,
    private readonly log: LoggerService = logger(),
  ) {
    // Only a literal `true` counts as connected. An event that lacks the field, such as one with
    // just a battery level, takes the other branch and sets the status to idle.
    this.subscription = sdk.lockStateStream.subscribe((event) => {
      if (event.connected === true) {
        this.log.debug(`Lock detected: ${String(event.lockId ?? '')}`);
        this.setStatus(NFCScanStatus.success);
      } else {
        this.log.debug('Lock disconnected');
        this.setStatus(NFCScanStatus.idle);
      }
    });
  }

  get status(): NFCScanStatus {
    return this._status;
  }

  /**
   * Stores the value before emitting it, so a listener that reads `status` inside its callback
   * sees the new one. Equal values are emitted again, not filtered out.
   */
  private setStatus(status: NFCScanStatus): void {
    this._status = status;
    this.log.debug(`NFC scan status updated: ${status}`);
    this.statusEvents.next(status);
  }

  /**
   * The status becomes `scanning` only once reader mode is on. A failure shows up twice: as the
   * `error` status for listeners and as a rejection for the caller.
   */
  async startScanning(): Promise<void> {
    this.log.info('Starting NFC Reader Mode');
    try {
      await this.sdk.enableNFCReaderMode();
      this.setStatus(NFCScanStatus.scanning);
      this.log.info('NFC scanning started successfully');
    } catch (e) {
      this.log.error('Error starting NFC scanning', e);
      this.setStatus(NFCScanStatus.error);
      throw e;
    }
  }

  /**
   * A failed stop leaves the status as it was, unlike a failed start, which sets `error`.
   */
  async stopScanning(): Promise<void> {
    this.log.info('Stopping NFC Reader Mode');
    try {
      await this.sdk.disableNFCReaderMode();
      this.setStatus(NFCScanStatus.idle);
      this.log.info('NFC scanning stopped successfully');
    } catch (e) {
      this.log.error('Error stopping NFC scanning', e);
      throw e;
    }
  }

  /** Never fails: a failed reset is logged and the caller goes on. */
  async resetNFCSession(): Promise<void> {
    this.log.info('Resetting NFC session to clean up connection state');
    try {
      await this.sdk.restartNFCSession();
      // Reached only when the restart succeeded; after a failed one the previous status stays.
      this.setStatus(NFCScanStatus.idle);
      this.log.info('NFC session reset successfully');
    } catch (e) {
      this.log.error('Error resetting NFC session', e);
      this.log.warning('Continuing despite NFC session reset error');
    }
  }

  /** Never fails. */
  async checkLockStatus(): Promise<LockStatusReport> {
    try {
      if (await this.sdk.isLockConnected()) {
        this.setStatus(NFCScanStatus.success);
        this.log.info('Lock detected and connected');
        return { connected: true, type: 'infineon-nac1080', manufacturer: 'Infineon' };
      }
      // The SDK wrapper also answers false when its check fails, so this result covers a channel
      // error as well as an absent lock. The scan status is not touched here.
      this.log.info('No lock currently connected');
      return { connected: false };
    } catch (e) {
      this.log.error('Error checking lock status', e);
      this.setStatus(NFCScanStatus.error);
      return { error: errorText(e) };
    }
  }

  async authenticateWithPassword(password: string): Promise<boolean> {
    this.log.info('Authenticating with SmackSDK password');
    try {
      // Asking first gives the user a clear sentence and keeps the password from being sent when
      // there is no lock to receive it.
      if (!(await this.sdk.isLockConnected())) {
        this.log.warning('No lock connected for authentication');
        throw new AppException('No lock connected. Please scan an NFC lock first.');
      }
      const ok = await this.sdk.authenticateWithPassword(password);
      if (ok) this.log.info('Authentication successful');
      else this.log.warning('Authentication failed');
      // A refused password can come back as `false`, while a channel error arrives as an
      // exception, so callers have to handle both.
      return ok;
    } catch (e) {
      this.log.error('Error during lock authentication', e);
      throw e;
    }
  }

  /** `params` may hold "password"; the device id only names the lock in the log. */
  sendLockCommand(deviceId: string, params: Readonly<Record<string, string>>): Promise<boolean> {
    return this.sendCommand('lock', deviceId, params);
  }

  sendUnlockCommand(deviceId: string, params: Readonly<Record<string, string>>): Promise<boolean> {
    return this.sendCommand('unlock', deviceId, params);
  }

  /**
   * Shared path of both commands. The password is read only when the SDK says the session is not
   * authenticated; on an authenticated one even a wrong password in `params` has no effect, and
   * the channel sees just `isAuthenticated` and then the command.
   */
  private async sendCommand(kind: 'lock' | 'unlock', deviceId: string, params: Readonly<Record<string, string>>): Promise<boolean> {
    this.log.info(`Sending ${kind} command to device: ${deviceId}`);
    try {
      if (!(await this.sdk.isAuthenticated())) {
        this.log.info(`Not authenticated for ${kind} command`);
        const password = params.password;
        // Only a missing entry is refused here; an empty string counts as given and goes on to
        // authentication.
        if (password === undefined) throw new AppException('Authentication required. Please enter password.');
        this.log.info(`Attempting authentication before ${kind}`);
        if (!(await this.authenticateWithPassword(password))) {
          this.log.warning('Authentication failed');
          // The command is not sent after a refused password, so `false` can mean either a refused
          // password or a refused command.
          return false;
        }
      }
      this.log.info(`Sending ${kind} via SmackSDK`);
      const ok = kind === 'lock' ? await this.sdk.lockLock() : await this.sdk.unlockLock();
      const word = kind === 'lock' ? 'Lock' : 'Unlock';
      if (ok) this.log.info(`${word} command successful`);
      else this.log.warning(`${word} command failed`);
      return ok;
    } catch (e) {
      this.log.error(`Error sending ${kind} command`, e);
      throw e;
    }
  }

  /**
   * Writes the password into the tapped lock (waiting for a tap when none is
   * connected); returns the lock key. An aborted signal ends the wait and
   * keeps the write from happening, so a cancelled registration never leaves
   * a lock holding a password nobody saved.
   */
  async registerLockWithSupervisorKey(password: string, supervisorKey: string, signal?: AbortSignal): Promise<string> {
    this.log.info('NFC: Starting lock registration');
    try {
      // Checked before anything else, so a mistyped key fails at once instead of after the user
      // has held the phone to a lock.
      if (supervisorKey.length !== 16) {
        throw new AppException('Supervisor key must be exactly 16 characters. Please check the key from lock packaging.');
      }
      if (!(await this.sdk.isLockConnected())) {
        throwIfAborted(signal);
        this.log.info('Lock not connected, waiting for NFC tap...');
        // Nothing is awaited between resuming from the connection check and subscribing inside
        // this call, so no event can slip through in between.
        await this.waitForLockConnection(signal);
        this.log.info('Lock connected, proceeding with registration');
      }
      // Last point at which an abort stops the write; it also covers an abort during the
      // connection check when a lock was already there. The signal is not read after this, so an
      // abort during the write still hands the key back to the caller.
      throwIfAborted(signal);
      // `Date.now()` counts milliseconds, while the SDK argument is in whole seconds.
      const seconds = Math.floor(Date.now() / 1000);
      this.log.info('NFC: Calling SmackSDK setLockKey');
      const lockKey = await this.sdk.setLockKey(supervisorKey, password, seconds);
      this.log.info('NFC: Lock registration successful');
      return lockKey;
    } catch (e) {
      this.log.error('NFC: Lock registration failed', e);
      throw e;
    }
  }

  /**
   * Resolves true at the first event with "connected" true. Every event
   * restarts the 30-s limit; running out fails with a "Timeout" error.
   */
  async waitForLockConnection(signal?: AbortSignal): Promise<boolean> {
    this.log.info('Waiting for lock connection (timeout: 30s)');
    try {
      // An already aborted signal fires no further `abort` event, so `takeUntil` alone would miss
      // it and the wait would run its full length.
      throwIfAborted(signal);
      const aborted = signal ? fromEvent(signal, 'abort') : new Subject<never>();
      // The order of the operators matters. `timeout` sits before `filter`, so it counts
      // disconnect events too: one at 20 s moves the limit to 50 s. Behind the filter, only
      // connected events would count. `each` also limits the wait for the very first event. An
      // abort completes the stream through `takeUntil`, and the default value turns that into null
      // instead of an empty-stream error.
      const event = await firstValueFrom(
        this.sdk.lockStateStream.pipe(
          takeUntil(aborted),
          timeout({
            each: LOCK_CONNECTION_WAIT_MS,
            with: () => throwError(() => new TimeoutException('Timeout waiting for lock connection', LOCK_CONNECTION_WAIT_MS)),
          }),
          filter((e) => e.connected === true),
        ),
        { defaultValue: null },
      );
      // An abort ends the wait with null, just as a completed stream would; this check turns the
      // abort into the cancellation error.
      throwIfAborted(signal);
      if (event === null) return false;
      this.log.info(`Lock connected during wait: ${String(event.lockId ?? '')}`);
      return true;
    } catch (e) {
      if (e instanceof TimeoutException) this.log.error('Lock connection wait timeout', e);
      else this.log.error('Error waiting for lock connection', e);
      throw e;
    }
  }

  /**
   * Ends the constructor's subscription, so lock events no longer change the status. The SDK
   * wrapper itself keeps running.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
