/*
 * Checks toasts, snackbars and the confirmation dialog on the design-system gallery. The tests
 * that depend on timing install Playwright's fake clock before the page loads and then move it on
 * by hand, so lifetimes and delays pass without real waiting. The dialog test keeps the real clock
 * and looks at focus instead. Each test opens a browser context of its own and closes it at the
 * end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage, pauseClock } from './support';
import { openGallerySection, showGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Feedback');
}

describe('feedback layer in Chromium', () => {
  it('shows a toast at the top right that leaves after its lifetime, and closes by its button', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // The clock has to be in place before the gallery loads, so that the app's timers are set on
    // it from the start.
    await page.clock.install();
    await openGallery(page);

    await page.getByRole('button', { name: 'Success Toast' }).click();
    const toast = page.getByRole('region', { name: 'Notifications' }).getByText('Operation completed!');
    await toast.waitFor();
    // The text sits inside the toast's box. On the ancestor axis [1] means the nearest match, so
    // this measures the closest element that carries data-state.
    const box = (await toast.locator('xpath=ancestor::*[@data-state][1]').boundingBox())!;
    // The right edge lies 8 px inside the 1280 px window. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.x + box.width)).toBe(1280 - 8);
    expect(Math.round(box.y)).toBe(16);

    // 4 s lifetime, then the 350 ms exit.
    await page.clock.runFor(4400);
    await expect.poll(() => toast.count()).toBe(0);

    await page.getByRole('button', { name: 'Error Toast' }).click();
    const error = page.getByText('Something went wrong');
    await error.waitFor();
    // The clock is not moved on by hand here, so it is the button that has to remove the toast.
    await page.getByRole('region', { name: 'Notifications' }).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => error.count()).toBe(0);
    await context.close();
  });

  it('a confirmation dialog traps focus, shows nothing on cancel and "Confirmed!" on confirm, and gives focus back', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 800 });
    await openGallerySection(page, ctx.app.url, 'Overlays');
    const opener = page.getByRole('button', { name: 'Confirm Dialog' });
    await opener.click();

    const dialog = page.getByRole('dialog', { name: 'Confirm Action' });
    await dialog.waitFor();
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const confirm = dialog.getByRole('button', { name: 'Confirm' });
    const focused = (button: typeof cancel) => button.evaluate((el) => el === document.activeElement);
    // Either button may receive the first focus. The test accepts both and works out the expected
    // order from what it finds.
    await expect.poll(async () => (await focused(cancel)) || (await focused(confirm))).toBe(true);
    const first = (await focused(cancel)) ? cancel : confirm;
    const second = first === cancel ? confirm : cancel;
    // With two buttons, the first Tab must reach the other one and the second Tab must come back.
    // Focus that escaped to the page behind would fail one of these checks.
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(second)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(first)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);

    await cancel.click();
    await expect.poll(() => dialog.count()).toBe(0);
    // A keyboard user goes on from where the dialog was opened, so the focus must return to the
    // opener and not fall to the top of the page.
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    // Cancel may not run the confirm action, whose only visible trace is this text.
    expect(await page.getByText('Confirmed!').count()).toBe(0);

    await opener.click();
    await page.getByRole('dialog', { name: 'Confirm Action' }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Confirmed!').waitFor();
    await context.close();
  });

  it('"Multiple Toasts" keeps three on screen, the action toast stays until cleared, and "Undo" restores', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await page.clock.install();
    await openGallery(page);
    const layer = page.getByRole('region', { name: 'Notifications' });

    await page.getByRole('button', { name: 'Multiple Toasts' }).click();
    await layer.getByText('First toast message').waitFor();
    // The messages are raised one after another, so the clock must move on before the fourth one
    // appears.
    await page.clock.runFor(300);
    await layer.getByText('Fourth toast - only 3 visible!').waitFor();
    // The oldest leaves when the fourth arrives.
    await page.clock.runFor(400);
    await expect.poll(() => layer.getByText('First toast message').count()).toBe(0);
    // Just the oldest may go; the other three must each be present exactly once.
    for (const text of ['Second toast message', 'Third toast message', 'Fourth toast - only 3 visible!']) {
      expect(await layer.getByText(text).count()).toBe(1);
    }

    // Empties the layer, so that the next checks deal with the action toast alone.
    await page.getByRole('button', { name: 'Clear All Toasts' }).click();
    await page.getByRole('button', { name: 'Toast with Action' }).click();
    const deleted = layer.getByText('File deleted');
    await deleted.waitFor();
    // A minute is fifteen times the 4 s lifetime of the success toast, so a toast still present
    // has no such timer.
    await page.clock.runFor(60_000);
    expect(await deleted.count()).toBe(1);
    await layer.getByRole('button', { name: 'Undo' }).click();
    await layer.getByText('File restored').waitFor();
    await page.getByRole('button', { name: 'Clear All Toasts' }).click();
    await expect.poll(() => deleted.count()).toBe(0);
    await context.close();
  });

  it('a snackbar action raises the next one, and "Replace Test" does not replace once the section is left', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 800 });
    await page.clock.install();
    await openGallery(page);

    await page.getByRole('button', { name: 'Error Snackbar' }).click();
    await page.getByText('Failed to load data').waitFor();
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByText('Retrying...').waitFor();
    // Checked without a wait: once the new bar shows, the old one must already be gone, as
    // snackbars replace each other and do not stack.
    expect(await page.getByText('Failed to load data').count()).toBe(0);

    // Held still, so a slow poll cannot miss the first bar before its replacement.
    await pauseClock(page);
    await page.getByRole('button', { name: 'Replace Test' }).click();
    await page.getByText('First snackbar...').waitFor();
    // The replacement is due one second after the press. The paused clock brings it exactly here.
    await page.clock.runFor(1000);
    await page.getByText('This replaces the first one!').waitFor();

    await page.getByRole('button', { name: 'Replace Test' }).click();
    await page.getByText('First snackbar...').waitFor();
    // The section is left while the second replacement is still pending. The clock stands still,
    // so the delay cannot run out during the move.
    await showGallerySection(page, 'Cards');
    // The same second that brought the replacement above passes again, now with the section gone,
    // and must bring nothing.
    await page.clock.runFor(1000);
    expect(await page.getByText('This replaces the first one!').count()).toBe(0);
    await context.close();
  });
});
