/*
 * Drives the lock registration wizard in a real browser against the demo app, with the NFC reader
 * replaced by the simulator at window.__lockSimulator. The wizard scans a lock, takes its
 * identifier and supervisor key, then waits for another tap before it writes a password into the
 * lock and registers it. The helpers build on each other: one group brings a signed-in
 * administrator to a scanning first step, the next carries a lock from there to the tap step or
 * the success page. Tests then check both sides, what the page shows and what the simulated lock
 * holds. A tap is sent after reader mode has been seen on, and the phone is taken off the lock
 * between the two taps.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { DEMO_PASSWORD } from '../demo-backend/seed/users';
import { demoUsers, pathOf, signIn } from './session';
import { afterTwoFrames, axeViolations, openPage, resetDb, type PageOptions } from './support';
import { openTownHall } from './town-hall';

/** Seeded demo data (see src/platform/lock-sdk/demo-locks.ts): two of the factory-fresh locks and a registered one. */
const HQ = '00000000-0000-4000-8000-00000000a001';
/**
 * The key is sixteen characters long, the length the details form insists on. Until registration
 * succeeds this lock's password reads null in the simulator, which is how tests prove that nothing
 * was written.
 */
const FRESH = { nfcUid: '04D9E8F7A6B5C4', supervisorKey: 'FACTORY-KEY-0004' };
const SECOND = { nfcUid: '04E1F2A3B4C5D6', supervisorKey: 'FACTORY-KEY-0005' };
/**
 * Carries an identifier instead of a key: its test stops at the scan, where the page names the
 * lock, and never reaches the details form.
 */
const MAIN = { nfcUid: '04A1B2C3D4E5F6', identifier: 'MAIN-ENTRANCE-01' };

const ctx = appAndBrowser();

/**
 * Window onto the simulator inside the page. The functions handed to evaluate run in the browser,
 * so they cannot see variables of this file; whatever they need has to be passed as an argument.
 */
const sim = {
  // The script is pasted in as source text, so string arguments need their own quotes, as in
  // tap('...'). If the call gives a promise, evaluate waits for it.
  run: (page: Page, script: string) => page.evaluate(`window.__lockSimulator.${script}`),
  connected: (page: Page) => page.evaluate(() => (window as unknown as { __lockSimulator: { state(): { connected: boolean } } }).__lockSimulator.state().connected),
  inField: (page: Page) => page.evaluate(() => (window as unknown as { __lockSimulator: { state(): { lockInField: string | null } } }).__lockSimulator.state().lockInField),
  // Gives undefined when no lock has this UID, hence the "?." at the callers. An unknown UID still
  // cannot pass for an unregistered lock, because toBeNull refuses undefined.
  lock: (page: Page, nfcUid: string) =>
    page.evaluate(
      (uid) =>
        (window as unknown as { __lockSimulator: { state(): { readerMode: boolean; locks: { nfcUid: string; state: string; password: string | null }[] } } }).__lockSimulator
          .state()
          .locks.find((l) => l.nfcUid === uid),
      nfcUid,
    ),
  readerMode: (page: Page) => page.evaluate(() => (window as unknown as { __lockSimulator: { state(): { readerMode: boolean } } }).__lockSimulator.state().readerMode),
};

/**
 * Reaches step 1 by loading its address directly, unlike scanningFromTree, which clicks its way
 * there inside the app. The two leave different browser histories behind them, which matters to
 * the tests that go back.
 */
async function atScan(opts: PageOptions & { clock?: boolean; dutch?: boolean } = {}) {
  const { context, page } = await openPage(ctx.browser, opts);
  // Installed before the app is first opened, so that timers the wizard starts later run on the
  // controllable clock.
  if (opts.clock) await page.clock.install();
  await signIn(page, ctx.app.url, demoUsers.admin);
  // localStorage belongs to an origin, so this has to come after the sign-in has opened the app.
  // The goto below then loads the app with the locale already stored.
  if (opts.dutch) await page.evaluate(() => localStorage.setItem('locale', 'nl'));
  await page.goto(`${ctx.app.url}/locations/${HQ}/register-lock/scan`);
  await page.getByRole('heading', { name: opts.dutch ? 'Houd telefoon bij slot om te scannen...' : 'Hold phone near lock to scan...' }).waitFor();
  // The heading alone does not show that the reader is on, and callers send a tap as soon as this
  // returns.
  await expect.poll(() => sim.readerMode(page)).toBe(true);
  return { page, close: () => context.close() };
}

