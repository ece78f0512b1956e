/*
 * Checks how wide dialogs and modals become, how their buttons are styled and what each way of
 * closing yields. The width and variant cases call plain functions, while the others render the
 * overlays and drive them with events. `open` mounts the host, starts a route and returns a record
 * that is filled in when the route's promise completes. Tests that measure a closing animation
 * install fake timers before rendering, call `flush` so pending work is done, then step the clock
 * by hand. Tests driven by userEvent stay on real timers and wait by polling.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ButtonVariant } from '../inputs/modern-button';
import { DialogHost } from '../feedback/dialog-host';
import { dismissAllDialogs } from '../feedback/dialog-stack';
import { DialogSize, ModernDialog, dialogActionVariant, dialogSizeWidths } from './modern-dialog';
import { ModalSize, ModernModal, modalSizeWidths } from './modern-modal';
import { overlayBoxWidth } from './overlay-frame';

// The dialog stack is reached through a module function, not through a rendered host, so a dialog
// left open must be dismissed before the next test. `act` lets a host that is still mounted apply
// that change.
afterEach(() => {
  act(() => dismissAllDialogs());
  vi.useRealTimers();
});

/** Opens with the host mounted and keeps what the promise completed with. */
function open(run: () => Promise<unknown>) {
  render(<DialogHost />);
  // `settled` is kept apart from `value` because an alert completes with undefined, which `value`
  // alone could not tell from a promise still pending.
  const result: { value?: unknown; settled: boolean } = { settled: false };
  act(() => {
    void run().then((v) => {
      result.value = v;
      result.settled = true;
    });
  });
  // The record is handed out before the promise completes and is mutated later, so read its fields
  // at the moment of the assertion instead of destructuring it early.
  return result;
}

/**
 * Takes the first element carrying `data-phase`; the cast hides a null when no overlay is mounted.
 * A click fired on it has the layer itself as target, which stands for a tap outside the box.
 */
