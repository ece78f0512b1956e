/*
 * Takes the credential form and details page through issuing, editing, deleting, refusals,
 * validation and axe, signed in as the admin demo user. The browser does the work on screen, and
 * the assertions then look directly into the demo backend's credentials array, imported here and
 * changed by the server's handling of those requests. Card numbers read from the success messages
 * link the two sides. As the tests alter that shared data, it is reset before each of them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { credentials, CREDENTIAL_ID } from '../demo-backend/seed/credentials';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage, resetDb, type PageOptions } from './support';

const ctx = appAndBrowser();

// Later tests rely on seeded records, such as Emma's single mobile credential. Returning the
// call's result lets vitest wait for it if it is a promise.
beforeEach(() => resetDb());

/**
 * Signs in before loading the path, so the page opens with the admin's session. The caller has to
 * call close, which ends the whole context.
 */
async function asAdmin(path: string, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}${path}`);
  return { page, close: () => context.close() };
}

/**
 * Options are sought on the whole page, not inside the field. A string matches any option
 * containing it, ignoring case, and a second match would make the click fail, so pass an anchored
 * pattern where names may overlap.
 */
async function choose(page: Page, field: string, option: RegExp | string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

/** Picks the 15th of next month in the date dialog, then the time picker's own suggestion. */
async function pickExpiry(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Date/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose expiration date' });
  // Going to next month puts the date in the future whatever day the test runs, and every month
  // has a 15th.
  await dialog.getByRole('button', { name: 'Next month' }).click();
  // The spaces on both sides pick the day number out of a longer label, so the 15 must stand
  // between other words.
  await dialog.getByRole('button', { name: / 15 / }).click();
  // Choosing the day brings up the time dialog without another click.
  const time = page.getByRole('dialog', { name: 'Select time' });
  await time.getByRole('button', { name: 'OK' }).click();
  // The form is used again only when this dialog has gone, so it cannot catch the next click.
  await expect.poll(() => time.count()).toBe(0);
}

describe('credential form and details', () => {
  it('issues a credential with access levels, validity and an interval, edits it, opens it and deletes it', async () => {
    const { page, close } = await asAdmin('/credentials');
    await page.getByRole('button', { name: 'Issue Credential' }).click();
    await expect.poll(() => pathOf(page)).toBe('/credentials/new');

    // The user picker is a plain list of the organization's users.
    await page.getByRole('combobox', { name: 'Select User' }).click();
    await page.getByRole('option', { name: /^Emma Meijer/ }).waitFor();
    // The option is awaited first because count() does not wait: a search box that was merely late
    // would otherwise pass as absent.
    expect(await page.getByRole('combobox', { name: 'Search...' }).count()).toBe(0);
    await page.getByRole('option', { name: /^Emma Meijer/ }).click();
    await page.getByText('Email: emma.meijer@zelvora.test').waitFor();
    // Emma holds her one mobile credential already: the limit display says so.
    await page.getByText('1/1').waitFor();
    const levels = page.getByLabel('Access Levels *');
    // Each Enter turns the typed text into one chosen level and leaves the field ready for the
    // next; the two made here are the "2 area(s)" awaited further down.
    await levels.fill('Server Room');
    await levels.press('Enter');
    await levels.fill('Archive');
    await levels.press('Enter');
    await pickExpiry(page);
    await choose(page, 'Re-authentication Interval', /^12 hours/);
    await page.getByText('Standard interval for regular security requirements').waitFor();
    // The grace period is only awaited and not set, so the 30 minutes expected in the stored
    // record are a default.
    await page.getByRole('combobox', { name: 'Grace Period' }).waitFor();
    await page.getByText('2 area(s)').waitFor();

    await page.getByRole('button', { name: 'Issue Credential' }).click();
    const issued = page.getByText(/^Credential CRD-\d+ issued successfully$/);
    await issued.waitFor();
    // The number is not known beforehand, so it is taken from the message: "Credential CRD-1042
    // issued successfully" would yield CRD-1042, the key for finding the stored record.
    const number = /CRD-\d+/.exec((await issued.textContent()) ?? '')![0];
    await expect.poll(() => pathOf(page)).toBe('/credentials');
    const row = credentials.find((c) => c.card_number === number)!;
    // Only the listed fields are compared. The level names typed on screen must have become ids,
    // and "12 hours" the number 12.
    expect(row).toMatchObject({ user_id: 'a0000000-0000-4000-8000-000000000012', access_levels: ['al-server-room', 'al-archive'], reauth_interval_hours: 12, grace_period_minutes: 30 });
    // 15 is the day clicked in pickExpiry; getDate() reads it in the local time zone of the test
    // process.
    expect(new Date(row.expires_at!).getDate()).toBe(15);

    await page.goto(`${ctx.app.url}/credentials/${row.id}/edit`);
    await page.getByText(`Credential #${number}`).waitFor();
    // The type cannot be changed after issuing: here it is a disabled text box, while the issue
    // form offers a combobox of that name.
    expect(await page.getByRole('textbox', { name: 'Credential Type' }).isDisabled()).toBe(true);
    await choose(page, 'Credential Status', 'Suspended');
    await page.getByLabel('Description').fill('Night access to the server room');
    await page.getByRole('button', { name: 'Update Credential' }).click();
    await page.getByText(`Credential ${number} updated successfully`).waitFor();
    await expect.poll(() => pathOf(page)).toBe(`/credentials/${row.id}`);
    const expiryBefore = row.expires_at;
    expect(credentials.find((c) => c.id === row.id)).toMatchObject({ status: 'suspended', description: 'Night access to the server room', expires_at: expiryBefore });

    // The details page shows the new values.
    await page.getByText('Suspended', { exact: true }).waitFor();
    await page.getByText('12 hours').waitFor();
    // The description may stand in more than one place, and waiting on several matches would raise
    // an error, so the first is taken.
    await page.getByText('Night access to the server room').first().waitFor();
    // exact keeps longer button names that contain "Delete" from matching as well.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Credential' });
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Credential deleted successfully').waitFor();
    await expect.poll(() => pathOf(page)).toBe('/credentials');
    // Searches the array by id, because row would still hold the object after its removal.
    expect(credentials.some((c) => c.id === row.id)).toBe(false);
    await close();
  });

  it('shows the backend’s refusals: a reached limit when issuing, a credential in use when deleting', async () => {
    const { page, close } = await asAdmin('/credentials/new');
    await choose(page, 'Credential Type', 'Mobile Credential');
    await page.getByText('Mobile Credential Notice').waitFor();
    await choose(page, 'Select User', /^Emma Meijer/);
    const levels = page.getByLabel('Access Levels *');
    await levels.fill('Main Entrance');
    await levels.press('Enter');
    await page.getByRole('button', { name: 'Issue Credential' }).click();
    await page.getByText('Cannot issue credential').waitFor();
    await page.getByText('User already has 1 mobile credential (limit 1)').waitFor();
    // A refused request must leave the user on the form instead of returning to the list.
    expect(pathOf(page)).toBe('/credentials/new');

    // This seeded credential still has active permissions, the ground on which the backend refuses
    // to delete it.
    await page.goto(`${ctx.app.url}/credentials/${CREDENTIAL_ID(4)}`);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByRole('dialog', { name: 'Delete Credential' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Credential has active permissions and cannot be deleted').waitFor();
    // After the refusal the details page must remain usable.
    expect(await page.getByRole('button', { name: 'Edit' }).isEnabled()).toBe(true);
    await close();
  });

  it('refuses to save before the rules hold, and marks an expired card lost without extending it', async () => {
    const { page, close } = await asAdmin('/credentials/new');
    // Nothing has been filled in, so the rules for the user and for the access levels fail
    // together.
    await page.getByRole('button', { name: 'Issue Credential' }).click();
    await page.getByText('Please fix the errors below before saving').waitFor();
    await page.getByText('Employee credentials must be assigned to a user').waitFor();
    await page.getByText('At least one access level is required').waitFor();

    // Looked up inside the test, after the reset, so it comes from fresh seed data. The holder is
    // picked by the end of the user id.
    const expired = credentials.find((c) => c.status === 'expired' && c.user_id?.endsWith('07'))!;
    await page.goto(`${ctx.app.url}/credentials/${expired.id}/edit`);
    await page.getByText(`Credential #${expired.card_number}`).waitFor();
    // An expired card can be marked lost without extending it.
    await choose(page, 'Credential Status', 'Lost');
    await page.getByRole('button', { name: 'Update Credential' }).click();
    await page.getByText(`Credential ${expired.card_number} updated successfully`).waitFor();
    expect(credentials.find((c) => c.id === expired.id)).toMatchObject({ status: 'lost', expires_at: expired.expires_at });

    await close();
  });

  it('without a current organization asks for one first, and issues for the chosen one', async () => {
    const { page, close } = await asAdmin('/credentials');
    // Set up after signing in and loading the list, so those steps still got the real answer. From
    // here on the form finds no current organization; the override lasts only for this page.
    await page.route('**/api/v1/organizations/current', (r) => r.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'No organization' }) }));
    await page.getByRole('button', { name: 'Issue Credential' }).click();
    await page.getByText('Choose which organization to issue this card for.').waitFor();
    await choose(page, 'Organization', 'Gemeente Noordhaven');
    await choose(page, 'Select User', /^Emma Meijer/);
    const levels = page.getByLabel('Access Levels *');
    await levels.fill('Archive');
    await levels.press('Enter');
    await page.getByRole('button', { name: 'Issue Credential' }).click();
    const issued = page.getByText(/^Credential CRD-\d+ issued successfully$/);
    await issued.waitFor();
    const number = /CRD-\d+/.exec((await issued.textContent()) ?? '')![0];
    // With the lookup answering 404, the stored organization can only be right if the choice made
    // on the form was sent along.
    expect(credentials.find((c) => c.card_number === number)?.organization_id).toBe('11111111-1111-4111-8111-111111111111');
    await close();
  });

  // Two pairs rather than all four combinations: the phone width in light, the desktop width in
  // dark.
  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)('form and details are clean for axe at %i px in %s', async (width, colorScheme) => {
    const { page, close } = await asAdmin('/credentials/new', { width, colorScheme });
    await page.getByRole('button', { name: 'Issue Credential' }).waitFor();
    await choose(page, 'Select User', /^Emma Meijer/);
    // axe judges what is rendered when it runs, so waiting for the limit display brings that part
    // of the form into the scan.
    await page.getByText('1/1').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.goto(`${ctx.app.url}/credentials/${CREDENTIAL_ID(1)}`);
    await page.getByText('Card Preview').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});
