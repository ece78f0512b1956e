/*
 * Runs the toast overlay against a real queue held in a fresh jotai store, with fake timers
 * standing in for the passing of time. Tests put toasts in through `queue`, let the clock run with
 * `advance`, then read the result from the DOM (`data-state`, class names) and from `queue.state`.
 * The queue must come from the same store that the overlay's Provider receives, otherwise the
 * overlay would watch a different list. The `ModernToast` tests need neither store nor clock,
 * because the card works from its props alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { ToastVariant, toastManagerNotifierProvider, type ToastManagerNotifier } from './toast-manager';
import { ModernToast, ToastOverlay, ToastPosition, toastStep } from './toast-overlay';

let store: ReturnType<typeof createStore>;
let queue: ToastManagerNotifier;

/**
 * Must run after `beforeEach` has filled `store`. `extra` is drawn as a sibling of the overlay, so
 * a test can place page content next to the toast layer.
 */
function renderOverlay(extra?: ReactNode) {
  return render(
    <Provider store={store}>
      <ToastOverlay position={ToastPosition.topRight} />
      {extra}
    </Provider>,
  );
}

/**
 * Climbs from the message text to the outer div of `ToastContainer`, the element that carries
 * `data-state` and `--toast-index`. `getByText` throws when the message is not drawn, so calling
 * this also asserts that the toast is on screen.
 */
