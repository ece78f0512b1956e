/*
 * Splits the cost of tree operations into script time, layout time and time to the next frame,
 * measured inside the page so that Playwright's round trips stay out of the figures. Port and page
 * can be given as arguments.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 1280, height: 900 } });
const page = await ctx.newPage();
await page.goto(`http://127.0.0.1:${process.argv[2] ?? 5391}/${process.argv[3] ?? 'preview-display.tmp.html'}`);
await page.waitForSelector('[role="tree"]');
const measure = (label, js) => page.evaluate(([label, js]) => new Promise((res) => {
  const t0 = performance.now();
  (0, eval)(js);
  const t1 = performance.now();
  // Reading offsetHeight makes the browser settle pending style and layout now, so that cost falls
  // between t1 and t2.
  void document.body.offsetHeight;
  const t2 = performance.now();
  requestAnimationFrame(() => setTimeout(() => res(`${label}: react ${(t1 - t0).toFixed(1)} ms, layout ${(t2 - t1).toFixed(1)} ms, to next frame ${(performance.now() - t0).toFixed(1)} ms, rows ${document.querySelectorAll('[role=treeitem]').length}`)));
}), [label, js]);
const clickBtn = (name) => `[...document.querySelectorAll('button')].find(b => b.textContent === '${name}').click()`;
// Collapse all ends each pass, so the second starts from a collapsed tree. The row steps need the
// expansion first: a missing node makes querySelector return null, and the throw rejects the
// measurement.
for (let i = 0; i < 2; i++) {
  console.log(await measure('expand all', clickBtn('Expand all')));
  console.log(await measure('collapse site s2', `document.querySelector('[data-node-id="s2"] > span').click()`));
  console.log(await measure('expand site s2', `document.querySelector('[data-node-id="s2"] > span').click()`));
  console.log(await measure('collapse floor', `document.querySelector('[data-node-id="s3-b2-f1"] > span').click()`));
  console.log(await measure('select row', `document.querySelector('[data-node-id="s4-b1-f2-r3"]').click()`));
  console.log(await measure('collapse all', clickBtn('Collapse all')));
}
await browser.close();
