/*
 * Opens the modal under a strict render, where effects run, are cleaned up and run again, and
 * checks that the loaded credentials still reach the screen.
 */
import { act, screen, within } from '@testing-library/react';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { usersRepositoryProvider } from '@/features/users/data/users-repository-provider';
import { signedInApi } from '@/test/credentials-fixtures';
import { renderStrict } from '@/test/strict-render';
import { showUserCredentialsModal } from './user-credentials-modal';

afterEach(() => {
  // Closing a dialog updates React state, hence act; it happens before the client is taken away.
  act(() => dismissAllDialogs());
  setSupabaseClient(null);
});

describe("a user's credentials modal under the development double mount", () => {
  it('shows the credentials it loaded on open, not "Loading credentials..."', async () => {
    await signedInApi();
    const h = renderStrict();
    const daan = await h.store.get(usersRepositoryProvider).getUserById('a0000000-0000-4000-8000-000000000002');
    act(() => void showUserCredentialsModal(daan));
    const dialog = await screen.findByRole('dialog', { name: 'Daan Bakker' });
    // Waiting for a loaded row first gives the next check its meaning: the loading text must be
    // gone by then.
    expect(await within(dialog).findAllByText(/ · active$/)).not.toHaveLength(0);
    expect(within(dialog).queryByText('Loading credentials...')).not.toBeInTheDocument();
  });
});
