/*
 * Exercises the one-time code row through the DOM, as a user would: typing, pasting, deleting,
 * moving with arrows and autofilling. Each test renders a fresh row with a mock `onCompleted`,
 * then checks cell contents, focus and the codes reported. Nearly all input goes to whichever cell
 * has focus, so the order of clicks and keys decides which cell is under test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModernOtpInput } from './modern-otp-input';

/**
 * Indexes count from 0 but the accessible names from 1, so `cell(0)` looks up "Digit 1 of 6".
 */
const cell = (i: number) => screen.getByRole('textbox', { name: `Digit ${i + 1} of 6` });
/**
 * The separator keeps empty cells visible: two digits followed by four empty cells read `1|2||||`.
 */
const values = () => [0, 1, 2, 3, 4, 5].map((i) => (cell(i) as HTMLInputElement).value).join('|');

function setup() {
  const completed = vi.fn();
  const user = userEvent.setup();
  render(<ModernOtpInput onCompleted={completed} />);
  return { completed, user };
}

describe('ModernOtpInput', () => {
  it('moves on with each digit and reports the code once; a letter is dropped and the focus stays', async () => {
    const { completed, user } = setup();
    await user.click(cell(0));
    await user.keyboard('a');
    expect(cell(0)).toHaveValue('');
    expect(cell(0)).toHaveFocus();
    await user.keyboard('12345');
    expect(cell(5)).toHaveFocus();
    expect(completed).not.toHaveBeenCalled();
    await user.keyboard('6');
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    expect(cell(5)).toHaveFocus();
  });

  // Focus lands on the smaller of the digit count and the last index: two digits give cell 2, six
  // give cell 5. A null code means no report is expected.
  it.each([
    ['a dashed code fills every cell', '123-456', '1|2|3|4|5|6', 5, '123456'],
    ['two digits fill two cells and empty the rest', '12', '1|2||||', 2, null],
    ['more than six digits keep the first six', '98765432', '9|8|7|6|5|4', 5, '987654'],
  ])('paste into the first cell: %s', async (_, text, cells, focus, code) => {
    const { completed, user } = setup();
    await user.click(cell(0));
    await user.paste(text);
    expect(values()).toBe(cells);
    expect(cell(focus)).toHaveFocus();
    if (code) expect(completed).toHaveBeenCalledExactlyOnceWith(code);
    else expect(completed).not.toHaveBeenCalled();
  });

  it('Backspace in an empty cell goes back and empties that cell; arrows stop at the ends', async () => {
    const { user } = setup();
    await user.click(cell(0));
    await user.keyboard('{Backspace}{ArrowLeft}');
    expect(cell(0)).toHaveFocus();
    await user.keyboard('1234');
    expect(cell(4)).toHaveFocus();
    // Empty cell 4: back to cell 3, which is emptied.
    await user.keyboard('{Backspace}');
    expect(values()).toBe('1|2|3|||');
    expect(cell(3)).toHaveFocus();
    // A digit in the cell: the input deletes it and the focus stays.
    await user.keyboard('{ArrowLeft}{Backspace}');
    expect(values()).toBe('1|2||||');
    expect(cell(2)).toHaveFocus();
    await user.click(cell(5));
    await user.keyboard('{ArrowRight}');
    expect(cell(5)).toHaveFocus();
  });

  it('reports again after a digit is deleted and retyped, even the same digit', async () => {
    const { completed, user } = setup();
    await user.click(cell(0));
    await user.paste('123456');
    // Deleting shortens the remembered value to `12345`, so retyping 6 counts as a change to a
    // full code. Focus stays on cell 5 throughout.
    await user.keyboard('{Delete}');
    expect(values()).toBe('1|2|3|4|5|');
    await user.keyboard('6');
    await user.keyboard('{Delete}7');
    expect(completed.mock.calls).toEqual([['123456'], ['123456'], ['123457']]);
  });

  // The two cells refuse the digit differently: cell 0 has no `maxLength` and relies on the
  // `insertText` check, while cell 1 is held by `maxLength` 1.
  it.each([0, 1])('a digit typed into the filled cell %i keeps the old one', async (i) => {
    const { completed, user } = setup();
    await user.click(cell(0));
    await user.paste('12');
    await user.click(cell(i));
    await user.keyboard('9');
    expect(values()).toBe('1|2||||');
    expect(cell(i)).toHaveFocus();
    expect(completed).not.toHaveBeenCalled();
  });

  it('a whole code arriving in the first cell at once (autofill) fills the row', () => {
    const { completed } = setup();
    // A bare change event carries no `insertText` type, so the handler spreads the digits over the
    // row.
    fireEvent.change(cell(0), { target: { value: '654321' } });
    expect(values()).toBe('6|5|4|3|2|1');
    expect(completed).toHaveBeenCalledExactlyOnceWith('654321');
  });
});
