// The browser demo left open on a screen: counts the page's long tasks (over 50 ms, Long Tasks API) while
// nobody touches it, at 1280×800 with the CPU slowed four times, signed in as the administrator. The demo's
// own background work (the live access-log feed, the kept store) shows up here as stutter.
//   npm run bench:demo-idle [-- --seconds 60] [-- --all] [-- --trace] [-- --screen Users]
// Without --all it watches a representative set of screens; --all watches every sidebar screen in turn,
// --screen one of them. --trace records the watch and prints each long task's parts: the rendering steps
// and script by file from the trace, and the functions with the most self time from a CPU profile.
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startDemoHttpServer } from '../demo-backend/http-server';
import { launchBrowser } from '../e2e/support';
import type { CpuProfile, TraceEvent } from './bench-profile';
import { signInAsAdmin, throttledPage } from './bench-support';

const root = resolve(import.meta.dirname, '..');
const argSeconds = process.argv.indexOf('--seconds');
const SECONDS = argSeconds > 0 ? Number(process.argv[argSeconds + 1]) : 60;
const ALL = ['Dashboard', 'Organizations', 'Locations', 'Access Logs', 'Credentials', 'Permissions', 'Users', 'Service Requests'];
const argScreen = process.argv.indexOf('--screen');
const SCREENS = argScreen > 0 ? [process.argv[argScreen + 1]] : process.argv.includes('--all') ? ALL : ['Users', 'Access Logs', 'Locations'];
const TRACE = process.argv.includes('--trace');
const out = resolve(root, 'dist-bench', 'demo');

// No backend configured: the build carries the demo backend.
for (const k of ['VITE_API_BASE_URL', 'VITE_SUPABASE_URL', 'VITE_SUPABASE_ANON_KEY', 'VITE_ENCRYPTION_KEY', 'VITE_LOCK_SIMULATOR']) delete process.env[k];
await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });

const server = await startDemoHttpServer(0, out);
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await launchBrowser();

const STEPS = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'ParseHTML', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER_SCAVENGE', 'ParseAuthorStyleSheet']);
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
  'v8.callFunction',
  'FireIdleCallback',
  'v8.compile',
  'v8.evaluateModule',
]);

/** Each long task of the page's main thread: when, how long, its steps and script by file, its busiest functions. */
function longTaskParts(events: TraceEvent[], profile: CpuProfile): string[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return ['    (no renderer main thread in the trace)'];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const at: number[] = [];
  let clock = (profile as CpuProfile & { startTime: number }).startTime;
  for (const d of profile.timeDeltas) at.push((clock += d));
  const frame = (id: number) => {
    const f = nodes.get(id)!.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
  };
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, us]) => `${k} ${(us / 1000).toFixed(0)}`)
      .join(', ');
  const start = onMain[0]?.ts ?? 0;
  const out: string[] = [];
  for (const task of onMain.filter((e) => e.name === 'RunTask' && e.dur! > 50_000)) {
    const end = task.ts + task.dur!;
    const parts = new Map<string, number>();
    let open: TraceEvent | null = null;
    for (const e of onMain) {
      if (e.ts < task.ts || e.ts >= end || e === task) continue;
      if (open && e.ts < open.ts + open.dur!) continue;
      if (!SCRIPT.has(e.name) && !STEPS.has(e.name)) continue;
      const k = SCRIPT.has(e.name) ? `${e.name} ${e.args?.data?.url?.split('/').pop() ?? e.args?.data?.functionName ?? ''}`.trim() : e.name;
      parts.set(k, (parts.get(k) ?? 0) + e.dur!);
      open = e;
    }
    const self = new Map<string, number>();
    const entry = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (at[i] < task.ts || at[i] >= end) return;
      const f = nodes.get(id)!.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') return;
      const us = profile.timeDeltas[i + 1] ?? 0;
      const k = f.url ? frame(id) : `${f.functionName} ← ${parent.has(id) ? frame(parent.get(id)!) : '?'}`;
      self.set(k, (self.get(k) ?? 0) + us);
      let outer: number | null = null;
      for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) if (nodes.get(x)!.callFrame.url) outer = x;
      if (outer !== null) entry.set(frame(outer), (entry.get(frame(outer)) ?? 0) + us);
    });
    out.push(`    ${(task.dur! / 1000).toFixed(0)} ms at +${((task.ts - start) / 1e6).toFixed(1)} s: ${top(parts, 6)}`);
    out.push(`      entered from: ${top(entry, 3)}`);
    out.push(`      self time: ${top(self, 8)}`);
  }
  return out;
}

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
    const cdp = TRACE ? await context.newCDPSession(page) : null;
    if (cdp) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks = []));
    await page.waitForTimeout(SECONDS * 1000);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    let parts: string[] = [];
    if (cdp) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      parts = longTaskParts(trace.traceEvents, profile);
      await cdp.detach();
    }
    worst = Math.max(worst, ...tasks);
    const list = tasks.length ? ` (${tasks.join(', ')} ms)` : '';
    console.log(`  ${name.padEnd(18)} ${String(tasks.length).padStart(3)} long tasks, longest ${tasks.length ? Math.max(...tasks) : 0} ms${list}`);
    for (const line of parts) console.log(line);
  }
  console.log(`  longest on any screen: ${worst} ms`);
  await context.close();
} finally {
  await browser.close();
  await new Promise((ok) => server.close(ok));
}
