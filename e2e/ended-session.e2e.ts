/*
 * Runs the built app in a real browser through the moments around a session's end: a reply that
 * arrives after sign-out, a session the server has ended, and a sign-out made in another tab.
 * Signing in, moving about and signing out happen by clicks in the page wherever a reload would
 * destroy the state under test. The recorder of auth requests counts from the moment it is made,
 * so its place in a test decides which sign-outs and refreshes are counted. The demo backend's
 * data is reset after each test, since the tests change it.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { DEMO_PASSWORD, demoUsers, pathOf, signIn } from './session';
import { openPage, resetDb } from './support';
import { findUserByEmail } from '../demo-backend/seed/users';
import { ageUserSessions } from '../demo-backend/tokens';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The auth service's refreshes and sign-outs that `pages` ask for from now on. */
function authCalls(...pages: Page[]): { refreshes: () => number; signOuts: () => number } {
  // The list keeps growing while the pages live, and each count is worked out when asked for.
  // Requests sent before the recorder was made are absent.
  const seen: Request[] = [];
  for (const p of pages) p.on('request', (r) => seen.push(r));
  const count = (test: (u: URL) => boolean) => seen.filter((r) => test(new URL(r.url()))).length;
  return {
    // The path alone does not identify a refresh, because the token endpoint serves other grant
    // types too. The grant_type in the query tells them apart.
    refreshes: () => count((u) => u.pathname.endsWith('/auth/v1/token') && u.searchParams.get('grant_type') === 'refresh_token'),
    // Two endpoints count as a sign-out, the auth service's own and the app API's. One sign-out
    // that calls both would count as two, so the number is compared with zero only.
    signOuts: () => count((u) => u.pathname.endsWith('/auth/v1/logout') || u.pathname.endsWith('/api/v1/auth/signout')),
  };
}

/** Slows the page's CPU the given number of times, as a modest phone would run it. */
async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  // Throttling goes through the DevTools protocol, which Playwright offers for Chromium only. It
  // applies to the one page given, so each tab needs its own call.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Signs in on the sign-in page the app shows, without loading the page anew (which would end what it has under way). */
async function signInInPlace(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Any path other than /login ends the wait, so the caller need not know on which screen this
  // user lands.
  await page.waitForURL((u) => u.pathname !== '/login', { timeout: 10_000 });
}

/** Whether the page is signed in: its sidebar shows, and a screen's data arrives over the API. */
async function staysSignedIn(page: Page): Promise<void> {
  // A click on the link keeps the running page and what it holds in memory. A page load would
  // start the app afresh and hide a sign-out still on its way.
  await nav(page).getByRole('link', { name: 'Users', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/users');
  // The heading carries a number in brackets, so this waits for the list's count and not just for
  // the route to change.
  await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
  // The path is read again because the first check passes as soon as the route changes. A late
  // sign-out could have sent the page back to /login while the data loaded.
  expect(pathOf(page)).toBe('/users');
}

describe('a reply that comes after its session ended', () => {
  const ctx = appAndBrowser();
  afterEach(() => resetDb());

  it("a save's late 401 is not re-sent under the next user's token, and the next user stays signed in", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.goto(`${ctx.app.url}/permissions`);
    await page.getByRole('heading', { name: /^Function Permissions \(\d+\)$/ }).waitFor();

    // Every save the page sends is recorded; the first one is held, and answered later as a 401.
    const saves: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/function-permissions') saves.push(r);
    });
    // Two promises form a handshake: "arrived" tells the test that the save has reached the route,
    // and "answer" lets the route reply. Both are assigned at once, since a promise runs its
    // executor synchronously, which is what the "!" relies on.
    let answer!: () => void;
    const answered = new Promise<void>((ok) => (answer = ok));
    let arrived!: () => void;
    const held = new Promise<void>((ok) => (arrived = ok));
    // With times set to 1 the route does not catch a second request, so a re-sent save would go on
    // to the backend and still be recorded in "saves".
    await page.route(
      (u) => u.pathname === '/api/v1/function-permissions',
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        arrived();
        await answered;
        await route.fulfill({ status: 401, json: { success: false, error: { code: 'AUTH_TOKEN_INVALID', message: 'Token expired' } } });
      },
      { times: 1 },
    );

    await box(page, 'Locksmith at Pantry 1.02').first().click();
    await page.getByText('1 unsaved permission change').first().waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The sign-out may start only once the save is under way. Otherwise the page could leave
    // before sending it, and no late reply would exist.
    await held;

    await nav(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await signInInPlace(page, demoUsers.secondOrgAdmin);
    // Made after the second sign-in, so the first user's own sign-out is not counted.
    const calls = authCalls(page);

    // The 401 for the first user's save lands now, while the second user's session is the current
    // one.
    answer();
    await expect.poll(() => saves.length).toBeGreaterThan(0);
    // Besides its own checks, this gives the app time to react to the 401 before the counts below
    // are read.
    await staysSignedIn(page);
    // One entry is the original save. A retry after the 401 would make it two.
    expect(saves).toHaveLength(1);
    expect(calls.refreshes()).toBe(0);
    expect(calls.signOuts()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('Eva Dekker').count()).toBeGreaterThan(0);
    await context.close();
  }, 120_000);
});

