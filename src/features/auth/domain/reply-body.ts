type Json = Record<string, unknown>;

export const isJsonMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply body as an object: the decoded object, or a JSON text that decodes to one; otherwise null. */
export function replyBodyMap(body: unknown): Json | null {
  if (isJsonMap(body)) return body;
  if (typeof body === 'string' && body.trim().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(body);
      return isJsonMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** A non-empty text field of a body, or null. */
export function textField(body: Json | null, key: string): string | null {
  const v = body?.[key];
  return typeof v === 'string' && v !== '' ? v : null;
}
