/*
 * Exercises the row filter on its own and then the rendered field by mouse, keyboard and timed
 * events. The component is controlled, so the tests render it inside a small owner that feeds each
 * change back as the new value. Most cases use user-event with real time; the two about guard
 * delays use fake timers and fire events directly, which lets them stand exactly before or after a
 * limit.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SContext } from '@/l10n/texts';
import { SNl } from '@/l10n/s-nl';
import { BLUR_CLOSE_MS, EditableDropdown, editableDropdownRows, OPENING_GUARD_MS } from './editable-dropdown';

/**
 * The narrowing cases rely on these names: two of the three hold an 's', and none holds 'lab'.
 */
const ITEMS = ['Office', 'Storage', 'Server Room'];

/**
 * Keeps the text as a parent would; without the value coming back, typing would never narrow the
 * rows. The heard callback sees each change before it is stored.
 */
function Owner({ items = ITEMS, initial = '', heard }: { items?: readonly string[]; initial?: string; heard?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <EditableDropdown
        label="Category"
        hint="e.g., Office"
        helpText="Optional"
        items={items}
        value={text}
        onChanged={(t) => {
          heard?.(t);
          setText(t);
        }}
      />
      <button type="button">Elsewhere</button>
    </>
  );
}

/**
 * The combobox role is set only when there are items, so the test without items looks for a
 * textbox instead.
 */
const field = () => screen.getByRole('combobox', { name: 'Category' });
/**
 * Gives null for a closed list, which keeps it distinct from an open one. The ' ✓' is added here
 * from aria-selected.
 */
