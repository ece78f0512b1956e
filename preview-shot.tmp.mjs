/*
 * Takes full-page screenshots of the display preview page in four combinations of width and theme,
 * and logs console errors, page errors and axe violations for each. It needs the server on port
 * 5391.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const axeSrc = readFileSync('/work/main/node_modules/axe-core/axe.min.js', 'utf8');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
for (const [w, theme] of [[1280, 'light'], [390, 'dark'], [390, 'light'], [1280, 'dark']]) {
  const ctx = await browser.newContext({ viewport: { width: w, height: 900 } });
  const page = await ctx.newPage();
  // Both listeners are attached before the page is opened, so messages during loading are caught
  // too.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 300)); });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(`http://127.0.0.1:5391/preview-display.tmp.html?theme=${theme}`);
  await page.waitForSelector('[role="tree"]');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/dshot/full-${w}-${theme}.png`, fullPage: true });
  await page.addScriptTag({ content: axeSrc });
  // Keeps at most three selectors per rule, so a rule broken by forty nodes still prints one short
  // line.
  const res = await page.evaluate(async () => { const r = await window.axe.run(document, { resultTypes: ['violations'] }); return r.violations.map((v) => `${v.id}: ${v.nodes.slice(0,3).map((n) => n.target.join(' ')).join(' | ')}`); });
  console.log(w, theme, 'axe', res);
  await ctx.close();
}
await browser.close();
