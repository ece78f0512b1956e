/*
 * Drives the NFC lock control screen in a real browser against a simulated lock that the page
 * exposes on `window`. Each test signs in to a fresh page, starts an operation, and then steers
 * the simulator from outside: it taps a lock, delays or fails the next call, or takes the lock
 * away. Checks come from two sides: the sentences the user reads, and the simulator's own record
 * of reader mode, connection and lock state. Order matters, because failures and delays must be
 * set before the tap that sets the operation going. Tests about long waits install a fake clock so
 * that seconds can be skipped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { afterTwoFrames, axeViolations, openPage, type PageOptions } from './support';

/** The seeded demo lock the contractor works on (see src/platform/lock-sdk/demo-locks.ts). */
const MAIN = { nfcUid: '04A1B2C3D4E5F6', sdkLockId: '100001', label: 'MAIN-ENTRANCE-01' };
/** A factory-fresh demo lock: in the field, but not in the backend's table. */
const UNREGISTERED = { nfcUid: '04D9E8F7A6B5C4' };

/**
 * Looked up without `exact`, so it also matches inside a longer text, whereas the lookups of `TAP`
 * ask for the whole text.
 */
const SUCCESS = 'Lock unlocked successfully!';
const TAP = 'Tap phone on lock';

/**
 * The cast in `sim.state` takes this shape on trust: if the simulator renames a field, the tests
 * still compile and read `undefined` at run time.
 */
interface SimState {
  readerMode: boolean;
  lockInField: string | null;
  connected: boolean;
  authenticated: boolean;
  locks: { nfcUid: string; state: 'open' | 'closed'; password: string | null }[];
}

/**
 * The browser and app are shared by the tests below; what keeps them apart is the browser context
 * that `atNfc` opens for each one.
 */
const ctx = appAndBrowser();

/** A contractor on "/nfc"; with `clock`, the page's timers are Playwright's, so long waits can be skipped. */
async function atNfc(opts: PageOptions & { clock?: boolean; as?: string } = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  // The clock has to be installed before the app loads, or timers the page has already started
  // would stay on real time and `fastForward` would not reach them.
  if (opts.clock) await page.clock.install();
  await signIn(page, ctx.app.url, opts.as ?? demoUsers.contractor);
  // Sign-in may already end on "/nfc"; the check avoids loading the page a second time.
  if (pathOf(page) !== '/nfc') await page.goto(`${ctx.app.url}/nfc`);
  await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
  return { page, close: () => context.close() };
}

const sim = {
  // The function runs inside the page and its result is copied back, so this is a snapshot: a
  // later check needs a new call.
  state: (page: Page) => page.evaluate(() => (window as unknown as { __lockSimulator: { state(): SimState } }).__lockSimulator.state()),
  // The script is pasted behind the object's name and evaluated as text, so
  // `tap('04A1B2C3D4E5F6')` runs as `window.__lockSimulator.tap('04A1B2C3D4E5F6')`. Values placed
  // in it need their own quotes.
  run: (page: Page, script: string) => page.evaluate(`window.__lockSimulator.${script}`),
};

/**
 * Returns once the screen asks for a tap, so a tap sent right afterwards meets an operation that
 * is waiting for it. It does not fit an unlock that is expected to be refused beforehand, as in
 * the cooldown check.
 */
async function chooseUnlock(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Unlock Lock' }).click();
  await page.getByText(TAP, { exact: true }).waitFor();
}

/** "Tap Lock to Retry" waits for a tap of its own; the main entrance's tap then opens it. */
async function retryWaitsForTap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Tap Lock to Retry' }).click();
  await page.getByText(TAP, { exact: true }).waitFor();
  await sim.run(page, `tap('${MAIN.nfcUid}')`);
  await page.getByText(SUCCESS).waitFor();
}

