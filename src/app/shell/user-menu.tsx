import { FloatingFocusManager, FloatingOverlay, FloatingPortal, useDismiss, useFloating, useInteractions, useRole } from '@floating-ui/react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernDialog } from '../../design_system/components/feedback/modern-dialog';
import { ButtonSize, ButtonVariant, ModernButton } from '../../design_system/components/inputs/modern-button';
import { defineTexts, useTexts } from '../../l10n/texts';
import { currentUserProfileLoadable, type CurrentProfile } from '../../features/users/domain/current-user-profile-provider';
import { initialsOf, roleLabel } from './nav-entries';
import shellStyles from './modern-app-shell.module.css';
import styles from './user-menu.module.css';

export const userMenuTexts = defineTexts({
  open: { en: 'Account menu', nl: 'Accountmenu' },
  confirmTitle: { en: 'Confirm Logout', nl: 'Uitloggen bevestigen' },
  confirmText: { en: 'Are you sure you want to log out?', nl: 'Weet u zeker dat u wilt uitloggen?' },
  cancel: { en: 'Cancel', nl: 'Annuleren' },
  logout: { en: 'Logout', nl: 'Uitloggen' },
});

function fullName(p: CurrentProfile): string {
  return `${p.firstName} ${p.lastName}`;
}

/** The round initials button of the narrow top bar; it opens the user menu. */
export function UserProfileButton({ onSignOut }: { onSignOut: () => Promise<void> }) {
  const profile = useAtomValue(currentUserProfileLoadable);
  const t = useTexts(userMenuTexts);
  const [open, setOpen] = useState(false);
  if (profile.state === 'loading') return <span className={`${shellStyles.avatarButton} ${shellStyles.avatarLoading}`} aria-hidden />;
  if (profile.state === 'hasError' || !profile.data) return null;
  const user = profile.data;
  return (
    <>
      <button
        type="button"
        className={shellStyles.avatarButton}
        aria-label={`${initialsOf(fullName(user))}, ${t.open}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        {initialsOf(fullName(user))}
      </button>
      {open && <UserMenuSheet user={user} onClose={() => setOpen(false)} onSignOut={onSignOut} />}
    </>
  );
}

function UserMenuSheet({ user, onClose, onSignOut }: { user: CurrentProfile; onClose: () => void; onSignOut: () => Promise<void> }) {
  const t = useTexts(userMenuTexts);
  const navigate = useNavigate();
  const { refs, context } = useFloating({ open: true, onOpenChange: (o) => !o && onClose() });
  const { getFloatingProps } = useInteractions([useDismiss(context, { outsidePressEvent: 'mousedown' }), useRole(context, { role: 'dialog' })]);

  const confirmLogout = async (): Promise<void> => {
    onClose();
    const confirmed = await ModernDialog.show<boolean>({
      title: t.confirmTitle,
      contentWidget: <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, color: 'var(--color-text-primary)' }}>{t.confirmText}</p>,
      barrierDismissible: true,
      actions: (close) => [
        <ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.ghost} onPressed={() => close(false)} />,
        <ModernButton key="logout" label={t.logout} variant={ButtonVariant.secondary} onPressed={() => close(true)} />,
      ],
    });
    if (confirmed === true) await onSignOut();
  };

  return (
    <FloatingPortal>
      <FloatingOverlay lockScroll className={styles.overlay}>
        <FloatingFocusManager context={context}>
          <div ref={refs.setFloating} className={styles.sheet} aria-label={fullName(user)} {...getFloatingProps()}>
            <div className={styles.handle} />
            <div className={styles.who}>
              <div className={styles.bigAvatar}>{initialsOf(fullName(user))}</div>
              <div className={styles.name}>{fullName(user)}</div>
              <div className={styles.email}>{user.email}</div>
              <div className={styles.role}>{roleLabel(user.role, user.isSuperAdmin)}</div>
            </div>
            <div className={styles.buttons}>
              <ModernButton
                label="Settings"
                icon={0xe883}
                variant={ButtonVariant.primary}
                size={ButtonSize.medium}
                fullWidth
                onPressed={() => {
                  onClose();
                  navigate('/settings');
                }}
              />
              <ModernButton label="Logout" icon={0xe81a} variant={ButtonVariant.secondary} size={ButtonSize.medium} fullWidth onPressed={() => void confirmLogout()} />
            </div>
          </div>
        </FloatingFocusManager>
      </FloatingOverlay>
    </FloatingPortal>
  );
}
