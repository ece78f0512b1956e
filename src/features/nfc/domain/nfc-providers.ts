import { atom, type Atom } from 'jotai';
import { notifierProvider } from '@/core/state/state-notifier';
import { offlineAccessServiceProvider } from '@/shared/services/offline-access-service';
import { logger } from '@/core/logging/logger-service';
import { lockRepositoryProvider, nfcCommunicationServiceProvider } from '../data/lock-providers';
import { NFCNotifier } from './nfc-notifier';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';

/**
 * The one lock and unlock state holder (never disposed while the app runs).
 * Read the state with `useAtomValue(nfcStateProvider)`, the notifier with
 * `store.get(nfcStateProvider.notifier)`.
 */
export const nfcStateProvider = notifierProvider((get) => {
  // Built first, though no NFC operation reads it.
  get(offlineAccessServiceProvider);
  return new NFCNotifier(get(nfcCommunicationServiceProvider), get(lockRepositoryProvider), logger());
}, 'nfcStateProvider');

/** What the NFC screens need of the signed-in user's profile. */
export interface NfcUserProfile {
  role: string;
}

/** The profile as an asynchronous value (the shape of Jotai's `loadable`). */
export type NfcProfileLoad = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: NfcUserProfile | null | undefined };

/** Where the profile comes from: the signed-in user's profile; tests point it elsewhere. */
export const nfcProfileSourceProvider = atom<Atom<NfcProfileLoad>>(currentUserProfileLoadable as Atom<NfcProfileLoad>);

export const nfcProfileProvider = atom((get) => get(get(nfcProfileSourceProvider)));

/** The signed-in user's role; none while the profile loads, on error and when signed out. */
export const currentUserRoleProvider = atom((get) => {
  const p = get(nfcProfileProvider);
  return p.state === 'hasData' ? (p.data?.role ?? null) : null;
});
