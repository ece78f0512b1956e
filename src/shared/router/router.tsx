/*
 * Builds a browser router whose one catch-all route matches every path, and hands out a single
 * shared instance.
 */
import { createBrowserRouter, type RouteObject } from 'react-router';
import { LanguageSwitcher } from '../widgets/language-switcher';
import { PlaceholderPage } from './placeholder-page';

export function appRoutes(): RouteObject[] {
  return [
    {
      path: '*',
      element: (
        <PlaceholderPage title={{ en: 'Sign in', nl: 'Inloggen' }}>
          <div>
            <LanguageSwitcher />
          </div>
        </PlaceholderPage>
      ),
    },
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let router: AppRouter | null = null;

/** Created once: re-creating it would throw the user back to the launch URL. */
export function appRouter(): AppRouter {
  // Built on the first call, not on import, so loading this module does not yet touch the
  // browser's history.
  router ??= createBrowserRouter(appRoutes());
  return router;
}
