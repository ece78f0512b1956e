// Pulse lengths that feel like the native medium impact and the standard vibration.
const MEDIUM_IMPACT_MS = 20;
const STANDARD_VIBRATION_MS = 200;

function vibrate(pattern: number): Promise<void> {
  // Browsers without the Vibration API (desktop Safari, Firefox) simply stay silent.
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    try {
      navigator.vibrate(pattern);
    } catch {
      // A refused vibration is not an error for the lock operation that asked for it.
    }
  }
  return Promise.resolve();
}

/** Haptic feedback for lock operations over NFC. */
export const HapticService = Object.freeze({
  /** A medium-impact pulse after a lock or unlock succeeded. */
  success(): Promise<void> {
    return vibrate(MEDIUM_IMPACT_MS);
  },

  /** The standard vibration after a lock operation failed. */
  error(): Promise<void> {
    return vibrate(STANDARD_VIBRATION_MS);
  },
});
