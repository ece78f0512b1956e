/*
 * Presses the top bar's back arrow on many screens and checks where it leads. One table reaches
 * its screens by clicks inside the app, where back means the screen the user came from; the other
 * loads the address directly, where back means the parent page. Both use the same helpers: one
 * signs in and loads a start path, the other presses the arrow, answers a leave dialog if one is
 * expected, and checks that the landing screen is a working one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_ID } from '../demo-backend/seed/credentials';
import { ORG_MAIN, findUserByEmail } from '../demo-backend/seed/users';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { openPage } from './support';
import { openTownHall } from './town-hall';

/** The town hall: the seeded location the demo locks hang in. */
const HQ = '00000000-0000-4000-8000-00000000a001';
/** Seeded records of the first organization, each with a details page and an edit page under it. */
const USER = findUserByEmail('contractor@zelvora.test')!.id;
/**
 * The seed helper builds the id from a number, so this follows the seed if its id format changes.
 */
const CREDENTIAL = CREDENTIAL_ID(1);
const REQUEST = 'SR-2026-0001';

const ctx = appAndBrowser();

/** A guarded page's dialog and the button that confirms leaving. */
interface Guard {
  /**
   * Both values are accessible names: the dialog's title and the label of the button that confirms
   * leaving, not the one that stays.
   */
  dialog: string;
  confirm: string;
}

const OPERATION_GUARD: Guard = { dialog: 'Cancel Operation?', confirm: 'Cancel Operation' };
const REGISTRATION_GUARD: Guard = { dialog: 'Cancel Registration?', confirm: 'Cancel Registration' };

/**
 * Signs in first and then loads the start path, so that the app begins on that path by a page
 * load. The caller must call close, which ends the whole browser context.
 */
async function signedIn(user: string, start: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser);
  await signIn(page, ctx.app.url, user);
  await page.goto(`${ctx.app.url}${start}`);
  return { page, close: () => context.close() };
}

/** Presses the top bar's back arrow, answers a guard's dialog, and checks the screen it lands on is a real one. */
async function goBack(page: Page, guard: Guard | undefined, lands: string | RegExp): Promise<void> {
  // Looked up inside the banner, so that a similar button in the page's content cannot be pressed
  // by mistake.
  await page.getByRole('banner').getByRole('button', { name: 'Go Back', exact: true }).click();
  // Without a guard no dialog is answered. One that appears unexpectedly would block the move and
  // fail the path check.
  if (guard) await page.getByRole('dialog', { name: guard.dialog }).getByRole('button', { name: guard.confirm }).click();
  // A string must equal the whole path, while a pattern serves landings that are not one fixed
  // path.
  if (typeof lands === 'string') await expect.poll(() => pathOf(page)).toBe(lands);
  else await expect.poll(() => pathOf(page)).toMatch(lands);
  // The checks below look for things that must be absent, and an empty page would pass them all.
  // So the screen's heading and its requests are awaited first.
  await page.getByRole('banner').getByRole('heading').first().waitFor();
  await page.waitForLoadState('networkidle');
  expect(await page.getByRole('heading', { name: 'Oops! Something went wrong' }).count()).toBe(0);
  // A wrong parent path could match the address and still show a missing record or page, which
  // this text gives away.
  expect(await page.getByText(/not found/i).count()).toBe(0);
  // The guard's dialog must close with the move and not stay open over the new screen.
  expect(await page.getByRole('dialog').count()).toBe(0);
}

