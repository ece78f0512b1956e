import {
  FloatingFocusManager,
  FloatingPortal,
  autoUpdate,
  hide,
  offset,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
  useTransitionStyles,
  useTypeahead,
  type FloatingContext,
  type ReferenceType,
} from '@floating-ui/react';
import { useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from '../inputs/modern-button';
import styles from './modern-menus.module.css';

export const MENU_WIDTH = 200;
export const MENU_ITEM_HEIGHT = 40;
const EDGE = 16;
const LONG_PRESS_MS = 500;
const ANIMATION_MS = 100;

export interface ModernContextMenuItem {
  label: string;
  /** Drawn before the label. */
  icon: ReactNode;
  onTap: () => void;
  isDestructive?: boolean;
}

export interface ModernPopupMenuItem {
  label: string;
  icon: ButtonIcon;
  onTap: () => void;
  isDestructive?: boolean;
}

/**
 * Where a context menu opens for a pointer at (x, y) on a W × H screen: at the pointer, or to the
 * left of and above it when it would run off the right or bottom edge, 16 px inside the edges.
 */
export function contextMenuPlacement(x: number, y: number, itemCount: number, screenWidth: number, screenHeight: number): { left: number; top: number } {
  const h = itemCount * MENU_ITEM_HEIGHT + 16;
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
  const left = x + MENU_WIDTH > screenWidth - EDGE ? clamp(x - MENU_WIDTH, EDGE, screenWidth - MENU_WIDTH - EDGE) : x;
  const top = y + h > screenHeight - EDGE ? clamp(y - h, EDGE, screenHeight - h - EDGE) : y;
  return { left, top };
}

interface PanelItem {
  label: string;
  icon: ReactNode;
  onTap: () => void;
  isDestructive?: boolean;
}

/** The shared panel: Floating UI list navigation, typeahead and dismissal; a chosen item closes it. */
function useMenu(onOpen?: () => void) {
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState<number | null>(null);
  const listRef = useRef<(HTMLElement | null)[]>([]);
  const labelsRef = useRef<(string | null)[]>([]);
  return {
    open,
    setOpen: (o: boolean) => {
      if (o) onOpen?.();
      setOpen(o);
      if (!o) setActive(null);
    },
    active,
    setActive,
    listRef,
    labelsRef,
  };
}

function MenuPanel({
  context,
  setFloating,
  floatingStyles,
  items,
  menu,
  kind,
  label,
}: {
  context: FloatingContext<ReferenceType>;
  setFloating: (el: HTMLElement | null) => void;
  floatingStyles: CSSProperties;
  items: readonly PanelItem[];
  menu: ReturnType<typeof useMenu>;
  kind: 'context' | 'popup';
  label?: string;
}) {
  const { getFloatingProps, getItemProps } = useInteractions([
    useDismiss(context),
    useRole(context, { role: 'menu' }),
    useListNavigation(context, { listRef: menu.listRef, activeIndex: menu.active, onNavigate: menu.setActive, loop: true, focusItemOnHover: false }),
    useTypeahead(context, { listRef: menu.labelsRef, activeIndex: menu.active, onMatch: menu.setActive }),
  ]);
  // The panel itself takes the focus on opening, so the arrows work before any item is focused.
  const panel = useRef<HTMLDivElement | null>(null);
  const { isMounted, styles: transition } = useTransitionStyles(context, {
    duration: ANIMATION_MS,
    initial: { opacity: 0, transform: 'scale(0.9)' },
    common: { transformOrigin: 'top left' },
  });
  if (!isMounted) return null;
  const floatingProps: Record<string, unknown> = getFloatingProps();
  // A name of its own wins over the anchor's text.
  if (label) delete floatingProps['aria-labelledby'];
  return (
    <FloatingPortal preserveTabOrder={false}>
      <FloatingFocusManager context={context} modal={false} guards={false} initialFocus={panel} returnFocus>
        <div
          ref={(el) => {
            panel.current = el;
            setFloating(el);
          }}
          style={floatingStyles}
          className={styles.positioner}
          {...floatingProps}
          aria-label={label}
        >
          <div className={`${styles.panel} ${kind === 'popup' ? styles.popupPanel : ''}`} style={transition}>
            {items.map((item, i) => (
              <button
                key={`${item.label}-${i}`}
                type="button"
                role="menuitem"
                tabIndex={menu.active === i ? 0 : -1}
                className={[styles.item, item.isDestructive ? styles.destructive : '', menu.active === i ? styles.focused : '', kind === 'context' ? styles.boldOnHover : ''].join(' ')}
                ref={(el) => {
                  menu.listRef.current[i] = el;
                  menu.labelsRef.current[i] = item.label;
                }}
                {...getItemProps({
                  onClick: () => {
                    item.onTap();
                    menu.setOpen(false);
                  },
                })}
              >
                <span className={styles.icon} aria-hidden>
                  {item.icon}
                </span>
                <span>{item.label}</span>
              </button>
            ))}
          </div>
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}

export interface ModernContextMenuProps {
  items: readonly ModernContextMenuItem[];
  children: ReactNode;
  /** Accessible name of the menu. */
  label?: string;
  className?: string;
}

/** Right-click or long press on the child opens a menu at the pointer. */
export function ModernContextMenu({ items, children, label, className }: ModernContextMenuProps) {
  const menu = useMenu();
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { refs, floatingStyles, context } = useFloating({ open: menu.open, onOpenChange: menu.setOpen, placement: 'bottom-start', strategy: 'fixed' });

  const openAt = (x: number, y: number) => {
    // A second right-click while open neither moves nor reopens it.
    if (menu.open) return;
    const { left, top } = contextMenuPlacement(x, y, items.length, window.innerWidth, window.innerHeight);
    refs.setPositionReference({ getBoundingClientRect: () => ({ x: left, y: top, left, top, right: left, bottom: top, width: 0, height: 0 }) });
    menu.setOpen(true);
  };

  return (
    <>
      <div
        ref={refs.setReference}
        className={className}
        onContextMenu={(e: MouseEvent) => {
          e.preventDefault();
          openAt(e.clientX, e.clientY);
        }}
        onPointerDown={(e: PointerEvent) => {
          if (e.pointerType === 'mouse') return;
          const { clientX, clientY } = e;
          pressTimer.current = setTimeout(() => openAt(clientX, clientY), LONG_PRESS_MS);
        }}
        onPointerUp={() => clearTimeout(pressTimer.current)}
        onPointerCancel={() => clearTimeout(pressTimer.current)}
        onPointerMove={() => clearTimeout(pressTimer.current)}
        onKeyDown={(e) => {
          // The keyboard's own menu key and Shift+F10 open it at the focused element.
          if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
            e.preventDefault();
            const r = (e.target as HTMLElement).getBoundingClientRect();
            openAt(r.left + 8, r.bottom);
          }
        }}
      >
        {children}
      </div>
      <MenuPanel context={context} setFloating={refs.setFloating} floatingStyles={floatingStyles} items={items} menu={menu} kind="context" label={label} />
    </>
  );
}

export interface ModernPopupMenuProps {
  items: readonly ModernPopupMenuItem[];
  /** The anchor; a tap on it opens the menu instead of reaching it. */
  children: ReactNode;
  label?: string;
  className?: string;
}

/** A tap on the anchor opens a menu attached to it, 4 px below its top-left corner. */
export function ModernPopupMenu({ items, children, label, className }: ModernPopupMenuProps) {
  const menu = useMenu();
  const { refs, floatingStyles, context, middlewareData, elements } = useFloating({
    open: menu.open,
    onOpenChange: menu.setOpen,
    placement: 'bottom-start',
    whileElementsMounted: autoUpdate,
    middleware: [offset(({ rects }) => -rects.reference.height + 4), hide()],
  });
  const panelItems = items.map((i) => ({ ...i, icon: <HeroIcon icon={i.icon} size={HeroIconSize.micro} /> }));
  // Not shown while the anchor is scrolled out of view (an anchor without layout is never "hidden").
  const hidden = middlewareData.hide?.referenceHidden && (elements.reference?.getBoundingClientRect().width ?? 0) > 0;
  return (
    <>
      <span
        ref={refs.setReference}
        className={`${styles.anchor} ${className ?? ''}`}
        onClickCapture={(e) => {
          // The anchor's own tap handling does not receive the tap.
          e.stopPropagation();
          e.preventDefault();
          if (!menu.open) menu.setOpen(true);
        }}
      >
        {children}
      </span>
      <MenuPanel
        context={context}
        setFloating={refs.setFloating}
        floatingStyles={{ ...floatingStyles, visibility: hidden ? 'hidden' : undefined }}
        items={panelItems}
        menu={menu}
        kind="popup"
        label={label}
      />
    </>
  );
}
