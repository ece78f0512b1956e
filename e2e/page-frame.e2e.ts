import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, signIn } from './session';
import { afterTwoFrames, axeViolations, cutTopBarTitle, openPage, settleAnimations, type PageOptions } from './support';
import { CREDENTIAL_ID } from '../demo-backend/seed/credentials';
import { SEEDED } from '../demo-backend/seed/locations';
import { seedServiceRequests } from '../demo-backend/seed/service-requests';
import { ORG_MAIN } from '../demo-backend/seed/users';

const ctx = appAndBrowser();

/**
 * Every page of the shell, with what shows it has loaded where the network's quiet is not enough: a text in
 * each language, or an element. The sample reports and figures come after timed waits no request shows.
 */
const shellPages: { path: string; ready?: Ready }[] = [
  { path: '/dashboard', ready: { en: 'Sample figures', nl: 'Voorbeeldcijfers' } },
  { path: '/users', ready: { en: 'Total Users', nl: 'Totaal gebruikers' } },
  { path: '/credentials', ready: { en: 'Total Cards', nl: 'Totaal Kaarten' } },
  { path: '/locations' },
  { path: '/organizations' },
  { path: '/access-logs', ready: { en: 'Total Logs', nl: 'Totaal logs' } },
  { path: '/reports', ready: { selector: 'main [role="table"]' } },
  { path: '/service-requests' },
  { path: '/my-assigned-requests', ready: { en: 'Total Assigned', nl: 'Totaal toegewezen' } },
  { path: '/permissions' },
  { path: '/nfc' },
  { path: '/settings' },
  { path: '/settings/general', ready: { en: 'General Settings', nl: 'General Settings' } },
  { path: '/settings/security' },
  { path: '/settings/notifications', ready: { en: 'Notification Settings', nl: 'Notification Settings' } },
];

type Ready = { en: string; nl: string } | { selector: string };

const CONTRACTOR = 'a0000000-0000-4000-8000-000000000003';
const firstRequest = encodeURIComponent(seedServiceRequests()[0].id);

/** A record of each kind in its details page, and every create and edit form, with a text that shows it has loaded. */
const recordPages: { path: string; ready?: Ready }[] = [
  { path: `/users/${CONTRACTOR}`, ready: { en: 'Contractor', nl: 'Aannemer' } },
  { path: `/users/${CONTRACTOR}/edit` },
  { path: '/users/new' },
  { path: `/credentials/${CREDENTIAL_ID(1)}` },
  { path: `/credentials/${CREDENTIAL_ID(1)}/edit` },
  { path: '/credentials/new' },
  { path: `/organizations/${ORG_MAIN}` },
  { path: `/organizations/${ORG_MAIN}/edit` },
  { path: '/organizations/new' },
  { path: `/locations/${SEEDED.townHall}` },
  { path: '/locations/add' },
  { path: `/service-requests/${firstRequest}` },
  { path: `/service-requests/${firstRequest}/edit` },
  { path: '/service-requests/new' },
];

interface FrameReport {
  underBar: string[];
  narrowCells: string[];
  splitWords: string[];
  cutHeaders: string[];
  hiddenFilters: string[];
  cutActions: string[];
  cutDates: string[];
  spillingCells: string[];
  underActions: string[];
  shortTitles: string[];
}

/**
 * Measures the page at scroll 0: text under the top bar, statistics cells, split title words, cut headers, hidden quick filters, cut row actions,
 * dates cut short in a table, cells whose content reaches into the next, columns half under the sticky actions column, titles and names cut short.
 */
