/*
 * Runs the single and the bulk assign dialog through one scenario against the demo backend,
 * rendered in strict mode. Each case signs in, loads two requests, opens the dialog, picks a
 * technician and confirms, then checks the closing, the toast and the changed backend rows.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { toastManagerNotifierProvider } from '@/design_system/components/feedback/toast-manager';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { serviceRequestRows } from '@demo-backend/handlers/service-requests';
import { signedInApi } from '@/test/credentials-fixtures';
import { renderStrict } from '@/test/strict-render';
import { serviceRequestsRepositoryProvider } from '../../domain/service-requests-providers';
import { showAssignTechnicianDialog, showBulkAssignTechnicianDialog } from './assign-technician-dialog';

// The dialog stack and the Supabase client live outside the rendered tree, so they are reset here
// to keep one case from affecting the next. Dismissing changes React state, hence the act.
afterEach(() => {
  act(() => dismissAllDialogs());
  setSupabaseClient(null);
});

describe('assigning a technician under the development double mount', () => {
  it.each([
    ['one request', false, 'Assign', 'Service request assigned to technician'],
    ['two requests at once', true, 'Assign to 2 Requests', '2 service requests assigned to technician'],
  ])('lists the technicians at once and assigns %s, closing with its message', async (_name, bulk, button, message) => {
    await signedInApi();
    const h = renderStrict();
    const repository = h.store.get(serviceRequestsRepositoryProvider);
    const requests = await Promise.all(['SR-2026-0001', 'SR-2026-0002'].map((id) => repository.getServiceRequestById(id)));
    let closed = false;
    // The promise is not awaited, because it settles only once the dialog closes, which the clicks
    // below bring about; awaiting it here would block the test.
    act(() => {
      void (bulk ? showBulkAssignTechnicianDialog(requests) : showAssignTechnicianDialog(requests[0])).then(() => (closed = true));
    });
    const dialog = await screen.findByRole('dialog');
    await h.user.click(await within(dialog).findByRole('combobox', { name: 'Select Technician' }));
    await h.user.click(await screen.findByRole('option', { name: /Lotte Visser/ }));
    await h.user.click(within(dialog).getByRole('button', { name: button }));

    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Comparing the whole list also proves that no second toast appeared.
    expect(h.store.get(toastManagerNotifierProvider).map((t) => [t.message, t.description])).toEqual([['Technician assigned', message]]);
    // The single case checks one row, the bulk case both.
    for (const r of requests.slice(0, bulk ? 2 : 1)) expect(serviceRequestRows.find((row) => row.id === r.requestId)?.assigned_to_name).toBe('Lotte Visser');
  });
});
