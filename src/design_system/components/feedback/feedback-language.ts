import { useEffect, useSyncExternalStore } from 'react';
import type { S } from '@/l10n/s';

// Dialogs, toasts and snackbars render in the root host, outside the screen that opened them, so a
// screen with a language of its own (the English-only gallery) hands it to the host while it is shown.

const scopes: S[] = [];
const listeners = new Set<() => void>();
let current: S | null = null;

function publish(): void {
  current = scopes.at(-1) ?? null;
  for (const l of [...listeners]) l();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

/** While the calling screen is mounted, what the root host shows speaks `s`. */
export function useFeedbackLanguage(s: S): void {
  useEffect(() => {
    scopes.push(s);
    publish();
    return () => {
      scopes.splice(scopes.lastIndexOf(s), 1);
      publish();
    };
  }, [s]);
}

/** The language a screen handed to the root host, or null for the app's own. */
export function useFeedbackLanguageOverride(): S | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
