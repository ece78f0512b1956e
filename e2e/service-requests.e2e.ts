/*
 * Tests the service request list, as an administrator and as a contractor, and the technician's
 * page of assigned requests. Locator helpers find rows by their title, and the action helpers
 * build on them to open a row's menu or assign a technician through the dialog. After an action,
 * the tests wait for the message or the changed row before going on, because the next step depends
 * on the reloaded list. Some tests hold back a reply or move the page's clock to look at states
 * that would otherwise pass too quickly. The expected totals come from the seeded data, which is
 * restored after each test.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceRequestRows } from '../demo-backend/handlers/service-requests';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { afterTwoFrames, axeViolations, holdBack, menuFocused, openPage, resetDb, type PageOptions } from './support';

/**
 * Shared by the whole file; the tests take a context of their own from its browser.
 */
const ctx = appAndBrowser();

// Statuses and technicians are changed for real, and later tests expect the seeded ones, such as
// SR-2026-0001 still waiting to be started.
afterEach(() => resetDb());

/**
 * The options go to openPage, so a test can choose its window size before anything loads. The
 * returned close ends the context and is left to the test to call.
 */
async function at(email: string, path: string, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, email);
  await page.goto(`${ctx.app.url}${path}`);
  return { page, close: () => context.close() };
}

/**
 * A locator searches again at each use, so these helpers stay valid after the list has reloaded
 * and its rows have been replaced.
 */
const table = (page: Page) => page.getByRole('table', { name: 'Service Requests' });
/**
 * Matches on any text in the row, and a pattern with alternatives can match several rows at once,
 * which the bulk assignment check uses.
 */
const row = (page: Page, title: string | RegExp) => table(page).getByRole('row').filter({ hasText: title });
/**
 * The same words may be on the page more than once, so the first match is taken to keep the
 * locator from being refused as ambiguous.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first();

async function choose(page: Page, combobox: Locator, option: string): Promise<void> {
  await combobox.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The button's name includes the title, so the right row's menu opens. If the request's status
 * does not offer the entry, the click waits for it and the test fails by timing out.
 */
