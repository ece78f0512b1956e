/*
 * Checks the interval chooser from both sides: the pure mapping from hours to advice, and the
 * rendered dropdown with its hint. Both include intervals the menu does not offer, since stored
 * values need not match an option.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IntervalSelector, intervalAdviceKey } from './interval-selector';

describe('IntervalSelector', () => {
  // The rows sit on and around the limits of 8 and 24 hours; 6 and 36 have no option of their own.
  it.each([
    [null, 'adviceNone'],
    [4, 'adviceHigh'],
    [6, 'adviceHigh'],
    [8, 'adviceHigh'],
    [12, 'adviceStandard'],
    [24, 'adviceStandard'],
    [36, 'adviceLow'],
    [168, 'adviceLow'],
  ] as const)('an interval of %j hours gets %s', (hours, key) => {
    expect(intervalAdviceKey(hours)).toBe(key);
  });

  it('shows the chosen option, an empty field for an interval no option carries, and reports "None" as no interval', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<IntervalSelector value={168} onChanged={onChanged} />);
    expect(screen.getByRole('combobox', { name: 'Re-authentication Interval' })).toHaveTextContent('Weekly');
    expect(screen.getByText('Suitable for low-security areas or long-term contractors')).toBeInTheDocument();
    // Six hours leaves the field without an option's text, yet the advice must still appear.
    rerender(<IntervalSelector value={6} onChanged={onChanged} />);
    expect(screen.getByRole('combobox', { name: 'Re-authentication Interval' })).not.toHaveTextContent(/hours|Weekly|None/);
    expect(screen.getByText('Recommended for high-security areas with sensitive access')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Re-authentication Interval' }));
    await user.click(screen.getByRole('option', { name: /^None/ }));
    // The caller must get null here, not the number the dropdown uses internally for "None".
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });
});
