/*
 * Supplies the organization texts, the sentence for an elapsed time and the sentence for a
 * failure. timeAgoText takes resolved texts as an argument instead of calling the hook, so it also
 * runs outside a component.
 */
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { isBackendRefusal } from '../data/organization-service';
import { useTexts } from '@/l10n/texts';
import type { TimeAgo } from '../domain/time-ago';
import { organizationTexts } from './organization-texts';

export function useOrganizationTexts() {
  return useTexts(organizationTexts);
}

export function timeAgoText(t: ReturnType<typeof useOrganizationTexts>, ago: TimeAgo): string {
  switch (ago.unit) {
    case 'years':
      return t.yearsAgo(ago.n);
    case 'months':
      return t.monthsAgo(ago.n);
    case 'days':
      return t.daysAgo(ago.n);
    case 'hours':
      return t.hoursAgo(ago.n);
    case 'minutes':
      return t.minutesAgo(ago.n);
    // Reached by the unit "now", which carries no count to pass on.
    default:
      return t.justNow;
  }
}

/** The screen's sentence for a failure: the backend's refusal as it worded it, else the sanitizer's sentence. */
export function failureText(e: unknown, operation: string): string {
  // The check comes first because it also narrows the unknown e, which makes e.message readable.
  return isBackendRefusal(e) ? e.message : ErrorSanitizer.getContextualMessage(e, operation);
}
