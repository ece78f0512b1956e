/*
 * Checks the dashboard and the reports screen against their sample data, from the figures shown to
 * filtering, duplicating, downloading and creating reports. One helper signs in, optionally
 * switches to Dutch, and opens the path under test; each test closes the context it got. On the
 * reports screen the pager's range line is the main signal that a list has settled, and the tests
 * wait for it before they act or count. The list starts with eight reports, and the test that adds
 * a copy removes it again.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { axeViolations, openPage, type PageOptions } from './support';

const ctx = appAndBrowser();

/**
 * Resolves as soon as the path is open, without waiting for its content, so each test first waits
 * for something on the screen. The caller closes the context.
 */
async function signedIn(path: string, opts: PageOptions & { dutch?: boolean } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, demoUsers.admin);
  // Local storage belongs to an origin, so this needs a page of the app already open, which the
  // sign-in provides. The navigation after it then loads the app in Dutch.
  if (opts.dutch) await page.evaluate(() => localStorage.setItem('locale', 'nl'));
  await page.goto(`${ctx.app.url}${path}`);
  return { page, close: () => context.close() };
}

/**
 * The anchor at the start separates a report from its duplicate: "Weekly Access Summary" does not
 * match the row that begins with "Copy of".
 */
const row = (page: Page, title: string) => page.getByRole('row', { name: new RegExp(`^${title}`) });
/** The range line beside the pager's buttons (the table's header repeats it). */
const pagerRange = (page: Page, range: string) => page.getByRole('navigation', { name: 'Pagination' }).locator('..').getByText(`Showing ${range}`, { exact: true });

