/** How the credential screens show dates, expiry and status colours. */
import { format } from 'date-fns';
import type { UtcAwareDate } from '@/shared/utils/date-format-utils';
import { CredentialStatus } from './credential-model';
import { Accent } from '@/design_system/tokens/colors';

const DAY_MS = 86_400_000;

const epochOf = (d: UtcAwareDate | Date) => (d instanceof Date ? d.getTime() : d.epochMs);

export const CredentialHelpers = Object.freeze({
  /** "dd/MM/yyyy" in the user's own time zone, so a UTC time near midnight shows the local day. */
  formatDate(date: UtcAwareDate | Date): string {
    return format(new Date(epochOf(date)), 'dd/MM/yyyy');
  },

  isExpired(date: UtcAwareDate | Date | null | undefined, now: number = Date.now()): boolean {
    return date !== null && date !== undefined && epochOf(date) < now;
  },

  /** Not expired and at most 30 whole days ahead; an expiry later today counts too. */
  isExpiringSoon(date: UtcAwareDate | Date | null | undefined, now: number = Date.now()): boolean {
    if (date === null || date === undefined) return false;
    const ahead = epochOf(date) - now;
    return ahead >= 0 && Math.trunc(ahead / DAY_MS) <= 30;
  },

  getCredentialStatusColor(status: CredentialStatus): string {
    return STATUS_COLORS[status];
  },
});

const STATUS_COLORS: Readonly<Record<CredentialStatus, string>> = Object.freeze({
  [CredentialStatus.active]: Accent.success,
  [CredentialStatus.inactive]: '#64748B',
  [CredentialStatus.lost]: Accent.error,
  [CredentialStatus.stolen]: Accent.error,
  [CredentialStatus.expired]: Accent.warning,
  [CredentialStatus.suspended]: Accent.info,
  [CredentialStatus.replaced]: Accent.indigo,
  [CredentialStatus.reauthRequired]: Accent.warning,
  [CredentialStatus.deleted]: 'rgba(71, 85, 105, 0.6)',
});

/**
 * The pill fill behind white text: each status colour darkened to a shade of
 * the same hue that white text stays readable on (4.5:1 at least).
 */
export const CREDENTIAL_BADGE_FILLS: Readonly<Record<CredentialStatus, string>> = Object.freeze({
  [CredentialStatus.active]: '#15803D',
  [CredentialStatus.inactive]: '#475569',
  [CredentialStatus.lost]: '#B91C1C',
  [CredentialStatus.stolen]: '#B91C1C',
  [CredentialStatus.expired]: '#B45309',
  [CredentialStatus.suspended]: '#1D4ED8',
  [CredentialStatus.replaced]: '#4F46E5',
  [CredentialStatus.reauthRequired]: '#B45309',
  [CredentialStatus.deleted]: '#475569',
});

/** Readable fills of the expiry pills ("Expired" red, "Expiring Soon" orange). */
export const EXPIRY_BADGE_FILLS = Object.freeze({ expired: '#C62828', expiringSoon: '#C2410C' });
