import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ModernDialog } from '../../design_system/components/feedback/modern-dialog';
import { toasts } from '../../design_system/components/feedback/toast-manager';
import { ButtonSize, ButtonVariant, ModernButton } from '../../design_system/components/inputs/modern-button';
import type { SessionExpiryState } from '../../shared/models/session-expiry-state';
import { authServiceProvider } from '../../shared/providers/auth-providers';
import { sessionExpiryProvider } from '../../shared/providers/session-expiry-provider';
import { logger } from '../../core/logging/logger-service';
import { storeRenewalsSettled } from '../session-store';
import { useMounted } from '../../core/lifecycle/use-mounted';

function SessionExpiredContent() {
  const p = { margin: 0, fontSize: 14, lineHeight: 1.5, color: 'var(--color-text-secondary)' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <p style={p}>Your session has expired due to inactivity.</p>
      <p style={p}>Please log in again to continue using the application.</p>
    </div>
  );
}

/**
 * Warns once when the session starts expiring and, when it has expired, ends
 * the sign-in and shows a dialog leading to the login page. The dialog lives
 * in the app-root host, so the redirect to "/login" does not take it away.
 */
export function SessionExpiryListener({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();

  useEffect(() => {
    const notifier = store.get(sessionExpiryProvider.notifier);
    let previous: SessionExpiryState | null = null;

    const onChange = (next: SessionExpiryState): void => {
      const prev = previous;
      previous = next;
      if (next.isExpired && !prev?.isExpired) {
        notifier.clear();
        const showSessionExpired = () =>
          ModernDialog.show<void>({
            title: 'Session Expired',
            contentWidget: <SessionExpiredContent />,
            barrierDismissible: false,
            actions: (close) => [
              <ModernButton
                key="login"
                label="Log In"
                variant={ButtonVariant.primary}
                size={ButtonSize.medium}
                onPressed={() => {
                  close();
                  if (mounted.current) navigate('/login');
                }}
              />,
            ],
          });
        // Shown once the sign-out is through: the sign-out closes every dialog of the session it ends.
        void store
          .get(authServiceProvider)
          .signOut()
          .catch((e: unknown) => logger().error('Sign out after session expiry failed', e))
          .then(() => storeRenewalsSettled())
          .then(() => showSessionExpired());
        return;
      }
      if (next.isExpiring && !prev?.isExpiring && !next.isExpired) {
        toasts(store).showWarning(next.message ?? 'Your session will expire in 5 minutes.', {
          description: 'Please save your work to avoid losing any changes.',
          duration: 15_000,
        });
      }
    };

    // A state reached before the shell was shown (a grace period resumed after a reload) counts as a change.
    if (notifier.state.isExpiring || notifier.state.isExpired) onChange(notifier.state);
    else previous = notifier.state;
    const off = notifier.addListener(onChange);
    return () => {
      off();
    };
  }, [store, navigate, mounted]);

  return <>{children}</>;
}
