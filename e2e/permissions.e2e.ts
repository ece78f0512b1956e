/*
 * Checks the function-permission matrix in a browser: filtering, ticking, saving, discarding,
 * paging and layout. Tests start from a reset database, and nearly all of them reach the page
 * through one helper that signs in as the administrator and waits for the heading with its count.
 * Ticks stay pending in the page until they are saved, so the tests follow the number of unsaved
 * changes from click to reply. Saving is tried against the real demo backend and also against
 * faked replies, which make refusals and malformed counts repeatable.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage, resetDb, type PageOptions } from './support';

const ctx = appAndBrowser();

/**
 * Opens a signed-in matrix, with an optional window size. The context stays inside; the returned
 * close is how a test ends it.
 */
async function atMatrix(opts: PageOptions = {}) {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}/permissions`);
  await page.getByRole('heading', { name: /^Function Permissions \(\d+\)$/ }).waitFor();
  return { page, close: () => context.close() };
}

/**
 * Boxes are found by their full accessible name, such as "Locksmith at Pantry 1.02" for a cell or
 * "All functions at Server Room" for a row.
 */
const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * A name may match more than one box, and isChecked refuses several matches, so the first one
 * speaks for the cell.
 */
const checked = (page: Page, name: string) => box(page, name).first().isChecked();

/** A bulk-bar action: a button when there is room, else an entry of the bar's action menu. */
async function barAction(page: Page, name: string) {
  // count() doesn't wait: the branch is chosen from what is rendered at that moment.
  const button = page.getByRole('button', { name, exact: true });
  if (await button.count()) return button.click();
  await choose(page, 'Select action', name);
}

/**
 * The option is matched exactly, so that "Room" can't also pick a longer name with "room" in it,
 * such as a classroom.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('the function-permission matrix', () => {
  // Saved ticks and created users would otherwise carry over, and fixed figures such as 134
  // locations would stop being reliable.
  beforeEach(() => resetDb());

  it('shows a job function created on the user form in its filter and columns on the next visit', async () => {
    const { page, close } = await atMatrix();
    const fn = 'Lift engineer';
    await page.getByRole('combobox', { name: 'Function' }).click();
    // Waiting for a known option proves that the list is open, so the zero below means the
    // function is absent and not that the list hasn't shown yet.
    await page.getByRole('option', { name: 'All Functions' }).waitFor();
    expect(await page.getByRole('option', { name: fn }).count()).toBe(0);
    // Closes the list again before the navigation is used.
    await page.keyboard.press('Escape');

    // In the app, without a reload: a new user whose function is typed in creates that function.
    await page.getByRole('navigation').getByRole('link', { name: 'Users', exact: true }).click();
    await page.getByRole('button', { name: 'Add User' }).click();
    await page.getByLabel('First Name').fill('Iris');
    await page.getByLabel('Last Name').fill('Smit');
    await page.getByLabel('Email Address').fill('iris.smit@zelvora.test');
    await page.getByLabel('Function', { exact: true }).fill(fn);
    await page.getByRole('button', { name: 'Create User' }).click();
    await page.getByText('User created successfully').waitFor();

    // Going back through the link keeps the app running. A goto would reload everything and hide a
    // stale function list kept in memory.
    await page.getByRole('navigation').getByRole('link', { name: 'Permissions', exact: true }).click();
    await page.getByRole('heading', { name: /^Function Permissions \(\d+\)$/ }).waitFor();
    await box(page, `${fn} at every location on this page`).waitFor();
    await choose(page, 'Function', fn);
    // Header cells may hold more text than the name, so it is enough that one of them contains it.
    await expect.poll(() => page.getByRole('columnheader').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining(fn)]));
    await close();
  });

  it('filters, ticks cells, rows, columns and the page, and saves for good', async () => {
    const { page, close } = await atMatrix();
    await choose(page, 'Location Type', 'Room');
    await page.getByRole('heading', { name: 'Function Permissions (134)' }).waitFor();
    await page.getByText('Showing 1-7 of 134 locations').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    // One cell, then the row and column tick-alls.
    const cell = 'Locksmith at Pantry 1.02';
    // The starting state is read instead of assumed, so the check below holds whether the saved
    // cell was ticked or not.
    const before = await checked(page, cell);
    await box(page, cell).first().click();
    await page.getByText('1 unsaved permission change').first().waitFor();
    expect(await checked(page, cell)).toBe(!before);

    await box(page, 'All functions at Classroom 1.03').click();
    await box(page, 'Security officer at every location on this page').click();
    expect(await checked(page, 'Security officer at every location on this page')).toBe(true);

    // The page tick-all ticks every cell that is not ticked yet.
    await box(page, 'All permissions on this page').click();
    await expect.poll(() => checked(page, 'All permissions on this page')).toBe(true);
    await page.getByText('21 unsaved permission changes').first().waitFor();

    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('21 permissions saved successfully').waitFor();
    // The button goes away once nothing is pending, which shows that the save cleared the changes.
    await expect.poll(() => page.getByRole('button', { name: 'Save Changes' }).count()).toBe(0);

    // A reload drops what the page held, so the ticks seen afterwards come from the backend. The
    // filter is chosen again to bring the same seven rooms back.
    await page.reload();
    await choose(page, 'Location Type', 'Room');
    await expect.poll(() => checked(page, 'All permissions on this page')).toBe(true);
    await close();
  });

  it('a save the backend partly or wholly refuses says what was saved and refused, keeps the refused cells pending, and counts that fit no cell are a malformed reply', async () => {
    const { page, close } = await atMatrix();
    await choose(page, 'Location Type', 'Room');
    await page.getByRole('heading', { name: 'Function Permissions (134)' }).waitFor();
    // The click order fixes the order of the changes sent: index 1 in the faked reply stands for
    // the second name here.
    const cells = ['Locksmith at Pantry 1.02', 'Security officer at Pantry 1.02'];
    const before = await Promise.all(cells.map((c) => checked(page, c)));
    for (const c of cells) await box(page, c).first().click();
    await page.getByText('2 unsaved permission changes').first().waitFor();

    // The backend saves the first change and refuses the second.
    let reply = { saved: 1, errors: [{ index: 1, message: 'Location is under maintenance' }] };
    // The handler reads reply when a request arrives, so assigning a new value changes the next
    // answer without another route. Only POST is faked; loading the matrix still reaches the
    // backend, and no save in this test does.
    await page.route('**/api/v1/function-permissions', (route) => (route.request().method() === 'POST' ? route.fulfill({ json: { success: true, data: reply } }) : route.fallback()));
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('1 permission saved, 1 refused').waitFor();
    await page.getByText('Security officer at Pantry 1.02: Location is under maintenance').waitFor();
    expect(await page.getByText(/saved successfully/).count()).toBe(0);
    await page.getByText('1 unsaved permission change').first().waitFor();
    // A refused cell keeps the state the user gave it, ready to be sent again.
    expect(await checked(page, cells[1])).toBe(!before[1]);

    // Nothing saved: every refused cell stays.
    reply = { saved: 0, errors: [{ index: 0, message: 'Not allowed for this organization' }] };
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('0 permissions saved, 1 refused').waitFor();
    await page.getByText('Security officer at Pantry 1.02: Not allowed for this organization').waitFor();
    await page.getByText('1 unsaved permission change').first().waitFor();
    expect(await checked(page, cells[1])).toBe(!before[1]);

    // Counts that no cell stands for (3 saved of 1 sent, or fewer than none) are a malformed reply, said as such.
    for (const claimed of [3, -1]) {
      // One change is pending in both rounds, so neither 3 nor -1 can be right. The change has to
      // survive the first malformed reply, or the second round would have nothing to save.
      reply = { saved: claimed, errors: [] };
      await page.getByRole('button', { name: 'Save Changes' }).click();
      // The message of the first round may still be on screen in the second, hence first().
      await page.getByText('Failed to save permissions: Exception: Invalid response format from server').first().waitFor();
      await page.getByText('1 unsaved permission change').first().waitFor();
      expect(await page.getByText(/FormatException|saved successfully|3 permissions saved|-1 permission/).count()).toBe(0);
      // The next round can click only when the button is enabled again.
      await page.getByRole('button', { name: 'Save Changes', disabled: false }).waitFor();
    }
    expect(await checked(page, cells[1])).toBe(!before[1]);
    await close();
  });

  it('discards only after asking, and asks before leaving with unsaved changes', async () => {
    // On a phone-sized window the bar's actions may sit in its menu, which is why this test goes
    // through barAction.
    const { page, close } = await atMatrix({ width: 390, height: 844 });
    await page.getByRole('searchbox', { name: 'Search locations...' }).fill('server');
    await page.getByRole('heading', { name: 'Function Permissions (1)' }).waitFor();
    // One location is left after the search, and ticking its whole row makes the three changes
    // counted below.
    await box(page, 'All functions at Server Room').first().click();

    await barAction(page, 'Discard');
    const dialog = page.getByRole('dialog', { name: 'Discard Changes?' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('3 unsaved permission changes').first().waitFor();

    await page.getByRole('button', { name: 'Dashboard' }).click();
    const leave = page.getByRole('dialog', { name: 'Leave without saving?' });
    await leave.getByRole('button', { name: 'Stay' }).click();
    // The path is read once, without polling, because staying must not have moved the page at all.
    expect(pathOf(page)).toBe('/permissions');
    expect(await axeViolations(page)).toEqual([]);

    await barAction(page, 'Discard');
    // The search for the button is kept inside the dialog, since the bar may have a button with
    // the same name.
    await page.getByRole('dialog', { name: 'Discard Changes?' }).getByRole('button', { name: 'Discard' }).click();
    await page.getByText('Changes discarded').waitFor();
    // The same button that raised the question before now leaves directly, because nothing is
    // pending.
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    await close();
  });

  it("a function header's full name shows beside it as soon as the pointer is over it, and goes when the pointer leaves", async () => {
    const { context, page } = await openPage(ctx.browser);
    // The clock has to be in place before the app loads, so that its timers run on it. atMatrix
    // would return too late for that, so this test does the steps itself.
    await page.clock.install();
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.goto(`${ctx.app.url}/permissions`);
    await page.getByRole('heading', { name: /^Function Permissions \(\d+\)$/ }).waitFor();
    const name = page.getByRole('columnheader').getByText('Facility manager', { exact: true }).first();
    await name.waitFor();
    // With the page's clock standing still, only a tooltip without a delay can appear.
    await page.clock.pauseAt(Date.now() + 5000);
    await name.hover();
    const bubble = page.getByRole('tooltip', { name: 'Facility manager' });
    await bubble.waitFor();
    const [head, tip] = await Promise.all([name.boundingBox(), bubble.boundingBox()]);
    // Beside means that the bubble's left edge is at or past the header's right edge: a header at
    // x 200 and 80 wide needs a bubble at 280 or more.
    expect(tip!.x).toBeGreaterThanOrEqual(head!.x + head!.width);
    // Time must run again before the pointer leaves, or hiding that depends on a timer would never
    // finish.
    await page.clock.resume();
    await page.mouse.move(0, 0);
    // The CSS selector also counts tooltips hidden from the accessibility tree, which getByRole
    // leaves out, so zero means that the element is gone.
    await expect.poll(() => page.locator('[role="tooltip"]').count()).toBe(0);
    await context.close();
  });

  it('the pager shows seven page numbers between first and last', async () => {
    const { page, close } = await atMatrix();
    await choose(page, 'Location Type', 'Room');
    await page.getByText('Showing 1-7 of 134 locations').waitFor();
    const pager = page.getByRole('navigation', { name: 'Locations pages' });
    // Seven numbers around the current page, then the last one after a gap.
    const numbers = () => pager.getByRole('button', { name: /^\d+$/ }).allTextContents();
    // 134 locations at seven a page make 20 pages: 19 full ones hold 133, and the last holds one,
    // hence "134-134" below. The digits-only name leaves the first and last buttons out of the
    // list.
    await expect.poll(numbers).toEqual(['1', '2', '3', '4', '5', '6', '7', '20']);
    await pager.getByRole('button', { name: 'Last page' }).click();
    await page.getByText('Showing 134-134 of 134 locations').waitFor();
    await pager.getByRole('button', { name: 'First page' }).click();
    await page.getByText('Showing 1-7 of 134 locations').waitFor();
    await close();
  });

  it.each([390, 1280])('at %i px every tick box sits in the middle of its row, ticked or not', async (width) => {
    const { page, close } = await atMatrix({ width, height: 800 });
    // Each row's boxes, ticked and unticked, as their distance from the middle of their row.
    const offsets = await page.locator('main table tr').evaluateAll((rows) =>
      rows.flatMap((tr) => {
        const r = tr.getBoundingClientRect();
        // Rows without a tick box in a td give an empty list, so flatMap drops them.
        return [...tr.querySelectorAll<HTMLInputElement>('td input[type="checkbox"]')].map((input) => {
          const b = input.getBoundingClientRect();
          // The offset is the box's middle minus the row's middle. A row at top 100 and 40 high
          // has its middle at 120; a box at top 112 and 16 high has the same, so off is 0.
          return { ticked: input.checked, off: Math.round(b.top + b.height / 2 - (r.top + r.height / 2)) };
        });
      }),
    );
    // Guards the check below: if the page had only ticked or only unticked boxes, the other state
    // would pass without being measured.
    expect(new Set(offsets.map((o) => o.ticked))).toEqual(new Set([true, false]));
    // One pixel either way is allowed for rounding. Comparing the filtered list with an empty one
    // makes a failure print the offending offsets.
    expect(offsets.filter((o) => Math.abs(o.off) > 1)).toEqual([]);
    await close();
  });
});
