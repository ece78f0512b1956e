/**
 * What "/locations" may show before its tree: it needs both the signed-in
 * user's own profile ("users/me/profile") and the profile that names their
 * organization ("users/<id>/profile"). Until both are in it shows progress;
 * a failure of either is an error whose Retry reads the failed ones again;
 * "no organization" is said only when the loaded profile has none.
 */
import { atom } from 'jotai';
import { watched, type Loadable } from '@/core/state/loadable';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';
import { testAwareCurrentUserProfileLoadable, testAwareCurrentUserProfileProvider, testModeOrganizationIdProvider } from '../../users/domain/test-aware-providers';
import { filteredLocationsProvider, locationCategoriesProvider, locationTreeProvider } from './location-providers';

export type ProfileRead = 'own' | 'organization';

export type LocationsPageGate =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown; readonly failed: readonly ProfileRead[] }
  | { readonly kind: 'noOrganization' }
  | { readonly kind: 'ready'; readonly organizationId: string };

export function locationsPageGate(own: Loadable<unknown>, organizationProfile: Loadable<{ readonly organizationId: string | null } | null>, testModeOrganizationId: string | null): LocationsPageGate {
  if (own.state === 'loading' || organizationProfile.state === 'loading') return { kind: 'loading' };
  const organizationId = organizationProfile.state === 'hasData' ? (organizationProfile.data?.organizationId ?? null) : null;
  const failed: ProfileRead[] = [];
  if (own.state === 'hasError') failed.push('own');
  // Test mode stands in for a missing organization, never for a failed own profile.
  if (organizationProfile.state === 'hasError' && !testModeOrganizationId) failed.push('organization');
  if (failed.length > 0) {
    const error = own.state === 'hasError' ? own.error : organizationProfile.state === 'hasError' ? organizationProfile.error : null;
    return { kind: 'error', error, failed };
  }
  if (organizationId) return { kind: 'ready', organizationId };
  if (testModeOrganizationId) return { kind: 'ready', organizationId: testModeOrganizationId };
  return { kind: 'noOrganization' };
}

export const locationsPageGateProvider = atom((get) => locationsPageGate(get(currentUserProfileLoadable), get(testAwareCurrentUserProfileLoadable), get(testModeOrganizationIdProvider)));

/**
 * The screen's reads, started as soon as the profile names the organization rather than once the screen has
 * drawn its gate and then its list: the list, its categories and the organization's tree travel together.
 * The user's own profile, loaded with the shell, names the organization already, so they leave with it,
 * beside the profile the gate waits for; should that profile name another, its tree is read then.
 * Nothing is read for a profile without an organization, whose screen shows none of them.
 */
export const locationsScreenReadsProvider = atom(async (get) => {
  const own = get(currentUserProfileLoadable);
  const known = own.state === 'hasData' ? (own.data?.organizationId ?? null) : null;
  // Each read watched: the gate and the panes make loadables of them only when the screen draws, and a
  // settled read they find then draws at once instead of loading for a frame per pane.
  const reads = (organizationId: string) => [watched(get(filteredLocationsProvider)), watched(get(locationCategoriesProvider)), watched(get(locationTreeProvider(organizationId)))] as const;
  const early = known ? reads(known) : null;
  let organizationId: string | null = null;
  try {
    organizationId = (await watched(get(testAwareCurrentUserProfileProvider)))?.organizationId ?? null;
  } catch {
    // The gate shows the failure; test mode still stands in below.
  }
  organizationId ??= get(testModeOrganizationIdProvider);
  if (!organizationId) return null;
  return Promise.all(early && organizationId === known ? early : reads(organizationId));
});
