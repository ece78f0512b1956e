import { FloatingFocusManager, FloatingPortal, autoUpdate, flip, offset, shift, useDismiss, useFloating, useInteractions, useListNavigation, useRole } from '@floating-ui/react';
import { useRef, useState } from 'react';
import { ButtonSize, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import styles from './row-menu.module.css';

export interface RowMenuEntry {
  label: string;
  onSelected: () => void;
  disabled?: boolean;
}

/**
 * A row's menu button: entries are built when it opens, chosen by pointer
 * or keyboard (arrows, Enter, Escape). The menu's positioning and keyboard
 * handling mount only while it is open, so a table of rows draws buttons only.
 * While `disabled` it neither opens nor stays open.
 */
export function RowMenu({ label, entries, disabled = false }: { label: string; entries: () => RowMenuEntry[]; disabled?: boolean }) {
  const [shown, setShown] = useState<RowMenuEntry[] | null>(null);
  const anchor = useRef<HTMLButtonElement>(null);
  // A menu open when its list starts reloading closes: its entries belong to the old rows.
  if (disabled && shown !== null) setShown(null);
  const open = shown !== null && !disabled;
  return (
    <>
      {/* A tap on the button must not reach the row, which opens the request. */}
      <span className={styles.trigger} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
        <ModernIconButton
          ref={anchor}
          icon="ellipsis-vertical"
          size={ButtonSize.small}
          tooltip={label}
          ariaHasPopup="menu"
          ariaExpanded={open}
          onPressed={disabled ? undefined : () => setShown(open ? null : entries())}
        />
      </span>
      {open && anchor.current && <RowMenuPanel anchor={anchor.current} label={label} entries={shown} onClose={() => setShown(null)} />}
    </>
  );
}

function RowMenuPanel({ anchor, label, entries, onClose }: { anchor: HTMLElement; label: string; entries: RowMenuEntry[]; onClose: () => void }) {
  // The first entry that can be chosen holds the focus on opening, as a menu button's menu does.
  const [active, setActive] = useState<number | null>(() => {
    const first = entries.findIndex((e) => !e.disabled);
    return first < 0 ? null : first;
  });
  const items = useRef<(HTMLElement | null)[]>([]);
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (open) => !open && onClose(),
    elements: { reference: anchor },
    placement: 'bottom-end',
    middleware: [offset(4), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  const { getFloatingProps, getItemProps } = useInteractions([
    useDismiss(context),
    useRole(context, { role: 'menu' }),
    useListNavigation(context, { listRef: items, activeIndex: active, onNavigate: setActive, loop: true }),
  ]);
  const floatingProps: Record<string, unknown> = getFloatingProps({ onKeyDown: (e) => e.stopPropagation(), onClick: (e) => e.stopPropagation() });
  // Named by the row's label, not by the button, whose id the menu never learns.
  delete floatingProps['aria-labelledby'];
  return (
    <FloatingPortal>
      <FloatingFocusManager context={context} modal={false} initialFocus={0}>
        <div ref={refs.setFloating} style={floatingStyles} className={styles.menu} {...floatingProps} aria-label={label}>
          {entries.map((entry, i) => (
            <button
              key={entry.label}
              type="button"
              role="menuitem"
              className={styles.item}
              disabled={entry.disabled}
              tabIndex={active === i ? 0 : -1}
              ref={(el) => {
                items.current[i] = el;
              }}
              {...getItemProps({
                onClick: (e) => {
                  e.stopPropagation();
                  onClose();
                  entry.onSelected();
                },
              })}
            >
              {entry.label}
            </button>
          ))}
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}
