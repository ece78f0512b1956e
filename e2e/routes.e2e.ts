/*
 * Checks which address a visitor ends up on, depending on who is signed in and what was asked for.
 * A test opens its own context, signs in where needed, goes to an address and polls the path until
 * the app's redirects have settled. Besides roles, it covers a profile reply without a user, an
 * account with a scheduled deletion, password recovery codes, unknown paths and route matching.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { openPage } from './support';

const ctx = appAndBrowser();

/**
 * Returns the context along with the page, because the tests close the context. They rename the
 * page to p, since this function already takes the name.
 */
async function page() {
  return openPage(ctx.browser);
}

describe('routes and guards', () => {
  it('a signed-out visit to /users lands on /login; the gallery stays public', async () => {
    const { context, page: p } = await page();
    await p.goto(`${ctx.app.url}/users`);
    // The redirect may come after goto has returned, so the path is polled rather than read once.
    await expect.poll(() => pathOf(p)).toBe('/login');
    await p.goto(`${ctx.app.url}/design-system`);
    await expect.poll(() => p.getByText('Zelvora Design System').count()).toBe(1);
    // Read once, after the gallery's text is visible: by then a redirect to the login page would
    // have replaced it.
    expect(pathOf(p)).toBe('/design-system');
    await context.close();
  });

  it("an administrator's / lands on /dashboard", async () => {
    const { context, page: p } = await page();
    await signIn(p, ctx.app.url, demoUsers.admin);
    // Waits for the landing after sign-in first, so that a late redirect cannot interfere with the
    // visit to / that follows.
    await expect.poll(() => pathOf(p)).toBe('/dashboard');
    await p.goto(`${ctx.app.url}/`);
    await expect.poll(() => pathOf(p)).toBe('/dashboard');
    await context.close();
  });

  it("a contractor's / lands on /nfc and /users on /not-authorized", async () => {
    const { context, page: p } = await page();
    await signIn(p, ctx.app.url, demoUsers.contractor);
    await expect.poll(() => pathOf(p)).toBe('/nfc');
    await p.goto(`${ctx.app.url}/users`);
    await expect.poll(() => pathOf(p)).toBe('/not-authorized');
    await expect.poll(() => p.getByRole('heading', { name: 'Not Authorized' }).count()).toBe(1);
    await p.getByRole('button', { name: 'Go Back to NFC' }).click();
    await expect.poll(() => pathOf(p)).toBe('/nfc');
    await p.goto(`${ctx.app.url}/settings/security`);
    await expect.poll(() => pathOf(p)).toBe('/settings/security');
    await context.close();
  });

  it('a profile reply without a user gives the least rights: typed administration addresses lead to the not-authorized road', async () => {
    const { context, page: p } = await page();
    await signIn(p, ctx.app.url, demoUsers.contractor);
    await expect.poll(() => pathOf(p)).toBe('/nfc');
    // Installed after sign-in, so the sign-in itself still gets the real profile. The full page
    // loads below then receive a successful reply whose data is null.
    await p.route(/\/api\/v1\/users\/me\/profile$/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: null }) }));
    for (const asked of ['/users', '/permissions', '/organizations', '/dashboard', '/access-logs']) {
      await p.goto(`${ctx.app.url}${asked}`);
      // The message names the address that failed, which a loop would otherwise hide.
      await expect.poll(() => pathOf(p), { message: asked }).toBe('/not-authorized');
      await p.getByRole('heading', { name: 'Not Authorized' }).waitFor();
    }
    await p.goto(`${ctx.app.url}/nfc`);
    await expect.poll(() => pathOf(p)).toBe('/nfc');
    const navigation = p.getByRole('navigation').first();
    await navigation.getByRole('link', { name: 'NFC Access' }).waitFor();
    // The NFC link has been seen by now, so a missing Users link is not just a menu that has yet
    // to render.
    expect(await navigation.getByRole('link', { name: 'Users' }).count()).toBe(0);
    // Its service requests are its own (none without a record), not the managed list of all.
    await p.goto(`${ctx.app.url}/service-requests`);
    await p.getByRole('heading', { name: 'No Service Requests' }).waitFor();
    expect(await p.getByText('Total', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('a user with a scheduled deletion reaches only /nfc, /settings and /not-authorized, also after a reload', async () => {
    const { context, page: p } = await page();
    await signIn(p, ctx.app.url, demoUsers.pendingDeletion);
    await expect.poll(() => pathOf(p)).toBe('/nfc');
    for (const [asked, lands] of [
      ['/dashboard', '/not-authorized'],
      ['/service-requests', '/not-authorized'],
      ['/settings', '/settings'],
      ['/nfc', '/nfc'],
    ]) {
      await p.goto(`${ctx.app.url}${asked}`);
      await expect.poll(() => pathOf(p), { message: asked }).toBe(lands);
    }
    // Repeats the check on a freshly loaded app, so the limit cannot depend on state kept in
    // memory since sign-in.
    await p.reload();
    await p.goto(`${ctx.app.url}/users`);
    await expect.poll(() => pathOf(p)).toBe('/not-authorized');
    await context.close();
  });

  it.each([
    ['a good code', true, '/reset-password'],
    ['a bad code', false, '/login'],
  ])('/?code=… with %s lands on %s', async (_n, good, lands) => {
    const { context, page: p } = await page();
    // A public page of the app gives access to its local storage without signing in.
    await p.goto(`${ctx.app.url}/design-system`);
    // The PKCE pair: 32 random bytes become a text of 43 characters, and the challenge is the
    // SHA-256 of that text, not of the raw bytes.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    // The browser that asked for the e-mail keeps the PKCE verifier.
    await p.evaluate((v) => localStorage.setItem('sb-127-auth-token-code-verifier', JSON.stringify(`${v}/PASSWORD_RECOVERY`)), verifier);
    // Gets the code straight from the demo backend instead of an e-mail, tied to the challenge
    // sent along.
    const res = await fetch(`${ctx.app.url}/__demo/recovery-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoUsers.admin, code_challenge: challenge, code_challenge_method: 's256' }),
    });
    const { code } = (await res.json()) as { code: string };
    // The bad case keeps the same valid verifier, so the code is the one difference between the
    // two runs.
    await p.goto(`${ctx.app.url}/?code=${good ? code : 'not-a-code'}`);
    await expect.poll(() => pathOf(p), { timeout: 10_000 }).toBe(lands);
    await context.close();
  });

  it.each([
    ['signed out', null, 'Go to Login', '/login'],
    ['a contractor', demoUsers.contractor, 'Go Back', '/nfc'],
    ['an administrator', demoUsers.admin, 'Go to Dashboard', '/dashboard'],
  ])('an unknown path shows the error page with the button for %s', async (_n, user, button, lands) => {
    const { context, page: p } = await page();
    // A null user stays signed out.
    if (user) await signIn(p, ctx.app.url, user);
    await p.goto(`${ctx.app.url}/no/such/place`);
    await expect.poll(() => p.getByRole('heading', { name: 'Oops! Something went wrong' }).count()).toBe(1);
    // Exact, because "Go Back" is also the beginning of longer names such as "Go Back to NFC".
    await p.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => pathOf(p)).toBe(lands);
    await context.close();
  });

  it('route matching ignores case and literal segments win over parameters', async () => {
    const { context, page: p } = await page();
    await signIn(p, ctx.app.url, demoUsers.admin);
    // One address tests both rules: capitals in the first segment, and a second segment that could
    // also be read as a user id.
    await p.goto(`${ctx.app.url}/USERS/new`);
    // The new-user form, not the profile of a user called "new".
    await p.getByRole('heading', { name: 'Personal Information' }).waitFor();
    await p.getByRole('button', { name: 'Create User' }).waitFor();
    await context.close();
  });
});
