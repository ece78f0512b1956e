/**
 * Locations: the flat list, the tree, one location, the categories, create /
 * update / delete; and the two backend-service tables the detail sidebar
 * reads directly, `access_permissions` and `credentials`.
 *
 * Everything is scoped by the signed-in user's organization (the locations
 * client sends no organization header), or by the one a super
 * administrator's "X-Organization-Id" names. Creates follow the type hierarchy
 * and refuse a duplicate name among siblings with the database's words;
 * deletes refuse a location with children or locks.
 */
import { http, HttpResponse } from 'msw';
import { newId, nowIso } from '../db';
import { API, REST, fail, jsonBody, ok } from '../envelope';
import { credentials } from '../seed/credentials';
import { accessPermissions } from './access-permissions';
import { locations, type DemoLocation, type DemoLocationType } from '../seed/locations';
import { withLastUse } from './activity-logs';
import { requestUser, unauthorized } from './auth';
import { isAdmin, requestOrganization } from './organization-scope';
import { announceLocation } from './locations-store';
import { lockRows } from './locks';
import { pgrstError, selectColumns, tableRefused, tableUser } from './postgrest';

const TYPES: DemoLocationType[] = ['municipality', 'building', 'floor', 'room', 'cabinet'];
/**
 * Null means the type accepts no parent at all. A room under a floor passes, a room directly under
 * a building does not. Placement without a parent is not decided by this table but in the create
 * handler.
 */
const PARENT_OF: Record<DemoLocationType, DemoLocationType[] | null> = { municipality: null, building: ['municipality'], floor: ['building'], room: ['floor'], cabinet: ['room'] };

// -- helpers --------------------------------------------------------------------

/** The table's parents and children by id, laid once per reply: a list or a tree then reads each row once. */
interface LocationIndex {
  readonly byId: ReadonlyMap<string, DemoLocation>;
  readonly children: ReadonlyMap<string | null, readonly DemoLocation[]>;
}

/**
 * One pass fills both maps. Roots gather under the null key, siblings keep the table's order, and
 * for a repeated id the first row wins, as it would with find.
 */
function indexLocations(): LocationIndex {
  const byId = new Map<string, DemoLocation>();
  const children = new Map<string | null, DemoLocation[]>();
  for (const l of locations) {
    if (!byId.has(l.id)) byId.set(l.id, l);
    const siblings = children.get(l.parent_id);
    if (siblings) siblings.push(l);
    else children.set(l.parent_id, [l]);
  }
  return { byId, children };
}

/**
 * The default builds a new index on every call, which suits a single lookup made after a change.
 * Callers that loop over rows pass their own index, or each row would cost a full pass over the
 * table.
 */
function childCount(id: string, index = indexLocations()): number {
  return index.children.get(id)?.length ?? 0;
}

/**
 * Climbs from the row to its root and puts each parent in front, so the result reads root first.
 * The limit of ten entries ends the climb even if parent ids form a circle, and a parent id that
 * is not in the index simply ends the chain there.
 */
function ancestry(l: DemoLocation, index: LocationIndex): DemoLocation[] {
  const chain: DemoLocation[] = [];
  let cur: DemoLocation | undefined = l;
  while (cur && chain.length < 10) {
    chain.unshift(cur);
    const parent: string | null = cur.parent_id;
    cur = parent ? index.byId.get(parent) : undefined;
  }
  return chain;
}

/**
 * Adds the derived fields to a copy, so they never land in the stored row. For a room below a
 * floor, a building and a municipality the chain has four entries: level 4, depth 3, and a path of
 * four names.
 */
function locationJson(l: DemoLocation, index = indexLocations()) {
  const chain = ancestry(l, index);
  return {
    ...l,
    path: chain.map((x) => x.name).join(' / '),
    level: chain.length,
    depth: chain.length - 1,
    child_count: childCount(l.id, index),
  };
}

/**
 * Starts at the roots when parent is null and calls itself with each row's id. A leaf has no entry
 * in the children map, so the recursion ends in an empty array and every node carries a children
 * array. The one index is handed down through all levels.
 */
function treeJson(org: string, parent: string | null, index = indexLocations()): unknown[] {
  return (index.children.get(parent) ?? []).filter((l) => l.organization_id === org).map((l) => ({ ...locationJson(l, index), children: treeJson(org, l.id, index) }));
}

/** A location of the organization `org` (null: none). */
function visible(org: string | null, id: string): DemoLocation | undefined {
  // An unknown id and a row of another organization both give undefined, so callers answer them
  // alike and do not reveal that the row exists. What comes back is the stored object itself: the
  // update handler writes to it and the delete handler finds it by identity.
  const l = locations.find((x) => x.id === id);
  return l && org !== null && l.organization_id === org ? l : undefined;
}

type Body = Record<string, unknown>;
/**
 * Trims text and turns blank or non-text input into null, so an omitted field and one of spaces
 * end up the same.
 */
