/*
 * Drives the enrollment dialog and its QR image through a rendered DOM, with demo backend handlers
 * answering the requests. A dialog test gets a temporary token by signing in over HTTP, or passes
 * null for the settings case, then opens the dialog on the harness's store and waits for the QR
 * step. From there it clicks and types as a user would, and checks the enrollment state, the
 * Supabase session and the onSignedIn spy. Secrets and backup codes have to be read while the
 * dialog is open, because closing it puts the state back to its initial value.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { totpCode } from '@demo-backend/handlers/mfa';
import { sessionExpiryProvider } from '@/shared/providers/session-expiry-provider';
import { testSupabase } from '@/test/auth-fixtures';
import { watchRequests } from '@/test/request-watch';
import { mfaEnrollmentProvider } from '../domain/mfa-enrollment-notifier';
import { MfaEnrollmentState } from '../domain/mfa-enrollment-state';
import { renderSignIn, resetSignInHarness } from '../testing/sign-in-harness';
import { openMfaEnrollmentDialog, QrImage } from './mfa-enrollment-dialog';

/**
 * Signs in over HTTP instead of through the login form, so the reply's tempToken can be handed
 * straight to the dialog. The cast is unchecked: an account whose reply holds no such field would
 * give undefined here.
 */
async function tempToken(email: string): Promise<string> {
  const res = await fetch('http://localhost/api/v1/auth/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'Demo!2026' }) });
  return ((await res.json()) as { tempToken: string }).tempToken;
}

/**
 * Opens the dialog and returns once the QR title is on screen, which means the setup has
 * succeeded. A test of a failing setup therefore can't use it and opens the dialog itself. A null
 * email stands for opening without a temporary token.
 */
async function openFor(email: string | null, extra: { gracePeriodStatus?: string; daysRemaining?: number; dutch?: boolean; strict?: boolean } = {}) {
  const h = renderSignIn('/login', { dutch: extra.dutch, strict: extra.strict });
  const token = email ? await tempToken(email) : null;
  const onSignedIn = vi.fn();
  let closed = false;
  // The promise settles only when the dialog closes, so it is not awaited; its then sets the flag
  // that the returned closed() reads.
  act(() => {
    void openMfaEnrollmentDialog(h.store, { tempToken: token, barrierDismissible: true, onSignedIn, ...extra }).then(() => (closed = true));
  });
  const dialog = await screen.findByRole('dialog');
  await within(dialog).findByText(extra.dutch ? 'Authenticator instellen' : 'Set Up Authenticator');
  // closed is handed out as a function because a plain boolean would be copied as false at this
  // moment and never change.
  return { ...h, dialog, onSignedIn, token, closed: () => closed };
}

/**
 * Reads the notifier's state afresh on every call, so a test sees the value after the latest step
 * and not the one from opening.
 */
const state = (h: { store: ReturnType<typeof renderSignIn>['store'] }) => h.store.get(mfaEnrollmentProvider.notifier).state;

beforeEach(() => {
  testSupabase();
});
afterEach(() => {
  resetSignInHarness();
  vi.restoreAllMocks();
});

describe('MfaEnrollmentDialog', () => {
  it('sets up one enrollment on open under the development double mount, and its code is verified', async () => {
    // The recording starts before the dialog opens, otherwise the setup request sent on mount
    // would be missed.
    const { seen } = watchRequests();
    const h = await openFor('enroll@zelvora.test', { strict: true });
    expect(await within(h.dialog).findByRole('img', { name: 'QR code for your authenticator app' })).toBeInTheDocument();
    // Strict mode runs the mount effect twice. One request proves that the view's started ref
    // survives the second run and blocks another setup, which would replace the secret being
    // shown.
    expect(seen.filter((r) => r.path === 'mfa/setup')).toHaveLength(1);
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Next' }));
    await h.user.click(await within(h.dialog).findByLabelText('Digit 1 of 6'));
    // The code is computed from the secret in the state and the current time, so the demo backend
    // checks a real one. It would fail if a second setup had left the dialog with an outdated
    // secret.
    await h.user.keyboard(await totpCode(state(h).currentSecret!, Date.now()));
    expect(await within(h.dialog).findByText('Save Your Backup Codes')).toBeInTheDocument();
  });

  it('walks an administrator through QR, code and backup codes; Done signs in with the reply and empties the state', async () => {
    const h = await openFor('enroll@zelvora.test');
    const { dialog } = h;
    expect(within(dialog).getByRole('img', { name: 'QR code for your authenticator app' })).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml;base64,/));

    // The manual code, and its copy button.
    await h.user.click(within(dialog).getByRole('button', { name: "Can't scan?" }));
    // Taken now because it is needed again for the code below, and Done empties the state.
    const secret = state(h).currentSecret!;
    expect(within(dialog).getByText(secret)).toBeVisible();
    await h.user.click(within(dialog).getByRole('button', { name: 'Copy code' }));
    expect(await navigator.clipboard.readText()).toBe(secret);

    await h.user.click(within(dialog).getByRole('button', { name: 'Next' }));
    expect(await within(dialog).findByText('Verify Your Authenticator')).toBeInTheDocument();
    await h.user.click(within(dialog).getByLabelText('Digit 1 of 6'));
    await h.user.keyboard(await totpCode(secret, Date.now()));
    expect(await within(dialog).findByText('Save Your Backup Codes')).toBeInTheDocument();
    expect(within(dialog).getByText('Keep these codes safe. Each code can only be used once.')).toBeInTheDocument();
    expect(within(dialog).getByText('Save these backup codes in a secure location. Each code can only be used once.')).toBeInTheDocument();
    // Read from the state before Done, then each one is looked up on screen, so the list shown and
    // the list held are known to agree.
    const codes = state(h).currentBackupCodes!;
    expect(codes).toHaveLength(8);
    for (const c of codes) expect(within(dialog).getByText(c)).toBeInTheDocument();

    await h.user.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(h.closed()).toBe(true));
    expect(h.onSignedIn).toHaveBeenCalledTimes(1);
    // The session belongs to the enrolled user, which shows that Done established it from the
    // verification reply.
    expect((await testSupabase().auth.getSession()).data.session?.user.email).toBe('enroll@zelvora.test');
    expect(h.store.get(sessionExpiryProvider.notifier).state.sessionExpiresAt).not.toBeNull();
    // toBe compares identity: the state must be the shared initial object itself, not a copy that
    // merely looks empty.
    expect(state(h)).toBe(MfaEnrollmentState.initial);
  });

  it('a wrong code by the button shows "Invalid verification code" and empties the cells', async () => {
    const h = await openFor('enroll@zelvora.test');
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Next' }));
    const first = await within(h.dialog).findByLabelText('Digit 1 of 6');
    // Five digits stay one short of the six the input asks for, so the check is left to the button
    // and verifyByButton is the path under test.
    fireEvent.change(first, { target: { value: '00000' } });
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Verify and Enable' }));
    expect(await within(h.dialog).findByText('Invalid verification code')).toBeInTheDocument();
    expect(first).toHaveValue('');
  });

  it('a tap outside closes it and the secret, QR code and codes are gone', async () => {
    const h = await openFor('enroll@zelvora.test');
    // Guards the test against passing for nothing: the state has to hold a secret before its
    // absence afterwards means anything.
    expect(state(h).currentSecret).not.toBeNull();
    // The scrim has no role or text to query by, so it is found through its data attribute. A
    // click on it closes the dialog without running finish or cancel, which leaves the clearing to
    // openMfaEnrollmentDialog.
    const scrim = document.querySelector('[data-dialog-route]') as HTMLElement;
    fireEvent.click(scrim);
    await waitFor(() => expect(h.closed()).toBe(true));
    expect(state(h)).toBe(MfaEnrollmentState.initial);
  });

  it.each([
    [false, 'Skip for Now (3 days left)'],
    [true, 'Nu overslaan (3 dagen over)'],
  ])('Skip within the grace period (Dutch %s) signs the administrator in and shows the notice', async (dutch, label) => {
    // The 3 given here has to turn up twice: in the label of the Skip button and in the notice
    // that follows the sign-in.
    const h = await openFor('enroll@zelvora.test', { gracePeriodStatus: 'within_grace_period', daysRemaining: 3, dutch });
    await h.user.click(within(h.dialog).getByRole('button', { name: label }));
    await waitFor(() => expect(h.closed()).toBe(true));
    expect(h.onSignedIn).toHaveBeenCalled();
    // The notice is a dialog of its own, opened after the enrollment dialog was told to close, so
    // it is searched in the whole screen and by its title.
    const notice = await screen.findByRole('dialog', { name: dutch ? 'MFA Inschrijving Respijtperiode' : 'MFA Enrollment Grace Period' });
    expect(
      within(notice).getByText(dutch ? 'U heeft nog 3 dag(en) om MFA in te stellen voordat het verplicht wordt.' : 'You have 3 day(s) remaining to set up MFA before it becomes mandatory.'),
    ).toBeInTheDocument();
  });

  it('no Skip without the within-grace status; a contractor’s Done closes without a session', async () => {
    // The demo handler is overridden to accept any code and answer with a contractor. The reply
    // does carry session tokens, so the missing session at the end follows from the role and not
    // from an incomplete reply.
    demoServer.use(
      http.post('*/api/v1/mfa/verify-enrollment', () => HttpResponse.json({ success: true, data: { user: { id: 'u1', role: 'contractor' }, session: { access_token: 'x', refresh_token: 'y' } } })),
    );
    const h = await openFor('enroll@zelvora.test', { gracePeriodStatus: 'grace_period_expired', daysRemaining: 0 });
    expect(within(h.dialog).queryByRole('button', { name: /Skip for Now/ })).toBeNull();
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Next' }));
    await h.user.click(await within(h.dialog).findByLabelText('Digit 1 of 6'));
    // No click on the verify button follows: the sixth digit starts the check. For a role that is
    // not an administrator it stores no session data, so Done goes straight to finish.
    await h.user.keyboard('123456');
    await h.user.click(await within(h.dialog).findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(h.closed()).toBe(true));
    expect(h.onSignedIn).not.toHaveBeenCalled();
    expect((await testSupabase().auth.getSession()).data.session).toBeNull();
  });

  it('a failed setup shows why with Retry and Cancel; Retry sets up again', async () => {
    let failing = true;
    // The flag is read on each request, not when the handler is registered. Once it is false the
    // resolver returns undefined, and msw passes the request on to the demo backend's own handler.
    demoServer.use(http.post('*/api/v1/mfa/setup', () => (failing ? HttpResponse.json({ success: false, error: { code: 'SERVER_ERROR' } }, { status: 500 }) : undefined)));
    // Opened by hand, since openFor waits for the QR title and a failed setup never shows it.
    const h = renderSignIn('/login');
    const token = await tempToken('enroll@zelvora.test');
    act(() => {
      void openMfaEnrollmentDialog(h.store, { tempToken: token, barrierDismissible: false });
    });
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Server error. Please try again later.');
    expect(within(dialog).queryByText('Setting up MFA...')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeEnabled();
    // Has to change before the click, because Retry sends its request at once.
    failing = false;
    await h.user.click(within(dialog).getByRole('button', { name: 'Retry' }));
    expect(await within(dialog).findByText('Set Up Authenticator')).toBeInTheDocument();
  });

  it('a Skip the backend accepts without a session says so instead of waiting forever', async () => {
    // Success with null data is the odd case: nothing failed, yet there is no session to establish
    // and no QR code left to show.
    demoServer.use(http.post('*/api/v1/mfa/skip-enrollment', () => HttpResponse.json({ success: true, data: null })));
    const h = await openFor('enroll@zelvora.test', { gracePeriodStatus: 'within_grace_period', daysRemaining: 5 });
    await h.user.click(within(h.dialog).getByRole('button', { name: /Skip for Now/ }));
    expect(await within(h.dialog).findByRole('alert')).toHaveTextContent('An error occurred. Please try again.');
    expect(within(h.dialog).getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(h.closed()).toBe(true));
  });

  it('from the settings (no token) Done only clears and closes', async () => {
    const supabase = testSupabase();
    const { signIn } = await import('@/test/auth-fixtures');
    const { findUserByEmail } = await import('@demo-backend/seed/users');
    const { authUserOf } = await import('@demo-backend/handlers/auth');
    // Without a temporary token the setup has to rest on an existing session, so the administrator
    // is signed in before the dialog opens.
    await signIn(supabase, authUserOf(findUserByEmail('admin@zelvora.test')!));
    const h = await openFor(null);
    const secret = state(h).currentSecret!;
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Next' }));
    await h.user.click(await within(h.dialog).findByLabelText('Digit 1 of 6'));
    await h.user.keyboard(await totpCode(secret, Date.now()));
    await h.user.click(await within(h.dialog).findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(h.closed()).toBe(true));
    // The user is an administrator and the code was verified, yet without a token Done establishes
    // no new session and leaves the routing alone.
    expect(h.onSignedIn).not.toHaveBeenCalled();
    expect(findUserByEmail('admin@zelvora.test')!.mfa.enabled).toBe(true);
  });
});