describe("the top bar's Go Back", () => {
  // Reached by in-app moves: back to the screen the user came from (the wizard: to its location).
  it.each<[string, string, string, (p: Page) => Promise<void>, RegExp, Guard | undefined, string | RegExp]>([
    ['a new user', demoUsers.admin, '/users', (p) => p.getByRole('button', { name: 'Add User' }).click(), /^\/users\/new$/, undefined, '/users'],
    ['a user profile', demoUsers.admin, '/users', (p) => p.getByRole('table').getByRole('button', { name: 'View Details' }).first().click(), /^\/users\/[^/]+$/, undefined, '/users'],
    ['a new service request', demoUsers.admin, '/service-requests', (p) => p.getByRole('button', { name: 'Create Request' }).click(), /^\/service-requests\/new$/, undefined, '/service-requests'],
    [
      'an organization edit page',
      demoUsers.superAdmin,
      '/organizations',
      (p) => p.getByRole('table').getByRole('button', { name: 'Edit' }).first().click(),
      /^\/organizations\/[^/]+\/edit$/,
      undefined,
      '/organizations',
    ],
    [
      'a registration step opened from the locations tree',
      demoUsers.admin,
      '/locations',
      async (p) => {
        const sidebar = await openTownHall(p);
        // The wizard belongs to the location opened in the tree, so back is expected to land on
        // that location's page and not on the tree where the user started.
        await sidebar.getByRole('button', { name: 'Register Lock' }).click();
        // The arrow is pressed only after the step is on screen; before that the guard might not
        // be active yet.
        await p.getByRole('heading', { name: 'Hold phone near lock to scan...' }).waitFor();
      },
      /\/register-lock\/scan$/,
      REGISTRATION_GUARD,
      `/locations/${HQ}`,
    ],
    [
      'the unlock screen',
      demoUsers.contractor,
      '/nfc',
      async (p) => {
        await p.getByRole('button', { name: 'Unlock Lock' }).click();
        // As with the wizard, the operation has to be on screen before back is pressed, so that
        // its guard asks for confirmation.
        await p.getByText('Tap phone on lock', { exact: true }).waitFor();
      },
      /^\/nfc\/operation\/unlock$/,
      OPERATION_GUARD,
      '/nfc',
    ],
  ])('from %s reached in the app', async (_name, user, start, reach, at, guard, lands) => {
    const { page, close } = await signedIn(user, start);
    await reach(page);
    // Confirms that the clicks reached the intended screen. Without this, a failed move could
    // still seem to land correctly, as many rows go back to the path they started from.
    await expect.poll(() => pathOf(page)).toMatch(at);
    await goBack(page, guard, lands);
    await close();
  });

  // Opened by loading the page: up to the nearest parent that is a page of its own.
  it.each<[string, string, Guard | undefined, string]>([
    [demoUsers.admin, '/users/new', undefined, '/users'],
    [demoUsers.admin, '/users/import', undefined, '/users'],
    [demoUsers.admin, '/users/export', undefined, '/users'],
    [demoUsers.admin, '/users/invite', undefined, '/users'],
    [demoUsers.admin, '/credentials/new', undefined, '/credentials'],
    [demoUsers.admin, '/credentials/assign', undefined, '/credentials'],
    [demoUsers.superAdmin, '/organizations/new', undefined, '/organizations'],
    [demoUsers.superAdmin, '/organizations/onboard', undefined, '/organizations'],
    [demoUsers.admin, `/locations/${HQ}`, undefined, '/locations'],
    // Steps 2 and 4 opened without a draft send the user to step 1 first, in place.
    [demoUsers.admin, `/locations/${HQ}/register-lock/details`, REGISTRATION_GUARD, `/locations/${HQ}`],
    [demoUsers.admin, `/locations/${HQ}/register-lock/success`, REGISTRATION_GUARD, `/locations/${HQ}`],
    [demoUsers.admin, `/locations/path/${encodeURIComponent('Town Hall')}`, undefined, '/locations'],
    [demoUsers.admin, '/locations/add', undefined, '/locations'],
    [demoUsers.admin, `/locations/${HQ}/register-lock/scan`, REGISTRATION_GUARD, `/locations/${HQ}`],
    [demoUsers.admin, '/service-requests/new', undefined, '/service-requests'],
    // An edit page lies under its record's details page.
    [demoUsers.admin, `/users/${USER}/edit`, undefined, `/users/${USER}`],
    [demoUsers.admin, `/credentials/${CREDENTIAL}/edit`, undefined, `/credentials/${CREDENTIAL}`],
    [demoUsers.superAdmin, `/organizations/${ORG_MAIN}/edit`, undefined, `/organizations/${ORG_MAIN}`],
    [demoUsers.admin, `/service-requests/${REQUEST}/edit`, undefined, `/service-requests/${REQUEST}`],
    [demoUsers.admin, '/settings/security', undefined, '/settings'],
    [demoUsers.admin, '/settings/general', undefined, '/settings'],
    [demoUsers.admin, '/settings/notifications', undefined, '/settings'],
    [demoUsers.contractor, '/nfc/operation/unlock', OPERATION_GUARD, '/nfc'],
    [demoUsers.contractor, '/nfc/operation/lock', OPERATION_GUARD, '/nfc'],
  ])('as %s, from a page load of %s', async (user, path, guard, lands) => {
    // The tested path is itself the start path, so there is no earlier screen inside the app to go
    // back to.
    const { page, close } = await signedIn(user, path);
    await page.getByRole('banner').getByRole('button', { name: 'Go Back', exact: true }).waitFor();
    // On guarded pages the Cancel button shows that the wizard or operation has been drawn. For a
    // step opened without a draft, such as register-lock/details, it is awaited before the back
    // arrow is pressed.
    if (guard) await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    // Even after the redirect to step 1, back must leave the wizard for the location, not return
    // to the step that was first asked for.
    await goBack(page, guard, lands);
    await close();
  });
});
