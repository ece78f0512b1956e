/*
 * Drives the login page through its rendered fields and buttons against a demo server, then checks
 * visible texts, the route, the stores and the encrypted storage. Most tests render through the
 * harness, fill the form and wait for an effect on screen or in the route before asserting
 * anything that is not visible. The e-mail address picks the server's behaviour, for example a
 * second factor, an enrollment demand or a scheduled deletion, while some tests replace the
 * sign-in reply outright. Request listeners sit on the shared server object, so they are removed
 * after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { pendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { sessionExpiryProvider } from '@/shared/providers/session-expiry-provider';
import { testSupabase } from '@/test/auth-fixtures';
import { BiometricKeys } from '../data/biometric-service';
import { mfaEnrollmentProvider } from '../domain/mfa-enrollment-notifier';
import { MfaEnrollmentState } from '../domain/mfa-enrollment-state';
import { pendingBiometricProvider } from '../domain/sign-in-completion';
import { renderSignIn, resetSignInHarness } from '../testing/sign-in-harness';

/**
 * Accepted by the demo server for the accounts used here and long enough for the page's length
 * check, so a test that uses it fails or passes because of its other inputs.
 */
const PASSWORD = 'Demo!2026';

/**
 * Returns a live array that grows as sign-in requests start. Call it before submitting, because
 * requests that started earlier are not in it.
 */
function signInRequests(): Array<{ email: unknown; password: unknown }> {
  const bodies: Array<{ email: unknown; password: unknown }> = [];
  demoServer.events.on('request:start', async ({ request }) => {
    // The body of a request can be read only once, so a clone is read and the original is left for
    // the server's handler. Reading is asynchronous, so wait for a visible result before asserting
    // on the array.
    if (new URL(request.url).pathname.endsWith('/auth/signin')) bodies.push(await request.clone().json());
  });
  return bodies;
}

/**
 * Expects the English page, since it finds the controls by their English names. It returns after
 * the click, not after the sign-in, so callers must wait for the outcome themselves.
 */
async function fillAndSubmit(h: ReturnType<typeof renderSignIn>, email: string, password: string, remember = false) {
  await h.user.type(screen.getByLabelText('Email'), email);
  // The selector restricts the label match to the input element. The typing helper treats curly
  // and square brackets as key syntax, so a password containing them would need escaping.
  if (password) await h.user.type(screen.getByLabelText('Password', { selector: 'input' }), password);
  if (remember) await h.user.click(screen.getByRole('checkbox', { name: 'Remember me' }));
  await h.user.click(screen.getByRole('button', { name: 'Sign In' }));
}

const path = (h: ReturnType<typeof renderSignIn>) => h.router.state.location.pathname;

beforeEach(() => {
  testSupabase();
});
afterEach(() => {
  // The server object outlives a single test. A listener left behind would keep filling the array
  // of a finished test and run again on later sign-ins.
  demoServer.events.removeAllListeners();
  resetSignInHarness();
});

describe('LoginPage: checks before anything is sent', () => {
  // One row per rule, in the order the page checks them. The second address has no dot in its
  // domain, and the last password has 5 characters where 6 are needed. Each row breaks a single
  // rule, so the text shown identifies the rule that stopped it.
  it.each([
    ['', PASSWORD, 'Please enter your email'],
    ['admin@zelvoratest', PASSWORD, 'Please enter a valid email address'],
    ['admin@zelvora.test', '', 'Please enter your password'],
    ['admin@zelvora.test', '12345', 'Password must be at least 6 characters'],
  ])('%j / %j shows %j and sends nothing', async (email, password, text) => {
    const sent = signInRequests();
    const h = renderSignIn('/login');
    // An empty value means the field is left untouched, which keeps it at its initial empty
    // string.
    if (email) await h.user.type(screen.getByLabelText('Email'), email);
    if (password) await h.user.type(screen.getByLabelText('Password', { selector: 'input' }), password);
    await h.user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Meaningful only after the wait above: once the error text is shown, the attempt has ended
    // without reaching the request.
    expect(sent).toHaveLength(0);
  });

  it('in Dutch the checks speak Dutch while the fixed server-side texts stay English', async () => {
    const h = renderSignIn('/login', { dutch: true });
    await h.user.click(screen.getByRole('button', { name: 'Inloggen' }));
    // In Dutch the "required" message and the field's hint are the same sentence, so the selector
    // narrows the match to a span element.
    expect(await screen.findByText('Voer uw e-mailadres in', { selector: 'span' })).toBeInTheDocument();
    await h.user.type(screen.getByLabelText('E-mail'), 'admin@zelvora.test');
    await h.user.type(screen.getByLabelText('Wachtwoord', { selector: 'input' }), 'wrong-password');
    await h.user.click(screen.getByRole('button', { name: 'Inloggen' }));
    // This password passes the length check, so the request is sent and the refusal text appears
    // in English on the Dutch page.
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();
  });
});