describe('QR image', () => {
  const alt = 'QR code for your authenticator app';
  const otpauth = 'otpauth://totp/Zelvora:a@b.test?secret=JBSWY3DPEHPK3PXP&issuer=Zelvora';
  // The key of the expected object picks the check: src for an image address, text for a failure
  // message, drawn for an inline SVG.
  it.each([
    ['an https address is loaded as the image', 'https://qr.example.test/code.png', { src: 'https://qr.example.test/code.png' }],
    ['an otpauth address is drawn here', otpauth, { drawn: true }],
    ['a data image is shown cleaned of whitespace', 'data:image/png;base64,iVBO RW0K\n', { src: 'data:image/png;base64,iVBORW0K' }],
    ['an http address is not loaded', 'http://qr.example.test/code.png', { text: 'Failed to load QR code' }],
    ['a script address is not loaded', 'javascript:alert(1)', { text: 'Failed to load QR code' }],
    ['plain text is not drawn as a code', 'JBSWY3DPEHPK3PXP', { text: 'Failed to load QR code' }],
    ['blank text', '  ', { text: 'Failed to load QR code' }],
    ['a data image with only whitespace data', 'data:image/png;base64,  \n ', { text: 'Empty QR image data' }],
    ['a data image with two commas', 'data:image/png;base64,AA,BB', { text: 'Invalid QR image format' }],
    ['a data image that is not base64', 'data:image/png;base64,@@@', { text: /^Invalid base64 format: / }],
  ])('%s', (_, value, expected) => {
    const { container } = render(<QrImage value={value} alt={alt} />);
    if ('text' in expected) {
      // A failure must leave no image behind, neither an img nor a drawn SVG, since both would
      // have the img role.
      expect(screen.queryByRole('img')).toBeNull();
      expect(container).toHaveTextContent(expected.text);
      return;
    }
    const image = screen.getByRole('img', { name: alt });
    // For the data image with a space and a line break the expected src is the joined data, so the
    // cleaned value is what reaches the element.
    if ('src' in expected) expect(image).toHaveAttribute('src', expected.src);
    else {
      // Drawn as an SVG of its own: no address is asked for.
      expect(image.tagName.toLowerCase()).toBe('svg');
      expect(container.querySelector('img')).toBeNull();
    }
  });

  it('an address that fails to load says so', () => {
    render(<QrImage value="https://qr.example.test/missing.png" alt={alt} />);
    // The address passes the check of qrImageSource, so only the element's error event can report
    // this failure; it is fired by hand here.
    fireEvent.error(screen.getByRole('img', { name: alt }));
    expect(screen.getByText('Failed to load QR code')).toBeInTheDocument();
  });
});
