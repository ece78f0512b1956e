/*
 * Renders the panel over a real LockSimulator and works it as a user would, by clicks on its
 * buttons. What a click did is read from the simulator's state(), from the mocked reset callback
 * or the clipboard spy, and from the roles and names on screen. Reader mode stays off here, so a
 * tap fills the field without connecting or raising an event.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LockSimulator } from './lock-simulator';
import { SimulatorPanel } from './simulator-panel';

describe('simulator panel', () => {
  it('puts the chosen lock in the field and takes it away again, folding after each act', async () => {
    const sim = new LockSimulator({
      locks: [
        { lockId: 1, nfcUid: '04AA', password: 'P', label: 'FRONT-DOOR' },
        { lockId: 2, nfcUid: '04BB', label: 'BACK-DOOR' },
      ],
    });
    const user = userEvent.setup();
    render(<SimulatorPanel simulator={sim} language="en" />);
    await user.click(screen.getByRole('button', { name: 'Lock simulator' }));

    await user.click(screen.getByRole('button', { name: 'Tap FRONT-DOOR' }));
    expect(sim.state().lockInField).toBe('04AA');
    // The panel folds to its tab, which takes the focus, so the app's answer is in view.
    expect(screen.queryByRole('button', { name: 'Take phone away' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Lock simulator' })).toHaveFocus();

    // The tap folded the panel, so it has to be opened again before its buttons can be reached;
    // the same goes after the phone is taken away.
    await user.click(screen.getByRole('button', { name: 'Lock simulator' }));
    expect(screen.getByRole('button', { name: 'On phone FRONT-DOOR' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Take phone away' }));
    expect(sim.state().lockInField).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Lock simulator' }));
    // With the field empty the button is still there but disabled; in the folded panel above it
    // was absent.
    expect(screen.getByRole('button', { name: 'Take phone away' })).toBeDisabled();
  });

  it('resets the demo data only once asked twice, and says so when the reset fails', async () => {
    const sim = new LockSimulator({ locks: [{ lockId: 1, nfcUid: '04AA', password: 'P', label: 'FRONT-DOOR' }] });
    // The first reset fails and later ones succeed, so one test covers both the error and the
    // retry.
    const onReset = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const user = userEvent.setup();
    render(<SimulatorPanel simulator={sim} language="en" defaultOpen onReset={onReset} />);

    await user.click(screen.getByRole('button', { name: 'Reset demo data' }));
    expect(onReset).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Reset and sign out' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Reset demo data' }));
    await user.click(screen.getByRole('button', { name: 'Reset and sign out' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The demo data could not be reset.');
    await user.click(screen.getByRole('button', { name: 'Reset demo data' }));
    await user.click(screen.getByRole('button', { name: 'Reset and sign out' }));
    // The cancelled round left no call; these two are the failed reset and the retry.
    expect(onReset).toHaveBeenCalledTimes(2);
    // Waiting for the enabled button lets the reset finish before the alert is checked for
    // absence.
    expect(await screen.findByRole('button', { name: 'Reset demo data' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no reset where the app gives none', () => {
    // Open from the start, since a button missing from a folded panel would prove nothing.
    render(<SimulatorPanel simulator={new LockSimulator()} language="en" defaultOpen />);
    expect(screen.queryByRole('button', { name: 'Reset demo data' })).toBeNull();
  });
});

describe("a new lock's supervisor key", () => {
  it.each([
    ['en', 'Supervisor key', 'Copy supervisor key of NEW-LOCK', 'Copied'],
    ['nl', 'Supervisorsleutel', 'Supervisorsleutel van NEW-LOCK kopiëren', 'Gekopieerd'],
  ] as const)('is shown for the unregistered lock only and copied by its button (%s)', async (language, label, copyName, done) => {
    // Both locks carry a key; the second has no password and so counts as unregistered.
    const sim = new LockSimulator({
      locks: [
        { lockId: 1, nfcUid: '04AA', password: 'P', supervisorKey: 'SK-FRONT-DOOR-01', label: 'FRONT-DOOR' },
        { lockId: 2, nfcUid: '04BB', supervisorKey: 'FACTORY-KEY-0004', label: 'NEW-LOCK' },
      ],
    });
    const user = userEvent.setup();
    // The setup call of user-event puts its own clipboard on navigator, so the spy has to come
    // after it to watch the one in use.
    const written = vi.spyOn(navigator.clipboard, 'writeText');
    render(<SimulatorPanel simulator={sim} language={language} defaultOpen />);

    expect(screen.getAllByText(label)).toHaveLength(1);
    expect(screen.getByText('FACTORY-KEY-0004')).toBeInTheDocument();
    expect(screen.queryByText('SK-FRONT-DOOR-01')).toBeNull();
    await user.click(screen.getByRole('button', { name: copyName }));
    expect(written).toHaveBeenCalledWith('FACTORY-KEY-0004');
    expect(await screen.findByRole('status')).toHaveTextContent(done);
  });
});
