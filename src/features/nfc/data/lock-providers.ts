import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { lockSdk } from '@/platform/lock-sdk';
import { activeOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import { appConfig } from '@/shared/services/config';
import { logger } from '@/core/logging/logger-service';
import { sessionScopeProvider } from '@/core/state/app-store';
import { supabaseProvider } from '@/shared/services/supabase-service';
import { LockRepository } from './lock-repository';
import { NFCCommunicationService } from './nfc-communication-service';
import { SmackSDKService } from './smack-sdk-service';

// All of these live as long as the application.

/** The one lock SDK wrapper: the simulator in a browser build that has it, else the native plugin (or none). */
export const smackSDKServiceProvider = atom(() => new SmackSDKService(lockSdk({ simulator: appConfig().lockSimulator }), logger()));

/** The session's NFC communication service; both NFC state holders share it. It stops following the SDK when the session ends. */
export const nfcCommunicationServiceProvider = atom((get) => {
  const service = new NFCCommunicationService(get(smackSDKServiceProvider), logger());
  get(sessionScopeProvider).onEnd(() => service.dispose());
  return service;
});

/** The same provider under its second name: one service, not two. */
export const nfcServiceProvider = nfcCommunicationServiceProvider;

/** The lock repository, on the active organization's REST client. */
export const lockRepositoryProvider = atom((get) => new LockRepository(get(activeOrganizationApiServiceProvider), get(supabaseProvider), logger()));

/** The locks of one location, fetched once per id; `store.set(locationLocksProvider(id))` fetches again. */
export const locationLocksProvider = atomFamily((locationId: string) => atomWithRefresh((get) => get(lockRepositoryProvider).getLocksByLocationId(locationId)));
