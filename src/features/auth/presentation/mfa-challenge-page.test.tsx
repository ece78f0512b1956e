/*
 * Drives the second sign-in step through the rendered sign-in routes, with requests answered by
 * the demo backend or by a reply set for a single test. A test gets a temporary token from the
 * password step or makes one up, opens the page with it in the navigation state, types a code and
 * then checks the route, the messages or the stored session. The listeners and harness state
 * shared between tests are cleared after each one. Two table tests at the end check the page's
 * pure helpers without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { totpCode } from '@demo-backend/handlers/mfa';
import { pendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '@/shared/providers/session-expiry-provider';
import { testSupabase } from '@/test/auth-fixtures';
import { BiometricKeys } from '../data/biometric-service';
import { pendingBiometricProvider } from '../domain/sign-in-completion';
import { renderSignIn, resetSignInHarness } from '../testing/sign-in-harness';
import { lockoutLeftText, verifyEnabled } from './mfa-challenge-page';

/**
 * Feeds totpCode in the authenticator test. It has to match what the demo backend holds for the
 * test account, or the computed code is refused.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';

/**
 * Runs the password step with a direct request, so the token is one the demo backend issued and
 * will accept at verification. Tests that replace the verify reply don't need this and use a
 * made-up token.
 */
async function tempToken(email = 'mfa@zelvora.test'): Promise<string> {
  const res = await fetch('http://localhost/api/v1/auth/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'Demo!2026' }) });
  return ((await res.json()) as { tempToken: string }).tempToken;
}

/**
 * Returns a live object rather than a number, because the listener goes on raising `count` after
 * the return. Call it before the code is typed and read `count` at the end.
 */
function verifyRequests(): { count: number } {
  const c = { count: 0 };
  // The event fires when a request starts, so a verification that is later refused is counted too.
  demoServer.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/mfa/verify-login')) c.count += 1;
  });
  return c;
}

/**
 * Waiting for the heading proves that the route accepted the state and didn't redirect. The
 * heading is the English one, so the Dutch test renders the page itself.
 */
async function open(token: string, email = 'mfa@zelvora.test') {
  const h = renderSignIn({ pathname: '/mfa-challenge', state: { tempToken: token, email } });
  await screen.findByRole('heading', { name: 'Multi-Factor Authentication' });
  return h;
}

/**
 * Reads the router at the moment of the call, so a navigation still under way has to be polled
 * with waitFor.
 */
const path = (h: ReturnType<typeof renderSignIn>) => h.router.state.location.pathname;
const digitCell = () => screen.getByLabelText('Digit 1 of 6');

beforeEach(() => {
  testSupabase();
});
afterEach(() => {
  // Removes the counter added by verifyRequests, which has no removal of its own.
  demoServer.events.removeAllListeners();
  resetSignInHarness();
});

