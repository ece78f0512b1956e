/**
 * What an export reply holds: the file's text, or why it is no file. An empty body, a JSON
 * failure envelope (a reply with "success" other than true, "ok" false, "status" "error", or with
 * an "error"), a markup page (a proxy's HTML error page, whatever content type it is labelled
 * with) and a reply of another content type than the one asked for are never handed to the user
 * as the downloaded file.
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

/** A reply map that reports a failure: "success" other than true, "ok" false, "status" "error", or an "error" at all. */
const isFailureEnvelope = (v: Record<string, unknown>): boolean =>
  ('success' in v && v.success !== true) || v.ok === false || (typeof v.status === 'string' && v.status.trim().toLowerCase() === 'error') || (v.error !== undefined && v.error !== null);
const isEnvelope = (v: Record<string, unknown>): boolean => 'success' in v || isFailureEnvelope(v);

function envelopeOf(body: string): Record<string, unknown> | null {
  const t = body.trimStart();
  if (!t.startsWith('{')) return null;
  try {
    const v: unknown = JSON.parse(t);
    return isMap(v) && isEnvelope(v) ? v : null;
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
  else if (isMap(body) && isFailureEnvelope(body)) return { kind: 'failure', message: failureMessage(body) };
  else value = JSON.stringify(body);
  if (value.trim() === '') return { kind: 'empty' };
  const envelope = envelopeOf(value);
  if (envelope !== null && isFailureEnvelope(envelope)) return { kind: 'failure', message: failureMessage(envelope) };
  return { kind: 'file', text: value };
}

/** The formats an export asks for, each with the content types that carry it. */
const MEDIA_TYPES = { csv: ['text/csv', 'application/csv'], json: ['application/json'] } as const;
export type ExportFormat = keyof typeof MEDIA_TYPES;

/** The reply's media type, lower-case and without parameters ("text/csv"); null when it names none. */
export function mediaTypeOf(headers: Readonly<Record<string, string>>): string | null {
  const entry = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  const type = entry?.[1].split(';')[0].trim().toLowerCase();
  return type ? type : null;
}

/**
 * A body that opens with a tag, a doctype, a comment or an XML declaration: a page (a proxy's or a
 * gateway's HTML, a store's XML error), never a CSV or JSON file, whose first character is a header
 * name, a quote, a brace or a bracket. So is one that holds an HTML document further on, after a
 * line of plain text ("Error 502<br><html>…"): a file's cells may hold markup, even a stray <body>, never a
 * document's doctype or <html> root.
 */
function isMarkupPage(text: string): boolean {
  return /^\uFEFF?\s*<[!?a-zA-Z]/.test(text) || /<!doctype\s+html|<html[\s>]/i.test(text);
}

/**
 * An export reply read against the format asked for. A failure envelope keeps its sentence; a markup
 * page, whatever its content type says, and a reply of any other content type hold no file of that
 * format and count as empty, which each export reports with its own sentence.
 */
export function readExportReply(reply: { readonly data: unknown; readonly headers: Readonly<Record<string, string>> }, format: ExportFormat): ExportBody {
  const body = readExportBody(reply.data);
  if (body.kind !== 'file') return body;
  if (isMarkupPage(body.text)) return { kind: 'empty' };
  const type = mediaTypeOf(reply.headers);
  return type !== null && (MEDIA_TYPES[format] as readonly string[]).includes(type) ? body : { kind: 'empty' };
}
