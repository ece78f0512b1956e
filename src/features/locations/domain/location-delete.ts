/**
 * What a location's Delete offers and what its failure says. The backend refuses a location with children
 * or locks; such a refusal is final, so the user gets its reason rather than an invitation to try again.
 */
import { isApiRequestFailure } from '@/shared/services/api-service';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import type { Location } from './location';
import { DELETE_LOCATION_FAILED, LocationException } from './location-repository';

/** Delete is offered only for a location without children, which the backend would refuse. */
export function offersDelete(location: Location): boolean {
  return location.childCount < 1;
}

/** The backend's own reason for refusing a delete (a 4xx answer with a message), if it gave one. */
function refusalReason(e: unknown): string | null {
  if (!(e instanceof LocationException) || e.message === DELETE_LOCATION_FAILED) return null;
  const cause = e.cause;
  if (!isApiRequestFailure(cause) || cause.kind !== 'badResponse') return null;
  const status = cause.statusCode ?? 0;
  if (status < 400 || status > 499) return null;
  return ErrorSanitizer.isUserFriendly(e.message) ? e.message : null;
}

/** The failure toast's description: the refusal's reason, or the sentence for any other failure. */
export function deleteFailureDescription(e: unknown): string {
  return refusalReason(e) ?? ErrorSanitizer.getContextualMessage(e, 'delete');
}
