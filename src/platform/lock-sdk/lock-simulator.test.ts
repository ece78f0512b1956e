/*
 * Drives a LockSimulator from both sides: channel calls as the app makes them, and the control
 * calls that lay a lock on the phone or take it away. Each test builds a fresh simulator, so
 * locks, link and authentication never carry over. Events are queued as microtasks, so a test
 * flushes before it reads the array the listeners fill; state() shows the simulated hardware at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LockSimulator } from './lock-simulator';
import type { LockStateChangedEvent } from './smack-plugin';

/**
 * A password makes a lock registered by default; FRESH, without one, starts unregistered, so
 * setLockKey can write to it.
 */
const LOCK = { lockId: 7001, nfcUid: '04AABBCCDD', password: 'PASSWORD23456789', supervisorKey: 'SUPERKEY-16CHARS' };
const FRESH = { lockId: '7002', nfcUid: '04EEFF0011', supervisorKey: 'FACTORY-KEY-0002' };

/**
 * Both kinds of event land in one array in order of arrival; a lost connection is wrapped as {
 * lost } to tell it from a state change.
 */
function setup() {
  const sim = new LockSimulator({ locks: [LOCK, FRESH] });
  const events: unknown[] = [];
  void sim.addListener('onLockStateChanged', (e: LockStateChangedEvent) => events.push(e));
  void sim.addListener('onConnectionLost', (e: unknown) => events.push({ lost: e }));
  return { sim, events };
}

