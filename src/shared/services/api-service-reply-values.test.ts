/*
 * Feeds the API service reply bodies it cannot rely on: codes and validation fields that are maps
 * or lists instead of texts, and JSON nested deeper than a bound. `answer` puts a fixed reply on
 * the demo server, a real ApiService makes the call, and the failure from `failureOf` is compared
 * with the expected status, message and body. The sign-out handler and the client are registered
 * module-wide, so they are cleared after each test.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { recordLogs, signIn, testSupabase } from '../../test/auth-fixtures';
import { ApiClient } from './api-client';
import { ApiService, backendCode, MALFORMED_REPLY_MESSAGE, setUnauthorizedSignOutHandler } from './api-service';
import { setSupabaseClient, type SupabaseConnection } from './supabase-service';
import { failureOf } from '@/test/api-failure';

let sb: SupabaseConnection;

beforeEach(() => {
  sb = testSupabase();
});

afterEach(() => {
  setUnauthorizedSignOutHandler(null);
  setSupabaseClient(null);
});

/** A JSON text of lists `levels` deep, as a reply body (built as text: no serializer walks it). */
const deepJson = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * Matches every HTTP method, so the get and post tests share it. The text goes out exactly as
 * given, which is what lets `deepJson` bodies through.
 */
const answer = (path: string, status: number, text: string) => demoServer.use(http.all(`${API}/${path}`, () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } })));

describe('reply values are read as texts only', () => {
  it.each<[string, unknown, string | null]>([
    ['a text code', { error: { code: 'SESSION_REVOKED' } }, 'SESSION_REVOKED'],
    ['a top-level code beside a text error', { error: 'no', code: 'AUTH_TOKEN_INVALID' }, 'AUTH_TOKEN_INVALID'],
    ['a number code', { error: { code: 401 } }, '401'],
    ['a code that is a map with its own "toString"', { error: { code: { toString: 1 } } }, null],
    ['a code that is a list', { code: ['AUTH_TOKEN_INVALID'] }, null],
    ['a code that is a boolean', { code: true }, null],
  ])('backendCode of %s', (_name, body, code) => {
    expect(backendCode(body)).toBe(code);
  });

  it('a 401 whose code is no text is an unknown code: the session ends, the reply does not throw past the rule', async () => {
    await signIn(sb);
    let signOuts = 0;
    setUnauthorizedSignOutHandler(async (s) => {
      signOuts += 1;
      await s.auth.signOut({ scope: 'local' });
    });
    // After parsing, `toString` and `valueOf` are own properties holding the number 1, so they
    // hide the inherited functions and turning this code into a string would throw a TypeError.
    answer('users', 401, JSON.stringify({ error: { code: { toString: 1, valueOf: 1 } } }));
    const f = await failureOf(new ApiService(sb).get('users'));
    expect([f.statusCode, signOuts]).toEqual([401, 1]);
    expect((await sb.auth.getSession()).data.session).toBeNull();
  });

  it('logs the details of a 400 whose fields are no texts without failing on them', async () => {
    answer(
      'users',
      400,
      JSON.stringify({
        error: 'Validation failed',
        details: [
          { field: { toString: 1 }, message: 'Invalid' },
          { field: 'email', message: ['x'] },
        ],
      }),
    );
    const logs = recordLogs();
    const f = await failureOf(new ApiService(sb).post('users', { data: {} }));
    expect(f.statusCode).toBe(400);
    // A field or message that is no text is logged as an empty one: the map before the colon
    // vanishes in the first line, the list after it in the second.
    expect(logs.messages('error')).toEqual(expect.arrayContaining(['  ❌ : Invalid', '  ❌ email: ']));
    logs.stop();
  });
});

describe('a reply nested past the bound', () => {
  it('at the bound is read as usual', async () => {
    // 1000 opening and 1000 closing brackets: the bound is inclusive.
    answer('deep', 200, deepJson(1000));
    const reply = await new ApiService(sb).get('deep');
    expect(Array.isArray(reply.data)).toBe(true);
  });

  it('one level past it is refused as malformed, with no body left to read', async () => {
    answer('deep', 200, deepJson(1001));
    const f = await failureOf(new ApiService(sb).get('deep'));
    expect([f.kind, f.statusCode, f.message, f.response?.data]).toEqual(['badResponse', 200, MALFORMED_REPLY_MESSAGE, undefined]);
  });

  it.each([400, 500])('as a %i failure keeps its status and drops its body, so the result client still answers', async (status) => {
    // Both maps add a level each, so the body is 200,002 deep yet still valid JSON; only its depth
    // can get it dropped.
    answer('deep', status, `{"error":{"message":${deepJson(200_000)}}}`);
    const f = await failureOf(new ApiService(sb).get('deep'));
    expect([f.statusCode, f.response?.data]).toEqual([status, undefined]);
    const result = await new ApiClient(new ApiService(sb)).get('deep');
    expect([result.success, result.statusCode]).toEqual([false, status]);
  });

  it('far past what the stack allows still fails as a malformed reply', async () => {
    answer('deep', 200, deepJson(200_000));
    expect((await failureOf(new ApiService(sb).get('deep'))).message).toBe(MALFORMED_REPLY_MESSAGE);
  });
});
