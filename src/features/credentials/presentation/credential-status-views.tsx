/*
 * Turns a credential's status and its expiry date into small display elements. The status badge
 * looks up its label and fill by status, while the expiry display asks CredentialHelpers about the
 * date and picks plain text or a coloured pill.
 */
import { BadgeSize, ModernBadge } from '@/design_system/components/display/modern-badge';
import { useS, useTexts } from '@/l10n/texts';
import type { UtcAwareDate } from '@/shared/utils/date-format-utils';
import { CREDENTIAL_BADGE_FILLS, CredentialHelpers, EXPIRY_BADGE_FILLS } from '../domain/credential-helpers';
import { credentialStatusLabels, type CredentialStatus } from '../domain/credential-model';
import { credentialStatusViewTexts } from './credentials-texts';

/** A credential's status as a coloured pill; `label` replaces the status label. */
export function CredentialStatusBadge({ status, label }: { status: CredentialStatus; label?: string }) {
  const s = useS();
  // An empty label still replaces the status label, since ?? falls back only on null and
  // undefined.
  return <ModernBadge label={label ?? s.pick(credentialStatusLabels[status])} size={BadgeSize.medium} backgroundColor={CREDENTIAL_BADGE_FILLS[status]} textColor="#FFFFFF" />;
}

/** "Never", an "Expired" or "Expiring Soon" pill, or the expiry date. */
export function CredentialExpirationDisplay({ expiresAt }: { expiresAt: UtcAwareDate | null | undefined }) {
  const t = useTexts(credentialStatusViewTexts);
  // A missing date reads as never expiring and must be handled first, because the checks below
  // need a real date.
  if (!expiresAt) return <span>{t.never}</span>;
  // Tested before expiring soon, so a date for which both hold reads as expired.
  if (CredentialHelpers.isExpired(expiresAt)) return <ModernBadge label={t.expired} size={BadgeSize.medium} backgroundColor={EXPIRY_BADGE_FILLS.expired} textColor="#FFFFFF" />;
  if (CredentialHelpers.isExpiringSoon(expiresAt)) return <ModernBadge label={t.expiringSoon} size={BadgeSize.medium} backgroundColor={EXPIRY_BADGE_FILLS.expiringSoon} textColor="#FFFFFF" />;
  return <span>{CredentialHelpers.formatDate(expiresAt)}</span>;
}
