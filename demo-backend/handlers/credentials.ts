/**
 * The credentials resources: the list with its query, statistics, access
 * levels, card-number generation, the bulk status change and bulk delete,
 * the per-user limit check and counts, one credential with its holder and
 * permissions, issue / update / delete and re-authentication.
 *
 * Scoped by the signed-in user of the bearer token (the credentials client
 * sends no organization header): a super administrator sees every
 * organization, or the one "X-Organization-Id" names; an administrator their
 * own; contractors are refused. The fixed sub-resources are registered before
 * "credentials/:id".
 */
import { http, HttpResponse } from 'msw';
import { nowIso } from '../db';
import { API, fail, jsonBody, ok } from '../envelope';
import { accessLevels, credentials, nextCardNumber, type DemoCredentialRow } from '../seed/credentials';
import { departments, findUser, jobFunctions } from '../seed/users';
import { lastUseOf, withLastUse } from './activity-logs';
import { requestUser, unauthorized } from './auth';
import { isAdmin, viewerOf, withinReach, type Viewer } from './organization-scope';

/**
 * Statuses a write may set. The list's status filter does not consult them: an unknown value there
 * simply matches no row.
 */
const STATUSES = ['active', 'inactive', 'lost', 'stolen', 'expired', 'suspended', 'replaced', 'reauthRequired', 'deleted'];
/**
 * Media accepted on issuing and by the limit check. "pin" and "temporary" have no entry in the
 * limits below, so a user may hold any number of them.
 */
const MEDIA = ['nfc_card', 'mobile', 'pin', 'temporary'];
/** Credentials one user may hold per medium. */
export const CREDENTIAL_LIMITS: Readonly<Record<string, number>> = { mobile: 1, nfc_card: 3 };
/**
 * Deleted and replaced rows free their place under the limit; lost, stolen and expired ones keep
 * it. Two active NFC cards and a lost one make three, so a fourth is refused until the lost one is
 * replaced.
 */
const COUNTED = (c: DemoCredentialRow) => c.status !== 'deleted' && c.status !== 'replaced';

/**
 * The one reach test for reads and writes, so that lists, single rows, users and access levels
 * follow the same scope.
 */
const sees = (viewer: Viewer, org: string | null) => withinReach(viewer.user, viewer.chosen, org);

const notFound = (id: string) => fail(404, 'CREDENTIAL_NOT_FOUND', `Credential with id ${id} not found`);

/** The signed-in administrator, or the reply that refuses the request. */
function caller(request: Request): Viewer | Response {
  // Who is calling is settled before the role is. Handlers tell the refusal from a viewer by
  // "instanceof Response" and must return it before touching any data.
  const u = requestUser(request);
  if (!u) return unauthorized();
  if (!isAdmin(u)) return fail(403, 'INSUFFICIENT_PERMISSIONS', 'Only administrators can manage credentials');
  return viewerOf(request, u);
}

/**
 * A row outside the viewer's reach comes back as undefined, just like an unknown id, so both get
 * the same 404. What is returned is the live row of the table, not a copy: changing it changes the
 * stored credential.
 */
function visible(viewer: Viewer, id: string): DemoCredentialRow | undefined {
  const c = credentials.find((r) => r.id === id);
  return c && sees(viewer, c.organization_id) ? c : undefined;
}

/**
 * Null both for an unassigned credential and for a user id that finds no user.
 */
function holderName(c: DemoCredentialRow): string | null {
  const u = c.user_id ? findUser(c.user_id) : undefined;
  return u ? `${u.first_name} ${u.last_name}` : null;
}

/** The row as the backend sends it: snake_case, its last use from the access log and the holder's name and e-mail joined in, never the PIN. */
export function publicCredential(c: DemoCredentialRow): Record<string, unknown> {
  // The PIN is taken out before the rest is spread. Replies that carry a credential must be built
  // here, or the stored PIN would go out with them.
  const { pin: _pin, ...row } = c;
  const u = c.user_id ? findUser(c.user_id) : undefined;
  return { ...withLastUse(row), assigned_user_name: holderName(c), assigned_user_email: u?.email ?? null, updated_at: c.created_at };
}

