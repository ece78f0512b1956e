import { Outlet } from 'react-router';
import { ModernAppShell } from './shell/modern-app-shell';

/** Every signed-in screen sits inside the application shell. */
export function ShellRoute() {
  return (
    <ModernAppShell>
      <Outlet />
    </ModernAppShell>
  );
}
