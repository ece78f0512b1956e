/**
 * The access log over the REST API: "activity-logs" (one page for a filter),
 * "activity-logs/stats" (counts) and "activity-logs/export" (CSV text).
 *
 * Transport failures become `ApiException`s with short user sentences, the
 * transport failure kept as their `cause`; a reply without `success` true fails
 * with the reply's error message; a reply of the wrong shape fails with the
 * read error itself.
 */
import { isApiRequestFailure, type ApiService } from '@/shared/services/api-service';
import { readExportReply } from '@/shared/utils/export-body';
import type { JsonMap } from '../domain/access-log-model';
import { AccessLogsPageData, type AccessLogStats, type AccessLogsFilter, type AccessLogsRepository } from '../domain/access-logs-filter';

/** A failure of the access-log repository; its text form is its message alone. */
export class ApiException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

class NotFoundException extends ApiException {
  constructor(options?: ErrorOptions) {
    super('Resource not found', options);
  }
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** data.error.message, else "Unknown error". */
export function parseErrorMessage(body: unknown): string {
  const data = isMap(body) ? body.data : undefined;
  const error = isMap(data) ? data.error : undefined;
  const message = isMap(error) ? error.message : undefined;
  if (typeof message === 'string') return message;
  // The demo and real backends also put the error beside `data`.
  const top = isMap(body) && isMap(body.error) ? body.error.message : undefined;
  return typeof top === 'string' ? top : 'Unknown error';
}

/** The message a server failure carries, without dumping its whole body. */
function serverMessage(body: unknown): string {
  if (typeof body === 'string' && body.trim() !== '') return body.trim().slice(0, 200);
  const message = parseErrorMessage(body);
  return message === 'Unknown error' && isMap(body) && typeof body.message === 'string' ? body.message : message;
}

/** A transport failure as the user sentence; anything else unchanged. */
export function mapFailure(e: unknown): unknown {
  if (!isApiRequestFailure(e)) return e;
  const cause = { cause: e };
  switch (e.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return new ApiException('Request timed out', cause);
    case 'connectionError':
      return new ApiException('No internet connection', cause);
    default:
      break;
  }
  const status = e.statusCode;
  if (status === 401) return new ApiException('Unauthorized', cause);
  if (status === 403) return new ApiException('Forbidden', cause);
  if (status === 404) return new NotFoundException(cause);
  if (status === undefined || status < 500) return new ApiException(`Unknown error: ${e.message}`, cause);
  return new ApiException(`Server error: ${serverMessage(e.response?.data)}`, cause);
}

function counts(source: JsonMap, keys: readonly string[], into: Record<string, number>): void {
  for (const k of keys) into[k] = count(source, k);
}

function count(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be a whole number`);
  return v;
}

export class ApiAccessLogsRepository implements AccessLogsRepository {
  constructor(private readonly api: ApiService) {}

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      throw mapFailure(e);
    }
  }

  async getAccessLogs(filter: AccessLogsFilter, options: { signal?: AbortSignal } = {}): Promise<AccessLogsPageData> {
    const reply = await this.call(() => this.api.get('activity-logs', { queryParameters: filter.toQueryParams(), options: { signal: options.signal } }));
    const body = reply.data;
    if (!isMap(body) || body.success !== true) throw new ApiException(parseErrorMessage(body));
    return AccessLogsPageData.fromJson(body);
  }

  async getAccessLogStats(options: { signal?: AbortSignal } = {}): Promise<AccessLogStats> {
    const reply = await this.call(() => this.api.get('activity-logs/stats', { options: { signal: options.signal } }));
    const body = reply.data;
    if (!isMap(body) || body.success !== true) throw new ApiException(parseErrorMessage(body));
    const data = body.data;
    if (!isMap(data)) throw new TypeError('"data" of the statistics must be a map');
    const out: Record<string, number> = {};
    counts(data, ['total', 'securityAlerts', 'failedLogins'], out);
    if (isMap(data.byResult)) counts(data.byResult, ['success', 'failure', 'error', 'timeout'], out);
    if (isMap(data.byCategory)) counts(data.byCategory, ['authentication', 'physical_access', 'security', 'user_management', 'data_operation'], out);
    if (isMap(data.byType)) {
      const byType = data.byType;
      // Array sort is stable: equal counts keep their reply order.
      const entries = Object.keys(byType).map((k) => [k, count(byType, k)] as const);
      for (const [k, n] of [...entries].sort((a, b) => b[1] - a[1]).slice(0, 5)) out[`type_${k}`] = n;
    }
    return out;
  }

  async exportAccessLogs(filter: AccessLogsFilter): Promise<string> {
    const reply = await this.call(() => this.api.get<unknown>('activity-logs/export', { queryParameters: { ...filter.toQueryParams(), format: 'csv' }, options: { plainText: true } }));
    const body = readExportReply(reply, 'csv');
    if (body.kind === 'empty') throw new ApiException('Export failed: No data received');
    // A JSON failure envelope is no CSV: never hand it to the user as a file.
    if (body.kind === 'failure') throw new ApiException(body.message ?? 'Unknown error');
    return body.text;
  }
}
