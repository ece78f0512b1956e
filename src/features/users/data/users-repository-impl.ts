import { AppException } from '@/shared/exceptions/app-exception';
import { ValidationException } from '@/shared/exceptions/validation-exception';
import { isApiRequestFailure, type ApiReply, type ApiService } from '@/shared/services/api-service';
import type { BulkInvitationResult, ImportResult, InvitationOptions, InviteUserDto, UsersExportOptions } from '../domain/bulk-user-records';
import { asMap, isJsonMap, readCounts, readInt, readList, readText, textValue, type JsonMap } from '@/shared/models/json-read';
import { UserModel, UserProfile, type UserStatus } from '../domain/user-model';
import type { UsersRepository } from '../domain/users-repository';
import { BulkUpdateStatusResult, GdprDeletionResult, UserDepartment, UserFunction, type UserBulkActionPreview, type UsersFilter, type UsersPageData } from '../domain/users-records';

// The profile read at start-up comes through this repository: the readers of its bulk and export
// replies load with their first use, so the first page does not carry them.
const bulkRecords = () => import('../domain/bulk-user-records');
const exportReplies = () => import('@/shared/utils/export-body');

// ---------------------------------------------------------------------------
// Converters between the backend's user objects and the record's JSON

const PROFILE_KEYS = ['avatar_url', 'bio', 'location', 'phone_secondary', 'emergency_contact', 'skills', 'certifications'] as const;

