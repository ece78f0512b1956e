/**
 * The credential record and its enumerations, the one form of a credential
 * throughout the app. The reader takes camelCase keys with snake_case
 * fallbacks; the two converters turn a backend row into that form. Dates
 * remember whether they came with a zone (UTC) or without (local).
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { isJsonMap, readOptText, valueText, type JsonMap } from '@/shared/models/json-read';

/**
 * The values are the exact texts the reader matches and the writer emits, so changing one changes
 * the data format. A text outside this list reads as inactive.
 */
export enum CredentialStatus {
  active = 'active',
  inactive = 'inactive',
  lost = 'lost',
  stolen = 'stolen',
  expired = 'expired',
  suspended = 'suspended',
  replaced = 'replaced',
  reauthRequired = 'reauthRequired',
  deleted = 'deleted',
}
/**
 * The reader's membership test uses this list, so a new enum member is accepted without further
 * changes there.
 */
export const CREDENTIAL_STATUSES: readonly CredentialStatus[] = Object.freeze(Object.values(CredentialStatus));

/**
 * What kind of card it is, separate from the medium below. Matching is case-sensitive: "Employee"
 * is not recognised and reads as visitor.
 */
export enum CardType {
  employee = 'employee',
  visitor = 'visitor',
  contractor = 'contractor',
  temporary = 'temporary',
  master = 'master',
  service = 'service',
  emergency = 'emergency',
}
/**
 * Typed as plain strings so `includes` accepts unchecked text from a map.
 */
const CARD_TYPES: readonly string[] = Object.values(CardType);

/** The medium; the enum value is the member name, `credentialTypeValue` its wire text. */
export enum CredentialType {
  nfcCard = 'nfcCard',
  mobile = 'mobile',
  pin = 'pin',
  temporary = 'temporary',
}
export const CREDENTIAL_TYPES: readonly CredentialType[] = Object.freeze(Object.values(CredentialType));

/**
 * Only the NFC card's wire text differs from its member name. The `Record` type makes the compiler
 * demand an entry for each new member.
 */
const TYPE_VALUES: Readonly<Record<CredentialType, string>> = { nfcCard: 'nfc_card', mobile: 'mobile', pin: 'pin', temporary: 'temporary' };

/**
 * The inverse of `credentialTypeFromString` for each member; use it wherever a medium leaves the
 * app, since the enum value itself is not the wire text.
 */
export function credentialTypeValue(type: CredentialType): string {
  return TYPE_VALUES[type];
}

/** The member whose wire text is exactly `text`; anything else is an NFC card. */
export function credentialTypeFromString(text: string | null | undefined): CredentialType {
  // Both "PIN" and null end up as an NFC card here. A caller that must keep "no medium" apart has
  // to test for null first, as `fromJson` does.
  return CREDENTIAL_TYPES.find((t) => TYPE_VALUES[t] === text) ?? CredentialType.nfcCard;
}

/**
 * Typed over the whole enum, so a status without labels does not compile. The freeze covers the
 * outer table, not the label pairs inside it.
 */
export const credentialStatusLabels: Readonly<Record<CredentialStatus, { en: string; nl: string }>> = Object.freeze({
  active: { en: 'Active', nl: 'Actief' },
  inactive: { en: 'Inactive', nl: 'Inactief' },
  lost: { en: 'Lost', nl: 'Verloren' },
  stolen: { en: 'Stolen', nl: 'Gestolen' },
  expired: { en: 'Expired', nl: 'Verlopen' },
  suspended: { en: 'Suspended', nl: 'Geschorst' },
  replaced: { en: 'Replaced', nl: 'Vervangen' },
  reauthRequired: { en: 'Re-auth Required', nl: 'Her-authenticatie Vereist' },
  deleted: { en: 'Deleted', nl: 'Verwijderd' },
});

export const credentialTypeLabels: Readonly<Record<CredentialType, { en: string; nl: string }>> = Object.freeze({
  nfcCard: { en: 'NFC Card', nl: 'NFC-kaart' },
  mobile: { en: 'Mobile Credential', nl: 'Mobiele Credential' },
  pin: { en: 'PIN', nl: 'PIN' },
  temporary: { en: 'Temporary', nl: 'Tijdelijk' },
});

