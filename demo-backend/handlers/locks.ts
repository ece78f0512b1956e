/**
 * Locks: the Supabase table `locks` (read by NFC UID and other equality
 * filters), each lock's credentials, the locks of a location and lock
 * registration. Seeded from the same list as the lock simulator, so a tapped
 * simulated lock is found here and its password matches.
 */
import { http, HttpResponse } from 'msw';
import { DEMO_LOCATION_HQ, DEMO_LOCATION_WAREHOUSE, DEMO_LOCKS } from '../../src/platform/lock-sdk/demo-locks';
import { defineMap, defineTable, newId, nowIso } from '../db';
import { API, REST, fail, jsonBody, ok } from '../envelope';
import { credentials } from '../seed/credentials';
import { ORG_MAIN, jobFunctions, type DemoUser } from '../seed/users';
import { accessPermissions } from './access-permissions';
import { functionAllowedAt } from './function-permissions';
import { requestUser, unauthorized } from './auth';
import { chosenOrganization, isAdmin, isSuperAdmin, requestOrganization, withinReach } from './organization-scope';
import { pgrstError, selectColumns, tableUser } from './postgrest';

/**
 * Seeded and registered rows fill the nullable fields differently: a seeded row has a hardware_id
 * and no last_nfc_sync, a registered one the reverse. The row names no organization; that follows
 * from location_id.
 */
export interface DemoLockRow {
  id: string;
  asset_id: string | null;
  location_id: string;
  lock_identifier: string;
  lock_type: 'physical' | 'bluetooth' | 'mobile' | 'biometric' | 'nfc';
  hardware_id: string | null;
  status: 'active' | 'inactive' | 'maintenance' | 'faulty';
  metadata: Record<string, unknown> | null;
  nfc_uid: string | null;
  firmware_version: string | null;
  last_nfc_sync: string | null;
  created_at: string;
  updated_at: string;
}

/** Which organization each demo location belongs to. */
export const lockLocations = defineMap<string>('lock-locations', () => [
  [DEMO_LOCATION_HQ, ORG_MAIN],
  [DEMO_LOCATION_WAREHOUSE, ORG_MAIN],
]);

/**
 * Builds rows and passwords in the same pass, under the same ids. The two tables below each call
 * it separately and still agree, since both runs read the same constant list.
 */
function seedLocks(): { rows: DemoLockRow[]; passwords: [string, string][] } {
  const rows: DemoLockRow[] = [];
  const passwords: [string, string][] = [];
  for (const l of DEMO_LOCKS) {
    // An entry without id, location or password is left out as a whole, so every seeded row has a
    // password to match.
    if (l.id === null || l.locationId === null || l.password === null) continue;
    rows.push({
      id: l.id,
      asset_id: null,
      location_id: l.locationId,
      lock_identifier: l.lockIdentifier,
      lock_type: 'nfc',
      hardware_id: `NAC1080-${l.sdkLockId}`,
      status: l.status,
      metadata: { registration_timestamp: l.createdAt.replace('Z', '') },
      nfc_uid: l.nfcUid,
      firmware_version: l.firmwareVersion,
      last_nfc_sync: null,
      created_at: l.createdAt,
      updated_at: l.createdAt,
    });
    passwords.push([l.id, l.password]);
  }
  return { rows, passwords };
}

export const lockRows = defineTable<DemoLockRow>('locks', () => seedLocks().rows);
/** Lock id → the password the lock holds. Never part of a row. */
export const lockPasswords = defineMap<string>('lock-passwords', () => seedLocks().passwords);

/**
 * Undefined for a location the map does not hold, which callers treat as out of reach.
 */
function organizationOfLock(row: DemoLockRow): string | undefined {
  return lockLocations.get(row.location_id);
}

/** Whether a request reaches a lock or location of `organization` (see organization-scope.ts). */
function reaches(request: Request, user: DemoUser, organization: string | undefined): boolean {
  // The check for undefined comes first, so an unknown location is never reachable, not even for a
  // super administrator.
  return organization !== undefined && withinReach(user, chosenOrganization(request, user), organization);
}

/**
 * The start is inclusive and the end exclusive: a window from 10:00 to 12:00 holds at 10:00 sharp
 * and no longer at 12:00. Null leaves that side open. A date that cannot be parsed gives NaN,
 * whose comparisons are false, so the window does not hold.
 */
