import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from '../inputs/modern-button';
import styles from './floating-snack.module.css';

/** How long the exit takes before the bar leaves the page. */
export const SNACK_EXIT_MS = 200;

/** The red of a failure's bar, dark enough for its white text. */
export const SNACK_ERROR_BACKGROUND = '#D32F2F';

interface Snack {
  id: number;
  message: string;
  leaving: boolean;
  background?: string;
  icon?: ButtonIcon;
}

let current: Snack | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;
let hosts = 0;
let fallbackMounted = false;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  current = next;
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * Shows one short floating message at the bottom of the page for `durationMs`;
 * a newer message replaces the one on screen. On a `background` of its own the
 * text, and the `icon` before it, are white.
 */
export function showFloatingSnack(message: string, durationMs = 2000, background?: string, icon?: ButtonIcon): void {
  clearTimeout(hideTimer);
  clearTimeout(removeTimer);
  if (hosts === 0) mountFallbackHost();
  publish({ id: nextId++, message, leaving: false, background, icon });
  hideTimer = setTimeout(hideFloatingSnack, durationMs);
}

/** Lets the message on screen leave (no-op without one). */
export function hideFloatingSnack(): void {
  clearTimeout(hideTimer);
  if (!current || current.leaving) return;
  publish({ ...current, leaving: true });
  removeTimer = setTimeout(() => publish(null), SNACK_EXIT_MS);
}

// Screens that mount no host still get their message: a host of its own is added to the page once.
function mountFallbackHost(): void {
  if (fallbackMounted || typeof document === 'undefined') return;
  fallbackMounted = true;
  const el = document.createElement('div');
  el.dataset.floatingSnackHost = '';
  document.body.appendChild(el);
  createRoot(el).render(<FloatingSnackHost />);
}

/** Draws the floating message; mount one near the root of the page. */
export function FloatingSnackHost() {
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  const snack = useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className={styles.region} role="status" aria-live="polite">
      {snack && (
        <div
          key={snack.id}
          className={snack.icon != null ? `${styles.snack} ${styles.withIcon}` : styles.snack}
          data-leaving={snack.leaving || undefined}
          style={snack.background ? { background: snack.background, color: '#ffffff' } : undefined}
        >
          {snack.icon != null && <HeroIcon icon={snack.icon} size={HeroIconSize.small} color="#ffffff" className={styles.icon} />}
          {snack.message}
        </div>
      )}
    </div>,
    document.body,
  );
}