// ---------------------------------------------------------------------------
// Reading

const first = (m: JsonMap, ...keys: string[]): unknown => {
  // The key order is the precedence. Null and undefined both count as absent, while 0, false and
  // an empty text count as present; that is what lets a grace period of 0 survive.
  for (const k of keys) if (m[k] !== undefined && m[k] !== null) return m[k];
  return null;
};

/**
 * An empty text passes, as only the type is checked. The error names the first key even when the
 * bad value came from a fallback key.
 */
function requiredText(m: JsonMap, ...keys: string[]): string {
  const v = first(m, ...keys);
  if (typeof v !== 'string') throw new TypeError(`"${keys[0]}" must be a text`);
  return v;
}

/**
 * Absent gives null, but a present value of another type throws rather than being dropped
 * silently.
 */
function optText(m: JsonMap, ...keys: string[]): string | null {
  const v = first(m, ...keys);
  if (v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${keys[0]}" must be a text`);
  return v;
}

/**
 * A text that is present must parse: "tomorrow" fails the read instead of turning into no date.
 */
function optDate(m: JsonMap, ...keys: string[]): UtcDateTime | null {
  const t = optText(m, ...keys);
  return t === null ? null : UtcDateTime.parse(t);
}

function optMap(m: JsonMap, ...keys: string[]): JsonMap | null {
  const v = first(m, ...keys);
  if (v === null) return null;
  if (!isJsonMap(v)) throw new TypeError(`"${keys[0]}" must be a map`);
  // A shallow copy: top-level changes to the source do not reach the record, but nested objects
  // stay shared.
  return { ...v };
}

/**
 * Absent gives an empty list. One bad element rejects the whole list, and the message carries its
 * index: `['a', 2]` fails at `accessLevels[1]`.
 */
function textList(v: unknown, key: string): string[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v.map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`"${key}[${i}]" must be a text`);
    return e;
  });
}

/**
 * Compares the moment alone, so the same instant marked UTC and marked local is equal; two nulls
 * are equal, and one null is not.
 */
const sameDate = (a: UtcDateTime | null, b: UtcDateTime | null) => (a === null ? b === null : b !== null && a.epochMs === b.epochMs);

/**
 * The constructor's input. Four fields are mandatory; the rest may be left out and get null, an
 * empty list or map, or 30 minutes of grace in the constructor.
 */
export interface CredentialFields {
  id: string;
  cardNumber: string;
  status: CredentialStatus;
  type?: CardType | null;
  credentialType?: CredentialType | null;
  credentialMetadata?: JsonMap | null;
  assignedUserId?: string | null;
  assignedUserName?: string | null;
  assignedUserEmail?: string | null;
  issuedAt: UtcDateTime;
  expiresAt?: UtcDateTime | null;
  lastUsed?: UtcDateTime | null;
  lastUsedLocation?: string | null;
  accessLevels?: readonly string[];
  description?: string | null;
  metadata?: JsonMap;
  reauthIntervalHours?: number | null;
  lastAuthenticatedAt?: UtcDateTime | null;
  gracePeriodMinutes?: number;
  deletedAt?: UtcDateTime | null;
}

/** The fields an edit may replace; a field given as null is cleared. */
export type CredentialChanges = Partial<
  Pick<
    CredentialFields,
    'status' | 'credentialType' | 'assignedUserId' | 'assignedUserName' | 'assignedUserEmail' | 'expiresAt' | 'accessLevels' | 'description' | 'reauthIntervalHours' | 'gracePeriodMinutes'
  >
>;

/**
 * An immutable record: the constructor freezes each instance, so an edit goes through `copyWith`,
 * which returns a new one. Freezing is shallow, so objects nested inside the metadata maps are not
 * protected by it.
 */
