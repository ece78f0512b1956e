/**
 * What a real backend checks before any resource: a request may speak for
 * another organization ("X-Organization-Id") only when its caller is a super
 * administrator; anyone else's header must name their own organization, or
 * the request is refused with 403. A request without a valid token passes on,
 * so its own handler answers 401.
 *
 * The handlers that scope by organization read the header through
 * `chosenOrganization`: a super administrator who names an organization reads
 * and writes that one only; one who names none keeps the handler's own reach.
 */
import { http } from 'msw';
import { API, fail } from '../envelope';
import type { DemoUser } from '../seed/users';
import { requestUser } from './auth';

export const isSuperAdmin = (u: DemoUser) => u.is_super_admin || u.role === 'super_admin';
export const isAdmin = (u: DemoUser) => isSuperAdmin(u) || u.role === 'admin';

/** The organization a super administrator's request names; null for none, and for anyone else (who speaks for their own). */
export function chosenOrganization(request: Request, user: DemoUser): string | null {
  if (!isSuperAdmin(user)) return null;
  const wanted = request.headers.get('x-organization-id')?.trim();
  return wanted ? wanted : null;
}

/** The one organization a request speaks for: a super administrator's chosen one, else the caller's own. */
export function requestOrganization(request: Request, user: DemoUser): string | null {
  return chosenOrganization(request, user) ?? user.organization_id;
}

/** Who asks, and the organization a super administrator's request names (null: none). */
export interface Viewer {
  user: DemoUser;
  chosen: string | null;
}

export function viewerOf(request: Request, user: DemoUser): Viewer {
  return { user, chosen: chosenOrganization(request, user) };
}

/**
 * Whether a row of `organization` is within the request's reach: for a super administrator the chosen
 * organization, or every one when none is chosen; for anyone else their own.
 */
export function withinReach(user: DemoUser, chosen: string | null, organization: string | null): boolean {
  if (isSuperAdmin(user)) return chosen === null || organization === chosen;
  return user.organization_id !== null && organization === user.organization_id;
}

export const organizationScopeHandlers = [
  http.all(`${API}/*`, ({ request }) => {
    const wanted = request.headers.get('x-organization-id');
    if (wanted === null) return undefined;
    const u = requestUser(request);
    if (!u || isSuperAdmin(u)) return undefined;
    if (wanted === u.organization_id) return undefined;
    return fail(403, 'ORGANIZATION_ACCESS_DENIED', 'You do not have access to this organization');
  }),
];
