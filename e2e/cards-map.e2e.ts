/*
 * Drives the location map dialog and the two dashboard charts in a real Chromium page, judging
 * them by rendered sizes, computed colours and tooltip text. The tests share one app server and
 * browser through the fixture, while each opens its own browser context, signs in as the admin
 * demo user and closes that context as its last step. The map tests add a search that leaves one
 * location's details open, so the map button is ready when the test body starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { axeViolations, openPage, type PageOptions } from './support';

/**
 * The fixture fills this object in a beforeAll hook, so its fields are still undefined while the
 * file loads. Read them inside tests or the helpers those tests call, not at module level.
 */
const ctx = appAndBrowser();

async function signedIn(path: string, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}${path}`);
  // Closing the context closes its page too, so callers need just this one function.
  return { page, close: () => context.close() };
}

/** The locations page with Town Hall open in the sidebar (a full-screen modal on a phone). */
async function atTownHall(opts: PageOptions): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await signedIn('/locations', opts);
  const { page } = opened;
  await page.getByRole('textbox', { name: 'Search locations...' }).fill('Town Hall');
  // The pattern is anchored at the start only, so the button may carry more text after the name.
  await page
    .getByRole('list', { name: 'Matching locations' })
    .getByRole('button', { name: /^Town Hall/ })
    .click();
  await page.getByTestId('view-map-button').waitFor();
  return opened;
}

/**
 * These strings must agree with the demo backend's data. The name is also what the dialog, the map
 * region and the marker are found by.
 */
const PLACE = { name: 'Town Hall', address: 'Grote Markt 1, 9711 LV Noordhaven', coordinates: 'Coordinates: 53.2189, 6.5676' };

describe('the map dialog and the charts in Chromium', () => {
  it('opens the map dialog from a location: marker and coordinates without tiles, full screen and back', async () => {
    const { page, close } = await atTownHall({ width: 1280 });
    await page.getByTestId('view-map-button').click();
    const dialog = page.getByRole('dialog', { name: PLACE.name });
    await dialog.waitFor();
    // count() reads once and does not retry, so the dialog has to be awaited before this.
    expect(await dialog.getByText(PLACE.address).count()).toBe(1);
    expect(await dialog.getByText(PLACE.coordinates).count()).toBe(1);
    // No tile server here: the marker and the zoom controls still stand on the map.
    const map = dialog.getByRole('region', { name: `Map: ${PLACE.name}` });
    await map.getByRole('button', { name: PLACE.name }).waitFor();
    expect(await map.getByRole('button', { name: 'Zoom in' }).count()).toBe(1);
    expect(await map.locator('.leaflet-tile').count()).toBe(0);
    const box = (await dialog.boundingBox())!;
    // At a window of 1280 the dialog is 900 wide, well short of the 1216 that 95 % would give.
    expect(Math.round(box.width)).toBe(900);

    await map.getByRole('button', { name: 'Zoom in' }).click();
    // Clicking the marker after zooming shows that it still responds once the map has been
    // redrawn; the click opens the popup read next.
    await map.getByRole('button', { name: PLACE.name }).click();
    expect(await map.locator('.leaflet-popup').getByText(PLACE.name).count()).toBe(1);
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);

    await dialog.getByRole('button', { name: 'View Fullscreen' }).click();
    // The full-screen view is a dialog with the same name, so this locator alone cannot tell the
    // two apart. The level 1 heading marks the new one, and polling for a count of 1 waits until
    // only one is left.
    const full = page.getByRole('dialog', { name: PLACE.name });
    await page.getByRole('heading', { level: 1, name: PLACE.name }).waitFor();
    await expect.poll(() => full.count()).toBe(1);
    expect(await full.getByText(PLACE.coordinates).count()).toBe(1);
    await full.getByRole('button', { name: 'Close' }).click();
    // Zero dialogs means that closing full screen leads back to the location itself, not to the
    // smaller dialog.
    await expect.poll(() => full.count()).toBe(0);
    expect(await page.getByTestId('view-map-button').isVisible()).toBe(true);
    await close();
  });

  it('on a phone the dialog takes 95 % of the width', async () => {
    const { page, close } = await atTownHall({ width: 390, height: 844 });
    await page.getByTestId('view-map-button').click();
    const dialog = page.getByRole('dialog', { name: PLACE.name });
    await dialog.getByText(/^Coordinates/).waitFor();
    const box = (await dialog.boundingBox())!;
    // 390 * 0.95 is 370.5, which rounds to 371; a measured width of 370.5 rounds the same way.
    expect(Math.round(box.width)).toBe(Math.round(390 * 0.95));
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // A locator is resolved again at each use, so the same constant finds the newly opened dialog.
    await page.getByTestId('view-map-button').click();
    await dialog.getByRole('button', { name: 'Close' }).last().click();
    await expect.poll(() => dialog.count()).toBe(0);
    await close();
  });

  it('the access chart labels its bars and shows the tooltip with "accesses" on hover', async () => {
    const { page, close } = await signedIn('/dashboard', { width: 1280, colorScheme: 'dark' });
    const chart = page.getByRole('figure', { name: 'Accesses per location' });
    await chart.scrollIntoViewIfNeeded();
    // Long names are cut to eight characters plus three dots: "Server Room" has eleven and becomes
    // "Server R...", while "HR Office" with nine stays whole.
    const labels = await chart.locator('.recharts-xAxis-tick-labels text').allTextContents();
    expect(labels).toEqual(['Main Ent...', 'Server R...', 'HR Office', 'Conferen...', 'Parking ...']);
    const yTop = await chart.locator('.recharts-yAxis-tick-labels text').allTextContents();
    expect(yTop.every((v) => /^\d+$/.test(v))).toBe(true);

    // Index 1 is the second bar, whose tooltip must give the full name that the axis cuts.
    await chart.locator('.recharts-bar-rectangle').nth(1).hover();
    const tip = chart.getByRole('status');
    await tip.waitFor();
    expect((await tip.innerText()).split('\n')).toEqual(['Server Room', '24 accesses', '5.0%']);
    expect(await tip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 41, 59)');
    await close();
  });

  it('the trend chart abbreviates its axis and shows the day and value on hover', async () => {
    const { page, close } = await signedIn('/dashboard', { width: 1280 });
    const chart = page.getByRole('figure', { name: 'Daily Access Trend' });
    await chart.scrollIntoViewIfNeeded();
    const y = await chart.locator('.recharts-yAxis-tick-labels text').allTextContents();
    expect(y.length).toBeGreaterThan(1);
    // Accepts plain counts such as 800 and thousands with at most one decimal, such as 2k or 1.5k;
    // 1.25k would fail.
    expect(y.every((v) => /^\d+(\.\d)?k$|^\d+$/.test(v))).toBe(true);
    const days = await chart.locator('.recharts-xAxis-tick-labels text').allTextContents();
    expect(days).toHaveLength(7);
    // Index 4 is the fifth of the seven days, hence days[4] below. Moving the mouse by coordinates
    // skips the check hover() makes that the dot itself receives the pointer.
    const dot = chart.locator('.recharts-area-dots circle').nth(4);
    const b = (await dot.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    const tip = chart.getByRole('status');
    await tip.waitFor();
    const [day, value] = (await tip.innerText()).split('\n');
    expect(day).toBe(days[4]);
    expect(value).toMatch(/^\d+(\.\d)?k?$/);
    await close();
  });
});
