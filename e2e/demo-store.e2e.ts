/*
 * Runs the demo build in a browser and checks what it keeps, what it asks its in-page backend for,
 * and how a new lock is registered with the simulator. Lock operations go through the page's
 * simulator object: a test starts an operation on the screen, taps the simulated lock, and then
 * compares the lock's own state with what the app reports. Reloads and resets show whether
 * session, backend data and lock state stay together. Timed screens are moved on with Playwright's
 * fake clock, which has to be installed before they open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage } from './support';

// The demo build: its demo backend runs in the page and keeps its store in the browser.
const ctx = appAndBrowser('dist-demo');

/**
 * The one lock that operate taps and whose state is followed through reloads and the reset.
 */
const MAIN = '04A1B2C3D4E5F6';

interface SimState {
  lockInField: string | null;
  locks: { nfcUid: string; state: 'open' | 'closed' }[];
}

/**
 * The function runs inside the page, where the simulator hangs on window; only the state it
 * returns travels back to the test. The cast is there because window has no type for it.
 */
const simState = (page: Page) => page.evaluate(() => (window as unknown as { __lockSimulator: { state(): SimState } }).__lockSimulator.state());
/**
 * Gives undefined when no lock has this uid, so a comparison with 'open' or 'closed' fails instead
 * of passing by accident.
 */
const lockState = async (page: Page, uid: string) => (await simState(page)).locks.find((l) => l.nfcUid === uid)?.state;

/**
 * Does one full operation from the control screen and ends back on /nfc. It expects that screen to
 * be open and the page's clock to be installed, because it moves time forward itself.
 */
async function operate(page: Page, button: 'Unlock Lock' | 'Lock Lock', success: string): Promise<void> {
  await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText('Tap phone on lock', { exact: true }).waitFor();
  // The tap comes only after the prompt is visible, when the app is waiting for a lock.
  await page.evaluate((uid) => (window as unknown as { __lockSimulator: { tap(uid: string): void } }).__lockSimulator.tap(uid), MAIN);
  await page.getByText(success).waitFor();
  // The operation screen closes itself 2 s after the success.
  await page.clock.fastForward(2500);
  await expect.poll(() => pathOf(page)).toBe('/nfc');
}

describe('the demo keeps its store across a reload', () => {
  it('keeps the session and the screen, keeps the simulated lock in step with the backend, and resets to the seed', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // The clock has to be in place before the app sets its timers; fastForward can then skip the
    // closing delay and the cooldown without real waiting.
    await page.clock.install();
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.goto(`${ctx.app.url}/users`);
    await page.getByRole('heading', { level: 1, name: 'Users' }).waitFor();

    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Users' }).waitFor();
    // The reload keeps both: the session, as no login appears, and the screen that was open.
    expect(pathOf(page)).toBe('/users');

    // Unlock, reload: the lock is still open, and the backend still hands out the password it holds.
    await page.goto(`${ctx.app.url}/nfc`);
    await operate(page, 'Unlock Lock', 'Lock unlocked successfully!');
    expect(await lockState(page, MAIN)).toBe('open');
    await page.reload();
    await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
    expect(pathOf(page)).toBe('/nfc');
    expect(await lockState(page, MAIN)).toBe('open');
    // Past the cooldown after a success.
    await page.clock.fastForward(5000);
    // This works only if the reloaded backend and the lock still agree, so it tests more than the
    // state shown above.
    await operate(page, 'Lock Lock', 'Lock locked successfully!');
    expect(await lockState(page, MAIN)).toBe('closed');
    // Open once more (past the cooldown), so the reset has something to undo.
    await page.clock.fastForward(5000);
    await operate(page, 'Unlock Lock', 'Lock unlocked successfully!');
    expect(await lockState(page, MAIN)).toBe('open');

    // Reset: back to the seed and "/login"; the old session is gone for good.
    await page.getByRole('button', { name: 'Lock simulator' }).click();
    await page.getByRole('button', { name: 'Reset demo data' }).click();
    await page.getByRole('button', { name: 'Reset and sign out' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    // The lock was left open on purpose, so 'closed' here can come only from the reset.
    expect(await lockState(page, MAIN)).toBe('closed');
    // A second load shows that the reset was kept and did not just change the running page.
    await page.reload();
    await page.getByLabel('Password', { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/login');
    expect(await lockState(page, MAIN)).toBe('closed');
    await context.close();
  });

  it("reads the user's profile for Locations once, not again on each move between screens", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // The screens' code alone would fill the default buffer, and then no read would count.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation');
    const tree = page.locator('main [role="tree"] [role="treeitem"]').first();
    // Counts the browser's own record of loaded resources whose path ends in /users/, one segment
    // and /profile. That record starts anew with every document, so the test moves through links
    // in the app; a goto would lose the earlier reads.
    const profileReads = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/users\/[^/]+\/profile$/.test(new URL(e.name).pathname)).length);
    await nav.getByRole('link', { name: 'Locations', exact: true }).first().click();
    await tree.waitFor();
    // The reads up to the first visit are the baseline. The test does not ask for a certain
    // number, only that it does not grow afterwards.
    const first = await profileReads();
    for (const screen of ['Users', 'Credentials']) {
      // Each heading is awaited with its total, so the screen has really loaded before the next
      // move.
      await nav.getByRole('link', { name: screen, exact: true }).first().click();
      await page.getByRole('heading', { name: new RegExp(`^${screen} \\(\\d+\\)$`) }).waitFor();
    }
    await nav.getByRole('link', { name: 'Locations', exact: true }).first().click();
    await tree.waitFor();
    // Whatever is still on its way would count too.
    await page.waitForTimeout(500);
    expect(await profileReads()).toBe(first);
    await context.close();
  });

  it("asks the page only about the backend's requests: the app's code loads past it", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // The listener is added before the app's own scripts run, so it also hears the first requests.
    // Each new document starts with an empty list.
    await page.addInitScript(() => {
      const w = window as unknown as { asked: string[] };
      w.asked = [];
      navigator.serviceWorker?.addEventListener('message', (e: MessageEvent<{ type?: string; payload?: { url?: string } }>) => {
        // Only messages that announce a request with an address count, and just the path is kept,
        // so host and query play no part in the checks.
        if (e.data?.type === 'REQUEST' && e.data.payload?.url) w.asked.push(new URL(e.data.payload.url).pathname);
      });
    });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.getByRole('navigation').getByRole('link', { name: 'Locations', exact: true }).first().click();
    await page.locator('main [role="tree"] [role="treeitem"]').first().waitFor();
    const asked = await page.evaluate(() => (window as unknown as { asked: string[] }).asked);
    const code = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.startsWith('/assets/')).length);
    // Shows that code was loaded at all; otherwise the empty list expected below would prove
    // little.
    expect(code).toBeGreaterThan(0);
    // Shows that the listener does hear requests, which the check after it relies on.
    expect(asked).toContain('/api/v1/locations/tree');
    expect(asked.filter((path) => !/^\/(api|auth|rest|__demo)\//.test(path))).toEqual([]);
    await context.close();
  });

  it('lays the seed instead of a store kept in an older shape', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // Signing in first gives the browser a session and a store, which the next step then makes
    // look old.
    await signIn(page, ctx.app.url, demoUsers.admin);
    // A store from an older version: its meta record no longer matches this build.
    await page.evaluate(
      () =>
        new Promise<void>((ok, fail) => {
          const open = indexedDB.open('zelvora-demo-store', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction(['meta', 'tables'], 'readwrite');
            // Both records change in one transaction, so the store cannot end up with the old meta
            // record but the new table, or the other way round.
            tx.objectStore('meta').put({ version: 0, shape: 'users(id)', generation: 'old' }, 'meta');
            // The text is valid JSON but holds an object instead of a list of rows, so using this
            // table as it stands would not give the seed's accounts.
            tx.objectStore('tables').put('{"not":"rows"}', 'users');
            // Resolves when the transaction is complete, not when a put succeeds, so the changes
            // are committed before the page reloads.
            tx.oncomplete = () => ok();
            tx.onerror = () => fail(tx.error);
          };
          open.onerror = () => fail(open.error);
        }),
    );
    await page.reload();
    // The kept session belonged to the replaced store: the app lands signed out, and the seed's accounts work.
    await page.waitForURL((u) => u.pathname === '/login', { timeout: 15_000 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    expect(pathOf(page)).not.toBe('/login');
    await context.close();
  });
});

