import { execSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import axe from 'axe-core';
import { startDemoHttpServer } from '../demo-backend/http-server';
import { resetDb } from '../demo-backend/db';

export interface App {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/**
 * The built app and the demo backend on one loopback port of this test file's own. `build` "dist-demo" is
 * the demo build, whose demo backend runs in the page itself (the server then only serves its files).
 */
export async function startApp(build: 'dist-e2e' | 'dist-demo' = 'dist-e2e'): Promise<App> {
  const server = await startDemoHttpServer(0, resolve(import.meta.dirname, '..', build));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'],
  });
}

export interface PageOptions {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  locale?: string;
}

export async function openPage(browser: Browser, opts: PageOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 1280, height: opts.height ?? 800 },
    colorScheme: opts.colorScheme ?? 'light',
    locale: opts.locale ?? 'en-US',
  });
  const page = await context.newPage();
  return { context, page };
}

export { resetDb };

/**
 * Runs axe over the page with its default rules plus WCAG 2.2 AA's target size (off in axe by
 * default); returns the violations' ids with their targets.
 * `disableRules` turns single rules off, e.g. "region" for floating lists,
 * which are portalled outside the page's landmarks by design.
 */
export async function axeViolations(page: Page, opts: { disableRules?: string[] } = {}): Promise<string[]> {
  await settleAnimations(page);
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async (disabled) => {
    const rules = { 'target-size': { enabled: true }, ...Object.fromEntries(disabled.map((id) => [id, { enabled: false }])) };
    const r = await (window as unknown as { axe: typeof axe }).axe.run(document, { resultTypes: ['violations'], rules });
    return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, opts.disableRules ?? []);
}

/**
 * Waits until no finite animation or transition is running, so contrast is
 * measured on the final colours rather than mid-fade (endless spinners aside).
 */
export async function settleAnimations(page: Page, timeout = 5000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect?.getComputedTiming();
        return a.playState !== 'running' || timing?.iterations === Infinity;
      }),
    undefined,
    { timeout },
  );
}

/**
 * Waits until an opened menu is on screen and holds the focus. The menu takes the focus a frame after
 * it appears, so keys pressed in between would reach the page behind it.
 */
export async function menuFocused(menu: Locator): Promise<void> {
  await menu.waitFor();
  // Polled in the page: the benchmark and screenshot scripts share this file and run outside the test runner.
  await menu.evaluate(
    (el) =>
      new Promise<void>((ok) => {
        const check = () => (el.contains(document.activeElement) ? ok() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * How the top bar's page title fails to read whole, or null when it does: cut at its box's edge or below its
 * last line, or a word split over two lines (a break at a soft hyphen is a hyphenation).
 */
export function cutTopBarTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('header h1');
    if (!title) return '(no title)';
    const text = title.textContent ?? '';
    if (title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1) return `${text}: cut`;
    const range = document.createRange();
    const walk = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode() as Text | null; n; n = walk.nextNode() as Text | null) {
      for (const m of n.data.matchAll(/[^\s\u00ad]+/g)) {
        range.setStart(n, m.index);
        range.setEnd(n, m.index + m[0].length);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) return `${text}: "${m[0]}" split`;
      }
    }
    return null;
  });
}

/**
 * Each text of one column of the page's table (found by its caption) with how many of its characters show
 * before a box cuts it with an ellipsis; a text nothing cuts shows all of them.
 */
export function charactersShown(page: Page, caption: string): Promise<{ text: string; shown: number }[]> {
  return page.evaluate((caption) => {
    const table = document.querySelector('main [role="table"]')!;
    const column = [...table.querySelectorAll('[role="columnheader"]')].findIndex((h) => h.textContent?.trim() === caption);
    if (column < 0) throw new Error(`no column ${caption}`);
    const range = document.createRange();
    const pen = document.createElement('canvas').getContext('2d')!;
    const out: { text: string; shown: number }[] = [];
    for (const row of table.querySelectorAll('[role="rowgroup"]:last-child > [role="row"]')) {
      const cell = row.children[column];
      for (const el of [cell, ...cell.querySelectorAll('*')]) {
        const text = [...el.childNodes].find((n): n is Text => n instanceof Text && n.data.trim() !== '');
        if (!text) continue;
        let shown = text.data.trim().length;
        if (getComputedStyle(el).overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
          pen.font = getComputedStyle(el).font;
          const limit = el.getBoundingClientRect().right - pen.measureText('\u2026').width;
          for (shown = 0; shown < text.data.length; shown++) {
            range.setStart(text, shown);
            range.setEnd(text, shown + 1);
            if (range.getBoundingClientRect().right > limit + 0.5) break;
          }
        }
        out.push({ text: text.data.trim(), shown });
      }
    }
    return out;
  }, caption);
}

/** Lets the page draw two frames: what it does in its next frame (observers, a fit, a second dialog) has happened. */
export function afterTwoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * From here on the page's time stands still until the test moves it on. The clock must be
 * installed. The target lies far enough ahead that a busy machine has not passed it by the
 * time the call arrives; passing it makes Playwright refuse the pause.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Holds back what the page asks for that `matches` (the first `times` requests, if given) until the returned function lets it go. */
export async function holdBack(page: Page, matches: RegExp | ((url: URL) => boolean), opts: { times?: number } = {}): Promise<() => void> {
  let letGo!: () => void;
  const held = new Promise<void>((ok) => (letGo = ok));
  await page.route(
    matches,
    async (route) => {
      await held;
      await route.continue();
    },
    opts,
  );
  return letGo;
}
