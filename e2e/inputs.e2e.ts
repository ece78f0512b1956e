import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage } from './support';
import { openGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Inputs');
}

const inputs = (page: Page) => page.locator('#inputs-showcase');

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('input controls in Chromium', () => {
  it.each([
    ['light', 1280],
    ['light', 390],
    ['dark', 390],
    ['dark', 1280],
  ] as const)('the inputs are axe-clean in the %s theme at %i px', async (theme, width) => {
    const { context, page } = await openPage(ctx.browser, { width, colorScheme: theme });
    await openGallery(page);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('stays axe-clean with its floating lists open', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallery(page);
    await inputs(page).getByRole('combobox', { name: 'Organisation' }).click();
    const search = page.getByRole('combobox', { name: 'Search...' });
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('a');
    await page.keyboard.press('ArrowDown');
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    await page.keyboard.press('Escape');

    await inputs(page).getByRole('combobox', { name: 'Access levels (at most 5)' }).click();
    await inputs(page).getByRole('listbox', { name: 'Suggestions' }).waitFor();
    await page.keyboard.press('ArrowDown');
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    await inputs(page).getByRole('combobox', { name: 'Search locks' }).fill('ma');
    await page.getByRole('option', { name: /Main entrance/ }).waitFor();
    await page.keyboard.press('ArrowDown');
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    await context.close();
  });

  it('operates a dropdown by keyboard and reports the choice after the panel has closed', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    const status = inputs(page).getByRole('combobox', { name: 'Status', exact: true });
    await status.focus();
    await page.keyboard.press('ArrowDown');
    const list = page.getByRole('listbox', { name: 'Status', exact: true });
    await list.waitFor();
    await page.keyboard.press('End');
    const active = () => status.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent ?? '');
    await expect.poll(active).toBe('Suspended');
    await page.keyboard.press('ArrowUp');
    await expect.poll(active).toBe('Inactive');
    await page.keyboard.press('Enter');
    await expect.poll(() => list.count()).toBe(0);
    await expect.poll(() => status.textContent()).toBe('Inactive');
    expect(await focusedText(page)).toBe('Inactive');
    await page.keyboard.press('Enter');
    await list.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => list.count()).toBe(0);
    await expect.poll(() => status.textContent()).toBe('Inactive');
    await context.close();
  });

  it('opens a dropdown upward with a capped height when it sits low in the window', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 700 });
    await openGallery(page);
    const role = inputs(page).getByRole('combobox', { name: 'Role' });
    // Put the field 120 px above the bottom of the window.
    await role.evaluate((el) => {
      const top = el.getBoundingClientRect().top + window.scrollY;
      window.scrollTo(0, top - (window.innerHeight - 120));
    });
    await role.click();
    const panel = page.getByRole('listbox', { name: 'Role' }).locator('..');
    await panel.waitFor();
    expect(await panel.getAttribute('data-placement')).toBe('up');
    const [panelBox, fieldBox] = [await panel.boundingBox(), await role.boundingBox()];
    expect(panelBox!.y + panelBox!.height).toBeLessThanOrEqual(fieldBox!.y);
    expect(panelBox!.height).toBeLessThanOrEqual(300);
    await context.close();
  });
});