describe('registering the new lock with what the demo shows', () => {
  it("copies the new lock's supervisor key from the simulator panel into step 2, and the key goes once the lock is registered", async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280, height: 900 });
    // The test reads the clipboard and pastes from it, so the app's origin gets both permissions
    // before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.app.url });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.goto(`${ctx.app.url}/locations/00000000-0000-4000-8000-00000000a001/register-lock/scan`);
    await page.getByRole('heading', { name: 'Hold phone near lock to scan...' }).waitFor();

    await page.getByRole('button', { name: 'Lock simulator' }).click();
    const panel = page.getByRole('region', { name: 'Lock simulator' });
    await panel.getByText('FACTORY-KEY-0004').waitFor();
    // Only the three locks that are not registered yet show their keys.
    expect(await panel.getByText('Supervisor key', { exact: true }).count()).toBe(3);
    expect(await axeViolations(page)).toEqual([]);
    await panel.getByRole('button', { name: 'Copy supervisor key of NEW-LOCK-1' }).click();
    await panel.getByRole('status').getByText('Copied').waitFor();
    // Reads the clipboard itself, since the "Copied" message alone would not show what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FACTORY-KEY-0004');

    // The panel folds once the phone meets or leaves a lock; its tab opens it again.
    const simulatorTab = page.getByRole('button', { name: 'Lock simulator' });
    await panel.getByRole('button', { name: 'Tap NEW-LOCK-1' }).click();
    await page.getByRole('heading', { name: 'Lock Details' }).waitFor();
    await simulatorTab.click();
    // The phone leaves the lock after the scan, so the tap in the later step is a new contact.
    await panel.getByRole('button', { name: 'Take phone away' }).click();
    await page.getByLabel('Lock Identifier *').fill('BIKE-SHED-01');
    // The key is pasted with the keyboard, as a user would do it, not set with fill. All 16
    // characters must arrive in the field, which the next check compares.
    await page.getByLabel('Supervisor Key (16 characters) *').focus();
    await page.keyboard.press('Control+V');
    expect(await page.getByLabel('Supervisor Key (16 characters) *').inputValue()).toBe('FACTORY-KEY-0004');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Tap Lock' }).waitFor();
    await simulatorTab.click();
    await panel.getByRole('button', { name: 'Tap NEW-LOCK-1' }).click();
    await page.getByRole('heading', { name: 'Lock Registered!' }).waitFor();
    await simulatorTab.click();
    await panel.waitFor();
    // Polled because the panel may open before the registration has reached it. Of the three keys
    // shown at first, one goes and two remain.
    await expect.poll(() => panel.getByText('FACTORY-KEY-0004').count()).toBe(0);
    // The other two stay on offer for the next registration.
    expect(await panel.getByText('Supervisor key', { exact: true }).count()).toBe(2);
    await context.close();
  });
});