async function rowMenu(page: Page, title: string, entry: string): Promise<void> {
  await row(page, title)
    .getByRole('button', { name: `More actions for ${title}` })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Works in two passes: dialogOption reads the full text of the option that fits the pattern, then
 * choose opens the list again and picks exactly that text. This lets callers give only the start
 * of an option's text.
 */
async function assignIn(page: Page, technician: RegExp, button: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog');
  await choose(page, dialog.getByRole('combobox', { name: 'Select Technician' }), (await dialogOption(page, dialog, technician))!);
  await dialog.getByRole('button', { name: button }).click();
}

/**
 * Opens the list only to read from it and closes it again with Escape, so that choose finds it
 * closed. The dialog itself must survive that key press, as assignIn goes on working in it.
 */
async function dialogOption(page: Page, dialog: Locator, technician: RegExp): Promise<string | null> {
  await dialog.getByRole('combobox', { name: 'Select Technician' }).click();
  const text = await page.getByRole('option', { name: technician }).textContent();
  await page.keyboard.press('Escape');
  return text?.trim() ?? null;
}

describe('service requests list', () => {
  it('shows a contractor only their own requests and opens the form from there', async () => {
    const { page, close } = await at(demoUsers.contractor, '/service-requests', { width: 390, height: 844 });
    await page.getByRole('heading', { name: 'My Service Requests (3)' }).waitFor();
    // Read after the heading with the total has appeared; on a page still loading, a count of zero
    // would prove nothing.
    expect(await page.getByText('Main entrance lock does not latch').count()).toBe(0);
    await page.getByRole('button', { name: 'Create Request' }).click();
    await page.waitForURL((u) => u.pathname === '/service-requests/new');
    await close();
  });

  it('lets an administrator filter, quick-filter, sort and page the list', async () => {
    const { page, close } = await at(demoUsers.admin, '/service-requests');
    await page.getByRole('heading', { name: 'Service Requests (26)' }).waitFor();
    // With 20 rows to a page, 26 requests leave 21 to 26 for the second page, which is opened
    // below.
    await page.getByText('Showing 1-20 of 26 service requests').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // "Refresh" with "All" selected reloads what the table shows and the counts.
    const asked: string[] = [];
    // Attached after the first load, so only requests from here on are recorded. The pattern
    // strips everything up to the API prefix, turning "/api/v1/service-requests/stats" into
    // "service-requests/stats".
    page.on('request', (r) => asked.push(new URL(r.url()).pathname.replace(/^.*\/api\/v1\//, '')));
    await page.getByRole('button', { name: 'Refresh' }).click();
    // Sorted because the two requests may leave in either order. The comparison of whole lists
    // means that a missing request does not pass.
    await expect.poll(() => asked.filter((p) => p === 'service-requests' || p === 'service-requests/stats').sort()).toEqual(['service-requests', 'service-requests/stats']);

    await page.getByRole('navigation', { name: 'Pagination' }).getByRole('button', { name: '2', exact: true }).click();
    await page.getByText('Showing 21-26 of 26 service requests').waitFor();

    // Chosen while page 2 is showing: the range must start at 1 again, since three results would
    // leave a second page empty.
    await choose(page, page.getByRole('combobox', { name: 'Status', exact: true }), 'In Progress');
    await page.getByRole('heading', { name: 'Service Requests (3)' }).waitFor();
    await page.getByText('Showing 1-3 of 3 service requests').waitFor();

    // The quick filter works on top of the chosen status, taking 3 down to 2; pressing it again
    // takes only itself away and brings back 3.
    await page.getByRole('button', { name: 'Urgent', exact: true }).click();
    await page.getByRole('heading', { name: 'Service Requests (2)' }).waitFor();
    // The range line is not shown while the quick filter is on.
    expect(await page.getByText(/^Showing /).count()).toBe(0);
    await page.getByRole('button', { name: 'Urgent', exact: true }).click();
    await page.getByRole('heading', { name: 'Service Requests (3)' }).waitFor();

    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await page.getByRole('heading', { name: 'Service Requests (26)' }).waitFor();
    await table(page)
      .getByRole('button', { name: /^Requester/ })
      .click();
    // Row 0 is the header, so index 1 is the first request. The first press sorts the requesters
    // from A to Z, the second the other way round.
    await expect.poll(() => table(page).getByRole('row').nth(1).textContent()).toContain('Daan Bakker');
    await table(page)
      .getByRole('button', { name: /^Requester/ })
      .click();
    await expect.poll(() => table(page).getByRole('row').nth(1).textContent()).toContain('Sophie van Dijk');
    await close();
  });

  it('assigns technicians one by one and in bulk, and moves requests through their statuses', async () => {
    const { page, close } = await at(demoUsers.admin, '/service-requests');
    await page.getByRole('heading', { name: 'Service Requests (26)' }).waitFor();

    await rowMenu(page, 'New access card for temporary staff', 'Assign Technician');
    await assignIn(page, /^Milan de Vries/, 'Assign');
    await toast(page, 'Service request assigned to technician').waitFor();
    // The message alone does not show that the list has reloaded. Waiting for the name in the row
    // makes sure that the next menu opens for the new status.
    await row(page, 'New access card for temporary staff').getByText('Milan de Vries').waitFor();

    // Assigned → in progress → completed → closed; a menu only offers the step its status allows.
    await rowMenu(page, 'New access card for temporary staff', 'Mark as In Progress');
    await toast(page, 'Service request marked as in progress').waitFor();
    await row(page, 'New access card for temporary staff').getByText('In Progress').waitFor();
    await row(page, 'New access card for temporary staff')
      .getByRole('button', { name: /More actions/ })
      .click();
    // Compares the complete list, so an extra entry fails as surely as a missing one.
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Assign Technician', 'Complete']);
    await page.getByRole('menuitem', { name: 'Complete' }).click();
    // "Close" is picked from the menu next, so the row must first show the completed status.
    await row(page, 'New access card for temporary staff').getByText('Completed').waitFor();
    await rowMenu(page, 'New access card for temporary staff', 'Close');
    await toast(page, 'Service request has been closed').waitFor();
    await row(page, 'New access card for temporary staff').getByText('Closed').waitFor();

    for (const title of ['Install lock on new storage room', 'Reissue key for facilities office', 'Replace faulty door sensor']) {
      await row(page, title).getByRole('checkbox').check();
    }
    await page.getByRole('button', { name: 'Bulk Assign' }).click();
    // Confirms that all three ticks were counted before they are acted on together.
    await page.getByRole('dialog').getByText('3 requests selected').waitFor();
    await assignIn(page, /^Sophie van Dijk/, 'Assign to 3 Requests');
    await toast(page, '3 service requests assigned to technician').waitFor();
    // The pattern covers the three ticked titles and the filter keeps those showing the chosen
    // technician, so 3 means that each was assigned. Polling allows for the list's reload.
    await expect
      .poll(() =>
        row(page, /Install lock on new storage room|Reissue key|Replace faulty door sensor/)
          .filter({ hasText: 'Sophie van Dijk' })
          .count(),
      )
      .toBe(3);

    // Two of three selected are in progress: they complete, the assigned one is skipped.
    for (const title of ['Server room lock battery low', 'Door closer too strong at reception', 'Main entrance lock does not latch']) {
      // The expected message adds up to 2 + 1 = 3 requests, so the three ticked for the bulk
      // assignment must no longer be selected.
      await row(page, title).getByRole('checkbox').check();
    }
    await page.getByRole('button', { name: 'Bulk Complete' }).click();
    await toast(page, '2 completed, 1 skipped (not in progress)').waitFor();
    await row(page, 'Server room lock battery low').getByText('Completed').waitFor();
    await close();
  });

  it('a list on its way shows that it is loading over the kept rows, with bulk actions and row menus disabled until it is in', async () => {
    const { page, close } = await at(demoUsers.admin, '/service-requests');
    await page.getByRole('heading', { name: 'Service Requests (26)' }).waitFor();
    // The bulk buttons are awaited after this tick, so a selection is needed before their disabled
    // state can be tested.
    await row(page, 'Server room lock battery low').getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Bulk Complete' }).waitFor();
    await page.getByRole('status').getByText('1 service request selected', { exact: true }).waitFor();

    // The next list reply is held back until the test lets it go.
    const release = await holdBack(page, (url) => /\/api\/v1\/service-requests$/.test(url.pathname), { times: 1 });
    // The hold has to be in place before this press. Its pattern ends at "service-requests", so
    // the request for the counts, which ends in "/stats", is not held.
    await page.getByRole('button', { name: 'Refresh' }).click();
    const loading = page.getByRole('progressbar', { name: 'Loading the latest requests' });
    await loading.waitFor();
    // The earlier rows must stay while the bar shows, rather than giving way to an empty table.
    await row(page, 'Server room lock battery low').waitFor();
    expect(await page.getByRole('button', { name: 'Bulk Complete' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Bulk Assign' }).isDisabled()).toBe(true);
    expect(
      await row(page, 'Server room lock battery low')
        .getByRole('button', { name: /More actions/ })
        .isDisabled(),
    ).toBe(true);
    expect(await axeViolations(page)).toEqual([]);

    release();
    // isEnabled reads the state once, so the end of loading has to be awaited before the checks
    // that follow.
    await expect.poll(() => loading.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Bulk Complete' }).isEnabled()).toBe(true);
    expect(
      await row(page, 'Server room lock battery low')
        .getByRole('button', { name: /More actions/ })
        .isEnabled(),
    ).toBe(true);
    await close();
  });

  it("opening a row's menu by pointer or keyboard, and closing the dialog it opened, leaves the table where it was scrolled", async () => {
    const { page, close } = await at(demoUsers.admin, '/service-requests', { width: 1280, height: 800 });
    await page.getByRole('heading', { name: 'Service Requests (26)' }).waitFor();
    const title = 'New access card for temporary staff';
    // The table's direct parent is the box that scrolls, so a wrapper added between them would
    // make these measurements miss.
    const scroller = table(page).locator('..');
    const scrolled = () => scroller.evaluate((el) => el.scrollLeft);
    const menuButton = row(page, title).getByRole('button', { name: /More actions/ });
    // Wider than its box at this width: the table scrolls sideways, its actions column staying in view.
    expect(await scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // Covers a table at its left edge and one already scrolled; a jump back to the edge would go
    // unnoticed from 0 alone.
    for (const from of [0, 150]) {
      await scroller.evaluate((el, left) => el.scrollTo({ left }), from);
      await afterTwoFrames(page);
      // The position is read back and not taken to be the requested one, because the browser
      // limits scrolling to what the table's width allows.
      const start = await scrolled();
      await menuButton.click();
      // Moving the focus into the menu is itself something that can scroll the page, so the
      // position is compared only after it has happened.
      await menuFocused(page.getByRole('menu'));
      expect(await scrolled(), `menu opened from ${from}`).toBe(start);
      await page.getByRole('menuitem', { name: 'Assign Technician' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // Closing the dialog sends the focus back to the row's button, the second moment at which
      // the table could jump.
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);
      // The focus is back on the row's button, and the row's title is still in view.
      await expect.poll(() => menuButton.evaluate((el) => el === document.activeElement)).toBe(true);
      await afterTwoFrames(page);
      expect(await scrolled(), `dialog closed from ${from}`).toBe(start);
    }

    // By keyboard: Tab from the row's checkbox to its menu button, Enter, Escape.
    await scroller.evaluate((el) => el.scrollTo({ left: 0 }));
    await row(page, title).getByRole('checkbox').focus();
    // The number of Tab stops between the checkbox and the button is left open, up to ten. The
    // check after the loop catches the case where they run out before the button is reached.
    for (let n = 0; n < 10 && !(await menuButton.evaluate((el) => el === document.activeElement)); n++) await page.keyboard.press('Tab');
    expect(await menuButton.evaluate((el) => el === document.activeElement)).toBe(true);
    await afterTwoFrames(page);
    // Tabbing to a control can make the browser scroll it into view, so the position must still be
    // 0 before the menu opens.
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('Enter');
    // Named for its row, with the focus on its first entry.
    const menu = page.getByRole('menu', { name: `More actions for ${title}` });
    await menuFocused(menu);
    expect(await menu.getByRole('menuitem', { name: 'Assign Technician' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await afterTwoFrames(page);
    expect(await scrolled()).toBe(0);
    await close();
  });

  it('exports the filtered list as a CSV file', async () => {
    const { page, close } = await at(demoUsers.admin, '/service-requests');
    await choose(page, page.getByRole('combobox', { name: 'Priority', exact: true }), 'Emergency');
    // Awaited so that the export starts from the filtered list and not from all 26 requests.
    await page.getByRole('heading', { name: 'Service Requests (2)' }).waitFor();
    // The wait for the download starts before the click, as the event could otherwise pass
    // unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export' }).click()]);
    // Accepts a colon or an underscore in the time, since colons may be replaced in file names.
    // Both "T10:00:00.000" and "T10_00_00.000" match.
    expect(download.suggestedFilename()).toMatch(/^service-requests-\d{4}-\d{2}-\d{2}T\d{2}[:_]\d{2}[:_]\d{2}\.\d{3}\.csv$/);
    // path() resolves once the download has finished. Trimming removes a final line break, so the
    // header and two requests give exactly three lines.
    const lines = (await readFile((await download.path())!, 'utf8')).trim().split('\n');
    expect(lines).toHaveLength(3);
    // The commas on both sides tie the match to a whole field holding the stored value, not to a
    // word within a title.
    expect(lines.slice(1).every((l) => l.includes(',emergency,'))).toBe(true);
    await toast(page, '2 service requests exported').waitFor();
    await close();
  });
});

describe('my assigned requests', () => {
  it('counts a request as overdue once its due moment has passed, after Refresh', async () => {
    const { context, page } = await openPage(ctx.browser);
    // Has to come before the app loads so that the page uses the controllable clock from the
    // start. Unlike a fixed time, this clock keeps running and can be moved ahead later.
    await page.clock.install();
    await signIn(page, ctx.app.url, demoUsers.contractor);
    // Lotte's battery job falls due two minutes from now.
    const job = serviceRequestRows.find((r) => r.title === 'Server room lock battery low')!;
    // Changes the backend's own row, so it has to happen before the page asks for the list.
    job.due_date = new Date(Date.now() + 120_000).toISOString();
    await page.goto(`${ctx.app.url}/my-assigned-requests`);
    await page.getByRole('heading', { name: 'Requests (4)' }).waitFor();
    // Goes from the label up to its parent and reads the number at the end of the text there:
    // "Overdue", a line break and "1" give 1.
    const overdue = async () => Number((await page.getByText('Overdue', { exact: true }).locator('xpath=..').innerText()).match(/(\d+)\s*$/)![1]);
    // Seeded requests may already be overdue depending on the day of the run, so the test compares
    // with this count and not with a set number.
    const before = await overdue();

    // Only the page's clock jumps. Three minutes take it past the due moment two minutes ahead,
    // while the backend's time stays where it was.
    await page.clock.fastForward('03:00');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(overdue).toBe(before + 1);
    await context.close();
  });

  it('keeps "Start In Progress" disabled after it succeeded until the reloaded request shows its new status', async () => {
    const { page, close } = await at(demoUsers.contractor, '/my-assigned-requests/SR-2026-0001');
    const start = page.getByRole('button', { name: 'Start In Progress' });
    await start.waitFor();
    // The request's reload after the start is held back until the test lets it go.
    const release = await holdBack(page, (url) => url.pathname.endsWith('/service-requests/SR-2026-0001'), { times: 1 });
    // The start itself is not caught by the hold: its success message appears while the reload is
    // still waiting.
    await start.click();
    await toast(page, 'Service request marked as in progress').waitFor();
    // The page still holds the old status here, which would offer the start again, so the button
    // must stay disabled for another reason than the status.
    expect(await start.isDisabled()).toBe(true);
    // A press on the disabled button sends nothing.
    await start.click({ force: true });

    release();
    await start.waitFor({ state: 'detached' });
    await page.getByRole('region', { name: 'Request Information' }).getByText('In Progress').waitFor();
    // Checked last, after the reload has come through, so that a failure caused by the forced
    // press has had time to show.
    expect(await page.getByText('Update failed').count()).toBe(0);
    await close();
  });
});
