/*
 * Runs the settings page in a browser: language and theme, the personal data export, the account
 * deletion, and the tabs a contractor gets. `atSettings` gives a test its own browser context,
 * signed in and with the tabs drawn, and the test ends it with the returned `close`. `choose` and
 * `toast` look things up by visible text, so their arguments must be in the language the page
 * speaks at that moment. The deletion test changes the account itself, so it resets the data first
 * and cancels the deletion at the end.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage, resetDb, settleAnimations, type PageOptions } from './support';

const ctx = appAndBrowser();

/**
 * Signs in first and then opens /settings by address, which loads the app again with the stored
 * session. It waits for the English tab name, so it suits a context that starts in English. The
 * caller owns the context and has to call `close`.
 */
async function atSettings(email: string, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, email);
  await page.goto(`${ctx.app.url}/settings`);
  await page.getByRole('tab', { name: 'General' }).waitFor();
  return { page, close: () => context.close() };
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  // Anchored at the start only, so an option whose name goes on after its label still matches. The
  // label goes into the pattern unescaped, so one with brackets or dots would be read as pattern
  // signs.
  await page.getByRole('option', { name: new RegExp(`^${option}`) }).click();
}

/**
 * Returns the promise of the wait, so callers must await it. `first()` is needed because a text
 * that stands on the page twice would otherwise make the wait throw.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

describe('the settings page', () => {
  it('switches language and theme with their confirmations, and passes axe in both', async () => {
    const { page, close } = await atSettings(demoUsers.admin, { width: 390, height: 844 });
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['General', 'Security', 'Backup & Recovery', 'Data & Privacy']);
    expect(await axeViolations(page)).toEqual([]);

    // The confirmation speaks the language that was active when the choice was made.
    await choose(page, 'App Language', 'Nederlands');
    await toast(page, 'Language changed to Nederlands');
    // Once the tab has its Dutch name the page has switched over, and the Dutch field names used
    // next can be found.
    await page.getByRole('tab', { name: 'Algemeen' }).waitFor();
    await choose(page, 'App Thema', 'Donkere modus');
    await toast(page, 'Thema gewijzigd naar Dark');
    // Looks at both sides of the choice: the attribute on the root element is the theme in force,
    // the two storage keys are what the next load will find.
    expect(await page.evaluate(() => [document.documentElement.dataset.theme, localStorage.getItem('locale'), localStorage.getItem('theme_mode')])).toEqual(['dark', 'nl', 'dark']);
    expect(await axeViolations(page)).toEqual([]);

    await choose(page, 'App Taal', 'Systeemstandaard');
    await toast(page, 'Taal gewijzigd naar System Default');
    // Following the system is kept as a missing key, not as a value of its own.
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBeNull();
    await close();
  });

  it('downloads the personal data export as a JSON file', async () => {
    const { page, close } = await atSettings(demoUsers.admin);
    await page.getByRole('tab', { name: 'Data & Privacy' }).click();
    await settleAnimations(page);
    // The wait is started before the click and awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download My Data' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^my_data_export_\d{13}\.json$/);
    const text = await readFile((await file.path())!, 'utf8');
    // Checks the raw text, since parsing would hide the layout: the file has line breaks and an
    // indent of two spaces.
    expect(text).toContain('\n  "success": true');
    expect(JSON.parse(text).data.profile.email).toBe(demoUsers.admin);
    await toast(page, 'Data Export Complete');
    await close();
  });

  it('saves no file and says the export failed when the reply is an error envelope or no JSON at all', async () => {
    const { page, close } = await atSettings(demoUsers.admin);
    await page.getByRole('tab', { name: 'Data & Privacy' }).click();
    await settleAnimations(page);
    let downloads = 0;
    // Stays attached through all the replies, so a file saved in any round shows in the count
    // after the loop.
    page.on('download', () => (downloads += 1));
    // All six go out with status 200, the default of `fulfill` where none is given, so the status
    // cannot tell the failure. The fourth and fifth even carry a profile next to their failure
    // mark, and the last is HTML labelled as JSON.
    const replies = [
      { json: { success: false, message: 'Export is not available' } },
      { json: { error: { code: 'EXPORT_FAILED', message: 'Export service down' } } },
      { status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
      { json: { ok: false, message: 'Export service down', profile: { email: demoUsers.admin } } },
      { json: { status: 'error', message: 'Export service down', profile: { email: demoUsers.admin } } },
      { status: 200, contentType: 'application/json', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
    ];
    for (const reply of replies) {
      // Takes away the handler of the round before, so one handler at a time answers this address;
      // in the first round there is nothing to take away.
      await page.unroute('**/api/v1/users/me/export');
      await page.route('**/api/v1/users/me/export', (route) => route.fulfill(reply));
      await page.getByRole('button', { name: 'Download My Data' }).click();
      await toast(page, 'Export Failed');
      await page.getByText('Something went wrong. Please try again.', { exact: true }).first().waitFor();
      // The button being enabled again marks the end of this round, so the next click is not made
      // while the export is still running.
      await page.getByRole('button', { name: 'Download My Data', disabled: false }).waitFor();
    }
    expect(downloads).toBe(0);
    expect(await page.getByText('Data Export Complete').count()).toBe(0);
    await close();
  });

  it('schedules the deletion after two confirmations, signs out, and lets the user cancel it on return', async () => {
    resetDb();
    const { page, close } = await atSettings(demoUsers.superAdmin);
    await page.getByRole('tab', { name: 'Data & Privacy' }).click();
    await settleAnimations(page);
    // A locator is looked up again at each use, so this one still works after the sign-out and the
    // page loads further down.
    const privacy = page.getByRole('tabpanel', { name: 'Data & Privacy' });

    // Cancel on the first step sends nothing.
    await privacy.getByRole('button', { name: 'Delete My Account' }).click();
    await page.getByRole('dialog', { name: 'Delete Your Account?' }).getByRole('button', { name: 'Cancel' }).click();
    // The first dialog has to be gone before the button is pressed again, or the next lookup could
    // find the one that is closing.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await privacy.getByRole('button', { name: 'Delete My Account' }).click();
    const first = page.getByRole('dialog', { name: 'Delete Your Account?' });
    await first.getByLabel('Reason for leaving (optional)').fill('Moving on');
    await first.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('dialog', { name: 'Final Confirmation' }).getByRole('button', { name: 'Delete Account' }).click();
    await toast(page, 'Account Deletion Scheduled');
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The sign-out's fresh session keeps telling the date.
    await page.getByText(/^Your account will be permanently deleted on /).waitFor();

    // Back in, the pending deletion restricts the user to the NFC screen and the settings.
    await signIn(page, ctx.app.url, demoUsers.superAdmin);
    await expect.poll(() => pathOf(page)).toBe('/nfc');
    // Goes by address, so it is the route that has to turn the user away, not just a missing menu
    // entry.
    await page.goto(`${ctx.app.url}/dashboard`);
    await expect.poll(() => pathOf(page)).toBe('/not-authorized');
    await page.goto(`${ctx.app.url}/settings`);
    await page.getByRole('tab', { name: 'Data & Privacy' }).click();
    await settleAnimations(page);
    await privacy.getByText('Account Scheduled for Deletion').waitFor();
    // Both numbers are right, depending on rounding: a moment after scheduling, slightly less than
    // 30 days are left, which is 29 rounded down and 30 rounded up.
    expect(await privacy.getByText(/\((29|30) days remaining\)/).count()).toBe(1);
    await privacy.getByRole('button', { name: 'Cancel Account Deletion' }).click();
    await toast(page, 'Deletion Cancelled');
    await privacy.getByRole('button', { name: 'Delete My Account' }).waitFor();
    // The same address ended on /not-authorized while the deletion was pending, so staying on it
    // now shows that the restriction is lifted.
    await page.goto(`${ctx.app.url}/dashboard`);
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    await close();
  });

  it('gives a contractor language, theme and the security content, but no data rights tabs', async () => {
    const { page, close } = await atSettings(demoUsers.contractor);
    // Compares the full list in order, so an extra tab fails as well as a missing one.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['General', 'Security']);
    await page.getByRole('tab', { name: 'Security' }).click();
    await page.getByRole('tabpanel', { name: 'Security' }).getByText('Session Management').waitFor();
    await close();
  });
});
