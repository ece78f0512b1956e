/*
 * Holds the state of the second sign-in step and turns the outcome of a code check into something
 * the page can show. The typed code is kept in an immutable state object, and verifyCode takes it
 * from there, sends it through MfaService and returns the session data or null. On null the reason
 * is in the state's error message, and a 429 reply also records a lockout with its minutes.
 * updateCode must therefore run before verifyCode, and reset brings a reused notifier back to the
 * start.
 */
import { atom } from 'jotai';
import { userOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { logger } from '@/core/logging/logger-service';
import { MfaService } from '../data/mfa-service';
import { replyBodyMap } from './reply-body';

type Json = Record<string, unknown>;

export interface MfaChallengeFields {
  code: string;
  isBackupMode: boolean;
  isLoading: boolean;
  errorMessage: string | null;
  isLockedOut: boolean;
  lockoutMinutesRemaining: number;
}

/** The challenge page's state. Every copy replaces the error message: a copy without one has none. */
export class MfaChallengeState implements MfaChallengeFields {
  /**
   * One frozen instance serves every reset, so it can be handed out repeatedly without a holder
   * changing it.
   */
  static readonly initial = new MfaChallengeState({ code: '', isBackupMode: false, isLoading: false, errorMessage: null, isLockedOut: false, lockoutMinutesRemaining: 0 });

  readonly code: string;
  readonly isBackupMode: boolean;
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly isLockedOut: boolean;
  readonly lockoutMinutesRemaining: number;

  private constructor(f: MfaChallengeFields) {
    this.code = f.code;
    this.isBackupMode = f.isBackupMode;
    this.isLoading = f.isLoading;
    this.errorMessage = f.errorMessage;
    this.isLockedOut = f.isLockedOut;
    this.lockoutMinutesRemaining = f.lockoutMinutesRemaining;
    Object.freeze(this);
  }

  /**
   * `??` treats null and undefined alike as not given, while false, 0 and '' are real values. That
   * is how toggleMode can blank the code and verifyCode can switch isLoading off.
   */
  copyWith(changes: Partial<MfaChallengeFields> = {}): MfaChallengeState {
    return new MfaChallengeState({
      code: changes.code ?? this.code,
      isBackupMode: changes.isBackupMode ?? this.isBackupMode,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.errorMessage ?? null,
      isLockedOut: changes.isLockedOut ?? this.isLockedOut,
      lockoutMinutesRemaining: changes.lockoutMinutesRemaining ?? this.lockoutMinutesRemaining,
    });
  }
}

export const MfaChallengeTexts = Object.freeze({
  enterCode: 'Please enter a code',
  invalidCode: 'Invalid code. Please try again.',
  tooManyAttempts: 'Too many failed verification attempts. Please try again later.',
  generic: 'An error occurred. Please try again.',
});

const DEFAULT_LOCKOUT_MINUTES = 5;

/** Whole minutes until `lockedUntil`, truncated; 5 when it is missing, unreadable or under a minute away. */
export function lockoutMinutes(lockedUntil: unknown, now = Date.now()): number {
  if (typeof lockedUntil !== 'string') return DEFAULT_LOCKOUT_MINUTES;
  const until = Date.parse(lockedUntil);
  if (Number.isNaN(until)) return DEFAULT_LOCKOUT_MINUTES;
  // With 90 seconds left, 90000 / 60000 = 1.5 becomes 1. With 30 seconds left it becomes 0, and a
  // moment already past gives 0 or less; these take the default on the next line.
  const minutes = Math.trunc((until - now) / 60_000);
  return minutes < 1 ? DEFAULT_LOCKOUT_MINUTES : minutes;
}

/**
 * An empty error text counts as none, so the `??` at the callers moves on to a fixed message
 * instead of showing a blank one.
 */
function errorOf(body: Json | null): string | null {
  return body && typeof body.error === 'string' && body.error !== '' ? body.error : null;
}

export class MfaChallengeNotifier extends StateNotifier<MfaChallengeState> {
  constructor(
    private readonly service: MfaService,
    private readonly now: () => number = Date.now,
  ) {
    super(MfaChallengeState.initial);
  }

  reset(): void {
    // This also takes off a lockout; the other state changes in this class carry isLockedOut and
    // its minutes along.
    this.setState(MfaChallengeState.initial);
  }

  updateCode(code: string): void {
    this.setState(this.state.copyWith({ code }));
  }

  clearError(): void {
    // An empty copy is enough, because copyWith drops the message when none is given.
    this.setState(this.state.copyWith());
  }

  toggleMode(): void {
    this.setState(this.state.copyWith({ isBackupMode: !this.state.isBackupMode, code: '' }));
  }

  /** The reply's data when the code is accepted; otherwise null with the reason in the state. */
  async verifyCode(isBackupMode: boolean, tempToken: string): Promise<Json | null> {
    // Stops before any request. Further down, the mode sent is the method's argument, not the
    // state's own flag.
    if (this.state.code === '') {
      this.setState(this.state.copyWith({ errorMessage: MfaChallengeTexts.enterCode }));
      return null;
    }
    // This copy also removes the previous error message, so it does not stay visible during the
    // new attempt.
    this.setState(this.state.copyWith({ isLoading: true }));
    try {
      const data = await this.service.verifyMfaCode(this.state.code, isBackupMode, tempToken);
      this.setState(this.state.copyWith({ isLoading: false }));
      return data;
    } catch (e) {
      // A 200 reply without success or without a data map makes the service throw a plain Error,
      // which has no status to choose a text by.
      if (!isApiRequestFailure(e)) {
        // An unreadable reply must not leave Verify and Cancel disabled.
        logger().error('MFA verification failed', e);
        this.setState(this.state.copyWith({ isLoading: false, errorMessage: MfaChallengeTexts.generic }));
        return null;
      }
      // The body can be null, for instance when no reply came; errorOf and `body?.lockedUntil`
      // both cope with that, and the fixed texts then apply.
      const body = replyBodyMap(e.response?.data);
      const status = e.statusCode;
      // In each branch the server's own error text wins and the fixed text fills in. Only 429
      // touches the lockout fields.
      if (status === 401) {
        this.setState(this.state.copyWith({ isLoading: false, errorMessage: errorOf(body) ?? MfaChallengeTexts.invalidCode }));
      } else if (status === 429) {
        const minutes = lockoutMinutes(body?.lockedUntil, this.now());
        this.setState(this.state.copyWith({ isLoading: false, errorMessage: errorOf(body) ?? MfaChallengeTexts.tooManyAttempts, isLockedOut: true, lockoutMinutesRemaining: minutes }));
      } else {
        this.setState(this.state.copyWith({ isLoading: false, errorMessage: errorOf(body) ?? MfaChallengeTexts.generic }));
      }
      return null;
    }
  }
}

export const mfaServiceProvider = atom((get) => new MfaService(get(userOrganizationApiServiceProvider)));

/** Kept for the life of the app; the page resets it on every visit. */
export const mfaChallengeProvider = notifierProvider((get) => new MfaChallengeNotifier(get(mfaServiceProvider)), 'mfaChallengeProvider');
