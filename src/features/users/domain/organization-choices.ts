/**
 * The organizations the users screens offer (filter, form), read from the
 * organizations feature's provider.
 */
import { atom, type Atom } from 'jotai';
import { availableOrganizationsProvider } from '../../organizations/domain/organization-providers';
import { loadableOf } from '@/core/state/loadable';

export interface OrganizationChoice {
  readonly id: string;
  readonly name: string;
  readonly code?: string;
}

export const organizationChoicesProvider: Atom<Promise<readonly OrganizationChoice[]>> = atom(async (get) =>
  (await get(availableOrganizationsProvider)).map((o) => ({ id: o.id, name: o.name, code: o.code })),
);

export const organizationChoicesLoadable = loadableOf(organizationChoicesProvider);
