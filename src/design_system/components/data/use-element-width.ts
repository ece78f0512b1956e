import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The first guess of a width not measured yet: the page's main area, laid out already by the frame
 * before. Most measured blocks span it, so the first render mostly picks the layout the measurement
 * then confirms, instead of drawing the narrowest layout first and redrawing it all.
 */
function mainAreaWidth(): number {
  if (typeof document === 'undefined') return 0;
  return document.querySelector('main')?.clientWidth ?? 0;
}

/**
 * The content width of an element, followed with a ResizeObserver, for layouts that depend on the
 * room they are given rather than the window. The observer's first report arrives after the frame's
 * layout and before its paint: reading the width in the effect instead would lay out the page a
 * second time while it is still being built. A width other than the guess is drawn before that paint.
 */
export function useElementWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(mainAreaWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    let first = true;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const measured = entry.contentRect.width;
      if (!first) return setWidth(measured);
      first = false;
      flushSync(() => setWidth(measured));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
