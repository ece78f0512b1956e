/**
 * Defines the enrollment steps and the immutable state that carries them together with the setup
 * values, flags and message. A new state comes from copyWith, which merges the given changes with
 * the current values and hands the full set to the private constructor. The constructor fills in
 * defaults and freezes the result, so a state can be shared without being changed by a holder.
 */
export enum MfaEnrollmentStep {
  none = 'none',
  qrCode = 'qrCode',
  verification = 'verification',
  backupCodes = 'backupCodes',
}

export function mfaEnrollmentStepText(step: MfaEnrollmentStep): string {
  // Puts the enum's name before the value: qrCode gives "MfaEnrollmentStep.qrCode".
  return `MfaEnrollmentStep.${step}`;
}

/**
 * Fields a copy may replace. For the four optional fields `null` clears the
 * value, while leaving the key out keeps it.
 */
export interface MfaEnrollmentChanges {
  isLoading?: boolean;
  currentSecret?: string | null;
  currentQrCodeUrl?: string | null;
  currentBackupCodes?: readonly string[] | null;
  enrollmentInProgress?: boolean;
  errorMessage?: string | null;
  mfaEnabled?: boolean;
  backupCodesRemaining?: number;
  currentStep?: MfaEnrollmentStep;
}

/** The enrollment as the dialog and the security settings show it. No value equality: every copy is a change. */
export class MfaEnrollmentState {
  static readonly initial = new MfaEnrollmentState();

  readonly isLoading: boolean;
  readonly currentSecret: string | null;
  readonly currentQrCodeUrl: string | null;
  readonly currentBackupCodes: readonly string[] | null;
  readonly enrollmentInProgress: boolean;
  readonly errorMessage: string | null;
  readonly mfaEnabled: boolean;
  readonly backupCodesRemaining: number;
  readonly currentStep: MfaEnrollmentStep;

  private constructor(f: MfaEnrollmentChanges = {}) {
    this.isLoading = f.isLoading ?? false;
    this.currentSecret = f.currentSecret ?? null;
    this.currentQrCodeUrl = f.currentQrCodeUrl ?? null;
    // The list is copied before freezing, so the caller's array stays changeable and later changes
    // to it do not reach the state. An empty list is truthy and stays an empty list.
    this.currentBackupCodes = f.currentBackupCodes ? Object.freeze([...f.currentBackupCodes]) : null;
    this.enrollmentInProgress = f.enrollmentInProgress ?? false;
    this.errorMessage = f.errorMessage ?? null;
    this.mfaEnabled = f.mfaEnabled ?? false;
    this.backupCodesRemaining = f.backupCodesRemaining ?? 0;
    this.currentStep = f.currentStep ?? MfaEnrollmentStep.none;
    Object.freeze(this);
  }

  copyWith(changes: MfaEnrollmentChanges): MfaEnrollmentState {
    // `in` tells a key given as null from one left out, which `??` could not. On a state with the
    // message 'E', { errorMessage: null } gives null and {} keeps 'E'. A key given as undefined
    // counts as given and ends at the constructor's default.
    const pick = <K extends keyof MfaEnrollmentChanges>(k: K): MfaEnrollmentChanges[K] => (k in changes ? changes[k] : (this as MfaEnrollmentChanges)[k]);
    return new MfaEnrollmentState({
      isLoading: pick('isLoading'),
      currentSecret: pick('currentSecret'),
      currentQrCodeUrl: pick('currentQrCodeUrl'),
      currentBackupCodes: pick('currentBackupCodes'),
      enrollmentInProgress: pick('enrollmentInProgress'),
      errorMessage: pick('errorMessage'),
      mfaEnabled: pick('mfaEnabled'),
      backupCodesRemaining: pick('backupCodesRemaining'),
      currentStep: pick('currentStep'),
    });
  }
}
