/*
 * Checks the code input on its own, inside a small parent that owns the code as a real caller
 * would. Changes are fired at the cells or typed by a simulated user, then the cells, the focus,
 * the parent's copy of the code and the completion calls are compared. Focus that the component
 * sets in an animation frame has to be awaited, while focus moved by a cell change can be checked
 * at once. The last group covers the single backup field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { vi } from 'vitest';
import { MfaCodeInput, type MfaCodeInputHandle } from './mfa-code-input';

/**
 * Feeds each reported code back as `value`, which the component expects of its caller. The
 * `output` element shows the parent's copy, so a test can tell it apart from what the cells
 * display.
 */
function Harness(props: {
  initial?: string;
  isBackupMode?: boolean;
  length?: number;
  errorMessage?: string | null;
  enabled?: boolean;
  onCompleted: (c: string) => void;
  onCode?: (c: string) => void;
  external?: { set?: (v: string) => void };
}) {
  const [code, setCode] = useState(props.initial ?? '');
  // Hands the setter to the test, which can then change `value` without the component having
  // reported it.
  if (props.external) props.external.set = setCode;
  return (
    <>
      <MfaCodeInput
        value={code}
        onChange={(c) => {
          setCode(c);
          props.onCode?.(c);
        }}
        length={props.length ?? 6}
        isBackupMode={props.isBackupMode}
        errorMessage={props.errorMessage}
        enabled={props.enabled ?? true}
        onCompleted={props.onCompleted}
      />
      <output data-testid="code">{code}</output>
    </>
  );
}

/**
 * Looks the inputs up afresh on every call. The `output` element isn't a textbox, so it doesn't
 * shift the indexes.
 */
const cells = () => screen.getAllByRole('textbox') as HTMLInputElement[];
const values = () => cells().map((c) => c.value);
const code = () => screen.getByTestId('code').textContent;

describe('MfaCodeInput, digit cells', () => {
  it('typing 1 to 6 moves the focus along and completes once, with the code', async () => {
    const done = vi.fn();
    render(<Harness onCompleted={done} />);
    // The component asks for its first focus in a frame on mount. This frame is requested later,
    // so it runs after that one.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(cells()[0]).toHaveFocus();
    await userEvent.keyboard('123456');
    expect(values()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The parent passes "123456" back as `value`, but the component recognises the code it
    // reported itself and doesn't complete a second time.
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('123456');
    expect(code()).toBe('123456');
  });

  // Non-digits are dropped first, so "12 34-56" becomes 123456 and completes. "123" fills three
  // cells, completes nothing and puts the focus on index 3, the first empty cell.
  it.each([
    ['12 34-56', ['1', '2', '3', '4', '5', '6'], 1, null],
    ['123', ['1', '2', '3', '', '', ''], 0, 3],
  ])('pasting %j into the first empty cell spreads the digits', (text, expected, completions, focused) => {
    const done = vi.fn();
    render(<Harness onCompleted={done} />);
    // Delivers the whole text in one change, as a paste does; simulated typing would send it
    // character by character.
    fireEvent.change(cells()[0], { target: { value: text } });
    expect(values()).toEqual(expected);
    expect(done).toHaveBeenCalledTimes(completions);
    if (focused !== null) expect(cells()[focused]).toHaveFocus();
  });

  it('typing into a filled cell keeps the newest digit when other cells hold digits', () => {
    render(<Harness onCompleted={vi.fn()} />);
    fireEvent.change(cells()[0], { target: { value: '5' } });
    fireEvent.change(cells()[1], { target: { value: '8' } });
    // Cell 1 already holds 8, so "57" counts as typing over the 5 and its last digit, 7, stays.
    // With the other cells empty, the same text would be spread as a paste.
    fireEvent.change(cells()[0], { target: { value: '57' } });
    expect(values().slice(0, 2)).toEqual(['7', '8']);
    expect(cells()[1]).toHaveFocus();
  });

  it('refuses a letter; Backspace in an empty cell goes back without emptying the previous one', async () => {
    render(<Harness onCompleted={vi.fn()} />);
    fireEvent.change(cells()[0], { target: { value: 'a' } });
    expect(values()[0]).toBe('');
    fireEvent.change(cells()[0], { target: { value: '1' } });
    fireEvent.change(cells()[1], { target: { value: '2' } });
    expect(cells()[2]).toHaveFocus();
    // Only the key event is sent, without the browser's own deletion, so the test sees just the
    // component's handler: it moves the focus and leaves the 2 in place.
    fireEvent.keyDown(cells()[2], { key: 'Backspace' });
    expect(cells()[1]).toHaveFocus();
    expect(values().slice(0, 2)).toEqual(['1', '2']);
  });

  it('a code set by the caller fills the cells and completes once', () => {
    const done = vi.fn();
    const external: { set?: (v: string) => void } = {};
    render(<Harness onCompleted={done} external={external} />);
    // The value differs from the last reported code, so it is treated as coming from the caller:
    // it is spread over the cells and completes.
    act(() => external.set!('654321'));
    expect(values()).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a new error empties the cells once; the same error while typing does not', async () => {
    const { rerender } = render(<Harness onCompleted={vi.fn()} />);
    fireEvent.change(cells()[0], { target: { value: '123456' } });
    // The rerender keeps the component's state, so the message going from none to a text counts as
    // a new error and empties the six filled cells.
    rerender(<Harness onCompleted={vi.fn()} errorMessage="Invalid code. Please try again." />);
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(code()).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid code. Please try again.');
    fireEvent.change(cells()[0], { target: { value: '9' } });
    // The message hasn't changed, so the emptying doesn't run again and the 9 stays.
    rerender(<Harness onCompleted={vi.fn()} errorMessage="Invalid code. Please try again." />);
    expect(values()[0]).toBe('9');
  });

  it('disabled: no first focus and no input', async () => {
    render(<Harness onCompleted={vi.fn()} enabled={false} />);
    // Waits past the frame in which an enabled input would take the focus; checking earlier would
    // prove nothing.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(document.activeElement).toBe(document.body);
    expect(cells().every((c) => c.disabled)).toBe(true);
  });

  it('clearInput empties the cells and the code and focuses the first cell', async () => {
    const ref = createRef<MfaCodeInputHandle>();
    // A parent of its own, because Harness doesn't pass a ref on.
    function WithRef() {
      const [v, setV] = useState('');
      return <MfaCodeInput ref={ref} value={v} onChange={setV} length={6} onCompleted={vi.fn()} />;
    }
    render(<WithRef />);
    fireEvent.change(cells()[0], { target: { value: '1234' } });
    act(() => ref.current!.clearInput());
    // clearInput puts off the focus to a later frame, so the check has to wait for it.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(values()).toEqual(['', '', '', '', '', '']);
    expect(cells()[0]).toHaveFocus();
  });
});

describe('MfaCodeInput, backup field', () => {
  it('shows letters upper-cased, refuses other characters and a ninth one, completes at eight', async () => {
    const done = vi.fn();
    render(<Harness onCompleted={done} isBackupMode length={8} />);
    const field = screen.getByLabelText('Backup Code');
    // The hyphen and the space are refused, leaving exactly eight characters, so completion comes
    // with the final "y".
    await userEvent.type(field, 'ab-c1 23xy');
    expect(field).toHaveValue('ABC123XY');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('ABC123XY');
    // The field is full at eight characters, so a ninth doesn't change it.
    await userEvent.type(field, 'Z');
    expect(field).toHaveValue('ABC123XY');
  });
});