/**
 * True only if all four conditions hold, and then the credential cannot be deleted. Credentials
 * issued by the POST handler below get the card type "employee" or "temporary", so this does not
 * hold them back.
 */
const hasActivePermissions = (c: DemoCredentialRow) => c.status === 'active' && c.access_levels.length > 0 && c.credential_type !== 'temporary' && c.card_type === 'master';

// -- list -----------------------------------------------------------------------

const SORT: Record<string, (c: DemoCredentialRow) => string> = {
  cardNumber: (c) => c.card_number,
  status: (c) => c.status,
  type: (c) => c.credential_type,
  // The highest code unit stands in for a missing holder, which puts unassigned rows after the
  // named ones when ascending and before them when descending. A missing expiry is treated alike.
  assignedUser: (c) => holderName(c) ?? '\uffff',
  issuedAt: (c) => c.issued_at,
  expiresAt: (c) => c.expires_at ?? '\uffff',
  lastUsed: (c) => lastUseOf(c.id).last_used ?? '',
};

const DAY = 86_400_000;
/**
 * No expiry date means not expired. The caller passes "now" so that all rows of one request are
 * judged at the same instant.
 */
const expired = (c: DemoCredentialRow, now: number) => c.expires_at !== null && Date.parse(c.expires_at) < now;
/**
 * Already expired rows are left out, so the two groups do not overlap. The limit is inclusive:
 * exactly 31 days ahead counts, a millisecond more does not. The status plays no part.
 */
const expiringSoon = (c: DemoCredentialRow, now: number) => c.expires_at !== null && !expired(c, now) && Date.parse(c.expires_at) - now <= 31 * DAY;

/**
 * Three answers: null means the filter is off, which differs from false. Only the exact texts
 * "true" and "false" count, so "1" or "TRUE" leave the list unfiltered.
 */
function flag(q: URLSearchParams, key: string): boolean | null {
  const v = q.get(key);
  return v === 'true' ? true : v === 'false' ? false : null;
}

/**
 * A missing parameter turns into 0 and takes the fallback, as do "0", "-3", "2.5" and "abc".
 * Larger numbers are cut to the maximum: a limit of "250" gives 100.
 */
function positiveInt(text: string | null, fallback: number, max = 100): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * Starts from the rows within reach and narrows them filter by filter, so a row must pass all
 * filters given. It returns the whole result unpaged; the list handler cuts the page, and the
 * statistics call it with an empty query to count the same rows.
 */
function listCredentials(viewer: Viewer, q: URLSearchParams): DemoCredentialRow[] {
  const now = Date.now();
  let rows = credentials.filter((c) => sees(viewer, c.organization_id));
  // Search is matched as plain text, never interpreted.
  const search = q.get('search')?.trim().toLowerCase();
  // A search of blanks only is trimmed to nothing and skipped. Otherwise one matching field among
  // number, holder name and description is enough.
  if (search) rows = rows.filter((c) => [c.card_number, holderName(c) ?? '', c.description ?? ''].some((t) => t.toLowerCase().includes(search)));
  const status = q.get('status');
  if (status) rows = rows.filter((c) => c.status === status);
  const medium = q.get('credential_type');
  if (medium) rows = rows.filter((c) => c.credential_type === medium);
  const assigned = flag(q, 'isAssigned');
  // One comparison serves both values: true keeps rows with a holder, false those without.
  if (assigned !== null) rows = rows.filter((c) => (c.user_id !== null) === assigned);
  const isExpired = flag(q, 'isExpired');
  // With false, rows that have no expiry date are kept too.
  if (isExpired !== null) rows = rows.filter((c) => expired(c, now) === isExpired);
  const soon = flag(q, 'isExpiringSoon');
  if (soon !== null) rows = rows.filter((c) => expiringSoon(c, now) === soon);
  // Without a sortBy the order is by card number.
  const key = SORT[q.get('sortBy') ?? ''] ?? SORT.cardNumber;
  const direction = q.get('ascending') === 'false' ? -1 : 1;
  // Base sensitivity treats upper and lower case as equal. Ties fall to the id, which stays
  // ascending in both directions because the direction is applied to the key alone; without that
  // tie-break, the order of equal rows would hang on the order of the table.
  return [...rows].sort((a, b) => direction * key(a).localeCompare(key(b), 'en', { sensitivity: 'base' }) || a.id.localeCompare(b.id));
}

