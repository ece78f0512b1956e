/**
 * The organization records: the tenant itself, its four counts, and what the
 * onboarding wizard collects. All are immutable values; only the organization
 * service reads them from JSON.
 */
import { readRequiredInt } from '@/shared/models/json-read';
import { UtcDateTime } from '@/shared/models/utc-date-time';

type JsonMap = Record<string, unknown>;

/**
 * Chooses by presence, not by content: an empty string, 0 or false under the first key still wins.
 * For example { name: '', organization_name: 'Acme' } gives '', while a null name gives 'Acme'.
 */
function firstPresent(m: JsonMap, first: string, second: string): unknown {
  const v = m[first];
  return v === undefined || v === null ? m[second] : v;
}

/**
 * Turns a JSON value into text without throwing on the usual cases: an id sent as the number 42
 * becomes "42".
 */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  // Objects and arrays are written as JSON because String would reduce a plain object to "[object
  // Object]".
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Accepts date text only. A number, a missing value or text that does not parse becomes the
 * current time, so two reads of the same undated record can differ under equals.
 */
function dateOf(v: unknown): UtcDateTime {
  if (typeof v !== 'string') return UtcDateTime.now();
  try {
    return UtcDateTime.parse(v);
  } catch {
    return UtcDateTime.now();
  }
}

/** Lifecycle states a backend may report for an organization. */
export type OrganizationStatus = string;

export class Organization {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly description: string,
    readonly createdAt: UtcDateTime,
    readonly updatedAt: UtcDateTime,
    /** The backend's status ("active", "suspended", ...), when it sends one. */
    readonly status: OrganizationStatus | null = null,
  ) {}

  /** Never fails for an object: missing or unusable values fall back (empty text, the time of reading). */
  static fromJson(m: JsonMap): Organization {
    // Unlike the text fields, status keeps "not sent" apart as null; an empty string or a
    // non-string counts as not sent.
    const status = m.status;
    return new Organization(
      textOf(firstPresent(m, 'id', 'organization_id')),
      textOf(firstPresent(m, 'name', 'organization_name')),
      textOf(firstPresent(m, 'code', 'organization_code')),
      textOf(firstPresent(m, 'description', 'organization_description')),
      dateOf(firstPresent(m, 'created_at', 'createdAt')),
      dateOf(firstPresent(m, 'updated_at', 'updatedAt')),
      typeof status === 'string' && status !== '' ? status : null,
    );
  }

  /**
   * The dates go out under the camelCase keys, which fromJson accepts as its second spelling.
   * Status is not written, so reading the result back gives a null status.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      description: this.description,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  /**
   * Dates are compared through their own equals, since === on two objects would test identity and
   * make separately parsed records differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Organization &&
      other.id === this.id &&
      other.name === this.name &&
      other.code === this.code &&
      other.description === this.description &&
      other.createdAt.equals(this.createdAt) &&
      other.updatedAt.equals(this.updatedAt) &&
      other.status === this.status
    );
  }
}

export class OrganizationStatistics {
  constructor(
    readonly totalUsers: number,
    readonly activeUsers: number,
    readonly totalLocations: number,
    readonly totalCredentials: number,
  ) {}

  /** Every count must be a JSON integer; nothing is defaulted. */
  static fromJson(m: JsonMap): OrganizationStatistics {
    // Reads the same snake_case keys that toJson writes, so the output can be read back unchanged.
    return new OrganizationStatistics(readRequiredInt(m, 'total_users'), readRequiredInt(m, 'active_users'), readRequiredInt(m, 'total_locations'), readRequiredInt(m, 'total_credentials'));
  }

  toJson(): JsonMap {
    return { total_users: this.totalUsers, active_users: this.activeUsers, total_locations: this.totalLocations, total_credentials: this.totalCredentials };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrganizationStatistics &&
      other.totalUsers === this.totalUsers &&
      other.activeUsers === this.activeUsers &&
      other.totalLocations === this.totalLocations &&
      other.totalCredentials === this.totalCredentials
    );
  }

  toString(): string {
    return `OrganizationStatistics(totalUsers: ${this.totalUsers}, activeUsers: ${this.activeUsers}, totalLocations: ${this.totalLocations}, totalCredentials: ${this.totalCredentials})`;
  }
}

/**
 * Compared by its two fields, which lets OnboardingData.equals match invitation lists element by
 * element.
 */
export class UserInvitation {
  constructor(
    readonly email: string,
    readonly role: string,
  ) {}

  toJson(): JsonMap {
    return { email: this.email, role: this.role };
  }

