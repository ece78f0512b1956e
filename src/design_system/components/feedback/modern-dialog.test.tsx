/*
 * Drives ModernDialog through a real DialogHost and checks both what the user sees and what the
 * opening promise completes with. Most tests go through setup, which renders an opener button and
 * records the outcome; the dialog is then answered, dismissed or left alone. The cases separate
 * three endings that callers must tell apart: a chosen value, false from Cancel, and null from a
 * dismissal. The last test opens a dialog with no component involved at all.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import { ModernButton } from '../inputs/modern-button';
import { DialogHost } from './dialog-host';
import { dismissAllDialogs } from './dialog-stack';
import { ModernDialog } from './modern-dialog';

// A test that leaves its dialog open on purpose would otherwise pass it on to the next one, as
// open dialogs are not tied to the rendered tree.
afterEach(() => act(() => dismissAllDialogs()));

/** An opener button and the host; `open` runs when the button is pressed and its promise is kept. */
function setup(open: () => Promise<unknown>, dutch = false) {
  // Settled is kept apart from value because null is a real outcome: value alone could not show
  // whether a dialog is still open or has completed.
  const result: { value?: unknown; settled: boolean } = { settled: false };
  const ui = (
    <>
      <button
        onClick={() =>
          void open().then((v) => {
            result.value = v;
            result.settled = true;
          })
        }
      >
        Open
      </button>
      <DialogHost />
    </>
  );
  // The context wraps the host as well as the button, since the dialog takes its words from where
  // the host renders it.
  render(dutch ? <SContext.Provider value={new SNl()}>{ui}</SContext.Provider> : ui);
  return { user: userEvent.setup(), result };
}

/**
 * Looked up on each call, because the element exists only while a dialog is open.
 */
const scrim = () => document.querySelector('[data-dialog-route]') as HTMLElement;

