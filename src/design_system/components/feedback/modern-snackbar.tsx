import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, type ButtonIcon } from '../inputs/modern-button';
import styles from './modern-snackbar.module.css';
import { Accent } from '../../tokens/colors';

/** The standard kinds' fill, light and dark, from the theme. */
export const SNACKBAR_STANDARD_BACKGROUND = 'var(--snackbar-background)';
export const SNACKBAR_EXIT_MS = 300;
const SWIPE_DISTANCE = 80;

// By code point and by name, so the colour is known before the glyph table has loaded.
const iconColours: Record<string, string> = {
  [0xe86d]: Accent.success,
  'check-circle': Accent.success,
  [0xe8d4]: Accent.info,
  'information-circle': Accent.info,
  [0xe8ae]: Accent.warning,
  'exclamation-triangle': Accent.warning,
  [0xe942]: Accent.error,
  'x-circle': Accent.error,
  [0xe91d]: Accent.indigo,
  sparkles: Accent.indigo,
};

const iconKey = (icon: ButtonIcon): string => (typeof icon === 'object' ? icon.name : String(icon));

/** The icon's colour follows from the icon alone. */
export function snackbarIconColor(icon: ButtonIcon): string {
  return iconColours[iconKey(icon)] ?? '#94A3B8';
}

export interface ModernSnackbarProps {
  message: string;
  actionLabel?: string;
  onAction?: () => void;
  durationMs: number;
  icon: ButtonIcon;
  background: string;
  /** Run once the bar has left (timer, action or swipe). */
  onDismiss?: () => void;
}

/** The message bar: rises into place, leaves by itself, after its action, or by a sideways swipe. */
export function ModernSnackbar({ message, actionLabel, onAction, durationMs, icon, background, onDismiss }: ModernSnackbarProps) {
  const [leaving, setLeaving] = useState(false);
  const [dragX, setDragX] = useState(0);
  const dismissing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ x: number; id: number } | null>(null);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  });

  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    clearTimeout(timer.current);
    setLeaving(true);
    exitTimer.current = setTimeout(() => onDismissRef.current?.(), SNACKBAR_EXIT_MS);
  };

  useEffect(() => {
    timer.current = setTimeout(dismiss, durationMs);
    return () => {
      clearTimeout(timer.current);
      clearTimeout(exitTimer.current);
    };
    // The timer starts once, when the bar is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const dx = e.clientX - drag.current.x;
    drag.current = null;
    if (Math.abs(dx) > SWIPE_DISTANCE && !dismissing.current) {
      // A swipe leaves at once, without the sinking exit.
      dismissing.current = true;
      clearTimeout(timer.current);
      onDismissRef.current?.();
    } else setDragX(0);
  };

  const showAction = Boolean(actionLabel) && onAction != null;
  const isError = snackbarIconColor(icon) === Accent.error;
  return (
    <div className={styles.layer}>
      <div
        role={isError ? 'alert' : 'status'}
        className={`${styles.bar} ${leaving ? styles.leaving : ''}`}
        style={{ background, transform: dragX ? `translateX(${dragX}px)` : undefined, opacity: dragX ? Math.max(0.2, 1 - Math.abs(dragX) / 240) : undefined }}
        data-leaving={leaving || undefined}
        onPointerDown={(e) => {
          if ((e.target as Element).closest('button')) return;
          drag.current = { x: e.clientX, id: e.pointerId };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (drag.current) setDragX(e.clientX - drag.current.x);
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setDragX(0);
        }}
      >
        <HeroIcon icon={icon} size={HeroIconSize.small} color={snackbarIconColor(icon)} />
        <span className={styles.message}>{message}</span>
        {showAction && (
          <ModernButton
            label={actionLabel!}
            variant={ButtonVariant.ghost}
            size={ButtonSize.small}
            onPressed={() => {
              onAction!();
              dismiss();
            }}
          />
        )}
      </div>
    </div>
  );
}
