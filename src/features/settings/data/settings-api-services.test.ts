/*
 * Runs the MFA and session services, taken from their providers, against the demo backend. Most
 * cases sign in first, since the calls are made as that user, and replace a single endpoint where
 * a particular reply is needed. They pin which failed replies become results and which are passed
 * on, what is sent and logged, and how the session list waits for a sign-in. The hook after each
 * case undoes the sign-in harness and any fake timers.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { supabaseProvider } from '@/shared/services/supabase-service';
import { recordLogs, testSupabase } from '@/test/auth-fixtures';
import { securityApiServiceProvider } from '../domain/mfa-providers';
import { activeSessionsProvider, awaitSignInSession, SESSION_EXPIRED_TEXT, sessionApiServiceProvider } from '../domain/session-providers';
import { readFuture } from '@/core/state/provider-utils';
import { resetSettingsHarness, signInAs } from '@/test/settings-harness';

afterEach(() => {
  resetSettingsHarness();
  // One case below switches to fake timers; left on, they would stall later cases that wait on
  // real ones.
  vi.useRealTimers();
});

/**
 * Each call builds a new store, so no provider value carries over from one case to the next.
 */
const security = () => createStore().get(securityApiServiceProvider);
const sessions = () => createStore().get(sessionApiServiceProvider);

describe('SecurityApiService', () => {
  it.each([
    ['a 401 with the backend sentence', { error: 'Invalid code' }, 'Invalid code'],
    ['a 401 with an empty body', {}, 'Invalid code'],
    ['a 401 with another sentence', { error: 'Code expired' }, 'Code expired'],
  ])('turns %s into a rejected verification', async (_n, body, error) => {
    await signInAs('admin@zelvora.test');
    demoServer.use(http.post(`${API}/mfa/verify-enrollment`, () => HttpResponse.json(body, { status: 401 })));
    const r = await security().verifyMfaEnrollment('123456');
    // Compares the whole record, so the two absent values must be null and not merely missing.
    expect(r.toJson()).toEqual({ valid: false, remainingCodes: null, backupCodes: null, error });
  });

  // Counterpart of the cases above: a refused code is a result only with status 401.
  it.each([400, 500])('passes a %i of the verification on as a failure', async (status) => {
    await signInAs('admin@zelvora.test');
    demoServer.use(http.post(`${API}/mfa/verify-enrollment`, () => HttpResponse.json({ error: 'x' }, { status })));
    await expect(security().verifyMfaEnrollment('123456')).rejects.toSatisfy((e) => isApiRequestFailure(e) && e.statusCode === status);
  });

  it('sends the password to disable, reads "success" only, and logs no secret during setup', async () => {
    // An account without an authenticator: one that has one must confirm its current code before a new setup.
    await signInAs('admin@zelvora.test');
    const logs = recordLogs();
    const api = security();
    const setup = await api.setupMfa();
    // The pattern also demands at least one character. Without that, an empty secret would make
    // the next check meaningless, as every text contains the empty one.
    expect(setup.secret).toMatch(/^[A-Z2-7]+$/);
    expect(logs.lines.map((l) => l.text).join('\n')).not.toContain(setup.secret);
    // The catch turns the failure into its status, so a call that wrongly resolved would yield a
    // boolean and fail the comparison.
    expect(await api.disableMfa('wrong').catch((e: unknown) => (isApiRequestFailure(e) ? e.statusCode : e))).toBe(401);
    // A 200 without a `success` field: the status alone must not count as switched off.
    demoServer.use(http.post(`${API}/mfa/disable`, () => HttpResponse.json({})));
    expect(await api.disableMfa('Demo!2026')).toBe(false);
    logs.stop();
  });
});

describe('SessionApiService', () => {
  it("lists the caller's own session first, refuses to end it, and ends the others", async () => {
    await signInAs('admin@zelvora.test');
    const api = sessions();
    const list = await api.getActiveSessions();
    const current = list.sessions.find((s) => s.isCurrentSession)!;
    // `toBe` compares identity, so the current session has to be the very first element.
    expect(list.sessions[0]).toBe(current);
    expect(list.count).toBe(list.sessions.length);
    expect(await api.terminateSession(current.id)).toEqual({ success: false, message: 'Cannot terminate current session. Use logout instead.', terminatedCount: null });
    const other = list.sessions.find((s) => !s.isCurrentSession)!;
    expect((await api.terminateSession(other.id)).success).toBe(true);
    // Two are subtracted: the caller's own session, which stays, and the one ended just above.
    // With four listed at the start, this call must report two.
    expect(await api.terminateAllOtherSessions()).toMatchObject({ success: true, terminatedCount: list.sessions.length - 2 });
    expect((await api.getActiveSessions()).sessions.map((s) => s.id)).toEqual([current.id]);
  });

  // The first case shares the refusal's status but not its code, so it proves that the status
  // alone is not enough.
  it.each([
    ['a 400 with another code', 400, { error: { code: 'BAD_ID' } }],
    ['a 404', 404, { error: { code: 'SESSION_NOT_FOUND' } }],
  ])('passes %s on as a failure', async (_n, status, body) => {
    await signInAs('admin@zelvora.test');
    demoServer.use(http.delete(`${API}/sessions/:id`, () => HttpResponse.json(body, { status })));
    await expect(sessions().terminateSession('x')).rejects.toSatisfy((e) => isApiRequestFailure(e) && e.statusCode === status);
  });

  it('sends the session id as one encoded path segment', async () => {
    await signInAs('admin@zelvora.test');
    let seen = '';
    // The wildcard also matches further slashes, so an unencoded id would still reach this handler
    // and fail on the recorded path.
    demoServer.use(
      http.delete(`${API}/sessions/*`, ({ request }) => {
        seen = new URL(request.url).pathname;
        return HttpResponse.json({ success: true, message: 'Session terminated' });
      }),
    );
    await sessions().terminateSession('../users/1?x=#');
    // Dots are left as they are by the encoding, while the slashes, question mark, equals sign and
    // hash are escaped; the whole id therefore stays behind the last real slash.
    expect(seen.endsWith('/sessions/..%2Fusers%2F1%3Fx%3D%23')).toBe(true);
  });

  it('gives up on the list after five looks for a sign-in session', async () => {
    const client = testSupabase();
    const look = vi.spyOn(client.auth, 'getSession');
    vi.useFakeTimers();
    // The catch is attached before time moves, so the rejection is already handled when it occurs
    // during the advance below.
    const wait = awaitSignInSession(client).catch((e: unknown) => e);
    // Fake time runs through the pauses between looks, so the case does not really wait two
    // seconds.
    await vi.advanceTimersByTimeAsync(2000);
    const e = await wait;
    expect(String(e)).toBe(`Exception: ${SESSION_EXPIRED_TEXT}`);
    expect(look).toHaveBeenCalledTimes(5);
  });

  it('loads the list once a session is there', async () => {
    await signInAs('contractor@zelvora.test');
    const store = createStore();
    expect(store.get(supabaseProvider)).toBeTruthy();
    const r = await readFuture(store, activeSessionsProvider);
    // Only the presence of the caller's session is checked, not how many the account has.
    expect(r.sessions.some((s) => s.isCurrentSession)).toBe(true);
  });
});