describe('LoginPage: element keys', () => {
  it('the two fields and the Sign In button carry their keys', () => {
    renderSignIn('/login');
    expect(screen.getByLabelText('Email')).toHaveAttribute('id', 'email_field');
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveAttribute('id', 'password_field');
    // Compares element identity, so the test id and the accessible name must lead to the very same
    // button.
    expect(screen.getByTestId('sign_in_button')).toBe(screen.getByRole('button', { name: 'Sign In' }));
  });
});

describe('LoginPage: sign-in', () => {
  it('sends the e-mail trimmed and the password as typed; a wrong password shows the text and re-enables Sign In', async () => {
    const sent = signInRequests();
    const h = renderSignIn('/login');
    await fillAndSubmit(h, '  admin@zelvora.test  ', ' wrong-pass ');
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();
    // The address loses its outer spaces while the password keeps both of its own. Comparing the
    // whole array also proves that one click sent exactly one request.
    expect(sent).toEqual([{ email: 'admin@zelvora.test', password: ' wrong-pass ' }]);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it('a server text is shown as text, never as markup', async () => {
    // The added handler takes precedence over the demo server's own sign-in reply, and the leading
    // star matches whatever origin the client uses.
    demoServer.use(http.post('*/api/v1/auth/signin', () => HttpResponse.json({ error: '<img src=x onerror="window.hit=1"><b>Blocked</b>' }, { status: 401 })));
    const h = renderSignIn('/login');
    await fillAndSubmit(h, 'admin@zelvora.test', PASSWORD);
    // Finding the raw tag characters as text shows that they were not parsed; the next check
    // confirms that neither element was created.
    expect(await screen.findByText('<img src=x onerror="window.hit=1"><b>Blocked</b>')).toBeInTheDocument();
    expect(h.view.container.querySelector('img, b')).toBeNull();
  });

  it('records session expiry and the scheduled deletion even when the router leaves the page as soon as the session arrives', async () => {
    const h = renderSignIn('/login');
    const supabase = testSupabase();
    // The app's router leaves "/login" once the session is known; here it leaves at once.
    const { data } = supabase.auth.onAuthStateChange(async (event) => {
      // The auth client also reports other events, such as the initial session on subscribing.
      // Navigating on those would leave the page before the form is filled.
      if (event !== 'SIGNED_IN') return;
      // The auth client waits for its listeners: the page is gone before the sign-in call returns.
      await act(() => h.router.navigate('/elsewhere'));
      expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    });
    await fillAndSubmit(h, 'leaving@zelvora.test', PASSWORD);
    // The login page is gone by now and offers no text to wait for, so the test polls the store
    // itself.
    await waitFor(() => expect(h.store.get(pendingDeletionProvider.notifier).state?.isScheduled).toBe(true));
    expect(h.store.get(sessionExpiryProvider.notifier).state.sessionExpiresAt).toBeGreaterThan(Date.now());
    expect(h.store.get(sessionExpiryProvider.notifier).state.gracePeriodMinutes).toBe(15);
    // The page would normally go to "/" after a sign-in. Staying here proves that an unmounted
    // page records the outcome but does not navigate.
    expect(path(h)).toBe('/elsewhere');
    // Ends the subscription so that this listener does not move the router on a later sign-in.
    data.subscription.unsubscribe();
  });

  it('a full sign-in goes to "/"', async () => {
    const h = renderSignIn('/login');
    await fillAndSubmit(h, 'admin@zelvora.test', PASSWORD);
    await waitFor(() => expect(path(h)).toBe('/'));
  });

  it('a 206 goes to the challenge with the temporary token and the e-mail', async () => {
    const h = renderSignIn('/login');
    await fillAndSubmit(h, 'mfa@zelvora.test', PASSWORD);
    await waitFor(() => expect(path(h)).toBe('/mfa-challenge'));
    // The token differs per sign-in, so only its prefix is checked. The comparison covers the
    // whole state object, so an additional defined field would fail it.
    expect(h.router.state.location.state).toEqual({ tempToken: expect.stringMatching(/^mfa-/), email: 'mfa@zelvora.test' });
    expect(await screen.findByRole('heading', { name: 'Multi-Factor Authentication' })).toBeInTheDocument();
  });

  it('a 206 without a temporary token is an ordinary failure', async () => {
    // The status alone asks for a second factor, but without a token there is nothing to continue
    // with. The page must then show the default failure text and stay where it is.
    demoServer.use(http.post('*/api/v1/auth/signin', () => HttpResponse.json({ email: 'a@b.c' }, { status: 206 })));
    const h = renderSignIn('/login');
    await fillAndSubmit(h, 'mfa@zelvora.test', PASSWORD);
    expect(await screen.findByText('An error occurred')).toBeInTheDocument();
    expect(path(h)).toBe('/login');
  });

  it('an enrollment demand opens the dialog; closing it by Escape empties the enrollment state and the fields', async () => {
    const h = renderSignIn('/login');
    await fillAndSubmit(h, 'enroll@zelvora.test', PASSWORD);
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByRole('button', { name: 'Skip for Now (5 days left)' })).toBeInTheDocument();
    // These are the characters of Base32, the usual encoding of authenticator secrets. The check
    // also shows that enrollment had really started before it is closed.
    expect(h.store.get(mfaEnrollmentProvider.notifier).state.currentSecret).toMatch(/^[A-Z2-7]+$/);
    await h.user.keyboard('{Escape}');
    // Checks for the shared initial object itself, not for an equal copy, so a reset has to put
    // that constant back.
    await waitFor(() => expect(h.store.get(mfaEnrollmentProvider.notifier).state).toBe(MfaEnrollmentState.initial));
    // The button is enabled again by the same reset that empties the fields, so after this wait
    // both fields can be checked directly.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled());
    expect(screen.getByLabelText('Email')).toHaveValue('');
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveValue('');
  });

  it('an expired grace period opens the enrollment that a tap outside or Escape cannot close', async () => {
    const h = renderSignIn('/login');
    await fillAndSubmit(h, 'late@zelvora.test', PASSWORD);
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText('Set Up Authenticator')).toBeInTheDocument();
    // The query form returns null where the get form would throw, which makes the absence of the
    // skip button testable.
    expect(within(dialog).queryByRole('button', { name: /Skip for Now/ })).toBeNull();
    await h.user.keyboard('{Escape}');
    // The dialog must survive Escape here, unlike in the test above, because the page opens it as
    // not dismissible.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Cancel remains the way out of a forced enrollment, and it has to empty the enrollment state
    // just as closing does.
    await h.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.store.get(mfaEnrollmentProvider.notifier).state).toBe(MfaEnrollmentState.initial);
  });
});

