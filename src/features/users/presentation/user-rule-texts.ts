/*
 * Holds the English and Dutch wording for the user form's checks, the invite field and the bulk
 * status change, with no logic beyond filling in numbers and words. Fixed messages are plain
 * strings; those with a count, address or status are functions, and both languages of an entry
 * take the same arguments in the same order. The keys are the contract with the callers, so
 * renaming one means changing the code that looks it up.
 */
import { defineTexts } from '@/l10n/texts';

/** The messages of the user form's field checks, by the code each check gives. */
export const userFormRuleTexts = defineTexts({
  firstNameRequired: { en: 'First Name is required', nl: 'Voornaam is verplicht' },
  lastNameRequired: { en: 'Last Name is required', nl: 'Achternaam is verplicht' },
  emailRequired: { en: 'Email Address is required', nl: 'E-mailadres is verplicht' },
  emailInvalid: { en: 'Please enter a valid email address', nl: 'Voer een geldig e-mailadres in' },
  phoneTooShort: { en: 'Phone number must be at least 10 digits', nl: 'Telefoonnummer moet minimaal 10 cijfers zijn' },
  phoneTooLong: { en: 'Phone number is too long', nl: 'Telefoonnummer is te lang' },
  employeeIdInvalid: {
    en: 'Employee ID can only contain letters, numbers, dashes, and underscores',
    nl: 'Personeelsnummer mag alleen letters, cijfers, streepjes en underscores bevatten',
  },
});

/** The invite field's messages and the line under a cut error list. */
export const bulkUserTexts = defineTexts({
  noAddresses: { en: 'Please enter at least one email address', nl: 'Voer minimaal één e-mailadres in' },
  invalidAddress: { en: (a: string) => `Invalid email format: ${a}`, nl: (a: string) => `Ongeldig e-mailformaat: ${a}` },
  moreErrors: { en: (n: number) => `... and ${n} more errors`, nl: (n: number) => `... en ${n} meer fouten` },
});

/** The bulk status change's confirmation lines and outcome toasts. */
export const bulkStatusTexts = defineTexts({
  willActivate: { en: (n: number) => `${n} user(s) will be activated`, nl: (n: number) => `${n} gebruiker(s) worden geactiveerd` },
  willDeactivate: { en: (n: number) => `${n} user(s) will be deactivated`, nl: (n: number) => `${n} gebruiker(s) worden gedeactiveerd` },
  alreadyInStatus: {
    // The status arrives as a finished word and is inserted unchanged: 2 and "active" give "2
    // user(s) are already active (no change)". Its language is therefore up to the caller.
    en: (n: number, status: string) => `${n} user(s) are already ${status} (no change)`,
    nl: (n: number, status: string) => `${n} gebruiker(s) zijn al ${status} (geen wijziging)`,
  },
  skipped: { en: (n: number) => `${n} user(s) you may not change (skipped)`, nl: (n: number) => `${n} gebruiker(s) kunt u niet wijzigen (overgeslagen)` },
  continueQuestion: { en: 'Continue with this operation?', nl: 'Doorgaan met deze bewerking?' },
  failed: { en: 'Failed to update users', nl: 'Gebruikers bijwerken mislukt' },
  allFailed: { en: 'All updates failed. Please try again.', nl: 'Alle updates mislukt. Probeer opnieuw.' },
  partial: {
    // Both arguments are numbers, so the type checker won't notice if they are swapped: the
    // updated count comes first, then the failed one. With 3 and 2 the text is "Partially
    // completed: 3 user(s) updated, 2 failed".
    en: (updated: number, failed: number) => `Partially completed: ${updated} user(s) updated, ${failed} failed`,
    nl: (updated: number, failed: number) => `Gedeeltelijk voltooid: ${updated} gebruiker(s) bijgewerkt, ${failed} mislukt`,
  },
  someFailed: { en: 'Some users could not be updated. Check permissions.', nl: 'Sommige gebruikers konden niet worden bijgewerkt. Controleer rechten.' },
  updated: { en: (n: number) => `Successfully updated ${n} user(s)`, nl: (n: number) => `${n} gebruiker(s) succesvol bijgewerkt` },
  // Both languages keep the English note, as the screen always showed it.
  alreadyNote: { en: (n: number, status: string) => ` (${n} already ${status})`, nl: (n: number, status: string) => ` (${n} already ${status})` },
});
