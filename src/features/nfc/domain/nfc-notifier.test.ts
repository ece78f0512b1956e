/*
 * Drives the real notifier through complete lock and unlock operations against a simulated lock
 * and the demo backend, and checks what the screen would show as well as what happened to the
 * lock. A typical case arms an operation, taps a lock in the simulator, lets pending replies
 * arrive and then reads the notifier's state. The clock is faked, so the 4 s cooldown, the 10 s
 * execution limit and the 30 s wait for a tap are stepped through exactly. Many cases go on to a
 * second operation, because much of the behaviour lies in what the first one leaves behind.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { recordLogs } from '@/test/auth-fixtures';
import { demoLock, nfcHarness, signedInSupabase, type NfcHarness } from '../testing/nfc-harness';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type { SmackPlugin } from '@/platform/lock-sdk/smack-plugin';
import { NFCCommunicationService } from '../data/nfc-communication-service';
import { SmackSDKService } from '../data/smack-sdk-service';
import { BUSY_TEXT, DETECTION_HINT, EXECUTION_TIMEOUT_TEXT, NFCNotifier, NO_NFC_TEXT, cooldownText } from './nfc-notifier';

/** A platform without the lock SDK: every call fails as not implemented, as Capacitor does on the web. */
function registerPluginless(): SmackPlugin {
  // The proxy answers every property with a function that rejects, so no plugin method has to be
  // listed and a newly added one fails in the same way.
  return new Proxy({} as SmackPlugin, {
    get: () => () => Promise.reject(new CapacitorException('"com.zelvora.nfc/smack" plugin is not implemented on web', ExceptionCode.Unimplemented)),
  });
}

/**
 * The first two are known to the demo backend and have ids and passwords there. The third can be
 * tapped in the simulator, but looking it up must end in the not-registered sentence.
 */
const MAIN = demoLock('MAIN-ENTRANCE-01');
const SERVER = demoLock('SERVER-ROOM-02');
const UNREGISTERED = demoLock('NEW-LOCK-1');

/**
 * Replaced before each test, so cooldowns, stalled calls and simulator state do not carry over
 * from one test to the next.
 */
let h: NfcHarness;

beforeEach(async () => {
  // The demo backend forgets its sessions between tests: sign in each time.
  h = await nfcHarness({ supabase: await signedInSupabase() });
  // Installed after the sign-in, which thus runs on the real clock. Only these three are faked;
  // other scheduling stays real, so network replies that depend on it still arrive while the
  // test's clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so timers the notifier clears are cleared on
  // the clock that created them.
  h.dispose();
  vi.useRealTimers();
});

