/**
 * What an export reply holds: the file's text, or why it is no file. An empty body and a JSON
 * failure envelope (a reply with "success" other than true) are never handed to the user as
 * the downloaded file.
 */
export type ExportBody = { readonly kind: 'file'; readonly text: string } | { readonly kind: 'empty' } | { readonly kind: 'failure'; readonly message: string | null };

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The envelope's own sentence: "error.message", "data.error.message", "error" or "message". */
function failureMessage(envelope: Record<string, unknown>): string | null {
  const error = envelope.error;
  const data = envelope.data;
  return (isMap(error) ? text(error.message) : text(error)) ?? (isMap(data) && isMap(data.error) ? text(data.error.message) : null) ?? text(envelope.message);
}

function envelopeOf(body: string): Record<string, unknown> | null {
  const t = body.trimStart();
  if (!t.startsWith('{')) return null;
  try {
    const v: unknown = JSON.parse(t);
    return isMap(v) && 'success' in v ? v : null;
  } catch {
    return null;
  }
}

export function readExportBody(body: unknown): ExportBody {
  let value: string;
  // Tagged rather than `instanceof`: a buffer from another realm (a worker, a test) is one too.
  if (Object.prototype.toString.call(body) === '[object ArrayBuffer]') value = new TextDecoder().decode(body as ArrayBuffer);
  else if (typeof body === 'string') value = body;
  else if (body === undefined || body === null) value = '';
  else if (isMap(body) && 'success' in body) return body.success === true ? { kind: 'file', text: JSON.stringify(body) } : { kind: 'failure', message: failureMessage(body) };
  else value = JSON.stringify(body);
  if (value.trim() === '') return { kind: 'empty' };
  const envelope = envelopeOf(value);
  if (envelope !== null && envelope.success !== true) return { kind: 'failure', message: failureMessage(envelope) };
  return { kind: 'file', text: value };
}
