/*
 * Runs the sessions tab against the demo backend and checks what the user reads after each action.
 * Tests sign in first, or sign out on purpose, then render, and replace single endpoints where a
 * special answer is needed. The shared harness is reset after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { testSupabase } from '@/test/auth-fixtures';
import { renderSettings, resetSettingsHarness, signInAs } from '@/test/settings-harness';
import { ActiveSessionsTab } from './active-sessions-tab';

afterEach(() => resetSettingsHarness());

describe('ActiveSessionsTab', () => {
  it('asks before signing out one session, and Cancel sends nothing', async () => {
    await signInAs('admin@zelvora.test');
    let deletes = 0;
    // Counts at the network level, so a DELETE from any part of the tab would be noticed.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') deletes += 1;
    });
    const h = renderSettings(<ActiveSessionsTab />);
    await screen.findByText('3 active sessions');
    // A string name must match in full, so this does not pick up the "Sign Out All Other Sessions"
    // button.
    const [first] = screen.getAllByRole('button', { name: 'Sign Out' });
    await h.user.click(first);
    const dialog = await screen.findByRole('dialog', { name: 'Sign Out This Session?' });
    expect(dialog).toHaveTextContent('This will sign out the session on Safari on iOS 18.');
    await h.user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to close before counting, because a request would follow the answer and
    // not precede it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes).toBe(0);
    // The server is shared, so a listener left here would go on counting in later tests.
    demoServer.events.removeAllListeners();
  });

  // Each row is a reply body and the toast it must lead to, covering the count, the message, the
  // fallback text and the refusal.
  it.each([
    ['a count of 2', { success: true, data: { terminatedCount: 2 } }, '2 sessions terminated successfully'],
    ['no count but a message', { success: true, message: 'Nothing to do' }, 'Nothing to do'],
    ['no count and no message', { success: true }, 'All other sessions terminated'],
    ['a refusal', { success: false }, 'Failed to terminate sessions'],
  ])('reports signing out all others with %s', async (_n, body, text) => {
    await signInAs('admin@zelvora.test');
    demoServer.use(http.delete(`${API}/sessions`, () => HttpResponse.json(body)));
    const h = renderSettings(<ActiveSessionsTab />);
    await screen.findByText('3 active sessions');
    await h.user.click(screen.getByRole('button', { name: 'Sign Out All Other Sessions' }));
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Sign Out All Other Sessions?' })).getByRole('button', { name: 'Sign Out All' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The progress toast has to be gone once the outcome is shown.
    expect(screen.queryByText('Terminating sessions...')).toBeNull();
  });

  it('shows a failed load in words a user reads, with a retry', async () => {
    await signInAs('admin@zelvora.test');
    demoServer.use(http.get(`${API}/sessions`, () => HttpResponse.json({ error: { code: 'INTERNAL' } }, { status: 500 })));
    const h = renderSettings(<ActiveSessionsTab />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to load sessions');
    expect(alert.textContent).not.toMatch(/ApiRequestFailure|status code/);
    // Drops the failing handler before Retry is pressed; otherwise the second load would fail as
    // well.
    demoServer.resetHandlers();
    await h.user.click(within(alert).getByRole('button', { name: 'Retry' }));
    await screen.findByText('3 active sessions');
  });

  it('without a sign-in session says the session has expired, not that something went wrong', async () => {
    // Must come before rendering, since the tab loads its sessions as soon as it mounts.
    await testSupabase().auth.signOut({ scope: 'local' });
    renderSettings(<ActiveSessionsTab />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to load sessions');
    expect(alert).toHaveTextContent('Your session has expired. Please log in again.');
    expect(alert).not.toHaveTextContent(/Something went wrong|Exception/);
  });
});
