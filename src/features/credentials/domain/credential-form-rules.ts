/**
 * The rules of the credential form, apart from any screen: what a field
 * requires, the expiry built from a day and an optional time, the picker's
 * range, and the mapping between access-level names and ids.
 */
import { CredentialType, type CredentialModel } from './credential-model';
import type { AccessLevel } from './credentials-records';

export type FormRuleMessage = 'userRequired' | 'noAccessLevel' | 'tooManyAccessLevels' | 'temporaryNeedsDate' | 'dateInPast';

/** A time of day on a 24-hour clock. */
export interface TimeOfDayValue {
  readonly hour: number;
  readonly minute: number;
}

export const MAX_ACCESS_LEVELS = 20;
/** Five years of 365 days, the last day the expiry picker offers. */
export const EXPIRY_RANGE_MS = 157_680_000_000;

export function validateUserAssignment(type: CredentialType, userId: string | null): FormRuleMessage | null {
  if (type === CredentialType.temporary) return null;
  return userId ? null : 'userRequired';
}

export function validateAccessLevels(levels: readonly string[]): FormRuleMessage | null {
  if (levels.length === 0) return 'noAccessLevel';
  if (levels.length > MAX_ACCESS_LEVELS) return 'tooManyAccessLevels';
  return null;
}

/** The moment to store: the day at the chosen time, or at 23:59:59 without one; none without a day. */
export function combineExpiry(day: Date | null, time: TimeOfDayValue | null): Date | null {
  if (!day) return null;
  if (!time) return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0);
}

/**
 * The expiry rule. Temporary credentials need a day. A new expiry must lie
 * in the future, also today at a time already past; it is checked when
 * issuing and when an edit changed the expiry, so the status of an expired
 * credential can still be changed without extending it.
 */
export function validateExpiration(type: CredentialType, day: Date | null, time: TimeOfDayValue | null, options: { checkFuture: boolean; now?: number }): FormRuleMessage | null {
  if (type === CredentialType.temporary && !day) return 'temporaryNeedsDate';
  if (!day || !options.checkFuture) return null;
  const expiry = combineExpiry(day, time)!;
  return expiry.getTime() > (options.now ?? Date.now()) ? null : 'dateInPast';
}

/** The picker's first and last day: today and the day five 365-day years from now. */
export function expiryPickerRange(now: number = Date.now()): { first: Date; last: Date } {
  const today = new Date(now);
  const last = new Date(now + EXPIRY_RANGE_MS);
  return { first: new Date(today.getFullYear(), today.getMonth(), today.getDate()), last: new Date(last.getFullYear(), last.getMonth(), last.getDate()) };
}

/** The stored expiry as the form shows it: its local day and its local time of day. */
export function expiryFields(credential: CredentialModel): { day: Date | null; time: TimeOfDayValue | null } {
  if (!credential.expiresAt) return { day: null, time: null };
  const d = new Date(credential.expiresAt.epochMs);
  return { day: new Date(d.getFullYear(), d.getMonth(), d.getDate()), time: { hour: d.getHours(), minute: d.getMinutes() } };
}

/** The chips for the chosen ids: each level's name, or the id itself when the backend no longer offers it. */
export function accessLevelChips(selected: readonly string[], names: ReadonlyMap<string, string>): string[] {
  return selected.map((id) => names.get(id) ?? id);
}

/** The ids for a new list of chips: each chip that is a level's name gives that level's id; any other text adds nothing. */
export function accessLevelIds(chips: readonly string[], offered: readonly AccessLevel[]): string[] {
  const ids: string[] = [];
  for (const chip of chips) {
    const level = offered.find((l) => l.name === chip);
    if (level && !ids.includes(level.id)) ids.push(level.id);
  }
  return ids;
}