const inForce = (from: string | null, until: string | null, now: number) => (from === null || Date.parse(from) <= now) && (until === null || Date.parse(until) > now);

/**
 * Whether `user` may open a lock at the location: an administrator of the organization any lock; anyone
 * else where the function-permission matrix lets their job function in, or where an access permission of
 * one of their active, unexpired credentials is in force.
 */
function mayOpen(user: DemoUser, locationId: string, organization: string): boolean {
  if (isAdmin(user)) return true;
  // The function id is resolved to its name first; the text stored on the user serves only when no
  // entry matches. With neither, the matrix is skipped and only credentials can grant access.
  const fn = jobFunctions.find((f) => f.id === user.function_id)?.name ?? user.function ?? null;
  if (fn && functionAllowedAt(organization, fn, locationId)) return true;
  const now = Date.now();
  // Collects the user's usable credentials first, passing null as the start because only their
  // expiry is tested. A permission then counts only if its own window holds too: a valid
  // permission on an expired credential opens nothing, and neither does a valid credential with a
  // lapsed permission.
  const cards = new Set(credentials.filter((c) => c.user_id === user.id && c.organization_id === organization && c.status === 'active' && inForce(null, c.expires_at, now)).map((c) => c.id));
  return accessPermissions.some((p) => cards.has(p.credential_id) && p.location_id === locationId && inForce(p.valid_from, p.valid_until, now));
}

// ---- PostgREST ------------------------------------------------------------

type Filter = (row: Record<string, unknown>) => boolean;

/**
 * Has to keep step with the fields of DemoLockRow, since a filter on a name not listed here is
 * answered with an unknown-column error.
 */
const LOCK_COLUMNS = new Set([
  'id',
  'asset_id',
  'location_id',
  'lock_identifier',
  'lock_type',
  'hardware_id',
  'status',
  'metadata',
  'nfc_uid',
  'firmware_version',
  'last_nfc_sync',
  'created_at',
  'updated_at',
]);
/**
 * Query keys that give instructions and name no column. They are skipped before the column check,
 * which would otherwise reject them as unknown.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/** Equality-style PostgREST filters: eq, neq, is.null / is.true / is.false, in.(…). */
function parseFilter(column: string, expr: string): Filter | null {
  // Splits at the first dot only, so a value may contain dots itself: eq.1.2 means the operator eq
  // with the value 1.2.
  const dot = expr.indexOf('.');
  if (dot < 0) return null;
  const op = expr.slice(0, dot);
  const value = expr.slice(dot + 1);
  // Values from the query are text, so columns are compared as text. Null stays null and is not
  // turned into the word, so eq.null does not find empty columns; is.null does.
  const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
  switch (op) {
    case 'eq':
      return (r) => text(r[column]) === value;
    case 'neq':
      return (r) => text(r[column]) !== value;
    case 'is':
      if (value === 'null') return (r) => r[column] === null || r[column] === undefined;
      // Compares with a real boolean, so a column holding the text "true" does not match.
      if (value === 'true' || value === 'false') return (r) => r[column] === (value === 'true');
      return null;
    case 'in': {
      // Drops the outer brackets, then the quotes around each item: (active,"faulty") gives active
      // and faulty.
      const inner = value.replace(/^\(/, '').replace(/\)$/, '');
      const items = inner.split(',').map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
      return (r) => items.includes(text(r[column]) ?? '');
    }
    default:
      // The caller turns null into a 400. Ignoring an unknown operator instead would return more
      // rows than were asked for.
      return null;
  }
}

// ---- REST -----------------------------------------------------------------

function isText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

