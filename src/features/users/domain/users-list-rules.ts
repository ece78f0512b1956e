/** The users list's rules that need no screen: queries, search, the bulk status change's plan and texts. */
import { InputSanitizer } from '@/shared/utils/input-sanitizer';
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

/** The words of the bulk status change, in the active language. */
export interface BulkStatusTexts {
  willActivate(n: number): string;
  willDeactivate(n: number): string;
  alreadyInStatus(n: number, status: string): string;
  skipped(n: number): string;
  continueQuestion: string;
  failed: string;
  allFailed: string;
  partial(updated: number, failed: number): string;
  someFailed: string;
  updated(n: number): string;
  alreadyNote(n: number, status: string): string;
}

/** The confirmation's lines, each ended by a line break. */
export function bulkConfirmationMessage(plan: BulkStatusPlan, status: UserStatus, t: BulkStatusTexts): string {
  const w = plan.toChange.length;
  const a = plan.already.length;
  const n = plan.notAllowed.length;
  let text = '';
  if (w > 0) {
    if (status === UserStatus.active) text += `✓ ${t.willActivate(w)}\n`;
    else text += `✓ ${t.willDeactivate(w)}\n`;
  }
  if (a > 0) text += `ℹ️ ${t.alreadyInStatus(a, status)}\n`;
  if (n > 0) text += `⚠️ ${t.skipped(n)}\n`;
  text += `\n${t.continueQuestion}\n`;
  return text;
}

export interface BulkOutcome {
  kind: 'success' | 'partial' | 'failed';
  message: string;
  description: string | null;
}

/** The toast after the bulk reply. */
export function bulkOutcome(result: { updated: number; failed: number; errors: readonly { error: string }[] }, already: number, status: UserStatus, t: BulkStatusTexts): BulkOutcome {
  if (result.failed !== 0 && result.updated < 1) {
    return {
      kind: 'failed',
      message: t.failed,
      description: result.errors.length > 0 ? result.errors[0].error : t.allFailed,
    };
  }
  if (result.failed !== 0) {
    return {
      kind: 'partial',
      message: t.partial(result.updated, result.failed),
      description: result.errors.length > 0 ? t.someFailed : null,
    };
  }
  let message = t.updated(result.updated);
  if (already > 0) message += t.alreadyNote(already, status);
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
