import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LockSimulator } from './lock-simulator';
import { SimulatorPanel } from './simulator-panel';

describe('simulator panel', () => {
  it('puts the chosen lock in the field and takes it away again', async () => {
    const sim = new LockSimulator({ locks: [{ lockId: 1, nfcUid: '04AA', password: 'P', label: 'FRONT-DOOR' }, { lockId: 2, nfcUid: '04BB', label: 'BACK-DOOR' }] });
    const user = userEvent.setup();
    render(<SimulatorPanel simulator={sim} language="en" />);
    await user.click(screen.getByRole('button', { name: 'Lock simulator' }));

    await user.click(screen.getByRole('button', { name: 'Tap FRONT-DOOR' }));
    expect(sim.state().lockInField).toBe('04AA');
    expect(screen.getByRole('button', { name: 'On phone FRONT-DOOR' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: 'Take phone away' }));
    expect(sim.state().lockInField).toBeNull();
    expect(screen.getByRole('button', { name: 'Take phone away' })).toBeDisabled();
  });
});
