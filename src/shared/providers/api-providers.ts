/**
 * The REST client instances. Each carries its own organization behaviour, and
 * each feature is wired to the one whose "X-Organization-Id" it needs:
 *
 * | provider                                 | organization id                              |
 * |------------------------------------------|----------------------------------------------|
 * | `apiServiceProvider` (repositories')     | none, ever                                   |
 * | `userOrganizationApiServiceProvider`     | the current session's user metadata, per request |
 * | `activeOrganizationApiServiceProvider`   | set by the active-organization state holder  |
 * | `organizationServiceApiServiceProvider`  | none (the organization service's own client) |
 *
 * All are plain providers, built once per container; each refuses to send once
 * its container's session has ended.
 */
import { atom } from 'jotai';
import type { Session } from '@supabase/supabase-js';
import { ApiClient } from '../services/api-client';
import { ApiService } from '../services/api-service';
import { supabaseProvider } from '../services/supabase-service';
import { sessionScopeProvider } from '../../core/state/app-store';

/** The Supabase client as the API service providers read it (the same client as `supabaseProvider`). */
export const supabaseClientProvider = atom((get) => get(supabaseProvider));

/** The repositories' client: users, credentials, locations, service requests, permission-matrix reads. */
export const apiServiceProvider = atom((get) => new ApiService(get(supabaseProvider), { session: get(sessionScopeProvider) }));

/**
 * The organization of the signed-in user: the session's user metadata
 * "organization_id" when it is a non-empty text; none without session.
 */
export function sessionOrganizationId(session: Session | null): string | undefined {
  const id: unknown = session?.user?.user_metadata?.organization_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The client of sign-in, MFA, sessions, access logs and permission saves. Its
 * organization is read from the session current at each request, so it follows
 * sign-in, sign-out and a change of user, and is empty when signed out.
 */
export const userOrganizationApiServiceProvider = atom((get) => new ApiService(get(supabaseClientProvider), { organizationIdFromSession: sessionOrganizationId, session: get(sessionScopeProvider) }));

/** The active organization's client (lock repository); the organization context sets and clears its id. */
export const activeOrganizationApiServiceProvider = atom((get) => new ApiService(get(supabaseProvider), { session: get(sessionScopeProvider) }));

/** The organization service's own client, without organization id. */
export const organizationServiceApiServiceProvider = atom((get) => new ApiService(get(supabaseProvider), { session: get(sessionScopeProvider) }));

/** The result-returning client over the repositories' instance. */
export const apiClientProvider = atom((get) => new ApiClient(get(apiServiceProvider)));
