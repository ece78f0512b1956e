// Time from the click on a sidebar entry until that screen's own content (its list header with the count,
// or its tree) is on screen, in a production build at 1280×800 with the CPU slowed four times, signed in as
// the administrator. Each round is a fresh browser context: every screen is visited once in turn (first
// visit: its code and data not loaded yet), then once more (repeat visit). Prints each screen's median
// and range over the rounds, and the worst screen.
//   npm run bench:routes [-- --rounds 5] [-- --demo] [-- --profile "Service Requests"] [-- --screen Users]
// Without --demo the app runs against the demo backend's Node server, so the backend's work is off the
// page's thread; with --demo it runs the browser demo (the service worker and the kept store in the page).
// --screen times one screen; the screens before it in the list are still visited, untimed, so its figures
// are those of a full run: a first visit after the same moves (the code the idle preload has in by then), and
// a repeat visit that comes from another screen, not a click on the entry of the screen already shown.
// --profile records one round's first and repeat visit of that screen (an unminified build, so names read)
// and prints where its main thread spent the time: rendering steps, forced layouts and the busiest functions.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { summariseProfile, summariseTrace, type CpuProfile, type TraceEvent } from './bench-profile';
import { startDemoHttpServer } from '../demo-backend/http-server';
import { launchBrowser } from '../e2e/support';
import { median, signInAsAdmin, throttledPage, applyProductionBuildSettings } from './bench-support';

const root = resolve(import.meta.dirname, '..');
const demo = process.argv.includes('--demo');
const argRounds = process.argv.indexOf('--rounds');
const argProfile = process.argv.indexOf('--profile');
const PROFILE = argProfile > 0 ? process.argv[argProfile + 1] : null;
// A profile is one round's.
const ROUNDS = PROFILE ? 1 : argRounds > 0 ? Number(process.argv[argRounds + 1]) : 5;
const out = resolve(root, 'dist-bench', demo ? 'demo' : 'routes');

/** Each screen's sidebar entry and what on it counts as its content. */
const ALL_SCREENS: { name: string; content: string }[] = [
  { name: 'Organizations', content: 'heading:Organizations' },
  { name: 'Locations', content: 'tree' },
  { name: 'Access Logs', content: 'heading:Access Logs' },
  { name: 'Credentials', content: 'heading:Credentials' },
  { name: 'Permissions', content: 'heading:Function Permissions' },
  { name: 'Users', content: 'heading:Users' },
  { name: 'Service Requests', content: 'heading:Service Requests' },
];
const argScreen = process.argv.indexOf('--screen');
const picked = argScreen > 0 ? ALL_SCREENS.findIndex((s) => s.name === process.argv[argScreen + 1]) : -1;
if (argScreen > 0 && picked < 0) throw new Error(`No sidebar screen is named ${process.argv[argScreen + 1]}`);
/** The screens each round visits, and those of them it times. */
const WALK = argScreen > 0 ? ALL_SCREENS.slice(0, picked + 1) : ALL_SCREENS;
const SCREENS = argScreen > 0 ? [ALL_SCREENS[picked]] : ALL_SCREENS;

if (demo) {
  // No backend configured: the build carries the demo backend.
  for (const k of ['VITE_API_BASE_URL', 'VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY', 'VITE_ENCRYPTION_KEY', 'VITE_LOCK_SIMULATOR']) delete process.env[k];
} else {
  applyProductionBuildSettings();
}
await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, minify: PROFILE === null } });

const server = await startDemoHttpServer(0, out);
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await launchBrowser();

