import { defineTexts } from '@/l10n/texts';

/** What a visitor is told about a link's code this browser cannot exchange. */
export const recoveryLinkTexts = defineTexts({
  refusedTitle: { en: 'This link cannot be used here', nl: 'Deze link kan hier niet worden gebruikt' },
  refusedText: {
    en: 'A password reset link works only in the browser where it was requested. Open it there, or request a new link.',
    nl: 'Een link om uw wachtwoord te resetten werkt alleen in de browser waarin hij is aangevraagd. Open hem daar, of vraag een nieuwe link aan.',
  },
});
