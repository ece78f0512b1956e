/*
 * Exercises the text and password fields through the rendered DOM, finding elements by role, label
 * or text as a user would. The form tests wrap fields in a small sign-up form, so a submit runs
 * validation through the registration each field makes with its enclosing form. The remaining
 * tests drive one field directly, covering both ways it holds text: controlled by `value`, where
 * the parent must pass an edit back, and self-kept from `initialValue`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SContext } from '@/l10n/texts';
import { SNl } from '@/l10n/s-nl';
import { ModernButton } from './modern-button';
import { ModernForm, useFormController } from './modern-form';
import { ModernPasswordField, ModernTextField, TextInputFormatters } from './modern-text-field';

/**
 * Builds a validator that returns null for valid text. Trimming makes a value of spaces count as
 * missing, so "  " gives "Name is required".
 */
const required = (name: string) => (v: string) => (v.trim() === '' ? `${name} is required` : null);

/**
 * Name and E-mail keep their text in this component's state, so each edit comes back through
 * `value`. Notes has neither a value nor a validator: it registers with the form all the same, and
 * its check passes because a missing validator yields null.
 */
function SignUp({ onSubmit }: { onSubmit: () => void }) {
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const form = useFormController();
  return (
    <ModernForm controller={form} onSubmit={onSubmit} ariaLabel="Sign up">
      <ModernTextField label="Name" value={name} onChanged={setName} validator={required('Name')} />
      <ModernTextField label="E-mail" value={email} onChanged={setEmail} keyboardType="email" validator={(v) => (v.includes('@') ? null : 'Enter a valid e-mail')} />
      <ModernTextField label="Notes" helperText="Optional" />
      <ModernButton label="Create" type="submit" onPressed={() => {}} />
    </ModernForm>
  );
}

describe('form validation', () => {
  it('runs every field’s validator, shows each message and focuses the first invalid field', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    render(<SignUp onSubmit={onSubmit} />);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid e-mail')).toBeInTheDocument();
    // Both fields failed, so this checks that focus goes by position in the form and lands on the
    // earlier one.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAttribute('aria-invalid', 'true');
    // The description resolves through `aria-describedby`, which points at the message element
    // only while there is an error or helper text to show.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveAccessibleDescription('Name is required');

    // A message stays until the form validates again.
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Ann');
    // Typing changes the field's text but not its stored validation message, which is set only by
    // the form's validate and reset calls.
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    // This run reads "Ann" from the field's latest-text ref, so Name passes and its message goes.
    // E-mail is still empty, which makes it the first invalid field and moves the focus there.
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'E-mail' })).toHaveFocus();

    // The field has no `onSubmitted`, so it leaves Enter unhandled and the key submits the form.
    // One call in total also proves that the two failed attempts never reached the callback.
    await user.type(screen.getByRole('textbox', { name: 'E-mail' }), 'ann@example.com{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Enter a valid e-mail')).toBeNull();
    expect(screen.getByText('Optional')).toBeInTheDocument();
  });
});

describe('ModernTextField', () => {
  it('shows the value it is given and reports edits, the clear button reporting ""', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { rerender } = render(<ModernTextField label="City" value="Gent" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'City' });
    // Typing appends at the end, so the edit is reported as "Gentx". The parent here never passes
    // that text back, so the field returns to "Gent".
    await user.type(input, 'x');
    expect(onChanged).toHaveBeenLastCalledWith('Gentx');
    expect(input).toHaveValue('Gent');
    rerender(<ModernTextField label="City" value="Brugge" onChanged={onChanged} />);
    expect(input).toHaveValue('Brugge');
    // Clear reports an empty text but does not empty a controlled field itself; it then focuses
    // the input, which the last assertion checks.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(input).toHaveFocus();
  });

  // The error is tested against null, so "" still sets `aria-invalid`. The message element then
  // renders the empty error in place of "Six digits".
  it('treats an empty error text as an error and lets it win over the helper text', () => {
    render(<ModernTextField label="Code" errorText="" helperText="Six digits" />);
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
    expect(screen.queryByText('Six digits')).toBeNull();
  });

  it('applies formatters and the length limit to every edit, and counts characters', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ModernTextField label="PIN" inputFormatters={[TextInputFormatters.digitsOnly]} maxLength={6} showCounter onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'PIN' });
    expect(screen.getByText('0/6')).toBeInTheDocument();
    // The "a" is stripped from "12a", leaving the "12" already held, so that keystroke reports
    // nothing. Digits after the sixth do not lengthen the text, and the last report stays
    // "123456".
    await user.type(input, '12a3456789');
    expect(input).toHaveValue('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(screen.getByText('6/6')).toBeInTheDocument();
  });

  it('keeps the caret where an edit in the middle left it, when a formatter changes or refuses it', async () => {
    const user = userEvent.setup();
    render(<ModernTextField label="Code" initialValue="AD" inputFormatters={[TextInputFormatters.upperCase, TextInputFormatters.deny(/\s/)]} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Code' });
    await user.click(input);
    // Puts the caret between A and D. Typing b gives "ABD" with the caret at 2; the space is
    // removed and the caret steps back from 3 to 2; c gives "ABCD" with the caret at 3. Without
    // the restore, c would land after D.
    input.setSelectionRange(1, 1);
    await user.keyboard('b c');
    expect(input).toHaveValue('ABCD');
    expect(input.selectionStart).toBe(3);
  });

  it('replaces its own text when a new initial value arrives', () => {
    const { rerender } = render(<ModernTextField label="Name" initialValue="a" />);
    rerender(<ModernTextField label="Name" initialValue="b" />);
    expect(screen.getByRole('textbox')).toHaveValue('b');
  });

  it('is disabled without a clear button and with an inert suffix button', async () => {
    const onTap = vi.fn();
    // The starting text matters: an empty field shows no clear button even when enabled, so only a
    // filled one proves that disabling removes it.
    render(<ModernTextField label="Lock" initialValue="L-1" enabled={false} suffixIcon="qr-code" suffixIconLabel="Scan" onSuffixIconTap={onTap} />);
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('submits a single line on Enter and makes a text area for several lines', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    const { rerender } = render(<ModernTextField label="Query" onSubmitted={onSubmitted} initialValue="x" />);
    await user.type(screen.getByRole('textbox'), '{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('x');
    // Two or more lines switch the element from input to textarea, so it has to be queried again
    // after the rerender.
    rerender(<ModernTextField label="Notes" maxLines={3} />);
    expect(screen.getByRole('textbox', { name: 'Notes' }).tagName).toBe('TEXTAREA');
  });
});

describe('ModernPasswordField', () => {
  it('starts hidden, toggles with the eye and reads "Wachtwoord" in Dutch', async () => {
    const user = userEvent.setup();
    render(
      <SContext.Provider value={new SNl()}>
        <ModernPasswordField hint="Uw wachtwoord" />
      </SContext.Provider>,
    );
    // A password input has no textbox role, so it is found by its label. Toggling changes the
    // `type` of the same element, which keeps this reference valid throughout.
    const input = screen.getByLabelText('Wachtwoord');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Wachtwoord tonen' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Wachtwoord verbergen' }));
    expect(input).toHaveAttribute('type', 'password');
  });
});
