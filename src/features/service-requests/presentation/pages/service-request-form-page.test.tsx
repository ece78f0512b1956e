/*
 * These tests drive the form page the way a user would: they sign in against the demo backend,
 * mount the page on a memory router, type, pick files and press the submit button. They then check
 * three places: the texts and toasts on screen, the path the router ended on, and the rows the
 * backend holds. Sign-in and the file picker are set up before mounting. A failing upload is
 * switched on only after the file has been picked, and `resetHandlers` switches it off again so
 * that the same page can be submitted a second time. The picker and the client are set outside the
 * jotai store, so they are put back after each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { demoServer } from '@demo-backend/node';
import { serviceRequestRows } from '@demo-backend/handlers/service-requests';
import { DialogHost } from '@/design_system/components/feedback/dialog-host';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { toastManagerNotifierProvider } from '@/design_system/components/feedback/toast-manager';
import { setFilePicker, type FilePicker } from '@/platform/file-picker';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { signedInApi, watchRequests } from '@/test/credentials-fixtures';
import { ServiceRequestFormPage } from './service-request-form-page';

/** Picks `names`; a file named in `unreadable` fails when its content is read (moved or locked meanwhile). */
const picker = (names: string[], unreadable: string[] = []): FilePicker => ({
  pickFiles: () =>
    Promise.resolve(
      names.map((name) => {
        // The size comes from the encoded text and so always fits the content: "content of
        // hinge.png" gives 20 bytes.
        const bytes = new TextEncoder().encode(`content of ${name}`);
        // The failure sits in `read`, not in `pickFiles`: picking succeeds with a name and a size,
        // and the error only appears once the content is asked for.
        const read = unreadable.includes(name) ? () => Promise.reject(new DOMException('The file could not be read', 'NotReadableError')) : () => Promise.resolve(bytes);
        return { name, size: bytes.byteLength, read };
      }),
    ),
  capturePhoto: () => Promise.resolve(null),
});

/**
 * Both form paths lead to the same page, as in real use, while the list path is a bare heading:
 * leaving the form then shows as a changed path without the list having to load. `DialogHost`
 * stands beside the router because the attachment dialog is drawn there and not inside the page.
 */
function mount(path: string) {
  // A store per mount keeps toasts and other atoms of an earlier mount out, and lets a test read
  // them without a component.
  const store = createStore();
  const router = createMemoryRouter(
    [
      { path: '/service-requests/new', element: <ServiceRequestFormPage /> },
      { path: '/service-requests/:requestId/edit', element: <ServiceRequestFormPage /> },
      { path: '/service-requests', element: <h1>List</h1> },
    ],
    { initialEntries: [path] },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <DialogHost />
    </Provider>,
  );
  // A function and not a value, so that each try of `waitFor` reads the toasts as they are at that
  // moment.
  const toasts = () => store.get(toastManagerNotifierProvider).map((t) => t.message);
  return { router, store, toasts, user: userEvent.setup() };
}

/**
 * Returns when the dialog is gone, which can be before the picked content has been read; callers
 * therefore wait for the file name themselves.
 */
