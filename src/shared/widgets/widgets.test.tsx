/*
 * Exercises the delete confirmation flow, the table actions row, the access-restricted page and
 * the grace period selector through roles, accessible names, texts and clicks. The delete tests
 * share one path: `host` renders the feedback host over a fresh jotai store, `start` launches the
 * flow inside act, the test answers the dialog, then awaits the flow and reads the toasts from
 * that same store. `host` also records its store so that the cleanup after each test can dispose
 * its toasts. The other suites render their component directly and need no store.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissAllDialogs } from '../../design_system/components/feedback/dialog-stack';
import { FeedbackHost } from '../../design_system/components/feedback/feedback-host';
import { toastManagerRef, toasts } from '../../design_system/components/feedback/toast-manager';
import { SEn } from '../../l10n/s-en';
import { SNl } from '../../l10n/s-nl';
import { SContext } from '../../l10n/texts';
import { ApiRequestFailure } from '../services/api-service';
import { AccessRestrictedWidgets } from './access-restricted-widget';
import { DeleteConfirmationHelper, type DeleteContext } from './delete-confirmation-helper';
import { GracePeriodSelector } from './grace-period-selector';
import { UniversalTableActionsRow } from './universal-table-actions-row';

/**
 * Filled by `host` and emptied by the cleanup, so a store is disposed once and does not carry over
 * into the next test.
 */
const stores: ReturnType<typeof createStore>[] = [];
// Closing dialogs takes no store, so it also covers a dialog that a test leaves unanswered, as the
// Dutch test does with its second one. It runs inside act because closing changes what the host
// renders.
afterEach(() => {
  act(() => {
    dismissAllDialogs();
    // `splice(0)` hands over the stores and empties the list in one step.
    for (const store of stores.splice(0)) toasts(store).dispose();
  });
});

/**
 * Returns the store for reading toasts and the ref that the helper writes through. Both must come
 * from the same store, or the expectations would look at a list the flow never touches.
 */
function host() {
  const store = createStore();
  stores.push(store);
  render(
    <Provider store={store}>
      <FeedbackHost />
    </Provider>,
  );
  return { store, ref: toastManagerRef(store) };
}

// Opening a dialog updates the dialog host, so the flow starts inside act.
function start(flow: () => Promise<void>): Promise<void> {
  // Only a starting value for the type checker: act runs its callback synchronously, so the flow's
  // own promise has replaced it before the return.
  let running: Promise<void> = Promise.resolve();
  act(() => {
    // The braces keep the promise from being returned to act. Given a promise, act would wait for
    // it, and this flow ends only after the test has answered the dialog.
    running = flow();
  });
  return running;
}

/**
 * Reduces each toast to a triple, so one exact comparison checks wording, number and order
 * together.
 */
const toastTexts = (store: ReturnType<typeof createStore>) => toasts(store).state.map((t) => [t.variant, t.message, t.description]);

/**
 * A function rather than a constant, so that each use gets its own error. Its message is the
 * technical one, which lets the failure test prove that users read a different sentence.
 */
const forbidden = () =>
  new ApiRequestFailure({
    kind: 'badResponse',
    request: { method: 'DELETE', path: 'locks/l1', url: '/api/v1/locks/l1', headers: {} },
    response: { statusCode: 403, data: {}, headers: {}, request: { method: 'DELETE', path: 'locks/l1', url: '/api/v1/locks/l1', headers: {} } },
    message: 'Request failed with status code 403',
  });

