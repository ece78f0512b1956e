import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastManagerNotifier, ToastState, ToastVariant, toastManagerNotifierProvider, toasts, type ToastItem } from './toast-manager';

let n: ToastManagerNotifier;
let published: (readonly ToastItem[])[];

beforeEach(() => {
  vi.useFakeTimers();
  n = new ToastManagerNotifier();
  published = [];
  n.addListener((s) => published.push(s));
});
afterEach(() => {
  n.dispose();
  vi.useRealTimers();
});

const states = () => n.state.map((t) => `${t.message}:${t.state}`);

describe('ToastManagerNotifier lifetimes', () => {
  it.each([
    ['showSuccess', () => n.showSuccess('m'), ToastVariant.success, 4000],
    ['showInfo', () => n.showInfo('m'), ToastVariant.info, 4000],
    ['showWarning', () => n.showWarning('m'), ToastVariant.warning, 5000],
    ['showWarning with 15 s', () => n.showWarning('m', { duration: 15000 }), ToastVariant.warning, 15000],
    ['showError', () => void n.showError('m'), ToastVariant.error, 8000],
  ])('%s: entering until its lifetime ends, then exiting but still listed', (_name, queue, variant, lifetime) => {
    queue();
    expect(n.state[0]).toMatchObject({ variant, duration: lifetime, state: ToastState.entering, actionLabel: null, onAction: null });
    vi.advanceTimersByTime(lifetime - 1);
    expect(n.state[0].state).toBe(ToastState.entering);
    vi.advanceTimersByTime(1);
    expect(n.state).toHaveLength(1);
    expect(n.state[0].state).toBe(ToastState.exiting);
    expect(n.pendingTimerIds).toEqual([]);
  });

  it('a toast queued by show has no timer and never leaves by itself', () => {
    const undo = vi.fn();
    n.show('File deleted', 'important_document.pdf has been deleted.', 'Undo', undo);
    expect(n.state[0]).toMatchObject({ variant: ToastVariant.default_, duration: 4000, actionLabel: 'Undo', onAction: undo });
    expect(n.pendingTimerIds).toEqual([]);
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(states()).toEqual(['File deleted:entering']);
  });

  it('showError resolves once queued, not when the toast closes', async () => {
    const done = vi.fn();
    await n.showError('Failed').then(done);
    expect(done).toHaveBeenCalled();
    expect(n.state[0].state).toBe(ToastState.entering);
  });

  it('the same message twice gives two toasts with UUID v4 ids and consecutive orders', () => {
    n.showInfo('Same');
    n.showInfo('Same');
    const [a, b] = n.state;
    expect(a.id).not.toBe(b.id);
    for (const t of [a, b]) expect(t.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b.order).toBe(a.order + 1);
  });
});

describe('ToastManagerNotifier limit of three', () => {
  it('the fourth toast marks the oldest exiting in the same change; a fifth marks only that one again', () => {
    n.showInfo('1');
    vi.advanceTimersByTime(100);
    n.showSuccess('2');
    vi.advanceTimersByTime(100);
    n.showWarning('3');
    vi.advanceTimersByTime(100);
    published.length = 0;
    void n.showError('4');
    // One published change carries both the exiting mark and the new toast.
    expect(published).toHaveLength(1);
    expect(published[0].map((t) => `${t.message}:${t.state}`)).toEqual(['1:exiting', '2:entering', '3:entering', '4:entering']);

    n.showInfo('5');
    expect(states()).toEqual(['1:exiting', '2:entering', '3:entering', '4:entering', '5:entering']);

    // The overlay reports the end of the first one's exit: four stay.
    n.remove(n.state[0].id);
    expect(states()).toEqual(['2:entering', '3:entering', '4:entering', '5:entering']);
    n.showInfo('6');
    expect(states()).toEqual(['2:exiting', '3:entering', '4:entering', '5:entering', '6:entering']);
  });

  it('the limit also pushes out an untimed toast', () => {
    n.show('keep', null, null, null);
    n.showInfo('a');
    n.showInfo('b');
    n.showInfo('c');
    expect(states()[0]).toBe('keep:exiting');
  });
});

describe('ToastManagerNotifier removal', () => {
  it('remove takes the toast out and cancels its timer, so nothing fires later', () => {
    n.showError('gone');
    n.showSuccess('stays');
    const id = n.state[0].id;
    n.remove(id);
    expect(states()).toEqual(['stays:entering']);
    expect(n.pendingTimerIds).toEqual([n.state[0].id]);
    published.length = 0;
    vi.advanceTimersByTime(8000);
    // Only the remaining toast's own timer published (at 4 s).
    expect(published).toHaveLength(1);
    expect(states()).toEqual(['stays:exiting']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('unknown ids change nothing', () => {
    n.showInfo('x');
    const before = n.state;
    n.markAsExiting('nope');
    n.remove('nope');
    expect(n.state).toEqual(before);
  });

  it('dismissAll empties at once, cancels every timer and keeps the counter', () => {
    n.showInfo('a');
    n.showInfo('b');
    n.showInfo('c');
    n.showInfo('d');
    const lastOrder = n.state[3].order;
    n.dismissAll();
    expect(n.state).toEqual([]);
    expect(n.pendingTimerIds).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    n.showInfo('e');
    expect(n.state[0].order).toBe(lastOrder + 1);
  });

  it('dispose cancels every timer', () => {
    n.showWarning('w', { duration: 15000 });
    n.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('toastManagerNotifierProvider', () => {
  it('is one queue per container, reached the same way inside and outside React', () => {
    const store = createStore();
    const a = store.get(toastManagerNotifierProvider.notifier);
    a.showInfo('hello');
    expect(toasts(store)).toBe(a);
    expect(store.get(toastManagerNotifierProvider).map((t) => t.message)).toEqual(['hello']);
    a.dispose();
  });
});
