import type { Atom } from 'jotai';
import { use, type ComponentType } from 'react';
import type { AppStore } from './core/state/app-store';
import type { ReadsAhead } from './core/state/provider-utils';
import { matchRoutes, type RouteObject } from 'react-router';

/** A built screen's own route data: its code, and the reads it starts with once that is loaded (none before). */
interface ShellPageHandle {
  /** Loads the screen's code; settles at once when it is in. */
  load: () => Promise<unknown>;
  loaded: () => boolean;
  readsAhead?: ReadsAhead;
}

/**
 * A built screen, loaded with its route; `ahead` names the reads the screen starts with. The route draws
 * the screen itself rather than leaving its code to the router: the router loads a route's code after the
 * move is asked, so even code loaded long before would make the move wait a turn and draw as a transition,
 * cut into slices. With the code in, the screen draws in the move's own pass; until then it waits on the
 * code, and a move drawn as a transition keeps the old screen meanwhile.
 */
export function page<M>(load: () => Promise<M>, pick: (m: M) => ComponentType, ahead?: (m: M) => ReadsAhead): Pick<RouteObject, 'Component' | 'handle'> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const ensure = (): Promise<M> => {
    if (loading) return loading;
    const code: Promise<M> = load().then(
      (m) => {
        loaded = m;
        // Marked settled the way use() reads a promise, so a screen whose code is in draws without suspending.
        Object.assign(code, { status: 'fulfilled', value: m });
        return m;
      },
      (e: unknown) => {
        // A failed load is forgotten, so the next visit tries again.
        loading = undefined;
        throw e;
      },
    );
    return (loading = code);
  };
  function ShellPage() {
    // Always through use(), also once the code is in: a page that suspended on it and later drew without
    // calling use() is what React warns about in development.
    const Screen = pick(use(ensure()));
    return <Screen />;
  }
  const handle: ShellPageHandle = {
    load: ensure,
    loaded: () => loaded !== undefined,
    ...(ahead && { readsAhead: (store: AppStore) => (loaded === undefined ? [] : ahead(loaded)(store)) }),
  };
  return { Component: ShellPage, handle };
}

