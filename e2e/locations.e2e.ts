/*
 * Walks through the locations screens in Chromium against the demo backend: the tree, search,
 * sidebar, forms, details page and error states. Most tests start through `atLocations`, which
 * signs in and waits for the tree; those that watch, hold back or break requests open the page
 * themselves, so that their hooks are in place before the screen loads. Rows are found by
 * accessible name and opened parent first, because a child can only be reached once its parent is
 * expanded. Failures and delays are switched on in the backend that the tests share, so they are
 * reset in a `finally` block.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { SEEDED } from '../demo-backend/seed/locations';
import { findUserByEmail } from '../demo-backend/seed/users';
import { delayPath, failPath, resetSwitches } from '../demo-backend/switches';
import { axeViolations, holdBack, openPage, type PageOptions } from './support';

const ctx = appAndBrowser();

/**
 * Resolves only when the tree is visible, so callers can use its rows at once. The returned
 * `close` ends the whole context and with it the stored sign-in, so nothing carries over to the
 * next test's page.
 */
async function atLocations(email: string = demoUsers.admin, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, email);
  await page.goto(`${ctx.app.url}/locations`);
  await page.getByRole('tree', { name: 'Location tree' }).waitFor();
  return { page, close: () => context.close() };
}

/**
 * Puts a backslash before characters that have a meaning in a regular expression, so that a
 * caption is matched literally. Unescaped, the dot in "Level 1.2" would also match "Level 1-2".
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A tree row: named by its caption, the child count and its actions button. */
const treeItem = (page: Page, name: string) => page.getByRole('treeitem', { name: new RegExp(`^${escape(name)}( \\d+)?( Actions for ${escape(name)})?$`) });

/**
 * Opens one row and does nothing to a row that is already open, so it can be called again after
 * the tree has been redrawn. The row's parent has to be open first; otherwise the wait for the row
 * times out.
 */
async function expand(page: Page, name: string): Promise<void> {
  // The anchored pattern accepts "Floor 1", also when followed by a child count and the actions
  // button, but not "Floor 10".
  const item = treeItem(page, name);
  await item.waitFor();
  // In the usual tree keyboard pattern ArrowRight on an open row moves on to its first child, so
  // the key is sent to closed rows only.
  if ((await item.getAttribute('aria-expanded')) !== 'true') {
    await item.focus();
    await page.keyboard.press('ArrowRight');
  }
  await expect.poll(() => item.getAttribute('aria-expanded')).toBe('true');
}

/** Searches for `text` and opens the match named `name` in the sidebar. */
async function openMatch(page: Page, text: string, name: RegExp): Promise<void> {
  // The text must be long enough to bring up the flat list of matches, and `name` must fit exactly
  // one button in it, because Playwright refuses to click an ambiguous match.
  await page.getByRole('textbox', { name: 'Search locations...' }).fill(text);
  await page.getByRole('list', { name: 'Matching locations' }).getByRole('button', { name }).click();
}

async function openMenu(page: Page, name: string): Promise<void> {
  // A name given as a string matches any part of the label, so "Actions for Floor 1" would also
  // find "Actions for Floor 10". The first match in document order is clicked.
  await page
    .getByRole('button', { name: `Actions for ${name}` })
    .first()
    .click();
  await page.getByRole('menu').waitFor();
}