/**
 * Takes step 2 to step 3 and returns at the heading, without waiting for the reader. That wait is
 * left to the caller, since the test with the fake clock has to move time on first.
 */
async function fillDetails(page: Page, identifier: string, key: string) {
  await page.getByRole('heading', { name: 'Lock Details' }).waitFor();
  await page.getByLabel('Lock Identifier *').fill(identifier);
  await page.getByLabel('Supervisor Key (16 characters) *').fill(key);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('heading', { name: 'Tap Lock' }).waitFor();
}

/** An administrator on "/locations" with the town hall (the demo locks' building) open in the sidebar. */
async function atTownHallSidebar() {
  const { context, page } = await openPage(ctx.browser);
  await signIn(page, ctx.app.url, demoUsers.admin);
  await page.goto(`${ctx.app.url}/locations`);
  const sidebar = await openTownHall(page);
  return { page, sidebar, close: () => context.close() };
}

/** Step 1 opened in the app from the town hall's sidebar, scanning. */
async function scanningFromTree() {
  // The clicks stay inside the app, so "/locations" remains in the history below the wizard and
  // can be reached again by going back.
  const { page, sidebar, close } = await atTownHallSidebar();
  await sidebar.getByRole('button', { name: 'Register Lock' }).click();
  await page.getByRole('heading', { name: 'Hold phone near lock to scan...' }).waitFor();
  await expect.poll(() => sim.readerMode(page)).toBe(true);
  return { page, close };
}

/** From a scanning step 1, one lock tapped and named: step 3 waits for its tap, the reader on. */
async function toTapStep(page: Page, nfcUid: string, identifier: string, key: string) {
  await sim.run(page, `tap('${nfcUid}')`);
  await page.getByRole('heading', { name: 'Lock Details' }).waitFor();
  // Empties the field before step 3, so that the tap which writes the lock is a new one and not
  // the scan's tap still lasting.
  await sim.run(page, `remove()`);
  await fillDetails(page, identifier, key);
  await expect.poll(() => sim.readerMode(page)).toBe(true);
}

/** From a scanning step 1, one lock through the wizard to "Lock Registered!"; the phone has left the lock then. */
async function registerFromScan(page: Page, nfcUid: string, identifier: string, key: string) {
  await toTapStep(page, nfcUid, identifier, key);
  await sim.run(page, `tap('${nfcUid}')`);
  await page.getByRole('heading', { name: 'Lock Registered!' }).waitFor();
  await page.getByText(identifier, { exact: true }).waitFor();
  // No remove() is called here: the field empties by itself after a registration. It is polled
  // because that may come a little later than the heading.
  await expect.poll(() => sim.inField(page)).toBeNull();
}

/** Counts the lock registrations the page sends to the backend. */
function countRegistrations(page: Page): () => number {
  // Counting starts when this is called, so call it before the first registration. It counts
  // requests as they are sent, whether or not they succeed, and the returned function reads the
  // running total.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/locks/register')) n += 1;
  });
  return () => n;
}

