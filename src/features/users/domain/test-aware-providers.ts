import { atom } from 'jotai';
import { loadableOf } from '@/core/state/loadable';
import { currentUserProfileLoadable } from './current-user-profile-provider';
import { currentUserProvider } from '@/shared/providers/auth-state';
import { currentUrlStateProvider } from '@/shared/providers/url-state-provider';
import { usersRepositoryProvider } from '../data/users-repository-provider';
import { UserDateTime } from './user-date-time';
import { UserModel, UserRole, UserStatus } from './user-model';

/** The roles a test link may name. */
export enum TestUserRole {
  /**
   * Ranks above owner: the factory gives this one the super-administrator role and flag, while
   * owner becomes UserRole.admin.
   */
  admin = 'admin',
  contractor = 'contractor',
  owner = 'owner',
}

/**
 * Ignores case, so "OWNER" gives owner. Null, empty and unknown texts all give contractor, the
 * role with the fewest permissions.
 */
export function testUserRoleFromString(text: string | null | undefined): TestUserRole {
  const t = text?.toLowerCase();
  if (t === 'admin') return TestUserRole.admin;
  if (t === 'owner') return TestUserRole.owner;
  return TestUserRole.contractor;
}

export const testUserRoleText = (r: TestUserRole): string => `TestUserRole.${r}`;

const SUPER_ADMIN_PERMISSIONS = [
  'users.create',
  'users.read',
  'users.update',
  'users.delete',
  'cards.create',
  'cards.read',
  'cards.update',
  'cards.delete',
  'locations.create',
  'locations.read',
  'locations.update',
  'locations.delete',
  'organizations.create',
  'organizations.read',
  'organizations.update',
  'organizations.delete',
  'permissions.manage',
  'reports.view',
  'settings.manage',
];
/**
 * Compared with the list above, this one lacks deleting users and locations, everything on
 * organizations, and settings.manage. Deleting cards stays.
 */
const ADMIN_PERMISSIONS = [
  'users.create',
  'users.read',
  'users.update',
  'cards.create',
  'cards.read',
  'cards.update',
  'cards.delete',
  'locations.create',
  'locations.read',
  'locations.update',
  'permissions.manage',
  'reports.view',
];
const CONTRACTOR_PERMISSIONS = ['users.read', 'cards.read', 'locations.read', 'reports.view'];

export const TEST_ORGANIZATION_ID = 'test-org-123';

/** A stand-in profile for test links; only its ids are ever read. */
export const TestUserFactory = {
  // The ids are taken as given and the other fields are filled from the role. For example, owner
  // with user id "u-7" gives UserRole.admin, last name "OWNER User" and employee id "EMP-U-7".
  createTestUserModel(role: TestUserRole, organizationId: string, userId: string): UserModel {
    const level =
      role === TestUserRole.admin
        ? { role: UserRole.superAdmin, permissions: SUPER_ADMIN_PERMISSIONS }
        : role === TestUserRole.owner
          ? { role: UserRole.admin, permissions: ADMIN_PERMISSIONS }
          : { role: UserRole.contractor, permissions: CONTRACTOR_PERMISSIONS };
    // Taken once, so the creation and last login times are equal.
    const now = UserDateTime.now();
    return new UserModel({
      id: userId,
      organizationId,
      firstName: 'Test',
      lastName: `${role.toUpperCase()} User`,
      email: `test-${role}@example.com`,
      role: level.role,
      isSuperAdmin: role === TestUserRole.admin,
      status: UserStatus.active,
      department: 'Test Department',
      employeeId: `EMP-${userId.toUpperCase()}`,
      permissions: level.permissions,
      createdAt: now,
      lastLoginAt: now,
      assignedCardIds: [],
      metadata: {},
    });
  },
};

/**
 * Takes the part of the location id before its first hyphen: "org1-loc5" gives "org1", and "org1"
 * without a hyphen is used whole. Null or an empty id gives the fixed test organization.
 */
function organizationFromLocation(selectedLocationId: string | null): string {
  if (!selectedLocationId) return TEST_ORGANIZATION_ID;
  const i = selectedLocationId.indexOf('-');
  return i < 0 ? selectedLocationId : selectedLocationId.slice(0, i);
}

export const testAwareCurrentUserProvider = atom((get) => get(currentUserProvider));
export const testAwareIsAuthenticatedProvider = atom((get) => get(testAwareCurrentUserProvider) !== null);

const profileTick = atom(0);

/** The signed-in user's profile; a test link's stand-in only when loading fails in test mode. */
export const testAwareCurrentUserProfileProvider = atom(async (get): Promise<UserModel | null> => {
  // The value is not used; reading it makes this atom depend on the counter, so raising the
  // counter starts a new load.
  get(profileTick);
  const url = get(currentUrlStateProvider);
  const user = get(testAwareCurrentUserProvider);
  if (!user) return null;
  const repo = get(usersRepositoryProvider);
  try {
    return await repo.getUserProfile(user.id);
  } catch (e) {
    // Both are needed: test mode without a named test user still passes the error on, so the
    // loadable reports a failure.
    if (url.testMode && url.testUser) {
      return TestUserFactory.createTestUserModel(testUserRoleFromString(url.testUser), organizationFromLocation(url.selectedLocationId), user.id);
    }
    throw e;
  }
});

const profileLoadable = loadableOf(testAwareCurrentUserProfileProvider);

/** The profile above as loading, error or data. */
export const testAwareCurrentUserProfileLoadable = profileLoadable;

/** Reads the profile above again (Retry after it failed). */
export const refreshTestAwareCurrentUserProfile = atom(null, (_get, set) => set(profileTick, (n) => n + 1));

/** Test mode's stand-in organization, outside test mode none. */
export const testModeOrganizationIdProvider = atom<string | null>((get) => {
  const url = get(currentUrlStateProvider);
  return url.testMode ? organizationFromLocation(url.selectedLocationId) : null;
});

/** The organization for new records and technician lists; test mode's fallback only outside production. */
export const testAwareCurrentOrganizationIdProvider = atom<string | null>((get) => {
  // The signed-in user's own record, loaded with the shell, has it already: no wait for a second read.
  const own = get(currentUserProfileLoadable);
  // Returning here leaves the second profile unread, so this atom does not start that request once
  // the own record has an organization.
  if (own.state === 'hasData' && own.data?.organizationId) return own.data.organizationId;
  const url = get(currentUrlStateProvider);
  // Reached also while the own record is still loading or has failed. A profile that is loading,
  // failed or without an organization gives no id, and the last step decides.
  const p = get(profileLoadable);
  const id = p.state === 'hasData' ? (p.data?.organizationId ?? null) : null;
  if (id) return id;
  return url.testMode ? organizationFromLocation(url.selectedLocationId) : null;
});

/** Placeholders: nothing writes the address bar. */
export const urlStateManagerProvider = atom(() => Object.freeze({}));
export const urlStateOperationsProvider = atom(() => Object.freeze({}));
