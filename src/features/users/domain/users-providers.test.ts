/*
 * Runs the users providers against the demo backend's mock server and checks both the values they
 * give and the requests they send. Most tests sign in the admin, attach a request counter, then
 * read or set atoms in a store of their own and compare the counts. Attaching the counter after
 * the sign-in keeps the sign-in's own traffic out of the numbers. Reads whose value must last are
 * held by a subscription, because an auto-dispose atom forgets its value without one. The Supabase
 * client lives outside the store, so it is cleared after each test.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { usersRepositoryProvider as sharedUsersRepositoryProvider } from '../data/users-repository-provider';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { loadableOf } from '@/core/state/loadable';
import { UserModel, UserRole, UserStatus } from './user-model';
import { UserDateTime } from './user-date-time';
import { readFuture } from '@/core/state/provider-utils';
import { BulkUpdateStatusParams, UsersFilter } from './users-records';
import {
  CreateUserParams,
  createUserProvider,
  currentUsersFilterProvider,
  filteredUsersProvider,
  usersSearchProvider,
  usersRoleFilterProvider,
  bulkUpdateStatusProvider,
  invalidateUsersData,
  invalidateUsersProvider,
  runBulkUpdateStatus,
  usersLimitProvider,
  usersProvider,
  usersRepositoryProvider,
  usersStatsProvider,
} from './users-providers';

/**
 * Id of the user the bulk tests change; the status check further down finds the same user by
 * e-mail instead.
 */
const LOTTE = 'a0000000-0000-4000-8000-000000000003';

/**
 * The client has to exist before the sign-in, which takes it as an argument. The store is new on
 * each call, so no value or epoch counter carries over from another test.
 */
async function signedInStore() {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail('admin@zelvora.test')!));
  return createStore();
}

