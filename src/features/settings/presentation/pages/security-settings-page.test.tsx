/*
 * Drives the whole security settings page as a signed-in user against the mock backend, from
 * clicks and typing to the requests sent and the messages shown. Single tests replace one
 * endpoint's reply or edit the seeded user to reach a given state. Request counters prove what the
 * screen alone cannot: that an incomplete code sends nothing, that a refused disable reads the
 * status again, and that backup codes are fetched on each opening. The steps within a test build
 * on one another.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { findUserByEmail } from '@demo-backend/seed/users';
import * as clipboard from '@/platform/clipboard';
import { renderSettings, resetSettingsHarness, signInAs } from '@/test/settings-harness';
import { SecuritySettingsPage } from './security-settings-page';

afterEach(() => {
  resetSettingsHarness();
  vi.restoreAllMocks();
  // The counters listen on the shared server; left in place, they would go on counting during
  // later tests.
  demoServer.events.removeAllListeners();
});

/**
 * A function, so each use looks up the current element. The hidden option also finds the switch
 * while it is kept out of the accessibility tree, as an open modal dialog may do to the page
 * behind it.
 */
const mfaSwitch = () => screen.getByRole('switch', { name: 'Enable Multi-Factor Authentication', hidden: true });

/**
 * Counts requests whose path ends in the given text, from this call on. It returns an object
 * because the number goes on changing after the return; a plain number would stay at 0.
 */
function countRequests(path: string): { n: number } {
  const seen = { n: 0 };
  demoServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) seen.n += 1;
  });
  return seen;
}

/**
 * Waits for the switch before handing over. Changes to the seeded user must be made before this
 * call if the first status read is to see them.
 */
async function setUp(email = 'admin@zelvora.test') {
  await signInAs(email);
  const h = renderSettings(<SecuritySettingsPage />);
  await waitFor(() => expect(mfaSwitch()).toBeInTheDocument());
  return h;
}

describe('SecuritySettingsPage', () => {
  it('shows a rejected code in red, and the backup codes of the setup once a code is accepted', async () => {
    const h = await setUp();
    await h.user.click(mfaSwitch());
    const field = await screen.findByLabelText('Enter 6-digit code');
    // Fewer than six digits send nothing.
    const verifies = countRequests('/mfa/verify-enrollment');
    await h.user.type(field, '12a3');
    // The letter is dropped, leaving three digits; typing 456 later completes the code to 123456.
    expect(field).toHaveValue('123');
    await h.user.click(screen.getByRole('button', { name: 'Verify and Enable MFA' }));
    expect(verifies.n).toBe(0);

    // Handlers added with use() take precedence over earlier ones, so this rejection replaces the
    // normal answer and the handler added further down replaces this one in turn.
    demoServer.use(http.post(`${API}/mfa/verify-enrollment`, () => HttpResponse.json({ error: 'Code expired' }, { status: 401 })));
    await h.user.type(field, '456');
    await h.user.click(screen.getByRole('button', { name: 'Verify and Enable MFA' }));
    expect(await screen.findByText('Code expired')).toBeInTheDocument();
    expect(screen.queryByText('4. Save your backup codes:')).toBeNull();

    // A reply that does not repeat the codes still leads to the ones the setup handed out.
    demoServer.use(http.post(`${API}/mfa/verify-enrollment`, () => HttpResponse.json({ valid: true })));
    // Sent again without typing, so the rejected code must have stayed in the field.
    await h.user.click(screen.getByRole('button', { name: 'Verify and Enable MFA' }));
    expect(await screen.findByText('MFA enabled successfully!')).toBeInTheDocument();
    expect(screen.getByText('4. Save your backup codes:')).toBeInTheDocument();
    // The reply held only "valid", so these eight codes can come only from the setup step.
    expect(screen.getAllByRole('button', { name: /^Copy code / })).toHaveLength(8);
    await h.user.click(screen.getByRole('button', { name: 'Download Backup Codes' }));
    expect(await screen.findByText('Download functionality coming soon!')).toBeInTheDocument();
  });

  it('reports a disable the backend refused and reads the status again', async () => {
    const u = findUserByEmail('admin@zelvora.test')!;
    u.mfa = { ...u.mfa, enabled: true, secret: 'JBSWY3DPEHPK3PXP', backupCodes: ['AAAA1111', 'BBBB2222'] };
    const h = await setUp();
    expect(await screen.findByText('2 backup codes remaining')).toBeInTheDocument();
    expect(screen.getByText('You are running low on backup codes. Consider regenerating them.')).toBeInTheDocument();
    demoServer.use(http.post(`${API}/mfa/disable`, () => HttpResponse.json({ success: false })));
    // Counting starts after the first status has been shown, so the one read expected below is the
    // renewed one.
    const statusReads = countRequests('/mfa/status');
    await h.user.click(mfaSwitch());
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Disable MFA?' })).getByRole('button', { name: 'Disable' }));
    const password = await screen.findByRole('dialog', { name: 'Enter Password' });
    await h.user.type(within(password).getByLabelText('Password'), 'Demo!2026');
    await h.user.click(within(password).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('MFA could not be disabled')).toBeInTheDocument();
    await waitFor(() => expect(statusReads.n).toBe(1));
    // The refusal leaves the switch on, in line with the status just read again.
    expect(mfaSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('reads the existing codes on every opening and copies them all on separate lines', async () => {
    const u = findUserByEmail('admin@zelvora.test')!;
    u.mfa = { ...u.mfa, enabled: true, secret: 'JBSWY3DPEHPK3PXP', backupCodes: ['AAAA1111', 'BBBB2222', 'CCCC3333'] };
    // Replaces the clipboard write, so the test needs no browser permission and can inspect the
    // copied text.
    const copied = vi.spyOn(clipboard, 'writeClipboardText').mockResolvedValue();
    const reads = countRequests('/mfa/backup-codes');
    const h = await setUp();
    for (let i = 0; i < 2; i++) {
      await h.user.click(await screen.findByRole('button', { name: 'View Backup Codes' }));
      const dialog = await screen.findByRole('dialog', { name: 'Your Backup Codes' });
      await h.user.click(await within(dialog).findByRole('button', { name: 'Copy All' }));
      await h.user.click(within(dialog).getByRole('button', { name: 'Close' }));
      // The dialog must be gone before the next round; otherwise the lookup could find the old one
      // and miss a second opening.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // Two openings, two reads: codes kept from the first opening would leave this at 1.
    expect(reads.n).toBe(2);
    expect(copied).toHaveBeenLastCalledWith('AAAA1111\nBBBB2222\nCCCC3333');
  });

  it('the Password tab only announces what is to come', async () => {
    const h = await setUp();
    await h.user.click(screen.getByRole('tab', { name: 'Password' }));
    await h.user.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Password change coming soon!')).toBeInTheDocument();
  });
});
