/**
 * The replies of the "mfa/" calls the security settings make. They come as
 * the bare record (no success/data envelope) and are read strictly: a
 * missing required key or a value of the wrong kind is a TypeError.
 */
type Json = Record<string, unknown>;

/**
 * Gate for the fromJson readers. Null and arrays need their own tests because typeof gives
 * 'object' for both; without them a null reply would fail later on a property access, with a less
 * telling message.
 */
function asObject(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('the reply is not an object');
  return value as Json;
}

/**
 * No coercion: 'yes', 1 and a missing key all throw, so a switch state is never derived from
 * truthiness.
 */
function bool(json: Json, key: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return v;
}

/**
 * Accepts a finite number and drops the fraction towards zero, so 7.9 reads as 7. NaN and the
 * infinities throw, as does a number sent as text. The key is passed only to name the field in the
 * message.
 */
function truncated(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(v);
}

function text(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * Returns a new frozen array, so the parsed reply stays untouched. A single element that is not a
 * string fails the whole list, while an empty list is accepted.
 */
function texts(v: unknown, key: string): readonly string[] {
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return Object.freeze(
    v.map((e) => {
      if (typeof e !== 'string') throw new TypeError(`"${key}" holds a value that is not a text`);
      return e;
    }),
  );
}

/**
 * Null equals only null, so an absent list differs from an empty one. The length test must come
 * with every(): comparing ['1'] with ['1', '2'] element by element would otherwise succeed. Order
 * counts too.
 */
function sameList(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * Compares through the JSON text, so separate copies with the same keys in the same order count as
 * equal, nested values included. MfaStatus needs this because fromJson makes a fresh copy of the
 * grace period each time.
 */
function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

const shown = (v: unknown): string => (v === null || v === undefined ? 'null' : Array.isArray(v) ? `[${v.join(', ')}]` : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The grace period as the backend reports it; the screens read "status" and "daysRemaining". */
export type GracePeriod = Readonly<Record<string, unknown>>;

/**
 * Immutable record of whether MFA is on, how many backup codes are left and the grace period, if
 * one was sent. The instance is frozen on creation, so a changed status has to be a new object.
 */
export class MfaStatus {
  constructor(
    readonly enabled: boolean,
    readonly backupCodesRemaining: number,
    readonly gracePeriod: GracePeriod | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): MfaStatus {
    const json = asObject(value);
    const grace = json.gracePeriod;
    // A missing or null grace period is accepted and both end up as null; any other value that is
    // not a plain record, such as a text or a list, throws.
    if (grace !== undefined && grace !== null && (typeof grace !== 'object' || Array.isArray(grace))) throw new TypeError('"gracePeriod" is not an object');
    // The grace period is copied before it is frozen, which leaves the caller's object writable.
    // The copy is shallow: values nested inside it are still shared with the reply.
    return new MfaStatus(bool(json, 'enabled'), truncated(json.backupCodesRemaining, 'backupCodesRemaining'), grace ? Object.freeze({ ...(grace as Json) }) : null);
  }

  toJson(): Json {
    return { enabled: this.enabled, backupCodesRemaining: this.backupCodesRemaining, gracePeriod: this.gracePeriod };
  }

  equals(o: unknown): boolean {
    return o instanceof MfaStatus && o.enabled === this.enabled && o.backupCodesRemaining === this.backupCodesRemaining && sameValue(o.gracePeriod, this.gracePeriod);
  }

  toString(): string {
    return `MfaStatus(enabled: ${this.enabled}, backupCodesRemaining: ${this.backupCodesRemaining}, gracePeriod: ${shown(this.gracePeriod)})`;
  }
}

export class MfaSetupResult {
  constructor(
    readonly secret: string,
    readonly qrCodeUrl: string,
    readonly backupCodes: readonly string[],
  ) {
    // The copy detaches the record from the caller's array, so later changes there don't reach it.
    // It has to be assigned before the instance is frozen, as an assignment afterwards would
    // throw.
    this.backupCodes = Object.freeze([...backupCodes]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): MfaSetupResult {
    const json = asObject(value);
    return new MfaSetupResult(text(json, 'secret'), text(json, 'qrCodeUrl'), texts(json.backupCodes, 'backupCodes'));
  }

  /**
   * Unlike toString, this carries the secret and the codes in full. The spread hands out a
   * writable copy, so the frozen list inside stays as it is.
   */
  toJson(): Json {
    return { secret: this.secret, qrCodeUrl: this.qrCodeUrl, backupCodes: [...this.backupCodes] };
  }

  equals(o: unknown): boolean {
    return o instanceof MfaSetupResult && o.secret === this.secret && o.qrCodeUrl === this.qrCodeUrl && sameList(o.backupCodes, this.backupCodes);
  }

  /** The secret stays out of the text form, which may reach a log. */
  toString(): string {
    return `MfaSetupResult(secret: ***, qrCodeUrl: ***, backupCodes: [${this.backupCodes.length} codes])`;
  }
}

export class MfaVerificationResult {
  constructor(
    readonly valid: boolean,
    readonly remainingCodes: number | null = null,
    readonly backupCodes: readonly string[] | null = null,
    readonly error: string | null = null,
  ) {
    // Null is kept as null and not turned into an empty list, so "no codes sent" and "an empty
    // list sent" remain distinct in equals and toJson.
    this.backupCodes = backupCodes ? Object.freeze([...backupCodes]) : null;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MfaVerificationResult {
    const json = asObject(value);
    // For the three optional keys, a missing key and an explicit null are folded into null here,
    // so the type checks below run only on values that were really sent. "valid" has no such
    // fallback and must be a boolean.
    const remaining = json.remainingCodes ?? null;
    const codes = json.backupCodes ?? null;
    const error = json.error ?? null;
    if (error !== null && typeof error !== 'string') throw new TypeError('"error" is not a text');
    return new MfaVerificationResult(bool(json, 'valid'), remaining === null ? null : truncated(remaining, 'remainingCodes'), codes === null ? null : texts(codes, 'backupCodes'), error);
  }

  toJson(): Json {
    return { valid: this.valid, remainingCodes: this.remainingCodes, backupCodes: this.backupCodes ? [...this.backupCodes] : null, error: this.error };
  }

  equals(o: unknown): boolean {
    return o instanceof MfaVerificationResult && o.valid === this.valid && o.remainingCodes === this.remainingCodes && sameList(o.backupCodes, this.backupCodes) && o.error === this.error;
  }

  /**
   * Codes appear only as a count, for instance "[8 codes]", while the error text is printed as it
   * came.
   */
  toString(): string {
    return `MfaVerificationResult(valid: ${this.valid}, remainingCodes: ${shown(this.remainingCodes)}, backupCodes: ${this.backupCodes ? `[${this.backupCodes.length} codes]` : 'null'}, error: ${shown(this.error)})`;
  }
}

export class BackupCodesResult {
  constructor(readonly backupCodes: readonly string[]) {
    this.backupCodes = Object.freeze([...backupCodes]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): BackupCodesResult {
    return new BackupCodesResult(texts(asObject(value).backupCodes, 'backupCodes'));
  }

  toJson(): Json {
    return { backupCodes: [...this.backupCodes] };
  }

  equals(o: unknown): boolean {
    return o instanceof BackupCodesResult && sameList(o.backupCodes, this.backupCodes);
  }

  toString(): string {
    return `BackupCodesResult(backupCodes: [${this.backupCodes.length} codes])`;
  }
}

/** What the grace-period banner shows for a status: nothing, the expired alert or the days left. */
export type GraceBanner = { kind: 'none' } | { kind: 'expired' } | { kind: 'within'; daysRemaining: number };

/**
 * Turns the loosely typed grace period into a banner choice. The order matters: { status:
 * 'mfa_enabled', daysRemaining: 3 } gives nothing although a count is present, and an expired
 * period needs no count. Any other status falls through to the count, so 4.8 days shows as 4.
 */
export function graceBannerOf(status: MfaStatus | null | undefined): GraceBanner {
  const grace = status?.gracePeriod;
  if (!grace) return { kind: 'none' };
  if (grace.status === 'mfa_enabled') return { kind: 'none' };
  if (grace.status === 'grace_period_expired') return { kind: 'expired' };
  const days = grace.daysRemaining;
  // Without a count there is nothing true to say about the days left.
  if (typeof days !== 'number' || !Number.isFinite(days)) return { kind: 'none' };
  return { kind: 'within', daysRemaining: Math.trunc(days) };
}
