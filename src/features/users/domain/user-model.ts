/**
 * The user record every screen, guard and the shell share, its two
 * enumerations and the extended profile record.
 *
 * Readers take the users converter's output (snake_case keys, see the users
 * repository); a missing required key or a value of the wrong kind fails the
 * read with a `TypeError`, an unparsable date with a `FormatException`.
 */
import { asMap, isJsonMap, readBool, readDateTime, readList, readMap, readOptDateTime, readOptText, readText, readTextList, valueText, type JsonMap } from '@/shared/models/json-read';
import type { UserDateTime } from './user-date-time';

// ---------------------------------------------------------------------------
// Roles and statuses

/** A user's role; the values are the wire texts. */
export enum UserRole {
  superAdmin = 'super_admin',
  admin = 'admin',
  contractor = 'contractor',
}

/** The roles in their declared order. */
export const USER_ROLES: readonly UserRole[] = [UserRole.superAdmin, UserRole.admin, UserRole.contractor];

const ADMIN_ALIASES = new Set(['admin', 'organization_admin', 'site_admin', 'manager', 'technician']);

/**
 * A role word to a role; never fails. Backend aliases of an administrator
 * ("manager", "technician", ...) read as admin, "viewer" as contractor, and any
 * other word as contractor with a console note.
 */
export function userRoleFromString(text: string): UserRole {
  if (text === 'super_admin') return UserRole.superAdmin;
  if (ADMIN_ALIASES.has(text)) return UserRole.admin;
  if (text === 'contractor' || text === 'viewer') return UserRole.contractor;
  if (import.meta.env.DEV) console.debug(`⚠️ Unexpected role value from backend: "${text}" - defaulting to contractor`);
  return UserRole.contractor;
}

/** The role words an invitation can carry; a new list on every call. */
export function userRoleAllRoles(): string[] {
  return ['admin', 'manager', 'viewer'];
}

/** The member name of a role ("superAdmin"). */
export function userRoleName(role: UserRole): string {
  return USER_ROLES_BY_VALUE[role];
}

const USER_ROLES_BY_VALUE: Record<UserRole, string> = { super_admin: 'superAdmin', admin: 'admin', contractor: 'contractor' };

/** A user's account status; the values are the wire texts. */
export enum UserStatus {
  active = 'active',
  inactive = 'inactive',
  suspended = 'suspended',
}

export const USER_STATUSES: readonly UserStatus[] = [UserStatus.active, UserStatus.inactive, UserStatus.suspended];

/** The status whose wire text matches exactly; anything else (also "Active") is inactive. */
export function userStatusFromString(text: string): UserStatus {
  return (USER_STATUSES as readonly string[]).includes(text) ? (text as UserStatus) : UserStatus.inactive;
}

// ---------------------------------------------------------------------------
// The user record

export interface UserFields {
  id: string;
  organizationId?: string | null;
  firstName?: string;
  lastName?: string;
  email: string;
  phone?: string | null;
  role: UserRole;
  isSuperAdmin?: boolean;
  status: UserStatus;
  functionId?: string | null;
  /** The job function's name when the backend sent it as an object. */
  functionName?: string | null;
  departmentId?: string | null;
  /** The department's name when the backend sent it as an object. */
  departmentName?: string | null;
  /** The department when the backend sent it (or a form typed it) as plain text. */
  department?: string | null;
  /** The job function when sent or typed as plain text. */
  function?: string | null;
  employeeId?: string | null;
  permissions?: readonly string[];
  createdAt: UserDateTime;
  lastLoginAt?: UserDateTime | null;
  passwordChangedAt?: UserDateTime | null;
  profileImageUrl?: string | null;
  assignedCardIds?: readonly string[];
  metadata?: Readonly<JsonMap>;
}

/** What `copyWith` may change: a value replaces the field, `null` clears it, `undefined` keeps it. */
export type UserChanges = Partial<UserFields>;

