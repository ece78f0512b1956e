/**
 * The organizations resources: the caller's own organization, the list, one
 * organization with its statistics and users, create / update / delete.
 * The onboarding wizard's invitations go to the users resource's one
 * "users/invite-bulk".
 *
 * A super administrator sees and writes every organization, and "current" is
 * the one their "X-Organization-Id" names; anyone else sees only their own and
 * writes nothing; a contractor may not list them, nor read an organization's
 * members or statistics. Refusals carry the statuses the client
 * turns into its sentences (402, 403, 404, 409, 422); where the status says it
 * all, the body carries a code but no message.
 */
import { http, HttpResponse } from 'msw';
import { newId, nowIso } from '../db';
import { API, jsonBody, ok } from '../envelope';
import { credentials } from '../seed/credentials';
import { organizations, type DemoOrganization } from '../seed/organizations';
import { users, type DemoUser } from '../seed/users';
import { requestUser, unauthorized } from './auth';
import { isAdmin, isSuperAdmin, requestOrganization } from './organization-scope';
import { locationCountOf } from './locations-store';

/** How many organizations the demo plan allows; one more is refused with 402. */
export const ORGANIZATION_LIMIT = 25;

/**
 * Anchored at both ends, so a single character outside lowercase letters, digits and hyphens fails
 * the whole code: "north-2" passes, "North 2" does not. Length is not tested here; the create
 * handler adds its own range of 3 to 50.
 */
const CODE = /^[a-z0-9-]+$/;

/**
 * The row-level rule behind the list and `visible`. A viewer without an organization (null)
 * matches no row unless they are a super administrator.
 */
const sees = (viewer: DemoUser, o: DemoOrganization) => isSuperAdmin(viewer) || o.id === viewer.organization_id;

/** A refusal whose meaning is its status: a code, no message. */
const bare = (status: number, code: string) => HttpResponse.json({ success: false, error: { code } }, { status });
/**
 * The message goes out twice, inside `error` and at the top level, so a client reading either
 * place finds it.
 */
const refused = (status: number, code: string, message: string) => HttpResponse.json({ success: false, error: { code, message }, message }, { status });

/**
 * Replies are built from a shallow copy, not from the stored row itself.
 */
function organizationJson(o: DemoOrganization) {
  return { ...o };
}

/**
 * An unknown id and an id beyond the viewer's reach both come back undefined, so callers answer
 * 404 to either and the reply does not tell whether the organization exists.
 */
function visible(viewer: DemoUser, id: string): DemoOrganization | undefined {
  const o = organizations.find((x) => x.id === id);
  return o && sees(viewer, o) ? o : undefined;
}

type Body = Record<string, unknown>;

/**
 * Null stands for a missing or non-string value. Text of only spaces becomes an empty string,
 * which the callers' truthiness tests treat like a missing one.
 */
function textField(body: Body, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : null;
}

