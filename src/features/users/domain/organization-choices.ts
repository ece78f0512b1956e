/**
 * The organizations the users screens offer (filter, form), read from the
 * organizations feature's provider.
 */
import { atom, type Atom } from 'jotai';
import { loadableOf } from './provider-utils';

export interface OrganizationChoice {
  readonly id: string;
  readonly name: string;
  readonly code?: string;
}

export const organizationChoicesProvider: Atom<Promise<readonly OrganizationChoice[]>> = atom(async () => []);

export const organizationChoicesLoadable = loadableOf(organizationChoicesProvider);