const rows = () =>
  screen.queryByRole('listbox')
    ? within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? ' ✓' : ''}`)
    : null;

// Restores the clock after the fake-timer tests, and the getBoundingClientRect spy, which sits on
// the shared prototype and would otherwise affect every later element.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('editableDropdownRows', () => {
  it.each([
    ['s', ['Storage', 'Server Room'], false],
    ['OFF', ['Office'], false],
    ['', ITEMS, false],
    ['Lab', ['Lab'], true],
    // Untrimmed: a trailing space is part of the query.
    ['office ', ['office '], true],
  ])('%j', (text, expected, typed) => {
    // An empty text is contained in every item, so it lists them all and does not count as typed.
    // 'office ' is contained in none because of its space, and becomes its own row.
    expect(editableDropdownRows(ITEMS, text)).toEqual({ rows: expected, typed });
  });
});

describe('EditableDropdown', () => {
  it('opens on focus, narrows as the user types, marks only the exact value and shows unmatched text as its one row', async () => {
    const user = userEvent.setup();
    render(<Owner />);
    await user.click(field());
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    expect(rows()).toEqual(['Office', 'Storage', 'Server Room']);
    await user.keyboard('s');
    expect(rows()).toEqual(['Storage', 'Server Room']);
    await user.clear(field());
    await user.keyboard('Office');
    expect(rows()).toEqual(['Office ✓']);
    await user.clear(field());
    // The filter ignores case but the mark needs strict equality, so 'office' still finds the row
    // yet leaves it unmarked.
    await user.keyboard('office');
    expect(rows()).toEqual(['Office']);
    await user.clear(field());
    await user.keyboard('Lab');
    expect(rows()).toEqual(['Lab']);
  });

  it('a pick fills the field, closes the list and takes the focus away; a pick of the typed row keeps the text', async () => {
    const heard = vi.fn();
    const user = userEvent.setup();
    render(<Owner heard={heard} />);
    await user.click(field());
    await user.keyboard('ser');
    await user.click(screen.getByRole('option', { name: 'Server Room' }));
    expect(field()).toHaveValue('Server Room');
    expect(heard).toHaveBeenLastCalledWith('Server Room');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).not.toHaveFocus();

    // This click may follow the pick at once: closing resets the opening guard and the time of the
    // last opening, so the reopen limit does not apply.
    await user.click(field());
    await user.clear(field());
    await user.keyboard('Lab');
    // Drops the calls made by typing, so the check below covers the pick alone. Picking the typed
    // row changes nothing and therefore reports nothing.
    heard.mockClear();
    await user.click(screen.getByRole('option', { name: 'Lab' }));
    expect(field()).toHaveValue('Lab');
    expect(heard).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field()).not.toHaveFocus();
  });

  it('the chevron opens the list; the row of the current value carries the mark', async () => {
    const user = userEvent.setup();
    render(<Owner initial="Storage" />);
    await user.click(screen.getByRole('button', { name: 'Show suggestions' }));
    // The field's text is the query: only the matching row is listed, and it is marked.
    expect(rows()).toEqual(['Storage ✓']);
    // Its check mark follows the text.
    expect(screen.getByRole('option', { name: 'Storage' }).lastElementChild).toHaveAttribute('aria-hidden');
  });

  it('by keyboard: the arrows move through the rows, Enter picks, Escape closes only the list', async () => {
    const outer = vi.fn();
    // Plays the part of a dialog listening above the field. React handles the key at its root
    // container, below document, so stopping propagation there keeps it from this listener.
    document.addEventListener('keydown', outer);
    const user = userEvent.setup();
    try {
      render(<Owner />);
      await user.tab();
      expect(field()).toHaveFocus();
      expect(rows()).toHaveLength(3);
      // No row is active at first (-1), so the two presses go to 0 and then 1, which is 'Storage'.
      await user.keyboard('{ArrowDown}{ArrowDown}');
      expect(field()).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'Storage' }).id);
      // From 1 the first press goes to 0 and the second wraps to the last row, 2.
      await user.keyboard('{ArrowUp}{ArrowUp}');
      expect(field()).toHaveAttribute('aria-activedescendant', screen.getByRole('option', { name: 'Server Room' }).id);
      await user.keyboard('{Enter}');
      expect(field()).toHaveValue('Server Room');
      expect(screen.queryByRole('listbox')).toBeNull();

      await user.click(field());
      // The listener has heard the earlier keys; only the Escape should count.
      outer.mockClear();
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(outer).not.toHaveBeenCalled();
      // Escape closes the list without blurring the field, which is why the next arrow key still
      // reaches it.
      expect(field()).toHaveFocus();
      // Closed, the arrow opens it again.
      await user.keyboard('{ArrowDown}');
      expect(screen.getByRole('listbox')).toBeInTheDocument();
    } finally {
      document.removeEventListener('keydown', outer);
    }
  });

  it('a tap outside just after the opening leaves the list open; a later one closes it', () => {
    // Fake timers also hold Date.now still, so the guard ends only when the test advances the
    // clock.
    vi.useFakeTimers();
    render(<Owner />);
    fireEvent.focus(field());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // No time has passed since the opening, so the guard is still set and the dismissal is
    // refused.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(OPENING_GUARD_MS));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the chevron tapped just after a pick opens a list that stays open', () => {
    vi.useFakeTimers();
    render(<Owner />);
    // Moves the real focus instead of just sending an event, so the pick's blur() truly takes it
    // away and starts the delayed close.
    act(() => field().focus());
    fireEvent.click(screen.getByRole('option', { name: 'Office' }));
    expect(field()).not.toHaveFocus();
    // The blur noted that no opening was current, as the pick had already closed the list. This
    // opening records a new time, so when the delayed close fires it sees a different opening and
    // leaves the list alone.
    fireEvent.click(screen.getByRole('button', { name: 'Show suggestions' }));
    act(() => vi.advanceTimersByTime(BLUR_CLOSE_MS));
    expect(rows()).toEqual(['Office ✓']);
  });

  it('the focus leaving closes the list a moment later', async () => {
    const user = userEvent.setup();
    render(<Owner />);
    await user.click(field());
    // The chevron is kept out of the tab order, so one Tab lands on the button after the field.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toHaveFocus();
    // The list outlives the focus by BLUR_CLOSE_MS, so the check has to be repeated until it is
    // gone.
    await vi.waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  });

  it.each([
    ['near the bottom of the window opens upwards, at most 200 high', 548, 'up', '200px'],
    ['with room below opens downwards', 100, 'down', '200px'],
  ])('a field %s', async (_, top, side, maxHeight) => {
    // 768 high: 150 free below the field at 548 (50 high) and 528 above it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top, height: 50, bottom: top + 50, left: 0, right: 300, width: 300, x: 0, y: top, toJSON: () => ({}) } as DOMRect);
    // Confirms the window height both cases are worked out from. A field at 100 ends at 150,
    // leaving far more than 200 below it, so that list opens downwards.
    expect(window.innerHeight).toBe(768);
    const user = userEvent.setup();
    render(<Owner />);
    await user.click(field());
    // Placement and height limit are set on the panel around the listbox, hence the parent.
    const panel = screen.getByRole('listbox').parentElement!;
    expect(panel).toHaveAttribute('data-placement', side);
    expect(panel.style.maxHeight).toBe(maxHeight);
  });

  it('without items it is a plain text field: no chevron, and no list ever opens', async () => {
    const user = userEvent.setup();
    render(<Owner items={[]} />);
    const text = screen.getByRole('textbox', { name: 'Category' });
    await user.click(text);
    // With no items the key handler is not attached, so the arrow has nothing to open.
    await user.keyboard('Lab{ArrowDown}');
    expect(text).toHaveValue('Lab');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show suggestions' })).toBeNull();
  });

  it('names its chevron in Dutch', () => {
    render(
      <SContext.Provider value={new SNl()}>
        <Owner />
      </SContext.Provider>,
    );
    // The other tests render without a provider and find the English label; here the context alone
    // changes the language.
    expect(screen.getByRole('button', { name: 'Suggesties tonen' })).toBeInTheDocument();
  });
});