function sameDate(a: UserDateTime | null, b: UserDateTime | null): boolean {
  return a === null ? b === null : a.equals(b);
}

function iso(d: UserDateTime | null): string | null {
  return d === null ? null : d.toIsoString();
}

/** The department or function as an object ({name}) or a text; anything else gives neither. */
function nameOrText(m: JsonMap, key: string): { name: string | null; text: string | null } {
  const v = m[key];
  if (isJsonMap(v)) return { name: readOptText(v, 'name'), text: null };
  if (typeof v === 'string') return { name: null, text: v };
  return { name: null, text: null };
}

function userFieldsFromJson(m: JsonMap): Required<UserFields> {
  const fn = nameOrText(m, 'function');
  const dept = nameOrText(m, 'department');
  return {
    id: readText(m, 'id'),
    organizationId: readOptText(m, 'organization_id'),
    firstName: readOptText(m, 'first_name') ?? '',
    lastName: readOptText(m, 'last_name') ?? '',
    email: readText(m, 'email'),
    phone: readOptText(m, 'phone'),
    role: userRoleFromString(readText(m, 'role')),
    isSuperAdmin: readBool(m, 'is_super_admin', false),
    status: userStatusFromString(readText(m, 'status')),
    functionId: readOptText(m, 'function_id'),
    functionName: fn.name,
    departmentId: readOptText(m, 'department_id'),
    departmentName: dept.name,
    department: dept.text,
    function: fn.text,
    employeeId: readOptText(m, 'employee_id'),
    permissions: readTextList(m, 'permissions'),
    createdAt: readDateTime(m, 'created_at'),
    lastLoginAt: readOptDateTime(m, 'last_login_at'),
    passwordChangedAt: readOptDateTime(m, 'password_changed_at'),
    profileImageUrl: readOptText(m, 'profile_image_url'),
    assignedCardIds: readTextList(m, 'assigned_card_ids'),
    metadata: readMap(m, 'metadata'),
  };
}

/** One person of the system; never changed after it is built (`copyWith` makes a new one). */
export class UserModel {
  readonly id: string;
  readonly organizationId: string | null;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string | null;
  readonly role: UserRole;
  /** Kept apart from `role`: super-administrator gates read this flag, role gates read `role`. */
  readonly isSuperAdmin: boolean;
  readonly status: UserStatus;
  readonly functionId: string | null;
  readonly functionName: string | null;
  readonly departmentId: string | null;
  readonly departmentName: string | null;
  readonly department: string | null;
  readonly function: string | null;
  readonly employeeId: string | null;
  readonly permissions: readonly string[];
  readonly createdAt: UserDateTime;
  readonly lastLoginAt: UserDateTime | null;
  readonly passwordChangedAt: UserDateTime | null;
  readonly profileImageUrl: string | null;
  readonly assignedCardIds: readonly string[];
  readonly metadata: Readonly<JsonMap>;

  constructor(f: UserFields) {
    this.id = f.id;
    this.organizationId = f.organizationId ?? null;
    this.firstName = f.firstName ?? '';
    this.lastName = f.lastName ?? '';
    this.email = f.email;
    this.phone = f.phone ?? null;
    this.role = f.role;
    this.isSuperAdmin = f.isSuperAdmin ?? false;
    this.status = f.status;
    this.functionId = f.functionId ?? null;
    this.functionName = f.functionName ?? null;
    this.departmentId = f.departmentId ?? null;
    this.departmentName = f.departmentName ?? null;
    this.department = f.department ?? null;
    this.function = f.function ?? null;
    this.employeeId = f.employeeId ?? null;
    this.permissions = Object.freeze([...(f.permissions ?? [])]);
    this.createdAt = f.createdAt;
    this.lastLoginAt = f.lastLoginAt ?? null;
    this.passwordChangedAt = f.passwordChangedAt ?? null;
    this.profileImageUrl = f.profileImageUrl ?? null;
    this.assignedCardIds = Object.freeze([...(f.assignedCardIds ?? [])]);
    this.metadata = Object.freeze({ ...(f.metadata ?? {}) });
  }

