/*
 * Covers the password score and the two pages of the recovery flow against the demo backend, from
 * the typed text to what the backend received or stored. The page tests render through the shared
 * sign-in harness; the reset tests first open a recovery session, because the form acts on that
 * session. Failures are produced by overriding a single backend route inside the test that needs
 * it.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { authUserOf } from '@demo-backend/handlers/auth';
import { outbox } from '@demo-backend/handlers/supabase-recovery';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { passwordStrength, strengthLevel } from '../domain/password-strength';
import { renderSignIn, resetSignInHarness } from '../testing/sign-in-harness';

beforeEach(() => {
  testSupabase();
});
afterEach(() => {
  // The request listener of the reset test would otherwise stay attached and go on recording the
  // requests of later tests.
  demoServer.events.removeAllListeners();
  resetSignInHarness();
});

describe('password strength', () => {
  // The score and the level are separate from the form's own rules. Scores 2 and 3 are both
  // medium, yet the form accepts only 3 and above, and the seven-character row scores 4 although
  // the form refuses it for its length.
  it.each([
    ['abcdefgh', 2, 'medium'],
    ['abcdefg1', 3, 'medium'],
    ['Ab1!xyz', 4, 'strong'],
    ['Abcdefg1!', 5, 'strong'],
    ['a', 1, 'weak'],
    ['', 0, 'weak'],
  ])('%j scores %i (%s)', (pw, score, level) => {
    expect(passwordStrength(pw)).toBe(score);
    // The level is derived from the expected score, not from the password, so a wrong mapping
    // shows up apart from a wrong score.
    expect(strengthLevel(score)).toBe(level);
  });
});

describe('ForgotPasswordPage', () => {
  it('sends the address trimmed, and the sent view repeats the field as typed', async () => {
    const h = renderSignIn('/forgot-password');
    await h.user.type(screen.getByLabelText('Email'), '  admin@zelvora.test ');
    await h.user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(await screen.findByText('Email Sent Successfully!')).toBeInTheDocument();
    // The sentence is matched on the paragraph's whole text content, which also works when the
    // address sits in an element of its own.
    const sentence = screen.getByText((_, el) => el?.tagName === 'P' && (el.textContent ?? '').startsWith("We've sent"));
    // Compared with toBe because toHaveTextContent would collapse the spaces. The three spaces
    // before the address are the sentence's own one plus the two typed; the one before the full
    // stop is the typed trailing space.
    expect(sentence.textContent).toBe("We've sent a password reset link to   admin@zelvora.test . Please check your inbox and follow the instructions.");
    expect(outbox.map((m) => m.to)).toEqual(['admin@zelvora.test']);
  });

  it('a failed "Send Again" shows its error and re-enables the button', async () => {
    const h = renderSignIn('/forgot-password');
    await h.user.type(screen.getByLabelText('Email'), 'admin@zelvora.test');
    await h.user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    await screen.findByText('Email Sent Successfully!');
    // The override is installed only after the first send has succeeded, so that just the repeated
    // request fails.
    demoServer.use(http.post('*/auth/v1/recover', () => HttpResponse.json({ msg: 'down' }, { status: 500 })));
    await h.user.click(screen.getByRole('button', { name: 'Send Again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to send reset email. Please try again.');
    expect(screen.getByRole('button', { name: 'Send Again' })).toBeEnabled();
  });

  it.each([
    ['', 'Please enter your email'],
    ['admin', 'Please enter a valid email address'],
  ])('%j is refused with %j', async (email, text) => {
    const h = renderSignIn('/forgot-password');
    // The empty row leaves the field untouched and submits the form as it first appears.
    if (email) await h.user.type(screen.getByLabelText('Email'), email);
    await h.user.click(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('ResetPasswordPage', () => {
  // The session must exist before rendering, since the page sends the new password on whatever
  // session the client holds. It is marked as a recovery sign-in, as an e-mail link would give.
  async function recoveryPage(options: { dutch?: boolean } = {}) {
    const supabase = testSupabase();
    await signIn(supabase, authUserOf(findUserByEmail('admin@zelvora.test')!), { method: 'recovery' });
    return renderSignIn('/reset-password', options);
  }
  // Limiting the match to inputs keeps out other elements that may carry the same label.
  const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });

  // A null means that no message is checked for that field. The first row has 8 characters and
  // passes the length rule, but scores 2, below the required 3. The second scores 4 but has 7
  // characters, so the length message wins. The last row shows that both fields are judged in one
  // submit, not one after the other.
  it.each([
    ['abcdefgh', 'abcdefgh', 'Password is too weak', null],
    ['Ab1!xyz', 'Ab1!xyz', 'Password must be at least 8 characters', null],
    ['Abcdefg1!', '', null, 'Please confirm your password'],
    ['short', 'other', 'Password must be at least 8 characters', 'Passwords do not match'],
  ])('%j / %j: %j and %j', async (pw, confirmation, pError, cError) => {
    const h = await recoveryPage();
    await h.user.type(field('New Password'), pw);
    if (confirmation) await h.user.type(field('Confirm New Password'), confirmation);
    await h.user.click(screen.getByRole('button', { name: 'Reset Password' }));
    if (pError) expect(await screen.findByText(pError)).toBeInTheDocument();
    if (cError) expect(await screen.findByText(cError)).toBeInTheDocument();
    // The seeded password is still in place, so the refusal happened before anything was stored.
    expect(findUserByEmail('admin@zelvora.test')!.password).toBe('Demo!2026');
  });

  it('shows the strength as the password is typed and hides it when emptied', async () => {
    const h = await recoveryPage();
    await h.user.type(field('New Password'), 'abcdefgh');
    expect(screen.getByRole('meter', { name: 'Password strength' })).toHaveAttribute('aria-valuenow', '2');
    expect(screen.getByText('Medium')).toBeInTheDocument();
    await h.user.clear(field('New Password'));
    // The meter is removed from the page, not just set to zero.
    expect(screen.queryByRole('meter')).toBeNull();
  });

  it.each([
    [
      false,
      'Password Reset Successful',
      'Your password has been successfully reset',
      'All Done!',
      'Your password has been reset successfully. You can now login with your new password.',
      'Go to Login',
    ],
    [
      true,
      'Wachtwoord succesvol gereset',
      'Uw wachtwoord is succesvol gereset',
      'Helemaal klaar!',
      'Uw wachtwoord is succesvol gereset. U kunt nu inloggen met uw nieuwe wachtwoord.',
      'Ga naar inloggen',
    ],
  ])('dutch %s: a new password is set, the recovery session ends, then the done view shows and leads to the sign-in page', async (dutch, title, subtitle, allDone, text, button) => {
    const h = await recoveryPage({ dutch });
    const seen: string[] = [];
    // Attached after the page is rendered, so the list holds what the form sends and not the
    // set-up before it. The query string is recorded too, because the scope of the sign-out is
    // part of what is checked.
    demoServer.events.on('request:start', ({ request }) => seen.push(`${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`));
    await h.user.type(field(dutch ? 'Nieuw wachtwoord' : 'New Password'), 'Zelvora#2027');
    await h.user.type(field(dutch ? 'Bevestig nieuw wachtwoord' : 'Confirm New Password'), 'Zelvora#2027');
    await h.user.click(screen.getByRole('button', { name: dutch ? 'Wachtwoord resetten' : 'Reset Password' }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Ended before the view showed: only the password update and this one session's sign-out were asked.
    expect((await testSupabase().auth.getSession()).data.session).toBeNull();
    // The exact list fixes the order as well: the update needs the session that the sign-out then
    // ends.
    expect(seen).toEqual(['PUT /auth/v1/user', 'POST /auth/v1/logout?scope=local']);
    expect(findUserByEmail('admin@zelvora.test')!.password).toBe('Zelvora#2027');
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    // The heading and the text are adjacent paragraphs, so their contents join without a space.
    expect(screen.getByRole('status')).toHaveTextContent(`${allDone}${text}`);
    // The done view replaces the form on the same route; only its button navigates.
    expect(h.router.state.location.pathname).toBe('/reset-password');
    await h.user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(h.router.state.location.pathname).toBe('/login'));
  });

  it('a refused update says so under the new password', async () => {
    // Only the update route is overridden, so the recovery session is still set up in the usual
    // way.
    demoServer.use(http.put('*/auth/v1/user', () => HttpResponse.json({ msg: 'nope', error_code: 'x' }, { status: 422 })));
    const h = await recoveryPage();
    await h.user.type(field('New Password'), 'Zelvora#2027');
    await h.user.type(field('Confirm New Password'), 'Zelvora#2027');
    await h.user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('An error occurred. Please try again.')).toBeInTheDocument();
    // An enabled button shows that the loading state was cleared and the user can try again.
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  });
});
