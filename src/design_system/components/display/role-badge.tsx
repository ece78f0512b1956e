import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import styles from './role-badge.module.css';

/** Rank of a role badge (not the credentials' access-level record). */
export enum AccessLevel {
  admin = 'admin',
  manager = 'manager',
  user = 'user',
}

export enum RoleBadgeSize {
  medium = 'medium',
}

export interface RoleBadgeProps {
  label: string;
  level: AccessLevel;
  /** A glyph of the outline set: name or code point. */
  icon?: string | number;
  size?: RoleBadgeSize;
}

/** A pill naming a role in the colour of its rank; grows a little under the pointer. */
export function RoleBadge({ label, level, icon }: RoleBadgeProps) {
  return (
    <span className={`${styles.badge} ${styles[level]}`}>
      {icon !== undefined && <HeroIcon icon={icon} size={HeroIconSize.mini} />}
      <span className={styles.label}>{label}</span>
    </span>
  );
}

/** The badge of a user's role as the profile page shows it. */
export function roleBadgeFor(role: 'super_admin' | 'admin' | 'contractor'): { level: AccessLevel; icon: number; label: { en: string; nl: string } } {
  if (role === 'super_admin') return { level: AccessLevel.admin, icon: 0xe916, label: { en: 'Super Admin', nl: 'Superbeheerder' } };
  if (role === 'admin') return { level: AccessLevel.manager, icon: 0xe916, label: { en: 'Admin', nl: 'Admin' } };
  return { level: AccessLevel.user, icon: 0xe935, label: { en: 'Contractor', nl: 'Aannemer' } };
}
