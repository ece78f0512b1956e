/*
 * Shows a paragraph with its own context menu for copying and selecting. A document-wide listener
 * mirrors the browser's selection into state whenever it lies within the paragraph, and the menu
 * reads that state to decide whether to offer Copy. Select All changes the browser's selection, so
 * its result comes back through the same listener.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { writeClipboardText } from '@/platform/clipboard';
import styles from './selectable-text.module.css';

export interface ModernSelectableTextProps {
  text: string;
  style?: CSSProperties;
  maxLines?: number;
  className?: string;
}

/**
 * Text the user can select, in the accent's selection colour, with a menu of its own on right-click
 * or long press: "Copy" (while something is selected) and "Select All".
 */
export function ModernSelectableText({ text, style, maxLines, className }: ModernSelectableTextProps) {
  const root = useRef<HTMLParagraphElement>(null);
  const [selected, setSelected] = useState('');
  // Viewport coordinates of the pointer when the menu was opened; null means closed.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const onChange = () => {
      const sel = document.getSelection();
      // Both ends must lie in this paragraph. A selection dragged on into neighbouring text counts
      // as none, so Copy is not offered for it.
      const inside = sel && root.current && sel.rangeCount > 0 && root.current.contains(sel.anchorNode) && root.current.contains(sel.focusNode);
      setSelected(inside ? sel.toString() : '');
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);

  useEffect(() => {
    if (!menu) return;
    const close = (e: Event) => {
      // Presses inside the menu are let through, since closing on pointerdown would remove the
      // button before its click arrived. The optional call covers targets without closest, such as
      // the document itself.
      if (!(e.target as Element).closest?.('[data-selectable-menu]')) setMenu(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setMenu(null);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', onKey);
    };
  }, [menu]);

  // Spread after the caller's style, so the clamp wins over a display or overflow given there.
  // Zero or undefined means no limit.
  const clamp = maxLines ? ({ WebkitLineClamp: maxLines, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } as CSSProperties) : {};
  return (
    <>
      <p
        ref={root}
        className={`${styles.text} ${className ?? ''}`}
        style={{ ...style, ...clamp }}
        onContextMenu={(e) => {
          e.preventDefault();
          setMenu({ x: e.clientX, y: e.clientY });
        }}
      >
        {text}
      </p>
      {menu && (
        <div role="menu" data-selectable-menu="" className={styles.menu} style={{ left: menu.x, top: menu.y }}>
          {selected !== '' && (
            <button
              type="button"
              role="menuitem"
              className={styles.item}
              autoFocus
              onClick={() => {
                // A failed clipboard write is swallowed, and the menu closes without waiting for
                // the outcome.
                void writeClipboardText(selected).catch(() => {});
                setMenu(null);
              }}
            >
              Copy
            </button>
          )}
          <button
            type="button"
            role="menuitem"
            className={styles.item}
            autoFocus={selected === ''}
            onClick={() => {
              const sel = document.getSelection();
              if (sel && root.current) sel.selectAllChildren(root.current);
              setMenu(null);
            }}
          >
            Select All
          </button>
        </div>
      )}
    </>
  );
}
