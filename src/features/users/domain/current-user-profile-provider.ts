import { atom, type Atom } from 'jotai';
import { usersRepositoryProvider } from '../data/users-repository-provider';
import { currentUserIdProvider } from '@/shared/providers/auth-state';
import type { ProfileStatus } from '@/shared/router/redirect';
import { loadableOf } from '@/core/state/loadable';
import type { UserModel } from './user-model';

/** The signed-in user's record as the guards and the shell read it. */
export type CurrentProfile = UserModel;

const refresh = atom(0);

/**
 * The signed-in user's own record (GET "users/me/profile"), or none when
 * signed out (at once, without a request) or when the backend has no user.
 *
 * Keyed on the user id rather than the session: a token refresh keeps the id
 * and so keeps the record; signing in (also as the same user after signing
 * out) loads it again. It lives for the whole run; a failure stays until the
 * id changes or `refreshCurrentUserProfile` runs.
 */
export const currentUserProfileProvider: Atom<UserModel | null | Promise<UserModel | null>> = atom((get) => {
  get(refresh);
  const userId = get(currentUserIdProvider);
  const repository = get(usersRepositoryProvider);
  if (!userId) return null;
  return repository.getCurrentUserProfile();
});
currentUserProfileProvider.debugLabel = 'currentUserProfileProvider';

/** Loads the signed-in user's record again. */
export const refreshCurrentUserProfile = atom(null, (_get, set) => set(refresh, (n) => n + 1));

/** The record as loading, error or data (none when signed out). */
export const currentUserProfileLoadable = loadableOf(currentUserProfileProvider);

/** Loading, failed, or loaded with the role the guards compare; null when signed out. */
export const profileStatusProvider = atom<ProfileStatus | null>((get) => {
  if (!get(currentUserIdProvider)) return null;
  const l = get(currentUserProfileLoadable);
  if (l.state === 'loading') return { status: 'loading' };
  if (l.state === 'hasError') return { status: 'error' };
  return { status: 'data', role: l.data?.role ?? null };
});