export const organizationHandlers = [
  http.get(`${API}/organizations/current`, ({ request }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    // The header only counts for a super administrator; with no header they fall back to their own
    // organization. An id that is null or matches no row ends in the 404 below.
    const id = requestOrganization(request, viewer);
    const o = organizations.find((x) => x.id === id);
    return o ? ok(organizationJson(o)) : bare(404, 'ORGANIZATION_NOT_FOUND');
  }),

  http.get(`${API}/organizations`, ({ request }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    // The second test matters because `is_super_admin` is a flag apart from `role`: a contractor
    // carrying it may still list.
    if (viewer.role === 'contractor' && !isSuperAdmin(viewer)) return refused(403, 'FORBIDDEN', 'Only administrators can list organizations');
    return ok(organizations.filter((o) => sees(viewer, o)).map(organizationJson));
  }),

  http.get(`${API}/organizations/:id/statistics`, ({ request, params }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    // The role is tested before the lookup, so a non-administrator gets the same 403 whether or
    // not the id exists.
    if (!isAdmin(viewer)) return refused(403, 'FORBIDDEN', "Only administrators can read an organization's statistics");
    const o = visible(viewer, String(params.id));
    if (!o) return bare(404, 'ORGANIZATION_NOT_FOUND');
    const members = users.filter((u) => u.organization_id === o.id);
    return ok({
      total_users: members.length,
      active_users: members.filter((u) => u.status === 'active').length,
      total_locations: locationCountOf(o.id),
      // The organization's rows of the credentials list, not the few cards its users' records name.
      total_credentials: credentials.filter((c) => c.organization_id === o.id).length,
    });
  }),

  http.get(`${API}/organizations/:id/users`, ({ request, params }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    if (!isAdmin(viewer)) return refused(403, 'FORBIDDEN', "Only administrators can list an organization's members");
    const o = visible(viewer, String(params.id));
    if (!o) return bare(404, 'ORGANIZATION_NOT_FOUND');
    const q = new URL(request.url).searchParams;
    // `|| 1` catches a missing, non-numeric or zero page; `Math.max` lifts a negative one, so -3
    // also reads page 1.
    const page = Math.max(1, Number(q.get('page')) || 1);
    // Kept between 1 and 100: 500 becomes 100 and -5 becomes 1, but 0 is falsy and so takes the
    // default of 50.
    const limit = Math.min(100, Math.max(1, Number(q.get('limit')) || 50));
    // `filter` makes a new array, so the sort does not reorder the shared `users`. Sorting comes
    // before slicing to keep pages consistent: page 2 with limit 50 takes positions 50 to 99, and
    // a page past the end is an empty list.
    const members = users
      .filter((u) => u.organization_id === o.id)
      .sort((a, b) => `${a.first_name} ${a.last_name}`.localeCompare(`${b.first_name} ${b.last_name}`, 'nl'))
      .slice((page - 1) * limit, page * limit)
      .map((u) => ({ id: u.id, name: `${u.first_name} ${u.last_name}`.trim(), email: u.email, role: u.role, created_at: u.created_at }));
    return ok(members);
  }),

  http.get(`${API}/organizations/:id`, ({ request, params }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    // No role test here: a signed-in member of any role may read their own organization's record.
    const o = visible(viewer, String(params.id));
    return o ? ok(organizationJson(o)) : bare(404, 'ORGANIZATION_NOT_FOUND');
  }),

  http.post(`${API}/organizations`, async ({ request }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    if (!isSuperAdmin(viewer)) return refused(403, 'FORBIDDEN', 'Only super administrators can create organizations');
    const body = await jsonBody<Body>(request);
    const name = textField(body, 'name');
    const code = textField(body, 'code');
    // Both fields are already trimmed, so the length limits apply to the code as it will be
    // stored.
    if (!name || !code || !CODE.test(code) || code.length < 3 || code.length > 50) return bare(422, 'INVALID_DATA');
    // Tested before the plan limit, so a taken code answers 409 even when the plan is full.
    // Nothing is awaited from here to the push, so no other request can slip in between the checks
    // and the insert.
    if (organizations.some((o) => o.code === code)) return bare(409, 'ORGANIZATION_CODE_EXISTS');
    // With 24 organizations the 25th is still accepted; with 25 the next one is refused.
    if (organizations.length >= ORGANIZATION_LIMIT) return bare(402, 'USAGE_LIMIT_EXCEEDED');
    const now = nowIso();
    const o: DemoOrganization = { id: newId(), name, code, description: textField(body, 'description') || null, status: 'active', created_at: now, updated_at: now };
    organizations.push(o);
    return ok(organizationJson(o), { status: 201, message: 'Organization created' });
  }),

  http.put(`${API}/organizations/:id`, async ({ request, params }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    const o = visible(viewer, String(params.id));
    if (!o) return bare(404, 'ORGANIZATION_NOT_FOUND');
    // Tested after the lookup, so someone who is not a super administrator gets 403 for their own
    // organization and 404 for another one.
    if (!isSuperAdmin(viewer)) return refused(403, 'FORBIDDEN', 'Only super administrators can edit organizations');
    const body = await jsonBody<Body>(request);
    const name = textField(body, 'name');
    if (!name) return bare(422, 'INVALID_DATA');
    o.name = name;
    // The description is replaced, not merged: leaving it out of the body, or sending only spaces,
    // clears it to null. The code and status cannot be changed through this handler.
    o.description = textField(body, 'description') || null;
    o.updated_at = nowIso();
    return ok(organizationJson(o), { message: 'Organization updated' });
  }),

  http.delete(`${API}/organizations/:id`, ({ request, params }) => {
    const viewer = requestUser(request);
    if (!viewer) return unauthorized();
    const o = visible(viewer, String(params.id));
    if (!o) return bare(404, 'ORGANIZATION_NOT_FOUND');
    if (!isSuperAdmin(viewer)) return bare(403, 'FORBIDDEN');
    // Deleting also removes the organization's users, so without this refusal the callers would
    // delete their own account.
    if (o.id === viewer.organization_id) return refused(409, 'OWN_ORGANIZATION', 'You cannot delete the organization you belong to');
    organizations.splice(organizations.indexOf(o), 1);
    // Runs backwards because `splice` shifts later entries down; going forwards would skip the
    // user after each removed one. The array is emptied in place because other modules hold the
    // same `users`.
    for (let i = users.length - 1; i >= 0; i--) if (users[i].organization_id === o.id) users.splice(i, 1);
    return ok(null, { message: 'Organization deleted' });
  }),
];
