/*
 * Exercises both MFA notifiers through their real services and ApiService, with msw handlers
 * answering the requests, so that headers, bodies, parsing and state changes are checked together.
 * Each test builds its own notifier and, where the reply matters, installs a handler before making
 * the call. Outcomes are read from the notifier's state and return value, and what was sent is
 * read from recorded headers or bodies.
 */
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { ApiService } from '@/shared/services/api-service';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { MfaEnrollmentService } from '../data/mfa-enrollment-service';
import { MfaService } from '../data/mfa-service';
import { lockoutMinutes, MfaChallengeNotifier } from './mfa-challenge-notifier';
import { MfaEnrollmentNotifier } from './mfa-enrollment-notifier';
import { MfaEnrollmentState, MfaEnrollmentStep } from './mfa-enrollment-state';

const API = '*/api/v1';

/**
 * The API service and the notifier share one connection, so a sign-in supplies the token for
 * requests and a sign-out on it reaches the state.
 */
function enrollment() {
  const supabase = testSupabase();
  const notifier = new MfaEnrollmentNotifier(new MfaEnrollmentService(new ApiService(supabase)), supabase);
  return { supabase, notifier };
}

/** Records the Authorization header of every mfa/ request. */
function authHeaders(): Map<string, string | null> {
  const seen = new Map<string, string | null>();
  // Recording happens when the request starts, so a call is seen even if its handler answers with
  // an error.
  demoServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // The key is the method and the path after /api/v1/, such as "POST mfa/setup". A second
    // request to the same endpoint would replace the first entry.
    if (path.includes('/mfa/')) seen.set(`${request.method} ${path.replace(/.*\/api\/v1\//, '')}`, request.headers.get('authorization'));
  });
  return seen;
}

// The listeners sit on the shared server and would otherwise go on recording into the map of a
// finished test.
afterEach(() => demoServer.events.removeAllListeners());

describe('MfaEnrollmentState.copyWith', () => {
  it('keeps what is not given, clears an optional field given as null', () => {
    const s = MfaEnrollmentState.initial.copyWith({ currentSecret: 'S', errorMessage: 'E', currentStep: MfaEnrollmentStep.qrCode });
    // One copy covers both cases: errorMessage is present as null and is cleared, while
    // currentSecret and currentStep are absent and stay.
    const t = s.copyWith({ errorMessage: null });
    expect([t.currentSecret, t.errorMessage, t.currentStep]).toEqual(['S', null, MfaEnrollmentStep.qrCode]);
  });
});

