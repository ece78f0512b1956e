// How the location screens name a user: the role's label and the avatar's letter.
import { UserRole, type UserModel } from '../../users/domain/user-model';

export function roleLabel(role: UserRole): string {
  return role === UserRole.superAdmin ? 'Super Admin' : role === UserRole.admin ? 'Admin' : 'Contractor';
}

export function userInitial(u: UserModel): string {
  const first = [...(u.firstName + u.lastName)][0];
  return first ? first.toUpperCase() : '?';
}
