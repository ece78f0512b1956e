import {
  FloatingFocusManager,
  FloatingPortal,
  autoUpdate,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
} from '@floating-ui/react';
import { useRef, useState } from 'react';
import { ButtonSize, ModernIconButton } from '../../../../design_system/components/inputs/modern-button';
import styles from './row-menu.module.css';

export interface RowMenuEntry {
  label: string;
  onSelected: () => void;
  disabled?: boolean;
}

/**
 * A row's menu button: entries are built when it opens, chosen by pointer
 * or keyboard (arrows, Enter, Escape). While `disabled` it neither opens nor stays open.
 */
export function RowMenu({ label, entries, disabled = false }: { label: string; entries: () => RowMenuEntry[]; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState<number | null>(null);
  const items = useRef<(HTMLElement | null)[]>([]);
  const [shown, setShown] = useState<RowMenuEntry[]>([]);
  // A menu open when its list starts reloading closes: its entries belong to the old rows.
  if (disabled && open) setOpen(false);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'bottom-end',
    middleware: [offset(4), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  const { getFloatingProps, getItemProps } = useInteractions([
    useDismiss(context),
    useRole(context, { role: 'menu' }),
    useListNavigation(context, { listRef: items, activeIndex: active, onNavigate: setActive, loop: true }),
  ]);
  return (
    <>
      {/* A tap on the button must not reach the row, which opens the request. */}
      <span className={styles.trigger} onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
        <ModernIconButton
          ref={refs.setReference}
          icon="ellipsis-vertical"
          size={ButtonSize.small}
          tooltip={label}
          ariaHasPopup="menu"
          ariaExpanded={open}
          onPressed={
            disabled
              ? undefined
              : () => {
                  if (!open) setShown(entries());
                  setOpen(!open);
                }
          }
        />
      </span>
      {open && (
        <FloatingPortal>
          <FloatingFocusManager context={context} modal={false} initialFocus={0}>
            <div ref={refs.setFloating} style={floatingStyles} className={styles.menu} {...getFloatingProps({ onKeyDown: (e) => e.stopPropagation(), onClick: (e) => e.stopPropagation() })}>
              {shown.map((entry, i) => (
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
                      setOpen(false);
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
      )}
    </>
  );
}
