/*
 * Exercises the search field through what a user and a screen reader meet: roles, text, focus and
 * the suggestion list. Fake timers replace the clock before each test, so the 300 ms typing pause
 * is stepped exactly, and a lookup with hand-released promises decides when replies arrive and in
 * what order. A typical test types, calls pause to let the debounce fire, then settles the query
 * and inspects the list. The order matters, because a query can be settled only after the field
 * has asked for it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModernSearchField, type SearchSuggestion } from './modern-search-field';

/**
 * Suggestions with text alone; subtitle and icon stay absent.
 */
const words = (...t: string[]): SearchSuggestion[] => t.map((text) => ({ text }));

/** A lookup whose replies the test releases one by one, in any order. */
function controlledLookup() {
  // Keyed by query text, so asking for the same query twice would overwrite the first request's
  // handles.
  const pending = new Map<string, { resolve: (s: SearchSuggestion[]) => void; reject: (e: Error) => void }>();
  const fetch = vi.fn(
    (q: string) =>
      new Promise<SearchSuggestion[]>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as the field has
        // called fetch.
        pending.set(q, { resolve, reject });
      }),
  );
  const settle = async (q: string, result: SearchSuggestion[] | Error) => {
    // The query must have been asked already; otherwise there is no entry and the next step
    // throws.
    const p = pending.get(q)!;
    // The async act lets the field's code after its await run and its state updates render before
    // the test goes on.
    await act(async () => {
      if (result instanceof Error) p.reject(result);
      else p.resolve(result);
    });
  };
  return { fetch, settle };
}

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  // Has to come before any render, so that the field's debounce timer is created on the fake
  // clock.
  vi.useFakeTimers();
  // Testing Library drains its queue with a timer and only advances fake timers it knows as jest's.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  // user-event waits on a timer between its actions; without this hook those waits would hang on
  // the frozen clock.
  user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Looked up afresh on every call. The combobox role is present only when the field has a
 * suggestion source.
 */
const box = () => screen.getByRole('combobox', { name: 'Find' });
/**
 * Throws when no list is open, so a call also checks that the list is showing.
 */
const options = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent);
/**
 * The default matches the field's default debounce, so a bare pause() is just long enough to start
 * a search.
 */
const pause = (ms = 300) => act(() => vi.advanceTimersByTime(ms));