/**
 * A zero timeout runs after the microtasks already queued, so events emitted before it have been
 * delivered. Under fake timers it would not settle until time is advanced.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

async function rejection(p: Promise<unknown>): Promise<{ code?: string; message: string }> {
  try {
    await p;
  } catch (e) {
    return e as { code?: string; message: string };
  }
  // Stands outside the try: inside it, the catch would return this error as if the call had
  // rejected.
  throw new Error('expected a rejection');
}

// One test switches to fake timers; leaving them on would make flush hang in the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('lock simulator', () => {
  it('reports a lock only while reader mode is on, and detects one already lying in the field', async () => {
    const { sim, events } = setup();
    sim.tap(LOCK.nfcUid);
    await flush();
    expect(events).toEqual([]);
    expect(sim.state()).toMatchObject({ readerMode: false, lockInField: LOCK.nfcUid, connected: false });

    await sim.enableNFCReaderMode();
    await flush();
    expect(events).toEqual([{ connected: true, nfcUid: LOCK.nfcUid, lockId: '7001' }]);

    sim.remove();
    await flush();
    expect(events.at(-1)).toEqual({ connected: false, nfcUid: LOCK.nfcUid, lockId: '7001' });

    // The lock is gone from the field by now; with reader mode off, neither a new tap nor a lost
    // link adds to the two events.
    await sim.disableNFCReaderMode();
    sim.tap(LOCK.nfcUid);
    sim.connectionLost('tag', 'gone');
    await flush();
    expect(events).toHaveLength(2);
  });

  it('opens only a connected lock that accepted its password; a session restart drops both', async () => {
    const { sim } = setup();
    await sim.enableNFCReaderMode();
    sim.tap(LOCK.nfcUid);

    expect(await rejection(sim.unlockLock())).toMatchObject({ code: 'UNLOCK_ERROR', message: 'Not authenticated' });
    expect(await rejection(sim.authenticateWithPassword({ password: 'WRONGPASSWORD000' }))).toMatchObject({
      code: 'AUTH_ERROR',
      message: 'Incorrect password',
    });
    expect(await sim.authenticateWithPassword({ password: LOCK.password })).toEqual({ value: true });
    expect(await sim.unlockLock()).toEqual({ value: true });
    expect(sim.state().locks.find((l) => l.nfcUid === LOCK.nfcUid)?.state).toBe('open');

    await sim.restartNFCSession();
    expect(await sim.isLockConnected()).toEqual({ value: false });
    expect(await sim.isAuthenticated()).toEqual({ value: false });
    // The link counter is read when a call starts. These calls start after the restart, so they
    // report a missing lock and not a tag lost midway.
    expect(await rejection(sim.lockLock())).toMatchObject({ code: 'LOCK_ERROR', message: 'No lock connected' });
    expect(await rejection(sim.authenticateWithPassword({ password: LOCK.password }))).toMatchObject({
      code: 'AUTH_ERROR',
      message: 'No lock connected',
    });
    expect(sim.state().locks.find((l) => l.nfcUid === LOCK.nfcUid)?.state).toBe('open');
  });

  it('is left by the phone once the app ends its session after working with the lock or refusing it, not after a scan alone', async () => {
    const { sim, events } = setup();
    const inField = () => sim.state().lockInField;
    const args = { password: 'NEWPASSWORD23456', userName: 'MobileUser', dateTimeInSeconds: 1_700_000_000 };

    // Scanned only: the lock stays on the phone, and reading again finds it.
    await sim.enableNFCReaderMode();
    sim.tap(LOCK.nfcUid);
    await sim.disableNFCReaderMode();
    expect(inField()).toBe(LOCK.nfcUid);
    await sim.enableNFCReaderMode();
    expect(await sim.isLockConnected()).toEqual({ value: true });

    // An operation, then the session's reset: the next operation waits for a tap.
    await sim.authenticateWithPassword({ password: LOCK.password });
    await sim.unlockLock();
    await sim.restartNFCSession();
    expect(inField()).toBeNull();
    // Toggling reader mode would rediscover a lock still in the field; the empty field is what
    // keeps the phone unconnected.
    await sim.disableNFCReaderMode();
    await sim.enableNFCReaderMode();
    await flush();
    expect(await sim.isLockConnected()).toEqual({ value: false });

    // A registration, then reader mode off.
    sim.tap(FRESH.nfcUid);
    await sim.setLockKey({ ...args, supervisorKey: FRESH.supervisorKey });
    await sim.disableNFCReaderMode();
    expect(inField()).toBeNull();

    // An operation that failed has finished too.
    await sim.enableNFCReaderMode();
    sim.tap(LOCK.nfcUid);
    // The lock is marked as worked with before the password is compared, so a wrong one counts as
    // well.
    await rejection(sim.authenticateWithPassword({ password: 'WRONGPASSWORD000' }));
    await sim.restartNFCSession();
    expect(inField()).toBeNull();

    // So has one that refused the lock it read without a word to it (one not registered).
    sim.tap(FRESH.nfcUid);
    // Being detected is enough here, because a session restart, unlike reader mode off, also lets
    // go of a lock that was merely read.
    await sim.restartNFCSession();
    expect(inField()).toBeNull();

    // A lock laid on the phone while it does not read is still there when reading starts.
    await sim.disableNFCReaderMode();
    // Tapped with reader mode off, it was neither detected nor worked with, so the restart has no
    // ground to clear it.
    sim.tap(LOCK.nfcUid);
    await sim.restartNFCSession();
    expect(inField()).toBe(LOCK.nfcUid);
    // The phone left a lock it was no longer connected to: no disconnection is reported for it.
    await flush();
    expect(events.filter((e) => (e as LockStateChangedEvent).connected === false)).toHaveLength(0);
  });

  it('fails a command as "tag lost" when the lock leaves while the command runs', async () => {
    vi.useFakeTimers();
    const { sim } = setup();
    await sim.enableNFCReaderMode();
    sim.tap(LOCK.nfcUid);
    await sim.authenticateWithPassword({ password: LOCK.password });
    // The call waits 2000 ms: the lock leaves at 500, and the remaining 1500 let the command body
    // run. The link counter went from 0 at the start to 1, so the mismatch fails the command
    // before the lock can open.
    sim.delayNext('unlockLock', 2_000);
    const pending = rejection(sim.unlockLock());
    await vi.advanceTimersByTimeAsync(500);
    sim.remove();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(await pending).toMatchObject({ code: 'UNLOCK_ERROR', message: expect.stringMatching(/tag.*lost/i) });
    expect(sim.state().locks.find((l) => l.nfcUid === LOCK.nfcUid)?.state).toBe('closed');
  });

  it.each([
    ['a channel error', { code: 'UNLOCK_ERROR', message: 'Motor jammed' }, { rejects: { code: 'UNLOCK_ERROR', message: 'Motor jammed' } }],
    ['a false reply', false, { value: { value: false } }],
    ['a null reply', null, { value: null }],
  ] as const)('answers only the next call with %s', async (_name, failure, outcome) => {
    const { sim } = setup();
    await sim.enableNFCReaderMode();
    sim.tap(LOCK.nfcUid);
    await sim.authenticateWithPassword({ password: LOCK.password });
    sim.failNext('unlockLock', failure);
    if ('rejects' in outcome) expect(await rejection(sim.unlockLock())).toMatchObject(outcome.rejects);
    else expect(await sim.unlockLock()).toEqual(outcome.value);
    // The planned failure was used up by the call before, and it skipped the command body, so the
    // accepted password still counts.
    expect(await sim.unlockLock()).toEqual({ value: true });
  });

  it('writes a password only with the right supervisor key and only into an unregistered lock', async () => {
    const { sim } = setup();
    await sim.enableNFCReaderMode();
    const args = { password: 'NEWPASSWORD23456', userName: 'MobileUser', dateTimeInSeconds: 1_700_000_000 };

    sim.tap(FRESH.nfcUid);
    // A refused key leaves the lock connected and unregistered, so the right key works without
    // another tap.
    expect(await rejection(sim.setLockKey({ ...args, supervisorKey: 'WRONG-KEY-000000' }))).toMatchObject({
      code: 'REGISTRATION_ERROR',
      message: 'Invalid supervisor key',
    });
    const reply = await sim.setLockKey({ ...args, supervisorKey: FRESH.supervisorKey });
    expect(reply?.lockKey).toMatch(/^[0-9A-F]{32}$/);
    expect(sim.state().locks.find((l) => l.nfcUid === FRESH.nfcUid)).toMatchObject({ password: args.password, registered: true });

    sim.tap(LOCK.nfcUid);
    // Registration is checked before the key, so even the right key is refused.
    expect(await rejection(sim.setLockKey({ ...args, supervisorKey: LOCK.supervisorKey }))).toMatchObject({
      code: 'REGISTRATION_ERROR',
      message: expect.stringContaining('already registered'),
    });
    // Missing arguments are found before the lock is looked at; otherwise this would report the
    // lock as already registered.
    expect(await rejection(sim.setLockKey({ ...args, supervisorKey: undefined as unknown as string }))).toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });

  it('gives a lock added without a supervisor key one of its own, so no key is built in', async () => {
    const sim = new LockSimulator({
      locks: [
        { lockId: 'a', nfcUid: '04A0' },
        { lockId: 'b', nfcUid: '04B0' },
      ],
    });
    // state() lists locks in the order they were added, so `first` belongs to 04A0. Eight random
    // bytes give 16 hex digits.
    const [first, second] = sim.state().locks.map((l) => l.supervisorKey);
    expect(first).toMatch(/^[0-9A-F]{16}$/);
    expect(second).toMatch(/^[0-9A-F]{16}$/);
    expect(first).not.toBe(second);
    await sim.enableNFCReaderMode();
    sim.tap('04A0');
    const args = { password: 'NEWPASSWORD23456', userName: 'MobileUser', dateTimeInSeconds: 1_700_000_000 };
    expect(await rejection(sim.setLockKey({ ...args, supervisorKey: second }))).toMatchObject({ code: 'REGISTRATION_ERROR' });
    expect((await sim.setLockKey({ ...args, supervisorKey: first }))?.lockKey).toMatch(/^[0-9A-F]{32}$/);
  });
});
