/*
 * Takes the organization pages through their whole life in a browser: list, search, create, edit,
 * move users, delete, onboard and refresh, as a super administrator and, for the limits, as an
 * ordinary administrator. Tests sign in on a page of their own and mostly start from the loaded
 * list, which they use again afterwards to see the effect of a change. The onboarding test also
 * reads the network traffic, because what is sent and where it is stored does not show on screen.
 * The touch test slows the backend through shared switches, which must be reset afterwards.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { delayPath, resetSwitches } from '../demo-backend/switches';
import { axeViolations, openPage, type PageOptions } from './support';
import { pullDown } from './touch';

const ctx = appAndBrowser();

/**
 * `opts` sets up the browser context before sign-in, so the viewport and locale hold from the
 * first page on. The caller closes the context through the returned `close`.
 */
async function signedIn(email: string, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, email);
  return { page, close: () => context.close() };
}

/**
 * The heading must carry a number in brackets, so a heading without its count does not end the
 * wait. The number itself is left open, as it depends on who is signed in.
 */
async function openOrganizations(page: Page): Promise<void> {
  await page.goto(`${ctx.app.url}/organizations`);
  await page.getByRole('heading', { name: /^Organizations \(\d+\)$/ }).waitFor();
  // The page's own start-up reads done first: a row action clicked meanwhile was seen to stay on the list under load.
  await page.waitForLoadState('networkidle');
}