describe('MfaEnrollmentNotifier', () => {
  // One row for each way to be refused: empty, too short, and six characters with a letter, where
  // only the digit test can fail.
  it.each([
    ['', 'Please enter a 6-digit code'],
    ['12345', 'Code must be 6 digits'],
    ['12345a', 'Code must be 6 digits'],
  ])('the code %j is refused locally with %j', async (code, text) => {
    const { notifier } = enrollment();
    const seen = authHeaders();
    expect(await notifier.verifyEnrollment(code, 'tmp')).toBeNull();
    expect(notifier.state).toMatchObject({ errorMessage: text, currentStep: MfaEnrollmentStep.verification, isLoading: false });
    // An empty map shows that no request left the notifier, which the right message alone would
    // not prove.
    expect(seen.size).toBe(0);
  });

  it('a 401 means "Invalid code" on verification and "Unauthorized" on setup', async () => {
    // Both endpoints give the same status and body, so the two different texts can only come from
    // the notifier's own handling.
    demoServer.use(
      http.post(`${API}/mfa/verify-enrollment`, () => HttpResponse.json({ error: 'x' }, { status: 401 })),
      http.post(`${API}/mfa/setup`, () => HttpResponse.json({ error: 'x' }, { status: 401 })),
    );
    const { notifier } = enrollment();
    await notifier.verifyEnrollment('123456', 'tmp');
    expect(notifier.state.errorMessage).toBe('Invalid code. Please try again.');
    await notifier.startEnrollment('tmp');
    // The step is still verification because the earlier call set it and a failed setup does not
    // change it.
    expect(notifier.state).toMatchObject({ errorMessage: 'Unauthorized. Please log in again.', isLoading: false, currentStep: MfaEnrollmentStep.verification });
  });

  it('a verification reply without data fails and keeps the verification step', async () => {
    // A 200 reply with success but no data: the service returns null without throwing, which is a
    // different path from an HTTP failure.
    demoServer.use(http.post(`${API}/mfa/verify-enrollment`, () => HttpResponse.json({ success: true })));
    const { notifier } = enrollment();
    expect(await notifier.verifyEnrollment('123456', 'tmp')).toBeNull();
    expect(notifier.state).toMatchObject({ errorMessage: 'Verification failed. Please try again.', currentStep: MfaEnrollmentStep.verification });
  });

  it('an unreadable setup reply ends loading with the generic text instead of leaving it stuck', async () => {
    // qrCodeUrl is missing, so MfaSetupResponse.fromJson throws a TypeError. That is not a request
    // failure and so gets the generic text.
    demoServer.use(http.post(`${API}/mfa/setup`, () => HttpResponse.json({ secret: 'S' })));
    const { notifier } = enrollment();
    await notifier.startEnrollment('tmp');
    expect(notifier.state).toMatchObject({ isLoading: false, errorMessage: 'An error occurred. Please try again.' });
  });

  it('the temporary token goes as Bearer on setup, verification and skip only; the others use the session', async () => {
    const { notifier, supabase } = enrollment();
    // A session is needed so that the last three calls have a token of their own, distinct from
    // 'tmp-1'.
    const session = await signIn(supabase);
    const seen = authHeaders();
    // Every call is answered with 400, since only the headers matter here. The notifier catches
    // each failure, so the sequence runs to its end without valid reply bodies.
    demoServer.use(
      http.post(`${API}/mfa/*`, () => HttpResponse.json({ error: 'x' }, { status: 400 })),
      http.get(`${API}/mfa/*`, () => HttpResponse.json({ error: 'x' }, { status: 400 })),
    );
    await notifier.startEnrollment('tmp-1');
    await notifier.verifyEnrollment('123456', 'tmp-1');
    await notifier.skipEnrollment('tmp-1');
    await notifier.getMfaStatus();
    await notifier.disableMFA('pw');
    await notifier.regenerateBackupCodes();
    // Comparing the whole map also shows that each of the six calls reached its endpoint and that
    // no other mfa request was sent.
    expect(Object.fromEntries(seen)).toEqual({
      'POST mfa/setup': 'Bearer tmp-1',
      'POST mfa/verify-enrollment': 'Bearer tmp-1',
      'POST mfa/skip-enrollment': 'Bearer tmp-1',
      'GET mfa/status': `Bearer ${session.access_token}`,
      'POST mfa/disable': `Bearer ${session.access_token}`,
      'POST mfa/regenerate-backup-codes': `Bearer ${session.access_token}`,
    });
  });

  it('skip clears the secret, QR code and codes; regenerating five codes counts five', async () => {
    demoServer.use(
      http.post(`${API}/mfa/setup`, () => HttpResponse.json({ secret: 'S', qrCodeUrl: 'data:image/png;base64,AA==', backupCodes: ['A', 'B'] })),
      http.post(`${API}/mfa/skip-enrollment`, () => HttpResponse.json({ success: true, data: { user: {} } })),
      http.post(`${API}/mfa/regenerate-backup-codes`, () => HttpResponse.json({ backupCodes: ['1', '2', '3', '4', '5'] })),
    );
    const { notifier } = enrollment();
    await notifier.startEnrollment('t');
    // Confirms that the setup values were there first; without this the null checks after the skip
    // would also pass on an untouched state.
    expect(notifier.state).toMatchObject({ currentSecret: 'S', currentStep: MfaEnrollmentStep.qrCode, enrollmentInProgress: true });
    expect(await notifier.skipEnrollment('t')).toEqual({ user: {} });
    expect(notifier.state).toMatchObject({ currentSecret: null, currentQrCodeUrl: null, currentBackupCodes: null, currentStep: MfaEnrollmentStep.none });
    await notifier.regenerateBackupCodes();
    // The setup and the skip leave the count at 0, so the 5 can only come from the length of the
    // regenerated list.
    expect(notifier.state.backupCodesRemaining).toBe(5);
  });

  it('a sign-out empties the state with its secret and backup codes', async () => {
    demoServer.use(http.post(`${API}/mfa/setup`, () => HttpResponse.json({ secret: 'S', qrCodeUrl: 'x', backupCodes: ['A'] })));
    const { notifier, supabase } = enrollment();
    // Signing in first gives the later sign-out a session to end.
    await signIn(supabase);
    await notifier.startEnrollment();
    // Checked before the sign-out, so that the final comparison proves a change and not a state
    // that was empty throughout.
    expect(notifier.state.currentSecret).toBe('S');
    await supabase.auth.signOut();
    // The event comes through a subscription, hence the wait. toBe asks for the very instance
    // clearState puts back, not an equal copy.
    await waitFor(() => expect(notifier.state).toBe(MfaEnrollmentState.initial));
  });
});

