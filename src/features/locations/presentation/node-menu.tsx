/*
 * Draws a floating action menu beside the button it was opened from, rendered into the document
 * body so that no parent clips it. On mount it focuses the first entry, and from there the arrow
 * keys work on whichever entry holds the focus. It keeps no state of its own: Escape, Tab, a press
 * outside and a choice all end in onClose, and the caller must then stop rendering it.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import styles from './locations.module.css';

export interface MenuItem {
  value: string;
  label: string;
  danger?: boolean;
}

/** A small action menu under the button that opened it; Escape and a click outside close it. */
export function NodeMenu({ anchor, items, label, onChoose, onClose }: { anchor: DOMRect; items: MenuItem[]; label: string; onChoose: (value: string) => void; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const outside = (e: PointerEvent) => {
      if (ref.current && !ref.current.contains(e.target as Node)) onClose();
    };
    // The capture phase sees the press even when a handler further down stops its propagation.
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [onClose]);
  const move = (e: React.KeyboardEvent) => {
    const entries = [...(ref.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    if (e.key === 'Escape') {
      e.preventDefault();
      onClose();
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      // Wraps at both ends: with 3 entries, ArrowUp from index 0 gives (0 + 2) % 3 = 2, the last
      // one.
      entries[(at + (e.key === 'ArrowDown' ? 1 : entries.length - 1)) % entries.length]?.focus();
    } else if (e.key === 'Tab') {
      onClose();
    }
  };
  const top = Math.min(anchor.bottom + 4, window.innerHeight - items.length * 48 - 16);
  const left = Math.max(8, Math.min(anchor.right - 180, window.innerWidth - 188));
  return createPortal(
    <div ref={ref} role="menu" aria-label={label} className={styles.menu} style={{ top, left }} onKeyDown={move}>
      {items.map((i) => (
        <button
          key={i.value}
          type="button"
          role="menuitem"
          className={`${styles.menuItem} ${i.danger ? styles.danger : ''}`}
          onClick={() => {
            onClose();
            // The action runs after the menu has gone.
            setTimeout(() => onChoose(i.value), 0);
          }}
        >
          {i.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}
