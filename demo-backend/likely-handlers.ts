/**
 * The handlers that may answer a request. MSW parses the request afresh for every handler it tries (its URL
 * pattern compiled, the page's cookies read), which in the browser demo runs on the page's thread and cost
 * more than the answers themselves. A handler whose method differs, or whose path's fixed start does not
 * occur in the request's URL, cannot match and is left out; the order of the others is kept.
 */
import { HttpHandler, type RequestHandler } from 'msw';

interface Sieve {
  method: string | RegExp | null;
  /** The path up to its first parameter or wildcard; null: no cheap test (a pattern or a predicate). */
  fixed: string | null;
}

const sieves = new WeakMap<RequestHandler, Sieve>();

function sieveOf(handler: RequestHandler): Sieve {
  let sieve = sieves.get(handler);
  if (sieve) return sieve;
  if (handler instanceof HttpHandler) {
    const { method, path } = handler.info;
    // Paths match without regard to case or a trailing slash.
    const text = typeof path === 'string' ? path.replace(/^\*/, '').toLowerCase() : null;
    const cut = text === null ? -1 : text.search(/[:*?(]/);
    const fixed = text === null ? null : (cut < 0 ? text : text.slice(0, cut)).replace(/\/$/, '');
    sieve = { method: typeof method === 'string' || method instanceof RegExp ? method : null, fixed };
  } else sieve = { method: null, fixed: null };
  sieves.set(handler, sieve);
  return sieve;
}

function mayMatch(sieve: Sieve, method: string, url: string): boolean {
  const { method: m, fixed } = sieve;
  if (typeof m === 'string' && m.toUpperCase() !== method) return false;
  if (m instanceof RegExp && !m.test(method)) return false;
  return fixed === null || url.includes(fixed);
}

export function likelyHandlers(handlers: readonly RequestHandler[], request: Request): RequestHandler[] {
  const method = request.method.toUpperCase();
  const url = request.url.replace(/[?#].*$/, '').toLowerCase();
  return handlers.filter((h) => mayMatch(sieveOf(h), method, url));
}
