import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage } from './support';
import { openGallerySection, showGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Date & Time');
}

const pickers = (page: Page) => page.locator('#pickers-showcase');

describe('pickers and uploads in Chromium', () => {
  it.each([
    ['light', 1280],
    ['dark', 390],
  ] as const)('are axe-clean in the %s theme at %i px, and fit the screen', async (theme, width) => {
    const { context, page } = await openPage(ctx.browser, { width, colorScheme: theme });
    await openGallery(page);
    expect(await axeViolations(page)).toEqual([]);
    const overflow = await pickers(page).evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await context.close();
  });

  it('picks a day by pointer, by typing and by keyboard', async () => {
    const { context, page } = await openPage(ctx.browser);
    await page.clock.setFixedTime(new Date(2026, 2, 15, 14, 0));
    await openGallery(page);
    const date = pickers(page).getByRole('group', { name: 'Date', exact: true });
    await date.getByRole('button', { name: 'Wednesday 18 March 2026' }).click();
    await pickers(page).getByText('Chosen: 18/03/2026').waitFor();
    await expect.poll(() => date.getByRole('textbox').inputValue()).toBe('18/03/2026');

    await date.getByRole('textbox').fill('31/02/2027');
    await page.keyboard.press('Enter');
    await pickers(page).getByText('Chosen: 03/03/2027').waitFor();
    await date.getByRole('heading', { name: 'March 2027' }).waitFor();

    await date.getByRole('button', { name: 'Wednesday 3 March 2027' }).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await pickers(page).getByText('Chosen: 23/02/2027').waitFor();
    await date.getByRole('heading', { name: 'February 2027' }).waitFor();
    await context.close();
  });

  it('builds a range by taps, refuses an earlier end, and clears it', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    await page.clock.setFixedTime(new Date(2026, 2, 15, 14, 0));
    await openGallery(page);
    const range = pickers(page).getByRole('group', { name: 'Date range' });
    await range.getByRole('button', { name: 'Tuesday 10 March 2026' }).click();
    await range.getByRole('button', { name: 'Sunday 15 March 2026' }).click();
    await pickers(page).getByText('From 10/03/2026 to 15/03/2026').waitFor();
    await range.getByRole('button', { name: 'Thursday 5 March 2026' }).click();
    await range.getByRole('alert').getByText('End date must be after start date').waitFor();
    await range.getByRole('button', { name: 'Last Week' }).click();
    await pickers(page).getByText('From 08/03/2026 to 14/03/2026').waitFor();
    await range.getByRole('button', { name: 'Clear' }).click();
    await range.getByText('Start Date').waitFor();
    await range.getByText('End Date').waitFor();
    await context.close();
  });

  it('sets a time on the dial by pointer and keyboard; "Cancel" keeps the old one', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    await pickers(page).getByRole('button', { name: 'Pick a time' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select time' });
    await dialog.waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    // 3 o'clock is at the right of the dial, the bottom is 30 minutes.
    const dial = dialog.getByRole('slider', { name: 'Hour' });
    await dial.scrollIntoViewIfNeeded();
    const box = (await dial.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
    await dialog.getByRole('button', { name: 'Minute 30' }).click();
    const minute = dialog.getByRole('slider', { name: 'Minute' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.85);
    await minute.focus();
    await page.keyboard.press('ArrowUp');
    await dialog.getByRole('button', { name: 'PM' }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await pickers(page).getByText('Chosen: 03:31 PM').waitFor();

    await pickers(page).getByRole('button', { name: 'Pick a time' }).click();
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await pickers(page).getByText('Chosen: 03:31 PM').waitFor();
    await context.close();
  });

  it('with the app in Dutch, the gallery\u2019s time dialog and overlay dialogs still read English', async () => {
    const { context, page } = await openPage(ctx.browser, { locale: 'nl-NL' });
    await page.goto(`${ctx.app.url}/design-system`);
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await openGallery(page);
    await pickers(page)
      .getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ })
      .first()
      .waitFor();
    await pickers(page).getByRole('button', { name: 'Pick a time' }).click();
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
    expect(await confirm.getByRole('button', { name: /Annuleren|Bevestigen/ }).count()).toBe(0);
    await context.close();
  });

  it('takes one CSV by the file chooser, refuses other files, and reports removal', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    // A listener kept for the whole test, so every chooser is intercepted from the first key press on.
    const choosers: FileChooser[] = [];
    page.on('filechooser', (c) => choosers.push(c));
    const nextChooser = async () => {
      await expect.poll(() => choosers.length).toBe(1);
      return choosers.pop()!;
    };
    const zone = pickers(page).getByRole('button', { name: 'File upload drop zone' });
    await zone.click();
    const chooser = await nextChooser();
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name: 'badges.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await pickers(page).getByRole('alert').getByText('Only csv files are allowed').waitFor();

    await zone.focus();
    await page.keyboard.press('Enter');
    await (await nextChooser()).setFiles({ name: 'users.csv', mimeType: 'text/csv', buffer: Buffer.from('email\nanna@zelvora.test\n') });
    await pickers(page).getByText('File: users.csv').waitFor();
    await pickers(page).getByText('24 B').waitFor();
    await pickers(page).getByRole('button', { name: 'Remove file' }).click();
    await pickers(page).getByText('File: nothing yet').waitFor();
    await context.close();
  });

  it('takes files dropped on the drop zones', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    const drop = async (name: string | RegExp, files: { name: string; type: string; text: string }[]) => {
      const target = pickers(page).getByRole('button', { name });
      const transfer = await page.evaluateHandle((list) => {
        const dt = new DataTransfer();
        for (const f of list) dt.items.add(new File([f.text], f.name, { type: f.type }));
        return dt;
      }, files);
      await target.dispatchEvent('dragenter', { dataTransfer: transfer });
      await target.dispatchEvent('drop', { dataTransfer: transfer });
    };
    await drop('File upload drop zone', [{ name: 'import.csv', type: 'text/csv', text: 'a,b\n' }]);
    await pickers(page).getByText('File: import.csv').waitFor();
    await drop(/^Drop files here/, [
      { name: 'a.pdf', type: 'application/pdf', text: 'a' },
      { name: 'b.png', type: 'image/png', text: 'b' },
    ]);
    await pickers(page).getByText('2 files dropped').waitFor();
    await context.close();
  });
});

