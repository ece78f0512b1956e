/** The records of inviting many users, importing a CSV file and exporting the list. */
import { isJsonMap, readDateTime, readOptDateTime, readOptText, readText, textValue, type JsonMap } from '@/shared/models/json-read';
import type { UserDateTime } from './user-date-time';
import { UserRole, userRoleFromString } from './user-model';

// -- invitations ----------------------------------------------------------------

export interface InviteUserDto {
  readonly email: string;
  readonly role: UserRole;
  readonly message?: string | null;
}

/** "email", "first_name" and "last_name" (always empty), "role", and "message" only when there is one. */
export function inviteUserJson(dto: InviteUserDto): JsonMap {
  const m: JsonMap = { email: dto.email, first_name: '', last_name: '', role: dto.role };
  if (dto.message) m.message = dto.message;
  return m;
}

/** Sent beside the invitations so the backend can honour them. */
export interface InvitationOptions {
  readonly sendWelcomeEmail: boolean;
  readonly requirePasswordReset: boolean;
}

/** An invitation as the backend keeps it; its keys mix snake case ("first_name") and camel case ("invitedAt"). */
export class UserInvitationModel {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: UserRole,
    readonly department: string | null,
    readonly status: string,
    readonly invitedAt: UserDateTime,
    readonly acceptedAt: UserDateTime | null,
    readonly invitedBy: string,
  ) {}

  /** Strict: a required key missing or of another kind fails the read. The role word's aliases apply ("manager" is admin). */
  static fromJson(m: JsonMap): UserInvitationModel {
    return new UserInvitationModel(
      readText(m, 'id'),
      readText(m, 'email'),
      readText(m, 'first_name'),
      readText(m, 'last_name'),
      userRoleFromString(readText(m, 'role')),
      readOptText(m, 'department'),
      readText(m, 'status'),
      readDateTime(m, 'invitedAt'),
      readOptDateTime(m, 'acceptedAt'),
      readText(m, 'invitedBy'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      department: this.department,
      status: this.status,
      invitedAt: this.invitedAt.toIsoString(),
      acceptedAt: this.acceptedAt?.toIsoString() ?? null,
      invitedBy: this.invitedBy,
    };
  }
}

/** The outcome for one address; `email` is the address when the reply names it. */
export interface InvitationResult {
  readonly success: boolean;
  readonly invitationId: string | null;
  readonly error: string | null;
  readonly message: string | null;
  readonly userId: string | null;
  readonly invitation: UserInvitationModel | null;
  readonly email: string | null;
}

export interface BulkInvitationResult {
  readonly successful: number;
  readonly failed: number;
  readonly results: readonly InvitationResult[];
  readonly errors: readonly string[];
}

/** How a batch went: every item done, some of them, or none. */
export type BatchOutcome = 'all' | 'some' | 'none';

export function batchOutcome(done: number, failed: number): BatchOutcome {
  if (failed <= 0 && done > 0) return 'all';
  return done > 0 ? 'some' : 'none';
}

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : null);
const textOr = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** An invitation record that does not read gives none: the invitation it stands for is out all the same. */
function invitationOf(v: unknown): UserInvitationModel | null {
  if (!isJsonMap(v)) return null;
  try {
    return UserInvitationModel.fromJson(v);
  } catch {
    return null;
  }
}

function readInvitationResult(r: JsonMap): InvitationResult {
  const invitation = invitationOf(r.invitation);
  return {
    success: r.success === true || (r.success === undefined && !textOr(r.error)),
    invitationId: textOr(r.invitationId) ?? invitation?.id ?? null,
    error: textOr(r.error),
    message: textOr(r.message),
    userId: textOr(r.userId),
    invitation,
    email: textOr(r.email) ?? invitation?.email ?? (isJsonMap(r.invitation) ? textOr(r.invitation.email) : null),
  };
}

/**
 * Read leniently: invitations the backend has already sent are never reported
 * as failed because a field of the reply is missing or of another type. Counts
 * missing from the reply are taken from the per-address results.
 */
