/** The per-user credential limits as the backend reports them. */
import { isJsonMap, type JsonMap } from '@/shared/models/json-read';
import { credentialTypeFromString, credentialTypeValue, type CredentialType } from './credential-model';

const count = (m: JsonMap, key: string): number => {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
};

const mapOrEmpty = (v: unknown): JsonMap => (isJsonMap(v) ? { ...v } : {});

/** Whether one more credential of a type may be issued to a user. */
export class CredentialValidationResponse {
  constructor(
    readonly canCreate: boolean,
    readonly reason: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): CredentialValidationResponse {
    const reason = m.reason;
    return new CredentialValidationResponse(m.can_create === true, typeof reason === 'string' ? reason : null);
  }

  toJson(): JsonMap {
    return this.reason === null ? { can_create: this.canCreate } : { can_create: this.canCreate, reason: this.reason };
  }

  toString(): string {
    return `CredentialValidationResponse(canCreate: ${this.canCreate}, reason: ${this.reason ?? 'null'})`;
  }
}

/** How many credentials of one medium a user holds and may hold. */
export class CredentialTypeCount {
  constructor(
    readonly type: CredentialType,
    readonly count: number,
    readonly limit: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(key: string, m: JsonMap): CredentialTypeCount {
    return new CredentialTypeCount(credentialTypeFromString(key), count(m, 'count'), count(m, 'limit'));
  }

  get canAdd(): boolean {
    return this.count < this.limit;
  }

  /** Free slots, never below 0 and never above the limit (0 for a negative limit). */
  get availableSlots(): number {
    return Math.max(0, Math.min(this.limit - this.count, this.limit));
  }

  toJson(): JsonMap {
    return { type: credentialTypeValue(this.type), count: this.count, limit: this.limit, can_add: this.canAdd, available_slots: this.availableSlots };
  }

  toString(): string {
    return `CredentialTypeCount(type: ${credentialTypeValue(this.type)}, count: ${this.count}, limit: ${this.limit}, canAdd: ${this.canAdd})`;
  }
}

export class CredentialCountsResponse {
  constructor(
    readonly mobile: CredentialTypeCount,
    readonly nfcCard: CredentialTypeCount,
  ) {
    Object.freeze(this);
  }

  /** Reads the whole reply body; the counts sit under "data". */
  static fromJson(body: JsonMap): CredentialCountsResponse {
    const data = mapOrEmpty(body.data);
    return new CredentialCountsResponse(CredentialTypeCount.fromJson('mobile', mapOrEmpty(data.mobile)), CredentialTypeCount.fromJson('nfc_card', mapOrEmpty(data.nfc_card)));
  }

  get totalCount(): number {
    return this.mobile.count + this.nfcCard.count;
  }

  get totalLimit(): number {
    return this.mobile.limit + this.nfcCard.limit;
  }

  toJson(): JsonMap {
    return { mobile: this.mobile.toJson(), nfc_card: this.nfcCard.toJson(), total_count: this.totalCount, total_limit: this.totalLimit };
  }

  toString(): string {
    return `CredentialCountsResponse(mobile: ${this.mobile.toString()}, nfcCard: ${this.nfcCard.toString()}, totalCount: ${this.totalCount})`;
  }
}

/** The key of one limit check: a user and a medium. */
export class ValidateCredentialParams {
  constructor(
    readonly userId: string,
    readonly credentialType: CredentialType,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ValidateCredentialParams && other.userId === this.userId && other.credentialType === this.credentialType;
  }
}
