/**
 * What each browser history entry of this tab showed, as far as this run of the app has seen it, so a
 * "back" can tell whether the entry before the current one is one of the app's own screens. The router
 * numbers its entries (`history.state.idx`); a replaced entry overwrites its number's record. Entries
 * from before a page load are unknown, so a reloaded or deep-linked screen counts as having none.
 */

interface Seen {
  path: string;
  inShell: boolean;
}

const seen = new Map<number, Seen>();

/** The router's number of the current history entry, or null outside a browser router. */
export function historyIndex(): number | null {
  if (typeof window === 'undefined') return null;
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}

/** Records what the current entry shows; called by the router after every committed move. */
export function noteHistoryEntry(path: string, inShell: boolean, pushed: boolean): void {
  const idx = historyIndex();
  if (idx == null) return;
  seen.set(idx, { path, inShell });
  // A pushed entry drops the ones that were ahead of it.
  if (pushed) for (const k of [...seen.keys()]) if (k > idx) seen.delete(k);
}

/** The path of the entry before the current one when it is a screen of the signed-in app, else null. */
export function previousInAppPath(): string | null {
  const idx = historyIndex();
  if (idx == null || idx === 0) return null;
  const before = seen.get(idx - 1);
  return before?.inShell ? before.path : null;
}

/** Forgets everything (tests). */
export function resetInAppHistory(): void {
  seen.clear();
}
