/**
 * The lock registration wizard's one state holder: the draft carried from
 * step to step, the already-registered check, and the registration itself
 * (a fresh password written into the lock with the supervisor key, then the
 * lock saved with the backend). Every outcome ends in the state; failures are
 * sentences with a retry flag. Neither key nor password is ever logged.
 *
 * Each run carries a token: cancelling or resetting aborts a run that has not
 * written the lock yet, and a superseded run never touches the state again.
 * A run that has written the lock still saves it, so the lock's new password
 * is never lost.
 */
import { AppException, errorText } from '@/shared/exceptions/app-exception';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { CryptoUtils } from '@/shared/utils/crypto-utils';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { StateNotifier } from '@/core/state/state-notifier';
import { RegisterLockDto } from '../data/lock-repository';
import { RegistrationCancelledException } from '../data/nfc-communication-service';
import { LockRegistrationState, RegistrationStatus, type LockRegistrationFields } from './lock-registration-state';
import type { Lock } from './models/lock';

/** What the registration needs of the NFC communication service. */
export interface RegistrationNfc {
  registerLockWithSupervisorKey(password: string, supervisorKey: string, signal?: AbortSignal): Promise<string>;
  stopScanning(): Promise<void>;
}

/** What the registration needs of the lock repository. */
export interface RegistrationLocks {
  getLockByNfcUid(nfcUid: string): Promise<Lock | null>;
  registerLock(dto: RegisterLockDto): Promise<Lock>;
}

export const PREPARE_PAUSE_MS = 300;
export const VERIFY_PAUSE_MS = 200;

export const UNABLE_TO_VERIFY = 'Unable to verify lock status. Please try again.';
const INVALID_KEY = 'Invalid supervisor key. Please verify the 16-character key.';

export function alreadyRegisteredText(identifier: string): string {
  return `This lock is already registered as '${identifier}'`;
}

/** The outcome of the already-registered check. */
export type LockCheck = 'free' | 'registered' | 'failed';

/** The text after the first colon, trimmed; none when there is no colon. */
function afterFirstColon(text: string): string | null {
  const parts = text.split(':');
  return parts.length >= 2 ? parts.slice(1).join(':').trim() : null;
}

/** The sentence and retry flag for a failed registration; the first matching row decides. */
export function describeRegistrationError(error: unknown): { message: string; canRetry: boolean } {
  const full = errorText(error);
  const text = full.toLowerCase();
  const has = (...keys: string[]) => keys.some((k) => text.includes(k));
  if (text.includes('tag') && text.includes('lost')) {
    return { message: 'NFC connection lost during registration.\n\nPlease keep phone steady and try again.', canRetry: true };
  }
  if (has('timeout')) return { message: 'Operation timed out. Please tap phone on lock again.', canRetry: true };
  if (has('supervisor', 'invalid key')) return { message: INVALID_KEY, canRetry: false };
  if (has('already registered', 'already exists', 'duplicate')) {
    return { message: afterFirstColon(full) ?? 'Lock is already registered. Contact support for reset.', canRetry: false };
  }
  if (has('permission denied', 'forbidden')) return { message: 'You do not have permission to register locks.', canRetry: false };
  if (has('validation error')) return { message: afterFirstColon(full) ?? 'Invalid data. Please check your inputs.', canRetry: false };
  if (has('network error', 'no internet')) return { message: 'No internet connection. Please check your network.', canRetry: true };
  if (has('location not found')) return { message: 'Location not found. Please try again.', canRetry: false };
  return { message: ErrorSanitizer.getContextualMessage(error, 'register'), canRetry: true };
}

/** The current local time as ISO-8601 without a zone designator. */
function localIsoNow(now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T` + `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
}

const pause = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

export class LockRegistrationNotifier extends StateNotifier<LockRegistrationState> {
  private run: { token: number; abort: AbortController } | null = null;
  private tokens = 0;

  constructor(
    private readonly nfc: RegistrationNfc,
    private readonly locks: RegistrationLocks,
    private readonly log: LoggerService = logger(),
  ) {
    super(LockRegistrationState.initial);
  }

  private update(c: Partial<LockRegistrationFields>): void {
    this.setState(this.state.copyWith(c));
  }

  /** Ends the running registration's hold on the state (and its wait for a tap). */
  private dropRun(): void {
    this.run?.abort.abort();
    this.run = null;
  }

  saveDraft(nfcUid?: string | null, draft: { lockIdentifier?: string | null; supervisorKey?: string | null } = {}): void {
    const uid = nfcUid ?? this.state.draftNfcUid;
    const identifier = draft.lockIdentifier ?? this.state.draftLockIdentifier;
    this.log.info(`Saving draft data: nfcUid=${uid}, lockIdentifier=${identifier}`);
    this.update({ draftNfcUid: uid, draftLockIdentifier: identifier, draftSupervisorKey: draft.supervisorKey ?? this.state.draftSupervisorKey });
  }

  /** A failure text belongs to the step that showed it: a new step or run starts without one. */
  private withoutError(c: Partial<LockRegistrationFields>): LockRegistrationState {
    const next = this.state.copyWith(c);
    return new LockRegistrationState({ ...next, errorMessage: null, canRetry: c.canRetry ?? false });
  }

  moveToStep(step: number): void {
    this.log.info(`Moving to step ${step}`);
    this.setState(this.withoutError({ currentStep: step }));
  }

  clearDraft(): void {
    this.log.info('Clearing draft data');
    this.dropRun();
    this.setState(new LockRegistrationState({ currentStep: this.state.currentStep }));
  }

  /** Whether a lock with this UID is registered; a failed lookup answers false and leaves a retryable error. */
  async checkIfLockExists(nfcUid: string): Promise<boolean> {
    return (await this.checkLock(nfcUid)) === 'registered';
  }