function measure(page: Page): Promise<FrameReport> {
  return page.evaluate(() => {
    const main = document.querySelector('main')!;
    const bar = document.querySelector('header')!.getBoundingClientRect();
    const visible = (el: Element) => {
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
    };
    const textNodes = (root: Element) => {
      const out: Text[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const t = n as Text;
        if (t.data.trim() && t.parentElement && visible(t.parentElement) && !t.parentElement.closest('[aria-hidden="true"]')) out.push(t);
      }
      return out;
    };
    const range = document.createRange();
    const underBar: string[] = [];
    for (const t of textNodes(main)) {
      range.selectNodeContents(t);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && r.top < bar.bottom && r.bottom > bar.top && r.right > bar.left && r.left < bar.right) {
          underBar.push(t.data.trim());
          break;
        }
      }
    }

    const narrowCells: string[] = [];
    for (const grid of main.querySelectorAll<HTMLElement>('[data-min-cell]')) {
      const min = Number(grid.dataset.minCell);
      for (const cell of grid.children) {
        const w = cell.getBoundingClientRect().width;
        if (w + 0.5 < min) narrowCells.push(`${(cell.textContent ?? '').slice(0, 30)}: ${Math.round(w)} < ${min}`);
      }
    }

    // A word whose letters sit on two lines has been broken inside the word; a break at a soft hyphen is a hyphenation.
    const splitWords: string[] = [];
    const titles = main.querySelectorAll('h1, h2, h3, h4, h5, h6, thead th, [role="columnheader"], [data-min-cell] > *');
    for (const el of titles) {
      for (const t of textNodes(el)) {
        for (const m of t.data.matchAll(/[^\s\u00ad]+/g)) {
          // From the word's second letter: the hyphen drawn where a soft hyphen breaks the line belongs to the part after it.
          range.setStart(t, t.data[m.index - 1] === '\u00ad' ? m.index + 1 : m.index);
          range.setEnd(t, m.index + m[0].length);
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) splitWords.push(m[0]);
        }
      }
    }

    const cutHeaders: string[] = [];
    for (const th of main.querySelectorAll<HTMLElement>('thead th, [role="columnheader"]')) {
      if (!visible(th) || !th.textContent?.trim()) continue;
      const cell = th.getBoundingClientRect();
      let clipped = false;
      for (const el of [th, ...th.querySelectorAll('*')]) if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') clipped = true;
      for (const t of textNodes(th)) {
        range.selectNodeContents(t);
        const r = range.getBoundingClientRect();
        if (r.right > cell.right + 1 || r.left < cell.left - 1) clipped = true;
      }
      // A header past the edge of a box that does not scroll is cut off by it.
      for (let a = th.parentElement; a && a !== main; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        if (cell.right > box.right + 1 && !(s.overflowX === 'auto' || s.overflowX === 'scroll')) clipped = true;
        break;
      }
      if (clipped) cutHeaders.push(th.textContent.trim());
    }
    // A quick filter that sticks out of its group is cut off or hidden under the bar's buttons.
    const hiddenFilters: string[] = [];
    for (const group of main.querySelectorAll('[role="group"]')) {
      const box = group.getBoundingClientRect();
      for (const chip of group.querySelectorAll('button')) {
        const r = chip.getBoundingClientRect();
        if (r.width > 0 && (r.right > box.right + 1 || r.left < box.left - 1)) hiddenFilters.push(chip.textContent?.trim() ?? '');
      }
    }
    // A row's actions that do not fit their column are cut off at its edges.
    const cutActions: string[] = [];
    for (const cell of main.querySelectorAll<HTMLElement>('[role="row"] > [role="cell"]:last-child')) {
      const box = cell.getBoundingClientRect();
      for (const b of cell.querySelectorAll('button')) {
        const r = b.getBoundingClientRect();
        if (r.width > 0 && (r.right > box.right + 1 || r.left < box.left - 1)) cutActions.push(b.getAttribute('aria-label') ?? b.title);
      }
    }
    // A date or time in a table's cell that a box between it and the cell cuts short (an ellipsis).
    const cutDates: string[] = [];
    for (const cell of main.querySelectorAll<HTMLElement>('[role="cell"], td')) {
      for (const t of textNodes(cell)) {
        if (!/\d{1,4}[-/.]\d{1,2}[-/.]\d{2,4}|\d{1,2}:\d{2}/.test(t.data)) continue;
        for (let a: HTMLElement | null = t.parentElement; a; a = a === cell ? null : a.parentElement) {
          if (getComputedStyle(a).overflowX !== 'visible' && a.scrollWidth > a.clientWidth + 1) {
            cutDates.push(t.data.trim());
            break;
          }
        }
      }
    }
    // A cell that does not clip its content must hold all of it.
    const spillingCells: string[] = [];
    for (const cell of main.querySelectorAll<HTMLElement>('[role="cell"]')) {
      const box = cell.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(cell).overflowX !== 'visible') continue;
      for (const el of cell.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && (r.right > box.right + 1 || r.left < box.left - 1)) {
          spillingCells.push((cell.textContent ?? '').trim().slice(0, 40));
          break;
        }
      }
    }
    // A column either shows whole beside the sticky actions column or waits wholly under it: none is cut in two by it.
    const underActions: string[] = [];
    for (const table of main.querySelectorAll<HTMLElement>('[role="table"]')) {
      const scroller = table.parentElement!.getBoundingClientRect();
      const heads = [...table.querySelectorAll<HTMLElement>('[role="columnheader"]')];
      for (const row of [...table.querySelectorAll<HTMLElement>('[role="row"]')].slice(0, 12)) {
        const cells = [...row.children] as HTMLElement[];
        const sticky = cells.find((c) => getComputedStyle(c).position === 'sticky');
        if (!sticky) continue;
        const edge = sticky.getBoundingClientRect().left;
        cells.forEach((c, i) => {
          if (c === sticky) return;
          const r = c.getBoundingClientRect();
          const left = Math.max(r.left, scroller.left);
          if (left < edge - 1 && r.right > edge + 1) underActions.push(heads[i]?.textContent?.trim() || `column ${i + 1}`);
        });
      }
    }
    // The title or name column shows about 24 characters of each value before other columns give way; only a column
    // that has the table's whole room may show fewer.
    const shortTitles: string[] = [];
    const pen = document.createElement('canvas').getContext('2d')!;
    for (const table of main.querySelectorAll<HTMLElement>('[role="table"]')) {
      const heads = [...table.querySelectorAll<HTMLElement>('[role="columnheader"]')];
      const lead = heads.findIndex((h) => /^(title|titel|name|naam|organization|organisatie)$/i.test(h.textContent?.trim() ?? ''));
      // A column that already has all the room between the checkbox and the actions can be no wider.
      const sticky = heads.find((h) => getComputedStyle(h).position === 'sticky');
      const edge = sticky ? sticky.getBoundingClientRect().left : table.parentElement!.getBoundingClientRect().right;
      if (lead < 0 || heads[lead].getBoundingClientRect().right >= edge - 1) continue;
      for (const row of [...table.querySelectorAll<HTMLElement>('[role="rowgroup"]:last-child > [role="row"]')].slice(0, 20)) {
        const cell = row.children[lead];
        if (!cell) continue;
        for (const el of [cell, ...cell.querySelectorAll<HTMLElement>('*')]) {
          if (getComputedStyle(el).overflowX === 'visible' || el.scrollWidth <= el.clientWidth + 1) continue;
          const text = [...el.childNodes].find((n): n is Text => n instanceof Text && n.data.trim() !== '');
          if (!text) continue;
          pen.font = getComputedStyle(el).font;
          const limit = el.getBoundingClientRect().right - pen.measureText('\u2026').width;
          let shown = 0;
          while (shown < text.data.length) {
            range.setStart(text, shown);
            range.setEnd(text, shown + 1);
            if (range.getBoundingClientRect().right > limit + 0.5) break;
            shown++;
          }
          if (shown < 24) shortTitles.push(`${text.data.trim()}: ${shown} characters`);
        }
      }
    }
    return { underBar, narrowCells, splitWords, cutHeaders, hiddenFilters, cutActions, cutDates, spillingCells, underActions: [...new Set(underActions)], shortTitles };
  });
}

