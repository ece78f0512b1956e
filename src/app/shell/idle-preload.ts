/**
 * Loads the code of the sidebar's pages ahead of the first move to each, in the page's idle time: one page
 * per idle period, and only in a period with room for it (never forced in on a busy page by a time-out).
 * While the user acts (a key, a click, a scroll) it waits, and goes on once they have been still a while,
 * so loading a page's code never lands on what they are doing. First come the theme's font faces that no
 * screen has drawn with yet: they cost the page next to nothing, and one that arrives after the screen that
 * needs it has drawn lays that screen out again, its tables measured anew.
 */
import { useEffect } from 'react';
import { loadThemeFaces } from '../../design_system/theme/font-family';
import { preloadShellPage } from '../../routes';

/** The room an idle period must still have to take one page's code (the most a period gives is 50 ms). */
export const IDLE_ROOM_MS = 40;
/** How long the user must have been still before loading goes on. */
export const STILL_MS = 1500;

const ACTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

export interface IdleScheduler {
  requestIdleCallback(run: (deadline: IdleDeadline) => void): number;
  cancelIdleCallback(id: number): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** Preloads `items` in turn with `preload`, as above; returns the stop. */
export function preloadInIdleTime<T>(items: readonly T[], preload: (item: T) => void, target: EventTarget, scheduler: IdleScheduler): () => void {
  const queue = [...items];
  let idleId: number | null = null;
  let stillId: number | null = null;
  const next = (deadline: IdleDeadline): void => {
    idleId = null;
    if (deadline.timeRemaining() >= IDLE_ROOM_MS) {
      if (queue.length) preload(queue.shift()!);
    }
    if (queue.length) idleId = scheduler.requestIdleCallback(next);
    else stop();
  };
  const acted = (): void => {
    if (idleId !== null) scheduler.cancelIdleCallback(idleId);
    idleId = null;
    if (stillId !== null) scheduler.clearTimeout(stillId);
    stillId = scheduler.setTimeout(() => {
      stillId = null;
      idleId = scheduler.requestIdleCallback(next);
    }, STILL_MS);
  };
  const stop = (): void => {
    if (idleId !== null) scheduler.cancelIdleCallback(idleId);
    if (stillId !== null) scheduler.clearTimeout(stillId);
    idleId = stillId = null;
    for (const a of ACTS) target.removeEventListener(a, acted, true);
  };
  if (!queue.length) return stop;
  for (const a of ACTS) target.addEventListener(a, acted, { capture: true, passive: true });
  idleId = scheduler.requestIdleCallback(next);
  return stop;
}

/** After the shell's first paint, loads the fonts and then the code of the `entries`' pages in idle time, as above. */
export function usePreloadWhenIdle(entries: readonly { route: string }[]): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    return preloadInIdleTime<() => void>([() => void loadThemeFaces().catch(() => {}), ...entries.map((e) => () => preloadShellPage(e.route))], (load) => load(), window, {
      requestIdleCallback: (run) => requestIdleCallback(run),
      cancelIdleCallback: (id) => cancelIdleCallback(id),
      setTimeout: (run, ms) => window.setTimeout(run, ms),
      clearTimeout: (id) => window.clearTimeout(id),
    });
  }, [entries]);
}