  /** Reads a map in the users converter's form. */
  static fromJson(m: JsonMap): UserModel {
    return new UserModel(userFieldsFromJson(m));
  }

  /** First name, one blank, last name (the blank also when a name is empty). */
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /** The department to show: the nested object's name, else the plain text. */
  get departmentLabel(): string | null {
    return this.departmentName ?? this.department;
  }

  /** The job function to show: the nested object's name, else the plain text. */
  get functionLabel(): string | null {
    return this.functionName ?? this.function;
  }

  /** Every field as given to the constructor. */
  fields(): Required<UserFields> {
    return {
      id: this.id,
      organizationId: this.organizationId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      role: this.role,
      isSuperAdmin: this.isSuperAdmin,
      status: this.status,
      functionId: this.functionId,
      functionName: this.functionName,
      departmentId: this.departmentId,
      departmentName: this.departmentName,
      department: this.department,
      function: this.function,
      employeeId: this.employeeId,
      permissions: this.permissions,
      createdAt: this.createdAt,
      lastLoginAt: this.lastLoginAt,
      passwordChangedAt: this.passwordChangedAt,
      profileImageUrl: this.profileImageUrl,
      assignedCardIds: this.assignedCardIds,
      metadata: this.metadata,
    };
  }

  /**
   * A copy with the given fields replaced; `null` clears an optional field.
   *
   * Setting `department` (or `function`) also drops the name the record was
   * read with, unless a new name is given too: the writer falls back to that
   * name, so without this a cleared department would be written back unchanged.
   */
  copyWith(changes: UserChanges): this {
    const next = { ...this.fields() } as Record<string, unknown>;
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) next[k] = v;
    if (changes.department !== undefined && changes.departmentName === undefined) next.departmentName = null;
    if (changes.function !== undefined && changes.functionName === undefined) next.functionName = null;
    return this.rebuild(next as unknown as UserFields);
  }

  protected rebuild(fields: UserFields): this {
    return new UserModel(fields) as this;
  }

  /**
   * The record's JSON: ids of department and function are not written, and the
   * department (function) is written as text, the plain text first, else the name.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      organization_id: this.organizationId,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      role: this.role,
      is_super_admin: this.isSuperAdmin,
      status: this.status,
      department: this.department ?? this.departmentName,
      function: this.function ?? this.functionName,
      employee_id: this.employeeId,
      permissions: [...this.permissions],
      created_at: this.createdAt.toIsoString(),
      last_login_at: iso(this.lastLoginAt),
      password_changed_at: iso(this.passwordChangedAt),
      profile_image_url: this.profileImageUrl,
      assigned_card_ids: [...this.assignedCardIds],
      metadata: { ...this.metadata },
    };
  }

  /**
   * Equal when every field is: dates by moment and kind (UTC or local), lists
   * and the metadata map by their text form (order matters).
   */
  equals(other: unknown): boolean {
    if (!(other instanceof UserModel)) return false;
    return (
      this.id === other.id &&
      this.organizationId === other.organizationId &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.role === other.role &&
      this.isSuperAdmin === other.isSuperAdmin &&
      this.status === other.status &&
      this.functionId === other.functionId &&
      this.functionName === other.functionName &&
      this.departmentId === other.departmentId &&
      this.departmentName === other.departmentName &&
      this.department === other.department &&
      this.function === other.function &&
      this.employeeId === other.employeeId &&
      valueText(this.permissions) === valueText(other.permissions) &&
      this.createdAt.equals(other.createdAt) &&
      sameDate(this.lastLoginAt, other.lastLoginAt) &&
      sameDate(this.passwordChangedAt, other.passwordChangedAt) &&
      this.profileImageUrl === other.profileImageUrl &&
      valueText(this.assignedCardIds) === valueText(other.assignedCardIds) &&
      valueText(this.metadata) === valueText(other.metadata)
    );
  }

  toString(): string {
    return `UserModel(id: ${this.id}, fullName: ${this.fullName}, email: ${this.email}, role: ${this.role}, status: ${this.status}, isSuperAdmin: ${this.isSuperAdmin})`;
  }
}

