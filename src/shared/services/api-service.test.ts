/*
 * Drives a real ApiService against the demo backend and checks the life of a call: how its URL is
 * built, which headers and body go out, how a failure is classified and logged, and whether a 401
 * leads to a refresh, a re-send, a sign-out or nothing. Tests replace single endpoints with
 * scripted or held replies, then compare what the caller received with what the endpoint saw and
 * with the session left in the shared connection `sb`. The handlers and the client are registered
 * module-wide, so every test starts with a new `sb` and clears them at the end.
 */
import { delay, http, HttpResponse } from 'msw';

import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { failNextRefresh } from '@demo-backend/switches';
import { bearerToken, mintSession, verifyAccessToken } from '@demo-backend/tokens';
import { countRefreshes, currentAccessToken, recordLogs, signIn, streamableBlobs, testSupabase, useEchoEndpoint, type Echo } from '../../test/auth-fixtures';
import { ApiService, SESSION_ENDED_MESSAGE, apiBaseUrlFrom, resolveApiUrl, setSessionEndedHandler, setUnauthorizedSignOutHandler, type ApiReply } from './api-service';
import { SessionScope } from '@/core/state/app-store';
import { demoUser } from '../../test/auth-fixtures';
import { sessionOrganizationId } from '../providers/api-providers';
import { setSupabaseClient, type SupabaseConnection } from './supabase-service';
import { failureOf } from '@/test/api-failure';

let sb: SupabaseConnection;

// `sb` is assigned here, after the describe bodies have already run. Code at describe level must
// therefore read it lazily, inside a function that a test calls, or it would capture undefined.
beforeEach(() => {
  sb = testSupabase();
  useEchoEndpoint();
});

// These registrations outlive the ApiService that uses them. A handler left over from one test
// would take the sign-outs of the next, and its assertions about the session would no longer hold.
afterEach(() => {
  setUnauthorizedSignOutHandler(null);
  setSessionEndedHandler(null);
  setSupabaseClient(null);
});

/**
 * Asks the connection itself rather than the service, so it shows what a call really left behind.
 */
async function signedIn(): Promise<boolean> {
  return (await sb.auth.getSession()).data.session !== null;
}

/**
 * An unchecked cast: it only makes sense for replies of the echo endpoint, which reports the
 * request it received as its data.
 */
const echoOf = (r: ApiReply) => r.data as Echo;

describe('paths', () => {
  it.each([
    ['http://localhost:3000/api', 'http://localhost:3000/api/v1/'],
    ['http://localhost:3000/api/', 'http://localhost:3000/api/v1/'],
  ])('the setting %s gives the base %s', (setting, base) => {
    expect(apiBaseUrlFrom(setting)).toBe(base);
  });

  it.each([
    ['users', 'https://b.test/api/v1/users'],
    ['/organizations', 'https://b.test/api/v1/organizations'],
    ['//function-permissions//x', 'https://b.test/api/v1/function-permissions/x'],
    ['users?next=http://x//y', 'https://b.test/api/v1/users?next=http://x//y'],
    ['https://bucket.s3.test/k//v?sig=1', 'https://bucket.s3.test/k//v?sig=1'],
    ['HTTP://other.test/x', 'HTTP://other.test/x'],
  ])('path %s resolves to %s', (path, url) => {
    expect(resolveApiUrl('https://b.test/api/v1/', path)).toBe(url);
  });

  // The same joining seen from the receiving end: slashes at the end of the setting and at the
  // start of the path may both be there or both be missing, and the server still sees a single
  // one.
  it.each([
    ['http://localhost:3000/api', 'echo/a'],
    ['http://localhost:3000/api/', 'echo/a'],
    ['http://localhost:3000/api', '/echo/a'],
    ['http://localhost:3000/api/', '//echo//a'],
  ])('with the setting %s, %s reaches /api/v1/echo/a', async (setting, path) => {
    const api = new ApiService(sb, { apiBaseUrl: setting });
    expect(echoOf(await api.get(path)).path).toBe('/api/v1/echo/a');
  });
});

