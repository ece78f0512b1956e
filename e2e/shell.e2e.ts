/*
 * Tests the frame around the screens: navigation at desktop and phone widths, what is loaded
 * around a press, focus, what lies over what, and the ways out of a session. The tests about
 * loading combine four helpers: `watchReads` logs requests with the path the page was on, `codeIn`
 * waits for a screen's chunk, `watchForSkeleton` catches a placeholder however briefly it shows,
 * and `pressInto` performs the press and checks the outcome. Their order matters: the code must be
 * in before the press, and a watcher must run before the move it judges.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { DEMO_PASSWORD, demoUsers, pathOf, signIn, stillSignedInOnUsers } from './session';
import { DEMO_REQUESTERS, seedServiceRequests } from '../demo-backend/seed/service-requests';
import { axeViolations, cutTopBarTitle, holdBack, openPage, settleAnimations } from './support';

const ctx = appAndBrowser();

/**
 * In sidebar order. Settings is not in here because it stands apart, below the scrolling list; the
 * test that compares the links adds it at the end.
 */
const adminEntries = ['Dashboard', 'Users', 'Organizations', 'Credentials', 'Locations', 'NFC Access', 'Access Logs', 'Reports', 'My Assigned Requests', 'Service Requests', 'Permissions'];

describe('application shell', () => {
  it('an administrator at 1280 px sees the sidebar entries in order, the active one marked, and no axe violation', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    // Polls because the sidebar is drawn some time after the address has left /login, and compares
    // the whole list, so order and extra entries count too.
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual([...adminEntries, 'Settings']);
    expect(await nav.getByRole('link', { name: 'Dashboard' }).getAttribute('aria-current')).toBe('page');
    await nav.getByRole('link', { name: 'Users' }).click();
    await expect.poll(() => pathOf(page)).toBe('/users');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Users');
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  /** The credentials and users reads the page sends, each with the path the page was on when it sent it. */
  function watchReads(page: Page): string[] {
    const reads: string[] = [];
    // The path after " at " is taken when the event arrives, which is how a read sent before a
    // move is told from one sent after it.
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      // An entry looks like "/api/v1/users/stats at /dashboard". The prefixes also let in deeper
      // paths, such as a single user's profile, so the checks compare whole paths and do not
      // simply count entries.
      if (pathname.startsWith('/api/v1/credentials') || pathname.startsWith('/api/v1/users')) reads.push(`${pathname} at ${pathOf(page)}`);
    });
    return reads;
  }

  // The number in brackets sets this heading apart from the plain title in the top bar. `reads`
  // are the paths expected on a press, and `code` is how the file name of the screen's chunk
  // begins.
  const credentialsScreen = { route: '/credentials', heading: /^Credentials \(\d+\)$/, reads: ['/api/v1/credentials', '/api/v1/credentials/stats'], code: 'credentials-page' };
  const usersScreen = { route: '/users', heading: /^Users \(\d+\)$/, reads: ['/api/v1/users', '/api/v1/users/stats'], code: 'users-page' };

  /** Until the screen's own chunk has arrived, and a moment for it to run: a busy machine loads it later than a hover suggests. */
  async function codeIn(page: Page, screen: { code: string }) {
    // Asks the browser's own list of loaded resources. For `users-page` a file such as
    // "/users-page-abc123.js" fits. Entries stay in the list, so a chunk loaded earlier on the
    // same page is found at the first look.
    await expect
      .poll(() => page.evaluate((name) => performance.getEntriesByType('resource').some((e) => new RegExp(`/${name}-[^/]*\\.js$`).test(e.name)), screen.code), { timeout: 10_000 })
      .toBe(true);
    // A listed resource has arrived but need not have run yet, and a press can send the screen's
    // reads only once its code is known.
    await page.waitForTimeout(500);
  }

  /** From now on, notes whether the screen ever shows a loading placeholder (or what `loading` selects); `skeletonSeen` tells. */
  async function watchForSkeleton(page: Page, loading = 'main [data-skeleton]') {
    // The flag and the observer live in the page, because a placeholder can come and go between
    // two looks from the test. `||=` keeps the flag up once it was raised. A full page load
    // discards both, so this has to be called after the last one.
    await page.evaluate((loading) => {
      const w = window as unknown as { sawSkeleton: boolean };
      w.sawSkeleton = false;
      new MutationObserver(() => (w.sawSkeleton ||= document.querySelector(loading) !== null)).observe(document.body, { childList: true, subtree: true });
    }, loading);
  }
  // Without a `watchForSkeleton` on the present document the flag is undefined, so a check for
  // `false` fails instead of passing by accident.
  const skeletonSeen = (page: Page) => page.evaluate(() => (window as unknown as { sawSkeleton: boolean }).sawSkeleton);

  /**
   * Presses `way` (by mouse: down, then up; held: up only once the replies are in; or Enter) into `screen`;
   * checks its reads left on the press and were sent once, and that a held press draws no loading placeholder.
   */
  async function pressInto(page: Page, reads: string[], way: Locator, by: 'mouse' | 'held' | 'Enter', screen: typeof credentialsScreen) {
    // Empties the very array the listener in `watchReads` pushes into; a new array here would stay
    // empty for good.
    reads.length = 0;
    const from = pathOf(page);
    if (by !== 'Enter') {
      await way.hover();
      // Only a held press waits for the replies: a wait nobody awaits fails unhandled if the page closes first.
      const replies = by !== 'held' ? [] : screen.reads.map((want) => page.waitForResponse((r) => new URL(r.url()).pathname === want));
      // The waits for the replies stand before the button goes down, since a reply that came in
      // before its wait began would go unnoticed.
      await page.mouse.down();
      // Held down: nothing has moved yet, and the reads are on their way.
      await expect.poll(() => reads.filter((r) => screen.reads.some((want) => r === `${want} at ${from}`)).length).toBe(screen.reads.length);
      // A click needs the button to come up again, so the address must still be the old one. That
      // is what lets an entry ending in the old path count as sent on the press.
      expect(pathOf(page)).toBe(from);
      if (by === 'held') {
        await Promise.all(replies);
        // Starts between the replies and the release: what the release draws is watched, and what
        // was on the screen while the replies were still out is not held against it.
        await watchForSkeleton(page);
      }
      await page.mouse.up();
    } else {
      // A key press has no held state to look into, so this way checks the move and the number of
      // reads, but not the path they were sent from.
      await way.focus();
      await page.keyboard.press('Enter');
    }
    await expect.poll(() => pathOf(page)).toBe(screen.route);
    await expect.poll(() => page.getByRole('heading', { name: screen.heading }).count()).toBe(1);
    // A second request for the same read would come after the screen is drawn; the pause lets it
    // show up before the reads are counted.
    await page.waitForTimeout(500);
    // One request per read: the screen drew with the ones sent on the press.
    for (const want of screen.reads)
      expect(
        reads.filter((r) => r.split(' at ')[0] === want),
        `${by} ${want} ${JSON.stringify(reads)}`,
      ).toHaveLength(1);
    // Its replies in before the move, the screen drew with them at once.
    if (by === 'held') expect(await skeletonSeen(page)).toBe(false);
  }

  it("pressing a sidebar entry, by mouse or by Enter, sends its screen's reads before the move, and the screen takes them over", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const reads = watchReads(page);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    // The order is part of the test: each case starts on a different screen than the one it
    // presses, so the address has to change. From /dashboard the path goes to /credentials, /users
    // and /credentials again. `as const` keeps `by` as the exact words `pressInto` accepts.
    const cases = [
      { by: 'mouse', entry: 'Credentials', screen: credentialsScreen },
      { by: 'held', entry: 'Users', screen: usersScreen },
      // Back within moments of the first press: the screen reads afresh all the same.
      { by: 'Enter', entry: 'Credentials', screen: credentialsScreen },
    ] as const;
    for (const c of cases) {
      const link = nav.getByRole('link', { name: c.entry, exact: true });
      // The screen's code is in before the press: hovering (or focusing) the entry loads it.
      await link.hover();
      // On the third case the chunk has been in since the first, so little more than the fixed
      // pause of `codeIn` is spent here.
      await codeIn(page, c.screen);
      await pressInto(page, reads, link, c.by, c.screen);
    }
    await context.close();
  });

  it('a first visit to Locations whose replies came in during the press draws its tree at once, without a spinner', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const link = page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: 'Locations', exact: true });
    await link.hover();
    await codeIn(page, { code: 'locations-page' });
    // Four reads, the last with the user's id in its path, which is why these are patterns. The
    // `$` matters: without it the first would also accept the reply for /locations/tree, and the
    // button could come up too early.
    const reads = [/^\/api\/v1\/locations$/, /^\/api\/v1\/locations\/categories$/, /^\/api\/v1\/locations\/tree$/, /^\/api\/v1\/users\/[^/]+\/profile$/];
    const replies = reads.map((want) => page.waitForResponse((r) => want.test(new URL(r.url()).pathname)));
    // The pointer still rests on the link from the hover above, so the press lands there.
    await page.mouse.down();
    await Promise.all(replies);
    // This screen shows its loading state as an element with the role "status", so the watcher
    // gets that selector in place of its default one.
    await watchForSkeleton(page, 'main [role="status"]');
    await page.mouse.up();
    await expect.poll(() => page.getByRole('tree').getByRole('treeitem').count()).toBeGreaterThan(0);
    expect(await skeletonSeen(page)).toBe(false);
    await context.close();
  });

  it('at 390 px a bottom-bar entry sends the reads of a screen visited before on its press', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const reads = watchReads(page);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    // At this width the entries are buttons, not links. This first visit also brings in the code
    // of the Users screen, so the press further down needs no `codeIn`.
    await nav.getByRole('button', { name: 'Users', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: usersScreen.heading }).count()).toBe(1);
    // Leaves the screen again, because a press on the entry of the open screen would not change
    // the address.
    await nav.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    // `pressInto` empties `reads` first, so the requests of the first visit do not count against
    // the one request allowed per read.
    await pressInto(page, reads, nav.getByRole('button', { name: 'Users', exact: true }), 'held', usersScreen);
    await context.close();
  });

  it("a move waits a moment for its screen's replies and draws it with them; one whose code is still coming keeps the old screen until it is in", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // The Credentials screen's code is held back until the test lets it go.
    const letGo = await holdBack(page, /\/credentials-page-[^/]*\.js$/);
    // The hold is in place before the app loads, so the chunk cannot slip through while the shell
    // starts up.
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    const users = nav.getByRole('link', { name: 'Users', exact: true });
    // Hovering loads the code; a click with no press before it (no reads sent yet) moves once the replies
    // are in, not in its own task, and draws the screen with them: no loading placeholder.
    await users.hover();
    await codeIn(page, usersScreen);
    await watchForSkeleton(page);
    // `click()` on the element raises a click without a mouse press before it, so no reads have
    // left on a press. The path is returned from the same task, so "/dashboard" means that the
    // click did not move the page synchronously.
    const clicked = await users.evaluate((a) => {
      (window as unknown as { clickedAt: number }).clickedAt = performance.now();
      (a as HTMLElement).click();
      return location.pathname;
    });
    expect(clicked).toBe('/dashboard');
    await expect.poll(() => pathOf(page)).toBe('/users');
    await expect.poll(() => page.getByRole('heading', { name: usersScreen.heading }).count()).toBe(1);
    // How long after the click the last of the screen's replies was in: only a wait outrun by them shows the placeholder.
    const repliesIn = await page.evaluate((reads) => {
      const w = window as unknown as { clickedAt: number };
      // `startTime`, `responseEnd` and `performance.now()` count from the same origin, so they can
      // be compared. Requests from before the click are left out, even those for the same path.
      const sent = performance.getEntriesByType('resource').filter((e) => e.startTime >= w.clickedAt && reads.includes(new URL(e.name).pathname));
      // A read that was not sent after the click gives Infinity, and the placeholder check below
      // is then passed over.
      if (!reads.every((r) => sent.some((e) => new URL(e.name).pathname === r))) return Infinity;
      // The slowest reply decides: reads that finish 40 and 90 ms after the click give 90, and the
      // placeholder check runs; with 40 and 210 it is passed over.
      return Math.max(...sent.map((e) => (e as PerformanceResourceTiming).responseEnd - w.clickedAt));
    }, usersScreen.reads);
    if (repliesIn < 150) expect(await skeletonSeen(page)).toBe(false);
    expect(await users.getAttribute('aria-current')).toBe('page');

    const credentials = nav.getByRole('link', { name: 'Credentials', exact: true });
    // The code for this screen is still held back, so this click starts a move that cannot finish
    // yet.
    await credentials.click();
    // Gives a wrong early move time to happen; checking at once would pass even if the page were
    // about to change.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/users');
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Users');
    // A later move wins: the code arriving after it does not pull the user back.
    const organizations = nav.getByRole('link', { name: 'Organizations', exact: true });
    // Hovering first lets the code of this screen load, so the click after the pause does not
    // depend on a chunk still under way.
    await organizations.hover();
    await page.waitForTimeout(500);
    await organizations.click();
    await expect.poll(() => pathOf(page)).toBe('/organizations');
    letGo();
    // The released chunk arrives and runs in this time, which is when the abandoned move would
    // pull the page to /credentials if it were still alive.
    await page.waitForTimeout(800);
    expect(pathOf(page)).toBe('/organizations');
    // Pressing again shows that the abandoned move has left nothing behind: with its code in, the
    // screen opens as usual.
    await credentials.click();
    await expect.poll(() => pathOf(page)).toBe('/credentials');
    await expect.poll(() => page.getByRole('heading', { name: credentialsScreen.heading }).count()).toBe(1);
    await context.close();
  });

  it("a press on a screen whose code is still coming sends that screen's reads the moment the code is in, before the move draws it, and waits for their replies only a moment", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // Each read as the page sends it, with the address it is on at that moment.
    await page.addInitScript(() => {
      // Kept inside the page and not in a request listener of the test, so path and address are
      // read in the same instant. The script runs again at each page load, so the list starts
      // empty each time.
      const sent: string[] = [];
      (window as unknown as { sent: string[] }).sent = sent;
      const open = XMLHttpRequest.prototype.open;
      // `send` is not told the address, so `open` leaves the path on the request object for it.
      // Both wrappers are plain functions because they need the request as `this`.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { target?: string }, method: string, url: string | URL, ...rest: unknown[]) {
        this.target = new URL(url, location.href).pathname;
        // The remaining arguments are passed on exactly as they came, since `open` behaves
        // differently when the third one is left out than when it is given.
        return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
      };
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { target?: string }, body?: Document | XMLHttpRequestBodyInit | null) {
        // Noted before the real `send` runs, so the address is the one in force as the request
        // leaves.
        sent.push(`${this.target} at ${location.pathname}`);
        return send.call(this, body);
      };
    });
    // Two separate holds, so the test can release the code of one screen while the other stays
    // blocked.
    const letGo = await holdBack(page, /\/credentials-page-[^/]*\.js$/);
    const letUsersCodeGo = await holdBack(page, /\/users-page-[^/]*\.js$/);
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    await nav.getByRole('link', { name: 'Organizations', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Organizations');
    // Reads the page's list anew at each call and keeps the requests for credentials, as the shell
    // and the other screens send requests of their own.
    const sentTo = () => page.evaluate(() => (window as unknown as { sent: string[] }).sent.filter((r) => r.startsWith('/api/v1/credentials')));
    await nav.getByRole('link', { name: 'Credentials', exact: true }).click();
    // Long enough for reads to leave if the press alone could send them; without the pause an
    // empty list would say little.
    await page.waitForTimeout(300);
    // Without the code nothing names the reads yet, and the old screen stays.
    expect(await sentTo()).toEqual([]);
    expect(pathOf(page)).toBe('/organizations');
    letGo();
    await expect.poll(() => page.getByRole('heading', { name: credentialsScreen.heading }).count()).toBe(1);
    // The two may leave in either order, so the list is sorted; a space sorts before a slash,
    // which puts the plain path ahead of "/stats", as in `reads`. Equality also rules out a
    // repeated request, and the ending says both left while Organizations was still the page.
    expect((await sentTo()).sort()).toEqual(credentialsScreen.reads.map((r) => `${r} at /organizations`));

    // A reply that keeps it waiting does not hold the move: once the moment is over, the screen shows itself loading.
    const answer = await holdBack(page, (url) => url.pathname === '/api/v1/users');
    await nav.getByRole('link', { name: 'Users', exact: true }).click();
    await page.waitForTimeout(300);
    // Both the code and the reply for the users list are held at this point, so the old screen has
    // to stay.
    expect(pathOf(page)).toBe('/credentials');
    letUsersCodeGo();
    await expect.poll(() => pathOf(page)).toBe('/users');
    // Looks once, without polling: as soon as the address has changed the placeholder must be
    // there. The list reply is still held, so the finished list cannot have taken its place.
    expect(await page.locator('main [data-skeleton]').count()).toBeGreaterThan(0);
    answer();
    await expect.poll(() => page.getByRole('heading', { name: usersScreen.heading }).count()).toBe(1);
    await context.close();
  });

  it('coming back to a list draws the rows in view first and the rest just after, its columns where they were', async () => {
    // The height matters here, since it decides how many of the rows fit into the window.
    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 800 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    const credentials = nav.getByRole('link', { name: 'Credentials', exact: true });
    // The last row group holds the data rows. Taking only that one, and only its direct rows,
    // keeps the header row out of the count.
    const rows = 'main [role="table"] > [role="rowgroup"]:last-child > [role="row"]';
    await credentials.click();
    // 20 is the full number of rows on the first page of the list; the later checks measure
    // against it.
    await expect.poll(() => page.locator(rows).count()).toBe(20);
    // For a grid in the page the computed value holds the resolved track widths, so equal strings
    // mean that the columns have the same widths.
    const grid = () => page.locator('main [role="table"]').evaluate((t) => getComputedStyle(t).gridTemplateColumns);
    const fitted = await grid();
    await nav.getByRole('link', { name: 'Users', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: usersScreen.heading }).count()).toBe(1);
    // What the table's first drawing holds, as it lands in the page: its row count, the rows reaching into the window and its grid.
    await page.evaluate((sel) => {
      const w = window as unknown as { firstDraw?: { drawn: number; inView: number; grid: string } };
      // Removes an earlier record, so that the poll below ends on the draw that follows the click
      // and not on an old one.
      delete w.firstDraw;
      const seen = new MutationObserver(() => {
        const table = document.querySelector<HTMLElement>('main [role="table"]');
        const all = [...document.querySelectorAll(sel)];
        // The Users list is still on the page when the observer starts, and its table fits the
        // same selector. Waiting for the Credentials heading as well keeps changes to the old
        // screen from being recorded as the first draw.
        if (!table || all.length === 0 || ![...document.querySelectorAll('h1')].some((h) => /^Credentials \(\d+\)$/.test(h.textContent ?? ''))) return;
        // Stops the observer before measuring, so the rows added later cannot overwrite the
        // record.
        seen.disconnect();
        // A row counts as in view when its top edge is above the lower edge of the window, so a
        // row cut in half is included. The callback runs right after the change, before the next
        // frame is painted, so it sees the first batch without the rest.
        w.firstDraw = { drawn: all.length, inView: all.filter((r) => r.getBoundingClientRect().top < innerHeight).length, grid: getComputedStyle(table).gridTemplateColumns };
      });
      seen.observe(document.body, { childList: true, subtree: true });
    }, rows);
    await credentials.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { firstDraw?: object }).firstDraw !== undefined)).toBe(true);
    const first = await page.evaluate(() => (window as unknown as { firstDraw: { drawn: number; inView: number; grid: string } }).firstDraw);
    expect(first.inView).toBeGreaterThan(0);
    // Together with the next check this sets both limits: with 11 rows in view, 12 to 19 drawn
    // ones pass. Exactly 11 would leave no reserve below the window, and 20 would mean that the
    // whole list was drawn at once.
    expect(first.drawn).toBeGreaterThan(first.inView);
    expect(first.drawn).toBeLessThan(20);
    expect(first.grid).toBe(fitted);
    await expect.poll(() => page.locator(rows).count()).toBe(20);
    expect(await grid()).toBe(fitted);
    await context.close();
  });

  it("loads the theme's font faces while the shell is idle, so a first visit to a screen fetches none", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    // Builds seven font descriptions, four weights of one family and three of the other, such as
    // `400 1em Sora`. The name with a space in it is quoted, as the font syntax asks.
    const faces = ['400', '500', '600', '700'].map((w) => `${w} 1em Sora`).concat(['400', '500', '600'].map((w) => `${w} 1em "Work Sans"`));
    await expect.poll(() => page.evaluate((all) => all.every((f) => document.fonts.check(f)), faces), { timeout: 15_000 }).toBe(true);
    // The listener is attached only after the faces are in, so their first loading is not counted
    // and an entry here is a fetch caused by a visit.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/\.woff2?$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
    });
    for (const entry of ['Credentials', 'Users', 'Access Logs']) {
      await page.getByRole('navigation', { name: 'Main navigation' }).getByRole('link', { name: entry, exact: true }).click();
      // The backslashes are doubled because the pattern is built from a string: "Access Logs"
      // becomes `^Access Logs \(\d+\)$`. The number in the heading shows that the list has its
      // data, so its text is drawn in the theme's fonts.
      await expect.poll(() => page.getByRole('heading', { name: new RegExp(`^${entry} \\(\\d+\\)$`) }).count()).toBe(1);
    }
    await page.waitForTimeout(500);
    expect(fetched).toEqual([]);
    await context.close();
  });

  it('at a laptop height of 720 px the entry list scrolls inside the sidebar to "Permissions" while Settings and Sign Out stay in view', async () => {
    // The height makes the test: the entries must not all fit, or the first check on the list
    // would fail.
    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 720 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    const permissions = nav.getByRole('link', { name: 'Permissions' });
    // The box the entries scroll in: the entries' own parent.
    const list = permissions.locator('..');
    // True if the control lies wholly inside the sidebar and above the window's lower edge at 720.
    // A control that is not drawn has no box and counts as out of view.
    const inView = async (name: string, role: 'link' | 'button' = 'link') => {
      const [box, frame] = await Promise.all([nav.getByRole(role, { name, exact: true }).boundingBox(), nav.boundingBox()]);
      return !!box && !!frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height && box.y + box.height <= 720;
    };
    // An element scrolled out of its box still reports a position, so it has to be compared with
    // the frame of the list. With a list from 80 to 600, an entry at 580 that is 40 high ends at
    // 620 and does not count as shown.
    const listShows = async () => {
      const [box, frame] = await Promise.all([permissions.boundingBox(), list.boundingBox()]);
      return !!box && !!frame && box.y >= frame.y && box.y + box.height <= frame.y + frame.height;
    };
    await expect.poll(() => permissions.count()).toBe(1);
    // The list is cut, and says so by fading its lower edge.
    expect(await listShows()).toBe(false);
    // The attribute has no value: an empty string means that it is present, and after the scroll
    // `null` means that it is gone.
    expect(await list.getAttribute('data-more-below')).toBe('');
    expect(await inView('Settings')).toBe(true);
    expect(await inView('Sign Out', 'button')).toBe(true);

    const box = (await list.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer is moved to the middle of the
    // list first; elsewhere it could scroll something else or nothing.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A distance beyond the end does no harm, as scrolling stops there. The position changes some
    // time after the call, hence the polling below.
    await page.mouse.wheel(0, 400);
    await expect.poll(listShows).toBe(true);
    await expect.poll(() => list.getAttribute('data-more-below')).toBe(null);
    expect(await inView('Settings')).toBe(true);
    expect(await inView('Sign Out', 'button')).toBe(true);
    await permissions.click();
    await expect.poll(() => pathOf(page)).toBe('/permissions');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).innerText()).toBe('Permission Matrix');
    await context.close();
  });

  /** The focused element: its tag and text, whether it sits in the page's main region, and whether it shows a focus ring. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      // If nothing has the focus this is normally the body, which is outside `main` and so reports
      // `inMain` as false.
      const a = document.activeElement as HTMLElement | null;
      return { tag: a?.tagName ?? '', text: a?.textContent?.trim() ?? '', inMain: !!a?.closest('main'), ring: !!a?.matches(':focus-visible') };
    });
  /** Tabs on until the focus is in the main region; the number of presses it took. */
  const tabsToContent = async (page: Page) => {
    // Counts from 1, so content reached by the third press gives 3. After ten presses it gives up,
    // and Infinity then fails the comparison instead of looping on.
    for (let n = 1; n <= 10; n++) {
      await page.keyboard.press('Tab');
      if ((await focused(page)).inMain) return n;
    }
    return Infinity;
  };

  // The last column does two jobs: it picks the key or the pointer for the move, and it is also
  // the expected value for the focus ring.
  it.each([
    ['by Enter on a sidebar entry at 1280 px, with a ring', 1280, true],
    ['by a click on a sidebar entry at 1280 px, without a ring', 1280, false],
    ['by a tap on a bottom-bar entry at 390 px, without a ring', 390, false],
  ])("after a move %s, the focus is on the new screen's title and a few Tabs reach its content", async (_, width, byKey) => {
    const { context, page } = await openPage(ctx.browser, { width, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    // The two layouts name the same entry by different roles: a link in the sidebar, a button in
    // the bottom bar.
    const entry = width > 768 ? nav.getByRole('link', { name: 'Users', exact: true }) : nav.getByRole('button', { name: 'Users', exact: true });
    if (byKey) {
      // The browser shows a focus ring depending on how the user last acted, so this way must use
      // the keyboard for the move itself.
      await entry.focus();
      await page.keyboard.press('Enter');
    } else {
      await entry.click();
    }
    await expect.poll(() => pathOf(page)).toBe('/users');
    // Polls because the focus moves after the address has changed. `inMain` is left out of the
    // comparison, as the title belongs to the top bar.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'H1', text: 'Users', ring: byKey });
    // Without the list in place there might be no content to Tab into. The expected counts follow
    // from the stops before it: one for notifications and three for the theme, so the fifth press
    // reaches the content; the account menu makes it the sixth at phone width.
    await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
    // Past the top bar's own controls only (notifications, the three theme buttons, the account menu at phone widths), never the navigation.
    expect(await tabsToContent(page)).toBe(width > 768 ? 5 : 6);
    await context.close();
  });

  it('an administrator at 390 px sees the bottom navigation, in Dutch too', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    // Storage belongs to the app's address, so the locale can be set only once a page of the app
    // is open. The reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'Hoofdnavigatie' });
    await expect.poll(() => nav.getByRole('button').allInnerTexts()).toEqual(['Dashboard', 'Gebruikers', 'NFC', 'Locaties', 'Meer']);
    // Sidebar entries are links, so none with this name means that the sidebar is not there beside
    // the bottom bar.
    expect(await page.getByRole('link', { name: 'Gebruikers' }).count()).toBe(0);
    await context.close();
  });

  it('a contractor sees only the contractor entries and the top-bar sign-out, which lands on /login', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.contractor);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual(['NFC Access', 'Service Requests', 'Settings']);
    // An exact match also minds the case: "Sign out" is the button in the top bar, "Sign Out" the
    // one in the sidebar.
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });

  it.each([390, 1280])("a user whose deletion is scheduled has no navigation or user menu at %i px, and signs out with the top bar's button below the banner, landing on /login", async (width) => {
    const { context, page } = await openPage(ctx.browser, { width, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.pendingDeletion);
    await expect.poll(() => pathOf(page)).toBe('/nfc');
    // Other parts of the page may have the role "status" too, so the banner is picked by its text.
    const strip = page.getByRole('status').filter({ hasText: 'Account Deletion Scheduled' });
    await strip.waitFor();
    expect(await page.getByRole('navigation').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Account menu' }).count()).toBe(0);
    // However far the banner's sentence wraps, the bar and its title start below it.
    const bar = page.getByRole('banner');
    await settleAnimations(page);
    // Both boxes are taken together after things have settled, so they describe the same layout.
    // With a strip from 0 to 88, the bar has to start at 88 or lower down.
    const [barBox, stripBox] = await Promise.all([bar.boundingBox(), strip.boundingBox()]);
    expect(barBox!.y).toBeGreaterThanOrEqual(stripBox!.y + stripBox!.height);
    expect(await cutTopBarTitle(page)).toBeNull();
    // Looked up inside the bar, so a button of the same name elsewhere on the page would not
    // satisfy the test.
    await bar.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // Signed out for good: the shell does not open again.
    await page.goto(`${ctx.app.url}/nfc`);
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });

  // The last column is the number of sidebars the user should have, so the alignment is checked
  // both beside a sidebar and without one.
  it.each([
    ['an administrator', demoUsers.admin, 1],
    ['a contractor', demoUsers.contractor, 1],
    ['a user whose deletion is scheduled', demoUsers.pendingDeletion, 0],
  ])('at 1280 px the top bar lines up with the page for %s', async (_who, email, sidebars) => {
    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 844 });
    await signIn(page, ctx.app.url, email);
    // All three users can open this screen, which makes it a common ground for comparing their
    // layouts.
    await page.goto(`${ctx.app.url}/nfc`);
    await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
    await settleAnimations(page);
    expect(await page.getByRole('navigation', { name: 'Main navigation' }).count()).toBe(sidebars);
    // Taking the start of the main region as the reference removes the width of the sidebar: with
    // main at 240 the bar must start at 256, with main at 0 it must start at 16.
    const [bar, main] = await Promise.all([page.getByRole('banner').boundingBox(), page.getByRole('main').boundingBox()]);
    // The bar starts at the page's 16 px gutter, whatever lies beside the page.
    expect(bar!.x - main!.x).toBe(16);
    await context.close();
  });

  /** Whether the lock simulator's tab is what lies at the centre of the place it was found at. */
  async function simulatorTabOnTop(page: Page, at: { x: number; y: number; width: number; height: number }) {
    // `elementFromPoint` gives the topmost element at a point, so it sees what covers the tab,
    // which a visibility check would not. The centre is worked out in the test and passed in,
    // because the function runs in the page.
    return page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-lock-simulator]'), { x: at.x + at.width / 2, y: at.y + at.height / 2 });
  }

  it('the lock simulator tab lies over the shell but under the account sheet and the logout dialog at 390 px, and under the enrollment dialog at 1280 px', async () => {
    const phone = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(phone.page, ctx.app.url, demoUsers.admin);
    const tab = phone.page.getByRole('button', { name: 'Lock simulator' });
    // Measured once, before anything opens. The later checks look at this same place, whatever
    // covers it by then.
    const at = (await tab.boundingBox())!;
    expect(await simulatorTabOnTop(phone.page, at)).toBe(true);
    await phone.page.getByRole('button', { name: 'Account menu' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Daan Bakker' });
    await sheet.waitFor();
    // A sheet that is still sliding in might not have reached the tab yet, so the layers are
    // compared only when it has come to rest.
    await settleAnimations(phone.page);
    expect(await simulatorTabOnTop(phone.page, at)).toBe(false);
    await sheet.getByRole('button', { name: 'Logout' }).click();
    const confirm = phone.page.getByRole('dialog', { name: 'Confirm Logout' });
    await confirm.waitFor();
    await settleAnimations(phone.page);
    expect(await simulatorTabOnTop(phone.page, at)).toBe(false);
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => confirm.count()).toBe(0);
    // Polls until the tab is on top again, which also shows that nothing left over from the closed
    // dialog covers it.
    await expect.poll(() => simulatorTabOnTop(phone.page, at)).toBe(true);
    await phone.context.close();

    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 800 });
    await page.goto(`${ctx.app.url}/login`);
    // Measured on the sign-in page, before the dialog opens over it.
    const desk = (await page.getByRole('button', { name: 'Lock simulator' }).boundingBox())!;
    // Filled in by hand and not through `signIn`, which would wait for the address to leave
    // /login; here the next thing to wait for is the enrollment dialog.
    await page.getByLabel('Email', { exact: true }).fill(demoUsers.mustEnroll);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('dialog').getByText('Set Up Authenticator').waitFor();
    await settleAnimations(page);
    expect(await simulatorTabOnTop(page, desk)).toBe(false);
    await context.close();
  });

  it('at 390 px the page title reads whole for a contractor and for a user whose deletion is scheduled, in English and Dutch', async () => {
    // Takes the id from the seed data instead of writing it down, so the walk follows a change
    // there. It is encoded because it becomes part of an address.
    const requestId = encodeURIComponent(seedServiceRequests().find((r) => r.requested_by === DEMO_REQUESTERS.lotte.id)!.id);
    const walks = [
      { who: demoUsers.contractor, paths: ['/nfc', '/service-requests', '/service-requests/new', `/service-requests/${requestId}`, '/settings', '/settings/security'] },
      { who: demoUsers.pendingDeletion, paths: ['/nfc', '/settings', '/settings/security'] },
    ];
    for (const { who, paths } of walks) {
      // Each language gets a fresh context, so the Dutch setting of one walk cannot reach the
      // next.
      for (const dutch of [false, true]) {
        const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
        await signIn(page, ctx.app.url, who);
        // No reload is needed here, since each path is opened with a full page load that reads the
        // locale.
        if (dutch) await page.evaluate(() => localStorage.setItem('locale', 'nl'));
        // Collected over the whole walk and compared at the end, so a failure names all the cut
        // titles of one user and language, not just the first.
        const cut: string[] = [];
        for (const path of paths) {
          await page.goto(`${ctx.app.url}${path}`);
          // The title's width is judged once requests have died down, because a screen that is
          // still loading may yet change its top bar.
          await page.waitForLoadState('networkidle');
          await settleAnimations(page);
          const why = await cutTopBarTitle(page);
          if (why) cut.push(`${path}: ${why}`);
        }
        expect(cut, `${who}, Dutch ${dutch}`).toEqual([]);
        await context.close();
      }
    }
  });

  it('signing out from the sidebar lands on /login with the session-expiry keys gone', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    // Makes sure the keys exist before the sign-out; otherwise finding none afterwards would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('session_expiry_')).length)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // Looks for one more prefix than the check before the sign-out, so a leftover auth token entry
    // fails the test too.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('session_expiry_') || k.startsWith('sb-127-auth-token')))).toEqual([]);
    await context.close();
  });

  it('"Sign Out" in one browser leaves the same administrator signed in in another', async () => {
    // Two contexts share no cookies or storage, so they act as two separate browsers with the same
    // account.
    const here = await openPage(ctx.browser, { width: 1280 });
    const elsewhere = await openPage(ctx.browser, { width: 1280 });
    await signIn(here.page, ctx.app.url, demoUsers.admin);
    await signIn(elsewhere.page, ctx.app.url, demoUsers.admin);
    await expect.poll(() => pathOf(elsewhere.page)).toBe('/dashboard');
    const logouts: string[] = [];
    here.page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.endsWith('/auth/v1/logout')) logouts.push(u.search);
    });

    await here.page.getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => pathOf(here.page)).toBe('/login');
    // One request and no more, with the scope that ends just this session; a wider scope would
    // also sign out the other browser.
    expect(logouts).toEqual(['?scope=local']);
    await stillSignedInOnUsers(elsewhere.page, ctx.app.url);
    // The reload makes the other browser start again from its stored session, so the second check
    // does not rest on what the page still had in memory.
    await elsewhere.page.reload();
    await stillSignedInOnUsers(elsewhere.page, ctx.app.url);
    await Promise.all([here.context.close(), elsewhere.context.close()]);
  });

  it('the mobile user menu signs out after a confirmation', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.getByRole('button', { name: 'Account menu' }).click();
    await expect.poll(() => page.getByText('Daan Bakker').count()).toBe(1);
    await page.getByRole('button', { name: 'Logout' }).click();
    // The button in the menu and the one in the dialog have the same name, so the second is looked
    // up inside the dialog.
    await page.getByRole('dialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });

  it('in Dutch every way to sign out says "Uitloggen"; the user menu keeps its English "Settings" and "Logout"', async () => {
    // Signs in while the page is still English, since `signIn` finds its fields by their English
    // names, and switches afterwards. The caller gets the open context and has to close it.
    const dutch = async (width: number, who: string) => {
      const opened = await openPage(ctx.browser, { width, height: 844 });
      await signIn(opened.page, ctx.app.url, who);
      await opened.page.evaluate(() => localStorage.setItem('locale', 'nl'));
      await opened.page.reload();
      return opened;
    };
    const admin = await dutch(1280, demoUsers.admin);
    await admin.page.getByRole('navigation', { name: 'Hoofdnavigatie' }).getByRole('button', { name: 'Uitloggen', exact: true }).waitFor();
    await admin.context.close();

    const contractor = await dutch(1280, demoUsers.contractor);
    await contractor.page.getByRole('banner').getByRole('button', { name: 'Uitloggen', exact: true }).waitFor();
    await contractor.context.close();

    const phone = await dutch(390, demoUsers.admin);
    // The pattern ignores case and asks only for "account" somewhere in the name, so it does not
    // depend on the exact wording in Dutch.
    await phone.page.getByRole('button', { name: /account/i }).click();
    await phone.page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
    await phone.page.getByRole('button', { name: 'Logout', exact: true }).click();
    // The menu's button was the English "Logout", but the dialog it opens is Dutch in both its
    // title and its button.
    await phone.page.getByRole('dialog', { name: 'Uitloggen bevestigen' }).getByRole('button', { name: 'Uitloggen', exact: true }).click();
    await expect.poll(() => pathOf(phone.page)).toBe('/login');
    await phone.context.close();
  });

  it('the mobile user menu closes when dragged down by its handle, and springs back from a short drag', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const sheet = page.getByRole('dialog', { name: 'Daan Bakker' });
    // Drags straight down by the given number of pixels. The box is read at each call, so the drag
    // begins at the place where the sheet is now.
    const dragHandle = async (by: number) => {
      // The handle is the strip along the sheet's top edge.
      const box = (await sheet.boundingBox())!;
      const x = box.x + box.width / 2;
      // 14 px below the upper edge is a point on the handle; further down the press would land on
      // the content of the sheet.
      const y = box.y + 14;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Moves in ten equal steps, 20 px each for a drag of 200, so the page sees a path of moves
      // like that of a hand and not one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (by * i) / 10);
      await page.mouse.up();
    };
    await page.getByRole('button', { name: 'Account menu' }).click();
    await sheet.waitFor();
    await settleAnimations(page);
    // Taken after the opening animation, because a value read while the sheet was still rising
    // would be wrong to compare with.
    const top = (await sheet.boundingBox())!.y;

    await dragHandle(20);
    await settleAnimations(page);
    expect(await sheet.count()).toBe(1);
    // With 0 digits the two may differ by less than half a pixel, which allows for fractions left
    // by the spring but not for a sheet that stayed 20 px lower.
    expect((await sheet.boundingBox())!.y).toBeCloseTo(top, 0);

    await dragHandle(200);
    await expect.poll(() => sheet.count()).toBe(0);
    // Nobody was signed out, and the menu opens again.
    expect(pathOf(page)).toBe('/dashboard');
    await page.getByRole('button', { name: 'Account menu' }).click();
    await sheet.waitFor();
    await context.close();
  });

  it('a session ending in under 5 minutes shows the warning toast and then the expiry dialog', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // Has to come before the sign-in, so that the app's session timers are started on the clock
    // that is moved below.
    await page.clock.install();
    await signIn(page, ctx.app.url, demoUsers.expiring);
    await expect.poll(() => page.getByText('Your session will expire soon. Please save your work.').count()).toBeGreaterThan(0);
    // Passes 270 seconds at once, which brings the session to the point where the app ends it;
    // without this the test would have to wait that long.
    await page.clock.fastForward('04:30');
    const dialog = page.getByRole('dialog', { name: 'Session Expired' });
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/login');
    // Checked again after the move to /login: the dialog has to survive the change of page, as it
    // tells the user why they are there.
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The button only closes the dialog; the user is on the sign-in page already and stays there.
    expect(pathOf(page)).toBe('/login');
    await context.close();
  });
});