// -- writes ---------------------------------------------------------------------

type Body = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
const isIso = (v: unknown) => isText(v) && !Number.isNaN(Date.parse(v));

/** The first problem of a body, as the backend words it; null when the body is sound. */
function problem(body: Body, viewer: Viewer, org: string, creating: boolean): string | null {
  // Fields are tested by presence, so an update may send only what it changes. The first failing
  // check decides the message.
  if (creating && (!isText(body.card_number) || body.card_number.trim() === '')) return 'card_number is required';
  // A status sent as null is present and not in the list, so it is refused rather than ignored.
  if ('status' in body && !STATUSES.includes(body.status as string)) return 'Invalid status';
  if (creating && 'credential_type' in body && !MEDIA.includes(body.credential_type as string)) return 'Invalid credential_type';
  if ('expires_at' in body && body.expires_at !== null && !isIso(body.expires_at)) return 'expires_at must be an ISO-8601 date-time';
  if ('description' in body && body.description !== null && (!isText(body.description) || body.description.length > 500)) return 'description must be a text of at most 500 characters';
  if ('access_levels' in body) {
    const levels = body.access_levels;
    // Each level must belong to the credential's own organization, not merely exist. An empty list
    // passes and takes all levels away.
    if (!Array.isArray(levels) || levels.some((l) => !accessLevels.some((a) => a.id === l && a.organization_id === org))) return 'Invalid access level';
  }
  // Null is allowed, zero is not, and fractions such as 0.5 pass.
  if ('reauth_interval_hours' in body && body.reauth_interval_hours !== null && !(typeof body.reauth_interval_hours === 'number' && body.reauth_interval_hours > 0)) {
    return 'reauth_interval_hours must be a positive number';
  }
  // Zero is allowed here, but null is not.
  if ('grace_period_minutes' in body && !(Number.isInteger(body.grace_period_minutes) && (body.grace_period_minutes as number) >= 0)) return 'grace_period_minutes must be a whole number';
  if ('user_id' in body && body.user_id !== null) {
    // The holder must be in the credential's organization, even when the viewer can reach several.
    const holder = isText(body.user_id) ? findUser(body.user_id) : undefined;
    if (!holder || holder.organization_id !== org) return 'User not found in this organization';
  }
  // This matters on issuing, where the organization comes from the body. On an update it is that
  // of a row already found within reach.
  if (!sees(viewer, org)) return 'You can only manage credentials of your own organization';
  return null;
}

/**
 * Writes the body's fields into the given row in place and leaves absent ones as they were. It
 * relies on problem() having passed the body first, since the casts below check nothing.
 */
function apply(c: DemoCredentialRow, body: Body): void {
  if (isText(body.status)) c.status = body.status;
  // Null clears the date. Other values are brought to one UTC form, so "2026-01-01T00:00:00+02:00"
  // is stored as "2025-12-31T22:00:00.000Z" and the text sort by expiry follows time. An
  // unreadable date would throw here.
  if ('expires_at' in body) c.expires_at = body.expires_at === null ? null : new Date(body.expires_at as string).toISOString();
  // Empty text is stored as null, so a description has one way of being absent.
  if ('description' in body) c.description = (body.description as string | null) || null;
  // Copied, so the row does not share its array with the request body.
  if (Array.isArray(body.access_levels)) c.access_levels = [...(body.access_levels as string[])];
  if ('user_id' in body) c.user_id = (body.user_id as string | null) ?? null;
  if ('reauth_interval_hours' in body) c.reauth_interval_hours = body.reauth_interval_hours as number | null;
  if (Number.isInteger(body.grace_period_minutes)) c.grace_period_minutes = body.grace_period_minutes as number;
}

