/**
 * The app's own time from "lock detected" (the tap event) to the unlock
 * command reaching the lock: lookup by NFC UID in the locks table,
 * authentication and the command, with the demo backend answering at once
 * and the lock's credentials fetched ahead as the screen does for a known lock.
 *
 * Benchmarks get no per-iteration set-up here, so each iteration arms the
 * operation itself and times the detected-to-command stretch on its own; that
 * stretch is printed after the run (the benchmark's own figure is the whole
 * cycle: arming, tap, command and clean-up).
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { demoLock, nfcHarness, signedInSupabase, type NfcHarness } from '../testing/nfc-harness';

const MAIN = demoLock('MAIN-ENTRANCE-01');
let h: NfcHarness;
const stretches: number[] = [];

const tick = () => new Promise((ok) => setTimeout(ok, 0));

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1_000 && !condition(); i++) await tick();
  if (!condition()) throw new Error('condition not met');
}

// Suite-level hooks do not run around benchmarks: these are file-level.
beforeAll(async () => {
  h = await nfcHarness({ supabase: await signedInSupabase() });
});

afterAll(() => {
  h?.dispose();
  if (stretches.length === 0) return;
  const sorted = [...stretches].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  console.log(
    `lock detected → unlock command: n=${sorted.length} mean=${mean.toFixed(2)} ms p50=${at(0.5).toFixed(2)} ms p95=${at(0.95).toFixed(2)} ms max=${sorted[sorted.length - 1].toFixed(2)} ms`,
  );
});

describe('unlock road', () => {
  bench(
    'arm, tap, command at the lock, clean up (credentials prefetched)',
    async () => {
      const held = h.notifier as unknown as { prefetchedLockId: string | null };
      void h.notifier.unlockLock(MAIN.id);
      await waitFor(() => h.notifier.state.processingMessage === 'Tap phone on lock' && held.prefetchedLockId === MAIN.id);
      let t0 = 0;
      const reached = new Promise<void>((ok) => {
        h.sim.onCall = (m) => {
          if (m !== 'unlockLock') return;
          stretches.push(performance.now() - t0);
          ok();
        };
      });
      // The lock answers "no": no cooldown, so every iteration runs the whole road.
      h.sim.failNext('unlockLock', false);
      t0 = performance.now();
      h.sim.tap(MAIN.nfcUid);
      await reached;
      await waitFor(() => !h.notifier.state.isProcessing);
      await h.notifier.stopAndCleanup();
      h.sim.remove();
    },
    { time: 3_000, warmupIterations: 10 },
  );
});
