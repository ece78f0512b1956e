/*
 * Checks that `ApiClient` turns replies and failures into an `ApiResponse` instead of throwing.
 * Most cases go through the real `ApiService` with the demo server answering, so its failures are
 * genuine; a stubbed service supplies outcomes that are awkward to provoke over HTTP. The last
 * test fixes the text form used in logs.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { makeFailure, signIn, testSupabase } from '../../test/auth-fixtures';
import { ApiClient, ApiResponse } from './api-client';
import { ApiService } from './api-service';
import { setSupabaseClient } from './supabase-service';

afterEach(() => setSupabaseClient(null));

const client = () => new ApiClient(new ApiService(testSupabase()));

describe('ApiClient', () => {
  // The rows follow the order in which a message is looked for: `error.message`, a text `error`,
  // `message`, then the error object as JSON. An empty body carries none, so the failure's own
  // message is used, which is also where 'Network Error' comes from when there is no reply.
  it.each<[string, () => Response, Partial<ApiResponse>]>([
    ['a 200 reply', () => HttpResponse.json({ items: [] }), { success: true, data: { items: [] }, statusCode: 200, error: undefined }],
    [
      'a 403 with an error object',
      () => HttpResponse.json({ error: { code: 'INSUFFICIENT_PERMISSIONS', message: 'Forbidden' } }, { status: 403 }),
      { success: false, error: 'Forbidden', statusCode: 403 },
    ],
    ['a 500 with a text error', () => HttpResponse.json({ error: 'Internal server error' }, { status: 500 }), { success: false, error: 'Internal server error', statusCode: 500 }],
    ['a 500 with only a message', () => HttpResponse.json({ message: 'Database unavailable' }, { status: 500 }), { success: false, error: 'Database unavailable', statusCode: 500 }],
    ['a 500 with an error object without message', () => HttpResponse.json({ error: { code: 'E1' } }, { status: 500 }), { success: false, error: '{"code":"E1"}', statusCode: 500 }],
    ['a 500 with an empty body', () => new HttpResponse(null, { status: 500 }), { success: false, error: 'Request failed with status code 500', statusCode: 500 }],
    ['a text body', () => new HttpResponse('Service down', { status: 503 }), { success: false, error: 'Service down', statusCode: 503 }],
    ['no reply', () => HttpResponse.error(), { success: false, error: 'Network Error', statusCode: undefined }],
  ])('%s', async (_name, reply, expected) => {
    demoServer.use(http.get(`${API}/function-permissions`, reply));
    const r = await client().get('/function-permissions');
    expect(r).toMatchObject(expected);
    expect(r.message).toBeUndefined();
  });

  it('posts and still recovers through the 401 rule', async () => {
    const sb = testSupabase();
    await signIn(sb);
    // Counts requests so the first gets a 401 and the next one succeeds. The second reply echoes
    // the posted body, which proves the retry sent it again.
    let calls = 0;
    demoServer.use(
      http.post(`${API}/function-permissions`, async ({ request }) => {
        calls += 1;
        if (calls === 1) return HttpResponse.json({ error: { code: 'AUTH_TOKEN_INVALID' } }, { status: 401 });
        return HttpResponse.json({ success: true, data: await request.json() });
      }),
    );
    const r = await new ApiClient(new ApiService(sb)).post('/function-permissions', { data: { a: 1 } });
    // The nested `data` is expected: the client hands over the whole reply body and does not
    // unwrap an envelope.
    expect(r).toMatchObject({ success: true, statusCode: 200, data: { success: true, data: { a: 1 } } });
  });

  // 'Network error' with a small e is the client's own fallback for a failure with an empty
  // message. A 304 is outside 200 to 299, so it becomes an error although the service resolved.
  it.each<[string, () => Promise<unknown>, Partial<ApiResponse>]>([
    ['a failure without reply or message', () => Promise.reject(makeFailure('connectionError')), { error: 'Network error', statusCode: undefined }],
    ['an error of another kind', () => Promise.reject(new TypeError('boom')), { error: 'Unexpected error: TypeError: boom', statusCode: undefined }],
    ['a reply outside 2xx (a client that accepts it)', () => Promise.resolve({ statusCode: 304, data: { message: 'Not modified' } }), { error: 'Not modified', statusCode: 304 }],
    ['a reply without status', () => Promise.resolve({ statusCode: 0, data: null }), { error: 'Request failed', statusCode: 0 }],
  ])('never throws: %s', async (_name, outcome, expected) => {
    // The stub ignores its arguments, so the path 'x' below has no meaning.
    const service = { get: outcome, post: outcome } as unknown as ApiService;
    const r = await new ApiClient(service).get('x');
    expect(r).toMatchObject({ success: false, ...expected });
  });

  it('turns a body the decoder refuses into an unexpected error', async () => {
    demoServer.use(http.get(`${API}/function-permissions`, () => HttpResponse.json(['not', 'a', 'map'])));
    const r = await client().get('function-permissions', {
      // The decoder throws after a 200 arrived, yet the result has no status: the error is not an
      // `ApiRequestFailure`, so nothing is read from the reply.
      decode: (b) => {
        if (Array.isArray(b)) throw new TypeError('expected a map');
        return b;
      },
    });
    expect(r).toMatchObject({ success: false, error: 'Unexpected error: TypeError: expected a map', statusCode: undefined });
  });

  it('writes itself for logs', () => {
    // Unset fields print as null, not undefined.
    expect(String(ApiResponse.error('Network error'))).toBe('ApiResponse(success: false, data: null, error: Network error, message: null, statusCode: null)');
    expect(String(ApiResponse.success({ n: 1 }, 200))).toBe('ApiResponse(success: true, data: {"n":1}, error: null, message: null, statusCode: 200)');
  });
});
