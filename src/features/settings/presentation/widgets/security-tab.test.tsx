/*
 * Checks the security tab at two levels: `sessionStats` directly on a parsed reply, and the
 * rendered tab against the demo backend with a signed-in administrator. The rendered tests watch
 * the outgoing requests as well as the screen, so a cancelled dialog is proved to send nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { readSessionsResponse } from '../../domain/session-models';
import { renderSettings, resetSettingsHarness, signInAs } from '@/test/settings-harness';
import { SecurityTab, sessionStats } from './security-tab';

afterEach(() => {
  resetSettingsHarness();
  // Removes the request listener that a test added, so its counter doesn't go on running in the
  // next test.
  demoServer.events.removeAllListeners();
});

const at = '2025-03-01T00:00:00Z';
/**
 * Without a `deviceType` the session belongs to no counted type; `current` marks the session that
 * the tab must not offer to revoke.
 */
const session = (id: string, deviceType?: string, current = false) => ({ id, deviceInfo: { deviceType }, ipAddress: '10.0.0.1', loginTime: at, lastActivityTime: at, isCurrentSession: current });

describe('SecurityTab', () => {
  it('counts the listed sessions by device type in any letter case', () => {
    // The active figure comes from the five listed sessions, not from `count: 9`, hence '5/5'.
    // Session 'e' has no type and adds to none of the three counts.
    const r = readSessionsResponse({ sessions: [session('a', 'desktop'), session('b', 'Desktop'), session('c', 'mobile'), session('d', 'MOBILE'), session('e')], count: 9, maxAllowed: 5 });
    expect(sessionStats(r)).toEqual({ active: '5/5', desktop: 2, mobile: 2, tablet: 0 });
  });

  it('asks before revoking; Cancel sends nothing; one session offers no revoke-all', async () => {
    await signInAs('admin@zelvora.test');
    let deletes = 0;
    demoServer.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') deletes += 1;
    });
    const h = renderSettings(
      <MemoryRouter>
        <SecurityTab />
      </MemoryRouter>,
    );
    // This button appears only once at least two sessions have loaded, so finding it also means
    // that the list is ready.
    await screen.findByText('Revoke All Others');
    // The current session has no revoke of its own.
    expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(2);
    await h.user.click(screen.getAllByRole('button', { name: 'Revoke' })[0]);
    // The search is limited to the dialog because its confirm button is also called 'Revoke', like
    // the buttons in the rows.
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Revoke This Session?' })).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes).toBe(0);

    await h.user.click(screen.getAllByRole('button', { name: 'Revoke' })[0]);
    await h.user.click(within(await screen.findByRole('dialog', { name: 'Revoke This Session?' })).getByRole('button', { name: 'Revoke' }));
    expect(await screen.findByText('Session revoked')).toBeInTheDocument();
    // The refresh after a successful revoke reloads the list, which takes the two buttons down to
    // one.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(1));
    // `hidden: true` also finds a dialog outside the accessibility tree, so this waits until it
    // has left the DOM.
    await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());

    // From here the backend lists only the current session; the refresh button makes the tab read
    // it.
    demoServer.use(http.get(`${API}/sessions`, () => HttpResponse.json({ success: true, data: { sessions: [session('only', 'desktop', true)], count: 1, maxAllowed: 5 } })));
    await h.user.click(screen.getByRole('button', { name: 'Refresh sessions' }));
    await screen.findByText('1/5');
    expect(screen.queryByText('Revoke All Others')).toBeNull();
  });

  it('shows the policies as information, not as switches', async () => {
    await signInAs('admin@zelvora.test');
    renderSettings(
      <MemoryRouter>
        <SecurityTab />
      </MemoryRouter>,
    );
    expect(await screen.findByText('Two-Factor Authentication')).toBeInTheDocument();
    // Three policy rows in the authentication card and two under the session policy.
    expect(screen.getAllByText('Not configurable here')).toHaveLength(5);
    expect(screen.queryByRole('switch', { name: /Two-Factor|Single Sign-On|Password Complexity|Session Timeout|Concurrent/ })).toBeNull();
  });
});
