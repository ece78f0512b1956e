/** The users list's rules that need no screen: queries, search, the bulk status change's plan and texts. */
import type { S } from '../../../l10n/s';
import { InputSanitizer } from '../../../shared/utils/input-sanitizer';
import { canChangeUserStatus } from './user-permissions';
import { UserStatus, type UserModel } from './user-model';
import { UsersFilter } from './users-records';

export const USERS_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 500;

export const initialUsersQuery = (): UsersFilter => new UsersFilter({ page: 1, limit: USERS_PAGE_SIZE, sortBy: 'name', ascending: true });

/** What a typed search does once it has settled: nothing (refused), or the new query. */
export function searchQuery(current: UsersFilter, text: string): { refused: true } | { refused: false; query: UsersFilter } {
  const trimmed = text.trim();
  if (trimmed !== '' && InputSanitizer.containsSqlPatterns(text)) return { refused: true };
  return { refused: false, query: current.copyWith({ page: 1, search: trimmed === '' ? null : trimmed }) };
}

/** The bulk status change, worked out before anything is asked or sent. */
export interface BulkStatusPlan {
  /** Selected users that would get the status. */
  readonly toChange: readonly UserModel[];
  /** Selected users that already have it. */
  readonly already: readonly UserModel[];
  /** Selected users the signed-in user may not change (themselves among them). */
  readonly notAllowed: readonly UserModel[];
}

/**
 * Splits the selected users: the same set the bar counts and the dialog names.
 * Only users the signed-in user may change are ever sent.
 */
export function planBulkStatus(selected: readonly UserModel[], status: UserStatus, me: UserModel | null): BulkStatusPlan {
  const toChange: UserModel[] = [];
  const already: UserModel[] = [];
  const notAllowed: UserModel[] = [];
  for (const u of selected) {
    if (!canChangeUserStatus(me, u)) notAllowed.push(u);
    else if (u.status === status) already.push(u);
    else toChange.push(u);
  }
  return { toChange, already, notAllowed };
}

/** The confirmation's lines, each ended by a line break. */
export function bulkConfirmationMessage(plan: BulkStatusPlan, status: UserStatus, s: S): string {
  const dutch = s.isDutch;
  const w = plan.toChange.length;
  const a = plan.already.length;
  const n = plan.notAllowed.length;
  let text = '';
  if (w > 0) {
    if (status === UserStatus.active) text += `✓ ${w}${dutch ? ' gebruiker(s) worden geactiveerd' : ' user(s) will be activated'}\n`;
    else text += `✓ ${w}${dutch ? ' gebruiker(s) worden gedeactiveerd' : ' user(s) will be deactivated'}\n`;
  }
  if (a > 0) text += `ℹ️ ${a}${dutch ? ' gebruiker(s) zijn al ' : ' user(s) are already '}${status}${dutch ? ' (geen wijziging)' : ' (no change)'}\n`;
  if (n > 0) text += `⚠️ ${n}${dutch ? ' gebruiker(s) kunt u niet wijzigen (overgeslagen)' : ' user(s) you may not change (skipped)'}\n`;
  text += `\n${dutch ? 'Doorgaan met deze bewerking?' : 'Continue with this operation?'}\n`;
  return text;
}

export interface BulkOutcome {
  kind: 'success' | 'partial' | 'failed';
  message: string;
  description: string | null;
}

/** The toast after the bulk reply. */
export function bulkOutcome(result: { updated: number; failed: number; errors: readonly { error: string }[] }, already: number, status: UserStatus, s: S): BulkOutcome {
  const dutch = s.isDutch;
  if (result.failed !== 0 && result.updated < 1) {
    return {
      kind: 'failed',
      message: dutch ? 'Gebruikers bijwerken mislukt' : 'Failed to update users',
      description: result.errors.length > 0 ? result.errors[0].error : dutch ? 'Alle updates mislukt. Probeer opnieuw.' : 'All updates failed. Please try again.',
    };
  }
  if (result.failed !== 0) {
    return {
      kind: 'partial',
      message: dutch
        ? `Gedeeltelijk voltooid: ${result.updated} gebruiker(s) bijgewerkt, ${result.failed} mislukt`
        : `Partially completed: ${result.updated} user(s) updated, ${result.failed} failed`,
      description: result.errors.length > 0 ? (dutch ? 'Sommige gebruikers konden niet worden bijgewerkt. Controleer rechten.' : 'Some users could not be updated. Check permissions.') : null,
    };
  }
  let message = dutch ? `${result.updated} gebruiker(s) succesvol bijgewerkt` : `Successfully updated ${result.updated} user(s)`;
  if (already > 0) message += ` (${already} already ${status})`;
  return { kind: 'success', message, description: null };
}

/** Two-letter initials of the list's avatar: "U" when both names are empty. */
export function listInitials(firstName: string, lastName: string): string {
  const f = [...firstName][0] ?? '';
  const l = [...lastName][0] ?? '';
  if (f && l) return (f + l).toUpperCase();
  if (f) return f.toUpperCase();
  if (l) return l.toUpperCase();
  return 'U';
}
