/*
 * Pins down how the dropdown is placed, filtered, opened, closed and operated. Placement and
 * filtering are called as plain functions; the other cases render the field and work it by click,
 * pointer or key. `Owner` keeps the chosen value in state and feeds it back, as a real parent
 * would, and lets a case listen in through `onChoice`. The cases about the guard time run on fake
 * timers, which the shared cleanup turns off again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropdownPlacement, filterDropdownItems, ModernDropdown, type DropdownItem, type ModernDropdownProps } from './modern-dropdown';

/**
 * The entries are picked for the cases below: one subtitle to search in, and a disabled option in
 * front of the last one, so that keyboard moves have something to skip.
 */
const fruits: DropdownItem<string>[] = [
  { value: 'apple', label: 'Apple' },
  { value: 'banana', label: 'Banana', subtitle: 'yellow fruit' },
  { value: 'cherry', label: 'Cherry', disabled: true },
  { value: 'date', label: 'Date' },
];

/**
 * `rest` is spread after the default items and label but before `value` and `onChanged`: a case
 * can replace the former, while the link between the field and this state stays intact.
 */
function Owner(props: Partial<ModernDropdownProps<string>> & { onChoice?: (v: string | null) => void; start?: string | null }) {
  const { onChoice, start = null, ...rest } = props;
  const [value, setValue] = useState<string | null>(start);
  return (
    <ModernDropdown<string>
      items={fruits}
      label="Fruit"
      {...rest}
      value={value}
      onChanged={(v) => {
        onChoice?.(v);
        setValue(v);
      }}
    />
  );
}

const field = () => screen.getByRole('combobox', { name: 'Fruit' });
/**
 * `queryByRole` returns null when there is no list, which lets a case assert that the panel is
 * closed; `getByRole` would throw.
 */
const listbox = () => screen.queryByRole('listbox');

afterEach(() => {
  // Runs after a failing case too. Fake timers left on would stall the `userEvent` calls of the
  // next one.
  vi.useRealTimers();
});

describe('dropdown placement', () => {
  it.each([
    // viewport, top, height → upward, maxHeight
    [800, 100, 60, false, 300],
    [800, 590, 60, true, 300], // 130 below, 570 above
    [290, 140, 0, false, 130], // 150 below (with the 20 margin: 130), 120 above
    [600, 420, 30, true, 300], // 150 − 20 below, 400 above
    [300, 130, 10, false, 140], // 140 below, 110 above: down, capped by room below
    [20, 10, 40, true, 0], // no room anywhere: never negative
  ])('viewport %i, top %i, height %i → upward %s, at most %i', (h, top, height, upward, max) => {
    // Room below is viewport − top − height − 20 and room above is top − 20. The first row has 800
    // − 100 − 60 − 20 = 620 below, which is cut to the cap of 300.
    expect(dropdownPlacement(h, top, height)).toEqual({ upward, maxHeight: max });
  });

  it('opens upward with the room above as cap when the field sits low', async () => {
    // The test DOM does no layout, so both the window height and the position of the field have to
    // be supplied.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700);
    render(<Owner />);
    const root = field().closest('div[style]') as HTMLElement;
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ top: 480, height: 60, bottom: 540, left: 0, right: 200, width: 200, x: 0, y: 480, toJSON: () => ({}) });
    await userEvent.click(field());
    const panel = listbox()!.parentElement!;
    expect(panel.dataset.placement).toBe('up');
    // Below the field 700 − 540 − 20 = 140 px are left, above it 480 − 20 = 460, which the cap
    // reduces to 300.
    expect(panel.style.maxHeight).toBe('300px');
  });
});

describe('filtering', () => {
  it('matches label, then subtitle, case-insensitively and untrimmed', () => {
    expect(filterDropdownItems(fruits, 'BAN').map((i) => i.value)).toEqual(['banana']);
    expect(filterDropdownItems(fruits, 'yellow').map((i) => i.value)).toEqual(['banana']);
    // The space is searched for literally, and only 'yellow fruit' contains one. A trimmed query
    // would be empty and return all four.
    expect(filterDropdownItems(fruits, ' ').map((i) => i.value)).toEqual(['banana']);
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterDropdownItems(fruits, '')).toBe(fruits);
  });
});

