/*
 * Exercises the data-protection notifier through the real provider and repository against the demo
 * backend. Each case signs a seeded user in, takes a notifier from a new store, runs an operation
 * and reads the outcome from its state. Together they cover the idle start, success, refusals and
 * failed requests, what happens to an earlier result while loading and after an error, and the
 * body sent for a deletion.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { GdprOperationStatus, gdprProvider } from './gdpr-provider';

/**
 * The default account is the one the cancellation cases rely on; the export and deletion cases
 * name another.
 */
async function notifier(email = 'leaving@zelvora.test') {
  await signIn(testSupabase(), authUserOf(findUserByEmail(email)!));
  return createStore().get(gdprProvider.notifier);
}

// Drops the client shared through the service module, so that a sign-in does not carry over to the
// next case.
afterEach(() => setSupabaseClient(null));

describe('GdprNotifier', () => {
  it('starts idle with nothing recorded', async () => {
    const s = (await notifier()).state;
    expect([s.status, s.deletionResult, s.exportData, s.error]).toEqual([GdprOperationStatus.idle, null, null, null]);
  });

  it('cancels through the users repository and records success', async () => {
    const gdpr = await notifier();
    expect(await gdpr.cancelDeletion()).toBe(true);
    expect(gdpr.state.status).toBe(GdprOperationStatus.success);
    // Looks at the backend's own record, which shows that the request took effect there and not
    // just in the notifier's state.
    expect(findUserByEmail('leaving@zelvora.test')?.deletionInDays).toBeNull();
  });

  // The first two replies have status 200, so it is the `success` flag that marks them as
  // refusals; without a message a fixed sentence takes its place.
  it.each([
    ['a refusal without message', 200, { success: false }, 'Exception: Failed to cancel account deletion'],
    ['a refusal with message', 200, { success: false, message: 'Too late' }, 'Exception: Too late'],
    ['a failed request', 409, { error: { code: 'DELETION_DONE', message: 'The account is already deleted' } }, 'Exception: The account is already deleted'],
  ])('%s gives false and the error text in the state; reset clears it', async (_n, status, body, text) => {
    demoServer.use(http.post(`${API}/users/me/cancel-deletion`, () => HttpResponse.json(body, { status })));
    const gdpr = await notifier();
    expect(await gdpr.cancelDeletion()).toBe(false);
    expect([gdpr.state.status, gdpr.state.error]).toEqual([GdprOperationStatus.error, text]);
    gdpr.reset();
    expect([gdpr.state.status, gdpr.state.error]).toEqual([GdprOperationStatus.idle, null]);
  });

  it('keeps the export reply whole, and a later failed export drops it', async () => {
    const gdpr = await notifier('admin@zelvora.test');
    await gdpr.exportData();
    expect(gdpr.state.status).toBe(GdprOperationStatus.success);
    expect(gdpr.state.exportData).toMatchObject({ success: true, data: { profile: { email: 'admin@zelvora.test' } } });

    demoServer.use(http.get(`${API}/users/me/export`, () => HttpResponse.json({}, { status: 200 })));
    // Not awaited on purpose: the loading state is set before the first await, so it can be read
    // as soon as the call returns its promise.
    const loading = gdpr.exportData();
    // Entering loading keeps the previous outcome until the new one replaces it.
    expect(gdpr.state.status).toBe(GdprOperationStatus.loading);
    expect(gdpr.state.exportData).not.toBeNull();
    await loading;
    // The empty reply counts as a failure despite its status 200, and the earlier export is gone
    // from the state.
    expect([gdpr.state.status, gdpr.state.exportData, gdpr.state.error]).toEqual([GdprOperationStatus.error, null, 'Exception: Failed to export user data: Empty response']);
  });

  it('sends the reason exactly as typed and only when there is one', async () => {
    const bodies: unknown[] = [];
    demoServer.use(
      http.delete(`${API}/users/me`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success: true, data: { scheduled_deletion_date: '2027-01-25T10:00:00Z' } });
      }),
    );
    const gdpr = await notifier('admin@zelvora.test');
    await gdpr.deleteAccount('  moving on ');
    await gdpr.deleteAccount(null);
    // The bodies were parsed from JSON, so the second one truly had no `reason` key. The spaces
    // around the first reason show that nothing trims it.
    expect(bodies).toEqual([{ confirmation: 'DELETE_MY_ACCOUNT', reason: '  moving on ' }, { confirmation: 'DELETE_MY_ACCOUNT' }]);
    expect(gdpr.state.status).toBe(GdprOperationStatus.success);
    expect(gdpr.state.deletionResult?.scheduledDeletionDate.toIsoString()).toBe('2027-01-25T10:00:00.000Z');
  });
});
