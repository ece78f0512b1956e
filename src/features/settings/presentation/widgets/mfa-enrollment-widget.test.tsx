/*
 * Tests the MFA card against the demo backend, from the click on the switch to the requests sent
 * and the texts shown. The helpers change a seeded user directly, sign that user in and render the
 * card, in that order, so that the first status read already sees the wanted state. Single replies
 * are replaced per test where a certain failure is needed. Listeners on the request events show
 * what was sent, and the spy on the snack shows what was reported.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { findUserByEmail } from '@demo-backend/seed/users';
import * as snack from '@/design_system/components/display/floating-snack';
import { provideMfaEnrollmentDialog } from '@/shared/widgets/mfa-enrollment-dialog-slot';
import { renderSettings, resetSettingsHarness, signInAs } from '@/test/settings-harness';
import { mfaEnrollmentProvider } from '@/features/auth/domain/mfa-enrollment-notifier';
import { MfaEnrollmentWidget, SNACK_GREEN } from './mfa-enrollment-widget';

afterEach(() => {
  resetSettingsHarness();
  // The dialog slot is module-wide, so an opener provided by one test has to be taken out before
  // the next one runs.
  provideMfaEnrollmentDialog(null);
  vi.restoreAllMocks();
});

/**
 * Writes straight into the backend's user record, with no enrollment run through the interface.
 * The codes count sets how many backup codes the card reports: 2 gives CODE0 and CODE1.
 */
function mfaOn(email: string, codes = 8) {
  const u = findUserByEmail(email)!;
  u.mfa = { ...u.mfa, enabled: true, secret: 'JBSWY3DPEHPK3PXP', backupCodes: Array.from({ length: codes }, (_, i) => `CODE${i}`) };
}

async function openDisable(email = 'admin@zelvora.test') {
  mfaOn(email);
  await signInAs(email);
  const h = renderSettings(<MfaEnrollmentWidget />);
  const toggle = screen.getByRole('switch', { name: 'Multi-Factor Authentication' });
  // The status arrives after the first render. A click before the switch reads as on would start
  // enrollment and not open the password dialog.
  await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
  await h.user.click(toggle);
  const dialog = await screen.findByRole('dialog', { name: 'Enter Password' });
  // The confirm and type helpers are bound to this dialog, so they cannot hit a control of the
  // card behind it.
  return { ...h, dialog, confirm: () => h.user.click(within(dialog).getByRole('button', { name: 'Confirm' })), type: (p: string) => h.user.type(within(dialog).getByLabelText('Password'), p) };
}

