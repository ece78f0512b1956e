import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { apiServiceProvider } from '../../../shared/providers/api-providers';
import { currentUserIdProvider } from '../../../shared/providers/auth-state';
import type { ProfileStatus } from '../../../shared/router/redirect';

/** The signed-in user's profile as the guards and the shell read it. */
export interface CurrentProfile {
  id: string;
  role: 'super_admin' | 'admin' | 'contractor';
  firstName: string;
  lastName: string;
  email: string;
  organizationId: string | null;
  isSuperAdmin: boolean;
}

const refresh = atom(0);

function roleOf(v: unknown): CurrentProfile['role'] {
  return v === 'super_admin' || v === 'admin' ? v : 'contractor';
}

/**
 * Keyed on the user id: a token refresh keeps the id and so keeps the profile;
 * every new sign-in loads it again.
 */
export const currentUserProfileProvider = atom(async (get): Promise<CurrentProfile | null> => {
  get(refresh);
  const userId = get(currentUserIdProvider);
  if (!userId) return null;
  const reply = await get(apiServiceProvider).get<Record<string, unknown>>('users/me/profile');
  const body = reply.data ?? {};
  if (body.success !== true) throw new Error(typeof body.message === 'string' ? body.message : 'Failed to fetch user profile');
  const d = body.data as Record<string, unknown> | null;
  if (!d) return null;
  return {
    id: String(d.id),
    role: roleOf(d.role),
    firstName: String(d.first_name ?? ''),
    lastName: String(d.last_name ?? ''),
    email: String(d.email ?? ''),
    organizationId: typeof d.organization_id === 'string' ? d.organization_id : null,
    isSuperAdmin: d.is_super_admin === true,
  };
});

export const refreshCurrentUserProfile = atom(null, (_get, set) => set(refresh, (n) => n + 1));

export const currentUserProfileLoadable = loadable(currentUserProfileProvider);

/** Loading, failed, or loaded with the role the guards compare. */
export const profileStatusProvider = atom<ProfileStatus | null>((get) => {
  if (!get(currentUserIdProvider)) return null;
  const l = get(currentUserProfileLoadable);
  if (l.state === 'loading') return { status: 'loading' };
  if (l.state === 'hasError') return { status: 'error' };
  return { status: 'data', role: l.data?.role ?? null };
});