describe('DeleteConfirmationHelper.handleDelete', () => {
  const english: DeleteContext = { s: new SEn(), mounted: () => true };

  it('without permission shows the alert and never deletes', async () => {
    const { ref } = host();
    const onDelete = vi.fn(async () => {});
    // Tracks whether the flow has ended: still false while the alert is open, true after OK. That
    // shows the flow waits for the alert instead of returning at once.
    let done = false;
    void start(() => DeleteConfirmationHelper.handleDelete(english, onDelete, 'North Wing', 'location', false, () => {}, ref)).then(() => (done = true));
    const dialog = await screen.findByRole('dialog', { name: 'Permission Denied' });
    expect(dialog).toHaveTextContent('You do not have permission to delete this location. Please contact your administrator if you believe this is an error.');
    expect(done).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(done).toBe(true));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('confirmed: deletes, shows the success toast, then refreshes', async () => {
    const { store, ref } = host();
    const order: string[] = [];
    const onDelete = vi.fn(async () => void order.push('delete'));
    // Records the toast count at the moment of the call. A refresh that ran before the toast would
    // read "refresh after 0 toast" and fail the comparison.
    const onSuccess = vi.fn(() => order.push(`refresh after ${toasts(store).state.length} toast`));
    const flow = start(() => DeleteConfirmationHelper.handleDelete(english, onDelete, 'Main Door', 'lock', true, onSuccess, ref));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Lock' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Main Door"?');
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Awaiting the flow inside act applies the state updates of its last steps before the
    // expectations read them.
    await act(() => flow);
    expect(order).toEqual(['delete', 'refresh after 1 toast']);
    expect(toastTexts(store)).toEqual([['success', 'Lock deleted', '"Main Door" has been successfully removed']]);
  });

  it('a failed delete shows the error toast with the sanitized reason and does not refresh', async () => {
    const { store, ref } = host();
    const onSuccess = vi.fn();
    // The rejected promise is made when the helper calls the function, not earlier, so no
    // rejection is left unhandled while the dialog is open.
    const flow = start(() => DeleteConfirmationHelper.handleDelete(english, () => Promise.reject(forbidden()), 'Main Door', 'lock', true, onSuccess, ref));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await act(() => flow);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toastTexts(store)).toEqual([['error', 'Failed to delete lock', "You don't have permission to delete this item."]]);
  });

  // Two ways to end without a delete. The second row does click Delete, so it passes only if the
  // helper asks `mounted()` again after the dialog has been answered.
  it.each([
    ['cancelled', true, 'Cancel'],
    ['confirmed after the screen closed', false, 'Delete'],
  ])('%s: nothing is deleted or shown', async (_name, stillShown, button) => {
    const { store, ref } = host();
    let mounted = true;
    const onDelete = vi.fn(async () => {});
    const onSuccess = vi.fn();
    // `mounted` is a closure over the variable, so the flow already running sees the value
    // assigned below.
    const flow = start(() => DeleteConfirmationHelper.handleDelete({ s: new SEn(), mounted: () => mounted }, onDelete, 'Main Door', 'lock', true, onSuccess, ref));
    await screen.findByRole('dialog', { name: 'Delete Lock' });
    // Changed only once the dialog is up, as when the screen goes away while the user is still
    // deciding.
    mounted = stillShown;
    await userEvent.click(screen.getByRole('button', { name: button }));
    await act(() => flow);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts(store).state).toHaveLength(0);
  });

  it('Dutch texts, a custom message and an empty entity type', async () => {
    const { store, ref } = host();
    const nl: DeleteContext = { s: new SNl(), mounted: () => true };
    const flow = start(() =>
      DeleteConfirmationHelper.handleDelete(
        nl,
        async () => {},
        'Jan',
        'gebruiker',
        true,
        () => {},
        ref,
        'Jan verliest direct toegang.',
      ),
    );
    // The entity word is passed in lower case and starts the Dutch title, so it has to appear with
    // a capital.
    const dialog = await screen.findByRole('dialog', { name: 'Gebruiker verwijderen' });
    expect(dialog).toHaveTextContent('Jan verliest direct toegang.');
    await userEvent.click(screen.getByRole('button', { name: 'Annuleren' }));
    // The first flow must have ended before the second starts, so that the heading lookup below
    // meets one dialog only.
    await act(() => flow);

    void start(() =>
      DeleteConfirmationHelper.handleDelete(
        english,
        async () => {},
        'X',
        '',
        true,
        () => {},
        ref,
      ),
    );
    // An empty entity type leaves the space after "Delete" in place. The lookup by accessible name
    // does not show that space, so the raw text is compared as well.
    expect((await screen.findByRole('heading', { name: 'Delete' })).textContent).toBe('Delete ');
    // No toast from either flow: the first was cancelled and the second is still waiting for an
    // answer.
    expect(toasts(store).state).toHaveLength(0);
  });
});

