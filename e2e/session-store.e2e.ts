/*
 * Drives the app through three ends of a session (a sign-out, an expiry, a revoked session) and
 * checks what the next user on the same page gets to see. The `screens` table feeds both halves of
 * a test: `visitAsFirst` loads the first organization's data, then `expectSecondOrganizationOnly`
 * walks the full table as the other organization's admin. `restLog` listens from before the first
 * sign-in and is cleared between the two users, so a path found in it afterwards was asked for by
 * the second one.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { answerNextWith401 } from '../demo-backend/switches';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { openPage, resetDb } from './support';

const ctx = appAndBrowser();

// The tests share one app through `ctx`, so the reset runs after each of them, a failed one
// included.
afterEach(() => resetDb());

/** A data screen: its sidebar entry, the REST paths it reads, and what only the second organization's admin may see. */
interface Screen {
  /**
   * Matched exactly against the sidebar link's name, and also the key by which the tests pick or
   * leave out rows.
   */
  entry: string;
  path: string;
  /**
   * Written the way `restLog` stores paths: no "/api/v1/" in front and no query behind.
   */
  asks: string[];
  /**
   * Has to match a whole text on the screen; it is waited for before the absence of the other
   * organization's texts is checked.
   */
  second: string;
  /**
   * The first item has a second job: `visitAsFirst` waits for it, so the first user must be able
   * to see it in the main region.
   */
  firstOnly: string[];
}

/**
 * The Dashboard row has an empty `firstOnly`: `visitAsFirst` falls back to its `second`,
 * "Overview", and the second user's visit checks that text and the read, but no absence.
 */
const screens: Screen[] = [
  { entry: 'Dashboard', path: '/dashboard', asks: ['organizations/current'], second: 'Overview', firstOnly: [] },
  { entry: 'Users', path: '/users', asks: ['users', 'users/stats', 'organizations', 'user-departments', 'user-functions'], second: 'Users (3)', firstOnly: ['Daan Bakker', 'Gemeente Noordhaven'] },
  { entry: 'Organizations', path: '/organizations', asks: ['organizations'], second: 'Organizations (1)', firstOnly: ['Gemeente Noordhaven', 'Zorggroep Meerwijk'] },
  { entry: 'Credentials', path: '/credentials', asks: ['credentials', 'credentials/stats'], second: 'Credentials (3)', firstOnly: ['Daan Bakker', 'Lotte Visser'] },
  { entry: 'Locations', path: '/locations', asks: ['locations', 'locations/tree', 'locations/categories'], second: 'Pumping Station De Linde', firstOnly: ['Noordhaven', 'Regional Data Centre'] },
  { entry: 'Access Logs', path: '/access-logs', asks: ['activity-logs', 'activity-logs/stats'], second: 'Eva Dekker', firstOnly: ['Bram Jansen', 'Daan Bakker'] },
  { entry: 'Service Requests', path: '/service-requests', asks: ['service-requests', 'service-requests/stats'], second: 'Service Requests (1)', firstOnly: ['Main entrance lock does not latch'] },
  { entry: 'Permissions', path: '/permissions', asks: ['user-functions', 'function-permissions'], second: 'Function Permissions (24)', firstOnly: ['Facility manager', 'Locksmith'] },
];

const serviceRequests = screens.find((s) => s.entry === 'Service Requests')!;

