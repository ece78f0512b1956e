import { atom } from 'jotai';
import { defineTexts } from '@/l10n/texts';

/**
 * Set when a new password has been set and the recovery session that set it
 * is being ended; the reset page then shows that it is done. It belongs to
 * the device, not to the session: it outlives the sign-out that ends it.
 */
export const passwordResetDoneProvider = atom(false);

/**
 * Set when a link's code could not be used in this browser (it holds no code
 * verifier: the e-mail was asked for elsewhere); the sign-in page tells the
 * visitor and clears it.
 */
export const recoveryLinkRefusedProvider = atom(false);

export const recoveryLinkTexts = defineTexts({
  refusedTitle: { en: 'This link cannot be used here', nl: 'Deze link kan hier niet worden gebruikt' },
  refusedText: {
    en: 'A password reset link works only in the browser where it was requested. Open it there, or request a new link.',
    nl: 'Een link om uw wachtwoord te resetten werkt alleen in de browser waarin hij is aangevraagd. Open hem daar, of vraag een nieuwe link aan.',
  },
});