describe('MfaEnrollmentWidget', () => {
  it.each([
    ['admin@zelvora.test', 'Required for your account type'],
    ['contractor@zelvora.test', 'Optional but recommended for security'],
  ])('%s reads "%s"', async (email, subtitle) => {
    await signInAs(email);
    renderSettings(<MfaEnrollmentWidget />);
    expect(await screen.findByText(subtitle)).toBeInTheDocument();
  });

  // A null reply leaves password validation to the demo backend; an object replaces its answer
  // with that status and body. The last two rows differ in the form of error: a string is shown as
  // it is, an object gives way to the general sentence.
  it.each([
    ['an empty field', '', null, 'Please enter your password'],
    ['a wrong password', 'nope', null, 'Password is incorrect. Please try again.'],
    ['too many attempts', 'x', { status: 429, body: {} }, 'Too many attempts. Please wait before trying again.'],
    ['a backend sentence', 'x', { status: 400, body: { error: 'Account locked' } }, 'Account locked'],
    ['a reply of another form', 'x', { status: 500, body: { error: { code: 'X' } } }, 'Unable to verify password. Please try again.'],
  ])('keeps the dialog open on %s and never sends the disable', async (_n, password, reply, text) => {
    let disables = 0;
    // Replaces the disable endpoint with a counter that would succeed, so a request sent by
    // mistake shows up as a count above 0.
    demoServer.use(http.post(`${API}/mfa/disable`, () => ((disables += 1), HttpResponse.json({ success: true }))));
    if (reply) demoServer.use(http.post(`${API}/auth/validate-password`, () => HttpResponse.json(reply.body, { status: reply.status })));
    const h = await openDisable();
    if (password) await h.type(password);
    await h.confirm();
    expect(await within(h.dialog).findByText(text)).toBeInTheDocument();
    expect(disables).toBe(0);
    // The hidden option lets the query find the switch even when the open dialog takes the rest of
    // the page out of the accessibility tree.
    expect(screen.getByRole('switch', { name: 'Multi-Factor Authentication', hidden: true })).toHaveAttribute('aria-checked', 'true');
  });

  // The failures are made at sign-in, yet the password check refuses as well, which shows that
  // both draw on the same count of attempts.
  it('after five wrong sign-ins the right password is refused with the lockout text, and nothing is disabled', async () => {
    for (let i = 0; i < 5; i++) {
      await fetch(`${API}/auth/signin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'admin@zelvora.test', password: `wrong-${i}` }) });
    }
    const h = await openDisable();
    await h.type('Demo!2026');
    await h.confirm();
    expect(await within(h.dialog).findByText('Too many attempts. Please wait before trying again.')).toBeInTheDocument();
    expect(findUserByEmail('admin@zelvora.test')!.mfa.enabled).toBe(true);
  });

  it('closes the dialog first, then disables with the checked password and says so in green', async () => {
    // The spy works on the module object, which is why the module is imported as a namespace at
    // the top.
    const shown = vi.spyOn(snack, 'showFloatingSnack');
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', async ({ request }) => {
      // Reads a clone, because a request body can be consumed once and the handler still needs it.
      if (request.url.endsWith('/mfa/disable')) bodies.push(await request.clone().json());
    });
    const h = await openDisable();
    await h.type('Demo!2026');
    await h.confirm();
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Multi-Factor Authentication' })).toHaveAttribute('aria-checked', 'false'));
    // Comparing the whole array proves both the password and that exactly one disable request was
    // sent.
    expect(bodies).toEqual([{ password: 'Demo!2026' }]);
    expect(shown).toHaveBeenCalledWith('MFA has been disabled', expect.any(Number), SNACK_GREEN);
    demoServer.events.removeAllListeners();
  });

  it('asks before regenerating; a failure closes the question and shows the reason on the card', async () => {
    mfaOn('admin@zelvora.test', 2);
    await signInAs('admin@zelvora.test');
    const h = renderSettings(<MfaEnrollmentWidget />);
    const line = await screen.findByText('Backup codes remaining: 2');
    // Two codes left is at or below the limit of 3, so the line takes the error style.
    expect(line.className).toMatch(/error/);
    demoServer.use(http.post(`${API}/mfa/regenerate-backup-codes`, () => HttpResponse.json({}, { status: 500 })));
    await h.user.click(screen.getByRole('button', { name: 'Regenerate Backup Codes' }));
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Regenerate Backup Codes' })).getByRole('button', { name: 'Regenerate' }));
    // The question has to be gone before the alert is looked up, since the reason is expected on
    // the card itself.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('alert')).toHaveTextContent('Server error. Please try again later.');
  });

  it('turning on opens the linked enrollment dialog only when the setup started, and reads the status after it', async () => {
    await signInAs('admin@zelvora.test');
    const h = renderSettings(<MfaEnrollmentWidget />);
    // Like the real dialog, closing empties the enrollment state.
    const open = vi.fn(async () => h.store.get(mfaEnrollmentProvider.notifier).clearState());
    provideMfaEnrollmentDialog(async () => open);
    const statusReads: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/mfa/status')) statusReads.push(request.url);
    });
    await h.user.click(screen.getByRole('switch', { name: 'Multi-Factor Authentication' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(statusReads.length).toBeGreaterThan(0));

    // With setup refused, no enrollment is in progress, so the opener must stay at its single call
    // from the first click.
    demoServer.use(http.post(`${API}/mfa/setup`, () => HttpResponse.json({}, { status: 403 })));
    await act(async () => h.user.click(screen.getByRole('switch', { name: 'Multi-Factor Authentication' })));
    expect(await screen.findByText('You do not have permission to manage MFA.')).toBeInTheDocument();
    expect(open).toHaveBeenCalledTimes(1);
    demoServer.events.removeAllListeners();
  });
});
