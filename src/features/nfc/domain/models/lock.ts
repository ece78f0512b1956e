/*
 * Turns a loosely typed snake_case row into an immutable lock value, and gives that value
 * equality, a hash, JSON and a text form. Reading checks one key at a time and throws at the first
 * bad one, so no half-read lock exists; the constructor then turns absent optionals into null and
 * freezes a copy of the metadata. Equality and hash must cover the same fields: a new field
 * belongs in both, as well as in the reader, the JSON and the text form.
 */
import { LockDateTime } from './lock-date-time';

/**
 * The values are matched against the row's text exactly, and `toString` prints the value as if it
 * were the member name. Name and value therefore have to stay identical.
 */
export enum LockType {
  physical = 'physical',
  bluetooth = 'bluetooth',
  mobile = 'mobile',
  biometric = 'biometric',
  nfc = 'nfc',
}

export enum LockStatus {
  active = 'active',
  inactive = 'inactive',
  maintenance = 'maintenance',
  faulty = 'faulty',
}

/**
 * Readonly covers only the top level for the compiler; the deeper levels are protected at run time
 * by the freezing in `readOnlyView`.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

export interface LockFields {
  id: string;
  assetId?: string | null;
  locationId: string;
  lockIdentifier: string;
  lockType: LockType;
  hardwareId?: string | null;
  status: LockStatus;
  metadata?: Record<string, unknown> | null;
  nfcUid?: string | null;
  firmwareVersion?: string | null;
  lastNfcSync?: LockDateTime | null;
  createdAt: LockDateTime;
  updatedAt: LockDateTime;
}

/** A lock row that does not read as a lock. */
export class LockFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'LockFormatError';
  }
}

/** A lock registered to a location; never changed after it is built. */
export class Lock {
  readonly id: string;
  readonly assetId: string | null;
  readonly locationId: string;
  readonly lockIdentifier: string;
  readonly lockType: LockType;
  readonly hardwareId: string | null;
  readonly status: LockStatus;
  readonly metadata: JsonMap | null;
  readonly nfcUid: string | null;
  readonly firmwareVersion: string | null;
  readonly lastNfcSync: LockDateTime | null;
  readonly createdAt: LockDateTime;
  readonly updatedAt: LockDateTime;

  /**
   * Takes typed fields without checking them; the checks belong to `fromJson`. Absent optionals
   * become null, so `equals` can compare with === and never meets undefined against null. An empty
   * text is kept, since ?? replaces only null and undefined.
   */
  constructor(f: LockFields) {
    this.id = f.id;
    this.assetId = f.assetId ?? null;
    this.locationId = f.locationId;
    this.lockIdentifier = f.lockIdentifier;
    this.lockType = f.lockType;
    this.hardwareId = f.hardwareId ?? null;
    this.status = f.status;
    // Readers get a view they cannot change.
    this.metadata = f.metadata ? readOnlyView(f.metadata) : null;
    this.nfcUid = f.nfcUid ?? null;
    this.firmwareVersion = f.firmwareVersion ?? null;
    this.lastNfcSync = f.lastNfcSync ?? null;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    // Has to come last, because a field assigned after the freeze would throw. It is shallow,
    // which is why the metadata is frozen separately.
    Object.freeze(this);
  }

  /** Reads a snake_case row strictly: a missing, mistyped or unknown value fails the whole read. */
  static fromJson(json: unknown): Lock {
    if (!isMap(json)) throw new LockFormatError('Lock JSON must be an object');
    return new Lock({
      id: requiredText(json, 'id'),
      assetId: optionalText(json, 'asset_id'),
      locationId: requiredText(json, 'location_id'),
      lockIdentifier: requiredText(json, 'lock_identifier'),
      lockType: member(LockType, json, 'lock_type'),
      hardwareId: optionalText(json, 'hardware_id'),
      status: member(LockStatus, json, 'status'),
      metadata: optionalMap(json, 'metadata'),
      nfcUid: optionalText(json, 'nfc_uid'),
      firmwareVersion: optionalText(json, 'firmware_version'),
      lastNfcSync: json.last_nfc_sync == null ? null : LockDateTime.parse(requiredText(json, 'last_nfc_sync')),
      createdAt: LockDateTime.parse(requiredText(json, 'created_at')),
      updatedAt: LockDateTime.parse(requiredText(json, 'updated_at')),
    });
  }

