/*
 * Checks the gallery's Cards section as Chromium lays it out: subsection order, selecting and
 * expanding cards, column counts at the breakpoints, sideways scrolling on a phone, and axe in
 * both themes. Each test opens the section in a fresh context and works through a locator limited
 * to the visible section. Since borders, heights and scroll positions may take time to settle,
 * those are polled after an action, whereas attributes are read directly.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { openGallerySection } from './gallery';
import { axeViolations, openPage, type PageOptions } from './support';

const ctx = appAndBrowser();

/**
 * The headings are compared as a whole array, so an added, missing or moved subsection fails the
 * test.
 */
const subsections = ['Basic Card Variants', 'Cards with Headers & Footers', 'Info Cards', 'Stat Cards', 'Profile Cards', 'Action Cards', 'Feature Cards', 'Card Grid Layouts', 'Interactive States'];

async function openCards(opts: PageOptions = {}): Promise<{ page: Page; shown: Locator; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await openGallerySection(page, ctx.app.url, 'Cards');
  // Takes the direct child div of main that is not hidden, so text in sections hidden that way
  // cannot match queries built on it.
  return { page, shown: page.locator('main > div:not([hidden])'), close: () => context.close() };
}

/** How many columns the three feature cards stand in. */
const featureColumns = (region: Locator) => region.locator('[data-card]').evaluateAll((cards) => new Set(cards.map((c) => Math.round(c.getBoundingClientRect().left))).size);

describe('the gallery cards section in Chromium', () => {
  it('shows its nine subsections in order and nothing after them', async () => {
    const { shown, close } = await openCards({ width: 1280 });
    expect(await shown.getByRole('heading', { level: 2 }).allTextContents()).toEqual(subsections);
    const info = shown.getByRole('region', { name: 'Info Cards' });
    expect(await info.getByText('Project Details').count()).toBe(1);
    expect(await info.getByText('Quick Stats').count()).toBe(1);
    expect(await shown.getByRole('region', { name: 'Stat Cards' }).getByText('12,345').count()).toBe(1);
    await close();
  });

  it('"Selected Card" clears and restores its mark; the avatar card toggles from unselected', async () => {
    const { shown, close } = await openCards({ width: 1280 });
    const selected = shown.getByRole('button', { name: /Selected Card/ });
    // Reads the top border of the button's first child div, where the selection mark is drawn: 2px
    // when selected, 1px when not.
    const outline = () =>
      selected
        .locator('> div')
        .first()
        .evaluate((el) => getComputedStyle(el).borderTopWidth);
    expect(await selected.getAttribute('aria-pressed')).toBe('true');
    expect(await outline()).toBe('2px');
    await selected.click();
    expect(await selected.getAttribute('aria-pressed')).toBe('false');
    // The border width animates, so wait for it to settle.
    await expect.poll(outline).toBe('1px');
    // The way back goes by keyboard, so both a click and Enter are shown to toggle the same state.
    await selected.press('Enter');
    expect(await selected.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(outline).toBe('2px');

    const headers = shown.getByRole('region', { name: 'Cards with Headers & Footers' });
    const box = headers.getByRole('checkbox', { name: 'Select' });
    expect(await box.isChecked()).toBe(false);
    // The text belongs to the card and not to the checkbox, so clicking it must toggle the box
    // through the card.
    await headers.getByText('Selectable card with avatar header.').click();
    expect(await box.isChecked()).toBe(true);
    await headers.getByText('Selectable card with avatar header.').click();
    expect(await box.isChecked()).toBe(false);
    // The header's checkbox toggles by itself too.
    await box.click();
    // The click must count once. If both the checkbox and the card around it reacted, the two
    // toggles would cancel out and the box would stay unchecked.
    expect(await box.isChecked()).toBe(true);
    await close();
  });

  it('the "Settings" card opens and closes its content with the button in its header', async () => {
    const { shown, close } = await openCards({ width: 1280 });
    const headers = shown.getByRole('region', { name: 'Cards with Headers & Footers' });
    const content = headers.getByText('Expandable card content that can be collapsed.');
    const expand = headers.getByRole('button', { name: 'Expand' });
    // The collapsed body is clipped to no height.
    const openHeight = () => content.evaluate((el) => el.closest('[data-expanded]')!.getBoundingClientRect().height);
    // The body stays in the document while collapsed, so its text can still be found; the height
    // measured is that of its nearest ancestor with data-expanded.
    expect(await openHeight()).toBe(0);
    await expand.click();
    // The button's name changes with its state, so this locator serves the open card and the
    // Expand one the closed card.
    const collapse = headers.getByRole('button', { name: 'Collapse' });
    expect(await collapse.getAttribute('aria-expanded')).toBe('true');
    // Any height above 20 will do, as the exact value depends on how the text is laid out.
    await expect.poll(openHeight).toBeGreaterThan(20);
    expect(await content.isVisible()).toBe(true);
    await collapse.click();
    expect(await expand.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(openHeight).toBe(0);
    // Nothing else changed: the avatar card is still unselected.
    expect(await headers.getByRole('checkbox', { name: 'Select' }).isChecked()).toBe(false);
    await close();
  });

  it('the feature cards stand in one column below 600 of grid width, two up to 1023, three from 1024', async () => {
    const { page, shown, close } = await openCards({ width: 1440 });
    const features = shown.getByRole('region', { name: 'Feature Cards' });
    await features.scrollIntoViewIfNeeded();
    const gridWidth = async () => (await features.boundingBox())!.width;
    // What the window holds besides the grid, in pixels. If the grid measured 1100 in the 1440
    // window, this would be 340, and a grid of 599 would need a window of 939.
    const around = 1440 - (await gridWidth());
    // The pairs stand on both sides of each breakpoint: 1024 against 1023, and 600 against 599.
    for (const [width, columns] of [
      [1100, 3],
      [1024, 3],
      [1023, 2],
      [600, 2],
      [599, 1],
    ] as const) {
      await page.setViewportSize({ width: width + around, height: 800 });
      // Confirms that the grid really got the width asked for. If the surroundings changed size
      // along with the window, the fixed difference would be wrong and the test would stop here.
      await expect.poll(gridWidth).toBe(width);
      // Columns are counted as distinct rounded left edges: three stacked cards share one edge and
      // give 1, two cards above a third give 2.
      await expect.poll(() => featureColumns(features)).toBe(columns);
    }
    await close();
  });

  it('on a phone nothing overflows; the card group scrolls sideways inside its strip', async () => {
    const { page, shown, close } = await openCards({ width: 390, height: 844 });
    expect(await featureColumns(shown.getByRole('region', { name: 'Feature Cards' }))).toBe(1);
    const strip = shown.getByRole('region', { name: 'Recent Items' });
    await strip.scrollIntoViewIfNeeded();
    // The strip overflows when its content is wider than its visible width; left tells how far it
    // has been scrolled.
    const metrics = () => strip.evaluate((el) => ({ height: el.clientHeight, left: el.scrollLeft, overflows: el.scrollWidth > el.clientWidth }));
    expect(await metrics()).toEqual({ height: 150, left: 0, overflows: true });
    // The strip needs focus for the arrow key to scroll it instead of the page.
    await strip.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await metrics()).left).toBeGreaterThan(0);
    // The wide content must stay inside the strip, leaving the document no wider than the window.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await close();
  });

  it.each([
    ['light', 390],
    ['dark', 390],
    ['light', 1280],
    ['dark', 1280],
  ] as const)('passes axe in the %s theme at %i px', async (colorScheme, width) => {
    const { page, close } = await openCards({ width, colorScheme });
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});
