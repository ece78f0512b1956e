/*
 * Runs the communication service against the real SDK wrapper on top of a `LockSimulator`, so a
 * call passes through both layers before it is answered. The tests drive the simulator by hand:
 * they tap a lock, drop the connection or make the next call fail, then check the returned value,
 * the error text or the recorded channel calls. Tests that need a connection start scanning before
 * they tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LockSimulator } from '@/platform/lock-sdk/lock-simulator';
import type { SmackMethod } from '@/platform/lock-sdk/smack-plugin';
import { errorText } from '@/shared/exceptions/app-exception';
import { NFCCommunicationService } from './nfc-communication-service';
import { SmackSDKService } from './smack-sdk-service';

/**
 * LOCK carries a password and serves the authentication tests; FRESH has none and serves the
 * registration tests. Both supervisor keys are 16 characters long, so they pass the service's
 * length check.
 */
const LOCK = { lockId: 42, nfcUid: '04C0FFEE', password: 'LOCKPASSWORD2345', supervisorKey: 'SUPERKEY-16CHARS' };
const FRESH = { lockId: 43, nfcUid: '04BEEF00', supervisorKey: 'FACTORY-KEY-0043' };

/**
 * `calls` collects the method names in call order, which lets a test prove that a step was skipped
 * as well as that it ran.
 */
function setup() {
  const sim = new LockSimulator({ locks: [LOCK, FRESH] });
  const calls: SmackMethod[] = [];
  sim.onCall = (m) => calls.push(m);
  const service = new NFCCommunicationService(new SmackSDKService(sim));
  return { sim, service, calls };
}

/**
 * Gives the text of a rejection. A promise that resolves yields 'no failure', so a missing error
 * breaks the comparison instead of slipping through.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return errorText(e);
  }
  return 'no failure';
}

afterEach(() => vi.useRealTimers());

describe('NFC communication service', () => {
  // 15 and 17 lie directly on either side of the one accepted length. The empty call list shows
  // that the length is checked even before the connection query.
  it.each([15, 17])('refuses a supervisor key of %i characters before any channel call', async (n) => {
    const { service, calls } = setup();
    expect(await failure(service.registerLockWithSupervisorKey('PW', 'K'.repeat(n)))).toBe('Exception: Supervisor key must be exactly 16 characters. Please check the key from lock packaging.');
    expect(calls).toEqual([]);
  });

  it('registers a connected lock at once, with the current time in whole seconds', async () => {
    // 1_700_000_000_999 ms is 1 ms short of the next second: rounding down gives 1_700_000_000,
    // rounding to nearest would give 1_700_000_001.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    const { sim, service } = setup();
    await service.startScanning();
    sim.tap(FRESH.nfcUid);
    // The spy still calls the simulator's own method, so the key checked below is a real reply.
    const setLockKey = vi.spyOn(sim, 'setLockKey');
    const key = await service.registerLockWithSupervisorKey('NEWPASSWORD23456', FRESH.supervisorKey);
    expect(key).toMatch(/^[0-9A-F]{32}$/);
    expect(setLockKey.mock.calls[0][0]).toMatchObject({ dateTimeInSeconds: 1_700_000_000, userName: 'MobileUser' });
  });

  it('waits for a tap; every event restarts the 30-s limit, and 30 s of silence fail with a timeout', async () => {
    vi.useFakeTimers();
    const { sim, service } = setup();
    await service.startScanning();

    const waiting = service.registerLockWithSupervisorKey('NEWPASSWORD23456', FRESH.supervisorKey);
    await vi.advanceTimersByTimeAsync(20_000);
    // The tap comes 45 s after the start. It is in time only because this event, at 20 s, moves
    // the limit to 50 s.
    sim.connectionLost('field', 'weak signal'); // a "connected: false" event: skipped, but the limit starts again
    await vi.advanceTimersByTimeAsync(25_000);
    sim.tap(FRESH.nfcUid);
    await expect(waiting).resolves.toMatch(/^[0-9A-F]{32}$/);

    await sim.restartNFCSession();
    // `failure` attaches its handler before the clock moves; otherwise the rejection would arrive
    // with nobody listening while the timers advance.
    const silent = failure(service.registerLockWithSupervisorKey('NEWPASSWORD23456', FRESH.supervisorKey));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await silent).toContain('Timeout');
  });

  it('authenticates before a command only when needed, and never without a connected lock', async () => {
    const { sim, service, calls } = setup();
    await service.startScanning();

    expect(await failure(service.authenticateWithPassword(LOCK.password))).toBe('Exception: No lock connected. Please scan an NFC lock first.');
    expect(calls).not.toContain('authenticateWithPassword');

    sim.tap(LOCK.nfcUid);
    expect(await failure(service.sendUnlockCommand('42', {}))).toBe('Exception: Authentication required. Please enter password.');
    expect(await service.sendUnlockCommand('42', { password: LOCK.password })).toBe(true);

    // Empties the array in place, because the simulator's callback keeps pushing to this same one.
    calls.length = 0;
    expect(await service.sendLockCommand('42', { password: 'IGNORED-ONCE-AUTH' })).toBe(true);
    expect(calls).toEqual(['isAuthenticated', 'lockLock']);
  });

  it('completes a session reset whatever the native side answers', async () => {
    const { sim, service } = setup();
    sim.failNext('restartNFCSession', { code: 'NFC_ERROR', message: 'stuck' });
    await expect(service.resetNFCSession()).resolves.toBeUndefined();
  });

  it('reports the lock status without failing', async () => {
    const { sim, service } = setup();
    await service.startScanning();
    expect(await service.checkLockStatus()).toEqual({ connected: false });
    sim.tap(LOCK.nfcUid);
    expect(await service.checkLockStatus()).toEqual({ connected: true, type: 'infineon-nac1080', manufacturer: 'Infineon' });
  });
});
