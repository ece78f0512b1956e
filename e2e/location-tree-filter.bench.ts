/**
 * One keystroke in the locations search, on a tree of 2,000 locations: the
 * tree filters its labels and redraws. Measured inside Chromium on the
 * production build, from the input event to the next painted frame.
 *
 *   npm run build:e2e && npx vitest bench --run --config vitest.e2e.config.ts
 */
import type { Browser, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { registerSeed } from '../demo-backend/db';
import { LOCATION_ID, locations, type DemoLocation } from '../demo-backend/seed/locations';
import { ORG_SECOND } from '../demo-backend/seed/users';
import { signIn } from './session';
import { launchBrowser, openPage, startApp, type App } from './support';

/** Lindeveld's tree becomes exactly 2,000 locations: 20 buildings × 4 floors × 23.75 rooms on average. */
function twoThousand(): DemoLocation[] {
  const rows: DemoLocation[] = [];
  let n = 900_000;
  const row = (name: string, type: DemoLocation['type'], parent: string | null): DemoLocation => {
    const r: DemoLocation = {
      id: LOCATION_ID(++n),
      name,
      organization_id: ORG_SECOND,
      type,
      parent_id: parent,
      description: null,
      address: null,
      latitude: null,
      longitude: null,
      category: type === 'room' ? 'Office' : null,
      status: 'active',
      metadata: null,
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    };
    rows.push(r);
    return r;
  };
  for (let b = 1; b <= 20; b++) {
    const building = row(`Station ${b}`, 'building', null);
    for (let f = 1; f <= 4; f++) {
      const floor = row(`Level ${b}.${f}`, 'floor', building.id);
      const rooms = f <= 3 ? 24 : 23;
      for (let r = 1; r <= rooms && rows.length < 2000; r++) row(`Room ${b}.${f}.${r}`, 'room', floor.id);
    }
  }
  return rows;
}

let app: App;
let browser: Browser;
let page: Page;

registerSeed(() => {
  for (let i = locations.length - 1; i >= 0; i--) if (locations[i].organization_id === ORG_SECOND) locations.splice(i, 1);
  locations.push(...twoThousand());
});

/** Types one character into the search field and waits for the frame that shows the result. */
function keystroke(p: Page, text: string): Promise<number> {
  return p.evaluate(async (next) => {
    const input = document.querySelector<HTMLInputElement>('input[aria-label="Search locations..."]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const start = performance.now();
    setValue.call(input, next);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return performance.now() - start;
  }, text);
}

let ready: Promise<void> | null = null;
/** The app, a signed-in page and the tree fully open: set up once for both benchmarks. */
function setUp(): Promise<void> {
  ready ??= (async () => {
    [app, browser] = await Promise.all([startApp(), launchBrowser()]);
    ({ page } = await openPage(browser, { width: 1280, height: 900 }));
    await signIn(page, app.url, 'eva.dekker@zelvora.test');
    await page.goto(`${app.url}/locations`);
    await page.getByRole('treeitem', { name: /^Station 20\b/ }).waitFor();
    // Open every building and floor, so the filter redraws a full tree.
    await page.evaluate(async () => {
      for (let round = 0; round < 2; round++) {
        for (const row of document.querySelectorAll<HTMLElement>('[role="treeitem"][aria-expanded="false"]')) {
          row.focus();
          row.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
        }
        await new Promise((r) => setTimeout(r, 300));
      }
    });
    await page.waitForFunction(() => document.querySelectorAll('[role="treeitem"]').length >= 2000, undefined, { timeout: 20_000 });
  })();
  return ready;
}

async function tearDown(): Promise<void> {
  report();
  await browser?.close();
  await app?.close();
}

describe('location tree filter in Chromium (production build, 2,000 locations)', () => {
  let flip = false;
  bench(
    'one filter keystroke ("1" / "12"), filtering and redraw',
    async () => {
      flip = !flip;
      await keystroke(page, flip ? '1' : '12');
    },
    { iterations: 40, warmupIterations: 5, time: 0, setup: setUp },
  );

  bench(
    'in-page time of one keystroke, measured in Chromium',
    async () => {
      const ms = await keystroke(page, flip ? '7' : '17');
      flip = !flip;
      samples.push(ms);
    },
    { iterations: 40, warmupIterations: 5, time: 0, setup: setUp, teardown: (_task, mode) => (mode === 'run' ? tearDown() : undefined) },
  );
});

const samples: number[] = [];
function report(): void {
  if (samples.length === 0) return;
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const p95 = sorted[Math.floor(sorted.length * 0.95) - 1] ?? sorted[sorted.length - 1];
  console.log(`keystroke in Chromium: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${samples.length} keystrokes (target < 50 ms)`);
}
