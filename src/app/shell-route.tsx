import { useAtomValue } from 'jotai';
import { Outlet } from 'react-router';
import { activeOrganizationProvider } from '../features/organizations/domain/organization-notifier';
import { ModernScaffold } from '../design_system/components/layout/modern-scaffold';
import { ModernAppShell } from './shell/modern-app-shell';

/**
 * Every signed-in screen sits inside the application shell. The shell also
 * starts the active-organization context, so the organization header follows
 * the session from the first signed-in screen on. Every page gets the one
 * frame that clears the floating top bar here, so no page sizes that itself.
 */
export function ShellRoute() {
  useAtomValue(activeOrganizationProvider);
  return (
    <ModernAppShell>
      <ModernScaffold addTopInset body={<Outlet />} />
    </ModernAppShell>
  );
}
