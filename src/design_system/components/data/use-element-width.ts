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
 *
 * With `pick`, the hook gives what the layout makes of the width (a column count, narrow or not) and
 * draws again only when that changes: a block a few pixels narrower than the guess, or resized within
 * one layout, draws nothing again. `pick` must return a value that compares with `Object.is`.
 */
export function useElementWidth<E extends HTMLElement>(): [RefObject<E | null>, number];
export function useElementWidth<E extends HTMLElement, T>(pick: (width: number) => T): [RefObject<E | null>, T];
export function useElementWidth<E extends HTMLElement, T>(pick?: (width: number) => T): [RefObject<E | null>, T | number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(mainAreaWidth);
  // The width drawn, the width last measured and the latest pick, for the observer to compare with.
  const seen = useRef({ drawn: width, measured: width, pick });
  useLayoutEffect(() => {
    const s = seen.current;
    s.drawn = width;
    s.pick = pick;
    // A pick that changed with the props may read the last measurement differently from the width drawn.
    if (pick && s.measured !== width && !Object.is(pick(s.measured), pick(width))) setWidth(s.measured);
  }, [width, pick]);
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
      const s = seen.current;
      s.measured = measured;
      const same = s.pick ? Object.is(s.pick(measured), s.pick(s.drawn)) : measured === s.drawn;
      const wasFirst = first;
      first = false;
      if (same) return;
      if (!wasFirst) return setWidth(measured);
      flushSync(() => setWidth(measured));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, pick ? pick(width) : width];
}
