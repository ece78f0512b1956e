/*
 * Opens the profile page in a memory router on the demo backend and checks what it shows when the
 * profile cannot be read. An unknown id must give the not-found text in both languages, while a
 * failed request must give a different sentence and recover through Retry.
 */
import { screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { failPath } from '@demo-backend/switches';
import { findUserByEmail } from '@demo-backend/seed/users';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { signedInApi } from '@/test/credentials-fixtures';
import { renderSettings } from '@/test/settings-harness';
import { UserProfilePage } from './user-profile-page';

// Drops the client set up for a test before the next one signs in.
afterEach(() => setSupabaseClient(null));

/**
 * Signing in comes first because the page starts reading when it is rendered.
 */
async function openProfile(id: string, dutch = false) {
  await signedInApi();
  const router = createMemoryRouter([{ path: '/users/:id', element: <UserProfilePage /> }], { initialEntries: [`/users/${id}`] });
  return renderSettings(<RouterProvider router={router} />, { dutch });
}

describe('a profile that does not load', () => {
  it.each([
    ['an unknown user', 'no-such-user', false, 'Error loading profile', 'User not found', 'Retry'],
    ['an unknown user, in Dutch', 'no-such-user', true, 'Fout bij laden van profiel', 'Gebruiker niet gevonden', 'Opnieuw proberen'],
  ])('%s shows the failed column with the not-found text in place of the error', async (_name, id, dutch, title, text, retry) => {
    await openProfile(id, dutch);
    // The texts are searched for inside this alert, so the same words elsewhere on the page cannot
    // satisfy the test.
    const column = await screen.findByRole('alert');
    expect(within(column).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(column).getByText(text)).toBeInTheDocument();
    expect(within(column).getByRole('button', { name: retry })).toBeInTheDocument();
  });

  it('a failed read keeps its own sentence under the same title, and Retry reads the profile again', async () => {
    const id = findUserByEmail('contractor@zelvora.test')!.id;
    // Limited to one failure, so the first read fails and the one started by Retry can succeed.
    failPath(`users/${id}/profile`, { times: 1 });
    const h = await openProfile(id);
    const column = await screen.findByRole('alert');
    expect(within(column).getByRole('heading', { name: 'Error loading profile' })).toBeInTheDocument();
    // Keeps the two cases apart: a failed request must not claim that the user does not exist.
    expect(within(column).queryByText('User not found')).toBeNull();
    await h.user.click(within(column).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('region', { name: 'User profile' })).toBeInTheDocument();
  });
});
