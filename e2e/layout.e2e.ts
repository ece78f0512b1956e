/*
 * Drives the component gallery in Chromium and checks themes, menus, snackbars, timers,
 * pull-to-refresh and a navigation bar through roles and visible text. Each test opens its own
 * context and page on the shared `ctx` and closes that context as its last step. Tests that depend
 * on time install a fake clock before the gallery loads, stop it once the section is open, and
 * then move it forward by hand. Changes that may land after a key press or click has returned are
 * mostly polled for instead of read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, menuFocused, openPage, pauseClock } from './support';
import { openGallerySection, showGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Layout');
}

describe('layout and utilities in Chromium', () => {
  it.each([
    ['light', 1280],
    ['dark', 390],
  ] as const)('are axe-clean in the %s theme at %i px and fit the screen', async (theme, width) => {
    const { context, page } = await openPage(ctx.browser, { width, colorScheme: theme });
    await openGallery(page);
    expect(await axeViolations(page)).toEqual([]);
    // The difference is the number of pixels that overflow sideways: content 400 px wide in a 390
    // px window gives 10 and fails, while 0 means the page has no horizontal scrolling.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
    await context.close();
  });

  it('opens the popup menu by keyboard and the context menu by right-click', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallerySection(page, ctx.app.url, 'Overlays');
    await page.getByRole('button', { name: 'Show Menu' }).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Actions' });
    // The menu must hold the focus before the arrow keys are sent, otherwise they would go to the
    // button.
    await menuFocused(menu);
    // Axe's `region` rule reports content outside landmarks, so it is left out while the popup is
    // open.
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    // Two steps down and Enter have to run the Duplicate item; the status text tells which one
    // ran.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Duplicate clicked').waitFor();
    await expect.poll(() => menu.count()).toBe(0);
    // Closing the menu must hand the focus back to its opener, or a keyboard user loses their
    // place.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Show Menu');

    await showGallerySection(page, 'Layout');
    const docMenu = page.getByRole('menu', { name: 'Document actions' });
    const doc = page.getByText('Document.pdf');
    await doc.click({ button: 'right' });
    await menuFocused(docMenu);
    // Of the items Edit, Copy and Delete, only the last starts with this letter. The check that
    // follows is that Enter closes the menu.
    await page.keyboard.press('d');
    await page.keyboard.press('Enter');
    await expect.poll(() => docMenu.count()).toBe(0);
    // Opened a second time so that Escape is tried as a separate way to close it.
    await doc.click({ button: 'right' });
    await docMenu.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => docMenu.count()).toBe(0);
    await context.close();
  });

  it('a snackbar replaces the one on screen and leaves after its time', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    // Installed before the app loads, so that the timers the app starts run on the fake clock.
    await page.clock.install();
    await openGallerySection(page, ctx.app.url, 'Feedback');
    await pauseClock(page);
    await page.getByRole('button', { name: 'Info Snackbar' }).click();
    await page.getByRole('status').getByText('Syncing your data across devices').waitFor();
    await page.getByRole('button', { name: 'Error Snackbar' }).click();
    const alert = page.getByRole('alert').filter({ hasText: 'Failed to load data' });
    await alert.waitFor();
    // Read once, without polling: when the error is visible, the earlier message must already be
    // gone.
    expect(await page.getByText('Syncing your data across devices').count()).toBe(0);
    // Moves page time on by 6.3 s without really waiting, so the snackbar's own timer has to fall
    // due within that span.
    await page.clock.runFor(6300);
    await expect.poll(() => alert.count()).toBe(0);
    await context.close();
  });

  it('the copy button confirms for 2 s; the carousel advances every 3 s until an indicator is tapped', async () => {
    const { context, page } = await openPage(ctx.browser);
    // Reading the clipboard back below needs this permission; without it `readText` would be
    // rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await openGallerySection(page, ctx.app.url, 'Utilities');
    await pauseClock(page);
    await page.getByRole('button', { name: 'Copy text' }).click();
    await page.getByRole('button', { name: 'Copied!' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Hello, World!');
    // 2,100 ms is just past the 2 s confirmation, so the button must have its first name again.
    await page.clock.runFor(2100);
    await page.getByRole('button', { name: 'Copy text' }).waitFor();

    await showGallerySection(page, 'Display');
    const carousel = page.getByRole('region', { name: 'Sample slides' });
    // A function, not a value, so that each call and each poll reads the marked indicator afresh.
    const current = () => carousel.locator('button[aria-current="true"]').getAttribute('aria-label');
    const before = await current();
    // The starting slide is not assumed: one interval of 3 s only has to change the label.
    await page.clock.runFor(3000);
    await expect.poll(current).not.toBe(before);
    await carousel.getByRole('button', { name: 'Slide 1 of 3' }).click();
    await page.clock.runFor(9000);
    expect(await current()).toBe('Slide 1 of 3');
    await context.close();
  });

  it('refreshes by a touch pull at the top and by the refresh button, keeping its items', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    await page.clock.install();
    await openGallery(page);
    await pauseClock(page);
    const box = page.getByRole('region', { name: 'Refreshable list' });
    await box.scrollIntoViewIfNeeded();
    await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Positions are measured from the box's own corner, so the pull starts inside it wherever
      // the page has scrolled to.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: r.left + 40, clientY: r.top + y });
      // A lifted finger is no longer in `touches` but is still reported in `changedTouches`, hence
      // the empty list for `touchend`.
      const fire = (type: string, y: number) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
      fire('touchstart', 10);
      // Twelve moves, from 20 to 130 in steps of 10, make a pull of 120 px from the start at 10.
      for (let y = 20; y <= 130; y += 10) fire('touchmove', y);
      fire('touchend', 130);
    });
    const refreshing = page.getByRole('status', { name: 'Refreshing' });
    // Seen first, then the clock moves: this proves the pull started a refresh before its end is
    // checked.
    await refreshing.waitFor();
    await page.clock.runFor(2000);
    await expect.poll(() => refreshing.count()).toBe(0);
    // The button sits beside the region, not inside it, so the search starts from the parent
    // element.
    await box.locator('..').getByRole('button', { name: 'Refresh' }).click();
    await refreshing.waitFor();
    await page.clock.runFor(2000);
    await expect.poll(() => refreshing.count()).toBe(0);
    // The exact array fails if a refresh appends, drops or reorders items.
    expect(await box.getByText(/^Item \d$/).allTextContents()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5']);
    await context.close();
  });

  it('the example navigation bar keeps "Users" selected, the document tile opens its context menu', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    const bar = page.getByRole('navigation', { name: 'Example navigation' });
    expect(await bar.getByRole('button', { name: 'Users' }).getAttribute('aria-current')).toBe('page');
    await bar.getByRole('button', { name: 'Home' }).click();
    expect(await bar.getByRole('button', { name: 'Users' }).getAttribute('aria-current')).toBe('page');
    // Null means the attribute is absent; a value of "false" would fail here.
    expect(await bar.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBeNull();

    await page.getByText('Document.pdf').click({ button: 'right' });
    const menu = page.getByRole('menu', { name: 'Document actions' });
    await menu.waitFor();
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Edit', 'Copy', 'Delete']);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    await context.close();
  });
});
