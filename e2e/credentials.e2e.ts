/*
 * Drives the credentials screens in a browser: searching, filtering, sorting and paging the list,
 * deleting from the list and from the details page, suspending in bulk, re-authenticating,
 * accessibility and Dutch texts. Expected cards are looked up in the seed array instead of being
 * written out, so a test names a holder and a status and gets the card number to look for. Every
 * test starts from reset data, opens its own signed-in context through one helper and closes it as
 * its last step. The totals 28 and 27 hold only because of that reset.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { credentials } from '../demo-backend/seed/credentials';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage, resetDb, type PageOptions } from './support';

const ctx = appAndBrowser();

// Some tests delete or suspend cards. Without a reset before each one, a test expecting 28
// credentials would find 27 after a deletion.
beforeEach(() => resetDb());

/** The seeded credential whose card has this holder and status. */
function seeded(holder: string | null, status: string, medium?: string) {
  // The holder is matched as the ending of user_id, and null asks for a card that has no user.
  // Without a medium every credential type fits, and the first match in seed order wins. For
  // example, '08', 'inactive', 'nfc_card' gives the first inactive NFC card whose user_id ends in
  // 08.
  const row = credentials.find((c) => (holder === null ? c.user_id === null : c.user_id?.endsWith(holder)) && c.status === status && (!medium || c.credential_type === medium));
  // A changed seed then fails here with the holder and status in the message, not later on a
  // property of undefined.
  if (!row) throw new Error(`no seeded credential ${holder} ${status}`);
  return row;
}

/**
 * Signs in as admin and resolves once the list shows its total. The caller owns the context and
 * has to call close.
 */
