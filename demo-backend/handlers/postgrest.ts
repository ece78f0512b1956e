/** What the PostgREST-shaped tables (locks, access permissions, credentials) share: the reader, the error body and the `select` columns. */
import { HttpResponse } from 'msw';
import { findUser, type DemoUser } from '../seed/users';
import { bearerToken, verifyAccessToken } from '../tokens';

/** A PostgREST error: its code and message, no details or hint. */
export function pgrstError(status: number, code: string, message: string) {
  return HttpResponse.json({ code, details: null, hint: null, message }, { status });
}

/** A table the reader's role may not read at all. */
export function tableRefused(table: string) {
  return pgrstError(403, '42501', `permission denied for table ${table}`);
}

/**
 * The signed-in reader of a table request; null for a request without a valid session (the public key
 * alone, or a token that is broken, expired or ended), to which row-level security shows no rows.
 */
export function tableUser(request: Request): DemoUser | null | Response {
  if (!request.headers.get('apikey')) return pgrstError(401, 'PGRST301', 'No API key found in request');
  const check = verifyAccessToken(bearerToken(request));
  if (!check.ok) return null;
  return findUser(check.user.id) ?? null;
}

/** The columns `select` names ("a, b"); the whole row for none or "*". */
export function selectColumns(row: Record<string, unknown>, select: string | null): Record<string, unknown> {
  if (!select || select.trim() === '*') return { ...row };
  const out: Record<string, unknown> = {};
  for (const c of select
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean))
    out[c] = row[c];
  return out;
}
