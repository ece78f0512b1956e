// The browser demo left open on a screen: counts the page's long tasks (over 50 ms, Long Tasks API) while
// nobody touches it, at 1280×800 with the CPU slowed four times, signed in as the administrator. The demo's
// own background work (the live access-log feed, the kept store) shows up here as stutter.
//   npm run bench:demo-idle [-- --seconds 60] [-- --all]
// Without --all it watches a representative set of screens; --all watches every sidebar screen in turn.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startDemoHttpServer } from '../demo-backend/http-server';
import { launchBrowser } from '../e2e/support';
import { signInAsAdmin, throttledPage } from './bench-support';

const root = resolve(import.meta.dirname, '..');
const argSeconds = process.argv.indexOf('--seconds');
const SECONDS = argSeconds > 0 ? Number(process.argv[argSeconds + 1]) : 60;
const ALL = ['Dashboard', 'Organizations', 'Locations', 'Access Logs', 'Credentials', 'Permissions', 'Users', 'Service Requests'];
const SCREENS = process.argv.includes('--all') ? ALL : ['Users', 'Access Logs', 'Locations'];
const out = resolve(root, 'dist-bench', 'demo');

// No backend configured: the build carries the demo backend.
for (const k of ['VITE_API_BASE_URL', 'VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY', 'VITE_ENCRYPTION_KEY', 'VITE_LOCK_SIMULATOR']) delete process.env[k];
await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });

const server = await startDemoHttpServer(0, out);
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await launchBrowser();

// A string, not a function: the script runner adds helpers to functions that the page does not have.
const watcher = `
  window.__longTasks = null;
  new PerformanceObserver((list) => {
    if (window.__longTasks) for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask' });
`;

try {
  const { context, page } = await throttledPage(browser, { width: 1280, height: 800 }, watcher);
  await signInAsAdmin(page, url);

  console.log(`long tasks over 50 ms in the browser demo, ${SECONDS} s untouched per screen at 1280×800, CPU ×4:`);
  let worst = 0;
  for (const name of SCREENS) {
    await page.getByRole('navigation').getByRole('link', { name, exact: true }).first().click();
    // The move itself is not idle time: let the screen load before counting.
    await page.waitForTimeout(5000);
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    await page.waitForTimeout(SECONDS * 1000);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    worst = Math.max(worst, ...tasks);
    const list = tasks.length ? ` (${tasks.join(', ')} ms)` : '';
    console.log(`  ${name.padEnd(18)} ${String(tasks.length).padStart(3)} long tasks, longest ${tasks.length ? Math.max(...tasks) : 0} ms${list}`);
  }
  console.log(`  longest on any screen: ${worst} ms`);
  await context.close();
} finally {
  await browser.close();
  await new Promise((ok) => server.close(ok));
}