describe('operations', () => {
  // A function rather than a constant, because `sb` does not exist yet when this describe body
  // runs.
  const api = () => new ApiService(sb);
  // Each row holds the call and the parts of the echo to compare. Method, query and content type
  // are checked only where a row names them; the body is compared in each row, with null standing
  // for a request without one. In the first row the list `ids` becomes a repeated key and the
  // undefined `skip` disappears from the query.
  it.each<[string, (a: ApiService) => Promise<ApiReply>, Partial<Echo> & { contentType?: string }]>([
    ['get with query', (a) => a.get('echo/users', { queryParameters: { page: 2, ids: ['a', 'b'], skip: undefined } }), { method: 'GET', query: '?page=2&ids=a&ids=b', body: null }],
    ['post', (a) => a.post('echo/users', { data: { email: 'a@b.test' } }), { method: 'POST', body: { email: 'a@b.test' }, contentType: 'application/json' }],
    ['put', (a) => a.put('echo/users/1', { data: { first_name: 'A' } }), { method: 'PUT', body: { first_name: 'A' }, contentType: 'application/json' }],
    ['patch', (a) => a.patch('echo/users/bulk-status', { data: { ids: ['1'], status: 'active' } }), { method: 'PATCH', body: { ids: ['1'], status: 'active' } }],
    ['delete with body', (a) => a.delete('echo/users', { data: { ids: ['1'] } }), { method: 'DELETE', body: { ids: ['1'] } }],
  ])('%s sends method, query and JSON body', async (_name, call, expected) => {
    const reply = await call(api());
    const echo = echoOf(reply);
    expect(reply.statusCode).toBe(200);
    if (expected.method) expect(echo.method).toBe(expected.method);
    if (expected.query !== undefined) expect(echo.query).toBe(expected.query);
    expect(echo.body).toEqual(expected.body);
    if (expected.contentType) expect(echo.headers['content-type']).toContain(expected.contentType);
    // The request attached to the reply must agree with what the server received, since callers
    // and logs describe a call by it.
    expect(reply.request.method).toBe(echo.method);
  });

  it('completes a 206 reply normally', async () => {
    const reply = await api().post('echo/auth/signin?status=206', { data: {} });
    expect(reply.statusCode).toBe(206);
    expect(echoOf(reply).method).toBe('POST');
  });

  it.each([
    [404, 'badResponse'],
    [500, 'badResponse'],
  ])('fails a %i reply as %s, with the reply and the request', async (status, kind) => {
    const f = await failureOf(api().get(`echo/missing?status=${status}`));
    expect(f.kind).toBe(kind);
    expect(f.statusCode).toBe(status);
    // The failure keeps the path as the caller wrote it, query included and without the base,
    // whereas the echo in its response shows the resolved `/api/v1/echo/missing`.
    expect(f.request).toMatchObject({ method: 'GET', path: `echo/missing?status=${status}` });
    expect((f.response?.data as Echo).path).toBe('/api/v1/echo/missing');
  });

  it('fails an unreachable backend as a connection error and an aborted call as cancelled', async () => {
    demoServer.use(http.get(`${API}/offline`, () => HttpResponse.error()));
    expect((await failureOf(api().get('offline'))).kind).toBe('connectionError');
    const abort = new AbortController();
    const call = api().get('echo/x', { options: { signal: abort.signal } });
    // Aborted before anything is awaited, so the call is still pending at this point. It has to
    // end as `cancelled`, which callers can tell apart from the `connectionError` above.
    abort.abort();
    expect((await failureOf(call)).kind).toBe('cancelled');
  });
});