describe('UniversalTableActionsRow', () => {
  // With no props the three standard buttons are drawn even though they have no callbacks. The
  // last row places the extra action between edit and delete, and shows that a tooltip left out
  // falls back to English beside Dutch ones.
  it.each([
    [{}, ['View Details', 'Edit', 'Delete']],
    [{ showEdit: false, showDelete: false }, ['View Details']],
    [{ extraActions: [{ icon: 'key', tooltip: 'Reset key', onPressed: () => {} }], viewTooltip: 'Bekijken', deleteTooltip: 'Verwijderen' }, ['Bekijken', 'Edit', 'Reset key', 'Verwijderen']],
  ])('%j shows %j', (props, names) => {
    render(<UniversalTableActionsRow {...props} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(names);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('title'))).toEqual(names);
  });

  it("shows the plain words as tooltips and adds the row's name only to the accessible names", () => {
    render(<UniversalTableActionsRow rowName="SR-2026-0012" viewTooltip="Details bekijken" showDelete={false} extraActions={[{ icon: 'key', tooltip: 'Start', onPressed: () => {} }]} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('title'))).toEqual(['Details bekijken', 'Edit', 'Start']);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Details bekijken: SR-2026-0012', 'Edit: SR-2026-0012', 'Start: SR-2026-0012']);
  });

  it('each button calls its own callback', async () => {
    const calls: string[] = [];
    render(
      <UniversalTableActionsRow
        onView={() => calls.push('view')}
        onEdit={() => calls.push('edit')}
        onDelete={() => calls.push('delete')}
        extraActions={[{ icon: 'key', tooltip: 'Reset key', onPressed: () => calls.push('extra') }]}
      />,
    );
    // Clicks in drawing order, so the recorded list checks both the position of each button and
    // its pairing with a callback.
    for (const b of screen.getAllByRole('button')) await userEvent.click(b);
    expect(calls).toEqual(['view', 'edit', 'extra', 'delete']);
  });
});

describe('AccessRestrictedWidgets.superAdminOnly', () => {
  it('shows the English title and goes to the dashboard', async () => {
    // The dashboard is the only other route, so its heading can appear only through a real
    // navigation.
    const router = createMemoryRouter(
      [
        { path: '/organizations/new', element: AccessRestrictedWidgets.superAdminOnly('Alleen superbeheerders kunnen organisaties aanmaken en bewerken.') },
        { path: '/dashboard', element: <h1>Dashboard</h1> },
      ],
      { initialEntries: ['/organizations/new'] },
    );
    render(
      <SContext.Provider value={new SNl()}>
        <RouterProvider router={router} />
      </SContext.Provider>,
    );
    // The title is English although the provider supplies Dutch texts; the Dutch sentence below it
    // is the argument given to `superAdminOnly`.
    expect(screen.getByRole('heading', { name: 'Super Admin Access Required' })).toBeInTheDocument();
    expect(screen.getByText('Alleen superbeheerders kunnen organisaties aanmaken en bewerken.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Dashboard' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });
});

describe('GracePeriodSelector', () => {
  // 20 lies between the offered 15 and 30, so it must show no choice, just as null does, and not
  // be rounded to a neighbour.
  it.each([
    [30, '30 minutes'],
    [20, null],
    [null, null],
  ])('value %j shows %j as chosen', (value, shown) => {
    render(<GracePeriodSelector value={value} onChanged={() => {}} />);
    const field = screen.getByRole('combobox', { name: 'Grace Period' });
    if (shown) expect(field).toHaveTextContent(shown);
    else expect(field).not.toHaveTextContent(/minutes/);
    expect(screen.getByText('Time allowed after expiry before card is fully disabled')).toBeInTheDocument();
  });

  it('offers 15 to 60 minutes in Dutch and reports the chosen minutes', async () => {
    const onChanged = vi.fn();
    // Starts at 15 so that picking 45 is a real change.
    render(
      <SContext.Provider value={new SNl()}>
        <GracePeriodSelector value={15} onChanged={onChanged} />
      </SContext.Provider>,
    );
    await userEvent.click(screen.getByRole('combobox', { name: 'Respijtperiode' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['15 minuten', '30 minuten', '45 minuten', '60 minuten']);
    await userEvent.click(screen.getByRole('option', { name: '45 minuten' }));
    // The callback gets the number 45, not the label "45 minuten".
    expect(onChanged).toHaveBeenCalledWith(45);
  });
});
