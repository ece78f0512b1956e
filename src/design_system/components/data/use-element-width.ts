import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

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
 * The content width of an element, measured before the first paint and followed with a
 * ResizeObserver, for layouts that depend on the room they are given rather than the window.
 */
export function useElementWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(mainAreaWidth);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
