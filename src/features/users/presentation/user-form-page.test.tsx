/*
 * Renders the edit page in a memory router against the demo backend and checks how permission
 * rules and refusals reach the screen. The table cases sign in as one account, open another
 * account's form and compare the three guarded fields with the expected reasons, where null means
 * the field must stay editable. The last test replaces the update endpoint with a refusal and
 * checks that the form survives it.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { toastManagerNotifierProvider } from '@/design_system/components/feedback/toast-manager';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { signedInApi } from '@/test/credentials-fixtures';
import { renderSettings } from '@/test/settings-harness';
import { API } from '@demo-backend/envelope';
import { demoServer } from '@demo-backend/node';
import { findUserByEmail } from '@demo-backend/seed/users';
import { UserFormPage } from './user-form-page';

// Clears the shared client after each test, so the next one starts without the previous sign-in's
// client.
afterEach(() => setSupabaseClient(null));

/**
 * Signs in before rendering, because the page reads the signed-in profile and the edited user as
 * soon as it mounts.
 */
async function editAs(signedIn: string, edited: string) {
  await signedInApi(signedIn);
  const id = findUserByEmail(edited)!.id;
  const router = createMemoryRouter([{ path: '/users/:id/edit', element: <UserFormPage /> }], { initialEntries: [`/users/${id}/edit`] });
  const h = renderSettings(<RouterProvider router={router} />);
  // The page shows a spinner until the user is read, so this button appears only once the fields
  // hold that user's values.
  await screen.findByRole('button', { name: 'Update User' });
  return h;
}

const field = {
  email: () => screen.getByRole('textbox', { name: /Email Address/ }),
  role: () => screen.getByRole('combobox', { name: 'User Role' }),
  status: () => screen.getByRole('combobox', { name: 'Status' }),
};
/**
 * Accepts either form of disabling, since a text box and a custom combobox may express it
 * differently.
 */
const locked = (el: HTMLElement) => el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true';

describe('the user form offers only what the rules allow', () => {
  it.each([
    [
      "an administrator, a fellow administrator's",
      'admin@zelvora.test',
      'emma.meijer@zelvora.test',
      {
        email: 'Only a super administrator can change the email address of another administrator',
        role: 'You may not change the role of this user',
        status: 'You may not change the status of this user',
      },
    ],
    ['an administrator, their own', 'admin@zelvora.test', 'admin@zelvora.test', { email: null, role: 'You cannot change your own role', status: 'You cannot change your own status' }],
    ["an administrator, a contractor's", 'admin@zelvora.test', 'contractor@zelvora.test', { email: null, role: null, status: null }],
    ["a super administrator, an administrator's", 'super@zelvora.test', 'emma.meijer@zelvora.test', { email: null, role: null, status: null }],
  ])('%s: read-only fields say why', async (_n, signedIn, edited, reasons) => {
    await editAs(signedIn, edited);
    for (const [name, reason] of Object.entries(reasons) as [keyof typeof field, string | null][]) {
      const el = field[name]();
      // The field name is passed as the assertion message, so a failure in the loop tells which
      // field was wrong.
      expect(locked(el), name).toBe(reason !== null);
      if (reason) expect(el).toHaveAccessibleDescription(reason);
    }
    if (!reasons.email) expect(field.email()).not.toHaveAccessibleDescription(/super administrator/);
  });

  it("a refused update shows the backend's reason and keeps what was typed", async () => {
    const h = await editAs('admin@zelvora.test', 'contractor@zelvora.test');
    // The test changes only the email; the 403 comes from this override, so it is the form's
    // handling of a refusal that is checked.
    demoServer.use(
      http.put(`${API}/users/:id`, () =>
        HttpResponse.json({ success: false, error: { code: 'FORBIDDEN', message: 'You may not change the role of this user' }, message: 'You may not change the role of this user' }, { status: 403 }),
      ),
    );
    await h.user.clear(field.email());
    await h.user.type(field.email(), 'lotte.visser@zelvora.test');
    await h.user.click(screen.getByRole('button', { name: 'Update User' }));
    // Comparing the whole list also fails the test if a second toast appears.
    await waitFor(() => expect(h.store.get(toastManagerNotifierProvider).map((t) => t.description)).toEqual(['You may not change the role of this user']));
    expect(field.email()).toHaveValue('lotte.visser@zelvora.test');
  });
});