export class CredentialModel {
  readonly id: string;
  readonly cardNumber: string;
  readonly status: CredentialStatus;
  readonly type: CardType | null;
  readonly credentialType: CredentialType | null;
  readonly credentialMetadata: Readonly<JsonMap> | null;
  readonly assignedUserId: string | null;
  readonly assignedUserName: string | null;
  readonly assignedUserEmail: string | null;
  readonly issuedAt: UtcDateTime;
  readonly expiresAt: UtcDateTime | null;
  readonly lastUsed: UtcDateTime | null;
  readonly lastUsedLocation: string | null;
  readonly accessLevels: readonly string[];
  readonly description: string | null;
  readonly metadata: Readonly<JsonMap>;
  readonly reauthIntervalHours: number | null;
  readonly lastAuthenticatedAt: UtcDateTime | null;
  readonly gracePeriodMinutes: number;
  readonly deletedAt: UtcDateTime | null;

  /**
   * Normalises undefined to null, so the other methods can test for absence with `=== null`.
   */
  constructor(f: CredentialFields) {
    this.id = f.id;
    this.cardNumber = f.cardNumber;
    this.status = f.status;
    this.type = f.type ?? null;
    this.credentialType = f.credentialType ?? null;
    // An empty map is truthy and stays an empty map; only null or undefined becomes null.
    this.credentialMetadata = f.credentialMetadata ? Object.freeze({ ...f.credentialMetadata }) : null;
    this.assignedUserId = f.assignedUserId ?? null;
    this.assignedUserName = f.assignedUserName ?? null;
    this.assignedUserEmail = f.assignedUserEmail ?? null;
    this.issuedAt = f.issuedAt;
    this.expiresAt = f.expiresAt ?? null;
    this.lastUsed = f.lastUsed ?? null;
    this.lastUsedLocation = f.lastUsedLocation ?? null;
    // Copied before freezing; freezing the given array directly would lock the caller's own list.
    this.accessLevels = Object.freeze([...(f.accessLevels ?? [])]);
    this.description = f.description ?? null;
    this.metadata = Object.freeze({ ...(f.metadata ?? {}) });
    this.reauthIntervalHours = f.reauthIntervalHours ?? null;
    this.lastAuthenticatedAt = f.lastAuthenticatedAt ?? null;
    // `??` rather than `||`, because 0 minutes is a valid setting and must not turn into 30.
    this.gracePeriodMinutes = f.gracePeriodMinutes ?? 30;
    this.deletedAt = f.deletedAt ?? null;
    // Must stay last: assigning a field after the freeze throws in module code.
    Object.freeze(this);
  }

  /** Reads camelCase keys with snake_case fallbacks; a malformed map fails with a `TypeError` (a bad date with a `FormatException`). */
  static fromJson(m: JsonMap): CredentialModel {
    // Status and type must be present as texts, although an unknown text is tolerated further down
    // and replaced by a fallback.
    const status = requiredText(m, 'status');
    const type = requiredText(m, 'type', 'card_type');
    // Here the snake_case key comes first, the reverse of the other fields: with "pin" under
    // `credential_type` and "mobile" under `credentialType`, the medium is PIN.
    const credentialType = readOptText(m, 'credential_type') ?? readOptText(m, 'credentialType');
    const interval = first(m, 'reauthIntervalHours');
    if (interval !== null && typeof interval !== 'number') throw new TypeError('"reauthIntervalHours" must be a number');
    // The grace must be a whole number of minutes, so 1.5 is rejected, whereas the interval above
    // may be a fraction of hours.
    const grace = first(m, 'gracePeriodMinutes');
    if (grace !== null && (typeof grace !== 'number' || !Number.isInteger(grace))) throw new TypeError('"gracePeriodMinutes" must be an integer');
    const metadata = optMap(m, 'metadata');
    return new CredentialModel({
      id: requiredText(m, 'id'),
      cardNumber: requiredText(m, 'cardNumber', 'card_number'),
      status: (CREDENTIAL_STATUSES as readonly string[]).includes(status) ? (status as CredentialStatus) : CredentialStatus.inactive,
      type: CARD_TYPES.includes(type) ? (type as CardType) : CardType.visitor,
      credentialType: credentialType === null ? null : credentialTypeFromString(credentialType),
      credentialMetadata: optMap(m, 'credentialMetadata', 'credential_metadata'),
      assignedUserId: optText(m, 'assignedUserId', 'user_id'),
      assignedUserName: optText(m, 'assignedUserName'),
      assignedUserEmail: optText(m, 'assignedUserEmail'),
      issuedAt: UtcDateTime.parse(requiredText(m, 'issuedAt', 'created_at')),
      expiresAt: optDate(m, 'expiresAt', 'expires_at', 'expiry_date'),
      lastUsed: optDate(m, 'lastUsed'),
      lastUsedLocation: optText(m, 'lastUsedLocation'),
      accessLevels: textList(m.accessLevels, 'accessLevels'),
      description: optText(m, 'description'),
      metadata: metadata ?? {},
      reauthIntervalHours: interval as number | null,
      lastAuthenticatedAt: optDate(m, 'lastAuthenticatedAt'),
      gracePeriodMinutes: (grace as number | null) ?? 30,
      deletedAt: optDate(m, 'deletedAt'),
    });
  }