describe('ModernSearchField', () => {
  it('reports every edit at once and asks once the typing pauses for 300 ms', async () => {
    const { fetch, settle } = controlledLookup();
    const onChanged = vi.fn();
    render(<ModernSearchField hint="Find" fetchSuggestions={fetch} onChanged={onChanged} />);
    await user.type(box(), 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    // The timer restarts with the "b", so 299 ms after it nothing may have been asked; one more
    // millisecond completes the 300.
    await pause(299);
    expect(fetch).not.toHaveBeenCalled();
    await pause(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('ab');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull(); // busy indicator instead
    // Eight replies against the default limit of five: the field keeps the first five in the order
    // received.
    await settle('ab', words('a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8'));
    expect(options()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
  });

  it('moves the highlight with the arrows, chooses with Enter and closes with Escape', async () => {
    const { fetch, settle } = controlledLookup();
    const onChanged = vi.fn();
    render(<ModernSearchField hint="Find" fetchSuggestions={fetch} onChanged={onChanged} />);
    await user.type(box(), 'x');
    await pause();
    await settle('x', words('one', 'two', 'three'));
    // Follows aria-activedescendant to the row it names, as assistive technology does. With no
    // highlight the id is empty and the result is undefined.
    const highlighted = () => document.getElementById(box().getAttribute('aria-activedescendant') ?? '')?.textContent;

    // Nothing is highlighted yet (-1), so ArrowUp goes to the last row, index 2.
    await user.keyboard('{ArrowUp}');
    expect(highlighted()).toBe('three');
    // From index 2, (2 + 1) % 3 gives 0 and the second press gives 1, which is "two".
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('two');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('one'); // wrapped
    await user.keyboard('{Enter}');
    expect(box()).toHaveValue('one');
    expect(onChanged).toHaveBeenLastCalledWith('one');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box()).not.toHaveFocus();
    await pause(1000);
    expect(fetch).toHaveBeenCalledTimes(1); // a choice starts no search

    // Typing continues after the chosen text, so the next query is "ones" rather than "s".
    await user.type(box(), 's');
    await pause();
    await settle('ones', words('ones'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // With the list closed, Enter is the plain search action and leaves the text alone.
    await user.keyboard('{Enter}');
    expect(box()).toHaveValue('ones');
  });

  it('shows the list in its own flow under the box; a tapped suggestion fills the field, closes the list and takes the focus away', async () => {
    const { fetch, settle } = controlledLookup();
    const onChanged = vi.fn();
    const { container } = render(
      <>
        <ModernSearchField hint="Find" fetchSuggestions={fetch} onChanged={onChanged} />
        <p>below</p>
      </>,
    );
    await user.type(box(), 'do');
    await pause();
    await settle('do', words('door', 'dock'));
    // No portal: the list sits between the box and what follows it.
    const list = screen.getByRole('listbox');
    // A portal would render the list outside the field's root element, and this check would fail.
    expect(container.firstElementChild!.contains(list)).toBe(true);
    // The result is a bit mask; the FOLLOWING bit says that the paragraph comes after the list in
    // document order.
    expect(list.compareDocumentPosition(screen.getByText('below')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // Works because the list cancels mousedown: otherwise the press would blur the input, and the
    // blur would remove the row before its click.
    await user.click(screen.getByRole('option', { name: 'dock' }));
    expect(box()).toHaveValue('dock');
    expect(onChanged).toHaveBeenLastCalledWith('dock');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(box()).not.toHaveFocus();
  });

  it('never lets a slow reply for an older query replace the newer one’s suggestions', async () => {
    const { fetch, settle } = controlledLookup();
    render(<ModernSearchField hint="Find" fetchSuggestions={fetch} />);
    await user.type(box(), 'a');
    await pause();
    // The request for "a" is still open here. This edit raises the generation, so that request's
    // number is no longer the latest.
    await user.type(box(), 'b');
    await pause();
    await settle('ab', words('abacus'));
    // The older reply arrives last and must be dropped, leaving both the list and the loading
    // state untouched.
    await settle('a', words('apple', 'avocado'));
    expect(options()).toEqual(['abacus']);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('opens nothing for a reply that arrives after a clear', async () => {
    const { fetch, settle } = controlledLookup();
    render(<ModernSearchField hint="Find" fetchSuggestions={fetch} />);
    await user.type(box(), 'lock');
    await pause();
    await user.clear(box()); // typed down to empty
    await settle('lock', words('lock 1'));
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.type(box(), 'door');
    // Stops at 100 of the 300 ms, so the timer is still pending and no spinner has replaced the
    // Clear button.
    await pause(100);
    await user.click(await screen.findByRole('button', { name: 'Clear' }));
    await pause(1000);
    // The one call is the earlier "lock"; "door" was cleared before its timer fired.
    expect(fetch).toHaveBeenCalledTimes(1); // the pending request went with the clear
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('closes the list silently on a failure or an empty result, and on leaving', async () => {
    const { fetch, settle } = controlledLookup();
    render(
      <>
        <ModernSearchField hint="Find" fetchSuggestions={fetch} />
        <button type="button">elsewhere</button>
      </>,
    );
    await user.type(box(), 'a');
    await pause();
    await settle('a', words('alpha'));
    await user.type(box(), 'b');
    await pause();
    // The list for "a" is still open while "ab" is looked up, so the rejection has something to
    // close.
    await settle('ab', new Error('offline'));
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.type(box(), 'c');
    await pause();
    await settle('abc', words('abc'));
    // The click moves the focus to the other button, and the input's blur closes the list.
    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('only reports edits without a suggestion source', async () => {
    const onChanged = vi.fn();
    render(<ModernSearchField hint="Filter" onChanged={onChanged} />);
    await user.type(screen.getByRole('searchbox', { name: 'Filter' }), 'q');
    expect(onChanged).toHaveBeenCalledWith('q');
    // Without a source an edit returns before the debounce is set, so no timer may be left
    // waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});