/** Counts GET requests per path ("users?page=1..."), query included. */
function countRequests(): Map<string, number> {
  const counts = new Map<string, number>();
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Requests outside the versioned API are not counted, so the exact comparisons below see API
    // calls only.
    if (!url.pathname.includes('/api/v1/')) return;
    // The key is the method plus what follows "/api/v1/", so a statistics read becomes "GET
    // users/stats". The query stays in the key, which makes two different filters count apart.
    const key = `${request.method} ${url.pathname.replace(/^.*\/api\/v1\//, '')}${url.search}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  };
  demoServer.events.on('request:start', listener);
  // The server outlives a single test, so the listener has to go when the test ends. This also
  // means the helper must be called from inside a running test.
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return counts;
}

/**
 * Each call builds a new object, so atoms are shared in these tests through `equals` and not
 * through identity.
 */
const filter = (search: string) => new UsersFilter({ page: 1, limit: 20, sortBy: 'name', ascending: true, search });
/**
 * A zero timeout fires after the pending promise callbacks have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setSupabaseClient(null));

describe('users providers', () => {
  it('share the one repository of the shared providers; the page size starts at 20', async () => {
    const store = createStore();
    testSupabase();
    expect(usersRepositoryProvider).toBe(sharedUsersRepositoryProvider);
    expect(store.get(usersLimitProvider)).toBe(20);
  });

  it('without a filter the list is GET "users" with no query', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    const page = await store.get(usersProvider(null));
    // A query would show up in the key after "users", so this exact match also proves that none
    // was sent.
    expect([...counts.keys()]).toEqual(['GET users']);
    expect(page.data.length).toBeGreaterThan(0);
  });

  it('two screens watching equal filters cause one request', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    // Four separate filter objects are built in this test, two to subscribe and two to read. They
    // are equal by content, so all four lead to one atom and one request.
    const a = store.sub(usersProvider(filter('vis')), () => {});
    const b = store.sub(usersProvider(filter('vis')), () => {});
    const [pa, pb] = await Promise.all([store.get(usersProvider(filter('vis'))), store.get(usersProvider(filter('vis')))]);
    // Identity, not just equal content: both reads get the very same page object.
    expect(pa).toBe(pb);
    expect([...counts.values()]).toEqual([1]);
    a();
    b();
  });

  it('invalidating the users list fetches every watched filter again', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    const subs = [store.sub(usersProvider(filter('a')), () => {}), store.sub(usersProvider(filter('b')), () => {})];
    await Promise.all([store.get(usersProvider(filter('a'))), store.get(usersProvider(filter('b')))]);
    // Raises the epoch that both entries read. Both are still subscribed, so both run again; the
    // second pair of reads then waits for the new answers.
    store.set(invalidateUsersProvider);
    await Promise.all([store.get(usersProvider(filter('a'))), store.get(usersProvider(filter('b')))]);
    // One count per filter, each 1 for the first load plus 1 after the invalidation.
    expect([...counts.values()]).toEqual([2, 2]);
    subs.forEach((u) => u());
  });

  it('forget their value when nobody listens: the next listener fetches again', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    let unsub = store.sub(usersStatsProvider, () => {});
    await store.get(usersStatsProvider);
    // This was the only listener, so the value is dropped and the next subscription has to load
    // anew: 1 + 1 = 2 requests.
    unsub();
    unsub = store.sub(usersStatsProvider, () => {});
    await store.get(usersStatsProvider);
    unsub();
    expect(counts.get('GET users/stats')).toBe(2);
  });

  it('a failed statistics load is an error state, not a row of zeros', async () => {
    const store = await signedInStore();
    // The answer has HTTP status 200; only `success: false` marks it as failed, and its message
    // must become the error's text.
    demoServer.use(http.get(`${API}/users/stats`, () => HttpResponse.json({ success: false, message: 'Statistics are unavailable' })));
    const state = loadableOf(usersStatsProvider);
    const unsub = store.sub(state, () => {});
    await expect(store.get(usersStatsProvider)).rejects.toThrow('Statistics are unavailable');
    // Lets the loadable take in the rejection before it is read synchronously below.
    await tick();
    expect(store.get(state)).toMatchObject({ state: 'hasError' });
    unsub();
  });

  it('after a change every users read fetches again', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    const subs = [store.sub(usersStatsProvider, () => {}), store.sub(usersProvider(null), () => {})];
    await Promise.all([store.get(usersStatsProvider), store.get(usersProvider(null))]);
    store.set(invalidateUsersData);
    await Promise.all([store.get(usersStatsProvider), store.get(usersProvider(null))]);
    // Compares the whole map, so a request to any other API path would fail the test too.
    expect(Object.fromEntries(counts)).toEqual({ 'GET users/stats': 2, 'GET users': 2 });
    subs.forEach((u) => u());
  });

  it('each bulk change is one request, also a repeat with an equal key', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    // Two separately built but equal params give one and the same atom, which is what makes the
    // repeat below worth testing.
    expect(bulkUpdateStatusProvider(new BulkUpdateStatusParams([LOTTE], UserStatus.inactive))).toBe(bulkUpdateStatusProvider(new BulkUpdateStatusParams([LOTTE], UserStatus.inactive)));
    const first = await runBulkUpdateStatus(store, new BulkUpdateStatusParams([LOTTE], UserStatus.inactive));
    await runBulkUpdateStatus(store, new BulkUpdateStatusParams([LOTTE], UserStatus.active));
    // Has the same key as the first change. Had that result been kept, no request would go out and
    // the count would stop at 2 instead of 3.
    const again = await runBulkUpdateStatus(store, new BulkUpdateStatusParams([LOTTE], UserStatus.inactive));
    expect(counts.get('PATCH users/bulk-status')).toBe(3);
    expect([first.updated, again.updated]).toEqual([1, 1]);
    expect(findUserByEmail('contractor@zelvora.test')?.status).toBe('inactive');
  });

  it('a failed bulk change completes with the error', async () => {
    const store = await signedInStore();
    // The answer carries no message, so the expected text has to come from the client side.
    demoServer.use(http.patch(`${API}/users/bulk-status`, () => HttpResponse.json({ success: false })));
    await expect(runBulkUpdateStatus(store, new BulkUpdateStatusParams([LOTTE], UserStatus.active))).rejects.toThrow('Failed to update user statuses');
  });
});

describe('the users query held in providers', () => {
  it('starts at page 1 of 20, by last name ascending, without search or filters, and never by department or function', () => {
    const store = createStore();
    expect(store.get(currentUsersFilterProvider)).toEqual(new UsersFilter({ page: 1, limit: 20, sortBy: 'lastName', ascending: true }));
    store.set(usersSearchProvider, 'visser');
    store.set(usersRoleFilterProvider, UserRole.contractor);
    const q = store.get(currentUsersFilterProvider);
    // Department and function stay null because the combined query never sets them, whatever the
    // other atoms hold.
    expect([q.search, q.role, q.departmentId, q.functionId]).toEqual(['visser', UserRole.contractor, null, null]);
    // An emptied search is no search, not an empty one.
    store.set(usersSearchProvider, '');
    expect(store.get(currentUsersFilterProvider).search).toBeNull();
  });

  it('the list follows the query, and two creates of equal content are two requests', async () => {
    const store = await signedInStore();
    const counts = countRequests();
    // Set before the first read, so the list's first request already carries the search.
    store.set(usersSearchProvider, 'Visser');
    const page = await readFuture(store, filteredUsersProvider);
    expect(page.data.map((u) => u.lastName)).toEqual(['Visser']);
    const record = () =>
      new UserModel({
        id: '',
        organizationId: '11111111-1111-4111-8111-111111111111',
        firstName: 'Twin',
        lastName: 'Record',
        email: 'twin.record@zelvora.test',
        role: UserRole.contractor,
        status: UserStatus.active,
        permissions: [],
        createdAt: UserDateTime.now(),
        assignedCardIds: [],
        metadata: {},
      });
    // Create params are keyed by object identity. Two wrappers around like records therefore give
    // two atoms and two POSTs, where value keys could have merged them.
    await readFuture(store, createUserProvider(new CreateUserParams(record())));
    // The second record repeats the first one's e-mail. Only the sending matters here, so a
    // rejection is swallowed and the count below decides.
    await readFuture(store, createUserProvider(new CreateUserParams(record()))).catch(() => undefined);
    expect(counts.get('POST users')).toBe(2);
  });
});
