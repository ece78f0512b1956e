/*
 * Deletes one fixed key from the encrypted store and logs the attempt and its outcome. The atoms
 * at the end supply the store and logger, so replacing either atom's value reaches the service
 * built from them.
 */
import { atom } from 'jotai';
import { encryptedStore, type EncryptedStore } from '../../platform/encrypted-store';
import { logger, type LoggerService } from '../../core/logging/logger-service';

export const OFFLINE_ACCESS_KEY = 'offline_access_data';

/** The encrypted entry meant for access data without a network; only sign-out touches it. */
export class OfflineAccessService {
  constructor(
    private readonly store: EncryptedStore = encryptedStore(),
    private readonly log: LoggerService = logger(),
  ) {}

  async clearOfflineAccessData(): Promise<void> {
    try {
      this.log.debug('Clearing offline access data from cache');
      await this.store.delete(OFFLINE_ACCESS_KEY);
      this.log.debug('Offline access data cleared successfully');
    } catch (e) {
      this.log.error('Failed to clear offline access data', e);
      // Rethrown after logging, so the caller learns that the entry may still be there and has to
      // handle the rejection.
      throw e;
    }
  }
}

export const secureStorageProvider = atom<EncryptedStore>(() => encryptedStore());
export const loggerServiceProvider = atom<LoggerService>(() => logger());
export const offlineAccessServiceProvider = atom((get) => new OfflineAccessService(get(secureStorageProvider), get(loggerServiceProvider)));