describe('LoginPage: biometric sign-in', () => {
  it('without "Remember me" a sign-in attempt wipes the stored credentials, also when it fails', async () => {
    const h = renderSignIn('/login', { biometric: { available: true } });
    // Written straight to the storage to imitate an earlier opt-in, so the test does not have to
    // go through the offer.
    await h.encrypted.write(BiometricKeys.enabled, 'true');
    await h.encrypted.write(BiometricKeys.email, 'admin@zelvora.test');
    await h.encrypted.write(BiometricKeys.password, PASSWORD);
    await fillAndSubmit(h, 'admin@zelvora.test', 'wrong-password');
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();
    // The wipe happens before the request is sent, which is why a refused password does not save
    // the stored credentials.
    expect(await h.encrypted.containsKey(BiometricKeys.password)).toBe(false);
    expect(await h.encrypted.containsKey(BiometricKeys.enabled)).toBe(false);
  });

  it('"Remember me": the offer comes first, Enable asks for the biometric, and the credentials are stored only after the sign-in', async () => {
    // Starts as null so that the final check for false also proves the probe ran; a listener that
    // never fired would leave null and fail.
    let storedBeforeReply: boolean | null = null;
    const h = renderSignIn('/login', { biometric: { available: true, kinds: ['fingerprint'] } });
    demoServer.events.on('request:start', ({ request }) => {
      // Looks into the storage at the moment the request starts. At that point the biometric
      // prompt has been accepted, but the server has not yet confirmed the password.
      if (request.url.endsWith('/auth/signin')) void h.encrypted.containsKey(BiometricKeys.password).then((v) => (storedBeforeReply = v));
    });
    await fillAndSubmit(h, 'admin@zelvora.test', PASSWORD, true);
    const offer = await screen.findByRole('dialog', { name: 'Enable Biometric Login?' });
    expect(within(offer).getByText('Would you like to enable Fingerprint for faster sign-in next time?')).toBeInTheDocument();
    await h.user.click(within(offer).getByRole('button', { name: 'Enable' }));
    // The page waits for the storing to finish before it navigates, so once the route is "/" the
    // storage can be read without polling.
    await waitFor(() => expect(path(h)).toBe('/'));
    expect(h.prompt.prompts).toEqual(['Authenticate to access the system']);
    expect(storedBeforeReply).toBe(false);
    expect(await h.encrypted.read(BiometricKeys.password)).toBe(PASSWORD);
    expect(await h.encrypted.read(BiometricKeys.email)).toBe('admin@zelvora.test');
  });

  it('for a user with a second factor the credentials wait in memory and are not stored at the hand-off', async () => {
    const h = renderSignIn('/login', { biometric: { available: true } });
    await fillAndSubmit(h, 'mfa@zelvora.test', PASSWORD, true);
    await h.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enable' }));
    await waitFor(() => expect(path(h)).toBe('/mfa-challenge'));
    expect(await h.encrypted.containsKey(BiometricKeys.password)).toBe(false);
    // The offer was accepted, yet the password has only passed the first step. Holding it in
    // memory keeps the storage empty until the second factor succeeds.
    expect(h.store.get(pendingBiometricProvider).holding).toBe(true);
  });

  it('a failed prompt on the offer shows "Biometric Failed" and keeps the offer open', async () => {
    // This script makes the biometric prompt fail, so Enable cannot succeed in this test.
    const h = renderSignIn('/login', { biometric: { available: true, accept: false } });
    await fillAndSubmit(h, 'admin@zelvora.test', PASSWORD, true);
    await h.user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Enable' }));
    expect(await screen.findByText('Biometric authentication failed. Please try again.')).toBeInTheDocument();
    await h.user.click(screen.getByRole('button', { name: 'OK' }));
    // The offer is still there after the error is dismissed. Declining it does not stop the
    // sign-in, which continues to "/" without storing anything.
    await h.user.click(await screen.findByRole('button', { name: 'Not Now' }));
    await waitFor(() => expect(path(h)).toBe('/'));
    expect(await h.encrypted.containsKey(BiometricKeys.password)).toBe(false);
  });

  describe('quick sign-in', () => {
    // Gives a login page whose quick button is available. The first render reads the storage while
    // it is still empty, so the credentials are written afterwards and the page is left and
    // reopened to read them.
    async function enabledPage(script: NonNullable<Parameters<typeof renderSignIn>[1]>['biometric']) {
      const h = renderSignIn('/login', { biometric: script });
      await h.encrypted.write(BiometricKeys.enabled, 'true');
      await h.encrypted.write(BiometricKeys.email, 'leaving@zelvora.test');
      await h.encrypted.write(BiometricKeys.password, PASSWORD);
      // Availability is read when the page opens.
      await act(() => h.router.navigate('/forgot-password'));
      // Waiting for the other page's heading makes sure the login page has unmounted, so that the
      // next navigation mounts a fresh one.
      await screen.findByRole('heading', { name: 'Forgot Password?' });
      await act(() => h.router.navigate('/login'));
      return h;
    }

    it('a cancelled prompt sends nothing and says so', async () => {
      const sent = signInRequests();
      const h = await enabledPage({ available: true, kinds: ['face'], accept: false });
      // The button's own label is empty, so this name is the text the page passes as its tooltip.
      // It appears only after the asynchronous availability read, hence the waiting query.
      await h.user.click(await screen.findByRole('button', { name: 'Face ID Sign In' }));
      expect(await screen.findByText('Biometric authentication failed')).toBeInTheDocument();
      // The stored credentials are released only after the prompt, so a refused prompt leaves
      // nothing to send.
      expect(sent).toHaveLength(0);
    });

    it('signs in with the stored credentials and records the reply’s expiry and deletion', async () => {
      const h = await enabledPage({ available: true, kinds: ['fingerprint'] });
      await h.user.click(await screen.findByRole('button', { name: 'Fingerprint Sign In' }));
      await waitFor(() => expect(path(h)).toBe('/'));
      expect(h.prompt.prompts).toEqual(['Authenticate to sign in']);
      // Quick sign-in has to record the reply in the same stores as the password path. The stored
      // address belongs to an account with a scheduled deletion.
      expect(h.store.get(pendingDeletionProvider.notifier).state?.isScheduled).toBe(true);
      expect(h.store.get(sessionExpiryProvider.notifier).state.sessionExpiresAt).not.toBeNull();
    });

    it('a refused sign-in shows the English text of this path', async () => {
      // The server's own text is a meaningless "X", so the sentence expected below must come from
      // the code and not from the reply.
      demoServer.use(http.post('*/api/v1/auth/signin', () => HttpResponse.json({ code: 'CREDENTIAL_EXPIRED', error: 'X' }, { status: 401 })));
      const h = await enabledPage({ available: true });
      await h.user.click(await screen.findByRole('button', { name: 'Fingerprint Sign In' }));
      expect(await screen.findByText('Your credential has expired. Please contact administrator for a new credential.')).toBeInTheDocument();
      // The failure must also end the loading state, otherwise the user could not fall back to the
      // password.
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    });
  });
});
