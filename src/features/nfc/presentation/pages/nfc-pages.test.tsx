/*
 * Exercises the lock control and operation screens together, through a memory router and the lock
 * simulator instead of a real phone and lock. Each case mounts a fresh store and router, acts as
 * the user, and checks both what is on screen and where the router or reader mode has ended up.
 * The simulator and the dialog stack are shared between cases, so the teardown puts them back. A
 * table at the end checks the mapping from message to ring stage on its own.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore, type Atom } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '@/design_system/components/feedback/dialog-host';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { SNl } from '@/l10n/s-nl';
import { SContext } from '@/l10n/texts';
import type { LockSimulatorControl } from '@/platform/lock-sdk/lock-simulator';
import { nfcProfileSourceProvider, nfcStateProvider, type NfcProfileLoad } from '../../domain/nfc-providers';
import { demoLock, signedInSupabase } from '../../testing/nfc-harness';
import { NFCOperationPage, stageFromProcessingMessage } from './nfc-operation-page';
import { NFCScanPage } from './nfc-scan-page';
import { atom } from 'jotai';

/**
 * The demo lock whose UID the tests present to the simulator.
 */
const MAIN = demoLock('MAIN-ENTRANCE-01');

/**
 * Looks the simulator up on each call instead of at import time, because it has to be installed on
 * the window before it can be used.
 */
function sim(): LockSimulatorControl {
  return window.__lockSimulator!;
}

/**
 * Renders both screens with their real route nesting and returns the handles a test needs. Without
 * options it opens the control screen in the default language and with the normal profile source.
 */
function mount(opts: { path?: string; state?: unknown; profile?: NfcProfileLoad; dutch?: boolean } = {}) {
  const store = createStore();
  // The provider holds an atom, not a plain value, so a fixed profile state is wrapped in an atom
  // of its own before it is set.
  if (opts.profile) store.set(nfcProfileSourceProvider, atom(opts.profile) as Atom<NfcProfileLoad>);
  // The operation is a child route of the control screen, as the tests rely on when they expect
  // the one to show in place of the other. The other two routes are bare headings that serve as
  // navigation targets.
  const router = createMemoryRouter(
    [
      { path: '/nfc', element: <NFCScanPage />, children: [{ path: 'operation/:operationType', element: <NFCOperationPage /> }] },
      { path: '/service-requests/new', element: <h1>New service request</h1> },
      { path: '/dashboard', element: <h1>Dashboard</h1> },
    ],
    { initialEntries: [{ pathname: opts.path ?? '/nfc', state: opts.state }] },
  );
  // The dialog host sits beside the router, because confirmations are shown through the shared
  // dialog stack and would not appear without it.
  const ui = (
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
    </Provider>
  );
  render(opts.dutch ? <SContext.Provider value={new SNl()}>{ui}</SContext.Provider> : ui);
  return { store, router, user: userEvent.setup(), notifier: store.get(nfcStateProvider.notifier) };
}

beforeEach(async () => {
  await signedInSupabase();
});

afterEach(async () => {
  // Dialogs live outside the React tree of a single test, so one left open would show up in the
  // next. Closing them updates the host, hence the act call.
  act(() => dismissAllDialogs());
  // The simulator lives as long as the page: put the phone down and switch reading off.
  sim().remove();
  // Gives work queued by the teardown a turn of the event loop before the next test begins.
  await new Promise((ok) => setTimeout(ok, 0));
});

