/**
 * The function-permission matrix over the REST client: the user-function
 * names, one page of the matrix, and saving a set of cell changes. Success is
 * the reply's 2xx status; the body's "success" is not consulted. Failures are
 * plain exceptions with the sentences below, or format errors of a read; a
 * save fails with plain exceptions only, as its toast shows the text whole.
 */
import { AppException } from '@/shared/exceptions/app-exception';
import { FormatException } from '@/shared/models/utc-date-time';
import type { ApiClient } from '@/shared/services/api-client';
import {
  FunctionPermissionChange,
  LocationSummary,
  SavePermissionsRequest,
  SavePermissionsResponse,
  integer,
  isJsonObject,
  type PaginatedFunctionPermissionMatrix,
} from './function-permission-models';

const INVALID_RESPONSE = 'Invalid response format from server';

export interface MatrixQuery {
  functions?: readonly string[] | null;
  search?: string | null;
  locationType?: string | null;
  page: number;
  limit: number;
  sortBy?: string | null;
}

export class FunctionPermissionApiService {
  constructor(readonly client: ApiClient) {}

  async getDistinctFunctions(): Promise<string[]> {
    const res = await this.client.get('/user-functions');
    if (!res.success) throw new AppException(res.error ?? 'Failed to load functions');
    const body = res.data;
    if (body === undefined || body === null || body === '') return [];
    if (!isJsonObject(body)) throw new FormatException('the functions reply is not an object');
    if (!Array.isArray(body.data)) return [];
    return body.data.filter(isJsonObject).flatMap((f) => (typeof f.name === 'string' ? [f.name] : []));
  }

  async getMatrix(q: MatrixQuery): Promise<PaginatedFunctionPermissionMatrix> {
    const params: Record<string, string> = {};
    if (q.functions && q.functions.length > 0) params.functions = q.functions.join(',');
    if (q.search) params.search = q.search;
    if (q.locationType) params.locationType = q.locationType;
    params.page = String(q.page);
    params.limit = String(q.limit);
    if (q.sortBy !== undefined && q.sortBy !== null) params.sortBy = q.sortBy;
    params.ascending = 'true';

    const res = await this.client.get('/function-permissions', { queryParameters: params });
    if (!res.success) throw new AppException(res.error ?? 'Failed to load permission matrix');
    const body = res.data;
    if (body === undefined || body === null || body === '') throw new AppException('No data received from server');
    if (!isJsonObject(body)) throw new FormatException('the matrix reply is not an object');
    if (!('data' in body) || body.data === null || body.data === undefined) throw new AppException(INVALID_RESPONSE);
    if (!('pagination' in body) || body.pagination === null || body.pagination === undefined) throw new AppException('Missing pagination data in response');
    const data = body.data;
    const pagination = body.pagination;
    if (!isJsonObject(data) || !isJsonObject(pagination)) throw new FormatException('the matrix reply has the wrong shape');

    const list = (v: unknown, what: string): unknown[] => {
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v)) throw new FormatException(`"${what}" is not a list`);
      return v;
    };
    const locations = list(data.locations, 'locations').map((l) => LocationSummary.fromJson(l));
    const functions = list(data.functions, 'functions').map((f) => {
      if (typeof f !== 'string') throw new FormatException('a function name is not a text');
      return f;
    });
    const permissions = new Map<string, Map<string, boolean>>();
    if (data.permissions !== undefined && data.permissions !== null) {
      if (!isJsonObject(data.permissions)) throw new FormatException('"permissions" is not an object');
      for (const [fn, cells] of Object.entries(data.permissions)) {
        if (!isJsonObject(cells)) throw new FormatException(`the cells of "${fn}" are not an object`);
        const inner = new Map<string, boolean>();
        for (const [locationId, allowed] of Object.entries(cells)) {
          if (typeof allowed !== 'boolean') throw new FormatException('a permission is not a boolean');
          inner.set(locationId, allowed);
        }
        permissions.set(fn, inner);
      }
    }
    integer(pagination, 'page');
    integer(pagination, 'limit');
    return { locations, functions, permissions, pagination: { total: integer(pagination, 'total'), totalPages: integer(pagination, 'totalPages') } };
  }

  /**
   * Saves the changes. A reply that cannot be read, or whose counts do not fit the cells sent (more
   * saved than sent, fewer than none, more saved and refused together than sent), is malformed: it
   * fails with the sentence a screen shows as it is, never with a format error's own name.
   */
  async savePermissions(changes: readonly FunctionPermissionChange[]): Promise<SavePermissionsResponse> {
    const res = await this.client.post('/function-permissions', { data: new SavePermissionsRequest(changes).toJson() });
    if (!res.success) throw new AppException(res.error ?? 'Failed to save permissions');
    const body = res.data;
    if (body === undefined || body === null || body === '') throw new AppException('No data received from server');
    const malformed = () => new AppException(INVALID_RESPONSE);
    if (!isJsonObject(body) || body.data === undefined || body.data === null || !isJsonObject(body.data)) throw malformed();
    let reply: SavePermissionsResponse;
    try {
      reply = SavePermissionsResponse.fromJson(body.data);
    } catch {
      throw malformed();
    }
    if (reply.saved < 0 || reply.saved + reply.errors.length > changes.length) throw malformed();
    return reply;
  }
}