  equals(other: unknown): boolean {
    return other instanceof UserInvitation && other.email === this.email && other.role === this.role;
  }
}

/**
 * Needs at least one character and allows hyphens anywhere; position and length are checked
 * separately by isValidCode and codeProblem. Without a global flag, test keeps no position between
 * calls, so sharing the constant is fine.
 */
const CODE = /^[a-z0-9-]+$/;

export class OnboardingData {
  constructor(
    readonly name: string = '',
    readonly code: string = '',
    readonly adminName: string | null = null,
    readonly adminEmail: string | null = null,
    readonly invitations: readonly UserInvitation[] = [],
  ) {}

  /**
   * For the two admin fields an omitted value keeps the old one and null clears it. For name, code
   * and invitations null also keeps the old value, but '' or an empty list replaces it.
   */
  copyWith(p: { name?: string; code?: string; adminName?: string | null; adminEmail?: string | null; invitations?: readonly UserInvitation[] }): OnboardingData {
    return new OnboardingData(
      p.name ?? this.name,
      p.code ?? this.code,
      p.adminName !== undefined ? p.adminName : this.adminName,
      p.adminEmail !== undefined ? p.adminEmail : this.adminEmail,
      p.invitations ?? this.invitations,
    );
  }

  /**
   * Null admin fields leave their keys out, whereas invitations is written even when the list is
   * empty.
   */
  toJson(): JsonMap {
    const out: JsonMap = { name: this.name, code: this.code };
    if (this.adminName !== null) out.adminName = this.adminName;
    if (this.adminEmail !== null) out.adminEmail = this.adminEmail;
    out.invitations = this.invitations.map((i) => i.toJson());
    return out;
  }

  /**
   * Invitation order matters. The length check must come before every, which walks only the other
   * list and would otherwise accept a shorter list that matches the start of this one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingData &&
      other.name === this.name &&
      other.code === this.code &&
      other.adminName === this.adminName &&
      other.adminEmail === this.adminEmail &&
      other.invitations.length === this.invitations.length &&
      other.invitations.every((inv, i) => inv.equals(this.invitations[i]))
    );
  }

  /** A code from a name: lower case, a-z 0-9 and blanks kept, blanks and hyphen runs to one "-", one "-" trimmed at each end. */
  static generateCode(name: string): string {
    // "  Acme & Co. " loses its punctuation, becomes "-acme-co-" and ends as "acme-co". A name
    // without a-z or 0-9 can end up empty, which isValidCode refuses.
    return name
      .toLowerCase()
      .replace(/[^a-z0-9\s]/g, '')
      .replace(/\s+/g, '-')
      .replace(/-+/g, '-')
      .replace(/^-/, '')
      .replace(/-$/, '');
  }

  /**
   * Lengths 3 and 50 are both allowed. Reserved words are not looked up here; codeProblem does
   * that.
   */
  static isValidCode(code: string): boolean {
    return CODE.test(code) && !code.startsWith('-') && !code.endsWith('-') && code.length >= 3 && code.length <= 50;
  }
}

// -- the organization form's own code rules -------------------------------------

/** The form's code from a name: lower case, a-z 0-9 and blanks kept, blank runs to one "-", then trimmed. */
export function formCodeFromName(name: string): string {
  // Hyphens in the name go in the first replacement, before blanks turn into new ones, so "My-Org
  // 2" gives "myorg-2".
  return name
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, '')
    .replace(/\s+/g, '-')
    .trim();
}

/**
 * Matched as whole codes, so "api" is refused and "apis" is not. Entries must be lower case,
 * because codeProblem has already rejected capitals when it looks here.
 */
export const RESERVED_CODES: readonly string[] = ['www', 'api', 'admin', 'app', 'mail', 'ftp', 'localhost', 'test', 'staging', 'dev', 'demo', 'support', 'help'];

/**
 * The form maps these through a Record, so adding a member fails type checking until it has a
 * message.
 */
export type CodeProblem = 'required' | 'characters' | 'hyphenEnds' | 'tooShort' | 'tooLong' | 'reserved';

/** The first rule the code breaks, or null. */
export function codeProblem(value: string): CodeProblem | null {
  // The order decides which message appears. An empty value would also fail the character pattern,
  // so it is caught first, and "-a" reports its hyphen rather than its length.
  if (value === '') return 'required';
  if (!CODE.test(value)) return 'characters';
  if (value.startsWith('-') || value.endsWith('-')) return 'hyphenEnds';
  if (value.length < 3) return 'tooShort';
  if (value.length > 50) return 'tooLong';
  if (RESERVED_CODES.includes(value)) return 'reserved';
  return null;
}