describe('ModernDropdown', () => {
  it('shows the given value and the placeholder for an unknown one', () => {
    const { rerender } = render(<ModernDropdown items={fruits} value="banana" label="Fruit" />);
    expect(field()).toHaveTextContent('Banana');
    rerender(<ModernDropdown items={fruits} value="kiwi" label="Fruit" placeholder="Pick one" />);
    expect(field()).toHaveTextContent('Pick one');
    rerender(<ModernDropdown items={fruits} value={null} label="Fruit" />);
    expect(field()).toHaveTextContent('Select...');
  });

  it('reports a choice only after the panel has closed, also for the selected option', async () => {
    const seen: (boolean | string | null)[] = [];
    // Each report pushes two entries, the value and whether the list was already gone at that
    // moment.
    render(<Owner start="apple" onChoice={(v) => seen.push(v, listbox() === null)} />);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Date' }));
    expect(seen).toEqual(['date', true]);
    expect(field()).toHaveTextContent('Date');
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: /Date/ }));
    // Choosing the option that is already selected is reported again, not swallowed as "no
    // change".
    expect(seen).toEqual(['date', true, 'date', true]);
  });

  it('ignores a disabled option and stays open', async () => {
    const onChoice = vi.fn();
    render(<Owner onChoice={onChoice} />);
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('option', { name: 'Cherry' }));
    expect(onChoice).not.toHaveBeenCalled();
    expect(listbox()).toBeInTheDocument();
  });

  it('guards the toggle: a second tap within 150 ms of opening is ignored, a close reopens at once', () => {
    vi.useFakeTimers();
    render(<Owner />);
    // `fireEvent` acts at once, whereas `userEvent` waits between its steps and would hang on the
    // fake clock.
    fireEvent.click(field());
    expect(listbox()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(field());
    expect(listbox()).toBeInTheDocument();
    // Now 200 ms after opening, past the guard, so the next click closes.
    act(() => vi.advanceTimersByTime(150));
    fireEvent.click(field());
    expect(listbox()).toBeNull();
    // No time passes between closing and this click: the guard counts from an opening, not from a
    // close.
    fireEvent.click(field());
    expect(listbox()).toBeInTheDocument();
  });

  it('ignores an outside tap right after opening, and closes on a later one', () => {
    vi.useFakeTimers();
    render(
      <div>
        <Owner />
        <p>elsewhere</p>
      </div>,
    );
    fireEvent.click(field());
    act(() => vi.advanceTimersByTime(50));
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(listbox()).toBeInTheDocument();
    // Brings the total to exactly 150 ms, the first moment at which an outside tap counts.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(listbox()).toBeNull();
  });

  it('is operated by keyboard: open, move over disabled options, Home/End, Enter, Escape', async () => {
    const user = userEvent.setup();
    const onChoice = vi.fn();
    render(<Owner onChoice={onChoice} />);
    await user.tab();
    expect(field()).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    // Focus stays on the field while the list is open, so the current option is found through the
    // id in `aria-activedescendant`. Without one, the result is undefined.
    const active = () => document.getElementById(field().getAttribute('aria-activedescendant') ?? '')?.textContent;
    expect(active()).toBe('Apple');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(active()).toBe('Date'); // Cherry is disabled and skipped
    await user.keyboard('{Home}');
    expect(active()).toBe('Apple');
    await user.keyboard('{End}{Enter}');
    expect(onChoice).toHaveBeenCalledWith('date');
    expect(listbox()).toBeNull();
    expect(field()).toHaveFocus();
    await user.keyboard('{Enter}');
    // Reopening starts at the chosen option, not at the first one.
    expect(active()).toMatch(/^Date/);
    await user.keyboard('{Escape}');
    expect(listbox()).toBeNull();
    expect(field()).toHaveFocus();
    // Neither reopening nor Escape reports anything; the single call is the Enter on 'date'.
    expect(onChoice).toHaveBeenCalledTimes(1);
  });

  // Runs with and without the search box, since focus, and so the Escape, sits in a different
  // element in each.
  it.each([false, true])('keeps the Escape that closes its panel from what surrounds it (searchable: %s)', async (searchable) => {
    // A dialog around the field closes on an Escape that reaches the document.
    const user = userEvent.setup();
    // Stands for that dialog. A keydown whose propagation was stopped on the way does not get
    // here, whereas one with only its default prevented still would.
    const outer = vi.fn();
    document.addEventListener('keydown', outer);
    try {
      render(<Owner searchable={searchable} />);
      await user.click(field());
      expect(listbox()).not.toBeNull();
      await user.keyboard('{Escape}');
      expect(listbox()).toBeNull();
      expect(outer).not.toHaveBeenCalled();
      // With the panel closed, the Escape is the surrounding's again.
      field().focus();
      await user.keyboard('{Escape}');
      expect(outer).toHaveBeenCalledTimes(1);
    } finally {
      // The listener sits on the document, outside what the test renders, so it has to be removed
      // even when an assertion fails.
      document.removeEventListener('keydown', outer);
    }
  });

  it('searches in its own box, which is empty again after reopening', async () => {
    const user = userEvent.setup();
    render(<Owner searchable />);
    await user.click(field());
    // The search box is a combobox of its own, so it is told apart from the field by its name.
    const search = await screen.findByRole('combobox', { name: 'Search...' });
    // `keyboard` types into whatever has focus, so typing has to wait until the search box has it.
    await waitFor(() => expect(search).toHaveFocus());
    // Matches only the subtitle 'yellow fruit'; `textContent` then joins label and subtitle
    // without a space.
    await user.keyboard('YELL');
    expect(
      within(listbox()!)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Bananayellow fruit']);
    // Appended to the text already there, so the query is now 'YELLzz' and matches nothing.
    await user.keyboard('zz');
    expect(screen.getByText('No results found')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await user.click(field());
    expect(screen.getByRole('combobox', { name: 'Search...' })).toHaveValue('');
    expect(within(listbox()!).getAllByRole('option')).toHaveLength(4);
  });

  it('clears with the clear glyph without opening', async () => {
    const onChoice = vi.fn();
    render(<Owner clearable start="banana" onChoice={onChoice} />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    // Clearing is reported as null through the same callback as a choice.
    expect(onChoice).toHaveBeenCalledWith(null);
    expect(listbox()).toBeNull();
    expect(field()).toHaveTextContent('Select...');
  });

  it('does not open while disabled and shows the error instead of the helper', async () => {
    // Both texts are given on purpose, to show that the error takes the helper's place.
    render(<Owner enabled={false} helperText="Pick a fruit" errorText="Required" />);
    await userEvent.click(field());
    expect(listbox()).toBeNull();
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(screen.queryByText('Pick a fruit')).toBeNull();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
  });

  it.each([
    [true, ['icon-apple']],
    [false, []],
  ])('with showSelectedIcon %s the field shows %j; the list always shows every icon', async (showSelectedIcon, inField) => {
    // The test id carries the value, so the assertion can tell which icon is shown, not only that
    // there is one.
    const withIcons = fruits.map((f) => ({ ...f, icon: <i data-testid={`icon-${f.value}`} /> }));
    render(<Owner items={withIcons} start="apple" showSelectedIcon={showSelectedIcon} />);
    expect(
      within(field())
        .queryAllByTestId(/^icon-/)
        .map((e) => e.dataset.testid),
    ).toEqual(inField);
    await userEvent.click(field());
    expect(within(listbox()!).getAllByTestId(/^icon-/)).toHaveLength(4);
  });
});
