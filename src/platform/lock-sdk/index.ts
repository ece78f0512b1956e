import { registerPlugin } from '@capacitor/core';
import type { LockSimulator, LockSimulatorControl } from './lock-simulator';
import { SMACK_CHANNEL, type SmackPlugin } from './smack-plugin';
import { DEMO_BACKEND_BUILD } from '../demo-backend-build';

export * from './smack-plugin';
export type { LockSimulator, LockSimulatorControl, LockSimulatorState, SimulatedFailure, SimulatedLockInput, SimulatedLockState } from './lock-simulator';

declare global {
  interface Window {
    __lockSimulator?: LockSimulatorControl;
  }
}

/**
 * Whether this build may carry the simulator at all: decided from build
 * settings only, so a build without it leaves the simulator and its demo
 * locks out of the bundle.
 */
export const SIMULATOR_BUILD = import.meta.env.VITE_LOCK_SIMULATOR === 'true' || (!import.meta.env.VITE_LOCK_SIMULATOR && !import.meta.env.VITE_API_BASE_URL);

let plugin: SmackPlugin | null = null;
let simulator: LockSimulator | null = null;
let starting: Promise<LockSimulator | null> | null = null;

/**
 * Starts the lock simulator (once) when `enabled` and this build carries it;
 * resolves with it, or null. Calling it at start-up has `window.__lockSimulator`
 * ready before the first screen. The demo's locks come only with the demo
 * backend; against a real backend the simulator starts with none.
 */
export function startLockSimulator(enabled: boolean): Promise<LockSimulator | null> {
  if (!enabled || !SIMULATOR_BUILD) return Promise.resolve(null);
  starting ??= (DEMO_BACKEND_BUILD ? import('./demo-simulator').then((m) => m.createDemoSimulator()) : import('./lock-simulator').then((m) => m.offerControl(new m.LockSimulator()))).then(
    (s) => (simulator = s),
  );
  return starting;
}

/**
 * The lock SDK channel. On a device the native plugin answers; in the browser
 * the simulator does when `simulator` is set, and otherwise every call fails
 * as not implemented (no NFC on this device).
 */
export function lockSdk(options: { simulator: boolean }): SmackPlugin {
  if (plugin) return plugin;
  const useSimulator = options.simulator && SIMULATOR_BUILD;
  plugin = useSimulator ? registerPlugin<SmackPlugin>(SMACK_CHANNEL, { web: () => startLockSimulator(true) as Promise<LockSimulator> }) : registerPlugin<SmackPlugin>(SMACK_CHANNEL);
  return plugin;
}

/** The running simulator, or null while none is started. */
export function activeLockSimulator(): LockSimulator | null {
  return simulator;
}
