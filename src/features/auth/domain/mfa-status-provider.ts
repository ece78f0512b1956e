import { atom } from 'jotai';
import { userOrganizationApiServiceProvider } from '../../../shared/providers/api-providers';
import { logger } from '../../../core/logging/logger-service';
import { MfaStatus } from './mfa-models';

const generation = atom(0);

/**
 * The MFA status of the signed-in user ("mfa/status"), read anew after every
 * `invalidateMfaStatus` (the enrollment dialog's Done and Skip).
 */
export const mfaStatusProvider = atom(async (get): Promise<MfaStatus> => {
  get(generation);
  try {
    const reply = await get(userOrganizationApiServiceProvider).get<unknown>('mfa/status');
    return MfaStatus.fromJson(reply.data);
  } catch (e) {
    logger().error('Failed to get MFA status', e);
    throw e;
  }
});

export const invalidateMfaStatus = atom(null, (_get, set) => set(generation, (n) => n + 1));
