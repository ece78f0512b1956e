import { atom } from 'jotai';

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
