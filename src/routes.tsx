import type { ComponentType } from 'react';
import { matchRoutes, type RouteObject } from 'react-router';
import { ModernScaffold } from './design_system/components/layout/modern-scaffold';

/** A built screen, loaded with its route. */
function page<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): Pick<RouteObject, 'lazy'> {
  return { lazy: async () => ({ Component: pick(await load()) }) };
}

/** A screen whose own layout has no scaffold: the route puts it in one that clears the floating top bar. */
function framed<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): Pick<RouteObject, 'lazy'> {
  return {
    lazy: async () => {
      const Screen = pick(await load());
      return { Component: () => <ModernScaffold addTopInset body={<Screen />} /> };
    },
  };
}

/** Pages inside the application shell, literal segments before parameters. */
export function shellRoutes(): RouteObject[] {
  return [
    {
      path: 'dashboard',
      ...framed(() => import('./features/dashboard/presentation/dashboard-page'), (m) => m.DashboardPage),
    },
    {
      path: 'users',
      children: [
        { index: true, ...framed(() => import('./features/users/presentation/users-page'), (m) => m.UsersPage) },
        { path: 'new', ...framed(() => import('./features/users/presentation/user-form-page'), (m) => m.UserFormPage) },
        { path: 'import', ...framed(() => import('./features/users/presentation/import-users-page'), (m) => m.ImportUsersPage) },
        { path: 'export', ...framed(() => import('./features/users/presentation/export-users-page'), (m) => m.ExportUsersPage) },
        { path: 'invite', ...framed(() => import('./features/users/presentation/invite-users-page'), (m) => m.InviteUsersPage) },
        { path: ':id', ...framed(() => import('./features/users/presentation/user-profile-page'), (m) => m.UserProfilePage) },
        { path: ':id/edit', ...framed(() => import('./features/users/presentation/user-form-page'), (m) => m.UserFormPage) },
      ],
    },
    {
      path: 'credentials',
      children: [
        { index: true, lazy: async () => ({ Component: (await import('./features/credentials/presentation/credentials-page')).CredentialsPage }) },
        { path: 'new', lazy: async () => ({ Component: (await import('./features/credentials/presentation/issue-credential-page')).IssueCredentialPage }) },
        { path: 'assign', lazy: async () => ({ Component: (await import('./features/credentials/presentation/issue-credential-page')).AssignCredentialPage }) },
        { path: ':id', lazy: async () => ({ Component: (await import('./features/credentials/presentation/credential-details-page')).CredentialDetailsPage }) },
        { path: ':id/edit', lazy: async () => ({ Component: (await import('./features/credentials/presentation/issue-credential-page')).IssueCredentialPage }) },
      ],
    },
    {
      path: 'locations',
      children: [
        { index: true, ...framed(() => import('./features/locations/presentation/locations-page'), (m) => m.LocationsPage) },
        { path: 'add', ...framed(() => import('./features/locations/presentation/add-location-page'), (m) => m.AddLocationPage) },
        { path: 'path/:path', ...framed(() => import('./features/locations/presentation/location-details-page'), (m) => m.LocationDetailsPage) },
        { path: ':id', ...framed(() => import('./features/locations/presentation/location-details-page'), (m) => m.LocationDetailsPage) },
        { path: ':id/register-lock/scan', ...page(() => import('./features/nfc/presentation/pages/lock-registration/step1-nfc-scan-page'), (m) => m.Step1NfcScanPage) },
        { path: ':id/register-lock/details', ...page(() => import('./features/nfc/presentation/pages/lock-registration/step2-lock-details-page'), (m) => m.Step2LockDetailsPage) },
        { path: ':id/register-lock/tap', ...page(() => import('./features/nfc/presentation/pages/lock-registration/step3-nfc-tap-page'), (m) => m.Step3NfcTapPage) },
        { path: ':id/register-lock/success', ...page(() => import('./features/nfc/presentation/pages/lock-registration/step4-success-page'), (m) => m.Step4SuccessPage) },
      ],
    },
    {
      path: 'organizations',
      children: [
        { index: true, ...framed(() => import('./features/organizations/presentation/organizations-page'), (m) => m.OrganizationsPage) },
        { path: 'onboard', ...framed(() => import('./features/organizations/presentation/organization-onboarding-page'), (m) => m.OrganizationOnboardingPage) },
        { path: 'new', ...framed(() => import('./features/organizations/presentation/organization-form-page'), (m) => m.OrganizationFormPage) },
        { path: ':id', ...framed(() => import('./features/organizations/presentation/organization-detail-page'), (m) => m.OrganizationDetailPage) },
        { path: ':id/edit', ...framed(() => import('./features/organizations/presentation/organization-form-page'), (m) => m.OrganizationFormPage) },
        { path: ':id/settings', ...framed(() => import('./features/organizations/presentation/organization-settings-page'), (m) => m.OrganizationSettingsPage) },
        { path: ':id/dashboard', ...framed(() => import('./features/organizations/presentation/organization-dashboard-page'), (m) => m.OrganizationDashboardPage) },
        { path: ':id/usage', ...framed(() => import('./features/organizations/presentation/organization-dashboard-page'), (m) => m.OrganizationUsagePage) },
      ],
    },
    {
      path: 'access-logs',
      ...framed(() => import('./features/access-logs/presentation/access-logs-page'), (m) => m.AccessLogsPage),
    },
    {
      path: 'reports',
      ...framed(() => import('./features/reports/presentation/reports-page'), (m) => m.ReportsPage),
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
          lazy: async () => ({ Component: (await import('./features/service-requests/presentation/pages/service-requests-page')).ServiceRequestsPage }),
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
    { path: 'permissions', ...page(() => import('./features/permissions/presentation/permissions-page'), (m) => m.PermissionsPage) },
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
        { path: 'general', ...framed(() => import('./features/settings/presentation/pages/settings-placeholder-pages'), (m) => m.GeneralSettingsPage) },
        { path: 'security', lazy: async () => ({ Component: (await import('./features/settings/presentation/pages/security-settings-page')).SecuritySettingsPage }) },
        {
          path: 'notifications',
          ...framed(() => import('./features/settings/presentation/pages/settings-placeholder-pages'), (m) => m.NotificationSettingsPage),
        },
      ],
    },
  ];
}

/**
 * Loads the code of the shell page at `path` ahead of a move there, so the move waits for its data only.
 * Loading twice is free: the router's own load then finds the modules already there.
 */
export function preloadShellPage(path: string): void {
  for (const { route } of matchRoutes(shellRoutes(), path) ?? []) {
    if (typeof route.lazy === 'function') void Promise.resolve(route.lazy()).catch(() => {});
  }
}