// Needs sign-in and the /nfc route (with its operation child route) from the shell.
describe('opening a lock on site over NFC', () => {
  it('unlocks the tapped lock, then refuses a second unlock within 4 s', async () => {
    const { page, close } = await atNfc();
    await chooseUnlock(page);
    expect((await sim.state(page)).readerMode).toBe(true);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText(SUCCESS).waitFor();
    // If the lock is missing from the list, the optional chaining gives `undefined` and the
    // comparison fails, so an absent lock cannot pass as an open one.
    expect((await sim.state(page)).locks.find((l) => l.nfcUid === MAIN.nfcUid)?.state).toBe('open');

    // The screen closes itself 2 s after the success; the next unlock is still within the cooldown.
    await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
    // Clicked directly rather than through `chooseUnlock`, which would wait for the tap prompt,
    // while here the cooldown message comes instead.
    await page.getByRole('button', { name: 'Unlock Lock' }).click();
    // The number depends on how long the steps before took: about 2 s have gone when the screen
    // closes, so roughly 2 of the 4 are left, and the range leaves room for a slow or fast run.
    await page.getByText(/^Please wait [1-4] seconds\./).waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Create New Service Request' }).count()).toBe(1);
    await close();
  });

  // Every row holds a name for the title, a simulator script that arranges the failure, and the
  // sentence the user must read. The first row works through the lock's password; the other two
  // make the next `unlockLock` call fail.
  it.each([
    ['a wrong password', `addLock({ lockId: '${MAIN.sdkLockId}', nfcUid: '${MAIN.nfcUid}', password: 'NOTTHEPASSWORD23', label: '${MAIN.label}' })`, 'Authentication failed. Please try again.'],
    // The lock's own words for a failure of its own; a native dump stays behind a plain sentence.
    ['an unknown lock failure', `failNext('unlockLock', { code: 'UNLOCK_ERROR', message: 'Motor jammed' })`, 'Unlock error: Motor jammed'],
    ['a native exception', `failNext('unlockLock', { code: 'UNLOCK_ERROR', message: 'java.lang.IllegalStateException: reader closed' })`, 'Unlock error: Something went wrong. Please try again.'],
  ])('ends %s with its sentence and a clean NFC session', async (_name, arrange, text) => {
    const { page, close } = await atNfc();
    await sim.run(page, arrange);
    await chooseUnlock(page);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText(text).waitFor();
    const s = await sim.state(page);
    expect([s.connected, s.authenticated]).toEqual([false, false]);
    // The pattern is case-sensitive, so the expected "Unlock error:" passes while the raw code
    // `UNLOCK_ERROR` or a Java class name would be caught.
    expect(await page.getByText(/PlatformException|UNLOCK_ERROR|java\.lang/).count()).toBe(0);
    await close();
  });

  it("refuses a contractor whose job function and credentials do not reach the lock's location: the lock keeps its state", async () => {
    // A security officer: the matrix keeps his function out of the town hall, and his only active card opens the server room.
    const { page, close } = await atNfc({ as: 'milan.devries@zelvora.test' });
    await chooseUnlock(page);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText('Insufficient permissions for unlock', { exact: true }).waitFor();
    const s = await sim.state(page);
    expect([s.connected, s.authenticated]).toEqual([false, false]);
    expect(s.locks.find((l) => l.nfcUid === MAIN.nfcUid)?.state).toBe('closed');
    await close();
  });

  it('tells a lock taken away mid-operation, and offers a retry', async () => {
    const { page, close } = await atNfc();
    await chooseUnlock(page);
    // Holds the unlock for 3 s of real time, so that `remove()` lands while it is still running.
    await sim.run(page, `delayNext('unlockLock', 3000)`);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    // Without this wait the lock could be gone before the unlock step began, which would test a
    // different moment.
    await page.getByText('Unlocking...', { exact: true }).waitFor();
    await sim.run(page, 'remove()');
    await page.getByText(/^Card removed too early\./).waitFor();
    await retryWaitsForTap(page);
    await close();
  });

  it('takes the phone off a lock it refused, so "Tap Lock to Retry" waits for a new tap', async () => {
    const { page, close } = await atNfc();
    await chooseUnlock(page);
    await sim.run(page, `tap('${UNREGISTERED.nfcUid}')`);
    await page.getByText('This lock is not registered in the system. Please register it first.').waitFor();
    // Polled because the message can appear slightly before the phone has left the field.
    await expect.poll(async () => (await sim.state(page)).lockInField).toBeNull();
    await retryWaitsForTap(page);
    await close();
  });

  it('gives up a stalled lock after 10 s and resets the session; once left, a new unlock runs while the stalled call is still out', async () => {
    const { page, close } = await atNfc({ clock: true });
    await chooseUnlock(page);
    // The 60 s delay far outlasts the 10 s limit, so after the skip below the stalled call still
    // has close to 50 s to run when the second tap comes.
    await sim.run(page, `delayNext('unlockLock', 60000)`);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText('Unlocking...', { exact: true }).waitFor();
    await page.clock.fastForward(10_000);
    await page.getByText('Operation timed out. Please move phone away from lock and try again.').waitFor();
    expect((await sim.state(page)).connected).toBe(false);
    await expect.poll(() => page.getByRole('button', { name: 'Tap Lock to Retry' }).count()).toBe(1);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/nfc');
    await chooseUnlock(page);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText(SUCCESS).waitFor();
    await close();
  });

  it('ends the wait when no lock is tapped within 30 s', async () => {
    const { page, close } = await atNfc({ clock: true });
    await chooseUnlock(page);
    // 29 s stays under the 30 s limit, and the further 1.5 s makes 30.5 s, just past it. The
    // installed clock also keeps running by itself, so the 1 s of room before the limit absorbs
    // the time the steps take.
    await page.clock.fastForward(29_000);
    expect(await page.getByText(TAP, { exact: true }).count()).toBe(1);
    await page.clock.fastForward(1_500);
    await page.getByText(/^Lock not detected\. Please:/).waitFor();
    await close();
  });

  it('asks before a running operation is cancelled; leaving turns reader mode off', async () => {
    const { page, close } = await atNfc();
    await chooseUnlock(page);
    // `exact` keeps this off buttons whose name merely contains the word, such as the dialog's
    // "Cancel Operation".
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel Operation?' });
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByText(TAP, { exact: true }).count()).toBe(1);

    // The browser's back button is intercepted the same way.
    await page.goBack({ waitUntil: 'commit' });
    // `dialog` is a locator and is looked up again at each use, so it also finds the dialog opened
    // a second time by the back button.
    await dialog.getByRole('button', { name: 'Cancel Operation' }).click();
    await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
    await expect.poll(async () => (await sim.state(page)).readerMode).toBe(false);

    // Leaving from a final failure turns reader mode off as well.
    await sim.run(page, `failNext('unlockLock', false)`);
    await chooseUnlock(page);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText('Unlock failed', { exact: true }).waitFor();
    // Reader mode is still on after the failure, which shows that the later change to off comes
    // from leaving the screen.
    expect((await sim.state(page)).readerMode).toBe(true);
    await page.getByRole('button', { name: 'Create New Service Request' }).click();
    await expect.poll(() => pathOf(page)).toBe('/service-requests/new');
    await expect.poll(async () => (await sim.state(page)).readerMode).toBe(false);

    // The form took the operation screen's place: Back lands on the lock control screen, and no operation starts.
    await page.getByRole('heading', { name: 'New Service Request' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Unlock Lock' }).waitFor();
    // A count of zero would pass at once, even if an operation were about to start; two frames
    // give it the chance to show itself first.
    await afterTwoFrames(page);
    expect(pathOf(page)).toBe('/nfc');
    expect(await page.getByText(TAP, { exact: true }).count()).toBe(0);
    expect((await sim.state(page)).readerMode).toBe(false);
    await close();
  });

  it.each([
    [390, 'light'],
    [1280, 'dark'],
  ] as const)('is clean for axe at %i px in %s, waiting and after the outcome', async (width, colorScheme) => {
    const { page, close } = await atNfc({ width, colorScheme });
    expect(await axeViolations(page)).toEqual([]);
    await chooseUnlock(page);
    expect(await axeViolations(page)).toEqual([]);
    // The outcome checked is a failure, since the success screen closes itself after 2 s and could
    // go away during the axe run.
    await sim.run(page, `failNext('unlockLock', false)`);
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByText('Unlock failed', { exact: true }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
  it('at 390 × 844 the simulator panel folds once the phone meets or leaves the lock, so an unlock and a lock show their result clear of it', async () => {
    const { page, close } = await atNfc({ width: 390, height: 844, clock: true });
    const simulatorTab = page.getByRole('button', { name: 'Lock simulator' });
    const openPanel = page.getByRole('region', { name: 'Lock simulator' });
    // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 100
    // and another starting there gives 100 < 100, which is false.
    const overlaps = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
      a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
    // The order matters: the unlock leaves the lock open for the second pass to close, and the
    // check after the loop expects it closed.
    for (const [operation, result] of [
      ['Unlock Lock', SUCCESS],
      ['Lock Lock', 'Lock locked successfully!'],
    ]) {
      // Names match by case-insensitive substring unless `exact` is set, and "Unlock Lock"
      // contains "lock lock", so the second pass would otherwise find both buttons.
      await page.getByRole('button', { name: operation, exact: true }).click();
      await page.getByText(TAP, { exact: true }).waitFor();
      await simulatorTab.click();
      await openPanel.getByRole('button', { name: `Tap ${MAIN.label}` }).click();
      const shown = page.getByText(result);
      await shown.waitFor();
      // Not polled: by the time the result is on screen the panel must already be folded.
      expect(await openPanel.count()).toBe(0);
      expect(overlaps((await shown.boundingBox())!, (await simulatorTab.boundingBox())!)).toBe(false);
      // Focus has to land on the tab when the panel folds, so a keyboard user does not lose their
      // place.
      expect(await simulatorTab.evaluate((el) => el === document.activeElement)).toBe(true);
      // The screen closes itself after the success, past the cooldown; the phone left the lock when the
      // operation finished, so the next one waits for its own tap.
      await page.clock.fastForward(5000);
      await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
      expect((await sim.state(page)).lockInField).toBeNull();
    }
    expect((await sim.state(page)).locks.find((l) => l.nfcUid === MAIN.nfcUid)?.state).toBe('closed');
    await close();
  });
});
