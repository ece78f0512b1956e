/**
 * What a real backend checks before any resource: a request may speak for
 * another organization ("X-Organization-Id") only when its caller is a super
 * administrator; anyone else's header must name their own organization, or
 * the request is refused with 403. A request without a valid token passes on,
 * so its own handler answers 401.
 */
import { http } from 'msw';
import { API, fail } from '../envelope';
import { requestUser } from './auth';

export const organizationScopeHandlers = [
  http.all(`${API}/*`, ({ request }) => {
    const wanted = request.headers.get('x-organization-id');
    if (wanted === null) return undefined;
    const u = requestUser(request);
    if (!u || u.is_super_admin || u.role === 'super_admin') return undefined;
    if (wanted === u.organization_id) return undefined;
    return fail(403, 'ORGANIZATION_ACCESS_DENIED', 'You do not have access to this organization');
  }),
];
