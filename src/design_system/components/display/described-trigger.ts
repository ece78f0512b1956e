import { useLayoutEffect, useRef, useState } from 'react';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Links a tooltip's text to what the keyboard reaches: the first focusable element inside the
 * trigger gets `aria-describedby`; a trigger with nothing focusable becomes a tab stop itself.
 */
export function useDescribedTrigger(descriptionId: string) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [selfFocusable, setSelfFocusable] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const target = el.querySelector<HTMLElement>(FOCUSABLE);
    if (!target) {
      setSelfFocusable(true);
      return;
    }
    setSelfFocusable(false);
    const before = target.getAttribute('aria-describedby');
    target.setAttribute('aria-describedby', before ? `${before} ${descriptionId}` : descriptionId);
    return () => {
      if (before === null) target.removeAttribute('aria-describedby');
      else target.setAttribute('aria-describedby', before);
    };
  }, [descriptionId]);

  const triggerProps = selfFocusable ? { tabIndex: 0, 'aria-describedby': descriptionId } : {};
  return { ref, triggerProps };
}
