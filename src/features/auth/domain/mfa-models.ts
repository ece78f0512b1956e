/**
 * Turns untyped reply bodies into frozen, typed values and back into plain maps. Each fromJson
 * first demands an object, then reads its fields through checking helpers that throw a TypeError
 * naming the offending key. A malformed reply thus fails here and not later, when the state or the
 * page uses it.
 */
type Json = Record<string, unknown>;

/**
 * A missing key reads as undefined, fails the check and is reported like a value of the wrong
 * type.
 */
function field<T>(json: Json, key: string, check: (v: unknown) => v is T, kind: string): T {
  const v = json[key];
  if (!check(v)) throw new TypeError(`"${key}" is not a ${kind}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * 2.5, NaN and Infinity are refused; a negative whole number passes.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function texts(json: Json, key: string): string[] {
  // One bad element rejects the whole list: ['A', 2] throws at 2. An empty list passes.
  return field(json, key, isList, 'list').map((v) => {
    if (typeof v !== 'string') throw new TypeError(`"${key}" holds a value that is not a text`);
    return v;
  });
}

function asJson(v: unknown): Json {
  // typeof gives 'object' for null and for arrays too, so both need their own test.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('the reply is not an object');
  return v as Json;
}

/** The reply of "mfa/setup". */
export interface MfaSetupResponse {
  readonly secret: string;
  readonly qrCodeUrl: string;
  readonly backupCodes: readonly string[];
}

/**
 * Shares its name with the interface above; types and values have separate namespaces, so one
 * import brings both.
 */
export const MfaSetupResponse = {
  fromJson(value: unknown): MfaSetupResponse {
    const json = asJson(value);
    // Object.freeze is shallow, which is why the list inside is frozen separately.
    return Object.freeze({
      secret: field(json, 'secret', isString, 'text'),
      qrCodeUrl: field(json, 'qrCodeUrl', isString, 'text'),
      backupCodes: Object.freeze(texts(json, 'backupCodes')),
    });
  },
  toJson(r: MfaSetupResponse): Json {
    // The spread hands out a new, changeable list instead of the frozen one.
    return { secret: r.secret, qrCodeUrl: r.qrCodeUrl, backupCodes: [...r.backupCodes] };
  },
};

/** The reply of "mfa/status" as the enrollment state reads it. */
export interface MfaStatusResponse {
  readonly enabled: boolean;
  readonly backupCodesRemaining: number;
}

export const MfaStatusResponse = {
  fromJson(value: unknown): MfaStatusResponse {
    const json = asJson(value);
    return Object.freeze({
      enabled: field(json, 'enabled', isBool, 'bool'),
      backupCodesRemaining: field(json, 'backupCodesRemaining', isInt, 'integer'),
    });
  },
  toJson(r: MfaStatusResponse): Json {
    return { enabled: r.enabled, backupCodesRemaining: r.backupCodesRemaining };
  },
};

/** The reply of "mfa/regenerate-backup-codes". */
export interface RegenerateBackupCodesResponse {
  readonly backupCodes: readonly string[];
}

export const RegenerateBackupCodesResponse = {
  fromJson(value: unknown): RegenerateBackupCodesResponse {
    return Object.freeze({ backupCodes: Object.freeze(texts(asJson(value), 'backupCodes')) });
  },
  toJson(r: RegenerateBackupCodesResponse): Json {
    return { backupCodes: [...r.backupCodes] };
  },
};
