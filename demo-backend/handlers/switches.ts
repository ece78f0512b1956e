/**
 * Applies the armed test switches (../switches.ts) before the real handlers,
 * and exposes them to end-to-end tests as HTTP endpoints:
 *
 * - POST /__demo/switches/unauthorized {code, path?, times?, form?}
 * - POST /__demo/switches/refresh-failure {times?, status?}
 * - POST /__demo/switches/failure {path, status?, code?, message?, offline?, times?}
 * - POST /__demo/switches/delay {path, ms, times?}
 * - POST /__demo/switches/bare-success {path, method?, status?, times?}
 * - POST /__demo/switches/reset
 * - GET  /__demo/switches  what is armed
 *
 * These handlers must stay first in the handler list: when no switch applies
 * they return nothing and MSW goes on to the next handler.
 */
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { API, AUTH, jsonBody } from '../envelope';
import {
  answerBareSuccess,
  answerNextWith401,
  armedSwitches,
  delayPath,
  failNextRefresh,
  failPath,
  resetSwitches,
  takeBareSuccess,
  takeDelay,
  takeFailure,
  takeRefreshFailure,
  takeUnauthorized,
  type UnauthorizedBodyForm,
  type UnauthorizedSwitch,
} from '../switches';
import { invalidGrant } from './supabase-auth';

const API_PREFIX = '/api/v1/';

/**
 * Cuts the pathname after the first "/api/v1/", so "/api/v1/users/7?x=1" gives "users/7"; reading
 * pathname alone drops the query. A pathname without the prefix comes back whole, leading slash
 * included.
 */
function restPath(url: string): string {
  const { pathname } = new URL(url);
  const at = pathname.indexOf(API_PREFIX);
  return at < 0 ? pathname : pathname.slice(at + API_PREFIX.length);
}

/**
 * The order of the tests decides the body: the text form wins even when there is no code, a null
 * code then gives JSON without one whatever the form, and a code with no form or "error-object"
 * falls through to the nested error.
 */
function unauthorizedReply(s: UnauthorizedSwitch) {
  const message = s.code ? `Unauthorized (${s.code})` : 'Unauthorized';
  if (s.form === 'text') return new HttpResponse(message, { status: 401, headers: { 'content-type': 'text/plain' } });
  if (s.code === null) return HttpResponse.json({ success: false, message }, { status: 401 });
  if (s.form === 'top-level') return HttpResponse.json({ success: false, code: s.code, message }, { status: 401 });
  return HttpResponse.json({ success: false, error: { code: s.code, message }, message }, { status: 401 });
}

/**
 * These two turn a value of the wrong type into undefined, so a switch gets it as not given:
 * num("3") and num(NaN) are undefined, num(0) stays 0.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const forms: UnauthorizedBodyForm[] = ['error-object', 'top-level', 'text'];

function badSwitch(message: string) {
  return HttpResponse.json({ ok: false, message }, { status: 400 });
}

/** The reply of the handlers after these, for a switch that changes the real answer. */
async function realReply(request: Request): Promise<Response | undefined> {
  // Imported at call time because the index lists these handlers too, and a static import would
  // make the two modules load each other. The filter takes them out, or the request would come
  // back into the handler that is waiting for this reply.
  const { handlers } = await import('./index');
  const rest: RequestHandler[] = handlers.filter((h) => !(switchHandlers as RequestHandler[]).includes(h));
  return getResponse(rest, request);
}

export const switchHandlers = [
  http.all(`${API}/*`, async ({ request }) => {
    const path = restPath(request.url);
    // The delay does not end the handler: after the wait the other switches are still asked, so
    // arming both gives a slow failure or a slow 401.
    const wait = takeDelay(path);
    if (wait > 0) await delay(wait);
    const bare = takeBareSuccess(request.method, path);
    if (bare) {
      // A request body can be read once, so the real handlers get a clone. They run in full, and
      // what they write stays written even when the reply is then emptied.
      const real = await realReply(request.clone());
      if (!real) return HttpResponse.json({ success: false, error: { code: 'NOT_FOUND', message: 'Not found' } }, { status: 404 });
      // A real 404 or 400 goes out unchanged; a 2xx loses its body and headers and takes the armed
      // status.
      return real.status >= 200 && real.status <= 299 ? new HttpResponse(null, { status: bare.status }) : real;
    }
    const failure = takeFailure(path);
    if (failure) {
      // Offline goes before status and code: HttpResponse.error() is a network error, so fetch
      // rejects and there is no status to read.
      if (failure.offline) return HttpResponse.error();
      const body = failure.code ? { success: false, error: { code: failure.code, message: failure.message }, message: failure.message } : { success: false, message: failure.message };
      return HttpResponse.json(body, { status: failure.status });
    }
    const unauthorized = takeUnauthorized(path);
    if (unauthorized) return unauthorizedReply(unauthorized);
    return undefined;
  }),

  http.post(`${AUTH}/token`, ({ request }) => {
    // Other grants leave before takeRefreshFailure is called, so they do not touch an armed
    // refresh failure.
    if (new URL(request.url).searchParams.get('grant_type') !== 'refresh_token') return undefined;
    const failure = takeRefreshFailure();
    if (!failure) return undefined;
    if (failure.status === 400) return invalidGrant('Invalid Refresh Token: Refresh Token Not Found');
    return HttpResponse.json({ code: failure.status, error_code: 'unexpected_failure', msg: 'Refresh failed' }, { status: failure.status });
  }),

  http.get('*/__demo/switches', () => HttpResponse.json(armedSwitches())),

  http.post('*/__demo/switches/unauthorized', async ({ request }) => {
    const b = await jsonBody(request);
    const form = text(b.form) as UnauthorizedBodyForm | undefined;
    // An explicit null asks for a 401 without a code, while a missing code is refused here, as
    // undefined is neither null nor text.
    if (b.code !== null && text(b.code) === undefined) return badSwitch('code must be a text or null');
    if (form !== undefined && !forms.includes(form)) return badSwitch(`form must be one of ${forms.join(', ')}`);
    answerNextWith401(b.code as string | null, { path: text(b.path), times: num(b.times), form });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/__demo/switches/refresh-failure', async ({ request }) => {
    const b = await jsonBody(request);
    failNextRefresh({ times: num(b.times), status: num(b.status) });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/__demo/switches/failure', async ({ request }) => {
    const b = await jsonBody(request);
    const path = text(b.path);
    if (!path) return badSwitch('path is required');
    // For the code, null and undefined stay distinct, so failPath can tell "no code" from "not
    // given". Offline must be exactly true; the text "true" does not count.
    failPath(path, {
      status: num(b.status),
      code: b.code === null ? null : text(b.code),
      message: text(b.message),
      offline: b.offline === true,
      times: num(b.times),
    });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/__demo/switches/delay', async ({ request }) => {
    const b = await jsonBody(request);
    const path = text(b.path);
    const ms = num(b.ms);
    if (!path || ms === undefined) return badSwitch('path and ms are required');
    delayPath(path, ms, { times: num(b.times) });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/__demo/switches/bare-success', async ({ request }) => {
    const b = await jsonBody(request);
    const path = text(b.path);
    if (!path) return badSwitch('path is required');
    answerBareSuccess(path, { method: text(b.method), status: num(b.status), times: num(b.times) });
    return HttpResponse.json({ ok: true });
  }),

  http.post('*/__demo/switches/reset', () => {
    resetSwitches();
    return HttpResponse.json({ ok: true });
  }),
];
