/*
 * Exercises the gallery's input controls in Chromium: accessibility in both themes, keyboard use,
 * the placement of open lists, and values shared between demos. Each test opens a new page on the
 * gallery and finds controls by role and name, as assistive technology does. Measurements come
 * from bounding boxes in the running page, so they depend on the window sizes the tests set.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage } from './support';
import { openGallerySection, showGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Inputs');
}

/**
 * Gives an empty text when nothing is focused, so a caller's check fails with a readable
 * difference and not with an exception.
 */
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
    // The theme is confirmed first, so that the contrast results below really belong to the theme
    // in the test's name.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('stays axe-clean with its floating lists open', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallery(page);
    await page.getByRole('combobox', { name: 'Searchable with Icons' }).click();
    // The dropdown's own search box takes the focus.
    const search = page.getByRole('listbox', { name: 'Searchable with Icons' }).locator('..').getByRole('combobox', { name: 'Search...' });
    // Typing goes to whatever has the focus, so the keys below must wait until the search box has
    // it.
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    // One letter narrows the list and the arrow key marks an option, so axe sees the list in use
    // and not merely open.
    await page.keyboard.type('o');
    await page.keyboard.press('ArrowDown');
    // The region rule wants all content inside landmarks. It is switched off only for the checks
    // made while a list is open.
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    // Closes the list before the next step, so it cannot cover the controls used there.
    await page.keyboard.press('Escape');

    await showGallerySection(page, 'Enhanced Inputs');
    await page.getByRole('combobox', { name: 'Tags' }).click();
    await page.getByRole('listbox', { name: 'Suggestions' }).waitFor();
    await page.keyboard.press('ArrowDown');
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    await page.keyboard.press('Escape');

    await page.getByRole('combobox', { name: 'Search users' }).fill('an');
    await page.getByRole('option', { name: /Anna de Vries/ }).waitFor();
    await page.keyboard.press('ArrowDown');
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    await context.close();
  });

  it("the search field's suggestions push what follows down; a chosen one fills the field and ends the search", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390 });
    await openGallerySection(page, ctx.app.url, 'Enhanced Inputs');
    const search = page.getByRole('combobox', { name: 'Search users' });
    const next = page.getByText('Chip Input', { exact: true });
    // The distance between the two elements, not a position on the page, so scrolling between two
    // measurements does not change the result.
    const gap = async () => (await next.boundingBox())!.y - (await search.boundingBox())!.y;
    // Measured before anything is typed, as the baseline for the open and the closed-again state.
    const closed = await gap();
    await search.fill('an');
    const list = page.getByRole('listbox', { name: 'Suggestions' });
    await list.getByRole('option', { name: /Anna de Vries/ }).waitFor();
    // In the flow, not floating: what follows moves down by the list's height and its 8 px gap.
    expect(await gap()).toBeCloseTo(closed + (await list.boundingBox())!.height + 8, 0);
    await list.getByRole('option', { name: /Anna de Vries/ }).click();
    // The list must be out of the document before the distance is measured again, or its height
    // would still count.
    await list.waitFor({ state: 'detached' });
    expect(await search.inputValue()).toBe('Anna de Vries');
    // Choosing ends the search, so the field gives up the focus and does not open its suggestions
    // again.
    expect(await search.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await gap()).toBeCloseTo(closed, 0);
    await context.close();
  });

  it('operates a dropdown by keyboard and reports the choice after the panel has closed', async () => {
    const { context, page } = await openPage(ctx.browser);
    await openGallery(page);
    const standard = page.getByRole('combobox', { name: 'Standard Dropdown' });
    await standard.focus();
    await page.keyboard.press('ArrowDown');
    const list = page.getByRole('listbox', { name: 'Standard Dropdown' });
    await list.waitFor();
    await page.keyboard.press('End');
    // The focus stays on the field while the list is open, and aria-activedescendant names the
    // marked option. The text is read through that id; with no option marked it comes out empty.
    const active = () => standard.evaluate((el) => document.getElementById(el.getAttribute('aria-activedescendant') ?? '')?.textContent ?? '');
    // End marks the last of the options, so one step up must give Option 2.
    await expect.poll(active).toBe('Option 3');
    await page.keyboard.press('ArrowUp');
    await expect.poll(active).toBe('Option 2');
    await page.keyboard.press('Enter');
    await expect.poll(() => list.count()).toBe(0);
    await expect.poll(() => standard.textContent()).toContain('Option 2');
    // The focus must still be on the field after the panel closes, or the Enter below would not
    // open it again.
    expect(await focusedText(page)).toContain('Option 2');
    await page.keyboard.press('Enter');
    await list.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => list.count()).toBe(0);
    // Escape closes the list without choosing, so the earlier choice stays.
    await expect.poll(() => standard.textContent()).toContain('Option 2');
    await context.close();
  });

  it('opens a dropdown upward with a capped height when it sits low in the window', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 700 });
    await openGallery(page);
    const standard = page.getByRole('combobox', { name: 'Standard Dropdown' });
    // Put the field 120 px above the bottom of the window.
    await standard.evaluate((el) => {
      // The field's distance from the top of the document, whatever the current scroll position.
      const top = el.getBoundingClientRect().top + window.scrollY;
      // In this 700 px window the field's top should end up at 580. A field 1000 px down the
      // document gives a scroll of 420, and 1000 - 420 = 580.
      window.scrollTo(0, top - (window.innerHeight - 120));
    });
    await standard.click();
    const panel = page.getByRole('listbox', { name: 'Standard Dropdown' }).locator('..');
    await panel.waitFor();
    // Only 120 px remain from the field's top to the window's end, so the panel has to choose the
    // upward side.
    expect(await panel.getAttribute('data-placement')).toBe('up');
    const [panelBox, fieldBox] = [await panel.boundingBox(), await standard.boundingBox()];
    // The panel's bottom edge may touch the field's top but not cover it.
    expect(panelBox!.y + panelBox!.height).toBeLessThanOrEqual(fieldBox!.y);
    expect(panelBox!.height).toBeLessThanOrEqual(300);
    await context.close();
  });

  it('shares one slider value, one radio choice and one dropdown choice between their demos', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallery(page);
    const basic = page.getByRole('slider', { name: 'Basic Slider' });
    const discrete = page.getByRole('slider', { name: 'Discrete Slider' });
    const withIcons = page.getByRole('slider', { name: 'With Icons' });

    // All three sliders show one value on their own scales: 70 reads as 7 on the discrete one and
    // as 0.7 on the one with icons.
    await basic.fill('70');
    await page.getByText('Current value: 70').waitFor();
    expect(await discrete.inputValue()).toBe('7');
    expect(await withIcons.inputValue()).toBe('0.7');
    // The link works in the other direction too: 3 on the discrete scale is 30 on the basic one.
    await discrete.fill('3');
    await page.getByText('Current value: 30').waitFor();

    const option2 = page.getByRole('radio', { name: 'Option 2' });
    const medium = page.getByRole('radio', { name: 'Medium' });
    await medium.check();
    // Both radio groups hold the same choice, and "Medium" is no option of this group, so nothing
    // in it may be checked.
    expect(await page.getByRole('group', { name: 'Select an option' }).getByRole('radio', { checked: true }).count()).toBe(0);
    await option2.check();
    expect(await medium.isChecked()).toBe(false);

    // Indeterminate, then checked, then indeterminate again: never an empty box.
    const indeterminate = page.getByRole('checkbox', { name: 'Indeterminate' });
    // The mixed state is a property of the element and not an attribute, so it is read in the
    // page. It comes first, since "checked" alone cannot express it.
    const mark = () => indeterminate.evaluate((el: HTMLInputElement) => (el.indeterminate ? 'mixed' : String(el.checked)));
    expect(await mark()).toBe('mixed');
    await indeterminate.click();
    expect(await mark()).toBe('true');
    await indeterminate.click();
    expect(await mark()).toBe('mixed');

    // "option1" is no item of the searchable dropdown: it shows its placeholder, but can clear the shared choice.
    const standard = page.getByRole('combobox', { name: 'Standard Dropdown' });
    const searchable = page.getByRole('combobox', { name: 'Searchable with Icons' });
    await standard.click();
    await page.getByRole('listbox', { name: 'Standard Dropdown' }).getByRole('option', { name: 'Option 1' }).click();
    await expect.poll(() => standard.textContent()).toContain('Option 1');
    expect(await searchable.textContent()).toContain('Search and select');
    // Found through the field's parent, because the clear button sits beside the combobox and not
    // inside it.
    await searchable.locator('..').getByRole('button', { name: 'Clear selection' }).click();
    await expect.poll(() => standard.textContent()).toContain('Select an option');

    // The values outlive a change of section.
    await showGallerySection(page, 'Cards');
    // Leaving for another section and returning builds the demos again, so a value kept only
    // inside a control would be lost here.
    await showGallerySection(page, 'Inputs');
    expect(await option2.isChecked()).toBe(true);
    await page.getByText('Current value: 30').waitFor();
    await context.close();
  });
});
