/*
 * Drives the credentials page against a signed-in demo backend, with a fresh store and an
 * in-memory router for each mount. The tests act through roles and visible text, then compare the
 * screen, the toasts in the store and the recorded requests. Where requests matter, watchRequests
 * is called before mount so that the first list request is recorded too. The expected numbers
 * depend on the seed: 28 credentials in pages of 20, so page 2 shows 21 to 28.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { credentials, CREDENTIAL_ID } from '@demo-backend/seed/credentials';
import { DialogHost } from '@/design_system/components/feedback/dialog-host';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { toastManagerNotifierProvider } from '@/design_system/components/feedback/toast-manager';
import { signedInApi, watchRequests } from '@/test/credentials-fixtures';
import { CredentialsPage } from './credentials-page';

// A busy machine can take longer than the default second to answer the demo backend.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Each call creates its own store, so toasts from one test do not show up in the next. DialogHost
 * is rendered beside the router because the page's dialogs appear through it.
 */
function mount() {
  const store = createStore();
  const router = createMemoryRouter(
    [
      { path: '/credentials', element: <CredentialsPage /> },
      { path: '/credentials/:id', element: <h1>Details</h1> },
    ],
    { initialEntries: ['/credentials'] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
    </Provider>,
  );
  // A function, so that waitFor reads the current toasts on each retry; they are cut down to
  // message and description for comparison.
  const toasts = () => store.get(toastManagerNotifierProvider).map((t) => [t.message, t.description]);
  return { store, router, toasts, user: userEvent.setup() };
}

/**
 * The exact path keeps bulk endpoints such as credentials/bulk-status-update out of the list. Each
 * query becomes a plain object so that toEqual can compare it.
 */
const listRequests = (seen: ReturnType<typeof watchRequests>['seen']) => seen.filter((r) => r.method === 'GET' && r.path === 'credentials').map((r) => Object.fromEntries(r.query));
/**
 * Searched inside the pagination landmark, so a button elsewhere with a number as its name cannot
 * match.
 */
const pageButton = (n: number) => within(screen.getByRole('navigation', { name: 'Pagination' })).getByRole('button', { name: String(n) });
/**
 * A pattern rather than a string, because a row's accessible name is made of the text of all its
 * cells and the card number is just part of it.
 */
const row = (number: string) => screen.getByRole('row', { name: new RegExp(number) });

beforeEach(async () => {
  await signedInApi();
});
// The dialog stack is shared by the whole module rather than held in a mount's store, so a dialog
// left open would carry over into the next test. Wrapping the call in act lets React apply the
// closing.
afterEach(() => act(() => dismissAllDialogs()));

describe('CredentialsPage', () => {
  it('asks for page 1 of 20 by card number, searches as typed, and refuses a suspicious search', async () => {
    const { seen } = watchRequests();
    const h = mount();
    await screen.findByText('Credentials (28)');
    const search = screen.getByRole('searchbox');
    await h.user.type(search, 'ab');
    // Continues the same text one key at a time: it passes through ab' and ab' O to ab' OR, and
    // the final space is what gets it refused.
    await h.user.type(search, "' OR ");
    await waitFor(() => expect(h.toasts()).toContainEqual(['Invalid search query - contains suspicious characters', null]));
    const sent = listRequests(seen);
    // The initial load, then one request for each of the two letters typed.
    expect(sent.slice(0, 3)).toEqual([
      { page: '1', limit: '20', sortBy: 'cardNumber', ascending: 'true' },
      { page: '1', limit: '20', sortBy: 'cardNumber', ascending: 'true', search: 'a' },
      { page: '1', limit: '20', sortBy: 'cardNumber', ascending: 'true', search: 'ab' },
    ]);
    // Each keystroke is a search until the text reads as an injection; that one is never sent.
    expect(sent.map((q) => q.search).at(-1)).toBe("ab' OR");
  });

  it('sorting flips the direction on the same column, keeps the page, and starts a new column ascending', async () => {
    const { seen } = watchRequests();
    const h = mount();
    await screen.findByText('Credentials (28)');
    await h.user.click(pageButton(2));
    await screen.findByText('Showing 21-28 of 28 credentials');
    // The list starts sorted by cardNumber, so the first Status click picks a new column and
    // ascends, the second flips it to descending, and Type starts ascending again.
    await h.user.click(screen.getByRole('button', { name: /^Status/ }));
    await h.user.click(screen.getByRole('button', { name: /^Status/ }));
    await h.user.click(screen.getByRole('button', { name: /^Type/ }));
    // Five requests are the initial load, the move to page 2 and one for each header click;
    // slice(2) below leaves those of the clicks.
    await waitFor(() => expect(listRequests(seen)).toHaveLength(5));
    expect(
      listRequests(seen)
        .slice(2)
        .map((q) => [q.page, q.sortBy, q.ascending]),
    ).toEqual([
      ['2', 'status', 'true'],
      ['2', 'status', 'false'],
      ['2', 'type', 'true'],
    ]);
  });

  it('a bulk suspend previews, confirms and sends exactly the selected rows of the page', async () => {
    const { seen, settled } = watchRequests();
    const h = mount();
    await screen.findByText('Credentials (28)');
    // Index 9 is the tenth credential, which is why the ids expected below are 1 and 10. The first
    // can be suspended and the tenth cannot, so the preview shows one of each.
    const [active, lost] = [credentials[0].card_number, credentials[9].card_number];
    await h.user.click(within(row(active)).getByRole('checkbox'));
    await h.user.click(within(row(lost)).getByRole('checkbox'));
    expect(screen.getByText('2 credentials selected')).toBeInTheDocument();
    await h.user.click(screen.getByRole('button', { name: 'Bulk Suspend' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bulk Suspend Credentials' });
    expect(dialog).toHaveTextContent('✓ 1 credential(s) will be suspended');
    expect(dialog).toHaveTextContent('⚠️ 1 credential(s) cannot be changed (invalid status)');
    await h.user.click(within(dialog).getByRole('button', { name: 'Suspend' }));
    await waitFor(() => expect(h.toasts()).toContainEqual(['Bulk operation completed with issues', '✓ 1 card updated successfully\n⚠️ 1 card failed (check status)']));
    await settled();
    // The blocked credential's id is sent as well; the result counts it as failed, which makes the
    // toast above a warning about issues instead of a success.
    expect(seen.find((r) => r.path === 'credentials/bulk-status-update')!.body).toEqual({ cardIds: [CREDENTIAL_ID(1), CREDENTIAL_ID(10)], status: 'suspended' });
    // The selection is emptied after a finished action even though one card failed.
    expect(screen.queryByText(/credentials selected/)).not.toBeInTheDocument();
  });

  it('a new page starts with nothing selected', async () => {
    const h = mount();
    await screen.findByText('Credentials (28)');
    await h.user.click(within(row(credentials[0].card_number)).getByRole('checkbox'));
    expect(screen.getByText('1 credentials selected')).toBeInTheDocument();
    // The row ticked on page 1 must not stay selected, since a bulk action covers only rows of the
    // page on screen.
    await h.user.click(pageButton(2));
    await screen.findByText('Showing 21-28 of 28 credentials');
    expect(screen.queryByText(/credentials selected/)).not.toBeInTheDocument();
  });

  it('a bulk activate of credentials that are all active only informs, and sends nothing', async () => {
    const { seen } = watchRequests();
    const h = mount();
    await screen.findByText('Credentials (28)');
    // This credential is already active, so willChange is 0 and the informational dialog opens,
    // with a button reading Confirm instead of Activate.
    await h.user.click(within(row(credentials[1].card_number)).getByRole('checkbox'));
    await h.user.click(screen.getByRole('button', { name: 'Bulk Activate' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bulk Activate Credentials' });
    expect(dialog).toHaveTextContent('ℹ️ 1 credential(s) are already Active (no change)');
    // Answering yes is the stricter case: even then the action has to return without a request.
    await h.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The prefix matches any bulk endpoint but not the plain credentials path of the list request.
    expect(seen.some((r) => r.path.startsWith('credentials/bulk'))).toBe(false);
  });
});
