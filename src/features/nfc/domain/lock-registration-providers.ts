import { notifierProvider } from '@/core/state/state-notifier';
import { logger } from '@/core/logging/logger-service';
import { lockRepositoryProvider, nfcServiceProvider } from '../data/lock-providers';
import { LockRegistrationNotifier } from './lock-registration-notifier';

/** The one registration state holder: it carries the draft across the wizard's pages and lives as long as the app. */
export const lockRegistrationNotifierProvider = notifierProvider(
  (get) => new LockRegistrationNotifier(get(nfcServiceProvider), get(lockRepositoryProvider), logger()),
  'lockRegistrationNotifierProvider',
);
