/**
 * The organization a new credential is issued for. Until the organizations
 * feature provides the active organization, it is the signed-in user's own
 * organization from their profile; none while the profile has none.
 */
import { atom } from 'jotai';
import { currentUserProfileProvider } from '../../users/domain/current-user-profile-provider';
import { loadableOf } from '../../users/domain/provider-utils';

export interface FormOrganization {
  readonly id: string;
}

export const formOrganizationProvider = atom(async (get): Promise<FormOrganization | null> => {
  const profile = await get(currentUserProfileProvider);
  return profile?.organizationId ? { id: profile.organizationId } : null;
});

export const formOrganizationLoadable = loadableOf(formOrganizationProvider);

/** Whether the signed-in user is a super administrator (false while unknown). */
export const formIsSuperAdminProvider = atom(async (get) => (await get(currentUserProfileProvider))?.isSuperAdmin === true);
