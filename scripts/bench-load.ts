// Time until the login's password field is on screen: the app's first page against a bare React + router
// page with a two-field form, both built here by the same toolchain and served by the same loopback server.
// Runs alternate between the two pages, each in a fresh browser context (cold cache) at 390 px with the CPU
// slowed four times; prints each page's median, their ratio, and the median of the ratios of the runs
// taken back to back, which drifts of the machine's speed over the run affect least.
//   npm run bench:load [-- --runs 21]
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDemoHttpServer } from '../demo-backend/http-server';
import { launchBrowser } from '../e2e/support';
import { productionAliases } from '../vite.config';
import { median, throttledPage, applyProductionBuildSettings } from './bench-support';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'dist-bench');
const argRuns = process.argv.indexOf('--runs');
const RUNS = argRuns > 0 ? Number(process.argv[argRuns + 1]) : 21;

// A production build on a backend of its own: no demo backend in the page, no lock simulator.
applyProductionBuildSettings();
await build({ root, logLevel: 'warn', build: { outDir: resolve(out, 'app'), emptyOutDir: true } });
await build({
  root: resolve(root, 'scripts/bench-load'),
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: productionAliases },
  build: { target: 'es2022', outDir: resolve(out, 'bare'), emptyOutDir: true },
});

const servers = await Promise.all([startDemoHttpServer(0, resolve(out, 'app')), startDemoHttpServer(0, resolve(out, 'bare'))]);
const [appUrl, bareUrl] = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/login`);
const browser = await launchBrowser();

// Notes the time from navigation start to the first frame in which a password field is laid out. A string,
// not a function: the script runner adds helpers to functions that the page does not have.
const watchForPasswordField = `
  new MutationObserver((_, observer) => {
    const field = document.querySelector('input[type="password"]');
    if (!field || field.getBoundingClientRect().width === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__passwordFieldAt = performance.now()));
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function timeToPasswordField(url: string): Promise<number> {
  const { context, page } = await throttledPage(browser, { width: 390, height: 844 }, watchForPasswordField);
  try {
    await page.goto(url);
    const handle = await page.waitForFunction('window.__passwordFieldAt', null, { timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const quartiles = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  return [s[Math.floor((s.length - 1) / 4)], s[Math.ceil(((s.length - 1) * 3) / 4)]];
};

try {
  // One warm-up of each, not counted: the first launch of a page pays for the browser's own start.
  await timeToPasswordField(bareUrl);
  await timeToPasswordField(appUrl);
  const bare: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(await timeToPasswordField(bareUrl));
    app.push(await timeToPasswordField(appUrl));
  }
  const [b, a] = [median(bare), median(app)];
  console.log(`password field on screen, median of ${RUNS} runs at 390 px, CPU ×4:`);
  console.log(`  bare React + router page  ${b.toFixed(0)} ms`);
  console.log(`  app login page            ${a.toFixed(0)} ms`);
  console.log(`  ratio                     ${(a / b).toFixed(2)}×`);
  console.log(
    `  ratio of paired runs      ${median(app.map((t, i) => t / bare[i])).toFixed(2)}× (middle half ${quartiles(app.map((t, i) => t / bare[i]))
      .map((q) => q.toFixed(2))
      .join('–')})`,
  );
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
}
