/** The records the users repository takes and gives besides the user itself. */
import { readBool, readDateTime, readOptInt, readOptText, readText, type JsonMap } from '@/shared/models/json-read';
import { UserDateTime } from './user-date-time';
import type { UserModel, UserRole, UserStatus } from './user-model';

// ---------------------------------------------------------------------------
// The users list query

export interface UsersFilterFields {
  search?: string | null;
  role?: UserRole | null;
  status?: UserStatus | null;
  organizationId?: string | null;
  departmentId?: string | null;
  functionId?: string | null;
  page: number;
  limit: number;
  /** The column as the screens name it ("name", "email", ...); "name" is sent as "first_name". */
  sortBy: string;
  ascending: boolean;
}

/** The screens' sort column as the backend names it. */
function mapSortColumnToBackendField(column: string): string {
  return column === 'name' ? 'first_name' : column;
}

const filled = (v: string | null): v is string => v !== null && v !== '';

/** One query of the users list; equal content makes an equal query (and one shared request). */
export class UsersFilter {
  readonly search: string | null;
  readonly role: UserRole | null;
  readonly status: UserStatus | null;
  readonly organizationId: string | null;
  readonly departmentId: string | null;
  readonly functionId: string | null;
  readonly page: number;
  readonly limit: number;
  readonly sortBy: string;
  readonly ascending: boolean;

  constructor(f: UsersFilterFields) {
    this.search = f.search ?? null;
    this.role = f.role ?? null;
    this.status = f.status ?? null;
    this.organizationId = f.organizationId ?? null;
    this.departmentId = f.departmentId ?? null;
    this.functionId = f.functionId ?? null;
    this.page = f.page;
    this.limit = f.limit;
    this.sortBy = f.sortBy;
    this.ascending = f.ascending;
  }

  /** A copy with the given fields replaced; `null` clears a filter. */
  copyWith(changes: Partial<UsersFilterFields>): UsersFilter {
    const next: Record<string, unknown> = { ...(this as UsersFilterFields) };
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    return new UsersFilter(next as unknown as UsersFilterFields);
  }

  /**
   * The query of GET "users". The organization goes as "organizationId" while
   * department and function go as "department_id" and "function_id": that is
   * how the backend names them.
   */
  toQueryParams(): Record<string, string | number> {
    const q: Record<string, string | number> = {
      page: this.page,
      limit: this.limit,
      sortBy: mapSortColumnToBackendField(this.sortBy),
      ascending: this.ascending ? 'true' : 'false',
    };
    if (filled(this.search)) q.search = this.search;
    if (this.role !== null) q.role = this.role;
    if (this.status !== null) q.status = this.status;
    if (filled(this.organizationId)) q.organizationId = this.organizationId;
    if (filled(this.departmentId)) q.department_id = this.departmentId;
    if (filled(this.functionId)) q.function_id = this.functionId;
    return q;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UsersFilter &&
      other.search === this.search &&
      other.role === this.role &&
      other.status === this.status &&
      other.organizationId === this.organizationId &&
      other.departmentId === this.departmentId &&
      other.functionId === this.functionId &&
      other.page === this.page &&
      other.limit === this.limit &&
      other.sortBy === this.sortBy &&
      other.ascending === this.ascending
    );
  }
}

/** One page of the users list. */
export interface UsersPageData {
  readonly data: readonly UserModel[];
  /** Matching users in all pages. */
  readonly total: number;
  readonly page: number;
  readonly pages: number;
}

// ---------------------------------------------------------------------------
// Departments and job functions

interface ReferenceFields {
  id: string;
  organizationId: string;
  name: string;
  description?: string | null;
  color?: string | null;
  icon?: string | null;
  isActive?: boolean;
  userCount?: number | null;
  createdAt: UserDateTime;
  updatedAt: UserDateTime;
  createdBy?: string | null;
}

function referenceFromJson(m: JsonMap): Required<ReferenceFields> {
  return {
    id: readText(m, 'id'),
    organizationId: readText(m, 'organization_id'),
    name: readText(m, 'name'),
    description: readOptText(m, 'description'),
    color: readOptText(m, 'color'),
    icon: readOptText(m, 'icon'),
    isActive: readBool(m, 'is_active', true),
    userCount: readOptInt(m, 'user_count'),
    createdAt: readDateTime(m, 'created_at'),
    updatedAt: readDateTime(m, 'updated_at'),
    createdBy: readOptText(m, 'created_by'),
  };
}

abstract class ReferenceRecord {
  readonly id: string;
  readonly organizationId: string;
  readonly name: string;
  readonly description: string | null;
  readonly color: string | null;
  readonly icon: string | null;
  readonly isActive: boolean;
  readonly userCount: number | null;
  readonly createdAt: UserDateTime;
  readonly updatedAt: UserDateTime;
  readonly createdBy: string | null;

