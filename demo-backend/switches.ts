/**
 * Test switches of the demo backend: faults a test arms before it acts.
 *
 * Unit tests call the functions below directly (the handlers run in the same
 * process); end-to-end tests reach the same functions through the HTTP
 * endpoints under "/__demo/switches/..." (handlers/switches.ts).
 *
 * Paths are relative to the REST base ("users/me/profile"); a leading "/" is
 * ignored and a trailing "*" matches every path that starts with the rest
 * ("users/*"). A switch without `times` stays armed until `resetSwitches`
 * (which `resetDb` also runs, so no switch outlives a test).
 */
import { registerSeed } from './db';

/** How the code of an armed 401 is carried in the reply body. */
export type UnauthorizedBodyForm =
  /** {"error": {"code", "message"}} */
  | 'error-object'
  /** {"code", "message"} at the top level */
  | 'top-level'
  /** a plain text body without code */
  | 'text';

export interface UnauthorizedSwitch {
  /** The backend's code, e.g. "AUTH_TOKEN_INVALID" or "SESSION_REVOKED"; null for a body without code. */
  code: string | null;
  path?: string;
  form: UnauthorizedBodyForm;
  remaining: number;
}

export interface FailureSwitch {
  path: string;
  /** Drop the connection instead of answering. */
  offline: boolean;
  status: number;
  code: string | null;
  message: string;
  remaining: number | null;
}

export interface DelaySwitch {
  path: string;
  ms: number;
  remaining: number | null;
}

/** The real handler answers; a 2xx of it goes out as `status` without the body. */
export interface BareSuccessSwitch {
  path: string;
  /** Only requests of this method ("DELETE"); any method when absent. */
  method?: string;
  status: number;
  remaining: number | null;
}

export interface RefreshFailureSwitch {
  status: number;
  remaining: number;
}

interface SwitchState {
  unauthorized: UnauthorizedSwitch[];
  failures: FailureSwitch[];
  delays: DelaySwitch[];
  refreshFailures: RefreshFailureSwitch[];
  bareSuccesses: BareSuccessSwitch[];
}

const state: SwitchState = { unauthorized: [], failures: [], delays: [], refreshFailures: [], bareSuccesses: [] };

export function resetSwitches(): void {
  state.unauthorized = [];
  state.failures = [];
  state.delays = [];
  state.refreshFailures = [];
  state.bareSuccesses = [];
}

registerSeed(resetSwitches);

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Whether a switch's path pattern covers a request path (both relative to the REST base). */
export function pathMatches(pattern: string, path: string): boolean {
  const p = normalise(pattern);
  const actual = normalise(path);
  return p.endsWith('*') ? actual.startsWith(p.slice(0, -1)) : actual === p;
}

function positive(n: number | undefined, fallback: number): number {
  return n !== undefined && Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

/**
 * Answers the next request (or the next `times` requests), optionally only
 * those to `path`, with a 401 carrying `code`.
 */
export function answerNextWith401(code: string | null, options: { path?: string; times?: number; form?: UnauthorizedBodyForm } = {}): void {
  state.unauthorized.push({ code, path: options.path, form: options.form ?? 'error-object', remaining: positive(options.times, 1) });
}

/** Refuses the next refresh (or the next `times`) with a 400 "invalid_grant" (or `status`). */
export function failNextRefresh(options: { times?: number; status?: number } = {}): void {
  state.refreshFailures.push({ status: options.status ?? 400, remaining: positive(options.times, 1) });
}

/** Fails requests to `path`: with an error reply, or with no reply at all when `offline`. */
export function failPath(path: string, options: { status?: number; code?: string | null; message?: string; offline?: boolean; times?: number } = {}): void {
  state.failures.push({
    path,
    offline: options.offline ?? false,
    status: options.status ?? 500,
    code: options.code === undefined ? 'INTERNAL_ERROR' : options.code,
    message: options.message ?? 'Internal server error',
    remaining: options.times === undefined ? null : positive(options.times, 1),
  });
}

/** Holds requests to `path` back by `ms` before they are answered as usual. */
export function delayPath(path: string, ms: number, options: { times?: number } = {}): void {
  state.delays.push({ path, ms: Math.max(0, ms), remaining: options.times === undefined ? null : positive(options.times, 1) });
}

/**
 * Lets requests to `path` do their work, then answers a successful one with
 * `status` (204 unless told) and no body, as a backend that confirms without
 * an envelope would.
 */
export function answerBareSuccess(path: string, options: { method?: string; status?: number; times?: number } = {}): void {
  const status = options.status ?? 204;
  state.bareSuccesses.push({
    path,
    method: options.method?.toUpperCase(),
    status: status >= 200 && status <= 299 ? status : 204,
    remaining: options.times === undefined ? null : positive(options.times, 1),
  });
}

/** What is armed right now (a copy). */
export function armedSwitches(): SwitchState {
  return structuredClone(state);
}

function take<T extends { remaining: number | null }>(list: T[], matches: (s: T) => boolean): T | undefined {
  const index = list.findIndex(matches);
  if (index < 0) return undefined;
  const found = list[index];
  if (found.remaining !== null) {
    found.remaining -= 1;
    if (found.remaining <= 0) list.splice(index, 1);
  }
  return found;
}

/** The 401 armed for this request path, used up by this call. */
export function takeUnauthorized(path: string): UnauthorizedSwitch | undefined {
  return take(state.unauthorized, (s) => s.path === undefined || pathMatches(s.path, path));
}

/** The failure armed for this request path, used up by this call. */
export function takeFailure(path: string): FailureSwitch | undefined {
  return take(state.failures, (s) => pathMatches(s.path, path));
}

/** The total delay armed for this request path, used up by this call. */
export function takeDelay(path: string): number {
  let total = 0;
  for (const s of [...state.delays]) {
    if (!pathMatches(s.path, path)) continue;
    total += s.ms;
    if (s.remaining !== null) {
      s.remaining -= 1;
      if (s.remaining <= 0) state.delays.splice(state.delays.indexOf(s), 1);
    }
  }
  return total;
}

/** The bare success armed for this request, used up by this call. */
export function takeBareSuccess(method: string, path: string): BareSuccessSwitch | undefined {
  return take(state.bareSuccesses, (s) => (s.method === undefined || s.method === method.toUpperCase()) && pathMatches(s.path, path));
}

/** The refresh failure armed, used up by this call. */
export function takeRefreshFailure(): RefreshFailureSwitch | undefined {
  return take(state.refreshFailures, () => true);
}
