/*
 * Times tree operations on the display preview page in a real browser, then probes keyboard focus,
 * tooltips and copying to the clipboard. Results go to the console and to screenshots for a person
 * to judge; there are no assertions. The steps share one page and run in order, so each starts
 * from the state the one before left. The page must already be served on port 5391.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 1280, height: 900 } });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto(`http://127.0.0.1:5391/preview-display.tmp.html`);
await page.waitForSelector('[role="tree"]');
/**
 * Measures from just before the action until the condition holds in the page and a further frame
 * has been handled: the timeout set inside requestAnimationFrame fires after that frame's
 * callbacks. The condition is sent to the browser as source, so it cannot use variables of this
 * script.
 */
const time = async (label, fn, until) => {
  const t0 = Date.now(); await fn(); await page.waitForFunction(until); 
  const paint = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))));
  console.log(label, Date.now() - t0, 'ms');
};
// The figure for doing nothing is the harness's own cost, a baseline for reading the others.
await time('noop', async () => {}, () => true);
// A condition that already holds before its action would stop the timer too early, so the row
// counts depend on this order: 2,000 expanded, fewer after a collapse, 6 when all is collapsed,
// more than 6 once the filter reveals matches.
await time('expand all (2,000 rows)', () => page.getByRole('button', { name: 'Expand all' }).click(), () => document.querySelectorAll('[role=treeitem]').length === 2000);
await time('collapse one site', () => page.locator('[data-node-id="s2"] > span').first().click(), () => document.querySelectorAll('[role=treeitem]').length < 2000);
await time('filter "eindhoven"', () => page.getByRole('searchbox').fill('eindhoven'), () => document.querySelectorAll('[role=treeitem]').length < 500);
await time('clear filter', () => page.getByRole('searchbox').fill(''), () => document.querySelectorAll('[role=treeitem]').length > 1500);
await time('collapse all', () => page.getByRole('button', { name: 'Collapse all' }).click(), () => document.querySelectorAll('[role=treeitem]').length === 6);
await time('filter "b2.07" (reveals matches)', () => page.getByRole('searchbox').fill('b2.07'), () => document.querySelectorAll('[role=treeitem]').length > 6);
console.log('rows after filter', await page.locator('[role=treeitem]').count());
// keyboard
await page.locator('[role=treeitem]').first().focus();
await page.keyboard.press('ArrowDown');
console.log('focused', await page.evaluate(() => document.activeElement?.textContent));
// tooltip
const btn = page.getByRole('button', { name: 'Hover me' });
await btn.scrollIntoViewIfNeeded();
await btn.hover();
await page.waitForTimeout(300);
console.log('tooltip at 300ms', await page.getByRole('tooltip').count());
await page.waitForTimeout(350);
console.log('tooltip at 650ms', await page.getByRole('tooltip').count(), await page.getByRole('tooltip').first().boundingBox(), await btn.boundingBox());
// The clip's top is held at 0 or more: a button at y 50 would otherwise give -30.
await page.screenshot({ path: '/tmp/dshot/tooltip.png', clip: { x: 500, y: Math.max(0, (await btn.boundingBox()).y - 80), width: 700, height: 160 } });
// Takes the pointer off the button so that its tooltip does not linger into the next hover.
await page.mouse.move(0, 0);
const hdr = page.getByText('Manage lock schedules and opening hours', { exact: true }).first();
await hdr.hover();
await page.waitForTimeout(200);
console.log('overlay', await page.getByRole('tooltip', { name: /Manage lock/ }).boundingBox(), await hdr.boundingBox());
await page.screenshot({ path: '/tmp/dshot/overlay.png', clip: { x: 0, y: Math.max(0, (await hdr.boundingBox()).y - 60), width: 900, height: 200 } });
// copy
await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:5391' });
await page.getByRole('button', { name: 'Copy User ID' }).click();
await page.waitForTimeout(250);
// Reading the clipboard back relies on the permission granted above for this origin.
console.log('snack', await page.getByRole('status').filter({ hasText: 'Copied' }).count(), await page.evaluate(() => navigator.clipboard.readText()));
await page.screenshot({ path: '/tmp/dshot/snack.png' });
await browser.close();
