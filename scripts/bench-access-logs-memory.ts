// Memory over a long auto-refresh of the access log: `npm run build:e2e && npm run bench:memory`.
// Ten minutes of 5 s polling run on Playwright's clock, with a new log entry every 20 s;
// the JS heap (after a forced collection), DOM nodes and listeners are printed before and after.
import { ORG_MAIN } from '../demo-backend/seed/users';
import { signIn } from '../e2e/session';
import { launchBrowser, openPage, startApp } from '../e2e/support';

const MINUTES = Number(process.env.MINUTES ?? 10);
const [app, browser] = await Promise.all([startApp(), launchBrowser()]);
const { context, page } = await openPage(browser);
await page.clock.install();
await signIn(page, app.url, 'admin@zelvora.test');
await page.goto(`${app.url}/access-logs`);
await page.getByText(/^Showing 1-20 of \d+$/).waitFor();
let errors = 0;
page.on('console', (m) => {
  if (m.text().includes('ERROR')) errors += 1;
});
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

async function measure(): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const pick = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMB: +(pick('JSHeapUsedSize') / 1048576).toFixed(2), nodes: pick('Nodes'), listeners: pick('JSEventListeners') };
}

// Warm-up: a few refreshes so lazy code and caches are in place before the first figure.
await page.clock.runFor(15_000);
const before = await measure();
const ticks = (MINUTES * 60_000) / 5000;
for (let i = 1; i <= ticks; i++) {
  if (i % 4 === 0) {
    await page.request.post(`${app.url}/__demo/activity-logs/arrive`, { data: { overrides: { organizationId: ORG_MAIN } } });
  }
  await page.clock.runFor(5000);
  // The requests wait on the page's own (fake) timers too: let them land before the next tick.
  for (let step = 0; step < 5; step++) {
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(20);
  }
}
const after = await measure();
console.log(JSON.stringify({ minutes: MINUTES, refreshes: ticks, before, after, heapGrowthMB: +(after.heapMB - before.heapMB).toFixed(2), errorLines: errors }, null, 2));
await context.close();
await browser.close();
await app.close();