const optText = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
/**
 * Zero is kept, which matters for coordinates; a number sent as text, NaN or an infinity becomes
 * null.
 */
const optNumber = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Case and outer spaces do not count: " Lobby " clashes with "lobby" under the same parent, but
 * not under another one. Roots are siblings of each other, since their parent is null. The id in
 * except lets a row keep its own name during an update.
 */
function siblingClash(org: string, parent: string | null, name: string, except?: string): boolean {
  const wanted = name.trim().toLowerCase();
  return locations.some((l) => l.organization_id === org && l.parent_id === parent && l.id !== except && l.name.trim().toLowerCase() === wanted);
}

// -- PostgREST ------------------------------------------------------------------

function byCreatedAt(a: { created_at?: string | null }, b: { created_at?: string | null }): number {
  // Rows without a date sort last, and two of them count as equal.
  if (!a.created_at) return b.created_at ? 1 : 0;
  if (!b.created_at) return -1;
  return a.created_at.localeCompare(b.created_at);
}

/**
 * The fixed paths tree and categories must stay ahead of the :id route. The first matching handler
 * answers, so behind it "tree" would be looked up as a location id.
 */
export const locationHandlers = [
  http.get(`${REST}/access_permissions`, ({ request }) => {
    const user = tableUser(request);
    // tableUser can hand back a finished reply instead of a user; it is passed on before the value
    // is used as one.
    if (user instanceof Response) return user;
    const q = new URL(request.url).searchParams;
    const eq = q.get('location_id');
    if (!eq?.startsWith('eq.')) return pgrstError(400, 'PGRST100', 'location_id filter expected');
    const locationId = eq.slice(3);
    // A signed-out reader, or one of another organization, sees no rows (row-level security); a contractor
    // may not read the table at all.
    if (!user) return HttpResponse.json([]);
    if (!isAdmin(user)) return tableRefused('access_permissions');
    if (!visible(requestOrganization(request, user), locationId)) return HttpResponse.json([]);
    // filter makes a new array, so the sort leaves the order of the shared table alone.
    const rows = accessPermissions.filter((p) => p.location_id === locationId).sort(byCreatedAt);
    return HttpResponse.json(rows.map((r) => selectColumns(r as unknown as Record<string, unknown>, q.get('select'))));
  }),

  http.get(`${REST}/credentials`, ({ request }) => {
    const user = tableUser(request);
    if (user instanceof Response) return user;
    const q = new URL(request.url).searchParams;
    const filter = q.get('id');
    if (!filter?.startsWith('in.(')) return pgrstError(400, 'PGRST100', 'id filter expected');
    // Cuts off the four characters "in.(" and the closing bracket, then splits: in.("a1",b2) gives
    // a1 and b2, with quotes removed where present.
    const ids = filter
      .slice(4, -1)
      .split(',')
      .map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
    if (!user) return HttpResponse.json([]);
    if (!isAdmin(user)) return tableRefused('credentials');
    const org = requestOrganization(request, user);
    // Ids outside the organization drop out silently, and without an organization nothing matches.
    const rows = credentials.filter((c) => ids.includes(c.id) && org !== null && c.organization_id === org).sort(byCreatedAt);
    // withLastUse runs before the columns are chosen, so the select parameter applies to its
    // result.
    return HttpResponse.json(rows.map((r) => selectColumns(withLastUse(r) as unknown as Record<string, unknown>, q.get('select'))));
  }),

  http.get(`${API}/locations/tree`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const org = requestOrganization(request, user);
    return ok(org ? treeJson(org, null) : []);
  }),

  http.get(`${API}/locations/categories`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const org = requestOrganization(request, user);
    const cats = new Set<string>();
    // Rows with a null or empty category are passed over, and the set keeps each remaining one
    // once.
    for (const l of locations) if (org !== null && l.organization_id === org && l.category) cats.add(l.category);
    return ok([...cats].sort((a, b) => a.localeCompare(b)));
  }),

  http.get(`${API}/locations`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const org = requestOrganization(request, user);
    // Built once for the whole reply and shared by all rows.
    const index = indexLocations();
    return ok(locations.filter((l) => org !== null && l.organization_id === org).map((l) => locationJson(l, index)));
  }),

  http.get(`${API}/locations/:id`, ({ request, params }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const l = visible(requestOrganization(request, user), String(params.id));
    return l ? ok(locationJson(l)) : fail(404, 'LOCATION_NOT_FOUND', 'Location not found');
  }),

  http.post(`${API}/locations`, async ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (!isAdmin(user)) return HttpResponse.json({ success: false, error: 'permission denied for table locations' }, { status: 403 });
    const body = await jsonBody<Body>(request);
    const org = requestOrganization(request, user);
    // The body has to name the same organization the request resolves to; a mismatch is answered
    // like an organization that does not exist.
    if (!org || body.organization_id !== org) return HttpResponse.json({ success: false, error: 'Organization not found' }, { status: 404 });
    const name = optText(body.name);
    if (!name || name.length < 2) return HttpResponse.json({ success: false, errors: ['❌ name: must be at least 2 characters'] }, { status: 400 });
    // The cast proves nothing about the input. The lookup in TYPES on the next line does, and
    // PARENT_OF may only be indexed after it.
    const type = body.type as DemoLocationType;
    if (!TYPES.includes(type)) return HttpResponse.json({ success: false, errors: ['❌ type: not a known location type'] }, { status: 400 });
    const parentId = optText(body.parent_id);
    const parent = parentId ? visible(org, parentId) : undefined;
    // A parent of another organization is refused just like an unknown id. Without this check the
    // request would go on as if no parent had been named.
    if (parentId && !parent) return HttpResponse.json({ success: false, error: 'insert or update on table "locations" violates foreign key constraint "locations_parent_id_fkey"' }, { status: 409 });
    const allowed = PARENT_OF[type];
    // With a parent the table decides: a cabinet in a room passes, and a municipality under
    // anything fails because its entry is null. Without a parent only a municipality or a building
    // may stand alone.
    const parentOk = parent ? (allowed?.includes(parent.type) ?? false) : type === 'municipality' || type === 'building';
    if (!parentOk) return HttpResponse.json({ success: false, errors: [`✗ type: a ${type} cannot be placed here`] }, { status: 400 });
    if (siblingClash(org, parentId, name)) {
      return HttpResponse.json({ success: false, error: 'duplicate key value violates unique constraint "locations_parent_id_name_key"' }, { status: 409 });
    }
    // Taken once so that created_at and updated_at of a new row are identical.
    const now = nowIso();
    const row: DemoLocation = {
      id: newId(),
      name,
      organization_id: org,
      type,
      parent_id: parentId,
      description: optText(body.description),
      address: optText(body.address),
      latitude: optNumber(body.latitude),
      longitude: optNumber(body.longitude),
      category: optText(body.category),
      status: 'active',
      metadata: typeof body.metadata === 'object' && body.metadata !== null ? (body.metadata as Record<string, unknown>) : null,
      created_at: now,
      updated_at: now,
    };
    locations.push(row);
    // Comes after the push, so the row is already in the table when it is announced.
    announceLocation(row.id, org);
    return ok(locationJson(row), { status: 201 });
  }),

  http.put(`${API}/locations/:id`, async ({ request, params }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const l = visible(requestOrganization(request, user), String(params.id));
    // The 404 comes before the role check, so a user who is no administrator gets a 403 only for
    // locations already visible to them.
    if (!l) return fail(404, 'LOCATION_NOT_FOUND', 'Location not found');
    if (!isAdmin(user)) return fail(403, 'FORBIDDEN', 'Only administrators can change locations');
    const body = await jsonBody<Body>(request);
    const name = optText(body.name);
    if (!name || name.length < 2) return fail(400, 'VALIDATION_ERROR', 'Name must be at least 2 characters');
    // The row's own id is excluded; otherwise saving a location without renaming it would clash
    // with itself.
    if (siblingClash(l.organization_id, l.parent_id, name, l.id)) return fail(409, 'DUPLICATE_NAME', 'A location with this name already exists here');
    // What the body holds replaces what is stored, null included.
    l.name = name;
    // A field the body leaves out is cleared as well, because undefined also becomes null, so a
    // caller has to send all of these fields. Type, parent and status are not touched here.
    l.description = optText(body.description);
    l.address = optText(body.address);
    l.latitude = optNumber(body.latitude);
    l.longitude = optNumber(body.longitude);
    l.category = optText(body.category);
    l.metadata = typeof body.metadata === 'object' && body.metadata !== null ? (body.metadata as Record<string, unknown>) : null;
    l.updated_at = nowIso();
    return ok(locationJson(l));
  }),

  http.delete(`${API}/locations/:id`, ({ request, params }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const l = visible(requestOrganization(request, user), String(params.id));
    if (!l) return fail(404, 'LOCATION_NOT_FOUND', 'Location not found');
    if (!isAdmin(user)) return fail(403, 'FORBIDDEN', 'Only administrators can delete locations');
    // Children and locks are both checked before anything is removed, so a refused delete changes
    // nothing and no child is left pointing at a missing parent.
    if (childCount(l.id) > 0) return fail(409, 'HAS_CHILDREN', 'Cannot delete location with child locations');
    if (lockRows.some((r) => r.location_id === l.id)) return fail(409, 'HAS_LOCKS', 'Cannot delete location with registered locks');
    locations.splice(locations.indexOf(l), 1);
    // Runs backwards because splice moves later entries down; going forwards, the entry after each
    // removed one would be skipped.
    for (let i = accessPermissions.length - 1; i >= 0; i--) if (accessPermissions[i].location_id === l.id) accessPermissions.splice(i, 1);
    return new HttpResponse(null, { status: 204 });
  }),
];