/** Pages inside the application shell, literal segments before parameters. */
export function shellRoutes(): RouteObject[] {
  return [
    {
      path: 'dashboard',
      ...page(
        () => import('./features/dashboard/presentation/dashboard-page'),
        (m) => m.DashboardPage,
      ),
    },
    {
      path: 'users',
      children: [
        {
          index: true,
          ...page(
            () => import('./features/users/presentation/users-page'),
            (m) => m.UsersPage,
            (m) => m.usersReadsAhead,
          ),
        },
        {
          path: 'new',
          ...page(
            () => import('./features/users/presentation/user-form-page'),
            (m) => m.UserFormPage,
          ),
        },
        {
          path: 'import',
          ...page(
            () => import('./features/users/presentation/import-users-page'),
            (m) => m.ImportUsersPage,
          ),
        },
        {
          path: 'export',
          ...page(
            () => import('./features/users/presentation/export-users-page'),
            (m) => m.ExportUsersPage,
          ),
        },
        {
          path: 'invite',
          ...page(
            () => import('./features/users/presentation/invite-users-page'),
            (m) => m.InviteUsersPage,
          ),
        },
        {
          path: ':id',
          ...page(
            () => import('./features/users/presentation/user-profile-page'),
            (m) => m.UserProfilePage,
          ),
        },
        {
          path: ':id/edit',
          ...page(
            () => import('./features/users/presentation/user-form-page'),
            (m) => m.UserFormPage,
          ),
        },
      ],
    },
    {
      path: 'credentials',
      children: [
        {
          index: true,
          ...page(
            () => import('./features/credentials/presentation/credentials-page'),
            (m) => m.CredentialsPage,
            (m) => m.credentialsReadsAhead,
          ),
        },
        { path: 'new', lazy: async () => ({ Component: (await import('./features/credentials/presentation/issue-credential-page')).IssueCredentialPage }) },
        { path: 'assign', lazy: async () => ({ Component: (await import('./features/credentials/presentation/issue-credential-page')).AssignCredentialPage }) },
        { path: ':id', lazy: async () => ({ Component: (await import('./features/credentials/presentation/credential-details-page')).CredentialDetailsPage }) },
        { path: ':id/edit', lazy: async () => ({ Component: (await import('./features/credentials/presentation/issue-credential-page')).IssueCredentialPage }) },
      ],
    },
    {
      path: 'locations',
      children: [
        {
          index: true,
          ...page(
            () => import('./features/locations/presentation/locations-page'),
            (m) => m.LocationsPage,
            (m) => m.locationsReadsAhead,
          ),
        },
        {
          path: 'add',
          ...page(
            () => import('./features/locations/presentation/add-location-page'),
            (m) => m.AddLocationPage,
          ),
        },
        {
          path: 'path/:path',
          ...page(
            () => import('./features/locations/presentation/location-details-page'),
            (m) => m.LocationDetailsPage,
          ),
        },
        {
          path: ':id',
          ...page(
            () => import('./features/locations/presentation/location-details-page'),
            (m) => m.LocationDetailsPage,
          ),
        },
        {
          path: ':id/register-lock/scan',
          ...page(
            () => import('./features/nfc/presentation/pages/lock-registration/step1-nfc-scan-page'),
            (m) => m.Step1NfcScanPage,
          ),
        },
        {
          path: ':id/register-lock/details',
          ...page(
            () => import('./features/nfc/presentation/pages/lock-registration/step2-lock-details-page'),
            (m) => m.Step2LockDetailsPage,
          ),
        },
        {
          path: ':id/register-lock/tap',
          ...page(
            () => import('./features/nfc/presentation/pages/lock-registration/step3-nfc-tap-page'),
            (m) => m.Step3NfcTapPage,
          ),
        },
        {
          path: ':id/register-lock/success',
          ...page(
            () => import('./features/nfc/presentation/pages/lock-registration/step4-success-page'),
            (m) => m.Step4SuccessPage,
          ),
        },
      ],
    },
    {
      path: 'organizations',
      children: [
        {
          index: true,
          ...page(
            () => import('./features/organizations/presentation/organizations-page'),
            (m) => m.OrganizationsPage,
            (m) => m.organizationsReadsAhead,
          ),
        },
        {
          path: 'onboard',
          ...page(
            () => import('./features/organizations/presentation/organization-onboarding-page'),
            (m) => m.OrganizationOnboardingPage,
          ),
        },
        {
          path: 'new',
          ...page(
            () => import('./features/organizations/presentation/organization-form-page'),
            (m) => m.OrganizationFormPage,
          ),
        },
        {
          path: ':id',
          ...page(
            () => import('./features/organizations/presentation/organization-detail-page'),
            (m) => m.OrganizationDetailPage,
          ),
        },
        {
          path: ':id/edit',
          ...page(
            () => import('./features/organizations/presentation/organization-form-page'),
            (m) => m.OrganizationFormPage,
          ),
        },
        {
          path: ':id/settings',
          ...page(
            () => import('./features/organizations/presentation/organization-settings-page'),
            (m) => m.OrganizationSettingsPage,
          ),
        },
        {
          path: ':id/dashboard',
          ...page(
            () => import('./features/organizations/presentation/organization-dashboard-page'),
            (m) => m.OrganizationDashboardPage,
          ),
        },
        {
          path: ':id/usage',
          ...page(
            () => import('./features/organizations/presentation/organization-dashboard-page'),
            (m) => m.OrganizationUsagePage,
          ),
        },
      ],
    },
    {
      path: 'access-logs',
      ...page(
        () => import('./features/access-logs/presentation/access-logs-page'),
        (m) => m.AccessLogsPage,
        (m) => m.accessLogsReadsAhead,
      ),
    },
    {
      path: 'reports',
      ...page(
        () => import('./features/reports/presentation/reports-page'),
        (m) => m.ReportsPage,
      ),
    },
    {
      path: 'my-assigned-requests',
      children: [
        {
          index: true,
          lazy: async () => ({ Component: (await import('./features/service-requests/presentation/pages/my-assigned-requests-page')).MyAssignedRequestsPage }),
        },
        {
          path: ':requestId',
          lazy: async () => ({ Component: (await import('./features/service-requests/presentation/pages/service-request-details-page')).ServiceRequestDetailsPage }),
        },
      ],
    },
    {
      path: 'service-requests',
      children: [
        {
          index: true,
          ...page(
            () => import('./features/service-requests/presentation/pages/service-requests-page'),
            (m) => m.ServiceRequestsPage,
            (m) => m.serviceRequestsReadsAhead,
          ),
        },
        { path: 'new', lazy: async () => ({ Component: (await import('./features/service-requests/presentation/pages/service-request-form-page')).ServiceRequestFormPage }) },
        {
          path: ':requestId',
          lazy: async () => ({ Component: (await import('./features/service-requests/presentation/pages/service-request-details-page')).ServiceRequestDetailsPage }),
        },
        {
          path: ':requestId/edit',
          lazy: async () => ({ Component: (await import('./features/service-requests/presentation/pages/service-request-form-page')).ServiceRequestFormPage }),
        },
      ],
    },
    {
      path: 'permissions',
      ...page(
        () => import('./features/permissions/presentation/permissions-page'),
        (m) => m.PermissionsPage,
        (m) => m.permissionsReadsAhead,
      ),
    },
    {
      // The operation screen is pushed over the scan page, which stays mounted underneath.
      path: 'nfc',
      lazy: async () => ({ Component: (await import('./features/nfc/presentation/pages/nfc-scan-page')).NFCScanPage }),
      children: [
        {
          path: 'operation/:operationType',
          lazy: async () => ({ Component: (await import('./features/nfc/presentation/pages/nfc-operation-page')).NFCOperationPage }),
        },
      ],
    },
    {
      path: 'settings',
      children: [
        { index: true, lazy: async () => ({ Component: (await import('./features/settings/presentation/pages/settings-page')).SettingsPage }) },
        {
          path: 'general',
          ...page(
            () => import('./features/settings/presentation/pages/settings-placeholder-pages'),
            (m) => m.GeneralSettingsPage,
          ),
        },
        { path: 'security', lazy: async () => ({ Component: (await import('./features/settings/presentation/pages/security-settings-page')).SecuritySettingsPage }) },
        {
          path: 'notifications',
          ...page(
            () => import('./features/settings/presentation/pages/settings-placeholder-pages'),
            (m) => m.NotificationSettingsPage,
          ),
        },
      ],
    },
  ];
}

