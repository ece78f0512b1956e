import { createBrowserRouter, type PatchRoutesOnNavigationFunction, type RouteObject } from 'react-router';
import { loadShellPagesOf, shellRouteTable } from '../routes';
import { noteHistoryEntry } from '../shared/router/in-app-history';
import { ErrorPage } from './error-page';
import { NOT_FOUND_ROUTE, RootGuard } from './root-guard';
import { registrationHome } from './registration-home';

const lazyPage =
  <M,>(load: () => Promise<M>, pick: (m: M) => React.ComponentType): RouteObject['lazy'] =>
  async () => ({ Component: pick(await load()) });

const SHELL_ROUTE = 'shell';

/** The routes the router starts with; the shell's pages join them when first needed (see `appRouter`). */
export function appRoutes(): RouteObject[] {
  return [
    {
      element: <RootGuard />,
      errorElement: <ErrorPage />,
      children: [
        {
          path: '/',
          lazy: lazyPage(
            () => import('../features/auth/presentation/loading-page'),
            (m) => m.LoadingPage,
          ),
        },
        {
          path: '/login',
          lazy: lazyPage(
            () => import('../features/auth/presentation/login-page'),
            (m) => m.LoginPage,
          ),
        },
        {
          path: '/forgot-password',
          lazy: lazyPage(
            () => import('../features/auth/presentation/forgot-password-page'),
            (m) => m.ForgotPasswordPage,
          ),
        },
        {
          path: '/reset-password',
          lazy: lazyPage(
            () => import('../features/auth/presentation/reset-password-page'),
            (m) => m.ResetPasswordPage,
          ),
        },
        {
          path: '/mfa-challenge',
          lazy: lazyPage(
            () => import('../features/auth/presentation/mfa-challenge-page'),
            (m) => m.MfaChallengeRoute,
          ),
        },
        {
          path: '/not-authorized',
          lazy: lazyPage(
            () => import('../features/auth/presentation/not-authorized-page'),
            (m) => m.NotAuthorizedPage,
          ),
        },
        {
          path: '/design-system',
          lazy: lazyPage(
            () => import('../showcase/component-gallery'),
            (m) => m.ComponentGallery,
          ),
        },
        {
          id: SHELL_ROUTE,
          path: '/',
          lazy: lazyPage(
            () => import('./shell-route'),
            (m) => m.ShellRoute,
          ),
        },
        { id: NOT_FOUND_ROUTE, path: '*', element: <ErrorPage notFound /> },
      ],
    },
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let router: AppRouter | null = null;

/** Resolves once the router has loaded the code of the launch URL's route and screen (or failed to). */
export async function routerReady(r: AppRouter): Promise<void> {
  if (!r.state.initialized) {
    await new Promise<void>((ok) => {
      const stop = r.subscribe((state) => {
        if (!state.initialized) return;
        stop();
        ok();
      });
    });
  }
  // A screen that failed to load shows its error once drawn.
  await loadShellPagesOf(r.state.matches).catch(() => {});
}

/**
 * Adds the shell's pages to the route tree on the first navigation that may need them (one that only
 * the not-found route matched so far), so a launch on a page outside the shell, like the login, does
 * not rank and match them all first.
 */
export function shellPagesOnNavigation(): PatchRoutesOnNavigationFunction {
  let added = false;
  return ({ patch, signal }) => {
    if (added || signal.aborted) return;
    patch(SHELL_ROUTE, shellRouteTable());
    added = true;
  };
}

/**
 * A lock registration step opened by a page load (a bookmark, a phone's browser reloading the tab) has no
 * screen of the app below it, so a back would leave the app past the wizard's guard. At launch its location
 * goes beneath it, as if the wizard had been opened from there.
 */
export async function placeLaunchAboveItsHome(r: AppRouter): Promise<void> {
  const { pathname, search, hash } = r.state.location;
  const home = registrationHome(pathname);
  if (home === null) return;
  await r.navigate(home, { replace: true });
  await r.navigate({ pathname, search, hash });
}

/** Records each committed location (not a refused move, which keeps it) for the screens' "back". */
export function trackInAppHistory(r: AppRouter): () => void {
  let last: unknown = null;
  const note = (state: AppRouter['state']): void => {
    if (!state.initialized || state.location === last) return;
    last = state.location;
    noteHistoryEntry(
      state.location.pathname,
      state.matches.some((m) => m.route.id === SHELL_ROUTE),
      state.historyAction === 'PUSH',
    );
  };
  note(r.state);
  return r.subscribe(note);
}

/** Created once: re-creating it would throw the user back to the launch URL. */
export function appRouter(): AppRouter {
  if (!router) {
    router = createBrowserRouter(appRoutes(), { patchRoutesOnNavigation: shellPagesOnNavigation() });
    trackInAppHistory(router);
  }
  return router;
}
