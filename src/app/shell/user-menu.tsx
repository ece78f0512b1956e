/*
 * Shows the signed-in user's initials as a button and, when pressed, a bottom sheet with the
 * profile, a settings link and a logout button. The button owns the open flag; the sheet can only
 * ask to be closed, whether by Escape, a press outside, a drag on its handle or one of its
 * buttons. Logging out closes the sheet first, then asks for confirmation in a separate dialog,
 * and only then calls the sign-out handed in by the parent.
 */
import { FloatingFocusManager, FloatingOverlay, FloatingPortal, useDismiss, useFloating, useInteractions, useRole } from '@floating-ui/react';
import { useAtomValue } from 'jotai';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useNavigate } from 'react-router';
import { ModernDialog } from '../../design_system/components/feedback/modern-dialog';
import { ButtonSize, ButtonVariant, ModernButton } from '../../design_system/components/inputs/modern-button';
import { sharedWords } from '../../l10n/common-words';
import { defineTexts, useTexts } from '../../l10n/texts';
import { currentUserProfileLoadable, type CurrentProfile } from '../../features/users/domain/current-user-profile-provider';
import { initialsOf, roleLabel } from './nav-entries';
import shellStyles from './modern-app-shell.module.css';
import styles from './user-menu.module.css';

export const userMenuTexts = defineTexts({
  ...sharedWords('cancel'),
  open: { en: 'Account menu', nl: 'Accountmenu' },
  confirmTitle: { en: 'Confirm Logout', nl: 'Uitloggen bevestigen' },
  confirmText: { en: 'Are you sure you want to log out?', nl: 'Weet u zeker dat u wilt uitloggen?' },
  logout: { en: 'Logout', nl: 'Uitloggen' },
});

/**
 * With an empty first name the result starts with a space, which `initialsOf` trims away.
 */
function fullName(p: CurrentProfile): string {
  return `${p.firstName} ${p.lastName}`;
}

/** The round initials button of the narrow top bar; it opens the user menu. */
export function UserProfileButton({ onSignOut }: { onSignOut: () => Promise<void> }) {
  const profile = useAtomValue(currentUserProfileLoadable);
  const t = useTexts(userMenuTexts);
  // The sheet is mounted only while this is true, so each opening starts with no drag and no
  // offset.
  const [open, setOpen] = useState(false);
  if (profile.state === 'loading') return <span className={`${shellStyles.avatarButton} ${shellStyles.avatarLoading}`} aria-hidden />;
  // Without a profile there is nothing to show, so neither the button nor the menu is offered.
  if (profile.state === 'hasError' || !profile.data) return null;
  const user = profile.data;
  return (
    <>
      <button type="button" className={shellStyles.avatarButton} aria-label={`${initialsOf(fullName(user))}, ${t.open}`} aria-haspopup="dialog" aria-expanded={open} onClick={() => setOpen(true)}>
        {initialsOf(fullName(user))}
      </button>
      {open && <UserMenuSheet user={user} onClose={() => setOpen(false)} onSignOut={onSignOut} />}
    </>
  );
}

/** A drag that ends this far down (or this fast) closes the sheet; a shorter one springs it back. */
const CLOSE_FRACTION = 0.3;
const CLOSE_SPEED = 0.5; // px per ms, downwards

/**
 * Dragging the sheet down by its handle, with pointer events (touch, pen and mouse alike): the sheet
 * follows the pointer and closes when let go far enough down or flicked down.
 */
function useDragToClose(onClose: () => void) {
  const sheet = useRef<HTMLDivElement | null>(null);
  // The gesture in progress, or null between drags. It is a ref because the handlers need the
  // latest values at once and changing them should not render; only the offset and the dragging
  // flag do.
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; speed: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    // Button 0 is the main mouse button, a touch or the pen tip; other buttons start no drag.
    if (e.button !== 0) return;
    // Capture keeps the move and release events coming to the handle after the pointer has left
    // it. The optional call allows for environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, speed: 0 };
    setDragging(true);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Ignores hovering without a press, and a second finger while the first one is dragging.
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    // This is the speed of the latest step, not the average: 12 px in 16 ms gives 0.75. Two events
    // with the same timestamp keep the former speed, which avoids dividing by zero.
    if (dt > 0) d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // Clamped at 0, so the sheet cannot be pulled above its resting place.
    setOffset(Math.max(0, e.clientY - d.startY));
  };
  const end = (e: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    const moved = Math.max(0, e.clientY - d.startY);
    const height = sheet.current?.offsetHeight ?? 0;
    // A 400 px sheet closes after more than 120 px; a 30 px drag closes it only if the last step
    // was faster than 0.5 px per ms. A release at or above the starting point never closes it,
    // even when the last step went down, and neither does a cancelled gesture.
    if (!cancelled && moved > 0 && (moved > height * CLOSE_FRACTION || d.speed > CLOSE_SPEED)) onClose();
    else setOffset(0);
  };

  // The transition is off during a drag so the sheet sticks to the pointer; afterwards the
  // stylesheet's own applies again. At offset 0 no transform is set at all.
  return {
    sheet,
    sheetStyle: { transform: offset > 0 ? `translateY(${offset}px)` : undefined, transition: dragging ? 'none' : undefined },
    handleProps: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => end(e, false),
      // The browser cancels a pointer when it takes the gesture over, so this springs the sheet
      // back however far it was moved.
      onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => end(e, true),
    },
  };
}

function UserMenuSheet({ user, onClose, onSignOut }: { user: CurrentProfile; onClose: () => void; onSignOut: () => Promise<void> }) {
  const t = useTexts(userMenuTexts);
  const navigate = useNavigate();
  // Being mounted means being open, so `open` is fixed and a request to close is passed on to the
  // owner of the flag.
  const { refs, context } = useFloating({ open: true, onOpenChange: (o) => !o && onClose() });
  const { getFloatingProps } = useInteractions([useDismiss(context, { outsidePressEvent: 'mousedown' }), useRole(context, { role: 'dialog' })]);
  const { sheet, sheetStyle, handleProps } = useDragToClose(onClose);

  const confirmLogout = async (): Promise<void> => {
    // Closing first takes the sheet's focus trap and overlay away before the dialog opens. This
    // function carries on after the sheet is unmounted, since it uses only values it has already
    // captured and sets no state here.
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
    // Only an explicit true signs out; "cancel" gives false, and any other outcome leaves the
    // session as it is.
    if (confirmed === true) await onSignOut();
  };

  return (
    <FloatingPortal>
      <FloatingOverlay lockScroll className={styles.overlay}>
        <FloatingFocusManager context={context}>
          <div
            ref={(el) => {
              // Two parties need the element: the floating library, to tell presses inside from
              // those outside, and the drag hook, to measure the height.
              refs.setFloating(el);
              sheet.current = el;
            }}
            className={styles.sheet}
            style={sheetStyle}
            aria-label={fullName(user)}
            {...getFloatingProps()}
          >
            {/* Escape and the barrier close the sheet too; the handle is for pointers only. */}
            <div className={styles.grab} aria-hidden {...handleProps}>
              <div className={styles.handle} />
            </div>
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
