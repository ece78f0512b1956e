/*
 * Checks the demo simulator's seeded locks and what it keeps in localStorage. A reload is played
 * by creating a second simulator over the same storage: it takes up the kept locks if the demo
 * generation still matches, and otherwise starts from the seed. A helper drives the main lock to
 * open, so a closed lock afterwards shows that the seed was laid again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_GENERATION_KEY } from './demo-keeping';
import { createDemoSimulator, resetDemoSimulator } from './demo-simulator';

const MAIN = '04A1B2C3D4E5F6';
const MAIN_PASSWORD = 'K7MX2PQR9TVW4HZD';

/** Opens MAIN the way the app does: reader on, tap, authenticate, unlock. */
async function unlockMain(sim: ReturnType<typeof createDemoSimulator>) {
  // Asks for no delay on the next call; the demo's own latency would be 250 for authenticating and
  // 600 for unlocking.
  sim.delayNext('enableNFCReaderMode', 0);
  await sim.enableNFCReaderMode();
  sim.tap(MAIN);
  sim.delayNext('authenticateWithPassword', 0);
  await sim.authenticateWithPassword({ password: MAIN_PASSWORD });
  sim.delayNext('unlockLock', 0);
  await sim.unlockLock();
}

const mainOf = (sim: ReturnType<typeof createDemoSimulator>) => sim.state().locks.find((l) => l.nfcUid === MAIN);

describe('the demo lock simulator', () => {
  it('offers three locks not registered yet, each with a supervisor key of its own that registering it takes', async () => {
    const sim = createDemoSimulator();
    const fresh = sim.state().locks.filter((l) => !l.registered);
    expect(fresh).toHaveLength(3);
    expect(new Set(fresh.map((l) => l.supervisorKey)).size).toBe(3);
    await sim.enableNFCReaderMode();
    for (const l of fresh) {
      // The key is set on the lock in the field, so each lock is tapped before its turn.
      sim.tap(l.nfcUid);
      sim.delayNext('setLockKey', 0);
      expect(await sim.setLockKey({ supervisorKey: l.supervisorKey, password: 'NEWPASSWORD23456', userName: 'MobileUser', dateTimeInSeconds: 1_700_000_000 })).toMatchObject({
        lockKey: expect.any(String),
      });
    }
    expect(sim.state().locks.every((l) => l.registered)).toBe(true);
  });
});

describe('the demo lock simulator across a reload', () => {
  it('comes back with its locks as they were, the phone taken away', async () => {
    // Set before the simulator is created, since the locks are kept together with the generation
    // current at that moment.
    localStorage.setItem(DEMO_GENERATION_KEY, 'g1');
    await unlockMain(createDemoSimulator());
    const again = createDemoSimulator();
    expect(mainOf(again)?.state).toBe('open');
    expect(again.state()).toMatchObject({ lockInField: null, connected: false, authenticated: false });
  });

  it('starts from its seed when the demo store was laid anew since, or on a reset', async () => {
    localStorage.setItem(DEMO_GENERATION_KEY, 'g1');
    const sim = createDemoSimulator();
    await unlockMain(sim);
    // The locks were kept under 'g1', so they no longer match and the next simulator ignores the
    // open state.
    localStorage.setItem(DEMO_GENERATION_KEY, 'g2');
    expect(mainOf(createDemoSimulator())?.state).toBe('closed');

    resetDemoSimulator(sim);
    expect(mainOf(sim)?.state).toBe('closed');
    expect(mainOf(createDemoSimulator())?.state).toBe('closed');
  });
});
