/*
 * Drives the signed-in user's profile atoms against the demo backend and a test Supabase client,
 * checking when the profile is requested, kept, dropped or reloaded as the session changes. Each
 * test builds a fresh store through `watchedStore`, signs in with its helper and waits for the
 * loadable to settle before reading it. Request counts, taken from the mock server's events, show
 * that a step did or did not cause a fetch. Handlers added by a test replace the demo reply for
 * the profile route, so register them before signing in.
 */
import { waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { homeRouteFor } from '@/shared/router/redirect';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { currentUserProfileLoadable, currentUserProfileProvider, profileStatusProvider, refreshCurrentUserProfile } from './current-user-profile-provider';
import { UserModel, UserRole } from './user-model';

/** Counts the own-profile requests. */
function countProfileRequests(): { readonly count: number } {
  let count = 0;
  const listener = ({ request }: { request: Request }) => {
    // Matches on the path's end, so host and query string don't matter. The event fires when a
    // request starts, so replies from a test's own handler and failed replies count too.
    if (new URL(request.url).pathname.endsWith('/api/v1/users/me/profile')) count += 1;
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return {
    // A getter, so that a test reads the current number; a plain property would stay at the 0
    // copied on return.
    get count() {
      return count;
    },
  };
}

/** A store that follows the auth state the way the mounted app does. */
function watchedStore() {
  const sb = testSupabase();
  const store = createStore();
  // `store.sub` mounts the atom and returns its unsubscribe function, which runs when the test
  // ends.
  onTestFinished(store.sub(currentUserProfileLoadable, () => {}));
  onTestFinished(store.sub(profileStatusProvider, () => {}));
  const profile = () => store.get(currentUserProfileLoadable);
  const settledProfile = async () => {
    // Returns at once if the state is not loading, so after a repeated sign-in it can still hand
    // back the earlier result.
    await waitFor(() => expect(profile().state).not.toBe('loading'));
    return profile();
  };
  const signInAs = (email: string) => signIn(sb, authUserOf(findUserByEmail(email)!));
  return { sb, store, profile, settledProfile, signInAs };
}

/**
 * Gives the address, null for no user, or the state's name, so a failed comparison shows "loading"
 * or "hasError".
 */
const email = (l: ReturnType<ReturnType<typeof watchedStore>['profile']>) => (l.state === 'hasData' ? (l.data?.email ?? null) : l.state);

// supabase-js tells other clients of its storage key about sign-ins through a
// BroadcastChannel, which reaches the test files running in other threads:
// without it this file sees only its own sessions.
vi.stubGlobal('BroadcastChannel', undefined);

afterEach(() => setSupabaseClient(null));

describe('currentUserProfileProvider', () => {
  it('with nobody signed in is none at once, without a request', async () => {
    const requests = countProfileRequests();
    const { store, profile } = watchedStore();
    // Leaves time for an unwanted request to start; without the pause a count of 0 would prove
    // little.
    await new Promise((r) => setTimeout(r, 20));
    expect(store.get(currentUserProfileProvider)).toBeNull();
    expect(profile()).toEqual({ state: 'hasData', data: null });
    expect(store.get(profileStatusProvider)).toBeNull();
    expect(requests.count).toBe(0);
  });

  it('loads after a sign-in, keeps the record through a token refresh and reloads after a new sign-in', async () => {
    const requests = countProfileRequests();
    const { sb, store, profile, settledProfile, signInAs } = watchedStore();

    await signInAs('admin@zelvora.test');
    const first = await settledProfile();
    expect(first.state === 'hasData' && first.data).toBeInstanceOf(UserModel);
    expect(email(first)).toBe('admin@zelvora.test');
    expect(store.get(profileStatusProvider)).toEqual({ status: 'data', role: UserRole.admin });
    expect(requests.count).toBe(1);

    const { error } = await sb.auth.refreshSession();
    expect(error).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    // `toBe` compares identity: the very same loadable object must survive the refresh, not an
    // equal one from a second fetch.
    expect(profile()).toBe(first);
    expect(requests.count).toBe(1);

    await sb.auth.signOut();
    await waitFor(() => expect(profile()).toEqual({ state: 'hasData', data: null }));
    expect(requests.count).toBe(1);

    await signInAs('contractor@zelvora.test');
    expect(email(await settledProfile())).toBe('contractor@zelvora.test');
    expect(store.get(profileStatusProvider)).toEqual({ status: 'data', role: UserRole.contractor });

    await sb.auth.signOut();
    await signInAs('contractor@zelvora.test');
    // One request for the admin and one for each contractor sign-in make 3. Waiting for the count
    // first keeps `settledProfile` from accepting the state left by the earlier session.
    await waitFor(() => expect(requests.count).toBe(3));
    expect(email(await settledProfile())).toBe('contractor@zelvora.test');
  });

  it('a backend "technician" is a contractor: the home route is "/nfc"', async () => {
    // The reply decides the role, not the admin account signed in below:
    // `convertFromBackendFormat` turns "technician" into contractor.
    demoServer.use(
      http.get(`${API}/users/me/profile`, () => HttpResponse.json({ success: true, data: { id: 't-1', email: 't@zelvora.test', role: 'technician', created_at: '2026-01-12T09:00:00Z' } })),
    );
    const { store, settledProfile, signInAs } = watchedStore();
    await signInAs('admin@zelvora.test');
    await settledProfile();
    expect(homeRouteFor(store.get(profileStatusProvider), false)).toBe('/nfc');
  });

  it('a success without data is no user: the home route is "/login"', async () => {
    // `getCurrentUserProfile` returns null for a successful reply with null data instead of
    // throwing, hence `hasData` here and not `hasError`.
    demoServer.use(http.get(`${API}/users/me/profile`, () => HttpResponse.json({ success: true, data: null })));
    const { store, settledProfile, signInAs } = watchedStore();
    await signInAs('admin@zelvora.test');
    expect(await settledProfile()).toEqual({ state: 'hasData', data: null });
    expect(homeRouteFor(store.get(profileStatusProvider), false)).toBe('/login');
  });

  it('a failure is the error state with the sentence, until it is refreshed', async () => {
    const requests = countProfileRequests();
    // With `once`, only the first request fails and the later refresh reaches the demo handler.
    // The body has no message, so `succeeded` throws its fallback sentence.
    demoServer.use(http.get(`${API}/users/me/profile`, () => HttpResponse.json({ success: false }), { once: true }));
    const { store, profile, settledProfile, signInAs } = watchedStore();
    await signInAs('admin@zelvora.test');
    const failed = await settledProfile();
    expect(failed.state === 'hasError' && String(failed.error)).toBe('Exception: Failed to fetch current user profile');
    expect(store.get(profileStatusProvider)).toEqual({ status: 'error' });
    // Gives an automatic retry time to appear; the count staying at 1 shows the error is kept
    // until the explicit refresh.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests.count).toBe(1);

    store.set(refreshCurrentUserProfile);
    await waitFor(() => expect(email(profile())).toBe('admin@zelvora.test'));
    expect(requests.count).toBe(2);
  });
});