describe('ModernDialog.showConfirmation', () => {
  it.each([
    ['Cancel', false],
    ['Delete', true],
  ])('pressing %s completes with %s', async (button, expected) => {
    // The confirm label is the caller's own and also names the button, so the second row of the
    // table finds it as "Delete".
    const { user, result } = setup(() => ModernDialog.showConfirmation('Delete account', 'This cannot be undone.', 'Delete'));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete account' });
    // The description comes from aria-describedby, which the dialog sets only for a plain text
    // body, not for a content widget.
    expect(dialog).toHaveAccessibleDescription('This cannot be undone.');
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveAttribute('data-variant', 'danger');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveAttribute('data-variant', 'secondary');
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBe(expected);
    // Waited for separately, as the promise may complete before the dialog has left the document.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Each row supplies its own way to dismiss; all must end in null and not false, so a caller can
  // tell a dismissal from a press on Cancel.
  it.each([
    ['a tap on the barrier', async (user: ReturnType<typeof userEvent.setup>) => user.click(scrim())],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['system back', async () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('%s completes with null', async (_name, dismiss) => {
    const { user, result } = setup(() => ModernDialog.showConfirmation('Sure?', 'Really.', 'Yes'));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    await dismiss(user);
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeNull();
  });

  it("the router putting back an entry it refused to leave is no dismissal; a back past the dialog's entry is", async () => {
    // A refused back: the browser is already on entry 3 when the dialog opens, then the router moves to 4 again.
    window.history.replaceState({ idx: 3 }, '');
    const { user, result } = setup(() => ModernDialog.showConfirmation('Sure?', 'Really.', 'Yes'));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    // replaceState changes the history state without firing an event, so the popstate a browser
    // would send is dispatched by hand once idx is in place.
    const pop = (idx: number) =>
      act(() => {
        window.history.replaceState({ idx }, '');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
    // The dialog opened at idx 3, so 4 is a move forward from there: it must neither settle the
    // promise nor remove the dialog.
    pop(4);
    expect(result.settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Back at 3, the index the dialog was opened on, the same kind of event now counts as a
    // dismissal.
    pop(3);
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeNull();
    // The history is shared by the tests in this document, so the index is cleared for those that
    // follow.
    window.history.replaceState(null, '');
  });

  it('a tap inside the dialog box does not close it', async () => {
    const { user, result } = setup(() => ModernDialog.showConfirmation('Sure?', 'Really.', 'Yes'));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // The click bubbles from the text up through the surrounding route, which must not take it for
    // a tap on the barrier.
    await user.click(await screen.findByText('Really.'));
    expect(result.settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('says Cancel in Dutch as "Annuleren"', async () => {
    const { user } = setup(() => ModernDialog.showConfirmation('Account verwijderen', 'Definitief.', 'Verwijderen'), true);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('button', { name: 'Annuleren' })).toBeInTheDocument();
  });
});

describe('ModernDialog.show', () => {
  it('completes with the value the dialog is closed with', async () => {
    const { user, result } = setup(() =>
      ModernDialog.show<string>({
        title: 'Enable biometrics?',
        content: 'Sign in faster.',
        // The function form of actions receives close; what the button passes to it becomes the
        // result of the promise.
        actions: (close) => [<ModernButton key="y" label="Enable" onPressed={() => close('enabled')} />],
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await user.click(await screen.findByRole('button', { name: 'Enable' }));
    await waitFor(() => expect(result.value).toBe('enabled'));
  });

  it('not barrier-dismissible: barrier taps and Escape leave it open', async () => {
    const { user, result } = setup(() =>
      ModernDialog.show<boolean>({ title: 'Stay', content: 'Body', barrierDismissible: false, actions: (close) => [<ModernButton key="ok" label="OK" onPressed={() => close(true)} />] }),
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('dialog');
    // Both ways out are tried in one go, so either of them getting through would settle the
    // promise and fail the check below.
    await user.click(scrim());
    await user.keyboard('{Escape}');
    expect(result.settled).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('without title or actions shows no title row and no action row', async () => {
    const { user } = setup(() => ModernDialog.show({ content: 'Only a body' }));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // With no title to point at, the dialog falls back to its translated aria-label, here the
    // English "Dialog".
    const dialog = await screen.findByRole('dialog', { name: 'Dialog' });
    expect(dialog.querySelector('h2')).toBeNull();
    expect(dialog.querySelector('.actions')).toBeNull();
    // A single paragraph means just the body was drawn, with no empty title or placeholder beside
    // it.
    expect(dialog.querySelectorAll('p')).toHaveLength(1);
  });

  it('keeps focus inside while open and returns it to the opener when closed', async () => {
    const { user, result } = setup(() => ModernDialog.showConfirmation('Focus', 'Trapped.', 'Go'));
    // Kept from before the dialog opens, so the last step can check that focus returns to this
    // very element.
    const opener = screen.getByRole('button', { name: 'Open' });
    await user.click(opener);
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    const go = screen.getByRole('button', { name: 'Go' });
    // Focus moves in shortly after the dialog appears, hence the wait; Cancel comes first in the
    // action row and so receives it.
    await waitFor(() => expect(cancel).toHaveFocus());
    await user.tab();
    expect(go).toHaveFocus();
    // Past the last control the focus guard sends focus back to the first (one frame later).
    await user.tab();
    await waitFor(() => expect(cancel).toHaveFocus());
    // Backwards from the first control wraps to the last, the mirror of the step above.
    await user.tab({ shift: true });
    await waitFor(() => expect(go).toHaveFocus());
    // Enter presses the focused Go button, which closes with true and so also starts the return of
    // focus.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(result.value).toBe(true));
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('opened from outside React (no view at hand) still shows through the host and completes', async () => {
    render(<DialogHost />);
    // A start value that is neither null nor a boolean, so the final check cannot pass before the
    // promise has completed.
    let value: unknown = 'pending';
    act(() => {
      void ModernDialog.showConfirmation('From a notifier', 'Go on?', 'Yes').then((v) => (value = v));
    });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(value).toBe(true));
  });
});
