/*
 * Checks the wording of the user list and user import screens in English and Dutch. Both text
 * tables are resolved once per language through resolveTexts, without React or a context, and the
 * tests compare the resulting functions' output with full sentences.
 */
import { resolveTexts } from '@/l10n/texts';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { importUsersTexts } from './import-users-page';
import { usersPageTexts } from './users-page';

/**
 * Resolving picks one language's entry per key, so a text that takes arguments is still a function
 * here and is called inside the tests.
 */
const en = { list: resolveTexts(usersPageTexts, new SEn()), imported: resolveTexts(importUsersTexts, new SEn()) };
const nl = { list: resolveTexts(usersPageTexts, new SNl()), imported: resolveTexts(importUsersTexts, new SNl()) };

describe('the users screens read', () => {
  it('the super administrator delete warning as one paragraph in both languages', () => {
    expect(en.list.superAdminDelete('Sanne Visser')).toBe(
      'You are about to delete the super admin "Sanne Visser". This is a critical action that will permanently remove this administrator and all their access. Are you sure you want to continue?',
    );
    expect(nl.list.superAdminDelete('Sanne Visser')).toBe(
      'U staat op het punt de superadmin "Sanne Visser" te verwijderen. Dit is een kritieke actie die deze beheerder en al hun toegang permanent verwijdert. Weet u zeker dat u wilt doorgaan?',
    );
  });

  // Zero takes the plural in both languages; only exactly 1 takes the singular.
  it.each([
    [0, '0 users imported successfully', '0 gebruikers succesvol geïmporteerd'],
    [1, '1 user imported successfully', '1 gebruiker succesvol geïmporteerd'],
    [2, '2 users imported successfully', '2 gebruikers succesvol geïmporteerd'],
  ])('an import of %i as "%s" and "%s"', (n, english, dutch) => {
    expect(en.imported.doneText(n)).toBe(english);
    expect(nl.imported.doneText(n)).toBe(dutch);
  });
});
