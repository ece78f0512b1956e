/*
 * Drives the users administration screens in a real Chromium against the running app: list,
 * import, bulk actions, forms, export, invitations, removal and pull to refresh. Most tests get a
 * signed-in page from a shared helper that stops at the loaded list, act through roles and visible
 * labels, and close their browser context at the end. Headings with a count serve as the signal
 * that a list has arrived, because the row reader and Playwright's count() look once and do not
 * retry. Tests that alter the backend's answers set the switch just before they need it and reset
 * it in a finally block.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { findUserByEmail } from '../demo-backend/seed/users';
import { answerBareSuccess, delayPath, resetSwitches } from '../demo-backend/switches';
import { axeViolations, charactersShown, openPage, type PageOptions } from './support';
import { pullDown } from './touch';

/**
 * Shared by the tests below, while each test opens a browser context of its own, so a sign-in or
 * stored page state does not pass from one test to the next.
 */
const ctx = appAndBrowser();

/**
 * Signs in through the given viewport and colour options and returns once the users list has
 * loaded. The caller must call the returned close, which ends the whole context and with it every
 * page opened in it.
 */
async function asAdmin(opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}/users`);
  // The heading carries a number only in the form matched here, and any number will do, so the
  // helper does not depend on how many users exist.
  await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
  return { page, close: () => context.close() };
}

const table = (page: Page) => page.getByRole('table');
/** The names of the table's rows, in order, as their selection boxes name them. */
const rowNames = async (page: Page) =>
  (
    await table(page)
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''))
  )
    .filter((l) => l.startsWith('Select ') && l !== 'Select all rows')
    .map((l) => l.slice(7));

/**
 * Ten data rows under one header: eight valid contractors, one malformed e-mail address and one
 * role an administrator may not grant. The header counts as row 1, so the two bad rows are
 * reported as rows 10 and 11.
 */
const CSV = [
  'first_name,last_name,email,role,phone,department',
  ...Array.from({ length: 8 }, (_, i) => `Import${i + 1},Tester,import${i + 1}@zelvora.test,contractor,+31 6 1000000${i},Operations`),
  'Broken,Row,not-an-email,contractor,,',
  'Second,Admin,second.super@zelvora.test,super_admin,,',
].join('\n');

describe('users administration in Chromium', () => {
  it('searches, filters, sorts, imports a CSV with failed rows, then pages the longer list', async () => {
    const { page, close } = await asAdmin({ width: 1280 });
    // Steps from the title's element up to its parent, whose text holds the title and its figure
    // together.
    const stat = (title: string) => page.getByText(title, { exact: true }).locator('xpath=..');
    expect(await stat('Total Users').innerText()).toContain('15');

    await page.getByPlaceholder('Search users by name, email...').fill('Visser');
    // Waiting for the count first matters: rowNames reads the table once, so without it the rows
    // from before the search could be compared.
    await page.getByRole('heading', { name: 'Users (1)' }).waitFor();
    expect(await rowNames(page)).toEqual(['Lotte Visser']);
    await page.getByPlaceholder('Search users by name, email...').fill('');
    await page.getByRole('heading', { name: 'Users (15)' }).waitFor();

    await page.getByRole('combobox', { name: 'Role' }).click();
    await page.getByRole('option', { name: 'Contractor' }).click();
    await page.getByRole('heading', { name: 'Users (7)' }).waitFor();
    await table(page).getByRole('button', { name: /Email/ }).click();
    // Sorting leaves the count at 7, so no heading tells when the new order is in; the first row
    // is polled instead.
    await expect.poll(async () => (await rowNames(page))[0]).toBe('Lotte Visser');
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await page.getByRole('heading', { name: 'Users (15)' }).waitFor();

    await page.getByRole('button', { name: 'Import CSV' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Drag and drop your CSV file here, or click to browse' }).click();
    await (await chooser).setFiles({ name: 'new-staff.csv', mimeType: 'text/csv', buffer: Buffer.from(CSV) });
    await page.getByText('new-staff.csv').waitFor();
    // An exact name is needed because names otherwise match by substring, and "Import" is also
    // part of "Import CSV".
    await page.getByRole('button', { name: 'Import', exact: true }).click();
    const result = page.getByRole('status', { name: 'Import Complete' });
    await result.waitFor();
    const text = await result.innerText();
    expect(text).toMatch(/Total processed\s+10/);
    expect(text).toMatch(/Successfully imported\s+8/);
    expect(text).toMatch(/Failed to import\s+2/);
    expect(text).toContain('• Row 10: Email must be a valid email address');
    expect(text).toContain('• Row 11: only super administrators can grant super administrator rights');

    await page.getByRole('button', { name: 'Cancel' }).click();
    // The valid rows went in although two others failed: 15 + 8 = 23.
    await page.getByRole('heading', { name: 'Users (23)' }).waitFor();
    expect(await page.getByText('Showing 1-20 of 23 users').count()).toBe(1);
    await page.getByRole('navigation', { name: 'Pagination' }).getByRole('button', { name: '2', exact: true }).click();
    await page.getByText('Showing 21-23 of 23 users').waitFor();
    // The second page holds users 21 to 23, and the header is a row too: 3 + 1 = 4.
    expect(await table(page).getByRole('row').count()).toBe(4);
    await close();
  });

  it('bulk-deactivates the selected users, skipping the signed-in administrator, and reports the result', async () => {
    const { page, close } = await asAdmin({ width: 1280 });
    // The selection is kept while the list is searched: one set for the bar, the dialog and the request.
    const search = page.getByPlaceholder('Search users by name, email...');
    for (const name of ['Milan de Vries', 'Sophie van Dijk', 'Daan Bakker']) {
      await search.fill(name);
      await page.getByRole('heading', { name: 'Users (1)' }).waitFor();
      // The checkbox is found by the person's name and check() waits for it, so a "Users (1)"
      // heading still standing from the previous search cannot lead to the wrong row being ticked.
      await table(page)
        .getByRole('checkbox', { name: `Select ${name}` })
        .check();
    }
    await page.getByText('3 users selected').waitFor();
    await page.getByRole('button', { name: 'Bulk Deactivate' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bulk Deactivate Users' });
    await dialog.waitFor();
    const message = await dialog.innerText();
    // The dialog splits the three selected users before anything is sent: two can be changed, and
    // the signed-in administrator is the one skipped. The later success message must give the same
    // 2.
    expect(message).toContain('✓ 2 user(s) will be deactivated');
    expect(message).toContain('⚠️ 1 user(s) you may not change (skipped)');
    await dialog.getByRole('button', { name: 'Deactivate' }).click();
    await page.getByText('Successfully updated 2 user(s)').waitFor();
    // The selection bar goes away after the update, not in the same step as the message, hence the
    // poll.
    await expect.poll(() => page.getByText(/users selected/).count()).toBe(0);
    // The word can stand in more than one place on the page, and a locator matching several
    // elements makes innerText() fail, so the first in document order is taken.
    const stat = page.getByText('Inactive', { exact: true }).first().locator('xpath=..');
    await expect.poll(() => stat.innerText()).toContain('3');
    await close();
  });

  it('creates a user with the backend field error shown at its field, edits one and opens a profile', async () => {
    const { page, close } = await asAdmin({ width: 1280 });
    await page.getByRole('button', { name: 'Add User' }).click();
    await page.getByLabel('First Name').fill('Anouk');
    await page.getByLabel('Last Name').fill('de Boer');
    // This address is already in use, which only the backend can tell, so the form passes its own
    // checks and is refused on submit.
    await page.getByLabel('Email Address').fill('contractor@zelvora.test');
    await page.getByLabel('Phone Number').fill('123');
    expect(await page.getByText('Phone number must be at least 10 digits').count()).toBe(1);
    // Eleven digits once the plus sign and spaces are left out, so the minimum of 10 is met.
    await page.getByLabel('Phone Number').fill('+31 6 12 34 56 78');
    // An administrator cannot hand out the super-administrator role.
    await page.getByRole('combobox', { name: 'User Role' }).click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual(['Admin', 'Contractor']);
    await page.getByRole('option', { name: 'Contractor' }).click();
    await page.getByRole('button', { name: 'Create User' }).click();
    // Looking inside the form proves the message stands with the fields; the general "Validation
    // failed" notice is checked apart from it.
    await page.locator('form').getByText('A user with this email already exists').waitFor();
    await page.getByText('Validation failed').waitFor();
    await page.getByLabel('Email Address').fill('anouk.deboer@zelvora.test');
    await page.getByRole('button', { name: 'Create User' }).click();
    await page.getByText('User created successfully').waitFor();
    await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();

    await page.getByPlaceholder('Search users by name, email...').fill('Anouk');
    await page.getByRole('heading', { name: 'Users (1)' }).waitFor();
    await table(page).getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => page.getByLabel('Employee ID').count()).toBe(1);
    // Waits until the stored user is in the form, so that the next fill is not made on a form
    // still being loaded.
    await expect.poll(() => page.getByLabel('Email Address').inputValue()).toBe('anouk.deboer@zelvora.test');
    await page.getByLabel('Employee ID').fill('EMP-777');
    await page.getByRole('button', { name: 'Update User' }).click();
    await page.getByText('User updated successfully').waitFor();

    await page.getByPlaceholder('Search users by name, email...').fill('Anouk');
    await page.getByRole('heading', { name: 'Users (1)' }).waitFor();
    await table(page).getByRole('button', { name: 'View Details' }).click();
    const profile = page.getByRole('region', { name: 'User profile' });
    await profile.getByRole('heading', { name: 'Anouk de Boer' }).waitFor();
    // The number typed in the edit form is read back from the profile, which shows the update was
    // stored and not only announced.
    expect(await profile.innerText()).toContain('EMP-777');
    expect(await profile.getByRole('button', { name: 'Deactivate' }).count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });

  it("shows a fellow administrator's role, status and e-mail address read-only, saying why, and saves the rest", async () => {
    const { page, close } = await asAdmin({ width: 1280 });
    // The id is looked up by address because the edit page's URL needs it; the exclamation mark
    // relies on this user being in the seed.
    const fellow = findUserByEmail('emma.meijer@zelvora.test')!;
    await page.goto(`${ctx.app.url}/users/${fellow.id}/edit`);
    await expect.poll(() => page.getByLabel('Email Address').inputValue()).toBe(fellow.email);
    expect(await page.getByLabel('Email Address').isEditable()).toBe(false);
    // The second argument of expect labels a failure, so the report tells which of the two fields
    // was still open.
    for (const name of ['User Role', 'Status']) expect(await page.getByRole('combobox', { name }).getAttribute('aria-disabled'), name).toBe('true');
    for (const why of ['Only a super administrator can change the email address of another administrator', 'You may not change the role of this user', 'You may not change the status of this user']) {
      expect(await page.getByText(why, { exact: true }).count(), why).toBe(1);
    }
    // A field that is not locked must still save, so the read-only ones may not block the whole
    // form.
    await page.getByLabel('Employee ID').fill('EMP-012');
    await page.getByRole('button', { name: 'Update User' }).click();
    await page.getByText('User updated successfully').waitFor();
    await close();
  });

  it('exports the list as a downloaded file in the chosen format', async () => {
    const { page, close } = await asAdmin({ width: 1280 });
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    await page.getByRole('combobox', { name: 'Export Format' }).click();
    await page.getByRole('option', { name: 'JSON' }).click();
    await page.getByRole('checkbox', { name: /Include inactive users/ }).check();
    const download = page.waitForEvent('download');
    // The same name is pressed twice: the first press opened the export options, this one starts
    // the download.
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^users_export_\d{4}-\d{2}-\d{2}\.json$/);
    // path() resolves when the download has finished. Playwright deletes the file when its context
    // closes, so it is read before close().
    const rows = JSON.parse(readFileSync((await file.path())!, 'utf8')) as { email: string; status: string }[];
    expect(rows.some((r) => r.email === 'inactive@zelvora.test' && r.status === 'inactive')).toBe(true);
    await page.getByText('Export completed').waitFor();
    await close();
  });

  it('invites people by e-mail and lists the address that failed', async () => {
    const { page, close } = await asAdmin({ width: 390, height: 844, colorScheme: 'dark' });
    await page.goto(`${ctx.app.url}/users/invite`);
    await page.getByRole('button', { name: 'Send Invitations' }).click();
    await page.getByText('Please enter at least one email address').waitFor();
    // Three lines, with spaces around the first address and nothing on the second. The total of 2
    // below shows that the blank line is not counted as an address.
    await page.getByLabel('Email Addresses').fill('  new.colleague@zelvora.test \n\nadmin@zelvora.test');
    expect(await page.getByRole('combobox', { name: 'Default Role' }).innerText()).toContain('Contractor');
    await page.getByRole('button', { name: 'Send Invitations' }).click();
    // One of two went: the heading says so, as the counts do.
    const result = page.getByRole('status', { name: 'Some Invitations Sent' });
    await result.waitFor();
    const text = await result.innerText();
    expect(text).toMatch(/Total invitations\s+2/);
    expect(text).toMatch(/Successfully sent\s+1/);
    expect(text).toContain('• admin@zelvora.test: A user with this email already exists');
    expect(await axeViolations(page)).toEqual([]);

    // None went: no heading of success.
    await page.getByRole('button', { name: 'Invite More' }).click();
    await page.getByLabel('Email Addresses').fill('admin@zelvora.test');
    await page.getByRole('button', { name: 'Send Invitations' }).click();
    const none = page.getByRole('status', { name: 'No Invitations Sent' });
    await none.waitFor();
    expect(await none.innerText()).toMatch(/Successfully sent\s+0/);
    // The exact match keeps "No Invitations Sent", which contains the same words, from being
    // counted.
    expect(await page.getByText('Invitations Sent', { exact: true }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });

  it('removal from the organization is done on a reply without body', async () => {
    const { page, close } = await asAdmin();
    const thijs = findUserByEmail('thijs.bos@zelvora.test')!.id;
    // Set before the page opens and limited to DELETE, so other requests to the same path, such as
    // reading the profile, are not answered by it.
    answerBareSuccess(`users/${thijs}`, { method: 'DELETE', status: 204 });
    try {
      await page.goto(`${ctx.app.url}/users/${thijs}`);
      await page.getByRole('button', { name: 'Remove from Organization' }).click();
      // Scoped to the dialog because the button on the page behind it has the same name.
      await page.getByRole('dialog').getByRole('button', { name: 'Remove from Organization' }).click();
      await page.getByText('User removed from organization').waitFor();
      await page.getByText('Thijs Bos has been removed from the organization').waitFor();
      // Checked after both success messages are up, when a failure notice from treating the empty
      // reply as an error would have had its chance to show.
      expect(await page.getByText('Failed to remove user from organization').count()).toBe(0);
      await page.waitForURL((u) => u.pathname === '/users');
      await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
      await page.getByPlaceholder('Search users by name, email...').fill('Thijs');
      await page.getByRole('heading', { name: 'Users (0)' }).waitFor();
    } finally {
      // Runs after a failed step as well, so the altered answer does not carry over into the next
      // test.
      resetSwitches();
      await close();
    }
  });

  it('a pull on a touch screen reloads the list and the statistics; the indicator waits for both', async () => {
    // Built by hand because openPage has no options for touch or a mobile page.
    const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    try {
      await signIn(page, ctx.app.url, demoUsers.admin);
      await page.goto(`${ctx.app.url}/users`);
      await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
      // Set after the first load, so its single use falls on the statistics request the pull
      // causes and not on the one made when the page opened.
      delayPath('users/stats', 1500, { times: 1 });
      // Both waits start before the pull. The path ending tells the two replies apart:
      // "/users/stats" does not end in "/users".
      const list = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/users'));
      const stats = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/users/stats'));
      // Starts at the middle of the 390 px width and goes from y = 200 to y = 320, the helper's
      // default 120 px.
      await pullDown(page, 195, 200);
      const indicator = page.getByRole('status', { name: 'Refreshing' });
      await indicator.waitFor();
      await list;
      // The list is in, the statistics are not: the indicator stays.
      expect(await indicator.isVisible()).toBe(true);
      await stats;
      // Only after the statistics reply may the indicator leave; "detached" asks for its removal
      // from the document, not just for it to be hidden.
      await indicator.waitFor({ state: 'detached' });

      await page.getByPlaceholder('Search users by name, email...').fill('no such person');
      await page.getByRole('heading', { name: 'Users (0)' }).waitFor();
      // With no rows in the list, the button must still ask for the statistics again; the wait is
      // set up before the press so the request is not missed.
      const again = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/users/stats'));
      await page.getByRole('button', { name: 'Refresh' }).click();
      await again;
    } finally {
      resetSwitches();
      await context.close();
    }
  });

  it('at 1280 px the list shows every e-mail address and organization name whole, scrolling sideways for what does not fit beside the names', async () => {
    const { page, close } = await asAdmin({ width: 1280, height: 800 });
    // charactersShown measures at once, so the organization names must already be in the table.
    await table(page).getByText('Gemeente Noordhaven').first().waitFor();
    for (const caption of ['Email', 'Organization']) {
      const values = await charactersShown(page, caption);
      // Guards the next check, which an empty list of values would pass without having measured
      // anything.
      expect(values.length, caption).toBeGreaterThan(10);
      expect(
        values.filter((v) => v.shown < v.text.length),
        caption,
      ).toEqual([]);
    }
    await close();
  });

  it("the form's department and function fields carry their element keys", async () => {
    const { page, close } = await asAdmin();
    await page.goto(`${ctx.app.url}/users/new`);
    // The key sits on an element around the field, so finding the combobox inside it proves both
    // that the key is there and that it belongs to a working control.
    await page.getByTestId('department_autocomplete_field').getByRole('combobox').waitFor();
    await page.getByTestId('function_autocomplete_field').getByRole('combobox').waitFor();
    await close();
  });
});