// Notes the click on a link and the start of the first frame that draws the awaited content. It looks
// once per animation frame, where the frame lays out anyway: watching every DOM change and
// reading a box each time would force extra layouts in the middle of the screen's own rendering. It asks
// for frames only from the click until the content is seen: a page asking for a frame at every vsync
// has no long idle periods, and the app loads its pages' code only in those. A string, not a function:
// the script runner adds helpers to functions that the page does not have.
const watcher = `
  window.__bench = { want: null, clickedAt: 0, shownAt: 0 };
  const shown = (want) => {
    if (want === 'tree') {
      const item = document.querySelector('main [role="tree"] [role="treeitem"]');
      return item && item.getBoundingClientRect().width > 0;
    }
    const title = want.slice('heading:'.length);
    return [...document.querySelectorAll('main h1, main h2, main h3')].some((h) => {
      const m = /^(.*) \\((\\d+)\\)$/.exec((h.textContent || '').trim());
      return m && m[1] === title && Number(m[2]) > 0 && h.getBoundingClientRect().width > 0;
    });
  };
  const frame = () => {
    const b = window.__bench;
    if (!b.want || !b.clickedAt || b.shownAt) return;
    if (shown(b.want)) {
      b.want = null;
      b.shownAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  document.addEventListener('click', (e) => {
    const b = window.__bench;
    if (b.want && !b.clickedAt && e.target instanceof Element && e.target.closest('a[href]')) {
      b.clickedAt = e.timeStamp;
      requestAnimationFrame(frame);
    }
  }, true);
`;

/** Lets the page finish what the last move started (late reads, idle work) before the next click. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
  await page.evaluate(() => new Promise<void>((ok) => requestIdleCallback(() => ok(), { timeout: 3000 })));
}

async function visit(page: Page, screen: (typeof SCREENS)[number], which: 'first' | 'repeat'): Promise<number> {
  const profile = screen.name === PROFILE;
  const cdp = profile ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await page
      .context()
      .browser()!
      .startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate((want) => Object.assign((window as unknown as { __bench: object }).__bench, { want, clickedAt: 0, shownAt: 0 }), screen.content);
  await page.getByRole('navigation').getByRole('link', { name: screen.name, exact: true }).first().click();
  const handle = await page.waitForFunction('window.__bench.shownAt && window.__bench.shownAt - window.__bench.clickedAt', null, { timeout: 30_000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: resolve(out, `../stuck-${screen.name.replace(/ /g, '-')}.png`) });
    throw new Error(`${screen.name} never showed its content (${String(e)})`);
  });
  const ms = (await handle.jsonValue()) as number;
  if (cdp) {
    const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    console.log(`${screen.name}, ${which} visit, ${ms.toFixed(0)} ms from the click to its content:`);
    console.log(summariseTrace(trace.traceEvents, ms));
    console.log(summariseProfile(cpu));
    await cdp.detach();
  }
  await settle(page);
  return ms;
}

async function round(): Promise<{ first: number[]; repeat: number[] }> {
  const { context, page } = await throttledPage(browser, { width: 1280, height: 800 }, watcher);
  try {
    await signInAsAdmin(page, url);
    await page.getByRole('navigation').getByRole('link', { name: WALK[0].name, exact: true }).first().waitFor();
    await settle(page);
    const first: number[] = [];
    const repeat: number[] = [];
    for (const s of WALK) {
      const ms = await visit(page, s, 'first');
      if (SCREENS.includes(s)) first.push(ms);
    }
    for (const s of WALK) {
      const ms = await visit(page, s, 'repeat');
      if (SCREENS.includes(s)) repeat.push(ms);
    }
    return { first, repeat };
  } finally {
    await context.close();
  }
}

try {
  const first: number[][] = SCREENS.map(() => []);
  const repeat: number[][] = SCREENS.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    const t = await round();
    t.first.forEach((ms, i) => first[i].push(ms));
    t.repeat.forEach((ms, i) => repeat[i].push(ms));
  }
  const span = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
  console.log(`click to content, ${demo ? 'browser demo' : 'Node demo backend'}, median (range) of ${ROUNDS} rounds at 1280×800, CPU ×4:`);
  console.log(`  ${'screen'.padEnd(18)} ${'repeat visit'.padEnd(20)} first visit`);
  SCREENS.forEach((s, i) => {
    const rep = `${median(repeat[i]).toFixed(0)} ms (${span(repeat[i])})`;
    console.log(`  ${s.name.padEnd(18)} ${rep.padEnd(20)} ${median(first[i]).toFixed(0)} ms (${span(first[i])})`);
  });
  const worst = (xs: number[][]) => {
    const i = xs.map(median).reduce((w, m, j, all) => (m > all[w] ? j : w), 0);
    return `${SCREENS[i].name} ${median(xs[i]).toFixed(0)} ms`;
  };
  console.log(`  worst: repeat visit ${worst(repeat)}, first visit ${worst(first)}`);
} finally {
  await browser.close();
  await new Promise((ok) => server.close(ok));
}