const layer = () => document.querySelector('[data-phase]') as HTMLElement;
/**
 * Advancing by 0 ms runs timers already due and lets promise callbacks through without using up
 * animation time. It needs fake timers to be installed.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('animated dialog width', () => {
  // A size narrower than the screen is used as it stands, otherwise 90% of the screen is expected:
  // 380 gives 342, and large on exactly 800 gives 720. The inset limit comes on top: small fits a
  // 410 screen, but 410 - 32 leaves 378.
  it.each([
    [DialogSize.small, 1000, 400],
    [DialogSize.small, 380, 342],
    [DialogSize.medium, 360, 324],
    [DialogSize.medium, 1280, 600],
    [DialogSize.large, 800, 720],
    // Never wider than the screen inside its 16 px insets.
    [DialogSize.small, 410, 378],
  ])('%s on a %i-wide screen is %i', (size, screen, width) => {
    expect(overlayBoxWidth(dialogSizeWidths[size], screen)).toBeCloseTo(width);
  });

  it('fullscreen takes the whole width; the modal keeps its insets for full', () => {
    // Fullscreen has a null width, and the false argument drops the insets, hence the full 1280.
    // The modal's full size keeps them: 1280 - 2 × 16 = 1248.
    expect(overlayBoxWidth(dialogSizeWidths[DialogSize.fullscreen], 1280, false)).toBe(1280);
    expect(overlayBoxWidth(modalSizeWidths[ModalSize.full], 1280)).toBe(1248);
    expect(overlayBoxWidth(modalSizeWidths[ModalSize.xlarge], 1280)).toBe(1000);
  });

  // Destructive alone stays secondary; danger needs both flags, which is why the combined case has
  // to be tested ahead of plain primary.
  it.each([
    [{ isPrimary: true, isDestructive: true }, ButtonVariant.danger],
    [{ isPrimary: true }, ButtonVariant.primary],
    [{ isDestructive: true }, ButtonVariant.secondary],
    [{}, ButtonVariant.secondary],
  ])('action %j is drawn %s', (flags, variant) => {
    expect(dialogActionVariant({ label: 'x', ...flags })).toBe(variant);
  });
});

describe('ModernDialog.alert', () => {
  // The last column is the animation time before the promise may complete. OK calls the route's
  // `close` directly and so needs 0 ms, while the other three go through the frame's animated
  // close of 500 ms.
  it.each([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), 0],
    ['a tap outside', () => fireEvent.click(layer()), 500],
    ['a tap on the message (no control takes it)', () => fireEvent.click(screen.getByText('No permission.')), 500],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }), 500],
  ])('closes on %s and completes with none', async (_name, close, animationMs) => {
    vi.useFakeTimers();
    const result = open(() => ModernDialog.alert('Denied', 'No permission.'));
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Denied' });
    // The small size shows its full 400 only when the test window is at least 432 wide, the box
    // plus both insets.
    expect(dialog.style.width).toBe('400px');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    close();
    await flush();
    if (animationMs > 0) {
      // The animated close plays first; only then does the route close.
      expect(layer().dataset.phase).toBe('out');
      // Stopping at 499 ms and then adding 1 pins the completion to exactly 500 ms; a shorter or
      // longer animation fails on one side or the other.
      await act(() => vi.advanceTimersByTimeAsync(animationMs - 1));
      expect(result.settled).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    expect(result.settled).toBe(true);
    // The route's own result is dropped by `alert`, so the value is undefined here and not the
    // null that `confirm` and `open` give.
    expect(result.value).toBeUndefined();
  });
});

describe('ModernDialog.confirm', () => {
  it.each([
    ['Cancel', false],
    ['Confirm', true],
  ])('%s completes with %s', async (label, expected) => {
    const result = open(() => ModernDialog.confirm('Delete credential', 'Sure?'));
    await userEvent.setup().click(await screen.findByRole('button', { name: label }));
    // `value` starts as undefined, so the Cancel case cannot pass on false before the promise has
    // really completed.
    await waitFor(() => expect(result.value).toBe(expected));
  });

  it('ignores taps outside its box and Escape; system back closes it with none', async () => {
    vi.useFakeTimers();
    const result = open(() => ModernDialog.confirm('Delete', 'Sure?', { confirmLabel: 'Delete', cancelLabel: 'Keep', isDestructive: true }));
    await flush();
    // The confirm action is both primary and destructive, which makes it danger; the cancel action
    // carries neither flag.
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveAttribute('data-variant', 'danger');
    expect(screen.getByRole('button', { name: 'Keep' })).toHaveAttribute('data-variant', 'secondary');
    fireEvent.click(layer());
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // Twice the 500 ms animation, so a close started by the tap or by Escape would have completed
    // by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.settled).toBe(false);
    expect(layer().dataset.phase).toBe('in');
    // A synthetic popstate stands in for system back. No animation time is advanced afterwards, so
    // the route must complete at once, with null to keep it distinct from Cancel's false.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await flush();
    expect(result.settled).toBe(true);
    expect(result.value).toBeNull();
  });

  it('takes the focus, keeps it inside and gives it back to the opener', async () => {
    render(
      <>
        <button onClick={() => void ModernDialog.confirm('Bulk delete', 'Delete 3 credentials?')}>Bulk</button>
        <DialogHost />
      </>,
    );
    const user = userEvent.setup();
    const opener = screen.getByRole('button', { name: 'Bulk' });
    await user.click(opener);
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    // Confirm dialogs have no close button, so Cancel is the first control and receives the focus.
    // Two tabs then go to Confirm and wrap round to Cancel.
    await waitFor(() => expect(cancel).toHaveFocus());
    await user.tab();
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveFocus();
    await user.tab();
    await waitFor(() => expect(cancel).toHaveFocus());
    await user.click(cancel);
    await waitFor(() => expect(opener).toHaveFocus());
  });
});

describe('animated dialog built by the caller', () => {
  it('its close button runs the animated close; the route completes with none', async () => {
    vi.useFakeTimers();
    const result = open(() =>
      ModernDialog.open<boolean>((close) => (
        <ModernDialog
          title="Discard changes?"
          content={<p>Unsaved permissions will be lost.</p>}
          size={DialogSize.medium}
          showCloseButton
          barrierDismissible
          actions={[{ label: 'Discard', isPrimary: true, isDestructive: true, onPressed: () => close(true) }]}
        />
      )),
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(result).toEqual({ value: null, settled: true });
  });

  it('used outside a route, calls onClose once the close has played', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    // No host and no route here, so `onClose` is the only way the caller learns of the close.
    // Escape works because `barrierDismissible` defaults to true.
    render(<ModernDialog title="Inline" content="Body" onClose={onClose} />);
    await flush();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('taken away during its closing animation closes nothing afterwards', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { unmount } = render(<ModernDialog title="Gone" content="Body" onClose={onClose} />);
    await flush();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Unmounting comes between the start of the close and its end at 500 ms, so the pending
    // completion must be dropped with the component.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('ModernModal', () => {
  it('while a deletion runs: buttons disabled, delete loading, taps outside and Escape ignored', async () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(
      <ModernModal
        title="Delete location"
        dismissible={false}
        onClose={onClose}
        actions={[
          { label: 'Cancel', variant: ButtonVariant.secondary, onPressed: null },
          { label: 'Delete', variant: ButtonVariant.danger, onPressed: null, isLoading: true },
        ]}
      >
        <p>Head office</p>
      </ModernModal>,
    );
    await flush();
    // A null `onPressed` is what disables a button; `isLoading` adds the busy state on Delete.
    // With `dismissible` false there is no Close button either, leaving the user no control that
    // ends the modal.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(layer());
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('dismissible: Escape closes after its own 300 ms animation', async () => {
    vi.useFakeTimers();
    const result = open(() =>
      ModernModal.show((close) => (
        <ModernModal title="Modal" actions={[{ label: 'OK', onPressed: () => close(true) }]}>
          Body
        </ModernModal>
      )),
    );
    await flush();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // The modal's animation is shorter than the dialog's 500 ms, so the boundary is checked at 299
    // and 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(result.settled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result).toEqual({ value: null, settled: true });
  });
});
