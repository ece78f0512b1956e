/**
 * Short haptic pulses through the Vibration API; silent where the browser has none
 * (desktop Safari, Firefox), since feedback is never required for a control to work.
 */
function pulse(ms: number): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A refused vibration changes nothing for the caller.
  }
}

export const SELECTION_CLICK_MS = 5;

export const haptics = Object.freeze({
  selectionClick: () => pulse(SELECTION_CLICK_MS),
  lightImpact: () => pulse(10),
  mediumImpact: () => pulse(20),
});
