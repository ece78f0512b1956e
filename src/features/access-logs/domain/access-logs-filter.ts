/**
 * The query of the access-log list and export, and one page of the list.
 *
 * A date range is relative ("the last hour"): it is resolved against the
 * clock each time a query is built, so every refresh covers the last hour up
 * to that refresh.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { keepUnchangedItems } from '@/shared/utils/keep-unchanged';
import { AccessLogModel, camelToSnake, type AccessMethod, type AccessResult, type ActivityType, type JsonMap } from './access-log-model';

/** "The last `seconds`" up to the moment a query is built. */
export type AccessLogsDateRange = { readonly kind: 'last'; readonly seconds: number };

export const TODAY_RANGE: AccessLogsDateRange = Object.freeze({ kind: 'last', seconds: 86_400 });
export const RECENT_RANGE: AccessLogsDateRange = Object.freeze({ kind: 'last', seconds: 3_600 });

export type QueryMap = Record<string, string | number | boolean>;

export interface AccessLogsFilterFields {
  activityType?: ActivityType | null;
  result?: AccessResult | null;
  accessMethod?: AccessMethod | null;
  dateRange?: AccessLogsDateRange | null;
  page?: number;
  limit?: number;
  search?: string | null;
  sortBy?: string;
  ascending?: boolean;
}

export class AccessLogsFilter {
  readonly activityType: ActivityType | null;
  readonly result: AccessResult | null;
  readonly accessMethod: AccessMethod | null;
  readonly dateRange: AccessLogsDateRange | null;
  readonly page: number;
  readonly limit: number;
  /** Never empty: an empty search is none. */
  readonly search: string | null;
  readonly sortBy: string;
  readonly ascending: boolean;

  constructor(f: AccessLogsFilterFields = {}) {
    this.activityType = f.activityType ?? null;
    this.result = f.result ?? null;
    this.accessMethod = f.accessMethod ?? null;
    this.dateRange = f.dateRange ?? null;
    this.page = f.page ?? 1;
    this.limit = f.limit ?? 20;
    this.search = f.search ? f.search : null;
    this.sortBy = f.sortBy ?? 'timestamp';
    this.ascending = f.ascending ?? false;
  }

  /** The moments the range covers at `now`; none without a range. */
  resolveRange(now: UtcDateTime = UtcDateTime.now()): { start: UtcDateTime; end: UtcDateTime } | null {
    const r = this.dateRange;
    if (r === null) return null;
    return { start: UtcDateTime.fromEpochMs(now.epochMs - r.seconds * 1000, now.isUtc), end: now };
  }

  /**
   * The query, keys in a fixed order: page, limit, the three enumeration
   * filters, the date range (local times go without zone), then search and
   * sort.
   */
  toQueryParams(now: UtcDateTime = UtcDateTime.now()): QueryMap {
    const q: QueryMap = { page: this.page, limit: this.limit };
    if (this.activityType !== null) q.activity_type = camelToSnake(this.activityType);
    if (this.result !== null) q.result = this.result;
    if (this.accessMethod !== null) q.access_method = camelToSnake(this.accessMethod);
    const range = this.resolveRange(now);
    if (range !== null) {
      q.start_date = range.start.toIsoString();
      q.end_date = range.end.toIsoString();
    }
    if (this.search !== null) q.search = this.search;
    q.sort_by = this.sortBy;
    q.sort_order = this.ascending ? 'asc' : 'desc';
    return q;
  }
}

function wholeNumber(m: JsonMap, key: string, fallback: number): number {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One page of the list as the reply gives it. */
export class AccessLogsPageData {
  constructor(
    readonly data: readonly AccessLogModel[],
    readonly totalItems: number,
    readonly currentPage: number,
    readonly totalPages: number,
  ) {}

  static fromJson(body: JsonMap): AccessLogsPageData {
    const rows = body.data;
    if (rows !== undefined && rows !== null && !Array.isArray(rows)) throw new TypeError('"data" must be a list');
    const data = (rows ?? []).map((r: unknown) => {
      if (!isMap(r)) throw new TypeError('an access log must be a map');
      return AccessLogModel.fromJson(r);
    });
    const p = body.pagination;
    if (p !== undefined && p !== null && !isMap(p)) throw new TypeError('"pagination" must be a map');
    const pagination = p ?? {};
    wholeNumber(pagination, 'itemsPerPage', 0);
    return new AccessLogsPageData(data, wholeNumber(pagination, 'totalItems', 0), wholeNumber(pagination, 'currentPage', 1), wholeNumber(pagination, 'totalPages', 1));
  }
}

/**
 * `next` with the rows of `previous` that did not change (same id, every field equal) in their place, and
 * `previous` itself when the page is the same: a refresh then redraws only the rows that are new or changed.
 */
export function keepUnchangedRows(previous: AccessLogsPageData | null, next: AccessLogsPageData): AccessLogsPageData {
  if (previous === null || previous === next) return next;
  const data = keepUnchangedItems(
    previous.data,
    next.data,
    (r) => r.id,
    (a, b) => a.equals(b),
  );
  if (data === previous.data && previous.totalItems === next.totalItems && previous.currentPage === next.currentPage && previous.totalPages === next.totalPages) return previous;
  return new AccessLogsPageData(data, next.totalItems, next.currentPage, next.totalPages);
}

/** The log statistics: a flat table of counts. */
export type AccessLogStats = Readonly<Record<string, number>>;

export interface AccessLogsRepository {
  getAccessLogs(filter: AccessLogsFilter, options?: { signal?: AbortSignal }): Promise<AccessLogsPageData>;
  getAccessLogStats(options?: { signal?: AbortSignal }): Promise<AccessLogStats>;
  exportAccessLogs(filter: AccessLogsFilter): Promise<string>;
}
