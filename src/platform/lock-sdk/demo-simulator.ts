import { DEMO_LOCKS } from './demo-locks';
import { DEMO_GENERATION_KEY, SIMULATOR_KEPT_KEY } from './demo-keeping';
import { LockSimulator, offerControl, type KeptSimulatedLock, type SimulatedLockInput } from './lock-simulator';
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

interface KeptSimulator {
  generation: string | null;
  locks: KeptSimulatedLock[];
}

const currentGeneration = (): string | null => localStorage.getItem(DEMO_GENERATION_KEY);

function keptLocks(): KeptSimulatedLock[] | null {
  try {
    const kept = JSON.parse(localStorage.getItem(SIMULATOR_KEPT_KEY) ?? 'null') as KeptSimulator | null;
    return kept && kept.generation === currentGeneration() && Array.isArray(kept.locks) ? kept.locks : null;
  } catch {
    return null;
  }
}

/** Lays the demo's locks anew (the demo data was reset); what was kept goes. */
export function resetDemoSimulator(sim: LockSimulator): void {
  sim.restoreLocks(new LockSimulator({ locks: demoSimulatedLocks() }).keptLocks());
}

/**
 * The simulator of the demo: its seeded locks, hardware-like timing, and `window.__lockSimulator`. Its
 * locks (open or closed, the password each holds) are kept in localStorage across a reload, with the
 * generation of the demo backend's store they belong to; a store laid anew lays them anew too.
 */
export function createDemoSimulator(): LockSimulator {
  const sim = new LockSimulator({ locks: demoSimulatedLocks(), latency: DEMO_LATENCY });
  if (typeof localStorage !== 'undefined') {
    const kept = keptLocks();
    if (kept) sim.restoreLocks(kept);
    let last = '';
    const keep = () => {
      const text = JSON.stringify({ generation: currentGeneration(), locks: sim.keptLocks() } satisfies KeptSimulator);
      if (text === last) return;
      last = text;
      try {
        localStorage.setItem(SIMULATOR_KEPT_KEY, text);
      } catch {
        // A full storage only costs the simulator its memory.
      }
    };
    keep();
    sim.watch(keep);
  }
  return offerControl(sim);
}
