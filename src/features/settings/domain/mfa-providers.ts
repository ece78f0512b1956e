/**
 * The providers of the security settings' MFA screens over `SecurityApiService`.
 * Reads forget their value once no screen listens; the setup and verification
 * notifiers are built anew after their last listener left, so a secret or a
 * verification outcome never outlives the page that showed it.
 */
import { atom, type Getter } from 'jotai';
import { userOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { logger } from '@/core/logging/logger-service';
import { autoDisposeAtom } from '@/core/state/provider-utils';
import { SecurityApiService } from '../data/security-api-service';
import { AsyncValue } from './async-value';
import { invalidateMfaStatus, mfaStatusEpoch } from './mfa-status-epoch';
import type { BackupCodesResult, MfaSetupResult, MfaStatus, MfaVerificationResult } from './mfa-records';

export const securityApiServiceProvider = atom((get) => new SecurityApiService(get(userOrganizationApiServiceProvider), logger()));

/** The signed-in user's MFA status; the enrollment dialog and the disable action invalidate it. */
export const mfaStatusProvider = autoDisposeAtom<MfaStatus>((get) => {
  get(mfaStatusEpoch);
  return get(securityApiServiceProvider).getMfaStatus();
});

export { invalidateMfaStatus };

/** The existing codes, read again on every opening of the dialog that shows them. */
export const getBackupCodesProvider = autoDisposeAtom<BackupCodesResult>((get) => get(securityApiServiceProvider).getBackupCodes());

/** Runs one regeneration: each call is a request of its own. */
export function regenerateBackupCodes(get: Getter): Promise<BackupCodesResult> {
  return get(securityApiServiceProvider).regenerateBackupCodes();
}

/** Runs one disable with the account password the backend checks again. */
export function disableMfa(get: Getter, password: string): Promise<boolean> {
  return get(securityApiServiceProvider).disableMfa(password);
}

/** A never-throwing runner of one call whose outcome is the state. */
abstract class AsyncOperationNotifier<T> extends StateNotifier<AsyncValue<T>> {
  private run = 0;

  protected constructor(protected readonly service: SecurityApiService) {
    super(AsyncValue.data<T>(null));
  }

  protected async guard(call: () => Promise<T>): Promise<void> {
    const mine = ++this.run;
    this.setState(AsyncValue.loading());
    let next: AsyncValue<T>;
    try {
      next = AsyncValue.data(await call());
    } catch (e) {
      next = AsyncValue.error(e);
    }
    // The call that started last decides the state.
    if (mine === this.run) this.setState(next);
  }
}

export class MfaSetupNotifier extends AsyncOperationNotifier<MfaSetupResult> {
  constructor(service: SecurityApiService) {
    super(service);
  }

  setupMfa(): Promise<void> {
    return this.guard(() => this.service.setupMfa());
  }
}

export class MfaVerificationNotifier extends AsyncOperationNotifier<MfaVerificationResult> {
  constructor(service: SecurityApiService) {
    super(service);
  }

  verifyToken(token: string): Promise<void> {
    return this.guard(() => this.service.verifyMfaEnrollment(token));
  }
}

/** A generation that moves on when the last listener leaves: the next read builds a fresh notifier. */
function disposingGeneration() {
  const generation = atom(0);
  generation.onMount = (set) => () => set((g) => g + 1);
  return generation;
}

const setupGeneration = disposingGeneration();
const verificationGeneration = disposingGeneration();

export const mfaSetupProvider = notifierProvider((get) => {
  get(setupGeneration);
  return new MfaSetupNotifier(get(securityApiServiceProvider));
}, 'mfaSetupProvider');

export const mfaVerificationProvider = notifierProvider((get) => {
  get(verificationGeneration);
  return new MfaVerificationNotifier(get(securityApiServiceProvider));
}, 'mfaVerificationProvider');
