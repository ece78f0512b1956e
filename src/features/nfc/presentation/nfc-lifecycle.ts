import type { NFCNotifier } from '../domain/nfc-notifier';

/**
 * Stopping the shared NFC operation when a screen goes away. The stop waits
 * one task: React's development double mount removes and re-adds a screen at
 * once, and that must not cancel the operation it has just started. A screen
 * that starts an operation runs a stop still waiting first.
 */
let pending: { timer: ReturnType<typeof setTimeout>; notifier: NFCNotifier } | null = null;

function run(notifier: NFCNotifier): void {
  // Failures on the way out are not the user's concern.
  notifier.stopAndCleanup().catch(() => undefined);
}

export function stopWhenGone(notifier: NFCNotifier): void {
  if (pending) clearTimeout(pending.timer);
  pending = {
    notifier,
    timer: setTimeout(() => {
      pending = null;
      run(notifier);
    }, 0),
  };
}

/** The screen is back (double mount): keep its operation. */
export function keepRunning(): void {
  if (pending) clearTimeout(pending.timer);
  pending = null;
}

/** A stop still waiting runs now, before a new operation starts. */
export function flushPendingStop(): void {
  if (!pending) return;
  const { timer, notifier } = pending;
  clearTimeout(timer);
  pending = null;
  run(notifier);
}