describe('code, colour, sliders and rating in Chromium', () => {
  it('fills the code cells by typing and by pasting', async () => {
    const { context, page } = await openPage(ctx.browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallery(page);
    const code = pickers(page).getByRole('group', { name: 'Verification code' });
    await code.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
    await page.keyboard.type('40x8');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Digit 4 of 6');
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Digit 3 of 6');
    await page.keyboard.type('1234');
    await pickers(page).getByText('Entered: 401234').waitFor();

    await page.evaluate(() => navigator.clipboard.writeText('987-654'));
    await code.getByRole('textbox', { name: 'Digit 1 of 6' }).focus();
    await page.keyboard.press('Control+V');
    await pickers(page).getByText('Entered: 987654').waitFor();
    await context.close();
  });

  it('picks a colour by dragging on the wheel and by typing its hex', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    const wheel = pickers(page).getByRole('slider', { name: 'Colour wheel' });
    await wheel.scrollIntoViewIfNeeded();
    const box = (await wheel.boundingBox())!;
    // A drag to the right-hand rim picks red at the starting brightness (0xF1 of 0xFF).
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await pickers(page)
      .getByText(/^Colour: #F10[0-9A-F]0[0-9A-F]$/)
      .waitFor();
    expect(await pickers(page).getByRole('textbox', { name: 'Hex' }).inputValue()).toMatch(/^F10[0-9A-F]0[0-9A-F]$/);

    const hex = pickers(page).getByRole('textbox', { name: 'Hex' });
    await hex.fill('');
    await hex.pressSequentially('25d366');
    await pickers(page).getByText('Colour: #25D366').waitFor();
    // The gallery feeds the colour back, so the field is rewritten in upper case.
    expect(await hex.inputValue()).toBe('25D366');
    await context.close();
  });

  it('moves the sliders by keyboard and rates by click', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    await openGallery(page);
    const unlock = pickers(page).getByRole('slider', { name: 'Unlock duration (seconds)' });
    await unlock.focus();
    await page.keyboard.press('ArrowRight');
    await pickers(page).getByText('9 s').waitFor();
    const low = pickers(page).getByRole('slider', { name: 'Lowest battery level' });
    await low.focus();
    await page.keyboard.press('ArrowRight');
    await pickers(page).getByText('Battery 25% to 80%').waitFor();
    const rating = pickers(page).getByRole('group', { name: 'Rate the installation' });
    await rating.getByRole('button', { name: '5 stars' }).click();
    await pickers(page).getByText('Rating: 5 of 5').waitFor();
    await rating.getByRole('button', { name: '5 stars' }).click();
    await pickers(page).getByText('Rating: 0 of 5').waitFor();
    await context.close();
  });
});

describe('the date dialog in Chromium', () => {
  it('closes with the day chosen and is axe-clean while open', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, colorScheme: 'dark' });
    await page.clock.setFixedTime(new Date(2026, 2, 15, 14, 0));
    await openGallery(page);
    await pickers(page).getByRole('button', { name: 'Pick an expiry date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Expiry date' });
    await dialog.waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    // Days before today are outside the bounds; a forced tap on one changes nothing.
    const yesterday = dialog.getByRole('button', { name: 'Saturday 14 March 2026' });
    expect(await yesterday.getAttribute('aria-disabled')).toBe('true');
    await yesterday.click({ force: true });
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Friday 27 March 2026' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await pickers(page).getByText('Chosen: 27/03/2026').waitFor();
    await context.close();
  });

  it('shows the picked date and range as year-month-day, and a change of theme or section empties them', async () => {
    const { context, page } = await openPage(ctx.browser);
    await page.clock.setFixedTime(new Date(2024, 2, 15, 14, 0));
    await openGallery(page);
    const date = page.getByRole('group', { name: 'Date Picker', exact: true });
    await date.getByRole('button', { name: 'Tuesday 5 March 2024' }).click();
    const picked = page.getByText('Selected: 2024-03-05');
    await picked.waitFor();

    const range = page.getByRole('group', { name: 'Date Range Picker' });
    await range.getByRole('button', { name: 'Sunday 10 March 2024' }).click();
    const rangeLine = page.getByRole('region', { name: 'Date Range Picker' }).getByText(/^Range: /);
    await range.getByRole('button', { name: 'Tuesday 12 March 2024' }).click();
    await page.getByText('Range: 2024-03-10 - 2024-03-12').waitFor();

    await page.getByRole('button', { name: 'Toggle theme' }).click();
    await expect.poll(() => picked.count()).toBe(0);
    expect(await rangeLine.count()).toBe(0);

    await date.getByRole('button', { name: 'Tuesday 5 March 2024' }).click();
    await picked.waitFor();
    await showGallerySection(page, 'Cards');
    await showGallerySection(page, 'Date & Time');
    expect(await picked.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Select Time' }).count()).toBe(1);
    await context.close();
  });
});