describe('MfaChallengeNotifier', () => {
  // The clock can be replaced, so a lockout can be computed against a known moment.
  function challenge(now = () => Date.now()) {
    return new MfaChallengeNotifier(new MfaService(new ApiService(testSupabase())), now);
  }

  // 90 000 ms is 1.5 minutes and gives 1. 30 000 ms gives 0 and -60 000 ms gives -1, both replaced
  // by 5. The last row is 1 019 000 ms, about 16.98 minutes, and gives 16, which shows truncation
  // and not rounding. Null stands for a missing lockedUntil.
  it.each([
    [90_000, 1],
    [30_000, 5],
    [-60_000, 5],
    [null, 5],
    [16 * 60_000 + 59_000, 16],
  ])('lockedUntil %s ms ahead locks for %i minutes', (ahead, minutes) => {
    // The same fixed moment builds the text and is passed as the clock, so the difference is
    // exact; toISOString keeps the milliseconds.
    const now = 1_700_000_000_000;
    expect(lockoutMinutes(ahead === null ? undefined : new Date(now + ahead).toISOString(), now)).toBe(minutes);
  });

  it('a 429 sent as a JSON text locks out with its error', async () => {
    const now = Date.now();
    // The body is JSON but labelled as plain text, so the error and the lock time are found only
    // if a text body is parsed as well.
    demoServer.use(
      http.post(
        `${API}/mfa/verify-login`,
        () => new HttpResponse(JSON.stringify({ error: 'E', lockedUntil: new Date(now + 3 * 60_000 + 5000).toISOString() }), { status: 429, headers: { 'content-type': 'text/plain' } }),
      ),
    );
    // The notifier gets the moment the reply was built from: 185 000 ms ahead is about 3.08
    // minutes and gives 3, however long the request takes.
    const n = challenge(() => now);
    n.updateCode('123456');
    expect(await n.verifyCode(false, 'tmp')).toBeNull();
    expect(n.state).toMatchObject({ isLockedOut: true, lockoutMinutesRemaining: 3, errorMessage: 'E', isLoading: false });
  });

  // The 401 has no error text and falls back to the fixed one. A 200 with success false makes the
  // service throw a plain Error, while the 202 makes it throw a request failure, and both end at
  // the generic text. The 500 shows that the server's own text wins.
  it.each([
    ['a 401 without error', () => HttpResponse.json({}, { status: 401 }), 'Invalid code. Please try again.'],
    ['a 200 with success false', () => HttpResponse.json({ success: false }), 'An error occurred. Please try again.'],
    ['a 202', () => HttpResponse.json({ success: true, data: {} }, { status: 202 }), 'An error occurred. Please try again.'],
    ['a 500 with error', () => HttpResponse.json({ error: 'Down' }, { status: 500 }), 'Down'],
  ])('%s: the message, and Verify usable again', async (_n, handler, text) => {
    demoServer.use(http.post(`${API}/mfa/verify-login`, handler));
    const n = challenge();
    n.updateCode('ABCD1234');
    expect(await n.verifyCode(true, 'tmp')).toBeNull();
    // isLoading must be false after each kind of failure, and isLockedOut stays false because none
    // of these is a 429.
    expect(n.state).toMatchObject({ errorMessage: text, isLoading: false, isLockedOut: false });
  });

  it('sends the code under "backupCode" or "totpCode"; an empty code sends nothing', async () => {
    const bodies: unknown[] = [];
    demoServer.use(
      http.post(`${API}/mfa/verify-login`, async ({ request }) => {
        // Keeps the bodies in the order received, so the final comparison checks the key names and
        // the number of requests.
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: { ok: 1 } });
      }),
    );
    const n = challenge();
    // A new notifier starts with an empty code, so this call stops locally; of the three
    // verifyCode calls only two appear in bodies.
    expect(await n.verifyCode(false, 't')).toBeNull();
    expect(n.state.errorMessage).toBe('Please enter a code');
    n.updateCode('123456');
    expect(await n.verifyCode(false, 't')).toEqual({ ok: 1 });
    // Toggling empties the code, so a new one has to be entered before the next call; the mode for
    // that request is still given as an argument.
    n.toggleMode();
    expect(n.state).toMatchObject({ isBackupMode: true, code: '' });
    n.updateCode('ABCD1234');
    await n.verifyCode(true, 't');
    expect(bodies).toEqual([
      { tempToken: 't', totpCode: '123456' },
      { tempToken: 't', backupCode: 'ABCD1234' },
    ]);
  });
});
