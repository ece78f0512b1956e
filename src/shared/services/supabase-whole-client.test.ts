/*
 * Drives table reads through the whole client against the demo backend to check its reply-depth
 * guard. Both tests sign in first, then replace one table's handler with a canned reply before
 * reading it. A reply nested too deep must surface as an error, while rows and ordinary errors
 * come through.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { REST } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { MAX_REPLY_DEPTH } from '../models/json-read';
import { MALFORMED_REPLY_MESSAGE } from './api-service';

/** A JSON list of rows whose first row nests `depth` levels in all. */
const nested = (depth: number) => `[{"id":"l1","extra":${'['.repeat(depth - 2)}${']'.repeat(depth - 2)}}]`;

describe('table reads', () => {
  // The list and its row are two levels, so `nested` adds depth - 2 arrays.
  it.each([
    ['at the limit', MAX_REPLY_DEPTH, null],
    ['one level deeper than the limit', MAX_REPLY_DEPTH + 1, MALFORMED_REPLY_MESSAGE],
    ['far deeper', 50_000, MALFORMED_REPLY_MESSAGE],
  ])('a reply nested %s is refused as the REST client refuses one', async (_name, depth, message) => {
    const sb = testSupabase();
    await signIn(sb, authUserOf(findUserByEmail('admin@zelvora.test')!));
    // The JSON content type matters: the guard hands back other replies without parsing them.
    demoServer.use(http.get(`${REST}/locks`, () => new HttpResponse(nested(depth), { headers: { 'content-type': 'application/json' } })));
    const { data, error } = await (await sb.client()).from('locks').select('*');
    // A read that succeeds has a null error, which matches the null in the first row.
    expect(error?.message ?? null).toBe(message);
    if (message === null) expect(data).toHaveLength(1);
    else expect(data).toBeNull();
  });

  it('other replies pass as they came: rows, a PostgREST error', async () => {
    const sb = testSupabase();
    await signIn(sb, authUserOf(findUserByEmail('admin@zelvora.test')!));
    const client = await sb.client();
    const { data } = await client.from('locks').select('id');
    expect((data ?? []).length).toBeGreaterThan(0);
    // Shallow JSON is rebuilt with its own status, so the 403 and its sentence survive.
    demoServer.use(http.get(`${REST}/credentials`, () => HttpResponse.json({ code: '42501', details: null, hint: null, message: 'permission denied for table credentials' }, { status: 403 })));
    expect((await client.from('credentials').select('id')).error?.message).toBe('permission denied for table credentials');
  });
});
