/*
 * Checks the wiring of the repository providers with a real jotai store and the mocked demo
 * backend. The first test reads the providers from one store and compares object identity, so a
 * second API client or a rebuilt repository would fail it. The other tests send a profile request
 * through the users repository and look at the header that arrives or at the error that comes
 * back. Each test calls testSupabase before it reads a provider, and the client is cleared after
 * each one.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo-backend/node';
import { API } from '../../demo-backend/envelope';
import { demoUser, signIn, testSupabase } from '../test/auth-fixtures';
import { UsersRepositoryImpl } from './users/data/users-repository-impl';
import { apiClientProvider, activeOrganizationApiServiceProvider, apiServiceProvider } from '../shared/providers/api-providers';
import { setSupabaseClient } from '../shared/services/supabase-service';
import { credentialsRepositoryProvider } from './credentials/data/credentials-repository-provider';
import { locationApiServiceProvider, locationRepositoryProvider } from './locations/data/location-repository-provider';
import { serviceRequestsRepositoryProvider } from './service-requests/data/service-requests-repository-provider';
import { usersRepositoryProvider } from './users/data/users-repository-provider';

afterEach(() => setSupabaseClient(null));

// A jotai store keeps the value of a derived atom, so reading the same provider twice gives the
// same object. The casts are there to reach the api field, which the repository interfaces do not
// promise.
describe('repository providers', () => {
  it("build every repository once, all over the repositories' client", () => {
    testSupabase();
    const store = createStore();
    const api = store.get(apiServiceProvider);
    const users = store.get(usersRepositoryProvider);
    expect(store.get(usersRepositoryProvider)).toBe(users);
    expect((users as UsersRepositoryImpl).api).toBe(api);
    expect(store.get(apiClientProvider).apiService).toBe(api);
    for (const repo of [store.get(credentialsRepositoryProvider), store.get(serviceRequestsRepositoryProvider), store.get(locationApiServiceProvider)]) {
      expect((repo as unknown as { api: unknown }).api).toBe(api);
    }
    const locations = store.get(locationRepositoryProvider) as unknown as { api: unknown; locationApi: unknown };
    expect(locations.api).toBe(api);
    expect(locations.locationApi).toBe(store.get(locationApiServiceProvider));
  });

  it('send no organization header, whatever organization is active', async () => {
    const sb = testSupabase();
    await signIn(sb, demoUser({ id: 'u-7', user_metadata: { organization_id: 'o1' } }));
    const store = createStore();
    store.get(activeOrganizationApiServiceProvider).setOrganizationId('o-active');
    // Starts as a text that is neither null nor a real id, so the final null check also proves
    // that the handler ran.
    let header: string | null = 'unset';
    demoServer.use(
      http.get(`${API}/users/:id/profile`, ({ request, params }) => {
        header = request.headers.get('x-organization-id');
        return HttpResponse.json({ success: true, data: { id: params.id, first_name: 'Ann', email: 'ann@zelvora.test', role: 'admin', created_at: '2026-01-12T09:00:00Z' } });
      }),
    );
    expect(await store.get(usersRepositoryProvider).getUserProfile('u-7')).toMatchObject({ id: 'u-7', firstName: 'Ann' });
    expect(header).toBeNull();
  });

  // Compares the whole text of the error, prefix included. A reply with a message passes that
  // message on; one without falls back to the fixed sentence.
  it.each([
    [{ success: false, message: 'User not found' }, 'Exception: User not found'],
    [{ success: false }, 'Exception: Failed to fetch user profile'],
  ])('a profile reply %j fails with %s', async (body, text) => {
    testSupabase();
    demoServer.use(http.get(`${API}/users/:id/profile`, () => HttpResponse.json(body)));
    const store = createStore();
    await expect(store.get(usersRepositoryProvider).getUserProfile('u-1')).rejects.toSatisfy((e: unknown) => String(e) === text);
  });
});
