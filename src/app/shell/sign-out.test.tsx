/*
 * Runs the shell's sign-outs against the demo backend and checks that they end this browser's
 * session while the same user's session on another device stays valid. A helper prepares both
 * sessions and records logout requests; each test triggers a sign-out, stops the recording, then
 * compares the requests and verifies both tokens. The shell's sequences are called directly, while
 * the expiry path needs the listener and the dialog host rendered around one store.
 */
import { render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { MemoryRouter } from 'react-router';
import { demoServer } from '@demo-backend/node';
import { mintSession, verifyAccessToken } from '@demo-backend/tokens';
import { FeedbackHost } from '@/design_system/components/feedback/feedback-host';
import { sessionExpiryProvider } from '@/shared/providers/session-expiry-provider';
import { resetSettingsHarness } from '@/test/settings-harness';
import { demoUser, signIn, testSupabase } from '@/test/auth-fixtures';
import { runSignOut, type SignOutKind } from './sign-out';
import { SessionExpiryListener } from './session-expiry-listener';

/** Signs this browser in as a user who is signed in on another device too. */
async function signedInTwice() {
  const user = demoUser();
  const here = await signIn(testSupabase(), user);
  const elsewhere = mintSession(user);
  const logouts: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Keeping the query string of each logout lets one comparison prove both that a single request
    // was sent and that its scope was local.
    if (url.pathname.endsWith('/auth/v1/logout')) logouts.push(url.search);
  };
  // Attached after the sign-in, so only later requests are recorded. The server is shared, so a
  // test has to call `stop` or the listener stays on for the next one.
  demoServer.events.on('request:start', listener);
  return {
    logouts,
    /** This browser's session has ended, the other device's has not. */
    onlyThisOneEnded: () => verifyAccessToken(here.access_token).ok === false && verifyAccessToken(elsewhere.access_token).ok === true,
    stop: () => demoServer.events.removeListener('request:start', listener),
  };
}

afterEach(() => resetSettingsHarness());

describe("the shell's sign-outs end this browser's session only", () => {
  it.each<SignOutKind>(['sidebar', 'menu', 'contractor'])('%s', async (kind) => {
    const s = await signedInTwice();
    const goToLogin = vi.fn();
    // The sidebar and menu kinds really wait the 500 ms settling time here; the contractor kind
    // does not.
    await runSignOut(createStore(), kind, () => true, goToLogin);
    s.stop();
    expect(s.logouts).toEqual(['?scope=local']);
    expect(s.onlyThisOneEnded()).toBe(true);
    expect(goToLogin).toHaveBeenCalledTimes(1);
  });

  it("the session expiry's sign-out, whether the page's timer or the backend ended it", async () => {
    const s = await signedInTwice();
    const store = createStore();
    render(
      <Provider store={store}>
        <MemoryRouter>
          <SessionExpiryListener>
            <p>page</p>
          </SessionExpiryListener>
        </MemoryRouter>
        <FeedbackHost />
      </Provider>,
    );
    store.get(sessionExpiryProvider.notifier).expireSession();
    // The dialog opens only after the sign-out has settled, so once it is found the logout request
    // has already been recorded.
    expect(await screen.findByRole('dialog', { name: 'Session Expired' })).toBeTruthy();
    s.stop();
    expect(s.logouts).toEqual(['?scope=local']);
    expect(s.onlyThisOneEnded()).toBe(true);
  });
});