const holder = (message: string) => screen.getByText(message).closest('[data-state]') as HTMLElement;
/**
 * Wrapped in `act` so that state set by a timer has reached the DOM before the next expectation
 * reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeAll(() => {
  // jsdom has no PointerEvent; a MouseEvent with a pointer id carries what the swipe reads.
  if (!('PointerEvent' in window)) {
    class PointerEventShim extends MouseEvent {
      readonly pointerId: number;
      readonly pointerType: string;
      constructor(type: string, init: PointerEventInit = {}) {
        super(type, init);
        this.pointerId = init.pointerId ?? 1;
        // With 'mouse' as the default type, `onPointerDown` also looks at the button, which is why
        // the swipes below pass `button: 0`.
        this.pointerType = init.pointerType ?? 'mouse';
      }
    }
    Object.assign(window, { PointerEvent: PointerEventShim });
  }
});

beforeEach(() => {
  // The fake clock goes in before the queue exists, so every timer the queue starts is under the
  // test's control.
  vi.useFakeTimers();
  store = createStore();
  queue = store.get(toastManagerNotifierProvider.notifier);
});
afterEach(() => {
  // The queue is disposed while the fake clock is still installed, so it deals with the same clock
  // its timers were started on.
  queue.dispose();
  vi.useRealTimers();
});

describe('ToastOverlay', () => {
  it('plays the exit when the lifetime ends and leaves the queue 350 ms later', () => {
    renderOverlay();
    act(() => queue.showSuccess('Saved'));
    expect(holder('Saved').dataset.state).toBe('entering');
    advance(4000);
    expect(holder('Saved').dataset.state).toBe('exiting');
    // Removal comes 300 + 50 = 350 ms after the exit starts: at 349 ms the toast is still queued,
    // one more millisecond takes it out.
    advance(349);
    expect(queue.state).toHaveLength(1);
    advance(1);
    expect(queue.state).toHaveLength(0);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('stacks by queue index and moves the rest up without re-creating them when the oldest leaves', () => {
    renderOverlay();
    act(() => {
      queue.showInfo('A');
      queue.showInfo('B');
      queue.showInfo('C');
    });
    expect(['A', 'B', 'C'].map((m) => holder(m).style.getPropertyValue('--toast-index'))).toEqual(['0', '1', '2']);
    const b = holder('B');
    act(() => queue.remove(queue.state[0].id));
    // `toBe` compares the DOM node itself. It holds because the overlay keys holders by toast id;
    // keyed by index, B would take over A's holder along with its timers and swipe state.
    expect(holder('B')).toBe(b);
    expect(['B', 'C'].map((m) => holder(m).style.getPropertyValue('--toast-index'))).toEqual(['0', '1']);
    expect(holder('B')).toHaveClass('topRight', 'top', 'enter');
  });

  // The two widths sit on either side of the breakpoint, 600 itself counting as wide.
  it.each([
    [599, 104],
    [600, 92],
  ])('step between toasts on a %i-wide screen is %i', (width, step) => {
    expect(toastStep(width)).toBe(step);
  });

  it('the close button removes the toast at once, without exit animation', () => {
    renderOverlay();
    act(() => void queue.showError('Failed'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Failed')).toBeNull();
    // Closing early must also drop the lifetime timer, or it would later fire for a toast that is
    // gone.
    expect(queue.pendingTimerIds).toEqual([]);
  });

  it('the action link runs the action, then closes the toast at once', () => {
    renderOverlay();
    const order: string[] = [];
    // The action records the queue length at the moment it runs. 'action:1' therefore proves that
    // the toast was still queued and that closing came second.
    act(() => queue.show('File deleted', 'important_document.pdf has been deleted.', 'Undo', () => order.push(`action:${queue.state.length}`)));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(order).toEqual(['action:1']);
    expect(queue.state).toEqual([]);
  });

  it('a toast already exiting when first shown still leaves', () => {
    // Four queued before the overlay ever drew them: the first is exiting at its first build.
    queue.showInfo('1');
    queue.showInfo('2');
    queue.showInfo('3');
    queue.showInfo('4');
    renderOverlay();
    expect(holder('1').dataset.state).toBe('exiting');
    // The exit timer starts when the holder mounts, since `leaving` is already true on the first
    // render; no change of state is needed to set it off.
    advance(350);
    expect(queue.state.map((t) => t.message)).toEqual(['2', '3', '4']);
  });

  it('a holder taken away during its exit never reports a removal afterwards', () => {
    renderOverlay();
    act(() => queue.showInfo('Bye'));
    const remove = vi.spyOn(queue, 'remove');
    advance(4000);
    // Emptying the queue in mid-exit unmounts the holder, whose effect cleanup cancels the pending
    // 350 ms timer. The 1000 ms that follow are long enough for a leftover timer to show itself.
    act(() => queue.dismissAll());
    advance(1000);
    expect(remove).not.toHaveBeenCalled();
  });

  it('a swipe dismisses the toast, and swiping one that is already exiting removes it once', () => {
    renderOverlay();
    act(() => queue.showInfo('Swipe me'));
    const remove = vi.spyOn(queue, 'remove');
    advance(4000); // exiting
    // `data-variant` sits on the card that `ModernToast` draws; its parent is the div with the
    // pointer handlers.
    const card = holder('Swipe me').querySelector('[data-variant]')!.parentElement!;
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 100, button: 0 });
    // The move is 160 px. jsdom reports a width of 0, which the handler replaces by 1, so the
    // distance needed is just 0.4 px and the swipe counts.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 260 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 260 });
    advance(2000);
    // The removal timer has run since the exit began, and the swipe leaves `leaving` true, so no
    // second timer starts. The holder is gone at 350 ms, before the swipe's own 500 ms are over.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(queue.state).toEqual([]);
  });

  it('a sideways swipe on an entering toast starts its exit after sliding away', () => {
    renderOverlay();
    act(() => queue.showInfo('Swipe'));
    const card = holder('Swipe').querySelector('[data-variant]')!.parentElement!;
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 300, button: 0 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 100 });
    expect(card).toHaveClass('awayLeft');
    // 200 ms of sliding plus 300 ms of collapsing pass before the exit starts; the usual 350 ms
    // come on top, 850 ms from release to removal.
    advance(500);
    expect(holder('Swipe').dataset.state).toBe('exiting');
    advance(350);
    expect(queue.state).toEqual([]);
  });

  it('leaves the layer open to touches: only toasts take pointer events', () => {
    const onClick = vi.fn();
    renderOverlay(<button onClick={onClick}>Under</button>);
    act(() => queue.showInfo('Over'));
    const layer = screen.getByRole('region', { name: 'Notifications' });
    expect(layer).toHaveClass('layer');
    fireEvent.click(screen.getByRole('button', { name: 'Under' }));
    expect(onClick).toHaveBeenCalled();
  });
});

describe('ModernToast', () => {
  it.each([
    [ToastVariant.success, 'heroicon-check-circle', 'rgb(37, 211, 102)'],
    [ToastVariant.warning, 'heroicon-exclamation-triangle', 'rgb(245, 158, 11)'],
    [ToastVariant.error, 'heroicon-x-circle', 'rgb(239, 68, 68)'],
    [ToastVariant.info, 'heroicon-information-circle', 'rgb(59, 130, 246)'],
  ])('%s shows %s in %s', (variant, icon, color) => {
    const { container } = render(<ModernToast message="M" variant={variant} onClose={() => {}} />);
    // `HeroIcon` sets `data-icon` only once it has resolved a glyph, so this lookup needs the
    // glyph table to be loaded by the time of the render.
    const svg = container.querySelector(`[data-icon="${icon}"]`) as SVGElement;
    expect(svg).not.toBeNull();
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.style.color).toBe(color);
  });

  it('the default variant has no icon badge; without description or action it is a single line', () => {
    const { container } = render(<ModernToast message="Plain" onClose={() => {}} />);
    expect(container.querySelector('.badge')).toBeNull();
    expect(container.querySelector('.description')).toBeNull();
    // The action button is drawn only with an `actionLabel`, which leaves the close button as the
    // single one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('labels its close button in the active language', () => {
    render(
      <SContext.Provider value={new SNl()}>
        <ModernToast message="Opgeslagen" onClose={() => {}} />
      </SContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Sluiten' })).toBeInTheDocument();
  });
});