describe('NFC lock control screen', () => {
  it('opens the operation screen for the chosen operation and shows it in its place', async () => {
    const { user, router } = mount();
    expect(screen.getByRole('heading', { name: 'NFC Lock Control' })).toBeInTheDocument();
    expect(screen.queryByText(/^Unlocking: /)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Lock Lock' }));
    expect(router.state.location.pathname).toBe('/nfc/operation/lock');
    // No lock was handed over, so the operation has to start with null for both values and not
    // with missing keys.
    expect(router.state.location.state).toMatchObject({ lockId: null, lockIdentifier: null });
    expect(await screen.findByRole('heading', { name: 'Locking lock...' })).toBeInTheDocument();
    // The parent route still matches at this point; the check shows that its content gives way to
    // the child and is not rendered above it.
    expect(screen.queryByRole('heading', { name: 'NFC Lock Control' })).not.toBeInTheDocument();
  });

  // Only the exact lower-case "active" earns the highlighted badge, so the upper-case value here
  // must stay neutral. The label falls back to "Lock" because no identifier was passed.
  it('shows a lock handed over by the caller, with the neutral badge unless the status is exactly "active"', async () => {
    mount({ state: { lockId: MAIN.id, status: 'ACTIVE', lockType: 'nfc' } });
    expect(screen.getByText('Unlocking: Lock')).toBeInTheDocument();
    expect(screen.getByText('ACTIVE').className).not.toMatch(/badgeActive/);
  });

  it('"Report Issue" takes the screen\'s place: going back from the form skips it', async () => {
    const { user, router } = mount({ path: '/dashboard' });
    // Builds a history of dashboard, then control screen. The form replaces the second entry, so
    // one step back must land on the dashboard.
    await act(() => router.navigate('/nfc'));
    await user.click(await screen.findByRole('button', { name: 'Report Issue' }));
    expect(await screen.findByRole('heading', { name: 'New service request' })).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('keeps both messages apart and closes each on its own; operation buttons wait while one runs', async () => {
    const { user, notifier } = mount();
    // Sets the notifier's state directly, through a cast past its declared type, to have a running
    // operation, a success and an error all at once.
    act(() => {
      (notifier as unknown as { setState(s: unknown): void }).setState(notifier.state.copyWith({ isProcessing: true, successMessage: 'Lock unlocked successfully!', errorMessage: 'Lock failed' }));
    });
    expect(screen.getByRole('button', { name: 'Unlocking...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Locking...' })).toBeDisabled();
    // Reporting an issue stays possible while the two operation buttons are disabled.
    expect(screen.getByRole('button', { name: 'Report Issue' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Dismiss success message' }));
    expect(screen.queryByText('Lock unlocked successfully!')).not.toBeInTheDocument();
    expect(screen.getByText('Lock failed')).toBeInTheDocument();
  });

  // Each row pairs a profile state with the check for it. The error row carries a technical
  // message and expects the general text instead, so raw backend errors do not reach the screen.
  it.each<[NfcProfileLoad, () => void]>([
    [{ state: 'loading' }, () => expect(screen.getByRole('status')).toBeInTheDocument()],
    [
      { state: 'hasError', error: new Error('PGRST301 JWT expired at row 3') },
      () => expect(screen.getByRole('alert')).toHaveTextContent('Failed to load user profile: Something went wrong. Please try again.'),
    ],
  ])('shows only the profile state while it is not loaded (%o)', (profile, check) => {
    mount({ profile });
    check();
    // The operation buttons must be absent, not merely disabled, as long as there is no profile.
    expect(screen.queryByRole('button', { name: 'Unlock Lock' })).not.toBeInTheDocument();
  });

  it('speaks Dutch under the Dutch localization', () => {
    mount({ dutch: true });
    expect(screen.getByRole('heading', { name: 'NFC-slotbediening' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Slot ontgrendelen' })).toBeInTheDocument();
    // The step text quotes the button labels, so this also catches instructions that no longer
    // match the Dutch buttons.
    expect(screen.getByText(/1\. Tik op "Slot ontgrendelen" of "Slot vergrendelen"/)).toBeInTheDocument();
  });
});

describe('NFC operation screen', () => {
  // Follows one successful run from button to automatic return. The order matters: the tap is only
  // simulated after the prompt has appeared and reader mode is confirmed to be on.
  it('runs the unlock with the tapped lock, reports it and goes back 2 s later; leaving turns reader mode off', async () => {
    const { user, router } = mount();
    await user.click(screen.getByRole('button', { name: 'Unlock Lock' }));
    expect(await screen.findByText('Tap phone on lock')).toBeInTheDocument();
    // The message "Tap phone on lock" maps to stage 1, which the ring announces as "Connect".
    expect(screen.getByRole('progressbar', { name: 'Operation progress' })).toHaveAttribute('aria-valuetext', 'Connect');
    expect(screen.getByRole('heading', { name: 'Instructions' })).toBeInTheDocument();
    expect(sim().state().readerMode).toBe(true);

    act(() => sim().tap(MAIN.nfcUid));
    expect(await screen.findByText('Keep phone near lock')).toBeInTheDocument();
    expect(await screen.findByText('Lock unlocked successfully!')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Operation succeeded' })).toBeInTheDocument();

    await waitFor(() => expect(router.state.location.pathname).toBe('/nfc'));
    // Waited for separately, because reader mode may go off slightly later than the route changes.
    await waitFor(() => expect(sim().state().readerMode).toBe(false));
    expect(screen.getByRole('heading', { name: 'NFC Lock Control' })).toBeInTheDocument();
    // The success must not linger in the shared NFC state and reappear on the control screen.
    expect(screen.queryByText('Lock unlocked successfully!')).not.toBeInTheDocument();
  });

  it('asks before a running operation is left, and only stops it when the user confirms', async () => {
    const { user, router } = mount();
    await user.click(screen.getByRole('button', { name: 'Unlock Lock' }));
    await screen.findByText('Tap phone on lock');

    // The navigation promise is discarded, not awaited, since the blocker holds the navigation
    // until the dialog is answered.
    act(() => void router.navigate('/dashboard'));
    const dialog = await screen.findByRole('dialog', { name: 'Cancel Operation?' });
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Continuing has to drop the held navigation entirely: the path is unchanged and the operation
    // still waits for its tap.
    expect(router.state.location.pathname).toBe('/nfc/operation/unlock');
    expect(screen.getByText('Tap phone on lock')).toBeInTheDocument();

    // The second half takes the other way into the same dialog, the screen's own button, and
    // confirms this time.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const again = await screen.findByRole('dialog', { name: 'Cancel Operation?' });
    await user.click(within(again).getByRole('button', { name: 'Cancel Operation' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/nfc'));
    // Checked without waiting: the dialog completes the stop before it reports yes, so reader mode
    // is already off when the route changes.
    expect(sim().state().readerMode).toBe(false);
  });

  it('offers a retry for a retryable failure and the final choices otherwise', async () => {
    const { user, router } = mount();
    // Makes the next authentication return false, a failure that can be retried. The later unlock
    // failure cannot, so one test covers both sets of buttons.
    sim().failNext('authenticateWithPassword', false);
    await user.click(screen.getByRole('button', { name: 'Unlock Lock' }));
    await screen.findByText('Tap phone on lock');
    act(() => sim().tap(MAIN.nfcUid));
    expect(await screen.findByText('Authentication failed. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tap Lock to Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();

    // Arranged before the retry is pressed, so the second attempt passes authentication and fails
    // at the unlock itself.
    sim().failNext('unlockLock', false);
    await user.click(screen.getByRole('button', { name: 'Tap Lock to Retry' }));
    // The phone left the lock when the failed attempt ended: the retry waits for its own tap.
    expect(await screen.findByText('Tap phone on lock')).toBeInTheDocument();
    act(() => sim().tap(MAIN.nfcUid));
    expect(await screen.findByText('Unlock failed')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tap Lock to Retry' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();

    // The form takes the operation screen's place: going back does not open it (and start it) again.
    await user.click(screen.getByRole('button', { name: 'Create New Service Request' }));
    expect(await screen.findByRole('heading', { name: 'New service request' })).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/nfc');
  });
});

describe('stage of the operation ring', () => {
  // The lower-case "locking..." row pins down that matching is case-sensitive, and "Done" that an
  // unknown message falls back to 0.
  it.each<[string | null, number]>([
    [null, 0],
    ['Preparing unlock...', 1],
    ['Tap phone on lock', 1],
    ['Authenticating...', 2],
    ['Unlocking...', 3],
    ['Locking...', 3],
    ['locking...', 0],
    ['Done', 0],
  ])('%s gives stage %i', (message, stage) => {
    expect(stageFromProcessingMessage(message)).toBe(stage);
  });
});
