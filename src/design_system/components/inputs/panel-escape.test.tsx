/*
 * Checks one keyboard rule across three fields that open a suggestion list: Escape is consumed
 * while the list is open and passes through once it is closed. A keydown listener on the document
 * stands in for a surrounding dialog, and its call count shows which presses got out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModernAutocompleteField } from './modern-autocomplete-field';
import { ModernChipInput } from './modern-chip-input';
import { ModernSearchField } from './modern-search-field';

function Autocomplete() {
  const [text, setText] = useState('');
  return <ModernAutocompleteField label="Field" options={['Office', 'Storage']} value={text} onChanged={setText} />;
}

/**
 * Each row holds the test title, a factory for the field and the text to type; "Off" is a prefix
 * of "Office", so it should bring up a suggestion.
 */
const fields: [string, () => ReactElement, string][] = [
  ['autocomplete', () => <Autocomplete />, 'Off'],
  ['chip input', () => <ModernChipInput ariaLabel="Field" suggestions={['Office', 'Storage']} />, 'Off'],
  ['search field', () => <ModernSearchField hint="Field" fetchSuggestions={() => Promise.resolve([{ text: 'Office' }])} debounceDuration={0} />, 'Off'],
];

describe('an open panel takes the Escape that closes it', () => {
  it.each(fields)('%s: the first Escape closes the panel only, the next one reaches what surrounds the field', async (_, make, typed) => {
    // A dialog around the field closes on an Escape that reaches the document.
    const outer = vi.fn();
    document.addEventListener('keydown', outer);
    const user = userEvent.setup();
    try {
      render(make());
      const field = screen.getByRole('combobox');
      await user.click(field);
      await user.keyboard(typed);
      await screen.findByRole('listbox');
      // The typed letters reach the document too, so their calls are dropped before Escape is
      // counted.
      outer.mockClear();
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(outer).not.toHaveBeenCalled();
      await user.keyboard('{Escape}');
      expect(outer).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the listener cannot leak into the next row's test.
      document.removeEventListener('keydown', outer);
    }
  });
});