  protected constructor(f: ReferenceFields) {
    this.id = f.id;
    this.organizationId = f.organizationId;
    this.name = f.name;
    this.description = f.description ?? null;
    this.color = f.color ?? null;
    this.icon = f.icon ?? null;
    this.isActive = f.isActive ?? true;
    this.userCount = f.userCount ?? null;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.createdBy = f.createdBy ?? null;
  }

  /** The record's JSON, without the counts. */
  toJson(): JsonMap {
    return {
      id: this.id,
      organization_id: this.organizationId,
      name: this.name,
      description: this.description,
      color: this.color,
      icon: this.icon,
      is_active: this.isActive,
      created_at: this.createdAt.toIsoString(),
      updated_at: this.updatedAt.toIsoString(),
      created_by: this.createdBy,
    };
  }

  protected sameReference(o: ReferenceRecord): boolean {
    return (
      o.id === this.id &&
      o.organizationId === this.organizationId &&
      o.name === this.name &&
      o.description === this.description &&
      o.color === this.color &&
      o.icon === this.icon &&
      o.isActive === this.isActive &&
      o.userCount === this.userCount &&
      o.createdAt.equals(this.createdAt) &&
      o.updatedAt.equals(this.updatedAt) &&
      o.createdBy === this.createdBy
    );
  }
}

/** A department of an organization. */
export class UserDepartment extends ReferenceRecord {
  constructor(f: ReferenceFields) {
    super(f);
  }

  static fromJson(m: JsonMap): UserDepartment {
    return new UserDepartment(referenceFromJson(m));
  }

  equals(other: unknown): boolean {
    return other instanceof UserDepartment && this.sameReference(other);
  }

  toString(): string {
    return `UserDepartment(id: ${this.id}, name: ${this.name}, organizationId: ${this.organizationId}, userCount: ${this.userCount ?? 'null'})`;
  }
}

/** A job function of an organization. */
export class UserFunction extends ReferenceRecord {
  readonly permissionCount: number | null;

  constructor(f: ReferenceFields & { permissionCount?: number | null }) {
    super(f);
    this.permissionCount = f.permissionCount ?? null;
  }

  static fromJson(m: JsonMap): UserFunction {
    return new UserFunction({ ...referenceFromJson(m), permissionCount: readOptInt(m, 'permission_count') });
  }

  equals(other: unknown): boolean {
    return other instanceof UserFunction && this.sameReference(other) && other.permissionCount === this.permissionCount;
  }

  toString(): string {
    return `UserFunction(id: ${this.id}, name: ${this.name}, organizationId: ${this.organizationId}, userCount: ${this.userCount ?? 'null'}, permissionCount: ${this.permissionCount ?? 'null'})`;
  }
}

// ---------------------------------------------------------------------------
// Bulk status change

/** The arguments of one bulk status change; equal with the same ids in the same order and the same status. */
export class BulkUpdateStatusParams {
  readonly userIds: readonly string[];
  readonly status: UserStatus;

  constructor(userIds: readonly string[], status: UserStatus) {
    this.userIds = Object.freeze([...userIds]);
    this.status = status;
  }

  equals(other: unknown): boolean {
    return other instanceof BulkUpdateStatusParams && other.status === this.status && other.userIds.length === this.userIds.length && other.userIds.every((id, i) => id === this.userIds[i]);
  }
}

/** One user whose status change failed. */
export interface BulkUpdateError {
  readonly userId: string;
  readonly error: string;
}

export class BulkUpdateStatusResult {
  constructor(
    readonly updated: number,
    readonly failed: number,
    readonly errors: readonly BulkUpdateError[],
  ) {}

  get hasErrors(): boolean {
    return this.errors.length > 0;
  }
}

/** How many of the chosen users a status change would change. */
export interface UserBulkActionPreview {
  readonly willChange: number;
  readonly alreadyInStatus: number;
}

// ---------------------------------------------------------------------------
// Account self-service

const THIRTY_DAYS = 30;

/** The answer to scheduling the own account's deletion. */
export class GdprDeletionResult {
  constructor(readonly scheduledDeletionDate: UserDateTime) {}

  /** "scheduled_deletion_date"; without one, the backend's 30-day grace period from now. */
  static fromJson(m: JsonMap): GdprDeletionResult {
    if (m.success !== undefined && m.success !== null && typeof m.success !== 'boolean') throw new TypeError('"success" must be a bool');
    readOptText(m, 'message');
    const date = readOptText(m, 'scheduled_deletion_date');
    return new GdprDeletionResult(date === null ? UserDateTime.now().addDays(THIRTY_DAYS) : UserDateTime.parse(date));
  }
}

/** The file formats of the users export. */
export enum ExportFormat {
  csv = 'csv',
  pdf = 'pdf',
}

/** "ExportFormat.csv", "ExportFormat.pdf". */
export function exportFormatText(format: ExportFormat): string {
  return `ExportFormat.${format}`;
}