/**
 * Counts by the same rule as limitReason, so the numbers shown and the refusal on issuing agree.
 */
function counts(userId: string) {
  const held = credentials.filter((c) => c.user_id === userId && COUNTED(c));
  const of = (medium: string) => ({ count: held.filter((c) => c.credential_type === medium).length, limit: CREDENTIAL_LIMITS[medium] ?? 0 });
  return { mobile: of('mobile'), nfc_card: of('nfc_card') };
}

/**
 * Null means the user may get one more. With three counted NFC cards the text is returned, with
 * two it is null. A medium without a limit is not refused, whatever the user holds.
 */
function limitReason(userId: string, medium: string): string | null {
  const limit = CREDENTIAL_LIMITS[medium];
  if (limit === undefined) return null;
  const held = credentials.filter((c) => c.user_id === userId && COUNTED(c) && c.credential_type === medium).length;
  if (held < limit) return null;
  return medium === 'mobile' ? `User already has ${held} mobile credential (limit ${limit})` : `User already has ${held} NFC cards (limit ${limit})`;
}

/** Lost cards may only be replaced; replaced and deleted cards never change. */
function transitionRefused(from: string, to: string): boolean {
  // So a lost card may go to "replaced" but not back to "active", while a stolen or suspended one
  // may take any status.
  return (from === 'lost' && to !== 'replaced') || from === 'replaced' || from === 'deleted';
}

/**
 * Level ids that find no access level are dropped. The permission's id joins credential and level,
 * because the same level can be granted on many credentials, and the issue time serves as the time
 * of granting.
 */
function permissionsOf(c: DemoCredentialRow) {
  return c.access_levels
    .map((id) => accessLevels.find((a) => a.id === id))
    .filter((a) => a !== undefined)
    .map((a) => ({ id: `${c.id}:${a.id}`, access_level_id: a.id, location_name: a.location_name, granted_at: c.issued_at }));
}

function holderRecord(c: DemoCredentialRow) {
  const u = c.user_id ? findUser(c.user_id) : undefined;
  if (!u) return null;
  // The department and function rows are preferred. If none is found, the text on the user is sent
  // without an id, and null if that is empty as well.
  const dept = departments.find((d) => d.id === u.department_id);
  const fn = jobFunctions.find((f) => f.id === u.function_id);
  return {
    id: u.id,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    department: dept ? { id: dept.id, name: dept.name } : u.department ? { name: u.department } : null,
    function: fn ? { id: fn.id, name: fn.name } : u.function ? { name: u.function } : null,
  };
}