  /** The check with its three outcomes, so a failed lookup is not taken for a free lock. */
  async checkLock(nfcUid: string): Promise<LockCheck> {
    this.log.info(`Checking if lock exists with NFC UID: ${nfcUid}`);
    this.update({ isCheckingLock: true });
    try {
      const lock = await this.locks.getLockByNfcUid(nfcUid);
      if (!lock) {
        this.log.info('Lock does not exist, safe to proceed');
        this.update({ isCheckingLock: false });
        return 'free';
      }
      this.log.info(`Lock already exists: ${lock.lockIdentifier}`);
      this.update({ isCheckingLock: false, existingLockIdentifier: lock.lockIdentifier, errorMessage: alreadyRegisteredText(lock.lockIdentifier) });
      return 'registered';
    } catch (e) {
      this.log.error('Error checking if lock exists', e);
      this.update({ isCheckingLock: false, errorMessage: UNABLE_TO_VERIFY, canRetry: true });
      return 'failed';
    }
  }

  /** Runs one registration; never fails. A call while another runs is ignored. */
  async registerLock(locationId: string, lockIdentifier: string, nfcUid: string, supervisorKey: string): Promise<void> {
    if (this.run) {
      this.log.warning('A lock registration is already running; ignoring the new request');
      return;
    }
    const run = { token: ++this.tokens, abort: new AbortController() };
    this.run = run;
    const current = () => this.run === run;
    const step = (c: Partial<LockRegistrationFields>) => {
      if (current()) this.update(c);
    };

    this.log.info(`Starting lock registration for identifier: ${lockIdentifier}`);
    this.setState(this.withoutError({ isRegistering: true, isWaitingForTap: true, registrationStatus: RegistrationStatus.preparing, statusMessage: 'Preparing registration...', progress: 0.1 }));
    let saved: Lock | null = null;
    try {
      await pause(PREPARE_PAUSE_MS);
      if (!current()) throw new RegistrationCancelledException();

      // A lock the backend already holds keeps its password: a retry after a
      // half-finished run must not write a new one into it.
      const existing = await this.locks.getLockByNfcUid(nfcUid);
      if (existing) throw new AppException(alreadyRegisteredText(existing.lockIdentifier));
      if (!current()) throw new RegistrationCancelledException();

      this.log.info('Generating secure password for lock');
      const password = CryptoUtils.generateSecurePassword();
      this.log.info(`Password generated successfully (length: ${password.length})`);
      step({ registrationStatus: RegistrationStatus.writingCredentials, statusMessage: 'Writing credentials to lock...', progress: 0.3 });

      this.log.info('Calling NFC service to register lock with supervisor key');
      const lockKey = await this.nfc.registerLockWithSupervisorKey(password, supervisorKey, run.abort.signal);
      this.log.info('Hardware registration successful, lock key received');
      // From here the lock holds the new password: the save goes on even for a cancelled run.
      step({ registrationStatus: RegistrationStatus.verifying, statusMessage: 'Verifying registration...', progress: 0.6 });
      await pause(VERIFY_PAUSE_MS);
      step({ registrationStatus: RegistrationStatus.savingToBackend, statusMessage: 'Saving lock to system...', progress: 0.8 });

      this.log.info('Creating lock record in backend database');
      saved = await this.locks.registerLock(new RegisterLockDto(locationId, lockIdentifier, nfcUid, lockKey, password, { registration_timestamp: localIsoNow() }));
      this.log.info(`Lock created in backend with ID: ${saved.id}`);
    } catch (e) {
      if (e instanceof RegistrationCancelledException || !current()) {
        this.log.info('Lock registration cancelled');
        if (current()) this.run = null;
        return;
      }
      this.log.error('Lock registration failed', e);
      await this.stopScanningQuietly('Stopping NFC scanning after registration error');
      const { message, canRetry } = describeRegistrationError(e);
      if (!current()) return;
      this.run = null;
      this.update({ isRegistering: false, isWaitingForTap: false, registrationStatus: RegistrationStatus.error, errorMessage: message, canRetry });
      return;
    }

    // Saved with the backend: a reader that will not switch off is no reason to report a failure.
    await this.stopScanningQuietly('Stopping NFC scanning after successful registration');
    if (!current()) return;
    this.run = null;
    this.log.info('Lock registration completed successfully');
    this.update({
      isRegistering: false,
      isWaitingForTap: false,
      registrationStatus: RegistrationStatus.success,
      statusMessage: 'Registration complete!',
      progress: 1.0,
      registeredLock: saved,
    });
  }

  private async stopScanningQuietly(line: string): Promise<void> {
    this.log.info(line);
    try {
      await this.nfc.stopScanning();
    } catch (e) {
      this.log.warning(`Failed to stop NFC scanning: ${errorText(e)}`);
    }
  }

  clearError(): void {
    if (this.state.errorMessage == null) return;
    this.update({ errorMessage: '' });
    const s = this.state;
    this.setState(new LockRegistrationState({ isRegistering: s.isRegistering, isWaitingForTap: s.isWaitingForTap, registeredLock: s.registeredLock }));
  }

  clearCheckingState(): void {
    this.log.info('Clearing lock checking state');
    this.update({ isCheckingLock: false });
  }

  cancelRegistration(): void {
    this.log.info('Cancelling lock registration');
    this.dropRun();
    this.setState(LockRegistrationState.initial);
  }

  reset(): void {
    this.dropRun();
    this.setState(LockRegistrationState.initial);
  }

  /** A registration of this holder is running. */
  get isRunning(): boolean {
    return this.run !== null;
  }

  /** Ends the running registration's wait for a tap as well. */
  override dispose(): void {
    this.dropRun();
    super.dispose();
  }
}
