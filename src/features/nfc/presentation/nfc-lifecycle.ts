import { useEffect, useRef } from 'react';
import type { NFCNotifier } from '../domain/nfc-notifier';

/**
 * Stopping the shared NFC operation when a screen goes away. The stop waits
 * one task: React's development double mount removes and re-adds a screen at
 * once, and that must not cancel the operation it has just started. A screen
 * that starts an operation first runs any stop still waiting.
 */
const pending = new Set<{ timer: ReturnType<typeof setTimeout>; run: () => void }>();

function stop(notifier: NFCNotifier): void {
  // Failures on the way out are not the user's concern.
  notifier.stopAndCleanup().catch(() => undefined);
}

/** Runs every stop still waiting, before a new operation starts. */
export function flushPendingStops(): void {
  for (const p of [...pending]) {
    clearTimeout(p.timer);
    p.run();
  }
}

/** Stops the NFC operation when the calling screen is removed (not when it is only re-mounted). */
export function useStopWhenGone(notifier: NFCNotifier): void {
  const own = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | null>(null);
  useEffect(() => {
    // Back after a double mount: keep the operation.
    if (own.current) {
      clearTimeout(own.current.timer);
      pending.delete(own.current);
      own.current = null;
    }
    return () => {
      const entry = {
        timer: setTimeout(() => entry.run(), 0),
        run: () => {
          pending.delete(entry);
          if (own.current === entry) own.current = null;
          stop(notifier);
        },
      };
      pending.add(entry);
      own.current = entry;
    };
  }, [notifier]);
}
