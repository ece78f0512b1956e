/**
 * The values around the credentials repository: the list query, a page of
 * credentials, the outcome and preview of a bulk change, access levels and
 * the details of one credential.
 */
import type { QueryParameters } from '@/shared/services/api-service';
import { asMap, readList, readText, type JsonMap } from '@/shared/models/json-read';
import { CredentialModel, CredentialStatus, credentialTypeValue, type CredentialType } from './credential-model';
import { countOf } from '@/l10n/plural';

export interface CardsFilterFields {
  search?: string | null;
  status?: CredentialStatus | null;
  type?: CredentialType | null;
  isAssigned?: boolean | null;
  isExpired?: boolean | null;
  isExpiringSoon?: boolean | null;
  page?: number;
  limit?: number;
  sortBy?: string;
  ascending?: boolean;
}

/** The query of the credentials list. */
export class CardsFilter {
  readonly search: string | null;
  readonly status: CredentialStatus | null;
  readonly type: CredentialType | null;
  readonly isAssigned: boolean | null;
  readonly isExpired: boolean | null;
  readonly isExpiringSoon: boolean | null;
  readonly page: number;
  readonly limit: number;
  readonly sortBy: string;
  readonly ascending: boolean;

  constructor(f: CardsFilterFields = {}) {
    this.search = f.search ?? null;
    this.status = f.status ?? null;
    this.type = f.type ?? null;
    this.isAssigned = f.isAssigned ?? null;
    this.isExpired = f.isExpired ?? null;
    this.isExpiringSoon = f.isExpiringSoon ?? null;
    this.page = f.page ?? 1;
    this.limit = f.limit ?? 20;
    this.sortBy = f.sortBy ?? 'cardNumber';
    this.ascending = f.ascending ?? true;
    Object.freeze(this);
  }

  /** A new page and, when given, a new search, status or type (given as null or undefined: cleared); the rest is kept. */
  copyWith(changes: { page: number; search?: string | null; status?: CredentialStatus | null; type?: CredentialType | null }): CardsFilter {
    return new CardsFilter({
      ...this,
      page: changes.page,
      search: 'search' in changes ? changes.search : this.search,
      status: 'status' in changes ? changes.status : this.status,
      type: 'type' in changes ? changes.type : this.type,
    });
  }

  /** The same query with every field given replaced (sorting builds its filters this way). */
  with(changes: CardsFilterFields): CardsFilter {
    return new CardsFilter({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardsFilter &&
      other.search === this.search &&
      other.status === this.status &&
      other.type === this.type &&
      other.isAssigned === this.isAssigned &&
      other.isExpired === this.isExpired &&
      other.isExpiringSoon === this.isExpiringSoon &&
      other.page === this.page &&
      other.limit === this.limit &&
      other.sortBy === this.sortBy &&
      other.ascending === this.ascending
    );
  }

  toQueryParams(): QueryParameters {
    const q: Record<string, string | number | boolean> = { page: this.page, limit: this.limit, sortBy: this.sortBy, ascending: this.ascending };
    if (this.search) q.search = this.search;
    if (this.status !== null) q.status = this.status;
    if (this.type !== null) q.credential_type = credentialTypeValue(this.type);
    if (this.isAssigned !== null) q.isAssigned = this.isAssigned;
    if (this.isExpired !== null) q.isExpired = this.isExpired;
    if (this.isExpiringSoon !== null) q.isExpiringSoon = this.isExpiringSoon;
    return q;
  }
}

export interface CardsPageData {
  readonly data: readonly CredentialModel[];
  readonly total: number;
  readonly page: number;
  readonly pages: number;
}

export interface BulkOperationSkipped {
  readonly id: string;
  readonly reason: string;
}

export interface BulkOperationError {
  readonly id: string;
  readonly error: string;
}

/** What a bulk change or delete did to each credential. */
export class BulkOperationResult {
  constructor(
    readonly updated: readonly CredentialModel[],
    readonly skipped: readonly BulkOperationSkipped[],
    readonly failed: readonly BulkOperationError[],
  ) {
    Object.freeze(this);
  }

  /** The bulk reply's "data"; the updated rows are read as they are, without the row converter. */
  static fromJson(m: JsonMap): BulkOperationResult {
    return new BulkOperationResult(
      readList(m, 'updated').map((e, i) => CredentialModel.fromJson(asMap(e, `updated[${i}]`))),
      readList(m, 'skipped').map((e, i) => {
        const s = asMap(e, `skipped[${i}]`);
        return { id: readText(s, 'id'), reason: readText(s, 'reason') };
      }),
      readList(m, 'failed').map((e, i) => {
        const f = asMap(e, `failed[${i}]`);
        return { id: readText(f, 'id'), error: readText(f, 'error') };
      }),
    );
  }

  toJson(): JsonMap {
    return {
      updated: this.updated.map((c) => c.toJson()),
      skipped: this.skipped.map((s) => ({ id: s.id, reason: s.reason })),
      failed: this.failed.map((f) => ({ id: f.id, error: f.error })),
    };
  }

  get hasFailures(): boolean {
    return this.failed.length > 0;
  }
  get isCompleteSuccess(): boolean {
    return this.updated.length > 0 && this.failed.length === 0;
  }
  get isPartialSuccess(): boolean {
    return this.updated.length > 0 && this.failed.length > 0;
  }
  get isCompleteFailure(): boolean {
    return this.updated.length === 0 && this.failed.length > 0;
  }

  getDetailedMessage(): string {
    const lines: string[] = [];
    const u = this.updated.length;
    const s = this.skipped.length;
    const f = this.failed.length;
    if (u > 0) lines.push(`✓ ${countOf(u, 'card', 'cards')} updated successfully`);
    if (s > 0) lines.push(`ℹ️ ${countOf(s, 'card', 'cards')} already in target status (skipped)`);
    if (f > 0) lines.push(`⚠️ ${countOf(f, 'card', 'cards')} failed (check status)`);
    return lines.join('\n');
  }
}

export interface BulkActionPreview {
  readonly willChange: number;
  readonly alreadyInStatus: number;
  readonly blocked: number;
}

/** Counts what a bulk status change would do; nothing is sent. */
export function previewStatusChange(cards: readonly CredentialModel[], status: CredentialStatus): BulkActionPreview {
  let willChange = 0;
  let alreadyInStatus = 0;
  let blocked = 0;
  for (const c of cards) {
    if (c.status === status) alreadyInStatus += 1;
    else if ((c.status === CredentialStatus.lost && status !== CredentialStatus.replaced) || c.status === CredentialStatus.replaced || c.status === CredentialStatus.deleted) blocked += 1;
    else willChange += 1;
  }
  return { willChange, alreadyInStatus, blocked };
}

/** An access level; two are the same level when their ids are. */
export class AccessLevel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(m: JsonMap): AccessLevel {
    return new AccessLevel(readText(m, 'id'), readText(m, 'name'));
  }

  equals(other: unknown): boolean {
    return other instanceof AccessLevel && other.id === this.id;
  }

  toString(): string {
    return `AccessLevel(id: ${this.id}, name: ${this.name})`;
  }
}

/** One credential as its details page shows it: the record, its holder and its permissions as the backend gives them. */
export interface CredentialDetailsData {
  readonly credential: CredentialModel;
  readonly assignedUser: Readonly<JsonMap> | null;
  readonly permissions: readonly Readonly<JsonMap>[];
}