describe('MfaChallengePage', () => {
  // The route turns a missing or non-string field into an empty string, so all four cases end in
  // the same redirect. The last one passes a bare string as the state, which isn't an object and
  // so has no fields to read.
  it.each([
    ['no state', undefined],
    ['no e-mail', { tempToken: 't' }],
    ['an empty token', { tempToken: '', email: 'a@b.c' }],
    ['not a map', 'tempToken'],
  ])('with %s the visit goes to "/"', async (_n, state) => {
    const h = renderSignIn({ pathname: '/mfa-challenge', state });
    await waitFor(() => expect(path(h)).toBe('/'));
  });

  it('an authenticator code signs in: session, expiry and deletion state from the reply, then "/"; held biometric credentials are stored', async () => {
    const token = await tempToken();
    const h = await open(token);
    // The credentials are held under the same token that the page passes on when it completes the
    // sign-in. The last expectation then finds the password in encrypted storage.
    h.store.get(pendingBiometricProvider).hold(token, 'mfa@zelvora.test', 'Demo!2026');
    await h.user.click(digitCell());
    // No click on Verify is needed: the sixth digit completes the code and the input submits it.
    // The code is computed from the current time just before typing, as it is valid only briefly.
    await h.user.keyboard(await totpCode(SECRET, Date.now()));
    await waitFor(() => expect(path(h)).toBe('/'));
    const { data } = await testSupabase().auth.getSession();
    expect(data.session?.user.email).toBe('mfa@zelvora.test');
    expect(h.store.get(sessionExpiryProvider.notifier).state.sessionExpiresAt).not.toBeNull();
    expect(h.store.get(pendingDeletionProvider.notifier).state).toBeNull();
    expect(await h.encrypted.read(BiometricKeys.password)).toBe('Demo!2026');
  });

  it('a backup code signs in through the backup field', async () => {
    const h = await open(await tempToken());
    await h.user.click(screen.getByRole('button', { name: 'Use backup code instead' }));
    expect(screen.getByText('If you cannot access your authenticator, use a backup code.')).toBeInTheDocument();
    // Typed in lower case on purpose: the field reports "EFGH5678", and the eighth character
    // starts the verification.
    await h.user.type(screen.getByLabelText('Backup Code'), 'efgh5678');
    await waitFor(() => expect(path(h)).toBe('/'));
  });

  it('a wrong code shows the reason, empties the cells and refuses the same code again without a request', async () => {
    const sent = verifyRequests();
    const h = await open(await tempToken());
    await h.user.click(digitCell());
    await h.user.keyboard('000000');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid code. Please try again.');
    // The cells must be empty before typing again, otherwise the new digits would land in filled
    // cells.
    await waitFor(() => expect(digitCell()).toHaveValue(''));
    await h.user.click(digitCell());
    await h.user.keyboard('000000');
    expect(await screen.findByText('Cannot reuse the same code. Please try a different code.')).toBeInTheDocument();
    // Still one: the second "000000" equals the remembered failed code, so the page shows its
    // notice before it reaches the notifier.
    expect(sent.count).toBe(1);
  });

  it('a lockout shows "Account Locked" with the message, hides the input and keeps only Cancel', async () => {
    // Takes precedence over the demo backend's own handler, so the made-up token is enough. The
    // lock ends 125 seconds ahead, five more than the two minutes expected below.
    demoServer.use(
      http.post('*/api/v1/mfa/verify-login', () =>
        HttpResponse.json({ error: 'Too many failed verification attempts. Please try again later.', lockedUntil: new Date(Date.now() + 125_000).toISOString() }, { status: 429 }),
      ),
    );
    const h = await open('tmp-token');
    await h.user.click(digitCell());
    await h.user.keyboard('123456');
    expect(await screen.findByText('Account Locked')).toBeInTheDocument();
    expect(screen.getByText('Too many failed verification attempts. Please try again later.')).toBeInTheDocument();
    // Two whole minutes, counted down each second: after the first tick the text says 1 min.
    expect(await screen.findByText(/^Try again in [12] min$/)).toBeInTheDocument();
    expect(screen.queryByLabelText('Digit 1 of 6')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use backup code instead' })).toBeNull();
    // Six digits were typed, but a lockout disables Verify whatever the code is.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await h.user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(path(h)).toBe('/login'));
  });

  it('a reply that cannot be read leaves Verify and Cancel usable', async () => {
    demoServer.use(http.post('*/api/v1/mfa/verify-login', () => HttpResponse.json({ success: true, data: 'nope' })));
    const h = await open('tmp-token');
    await h.user.click(digitCell());
    await h.user.keyboard('123456');
    expect(await screen.findByRole('alert')).toHaveTextContent('An error occurred. Please try again.');
    // Cancel has no handler while loading, so an enabled button shows that the failed attempt
    // ended the loading state.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  it('speaks Dutch, with the notifier’s own texts in English', async () => {
    const h = renderSignIn({ pathname: '/mfa-challenge', state: { tempToken: 'tmp', email: 'a@b.c' } }, { dutch: true });
    expect(await screen.findByRole('heading', { name: 'Multi-factor authenticatie' })).toBeInTheDocument();
    expect(screen.getByText('Voer de 6-cijferige code in van uw authenticator-app.')).toBeInTheDocument();
    await h.user.click(screen.getByLabelText('Cijfer 1 van 6'));
    await h.user.keyboard('123456');
    // The made-up token goes to the regular demo handler here. The message stays English although
    // the page around it is Dutch.
    expect(await screen.findByRole('alert')).toHaveTextContent('Your sign-in has expired. Please sign in again.');
  });
});

describe('challenge helpers', () => {
  // The columns are code, backup mode, loading, locked and the expected result. A single "A" is
  // enough in backup mode, while "12345a" fails in code mode despite its six characters.
  it.each([
    ['12345a', false, false, false, false],
    ['123456', false, false, false, true],
    ['123456', false, true, false, false],
    ['123456', false, false, true, false],
    ['A', true, false, false, true],
    ['', true, false, false, false],
  ])('Verify for %j (backup %s, loading %s, locked %s): %s', (code, backup, loading, locked, enabled) => {
    expect(verifyEnabled(code, backup, loading, locked)).toBe(enabled);
  });

  // 60 is the boundary: it still reads as a minute, and 59 is the first value shown in seconds.
  it.each([
    [300, '5 min'],
    [60, '1 min'],
    [59, '59s'],
  ])('%i s left reads %j', (s, text) => expect(lockoutLeftText(s)).toBe(text));
});
