import { HttpResponse } from 'msw';

export const API = '*/api/v1';
export const AUTH = '*/auth/v1';
export const REST = '*/rest/v1';

export interface Pagination {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
}

/**
 * A JSON reply. MSW's `HttpResponse.json` copies the text into a Blob to measure its Content-Length, which
 * in the browser demo costs a copy of every large reply on the page's thread; nothing here reads that header.
 */
function json(body: unknown, status: number) {
  return new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** The success envelope: `success`, `data`, `message`, `pagination`. */
export function ok(data: unknown, extra: { message?: string; pagination?: Pagination; status?: number } = {}) {
  const body: Record<string, unknown> = { success: true, data };
  if (extra.message !== undefined) body.message = extra.message;
  if (extra.pagination !== undefined) body.pagination = extra.pagination;
  return json(body, extra.status ?? 200);
}

/** An error reply whose `error` holds `code` and `message`. */
export function fail(status: number, code: string, message: string) {
  return json({ success: false, error: { code, message }, message }, status);
}

/** A 400 validation reply with field details. */
export function validationFailed(details: { field: string; message: string }[]) {
  return json({ success: false, error: 'Validation failed', details }, 400);
}

export function paginate<T>(rows: T[], page: number, limit: number): { data: T[]; pagination: Pagination } {
  const total = rows.length;
  const safeLimit = Math.max(1, limit);
  const start = (Math.max(1, page) - 1) * safeLimit;
  return {
    data: rows.slice(start, start + safeLimit),
    pagination: { page: Math.max(1, page), limit: safeLimit, total, totalPages: Math.max(1, Math.ceil(total / safeLimit)) },
  };
}

export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T;
  } catch {
    return {} as T;
  }
}
