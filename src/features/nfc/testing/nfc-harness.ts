/**
 * Test and benchmark wiring of the lock and unlock road: the real notifier,
 * communication service, SDK wrapper and lock repository over the lock
 * simulator and the demo backend, signed in as the demo contractor.
 */

import { DEMO_LOCKS } from '@/platform/lock-sdk/demo-locks';
import { demoSimulatedLocks } from '@/platform/lock-sdk/demo-simulator';
import { LockSimulator } from '@/platform/lock-sdk/lock-simulator';
import type { SmackMethod } from '@/platform/lock-sdk/smack-plugin';
import { ApiService } from '@/shared/services/api-service';
import { appConfig } from '@/shared/services/config';
import { logger } from '@/core/logging/logger-service';
import { createSupabase, setSupabaseClient, type SupabaseConnection } from '@/shared/services/supabase-service';
import { LockRepository } from '../data/lock-repository';
import { NFCCommunicationService } from '../data/nfc-communication-service';
import { SmackSDKService } from '../data/smack-sdk-service';
import { NFCNotifier } from '../domain/nfc-notifier';

export const CONTRACTOR = { email: 'contractor@zelvora.test', password: 'Demo!2026' };

/** A seeded, registered demo lock by identifier. */
export function demoLock(identifier: string) {
  const l = DEMO_LOCKS.find((x) => x.lockIdentifier === identifier);
  if (!l) throw new Error(`no demo lock ${identifier}`);
  return l;
}

/** Signs a fresh client in through the backend's own sign-in, as the app does. */
export async function signedInSupabase(account = CONTRACTOR): Promise<SupabaseConnection> {
  const client = createSupabase();
  void client.auth.stopAutoRefresh();
  setSupabaseClient(client);
  const reply = await fetch(`${appConfig().apiBaseUrl}/v1/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  const body = (await reply.json()) as { data: { session: { access_token: string; refresh_token: string } } };
  const { error } = await client.auth.setSession(body.data.session);
  if (error) throw error;
  return client;
}

export interface NfcHarness {
  sim: LockSimulator;
  notifier: NFCNotifier;
  repository: LockRepository;
  comm: NFCCommunicationService;
  haptics: { success: number; error: number };
  /** Channel calls in the order they reached the simulator. */
  calls: SmackMethod[];
  dispose(): void;
}

export async function nfcHarness(options: { supabase?: SupabaseConnection } = {}): Promise<NfcHarness> {
  const supabase = options.supabase ?? (await signedInSupabase());
  const sim = new LockSimulator({ locks: demoSimulatedLocks() });
  const calls: SmackMethod[] = [];
  sim.onCall = (m) => calls.push(m);
  const comm = new NFCCommunicationService(new SmackSDKService(sim, logger()), logger());
  const repository = new LockRepository(new ApiService(supabase), supabase, logger());
  const haptics = { success: 0, error: 0 };
  const notifier = new NFCNotifier(comm, repository, logger(), {
    success: async () => void (haptics.success += 1),
    error: async () => void (haptics.error += 1),
  });
  return {
    sim,
    notifier,
    repository,
    comm,
    haptics,
    calls,
    dispose: () => {
      notifier.dispose();
      comm.dispose();
    },
  };
}
