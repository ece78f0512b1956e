/*
 * Drives the app in a browser to check what a password-reset link may do: open the password page,
 * hold its session to that page, and leave other sessions alone until its code has been accepted.
 * The tests get a link by filling in the real form and reading the demo outbox, or they make up a
 * code. They then compare the address the page ends on with the backend calls recorded for that
 * browser context. Recording starts after the set-up steps, so a token grant or sign-out in the
 * list comes from the steps under test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn, stillSignedInOnUsers } from './session';
import { axeViolations, openPage } from './support';
import { verifyAccessToken } from '../demo-backend/tokens';

/**
 * One fixture is shared by all tests here. Its app and browser are read inside test bodies and
 * helpers, not while the tests are being collected.
 */
const ctx = appAndBrowser();

/** What the context asks of the REST API, the tables and the auth service's token, user and sign-out endpoints, in order. */
function recordBackendCalls(context: BrowserContext): string[] {
  // The listener goes on pushing into this very array after the function has returned. A test that
  // wants a fresh start must therefore empty it with length = 0; assigning a new array would leave
  // the test looking at a list nobody fills.
  const calls: string[] = [];
  // Listening on the context rather than on a page covers tabs opened later as well. Requests made
  // before this call are not in the list, so where a test calls it decides what it can assert.
  context.on('request', (r) => {
    const u = new URL(r.url());
    // REST paths are kept without their query. The auth branch below keeps it, because grant_type
    // and scope are what the assertions need to tell apart.
    if (/^\/(api|rest)\/v1\//.test(u.pathname)) calls.push(`${r.method()} ${u.pathname}`);
    else if (/^\/auth\/v1\/(token|logout|user)$/.test(u.pathname)) calls.push(`${r.method()} ${u.pathname}${u.search}`);
  });
  return calls;
}

/**
 * Works on the recorded "METHOD path" strings. The password update, PUT /auth/v1/user, passes
 * neither this filter nor the next, so a test that cares about it has to compare the unfiltered
 * list.
 */
const restCalls = (calls: string[]) => calls.filter((c) => /\/(api|rest)\/v1\//.test(c));
/** Whatever ends or starts a session: the backend's sign-out, the auth service's logout and its token grants. */
const sessionCalls = (calls: string[]) => calls.filter((c) => /auth\/signout|\/auth\/v1\/(logout|token)/.test(c));

/**
 * Asks for a link through the form and returns it as an address on the app under test. Call it
 * with a page of the context that will open the link: a reset link works only in the browser that
 * requested it.
 */
async function requestResetLink(page: Page, email: string): Promise<string> {
  await page.goto(`${ctx.app.url}/forgot-password`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  // The outbox is read once, without retrying, so the confirmation must be on screen first.
  await page.getByText('Email Sent Successfully!').waitFor();
  // This fetch runs in the test process, not in the page, so it can't turn up among the recorded
  // calls.
  const outbox = (await (await fetch(`${ctx.app.url}/__demo/outbox`)).json()) as Array<{ to: string; link: string }>;
  // Several tests ask for links for the same account, so the last matching mail is taken. With no
  // mail for the address the property access throws and the test stops here.
  const link = new URL(outbox.filter((m) => m.to === email).at(-1)!.link);
  // Only path and query are carried over, so a mail link to any host ending in /x?code=1 becomes
  // the app's own address followed by /x?code=1.
  return `${ctx.app.url}${link.pathname}${link.search}`;
}

/**
 * Submits the form and returns at once; the caller has to wait for the success heading before
 * relying on the new password.
 */
async function setNewPassword(page: Page, password: string): Promise<void> {
  // Without exact, "New Password" would also match the "Confirm New Password" field, and fill
  // refuses a locator with two matches.
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Reset Password' }).click();
}

describe('a password-recovery link', () => {
  it('of the MFA account opens only the password page, in every tab; the done view shows once the session has ended, and signing in asks for the code', async () => {
    const { context, page } = await openPage(ctx.browser);
    const link = await requestResetLink(page, demoUsers.mfa);
    const calls = recordBackendCalls(context);

    await page.goto(link);
    // The app has to load and exchange the code before it redirects, hence a longer limit than the
    // other polls get.
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // The list mixes signed-in pages, sign-in pages and an address that doesn't exist. Each goto
    // is a full page load, so the limit has to be worked out again from what the browser stored,
    // not from memory.
    for (const asked of ['/dashboard', '/users', '/settings/security', '/', '/login', '/mfa-challenge', '/not-authorized', '/no/such/place']) {
      await page.goto(`${ctx.app.url}${asked}`);
      await expect.poll(() => pathOf(page), { message: asked }).toBe('/reset-password');
      await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    }
    // Another tab of the browser holds the same session, and the same limit.
    const other = await context.newPage();
    await other.goto(`${ctx.app.url}/users`);
    await expect.poll(() => pathOf(other)).toBe('/reset-password');
    await other.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // The list already holds the link's token exchange, so it is narrowed to REST calls before
    // being compared with an empty list.
    expect(restCalls(calls), 'no screen read anything for the recovery session').toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    calls.length = 0;
    // Nothing in this file puts the old password back. The later tests that use this account or
    // the super admin either ask for a link or pass the new password; keep that in mind when
    // adding a plain sign-in.
    await setNewPassword(page, 'Zelvora#2028');
    await page.getByRole('heading', { name: 'Password Reset Successful' }).waitFor();
    expect(pathOf(page)).toBe('/reset-password');
    await page.getByText('Your password has been successfully reset').waitFor();
    const panel = page.getByRole('status').filter({ hasText: 'All Done!' });
    // textContent joins the title and the sentence without a space, which is why "All Done!" runs
    // straight into "Your".
    await expect.poll(() => panel.textContent()).toBe('All Done!Your password has been reset successfully. You can now login with your new password.');
    // The recovery session ended before the view showed: only the update and that one session's sign-out were asked.
    expect(calls).toEqual(['PUT /auth/v1/user', 'POST /auth/v1/logout?scope=local']);
    // The key is recognised by its ending, so the check doesn't depend on what stands before it.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('-auth-token')))).toBe(false);
    // Nothing navigates the second tab here: it has to notice by itself that the shared session is
    // gone.
    await expect.poll(() => pathOf(other)).toBe('/login');
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The done view belonged to that one visit.
    await page.goto(`${ctx.app.url}/reset-password`);
    // With no recovery session left, the password page is closed again and sends the visitor to
    // sign in.
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.getByLabel('Email', { exact: true }).fill(demoUsers.mfa);
    await page.getByLabel('Password', { exact: true }).fill('Zelvora#2028');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The new password is accepted, yet the account still has to give its code: a reset doesn't
    // replace the second factor.
    await expect.poll(() => pathOf(page)).toBe('/mfa-challenge');
    await page.getByRole('heading', { name: 'Multi-Factor Authentication' }).waitFor();
    await context.close();
  });

  it('keeps its limit when every stored key of the page but the session itself is removed, across reloads', async () => {
    const { context, page } = await openPage(ctx.browser);
    const link = await requestResetLink(page, demoUsers.mfa);
    await page.goto(link);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // Recording starts after the link was opened, so its token grant is absent and the final check
    // can expect a single sign-out.
    const calls = recordBackendCalls(context);

    const left = await page.evaluate(() => {
      const session = Object.keys(localStorage).find((k) => k.endsWith('-auth-token'));
      // Object.keys returns a finished array, so removing entries inside the loop skips none of
      // them.
      for (const key of Object.keys(localStorage)) if (key !== session) localStorage.removeItem(key);
      sessionStorage.clear();
      return Object.keys(localStorage);
    });
    expect(left).toHaveLength(1);
    expect(left[0]).toMatch(/-auth-token$/);
    // With the other keys, sessionStorage and cookies gone, the limit can rest on nothing in the
    // browser but the session entry itself.
    await context.clearCookies();
    for (const asked of ['/users', '/dashboard']) {
      await page.goto(`${ctx.app.url}${asked}`);
      await expect.poll(() => pathOf(page), { message: asked }).toBe('/reset-password');
      await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
      // The reload happens at /reset-password, where the redirect ended, so it covers a different
      // start from the goto above.
      await page.reload();
      await expect.poll(() => pathOf(page), { message: `${asked}, reloaded` }).toBe('/reset-password');
      await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    }
    // A new tab begins with a sessionStorage of its own, so it can't inherit a marker from the
    // first one.
    const fresh = await context.newPage();
    await fresh.goto(`${ctx.app.url}/users`);
    await expect.poll(() => pathOf(fresh)).toBe('/reset-password');
    await fresh.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    await fresh.close();
    expect(restCalls(calls), 'no list was read for the recovery session').toEqual([]);

    // Cancel ends the recovery session; the app stays closed after it.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.goto(`${ctx.app.url}/dashboard`);
    await expect.poll(() => pathOf(page)).toBe('/login');
    expect(sessionCalls(calls)).toEqual(['POST /auth/v1/logout?scope=local']);
    await context.close();
  });

  it('with a made-up code signs nobody out, in this browser or elsewhere, and says the link cannot be used here', async () => {
    const here = await openPage(ctx.browser);
    // The same account signs in from two contexts, giving two sessions; a sign-out with a wider
    // scope would show up in this one.
    const elsewhere = await openPage(ctx.browser);
    await signIn(here.page, ctx.app.url, demoUsers.admin);
    await signIn(elsewhere.page, ctx.app.url, demoUsers.admin);
    await expect.poll(() => pathOf(here.page)).toBe('/dashboard');
    await expect.poll(() => pathOf(elsewhere.page)).toBe('/dashboard');
    const calls = recordBackendCalls(here.context);

    await here.page.goto(`${ctx.app.url}/users?code=0d6a3c1e-made-up`);
    // Compares the whole address, not just the path, to prove that the code has been taken out of
    // it.
    await expect.poll(() => here.page.url(), { timeout: 10_000 }).toBe(`${ctx.app.url}/users`);
    const toast = here.page.getByRole('region', { name: 'Notifications' });
    await toast.getByText('This link cannot be used here').waitFor();
    await toast.getByText('A password reset link works only in the browser where it was requested. Open it there, or request a new link.').waitFor();
    await here.page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
    // Not even a token grant is sent: this browser never asked for a reset, so the code is turned
    // down without an exchange. Where a request is pending, the exchange is tried, as a later test
    // shows.
    expect(sessionCalls(calls)).toEqual([]);
    await here.page.reload();
    await stillSignedInOnUsers(here.page, ctx.app.url);
    await stillSignedInOnUsers(elsewhere.page, ctx.app.url);

    // A visitor who is signed out lands on the sign-in page, which says so (here in Dutch).
    const visitor = await openPage(ctx.browser);
    await visitor.page.goto(`${ctx.app.url}/login`);
    // localStorage belongs to an origin, so the page must be on the app before the locale can be
    // set; the next load picks it up.
    await visitor.page.evaluate(() => localStorage.setItem('locale', 'nl'));
    const visitorCalls = recordBackendCalls(visitor.context);
    await visitor.page.goto(`${ctx.app.url}/?code=0d6a3c1e-made-up`);
    await expect.poll(() => pathOf(visitor.page), { timeout: 10_000 }).toBe('/login');
    const notice = visitor.page.getByRole('status').filter({ hasText: 'Deze link kan hier niet worden gebruikt' });
    await expect
      .poll(() => notice.textContent())
      .toBe('Deze link kan hier niet worden gebruiktEen link om uw wachtwoord te resetten werkt alleen in de browser waarin hij is aangevraagd. Open hem daar, of vraag een nieuwe link aan.');
    expect(sessionCalls(visitorCalls)).toEqual([]);
    expect(await axeViolations(visitor.page)).toEqual([]);
    // Told once: coming back to the sign-in page later shows the plain page.
    await visitor.page.goto(`${ctx.app.url}/forgot-password`);
    await visitor.page.goto(`${ctx.app.url}/login`);
    // Waiting for the form first keeps the count of zero below from being taken on a page that
    // hasn't rendered yet.
    await visitor.page.getByLabel('E-mail', { exact: true }).waitFor();
    expect(await visitor.page.getByRole('status').count()).toBe(0);
    await Promise.all([here.context.close(), elsewhere.context.close(), visitor.context.close()]);
  });

  it('from the mailbox works while someone else is signed in in that browser: once it has, only this browser signs them out', async () => {
    const { context, page } = await openPage(ctx.browser);
    const elsewhere = await openPage(ctx.browser);
    await signIn(elsewhere.page, ctx.app.url, demoUsers.admin);
    // The link is requested before the administrator signs in, but in the same context, so the
    // browser holds both the pending request and someone else's session.
    const link = await requestResetLink(page, demoUsers.superAdmin);
    await signIn(page, ctx.app.url, demoUsers.admin);
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    const calls = recordBackendCalls(context);

    await page.goto(link);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // The order matters: the code is exchanged first and the earlier session ended second, so a
    // code that fails costs nobody their session. The local scope is what spares the same
    // administrator's session in the other context.
    await expect.poll(() => sessionCalls(calls)).toEqual(['POST /auth/v1/token?grant_type=pkce', 'POST /auth/v1/logout?scope=local']);
    await stillSignedInOnUsers(elsewhere.page, ctx.app.url);
    await page.goto(`${ctx.app.url}/dashboard`);
    await expect.poll(() => pathOf(page)).toBe('/reset-password');

    await setNewPassword(page, 'Zelvora#2029');
    await page.getByRole('heading', { name: 'Password Reset Successful' }).waitFor();
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await signIn(page, ctx.app.url, demoUsers.superAdmin, 'Zelvora#2029');
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    await stillSignedInOnUsers(elsewhere.page, ctx.app.url);
    await Promise.all([context.close(), elsewhere.context.close()]);
  });

  it('with a code that fails in the browser that asked for a reset signs nobody out, keeps the request, and the real link still works', async () => {
    const { context, page } = await openPage(ctx.browser);
    const link = await requestResetLink(page, demoUsers.superAdmin);
    await signIn(page, ctx.app.url, demoUsers.admin);
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    // The raw stored session is kept for two checks: that the failed code leaves it unchanged to
    // the letter, and that its access token stops verifying once the real link has been used.
    const admin = await page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('-auth-token'))!));
    const calls = recordBackendCalls(context);

    await page.goto(`${ctx.app.url}/users?code=0d6a3c1e-made-up`);
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe(`${ctx.app.url}/users`);
    await page.getByRole('region', { name: 'Notifications' }).getByText('This link cannot be used here').waitFor();
    await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
    // The exchange was tried and refused; nobody was signed out.
    expect(sessionCalls(calls)).toEqual(['POST /auth/v1/token?grant_type=pkce']);
    expect(await page.evaluate(() => localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('-auth-token'))!))).toBe(admin);
    await page.reload();
    await stillSignedInOnUsers(page, ctx.app.url);

    // Emptied so that the refused grant above isn't counted with the grant of the real link.
    calls.length = 0;
    // This works only if the failed exchange left the pending reset request in the browser.
    await page.goto(link);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    await expect.poll(() => sessionCalls(calls)).toEqual(['POST /auth/v1/token?grant_type=pkce', 'POST /auth/v1/logout?scope=local']);
    // That sign-out ended the administrator's session, the one the link's session took the place of.
    await expect.poll(() => verifyAccessToken((JSON.parse(admin!) as { access_token: string }).access_token).ok).toBe(false);
    await context.close();
  });

  // Each row gives an account and its own home page, which fill the two %s in the title in that
  // order.
  it.each([
    [demoUsers.admin, '/dashboard'],
    [demoUsers.contractor, '/nfc'],
  ])('is the only way to the password page: %s typing /reset-password goes home to %s', async (email, home) => {
    const { context, page } = await openPage(ctx.browser);
    await signIn(page, ctx.app.url, email);
    await expect.poll(() => pathOf(page)).toBe(home);
    // An ordinary session is no recovery session, so typing the address must lead away from the
    // form.
    await page.goto(`${ctx.app.url}/reset-password`);
    await expect.poll(() => pathOf(page)).toBe(home);
    expect(await page.getByRole('heading', { name: 'Reset Your Password' }).count()).toBe(0);
    await context.close();
  });
});