async function atCredentials(opts: PageOptions & { biometric?: boolean } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  // An init script reaches only documents loaded after it is added, so it goes in before the
  // sign-in and the navigation. The fake offers a fingerprint sensor that accepts.
  if (opts.biometric) await context.addInitScript(() => sessionStorage.setItem('zelvora_biometric_fake', JSON.stringify({ available: true, kinds: ['fingerprint'], accept: true })));
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}/credentials`);
  // The pattern takes any number, so the helper also works when the total is not 28.
  await page.getByRole('heading', { name: /^Credentials \(\d+\)$/ }).waitFor();
  return { page, close: () => context.close() };
}

const table = (page: Page) => page.getByRole('table', { name: 'Credentials' });
/**
 * The number may stand anywhere in the row's accessible name. Only rows now in the table can be
 * found, so a card on another page gives no match.
 */
const rowOf = (page: Page, cardNumber: string) => table(page).getByRole('row', { name: new RegExp(cardNumber) });
/**
 * The header is a row too: 21 rows in the table mean 20 credentials.
 */
const rowCount = async (page: Page) => (await table(page).getByRole('row').count()) - 1;

describe('credentials list', () => {
  it('searches, filters, sorts and pages, with the statistics above', async () => {
    const { page, close } = await atCredentials();
    const stats = page.getByRole('region', { name: 'Credential statistics' });
    await stats.getByText('Total Cards').waitFor();
    await stats.getByText('Lost/Stolen').waitFor();
    expect(await page.getByRole('heading', { name: 'Credentials (28)' }).count()).toBe(1);
    // A page holds 20 rows, so 28 credentials split into 20 and 8; the second page therefore reads
    // 21-28.
    expect(await rowCount(page)).toBe(20);

    // The exact name keeps other pager buttons with a 2 in their name out of the match.
    await page.getByRole('navigation', { name: 'Pagination' }).getByRole('button', { name: '2', exact: true }).click();
    await page.getByText('Showing 21-28 of 28 credentials').waitFor();

    // The search goes to the backend as typed; the holder's name finds the card.
    const milan = seeded('09', 'reauthRequired');
    await page.getByRole('searchbox').fill('Milan');
    await rowOf(page, milan.card_number).waitFor();
    // The expected row may already be in view before the filtered answer arrives, so the count is
    // polled until just the two matches remain.
    await expect.poll(() => rowCount(page)).toBe(2);
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect.poll(() => rowCount(page)).toBe(20);

    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Lost' }).click();
    await expect.poll(() => rowCount(page)).toBe(1);
    await rowOf(page, seeded('05', 'lost').card_number).waitFor();
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'All Statuses' }).click();
    await expect.poll(() => rowCount(page)).toBe(20);

    // Card number descending: the highest number comes first.
    await table(page)
      .getByRole('button', { name: /^Credential Number/ })
      .click();
    // The expected order comes from the seed: only cards of the first record's organization count,
    // and they sort as text. Ascending order puts the highest number last, which is why at(-1) is
    // compared with the top row.
    const numbers = credentials
      .filter((c) => c.organization_id === credentials[0].organization_id)
      .map((c) => c.card_number)
      .sort();
    // Row 0 is the header, so nth(1) is the first credential. Polling gives the new order time to
    // arrive.
    await expect.poll(() => table(page).getByRole('row').nth(1).textContent()).toContain(numbers.at(-1));
    await close();
  });

  it('deletes one credential after confirmation, and the list and counts shrink', async () => {
    const { page, close } = await atCredentials();
    const victim = seeded('08', 'inactive', 'nfc_card');
    await rowOf(page, victim.card_number)
      .getByRole('button', { name: `Delete: ${victim.card_number}` })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Delete Credential' });
    await dialog.getByText(`Deleting credential "${victim.card_number}" will permanently remove this credential.`).waitFor();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Credential deleted', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Credentials (27)' }).waitFor();
    // A list drawn again draws the rows in view first: wait for the whole page of 20 before looking for one.
    await expect.poll(() => table(page).getByRole('row').count()).toBe(21);
    // The 21 rows are the header and a full page, which the remaining 27 credentials still fill.
    expect(await rowOf(page, victim.card_number).count()).toBe(0);
    await close();
  });

  it('deletes a credential from its details page, which reads the deleted record no more', async () => {
    const { page, close } = await atCredentials();
    const victim = seeded('08', 'inactive', 'nfc_card');
    await page.goto(`${ctx.app.url}/credentials/${victim.id}`);
    await page.getByText(victim.card_number).first().waitFor();
    // Both lists start after the details have loaded, so the page's own first read of the record
    // is not counted.
    const reads: string[] = [];
    const failures: string[] = [];
    page.on('request', (r) => {
      // The deletion itself goes by another method, so only GET counts here. Matching the end of
      // the path ignores whatever prefix the API puts before it.
      if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith(`/credentials/${victim.id}`)) reads.push(r.url());
    });
    page.on('response', (r) => {
      if (r.status() >= 400) failures.push(`${r.status()} ${r.url()}`);
    });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('dialog', { name: 'Delete Credential' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Credential deleted successfully').waitFor();
    await page.getByRole('heading', { name: 'Credentials (27)' }).waitFor();
    expect(pathOf(page)).toBe('/credentials');
    // The list heading has appeared by now, so both lists cover the time from the click on Delete
    // to the return to the list.
    expect(reads).toEqual([]);
    expect(failures).toEqual([]);
    await close();
  });

  it('previews and confirms a bulk suspend of the selected rows', async () => {
    const { page, close } = await atCredentials();
    const active = seeded('03', 'active', 'nfc_card');
    // A stolen card is chosen beside an active one to show that both states count in the preview:
    // 2 selected, 2 to be suspended.
    const stolen = seeded('06', 'stolen');
    await rowOf(page, active.card_number).getByRole('checkbox').check();
    await rowOf(page, stolen.card_number).getByRole('checkbox').check();
    await page.getByText('2 credentials selected').waitFor();
    await page.getByRole('button', { name: 'Bulk Suspend' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bulk Suspend Credentials' });
    await dialog.getByText(/✓ 2 credential\(s\) will be suspended/).waitFor();
    await dialog.getByRole('button', { name: 'Suspend' }).click();
    await page.getByText('Bulk operation completed successfully').waitFor();
    await expect.poll(() => rowOf(page, active.card_number).getByText('Suspended').count()).toBe(1);
    // Further down, its row may come a frame after the rows in view.
    await expect.poll(() => rowOf(page, stolen.card_number).getByText('Suspended').count()).toBe(1);
    // A finished bulk operation also clears the selection, so the selection bar must be gone.
    expect(await page.getByText(/credentials selected/).count()).toBe(0);
    await close();
  });

  it('re-authenticates a credential that asks for it, with a PIN and with the biometric prompt', async () => {
    const { page, close } = await atCredentials({ biometric: true });
    // Each way of authenticating gets its own card, because a card that has passed no longer
    // offers the button.
    const byPin = seeded('09', 'reauthRequired');
    const byFinger = seeded('10', 'reauthRequired');

    await rowOf(page, byPin.card_number)
      .getByRole('button', { name: `Re-authenticate: ${byPin.card_number}` })
      .click();
    let dialog = page.getByRole('dialog', { name: 'Card Re-authentication Required' });
    await dialog.getByLabel('PIN', { exact: true }).fill('0000');
    await dialog.getByRole('button', { name: 'Authenticate' }).click();
    // A wrong PIN leaves the dialog open with this message, so the next PIN goes into the same
    // field; fill replaces the old digits.
    await dialog.getByText('Please check your input and try again.').waitFor();
    await dialog.getByLabel('PIN', { exact: true }).fill('1234');
    // The second attempt is sent with Enter, so both the button and the keyboard are covered.
    await dialog.getByLabel('PIN', { exact: true }).press('Enter');
    await page.getByText(`Credential ${byPin.card_number} re-authenticated successfully`).waitFor();
    await expect.poll(() => rowOf(page, byPin.card_number).getByText('Active').count()).toBe(1);

    await rowOf(page, byFinger.card_number)
      .getByRole('button', { name: `Re-authenticate: ${byFinger.card_number}` })
      .click();
    dialog = page.getByRole('dialog', { name: 'Card Re-authentication Required' });
    await dialog.getByRole('button', { name: 'Use Biometric Authentication' }).click();
    await page.getByText(`Credential ${byFinger.card_number} re-authenticated successfully`).waitFor();
    // Exactly one prompt is expected: the PIN round must not have raised any. If the fake were not
    // installed, the value would be undefined and the comparison would fail.
    expect(await page.evaluate(() => (window as unknown as { __biometricFake?: { fake: { prompts: string[] } | null } }).__biometricFake?.fake?.prompts)).toEqual([
      'Authenticate to access the system',
    ]);
    await expect
      .poll(() =>
        rowOf(page, byFinger.card_number)
          .getByRole('button', { name: /^Re-authenticate/ })
          .count(),
      )
      .toBe(0);
    await close();
  });

  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)('is clean for axe at %i px in %s, with a selection and the dialog open', async (width, colorScheme) => {
    const { page, close } = await atCredentials({ width, colorScheme });
    expect(await axeViolations(page)).toEqual([]);
    const first = table(page).getByRole('row').nth(1);
    await first.getByRole('checkbox').check();
    await page.getByText('1 credentials selected').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    const reauth = seeded('09', 'reauthRequired');
    // Only the 1280 px case opens the dialog; at 390 px the test ends after the check with a
    // selected row.
    if (width >= 1024) {
      await rowOf(page, reauth.card_number)
        .getByRole('button', { name: /^Re-authenticate/ })
        .click();
      await page.getByRole('dialog', { name: 'Card Re-authentication Required' }).waitFor();
      expect(await axeViolations(page)).toEqual([]);
    }
    await close();
  });

  it('speaks Dutch', async () => {
    const { page, close } = await atCredentials();
    // The language is stored first and the page loaded again, so the app starts with it. The
    // reload must also keep the session and the path.
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await page.reload();
    await page.getByRole('button', { name: 'Credential Uitgeven' }).waitFor();
    await page.getByText('Totaal Kaarten').waitFor();
    expect(pathOf(page)).toBe('/credentials');
    await close();
  });
});
