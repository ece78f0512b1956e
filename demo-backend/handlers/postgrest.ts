/** What the PostgREST-shaped tables (locations, locks) share: the error body and the `select` columns. */
import { HttpResponse } from 'msw';

/** A PostgREST error: its code and message, no details or hint. */
export function pgrstError(status: number, code: string, message: string) {
  return HttpResponse.json({ code, details: null, hint: null, message }, { status });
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
