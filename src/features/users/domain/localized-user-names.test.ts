/*
 * Checks the wording that role, status and display-role lookups give under English, Dutch and no
 * localization. The two localizations are built once and shared by the tables, which pass null
 * where no localization is active.
 */
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import type { S } from '@/l10n/s';
import { getLocalizedRoleDescription, getLocalizedRoleName, getLocalizedStatusName, getLocalizedUserDisplayRole } from './localized-user-names';
import { UserRole, UserStatus } from './user-model';

const en = new SEn();
const nl = new SNl();

describe('localized user names', () => {
  // The null row shows the fallback: a contractor without a localization reads "Contractor", the
  // same text as under English.
  it.each<[S | null, UserRole, string, string]>([
    [en, UserRole.superAdmin, 'Super Admin', 'Full system access, manages all organizations'],
    [nl, UserRole.superAdmin, 'Superbeheerder', 'Volledige systeemtoegang, beheert alle organisaties'],
    [en, UserRole.admin, 'Admin', 'Full organization access, can create users and cards'],
    [nl, UserRole.admin, 'Admin', 'Volledige organisatietoegang, kan gebruikers en kaarten aanmaken'],
    [nl, UserRole.contractor, 'Aannemer', 'Beperkte toegang, alleen weergaverechten'],
    [null, UserRole.contractor, 'Contractor', 'Limited access, view-only permissions'],
  ])('%s %s: %s', (s, role, name, description) => {
    expect(getLocalizedRoleName(s, role)).toBe(name);
    expect(getLocalizedRoleDescription(s, role)).toBe(description);
  });

  // The active status is the one with three wordings: "ACTIVE" in English, "ACTIEF" in Dutch and
  // "Active" for null. The suspended row with null shows that other statuses simply take the
  // English text.
  it.each<[S | null, UserStatus, string]>([
    [en, UserStatus.active, 'ACTIVE'],
    [nl, UserStatus.active, 'ACTIEF'],
    [null, UserStatus.active, 'Active'],
    [en, UserStatus.inactive, 'Inactive'],
    [nl, UserStatus.inactive, 'Inactief'],
    [nl, UserStatus.suspended, 'Geschorst'],
    [null, UserStatus.suspended, 'Suspended'],
  ])('status under %s: %s is %s', (s, status, text) => {
    expect(getLocalizedStatusName(s, status)).toBe(text);
  });

  it('the super-administrator flag wins over the role for the display role', () => {
    // The flag and the role disagree on purpose, so the result shows which one decides.
    const superAdmin = { isSuperAdmin: true, role: UserRole.admin };
    expect(getLocalizedUserDisplayRole(en, superAdmin)).toBe('Super Admin');
    expect(getLocalizedUserDisplayRole(nl, superAdmin)).toBe('Superbeheerder');
    // The plain role lookup never sees the flag, so the same user's role still reads "Admin".
    expect(getLocalizedRoleName(en, superAdmin.role)).toBe('Admin');
    expect(getLocalizedUserDisplayRole(nl, { isSuperAdmin: false, role: UserRole.contractor })).toBe('Aannemer');
  });
});
