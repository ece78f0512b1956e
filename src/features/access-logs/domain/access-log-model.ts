/**
 * One entry of the backend's activity log, its five enumerations and the
 * access-log JSON (camelCase keys).
 *
 * Enumerations read their member name or its snake_case form; a text that
 * matches no member takes a fallback, except the result: an unknown or
 * differently-cased result stays unknown (shown as such), so a failure the
 * backend spells differently is never displayed as a success. A missing
 * required key, a value of the wrong kind or an unparsable date fails the read.
 */
import { FormatException, UtcDateTime } from '@/shared/models/utc-date-time';

export type JsonMap = Record<string, unknown>;

export const ACTIVITY_TYPES = [
  'login',
  'logout',
  'loginFailed',
  'sessionExpired',
  'passwordChanged',
  'mfaEnabled',
  'mfaDisabled',
  'mfaVerified',
  'mfaVerificationFailed',
  'accessGranted',
  'accessDenied',
  'accessTimeout',
  'accessError',
  'accountLocked',
  'accountUnlocked',
  'suspiciousActivity',
  'passwordResetRequested',
  'passwordResetCompleted',
  'apiKeyCreated',
  'apiKeyRevoked',
  'userCreated',
  'userUpdated',
  'userDeleted',
  'roleChanged',
  'permissionChanged',
  'dataExported',
  'dataImported',
  'bulkOperation',
] as const;
/**
 * Derived from the list above, so a member added there is at once part of the type, of the
 * matching in `fromJson` and of the labels, with no second place to keep in step.
 */
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

export const ACTIVITY_CATEGORIES = ['authentication', 'physicalAccess', 'security', 'userManagement', 'dataOperation'] as const;
export type ActivityCategory = (typeof ACTIVITY_CATEGORIES)[number];

export const ACCESS_METHODS = ['nfcPhone', 'nfcCard', 'pin', 'phone', 'web', 'mobileApp'] as const;
export type AccessMethod = (typeof ACCESS_METHODS)[number];

/**
 * These spellings are compared exactly, without the snake_case conversion the other enumerations
 * get; "FAILURE" is therefore no member and reads as unknown.
 */
export const ACCESS_RESULTS = ['success', 'failure', 'error', 'timeout', 'pending'] as const;
export type AccessResult = (typeof ACCESS_RESULTS)[number];

export const ACTIVITY_SEVERITIES = ['info', 'warning', 'critical', 'securityAlert'] as const;
export type ActivitySeverity = (typeof ACTIVITY_SEVERITIES)[number];

/** access_granted → accessGranted; a text without "_" stays as it is. */
export function snakeToCamel(text: string): string {
  // A camelCase text has to leave here untouched, since the backend may send either form:
  // "accessGranted" stays "accessGranted".
  if (!text.includes('_')) return text;
  // Only the first letter of each later piece is changed. "api_key_created" splits into api, key,
  // created and joins to "apiKeyCreated", but "ACCESS_DENIED" becomes "ACCESSDENIED", which
  // matches no member. Empty pieces from doubled underscores drop out.
  const [first, ...rest] = text.split('_');
  return first + rest.map((p) => (p === '' ? '' : p.charAt(0).toUpperCase() + p.slice(1))).join('');
}

