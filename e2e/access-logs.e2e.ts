/*
 * Drives the access log page in a browser against the demo backend, covering filters, timed
 * refresh, export and accessibility. The cases share one app and browser through `ctx`, but each
 * opens a page of its own, signs in as an administrator and closes the context at the end. New
 * entries are posted straight to the backend, and failing exports are faked by intercepting the
 * route before the click. The page updates asynchronously, so a case waits or polls for the new
 * state before it reads rows.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ORG_MAIN } from '../demo-backend/seed/users';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { axeViolations, openPage, type PageOptions } from './support';

const ctx = appAndBrowser();

/** An administrator on "/access-logs"; with `clock`, the page's timers are Playwright's. */
async function atAccessLogs(opts: PageOptions & { clock?: boolean } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  // Installed before sign-in and navigation, so the timers the page sets are already the
  // controlled ones and `runFor` can fire them.
  if (opts.clock) await page.clock.install();
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}/access-logs`);
  // Matches only once a full first page of 20 is shown, so the log must hold at least 20 entries.
  await page.getByText(/^Showing 1-20 of \d+$/).waitFor();
  return { page, close: () => context.close() };
}

/** A new entry arrives in the demo log, as a living installation would send one. */
async function arrive(page: Page, userName: string): Promise<void> {
  // Sent outside the page's own scripts, so the page can learn of the entry only by fetching the
  // log again.
  await page.request.post(`${ctx.app.url}/__demo/activity-logs/arrive`, {
    data: { overrides: { organizationId: ORG_MAIN, userName, activityType: 'accessGranted', activityCategory: 'physicalAccess', result: 'success' } },
  });
}

/**
 * The header row is included; the cases select `[role="cell"]` inside these rows, which passes
 * over its column headers.
 */
const rows = (page: Page) => page.getByRole('table').getByRole('row');

async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: dropdown }).click();
  // `exact` keeps an option whose name merely contains the text from matching too, which would
  // make the click ambiguous.
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('access logs', () => {
  it('filters by result and type, then by the quick filters', async () => {
    const { page, close } = await atAccessLogs();
    // A heading of "Access Logs (137)" gives 137. The number is read before any filter is set, as
    // the reference for both the change below and the return after clearing.
    const total = Number((await page.getByRole('heading', { name: /^Access Logs \(\d+\)$/ }).textContent())?.match(/\d+/)?.[0]);

    await choose(page, 'Filter by Result', 'Failure');
    // The unfiltered rows can still be on screen right after the choice, so a changed count is the
    // sign that the filtered result has arrived.
    await expect.poll(() => page.getByRole('heading', { name: /^Access Logs \(/ }).textContent()).not.toBe(`Access Logs (${total})`);
    const resultCells = await rows(page).locator('[role="cell"]:nth-child(4)').allTextContents();
    expect(resultCells.length).toBeGreaterThan(0);
    expect(new Set(resultCells)).toEqual(new Set(['Failure']));

    // The columns are not sortable, and the activity-type menu is a plain list.
    expect(await page.getByRole('columnheader').count()).toBe(9);
    expect(await page.locator('[role="columnheader"][aria-sort]').count()).toBe(0);
    await page.getByRole('combobox', { name: 'Filter by Activity Type' }).click();
    // `count()` does not wait, so the open menu must be seen first; otherwise a count of 0 would
    // prove nothing about a search box.
    await page.getByRole('option', { name: 'Access Denied', exact: true }).waitFor();
    expect(await page.getByRole('combobox', { name: 'Search...' }).count()).toBe(0);
    // Closes the menu, because `choose` opens it with a click of its own.
    await page.keyboard.press('Escape');

    await choose(page, 'Filter by Activity Type', 'Access Denied');
    await expect.poll(async () => new Set(await rows(page).locator('[role="cell"]:nth-child(6)').allTextContents())).toEqual(new Set(['Access Denied']));

    // Recent: the last hour; Failed then drops the range again.
    await page.getByRole('button', { name: 'Recent' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Recent' }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Failed' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Failed' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: 'Recent' }).getAttribute('aria-pressed')).toBe('false');

    await page.getByRole('button', { name: 'Clear Filters' }).first().click();
    await page.getByRole('heading', { name: `Access Logs (${total})` }).waitFor();

    await close();
  });

  it('shows a new entry after the next 5 s refresh, and none while paused until resumed', async () => {
    const { page, close } = await atAccessLogs({ clock: true });
    await page.getByRole('button', { name: 'Today' }).click();
    // The last day may hold fewer than 20 entries, so the upper bound is left open here.
    await page.getByText(/^Showing 1-\d+ of \d+$/).waitFor();

    await arrive(page, 'Arrival One');
    await page.clock.runFor(5000);
    // "Today" is the last 24 hours up to each refresh, so the new entry is in it.
    await rows(page).filter({ hasText: 'Arrival One' }).first().waitFor();

    await page.getByRole('button', { name: 'Pause auto-refresh' }).click();
    await page.getByText('Auto-refresh: Off').waitFor();
    await arrive(page, 'Arrival Two');
    // Spans three refresh periods of 5 s, so a timer still running would have brought the entry
    // in.
    await page.clock.runFor(15_000);
    expect(await rows(page).filter({ hasText: 'Arrival Two' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Resume auto-refresh' }).click();
    // This entry was posted during the pause, so its row shows that resuming catches up on what
    // was missed.
    await rows(page).filter({ hasText: 'Arrival Two' }).first().waitFor();
    await page.getByText('Auto-refresh: 5s').waitFor();
    await close();
  });

  it('downloads the export as a CSV file of the filtered log', async () => {
    const { page, close } = await atAccessLogs();
    await choose(page, 'Filter by Method', 'PIN Code');
    await expect.poll(async () => new Set(await rows(page).locator('[role="cell"]:nth-child(7)').allTextContents())).toEqual(new Set(['PIN Code']));
    // The wait for the download starts before the click, so a fast download cannot slip by
    // unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    // The unescaped dots accept any separator between hours, minutes and seconds, so
    // `T09_05_07.123.csv` passes as well as `T09.05.07.123.csv`.
    expect(download.suggestedFilename()).toMatch(/^access-logs-\d{4}-\d\d-\d\dT\d\d.\d\d.\d\d\.\d{3}\.csv$/);
    // The file must be read before `close()`, since Playwright deletes downloads together with
    // their context.
    const csv = await readFile((await download.path())!, 'utf8');
    const lines = csv.trimEnd().split('\n');
    expect(lines[0]).toMatch(/^Timestamp,User,Email,Activity Type,Category,Result,Severity,Method/);
    // Needed for the next check, because `every` is true on an empty list. The rows carry the raw
    // value `pin`, not the label "PIN Code".
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(1).every((l) => l.includes(',pin,'))).toBe(true);
    await close();
  });

  it("saves no file of a proxy's error page or a JSON error, and says the export failed in the sanitizer's words", async () => {
    const { page, close } = await atAccessLogs();
    let downloads = 0;
    // Registered before the first click and checked after the last message, so a file saved for
    // any of the replies is counted.
    page.on('download', () => (downloads += 1));
    const page502 = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
    const replies = [
      { status: 200, contentType: 'text/html', body: page502, says: 'Export failed: Something went wrong. Please try again.' },
      // Labelled as the CSV that was asked for, the page is still no CSV.
      { status: 200, contentType: 'text/csv', body: page502, says: 'Export failed: Something went wrong. Please try again.' },
      { status: 502, contentType: 'text/html', body: page502, says: 'Export failed: Something went wrong on our end. Please try again in a few moments.' },
      { status: 200, json: { error: 'Export quota reached' }, says: 'Export failed: Something went wrong. Please try again.' },
    ];
    // `says` is split off because the rest is handed to `route.fulfill` as it stands.
    for (const { says, ...reply } of replies) {
      // Drops the previous reply's handler, so only the current one answers; on the first pass
      // there is none to drop.
      await page.unroute('**/api/v1/activity-logs/export*');
      await page.route('**/api/v1/activity-logs/export*', (route) => route.fulfill(reply));
      await page.getByRole('button', { name: 'Export' }).click();
      await page.getByText(says, { exact: true }).first().waitFor();
      // Neither the proxy's page nor the backend's own wording may reach the user; `says` labels
      // the assertion with the reply that broke it.
      expect(await page.getByText(/Bad Gateway|<html|quota/).count(), says).toBe(0);
    }
    expect(downloads).toBe(0);
    await close();
  });

  it('reports a failed export in the red bar at the bottom', async () => {
    const { page, close } = await atAccessLogs();
    await page.route('**/api/v1/activity-logs/export*', (r) => r.fulfill({ status: 503, contentType: 'text/plain', body: 'maintenance' }));
    await page.getByRole('button', { name: 'Export' }).click();
    const bar = page.getByRole('status').getByText('Export failed: Something went wrong on our end. Please try again in a few moments.', { exact: true });
    await bar.waitFor();
    // Computed colours come back in `rgb()` form, so #d32f2f reads as 211, 47, 47. The colour must
    // be set on the very element that holds the text.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(211, 47, 47)');
    await close();
  });

  it.each([
    { width: 1280, colorScheme: 'light' as const, locale: 'en' },
    { width: 390, colorScheme: 'dark' as const, locale: 'nl' },
  ])('passes axe at $width px, $colorScheme, $locale', async ({ width, colorScheme, locale }) => {
    const { context, page } = await openPage(ctx.browser, { width, height: 844, colorScheme });
    await signIn(page, ctx.app.url, demoUsers.admin);
    // Local storage belongs to an origin, so this has to follow the sign-in, which opens the app,
    // and precede the navigation that loads the page in Dutch.
    if (locale === 'nl') await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await page.goto(`${ctx.app.url}/access-logs`);
    await page.getByText(locale === 'nl' ? /^Tonen 1-20 van \d+$/ : /^Showing 1-20 of \d+$/).waitFor();
    // Waits for a translated button as well, so axe examines the page with its Dutch labels in
    // place.
    if (locale === 'nl') await page.getByRole('button', { name: 'Exporteren' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });
});