  /**
   * Writes the camelCase form that `fromJson` reads back. Type, medium and medium metadata are
   * left out when null; other unset fields are written as null. The medium goes out as its wire
   * text, since the reader matches against that.
   */
  toJson(): JsonMap {
    const iso = (d: UtcDateTime | null) => (d === null ? null : d.toIsoString());
    const out: JsonMap = { id: this.id, cardNumber: this.cardNumber, status: this.status };
    if (this.type !== null) out.type = this.type;
    if (this.credentialType !== null) out.credentialType = credentialTypeValue(this.credentialType);
    if (this.credentialMetadata !== null) out.credentialMetadata = { ...this.credentialMetadata };
    // Lists and maps are copied, so a caller may alter the result without hitting the record's
    // frozen values.
    Object.assign(out, {
      assignedUserId: this.assignedUserId,
      assignedUserName: this.assignedUserName,
      assignedUserEmail: this.assignedUserEmail,
      issuedAt: iso(this.issuedAt),
      expiresAt: iso(this.expiresAt),
      lastUsed: iso(this.lastUsed),
      lastUsedLocation: this.lastUsedLocation,
      accessLevels: [...this.accessLevels],
      description: this.description,
      metadata: { ...this.metadata },
      reauthIntervalHours: this.reauthIntervalHours,
      lastAuthenticatedAt: iso(this.lastAuthenticatedAt),
      gracePeriodMinutes: this.gracePeriodMinutes,
      deletedAt: iso(this.deletedAt),
    });
    return out;
  }

  /**
   * A copy with the given fields replaced. A field left out keeps its value;
   * one given as null is cleared, so an edit can remove an expiry or a holder.
   */
  copyWith(changes: CredentialChanges): CredentialModel {
    // `in` tells "given as null" from "left out", which `??` cannot. A key that is present but
    // undefined also counts as given, and the constructor then turns it into null.
    const pick = <K extends keyof CredentialChanges>(k: K, current: CredentialFields[K]): CredentialFields[K] => (k in changes ? (changes[k] as CredentialFields[K]) : current);
    // All current fields come first and the changes override them, so identity, issue time, usage
    // and deletion time carry over untouched. Status, access levels and grace use `??` because
    // they have no empty state to clear to.
    return new CredentialModel({
      ...this.fields(),
      status: changes.status ?? this.status,
      credentialType: pick('credentialType', this.credentialType),
      assignedUserId: pick('assignedUserId', this.assignedUserId),
      assignedUserName: pick('assignedUserName', this.assignedUserName),
      assignedUserEmail: pick('assignedUserEmail', this.assignedUserEmail),
      expiresAt: pick('expiresAt', this.expiresAt),
      accessLevels: changes.accessLevels ?? this.accessLevels,
      description: pick('description', this.description),
      reauthIntervalHours: pick('reauthIntervalHours', this.reauthIntervalHours),
      gracePeriodMinutes: changes.gracePeriodMinutes ?? this.gracePeriodMinutes,
    });
  }

  private fields(): CredentialFields {
    // Spreading copies the stored fields but not the getters, which live on the prototype, so
    // derived values such as `nextReauthAt` are computed afresh in the copy.
    return { ...this };
  }

