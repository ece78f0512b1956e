/*
 * Runs the lock repository against the demo backend, with both the Supabase table read and the
 * REST calls answered by mocked HTTP. Each test starts with a freshly signed-in connection, and
 * single tests override one route to force a failure. The failure tests compare the error's text,
 * since that text is what the registration state goes by.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API, REST } from '@demo-backend/envelope';
import { lockRows } from '@demo-backend/handlers/locks';
import { DEMO_LOCATION_HQ } from '@/platform/lock-sdk/demo-locks';
import { errorText } from '@/shared/exceptions/app-exception';
import { ApiService } from '@/shared/services/api-service';
import { recordLogs } from '@/test/auth-fixtures';
import { CONTRACTOR, demoLock, signedInSupabase } from '../testing/nfc-harness';
import { LockRepository, RegisterLockDto } from './lock-repository';

const MAIN = demoLock('MAIN-ENTRANCE-01');
/**
 * Signed in as the harness's default user; only the successful registration goes through asAdmin
 * instead.
 */
let repo: LockRepository;

/**
 * Turns a rejection into its text. A promise that resolves gives "no failure", which matches none
 * of the expected texts, so a missing error fails the test instead of slipping through. The
 * "Exception: " in front is not part of the repository's own messages; it comes with the
 * conversion to text.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  return 'no failure';
}

async function asAdmin(): Promise<LockRepository> {
  const supabase = await signedInSupabase({ email: 'admin@zelvora.test', password: CONTRACTOR.password });
  return new LockRepository(new ApiService(supabase), supabase);
}

beforeEach(async () => {
  const supabase = await signedInSupabase();
  repo = new LockRepository(new ApiService(supabase), supabase);
});

describe('lock repository', () => {
  it('finds a lock by its NFC UID in the locks table, or none', async () => {
    const lock = await repo.getLockByNfcUid(MAIN.nfcUid);
    expect(lock).toMatchObject({ id: MAIN.id, lockIdentifier: 'MAIN-ENTRANCE-01', nfcUid: MAIN.nfcUid, locationId: DEMO_LOCATION_HQ });

    // Recording starts after the successful lookup, so the warning can only come from the second
    // one.
    const logs = recordLogs();
    expect(await repo.getLockByNfcUid('04FFFFFFFFFFFF')).toBeNull();
    logs.stop();
    expect(logs.messages('warn')).toContain('No lock found with NFC UID: 04FFFFFFFFFFFF');
  });

  it('fails when two rows carry the same NFC UID', async () => {
    // The copy differs only in its id, so the query by UID now matches two rows.
    lockRows.push({ ...lockRows[0], id: 'dup-1' });
    expect(await failure(repo.getLockByNfcUid(MAIN.nfcUid))).toMatch(/^Exception: Lock lookup failed/);
  });

  it('passes a row that does not read as a lock on as a failure', async () => {
    // Only lock_type is replaced, so the column name in the error shows which field was refused.
    demoServer.use(http.get(`${REST}/locks`, () => HttpResponse.json([{ ...lockRows[0], lock_type: 'NFC' }])));
    expect(await failure(repo.getLockByNfcUid(MAIN.nfcUid))).toMatch(/lock_type/);
  });

  it("returns a lock's credentials from the backend", async () => {
    expect(await repo.getLockCredentials(MAIN.id!)).toEqual({ password: MAIN.password });
  });

  // The first three replies arrive with status 200 and fail on the body: success must be the
  // boolean true, so the text "true" counts as a failure. The last two are HTTP errors. There an
  // empty server message is passed over in favour of the request's own error text.
  it.each<[string, () => Response, string]>([
    ['success false with a text error', () => HttpResponse.json({ success: false, error: 'Lock is offline' }), 'Exception: Lock is offline'],
    ['success false without error', () => HttpResponse.json({ success: false }), 'Exception: Failed to fetch lock credentials'],
    ['success as a text', () => HttpResponse.json({ success: 'true', data: { password: 'x' } }), 'Exception: Failed to fetch lock credentials'],
    ['an HTTP error with a message', () => HttpResponse.json({ error: { message: 'Lock not found' } }, { status: 404 }), 'Exception: Lock not found'],
    ['an HTTP error with an empty message', () => HttpResponse.json({ error: { message: '' } }, { status: 404 }), 'Exception: Network error: Request failed with status code 404'],
  ])('fails to fetch credentials on %s', async (_name, reply, text) => {
    demoServer.use(http.get(`${API}/locks/:id/credentials`, reply));
    expect(await failure(repo.getLockCredentials(MAIN.id!))).toBe(text);
  });

  it('lists the locks of a location in the order given', async () => {
    const locks = await repo.getLocksByLocationId(DEMO_LOCATION_HQ);
    expect(locks.map((l) => l.lockIdentifier)).toEqual(['MAIN-ENTRANCE-01', 'SERVER-ROOM-02']);
    // The same call now gets a 200 reply with success false, and its nested message must come
    // through unchanged.
    demoServer.use(http.get(`${API}/locks/location/:id`, () => HttpResponse.json({ success: false, error: { message: 'Location archived' } })));
    expect(await failure(repo.getLocksByLocationId(DEMO_LOCATION_HQ))).toBe('Exception: Location archived');
  });

  it('registers a lock with all six body keys, and the backend then hands out its password', async () => {
    const admin = await asAdmin();
    let sent: unknown;
    demoServer.events.on('request:start', async ({ request }) => {
      // A request body can be read only once, so the listener reads a clone and leaves the
      // original for the demo backend's handler.
      if (request.url.endsWith('/locks/register')) sent = await request.clone().json();
    });
    const dto = new RegisterLockDto(DEMO_LOCATION_HQ, 'BACK-DOOR-03', '04D9E8F7A6B5C4', 'LOCKKEY', 'NEWPASSWORD23456', { registration_timestamp: '2026-01-01T10:00:00.000' });
    const lock = await admin.registerLock(dto);
    // Takes the listener off again so that it does not watch the requests of later tests.
    demoServer.events.removeAllListeners();
    // Object.keys gives the keys in the order they were written, so this checks their order as
    // well as their presence.
    expect(Object.keys(sent as object)).toEqual(['location_id', 'lock_identifier', 'nfc_uid', 'lock_key', 'password', 'metadata']);
    expect(lock).toMatchObject({ lockIdentifier: 'BACK-DOOR-03', nfcUid: '04D9E8F7A6B5C4' });
    // Reading the password back shows that the backend stored what was sent, not merely that it
    // accepted the call.
    expect(await admin.getLockCredentials(lock.id)).toEqual({ password: 'NEWPASSWORD23456' });
    expect(String(dto)).not.toContain('NEWPASSWORD23456');
  });

  // The status picks the prefix and the body supplies the rest. The 404 has an empty object and so
  // falls back to the default message, the 500 has neither a prefix nor a readable body, and the
  // lost connection has no status at all and is told by its kind.
  it.each<[string, () => Response, string]>([
    ['409 with a message', () => HttpResponse.json({ message: 'UID taken' }, { status: 409 }), 'Exception: already registered: UID taken'],
    ['400 with an error object', () => HttpResponse.json({ error: { message: 'bad uid' } }, { status: 400 }), 'Exception: validation error: bad uid'],
    ['403', () => HttpResponse.json({ error: 'no rights' }, { status: 403 }), 'Exception: permission denied: no rights'],
    ['404', () => HttpResponse.json({}, { status: 404 }), 'Exception: location not found: Failed to register lock'],
    ['500 without a JSON object', () => new HttpResponse('oops', { status: 500 }), 'Exception: Failed to register lock'],
    ['no connection', () => HttpResponse.error(), 'Exception: network error: No internet connection'],
  ])('maps a failed registration: %s', async (_name, reply, text) => {
    demoServer.use(http.post(`${API}/locks/register`, reply));
    // The values are arbitrary: every reply is overridden, so the backend never judges them.
    const dto = new RegisterLockDto(DEMO_LOCATION_HQ, 'X', '04', 'K', 'P');
    expect(await failure(repo.registerLock(dto))).toBe(text);
  });
});
