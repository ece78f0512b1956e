/*
 * Opens both picker dialogs through a mounted `DialogHost` and checks what their promises resolve
 * to. Each test starts the call inside `act`, keeps the promise in an outer variable, clicks
 * buttons by accessible name, and awaits the promise only after the click that closes the dialog.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../feedback/dialog-host';
import { dismissAllDialogs } from '../feedback/dialog-stack';
import { showDatePickerDialog, showDateRangePickerDialog } from './date-picker-dialog';

// The show functions take no host, so open dialogs are not tied to one render; emptying the stack
// keeps a dialog left by a failed test out of the next.
afterEach(() => act(() => dismissAllDialogs()));

describe('picker dialogs', () => {
  it('the date dialog closes with the first day chosen, or null on cancel', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let result!: Promise<Date | null>;
    act(() => {
      result = showDatePickerDialog({ title: 'Expiry date', selectedDate: new Date(2026, 2, 10), firstDate: new Date(2026, 0, 1), lastDate: new Date(2026, 11, 31), cancelLabel: 'Cancel' });
    });
    // 20 March can be found because the selected 10 March makes the picker open on that month.
    await user.click(await screen.findByRole('button', { name: 'Friday 20 March 2026' }));
    await expect(result).resolves.toEqual(new Date(2026, 2, 20));

    act(() => {
      result = showDatePickerDialog({ title: 'Expiry date', firstDate: new Date(2026, 0, 1), lastDate: new Date(2026, 11, 31), cancelLabel: 'Cancel' });
    });
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });

  it('the range dialog applies the range it was given changes to', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    let result!: Promise<unknown>;
    act(() => {
      result = showDateRangePickerDialog({
        title: 'Period',
        startDate: new Date(2026, 2, 10),
        endDate: new Date(2026, 2, 10),
        firstDate: new Date(2026, 0, 1),
        lastDate: new Date(2026, 11, 31),
        applyLabel: 'Apply',
        cancelLabel: 'Cancel',
      });
    });
    // The given range is the single day 10 March, so one later day is enough to move the end: 10
    // to 15 March.
    await user.click(await screen.findByRole('button', { name: 'Sunday 15 March 2026' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(result).resolves.toEqual({ start: new Date(2026, 2, 10), end: new Date(2026, 2, 15) });
  });
});
