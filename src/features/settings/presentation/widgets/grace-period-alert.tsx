/*
 * Turns a grace banner that was worked out elsewhere into an error alert, an info alert or
 * nothing, without any state or date arithmetic of its own.
 */
import { AlertStyle, ModernAlert } from '@/design_system/components/display/inline-alert';
import { defineTexts, useTexts } from '@/l10n/texts';
import type { GraceBanner } from '../../domain/mfa-records';
import { countOf } from '@/l10n/plural';

export const graceTexts = defineTexts({
  requiredTitle: { en: 'MFA Setup Required', nl: 'MFA-installatie vereist' },
  requiredText: {
    en: 'Your grace period has expired. MFA is now required to access your account.',
    nl: 'Uw respijtperiode is verlopen. MFA is nu vereist om toegang te krijgen tot uw account.',
  },
  graceTitle: { en: 'MFA Enrollment Grace Period', nl: 'MFA Inschrijving Respijtperiode' },
  graceText: {
    // A function because the number sits inside the sentence; countOf gets both word forms to
    // choose between.
    en: (n: number) => `You have ${countOf(n, 'day', 'days')} remaining to set up MFA before it becomes mandatory.`,
    nl: (n: number) => `U heeft nog ${countOf(n, 'dag', 'dagen')} om MFA in te stellen voordat het verplicht wordt.`,
  },
});

/** The enrollment grace period: nothing, the expired alert, or the days left. */
export function GracePeriodAlert({ banner }: { banner: GraceBanner }) {
  const t = useTexts(graceTexts);
  if (banner.kind === 'expired') return <ModernAlert.error title={t.requiredTitle} message={t.requiredText} />;
  // The day count is read in this branch alone, once the kind has been narrowed to 'within'.
  if (banner.kind === 'within') return <ModernAlert.info title={t.graceTitle} message={t.graceText(banner.daysRemaining)} alertStyle={AlertStyle.leftAccent} />;
  // Any other kind renders nothing, so the parent can place this component without a condition.
  return null;
}
