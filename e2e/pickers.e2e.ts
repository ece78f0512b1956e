/*
 * Drives date, time, upload, code, colour and slider controls in Chromium, in the design-system
 * gallery and, for the CSV drop zone, on the user import page. A test opens its own browser
 * context, goes to the section it needs, acts by pointer, touch-sized layout or keyboard, and
 * reads the outcome from roles, accessible names and visible text. Tests that name a calendar day
 * fix the page clock before the gallery opens, since the months on screen follow from it. The app
 * and browser in ctx are shared by the whole file, while page state ends with the context.
 */
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage } from './support';
import { demoUsers, signIn } from './session';
import { openGallerySection, showGallerySection } from './gallery';

/**
 * Its app and browser are read inside tests and helpers, not while the module loads; destructuring
 * them here would freeze whatever they hold at that moment.
 */
const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Date & Time');
}

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a group with a
 * longer name could match too and make the locator ambiguous.
 */
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

describe('pickers and uploads in Chromium', () => {
  // The const assertion keeps 'light' and 'dark' as literal types, so theme can be passed on as a
  // colour scheme instead of a plain string.
  it.each([
    ['light', 1280],
    ['dark', 390],
  ] as const)('are axe-clean in the %s theme at %i px, and fit the screen', async (theme, width) => {
    const { context, page } = await openPage(ctx.browser, { width, colorScheme: theme });
    await openGallery(page);
    expect(await axeViolations(page)).toEqual([]);
    // Number of pixels by which the content is wider than the viewport: a 400 px layout on a 390
    // px screen gives 10 and fails, a fitting one gives 0.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await context.close();
  });

  it('picks a day by pointer, by typing and by keyboard', async () => {
    const { context, page } = await openPage(ctx.browser);
    // Months count from zero, so 2 is March. The clock has to be set before the gallery renders,
    // or the picker would open on the real month and the March 2026 buttons would not be there.
    await page.clock.setFixedTime(new Date(2026, 2, 15, 14, 0));
    await openGallery(page);
    const date = group(page, 'Date Picker');
    await date.getByRole('button', { name: 'Wednesday 18 March 2026' }).click();
    await page.getByText('Selected: 2026-03-18').waitFor();
    // The field writes day/month/year while the demo line above writes year-month-day, so both
    // renderings of the same pick are checked.
    await expect.poll(() => date.getByRole('textbox').inputValue()).toBe('18/03/2026');

    // An impossible day rolls over instead of being refused: February 2027 has 28 days, so the
    // 31st is three days past its end, 3 March. The calendar has to follow to that month.
    await date.getByRole('textbox').fill('31/02/2027');
    await page.keyboard.press('Enter');
    await page.getByText('Selected: 2027-03-03').waitFor();
    await date.getByRole('heading', { name: 'March 2027' }).waitFor();

    // Left goes from 3 to 2 March, Up goes back seven days to 23 February, and Enter picks it. The
    // path crosses a month border on purpose, so the heading must change as well.
    await date.getByRole('button', { name: 'Wednesday 3 March 2027' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await page.getByText('Selected: 2027-02-23').waitFor();
    await date.getByRole('heading', { name: 'February 2027' }).waitFor();
    await context.close();
  });

  it('builds a range by taps, refuses an earlier end, and clears it', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    await page.clock.setFixedTime(new Date(2026, 2, 15, 14, 0));
    await openGallery(page);
    const range = group(page, 'Date Range Picker');
    // The first tap sets the start and the second the end; the order matters because the range
    // line is only awaited after both.
    await range.getByRole('button', { name: 'Tuesday 10 March 2026' }).click();
    await range.getByRole('button', { name: 'Sunday 15 March 2026' }).click();
    await page.getByText('Range: 2026-03-10 - 2026-03-15').waitFor();
    // The 5th lies before the start on the 10th, so this tap has to bring up the alert.
    await range.getByRole('button', { name: 'Thursday 5 March 2026' }).click();
    await range.getByRole('alert').getByText('End date must be after start date').waitFor();
    // Weeks run from Sunday to Saturday here. The fixed day, 15 March 2026, is itself a Sunday, so
    // the last full week is 8 to 14 March.
    await range.getByRole('button', { name: 'Last Week' }).click();
    await page.getByText('Range: 2026-03-08 - 2026-03-14').waitFor();
    await range.getByRole('button', { name: 'Clear' }).click();
    // Text matching is by case-insensitive substring, so an alert still reading "End date must be
    // after start date" would match these two locators as well and make them ambiguous. They
    // therefore also depend on the alert being gone.
    await range.getByText('Start Date').waitFor();
    await range.getByText('End Date').waitFor();
    await context.close();
  });

  it('sets a time on the dial by pointer and keyboard; "Cancel" keeps the old one', async () => {
    const { context, page } = await openPage(ctx.browser);
    // The dial starts at the time of day: 9:30.
    await page.clock.setFixedTime(new Date(2026, 2, 15, 9, 30));
    await openGallery(page);
    await page.getByRole('button', { name: 'Select Time' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select time' });
    await dialog.waitFor();
    // The region rule asks for page content to sit inside landmarks; it is left out for this scan
    // with the dialog open, and the other rules still apply.
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    // 3 o'clock is at the right of the dial, the bottom is 30 minutes.
    const dial = dialog.getByRole('slider', { name: 'Hour' });
    // The mouse works in viewport coordinates, so the dial must be in view before its box is
    // measured; scrolling afterwards would make the box stale.
    await dial.scrollIntoViewIfNeeded();
    const box = (await dial.boundingBox())!;
    // Clicks at mid-height, 35% of the width to the right of the centre, which is inside the dial
    // and on the line of the 3.
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
    // The button's name carries the current minute, 30 from the fixed 9:30. Pressing it swaps the
    // hour dial for the minute dial.
    await dialog.getByRole('button', { name: 'Minute 30' }).click();
    const minute = dialog.getByRole('slider', { name: 'Minute' });
    // Reuses the box measured on the hour dial, so it relies on the minute dial taking the same
    // place and size.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.85);
    await minute.focus();
    // The pointer chose 30 and one key step makes it 31, a value that differs from the starting
    // minute and so proves the keyboard counted.
    await page.keyboard.press('ArrowUp');
    // The dial starts in the morning because of the 9:30 clock, so the half of the day must be
    // switched to reach 3:31 PM.
    await dialog.getByRole('button', { name: 'PM' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const chosen = page.getByRole('button', { name: 'Selected: 3:31 PM' });
    await chosen.waitFor();

    // Opens the dialog again and leaves it by Escape; the button must still carry the earlier
    // time.
    await chosen.click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await chosen.waitFor();
    await context.close();
  });

  it('with the app in Dutch, the gallery\u2019s time dialog and overlay dialogs still read English', async () => {
    const { context, page } = await openPage(ctx.browser, { locale: 'nl-NL' });
    // Local storage belongs to an origin, so a page of the app has to be loaded before the
    // language can be written. The gallery is then opened with it already in place.
    await page.goto(`${ctx.app.url}/design-system`);
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await openGallery(page);
    // The clock is not fixed here, so a pattern stands in for the month. The capital first letter
    // is what tells English from Dutch, which writes month names in lower case.
    await group(page, 'Date Picker')
      .getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ })
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Select Time' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select time' });
    await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).waitFor();
    await dialog.getByRole('button', { name: 'PM' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);

    await showGallerySection(page, 'Overlays');
    await page.getByRole('button', { name: 'Confirm Dialog' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Action' });
    await confirm.getByRole('button', { name: 'Cancel' }).waitFor();
    await confirm.getByRole('button', { name: 'Confirm' }).waitFor();
    // Counting does not wait, so zero only means something after the English buttons have been
    // seen.
    expect(await confirm.getByRole('button', { name: /Annuleren|Bevestigen/ }).count()).toBe(0);
    await context.close();
  });
});

describe('the CSV drop zone of the user import in Chromium', () => {
  // Signs in as administrator and waits for the heading, so callers start on a rendered import
  // page. The context stays hidden behind close, which the caller must call.
  async function atImport(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { context, page } = await openPage(ctx.browser);
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.goto(`${ctx.app.url}/users/import`);
    await page.getByRole('heading', { name: 'Import Users from CSV' }).waitFor();
    return { page, close: () => context.close() };
  }
  const zone = (page: Page) => page.getByRole('button', { name: 'File upload drop zone' });

  it('takes one CSV by the file chooser, refuses other files, and removes it again', async () => {
    const { page, close } = await atImport();
    // A listener kept for the whole test, so every chooser is intercepted from the first key press on.
    const choosers: FileChooser[] = [];
    page.on('filechooser', (c) => choosers.push(c));
    // Waits until exactly one chooser is queued and takes it out, which brings the queue back to
    // empty for the next call. Two choosers from one action would fail the poll.
    const nextChooser = async () => {
      await expect.poll(() => choosers.length).toBe(1);
      return choosers.pop()!;
    };
    await zone(page).click();
    const chooser = await nextChooser();
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name: 'badges.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await page.getByRole('alert').getByText('Only csv files are allowed').waitFor();

    // Opens the chooser by keyboard this time, which also shows that the refused PDF did not block
    // the zone.
    await zone(page).focus();
    await page.keyboard.press('Enter');
    // The size awaited below follows from this content: "email" and its line break are 6 bytes,
    // the address 17 and the last line break 1, together 24.
    await (await nextChooser()).setFiles({ name: 'users.csv', mimeType: 'text/csv', buffer: Buffer.from('email\nanna@zelvora.test\n') });
    await page.getByText('users.csv').waitFor();
    await page.getByText('24 B').waitFor();
    // The enabled state is read once without retry, so it comes after the file name and size are
    // on screen.
    expect(await page.getByRole('button', { name: 'Import', exact: true }).isEnabled()).toBe(true);
    await page.getByRole('button', { name: 'Remove file' }).click();
    await expect.poll(() => page.getByText('users.csv').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Import', exact: true }).isEnabled()).toBe(false);
    await close();
  });

  it('takes a file dropped on it', async () => {
    const { page, close } = await atImport();
    // A File cannot be sent from Node to the page as plain data, so the transfer object is built
    // inside the page and passed around by handle.
    const transfer = await page.evaluateHandle(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(['a,b\n'], 'import.csv', { type: 'text/csv' }));
      return dt;
    });
    // Both events carry the same transfer object, as in a real drag where the file first enters
    // the zone and is then released.
    await zone(page).dispatchEvent('dragenter', { dataTransfer: transfer });
    await zone(page).dispatchEvent('drop', { dataTransfer: transfer });
    await page.getByText('import.csv').waitFor();
    await close();
  });
});

describe('code, colour and sliders in Chromium', () => {
  it('fills the code cells by typing and by pasting', async () => {
    const { context, page } = await openPage(ctx.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallerySection(page, ctx.app.url, 'Enhanced Inputs');
    const code = page.getByRole('group', { name: 'One-time code' });
    // Joins the cells from left to right, so one string shows both the digits and their positions;
    // an empty cell adds nothing.
    const cells = () => code.getByRole('textbox').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value).join(''));
    await code.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
    // The x is not a digit and takes no cell: 4, 0 and 8 fill the first three, and focus moves to
    // the fourth.
    await page.keyboard.type('40x8');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Digit 4 of 6');
    // The fourth cell is empty, so Backspace steps back to the third. Typing 1234 from there fills
    // cells three to six behind 40, which gives 401234.
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Digit 3 of 6');
    await page.keyboard.type('1234');
    await expect.poll(cells).toBe('401234');

    // The dash must be dropped and the six digits spread over the cells, replacing what was typed
    // before.
    await page.evaluate(() => navigator.clipboard.writeText('987-654'));
    await code.getByRole('textbox', { name: 'Digit 1 of 6' }).focus();
    await page.keyboard.press('Control+V');
    await expect.poll(cells).toBe('987654');
    await context.close();
  });

  it('picks a colour by dragging on the wheel and by typing its hex', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallerySection(page, ctx.app.url, 'Enhanced Inputs');
    const wheel = page.getByRole('slider', { name: 'Colour wheel' });
    await wheel.scrollIntoViewIfNeeded();
    const box = (await wheel.boundingBox())!;
    // A drag to the right-hand rim picks red at the starting brightness (0xF1 of 0xFF).
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Stops one pixel inside the right edge, and the intermediate steps make it a drag rather than
    // a single jump.
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    const hex = page.getByRole('textbox', { name: 'Hex' });
    // Red must equal F1, while green and blue may lie between 00 and 0F, because a whole-pixel
    // position need not hit pure red exactly.
    expect(await hex.inputValue()).toMatch(/^F10[0-9A-F]0[0-9A-F]$/);
    await page.getByRole('img', { name: /^New colour #F10[0-9A-F]0[0-9A-F], was #6366F1$/ }).waitFor();

    // Empties the field and then sends real key presses, so the half-typed values pass through the
    // field too. Lower case goes in and upper case comes out.
    await hex.fill('');
    await hex.pressSequentially('25d366');
    await page.getByRole('img', { name: 'New colour #25D366, was #6366F1' }).waitFor();
    await context.close();
  });

  it('moves the sliders by keyboard', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    await openGallerySection(page, ctx.app.url, 'Inputs');
    await page.getByRole('slider', { name: 'Basic Slider' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText('Current value: 51').waitFor();
    const start = page.getByRole('slider', { name: 'Start' });
    await start.focus();
    await page.keyboard.press('ArrowRight');
    // Twenty divisions of 0 to 100: one step is 5.
    await expect.poll(() => start.inputValue()).toBe('25');
    await context.close();
  });
});

describe('the date and time demos in Chromium', () => {
  it('shows the picked date and range as year-month-day, and a change of theme or section empties them', async () => {
    const { context, page } = await openPage(ctx.browser);
    // Another fixed month than in the tests above; 5 March 2024 is a Tuesday, as the button name
    // below requires.
    await page.clock.setFixedTime(new Date(2024, 2, 15, 14, 0));
    await openGallery(page);
    const date = page.getByRole('group', { name: 'Date Picker', exact: true });
    await date.getByRole('button', { name: 'Tuesday 5 March 2024' }).click();
    const picked = page.getByText('Selected: 2024-03-05');
    await picked.waitFor();

    const range = page.getByRole('group', { name: 'Date Range Picker' });
    await range.getByRole('button', { name: 'Sunday 10 March 2024' }).click();
    // Matches a range line with whatever dates, within its own region, so a count of zero means
    // that no range is left rather than a different one.
    const rangeLine = page.getByRole('region', { name: 'Date Range Picker' }).getByText(/^Range: /);
    await range.getByRole('button', { name: 'Tuesday 12 March 2024' }).click();
    await page.getByText('Range: 2024-03-10 - 2024-03-12').waitFor();

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    // Waits for the date to vanish first; the range line is then counted once, without a retry.
    await expect.poll(() => picked.count()).toBe(0);
    expect(await rangeLine.count()).toBe(0);

    await date.getByRole('button', { name: 'Tuesday 5 March 2024' }).click();
    await picked.waitFor();
    // Picks the same day again and leaves the section for another; coming back must show the demo
    // empty.
    await showGallerySection(page, 'Cards');
    await showGallerySection(page, 'Date & Time');
    expect(await picked.count()).toBe(0);
    // No time was picked in this test, so the button still shows its prompt.
    expect(await page.getByRole('button', { name: 'Select Time' }).count()).toBe(1);
    await context.close();
  });
});
