import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage, type PageOptions } from './support';
import { openGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await openGallerySection(page, ctx.app.url, 'Cards');
  return { page, close: () => context.close() };
}

describe('cards, charts and the map in Chromium', () => {
  it('opens the map dialog from a card: marker and coordinates without tiles, full screen and back', async () => {
    const { page, close } = await openGallery({ width: 1280 });
    await page.getByRole('button', { name: 'Show on map' }).click();
    const dialog = page.getByRole('dialog', { name: 'Head office' });
    await dialog.waitFor();
    expect(await dialog.getByText('Stationsplein 1, 3511 ED Utrecht').count()).toBe(1);
    expect(await dialog.getByText('Coordinates: 52.0894, 5.1101').count()).toBe(1);
    // No tile server here: the marker and the zoom controls still stand on the map.
    const map = dialog.getByRole('region', { name: 'Map: Head office' });
    await map.getByRole('button', { name: 'Head office' }).waitFor();
    expect(await map.getByRole('button', { name: 'Zoom in' }).count()).toBe(1);
    expect(await map.locator('.leaflet-tile').count()).toBe(0);
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.width)).toBe(900);

    await map.getByRole('button', { name: 'Zoom in' }).click();
    await map.getByRole('button', { name: 'Head office' }).click();
    expect(await map.locator('.leaflet-popup').getByText('Head office').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'View Fullscreen' }).click();
    const full = page.getByRole('dialog', { name: 'Head office' });
    await page.getByRole('heading', { level: 1, name: 'Head office' }).waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    expect(await full.getByText('Coordinates: 52.0894, 5.1101').count()).toBe(1);
    await full.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Show on map' }).isVisible()).toBe(true);
    await close();
  });

  it('on a phone the dialog takes 95 % of the width', async () => {
    const { page, close } = await openGallery({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Show on map' }).click();
    const dialog = page.getByRole('dialog', { name: 'Head office' });
    await dialog.getByText(/^Coordinates/).waitFor();
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.width)).toBe(Math.round(390 * 0.95));
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Show on map' }).click();
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await close();
  });

  it('the access chart labels its bars and shows the tooltip with "accesses" on hover', async () => {
    const { page, close } = await openGallery({ width: 1280, colorScheme: 'dark' });
    const chart = page.getByRole('figure', { name: 'Accesses per location' });
    await chart.scrollIntoViewIfNeeded();
    const labels = await chart.locator('.recharts-xAxis-tick-labels text').allTextContents();
    expect(labels).toEqual(['Main Ent...', 'Server R...', 'HR Office', 'Conferen...', 'Parking ...']);
    const yTop = await chart.locator('.recharts-yAxis-tick-labels text').allTextContents();
    expect(yTop.every((v) => /^\d+$/.test(v))).toBe(true);

    await chart.locator('.recharts-bar-rectangle').nth(1).hover();
    const tip = chart.getByRole('status');
    await tip.waitFor();
    expect((await tip.innerText()).split('\n')).toEqual(['Server Room', '24 accesses', '5.0%']);
    expect(await tip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 41, 59)');
    await close();
  });

  it('the trend chart abbreviates its axis and shows the day and value on hover', async () => {
    const { page, close } = await openGallery({ width: 1280 });
    const chart = page.getByRole('figure', { name: 'Daily Access Trend' });
    await chart.scrollIntoViewIfNeeded();
    const y = await chart.locator('.recharts-yAxis-tick-labels text').allTextContents();
    expect(y.length).toBeGreaterThan(1);
    expect(y.every((v) => /^\d+(\.\d)?k$|^\d+$/.test(v))).toBe(true);
    expect(await chart.locator('.recharts-xAxis-tick-labels text').allTextContents()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const dot = chart.locator('.recharts-area-dots circle').nth(4);
    const b = (await dot.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    const tip = chart.getByRole('status');
    await tip.waitFor();
    expect((await tip.innerText()).split('\n')).toEqual(['Fri', '1.6k']);
    expect(await page.getByText('No trend data available').count()).toBe(1);
    await close();
  });

  it.each([
    ['light', 1280],
    ['dark', 390],
  ] as const)('the cards pass axe in %s at %i px', async (colorScheme, width) => {
    const { page, close } = await openGallery({ width, colorScheme });
    await page.getByRole('heading', { name: 'Charts & Maps' }).scrollIntoViewIfNeeded();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});