describe('headers', () => {
  it('sends no bearer token when signed out and does not refuse the call', async () => {
    const echo = echoOf(await new ApiService(sb).get('echo/x'));
    expect(echo.headers.authorization).toBeUndefined();
  });

  it("adds the session's bearer token, but keeps a header of the caller's own", async () => {
    const session = await signIn(sb);
    const api = new ApiService(sb);
    expect(echoOf(await api.get('echo/x')).headers.authorization).toBe(`Bearer ${session.access_token}`);
    // A caller may need to authorise one call with another token, as here with a temporary one.
    // The session is present at the same time, so this proves which of the two wins.
    const own = await api.post('echo/mfa/verify-login', { data: {}, options: { headers: { Authorization: 'Bearer temp-token-1' } } });
    expect(echoOf(own).headers.authorization).toBe('Bearer temp-token-1');
  });

  it('calls started together read the session once and all carry its token', async () => {
    const session = await signIn(sb);
    // The spy is installed after the sign-in, so reads made while signing in do not count.
    const reads = vi.spyOn(sb.auth, 'getSession');
    const api = new ApiService(sb);
    const echoes = await Promise.all(['a', 'b', 'c', 'd'].map((p) => api.get(`echo/${p}`)));
    // Four calls, one read: they share the lookup in progress. The sharing must end with that
    // lookup, or later calls would keep sending the token of a session that has since been
    // replaced; the second count below guards this.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(echoes.map((e) => echoOf(e).headers.authorization)).toEqual(Array(4).fill(`Bearer ${session.access_token}`));
    // A later call reads it afresh.
    await api.get('echo/e');
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('reads no XSRF cookie and sends none, even to its own origin: the bearer token is the authorisation', async () => {
    // Where the browser has an async cookie store, reading the cookie through it holds every request back.
    const cookieStore = { get: vi.fn(async () => ({ value: 'from-store' })) };
    // Both sources are filled, the stubbed store and the real cookie, so a client that consulted
    // either one would be noticed.
    vi.stubGlobal('cookieStore', cookieStore);
    document.cookie = 'XSRF-TOKEN=from-cookie';
    try {
      // The base is the page's own origin because that is where browser clients usually copy an
      // XSRF cookie into a header; a request to another host would prove little.
      const api = new ApiService(sb, { apiBaseUrl: `${location.origin}/api` });
      const echo = echoOf(await api.get('echo/x'));
      expect(new URL(echo.path, location.origin).origin).toBe(location.origin);
      expect(echo.headers['x-xsrf-token']).toBeUndefined();
      expect(cookieStore.get).not.toHaveBeenCalled();
    } finally {
      // A cookie is deleted by giving it an expiry in the past. It and the stubbed global would
      // otherwise leak into later tests, even when an assertion above fails.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
      vi.unstubAllGlobals();
    }
  });

  it('sends X-Organization-Id only while the instance carries one, replacing a value of the call', async () => {
    const api = new ApiService(sb);
    // Each call through this helper supplies its own `X-Organization-Id` of `caller`, so getting
    // `o1` back shows that the value of the instance replaces it.
    const org = async () => echoOf(await api.get('echo/x', { options: { headers: { 'X-Organization-Id': 'caller' } } })).headers['x-organization-id'];
    expect(echoOf(await api.get('echo/x')).headers['x-organization-id']).toBeUndefined();
    api.setOrganizationId('o1');
    expect(await org()).toBe('o1');
    expect(echoOf(await api.get('echo/y')).headers['x-organization-id']).toBe('o1');
    // Clearing has to remove the header altogether, not send it empty, and the getter has to
    // report undefined again.
    api.clearOrganizationId();
    expect(echoOf(await api.get('echo/z')).headers['x-organization-id']).toBeUndefined();
    expect(api.organizationId).toBeUndefined();
  });
});

describe('uploads', () => {
  it('posts a multipart form with one field "file" named after the last "/" of the path, reporting progress', async () => {
    const restore = streamableBlobs();
    try {
      let raw = '';
      let type = '';
      // The raw text is captured instead of a parsed form, so the field name, the file name and
      // the boundary can be checked as they travel.
      demoServer.use(
        http.post(`${API}/users/import`, async ({ request }) => {
          type = request.headers.get('content-type') ?? '';
          raw = await request.text();
          return HttpResponse.json({ success: true, data: { imported: 1 } });
        }),
      );
      const progress: [number, number][] = [];
      const api = new ApiService(sb);
      // The path `/storage/exports/users.csv` must reach the server as `users.csv`: the
      // directories are cut off at the last slash.
      const reply = await api.uploadFile(
        'users/import',
        { path: '/storage/exports/users.csv', data: new TextEncoder().encode('email\na@b.test') },
        {
          onSendProgress: (sent, total) => progress.push([sent, total]),
        },
      );
      expect(reply.data).toEqual({ success: true, data: { imported: 1 } });
      expect(type).toMatch(/^multipart\/form-data; boundary=/);
      expect(raw).toContain('name="file"; filename="users.csv"');
      expect(raw).toContain('email\na@b.test');
      // The last progress report must say that everything was sent, that is, sent equals total.
      expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);

      // A browser File brings its own name, so no path is needed for the second form of the
      // argument.
      await api.uploadFile('users/import', new File(['x'], 'report.pdf'));
      expect(raw).toContain('filename="report.pdf"');
    } finally {
      restore();
    }
  });

  // A presigned URL carries its authorisation in its query. Session and organization headers have
  // no business at another host, and a 401 from there says nothing about the user's session here.
  it('sends presigned bytes bare: no token or organization header to another host, and its 401 signs nobody out', async () => {
    await signIn(sb);
    const refreshes = countRefreshes();
    const logs = recordLogs();
    const seen: { auth: string | null; org: string | null; type: string | null; bytes: number[] }[] = [];
    demoServer.use(
      http.put('https://uploads.storage.test/*', async ({ request }) => {
        seen.push({
          auth: request.headers.get('authorization'),
          org: request.headers.get('x-organization-id'),
          type: request.headers.get('content-type'),
          bytes: [...new Uint8Array(await request.arrayBuffer())],
        });
        // The first upload succeeds and later ones get a 401 with SESSION_REVOKED, the code that
        // would end the session if one of the API's own endpoints sent it.
        return seen.length === 1 ? new HttpResponse(null, { status: 200 }) : HttpResponse.json({ code: 'SESSION_REVOKED' }, { status: 401 });
      }),
    );
    const api = new ApiService(sb, { organizationId: 'o1' });
    const url = 'https://uploads.storage.test/bucket/photo.png?X-Amz-Signature=s3cr3t-sig';
    // `subarray(1, 4)` is a view of 1, 2, 3 inside a buffer of five bytes. Sending the underlying
    // buffer instead of the view would upload 9, 1, 2, 3, 9, so the bytes received are compared
    // exactly.
    const reply = await api.uploadBytesToPresignedUrl(url, new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4), 'image/png');
    expect(reply.statusCode).toBe(200);
    expect(seen[0]).toEqual({ auth: null, org: null, type: 'image/png', bytes: [1, 2, 3] });

    const f = await failureOf(api.uploadBytesToPresignedUrl(url, new Uint8Array([1]), 'image/png'));
    expect(f.statusCode).toBe(401);
    expect(await signedIn()).toBe(true);
    expect(refreshes.count).toBe(0);
    // The logged URL stops before the question mark, because the signature in the query is enough
    // to use the link.
    expect(logs.messages('error')).toContain('Bad response in UPLOAD_PRESIGNED https://uploads.storage.test/bucket/photo.png: 401');
    expect(logs.lines.some((l) => l.text.includes('s3cr3t-sig'))).toBe(false);
    logs.stop();
    refreshes.stop();
  });
});

// --- the 401 rule --------------------------------------------------------

type Reply = () => Response;
/**
 * Returns a function that builds the response, not the response itself: a body can be read only
 * once, so each call needs a new one. A string is sent as plain text, which covers replies that
 * are no JSON at all.
 */
const r401 =
  (body: string | Record<string, unknown>): Reply =>
  () =>
    typeof body === 'string' ? new HttpResponse(body, { status: 401 }) : HttpResponse.json(body, { status: 401 });
const ok: Reply = () => HttpResponse.json({ success: true, data: 'second' });
const status =
  (s: number): Reply =>
  () =>
    HttpResponse.json({ success: false, message: `status ${s}` }, { status: s });
/**
 * A network error rather than an HTTP reply: the caller gets a failure without a status,
 * recognised by its kind.
 */
const offline: Reply = () => HttpResponse.error();

/** Answers the calls to `path` in turn with `replies`, recording the bearer token of each. */
function script(path: string, replies: Reply[]): string[] {
  const tokens: string[] = [];
  demoServer.use(
    http.all(`${API}/${path}`, ({ request }) => {
      // Recorded before the reply is chosen, so the length of the list is the number of calls so
      // far, and a call without a bearer token counts too, as an empty string.
      tokens.push(bearerToken(request) ?? '');
      // Once the list is used up, its last reply repeats. With one reply and three calls the index
      // is min(0, 0), min(1, 0), min(2, 0), so all three get the same; with two replies a third
      // call would get the second again.
      const next = replies[Math.min(tokens.length - 1, replies.length - 1)];
      return next();
    }),
  );
  return tokens;
}

/**
 * The message `first` sets this body apart from the `second` one a case sends after the refresh,
 * so a test can tell which of two 401s reached the caller.
 */
