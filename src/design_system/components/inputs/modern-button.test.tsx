/*
 * Checks the push button's press feedback, its enabled rule and the icon-only variant. The timing
 * tests use a fake clock and raw pointer events, so the moment of each tap down is exact, and they
 * read the data-pressed attribute as the sign of the pressed look. That look has two sources in
 * the button, a held pointer and a 300 ms timer, and the tests separate them by holding or
 * releasing around the timer's end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from './modern-button';

afterEach(() => {
  // Goes back to the real clock even after a failed test; a fake one left in place would stall the
  // user-event test, which waits on timers between its actions.
  vi.useRealTimers();
});

const pressedLook = () => screen.getByRole('button').hasAttribute('data-pressed');

describe('ModernButton press feedback', () => {
  it('keeps the pressed look until 300 ms after the latest tap down', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    render(<ModernButton label="Save" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    // A detail of 1 marks a pointer click. With 0 the button would take it for a keyboard
    // activation and start the feedback timer from the click as well.
    fireEvent.click(button, { detail: 1 });
    act(() => vi.advanceTimersByTime(100));
    expect(pressedLook()).toBe(true);

    // A second tap restarts the timer: 300 ms from here, not from the first.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    // This is 350 ms after the first tap but only 250 ms after the second, so a timer that was not
    // restarted would already have ended the look. The next 50 ms complete the 300.
    act(() => vi.advanceTimersByTime(250));
    expect(pressedLook()).toBe(true);
    act(() => vi.advanceTimersByTime(50));
    expect(pressedLook()).toBe(false);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('keeps the pressed look while held longer than 300 ms', () => {
    vi.useFakeTimers();
    render(<ModernButton label="Hold" onPressed={() => {}} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    // The timer has run out by now, so only the held pointer keeps the look; that is why the
    // release below ends it at once.
    act(() => vi.advanceTimersByTime(500));
    expect(pressedLook()).toBe(true);
    fireEvent.pointerUp(button);
    expect(pressedLook()).toBe(false);
  });

  it('releases the timer when it goes away', () => {
    vi.useFakeTimers();
    const { unmount } = render(<ModernButton label="Go" onPressed={() => {}} />);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    unmount();
    // The tap down started one timer, and unmounting has to clear it so that no state update is
    // attempted later on a removed button.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ModernButton enabled rule', () => {
  it.each([
    ['without onPressed', { onPressed: undefined }],
    ['while loading', { onPressed: vi.fn(), isLoading: true }],
    ['while loading (short name)', { onPressed: vi.fn(), loading: true }],
  ])('is disabled %s: no pressed look and no call', (_, props) => {
    render(<ModernButton label="Send" icon="envelope" trailingIcon="arrow-right" {...props} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    // fireEvent dispatches to a disabled button too, which user-event would not do, so this
    // reaches the button's own check of its enabled state.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.click(button);
    expect(button).not.toHaveAttribute('data-pressed');
    if (props.onPressed) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('shows the spinner in place of the leading icon only, keeping label and trailing icon', () => {
    const { container } = render(<ModernButton label="Send" icon="envelope" trailingIcon="arrow-right" onPressed={() => {}} isLoading />);
    expect(screen.getByTestId('button-spinner')).toBeInTheDocument();
    // The spinner takes the place of the leading icon, whereas the trailing icon is drawn
    // independently of the busy state.
    expect(container.querySelector('[data-icon="heroicon-envelope"]')).toBeNull();
    expect(container.querySelector('[data-icon="heroicon-arrow-right"]')).not.toBeNull();
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
  });

  it('is activated from the keyboard', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<ModernButton label="Next" onPressed={onPressed} />);
    await user.tab();
    // The browser behaviour simulated here turns Enter and Space on a focused button into clicks,
    // so each key calls onPressed once.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('fills the row and ignores a width when full width', () => {
    render(<ModernButton label="Wide" onPressed={() => {}} isFullWidth width={120} />);
    const button = screen.getByRole('button');
    expect(button.className).toContain('fullWidth');
    // An inline width would override the full-width class, so the 120 must not reach the style at
    // all.
    expect(button.style.width).toBe('');
  });
});

describe('ModernIconButton', () => {
  it('is a round ghost button named by its tooltip, sized by the size', () => {
    render(<ModernIconButton icon="trash" tooltip="Delete" onPressed={() => {}} size={ButtonSize.large} />);
    // The icon button passes an empty label, so the accessible name falls back to the tooltip when
    // no ariaLabel is given.
    const button = screen.getByRole('button', { name: 'Delete' });
    expect(button).toHaveAttribute('title', 'Delete');
    expect(button.dataset.variant).toBe(ButtonVariant.ghost);
    // The round square comes from its classes, not from an inline style on every row's buttons.
    expect(button).toHaveClass('iconButton', 'large');
    expect(button.getAttribute('style') ?? '').toBe('');
  });
});
