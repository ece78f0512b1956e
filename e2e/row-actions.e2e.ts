/*
 * Checks that icon buttons in table rows show a short tooltip while their accessible name also
 * says which row they act on. The at helper signs in as administrator, optionally in Dutch, and
 * opens a list; hovered then reads the title and label of a button found in one row.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { openPage } from './support';

const ctx = appAndBrowser();

async function at(path: string, dutch: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, { width: 1280 });
  await signIn(page, ctx.app.url, demoUsers.admin);
  // Written while a page of the app is open; the goto below loads the app anew with this language.
  if (dutch) await page.evaluate(() => localStorage.setItem('locale', 'nl'));
  await page.goto(`${ctx.app.url}${path}`);
  return { page, close: () => context.close() };
}

/** What a pointer user reads over the button, and what a screen reader announces for it. */
async function hovered(button: Locator): Promise<{ tooltip: string | null; name: string | null }> {
  await button.hover();
  return { tooltip: await button.getAttribute('title'), name: await button.getAttribute('aria-label') };
}

describe("a table row's action buttons", () => {
  it.each([
    ['English', false, 'View Details', 'Edit'],
    ['Dutch', true, 'Details bekijken', 'Bewerken'],
  ])("show the plain words on hover and carry the row's request number in their names (%s)", async (_, dutch, view, edit) => {
    const { page, close } = await at('/service-requests', dutch);
    // Picks the row by its request number, so the order of the table does not matter.
    const row = page.getByRole('table').getByRole('row').filter({ hasText: 'SR-2026-0012' });
    await row.waitFor();
    expect(await hovered(row.getByRole('button', { name: `${view}: SR-2026-0012`, exact: true }))).toEqual({ tooltip: view, name: `${view}: SR-2026-0012` });
    expect(await hovered(row.getByRole('button', { name: `${edit}: SR-2026-0012`, exact: true }))).toEqual({ tooltip: edit, name: `${edit}: SR-2026-0012` });
    await close();
  });

  it('name the credential and the user of their row', async () => {
    const credentials = await at('/credentials', false);
    // Row 0 is the header, so index 1 is the first credential.
    const card = credentials.page.getByRole('table', { name: 'Credentials' }).getByRole('row').nth(1);
    await card.waitFor();
    // Cuts the number out of the View label, then demands the same one in the Delete label, so no
    // seed value is written here.
    const number = (await card.getByRole('button', { name: /^View Details: / }).getAttribute('aria-label'))!.slice('View Details: '.length);
    // The pattern above also accepts a label with nothing after the colon; this rules it out.
    expect(number).not.toBe('');
    expect(await hovered(card.getByRole('button', { name: `Delete: ${number}`, exact: true }))).toEqual({ tooltip: 'Delete', name: `Delete: ${number}` });
    await credentials.close();

    const users = await at('/users', true);
    const user = users.page.getByRole('table').getByRole('row').nth(1);
    await user.waitFor();
    // The \S requires something after the colon, so a user without a name in the label fails.
    const view = user.getByRole('button', { name: /^Details bekijken: \S/ });
    expect((await hovered(view)).tooltip).toBe('Details bekijken');
    await users.close();
  });
});
