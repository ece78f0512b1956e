import { useAtomValue } from 'jotai';
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { afterPaint } from './core/scheduling/after-paint';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';
import { activeSProvider } from './core/localization/locale-provider';
import { brightnessProvider } from './design_system/theme/app-theme';
import { SContext } from './l10n/texts';
import { currentUrlStateProvider } from './shared/providers/url-state-provider';
import type { AppRouter } from './app/app-router';

// Toasts and dialogs are not needed for the first paint; their host loads right after it.
const FeedbackHost = lazy(() => import('./design_system/components/feedback/feedback-host').then((m) => ({ default: m.FeedbackHost })));

export const APP_TITLE = 'Zelvora System';

export function appTitle(testMode: boolean): string {
  return testMode ? `${APP_TITLE} (TEST MODE)` : APP_TITLE;
}

/** Applies title, theme and language to the document and provides the localization. */
export function AppFrame({ children }: { children: ReactNode }) {
  const urlState = useAtomValue(currentUrlStateProvider);
  const brightness = useAtomValue(brightnessProvider);
  const s = useAtomValue(activeSProvider);
  const [feedback, setFeedback] = useState(false);
  useEffect(() => afterPaint(() => setFeedback(true)), []);

  useEffect(() => {
    document.title = appTitle(urlState.testMode);
  }, [urlState.testMode]);

  useEffect(() => {
    document.documentElement.dataset.theme = brightness;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', brightness === 'dark' ? '#020617' : '#FAFBFC');
  }, [brightness]);

  useEffect(() => {
    document.documentElement.lang = s.localeName;
  }, [s]);

  return (
    <SContext.Provider value={s}>
      {children}
      {feedback && (
        <Suspense fallback={null}>
          <FeedbackHost />
        </Suspense>
      )}
    </SContext.Provider>
  );
}

/** The DOM's flushSync in the shape the router takes. */
const routerFlushSync = (fn: () => unknown): undefined => {
  flushSync(fn);
};

/** The root component: the router owns the whole screen. */
export function ZelvoraApp({ router }: { router: AppRouter }) {
  return (
    <AppFrame>
      {/* With the DOM's flushSync, a navigation asked to draw in one pass does so (the sidebar's). */}
      <RouterProvider router={router} flushSync={routerFlushSync} />
    </AppFrame>
  );
}
