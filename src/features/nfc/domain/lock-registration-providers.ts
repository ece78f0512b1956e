import { notifierProvider } from '@/core/state/state-notifier';
import { logger } from '@/core/logging/logger-service';
import { lockRepositoryProvider, nfcServiceProvider } from '../data/lock-providers';
import { LockRegistrationNotifier } from './lock-registration-notifier';

/**
 * The one registration state holder of a session: it carries the draft across the wizard's pages. It ends
 * with its session, and so does a registration still waiting for its tap: the next user's tap must not
 * write this session's password into a lock.
 */
export const lockRegistrationNotifierProvider = notifierProvider(
  (get) => new LockRegistrationNotifier(get(nfcServiceProvider), get(lockRepositoryProvider), logger()),
  'lockRegistrationNotifierProvider',
);
