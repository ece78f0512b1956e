/*
 * Checks which organization id each REST client puts on its requests. An echo endpoint returns the
 * headers it received, so `orgHeader` reads what was really sent and not what the client believes
 * it holds. Each test installs a Supabase client through `testSupabase` before it reads a provider
 * from a fresh jotai store.
 */
import { createStore } from 'jotai';
import { demoUser, signIn, testSupabase, useEchoEndpoint, type Echo } from '../../test/auth-fixtures';
import { setSupabaseClient } from '../services/supabase-service';
import {
  activeOrganizationApiServiceProvider,
  apiClientProvider,
  apiServiceProvider,
  organizationServiceApiServiceProvider,
  supabaseClientProvider,
  userOrganizationApiServiceProvider,
} from './api-providers';
import type { ApiService } from '../services/api-service';

beforeEach(() => useEchoEndpoint());
// The Supabase client is shared outside the jotai stores, so it is reset here; a new store alone
// would not separate the tests.
afterEach(() => setSupabaseClient(null));

async function orgHeader(api: ApiService): Promise<string | undefined> {
  const reply = await api.get('echo/x');
  return (reply.data as Echo).headers['x-organization-id'];
}

describe('REST client instances', () => {
  it('the user-organization client follows the current session, never a previous user', async () => {
    const sb = testSupabase();
    const store = createStore();
    // Read before anyone signs in: the instance must not freeze "no organization".
    const api = store.get(userOrganizationApiServiceProvider);
    // The steps build on each other: the same `api` object goes through sign-ins and sign-outs, so
    // an organization remembered from "o1" would show up in the next signed-out step.
    const steps: [string, () => Promise<unknown>, string | undefined][] = [
      ['signed out', async () => {}, undefined],
      ['user of o1', () => signIn(sb, demoUser({ user_metadata: { organization_id: 'o1' } })), 'o1'],
      ['signed out again', () => sb.auth.signOut(), undefined],
      ['next user, of o2', () => signIn(sb, demoUser({ user_metadata: { organization_id: 'o2' } })), 'o2'],
      ['a user whose organization_id is no text', () => signIn(sb, demoUser({ user_metadata: { organization_id: 5 } })), undefined],
      ['a user without organization', () => signIn(sb, demoUser({ user_metadata: { name: 'N' } })), undefined],
    ];
    for (const [name, act, expected] of steps) {
      await act();
      // The step's name is part of both objects so that a failure shows which step broke.
      expect({ name, org: await orgHeader(api) }).toEqual({ name, org: expected });
    }
    expect(store.get(userOrganizationApiServiceProvider)).toBe(api);
    expect(store.get(supabaseClientProvider)).toBe(sb);
  });

  it('only the active-organization client carries the id its organization context sets', async () => {
    const sb = testSupabase();
    await signIn(sb, demoUser({ user_metadata: { organization_id: 'o1' } }));
    const store = createStore();
    const active = store.get(activeOrganizationApiServiceProvider);
    active.setOrganizationId('org-active');
    const instances = [store.get(apiServiceProvider), store.get(organizationServiceApiServiceProvider), active];
    // A set drops repeated references, so size 3 proves three separate instances. With a shared
    // one, `setOrganizationId` would leak "org-active" into the other clients' requests.
    expect(new Set(instances).size).toBe(3);
    expect(await Promise.all(instances.map(orgHeader))).toEqual([undefined, undefined, 'org-active']);
  });

  it("wraps the repositories' client in the result-returning client", () => {
    testSupabase();
    const store = createStore();
    expect(store.get(apiClientProvider).apiService).toBe(store.get(apiServiceProvider));
  });
});
