import { useAtomValue, useStore } from 'jotai';
import { Suspense, lazy } from 'react';
import { activeSProvider } from '../core/localization/locale-provider';
import type { LockSimulator } from '../platform/lock-sdk';
import { DEMO_BACKEND_BUILD } from '../platform/demo-backend-build';
import { resetDemoData } from './demo-reset';

const SimulatorPanel = lazy(() => import('../platform/lock-sdk/simulator-panel').then((m) => ({ default: m.SimulatorPanel })));

/** The demo's panel for tapping a simulated lock; it belongs to the simulator, not to a screen. Only the demo backend can be reset. */
export function LockSimulatorOverlay({ simulator }: { simulator: LockSimulator }) {
  const s = useAtomValue(activeSProvider);
  const store = useStore();
  return (
    <Suspense fallback={null}>
      <SimulatorPanel simulator={simulator} language={s.localeName} onReset={DEMO_BACKEND_BUILD ? () => resetDemoData(store, simulator) : undefined} />
    </Suspense>
  );
}
