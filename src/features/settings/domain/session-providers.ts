/** The providers of the session screens: the list and the two ways to end sessions. */
import { atom } from 'jotai';
import type { SupabaseConnection } from '@/shared/services/supabase-service';
import { userOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import { supabaseProvider } from '@/shared/services/supabase-service';
import { AppException } from '@/shared/exceptions/app-exception';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { logger } from '@/core/logging/logger-service';
import { autoDisposeAtom } from '@/core/state/provider-utils';
import { SessionApiService } from '../data/session-api-service';
import { AsyncValue } from './async-value';
import type { SessionsResponse, TerminateSessionResponse } from './session-models';

export const SESSION_LOOKS = 5;
export const SESSION_LOOK_INTERVAL_MS = 500;
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please log in again.';

export const sessionApiServiceProvider = atom((get) => new SessionApiService(get(userOrganizationApiServiceProvider), logger()));

/** Right after a sign-in the auth client may not hold its session yet: look a few times before giving up. */
export async function awaitSignInSession(client: Pick<SupabaseConnection, 'auth'>, looks = SESSION_LOOKS, intervalMs = SESSION_LOOK_INTERVAL_MS): Promise<void> {
  for (let i = 0; i < looks; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, intervalMs));
    const { data } = await client.auth.getSession();
    if (data.session) return;
  }
  throw new AppException(SESSION_EXPIRED_TEXT);
}

/**
 * What the sessions list says when its load failed: a missing sign-in session in its own sentence
 * (the user can act on it), any other failure in general words.
 */
export function sessionsLoadFailureText(error: unknown): string {
  return error instanceof AppException && error.message === SESSION_EXPIRED_TEXT ? SESSION_EXPIRED_TEXT : ErrorSanitizer.getDisplayMessage(error);
}

const sessionsEpoch = atom(0);

export const activeSessionsProvider = autoDisposeAtom<SessionsResponse>(async (get) => {
  get(sessionsEpoch);
  const service = get(sessionApiServiceProvider);
  await awaitSignInSession(get(supabaseProvider));
  return service.getActiveSessions();
});

export const invalidateActiveSessions = atom(null, (_get, set) => set(sessionsEpoch, (n) => n + 1));

/** Runs one ending call: the state follows it, and the response (or the failure) goes back to the caller. */
abstract class TerminateNotifierBase extends StateNotifier<AsyncValue<TerminateSessionResponse>> {
  protected constructor(protected readonly service: SessionApiService) {
    super(AsyncValue.data<TerminateSessionResponse>(null));
  }

  protected async track(call: () => Promise<TerminateSessionResponse>): Promise<TerminateSessionResponse> {
    this.setState(AsyncValue.loading());
    try {
      const r = await call();
      this.setState(AsyncValue.data(r));
      return r;
    } catch (e) {
      this.setState(AsyncValue.error(e));
      throw e;
    }
  }
}

export class TerminateSessionNotifier extends TerminateNotifierBase {
  constructor(service: SessionApiService) {
    super(service);
  }

  terminateSession(sessionId: string): Promise<TerminateSessionResponse> {
    return this.track(() => this.service.terminateSession(sessionId));
  }
}

export class TerminateAllOtherSessionsNotifier extends TerminateNotifierBase {
  constructor(service: SessionApiService) {
    super(service);
  }

  terminateAllOther(): Promise<TerminateSessionResponse> {
    return this.track(() => this.service.terminateAllOtherSessions());
  }
}

export const terminateSessionProvider = notifierProvider((get) => new TerminateSessionNotifier(get(sessionApiServiceProvider)), 'terminateSessionProvider');
export const terminateAllOtherSessionsProvider = notifierProvider((get) => new TerminateAllOtherSessionsNotifier(get(sessionApiServiceProvider)), 'terminateAllOtherSessionsProvider');
