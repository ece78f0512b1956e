/*
 * Exercises the matching function directly and the autocomplete field through simulated typing,
 * clicks and keys. The field is rendered inside a small owner that holds the text, so each edit
 * travels out through onChanged and comes back as value before the panel is read. The helpers find
 * the input by its combobox role and read the panel as a list of option texts, which lets one
 * assertion cover both whether it is open and what it offers.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SContext } from '@/l10n/texts';
import { SNl } from '@/l10n/s-nl';
import { matchOptions, ModernAutocompleteField } from './modern-autocomplete-field';

const cities = ['Amsterdam', 'Chicago', 'San Antonio', 'Banana Town'];

/**
 * Keeps the field controlled, as a form would: without the setText call the value would stay empty
 * and typing would have no visible effect.
 */
function Owner({ onText, showNoResults = true }: { onText?: (t: string) => void; showNoResults?: boolean }) {
  const [text, setText] = useState('');
  return (
    <ModernAutocompleteField
      label="City"
      options={cities}
      value={text}
      showNoResults={showNoResults}
      onChanged={(t) => {
        onText?.(t);
        setText(t);
      }}
    />
  );
}

const input = () => screen.getByRole('combobox', { name: 'City' });
/**
 * Null means no listbox at all, while an empty array means an open panel without options, as in
 * the no-results case.
 */
const shown = () =>
  screen.queryByRole('listbox')
    ? within(screen.getByRole('listbox'))
        .queryAllByRole('option')
        .map((o) => o.textContent)
    : null;

describe('matchOptions', () => {
  it.each([
    ['', ['Apple', 'Banana', 'Cherry']],
    ['AN', ['Banana']],
    ['x', []],
  ])('%j over Apple, Banana, Cherry', (q, expected) => {
    expect(matchOptions(['Apple', 'Banana', 'Cherry'], q)).toEqual(expected);
  });
});

describe('ModernAutocompleteField', () => {
  it('offers every option on focus and narrows them as the user types', async () => {
    const user = userEvent.setup();
    render(<Owner />);
    await user.click(input());
    expect(shown()).toEqual(cities);
    await user.keyboard('an');
    expect(shown()).toEqual(['San Antonio', 'Banana Town']);
  });

  it('puts a chosen option in the field and keeps the panel closed until the next edit', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Owner onText={onText} />);
    await user.type(input(), 'chi');
    await user.click(screen.getByRole('option', { name: 'Chicago' }));
    expect(input()).toHaveValue('Chicago');
    expect(onText).toHaveBeenLastCalledWith('Chicago');
    expect(shown()).toBeNull();
    // The caret sits at the end after a choice, so Backspace leaves "Chicag". That edit forgets
    // the choice, and the panel opens again with the one match.
    await user.keyboard('{Backspace}');
    expect(shown()).toEqual(['Chicago']);
  });

  it('chooses by keyboard, and Escape closes until the next edit', async () => {
    const user = userEvent.setup();
    render(<Owner />);
    await user.type(input(), 'a');
    // All four cities contain an "a", so the highlight goes from none to row 0, Amsterdam, then to
    // row 1, Chicago, which Enter takes.
    await user.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(input()).toHaveValue('Chicago');
    await user.clear(input());
    expect(shown()).toEqual(['Amsterdam', 'Chicago', 'San Antonio', 'Banana Town']);
    await user.keyboard('{Escape}');
    expect(shown()).toBeNull();
    await user.keyboard('c');
    expect(shown()).toEqual(['Chicago']);
  });

  it.each([
    [true, 'No results found'],
    [false, null],
  ])('for a query matching nothing (showNoResults %s) shows %s, keeping the free text', async (flag, message) => {
    const user = userEvent.setup();
    const onText = vi.fn();
    render(<Owner showNoResults={flag} onText={onText} />);
    await user.type(input(), 'zz');
    // The fallback to null lets one assertion serve both rows: a missing message compares equal to
    // the null in the table.
    expect(screen.queryByText('No results found')?.textContent ?? null).toBe(message);
    expect(onText).toHaveBeenLastCalledWith('zz');
  });

  it('says "Geen resultaten gevonden" in Dutch', async () => {
    render(
      <SContext.Provider value={new SNl()}>
        <Owner />
      </SContext.Provider>,
    );
    await userEvent.type(input(), 'qq');
    expect(screen.getByText('Geen resultaten gevonden')).toBeInTheDocument();
  });
});
