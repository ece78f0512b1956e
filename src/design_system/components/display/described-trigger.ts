import { useLayoutEffect, useRef } from 'react';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Links a tooltip's text to what the keyboard reaches: the first focusable element inside the
 * trigger gets `aria-describedby`; a trigger with nothing focusable becomes a tab stop itself.
 */
export function useDescribedTrigger(descriptionId: string) {
  const ref = useRef<HTMLSpanElement | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const target = el.querySelector<HTMLElement>(FOCUSABLE);
    if (!target) {
      // Written onto the trigger, not kept as state: state would draw each trigger again before its first paint.
      el.tabIndex = 0;
      el.setAttribute('aria-describedby', descriptionId);
      return () => {
        el.removeAttribute('tabindex');
        el.removeAttribute('aria-describedby');
      };
    }
    const before = target.getAttribute('aria-describedby');
    target.setAttribute('aria-describedby', before ? `${before} ${descriptionId}` : descriptionId);
    return () => {
      if (before === null) target.removeAttribute('aria-describedby');
      else target.setAttribute('aria-describedby', before);
    };
  }, [descriptionId]);

  return ref;
}
