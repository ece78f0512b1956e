import { DEMO_LOCKS } from './demo-locks';
import { LockSimulator, type SimulatedLockInput } from './lock-simulator';
import type { SmackMethod } from './smack-plugin';

/** Roughly what the hardware takes, so the demo shows each step. */
export const DEMO_LATENCY: Partial<Record<SmackMethod, number>> = {
  authenticateWithPassword: 250,
  lockLock: 600,
  unlockLock: 600,
  setLockKey: 900,
};

/** The demo installation's locks as the simulator holds them. */
export function demoSimulatedLocks(): SimulatedLockInput[] {
  return DEMO_LOCKS.map((l) => ({
    lockId: l.sdkLockId,
    nfcUid: l.nfcUid,
    password: l.password,
    supervisorKey: l.supervisorKey,
    registered: l.id !== null,
    label: l.lockIdentifier,
  }));
}

/** The simulator of the demo: its seeded locks, hardware-like timing, and `window.__lockSimulator`. */
export function createDemoSimulator(): LockSimulator {
  const sim = new LockSimulator({ locks: demoSimulatedLocks(), latency: DEMO_LATENCY });
  if (typeof window !== 'undefined') window.__lockSimulator = sim.control();
  return sim;
}