describe('locations', () => {
  it('an administrator browses and filters the tree and opens a location in the sidebar', async () => {
    const { page, close } = await atLocations();
    await expand(page, 'Noordhaven');
    await expand(page, 'Town Hall');
    expect(await axeViolations(page)).toEqual([]);

    // Three letters switch to the flat list of matches.
    await page.getByRole('textbox', { name: 'Search locations...' }).fill('archive');
    const results = page.getByRole('list', { name: 'Matching locations' });
    await results.getByText('Archive', { exact: true }).waitFor();
    await page.getByText('Search: "archive"').waitFor();
    await results.getByRole('button', { name: /^Archive/ }).click();

    const sidebar = page.getByRole('complementary', { name: 'Location Details' });
    // Several places could have a room of this name; the full path shows which one was opened. Its
    // floor was never expanded in the tree, so search reaches rows that are not drawn.
    await sidebar.getByText('Noordhaven / Town Hall / Floor 2 / Archive').waitFor();
    await sidebar.getByText('Emma Meijer').waitFor();
    await sidebar.getByText('No locks registered').waitFor();

    // The user's credentials are the real ones.
    await sidebar.getByRole('button', { name: /Emma Meijer/ }).click();
    const modal = page.getByRole('dialog');
    await modal
      .getByText(/Expires|No expiry date/)
      .first()
      .waitFor();
    // Read after the expiry text has appeared, so the credentials are loaded and a count of zero
    // means something.
    expect(await modal.getByText('Online').count()).toBe(0);
    await modal.getByRole('button', { name: 'Close' }).click();

    // Clearing the filters brings the tree back; the town hall shows its place, locks and the rest.
    await page.getByRole('textbox', { name: 'Search locations...' }).fill('');
    await page.getByRole('tree', { name: 'Location tree' }).waitFor();
    // The label depends on the window: the phone test below finds "Type", the default window
    // "Location Type". The pattern takes both.
    await page.getByRole('combobox', { name: /^(Location )?Type$/ }).click();
    await page.getByRole('option', { name: 'Building' }).click();
    // A type filter without any search text is enough to switch from the tree to the flat list.
    await page
      .getByRole('list', { name: 'Matching locations' })
      .getByRole('button', { name: /^Town Hall/ })
      .click();
    await sidebar.getByText('Grote Markt 1, 9711 LV Noordhaven').waitFor();
    await sidebar.getByText('53.2189, 6.5676').waitFor();
    await sidebar.getByText('MAIN-ENTRANCE-01').waitFor();
    // The place is shown by "View on Map"; the sidebar draws no map of its own.
    expect(await sidebar.locator('[data-map-ready], .leaflet-container').count()).toBe(0);
    await sidebar.getByText('OPENING HOURS').waitFor();
    // Additional information has one readable row per metadata entry, in its order.
    const additional = sidebar.getByRole('region', { name: 'Additional Information' });
    // `\s+` accepts whatever line breaks the layout puts between labels and values, while `^` and
    // `$` make sure there are no rows besides these three.
    expect(await additional.innerText()).toMatch(
      /^Additional Information\s+DESCRIPTION\s+Main municipal office with the council chamber\s+COORDINATES\s+\{latitude: 53.2189, longitude: 6.5676\}\s+OPENING HOURS\s+Mon–Fri 08:00–17:00$/,
    );
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    await page.getByRole('button', { name: /^Clear( All)?$/ }).click();
    await page.getByRole('tree', { name: 'Location tree' }).waitFor();
    await close();
  });

  it('adds a child within the hierarchy, edits it in the modal and deletes it; a refused delete shows its reason', async () => {
    const { page, close } = await atLocations();
    await expand(page, 'Noordhaven');
    await expand(page, 'Town Hall');
    await openMenu(page, 'Floor 1');
    await page.getByRole('menuitem', { name: 'Add Child' }).click();
    await page.waitForURL('**/locations/add?parentId=*');
    await page.getByText('Adding child location under "Floor 1"').waitFor();
    // The form derives the type from the parent: under a floor it starts on Room.
    expect(await page.getByRole('combobox', { name: 'Location Type' }).textContent()).toContain('Room');
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    // A sibling with the same name is refused before anything is sent.
    await page.getByRole('textbox', { name: 'Location Name' }).fill('server room');
    await page.getByRole('button', { name: 'Create Location' }).click();
    // The input is lower case and the existing sibling is "Server Room", so the comparison ignores
    // case.
    await page.getByText('A Room named "server room" already exists under "Floor 1"').waitFor();
    await page.getByRole('textbox', { name: 'Location Name' }).fill('Print Room');
    await page.getByRole('textbox', { name: 'Latitude' }).fill('53.21');
    await page.getByRole('button', { name: 'Create Location' }).click();
    // Only the latitude is filled at this point. The message may stand in more than one place, so
    // the first is enough.
    await page.getByText('Provide both coordinates or neither').first().waitFor();
    // Both values are now set, and the latitude is typed over: 52.389 has to be stored, not the
    // earlier 53.21, as the sidebar check further down confirms.
    await page.getByRole('textbox', { name: 'Longitude' }).fill('4.883');
    await page.getByRole('textbox', { name: 'Latitude' }).fill('52.389');
    await page.getByRole('textbox', { name: 'Description' }).fill('Printers and the copier');
    await page.getByRole('combobox', { name: 'Category' }).fill('Office');
    await page.getByRole('button', { name: 'Create Location' }).click();
    await page.getByText('Location "Print Room" created successfully').waitFor();
    // Compares the path alone, so a query string does not matter and the form's own path does not
    // count as arrival.
    await page.waitForURL((u) => u.pathname === '/locations');

    // `expand` is called for each level again because the tree may have come back either closed or
    // still open.
    await expand(page, 'Noordhaven');
    await expand(page, 'Town Hall');
    await expand(page, 'Floor 1');
    // The description and the coordinates the form saved are the two rows of its additional information.
    await treeItem(page, 'Print Room').click();
    const additional = page.getByRole('complementary', { name: 'Location Details' }).getByRole('region', { name: 'Additional Information' });
    await additional.waitFor();
    // The whole text is anchored, so an extra or missing row fails, as would swapped coordinates.
    expect(await additional.innerText()).toMatch(/^Additional Information\s+DESCRIPTION\s+Printers and the copier\s+COORDINATES\s+\{latitude: 52.389, longitude: 4.883\}$/);
    await openMenu(page, 'Print Room');
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const modal = page.getByRole('dialog', { name: 'Edit Location' });
    const name = modal.getByRole('textbox', { name: 'Location Name' });
    // Wait for the stored name before typing, since values that arrive late could overwrite what
    // was filled in.
    await expect.poll(() => name.inputValue()).toBe('Print Room');
    await name.fill('Print & Copy Room');
    // Category is optional: saving has to work with the field emptied.
    await modal.getByRole('combobox', { name: 'Category' }).fill('');
    await modal.getByRole('button', { name: 'Update Location' }).click();
    await page.getByText('Location "Print & Copy Room" updated successfully').waitFor();
    await treeItem(page, 'Print & Copy Room').waitFor();

    await openMenu(page, 'Print & Copy Room');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Location' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Location "Print & Copy Room" deleted successfully').waitFor();
    // The row may outlast the message for a moment, hence the poll. Removing the room also leaves
    // the tree as this test found it.
    await expect.poll(() => treeItem(page, 'Print & Copy Room').count()).toBe(0);

    // The server room holds a lock: the backend refuses, and the dialog says why.
    await openMenu(page, 'Server Room');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Location' });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByText('Cannot delete location with registered locks').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling after the refusal must leave the row in place.
    await treeItem(page, 'Server Room').waitFor();
    await close();
  });

  it('picking a parent in the tree closes the picker and gives the focus back to the button that opened it', async () => {
    const { page, close } = await atLocations();
    await page.goto(`${ctx.app.url}/locations/add`);
    // `exact` is needed because "Clear Selection" also contains the word "select".
    const opener = page.getByRole('button', { name: 'Select', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    await treeItem(page, 'Noordhaven').click();
    // Waits until the tree has left the document, so that the focus is read after the picker has
    // closed and not while it is closing.
    await page.getByRole('tree').waitFor({ state: 'detached' });
    // This button shows that the choice was taken over, and not merely that the picker closed.
    await page.getByRole('button', { name: 'Clear Selection' }).waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('Select');
    await close();
  });

  it('the Type items carry their icons; on a phone the active filters are pills with an icon in their own colours', async () => {
    // Returns one entry per option in list order. An option without an icon gives `undefined`, so
    // a missing icon fails at its own position.
    const icons = (page: Page) =>
      page
        .getByRole('listbox')
        .getByRole('option')
        .evaluateAll((os) => os.map((o) => o.querySelector('svg[data-icon]')?.getAttribute('data-icon')));
    const wide = await atLocations();
    await wide.page.getByRole('combobox', { name: 'Location Type' }).click();
    // Polled because the list box may still be filling after the click; the order of the icons is
    // part of the expectation.
    await expect.poll(() => icons(wide.page)).toEqual(['heroicon-table-cells', 'heroicon-map', 'heroicon-building-office', 'heroicon-squares-2x2', 'heroicon-home', 'heroicon-inbox']);
    await wide.close();

    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, close } = await atLocations(demoUsers.admin, { width: 390, height: 844, colorScheme });
      await page.getByRole('textbox', { name: 'Search locations...' }).fill('floor');
      await page.getByRole('combobox', { name: 'Type', exact: true }).click();
      await page.getByRole('option', { name: 'Floor' }).click();
      await page.getByRole('combobox', { name: 'Status', exact: true }).click();
      await page.getByRole('option', { name: 'Active', exact: true }).click();
      // The accessible name belongs to the remove button, so the pill itself, with its colour and
      // icon, is that button's parent element.
      const pills = ['Search: "floor"', 'Type: Floor', 'Status: Active'].map((label) => page.getByRole('button', { name: `Remove ${label}` }).locator('..'));
      // Computed colours come back as `rgb(...)` strings whatever notation the stylesheet uses,
      // which is why the card colours below are written that way.
      const looks = await Promise.all(
        pills.map((p) => p.evaluate((el) => ({ fill: getComputedStyle(el).backgroundColor, icon: el.querySelector('svg[data-icon]')?.getAttribute('data-icon'), text: el.textContent }))),
      );
      expect(looks.map((l) => l.icon)).toEqual(['heroicon-magnifying-glass', 'heroicon-tag', 'heroicon-information-circle']);
      expect(looks.map((l) => l.text)).toEqual(['Search: "floor"', 'Type: Floor', 'Status: Active']);
      // Three container colours, none of them the card's own.
      expect(new Set(looks.map((l) => l.fill)).size).toBe(3);
      expect(looks.map((l) => l.fill)).not.toContain(colorScheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(15, 23, 42)');
      expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
      // Index 1 is the Type pill, following the order of the labels above. Removing it has to take
      // its button away.
      await pills[1].getByRole('button').click();
      await expect.poll(() => page.getByRole('button', { name: 'Remove Type: Floor' }).count()).toBe(0);
      await close();
    }
  });

  it('on a phone the sidebar lies over the tree; the lock client carries the organization of whoever is signed in', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844, colorScheme: 'dark' });
    // Holds the organization header of each lock request in the order sent. A request without the
    // header adds `undefined`, so an omission fails the check instead of going unnoticed.
    const headers: (string | undefined)[] = [];
    page.on('request', (r: Request) => {
      if (r.url().includes('/locks/location/')) headers.push(r.headers()['x-organization-id']);
    });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.goto(`${ctx.app.url}/locations`);
    await page.getByRole('textbox', { name: 'Search locations...' }).fill('town hall');
    await page
      .getByRole('list', { name: 'Matching locations' })
      .getByRole('button', { name: /^Town Hall/ })
      .click();
    // At this width the details are a dialog; in the wide window of the other tests they are a
    // complementary region.
    const modal = page.getByRole('dialog', { name: 'Location Details' });
    await modal.getByText('MAIN-ENTRANCE-01').waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    // The lock's name is already on screen, so its request has been recorded and the last entry
    // belongs to this user.
    expect(headers.at(-1)).toBe('11111111-1111-4111-8111-111111111111');
    await modal.getByRole('button', { name: 'Close' }).click();

    // Another user in the same tab: their own organization, never the previous one.
    await page.evaluate(() => localStorage.clear());
    // The page and the `headers` list carry on from the first user, so the newest entry has to
    // change from one organization's id to the other's.
    await signIn(page, ctx.app.url, 'eva.dekker@zelvora.test');
    await page.goto(`${ctx.app.url}/locations`);
    await page.getByRole('textbox', { name: 'Search locations...' }).fill('pumping');
    await page
      .getByRole('list', { name: 'Matching locations' })
      .getByRole('button', { name: /^Pumping Station De Linde/ })
      .click();
    // The empty state stands for a finished lock read, so the header of that request is in the
    // list by the next line.
    await page.getByRole('dialog', { name: 'Location Details' }).getByText('No locks registered').waitFor();
    expect(headers.at(-1)).toBe('22222222-2222-4222-8222-222222222222');
    await context.close();
  });

  it('a press on Locations sends the tree with the list instead of after it has drawn, and the tree only once', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const trees: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/locations/tree') trees.push(r.url());
    });
    // Set up before the click, so the list's reply cannot slip through. The function it returns
    // lets the held reply go.
    const letGo = await holdBack(page, (url) => url.pathname === '/api/v1/locations');
    // A click on the link stays inside the running app, whereas `goto` would load it from scratch
    // and miss what the press itself starts.
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Locations', exact: true }).click();
    // The list's reply is held back, so the screen cannot draw its tree view yet: the tree is on its way all the same.
    await expect.poll(() => trees.length).toBe(1);
    // Must come after the poll above. Released earlier, a tree request sent only after the screen
    // had drawn would pass as well.
    letGo();
    await treeItem(page, 'Noordhaven').waitFor();
    // The view drawn with the tree read on the way here does not read it again.
    await page.waitForTimeout(500);
    // A request that should not happen cannot be waited for, so the half second before this gives
    // a second read time to show up.
    expect(trees).toHaveLength(1);
    await context.close();
  });

  it("sends the list and the tree without waiting for the organization's profile when the user's own names the organization", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    // The id is looked up in the seed data because the profile's path contains it; the `!` relies
    // on the demo administrator being seeded.
    const adminId = findUserByEmail(demoUsers.admin)!.id;
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/v1/locations' || path === '/api/v1/locations/tree') sent.push(path);
    });
    // Only this one profile read is held back, matched on its full path, while all other requests
    // go on as usual.
    const letGo = await holdBack(page, (url) => url.pathname === `/api/v1/users/${adminId}/profile`);
    await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Locations', exact: true }).click();
    // The two requests may leave in either order, so they are sorted, on a copy because `sort`
    // changes its array in place. A duplicate would make three entries and fail.
    await expect.poll(() => [...sent].sort()).toEqual(['/api/v1/locations', '/api/v1/locations/tree']);
    // The screen still waits for that profile before it shows the tree.
    expect(await page.getByRole('tree', { name: 'Location tree' }).count()).toBe(0);
    letGo();
    await treeItem(page, 'Noordhaven').waitFor();
    await page.waitForTimeout(500);
    // Still two after the profile has arrived: its reply must not cause the list or the tree to be
    // read again.
    expect(sent).toHaveLength(2);
    await context.close();
  });

  it('waits for both profile reads; a failed one is an error whose Retry reads it again', async () => {
    const { context, page } = await openPage(ctx.browser);
    await signIn(page, ctx.app.url, demoUsers.admin);
    const adminId = findUserByEmail(demoUsers.admin)!.id;
    // The switches act on the shared backend, so a test that fails halfway must still clear them,
    // or later tests would meet the same delay or error.
    try {
      // A slow organization profile: progress, never "No organization", then the tree.
      delayPath(`users/${adminId}/profile`, 1500, { times: 1 });
      // One read is held up for 1.5 s, which leaves time to see the progress state and to check
      // that no wrong message stands in for it.
      await page.goto(`${ctx.app.url}/locations`);
      await page.getByRole('status').first().waitFor();
      expect(await page.getByText('No organization').count()).toBe(0);
      await page.getByRole('tree', { name: 'Location tree' }).waitFor();

      // A failing one: the error with Retry, which reads it again.
      failPath(`users/${adminId}/profile`, { status: 500 });
      await page.goto(`${ctx.app.url}/locations`);
      await page.getByRole('alert').filter({ hasText: 'Your profile could not be loaded' }).waitFor();
      expect(await page.getByText('No organization').count()).toBe(0);
      expect(await axeViolations(page)).toEqual([]);
      // The failure is lifted before Retry is pressed, so that the new read can succeed.
      resetSwitches();
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // request that had already gone out.
      const again = page.waitForRequest((r) => r.url().endsWith(`/users/${adminId}/profile`));
      await page.getByRole('button', { name: 'Retry' }).click();
      await again;
      await page.getByRole('tree', { name: 'Location tree' }).waitFor();
    } finally {
      resetSwitches();
      await context.close();
    }
  });

  it('a failed location read is an error with Retry; only a missing one is "not found"', async () => {
    const { context, page } = await openPage(ctx.browser);
    await signIn(page, ctx.app.url, demoUsers.admin);
    try {
      // A refusal, a server error and a lost connection each have to give the load error, because
      // none of them says that the location does not exist.
      for (const failure of [{ status: 403 }, { status: 500 }, { offline: true }]) {
        failPath(`locations/${SEEDED.townHall}`, failure);
        await page.goto(`${ctx.app.url}/locations/${SEEDED.townHall}`);
        await page.getByRole('alert').filter({ hasText: 'Failed to load location' }).waitFor();
        expect(await page.getByText('Location not found').count()).toBe(0);
        resetSwitches();
      }
      // The page still shows the error of the last round, the lost connection. With the switches
      // reset, Retry has to recover without a reload.
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByRole('heading', { name: 'Town Hall' }).waitFor();

      await page.goto(`${ctx.app.url}/locations/no-such-location`);
      await page.getByText('Location not found').waitFor();
      // Reading a location that does not exist again would give the same answer, so no Retry is
      // offered.
      expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    } finally {
      resetSwitches();
      await context.close();
    }
  });

  it('the details page lists the locks and the users with access, each with its empty state', async () => {
    const { page, close } = await atLocations();
    await page.goto(`${ctx.app.url}/locations/${SEEDED.townHall}`);
    const locks = page.getByRole('region', { name: 'Locks' });
    await locks.getByText('MAIN-ENTRANCE-01').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // No button of its own back to the tree: the navigation's Locations entry is that road.
    expect(await page.getByRole('button', { name: /tree/i }).count()).toBe(0);
    await page.screenshot({ path: '/tmp/i41-details-hall.png', fullPage: true });

    await page.goto(`${ctx.app.url}/locations/${SEEDED.archive}`);
    await page.getByRole('region', { name: 'Locks' }).getByText('No locks registered').waitFor();
    const users = page.getByRole('region', { name: 'Users with Access' });
    await users.getByText('Emma Meijer').waitFor();
    // The anchors demand a label that is exactly one of these roles, and `first` allows for
    // several users in the list.
    await users
      .getByText(/^(Admin|Contractor|Super Admin)$/)
      .first()
      .waitFor();
    await close();
  });

  it('Escape in the Category suggestions of "Edit Location" closes only them; a second Escape closes the dialog', async () => {
    const { page, close } = await atLocations();
    await expand(page, 'Noordhaven');
    await openMenu(page, 'Town Hall');
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const modal = page.getByRole('dialog', { name: 'Edit Location' });
    const category = modal.getByRole('combobox', { name: 'Category' });
    await category.fill('Of');
    await page.getByRole('listbox').getByRole('option', { name: 'Office' }).waitFor();
    // The suggestions were waited for above; with none open, this first Escape would go to the
    // dialog instead.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    // Checked after the list has gone, so a dialog closed by the same key press would be noticed.
    expect(await modal.isVisible()).toBe(true);
    // Escape drops the suggestions but keeps the typed text.
    expect(await category.inputValue()).toBe('Of');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Edit Location' }).count()).toBe(0);
    await close();
  });

  it('the Category field suggests the categories in use: marked current value, the typed text as its own row, upwards near the bottom, focus gone after a pick', async () => {
    // A short phone window, so that the field can stand near its bottom edge.
    const { page, close } = await atLocations(demoUsers.admin, { width: 390, height: 560 });
    await page.goto(`${ctx.app.url}/locations/add`);
    const category = page.getByRole('combobox', { name: 'Category' });
    // Near the window's bottom edge the list opens over the field.
    await category.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await category.click();
    const list = page.getByRole('listbox', { name: 'Category' });
    await list.getByRole('option', { name: 'Storage' }).waitFor();
    const [field, panel] = await Promise.all([category.boundingBox(), list.boundingBox()]);
    // y grows downwards, so y plus height is the panel's lower edge. A panel at 200 that is 240
    // high ends at 440, and the field must then start at 440 or below.
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(field!.y);
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    // The letters come from the middle of "Storage", so suggestions match anywhere in the word,
    // not just at its start.
    await category.fill('tor');
    await list.getByRole('option', { name: 'Storage' }).click();
    expect(await category.inputValue()).toBe('Storage');
    await expect.poll(() => list.count()).toBe(0);
    // The list is closed by now, and the field must not have kept or regained the focus.
    expect(await category.evaluate((el) => el === document.activeElement)).toBe(false);

    // The chevron opens it again, with the current value's row marked.
    await category.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.getByRole('button', { name: 'Show suggestions' }).click();
    await list.getByRole('option', { name: 'Storage', selected: true }).waitFor();
    // No category in use contains this text, so the typed text is the only row left.
    await category.fill('Bike Shed');
    await expect.poll(() => list.getByRole('option').allTextContents()).toEqual(['Bike Shed']);
    // The mark follows the field's present text: the earlier pick is no longer selected.
    expect(await list.getByRole('option', { selected: true }).count()).toBe(0);
    // By keyboard: the arrow reaches the one row and Enter keeps the typed text.
    await category.press('ArrowDown');
    await category.press('Enter');
    await expect.poll(() => list.count()).toBe(0);
    expect(await category.inputValue()).toBe('Bike Shed');
    await close();
  });

  it('the sidebar carries its element keys', async () => {
    const { page, close } = await atLocations();
    await openMatch(page, 'town hall', /^Town Hall/);
    const sidebar = page.getByTestId('location-detail-sidebar');
    // The keys below are counted once without waiting, so the first lock has to be there before
    // the loop starts.
    await sidebar.getByTestId('lock-item-0').waitFor();
    // The users with access arrive by a read of their own.
    await sidebar.getByTestId('location-users-list').waitFor();
    for (const key of [
      'minimize-sidebar-button',
      'close-sidebar-button',
      'edit-location-button',
      'location-address',
      'location-coordinates',
      'view-map-button',
      'location-users-section',
      'location-users-list',
      'register-lock-button',
      'location-locks-section',
      'location-locks-list',
      'location-timestamps',
    ]) {
      // `count` does not wait, and exactly 1 rules out both a missing and a doubled key. The
      // second argument puts the key into the failure message.
      expect(await sidebar.getByTestId(key).count(), key).toBe(1);
    }
    await sidebar.getByTestId('minimize-sidebar-button').click();
    await sidebar.getByTestId('expand-sidebar-button').waitFor();
    // Delete is offered where the location has no children.
    await openMatch(page, 'server room', /^Server Room/);
    // Opened while the sidebar is still minimized, and the wait asks for a visible button, so
    // choosing a location must bring the full sidebar back.
    await sidebar.getByTestId('delete-location-button').waitFor();
    await close();
  });

  it('Clear All empties the search field too, and the whole tree comes back', async () => {
    const { page, close } = await atLocations();
    const search = page.getByRole('textbox', { name: 'Search locations...' });
    await search.fill('archive');
    // The filter has to be in effect first; otherwise the tree found after the click could simply
    // be the one that never left.
    await page.getByRole('list', { name: 'Matching locations' }).getByText('Archive', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clear All', exact: true }).click();
    await page.getByRole('tree', { name: 'Location tree' }).waitFor();
    // The field itself is read, because the tree could return while the old text was still
    // standing in it.
    expect(await search.inputValue()).toBe('');
    // A root without a match for the old text is back.
    await treeItem(page, 'Zuiderveen').waitFor();
    await treeItem(page, 'Noordhaven').waitFor();
    await close();
  });

  it('the side panel offers no Delete for a location with children; a refused delete says why, not to try again', async () => {
    const { page, close } = await atLocations();
    const sidebar = page.getByRole('complementary', { name: 'Location Details' });
    await openMatch(page, 'town hall', /^Town Hall/);
    await sidebar.getByRole('button', { name: 'Edit' }).waitFor();
    // Counted only after Edit is visible, since a sidebar that is still loading would have no
    // Delete button either.
    expect(await sidebar.getByRole('button', { name: 'Delete' }).count()).toBe(0);

    // The server room holds a lock: the backend refuses, and the toast gives its reason.
    await openMatch(page, 'server room', /^Server Room/);
    // The path shows that the sidebar has moved on from the town hall, so Delete acts on the
    // server room.
    await sidebar.getByText('Noordhaven / Town Hall / Floor 1 / Server Room').waitFor();
    await sidebar.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Location' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Failed to delete location').waitFor();
    await page.getByText('Cannot delete location with registered locks').waitFor();
    // The general advice must not appear beside the reason, as trying again cannot help while the
    // lock is registered.
    expect(await page.getByText('Failed to delete. Please try again.').count()).toBe(0);
    // After the refusal the sidebar keeps showing the location instead of closing as if it were
    // gone.
    await sidebar.getByText('Noordhaven / Town Hall / Floor 1 / Server Room').waitFor();
    await close();
  });
});