async function addFile(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Add Attachments' }));
  await user.click(await screen.findByRole('button', { name: 'Files' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * A handler added with `use` is asked before the ones the server started with, and stays in force
 * until `resetHandlers`. Only the upload itself answers 403; the calls that store the request go
 * on working.
 */
const failUploads = () => demoServer.use(http.put('*/__demo/storage/upload/:id', () => new HttpResponse('expired', { status: 403 })));

afterEach(() => {
  // Closing dialogs changes what React has drawn, hence the `act`.
  act(() => dismissAllDialogs());
  setFilePicker(null);
  setSupabaseClient(null);
});

describe('saving the service request form', () => {
  it('keeps an update whose upload failed on the page, with its new file, and says so', async () => {
    await signedInApi();
    setFilePicker(picker(['hinge.png']));
    const h = mount('/service-requests/SR-2026-0003/edit');
    // The stored title has to be in the field before anything is edited, as the form only appears
    // once the request has loaded.
    await waitFor(() => expect(screen.getByLabelText('Title')).toHaveValue('Cabinet A3 hinge damaged'));
    expect(screen.getByLabelText('Estimated Hours (optional)')).toHaveValue('3');
    await addFile(h.user);
    await screen.findByText('hinge.png');
    failUploads();
    await h.user.clear(screen.getByLabelText('Title'));
    await h.user.type(screen.getByLabelText('Title'), 'Cabinet A3 hinge broken');
    await h.user.click(screen.getByRole('button', { name: 'Update Request' }));

    // Two toasts in this order: the upload failed, yet the fields were stored. An exact match also
    // rules out a third message.
    await waitFor(() => expect(h.toasts()).toEqual(['Failed to upload attachments', 'Service request updated']));
    expect(h.router.state.location.pathname).toBe('/service-requests/SR-2026-0003/edit');
    expect(screen.getByText('hinge.png')).toBeInTheDocument();
    // The new title is stored even though the file was not, so the page stays open for the file
    // alone.
    expect(serviceRequestRows.find((r) => r.id === 'SR-2026-0003')?.title).toBe('Cabinet A3 hinge broken');

    // The next update uploads the kept file and leaves.
    demoServer.resetHandlers();
    await h.user.click(screen.getByRole('button', { name: 'Update Request' }));
    await waitFor(() => expect(h.router.state.location.pathname).toBe('/service-requests'));
    // Only attachments with the status "uploaded" are compared, so a row in another status does
    // not count as a second "hinge.png".
    expect(
      serviceRequestRows
        .find((r) => r.id === 'SR-2026-0003')
        ?.attachments.filter((a) => a.status === 'uploaded')
        .map((a) => a.original_filename),
    ).toEqual(['cabinet-a3-hinge.svg', 'hinge.png']);
  });

  it('continues a create whose upload failed with the stored request instead of creating another', async () => {
    await signedInApi('contractor@zelvora.test');
    setFilePicker(picker(['door.jpg']));
    // Watching starts before the page mounts, so the first submit is counted as well.
    const { seen } = watchRequests();
    const h = mount('/service-requests/new');
    await h.user.type(await screen.findByLabelText('Title'), 'Back door sticks');
    await h.user.type(screen.getByLabelText('Description'), 'Needs a hard push.');
    // Typed with a decimal comma; the check on the stored row below expects the number 99.5.
    await h.user.type(screen.getByLabelText('Estimated Cost (optional)'), '99,5');
    await addFile(h.user);
    await screen.findByText('door.jpg');
    failUploads();
    await h.user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(h.toasts()).toContain('Failed to create service request'));
    expect(h.router.state.location.pathname).toBe('/service-requests/new');

    demoServer.resetHandlers();
    await h.user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(h.router.state.location.pathname).toBe('/service-requests'));
    // Two presses of the button, one POST to this path: the second press carries on with the
    // request stored by the first. The row count below checks the same from the backend's side,
    // where a duplicate would give 2.
    expect(seen.filter((r) => r.method === 'POST' && r.path === 'service-requests')).toHaveLength(1);
    const stored = serviceRequestRows.filter((r) => r.title === 'Back door sticks');
    expect(stored).toHaveLength(1);
    expect(stored[0].estimated_cost).toBe(99.5);
    expect(stored[0].attachments.filter((a) => a.status === 'uploaded').map((a) => a.original_filename)).toEqual(['door.jpg']);
  });

  it('shows the field errors and sends nothing while title or description is blank', async () => {
    await signedInApi();
    const { seen } = watchRequests();
    const h = mount('/service-requests/new');
    // Three spaces count as blank, and the error shows while typing, before any submit. The
    // description is left untouched, so its error is only looked for after the button is pressed.
    await h.user.type(await screen.findByLabelText('Title'), '   ');
    await screen.findByText('Title is required');
    await h.user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(h.toasts()).toEqual(['Validation errors']));
    expect(screen.getByText('Description is required')).toBeInTheDocument();
    // The first marked field takes the focus from the button.
    expect(screen.getByLabelText('Title')).toHaveFocus();
    // The error goes as soon as the title holds a character that is not a space, without another
    // submit.
    await h.user.type(screen.getByLabelText('Title'), 'x');
    expect(screen.queryByText('Title is required')).not.toBeInTheDocument();
    // Filtered by method alone, so a POST to any watched path would fail the test.
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each([
    ['negative hours', 'Estimated Hours (optional)', '-3', 'Estimated hours cannot be negative'],
    ['hours that are no number', 'Estimated Hours (optional)', 'abc', 'Estimated hours must be a number, e.g. 2.5'],
    ['a cost with its currency', 'Estimated Cost (optional)', '12,50 euro', 'Estimated cost must be a number, e.g. 150.00'],
    ['a negative cost', 'Estimated Cost (optional)', '-0,5', 'Estimated cost cannot be negative'],
  ])('refuses %s at the field with its reason, in one message, and sends nothing', async (_name, label, typed, reason) => {
    // Each row gives a name for the test, the field's label, the typed text and the expected
    // reason. "12,50 euro" must be refused as a whole: reading only its leading 12.50 would
    // silently drop what the user added.
    await signedInApi();
    const { seen } = watchRequests();
    const h = mount('/service-requests/new');
    await h.user.type(await screen.findByLabelText('Title'), 'Back door sticks');
    await h.user.type(screen.getByLabelText('Description'), 'Needs a hard push.');
    await h.user.type(screen.getByLabelText(label), typed);
    // The reason is tied to the field as its accessible description already before the submit, so
    // a screen reader announces it there.
    expect(screen.getByLabelText(label)).toHaveAccessibleDescription(reason);
    await h.user.click(screen.getByRole('button', { name: 'Submit Request' }));

    // The toast stays general for all four cases; the precise reason is found only at the field.
    await waitFor(() => expect(h.store.get(toastManagerNotifierProvider).map((t) => [t.message, t.description])).toEqual([['Validation errors', 'Please correct the marked fields']]));
    expect(screen.getByLabelText(label)).toHaveAttribute('aria-invalid', 'true');
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    // Mended, the field is clear again and the typed amount is saved as typed.
    await h.user.clear(screen.getByLabelText(label));
    await h.user.type(screen.getByLabelText(label), '12,5');
    expect(screen.getByLabelText(label)).not.toHaveAttribute('aria-invalid', 'true');
    await h.user.click(screen.getByRole('button', { name: 'Submit Request' }));
    await waitFor(() => expect(h.router.state.location.pathname).toBe('/service-requests'));
    const stored = serviceRequestRows.find((r) => r.title === 'Back door sticks');
    // The same "12,5" went into either field, so the label decides which column must hold 12.5.
    expect(label.startsWith('Estimated Hours') ? stored?.estimated_hours : stored?.estimated_cost).toBe(12.5);
  });
});

describe('picking attachments', () => {
  it('removing every stored file leaves neither rows nor "No attachments added."; a request without files says it has none', async () => {
    await signedInApi();
    const h = mount('/service-requests/SR-2026-0001/edit');
    const remove = await screen.findByRole('button', { name: 'Delete attachment' });
    expect(screen.getByText('entrance-door-frame.svg')).toBeInTheDocument();
    expect(screen.queryByText('No attachments added.')).not.toBeInTheDocument();
    await h.user.click(remove);
    // The counter drops as soon as the button is pressed; nothing has been saved at this point.
    expect(screen.getByText('0 / 5 files')).toBeInTheDocument();
    expect(screen.queryByText('entrance-door-frame.svg')).not.toBeInTheDocument();
    expect(screen.queryByText('No attachments added.')).not.toBeInTheDocument();

    // Takes the edit page out of the document, so that the text looked for next can only come from
    // the new form. The sign-in stays in force.
    cleanup();
    mount('/service-requests/new');
    expect(await screen.findByText('No attachments added.')).toBeInTheDocument();
  });

  it('refuses a file that cannot be read on its own: the files before and after it are taken', async () => {
    await signedInApi();
    setFilePicker(picker(['before.png', 'locked.pdf', 'after.pdf'], ['locked.pdf']));
    const h = mount('/service-requests/new');
    await screen.findByLabelText('Title');
    await addFile(h.user);
    // "after.pdf" was picked last, so once it is listed the unreadable file before it has had its
    // turn, and its absence below means something.
    await screen.findByText('after.pdf');
    expect(screen.getByText('before.png')).toBeInTheDocument();
    expect(screen.queryByText('locked.pdf')).not.toBeInTheDocument();
    // Three picked, one refused: 2 of 5 places are taken, so the refused file uses none.
    expect(screen.getByText('2 / 5 files')).toBeInTheDocument();
    expect(h.toasts()).toEqual(['Failed to pick files']);
  });
});