  /** Value equality; the medium and its metadata take no part. */
  equals(other: unknown): boolean {
    // Two records that differ just in the medium are equal, so this cannot be used to detect a
    // change of medium. A field added to the class needs adding both here and in `hashCode`.
    if (!(other instanceof CredentialModel)) return false;
    return (
      this.id === other.id &&
      this.cardNumber === other.cardNumber &&
      this.status === other.status &&
      this.type === other.type &&
      this.assignedUserId === other.assignedUserId &&
      this.assignedUserName === other.assignedUserName &&
      this.assignedUserEmail === other.assignedUserEmail &&
      sameDate(this.issuedAt, other.issuedAt) &&
      sameDate(this.expiresAt, other.expiresAt) &&
      sameDate(this.lastUsed, other.lastUsed) &&
      this.lastUsedLocation === other.lastUsedLocation &&
      valueText(this.accessLevels) === valueText(other.accessLevels) &&
      this.description === other.description &&
      valueText(this.metadata) === valueText(other.metadata) &&
      this.reauthIntervalHours === other.reauthIntervalHours &&
      sameDate(this.lastAuthenticatedAt, other.lastAuthenticatedAt) &&
      this.gracePeriodMinutes === other.gracePeriodMinutes &&
      sameDate(this.deletedAt, other.deletedAt)
    );
  }

