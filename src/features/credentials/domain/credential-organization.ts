/**
 * The organization a new credential is issued for, read from the
 * organizations feature: the signed-in user's current organization, else
 * one chosen from those available; the active organization when saving.
 */
import { atom } from 'jotai';
import { activeOrganizationProvider } from '../../organizations/domain/organization-notifier';
import { availableOrganizationsProvider, currentOrganizationProvider } from '../../organizations/domain/organization-providers';
import { currentUserProfileProvider } from '../../users/domain/current-user-profile-provider';
import { loadableOf } from '@/core/state/loadable';

export interface FormOrganization {
  readonly id: string;
  readonly name: string;
}

export const formCurrentOrganizationLoadable = loadableOf(
  atom(async (get): Promise<FormOrganization | null> => {
    const o = await get(currentOrganizationProvider);
    return o ? { id: o.id, name: o.name } : null;
  }),
);

export const formAvailableOrganizationsLoadable = loadableOf(atom(async (get): Promise<FormOrganization[]> => (await get(availableOrganizationsProvider)).map((o) => ({ id: o.id, name: o.name }))));

/** The active organization's id, as the organizations feature holds it; none until one is loaded. */
export const formActiveOrganizationIdProvider = atom((get) => get(activeOrganizationProvider)?.id ?? null);

/** The current organization's id once loaded; none while loading or without one. */
export const formLoadedOrganizationIdProvider = atom((get) => {
  const l = get(formCurrentOrganizationLoadable);
  return l.state === 'hasData' ? (l.data?.id ?? null) : null;
});

/** Whether the signed-in user is a super administrator (false while unknown). */
export const formIsSuperAdminProvider = atom(async (get) => (await get(currentUserProfileProvider))?.isSuperAdmin === true);
