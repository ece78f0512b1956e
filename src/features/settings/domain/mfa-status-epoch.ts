/**
 * The invalidation of the MFA status, on its own so the sign-in road's
 * enrollment dialog can run it without loading the security settings' client.
 */
import { atom } from 'jotai';

export const mfaStatusEpoch = atom(0);

export const invalidateMfaStatus = atom(null, (_get, set) => set(mfaStatusEpoch, (n) => n + 1));
