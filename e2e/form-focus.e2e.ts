/*
 * Submits forms that the app or its backend refuses and checks that the focus lands on the field
 * marked invalid, visible and uncovered. A table holds the forms, each with what to enter, what to
 * press and which field should be marked. One signed-in page per window width walks through the
 * whole table, loading each form afresh, so no entry leaks from one case into the next.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { openPage, resetDb } from './support';

const ctx = appAndBrowser();

/**
 * One refused form. The optional entries fill the earlier fields validly, so that the fault under
 * test is the first one the form meets.
 */
interface Case {
  name: string;
  path: string;
  submit: string;
  /** What the user types before the submit. */
  fill?: [label: string, text: string][];
  /** What the user picks before the submit. */
  pick?: [combobox: string, option: RegExp][];
  /** The field that holds the focus after the refusal. */
  marked: (page: Page) => Locator;
}

const cases: Case[] = [
  { name: 'an empty service request', path: '/service-requests/new', submit: 'Submit Request', marked: (p) => p.getByLabel('Title', { exact: true }) },
  {
    name: 'a service request whose cost is no number',
    path: '/service-requests/new',
    submit: 'Submit Request',
    fill: [
      ['Title', 'Bike shed padlock rusted'],
      ['Description', 'The padlock no longer turns.'],
      ['Estimated Cost (optional)', '12,50 euro'],
    ],
    // Title and description are filled in, so the cost is the first field at fault: "12,50 euro"
    // contains letters and cannot pass as a number.
    marked: (p) => p.getByLabel('Estimated Cost (optional)'),
  },
  { name: 'an empty credential', path: '/credentials/new', submit: 'Issue Credential', marked: (p) => p.getByRole('combobox', { name: 'Select User' }) },
  {
    name: 'a credential without access levels',
    path: '/credentials/new',
    submit: 'Issue Credential',
    pick: [['Select User', /^Emma Meijer/]],
    // With the user chosen, the access levels are the first thing missing, so the focus must skip
    // the valid field above them.
    marked: (p) => p.getByRole('combobox', { name: 'Access Levels' }),
  },
  { name: 'an empty location', path: '/locations/add', submit: 'Create Location', marked: (p) => p.getByRole('textbox', { name: 'Location Name' }) },
  {
    name: 'a location with half its coordinates',
    path: '/locations/add',
    submit: 'Create Location',
    fill: [
      ['Location Name', 'Harbour Office'],
      ['Longitude', '4.88'],
    ],
    // Longitude is given and latitude is not. The empty half is the one to be marked, not the half
    // the user filled in.
    marked: (p) => p.getByRole('textbox', { name: 'Latitude' }),
  },
  { name: 'an empty user', path: '/users/new', submit: 'Create User', marked: (p) => p.getByLabel('First Name') },
  {
    name: 'a user the backend refuses for a taken address',
    path: '/users/new',
    submit: 'Create User',
    fill: [
      ['First Name', 'Anouk'],
      ['Last Name', 'de Boer'],
      ['Email Address', 'contractor@zelvora.test'],
    ],
    // This refusal comes from the backend, after the form was sent, and must still mark a field.
    // It depends on the seeded user who already has this address.
    marked: (p) => p.getByLabel('Email Address'),
  },
  { name: 'an invitation without addresses', path: '/users/invite', submit: 'Send Invitations', marked: (p) => p.getByLabel('Email Addresses') },
];

describe('a refused submit', () => {
  for (const width of [390, 1280]) {
    it(`at ${width} px moves the focus to the first marked field, in view and not under the top bar`, async () => {
      // Reset at the start, so that records made by earlier tests cannot change which submits are
      // refused.
      resetDb();
      const { context, page } = await openPage(ctx.browser, { width, height: width < 500 ? 844 : 800 });
      await signIn(page, ctx.app.url, demoUsers.admin);
      for (const c of cases) {
        await page.goto(`${ctx.app.url}${c.path}`);
        const submit = page.getByRole('button', { name: c.submit });
        await submit.waitFor();
        // Texts go in before the comboboxes are used. A case without entries falls back to an
        // empty list and submits the form as it loaded.
        for (const [label, text] of c.fill ?? []) await page.getByLabel(label, { exact: true }).fill(text);
        for (const [combobox, option] of c.pick ?? []) {
          await page.getByRole('combobox', { name: combobox }).click();
          await page.getByRole('option', { name: option }).click();
        }
        // A keyboard user: the button has the focus and Enter presses it.
        await submit.focus();
        await page.keyboard.press('Enter');
        const field = c.marked(page);
        // Polled because a refusal may come from the backend and take a while. The message names
        // the case, as many cases share one test.
        await expect.poll(() => field.evaluate((el) => el === document.activeElement), { message: c.name }).toBe(true);
        // Focus alone is not enough: the field must also be announced as invalid to a screen
        // reader.
        expect(await field.getAttribute('aria-invalid'), c.name).toBe('true');
        // What lies at the field's centre is the field itself: it is scrolled into view and nothing covers it.
        await expect
          .poll(
            () =>
              field.evaluate((el) => {
                const r = el.getBoundingClientRect();
                // A field at left 20, top 100, 200 wide and 40 high is probed at (120, 120). A
                // point outside the window gives null, which fails the check.
                const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
                // The hit may also be a child of the field or an element wrapped around it.
                // Something unrelated on top, such as a bar, is neither and fails.
                return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
              }),
            { message: c.name },
          )
          .toBe(true);
      }
      await context.close();
    }, 90_000);
  }
});
