import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../../../demo-backend/node';
import { API } from '../../../../demo-backend/envelope';
import { authUserOf } from '../../../../demo-backend/handlers/auth';
import { findUserByEmail } from '../../../../demo-backend/seed/users';
import { signIn, testSupabase } from '../../../test/auth-fixtures';
import { setSupabaseClient } from '../../../shared/services/supabase-service';
import { gdprProvider } from './gdpr-provider';

async function notifier() {
  await signIn(testSupabase(), authUserOf(findUserByEmail('leaving@zelvora.test')!));
  return createStore().get(gdprProvider.notifier);
}

afterEach(() => setSupabaseClient(null));

describe('GdprNotifier.cancelDeletion', () => {
  it('cancels through the users repository and records success', async () => {
    const gdpr = await notifier();
    expect(await gdpr.cancelDeletion()).toBe(true);
    expect(gdpr.state).toEqual({ isLoading: false, success: true, error: null });
    expect(findUserByEmail('leaving@zelvora.test')?.deletionInDays).toBeNull();
  });

  it.each([
    ['a refusal without message', 200, { success: false }, 'Exception: Failed to cancel account deletion'],
    ['a refusal with message', 200, { success: false, message: 'Too late' }, 'Exception: Too late'],
    ['a failed request', 409, { error: { code: 'DELETION_DONE', message: 'The account is already deleted' } }, 'Exception: The account is already deleted'],
  ])('%s gives false and the error text in the state', async (_n, status, body, text) => {
    demoServer.use(http.post(`${API}/users/me/cancel-deletion`, () => HttpResponse.json(body, { status })));
    const gdpr = await notifier();
    expect(await gdpr.cancelDeletion()).toBe(false);
    expect(gdpr.state).toEqual({ isLoading: false, success: false, error: text });
  });
});