// A lock's password and open state live in the page's simulator, not in the database. A clean
// start therefore takes both the reset below and the new page each test opens.
describe('registering a lock to a location', () => {
  // Each test registers the same factory-fresh lock.
  beforeEach(() => resetDb());

  it('starts from the location, scans, names and writes a new lock, lists it there, and it unlocks on site', async () => {
    const { page, close } = await scanningFromTree();
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    // The scanned UID travels to the details step in the query string. The move to that step
    // follows the tap with some delay, so the address is polled.
    await expect.poll(() => new URL(page.url()).searchParams.get('nfcUid')).toBe(FRESH.nfcUid);
    await sim.run(page, `remove()`);
    expect(await page.getByLabel('NFC UID (Detected)').inputValue()).toBe(FRESH.nfcUid);

    // Typed in lower case, as a desktop keyboard does: the letters arrive as capitals, blanks are dropped.
    const identifier = page.getByLabel('Lock Identifier *');
    // Typed key by key rather than filled, so the field's rewriting runs on each character: the
    // eight typed here become seven, with the blank gone and the letters raised.
    await identifier.pressSequentially('ab-12 cd');
    expect(await identifier.inputValue()).toBe('AB-12CD');
    await identifier.fill('');
    await identifier.pressSequentially('back-door-07');
    expect(await identifier.inputValue()).toBe('BACK-DOOR-07');
    // The key must be sixteen characters.
    await page.getByLabel('Supervisor Key (16 characters) *').fill('SHORT');
    await page.getByRole('button', { name: 'Next' }).click();
    // "SHORT" has five characters, the number the message quotes. The form stays on this step, so
    // the key can be corrected and Next pressed again.
    await page.getByText('Supervisor key must be exactly 16 characters (currently 5)').waitFor();
    await page.getByLabel('Supervisor Key (16 characters) *').fill(FRESH.supervisorKey);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('heading', { name: 'Tap Lock' }).waitFor();

    await expect.poll(() => sim.readerMode(page)).toBe(true);
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    await page.getByRole('heading', { name: 'Lock Registered!' }).waitFor();
    await page.getByText('BACK-DOOR-07', { exact: true }).waitFor();
    expect(await page.getByText('ACTIVE', { exact: true }).count()).toBe(1);
    expect(await page.getByText(FRESH.supervisorKey).count()).toBe(0);
    // Shows that the lock received a password of its own: the supervisor key has hyphens and
    // zeros, which this pattern excludes, and a password still null would fail as well.
    expect((await sim.lock(page, FRESH.nfcUid))?.password).toMatch(/^[A-Z2-9]{16}$/);
    expect(await axeViolations(page)).toEqual([]);

    // "View Lock" leads back to the location; its sidebar in the tree now lists the new lock.
    await page.getByRole('button', { name: 'View Lock' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}`);
    await page.getByRole('region', { name: 'Locks' }).getByText('BACK-DOOR-07').waitFor();
    await page.getByRole('navigation').getByRole('link', { name: 'Locations', exact: true }).click();
    await (await openTownHall(page)).getByText('BACK-DOOR-07').waitFor();

    // The new lock opens through the ordinary unlock road: the backend holds its password. The phone left
    // the lock once it was registered, so the unlock waits for a tap. (In-app navigation: the simulated lock
    // lives in this page.)
    expect(await sim.inField(page)).toBeNull();
    await page.getByRole('link', { name: 'NFC Access' }).click();
    await page.getByRole('button', { name: 'Unlock Lock' }).click();
    await page.getByText('Tap phone on lock', { exact: true }).waitFor();
    expect(await sim.connected(page)).toBe(false);
    // Read before the tap, so that "open" further down can only come from the unlock.
    expect((await sim.lock(page, FRESH.nfcUid))?.state).toBe('closed');
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    await page.getByText('Lock unlocked successfully!').waitFor();
    expect((await sim.lock(page, FRESH.nfcUid))?.state).toBe('open');
    await close();
  });

  // On a loaded machine the wizard's first step now and then misses its 30 s start; a second run starts from a fresh page.
  it('keeps no step in the history: back from the success page lands on the location and registers nothing again', { retry: 1 }, async () => {
    const { page, close } = await scanningFromTree();
    await toTapStep(page, FRESH.nfcUid, 'BACK-DOOR-08', FRESH.supervisorKey);
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    await page.getByRole('heading', { name: 'Lock Registered!' }).waitFor();
    // Kept for comparison after going back: a different value there would mean the lock had been
    // written a second time.
    const written = (await sim.lock(page, FRESH.nfcUid))?.password;

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}`);
    await page.getByRole('region', { name: 'Locks' }).waitFor();
    // count() answers at once and does not wait. These two zeros mean something only because the
    // location's Locks region has already appeared; on a page still changing they could pass too
    // early.
    expect(await page.getByRole('heading', { name: 'Tap Lock' }).count()).toBe(0);
    expect(await page.getByText(/already registered/).count()).toBe(0);
    expect((await sim.lock(page, FRESH.nfcUid))?.password).toBe(written);
    // The entry below is the tree the wizard was opened from, not a step.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/locations');
    await close();
  });

  // The same page is kept throughout, so whatever the first registration left behind in the app or
  // the simulator is still there when the second wizard opens.
  it("registers two of the demo's new locks without a reset, each with one request; the next wizard waits for a tap", async () => {
    const { page, close } = await scanningFromTree();
    const registrations = countRegistrations(page);
    await registerFromScan(page, FRESH.nfcUid, 'BACK-DOOR-10', FRESH.supervisorKey);
    expect(registrations()).toBe(1);

    // Not by "View Lock" or "Register Another Lock": the sidebar's entry leaves the success page.
    await page.getByRole('navigation').getByRole('link', { name: 'Locations', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/locations');
    const sidebar = await openTownHall(page);
    await sidebar.getByText('BACK-DOOR-10').waitFor();
    await sidebar.getByRole('button', { name: 'Register Lock' }).click();
    const scanning = page.getByRole('heading', { name: 'Hold phone near lock to scan...' });
    await scanning.waitFor();
    await expect.poll(() => sim.readerMode(page)).toBe(true);
    // The lock just registered is off the phone: reading finds nothing, the scan waits for a tap.
    expect(await sim.connected(page)).toBe(false);
    await afterTwoFrames(page);
    // The waitFor above proves only that the heading appeared once. This second look catches a
    // scan that moved on by itself without a tap.
    expect(await scanning.count()).toBe(1);
    expect(await page.getByRole('heading', { name: 'Lock Already Registered' }).count()).toBe(0);
    await registerFromScan(page, SECOND.nfcUid, 'BACK-DOOR-11', SECOND.supervisorKey);
    // The total runs on from the first registration: one before, one now. A request sent twice
    // would make it three.
    expect(registrations()).toBe(2);

    await page.getByRole('button', { name: 'View Lock' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}`);
    await page.getByRole('navigation').getByRole('link', { name: 'Locations', exact: true }).click();
    const again = await openTownHall(page);
    await again.getByText('BACK-DOOR-10').waitFor();
    await again.getByText('BACK-DOOR-11').waitFor();
    await close();
  });

  it('keeps the location below a wizard opened by a page load: a back while waiting for the tap asks, and lands there', async () => {
    // Opened by address, so the location was not visited before the wizard. That the cancel
    // further down still lands on it shows that the app supplies that entry itself.
    const { page, close } = await atScan();
    await toTapStep(page, FRESH.nfcUid, 'BACK-DOOR-12', FRESH.supervisorKey);
    const dialog = page.getByRole('dialog', { name: 'Cancel Registration?' });

    await page.goBack();
    await dialog.waitFor();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}/register-lock/tap`);
    await afterTwoFrames(page);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Cancel Registration' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}`);
    await page.getByRole('region', { name: 'Locks' }).waitFor();
    // The answered dialog fades out first; no second one follows it.
    await expect.poll(() => dialog.count()).toBe(0);
    await afterTwoFrames(page);
    expect(await dialog.count()).toBe(0);
    // Cancelling has to leave the lock as it came from the factory, so that it can still be
    // registered later.
    expect((await sim.lock(page, FRESH.nfcUid))?.password).toBeNull();
    await close();
  });

  it("ends a registration waiting for the tap with the session: the next user's tap writes nothing into the lock", async () => {
    const { page, close } = await scanningFromTree();
    // Leaves the registration pending, with the reader on, at the moment of signing out.
    await toTapStep(page, FRESH.nfcUid, 'BACK-DOOR-13', FRESH.supervisorKey);

    await page.getByRole('navigation').getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');

    // Signed in again in the same page (no reload), the lock held to the phone on the unlock screen.
    await page.getByLabel('Email', { exact: true }).fill(demoUsers.contractor);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/nfc');
    await page.getByRole('button', { name: 'Unlock Lock' }).click();
    await page.getByText('Tap phone on lock', { exact: true }).waitFor();
    // A write still waiting for this tap would land at once, not race the unlock screen's own clean-up.
    await sim.run(page, `delayNext('setLockKey', 0)`);
    // This tap could serve two listeners: the unlock screen, and a registration that had outlived
    // its session.
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    await page.getByText('This lock is not registered in the system. Please register it first.').waitFor();
    // Read after the unlock screen has answered, so a write set off by the same tap, with its
    // delay at zero, would have shown by now.
    expect((await sim.lock(page, FRESH.nfcUid))?.password).toBeNull();
    await close();
  });

  // Each row gives the wording for the test title, the heading of the step under test and the
  // label of the button that stays there. The scanning step and the tap step differ in that label.
  it.each([
    ['while scanning', 'Hold phone near lock to scan...', 'Continue Scanning'],
    ['while waiting for the tap', 'Tap Lock', 'Continue Registration'],
  ])('refuses a browser back %s with a dialog that stays open; its Cancel Registration lands on the location', async (_name, heading, keep) => {
    const { page, close } = await scanningFromTree();
    // Both rows begin at the scan; only the second has to be carried on to the tap step.
    if (heading === 'Tap Lock') {
      await toTapStep(page, FRESH.nfcUid, 'BACK-DOOR-09', FRESH.supervisorKey);
    }
    // Noted before going back, because the two rows stand on different steps and each must be
    // returned to its own.
    const stepPath = pathOf(page);
    const dialog = page.getByRole('dialog', { name: 'Cancel Registration?' });

    await page.goBack();
    await dialog.waitFor();
    // The router puts the step's entry back; that move must not dismiss the dialog.
    await expect.poll(() => pathOf(page)).toBe(stepPath);
    await afterTwoFrames(page);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: keep }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByRole('heading', { name: heading }).waitFor();

    // Asks a second time: having chosen to stay once must not switch the question off for the next
    // back.
    await page.goBack();
    await dialog.getByRole('button', { name: 'Cancel Registration' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}`);
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByRole('region', { name: 'Locks' }).waitFor();
    await close();
  });

  it('recognises a lock that is registered already', async () => {
    const { page, close } = await atScan();
    // The first tap is enough here. The lock is recognised from its UID, before any identifier or
    // key is asked for.
    await sim.run(page, `tap('${MAIN.nfcUid}')`);
    await page.getByRole('heading', { name: 'Lock Already Registered' }).waitFor();
    await page.getByText(`This lock is already registered as '${MAIN.identifier}'`).waitFor();
    await page.getByRole('button', { name: 'Scan Another Lock' }).click();
    // Scanning does not resume by itself. The lock is still at the phone, as nothing removed it,
    // so the page waits for the button instead of reading the same lock again.
    await page.getByRole('button', { name: 'Start Scanning' }).waitFor();
    expect(pathOf(page)).toBe(`/locations/${HQ}/register-lock/scan`);
    await close();
  });

  it('ends a wrong supervisor key with its sentence and no retry, at phone width in Dutch', async () => {
    const { page, close } = await atScan({ width: 390, height: 844, dutch: true });
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    // From here to the tap the steps of toTapStep are written out, because that helper looks for
    // the English headings and labels.
    await page.getByRole('heading', { name: 'Slotgegevens' }).waitFor();
    await sim.run(page, `remove()`);
    await page.getByLabel('Slotidentificatie *').fill('SIDE-DOOR-02');
    // Wrong but sixteen characters long, so it passes the form's length check and is refused only
    // once the lock is tapped.
    await page.getByLabel('Supervisorsleutel (16 tekens) *').fill('WRONG-KEY-000000');
    await page.getByRole('button', { name: 'Volgende' }).click();
    await page.getByRole('heading', { name: 'Tik op slot' }).waitFor();
    await expect.poll(() => sim.readerMode(page)).toBe(true);
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    await page.getByText('Invalid supervisor key. Please verify the 16-character key.').waitFor();
    expect(await page.getByRole('button', { name: 'Opnieuw proberen' }).count()).toBe(0);
    // Read once, not polled: by the time the sentence is on screen the reader must already be off.
    expect(await sim.readerMode(page)).toBe(false);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Annuleren' }).click();
    await expect.poll(() => pathOf(page)).toBe(`/locations/${HQ}`);
    await close();
  });

  it('times out after 30 s without a tap, and a retry switches the reader on again', async () => {
    const { page, close } = await atScan({ clock: true });
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    await page.getByRole('heading', { name: 'Lock Details' }).waitFor();
    await sim.run(page, `remove()`);
    await fillDetails(page, 'SIDE-DOOR-03', FRESH.supervisorKey);
    // Lets timers due within a second fire, so that step 3 can switch the reader on. The poll
    // after it confirms that the wait for a tap has begun.
    await page.clock.runFor(1_000);
    await expect.poll(() => sim.readerMode(page)).toBe(true);
    // Together with the second above this makes 32 s, and 31 s on its own already exceeds the
    // limit of 30 s, so the timeout is passed wherever in that first second the wait began.
    await page.clock.runFor(31_000);
    await page.getByText('Operation timed out. Please tap phone on lock again.').waitFor();
    expect(await sim.readerMode(page)).toBe(false);

    await page.getByRole('button', { name: 'Retry' }).click();
    // The retry needs the same push as the first attempt before its reader comes on.
    await page.clock.runFor(1_000);
    await expect.poll(() => sim.readerMode(page)).toBe(true);
    await sim.run(page, `tap('${FRESH.nfcUid}')`);
    // Carries the write through its timed steps. With the second before it only 3 s of the new
    // attempt have passed, far from another timeout.
    await page.clock.runFor(2_000);
    await page.getByRole('heading', { name: 'Lock Registered!' }).waitFor();
    await close();
  });
});