const TOKEN_INVALID = { success: false, error: { code: 'AUTH_TOKEN_INVALID', message: 'first' } };
const SESSION_EXPIRED = { success: false, error: { code: 'SESSION_EXPIRED', message: 'Your session has expired.' } };

describe('the 401 rule', () => {
  // One row of the rule: the scripted replies go in, and the counts, the outcome and the session
  // that remains come out. `sends` counts requests that reached the endpoint, so 2 means one
  // re-send.
  interface Case {
    name: string;
    path: string;
    replies: Reply[];
    /**
     * Makes the token refresh itself fail; the scripted replies do not affect it.
     */
    refreshFails?: boolean;
    refreshes: number;
    sends: number;
    /** 'reply' when the call succeeds, else the status (or kind) the caller receives. */
    outcome: 'reply' | number | 'connectionError';
    /**
     * Whether a session is left at the end. Each case starts signed in, so false means that the
     * rule ended it.
     */
    signedIn: boolean;
  }
  // Only AUTH_TOKEN_INVALID earns a refresh, and only one; other codes, or none, end the session
  // at once. The path can soften this: under `mfa/` a 401 changes nothing, and on `auth/signin`
  // and `auth/validate-password` a refusal concerns the password typed, not the session.
  // `auth/validate-password` still refreshes on AUTH_TOKEN_INVALID, since the token can run out
  // there as well.
  const cases: Case[] = [
    { name: 'AUTH_TOKEN_INVALID in error: refresh once, re-send once', path: 'users', replies: [r401(TOKEN_INVALID), ok], refreshes: 1, sends: 2, outcome: 'reply', signedIn: true },
    { name: 'AUTH_TOKEN_INVALID at the top level', path: 'users', replies: [r401({ code: 'AUTH_TOKEN_INVALID' }), ok], refreshes: 1, sends: 2, outcome: 'reply', signedIn: true },
    {
      name: 'a second 401 after the refresh signs out',
      path: 'users',
      replies: [r401(TOKEN_INVALID), r401({ error: { code: 'AUTH_TOKEN_INVALID', message: 'second' } })],
      refreshes: 1,
      sends: 2,
      outcome: 401,
      signedIn: false,
    },
    { name: 'a re-send answered 404 passes its own failure on', path: 'users/9', replies: [r401(TOKEN_INVALID), status(404)], refreshes: 1, sends: 2, outcome: 404, signedIn: true },
    { name: 'a re-send answered 500 passes its own failure on', path: 'users', replies: [r401(TOKEN_INVALID), status(500)], refreshes: 1, sends: 2, outcome: 500, signedIn: true },
    { name: 'a re-send that goes offline passes its own failure on', path: 'users', replies: [r401(TOKEN_INVALID), offline], refreshes: 1, sends: 2, outcome: 'connectionError', signedIn: true },
    { name: 'a failed refresh signs out', path: 'users', replies: [r401(TOKEN_INVALID), ok], refreshFails: true, refreshes: 1, sends: 1, outcome: 401, signedIn: false },
    { name: 'SESSION_REVOKED signs out without refresh', path: 'users', replies: [r401({ error: { code: 'SESSION_REVOKED' } })], refreshes: 0, sends: 1, outcome: 401, signedIn: false },
    { name: 'an unknown code signs out', path: 'users', replies: [r401({ error: { code: 'WHATEVER' } })], refreshes: 0, sends: 1, outcome: 401, signedIn: false },
    { name: 'SESSION_EXPIRED with nobody to show it signs out without refresh', path: 'users', replies: [r401(SESSION_EXPIRED)], refreshes: 0, sends: 1, outcome: 401, signedIn: false },
    { name: 'a body without code signs out', path: 'users', replies: [r401({ success: false, message: 'no' })], refreshes: 0, sends: 1, outcome: 401, signedIn: false },
    { name: 'a text body signs out', path: 'users', replies: [r401('Unauthorized')], refreshes: 0, sends: 1, outcome: 401, signedIn: false },
    { name: 'mfa/ paths are left alone (token invalid)', path: 'mfa/verify-login', replies: [r401(TOKEN_INVALID)], refreshes: 0, sends: 1, outcome: 401, signedIn: true },
    { name: 'mfa/ paths are left alone (unknown code)', path: 'mfa/status', replies: [r401({ error: { code: 'X' } })], refreshes: 0, sends: 1, outcome: 401, signedIn: true },
    {
      name: 'a wrong password on auth/validate-password keeps the user signed in',
      path: 'auth/validate-password',
      replies: [r401({ error: { code: 'INVALID_PASSWORD' } })],
      refreshes: 0,
      sends: 1,
      outcome: 401,
      signedIn: true,
    },
    {
      name: 'SESSION_REVOKED on auth/validate-password keeps the user signed in',
      path: 'auth/validate-password',
      replies: [r401({ error: { code: 'SESSION_REVOKED' } })],
      refreshes: 0,
      sends: 1,
      outcome: 401,
      signedIn: true,
    },
    { name: 'a refused sign-in signs nobody out', path: 'auth/signin', replies: [r401({ error: { code: 'INVALID_CREDENTIALS' } })], refreshes: 0, sends: 1, outcome: 401, signedIn: true },
    { name: 'auth/validate-password still recovers an expired token', path: 'auth/validate-password', replies: [r401(TOKEN_INVALID), ok], refreshes: 1, sends: 2, outcome: 'reply', signedIn: true },
  ];

  // No sign-out handler is set in these cases, so the ones that end signed out also show that the
  // rule can end the session without the auth layer.
  it.each(cases)('$name', async (c) => {
    const first = await signIn(sb);
    const tokens = script(c.path, c.replies);
    // Armed after the sign-in and before the call, so that the refresh it hits is the one the 401
    // triggers.
    if (c.refreshFails) failNextRefresh();
    const refreshes = countRefreshes();
    const call = new ApiService(sb).post(c.path, { data: {} });

    if (c.outcome === 'reply') {
      expect((await call).data).toEqual({ success: true, data: 'second' });
    } else {
      const f = await failureOf(call);
      if (c.outcome === 'connectionError') expect(f.kind).toBe('connectionError');
      else expect(f.statusCode).toBe(c.outcome);
      // After a second 401 the caller sees the first one.
      if (c.outcome === 401 && c.sends === 2) expect(f.response?.data).toEqual(TOKEN_INVALID);
    }
    expect(tokens).toHaveLength(c.sends);
    expect(tokens[0]).toBe(first.access_token);
    if (c.sends === 2) {
      // A re-send with the old token would only earn the same 401, so the second request has to
      // carry another one.
      expect(tokens[1]).not.toBe(first.access_token);
      // The new token is verified only where the user stays signed in. After a sign-out the
      // refreshed session is gone as well, and its token need not verify any more.
      expect(verifyAccessToken(tokens[1]).ok || !c.signedIn).toBe(true);
    }
    expect(refreshes.count).toBe(c.refreshes);
    expect(await signedIn()).toBe(c.signedIn);
    refreshes.stop();
  });

  // Nobody signs in here, so there is nothing to refresh and no session to end. The second
  // scripted reply would succeed, which means that a mistaken re-send would show up as a success
  // instead of a failure.
  it('passes the 401 on when the refresh yields no session, without signing out', async () => {
    const signOut = vi.fn(async () => {});
    setUnauthorizedSignOutHandler(signOut);
    const tokens = script('users', [r401(TOKEN_INVALID), ok]);
    const f = await failureOf(new ApiService(sb).get('users'));
    expect(f.statusCode).toBe(401);
    expect(tokens).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('logs the unknown code, "null" when there is none', async () => {
    await signIn(sb);
    script('users', [r401('plain text')]);
    const logs = recordLogs();
    await failureOf(new ApiService(sb).get('users'));
    // A plain text body has no code to read, and the log says `null` in its place; the session is
    // ended just as for a code nobody knows.
    expect(logs.messages('debug')).toContain('Unknown 401 error code: null - signing out');
    logs.stop();
  });

  it('hands the sign-out to the handler the auth layer sets, and a failing sign-out never reaches the caller', async () => {
    await signIn(sb);
    // A rejecting handler stands for an auth layer in trouble. The caller must still receive the
    // 401 of its own call, while the handler's error goes to the log only.
    const signOut = vi.fn(async (_client: SupabaseConnection) => {
      throw new Error('auth layer down');
    });
    setUnauthorizedSignOutHandler(signOut);
    script('users', [r401({ error: { code: 'SESSION_REVOKED' } })]);
    const logs = recordLogs();
    const f = await failureOf(new ApiService(sb).get('users'));
    expect(f.statusCode).toBe(401);
    // The handler is given the connection whose call failed, so it signs out that client and does
    // not have to look one up.
    expect(signOut).toHaveBeenCalledWith(sb);
    expect(logs.messages('error')).toContain('Error during signout after SESSION_REVOKED');
    logs.stop();
  });
});

describe("the 401 rule's sign-out", () => {
  it.each([
    ['SESSION_REVOKED', [r401({ error: { code: 'SESSION_REVOKED' } })]],
    ['an unknown code', [r401({ error: { code: 'WHATEVER' } })]],
    ['a second 401 after the refresh', [r401(TOKEN_INVALID), r401(TOKEN_INVALID)]],
  ])("after %s ends this browser's session only: the user's other sessions stay", async (_name, replies) => {
    const user = demoUser();
    const mine = await signIn(sb, user);
    // A second session of the same user, created directly in the backend and never given to `sb`:
    // it plays another browser.
    const elsewhere = mintSession(user);
    script('users', replies);
    expect((await failureOf(new ApiService(sb).get('users'))).statusCode).toBe(401);
    expect(await signedIn()).toBe(false);
    // The first session must be ended at the backend too, not merely forgotten locally, while the
    // other one goes on verifying. A sign-out of global scope would fail the last check.
    expect(verifyAccessToken(mine.access_token).ok).toBe(false);
    expect(verifyAccessToken(elsewhere.access_token).ok).toBe(true);
  });
});

describe('a session the backend says is past its end (SESSION_EXPIRED)', () => {
  // Several widgets of one screen usually fail together. Each call gets its own 401, but the app
  // is told once, so the user does not see the same notice three times. With a handler set,
  // showing the end and signing out are left to the app.
  it('is reported once to the app for the calls of one screen, with no refresh and no sign-out of its own', async () => {
    await signIn(sb);
    const ended = vi.fn();
    const signOut = vi.fn(async () => {});
    setSessionEndedHandler(ended);
    setUnauthorizedSignOutHandler(signOut);
    // The single scripted reply repeats, so all three calls get SESSION_EXPIRED.
    const tokens = script('users', [r401(SESSION_EXPIRED)]);
    const refreshes = countRefreshes();
    const api = new ApiService(sb);
    const failures = await Promise.all([failureOf(api.get('users')), failureOf(api.get('users')), failureOf(api.get('users'))]);
    expect(failures.map((f) => f.statusCode)).toEqual([401, 401, 401]);
    expect(tokens).toHaveLength(3);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(refreshes.count).toBe(0);
    expect(signOut).not.toHaveBeenCalled();
    refreshes.stop();
  });

  // Without a session at the time of sending there is none that could have ended, so the handler
  // stays silent and only the 401 is passed on.
  it('is not reported for a call sent signed out', async () => {
    const ended = vi.fn();
    setSessionEndedHandler(ended);
    script('users', [r401(SESSION_EXPIRED)]);
    expect((await failureOf(new ApiService(sb).get('users'))).statusCode).toBe(401);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('a refresh that yields a recovery session', () => {
  it('re-sends nothing under its token and signs nobody out', async () => {
    const user = demoUser();
    await signIn(sb, user);
    const signOut = vi.fn(async () => {});
    setUnauthorizedSignOutHandler(signOut);
    // The link's session took this browser's place while the refresh was under way.
    const recovery = mintSession(user, { method: 'recovery' });
    // Replaces the token endpoint, so the refresh succeeds but hands back a recovery session.
    // Success alone is thus not enough: the service has to look at the kind of session before it
    // re-sends.
    demoServer.use(http.post('*/auth/v1/token', () => HttpResponse.json(recovery)));
    const tokens = script('users', [r401(TOKEN_INVALID), ok]);
    const f = await failureOf(new ApiService(sb).get('users'));
    expect(f.statusCode).toBe(401);
    // A recovery session serves to set a new password. The request of the earlier session must not
    // run under it, even though the second scripted reply would accept it.
    expect(tokens).toHaveLength(1);
    // The recovery session must survive, or the user could not finish what the link was for.
    expect(await currentAccessToken(sb)).toBe(recovery.access_token);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('concurrent 401s', () => {
  /** Answers 401 AUTH_TOKEN_INVALID to any token in `stale` (or unknown); `?delay=` holds the reply back. */
  function protectedEndpoint(stale: Set<string>): string[] {
    const seen: string[] = [];
    demoServer.use(
      http.get(`${API}/protected`, async ({ request }) => {
        const wait = Number(new URL(request.url).searchParams.get('delay') ?? 0);
        // The wait comes before the token check, so a slow call can be answered after a faster one
        // has already refreshed the session.
        if (wait) await delay(wait);
        const token = bearerToken(request) ?? '';
        seen.push(token);
        // `stale` turns away a token the backend would still accept, so a test can force a 401
        // without waiting for a real expiry. A token that does not verify is refused as well.
        if (stale.has(token) || !verifyAccessToken(token).ok) return HttpResponse.json(TOKEN_INVALID, { status: 401 });
        return HttpResponse.json({ success: true, data: 'fresh' });
      }),
    );
    return seen;
  }

  it('several simultaneous 401s share ONE refresh and all recover', async () => {
    const first = await signIn(sb);
    protectedEndpoint(new Set([first.access_token]));
    const refreshes = countRefreshes();
    const api = new ApiService(sb);
    // A second instance with its own organization, to show that the shared refresh belongs to the
    // connection and not to one ApiService. Two refreshes at once could compete for the same
    // refresh token.
    const other = new ApiService(sb, { organizationId: 'o1' });
    const replies = await Promise.all([...Array.from({ length: 4 }, () => api.get('protected')), other.get('protected')]);
    // Five calls, four from `api` and one from `other`, fail with the first token and succeed
    // after a single refresh.
    expect(replies.map((r) => (r.data as { data: string }).data)).toEqual(Array(5).fill('fresh'));
    expect(refreshes.count).toBe(1);
    expect(await signedIn()).toBe(true);
    expect(await currentAccessToken(sb)).not.toBe(first.access_token);
    refreshes.stop();
  });

  it('a 401 that arrives after another call refreshed re-sends with the new token, without a second refresh', async () => {
    const first = await signIn(sb);
    const seen = protectedEndpoint(new Set([first.access_token]));
    const refreshes = countRefreshes();
    const api = new ApiService(sb);
    // Started first but held for 150 ms, so its 401 arrives when the fast call has finished its
    // refresh. The service must notice that the session's token is no longer the one this call was
    // sent with.
    const slow = api.get('protected', { queryParameters: { delay: 150 } });
    const fast = await api.get('protected');
    const late = await slow;
    expect([fast.statusCode, late.statusCode]).toEqual([200, 200]);
    expect(refreshes.count).toBe(1);
    // The old token was seen twice, once from each call's first attempt; each re-send used the new
    // one.
    expect(seen.filter((t) => t === first.access_token)).toHaveLength(2);
    expect(await signedIn()).toBe(true);
    refreshes.stop();
  });
});

describe('a reply that comes after its session ended', () => {
  /** Holds the reply to POST `permissions/save` until `release` is called (later calls get `then`); records token and organization of each call. */
  function heldEndpoint(then?: Reply): { seen: { token: string; organization: string | null }[]; arrived: Promise<void>; release: (reply: Reply) => void } {
    const seen: { token: string; organization: string | null }[] = [];
    // A promise's executor runs at once, so `arrive` and `release` hold the real resolvers before
    // the endpoint is installed. The empty functions only give the variables a value to start
    // from.
    let arrive = () => {};
    const arrived = new Promise<void>((r) => (arrive = r));
    let release: (reply: Reply) => void = () => {};
    const gate = new Promise<Reply>((r) => (release = r));
    demoServer.use(
      http.post(`${API}/permissions/save`, async ({ request }) => {
        seen.push({ token: bearerToken(request) ?? '', organization: request.headers.get('X-Organization-Id') });
        // Signalled after the request is recorded, so a test that has awaited `arrived` can rely
        // on `seen[0]` and knows that the call left under the session of that moment.
        arrive();
        // Only calls after the first take this way. Without `then`, a re-send would wait on the
        // same gate and be answered with the released reply again.
        if (then && seen.length > 1) return then();
        // The gate yields the reply function, which is called here to build the response.
        return (await gate)();
      }),
    );
    return { seen, arrived, release };
  }

  // Three ways a client can come by its organization: none, one set on the instance, or one read
  // from the session. `make` takes the scope as an argument because each test needs a new one.
  const kinds = [
    { kind: 'plain', make: (scope: SessionScope) => new ApiService(sb, { session: scope }) },
    {
      kind: 'active organization',
      make: (scope: SessionScope) => {
        const api = new ApiService(sb, { session: scope });
        api.setOrganizationId('org-first');
        return api;
      },
    },
    { kind: "the user's organization", make: (scope: SessionScope) => new ApiService(sb, { session: scope, organizationIdFromSession: sessionOrganizationId }) },
  ];
  // A success stands beside the 401s because a reply for the previous user must not be delivered
  // to the next one either.
  const replies = [
    { code: 'AUTH_TOKEN_INVALID', reply: r401(TOKEN_INVALID) },
    { code: 'SESSION_REVOKED', reply: r401({ success: false, error: { code: 'SESSION_REVOKED' } }) },
    { code: 'SESSION_EXPIRED', reply: r401(SESSION_EXPIRED) },
    { code: 'an unknown code', reply: r401({ success: false, error: { code: 'SOMETHING_ELSE' } }) },
    { code: 'no code', reply: r401('Unauthorized') },
    { code: 'a success', reply: ok },
  ];
  // The store is renewed a moment after the sign-out: the reply may come before or after that.
  const moments = [
    { moment: 'its store has ended', endScope: true },
    { moment: 'another user signed in, its store not yet renewed', endScope: false },
  ];
  // A success while the store still lives is that store's to keep.
  const cases = kinds.flatMap((k) => replies.flatMap((r) => moments.map((m) => ({ ...k, ...r, ...m })))).filter((c) => c.endScope || c.code !== 'a success');

  // Three kinds, six replies and two moments make 36 combinations. The filter drops the success
  // while the store still lives, one for each kind, which leaves 33.
  it.each(cases)('$kind client, $code after $moment: nothing re-sent, nobody signed out', async (c) => {
    const signOutBy401 = vi.fn(async () => {});
    setUnauthorizedSignOutHandler(signOutBy401);
    const ended = vi.fn();
    setSessionEndedHandler(ended);
    await signIn(sb, demoUser({ user_metadata: { name: 'First', organization_id: 'org-first' } }));
    const scope = new SessionScope();
    const held = heldEndpoint();
    // `failureOf` is attached straight away, so the later rejection already has someone waiting
    // for it while the test goes on with its sign-out and sign-in.
    const call = failureOf(c.make(scope).post('permissions/save', { data: { changes: 1 } }));
    await held.arrived;

    // From here the order matters: the first user leaves, the store may end, the second user signs
    // in, and only then is the reply released. Releasing it earlier would test an ordinary 401.
    await sb.auth.signOut({ scope: 'local' });
    if (c.endScope) scope.end();
    const second = await signIn(sb, demoUser({ user_metadata: { name: 'Second', organization_id: 'org-second' } }));
    // Counting starts after the second sign-in, so only a refresh caused by the late reply would
    // show.
    const refreshes = countRefreshes();
    held.release(c.reply);

    const f = await call;
    // The same message for each code, and even for a success: the call fails because its session
    // is over, whatever the reply says.
    expect(f.message).toBe(SESSION_ENDED_MESSAGE);
    expect(held.seen).toHaveLength(1);
    expect(held.seen[0].token).not.toBe(second.access_token);
    expect(refreshes.count).toBe(0);
    expect(signOutBy401).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    // The second user must come through untouched. Acting on the late 401 would have refreshed or
    // ended a session that never sent the call.
    expect(await currentAccessToken(sb)).toBe(second.access_token);
    refreshes.stop();
  });

  // The opposite of the cases above: the call had no session to lose, and its store is still the
  // current one, so sending it again as the user who has just signed in is right.
  it('a call sent signed out whose 401 comes after a sign-in in its own store is re-sent with the new session (a read the sign-in started)', async () => {
    const held = heldEndpoint(ok);
    const call = new ApiService(sb, { session: new SessionScope() }).post('permissions/save');
    await held.arrived;
    const user = await signIn(sb);
    held.release(r401(TOKEN_INVALID));
    expect((await call).data).toEqual({ success: true, data: 'second' });
    expect(held.seen).toHaveLength(2);
    // The first request carried no token, recorded as an empty string; the second carries one that
    // verifies.
    expect(held.seen[0].token).toBe('');
    expect(verifyAccessToken(held.seen[1].token).ok).toBe(true);
    expect((await sb.auth.getSession()).data.session?.user.id).toBe(user.user.id);
  });

  // A recovery link exchanged in this browser while a call was out: signed out, or by the same user.
  it.each([
    { sender: 'a call sent signed out', before: async () => null },
    { sender: "a call of the link's own user, signed in before the link", before: async () => signIn(sb, demoUser({ id: 'user-recovering' })) },
  ])('$sender whose 401 comes after a recovery session began is neither refreshed nor re-sent under its token', async (c) => {
    // The handler is set before the test signs out on its own. That sign-out goes straight to
    // `sb.auth`, not through the rule, so the spy still expects no call at the end.
    const signOutBy401 = vi.fn(async () => {});
    setUnauthorizedSignOutHandler(signOutBy401);
    await c.before();
    const held = heldEndpoint(ok);
    const call = failureOf(new ApiService(sb, { session: new SessionScope() }).post('permissions/save'));
    await held.arrived;
    await sb.auth.signOut({ scope: 'local' });
    // The same user id as in the second row, so comparing users alone would take this for the
    // sender's own session. What tells them apart is that it began through recovery.
    const recovery = await signIn(sb, demoUser({ id: 'user-recovering' }), { method: 'recovery' });
    const refreshes = countRefreshes();
    held.release(r401(TOKEN_INVALID));

    // The caller receives the plain 401. `heldEndpoint(ok)` would have answered a re-send with a
    // success, so a wrong re-send could not go unnoticed.
    expect((await call).statusCode).toBe(401);
    expect(held.seen).toHaveLength(1);
    expect(refreshes.count).toBe(0);
    expect(signOutBy401).not.toHaveBeenCalled();
    expect(await currentAccessToken(sb)).toBe(recovery.access_token);
    refreshes.stop();
  });

  // Ending the store discards replies that belong to a session. This call was sent without one, so
  // its data cannot be another user's and is handed over although the scope has ended.
  it('a reply to a call sent signed out is kept when its store ends meanwhile: it carries no session', async () => {
    const held = heldEndpoint();
    const scope = new SessionScope();
    const call = new ApiService(sb, { session: scope }).post('permissions/save');
    await held.arrived;
    scope.end();
    held.release(ok);
    expect((await call).data).toEqual({ success: true, data: 'second' });
  });

  // SESSION_REVOKED would normally end the session, but this call never had one. Whoever signed in
  // meanwhile is not the one the code speaks of, so their token must still be current afterwards.
  it('a 401 to a call sent signed out passes on untouched once someone has signed in', async () => {
    const signOutBy401 = vi.fn(async () => {});
    setUnauthorizedSignOutHandler(signOutBy401);
    const held = heldEndpoint();
    const call = failureOf(new ApiService(sb, { session: new SessionScope() }).post('permissions/save'));
    await held.arrived;
    const user = await signIn(sb);
    held.release(r401({ error: { code: 'SESSION_REVOKED' } }));
    expect((await call).statusCode).toBe(401);
    expect(signOutBy401).not.toHaveBeenCalled();
    expect(await currentAccessToken(sb)).toBe(user.access_token);
  });
});

describe('logging', () => {
  it('logs in interceptor order, and validation details line by line', async () => {
    // The details mix a proper entry with the bare text `junk`. The odd entry must not stop the
    // email line from being logged, nor change the 400 the caller gets.
    demoServer.use(http.post(`${API}/users`, () => HttpResponse.json({ success: false, error: 'Validation failed', details: [{ field: 'email', message: 'Invalid' }, 'junk'] }, { status: 400 })));
    const logs = recordLogs();
    const f = await failureOf(new ApiService(sb).post('users', { data: { email: 'x' } }));
    expect(f.statusCode).toBe(400);
    const m = logs.messages();
    // The two lines differ only in the leading symbol and come from separate logging steps, so
    // their positions reveal the order in which those steps run.
    expect(m.indexOf('API Request: POST users')).toBeLessThan(m.indexOf('🔍 API Request: POST users'));
    expect(m).toContain('🚫 VALIDATION ERROR');
    expect(m).toContain('  ❌ email: Invalid');
    // The details come before the summary line, so the specific cause is already in the log when
    // the failure itself is reported.
    expect(m.indexOf('  ❌ email: Invalid')).toBeLessThan(m.indexOf('Bad response in POST users: 400'));
    logs.stop();
  });

  // A failure without a response is labelled as a connection error; one with a response shows its
  // status. Both lines name the method and the path as the caller wrote it.
  it.each([
    ['offline', () => HttpResponse.error(), 'Connection error in GET x'],
    ['404', () => HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'gone' } }, { status: 404 }), 'Bad response in GET x: 404'],
  ])('labels a failure by kind (%s)', async (_n, reply, line) => {
    demoServer.use(http.get(`${API}/x`, reply));
    const logs = recordLogs();
    await failureOf(new ApiService(sb).get('x'));
    expect(logs.messages('error')).toContain(line);
    logs.stop();
  });

  it('never writes a token, a password or a request body', async () => {
    const first = await signIn(sb);
    const password = 'Pa55-w0rd!secret';
    script('auth/signin', [r401({ error: { code: 'INVALID_CREDENTIALS', message: 'Invalid credentials' } })]);
    // The 401 forces a refresh and the re-send then fails with a 500, so the log covers both the
    // old token and the new one.
    script('users', [r401(TOKEN_INVALID), status(500)]);
    demoServer.use(http.post(`${API}/users/validate`, () => HttpResponse.json({ error: 'Validation failed', details: [{ field: 'password', message: 'Too short' }] }, { status: 400 })));
    const logs = recordLogs();
    const api = new ApiService(sb, { organizationId: 'o1' });
    await failureOf(api.post('auth/signin', { data: { email: 'a@b.test', password } }));
    await failureOf(api.post('users', { data: { note: 'body-marker-123', password } }));
    // Here the secret is the caller's own header rather than the session's token, and the
    // validation error names the password field, which tempts a logger to print its value.
    await failureOf(api.post('users/validate', { data: { password }, options: { headers: { Authorization: 'Bearer temp-token-xyz' } } }));
    // Read after the calls, because the refresh in between has replaced the session. Both the
    // first and the current tokens have to be on the list.
    const refreshed = await currentAccessToken(sb);
    const { data } = await sb.auth.getSession();
    const secrets = [first.access_token, first.refresh_token, refreshed!, data.session!.refresh_token, password, 'body-marker-123', 'temp-token-xyz'];
    // Makes sure there is something to search: with an empty log the loop below would pass without
    // checking a single line.
    expect(logs.lines.length).toBeGreaterThan(10);
    for (const line of logs.lines) for (const s of secrets) expect(line.text).not.toContain(s);
    // Leaving out secrets must not silence the log; the refused sign-in is still reported by path
    // and status.
    expect(logs.messages('error')).toContain('Bad response in POST auth/signin: 401');
    logs.stop();
  });
});
