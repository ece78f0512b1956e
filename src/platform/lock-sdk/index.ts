import { registerPlugin } from '@capacitor/core';
import { DEMO_LOCKS } from './demo-locks';
import { LockSimulator, type LockSimulatorControl, type SimulatedLockInput } from './lock-simulator';
import { SMACK_CHANNEL, type SmackMethod, type SmackPlugin } from './smack-plugin';

export * from './smack-plugin';
export * from './lock-simulator';
export { DEMO_LOCKS, type DemoLock } from './demo-locks';

declare global {
  interface Window {
    __lockSimulator?: LockSimulatorControl;
  }
}

/** Roughly what the hardware takes, so the demo shows each step. */
const DEMO_LATENCY: Partial<Record<SmackMethod, number>> = {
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

let plugin: SmackPlugin | null = null;
let simulator: LockSimulator | null = null;

/**
 * The lock SDK channel. On a device the native plugin answers; in the browser
 * the simulator does when `simulator` is set, and otherwise every call fails
 * as not implemented (no NFC on this device).
 */
export function lockSdk(options: { simulator: boolean }): SmackPlugin {
  if (plugin) return plugin;
  if (options.simulator) {
    simulator = new LockSimulator({ locks: demoSimulatedLocks(), latency: DEMO_LATENCY });
    if (typeof window !== 'undefined') window.__lockSimulator = simulator.control();
    plugin = registerPlugin<SmackPlugin>(SMACK_CHANNEL, { web: simulator });
  } else {
    plugin = registerPlugin<SmackPlugin>(SMACK_CHANNEL);
  }
  return plugin;
}

/** The running simulator, or null when the real SDK (or none) is in use. */
export function activeLockSimulator(): LockSimulator | null {
  return simulator;
}
