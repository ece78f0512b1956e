import { atom } from 'jotai';

/**
 * Set when a password reset has just succeeded and its recovery session was
 * ended; the sign-in page shows the confirmation and clears it.
 */
export const passwordResetNoticeProvider = atom(false);
