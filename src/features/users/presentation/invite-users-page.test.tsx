/*
 * Checks the invite page through its visible behaviour: the heading and the toast after a send,
 * and the focus after a refused one. Each case signs in to the test API first, then renders the
 * page in a memory router, fills in the addresses and presses the send button. The page needs the
 * router because it asks for a navigate function.
 */
import { screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { toastManagerNotifierProvider, ToastVariant } from '@/design_system/components/feedback/toast-manager';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { signedInApi } from '@/test/credentials-fixtures';
import { renderSettings } from '@/test/settings-harness';
import { InviteUsersPage } from './invite-users-page';

// The Supabase client is shared module state, so it is cleared to keep one case's session from
// reaching the next.
afterEach(() => setSupabaseClient(null));

describe('the invitations result', () => {
  // The test API is expected to refuse the admin address, so each outcome follows from the list
  // typed in: the new colleague alone gives 1 of 1, both give 1 of 2, the admin alone 0 of 1.
  it.each([
    ['every invitation went', 'new.colleague@zelvora.test', 'Invitations Sent', ToastVariant.success, '1 of 1 invitations sent successfully'],
    ['one of two went', 'new.colleague@zelvora.test\nadmin@zelvora.test', 'Some Invitations Sent', ToastVariant.warning, '1 of 2 invitations sent successfully'],
    ['none went', 'admin@zelvora.test', 'No Invitations Sent', ToastVariant.error, '0 of 1 invitations sent successfully'],
  ])('is headed by its outcome when %s, and so is its toast', async (_name, addresses, heading, variant, counts) => {
    await signedInApi();
    const router = createMemoryRouter([{ path: '/users/invite', element: <InviteUsersPage /> }], { initialEntries: ['/users/invite'] });
    const h = renderSettings(<RouterProvider router={router} />);
    await h.user.type(await screen.findByLabelText('Email Addresses'), addresses);
    await h.user.click(screen.getByRole('button', { name: 'Send Invitations' }));
    expect(await screen.findByRole('status', { name: heading })).toHaveTextContent(heading);
    // Compares the complete list of toasts, so a second toast fails the case just as a wrong
    // variant does.
    await waitFor(() => expect(h.store.get(toastManagerNotifierProvider).map((t) => [t.message, t.variant, t.description])).toEqual([[heading, variant, counts]]));
  });
});

describe('a refused send', () => {
  it.each([
    ['no address', ''],
    ['an address that is none', 'new.colleague@zelvora.test\nnot-an-address'],
  ])('with %s moves the focus to the marked addresses field', async (_name, addresses) => {
    await signedInApi();
    const router = createMemoryRouter([{ path: '/users/invite', element: <InviteUsersPage /> }], { initialEntries: ['/users/invite'] });
    const h = renderSettings(<RouterProvider router={router} />);
    const field = await screen.findByLabelText('Email Addresses');
    // The row without an address types nothing and sends the field as it was first rendered.
    if (addresses !== '') await h.user.type(field, addresses);
    await h.user.click(screen.getByRole('button', { name: 'Send Invitations' }));
    // Waits, because the focus may move only after the error has been rendered.
    await waitFor(() => expect(field).toHaveFocus());
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });
});
