import type { Lock } from './models/lock';

export enum RegistrationStatus {
  idle = 'idle',
  preparing = 'preparing',
  writingCredentials = 'writingCredentials',
  verifying = 'verifying',
  savingToBackend = 'savingToBackend',
  success = 'success',
  error = 'error',
}

const WORKING: ReadonlySet<RegistrationStatus> = new Set([RegistrationStatus.preparing, RegistrationStatus.writingCredentials, RegistrationStatus.verifying, RegistrationStatus.savingToBackend]);

/** A stage of a running registration (between preparing and saving). */
export function isRegistrationInProgress(status: RegistrationStatus): boolean {
  return WORKING.has(status);
}

export interface LockRegistrationFields {
  isRegistering: boolean;
  isWaitingForTap: boolean;
  errorMessage: string | null;
  registeredLock: Lock | null;
  draftNfcUid: string | null;
  draftLockIdentifier: string | null;
  /** Kept in memory only: never logged, never sent to the backend. */
  draftSupervisorKey: string | null;
  currentStep: number;
  registrationStatus: RegistrationStatus;
  statusMessage: string | null;
  progress: number | null;
  canRetry: boolean;
  isCheckingLock: boolean;
  existingLockIdentifier: string | null;
}

/**
 * What the registration wizard shows and carries from step to step. A copy
 * keeps every field it does not name, except the stage text, the progress
 * and the existing identifier, which a copy that does not name them empties.
 * The error text cannot be emptied by a copy (an empty text is as good as
 * none to the views).
 */
export class LockRegistrationState implements LockRegistrationFields {
  readonly isRegistering: boolean;
  readonly isWaitingForTap: boolean;
  readonly errorMessage: string | null;
  readonly registeredLock: Lock | null;
  readonly draftNfcUid: string | null;
  readonly draftLockIdentifier: string | null;
  readonly draftSupervisorKey: string | null;
  readonly currentStep: number;
  readonly registrationStatus: RegistrationStatus;
  readonly statusMessage: string | null;
  readonly progress: number | null;
  readonly canRetry: boolean;
  readonly isCheckingLock: boolean;
  readonly existingLockIdentifier: string | null;

  constructor(f: Partial<LockRegistrationFields> = {}) {
    this.isRegistering = f.isRegistering ?? false;
    this.isWaitingForTap = f.isWaitingForTap ?? false;
    this.errorMessage = f.errorMessage ?? null;
    this.registeredLock = f.registeredLock ?? null;
    this.draftNfcUid = f.draftNfcUid ?? null;
    this.draftLockIdentifier = f.draftLockIdentifier ?? null;
    this.draftSupervisorKey = f.draftSupervisorKey ?? null;
    this.currentStep = f.currentStep ?? 1;
    this.registrationStatus = f.registrationStatus ?? RegistrationStatus.idle;
    this.statusMessage = f.statusMessage ?? null;
    this.progress = f.progress ?? null;
    this.canRetry = f.canRetry ?? false;
    this.isCheckingLock = f.isCheckingLock ?? false;
    this.existingLockIdentifier = f.existingLockIdentifier ?? null;
    Object.freeze(this);
  }

  static readonly initial = new LockRegistrationState();

  copyWith(c: Partial<LockRegistrationFields>): LockRegistrationState {
    return new LockRegistrationState({
      isRegistering: c.isRegistering ?? this.isRegistering,
      isWaitingForTap: c.isWaitingForTap ?? this.isWaitingForTap,
      errorMessage: c.errorMessage ?? this.errorMessage,
      registeredLock: c.registeredLock ?? this.registeredLock,
      draftNfcUid: c.draftNfcUid ?? this.draftNfcUid,
      draftLockIdentifier: c.draftLockIdentifier ?? this.draftLockIdentifier,
      draftSupervisorKey: c.draftSupervisorKey ?? this.draftSupervisorKey,
      currentStep: c.currentStep ?? this.currentStep,
      registrationStatus: c.registrationStatus ?? this.registrationStatus,
      statusMessage: c.statusMessage ?? null,
      progress: c.progress ?? null,
      canRetry: c.canRetry ?? this.canRetry,
      isCheckingLock: c.isCheckingLock ?? this.isCheckingLock,
      existingLockIdentifier: c.existingLockIdentifier ?? null,
    });
  }

  /** Never the supervisor key. */
  toString(): string {
    return `LockRegistrationState(step: ${this.currentStep}, status: ${this.registrationStatus}, isRegistering: ${this.isRegistering})`;
  }
}