export const credentialsHandlers = [
  http.get(`${API}/credentials`, ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const q = new URL(request.url).searchParams;
    const rows = listCredentials(viewer, q);
    const limit = positiveInt(q.get('limit'), 20);
    // An empty list still has one page. 41 rows at 20 a page make 3.
    const pages = Math.max(1, Math.ceil(rows.length / limit));
    // The page is not held to the number of pages: one past the end gets an empty list with the
    // true total.
    const page = positiveInt(q.get('page'), 1, Number.MAX_SAFE_INTEGER);
    const start = (page - 1) * limit;
    return HttpResponse.json({ success: true, data: rows.slice(start, start + limit).map(publicCredential), pagination: { page, limit, total: rows.length, pages } });
  }),

  http.get(`${API}/credentials/stats`, ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const now = Date.now();
    // The rows the list shows unfiltered, so "Total" is the list's count.
    const rows = listCredentials(viewer, new URLSearchParams());
    // These go by status, whereas "expired" and "expiring_soon" below go by the date. One row can
    // therefore count as active and as expired, and the figures need not add up to the total.
    const by = (s: string) => rows.filter((c) => c.status === s).length;
    return ok({
      total: rows.length,
      active: by('active'),
      expiring_soon: rows.filter((c) => expiringSoon(c, now)).length,
      expired: rows.filter((c) => expired(c, now)).length,
      lost: by('lost'),
      stolen: by('stolen'),
      suspended: by('suspended'),
      reauth_required: by('reauthRequired'),
    });
  }),

  http.get(`${API}/credentials/access-levels`, ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    return ok(accessLevels.filter((a) => sees(viewer, a.organization_id)).map((a) => ({ id: a.id, name: a.name })));
  }),

  http.post(`${API}/credentials/generate-number`, ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    // No row is added here, so issuing still checks the number for duplicates.
    return ok({ card_number: nextCardNumber() });
  }),

  http.post(`${API}/credentials/bulk-status-update`, async ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const body = await jsonBody(request);
    const ids = body.cardIds;
    const status = body.status;
    // A single id that is not text refuses the whole request before anything changes. Unknown ids
    // are reported one by one instead.
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((i) => !isText(i))) return fail(400, 'VALIDATION_ERROR', 'cardIds must be a non-empty list of ids');
    if (!isText(status) || !STATUSES.includes(status)) return fail(400, 'VALIDATION_ERROR', 'Invalid status');
    const updated: Record<string, unknown>[] = [];
    const skipped: { id: string; reason: string }[] = [];
    const failed: { id: string; error: string }[] = [];
    // Each id ends in exactly one of the three lists, and a failure does not stop the rest. Equal
    // status is tested before the transition, so a deleted card set to "deleted" is skipped, not
    // failed. An id sent twice is updated first and then skipped.
    for (const id of ids as string[]) {
      const c = visible(viewer, id);
      if (!c) failed.push({ id, error: 'Credential not found' });
      else if (c.status === status) skipped.push({ id, reason: `Already ${status}` });
      else if (transitionRefused(c.status, status)) failed.push({ id, error: `Cannot change a ${c.status} credential to ${status}` });
      else {
        // Set before the reply row is built, so the answer carries the new status.
        c.status = status;
        updated.push(publicCredential(c));
      }
    }
    return ok({ updated, skipped, failed });
  }),

  http.post(`${API}/credentials/bulk-delete`, async ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const ids = (await jsonBody(request)).cardIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((i) => !isText(i))) return fail(400, 'VALIDATION_ERROR', 'cardIds must be a non-empty list of ids');
    const updated: Record<string, unknown>[] = [];
    const skipped: { id: string; reason: string }[] = [];
    const failed: { id: string; error: string }[] = [];
    for (const id of ids as string[]) {
      const c = visible(viewer, id);
      if (!c) failed.push({ id, error: 'Credential not found' });
      else if (hasActivePermissions(c)) skipped.push({ id, reason: 'Credential has active permissions' });
      else {
        // The row leaves the table altogether; it is not marked "deleted". The same id sent again
        // in one request then fails as not found.
        credentials.splice(credentials.indexOf(c), 1);
        updated.push(publicCredential(c));
      }
    }
    return ok({ updated, skipped, failed });
  }),

  http.get(`${API}/credentials/validate/:userId/:type`, ({ request, params }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const user = findUser(String(params.userId));
    // A user outside the viewer's reach is answered as if unknown.
    if (!user || !sees(viewer, user.organization_id)) return fail(404, 'USER_NOT_FOUND', 'User not found');
    const medium = String(params.type);
    if (!MEDIA.includes(medium)) return fail(400, 'VALIDATION_ERROR', 'Invalid credential type');
    const reason = limitReason(user.id, medium);
    // The answer stands in the body itself, not under "data".
    return HttpResponse.json(reason === null ? { success: true, can_create: true } : { success: true, can_create: false, reason });
  }),

  http.get(`${API}/credentials/user/:userId/counts`, ({ request, params }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const user = findUser(String(params.userId));
    if (!user || !sees(viewer, user.organization_id)) return fail(404, 'USER_NOT_FOUND', 'User not found');
    return ok(counts(user.id));
  }),

  http.post(`${API}/credentials/:id/reauthenticate`, async ({ request, params }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const c = visible(viewer, String(params.id));
    if (!c) return notFound(String(params.id));
    const body = await jsonBody(request);
    // Only the boolean true skips the PIN comparison; the text "true" does not.
    if (body.useBiometric !== true) {
      if (!isText(body.pin) || body.pin === '') return fail(400, 'PIN_REQUIRED', 'A PIN is required');
      if (body.pin !== c.pin) return fail(400, 'INVALID_PIN', 'Incorrect PIN');
    }
    c.last_authenticated_at = nowIso();
    // Only a credential waiting for re-authentication becomes active again. A lost or suspended
    // one gets the new time but keeps its status.
    if (c.status === 'reauthRequired') c.status = 'active';
    return ok(null, { message: 'Credential re-authenticated' });
  }),

  http.get(`${API}/credentials/:id`, ({ request, params }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const c = visible(viewer, String(params.id));
    if (!c) return notFound(String(params.id));
    return ok({ credential: publicCredential(c), assignedUser: holderRecord(c), permissions: permissionsOf(c) });
  }),

  http.post(`${API}/credentials`, async ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const body = await jsonBody(request);
    // Read from the body alone. Whether the viewer may issue there is settled in problem().
    const org = isText(body.organization_id) ? body.organization_id : null;
    if (!org) return fail(400, 'VALIDATION_ERROR', 'organization_id is required');
    const wrong = problem(body, viewer, org, true);
    if (wrong) return fail(400, 'VALIDATION_ERROR', wrong);
    // Compared with the whole table, so a number is taken even if it belongs to another
    // organization or to a row marked "deleted".
    if (credentials.some((c) => c.card_number === body.card_number)) return fail(409, 'DUPLICATE_CARD_NUMBER', 'A credential with this card number already exists');
    // The default is settled before the limit check, so a request that names no medium counts as
    // an NFC card.
    const medium = isText(body.credential_type) ? body.credential_type : 'nfc_card';
    // Without a holder there is no limit to check.
    if (isText(body.user_id)) {
      const reason = limitReason(body.user_id, medium);
      if (reason) return fail(409, 'CREDENTIAL_LIMIT_REACHED', reason);
    }
    const now = nowIso();
    // Defaults for whatever the body leaves out. The fields that apply() knows, the holder among
    // them, are filled in afterwards, before the row joins the table.
    const row: DemoCredentialRow = {
      id: crypto.randomUUID(),
      organization_id: org,
      card_number: (body.card_number as string).trim(),
      status: isText(body.status) ? body.status : 'active',
      card_type: medium === 'temporary' ? 'temporary' : 'employee',
      credential_type: medium as DemoCredentialRow['credential_type'],
      credential_metadata: {},
      user_id: null,
      created_at: now,
      issued_at: now,
      expires_at: null,
      access_levels: [],
      description: null,
      metadata: {},
      reauth_interval_hours: null,
      last_authenticated_at: isText(body.user_id) ? now : null,
      grace_period_minutes: 30,
      pin: '1234',
    };
    apply(row, body);
    credentials.push(row);
    return ok(publicCredential(row), { status: 201, message: 'Credential issued' });
  }),

  http.put(`${API}/credentials/:id`, async ({ request, params }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const c = visible(viewer, String(params.id));
    if (!c) return notFound(String(params.id));
    const body = await jsonBody(request);
    // Tested by presence, so sending one of these unchanged is refused too.
    for (const fixed of ['card_number', 'credential_type', 'organization_id']) {
      if (fixed in body) return fail(400, 'VALIDATION_ERROR', `${fixed} cannot be modified after creation`);
    }
    const wrong = problem(body, viewer, c.organization_id, false);
    if (wrong) return fail(400, 'VALIDATION_ERROR', wrong);
    apply(c, body);
    return ok(publicCredential(c), { message: 'Credential updated' });
  }),

  http.delete(`${API}/credentials/:id`, ({ request, params }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    const c = visible(viewer, String(params.id));
    if (!c) return notFound(String(params.id));
    // The same rule as in the bulk delete, but here it refuses the request with a 409 instead of
    // skipping.
    if (hasActivePermissions(c)) return fail(409, 'CREDENTIAL_IN_USE', 'credential has active permissions and cannot be deleted');
    credentials.splice(credentials.indexOf(c), 1);
    return ok(null, { message: 'Credential deleted' });
  }),
];
