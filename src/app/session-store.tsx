import { Provider } from 'jotai';
import { useSyncExternalStore, type ReactNode } from 'react';
import { appStore, onAppStoreRenewed, renewAppStore, type AppStore } from '../core/state/app-store';
import { carryNotifier } from '../core/state/state-notifier';
import { localeProvider } from '../core/localization/locale-provider';
import { themeModeProvider } from '../core/theme/theme-mode-provider';
import { passwordResetDoneProvider } from '../features/auth/domain/recovery-notices';
import { currentUrlStateProvider } from '../shared/providers/url-state-provider';
import { handTestModeToTheme } from './test-mode-theme';

/** What belongs to the device, not to whoever is signed in: it outlives a session's store. */
function carryDeviceState(from: AppStore, to: AppStore): void {
  carryNotifier(themeModeProvider, from, to);
  carryNotifier(localeProvider, from, to);
  to.set(currentUrlStateProvider, from.get(currentUrlStateProvider));
  // The reset page's done view is shown after the sign-out that ends its recovery session.
  to.set(passwordResetDoneProvider, from.get(passwordResetDoneProvider));
  handTestModeToTheme(to);
}

/**
 * The session ended or another user signed in: every dialog, sheet and menu
 * closes, the old store's session is marked over (its clients refuse to send),
 * and the app goes on with a fresh store.
 */
export function startNewSessionStore(): Promise<AppStore> {
  const next = renewing.then(async () => {
    // Loaded here, not with the first page: while no dialog was ever opened there is none to close.
    const { dismissAllDialogs } = await import('../design_system/components/feedback/dialog-stack');
    dismissAllDialogs();
    return renewAppStore(carryDeviceState);
  });
  renewing = next.then(
    () => undefined,
    () => undefined,
  );
  return next;
}

let renewing: Promise<void> = Promise.resolve();

/** Resolves once every store renewal begun so far is through (what opens a dialog after a sign-out waits for it). */
export function storeRenewalsSettled(): Promise<void> {
  return renewing;
}

/** Remembers which number each store got, so the tree below is drawn anew with every new store. */
const generations = new WeakMap<AppStore, number>();
let nextGeneration = 0;

function generationOf(store: AppStore): number {
  let n = generations.get(store);
  if (n === undefined) {
    n = nextGeneration++;
    generations.set(store, n);
  }
  return n;
}

/**
 * Provides the current session's store. A new store mounts the whole tree
 * anew, so no component keeps state (a search text, a draft, an open menu)
 * of the session before.
 */
export function SessionStoreProvider({ children }: { children: ReactNode }) {
  const store = useSyncExternalStore(onAppStoreRenewed, appStore);
  return (
    <Provider key={generationOf(store)} store={store}>
      {children}
    </Provider>
  );
}
