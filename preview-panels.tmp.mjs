/*
 * Saves a screenshot of each of seven named panels on the display preview page, taking width and
 * theme from the command line, or 390 and dark without them. A server must already be listening on
 * port 5391.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
const w = Number(process.argv[2] ?? 390); const theme = process.argv[3] ?? 'dark';
const ctx = await browser.newContext({ viewport: { width: w, height: 900 }, deviceScaleFactor: 1 });
const page = await ctx.newPage();
await page.goto(`http://127.0.0.1:5391/preview-display.tmp.html?theme=${theme}`);
await page.waitForSelector('[role="tree"]');
await page.waitForTimeout(500);
const panels = page.locator('section[aria-label]').filter({ has: page.locator('h3') });
const names = ['Tabs', 'Tree view', 'Avatars', 'Chips', 'Key-value list', 'Tooltips', 'Inline alerts'];
for (const n of names) {
  const p = page.locator(`section[aria-label="${n}"]`);
  await p.scrollIntoViewIfNeeded();
  await page.waitForTimeout(150);
  // Runs of non-word characters become one underscore, so Key-value list at the defaults is saved
  // as panel-390-dark-Key_value_list.png.
  await p.screenshot({ path: `/tmp/dshot/panel-${w}-${theme}-${n.replace(/\W+/g, '_')}.png` });
}
await browser.close();
