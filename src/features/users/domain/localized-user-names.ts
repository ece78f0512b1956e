/**
 * Role and status names for the screens. Each takes the active localization
 * (`useS()` in a component): Dutch under the Dutch one, English otherwise,
 * also without one.
 */
import { textIn, type S, type TextPair } from '@/l10n/s';
import { UserRole, UserStatus, type UserModel } from './user-model';

const roleNames: Record<UserRole, TextPair> = {
  [UserRole.superAdmin]: { en: 'Super Admin', nl: 'Superbeheerder' },
  [UserRole.admin]: { en: 'Admin', nl: 'Admin' },
  [UserRole.contractor]: { en: 'Contractor', nl: 'Aannemer' },
};

const roleDescriptions: Record<UserRole, TextPair> = {
  [UserRole.superAdmin]: { en: 'Full system access, manages all organizations', nl: 'Volledige systeemtoegang, beheert alle organisaties' },
  [UserRole.admin]: { en: 'Full organization access, can create users and cards', nl: 'Volledige organisatietoegang, kan gebruikers en kaarten aanmaken' },
  [UserRole.contractor]: { en: 'Limited access, view-only permissions', nl: 'Beperkte toegang, alleen weergaverechten' },
};

const statusNames: Record<UserStatus, TextPair> = {
  [UserStatus.active]: { en: 'ACTIVE', nl: 'ACTIEF' },
  [UserStatus.inactive]: { en: 'Inactive', nl: 'Inactief' },
  [UserStatus.suspended]: { en: 'Suspended', nl: 'Geschorst' },
};

export function getLocalizedRoleName(s: S | null | undefined, role: UserRole): string {
  return textIn(s, roleNames[role]);
}

export function getLocalizedRoleDescription(s: S | null | undefined, role: UserRole): string {
  return textIn(s, roleDescriptions[role]);
}

/** The active status reads "ACTIVE" under the English localization, "Active" without any. */
export function getLocalizedStatusName(s: S | null | undefined, status: UserStatus): string {
  if (!s && status === UserStatus.active) return 'Active';
  return textIn(s, statusNames[status]);
}

/** "Super Admin" for anyone with the super-administrator flag, whatever the role; else the role's name. */
export function getLocalizedUserDisplayRole(s: S | null | undefined, user: Pick<UserModel, 'isSuperAdmin' | 'role'>): string {
  return user.isSuperAdmin ? textIn(s, roleNames[UserRole.superAdmin]) : getLocalizedRoleName(s, user.role);
}