/** Lets network answers and channel replies arrive (and advances the clock by `ms`). */
async function settle(ms = 0): Promise<void> {
  // One reply often starts the next call, so a single flush is not enough: twenty zero-length
  // steps let such a chain run out without moving the clock. The same is done after the advance,
  // for replies set off by timers that fired during it.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Starts an unlock and waits until the screen asks for the tap. */
async function armUnlock(lockId?: string): Promise<void> {
  // Not awaited, because the operation needs a tap that the test makes only later. The check below
  // proves that the notifier has reached the waiting state before the test goes on.
  void h.notifier.unlockLock(lockId);
  await settle();
  expect(h.notifier.state).toMatchObject({ isProcessing: true, processingMessage: 'Tap phone on lock' });
}

/** Retries the unlock: it waits for a tap of its own, and the main entrance's tap then opens it. */
async function retryWaitsForTapAndUnlocks(): Promise<void> {
  // The state is checked before the tap: a retry that reused the earlier connection would already
  // have moved past 'Tap phone on lock'. The 300 ms give the retry time to arm itself.
  void h.notifier.retryOperation('unlock');
  await settle(300);
  expect(h.notifier.state).toMatchObject({ isProcessing: true, processingMessage: 'Tap phone on lock', errorMessage: null });
  h.sim.tap(MAIN.nfcUid);
  await settle();
  expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');
}

/**
 * Reads the simulator afresh on each call, so it tells whether the lock itself moved,
 * independently of what the notifier claims.
 */
const lockState = (nfcUid: string) => h.sim.state().locks.find((l) => l.nfcUid === nfcUid)?.state;

describe('lock and unlock over NFC', () => {
  it('unlocks the tapped lock with the password from the backend and resets the native session', async () => {
    await armUnlock();
    expect(h.sim.state().readerMode).toBe(true);
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state).toMatchObject({ isProcessing: false, successMessage: 'Lock unlocked successfully!', errorMessage: null, detectedUid: MAIN.nfcUid });
    expect(lockState(MAIN.nfcUid)).toBe('open');
    expect(h.haptics).toEqual({ success: 1, error: 0 });
    // Connection and authentication are dropped after the success, but reader mode stays on, so
    // the screen can still notice the next tap.
    expect(h.sim.state()).toMatchObject({ connected: false, authenticated: false, readerMode: true });
  });

  // Time left out of 4 s is rounded up to whole seconds: after 1,500 ms 2.5 s remain and 3 is
  // shown, after 3,999 ms 1 ms remains and 1 is shown. It never says 0 while still refusing.
  it.each([
    [1_500, cooldownText(3)],
    [3_600, cooldownText(1)],
    [3_999, cooldownText(1)],
  ])('refuses a new operation %i ms after a success, counting the seconds up', async (after, text) => {
    await armUnlock();
    h.sim.tap(MAIN.nfcUid);
    await settle();
    await settle(after);
    await h.notifier.lockLock();
    // The refusal is added next to the earlier success message, which must not be wiped, and no
    // retry is offered.
    expect(h.notifier.state).toMatchObject({ errorMessage: text, isProcessing: false, canRetry: false, successMessage: 'Lock unlocked successfully!' });
  });

  it('lets the next operation through once 4 s have passed, also after leaving the screen', async () => {
    await armUnlock();
    h.sim.tap(MAIN.nfcUid);
    await settle();
    // Cleaning up resets the visible state but not the cooldown. No time has passed since the
    // success, so the full 4 s are still reported.
    await h.notifier.stopAndCleanup();
    await h.notifier.lockLock();
    expect(h.notifier.state.errorMessage).toBe(cooldownText(4));
    // Exactly 4,000 ms after the success the operation is let through, so the end of the window is
    // no longer part of it.
    await settle(4_000);
    h.sim.remove(); // the phone is taken off the lock
    void h.notifier.lockLock();
    await settle();
    expect(h.notifier.state).toMatchObject({ isProcessing: true, processingMessage: 'Tap phone on lock', errorMessage: null });
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.successMessage).toBe('Lock locked successfully!');
    expect(lockState(MAIN.nfcUid)).toBe('closed');
  });

  // Each row prepares a different failure before the operation starts. The first puts a lock with
  // the same ids but another password into the simulator, so the backend's password is refused.
  // The second makes the authentication call answer false instead of throwing. The third lets
  // authentication pass and fails the command itself.
  it.each([
    [
      'a wrong password',
      (x: NfcHarness) => x.sim.addLock({ lockId: MAIN.sdkLockId, nfcUid: MAIN.nfcUid, password: 'SOMEOTHERPASS234', label: MAIN.lockIdentifier }),
      'Authentication failed. Please try again.',
    ],
    ['the lock answering "no"', (x: NfcHarness) => x.sim.failNext('authenticateWithPassword', false), 'Authentication failed. Please try again.'],
    ['an unknown channel failure', (x: NfcHarness) => x.sim.failNext('unlockLock', { code: 'UNLOCK_ERROR', message: 'Motor jammed at 80%' }), 'Unlock error: Motor jammed at 80%'],
  ])('ends %s with a sentence of its own and a clean session', async (_name, arrange, text) => {
    arrange(h);
    await armUnlock();
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state).toMatchObject({ isProcessing: false, errorMessage: text, successMessage: null });
    expect(h.notifier.state.errorMessage).not.toMatch(/UNLOCK_ERROR|PlatformException/);
    // A reported failure must also mean that the lock did not move and that no connection is left
    // over for the next attempt.
    expect(lockState(MAIN.nfcUid)).toBe('closed');
    expect(h.sim.state().connected).toBe(false);
  });

  it('tells a lock taken away mid-operation apart, and lets the user retry', async () => {
    await armUnlock();
    // The command is held back for 2,000 ms and the lock is taken away at 500 ms. The error is
    // expected once the remaining 1,500 ms are over, when the held command comes back.
    h.sim.delayNext('unlockLock', 2_000);
    h.sim.tap(MAIN.nfcUid);
    await settle(500);
    expect(h.notifier.state.processingMessage).toBe('Unlocking...');
    h.sim.remove();
    await settle(1_500);
    expect(h.notifier.state).toMatchObject({
      isProcessing: false,
      canRetry: true,
      errorMessage: 'Card removed too early.\nPlease tap phone on lock and keep it steady until operation completes.',
    });

    await retryWaitsForTapAndUnlocks();
  });

  it('gives up a stalled execution after 10 s; its late answer neither contradicts that nor lets a second one drive the lock', async () => {
    await armUnlock();
    // The command answers after 15 s, well past the 10 s limit, so the screen gives up while the
    // native call is still running.
    h.sim.delayNext('unlockLock', 15_000);
    h.sim.tap(MAIN.nfcUid);
    await settle(10_000);
    expect(h.notifier.state).toMatchObject({ isProcessing: false, canRetry: true, errorMessage: EXECUTION_TIMEOUT_TEXT, successMessage: null });

    // Retry while the stalled command is still out: refused, nothing is sent.
    void h.notifier.retryOperation('unlock');
    await settle(300);
    expect(h.notifier.state).toMatchObject({ errorMessage: BUSY_TEXT, canRetry: true, isProcessing: false });
    // Still one call after the refused retry: the busy text alone would not prove that a second
    // command was held back.
    expect(h.calls.filter((c) => c === 'unlockLock')).toHaveLength(1);

    // 10,000 + 300 + 5,000 ms is past the 15 s delay, so the stalled call has answered by now. The
    // text on screen stays as it is, but the next retry is let through.
    await settle(5_000);
    expect(h.notifier.state).toMatchObject({ errorMessage: BUSY_TEXT, successMessage: null });

    void h.notifier.retryOperation('unlock');
    await settle(300);
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state).toMatchObject({ successMessage: 'Lock unlocked successfully!', errorMessage: null });
  });

  // Unlike a plain retry, which is refused while the old call is out, both of these give that call
  // up. It is delayed by 60 s, so it is certainly still pending when the second operation runs.
  it.each([
    ['leaving the screen', (n: NFCNotifier) => n.stopAndCleanup()],
    ['a reset', (n: NFCNotifier) => n.resetState()],
  ])('lets a new operation run after %s, although the stalled call never answered', async (_name, leave) => {
    await armUnlock();
    h.sim.delayNext('unlockLock', 60_000);
    h.sim.tap(MAIN.nfcUid);
    await settle(10_000);
    expect(h.notifier.state.errorMessage).toBe(EXECUTION_TIMEOUT_TEXT);

    await leave(h.notifier);
    await armUnlock();
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state).toMatchObject({ successMessage: 'Lock unlocked successfully!', errorMessage: null });
    // Two calls show that the second unlock really went to the lock and did not pick up the answer
    // of the first.
    expect(h.calls.filter((c) => c === 'unlockLock')).toHaveLength(2);

    // The stalled call answering at last changes nothing on screen.
    await settle(60_000);
    expect(h.notifier.state).toMatchObject({ successMessage: 'Lock unlocked successfully!', errorMessage: null, isProcessing: false });
  });

  it('replaces the time-out by the success when the stalled command does open the lock', async () => {
    // A native side that finishes a running command despite the session reset.
    vi.spyOn(h.sim, 'restartNFCSession').mockResolvedValue();
    await armUnlock();
    h.sim.delayNext('unlockLock', 12_000);
    h.sim.tap(MAIN.nfcUid);
    await settle(10_000);
    expect(h.notifier.state.errorMessage).toBe(EXECUTION_TIMEOUT_TEXT);
    // Reaches the 12 s delay. With the session reset turned into a no-op, the command is not cut
    // off at the time-out and completes.
    await settle(2_000);
    expect(h.notifier.state).toMatchObject({ successMessage: 'Lock unlocked successfully!', errorMessage: null, canRetry: false, isProcessing: false });
    // The motor moved: the cooldown counts from there.
    await h.notifier.lockLock();
    // The full 4 s are reported at the 12 s mark; counted from the time-out at 10 s, only 2 s
    // would be left.
    expect(h.notifier.state.errorMessage).toBe(cooldownText(4));
  });

  it('ends the wait after 30 s without a tap, and runs a tap that comes at 29 s', async () => {
    await armUnlock();
    await settle(29_000);
    h.sim.tap(MAIN.nfcUid);
    // Moves the clock from 29 s to 31 s, past the end of the wait. The success must still stand,
    // so a tap that came in time is not overruled by the 30 s limit.
    await settle(2_000);
    expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');

    await settle(4_000);
    h.sim.remove(); // the phone is taken off the lock
    await armUnlock();
    await settle(30_000);
    expect(h.notifier.state).toMatchObject({ isProcessing: false, canRetry: true, errorMessage: DETECTION_HINT });
    // Running out of time also has to leave the lock disconnected, so the retry starts from a new
    // tap.
    expect(h.sim.state().connected).toBe(false);
  });

  it('keeps waiting through a disconnection: the next tap still runs, and the 30 s still end the wait', async () => {
    await armUnlock();
    // Losing the field while nothing is running is not a failure: the detected lock is forgotten,
    // but the operation stays armed.
    h.sim.connectionLost('RF field lost', 'Tag left the field');
    await settle();
    expect(h.notifier.state).toMatchObject({ isProcessing: true, processingMessage: 'Tap phone on lock', detectedUid: null });
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');

    await settle(4_000);
    h.sim.remove(); // the phone is taken off the lock
    await armUnlock();
    h.sim.connectionLost('RF field lost', null);
    // The disconnection comes right after arming and no tap follows, so the wait has to end by its
    // own limit, with the hint and not with a connection error.
    await settle(30_000);
    expect(h.notifier.state).toMatchObject({ isProcessing: false, errorMessage: DETECTION_HINT, canRetry: true });
  });

  // The lock is connected again before the unlock is asked for, and its id is passed along. No tap
  // and no clock step follow, so the success must be there as soon as the awaited call returns.
  it('runs at once on a lock that is already connected when the screen knows which lock it is', async () => {
    await h.notifier.startScanning();
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.detectedUid).toBe(MAIN.nfcUid);
    await h.notifier.stopScanning();
    h.sim.tap(MAIN.nfcUid); // still held against the lock
    await h.notifier.startScanning();
    await settle();
    await h.notifier.unlockLock(MAIN.id);
    expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');
  });

  it('says so when the tapped lock is not registered, and a retry waits for a new tap', async () => {
    await armUnlock();
    h.sim.tap(UNREGISTERED.nfcUid);
    await settle();
    expect(h.notifier.state).toMatchObject({
      errorMessage: 'This lock is not registered in the system. Please register it first.',
      canRetry: true,
      isProcessing: false,
    });
    // The simulator has to show neither a connection nor a lock in the field; otherwise the retry
    // could meet the same lock again without a new tap.
    expect(h.sim.state()).toMatchObject({ connected: false, lockInField: null });

    await retryWaitsForTapAndUnlocks();
  });

  it('uses credentials fetched ahead only for the lock they belong to', async () => {
    const fetched: string[] = [];
    // Notes the lock id of each credentials request, so the test can tell a prefetch that was used
    // from one that was ignored.
    demoServer.events.on('request:start', ({ request }) => {
      const m = /locks\/([^/]+)\/credentials/.exec(request.url);
      if (m) fetched.push(m[1]);
    });

    await armUnlock(MAIN.id!);
    expect(h.notifier.state.processingMessage).toBe('Tap phone on lock');
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');
    // One request for the whole operation: the password fetched while waiting for the tap was used
    // and not fetched again.
    expect(fetched).toEqual([MAIN.id]);

    await settle(4_000);
    h.sim.remove(); // the phone is taken off the lock
    // Emptied in place, because the listener keeps writing to this same array.
    fetched.length = 0;
    await armUnlock(SERVER.id!);
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');
    // The prefetch was for the server room, but the main entrance was tapped. Its credentials have
    // to be fetched separately, since the password of one lock does not open another.
    expect(fetched).toEqual([SERVER.id, MAIN.id]);
    // The server is shared by the tests in this file, so the listener is taken off again.
    demoServer.events.removeAllListeners();
  });

  it('completes with the credentials fetched at execution when the prefetch failed', async () => {
    // Applies to one request only. The prefetch receives the refusal, and the request made at
    // execution falls through to the demo backend's normal answer.
    demoServer.use(http.get(`${API}/locks/:id/credentials`, () => HttpResponse.json({ success: false, error: 'busy' }), { once: true }));
    await armUnlock(MAIN.id!);
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.successMessage).toBe('Lock unlocked successfully!');
  });

  it('shows what the backend refusal means, never its transport text', async () => {
    // The 403 carries an empty message, so nothing from the server can be quoted and the sentence
    // must come from the status.
    demoServer.use(http.get(`${API}/locks/:id/credentials`, () => HttpResponse.json({ success: false, error: { message: '' } }, { status: 403 })));
    await armUnlock();
    h.sim.tap(MAIN.nfcUid);
    await settle();
    expect(h.notifier.state.errorMessage).toBe("Unlock error: You don't have permission to perform this action.");
  });

  it('stops everything on leaving: reader mode off, initial state, and a late prefetch is not kept', async () => {
    // Holds the function that releases the reply. The handler sets it when the prefetch arrives,
    // which leaves the test to decide when the backend answers.
    let answer: (() => void) | null = null;
    demoServer.use(
      http.get(`${API}/locks/:id/credentials`, () => new Promise<Response>((ok) => (answer = () => ok(HttpResponse.json({ success: true, data: { password: MAIN.password } })))), { once: true }),
    );
    await armUnlock(MAIN.id!);
    await h.notifier.stopAndCleanup();
    expect(h.notifier.state).toMatchObject({ isProcessing: false, processingMessage: null, errorMessage: null, successMessage: null });
    expect(h.sim.state().readerMode).toBe(false);
    // Released only after the cleanup, so the password arrives when nobody is waiting for it any
    // more.
    answer!();
    await settle();
    // These private fields are read by name. If they are renamed they read as undefined, which
    // does not equal null, so the check fails instead of passing by accident.
    const held = h.notifier as unknown as { prefetchedCredentials: unknown; prefetchedLockId: unknown };
    expect([held.prefetchedCredentials, held.prefetchedLockId]).toEqual([null, null]);
  });

  it('never writes a lock password into a log line', async () => {
    const logs = recordLogs();
    // Two operations are recorded: one that succeeds, and one where the lock holds a different
    // password. Both the normal path and the failure path thus get a chance to write a password
    // into the log.
    await armUnlock(MAIN.id!);
    h.sim.tap(MAIN.nfcUid);
    await settle(4_000);
    h.sim.remove(); // the phone is taken off the lock
    h.sim.addLock({ lockId: SERVER.sdkLockId, nfcUid: SERVER.nfcUid, password: 'LOCKHOLDSOTHER23' });
    await armUnlock();
    h.sim.tap(SERVER.nfcUid);
    await settle();
    logs.stop();
    expect(h.notifier.state.errorMessage).toBe('Authentication failed. Please try again.');
    const all = logs.lines.map((l) => l.text).join('\n');
    // Proves that lines were recorded at all; with an empty log the checks for passwords below
    // would pass without meaning anything.
    expect(all).toContain('Lock found with UUID');
    for (const secret of [MAIN.password!, SERVER.password!, 'LOCKHOLDSOTHER23']) expect(all).not.toContain(secret);
  });

  it('reports a device without NFC: no scan error, and a plain sentence for lock and unlock', async () => {
    // Has its own service chain without a plugin and shares only the repository with the harness,
    // so it must be disposed here as well.
    const noSdk = new NFCNotifier(new NFCCommunicationService(new SmackSDKService(registerPluginless())), h.repository);
    await noSdk.startScanning();
    // Scanning starts without the user asking for an operation, so a device without NFC shows no
    // error. The unlock that follows is a direct request and must explain itself.
    expect(noSdk.state).toMatchObject({ isScanning: false, errorMessage: null });
    await noSdk.unlockLock();
    expect(noSdk.state).toMatchObject({ isProcessing: false, errorMessage: `Error starting unlock: ${NO_NFC_TEXT}` });
    noSdk.dispose();
  });
});