  /** All thirteen fields in camelCase; not read back by `fromJson`. */
  toJson(): Record<string, unknown> {
    // The metadata is copied, so a caller may edit the returned map without running into the
    // frozen one.
    return {
      id: this.id,
      assetId: this.assetId,
      locationId: this.locationId,
      lockIdentifier: this.lockIdentifier,
      lockType: this.lockType,
      hardwareId: this.hardwareId,
      status: this.status,
      metadata: this.metadata ? deepCopy(this.metadata) : null,
      nfcUid: this.nfcUid,
      firmwareVersion: this.firmwareVersion,
      lastNfcSync: this.lastNfcSync?.toIsoString() ?? null,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Lock)) return false;
    // Metadata is compared by content, so two locks read from separate rows can be equal. The last
    // sync needs its own null branch because `equals` cannot be called on null.
    return (
      this.id === other.id &&
      this.assetId === other.assetId &&
      this.locationId === other.locationId &&
      this.lockIdentifier === other.lockIdentifier &&
      this.lockType === other.lockType &&
      this.hardwareId === other.hardwareId &&
      this.status === other.status &&
      deepEqual(this.metadata, other.metadata) &&
      this.nfcUid === other.nfcUid &&
      this.firmwareVersion === other.firmwareVersion &&
      (this.lastNfcSync === null ? other.lastNfcSync === null : this.lastNfcSync.equals(other.lastNfcSync)) &&
      this.createdAt.equals(other.createdAt) &&
      this.updatedAt.equals(other.updatedAt)
    );
  }

  /** Consistent with `equals`: equal locks give equal hashes. */
  get hashCode(): number {
    // Fields go in as an array, so position counts: the same text in assetId and hardwareId gives
    // different input. Nulls keep their place for the same reason.
    return hashText(
      stableText([
        this.id,
        this.assetId,
        this.locationId,
        this.lockIdentifier,
        this.lockType,
        this.hardwareId,
        this.status,
        this.metadata,
        this.nfcUid,
        this.firmwareVersion,
        dateKey(this.lastNfcSync),
        dateKey(this.createdAt),
        dateKey(this.updatedAt),
      ]),
    );
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['id', this.id],
      ['assetId', this.assetId],
      ['locationId', this.locationId],
      ['lockIdentifier', this.lockIdentifier],
      ['lockType', `LockType.${this.lockType}`],
      ['hardwareId', this.hardwareId],
      ['status', `LockStatus.${this.status}`],
      ['metadata', this.metadata === null ? null : JSON.stringify(this.metadata)],
      ['nfcUid', this.nfcUid],
      ['firmwareVersion', this.firmwareVersion],
      ['lastNfcSync', this.lastNfcSync],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
    ];
    return `Lock(${fields.map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`).join(', ')})`;
  }
}

// ---- reading helpers ----------------------------------------------------

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * An absent key, a null and a number all fail here; an empty text passes.
 */
function requiredText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new LockFormatError(`Lock "${key}" must be a text`);
  return v;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new LockFormatError(`Lock "${key}" must be a text or null`);
  return v;
}

/**
 * Returns the row's own object, not a copy; the Lock constructor makes the frozen copy.
 */
function optionalMap(json: Record<string, unknown>, key: string): Record<string, unknown> | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new LockFormatError(`Lock "${key}" must be an object or null`);
  return v;
}

/**
 * Looks the value up among the enum's values with ===, so case matters: 'nfc' is found, 'NFC' and
 * an absent key are not. The value is quoted as JSON in the error, which tells the text "7" from
 * the number 7.
 */
function member<E extends Record<string, string>>(e: E, json: Record<string, unknown>, key: string): E[keyof E] {
  const v = json[key];
  const found = Object.values(e).find((m) => m === v);
  if (found === undefined) throw new LockFormatError(`Lock "${key}" has no member ${JSON.stringify(v)}`);
  return found as E[keyof E];
}

function deepCopy<T>(v: T): T {
  // JSON.stringify(undefined) gives undefined rather than text, and parsing that would throw,
  // hence the early return.
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function readOnlyView(map: Record<string, unknown>): JsonMap {
  // Rebuilds each array and map from its already frozen children. The caller's own metadata is
  // neither frozen nor shared, so later edits to it do not reach the lock.
  const freeze = (v: unknown): unknown => {
    if (Array.isArray(v)) return Object.freeze(v.map(freeze));
    if (isMap(v)) return Object.freeze(Object.fromEntries(Object.entries(v).map(([k, x]) => [k, freeze(x)])));
    return v;
  };
  return freeze(map) as JsonMap;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (isMap(a)) {
    if (!isMap(b) || Array.isArray(b)) return false;
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    // The own-key check matters when values are undefined: {a: undefined} and {b: undefined} have
    // equal key counts, and b[k] alone would also read undefined.
    return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual(a[k], b[k]));
  }
  // NaN is the one value not equal to itself under ===, so it is matched here; all else that gets
  // this far is unequal.
  return Number.isNaN(a) && Number.isNaN(b);
}

function dateKey(d: LockDateTime | null): string | null {
  // 2025-01-11T10:00:00.123456Z gives "1736589600123.456Z". The last letter keeps a local and a
  // UTC date with the same instant apart.
  return d === null ? null : `${d.epochMs}.${d.micros}${d.isUtc ? 'Z' : 'L'}`;
}

/** JSON with object keys sorted, so equal maps give equal text whatever their key order. */
function stableText(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stableText).join(',')}]`;
  if (isMap(v)) {
    // {b: 1, a: 2} and {a: 2, b: 1} both give {"a":2,"b":1}, matching `deepEqual`, which ignores
    // key order.
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stableText(v[k])}`)
      .join(',')}}`;
  }
  // Undefined has no JSON text, so it is written as null. Sharing a hash with null is allowed;
  // only equal values must agree.
  return JSON.stringify(v ?? null);
}

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; a plain product can pass 2^53 here and lose them to
    // rounding.
    h = Math.imul(h, 0x01000193);
  }
  // Reads the signed 32-bit result as unsigned, so the hash is never negative.
  return h >>> 0;
}