function textOrNull(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text or null`);
  return v;
}

const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/**
 * A backend user object in the form the record readers take. Only "super_admin"
 * and "admin" stay roles of their own; every other role (also none) makes the
 * user a contractor. Unknown keys are dropped; the profile read keeps the
 * profile's own keys as well.
 */
export function convertFromBackendFormat(m: JsonMap, options: { profile?: boolean } = {}): JsonMap {
  const role = textOrNull(m, 'role');
  const cards = m.assigned_card_ids;
  if (cards !== undefined && cards !== null && !Array.isArray(cards)) throw new TypeError('"assigned_card_ids" must be a list or null');
  const metadata = m.metadata;
  if (metadata !== undefined && metadata !== null && !isJsonMap(metadata)) throw new TypeError('"metadata" must be a map or null');
  const out: JsonMap = {
    id: orNull(m.id),
    organization_id: orNull(m.organization_id),
    first_name: textOrNull(m, 'first_name') ?? '',
    last_name: textOrNull(m, 'last_name') ?? '',
    email: orNull(m.email),
    phone: orNull(m.phone),
    role: role === 'super_admin' || role === 'admin' ? role : 'contractor',
    is_super_admin: m.is_super_admin ?? false,
    status: m.status ?? 'active',
    department: orNull(m.department),
    function: orNull(m.function),
    employee_id: orNull(m.employee_id),
    permissions: m.permissions ?? [],
    created_at: orNull(m.created_at),
    updated_at: orNull(m.updated_at),
    last_login_at: m.last_login_at ?? orNull(m.last_login),
    assigned_card_ids: cards ?? [],
    metadata: metadata ?? {},
    profile_image_url: orNull(m.profile_image_url),
    function_id: orNull(m.function_id),
    department_id: orNull(m.department_id),
    password_changed_at: orNull(m.password_changed_at),
  };
  if (options.profile) for (const k of PROFILE_KEYS) if (k in m) out[k] = m[k];
  return out;
}

/**
 * The body of creating or updating a user, from the record's JSON. Keys with a
 * null value are sent as null (so an emptied department is cleared); the id,
 * the dates, the image and the card ids are never sent.
 */
export function convertToBackendFormat(json: JsonMap): JsonMap {
  const role = json.role;
  const body: JsonMap = {
    first_name: orNull(json.first_name),
    last_name: orNull(json.last_name),
    email: orNull(json.email),
    phone: orNull(json.phone),
    role: role === 'super_admin' || role === 'admin' ? role : 'contractor',
    is_super_admin: json.is_super_admin ?? false,
    status: orNull(json.status),
    department: orNull(json.department),
    function: orNull(json.function),
    employee_id: orNull(json.employee_id),
    permissions: json.permissions ?? [],
  };
  if (json.organization_id !== undefined && json.organization_id !== null) body.organization_id = json.organization_id;
  if (json.metadata !== undefined && json.metadata !== null) body.metadata = json.metadata;
  return body;
}

// ---------------------------------------------------------------------------
// Envelope

/** The reply body as a map; no body (or one that is not a map) counts as an empty map. */
function bodyOf(reply: ApiReply): JsonMap {
  return isJsonMap(reply.data) ? reply.data : {};
}

/** A reply that carries no body at all (a 204, or an empty 2xx), as opposed to one whose body is null. */
function hasNoBody(reply: ApiReply): boolean {
  return reply.statusCode === 204 || reply.data === undefined || reply.data === '';
}

/** The body of a successful reply; otherwise throws the backend's message or the fallback. */
function succeeded(reply: ApiReply, fallback: string): JsonMap {
  const body = bodyOf(reply);
  if (body.success === true) return body;
  const message = body.message;
  throw new AppException(textValue(message) || fallback);
}

/** A failed request of a write, as the form shows it: per-field messages or the reply's message. */
async function asWrite<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (e) {
    throw isApiRequestFailure(e) ? ValidationException.fromRequestFailure(e) : e;
  }
}

function mapOrEmpty(v: unknown, what: string): JsonMap {
  return v === undefined || v === null ? {} : asMap(v, what);
}

function listOf(body: JsonMap): unknown[] {
  return readList(body, 'data');
}

const path = (...segments: string[]) => segments.map(encodeURIComponent).join('/');

// ---------------------------------------------------------------------------

/** The users repository over the REST client it is given (the one without organization header). */
export class UsersRepositoryImpl implements UsersRepository {
  constructor(readonly api: ApiService) {}

  private readUser(v: unknown): UserModel {
    return UserModel.fromJson(convertFromBackendFormat(asMap(v, 'user')));
  }

  async getUsers(options: { filter?: UsersFilter | null } = {}): Promise<UsersPageData> {
    const query = options.filter ? options.filter.toQueryParams() : undefined;
    const body = succeeded(await this.api.get('users', { queryParameters: query }), 'Failed to fetch users');
    const rows = listOf(body).map((row) => this.readUser(row));
    const pagination = mapOrEmpty(body.pagination, 'pagination');
    return {
      data: rows,
      page: readInt(pagination, 'page', 1),
      total: readInt(pagination, 'total', rows.length),
      pages: readInt(pagination, 'pages', 1),
    };
  }

  async getUserById(id: string): Promise<UserModel> {
    const body = succeeded(await this.api.get(path('users', id)), 'Failed to fetch user');
    return this.readUser(mapOrEmpty(body.data, 'data'));
  }

  async createUser(user: UserModel): Promise<UserModel> {
    const reply = await asWrite(this.api.post('users', { data: convertToBackendFormat(user.toJson()) }));
    const body = succeeded(reply, 'Failed to create user');
    return this.readUser(mapOrEmpty(body.data, 'data'));
  }

  async updateUser(id: string, user: UserModel): Promise<UserModel> {
    const reply = await asWrite(this.api.put(path('users', id), { data: convertToBackendFormat(user.toJson()) }));
    const body = succeeded(reply, 'Failed to update user');
    return this.readUser(asMap(body.data, 'data'));
  }

  async deleteUser(id: string): Promise<void> {
    const reply = await this.api.delete(path('users', id));
    // A 2xx without a body (a 204) has deleted the user: there is no envelope to read.
    if (hasNoBody(reply)) return;
    succeeded(reply, 'Failed to delete user');
  }

  async removeUserFromOrganization(id: string): Promise<void> {
    // A 204, or a 2xx without `success: true`, has removed the user all the same.
    await this.api.delete(path('users', id));
  }

  async getUserStats(): Promise<Readonly<Record<string, number>>> {
    const body = succeeded(await this.api.get('users/stats'), 'Failed to fetch user stats');
    const data = mapOrEmpty(body.data, 'data');
    return readCounts(data);
  }

  async getFunctions(): Promise<UserFunction[]> {
    const body = succeeded(await this.api.get('user-functions'), 'Failed to fetch functions');
    return listOf(body).map((e, i) => UserFunction.fromJson(asMap(e, `data[${i}]`)));
  }

  async getDepartments(): Promise<UserDepartment[]> {
    const body = succeeded(await this.api.get('user-departments'), 'Failed to fetch departments');
    return listOf(body).map((e, i) => UserDepartment.fromJson(asMap(e, `data[${i}]`)));
  }

  async bulkUpdateStatus(userIds: readonly string[], status: UserStatus): Promise<BulkUpdateStatusResult> {
    const reply = await asWrite(this.api.patch('users/bulk-status', { data: { userIds: [...userIds], status } }));
    const data = mapOrEmpty(succeeded(reply, 'Failed to update user statuses').data, 'data');
    const errors = readList(data, 'errors').map((e, i) => {
      const m = asMap(e, `errors[${i}]`);
      return { userId: readText(m, 'userId'), error: readText(m, 'error') };
    });
    return new BulkUpdateStatusResult(readInt(data, 'updated', 0), readInt(data, 'failed', 0), errors);
  }

  async previewBulkStatusChange(users: readonly UserModel[], status: UserStatus): Promise<UserBulkActionPreview> {
    const alreadyInStatus = users.filter((u) => u.status === status).length;
    return { willChange: users.length - alreadyInStatus, alreadyInStatus };
  }

  async moveUserToOrganization(userId: string, organizationId: string): Promise<void> {
    const reply = await this.api.post(`${path('users', userId)}/move-organization`, { data: { organization_id: organizationId } });
    succeeded(reply, 'Failed to move user to organization');
  }

  async getCurrentUserProfile(): Promise<UserModel | null> {
    const body = succeeded(await this.api.get('users/me/profile'), 'Failed to fetch current user profile');
    return body.data === undefined || body.data === null ? null : this.readUser(body.data);
  }

  async getUserProfile(userId: string): Promise<UserProfile> {
    const body = succeeded(await this.api.get(`${path('users', userId)}/profile`), 'Failed to fetch user profile');
    return UserProfile.fromJson(convertFromBackendFormat(mapOrEmpty(body.data, 'data'), { profile: true }));
  }

  async exportMyData(): Promise<JsonMap> {
    const { readExportReply } = await exportReplies();
    const reply = await this.api.get('users/me/export');
    const body = reply.data;
    // Only a JSON map that reports no failure is the user's data: an error envelope or another
    // content type (a proxy's error page) fails like an empty reply.
    if (readExportReply(reply, 'json').kind !== 'file' || !isJsonMap(body) || Object.keys(body).length === 0) {
      throw new AppException('Failed to export user data: Empty response');
    }
    return body;
  }

  async deleteMyAccount(reason?: string | null): Promise<GdprDeletionResult> {
    const data: JsonMap = { confirmation: 'DELETE_MY_ACCOUNT' };
    if (reason) data.reason = reason;
    const reply = await asWrite(this.api.delete('users/me', { data }));
    const body = succeeded(reply, 'Failed to delete account');
    return GdprDeletionResult.fromJson(mapOrEmpty(body.data, 'data'));
  }

  async cancelMyDeletion(): Promise<void> {
    succeeded(await asWrite(this.api.post('users/me/cancel-deletion', { data: {} })), 'Failed to cancel account deletion');
  }

  async inviteUsers(invitations: readonly InviteUserDto[], options?: InvitationOptions): Promise<BulkInvitationResult> {
    const { inviteUserJson, readBulkInvitationResult } = await bulkRecords();
    const data: JsonMap = { invitations: invitations.map(inviteUserJson) };
    if (options) {
      data.send_welcome_email = options.sendWelcomeEmail;
      data.require_password_reset = options.requirePasswordReset;
    }
    const reply = await this.api.post('users/invite-bulk', { data });
    const body = bodyOf(reply);
    // Only an explicit refusal is a failure: the invitations may already be out.
    if (body.success === false) throw new AppException(textValue(body.message) || 'Failed to invite users');
    return readBulkInvitationResult(body.data, invitations.length);
  }

  async importUsers(file: File, onProgress?: (share: number) => void): Promise<ImportResult> {
    const { readImportResult } = await bulkRecords();
    const reply = await asWrite(this.api.uploadFile('users/import', file, { onSendProgress: onProgress ? (sent, total) => onProgress(total > 0 ? Math.min(1, sent / total) : 0) : undefined }));
    return readImportResult(succeeded(reply, 'Failed to import users').data);
  }

  async exportUsers(options: UsersExportOptions): Promise<ArrayBuffer> {
    const [{ exportQuery }, { readExportReply }] = await Promise.all([bulkRecords(), exportReplies()]);
    const reply = await this.api.get('users/export', { queryParameters: exportQuery(options), options: { plainText: true } });
    const body = readExportReply(reply, options.format);
    if (body.kind === 'empty') throw new AppException('Export failed: no data received from server');
    if (body.kind === 'failure') throw new AppException(`Export failed: ${body.message ?? 'the server reported an error'}`);
    return new TextEncoder().encode(body.text).buffer as ArrayBuffer;
  }
}