let table: RouteObject[] | null = null;

/**
 * The shell routes as the router and `preloadShellPage` share them: built once, so a page's code loaded by
 * either is known to both (see `shellPageReadsAhead`), and each path matched once, not on every hover.
 */
export function shellRouteTable(): RouteObject[] {
  table ??= shellRoutes();
  return table;
}

/** The shell routes matching `path`, kept per path: the ways there ask on every press, and matching ranks the whole table. */
const matched = new Map<string, readonly { route: RouteObject }[]>();
function matchShell(path: string): readonly { route: RouteObject }[] {
  let found = matched.get(path);
  if (!found) {
    found = matchRoutes(shellRouteTable(), path) ?? [];
    if (matched.size >= 64) matched.clear();
    matched.set(path, found);
  }
  return found;
}

const pageHandles = (path: string): Partial<ShellPageHandle>[] => matchShell(path).flatMap(({ route }) => (route.handle ? [route.handle as Partial<ShellPageHandle>] : []));

/**
 * Loads the code of the shell page at `path` ahead of a move there, so the move waits for its data only.
 * Loading twice is free, and a failed load is tried again by the next call.
 */
export function preloadShellPage(path: string): void {
  void loadShellPage(path).catch(() => {});
}

/** Whether the code of the shell page at `path` is in, so a move there can draw it in one pass. */
export function shellPageLoaded(path: string): boolean {
  return pageHandles(path).every((h) => h.loaded?.() ?? true);
}

/** Loads the code of the shell page at `path`; settles at once when it is in. */
export function loadShellPage(path: string): Promise<void> {
  return loadShellPagesOf(matchShell(path));
}

/**
 * Loads the code of the screens `matches` name (a launch's, or a path's), so a render draws them whole: a
 * built screen's own, or a route's that the router loads itself until it has.
 */
export async function loadShellPagesOf(matches: readonly { route: RouteObject }[]): Promise<void> {
  await Promise.all(matches.map(({ route }) => (route.handle as Partial<ShellPageHandle> | undefined)?.load?.() ?? (typeof route.lazy === 'function' ? route.lazy() : undefined)));
}

/**
 * The reads the shell page at `path` starts with, when its code is already loaded (by a visit or by
 * `preloadShellPage`); none otherwise. A link to the page starts them on its press, ahead of the move.
 */
export function shellPageReadsAhead(path: string, store: AppStore): readonly Atom<unknown>[] {
  return pageHandles(path).flatMap((h) => h.readsAhead?.(store) ?? []);
}