/** The page's controls that the closed lock simulator lies over at any scroll position, top to end. */
async function coveredWhileScrolling(page: Page): Promise<string[]> {
  const button = page.getByRole('button', { name: /^(Lock simulator|Slotsimulator)$/ });
  const box = await button.boundingBox();
  if (!box) return ['(no lock simulator button)'];
  const covered = await page.evaluate(async (b) => {
    const hits = new Set<string>();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    // The part of a control that is on screen: a box that clips its overflow hides the rest.
    const visibleBox = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    const end = document.documentElement.scrollHeight - innerHeight;
    // Half a window a step: every control crosses the button's height on one of them.
    for (let y = 0; ; y = Math.min(end, y + Math.max(1, Math.floor((innerHeight - b.height) / 2)))) {
      window.scrollTo(0, y);
      await frame();
      for (const el of document.querySelectorAll('main button, main a[href], main input, main select, main [role="checkbox"], main [role="combobox"], main [tabindex="0"]:not([role="tabpanel"])')) {
        const r = visibleBox(el);
        if (r.width > 0 && r.height > 0 && r.left < b.x + b.width && r.right > b.x && r.top < b.y + b.height && r.bottom > b.y) {
          hits.add(`${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName} at ${Math.round(y)}`);
        }
      }
      if (y >= end) break;
    }
    window.scrollTo(0, 0);
    return [...hits];
  }, box);
  return covered;
}