  /** Combines the fields of `equals`, so equal records hash alike. */
  hashCode(): number {
    // Dates enter as epoch milliseconds to match `sameDate`, which ignores the zone flag. The
    // separator keeps neighbouring fields apart, so "ab" + "c" and "a" + "bc" give different
    // texts. `join` writes null and undefined as nothing, which is harmless for a hash.
    const parts = [
      this.id,
      this.cardNumber,
      this.status,
      this.type,
      this.assignedUserId,
      this.assignedUserName,
      this.assignedUserEmail,
      this.issuedAt.epochMs,
      this.expiresAt?.epochMs,
      this.lastUsed?.epochMs,
      this.lastUsedLocation,
      valueText(this.accessLevels),
      this.description,
      valueText(this.metadata),
      this.reauthIntervalHours,
      this.lastAuthenticatedAt?.epochMs,
      this.gracePeriodMinutes,
      this.deletedAt?.epochMs,
    ].join('\u0001');
    let h = 0;
    // `Math.imul` and `| 0` keep the value a signed 32-bit integer, so long texts wrap instead of
    // losing precision. "ab" gives 31 × 97 + 98 = 3105.
    for (let i = 0; i < parts.length; i++) h = (Math.imul(31, h) + parts.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    // The card type is shown when there is one; the medium stands in only when the type is null.
    const kind = this.type ?? this.credentialType ?? 'unknown';
    return `CredentialModel(id: ${this.id}, cardNumber: ${this.cardNumber}, status: ${this.status}, type: ${kind}, assignedUser: ${this.assignedUserName ?? 'null'})`;
  }

  // -- re-authentication ------------------------------------------------------

  /** The interval in whole milliseconds; none without an interval. */
  private get intervalMs(): number | null {
    // Truncation keeps epoch arithmetic in whole numbers when the interval is a fraction: 1.5
    // hours becomes 5,400,000 ms.
    return this.reauthIntervalHours === null ? null : Math.trunc(this.reauthIntervalHours * 60 * 60 * 1000);
  }

  /** When the holder must next re-authenticate; none without an interval or a last authentication. */
  get nextReauthAt(): UtcDateTime | null {
    const ms = this.intervalMs;
    if (ms === null || this.lastAuthenticatedAt === null) return null;
    // The result takes over the zone flag of the last authentication, so a local time yields a
    // local deadline.
    return UtcDateTime.fromEpochMs(this.lastAuthenticatedAt.epochMs + ms, this.lastAuthenticatedAt.isUtc);
  }

  /**
   * The status overrides the clock: a record marked `reauthRequired` needs it even without an
   * interval. Otherwise the deadline must be strictly past, and a record with no deadline is not
   * due.
   */
  isReauthRequiredAt(now: number): boolean {
    if (this.status === CredentialStatus.reauthRequired) return true;
    const next = this.nextReauthAt;
    return next !== null && now > next.epochMs;
  }

  /**
   * True between the deadline and its end, both excluded: with 24 h and 30 min, 24 h 10 min after
   * the last authentication is inside and 24 h 30 min is not.
   */
  isInGracePeriodAt(now: number): boolean {
    const next = this.nextReauthAt;
    if (!this.isReauthRequiredAt(now) || next === null) return false;
    // The first comparison is still needed, since a status of `reauthRequired` passes the check
    // above even while the deadline lies ahead.
    return now > next.epochMs && now < next.epochMs + this.gracePeriodMinutes * 60_000;
  }

  /**
   * Reads the clock on each access, so a frozen record can answer differently over time. To judge
   * several records, or both rules, at one moment, pass the same `now` to the `At` methods.
   */
  get isReauthRequired(): boolean {
    return this.isReauthRequiredAt(Date.now());
  }

  get isInGracePeriod(): boolean {
    return this.isInGracePeriodAt(Date.now());
  }
}

// ---------------------------------------------------------------------------
// Backend rows

const firstOf = (row: JsonMap, ...keys: string[]): unknown => first(row, ...keys);

/**
 * The part both converters share. It renames keys and picks among alternatives but checks no
 * types; that is left to `fromJson`. A missing grace period stays null here so that the reader
 * supplies its 30 minutes, and `deleted_at` is not carried over.
 */
function commonFields(row: JsonMap): JsonMap {
  return {
    assignedUserId: firstOf(row, 'user_id', 'assigned_user_id'),
    assignedUserName: firstOf(row, 'assigned_user_name', 'user_name'),
    assignedUserEmail: firstOf(row, 'assigned_user_email', 'user_email'),
    issuedAt: firstOf(row, 'issued_at', 'created_at'),
    expiresAt: firstOf(row, 'expires_at'),
    lastUsed: firstOf(row, 'last_used'),
    lastUsedLocation: firstOf(row, 'last_used_location'),
    accessLevels: firstOf(row, 'access_levels') ?? [],
    description: firstOf(row, 'description'),
    metadata: firstOf(row, 'metadata') ?? {},
    reauthIntervalHours: firstOf(row, 'reauth_interval_hours'),
    lastAuthenticatedAt: firstOf(row, 'last_authenticated_at'),
    gracePeriodMinutes: firstOf(row, 'grace_period_minutes'),
  };
}

/** The repository's reading of a backend row: "card_type" wins, a missing medium stays absent. */
export function convertRepositoryRow(row: JsonMap): JsonMap {
  // Taking the holder's id out and putting it back ahead of the rest affects the key order of the
  // result, not its values.
  const { assignedUserId, ...rest } = commonFields(row);
  // A row with no type at all becomes an employee card, while an unrecognised type passes through
  // and the reader makes it a visitor. A missing id, number or status stays null, which `fromJson`
  // then rejects.
  return {
    id: firstOf(row, 'id'),
    cardNumber: firstOf(row, 'card_number'),
    status: firstOf(row, 'status'),
    type: firstOf(row, 'card_type', 'type') ?? 'employee',
    credentialType: firstOf(row, 'credential_type'),
    assignedUserId,
    ...rest,
  };
}

/** The details' reading of a backend row: "type" wins, a missing medium is an NFC card, metadata of the medium is kept. */
export function convertDetailsRow(row: JsonMap): JsonMap {
  const { assignedUserId, ...rest } = commonFields(row);
  // Because the medium is filled in here, a record read this way has one, where the repository's
  // reading leaves null. Missing medium metadata likewise becomes an empty map instead of null.
  return {
    id: firstOf(row, 'id'),
    cardNumber: firstOf(row, 'card_number'),
    status: firstOf(row, 'status'),
    type: firstOf(row, 'type', 'card_type') ?? 'employee',
    credentialType: firstOf(row, 'credential_type') ?? 'nfc_card',
    credentialMetadata: firstOf(row, 'credential_metadata') ?? {},
    assignedUserId,
    ...rest,
  };
}
