/**
 * The function-permission matrix: which job function may enter which
 * location, per organization. Reads page the organization's locations (with
 * the search, type, function, sort and paging parameters the permissions page
 * sends); a save applies cell changes. The organization is the request's
 * "X-Organization-Id", else the caller's own.
 */
import { http, HttpResponse } from 'msw';
import { defineMap } from '../db';
import { API, fail, jsonBody, paginate } from '../envelope';
import { SEEDED } from '../seed/locations';
import { jobFunctions } from '../seed/users';
import { requestUser, unauthorized } from './auth';
import { matrixLocationsOf, type MatrixLocation } from './matrix-locations';

/**
 * Built from the function's name, not its id, so functions of one organization that share a name
 * share their cells. Reads, saves and the seed must all use this key.
 */
const cellKey = (org: string, fn: string, locationId: string) => `${org}|${fn}|${locationId}`;

/** The buildings of the demo's locks: there the field staff get in by their cards, not by their function. */
const LOCK_BUILDINGS = new Set([SEEDED.townHall, SEEDED.warehouse]);

/** org|function|location → allowed; cells never set read as not allowed. */
export const functionPermissions = defineMap<boolean>('function_permissions', () => {
  const cells: [string, boolean][] = [];
  for (const f of jobFunctions) {
    // A function without an organization gets no cells.
    if (!f.organization_id) continue;
    // The position in the list decides the start value along with the length of the name: a name
    // of 10 letters is let in at index 2, since 12 divides by 3, but not at index 3. In the lock
    // buildings only the facility manager is. Reordering the locations would change the seed.
    matrixLocationsOf(f.organization_id).forEach((l, i) => {
      // A plausible start: managers everywhere, others in some places.
      const allowed = f.name === 'Facility manager' || (!LOCK_BUILDINGS.has(l.id) && (i + f.name.length) % 3 === 0);
      // Refusals are stored as well, as explicit false.
      cells.push([cellKey(f.organization_id!, f.name, l.id), allowed]);
    });
  }
  return cells;
});

/** Whether the matrix lets the job function `fn` of organization `org` in at the location. */
export function functionAllowedAt(org: string, fn: string, locationId: string): boolean {
  return functionPermissions.get(cellKey(org, fn, locationId)) ?? false;
}

function organizationOf(request: Request, own: string | null): string | null {
  // An empty header does not fall back to the caller's own organization; it stays empty, and the
  // handlers refuse it as no organization selected.
  return request.headers.get('x-organization-id') ?? own;
}

function functionNamesOf(org: string): string[] {
  // A name is listed once, as the cells are kept by name.
  return [...new Set(jobFunctions.filter((f) => f.organization_id === org).map((f) => f.name))];
}

function positive(text: string | null, fallback: number, max = 100): number {
  const n = Number(text);
  // Missing, zero, negative, fractional and unreadable values take the fallback; larger ones are
  // cut to the maximum.
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

const SORTS: Record<string, (l: MatrixLocation) => string> = { path: (l) => l.path, name: (l) => l.name, type: (l) => l.type };

export const functionPermissionHandlers = [
  http.get(`${API}/function-permissions`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (user.role === 'contractor') return fail(403, 'FORBIDDEN', 'Only administrators can view permissions');
    const org = organizationOf(request, user.organization_id);
    if (!org) return fail(400, 'NO_ORGANIZATION', 'No organization selected');
    const q = new URL(request.url).searchParams;

    const names = functionNamesOf(org);
    const wanted = q
      .get('functions')
      ?.split(',')
      .filter((n) => n !== '');
    // No names, or only commas, means all functions. Unknown names are dropped, so a request with
    // nothing but unknown names gets no functions at all. The order is the organization's, not the
    // query's.
    const functions = wanted && wanted.length > 0 ? names.filter((n) => wanted.includes(n)) : names;

    let rows = matrixLocationsOf(org);
    const search = q.get('search')?.trim().toLowerCase();
    if (search) rows = rows.filter((l) => l.name.toLowerCase().includes(search) || l.path.toLowerCase().includes(search));
    const type = q.get('locationType');
    if (type) rows = rows.filter((l) => l.type === type);
    const sortBy = SORTS[q.get('sortBy') ?? ''] ?? SORTS.path;
    const dir = q.get('ascending') === 'false' ? -1 : 1;
    // Sorted on a copy, so the array that matrixLocationsOf returned is not reordered.
    rows = [...rows].sort((a, b) => dir * sortBy(a).localeCompare(sortBy(b)));

    // Pages may run far higher than the usual cap of 100, which here holds for the limit only.
    const { data, pagination } = paginate(rows, positive(q.get('page'), 1, 100_000), positive(q.get('limit'), 20));
    const permissions: Record<string, Record<string, boolean>> = {};
    for (const fn of functions) {
      permissions[fn] = {};
      // Filled for the locations of this page only. Unset cells are sent as false, so the page
      // finds a value for each pair it shows.
      for (const l of data) permissions[fn][l.id] = functionAllowedAt(org, fn, l.id);
    }
    return HttpResponse.json({
      success: true,
      data: { locations: data.map((l) => ({ id: l.id, name: l.name, path: l.path, type: l.type })), functions, permissions },
      pagination,
    });
  }),

  http.post(`${API}/function-permissions`, async ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (user.role === 'contractor') return fail(403, 'FORBIDDEN', 'Only administrators can change permissions');
    const org = organizationOf(request, user.organization_id);
    if (!org) return fail(400, 'NO_ORGANIZATION', 'No organization selected');
    const body = await jsonBody<{ changes?: unknown }>(request);
    if (!Array.isArray(body.changes)) return fail(400, 'VALIDATION_ERROR', '"changes" must be a list');
    // Names and locations are those of this organization, so a change cannot reach a cell of
    // another.
    const names = new Set(functionNamesOf(org));
    const locations = new Set(matrixLocationsOf(org).map((l) => l.id));
    const errors: { index: number; message: string }[] = [];
    let saved = 0;
    // Changes are applied one by one and a bad one does not undo the others. If the second of
    // three names an unknown function, the reply has 2 saved and one error with index 1, still as
    // a success.
    body.changes.forEach((c: unknown, index) => {
      const change = c as { function?: unknown; locationId?: unknown; allowed?: unknown };
      // The return only ends this change; forEach ignores the value.
      if (typeof change.function !== 'string' || !names.has(change.function)) return errors.push({ index, message: 'Unknown function' });
      if (typeof change.locationId !== 'string' || !locations.has(change.locationId)) return errors.push({ index, message: 'Unknown location' });
      if (typeof change.allowed !== 'boolean') return errors.push({ index, message: '"allowed" must be a boolean' });
      // If a cell is sent twice, the later value stands and both count as saved.
      functionPermissions.set(cellKey(org, change.function, change.locationId), change.allowed);
      saved += 1;
    });
    return HttpResponse.json({ success: true, data: { saved, errors } });
  }),
];