describe('organizations', () => {
  it('a super administrator searches, creates with a generated code, edits and configures an organization', async () => {
    const { page, close } = await signedIn(demoUsers.superAdmin);
    await openOrganizations(page);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('row', { name: /Waterschap Lindeveld/ }).waitFor();

    await page.getByRole('textbox', { name: 'Search organizations...' }).fill('linde');
    await expect.poll(() => page.getByRole('row', { name: /Gemeente Noordhaven/ }).count()).toBe(0);
    // The row that does match must still be there; otherwise a list that is empty for another
    // reason would pass the check above.
    await page.getByRole('row', { name: /Waterschap Lindeveld/ }).waitFor();
    await expect.poll(() => page.getByText('SUSPENDED').count()).toBe(0);

    // Create: the code follows the name and is checked before anything is sent.
    await page.getByRole('button', { name: 'Create Organization' }).first().click();
    await page.waitForURL('**/organizations/new');
    await page.getByRole('textbox', { name: 'Organization Name' }).fill('Admin');
    // Read at once without polling: the code has to change together with the name. "Admin" gives
    // "admin", a well-formed code that is refused because it is reserved.
    expect(await page.getByRole('textbox', { name: 'Organization Code' }).inputValue()).toBe('admin');
    await page.getByRole('button', { name: 'Create Organization' }).click();
    await page.getByText('This code is reserved and cannot be used').waitFor();
    // Refilling the name shows that the code keeps following it after a refusal: capitals become
    // lower case and spaces become hyphens, giving "haven-sports-club".
    await page.getByRole('textbox', { name: 'Organization Name' }).fill('Haven Sports Club');
    expect(await page.getByRole('textbox', { name: 'Organization Code' }).inputValue()).toBe('haven-sports-club');
    await page.getByRole('button', { name: 'Create Organization' }).click();
    // Compares the bare path, so "/organizations/new" does not satisfy it and a query string would
    // not matter.
    await page.waitForURL((u) => u.pathname === '/organizations');
    await page.getByRole('row', { name: /Haven Sports Club/ }).waitFor();

    // A second organization with the same code is refused by the backend.
    await page.goto(`${ctx.app.url}/organizations/new`);
    // The same name produces the same code, which passes the form's own check, so the refusal can
    // be expected from the backend's answer.
    await page.getByRole('textbox', { name: 'Organization Name' }).fill('Haven Sports Club');
    await page.getByRole('button', { name: 'Create Organization' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: /already exists|conflict/i })
      .waitFor();

    // Edit from the list: the code is fixed.
    await openOrganizations(page);
    await page
      .getByRole('row', { name: /Haven Sports Club/ })
      .getByRole('button', { name: 'Edit' })
      .click();
    await page.waitForURL('**/edit');
    const name = page.getByRole('textbox', { name: 'Organization Name' });
    // Waits until the stored name has been loaded into the form; text typed earlier could be
    // overwritten when the data arrives.
    await expect.poll(() => name.inputValue()).toBe('Haven Sports Club');
    expect(await page.getByRole('textbox', { name: 'Organization Code' }).isDisabled()).toBe(true);
    await name.fill('Haven Sports & Leisure');
    await page.getByRole('textbox', { name: 'Description (Optional)' }).fill('Sports halls and pools');
    await page.getByRole('button', { name: 'Update Organization' }).click();
    // Accepts one segment after "/organizations/", so the details page matches while the edit
    // page, with its further "/edit", does not.
    await page.waitForURL((u) => /^\/organizations\/[^/]+$/.test(u.pathname));
    await page.getByText('Sports halls and pools').waitFor();
    await page.getByText('Haven Sports & Leisure', { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });

  it('a super administrator moves users between organizations and deletes one by typing its name', async () => {
    const { page, close } = await signedIn(demoUsers.superAdmin);
    await openOrganizations(page);
    await page
      .getByRole('row', { name: /Waterschap Lindeveld/ })
      .getByRole('button', { name: 'Settings' })
      .click();
    // The counts follow the move: three users at first, two of them moved, so the heading must
    // come down to one further on.
    await page.getByRole('heading', { name: 'Organization Users (3)' }).waitFor();
    await page.getByRole('combobox', { name: 'Target Organization' }).click();
    await page.getByRole('option', { name: 'Zorggroep Meerwijk' }).click();
    await page.getByRole('checkbox', { name: 'Lucas Brouwer' }).click();
    await page.getByRole('checkbox', { name: 'Julia Kok' }).click();
    await page.getByRole('button', { name: 'Move Users' }).click();
    await page.getByText('Successfully moved 2 user(s) to the new organization').waitFor();
    await page.getByRole('heading', { name: 'Organization Users (1)' }).waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    // Delete Meerwijk from its detail page: the button waits for the exact name.
    await openOrganizations(page);
    await page
      .getByRole('row', { name: /Zorggroep Meerwijk/ })
      .getByRole('button', { name: 'View Details' })
      .click();
    await page.getByText('Total Users').waitFor();
    await page.getByRole('button', { name: 'Delete Organization' }).click();
    const dialog = page.getByRole('dialog');
    // The page's own button has the same name; searching within the dialog picks the one that
    // confirms.
    const confirm = dialog.getByRole('button', { name: 'Delete Organization' });
    // Three inputs trace the rule: an empty field and a lower-case name keep the button disabled,
    // while the right name with spaces around it is accepted. Case counts, outer spaces do not.
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByRole('textbox').fill('zorggroep meerwijk');
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.getByRole('textbox').fill('  Zorggroep Meerwijk ');
    await confirm.click();
    // By now this organization holds at least the two users moved above, so the deletion is also
    // shown to work on one that is not empty.
    await page.getByText('Organization "Zorggroep Meerwijk" deleted successfully').waitFor();
    await page.waitForURL((u) => u.pathname === '/organizations');
    // Waiting for another row first makes sure the list has loaded; before that, the count of zero
    // below would prove nothing.
    await page.getByRole('row', { name: /Waterschap Lindeveld/ }).waitFor();
    expect(await page.getByRole('row', { name: /Zorggroep Meerwijk/ }).count()).toBe(0);
    await close();
  });

  it('an administrator sees only their own organization and may not delete it', async () => {
    const { page, close } = await signedIn(demoUsers.admin, { width: 390, height: 844 });
    await openOrganizations(page);
    await page.getByRole('heading', { name: 'Organizations (1)' }).waitFor();
    expect(await page.getByRole('row', { name: /Waterschap Lindeveld/ }).count()).toBe(0);
    await page
      .getByRole('row', { name: /Gemeente Noordhaven/ })
      .getByRole('button', { name: 'Delete' })
      .click();
    // The button is offered in the row, but pressing it brings this notice and not the dialog that
    // asks for the name.
    await page.getByText('Permission Denied').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Goes straight to the address, so the refusal must come from the page itself and not from a
    // missing button in the list.
    await page.goto(`${ctx.app.url}/organizations/new`);
    await page.getByText('Super Admin Access Required').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });

  it('the onboarding wizard creates the organization and sends its invitations', async () => {
    const { page, close } = await signedIn(demoUsers.superAdmin, { locale: 'en-US' });
    await page.goto(`${ctx.app.url}/organizations/onboard`);
    await page.getByText('Step 1 of 5').waitFor();
    // The second argument of `expect` puts the test id in the failure message, which a loop would
    // otherwise leave unclear.
    for (const key of ['organization_name_field', 'subdomain_field', 'description_field', 'next_button']) expect(await page.getByTestId(key).count(), key).toBe(1);
    // The form is still empty, so this click must bring up the message and not the next step.
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Subdomain is required').waitFor();
    await page.getByRole('textbox', { name: 'Organization Name' }).fill('North Wing');
    expect(await page.getByRole('textbox', { name: 'Subdomain' }).inputValue()).toBe('north-wing');
    // The steps in between need no input. Waiting for the new step number before the next click
    // keeps two clicks from falling on the same step.
    for (const n of [2, 3, 4, 5]) {
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByText(`Step ${n} of 5`).waitFor();
    }
    // The spaces around the address are deliberate: the request checked below must carry it
    // trimmed. The role is left alone, so this invitation shows the default, which is sent as
    // "contractor".
    await page.getByRole('textbox', { name: 'Email Address' }).fill('  new.person@northwing.test ');
    await page.getByRole('button', { name: 'Add Invitation' }).click();
    await page.getByText('Pending Invitations (1)').waitFor();

    // The roles are the ones the users resource grants, named as the invite page names them.
    await page.getByRole('combobox', { name: 'Role' }).click();
    const options = await page.getByRole('option').allTextContents();
    expect(options.map((o) => o.trim())).toEqual(['Super Admin', 'Admin', 'Contractor']);
    // `exact` is needed because "Super Admin" also contains "Admin".
    await page.getByRole('option', { name: 'Admin', exact: true }).click();
    await page.getByRole('textbox', { name: 'Email Address' }).fill('lead@northwing.test');
    await page.getByRole('button', { name: 'Add Invitation' }).click();
    await page.getByText('Pending Invitations (2)').waitFor();
    // Each card names its role; the picker is back on the fewest rights.
    expect(await page.getByText('Admin', { exact: true }).count()).toBe(1);
    // Two matches: the first invitation's card and the picker, which has gone back to its default.
    // "Admin" appears once, on the second card, so the picker no longer shows it.
    expect(await page.getByText('Contractor', { exact: true }).count()).toBe(2);

    for (const key of ['manual_user_form', 'settings_summary', 'complete_setup_button', 'previous_button', 'next_button']) expect(await page.getByTestId(key).count(), key).toBe(1);
    // What is not sent is said plainly before completing.
    await page.getByText(/^Not saved yet: the features, colours, security settings/).waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    // Both waits are set up before the click, since a response that arrived earlier than its wait
    // would be missed. The method is checked as well, because the list is read from the same path.
    const created = page.waitForResponse((r) => r.url().endsWith('/organizations') && r.request().method() === 'POST');
    const invite = page.waitForResponse((r) => r.url().endsWith('/users/invite-bulk'));
    await page.getByRole('button', { name: 'Complete Setup' }).click();
    // `invite` is awaited again below; a settled promise gives the same response, so the request
    // body and the answer belong to one call.
    const sent = (await invite).request().postDataJSON() as { invitations: { email: string; role: string }[] };
    expect(sent.invitations.map((i) => [i.email, i.role])).toEqual([
      ['new.person@northwing.test', 'contractor'],
      ['lead@northwing.test', 'admin'],
    ]);
    // Each invitation is stored under the new organization, not the super administrator's own.
    const organization = ((await (await created).json()) as { data: { id: string } }).data.id;
    const { data } = (await (await invite).json()) as { data: { results: { invitation?: { email: string; organization_id: string } }[] } };
    // `invitation` is optional in a result, so one that failed would give `undefined` here and
    // break the comparison instead of being skipped.
    expect(data.results.map((r) => [r.invitation?.email, r.invitation?.organization_id])).toEqual([
      ['new.person@northwing.test', organization],
      ['lead@northwing.test', organization],
    ]);
    await page.getByText('Organization "North Wing" created successfully!').waitFor();
    await page.getByText('2 of 2 invitations sent').waitFor();
    await page.getByText('Total Users').waitFor();
    await close();
  });

  it('a pull on a touch screen reloads the list, and a Refresh button stays over an empty list', async () => {
    // A context of its own, with touch and mobile emulation switched on, because the pull is a
    // touch gesture.
    const context = await ctx.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    try {
      await signIn(page, ctx.app.url, demoUsers.superAdmin);
      await openOrganizations(page);
      // Set after the list has loaded and good for one request, so it falls on the reload. The
      // extra second keeps the indicator on screen long enough to be seen.
      delayPath('organizations', 1000, { times: 1 });
      const reload = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/organizations'));
      await pullDown(page, 195, 200);
      const indicator = page.getByRole('status', { name: 'Refreshing' });
      await indicator.waitFor();
      await reload;
      // The indicator must go once the answer is in; a reload that never finished on screen would
      // fail here.
      await indicator.waitFor({ state: 'detached' });

      // Nothing matches: the list is empty and the button is still there for mouse users.
      await page.getByRole('textbox', { name: 'Search organizations...' }).fill('no such organization');
      await page.getByText('No organizations found').waitFor();
      const again = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/organizations'));
      await page.getByRole('button', { name: 'Refresh' }).click();
      await again;
      // Polled because the response reaches the test before the page has handled it and enabled
      // the button again.
      await expect.poll(() => page.getByRole('button', { name: 'Refresh' }).isEnabled()).toBe(true);
      // Contrast is measured at rest, not under the pointer that pressed the button.
      await page.mouse.move(195, 600);
      expect(await axeViolations(page)).toEqual([]);
    } finally {
      // The switches outlive this test: if the pull failed before using up the delay, it would
      // slow a request in a later one. In `finally`, the reset happens either way.
      resetSwitches();
      await context.close();
    }
  });
});
