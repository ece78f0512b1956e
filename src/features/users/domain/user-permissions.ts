/**
 * Who may do what to which user. One set of rules for the users list, the
 * profile page, the user form and the bulk status change; the demo backend
 * enforces the same rules, so the screens only hide what would be refused.
 */
import { UserRole, USER_ROLES, type UserModel } from './user-model';

type Person = Pick<UserModel, 'id' | 'role' | 'isSuperAdmin' | 'organizationId' | 'status'>;

const superAdmin = (u: Pick<UserModel, 'role' | 'isSuperAdmin'>) => u.isSuperAdmin || u.role === UserRole.superAdmin;
const sameOrganization = (a: Person, b: Person) => (a.organizationId ?? null) === (b.organizationId ?? null);

/**
 * Deleting from the list: never oneself; a super administrator anyone else;
 * an administrator only contractors of their own organization.
 */
export function canDeleteUser(target: Person, me: Person | null): boolean {
  if (!me || me.id === target.id) return false;
  if (superAdmin(me)) return true;
  return me.role === UserRole.admin && target.role === UserRole.contractor && !target.isSuperAdmin && sameOrganization(me, target);
}

/** Editing: only active users; a super administrator edits anyone, an administrator the non-super users of their organization. */
export function canEditUser(me: Person | null, target: Person): boolean {
  if (!me || target.status !== 'active') return false;
  if (superAdmin(me)) return true;
  return me.role === UserRole.admin && !superAdmin(target) && sameOrganization(me, target);
}

/**
 * Activating, deactivating or removing: never oneself; a super administrator
 * anyone but another super administrator; an administrator only the
 * non-administrators of their own organization.
 */
export function canChangeUserStatus(me: Person | null, target: Person): boolean {
  if (!me || me.id === target.id) return false;
  if (superAdmin(me)) return !superAdmin(target);
  return me.role === UserRole.admin && target.role !== UserRole.admin && !superAdmin(target) && sameOrganization(me, target);
}

/**
 * The roles the signed-in user may give. Only a super administrator gives the
 * super-administrator role; nobody else assigns roles at all beyond
 * administrator and contractor.
 */
export function assignableRoles(me: Pick<UserModel, 'role' | 'isSuperAdmin'> | null): UserRole[] {
  if (me && superAdmin(me)) return [...USER_ROLES];
  return [UserRole.admin, UserRole.contractor];
}

/**
 * Giving a user another role: a new user's role is chosen by any administrator; an existing user's
 * follows the reach of a status change, so nobody changes their own role and an administrator never
 * demotes a fellow administrator.
 */
export function canChangeRole(me: Person | null, target: Person | null): boolean {
  if (!me) return false;
  if (target === null) return superAdmin(me) || me.role === UserRole.admin;
  return canChangeUserStatus(me, target);
}

/**
 * Changing an e-mail address: an administrator's address signs them in and receives their password
 * reset, so only a super administrator changes a fellow administrator's; one's own and a
 * contractor's anyone who may edit the user.
 */
export function canChangeEmail(me: Person | null, target: Person): boolean {
  if (!me) return false;
  if (me.id === target.id || superAdmin(me)) return true;
  return target.role !== UserRole.admin && !superAdmin(target);
}