/** accessDenied → access_denied. */
export function camelToSnake(text: string): string {
  // Each capital becomes an underscore and its small letter, so "mfaVerificationFailed" gives
  // "mfa_verification_failed". For the members listed above, which all start with a small letter,
  // `snakeToCamel` turns the result back into the member.
  return text.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** "Access Granted" for accessGranted. */
export function activityTypeLabel(type: ActivityType): string {
  // A space goes before each capital first ("login Failed"), and then the first letter is raised
  // ("Login Failed").
  const spaced = type.replace(/[A-Z]/g, (c) => ` ${c}`);
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * Exact, case-sensitive lookup that also narrows a plain string to the member type. Undefined
 * means no match, which leaves the choice of a fallback to each caller.
 */
function matchMember<T extends string>(members: readonly T[], text: string): T | undefined {
  return members.find((m) => m === text);
}

// ---------------------------------------------------------------------------
// Strict readers

function kindOf(v: unknown): string {
  // Null and lists are tested before `typeof`, because JavaScript calls both of them "object". A
  // missing key is reported as null too.
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'map' : typeof v;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads a required text. A missing key, null or a number throws with the key's name in the
 * message; an empty string is a text and passes.
 */
function text(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${kindOf(v)}`);
  return v;
}

/**
 * A missing key and an explicit null both give null, so the model has one form of "absent". A
 * value of another kind still throws instead of being converted.
 */
function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text or null, got ${kindOf(v)}`);
  return v;
}

function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new TypeError(`"${key}" must be a map or null, got ${kindOf(v)}`);
  // A deep copy, so the model shares no nested object with the reply: a later change to either one
  // does not reach the other.
  return structuredClone(v);
}

function dateTime(m: JsonMap, key: string): UtcDateTime {
  // Read outside the try, so a missing or non-text value stays a TypeError and only parsing
  // problems become a FormatException.
  const raw = text(m, key);
  try {
    return UtcDateTime.parse(raw);
  } catch (e) {
    // A FormatException from the parser goes on unchanged; any other error is replaced by one that
    // names the key and the text.
    throw e instanceof FormatException ? e : new FormatException(`"${key}" is no date-time: ${raw}`);
  }
}

/**
 * Absent, null and unknown texts all give the fallback, while a value that is not a text throws in
 * `optText`. For `activityType`, "access_denied" gives accessDenied and "something_else" gives
 * accessGranted.
 */
function enumOf<T extends string>(m: JsonMap, key: string, members: readonly T[], fallback: T): T {
  const v = optText(m, key);
  return v === null ? fallback : (matchMember(members, snakeToCamel(v)) ?? fallback);
}

/** Printed form of a free-form map: key order counts, as it does for equality. */
const printed = (v: unknown): string => (v === null || v === undefined ? 'null' : JSON.stringify(v));

// ---------------------------------------------------------------------------

export interface AccessLogFields {
  id: string;
  organizationId: string;
  userId?: string | null;
  userName?: string | null;
  userEmail?: string | null;
  actorId?: string | null;
  actorName?: string | null;
  actorEmail?: string | null;
  activityType?: ActivityType;
  activityCategory?: ActivityCategory;
  accessMethod?: AccessMethod | null;
  credentialId?: string | null;
  credentialNumber?: string | null;
  locationId?: string | null;
  locationName?: string | null;
  locationPath?: string | null;
  locationCategory?: string | null;
  lockId?: string | null;
  lockName?: string | null;
  /** The wire text of the result; a text that is no member reads as unknown. */
  result: string;
  severity: ActivitySeverity;
  ipAddress?: string | null;
  userAgent?: string | null;
  deviceId?: string | null;
  deviceName?: string | null;
  geolocation?: JsonMap | null;
  description?: string | null;
  metadata?: JsonMap;
  timestamp: UtcDateTime;
  createdAt: UtcDateTime;
}

export class AccessLogModel {
  readonly id: string;
  readonly organizationId: string;
  readonly userId: string | null;
  readonly userName: string | null;
  readonly userEmail: string | null;
  readonly actorId: string | null;
  readonly actorName: string | null;
  readonly actorEmail: string | null;
  readonly activityType: ActivityType;
  readonly activityCategory: ActivityCategory;
  readonly accessMethod: AccessMethod | null;
  readonly credentialId: string | null;
  readonly credentialNumber: string | null;
  readonly locationId: string | null;
  readonly locationName: string | null;
  readonly locationPath: string | null;
  readonly locationCategory: string | null;
  readonly lockId: string | null;
  readonly lockName: string | null;
  /** The result as it came; see `result` for the member. */
  readonly resultText: string;
  readonly severity: ActivitySeverity;
  readonly ipAddress: string | null;
  readonly userAgent: string | null;
  readonly deviceId: string | null;
  readonly deviceName: string | null;
  readonly geolocation: Readonly<JsonMap> | null;
  readonly description: string | null;
  readonly metadata: Readonly<JsonMap>;
  readonly timestamp: UtcDateTime;
  readonly createdAt: UtcDateTime;

  /**
   * Fills the optional fields: mostly null, but a type, a category and an empty map where those
   * are left out. Only null and undefined are replaced, so an empty string is kept. The maps are
   * stored without copying; `fromJson` passes in copies it has just made.
   */
  constructor(f: AccessLogFields) {
    this.id = f.id;
    this.organizationId = f.organizationId;
    this.userId = f.userId ?? null;
    this.userName = f.userName ?? null;
    this.userEmail = f.userEmail ?? null;
    this.actorId = f.actorId ?? null;
    this.actorName = f.actorName ?? null;
    this.actorEmail = f.actorEmail ?? null;
    this.activityType = f.activityType ?? 'accessGranted';
    this.activityCategory = f.activityCategory ?? 'physicalAccess';
    this.accessMethod = f.accessMethod ?? null;
    this.credentialId = f.credentialId ?? null;
    this.credentialNumber = f.credentialNumber ?? null;
    this.locationId = f.locationId ?? null;
    this.locationName = f.locationName ?? null;
    this.locationPath = f.locationPath ?? null;
    this.locationCategory = f.locationCategory ?? null;
    this.lockId = f.lockId ?? null;
    this.lockName = f.lockName ?? null;
    // The text is stored as given rather than as a member, so `toJson` writes back the same
    // spelling even when `result` is null.
    this.resultText = f.result;
    this.severity = f.severity;
    this.ipAddress = f.ipAddress ?? null;
    this.userAgent = f.userAgent ?? null;
    this.deviceId = f.deviceId ?? null;
    this.deviceName = f.deviceName ?? null;
    this.geolocation = f.geolocation ?? null;
    this.description = f.description ?? null;
    this.metadata = f.metadata ?? {};
    this.timestamp = f.timestamp;
    this.createdAt = f.createdAt;
  }

  /** The result member; null when the backend sent a text that is none (shown as unknown). */
  get result(): AccessResult | null {
    // Matched on each read from the stored text: "failure" gives the member, "FAILURE" gives null.
    return matchMember(ACCESS_RESULTS, this.resultText) ?? null;
  }

  get displayActivityType(): string {
    return activityTypeLabel(this.activityType);
  }

  static fromJson(m: JsonMap): AccessLogModel {
    // The reads throw at the first bad value, before the constructor runs, so a faulty entry
    // yields an error and no half-filled model.
    const activityType = enumOf(m, 'activityType', ACTIVITY_TYPES, 'accessGranted');
    const activityCategory = enumOf(m, 'activityCategory', ACTIVITY_CATEGORIES, 'physicalAccess');
    const methodText = optText(m, 'accessMethod');
    // Null and unknown are kept apart here: no method stays null, "nfc_card" becomes nfcCard, and
    // a text that is no member becomes nfcPhone.
    const accessMethod = methodText === null ? null : (matchMember(ACCESS_METHODS, snakeToCamel(methodText)) ?? 'nfcPhone');
    const id = text(m, 'id');
    const organizationId = text(m, 'organizationId');
    const opt = (k: string) => optText(m, k);
    const head = {
      userId: opt('userId'),
      userName: opt('userName'),
      userEmail: opt('userEmail'),
      actorId: opt('actorId'),
      actorName: opt('actorName'),
      actorEmail: opt('actorEmail'),
      credentialId: opt('credentialId'),
      credentialNumber: opt('credentialNumber'),
      locationId: opt('locationId'),
      locationName: opt('locationName'),
      locationPath: opt('locationPath'),
      locationCategory: opt('locationCategory'),
      lockId: opt('lockId'),
      lockName: opt('lockName'),
    };
    // Result and severity are both required texts but differ afterwards: an unknown result is kept
    // as it came, whereas an unknown severity becomes info.
    const result = text(m, 'result');
    // A security alert in snake_case keeps its severity.
    const severity = matchMember(ACTIVITY_SEVERITIES, snakeToCamel(text(m, 'severity'))) ?? 'info';
    return new AccessLogModel({
      id,
      organizationId,
      ...head,
      activityType,
      activityCategory,
      accessMethod,
      result,
      severity,
      ipAddress: opt('ipAddress'),
      userAgent: opt('userAgent'),
      deviceId: opt('deviceId'),
      deviceName: opt('deviceName'),
      geolocation: optMap(m, 'geolocation'),
      description: opt('description'),
      metadata: optMap(m, 'metadata') ?? {},
      timestamp: dateTime(m, 'timestamp'),
      createdAt: dateTime(m, 'createdAt'),
    });
  }

  /**
   * Writes the enumerations in camelCase, which `fromJson` reads as well as snake_case. Both maps
   * are copied deeply, so a caller may change the returned object without altering this model.
   */
  toJson(): JsonMap {
    const json = this.fields();
    return { ...json, geolocation: json.geolocation === null ? null : structuredClone(json.geolocation), metadata: structuredClone(json.metadata) };
  }

  /** The fields as `toJson` writes them, the maps not copied: for reading only. */
  private fields(): JsonMap {
    // `toJson`, `equals` and `hashCode` all build on this list, so a field left out here is
    // neither written, compared nor hashed. The two maps are the model's own objects and must not
    // be changed through the result.
    return {
      id: this.id,
      organizationId: this.organizationId,
      userId: this.userId,
      userName: this.userName,
      userEmail: this.userEmail,
      actorId: this.actorId,
      actorName: this.actorName,
      actorEmail: this.actorEmail,
      activityType: this.activityType,
      activityCategory: this.activityCategory,
      accessMethod: this.accessMethod,
      credentialId: this.credentialId,
      credentialNumber: this.credentialNumber,
      locationId: this.locationId,
      locationName: this.locationName,
      locationPath: this.locationPath,
      locationCategory: this.locationCategory,
      lockId: this.lockId,
      lockName: this.lockName,
      result: this.resultText,
      severity: this.severity,
      ipAddress: this.ipAddress,
      userAgent: this.userAgent,
      deviceId: this.deviceId,
      deviceName: this.deviceName,
      geolocation: this.geolocation,
      description: this.description,
      metadata: this.metadata,
      timestamp: this.timestamp.toIsoString(),
      createdAt: this.createdAt.toIsoString(),
    };
  }

  /** Every field equal; the maps by their printed form, the dates by instant and kind. */
  equals(other: unknown): boolean {
    if (!(other instanceof AccessLogModel)) return false;
    // Compared on every auto-refresh for each row shown: read without copying the maps.
    const a = this.fields();
    const b = other.fields();
    // Stops at the first differing field. Comparing the printed form looks inside nested maps, and
    // it makes {a:1,b:2} differ from {b:2,a:1}. It also keeps null apart from the text "null",
    // which prints with its quotes. The dates are compared once more as values, beyond their
    // printed text.
    return Object.keys(a).every((k) => printed(a[k]) === printed(b[k])) && this.timestamp.equals(other.timestamp) && this.createdAt.equals(other.createdAt);
  }

  /**
   * Equal models give equal hashes, because the hashed text is made of the same fields in the same
   * order. Different models can still collide, so a matching hash does not replace `equals`.
   */
  hashCode(): number {
    const s = JSON.stringify(this.fields());
    let h = 0;
    // `Math.imul` and `| 0` keep the running value a signed 32-bit integer however long the text
    // is. For the two characters "ab" it would go from 97 to 31 * 97 + 98 = 3105.
    for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    // Only the first T, the one between date and time, is replaced: 2026-05-01T10:00:00.000 prints
    // as 2026-05-01 10:00:00.000.
    const ts = this.timestamp.toIsoString().replace('T', ' ');
    return `AccessLogModel(id: ${this.id}, type: ${this.activityType}, category: ${this.activityCategory}, result: ${this.resultText}, timestamp: ${ts})`;
  }
}
