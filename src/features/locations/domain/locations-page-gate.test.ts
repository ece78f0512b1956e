import { describe, expect, it } from 'vitest';
import type { Loadable } from '@/core/state/loadable';
import { locationsPageGate } from './locations-page-gate';

const loading: Loadable<never> = { state: 'loading' };
const failed = (error: string): Loadable<never> => ({ state: 'hasError', error });
const loaded = <T>(data: T): Loadable<T> => ({ state: 'hasData', data });
const own = loaded({ id: 'u1' });
const withOrganization = loaded({ organizationId: 'org-1' });
const withoutOrganization = loaded({ organizationId: null });

describe('locationsPageGate', () => {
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
