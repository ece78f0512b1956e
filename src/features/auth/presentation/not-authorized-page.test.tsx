/*
 * Renders the page on an in-memory router for one kind of user at a time, clicks the button it
 * offers and checks where the router ends up. The user's state is prepared before rendering: the
 * Supabase session first, then the deletion flag in a Jotai store made for that one render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { PendingDeletionInfo } from '@/shared/models/pending-deletion-info';
import { pendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { NotAuthorizedPage } from './not-authorized-page';

async function renderAs(email: string | null, deletionPending = false) {
  const supabase = testSupabase();
  // A null email leaves the client signed out, which gives the case without a profile.
  if (email) await signIn(supabase, authUserOf(findUserByEmail(email)!));
  const store = createStore();
  if (deletionPending) {
    // The deletion date lies 20 * 86,400,000 ms, or 20 days, ahead, so the deletion is still
    // pending while the test runs.
    store
      .get(pendingDeletionProvider.notifier)
      .set(PendingDeletionInfo.fromJson({ isScheduled: true, scheduledAt: new Date().toISOString(), permanentDeletionDate: new Date(Date.now() + 20 * 86_400_000).toISOString() }));
  }
  const router = createMemoryRouter(
    [
      { path: '/not-authorized', element: <NotAuthorizedPage /> },
      { path: '*', element: <p>moved</p> },
    ],
    { initialEntries: ['/not-authorized'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('NotAuthorizedPage', () => {
  it.each([
    ['signed out', null, false, 'Go to Login', '/login'],
    ['a contractor', 'contractor@zelvora.test', false, 'Go Back to NFC', '/nfc'],
    ['an administrator', 'admin@zelvora.test', false, 'Go to Dashboard', '/dashboard'],
    ['an administrator whose deletion is pending', 'leaving@zelvora.test', true, 'Go Back to NFC', '/nfc'],
  ])('%s is offered %j to %s', async (_n, email, pending, label, to) => {
    const router = await renderAs(email, pending);
    // The button is labelled as loading until the profile arrives, so the query has to wait for
    // the final label.
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(router.state.location.pathname).toBe(to));
  });
});
