import { autoUpdate, FloatingPortal, hide, offset, useDismiss, useFloating, useInteractions } from '@floating-ui/react';
import { useLayoutEffect, type HTMLAttributes, type RefObject } from 'react';
import { sameWidthAsReference } from './floating-panel';
import panelStyles from './floating-panel.module.css';
import type { DropdownPlacement } from './modern-dropdown';

export interface PanelProps extends HTMLAttributes<HTMLDivElement> {
  field: HTMLElement | null;
  /** What the panel is placed against (the whole component); taps on `field` are not outside ones. */
  anchor: RefObject<HTMLElement | null>;
  panel: RefObject<HTMLDivElement | null>;
  placement: DropdownPlacement;
  /** Whether an outside tap may close the panel now. */
  mayDismiss: () => boolean;
  onDismiss: () => void;
}

/** The open dropdown's list, placed under (or over) the field and kept there while the page moves. */
export function DropdownPanel({ field, anchor, panel, placement, mayDismiss, onDismiss, className, style, children, ...rest }: PanelProps) {
  const { refs, floatingStyles, context, middlewareData } = useFloating({
    open: true,
    onOpenChange: (next) => {
      if (!next) onDismiss();
    },
    elements: { reference: field },
    placement: placement.upward ? 'top-start' : 'bottom-start',
    whileElementsMounted: autoUpdate,
    middleware: [offset(4), sameWidthAsReference(), hide()],
  });
  // Placed against the whole component (label and helper line too); the box is what taps belong to.
  useLayoutEffect(() => {
    refs.setPositionReference(anchor.current);
  }, [refs, anchor]);
  const dismiss = useDismiss(context, { outsidePress: mayDismiss });
  const { getFloatingProps } = useInteractions([dismiss]);
  return (
    <FloatingPortal>
      <div
        {...getFloatingProps({
          ...rest,
          ref: (el: HTMLDivElement | null) => {
            panel.current = el;
            refs.setFloating(el);
          },
          className: [className, middlewareData.hide?.referenceHidden ? panelStyles.hidden : ''].join(' '),
        })}
        data-placement={placement.upward ? 'up' : 'down'}
        style={{ ...floatingStyles, ...style }}
      >
        {children}
      </div>
    </FloatingPortal>
  );
}
