/**
 * One sentence for a failed credential save, load or delete. A refusal the
 * backend words itself is shown (first letter upper-cased) unless it reads
 * as technical; otherwise keywords decide, and the sanitizer has the last word.
 */
import { errorText } from '@/shared/exceptions/app-exception';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { isJsonMap } from '@/shared/models/json-read';

const capitalised = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);

/** The backend's own message of a failed request, when its reply body holds one. */
function serverMessage(error: unknown, alsoTextError: boolean): string | null {
  if (!isApiRequestFailure(error)) return null;
  const body = error.response?.data;
  if (!isJsonMap(body)) return null;
  if (isJsonMap(body.error)) return typeof body.error.message === 'string' ? body.error.message : null;
  if (typeof body.message === 'string') return body.message;
  if (alsoTextError && typeof body.error === 'string') return body.error;
  return null;
}

function inspected(error: unknown, server: string | null): string {
  if (isApiRequestFailure(error)) {
    if (server !== null) return server.toLowerCase();
    // The reply code goes along, so "403" and "404" are recognised; worded so that it never reads as a "status" refusal.
    const status = error.response ? ` (http ${error.response.statusCode})` : '';
    return `${error.message || errorText(error)}${status}`.toLowerCase();
  }
  return errorText(error).toLowerCase();
}

export type SaveAction = 'create' | 'update' | 'load';

export interface SaveErrorTexts {
  permission: (action: string) => string;
  cardType: string;
  cardStatus: string;
  cardNumber: string;
  invalid: string;
  duplicate: string;
  notFound: string;
  network: string;
}

/** The form's sentence for a failure of `action`. */
export function saveErrorSentence(error: unknown, action: SaveAction, t: SaveErrorTexts): string {
  const server = serverMessage(error, true);
  const text = inspected(error, server);
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (has('permission denied', 'row-level security', 'rls', 'policy', '403', 'forbidden', 'not authorized', 'access denied')) return t.permission(action);
  if (has('credential_type', 'cardtype')) return t.cardType;
  if (text.includes('status') && !text.includes('200')) return t.cardStatus;
  if (has('credential_number', 'cardnumber')) return t.cardNumber;
  if (server && server !== '' && !server.includes('stack') && !server.includes('Error:') && !server.toLowerCase().includes('exception')) return capitalised(server);
  if (has('validation', 'invalid')) return t.invalid;
  if (has('duplicate', 'already exists')) return t.duplicate;
  if (has('not found', '404')) return t.notFound;
  if (has('network', 'connection', 'timeout', 'unreachable')) return t.network;
  return ErrorSanitizer.getContextualMessage(error, action);
}

/** The details page's sentence for a failed delete (English in both languages). */
export function deleteErrorSentence(error: unknown): string {
  const server = serverMessage(error, false);
  if (server) return capitalised(server);
  const text = inspected(error, null);
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  if (has('permission denied', 'row-level security', '403', 'rls policy', 'policy violation')) return "You don't have permission to delete credential. Contact your administrator.";
  if (has('card_type', 'cardtype')) return 'Unable to change card type. This requires administrator privileges.';
  if (has('user_id', 'userid', 'assignment')) return 'Unable to modify card assignment. Check your permissions.';
  if (has('status')) return 'Unable to change card status. You may not have the required permissions.';
  if (has('network', 'connection')) return 'Network error. Please check your connection and try again.';
  return ErrorSanitizer.getContextualMessage(error, 'delete credential');
}
