/*
 * Covers the checkbox, radio, switch, theme toggle and edit button from the user's side. The
 * value-driven controls are rendered with fixed props and a mock callback, so a tap can be seen to
 * report a wish without changing what is shown. The theme toggle is tested against a real store
 * and `localStorage`, and the edit button for its texts and variant.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { themeModeProvider } from '@/core/theme/theme-mode-provider';
import { SContext } from '@/l10n/texts';
import { SNl } from '@/l10n/s-nl';
import { EditButtonStyle, ModernEditButton } from './edit-button';
import { CheckboxSize, ModernCheckbox } from './modern-checkbox';
import { ModernRadio, RadioGroup } from './modern-radio';
import { ModernSwitch } from './modern-switch';
import { ThemeToggle } from './theme-toggle';

describe('ModernCheckbox', () => {
  // The last column is the value a tap should report. It is the negation of `value` in all four
  // rows, so the indeterminate flag has no say in it.
  it.each([
    ['unchecked', { value: false }, true],
    ['checked', { value: true }, false],
    ['indeterminate and unchecked', { value: false, isIndeterminate: true }, true],
    ['indeterminate and checked', { value: true, isIndeterminate: true }, false],
  ])('reports the opposite when %s is tapped, and never flips itself', async (_, props, wished) => {
    const onChanged = vi.fn();
    render(<ModernCheckbox {...props} onChanged={onChanged} label="Remember me" />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    await userEvent.click(screen.getByText('Remember me'));
    expect(onChanged).toHaveBeenCalledWith(wished);
    // The prop was not updated after the tap, so the box must still match it.
    expect(box).toHaveProperty('checked', props.value);
  });

  // `indeterminate` exists only as a DOM property, with no HTML attribute to set, so it has to be
  // followed through rerenders. Going on, off and on again shows that it tracks the prop both
  // ways.
  it("keeps the element's indeterminate state with the prop, the box staying checked or not as its value says", () => {
    const { rerender } = render(<ModernCheckbox value isIndeterminate ariaLabel="All rows" size={CheckboxSize.small} />);
    const box = screen.getByRole('checkbox', { name: 'All rows' });
    expect(box).toHaveProperty('indeterminate', true);
    rerender(<ModernCheckbox value={false} ariaLabel="All rows" size={CheckboxSize.small} />);
    expect(box).toHaveProperty('indeterminate', false);
    expect(box).not.toBeChecked();
    rerender(<ModernCheckbox value={false} isIndeterminate ariaLabel="All rows" size={CheckboxSize.small} />);
    expect(box).toHaveProperty('indeterminate', true);
  });

  it.each([
    ['disabled', { enabled: false, onChanged: vi.fn() }],
    ['without a callback', { onChanged: undefined }],
  ])('ignores taps when %s', async (_, props) => {
    render(<ModernCheckbox value label="Option" {...props} />);
    await userEvent.click(screen.getByRole('checkbox'));
    // The second row passes no callback, so there is no mock to inspect; the unchanged checked
    // state is the check that both rows share.
    if (props.onChanged) expect(props.onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('is toggled with the space key and describes itself with its description', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ModernCheckbox value={false} onChanged={onChanged} label="Notify" description="By e-mail" />);
    // Tab brings the focus to the checkbox, which shows it is reachable by keyboard before the
    // space key is tried.
    await user.tab();
    await user.keyboard(' ');
    expect(onChanged).toHaveBeenCalledWith(true);
    // Finding the box by the exact name "Notify" also shows that the description is kept out of
    // its accessible name.
    expect(screen.getByRole('checkbox', { name: 'Notify' })).toHaveAccessibleDescription('By e-mail');
  });
});

describe('ModernRadio and RadioGroup', () => {
  it('reports an unselected radio and stays silent on the selected one', async () => {
    const onChanged = vi.fn();
    render(
      <>
        <ModernRadio value="a" groupValue="a" label="A" onChanged={onChanged} />
        <ModernRadio value="b" groupValue="a" label="B" onChanged={onChanged} />
      </>,
    );
    // The selected radio is tapped first, while the mock has no calls, so silence can be asserted
    // before the second tap reports "b".
    await userEvent.click(screen.getByText('A'));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('B'));
    expect(onChanged).toHaveBeenCalledWith('b');
  });

  it('groups its options under a label and moves with the arrow keys', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <RadioGroup
        label="Plan"
        value="basic"
        onChanged={onChanged}
        options={[
          { value: 'basic', label: 'Basic' },
          { value: 'pro', label: 'Pro' },
        ]}
      />,
    );
    expect(screen.getByRole('group', { name: 'Plan' })).toBeInTheDocument();
    // Basic is already selected, so this click serves to focus it; the arrow key then moves from
    // there to Pro and reports "pro".
    await user.click(screen.getByRole('radio', { name: 'Basic' }));
    await user.keyboard('{ArrowDown}');
    expect(onChanged).toHaveBeenCalledWith('pro');
  });
});

describe('ModernSwitch', () => {
  it.each([
    ['enabled', {}, true],
    ['disabled', { enabled: false }, false],
    ['loading', { isLoading: true }, false],
  ])('when %s, a tap on track or label reports: %s', async (_, props, reports) => {
    const onChanged = vi.fn();
    render(<ModernSwitch value={false} onChanged={onChanged} label="Biometrics" {...props} />);
    // Taps the track and then the label, since both must act as the same control. `value` stays
    // false between them, so an enabled switch reports true twice rather than true and then false.
    await userEvent.click(screen.getByRole('switch', { name: 'Biometrics' }));
    await userEvent.click(screen.getByText('Biometrics'));
    expect(onChanged.mock.calls).toEqual(reports ? [[true], [true]] : []);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows a spinner instead of the thumb glyph while loading', () => {
    render(<ModernSwitch value onChanged={() => {}} ariaLabel="MFA" activeIcon="check" isLoading />);
    expect(screen.getByRole('switch', { name: 'MFA' })).toHaveAttribute('aria-busy', 'true');
    // The spinner is hidden from assistive technology and has no role to query, so it is found by
    // its test id.
    expect(screen.getByTestId('spinner')).toBeInTheDocument();
  });
});

describe('ThemeToggle', () => {
  it('marks the current mode and saves the tapped one, also when it is already current', async () => {
    // A store of its own keeps the chosen mode out of other tests and lets this one read the state
    // directly.
    const store = createStore();
    render(
      <Provider store={store}>
        <ThemeToggle />
      </Provider>,
    );
    await store.get(themeModeProvider.notifier).loaded;
    expect(await screen.findByRole('button', { name: 'System theme' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Dark theme' }));
    expect(store.get(themeModeProvider)).toBe('dark');
    expect(screen.getByRole('button', { name: 'Dark theme' })).toHaveAttribute('aria-pressed', 'true');
    // Dark is already the current mode, so a second tap leaves nothing visible to assert. With the
    // stored entry removed, only a fresh write can bring "dark" back; `waitFor` allows for that
    // write finishing after the click.
    localStorage.removeItem('theme_mode');
    await userEvent.click(screen.getByRole('button', { name: 'Dark theme' }));
    await waitFor(() => expect(localStorage.getItem('theme_mode')).toBe('dark'));
  });
});

describe('ModernEditButton', () => {
  it('reads "Edit" by default, in Dutch too, and maps its style to a button variant', () => {
    const { rerender } = render(<ModernEditButton onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Edit' })).toHaveAttribute('title', 'Edit');
    // Adding the provider changes the root element's type, so React mounts a new button, which is
    // why it is queried again under its Dutch name.
    rerender(
      <SContext.Provider value={new SNl()}>
        <ModernEditButton onPressed={() => {}} showLabel style={EditButtonStyle.outlined} />
      </SContext.Provider>,
    );
    const labelled = screen.getByRole('button', { name: 'Bewerken' });
    // The outlined edit style is expected to arrive as the button's "secondary" variant, read from
    // its `data-variant` attribute.
    expect(labelled.dataset.variant).toBe('secondary');
  });
});
