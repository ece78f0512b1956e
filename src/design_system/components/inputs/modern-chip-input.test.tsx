/*
 * Covers the tag store on its own and then the chip input built on it, as seen through its chips,
 * text box, limit message and suggestion list. Most component tests go through an owner that
 * stores each reported list and hands back a fresh array, so they also prove that a round trip
 * with equal entries causes no second report. Chips are read from the labels of their remove
 * buttons, in document order.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChipInputController, ModernChipInput, type ModernChipInputProps } from './modern-chip-input';

/** An owner that stores what it hears and passes it back as a new list on every rebuild. */
function Owner(props: Partial<ModernChipInputProps> & { heard?: (tags: string[]) => void }) {
  // Here initialTags only seeds the state; afterwards the field receives the stored tags. Both it
  // and onChanged are written after the spread, so a test cannot replace them by accident and
  // listens through heard instead.
  const { heard, initialTags = [], ...rest } = props;
  const [tags, setTags] = useState<readonly string[]>(initialTags);
  return (
    <ModernChipInput
      ariaLabel="Access levels"
      {...rest}
      initialTags={[...tags]}
      onChanged={(t) => {
        heard?.(t);
        setTags(t);
      }}
    />
  );
}

const input = () => screen.getByRole('combobox', { name: 'Access levels' });
/**
 * "Remove " is 7 characters long, so slice(7) leaves the bare tag: "Remove red" becomes "red".
 */
const chips = () => screen.queryAllByRole('button', { name: /^Remove / }).map((b) => b.getAttribute('aria-label')!.slice(7));

afterEach(() => {
  vi.useRealTimers();
});

describe('ChipInputController', () => {
  it('trims, ignores blanks and out-of-range removals, and compares exactly', () => {
    const c = new ChipInputController();
    const heard = vi.fn();
    c.subscribe(heard);
    c.addTag('  red ');
    c.addTag('   ');
    c.removeTagAt(5);
    c.removeTagAt(-1);
    expect(c.tags).toEqual(['red']);
    // Four calls but one notification: the blank tag and the two removals outside the range change
    // nothing and stay silent.
    expect(heard).toHaveBeenCalledTimes(1);
    // The lookup trims its argument as adding does, but keeps letter case, so "red" and "Red" are
    // different tags.
    expect(c.hasTag(' red')).toBe(true);
    expect(c.hasTag('Red')).toBe(false);
  });
});

describe('ModernChipInput', () => {
  // Commas and semicolons commit the text before them, and the rest stays in the input: "red,
  // green;blue" gives two tags and leaves "blue". A repeated tag is dropped either way, but after
  // Enter its text stays, while after a separator it is cleared.
  it.each([
    ['red, green;blue', ['red', 'green'], 'blue'],
    [',,', [], ''],
    ['red,red,', ['red'], ''],
    ['red{Enter}red{Enter}', ['red'], 'red'],
    ['red{Enter}Red{Enter}', ['red', 'Red'], ''],
    ['   {Enter}', [], '   '],
  ])('typing %j gives the tags %j and leaves %j', async (keys, tags, left) => {
    render(<Owner />);
    await userEvent.type(input(), keys);
    expect(chips()).toEqual(tags);
    expect(input()).toHaveValue(left);
  });

  it('refuses a tag beyond the limit until one is removed and another is added', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    render(<Owner maxTags={2} initialTags={['a', 'b']} heard={heard} />);
    // The limit of 2 is already reached, so "c" is refused, yet the input is emptied and the
    // message is the only trace of it.
    await user.type(input(), 'c{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum 2 tags allowed');
    expect(input()).toHaveValue('');
    expect(chips()).toEqual(['a', 'b']);
    await user.click(screen.getByRole('button', { name: 'Remove a' }));
    expect(screen.getByRole('alert')).toBeInTheDocument(); // a removal keeps the message
    await user.type(input(), 'c{Enter}');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(chips()).toEqual(['b', 'c']);
    // Two reports in total: the removal of "a" and the later addition of "c". The refused attempt
    // must not appear here.
    expect(heard.mock.calls).toEqual([[['b']], [['b', 'c']]]);
  });

  it('removes the last tag with Backspace in the empty input, and reports once per change', async () => {
    const user = userEvent.setup();
    const heard = vi.fn();
    render(<Owner initialTags={['x', 'y']} heard={heard} />);
    await user.click(input());
    await user.keyboard('{Backspace}');
    expect(chips()).toEqual(['x']);
    // The first press removes "x"; the second finds no tag left and must not report another empty
    // list.
    await user.keyboard('{Backspace}{Backspace}');
    expect(chips()).toEqual([]);
    // The initial tags are not reported; the owner passing tags back causes no echo.
    expect(heard.mock.calls).toEqual([[['x']], [[]]]);
  });

  it('replaces its tags when the owner passes a list with other entries', () => {
    const heard = vi.fn();
    const { rerender } = render(<ModernChipInput ariaLabel="Access levels" initialTags={['a']} onChanged={heard} />);
    // A new array with the same entries counts as no change, which is what lets an owner build the
    // list inline on each render.
    rerender(<ModernChipInput ariaLabel="Access levels" initialTags={['a']} onChanged={heard} />);
    expect(heard).not.toHaveBeenCalled();
    rerender(<ModernChipInput ariaLabel="Access levels" initialTags={['z']} onChanged={heard} />);
    expect(chips()).toEqual(['z']);
    // Unlike the initial tags, a replacement coming from the owner is reported back. An owner that
    // stores it returns equal entries, so the exchange ends there.
    expect(heard).toHaveBeenCalledWith(['z']);
  });

  it('lists unused suggestions on focus, picks by keyboard or tap and hides 200 ms after leaving', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    // user-event pauses between actions with timers of its own, so it needs to be told how to
    // advance the frozen clock.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(
      <>
        <Owner suggestions={['Staff', 'Visitor', 'Admin']} initialTags={['Admin']} />
        <button type="button">next</button>
      </>,
    );
    const rows = () =>
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent);
    await user.click(input());
    expect(rows()).toEqual(['Staff', 'Visitor']);
    // With no row highlighted, ArrowUp starts at the bottom: of Staff and Visitor, Enter takes
    // Visitor.
    await user.keyboard('{ArrowUp}{Enter}');
    expect(chips()).toEqual(['Admin', 'Visitor']);
    expect(rows()).toEqual(['Staff']);
    await user.click(screen.getByRole('option', { name: 'Staff' }));
    expect(chips()).toEqual(['Admin', 'Visitor', 'Staff']);
    expect(input()).toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull(); // all used

    // Removing the chip frees "Staff" again, so there is a suggestion to show when the input is
    // clicked.
    await user.click(screen.getByRole('button', { name: 'Remove Staff' }));
    await user.click(input());
    await user.tab({ shift: true });
    // The list outlives the loss of focus for a moment; it is still there right after Shift+Tab
    // and gone once the 200 ms have passed.
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('listbox')).toBeNull();
    vi.unstubAllGlobals();
  });
});
