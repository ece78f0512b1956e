/**
 * One user's extended profile per id, for the profile page. A user the
 * backend does not know (404) is absent; every other failure stays an error,
 * so the page can tell "not found" from "could not load".
 */
import { atom } from 'jotai';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { usersRepositoryProvider } from '../data/users-repository-provider';
import { autoDisposeAtom, valueFamily } from '@/core/state/provider-utils';
import { loadableOf } from '@/core/state/loadable';
import type { UserProfile } from './user-model';

const profileEpoch = atom(0);

export const userProfileProvider = valueFamily(
  (id: string) =>
    autoDisposeAtom<UserProfile | null>(async (get) => {
      get(profileEpoch);
      try {
        return await get(usersRepositoryProvider).getUserProfile(id);
      } catch (e) {
        if (isApiRequestFailure(e) && e.statusCode === 404) return null;
        throw e;
      }
    }),
  (a, b) => a === b,
);

export const userProfileLoadable = valueFamily(
  (id: string) => loadableOf(userProfileProvider(id)),
  (a, b) => a === b,
);

/** Every listened profile fetches again (after a save, a status change or Retry). */
export const invalidateUserProfiles = atom(null, (_get, set) => set(profileEpoch, (n) => n + 1));
