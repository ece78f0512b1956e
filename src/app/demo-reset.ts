import type { AppStore } from '../core/state/app-store';
import type { LockSimulator } from '../platform/lock-sdk';
import { appRouter } from './app-router';
import { runSignOut } from './shell/sign-out';

/**
 * "Reset demo data": the demo backend lays its seed anew, the simulated locks go back to theirs, and the
 * user is signed out onto "/login" (the session the store knew is gone with it).
 */
export async function resetDemoData(store: AppStore, simulator: LockSimulator): Promise<void> {
  const reply = await fetch(new URL('/__demo/reset', window.location.origin), { method: 'POST' });
  if (!reply.ok) throw new Error(`Resetting the demo data failed (${reply.status})`);
  const { resetDemoSimulator } = await import('../platform/lock-sdk/demo-simulator');
  resetDemoSimulator(simulator);
  await runSignOut(
    store,
    'contractor',
    () => false,
    () => {},
  );
  await appRouter().navigate('/login', { replace: true });
}