export const lockHandlers = [
  http.get(`${REST}/locks`, ({ request }) => {
    const user = tableUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const filters: Filter[] = [];
    // Goes through every pair of the query, so a column named twice adds two filters, and a row
    // has to satisfy both.
    for (const [key, expr] of url.searchParams) {
      if (RESERVED.has(key)) continue;
      if (!LOCK_COLUMNS.has(key)) {
        return pgrstError(400, '42703', `column locks.${key} does not exist`);
      }
      const f = parseFilter(key, expr);
      if (!f) return pgrstError(400, 'PGRST100', `failed to parse filter (${expr})`);
      filters.push(f);
    }
    // A request without a valid session reads no rows; a signed-in user those of their own organization
    // (a super administrator's chosen one), and a super administrator without organization every one.
    if (!user) return HttpResponse.json([]);
    const org = requestOrganization(request, user);
    // Past this line a null organization can only belong to a super administrator, which is why
    // the filter below may read null as no restriction.
    if (org === null && !isSuperAdmin(user)) return HttpResponse.json([]);
    const rows = lockRows
      .filter((r) => org === null || organizationOfLock(r) === org)
      .filter((r) => filters.every((f) => f(r as unknown as Record<string, unknown>)))
      .map((r) => selectColumns(r as unknown as Record<string, unknown>, url.searchParams.get('select')));
    return HttpResponse.json(rows);
  }),

  http.get(`${API}/locks/location/:locationId`, ({ request, params }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const locationId = String(params.locationId);
    // Locations missing from the map and those out of reach get the same answer. A reachable
    // location without locks gives an empty list instead.
    if (!reaches(request, user, lockLocations.get(locationId))) return fail(404, 'LOCATION_NOT_FOUND', 'Location not found');
    return ok(lockRows.filter((r) => r.location_id === locationId).map((r) => ({ ...r })));
  }),

  // Passwords leave only for a signed-in user of the lock's organization who may open it.
  http.get(`${API}/locks/:lockId/credentials`, ({ request, params }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    const row = lockRows.find((r) => r.id === String(params.lockId));
    const organization = row && organizationOfLock(row);
    // An unknown lock, one whose location has no organization and one out of reach are all
    // answered alike. The 403 below therefore goes only to users who can reach the lock but may
    // not open it.
    if (!row || !organization || !reaches(request, user, organization)) return fail(404, 'LOCK_NOT_FOUND', 'Lock not found');
    if (!mayOpen(user, row.location_id, organization)) return fail(403, 'LOCK_ACCESS_DENIED', 'Insufficient permissions to open this lock');
    const password = lockPasswords.get(row.id);
    if (password === undefined) return fail(404, 'CREDENTIALS_NOT_FOUND', 'No credentials stored for this lock');
    return ok({ password });
  }),

  http.post(`${API}/locks/register`, async ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (user.role === 'contractor') return HttpResponse.json({ success: false, message: 'Only administrators may register locks' }, { status: 403 });
    const body = await jsonBody<Record<string, unknown>>(request);
    // Gathers all missing fields before answering, so one reply names them all: a body with only a
    // password is told about location_id, lock_identifier, nfc_uid and lock_key.
    const missing = ['location_id', 'lock_identifier', 'nfc_uid', 'lock_key', 'password'].filter((k) => !isText(body[k]));
    if (missing.length) {
      return HttpResponse.json({ success: false, error: { code: 'VALIDATION_ERROR', message: `Missing fields: ${missing.join(', ')}` } }, { status: 400 });
    }
    const locationId = String(body.location_id);
    if (!reaches(request, user, lockLocations.get(locationId))) return HttpResponse.json({ success: false, message: 'Location not found' }, { status: 404 });
    const nfcUid = String(body.nfc_uid);
    const identifier = String(body.lock_identifier);
    // The UID must be unique across the whole table, whatever the organization, whereas the
    // identifier below only has to be unique within its location. Two locations can each have a
    // lock of the same identifier.
    if (lockRows.some((r) => r.nfc_uid === nfcUid)) {
      return HttpResponse.json({ success: false, message: 'A lock with this NFC UID is already registered' }, { status: 409 });
    }
    if (lockRows.some((r) => r.location_id === locationId && r.lock_identifier === identifier)) {
      return HttpResponse.json({ success: false, message: 'A lock with this identifier already exists at this location' }, { status: 409 });
    }
    const now = nowIso();
    // Arrays need their own test because typeof reports them as objects too.
    const metadata = body.metadata && typeof body.metadata === 'object' && !Array.isArray(body.metadata) ? (body.metadata as Record<string, unknown>) : null;
    const row: DemoLockRow = {
      id: newId(),
      asset_id: null,
      location_id: locationId,
      lock_identifier: identifier,
      lock_type: 'nfc',
      hardware_id: null,
      status: 'active',
      metadata,
      nfc_uid: nfcUid,
      firmware_version: null,
      last_nfc_sync: now,
      created_at: now,
      updated_at: now,
    };
    lockRows.push(row);
    // Stored apart, under the new row's id, where the credentials route looks it up. The reply
    // below copies only the row and so does not carry the password.
    lockPasswords.set(row.id, String(body.password));
    return ok({ ...row }, { status: 201, message: 'Lock registered successfully' });
  }),
];