describe('a session past the end the server keeps', () => {
  const ctx = appAndBrowser();
  afterEach(() => resetDb());

  it('with the stored expiry keys removed, the backend refuses its token and its refresh, and the page shows it expired', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.expiring);
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    const storedKeys = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('session_expiry_')));
    // The removal below must wait for the keys to be written. If it ran first, they would appear
    // afterwards and stay.
    await expect.poll(storedKeys).not.toEqual([]);
    // The page forgets the end: after a reload no timer of its own is left to end the session.
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('session_expiry_')) localStorage.removeItem(k);
    });
    await page.reload();
    await staysSignedIn(page);
    // Neither the reload nor the move to another screen may write the keys back, or the page could
    // end the session by itself and the server's refusal would go untested.
    expect(await storedKeys()).toEqual([]);

    // Five minutes on, as the server counts them.
    ageUserSessions(findUserByEmail(demoUsers.expiring)!.id, 5 * 60_000);
    // The storage key is found by its ending, so the test does not depend on what comes before
    // "-auth-token".
    const refreshToken = await page.evaluate(() => (JSON.parse(localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('-auth-token'))!)!) as { refresh_token: string }).refresh_token);
    // This request is sent by the test and not by the page, so the page learns nothing of the
    // refusal and the recorder below does not see it.
    const refreshed = await fetch(`${ctx.app.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    });
    expect(refreshed.status).toBe(400);
    expect(await refreshed.json()).toMatchObject({ error_code: 'session_expired' });

    const calls = authCalls(page);
    // Opening another screen makes the page ask for data with its ended session, which is how it
    // finds out.
    await nav(page).getByRole('link', { name: 'Credentials', exact: true }).click();
    const expired = page.getByRole('dialog', { name: 'Session Expired' });
    // The count must be exactly one: several requests refused together may not stack several
    // dialogs.
    await expect.poll(() => expired.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The page has to accept the end as final. A refresh attempt here would only meet the 400 seen
    // above.
    expect(calls.refreshes()).toBe(0);
    await expired.getByText('Please log in again to continue using the application.').waitFor();
    expect(await expired.count()).toBe(1);
    await expired.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => expired.count()).toBe(0);
    await page.getByLabel('Email', { exact: true }).waitFor();
    await context.close();
  });
});

// The whole suite runs once for each build, each time with an app and browser of its own.
describe.each(['dist-e2e', 'dist-demo'] as const)('signing in again after another tab signed out (%s)', (build) => {
  const ctx = appAndBrowser(build);
  afterEach(() => resetDb());

  it('the first press of "Sign In" signs in every time, at CPU ×4, and nobody is signed out', async () => {
    const { context, page: tabA } = await openPage(ctx.browser, { width: 1280 });
    await signIn(tabA, ctx.app.url, demoUsers.admin);
    // A second page in the same context shares its storage, so tab B is signed in without a
    // sign-in of its own.
    const tabB = await context.newPage();
    await tabB.goto(`${ctx.app.url}/dashboard`);
    await nav(tabB).waitFor();
    await slowCpu(context, tabA, 4);
    await slowCpu(context, tabB, 4);

    // Admin is signed in first, so round 0 takes secondOrgAdmin, round 1 admin, and so on: each
    // round changes the account.
    const users = [demoUsers.secondOrgAdmin, demoUsers.admin];
    for (let round = 0; round < 10; round++) {
      // Tab A has a dialog open when the same user signs out in tab B, which follows each sign-in of tab A.
      await nav(tabA).getByRole('link', { name: 'Reports', exact: true }).click();
      await tabA.getByText('Time & Attendance Report').waitFor();
      // Index 6 is the seventh "Generate" button. The wait for the named dialog proves that it
      // belongs to the expected report.
      await tabA
        .getByRole('button', { name: /^Generate/ })
        .nth(6)
        .click();
      await tabA.getByRole('dialog', { name: 'Generate Time & Attendance Report' }).waitFor();
      await nav(tabB).getByRole('button', { name: 'Sign Out' }).click();
      // Nothing was pressed in tab A; it has to follow the sign-out by itself.
      await expect.poll(() => pathOf(tabA), { timeout: 10_000 }).toBe('/login');

      // Another account, typed at once in tab A.
      const calls = authCalls(tabA, tabB);
      await signInInPlace(tabA, users[round % 2]);
      await staysSignedIn(tabA);
      expect(calls.signOuts(), `round ${round + 1}`).toBe(0);
      // The report dialog left open before the sign-out may not come back for the next user.
      expect(await tabA.getByRole('dialog').count()).toBe(0);
    }
    await context.close();
  }, 600_000);
});
