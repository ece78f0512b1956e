/** Session and credential expiry as the shell shows it. Times are epoch milliseconds. */
export interface SessionExpiryState {
  readonly sessionExpiresAt: number | null;
  readonly credentialExpiresAt: number | null;
  readonly reauthIntervalHours: number | null;
  readonly gracePeriodMinutes: number | null;
  readonly gracePeriodEndsAt: number | null;
  readonly isExpiring: boolean;
  readonly isInGracePeriod: boolean;
  readonly isExpired: boolean;
  readonly message: string | null;
}

export const initialSessionExpiryState: SessionExpiryState = Object.freeze({
  sessionExpiresAt: null,
  credentialExpiresAt: null,
  reauthIntervalHours: null,
  gracePeriodMinutes: null,
  gracePeriodEndsAt: null,
  isExpiring: false,
  isInGracePeriod: false,
  isExpired: false,
  message: null,
});

export const SessionExpiryMessages = Object.freeze({
  credentialExpired: 'Your credential has expired. Please contact administrator.',
  sessionExpired: 'Your session has expired. Please log in again.',
  expiresSoon: 'Your session will expire soon. Please save your work.',
  expiresIn5: 'Your session will expire in 5 minutes. Please save your work.',
  gracePeriod: 'Your session has expired. Please save your work and re-login.',
});

/** `message` always replaces the old one; leaving it out clears it. */
export function copySessionExpiry(s: SessionExpiryState, patch: { isExpiring?: boolean; isInGracePeriod?: boolean; isExpired?: boolean; message?: string | null }): SessionExpiryState {
  return Object.freeze({
    ...s,
    isExpiring: patch.isExpiring ?? s.isExpiring,
    isInGracePeriod: patch.isInGracePeriod ?? s.isInGracePeriod,
    isExpired: patch.isExpired ?? s.isExpired,
    message: patch.message ?? null,
  });
}

export function sessionExpiryEquals(a: SessionExpiryState, b: SessionExpiryState): boolean {
  return (Object.keys(a) as (keyof SessionExpiryState)[]).every((k) => a[k] === b[k]);
}