/** The REST paths (under "/api/v1/", without query) the page asked for since the last `clear`. */
function restLog(page: Page): { asked: () => string[]; clear: () => void } {
  let asked: string[] = [];
  page.on('request', (r) => {
    // `pathname` carries no query, so a request for "/api/v1/users?page=2" is logged as "users".
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/v1/')) asked.push(path.slice('/api/v1/'.length));
  });
  // `clear` puts a new array in the variable, so `asked` is a function that looks it up at each
  // call; an array handed out directly would go stale after a `clear`.
  return { asked: () => asked, clear: () => (asked = []) };
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main navigation' });
const main = (page: Page) => page.getByRole('main');

async function visit(page: Page, screen: Screen): Promise<void> {
  // Moves by the sidebar link and not by address, so the page is not loaded anew between screens
  // and what it holds in memory stays.
  await nav(page).getByRole('link', { name: screen.entry, exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe(screen.path);
}

/** Visits every data screen as the first organization's user; waits until each has shown its data. */
async function visitAsFirst(page: Page, only: Screen[] = screens): Promise<void> {
  for (const screen of only) {
    await visit(page, screen);
    // The wait makes sure the first user's data really was on the screen; without it a later
    // "nothing left over" could pass because nothing had been loaded.
    await expect
      .poll(() =>
        main(page)
          .getByText(screen.firstOnly[0] ?? screen.second)
          .count(),
      )
      .toBeGreaterThan(0);
  }
}

/** Signs in as the second organization's admin and checks that every screen asks again and shows only that organization. */
async function expectSecondOrganizationOnly(page: Page, log: ReturnType<typeof restLog>): Promise<void> {
  log.clear();
  await signIn(page, ctx.app.url, demoUsers.secondOrgAdmin);
  // Sign-in itself causes requests. Noting their number lets the last check tell them from what
  // the walk over the screens added.
  const seenAtSignIn = log.asked().length;
  for (const screen of screens) {
    await visit(page, screen);
    // Comes before the absence checks on purpose: right after the click the screen may still be
    // empty, and a count of 0 would then prove nothing.
    await main(page).getByText(screen.second, { exact: true }).first().waitFor();
    // Counts on the whole page, not just in the main region, so a leftover in a dialog or in the
    // top bar fails as well.
    for (const text of screen.firstOnly) expect(await page.getByText(text).count(), `${screen.entry} shows "${text}"`).toBe(0);
    // The log runs on from the sign-in, so a path that two screens share, such as `organizations`,
    // counts for both once it has been asked for.
    for (const path of screen.asks) expect(log.asked(), `${screen.entry} asked for ${path}`).toContain(path);
  }
  expect(log.asked().length).toBeGreaterThan(seenAtSignIn);
}

describe('one signed-in session, one store', () => {
  it('after a sign-out, an administrator of another organization sees only their own data, freshly asked for', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    const log = restLog(page);
    await signIn(page, ctx.app.url, demoUsers.superAdmin);
    await visitAsFirst(page);
    await nav(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await expectSecondOrganizationOnly(page, log);
    await context.close();
  }, 120_000);

  it('a session expiry closes the open dialog, and the next user starts afresh', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // Installed before the app loads, so that the timers it starts for the session run on the
    // clock the test can move.
    await page.clock.install();
    const log = restLog(page);
    await signIn(page, ctx.app.url, demoUsers.expiring);
    await visitAsFirst(
      page,
      screens.filter((s) => s.entry !== 'Organizations'),
    );
    // A dialog of the first user is open when the session ends.
    await visit(page, serviceRequests);
    await page.getByRole('button', { name: 'More actions for Main entrance lock does not latch' }).click();
    await page.getByRole('menuitem', { name: 'Assign Technician' }).click();
    await page.getByRole('dialog', { name: 'Assign Technician' }).waitFor();
    // Reads as minutes and seconds: 270 seconds pass at once, and timers that fall due in them
    // fire.
    await page.clock.fastForward('04:30');
    const expired = page.getByRole('dialog', { name: 'Session Expired' });
    await expect.poll(() => expired.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The address is already /login and the expiry dialog is still open here, so this looks for
    // the first user's dialog alone.
    expect(await page.getByRole('dialog', { name: 'Assign Technician' }).count()).toBe(0);
    await expired.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => expired.count()).toBe(0);
    await expectSecondOrganizationOnly(page, log);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  }, 120_000);

  it('a sign-out by the 401 rule leaves nothing for the next user', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    const log = restLog(page);
    await signIn(page, ctx.app.url, demoUsers.admin);
    await visitAsFirst(
      page,
      screens.filter((s) => s.entry !== 'Organizations'),
    );
    // The backend revokes the session; the next request the screen makes signs the user out.
    await visit(page, serviceRequests);
    // With the list in, the visit's own read is over before the 401 is armed, which leaves that
    // answer for the request sent by Refresh.
    await main(page).getByText('Main entrance lock does not latch').waitFor();
    answerNextWith401('SESSION_REVOKED', { path: 'service-requests*' });
    await main(page).getByRole('button', { name: 'Refresh' }).first().click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    await expectSecondOrganizationOnly(page, log);
    await context.close();
  }, 120_000);
});
