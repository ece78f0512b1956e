/*
 * Drives MFA enrollment and management by running one service call per operation and writing its
 * progress into a single MfaEnrollmentState. Each operation sets loading and clears the old
 * message, awaits the service, then records either the result or, through one common failure path,
 * a user text. Setup leads to the QR step, an accepted code to the backup code step, and skipping
 * or disabling back to none. When a connection is given, its sign-out event empties the same
 * state.
 */
import { atom } from 'jotai';
import { userOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import { authStateStream } from '@/shared/providers/auth-state';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { logger } from '@/core/logging/logger-service';
import { supabaseProvider, type SupabaseConnection } from '@/shared/services/supabase-service';
import { MfaEnrollmentService } from '../data/mfa-enrollment-service';
import { MfaEnrollmentState, MfaEnrollmentStep } from './mfa-enrollment-state';

type Json = Record<string, unknown>;

/** English only. */
export const MfaEnrollmentTexts = Object.freeze({
  enterCode: 'Please enter a 6-digit code',
  codeMustBeSixDigits: 'Code must be 6 digits',
  verificationFailed: 'Verification failed. Please try again.',
  invalidCode: 'Invalid code. Please try again.',
  tooManyFailedAttempts: 'Too many failed attempts. Please try again in 15 minutes.',
  unauthorized: 'Unauthorized. Please log in again.',
  forbidden: 'You do not have permission to manage MFA.',
  tooManyRequests: 'Too many requests. Please try again later.',
  serverError: 'Server error. Please try again later.',
  timeout: 'Connection timeout. Please check your internet connection.',
  generic: 'An error occurred. Please try again.',
});

/** The user text of a failed enrollment call. */
export function mfaEnrollmentErrorText(e: unknown): string {
  const T = MfaEnrollmentTexts;
  if (!isApiRequestFailure(e)) return T.generic;
  // The status is looked at first and the failure's kind second. A failure whose status is not
  // listed, such as 400, falls out of the switch and ends at the generic text unless its kind is a
  // timeout.
  switch (e.statusCode) {
    case 401:
      return T.unauthorized;
    case 403:
      return T.forbidden;
    case 429:
      return T.tooManyRequests;
    case 500:
      return T.serverError;
  }
  if (e.kind === 'connectionTimeout' || e.kind === 'receiveTimeout') return T.timeout;
  return T.generic;
}

/**
 * Runs the enrollment calls and keeps their outcome. Shared by the sign-in
 * dialog and the security settings; it holds a secret, a QR code and backup
 * codes, so it is emptied whenever the dialog closes and on every sign-out.
 */
export class MfaEnrollmentNotifier extends StateNotifier<MfaEnrollmentState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly service: MfaEnrollmentService,
    client?: SupabaseConnection,
  ) {
    super(MfaEnrollmentState.initial);
    // The connection is optional: without one no sign-out is heard, and unsubscribe below does
    // nothing.
    const sub = client
      ? authStateStream(client).subscribe(({ event }) => {
          if (event === 'SIGNED_OUT') this.clearState();
        })
      : null;
    this.unsubscribe = () => sub?.unsubscribe();
  }

  /** The dialog puts copies of states it holds (another step, another error). */
  assign(state: MfaEnrollmentState): void {
    this.setState(state);
  }

  /**
   * Not only the secret, the QR code and the codes go: mfaEnabled returns to false and the
   * remaining count to 0 until the next status call.
   */
  clearState(): void {
    this.setState(MfaEnrollmentState.initial);
  }

  private update(changes: Parameters<MfaEnrollmentState['copyWith']>[0]): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Any failure ends the operation's loading state: an HTTP failure with its
   * text, anything else (an unreadable reply) with the generic one.
   */
  private failed(e: unknown, extra: Parameters<MfaEnrollmentState['copyWith']>[0] = {}): void {
    if (!isApiRequestFailure(e)) logger().error('MFA enrollment call failed', e);
    // extra is spread last so that its keys win. verifyEnrollment relies on this to replace the
    // general text with its own.
    this.update({ isLoading: false, errorMessage: mfaEnrollmentErrorText(e), ...extra });
  }

  async startEnrollment(tempToken?: string | null): Promise<void> {
    // The null must be given explicitly: in this state a key left out keeps its value, so the old
    // error would stay on screen.
    this.update({ isLoading: true, errorMessage: null });
    try {
      const r = await this.service.startEnrollment(tempToken);
      // One update sets the step together with the secret and the image, so listeners are not
      // shown the QR step before its contents.
      this.update({
        isLoading: false,
        currentSecret: r.secret,
        currentQrCodeUrl: r.qrCodeUrl,
        currentBackupCodes: r.backupCodes,
        enrollmentInProgress: true,
        currentStep: MfaEnrollmentStep.qrCode,
      });
    } catch (e) {
      // Only loading and the message change here; the step and the values of an earlier setup
      // stay.
      this.failed(e);
    }
  }

  async verifyEnrollment(code: string, tempToken: string | null | undefined): Promise<Json | null> {
    // Both local checks also set the verification step, so the message appears there whatever step
    // was current, and no request is sent.
    if (code === '') {
      this.update({ errorMessage: MfaEnrollmentTexts.enterCode, currentStep: MfaEnrollmentStep.verification });
      return null;
    }
    // "12345" fails the length test and "12345a" the digit test. The code stays a string, so a
    // leading zero as in "012345" survives.
    if (code.length !== 6 || !/^\d+$/.test(code)) {
      this.update({ errorMessage: MfaEnrollmentTexts.codeMustBeSixDigits, currentStep: MfaEnrollmentStep.verification });
      return null;
    }
    this.update({ isLoading: true, errorMessage: null, currentStep: MfaEnrollmentStep.verification });
    try {
      const data = await this.service.verifyEnrollment(code, tempToken);
      // The service reports a reply without usable session data as null, not as an exception, so
      // the error state has to be set by hand.
      if (!data) {
        this.update({ isLoading: false, errorMessage: MfaEnrollmentTexts.verificationFailed, currentStep: MfaEnrollmentStep.verification });
        return null;
      }
      // currentBackupCodes is not touched, so the codes received at setup are still there for the
      // backupCodes step.
      this.update({ isLoading: false, enrollmentInProgress: false, mfaEnabled: true, currentStep: MfaEnrollmentStep.backupCodes });
      return data;
    } catch (e) {
      // On this call a 401 is reported as a wrong code and a 429 as too many attempts, so both
      // bypass the general table. A 403 still gets its text from mfaEnrollmentErrorText.
      const status = isApiRequestFailure(e) ? e.statusCode : undefined;
      const text = status === 401 ? MfaEnrollmentTexts.invalidCode : status === 429 ? MfaEnrollmentTexts.tooManyFailedAttempts : mfaEnrollmentErrorText(e);
      this.failed(e, { errorMessage: text, currentStep: MfaEnrollmentStep.verification });
      return null;
    }
  }

  async skipEnrollment(tempToken: string | null | undefined): Promise<Json | null> {
    this.update({ isLoading: true, errorMessage: null });
    try {
      const data = await this.service.skipEnrollment(tempToken);
      // A reply clears the setup values even when its data is null. Null is also returned after a
      // failure, but then errorMessage is set.
      this.update({
        isLoading: false,
        enrollmentInProgress: false,
        currentSecret: null,
        currentQrCodeUrl: null,
        currentBackupCodes: null,
        currentStep: MfaEnrollmentStep.none,
      });
      return data;
    } catch (e) {
      this.failed(e);
      return null;
    }
  }

  async getMfaStatus(): Promise<void> {
    this.update({ isLoading: true, errorMessage: null });
    try {
      const r = await this.service.getMfaStatus();
      // The step and the setup values are left out, so a status call does not disturb an
      // enrollment in progress.
      this.update({ isLoading: false, mfaEnabled: r.enabled, backupCodesRemaining: r.backupCodesRemaining, errorMessage: null });
    } catch (e) {
      this.failed(e);
    }
  }

  async disableMFA(password: string): Promise<void> {
    this.update({ isLoading: true, errorMessage: null });
    try {
      await this.service.disableMFA(password);
      // Reached only when the call succeeded; after a failure mfaEnabled and the setup values stay
      // as they were.
      this.update({
        isLoading: false,
        mfaEnabled: false,
        enrollmentInProgress: false,
        currentSecret: null,
        currentQrCodeUrl: null,
        currentBackupCodes: null,
        currentStep: MfaEnrollmentStep.none,
      });
    } catch (e) {
      this.failed(e);
    }
  }

  async regenerateBackupCodes(): Promise<void> {
    this.update({ isLoading: true, errorMessage: null });
    try {
      const r = await this.service.regenerateBackupCodes();
      // The count comes from the length of the new list, so no extra status call is needed to
      // refresh it.
      this.update({ isLoading: false, currentBackupCodes: r.backupCodes, backupCodesRemaining: r.backupCodes.length });
    } catch (e) {
      this.failed(e);
    }
  }

  override dispose(): void {
    // Unsubscribing first keeps a later sign-out event from reaching clearState on a disposed
    // notifier.
    this.unsubscribe();
    super.dispose();
  }
}

export const mfaEnrollmentServiceProvider = atom((get) => new MfaEnrollmentService(get(userOrganizationApiServiceProvider), logger()));

/** Never disposed automatically: the sign-in dialog and the security settings share it. */
export const mfaEnrollmentProvider = notifierProvider((get) => new MfaEnrollmentNotifier(get(mfaEnrollmentServiceProvider), get(supabaseProvider)), 'mfaEnrollmentProvider');