/** The four variants, each in one signed-in context of its own: every page of `pages` measured and checked by axe. */
async function frameFailures(opts: PageOptions & { dutch: boolean }, pages: readonly { path: string; ready?: Ready }[]): Promise<Record<string, Record<string, string[]>>> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, demoUsers.superAdmin);
  if (opts.dutch) await page.evaluate(() => localStorage.setItem('locale', 'nl'));
  const failures: Record<string, Record<string, string[]>> = {};
  for (const { path, ready } of pages) {
    await page.goto(`${ctx.app.url}${path}`);
    if (ready) await ('selector' in ready ? page.locator(ready.selector) : page.getByText(opts.dutch ? ready.nl : ready.en, { exact: false })).first().waitFor();
    await page.waitForLoadState('networkidle');
    // A page whose animations do not settle is a finding of its own, named with its path.
    const settled = await settleAnimations(page).then(
      () => true,
      () => false,
    );
    if (!settled) {
      failures[path] = { settled: ['animations still running'] };
      continue;
    }
    // A table that has just come in fits its columns in its first frame, before it is painted: measure after it.
    await afterTwoFrames(page);
    const cutTitle = await cutTopBarTitle(page);
    const report = { ...(await measure(page)), topBarTitle: cutTitle ? [cutTitle] : [], coveredBySimulator: await coveredWhileScrolling(page), axe: await axeViolations(page) };
    const bad = Object.fromEntries(Object.entries(report).filter(([, v]) => (v as string[]).length > 0));
    if (Object.keys(bad).length > 0) failures[path] = bad;
  }
  await context.close();
  return failures;
}

const variants = [
  { width: 1280, height: 800, colorScheme: 'light' as const, dutch: false },
  { width: 390, height: 844, colorScheme: 'dark' as const, dutch: false },
  { width: 1280, height: 800, colorScheme: 'dark' as const, dutch: true },
  { width: 390, height: 844, colorScheme: 'light' as const, dutch: true },
];

describe('the page frame on every shell page', () => {
  it.each(variants)(
    'keeps text clear of the top bar and controls clear of the simulator; the page title whole; cells wide enough, words, headers, quick filters, row actions and dates in tables whole, cells holding their content, titles readable, no column half under the actions, no axe violation, at $width px, $colorScheme, Dutch $dutch',
    async (opts) => {
      expect(await frameFailures(opts, shellPages)).toEqual({});
      // Fifteen pages, each measured and checked by axe: more than a single screen's time.
    },
    420_000,
  );
});

describe('the page frame on the details and form pages', () => {
  it.each(variants)(
    'a user, a credential, an organization, a location and a service request, and every create and edit form keep the same frame and a whole page title, and pass axe, at $width px, $colorScheme, Dutch $dutch',
    async (opts) => {
      expect(await frameFailures(opts, recordPages)).toEqual({});
    },
    420_000,
  );
});