export function readBulkInvitationResult(data: unknown, sent: number): BulkInvitationResult {
  const m: JsonMap = isJsonMap(data) ? data : {};
  const results: InvitationResult[] = Array.isArray(m.results) ? m.results.filter(isJsonMap).map(readInvitationResult) : [];
  const errors = Array.isArray(m.errors) ? m.errors.flatMap((e) => (isJsonMap(e) ? (textOr(e.error) ?? textOr(e.message) ?? JSON.stringify(e)) : (textValue(e) ?? []))) : [];
  for (const r of results) if (!r.success && r.error && !errors.some((e) => e.includes(r.error!))) errors.push(r.email ? `${r.email}: ${r.error}` : r.error);
  const failed = count(m.failed) ?? results.filter((r) => !r.success).length;
  const successful = count(m.successful) ?? (results.length > 0 ? results.filter((r) => r.success).length : Math.max(0, sent - failed));
  return { successful, failed, results, errors };
}

/** The roles an invitation can give, contractor first (the default). */
export const INVITE_ROLES: readonly UserRole[] = [UserRole.contractor, UserRole.admin, UserRole.superAdmin];

/** The address list of the invite field: one per line, trimmed, empty lines dropped, order and duplicates kept. */
export function inviteAddresses(text: string): string[] {
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

const ADDRESS = /^[^@]+@[^@]+\.[^@]+$/;

/** What is wrong with the invite field: no address at all, or the first malformed one. */
export type InviteAddressProblem = { readonly kind: 'none' } | { readonly kind: 'invalid'; readonly address: string };

export function validateInviteAddresses(text: string): InviteAddressProblem | null {
  const list = inviteAddresses(text);
  if (list.length === 0) return { kind: 'none' };
  const bad = list.find((a) => !ADDRESS.test(a) || /\s/.test(a));
  return bad === undefined ? null : { kind: 'invalid', address: bad };
}

// -- import -----------------------------------------------------------------------

export interface ImportResult {
  readonly success: number;
  readonly failed: number;
  readonly errors: readonly string[];
  readonly errorReportUrl: string | null;
}

/** The import reply as the backend sends it: "errorReportUrl" only when there is one. */
export function importResultJson(r: ImportResult): JsonMap {
  const m: JsonMap = { success: r.success, failed: r.failed, errors: [...r.errors] };
  if (r.errorReportUrl !== null) m.errorReportUrl = r.errorReportUrl;
  return m;
}

export function readImportResult(data: unknown): ImportResult {
  const m: JsonMap = isJsonMap(data) ? data : {};
  const success = count(m.success);
  const failed = count(m.failed);
  if (success === null || failed === null) throw new TypeError('The import reply has no counts');
  const errors = Array.isArray(m.errors) ? m.errors.flatMap((e) => textValue(e) ?? []) : [];
  return { success, failed, errors, errorReportUrl: textOr(m.errorReportUrl) };
}

/** The first `limit` errors, and the "... and N more errors" line (worded by `moreErrors`) when there are more. */
export function errorLines(errors: readonly string[], limit: number, moreErrors: (rest: number) => string): { shown: readonly string[]; more: string | null } {
  const rest = errors.length - limit;
  return {
    shown: errors.slice(0, limit),
    more: rest > 0 ? moreErrors(rest) : null,
  };
}

// -- export -----------------------------------------------------------------------

export type UsersExportFormat = 'csv' | 'json';

export interface UsersExportOptions {
  readonly format: UsersExportFormat;
  readonly includeInactive: boolean;
  readonly includePersonalInfo: boolean;
  readonly includePermissions: boolean;
}

/** The query of GET "users/export": the format and every option the page offers. */
export function exportQuery(o: UsersExportOptions): Record<string, string> {
  return {
    format: o.format,
    includeInactive: String(o.includeInactive),
    includePersonalInfo: String(o.includePersonalInfo),
    includePermissions: String(o.includePermissions),
  };
}

export function exportFileName(format: UsersExportFormat, now: Date): string {
  const stamp = now.toISOString().slice(0, 10);
  return `users_export_${stamp}.${format}`;
}

export const exportMimeType = (format: UsersExportFormat): string => (format === 'csv' ? 'text/csv;charset=utf-8' : 'application/json');
