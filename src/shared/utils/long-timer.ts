/** Longest delay setTimeout honours; above it the timer fires at once. */
export const MAX_TIMEOUT_MS = 2 ** 31 - 1;

export type CancelTimer = () => void;

/**
 * A one-shot timer at a wall-clock moment. Delays beyond setTimeout's limit are
 * chunked, and the moment is re-checked when the page becomes visible again
 * (a sleeping device does not run timers on time).
 */
export function setTimerAt(at: number, fire: () => void): CancelTimer {
  let handle: ReturnType<typeof setTimeout> | null = null;
  let done = false;

  const onVisible = (): void => {
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') check();
  };

  function finish(): void {
    done = true;
    if (handle !== null) clearTimeout(handle);
    handle = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
  }

  function check(): void {
    if (done) return;
    const left = at - Date.now();
    if (left <= 0) {
      finish();
      fire();
      return;
    }
    if (handle !== null) clearTimeout(handle);
    handle = setTimeout(check, Math.min(left, MAX_TIMEOUT_MS));
  }

  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  const left = at - Date.now();
  handle = setTimeout(check, Math.max(0, Math.min(left, MAX_TIMEOUT_MS)));
  return () => {
    if (!done) finish();
  };
}

export function setLongTimeout(ms: number, fire: () => void): CancelTimer {
  return setTimerAt(Date.now() + ms, fire);
}