// ---------------------------------------------------------------------------
// Profile

/** One certification of a user's profile. */
export class Certification {
  readonly name: string;
  readonly issuer: string;
  readonly date: UserDateTime;
  readonly certificateId: string | null;
  /** Kept as the backend wrote it, not parsed. */
  readonly expiryDate: string | null;

  constructor(f: { name: string; issuer: string; date: UserDateTime; certificateId?: string | null; expiryDate?: string | null }) {
    this.name = f.name;
    this.issuer = f.issuer;
    this.date = f.date;
    this.certificateId = f.certificateId ?? null;
    this.expiryDate = f.expiryDate ?? null;
  }

  static fromJson(m: JsonMap): Certification {
    return new Certification({
      name: readText(m, 'name'),
      issuer: readText(m, 'issuer'),
      date: readDateTime(m, 'date'),
      certificateId: readOptText(m, 'certificateId'),
      expiryDate: readOptText(m, 'expiryDate'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name, issuer: this.issuer, date: this.date.toIsoString(), certificateId: this.certificateId, expiryDate: this.expiryDate };
  }
}

export interface UserProfileFields extends UserFields {
  avatarUrl?: string | null;
  bio?: string | null;
  location?: string | null;
  phoneSecondary?: string | null;
  emergencyContact?: string | null;
  skills?: readonly string[];
  certifications?: readonly Certification[];
}

/** A user with the fields of the profile page. */
export class UserProfile extends UserModel {
  readonly avatarUrl: string | null;
  readonly bio: string | null;
  readonly location: string | null;
  readonly phoneSecondary: string | null;
  readonly emergencyContact: string | null;
  readonly skills: readonly string[];
  readonly certifications: readonly Certification[];

  constructor(f: UserProfileFields) {
    super(f);
    this.avatarUrl = f.avatarUrl ?? null;
    this.bio = f.bio ?? null;
    this.location = f.location ?? null;
    this.phoneSecondary = f.phoneSecondary ?? null;
    this.emergencyContact = f.emergencyContact ?? null;
    this.skills = Object.freeze([...(f.skills ?? [])]);
    this.certifications = Object.freeze([...(f.certifications ?? [])]);
  }

  static override fromJson(m: JsonMap): UserProfile {
    return new UserProfile({
      ...userFieldsFromJson(m),
      avatarUrl: readOptText(m, 'avatar_url'),
      bio: readOptText(m, 'bio'),
      location: readOptText(m, 'location'),
      phoneSecondary: readOptText(m, 'phone_secondary'),
      emergencyContact: readOptText(m, 'emergency_contact'),
      skills: readTextList(m, 'skills'),
      certifications: readList(m, 'certifications').map((c, i) => Certification.fromJson(asMap(c, `certifications[${i}]`))),
    });
  }

  /** Upper-cased first letters of first and last name; a missing name adds nothing. */
  get initials(): string {
    return `${this.firstName.slice(0, 1)}${this.lastName.slice(0, 1)}`.toUpperCase();
  }

  protected override rebuild(fields: UserFields): this {
    return new UserProfile({
      ...fields,
      avatarUrl: this.avatarUrl,
      bio: this.bio,
      location: this.location,
      phoneSecondary: this.phoneSecondary,
      emergencyContact: this.emergencyContact,
      skills: this.skills,
      certifications: this.certifications,
    }) as this;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      avatar_url: this.avatarUrl,
      bio: this.bio,
      location: this.location,
      phone_secondary: this.phoneSecondary,
      emergency_contact: this.emergencyContact,
      skills: [...this.skills],
      certifications: this.certifications.map((c) => c.toJson()),
    };
  }
}
