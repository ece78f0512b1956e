/*
 * Drives the form hook without its screen: a bare host component runs it inside a real store and
 * an in-memory router while requests are recorded. One test follows an edit from load to save and
 * then looks at the request, the toast and the address.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { CREDENTIAL_ID } from '@demo-backend/seed/credentials';
import { toastManagerNotifierProvider } from '@/design_system/components/feedback/toast-manager';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { signedInApi, watchRequests } from '@/test/credentials-fixtures';
import { CredentialStatus } from '../domain/credential-model';
import { useIssueCredentialForm, type IssueCredentialForm } from './use-issue-credential-form';

// The seeded credential that expired ten days ago.
const EXPIRED = CREDENTIAL_ID(12);

afterEach(() => setSupabaseClient(null));

describe('the credential form state', () => {
  it('saves a status change of an expired credential once, without the future rule and without touching its expiry', async () => {
    await signedInApi();
    const store = createStore();
    const { seen, settled } = watchRequests();
    let form!: IssueCredentialForm;
    // Draws nothing; it copies the hook's latest result into `form` on every render, so the test
    // has to read `form` anew after each change.
    function Host() {
      form = useIssueCredentialForm(EXPIRED);
      return null;
    }
    // The catch-all path keeps the host mounted when the save navigates away.
    const router = createMemoryRouter([{ path: '*', element: <Host /> }], { initialEntries: [`/credentials/${EXPIRED}/edit`] });
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await waitFor(() => expect(form.isLoading).toBe(false));
    expect(form.status).toBe(CredentialStatus.expired);
    expect(form.expirationDate).not.toBeNull();

    // In an `act` of its own, so that `handleSave` below comes from a render that already knows
    // the new status.
    act(() => form.setStatus(CredentialStatus.active));
    // A second press while the first save runs sends nothing more.
    await act(async () => {
      // Both calls use the same closure, so only a ref, not React state, can stop the second.
      const save = form.handleSave;
      await Promise.all([save(), save()]);
    });
    await settled();

    expect(form.errors.expiry).toBeNull();
    const puts = seen.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ status: 'active' });
    expect(puts[0].body).not.toHaveProperty('expires_at');
    expect(store.get(toastManagerNotifierProvider).map((t) => t.message)).toHaveLength(1);
    await waitFor(() => expect(router.state.location.pathname).toBe(`/credentials/${EXPIRED}`));
  });
});
