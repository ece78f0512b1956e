import { useStore } from 'jotai';
import { Outlet } from 'react-router';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { authServiceProvider } from '../shared/providers/auth-providers';
import { logger } from '../shared/services/logger-service';

// Interim frame for signed-in screens; the application shell replaces it.
export function ShellRoute() {
  const store = useStore();
  return (
    <div style={{ minHeight: '100dvh' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 12 }}>
        <ModernButton
          label="Logout"
          variant={ButtonVariant.ghost}
          size={ButtonSize.small}
          onPressed={() => void store.get(authServiceProvider).signOut().catch((e: unknown) => logger().error('Sign out failed', e))}
        />
      </div>
      <Outlet />
    </div>
  );
}