describe('dashboard', () => {
  it('shows its sample figures, trends, activity, locations and requests, and refreshes', async () => {
    const { page, close } = await signedIn('/dashboard');
    // Figures are looked up inside their region, so the same number elsewhere on the screen cannot
    // satisfy the check.
    const metrics = page.getByRole('region', { name: 'Dashboard metrics' });
    await metrics.getByText('147').waitFor();
    await page.getByText('Sample figures').waitFor();
    for (const text of ['+12.5%', '-2.1%', '324', '-25.0%']) await metrics.getByText(text).waitFor();
    await page.getByRole('region', { name: 'Metrics trends' }).getByText('Daily Access Trend').waitFor();
    // count() reads at once and does not wait; the waits before it give the screen time to draw.
    expect(await page.getByRole('region', { name: 'Recent activity list' }).getByRole('listitem').count()).toBe(10);
    await page.getByRole('region', { name: 'Location access statistics' }).getByText('39.1%').waitFor();
    await page.getByRole('region', { name: 'Service requests overview' }).getByText('51').waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The sample figures are the same after a refresh, so 147 has to be there again.
    await metrics.getByText('147').waitFor();
    await close();
  });

  // Two runs cover both widths, both colour schemes and both languages, instead of all eight
  // combinations.
  it.each([
    { width: 1280, colorScheme: 'light' as const, dutch: false },
    { width: 390, colorScheme: 'dark' as const, dutch: true },
  ])('passes axe at $width px, $colorScheme', async (opts) => {
    const { page, close } = await signedIn('/dashboard', { ...opts, height: 844 });
    await page.getByRole('region', { name: 'Dashboard metrics' }).getByText('147').waitFor();
    // The Dutch notice proves that the language took effect before axe looks at the page.
    if (opts.dutch) await page.getByText('Voorbeeldcijfers').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});

describe('reports', () => {
  it('filters, narrows by a quick filter, duplicates and deletes with confirmation', async () => {
    const { page, close } = await signedIn('/reports');
    await pagerRange(page, '1-8 of 8').waitFor();
    await page.getByText('Sample reports').waitFor();

    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Completed', exact: true }).click();
    // Four of the eight samples are completed. Clearing the filters has to bring back all eight
    // before the next filter is tried.
    await pagerRange(page, '1-4 of 4').waitFor();
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await pagerRange(page, '1-8 of 8').waitFor();

    await page.getByRole('button', { name: 'Recent' }).click();
    // The sample made exactly 24 h before the list falls out as time moves on.
    await pagerRange(page, '1-5 of 5').waitFor();
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await pagerRange(page, '1-8 of 8').waitFor();

    await row(page, 'Weekly Access Summary').getByRole('button', { name: 'Duplicate' }).click();
    await page.getByText('Report duplicated successfully').waitFor();
    await row(page, 'Copy of Weekly Access Summary').waitFor();

    // Only the copy is deleted: the list goes from 8 to 9 and back to 8, which the range line
    // confirms below.
    await row(page, 'Copy of Weekly Access Summary').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Report' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Report deleted successfully').waitFor();
    await pagerRange(page, '1-8 of 8').waitFor();
    await close();
  });

  it('downloads a report as a file named by its content', async () => {
    const { page, close } = await signedIn('/reports');
    await pagerRange(page, '1-8 of 8').waitFor();
    // Waiting for the download starts together with the click; if it started afterwards, a fast
    // download could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), row(page, 'Weekly Access Summary').getByRole('button', { name: 'Download' }).click()]);
    // Spaces in the title become underscores, followed by eight digits, an underscore, six digits
    // and the extension.
    expect(download.suggestedFilename()).toMatch(/^Weekly_Access_Summary_\d{8}_\d{6}\.csv$/);
    // path() waits until the download has finished. The file has to be read before the context
    // closes, since Playwright removes its downloads then.
    const text = await readFile((await download.path())!, 'utf8');
    expect(text.split('\n')[0]).toBe('# Weekly Access Summary');
    await page.getByText('Download complete').waitFor();
    await close();
  });

  it('opens the generate dialog of a template with its parameters, and the create dialog from the selected template', async () => {
    const { page, close } = await signedIn('/reports');
    await page.getByText('Time & Attendance Report').waitFor();
    // Counted from zero, this is the seventh button whose name begins with "Generate", so the
    // choice depends on the order on the page. The dialog's title below confirms that the right
    // template was reached.
    const generate = page.getByRole('button', { name: /^Generate/ }).nth(6);
    await generate.click();
    const dialog = page.getByRole('dialog', { name: 'Generate Time & Attendance Report' });
    await dialog.getByLabel('Month').waitFor();
    await dialog.getByLabel('Year').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The closing dialog must be gone before the card is clicked, or it could still cover the
    // card.
    await dialog.waitFor({ state: 'detached' });

    // A tap on the card picks its template; a second tap keeps it.
    const card = page.getByRole('group', { name: 'Compliance Audit Report' });
    await card.click();
    // The second tap lands 40 px from the card's top left corner instead of its centre, so another
    // spot on the card must pick it too.
    await card.click({ position: { x: 40, y: 40 } });
    expect(await card.getByRole('button', { name: 'Compliance Audit Report' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: /Use as starting point|^Selected$/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const create = page.getByRole('dialog', { name: 'Create Report' });
    // The selected template carries its name over as the title of the new report.
    expect(await create.getByLabel('Report Title').inputValue()).toBe('Compliance Audit Report');
    await create.getByRole('button', { name: 'Create' }).click();
    await create.waitFor({ state: 'detached' });
    await close();
  });

  it("pages with the table pager; a row's action shows its word on hover and names its report for a screen reader", async () => {
    const { page, close } = await signedIn('/reports');
    const footer = page.getByRole('navigation', { name: 'Pagination' }).locator('..');
    await pagerRange(page, '1-8 of 8').waitFor();
    // The range appears twice: once in the table's header and once at the pager.
    expect(await page.getByText('Showing 1-8 of 8', { exact: true }).count()).toBe(2);
    // The range line stands on the pager's row, beside its buttons.
    const line = (await footer.getByText('Showing 1-8 of 8').boundingBox())!;
    const next = (await footer.getByRole('button', { name: 'Next page' }).boundingBox())!;
    // The vertical centres are compared, because the text and the button differ in height. A line
    // at y 100 with height 20 has its centre at 110, a button at y 94 with height 36 at 112: a
    // difference of 2, within the limit of 8.
    expect(Math.abs(line.y + line.height / 2 - (next.y + next.height / 2))).toBeLessThan(8);
    expect(await footer.getByRole('button', { name: 'Page 1' }).getAttribute('aria-current')).toBe('page');
    // Eight reports fit on one page, so there is no next page to go to.
    expect(await footer.getByRole('button', { name: 'Next page' }).isDisabled()).toBe(true);

    // The accessible name carries the report's title, so the same button in another row has a
    // different name; the tooltip holds just the word.
    const download = row(page, 'Weekly Access Summary').getByRole('button', { name: 'Download: Weekly Access Summary', exact: true });
    await download.hover();
    expect(await download.getAttribute('title')).toBe('Download');
    await close();
  });

  // The wide light and narrow dark layouts are each checked after the list has loaded, so axe sees
  // the rows as well.
  it.each([
    { width: 1280, colorScheme: 'light' as const },
    { width: 390, colorScheme: 'dark' as const },
  ])('passes axe at $width px, $colorScheme', async (opts) => {
    const { page, close } = await signedIn('/reports', { ...opts, height: 844 });
    await pagerRange(page, '1-8 of 8').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});
