/*
 * Drives the width hook through a fake ResizeObserver and checks both what it returns and how
 * often it draws. Mounting a component makes the hook observe its element, which points `report`
 * at that observer's callback; a test then calls `report` inside `act` to deliver a width, so it
 * has to render first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use-element-width';

/** A ResizeObserver the test reports widths through. */
let report: (width: number) => void = () => {};

class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(): void {
    // Only `contentRect.width` is filled in, as the hook reads nothing else from an entry.
    report = (width) => this.callback([{ contentRect: { width } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  unobserve(): void {}
  disconnect(): void {}
}

let renders = 0;

function Wide({ from = 768 }: { from?: number }) {
  renders++;
  const [ref, wide] = useElementWidth<HTMLDivElement, boolean>((width) => width >= from);
  return <div ref={ref}>{wide ? 'wide' : 'narrow'}</div>;
}

function Raw() {
  renders++;
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return <div ref={ref}>{width}</div>;
}

describe('useElementWidth', () => {
  beforeEach(() => {
    renders = 0;
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('with a pick, draws again only when the pick changes', () => {
    render(<Wide />);
    // The page has no `main` element here, so the first guess is 0 and the component starts
    // narrow.
    expect(screen.getByText('narrow')).toBeTruthy();
    // Each step holds the width, the text shown and whether a render is expected; 900 after 800 is
    // still wide, so nothing is drawn.
    const steps: [number, string, boolean][] = [
      [800, 'wide', true],
      [900, 'wide', false],
      [1200, 'wide', false],
      [500, 'narrow', true],
      [767, 'narrow', false],
    ];
    for (const [width, shown, drawn] of steps) {
      const before = renders;
      act(() => report(width));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(renders > before, `${width} px`).toBe(drawn);
    }
  });

  it('a pick that changes with the props reads the last measured width, not the one drawn', () => {
    const { rerender } = render(<Wide />);
    act(() => report(800));
    // Within the same layout: not drawn again, so the width drawn stays 800.
    act(() => report(900));
    // From 850 on, 900 is wide and 800 would not be.
    rerender(<Wide from={850} />);
    // The rerender first draws 800 as narrow; the hook's layout effect then finds that 900 picks
    // differently and sets it.
    expect(screen.getByText('wide')).toBeTruthy();
  });

  it('without a pick, gives each new width', () => {
    render(<Raw />);
    act(() => report(640));
    expect(screen.getByText('640')).toBeTruthy();
    const before = renders;
    act(() => report(640));
    expect(renders).toBe(before);
    act(() => report(641));
    expect(screen.getByText('641')).toBeTruthy();
  });
});
