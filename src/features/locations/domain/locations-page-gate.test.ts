/*
 * Tests the gate twice over: as a pure function fed hand-built loadables, and through a real jotai
 * store once the screen's reads have been started ahead. The second part depends on its order:
 * sign in, let the own profile load, start and await the reads, and only then look at the gate and
 * the lists. Looking earlier would create their loadables too soon and prove nothing about the
 * first draw.
 */
import { createStore, type Atom } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { loadableOf, type Loadable } from '@/core/state/loadable';
import { readAhead } from '@/core/state/provider-utils';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';
import { filteredLocationsProvider, locationCategoriesProvider, locationTreeProvider } from './location-providers';
import { locationsPageGate, locationsPageGateProvider, locationsScreenReadsProvider } from './locations-page-gate';

/**
 * A Loadable of never fits either profile argument, so one constant serves both columns of the
 * table.
 */
const loading: Loadable<never> = { state: 'loading' };
const failed = (error: string): Loadable<never> => ({ state: 'hasError', error });
const loaded = <T>(data: T): Loadable<T> => ({ state: 'hasData', data });
const own = loaded({ id: 'u1' });
const withOrganization = loaded({ organizationId: 'org-1' });
const withoutOrganization = loaded({ organizationId: null });

describe('locationsPageGate', () => {
  // Columns are the own profile, the organization profile, the test mode id and the expected gate.
  // When both profiles fail, the own error 'a' is reported while both names are listed.
  it.each([
    ['own profile still loading', loading, withOrganization, null, { kind: 'loading' }],
    ['organization profile still loading', own, loading, null, { kind: 'loading' }],
    ['both in, with an organization', own, withOrganization, null, { kind: 'ready', organizationId: 'org-1' }],
    ['both in, the profile has no organization', own, withoutOrganization, null, { kind: 'noOrganization' }],
    ['no profile at all', own, loaded(null), null, { kind: 'noOrganization' }],
    ['organization profile failed', own, failed('b'), null, { kind: 'error', error: 'b', failed: ['organization'] }],
    ['own profile failed', failed('a'), withOrganization, null, { kind: 'error', error: 'a', failed: ['own'] }],
    ['both failed', failed('a'), failed('b'), null, { kind: 'error', error: 'a', failed: ['own', 'organization'] }],
    ['test mode stands in for no organization', own, withoutOrganization, 'test-org', { kind: 'ready', organizationId: 'test-org' }],
    ['test mode stands in for a failed organization profile', own, failed('b'), 'test-org', { kind: 'ready', organizationId: 'test-org' }],
    ['test mode waits too', own, loading, 'test-org', { kind: 'loading' }],
  ])('%s', (_, ownProfile, organizationProfile, testModeId, expected) => {
    expect(locationsPageGate(ownProfile, organizationProfile, testModeId)).toEqual(expected);
  });
});

describe('the screen read ahead', () => {
  // The Supabase client is shared module state, so it is cleared to keep this sign-in out of later
  // tests.
  afterEach(() => setSupabaseClient(null));

  it('leaves the gate, list, categories and tree settled, so the screen drawn after it shows them at once', async () => {
    await signIn(testSupabase(), authUserOf(findUserByEmail('admin@zelvora.test')!));
    const store = createStore();
    // The shell has the user's own profile before any move.
    const stopOwn = store.sub(currentUserProfileLoadable, () => {});
    // The reads provider takes its early organization id from this loadable. Waiting for it means
    // the list, categories and tree start beside the organization profile, not after it.
    await vi.waitFor(() => expect(store.get(currentUserProfileLoadable)).toMatchObject({ data: { organizationId: expect.any(String) } }));
    const release = readAhead(store, [locationsScreenReadsProvider]);
    await store.get(locationsScreenReadsProvider);
    // What the screen reads first, made only now, as the screen's draw makes them: none of it loading.
    const gate = store.get(locationsPageGateProvider);
    expect(gate.kind).toBe('ready');
    // The ternary only narrows the union for the compiler; any other kind has already failed the
    // expectation above.
    const organizationId = gate.kind === 'ready' ? gate.organizationId : '';
    // These loadables are asked for synchronously, with no await in between, so one that still had
    // to wait for its promise would report 'loading' here.
    for (const read of [filteredLocationsProvider, locationCategoriesProvider, locationTreeProvider(organizationId)]) {
      expect(store.get(loadableOf(read as Atom<Promise<unknown>>)).state).toBe('hasData');
    }
    // Both subscriptions are held until the checks are done, so the atoms stay mounted while they
    // are read.
    release();
    stopOwn();
  });
});
