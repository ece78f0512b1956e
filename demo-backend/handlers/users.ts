/**
 * The users resources: the list with its query, one user, the profile,
 * statistics, departments and job functions, create / update / delete, the
 * bulk status change, moving a user to another organization and the own
 * account's export and deletion request; CSV import, the list's export and
 * invitations in bulk.
 *
 * Everything is scoped by the signed-in user of the bearer token (the users
 * client sends no organization header): a super administrator sees every
 * organization, or the one "X-Organization-Id" names; anyone else only their
 * own. Only administrators write, only they read the list and its statistics,
 * and only they read another user's record.
 */
import { http, HttpResponse } from 'msw';
import Papa from 'papaparse';
import { defineTable, newId, nowIso } from '../db';
import { API, fail, jsonBody, ok, validationFailed } from '../envelope';
import { organizations } from '../seed/organizations';
import { DEMO_PASSWORD, departments, findUser, jobFunctions, publicProfile, publicUser, users, type DemoReference, type DemoUser } from '../seed/users';
import { requestUser, unauthorized } from './auth';
import { isAdmin, isSuperAdmin, viewerOf, withinReach, type Viewer } from './organization-scope';
import { csvCell } from '../csv';

type Details = { field: string; message: string }[];

const ROLES = ['super_admin', 'admin', 'contractor'] as const;
const STATUSES = ['active', 'inactive', 'suspended'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const EMPLOYEE_ID = /^[A-Za-z0-9_-]+$/;

/**
 * The lists, single records and reference rows below all decide reach through this call, so a
 * change here changes them together.
 */
const sees = (viewer: Viewer, org: string | null) => withinReach(viewer.user, viewer.chosen, org);
const visibleUsers = (viewer: Viewer) => users.filter((u) => sees(viewer, u.organization_id));

const notFound = (id: string) => fail(404, 'USER_NOT_FOUND', `User with id ${id} not found`);
const forbidden = (message: string) => fail(403, 'FORBIDDEN', message);

/**
 * The signed-in user, or the reply that refuses the request: writes and the
 * lists of users are for administrators only.
 */
function caller(request: Request, need: 'read' | 'list' | 'write' = 'read'): DemoUser | Response {
  // The sign-in is checked before the role, so a request without a user gets 401 and one from a
  // contractor gets 403. Handlers must test the result with instanceof Response before using it as
  // a user.
  const u = requestUser(request);
  if (!u) return unauthorized();
  if (need === 'write' && !isAdmin(u)) return forbidden('Only administrators can manage users');
  if (need === 'list' && !isAdmin(u)) return forbidden('Only administrators can list users');
  return u;
}

/**
 * An unknown id and a user out of reach both give undefined, so the replies built on it do not
 * tell the two apart.
 */
function visibleUser(viewer: Viewer, id: string): DemoUser | undefined {
  const u = findUser(id);
  return u && sees(viewer, u.organization_id) ? u : undefined;
}

/** One user's record: a contractor reads only their own. */
function readableUser(request: Request, id: string): DemoUser | Response {
  const viewer = caller(request);
  if (viewer instanceof Response) return viewer;
  // Stands before the lookup: a contractor asking for another id gets 403 whether or not that id
  // exists.
  if (!isAdmin(viewer) && id !== viewer.id) return forbidden('Only administrators can read other users');
  return visibleUser(viewerOf(request, viewer), id) ?? notFound(id);
}

/** Status changes and removals: never oneself, never a super administrator unless by one, administrators only on non-administrators. */
function maySetStatus(viewer: DemoUser, target: DemoUser): boolean {
  if (viewer.id === target.id) return false;
  // For a super administrator the organization plays no part; the answer depends on whether the
  // target is a super administrator too.
  if (isSuperAdmin(viewer)) return !isSuperAdmin(target);
  // Both the role and the super-administrator flag of the target are tested, because a record can
  // carry them separately: role "contractor" with the flag set must not slip through on its role.
  return viewer.role === 'admin' && target.role !== 'admin' && !isSuperAdmin(target) && viewer.organization_id === target.organization_id;
}

/**
 * Why the caller may not set the target's status or give them another role; null when they may. A role
 * change has the reach of a status change, so an administrator never demotes a fellow administrator.
 */
function changeRefusal(viewer: DemoUser, target: DemoUser, what: 'status' | 'role'): string | null {
  // Tested here although maySetStatus refuses oneself as well, so that the caller reads the
  // wording about their own account.
  if (viewer.id === target.id) return `You cannot change your own ${what}`;
  return maySetStatus(viewer, target) ? null : `You may not change the ${what} of this user`;
}

/** A fellow administrator's address signs them in and receives their password reset: only a super administrator changes it. */
function emailRefusal(viewer: DemoUser, target: DemoUser): string | null {
  // Three ways to be allowed: one's own address, a super administrator as caller, or a target who
  // is not an administrator. What remains is one administrator changing another.
  if (viewer.id === target.id || isSuperAdmin(viewer) || !isAdmin(target)) return null;
  return 'Only super administrators can change the email address of another administrator';
}

/** Deleting: a super administrator anyone else; an administrator only contractors of their own organization. */
function mayDelete(viewer: DemoUser, target: DemoUser): boolean {
  if (viewer.id === target.id) return false;
  if (isSuperAdmin(viewer)) return true;
  // The null test keeps two users without an organization from counting as colleagues, since null
  // === null is true.
  return target.role === 'contractor' && !isSuperAdmin(target) && viewer.organization_id !== null && viewer.organization_id === target.organization_id;
}

// -- list ---------------------------------------------------------------------

const SORT_FIELDS: Record<string, (u: DemoUser) => string> = {
  // Keys come in snake_case and camelCase, so both spellings of sortBy work. The functions must
  // return text, as listUsers calls localeCompare on the result; missing values become the empty
  // text and sort first when ascending.
  first_name: (u) => u.first_name,
  firstName: (u) => u.first_name,
  last_name: (u) => u.last_name,
  lastName: (u) => u.last_name,
  email: (u) => u.email,
  role: (u) => u.role,
  status: (u) => u.status,
  department: (u) => departmentName(u) ?? '',
  employee_id: (u) => u.employee_id ?? '',
  created_at: (u) => u.created_at,
  createdAt: (u) => u.created_at,
  last_login_at: (u) => u.last_login_at ?? '',
};

function departmentName(u: DemoUser): string | null {
  // The linked record wins over the plain text. The text serves users who have no record, such as
  // those moveTo has just taken out of their organization.
  return departments.find((d) => d.id === u.department_id)?.name ?? u.department;
}

/**
 * Anything but a whole number above zero gives the fallback: a missing parameter (Number(null) is
 * 0), "-1", "2.5" and "abc". Larger values are cut to max, so with max 100 the text "500" gives
 * 100.
 */
function positiveInt(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * Starts from the users within reach and lets the filters only take rows away, so no query can
 * widen what the viewer sees. An empty parameter is falsy and filters nothing.
 */
function listUsers(viewer: Viewer, q: URLSearchParams): DemoUser[] {
  let rows = visibleUsers(viewer);
  // Search is matched as plain text, never interpreted.
  const search = q.get('search')?.trim().toLowerCase();
  if (search) {
    // First and last name are joined with a space, so a search for "nina vos" finds a match that
    // neither part has alone.
    rows = rows.filter((u) => [`${u.first_name} ${u.last_name}`, u.email, u.employee_id ?? ''].some((t) => t.toLowerCase().includes(search)));
  }
  const role = q.get('role');
  if (role) rows = rows.filter((u) => u.role === role);
  const status = q.get('status');
  if (status) rows = rows.filter((u) => u.status === status);
  const org = q.get('organizationId');
  if (org) rows = rows.filter((u) => u.organization_id === org);
  const dept = q.get('department_id');
  if (dept) rows = rows.filter((u) => u.department_id === dept);
  const fn = q.get('function_id');
  if (fn) rows = rows.filter((u) => u.function_id === fn);
  // An unknown or missing sortBy falls back to the last name, and only the exact text "false"
  // turns the order round.
  const key = SORT_FIELDS[q.get('sortBy') ?? ''] ?? SORT_FIELDS.last_name;
  const direction = q.get('ascending') === 'false' ? -1 : 1;
  // When the keys compare equal the product is zero and the id decides, ascending in both
  // directions. Without that tie-break, equal names could change places between pages if the table
  // order changed. Sensitivity "base" ignores case and accents.
  return [...rows].sort((a, b) => direction * key(a).localeCompare(key(b), 'nl', { sensitivity: 'base' }) || a.id.localeCompare(b.id));
}

// -- departments and functions --------------------------------------------------

function referenceRows<T extends DemoReference>(viewer: Viewer, table: T[], idOf: (u: DemoUser) => string | null) {
  // The rows are copies, so the count is worked out anew for each reply and does not end up in the
  // table. It runs over the whole user table, not just the viewer's selection.
  return table.filter((r) => sees(viewer, r.organization_id)).map((r) => ({ ...r, user_count: users.filter((u) => idOf(u) === r.id).length }));
}

/**
 * The record of a typed department or function name in the user's
 * organization; a new name becomes a new record, so the choices grow.
 */
function resolveName(table: DemoReference[], org: string | null, name: string, by: string, extra: object = {}): string | null {
  // Without an organization there is nowhere to file a record; the null tells applyUser to keep
  // the name as plain text.
  if (org === null) return null;
  const wanted = name.trim().toLowerCase();
  // Names match without regard to case or outer spaces, within one organization: " reception "
  // finds "Reception", which keeps its first spelling. The same name in another organization is a
  // separate record.
  const found = table.find((r) => r.organization_id === org && r.name.toLowerCase() === wanted);
  if (found) return found.id;
  const now = nowIso();
  // The extra fields are spread last, so they add to or replace the defaults; job functions bring
  // their permission_count this way.
  const record = { id: newId(), organization_id: org, name: name.trim(), description: null, color: null, icon: null, is_active: true, created_at: now, updated_at: now, created_by: by, ...extra };
  table.push(record);
  return record.id;
}

// -- writes -------------------------------------------------------------------

type Body = Record<string, unknown>;

function optionalText(body: Body, key: string, field: string, details: Details, max = 200): void {
  const v = body[key];
  // Missing and null both pass, because null is how a body clears a field. The length counts the
  // text as sent, before trimming, and a text of exactly max characters passes.
  if (v === undefined || v === null) return;
  if (typeof v !== 'string') details.push({ field, message: `${field} must be text` });
  else if (v.length > max) details.push({ field, message: `${field} is too long` });
}

/** The field errors of a create or update body; names as the user form knows its fields. */
function validateUser(body: Body, viewer: DemoUser, existing: DemoUser | null): Details {
  const details: Details = [];
  const creating = existing === null;
  // On creating, the required fields are checked even when the body lacks them; on updating, just
  // the keys it carries. A body of { status: 'suspended' } thus passes for an existing user, but
  // gives name, address and role errors for a new one.
  const present = (k: string) => creating || k in body;
  const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
  if (present('first_name') && !text('first_name')) details.push({ field: 'firstName', message: 'First name is required' });
  if (present('last_name') && !text('last_name')) details.push({ field: 'lastName', message: 'Last name is required' });
  if (present('email')) {
    // Lower-cased as applyUser stores it, so the comparison below also finds an address typed in
    // capitals. A user may keep their own address; on creating, existing?.id is undefined and
    // excludes nobody.
    const email = text('email').toLowerCase();
    if (!email) details.push({ field: 'email', message: 'Email is required' });
    else if (!EMAIL.test(email)) details.push({ field: 'email', message: 'Email must be a valid email address' });
    else if (users.some((u) => u.email === email && u.id !== existing?.id)) details.push({ field: 'email', message: 'A user with this email already exists' });
  }
  optionalText(body, 'phone', 'phone', details, 30);
  optionalText(body, 'department', 'department', details, 100);
  optionalText(body, 'function', 'function', details, 100);
  optionalText(body, 'employee_id', 'employee_id', details, 50);
  // A value that is not text has already been reported by optionalText, and an empty one is
  // allowed because applyUser turns it into null.
  if (typeof body.employee_id === 'string' && body.employee_id !== '' && !EMPLOYEE_ID.test(body.employee_id)) {
    details.push({ field: 'employee_id', message: 'Employee ID may contain only letters, digits, dashes and underscores' });
  }
  if (present('role') && !(ROLES as readonly unknown[]).includes(body.role)) details.push({ field: 'role', message: 'Role must be super_admin, admin or contractor' });
  if (present('status') && !(STATUSES as readonly unknown[]).includes(body.status)) details.push({ field: 'status', message: 'Status must be active, inactive or suspended' });
  // Unlike role and status, permissions may be missing from a new user's body: newUser starts with
  // an empty list.
  if ('permissions' in body && (!Array.isArray(body.permissions) || body.permissions.some((p) => typeof p !== 'string'))) {
    details.push({ field: 'permissions', message: 'Permissions must be a list of texts' });
  }
  if ('metadata' in body && (typeof body.metadata !== 'object' || body.metadata === null || Array.isArray(body.metadata))) {
    details.push({ field: 'metadata', message: 'Metadata must be an object' });
  }
  const org = body.organization_id;
  // The role the user will have after the write: the new one if sent, else the present one.
  const role = body.role ?? existing?.role;
  if (org !== undefined && org !== null) {
    // An unknown organization is reported as such to everyone; only an existing one goes on to the
    // test whether it is the viewer's own.
    if (typeof org !== 'string' || !organizations.some((o) => o.id === org)) details.push({ field: 'organization_id', message: 'Organization not found' });
    else if (!isSuperAdmin(viewer) && org !== viewer.organization_id) details.push({ field: 'organization_id', message: 'You can only manage users of your own organization' });
  } else if (creating && isSuperAdmin(viewer) && role !== 'super_admin') {
    // A super administrator has to name the organization, unless the new user is a super
    // administrator too. An ordinary administrator may leave it out, as applyUser fills in theirs.
    details.push({ field: 'organization_id', message: 'Organization is required' });
  }
  return details;
}

/** Applies the keys a body carries; a key sent as null clears the field. */
function applyUser(u: DemoUser, body: Body, viewer: DemoUser): void {
  // The casts here rely on validateUser having passed the same body: a number sent as department,
  // for instance, would throw on trim().
  const text = (k: string) => (body[k] as string).trim();
  if (typeof body.first_name === 'string') u.first_name = text('first_name');
  if (typeof body.last_name === 'string') u.last_name = text('last_name');
  if (typeof body.email === 'string') u.email = text('email').toLowerCase();
  // An empty text is stored as null, so "no phone" has one form in the table; the employee id
  // below follows the same rule.
  if ('phone' in body) u.phone = (body.phone as string | null) || null;
  if ('employee_id' in body) u.employee_id = (body.employee_id as string | null) || null;
  if (typeof body.role === 'string') u.role = body.role as DemoUser['role'];
  if (typeof body.is_super_admin === 'boolean') u.is_super_admin = body.is_super_admin;
  if (typeof body.status === 'string') u.status = body.status as DemoUser['status'];
  // Copied, so the record does not share its list with the body; metadata below is copied one
  // level deep for the same reason.
  if (Array.isArray(body.permissions)) u.permissions = [...(body.permissions as string[])];
  if (body.metadata && typeof body.metadata === 'object') u.metadata = { ...(body.metadata as Record<string, unknown>) };
  // The organization must be settled before the department and function below, since resolveName
  // searches and adds records in u.organization_id. Done afterwards, a new name would be filed
  // under the old organization.
  if (typeof body.organization_id === 'string' && body.organization_id !== u.organization_id) {
    moveTo(u, body.organization_id);
  } else if (!isSuperAdmin(viewer)) {
    u.organization_id = viewer.organization_id;
  }
  if ('department' in body) {
    const name = (body.department as string | null)?.trim() || null;
    // Exactly one of the two department fields holds the name. In an organization "Reception"
    // gives a department_id and a null text; without an organization the id is null and the text
    // is "Reception". The function fields follow the same rule.
    u.department_id = name === null ? null : resolveName(departments, u.organization_id, name, viewer.id);
    u.department = u.department_id === null ? name : null;
  }
  if ('function' in body) {
    const name = (body.function as string | null)?.trim() || null;
    u.function_id = name === null ? null : resolveName(jobFunctions, u.organization_id, name, viewer.id, { permission_count: 0 });
    u.function = u.function_id === null ? name : null;
  }
  u.updated_at = nowIso();
}

/** Department and function records belong to the old organization: their names stay as plain text. */
function moveTo(u: DemoUser, organizationId: string): void {
  // Both names are read before the ids are cleared, because the lookup goes through the ids.
  // Cleared first, the names would be lost.
  u.department = departmentName(u);
  u.function = jobFunctions.find((f) => f.id === u.function_id)?.name ?? u.function ?? null;
  u.department_id = null;
  u.function_id = null;
  u.organization_id = organizationId;
  u.updated_at = nowIso();
}

/**
 * Gives a draft that is not in the table yet, with empty names and address. The caller fills it
 * with applyUser and then pushes it. For a super administrator the organization starts as null,
 * since the body is what names it.
 */
function newUser(viewer: DemoUser): DemoUser {
  const now = nowIso();
  return {
    id: newId(),
    organization_id: isSuperAdmin(viewer) ? null : viewer.organization_id,
    first_name: '',
    last_name: '',
    email: '',
    phone: null,
    role: 'contractor',
    is_super_admin: false,
    status: 'active',
    department: null,
    department_id: null,
    function_id: null,
    job_title: null,
    employee_id: null,
    permissions: [],
    created_at: now,
    updated_at: now,
    last_login_at: null,
    password: DEMO_PASSWORD,
    mfa: { enabled: false, secret: null, mustEnroll: false, backupCodes: [] },
    deletionInDays: null,
    sessionMinutes: 8 * 60,
    gracePeriodMinutes: 15,
  };
}

/** Only a super administrator hands out super-administrator rights. */
function grantsSuperAdmin(body: Body, viewer: DemoUser): boolean {
  // The role and the flag are tested separately because either one carries the rights.
  // validateUser does not look at the flag, so the paths that end in applyUser ask this first.
  return !isSuperAdmin(viewer) && (body.role === 'super_admin' || body.is_super_admin === true);
}

// -----------------------------------------------------------------------------

// -- import, export, invitations -------------------------------------------------

interface DemoInvitation {
  id: string;
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  department: string | null;
  /**
   * A pending invitation blocks another one to the same address; an accepted one does not.
   */
  status: 'pending' | 'accepted';
  invitedAt: string;
  acceptedAt: string | null;
  invitedBy: string;
  /**
   * Null occurs just for invited super administrators; for the other roles an invitation without
   * an organization is refused.
   */
  organization_id: string | null;
  message: string | null;
  send_welcome_email: boolean;
  require_password_reset: boolean;
}

export const invitations = defineTable<DemoInvitation>('user_invitations', () => []);

/**
 * 10,485,760 bytes; a file of exactly this size is still accepted.
 */
const MAX_IMPORT_BYTES = 10 * 1024 * 1024;

/** Creates the users of a CSV file; each refused row is reported by its line number, the rest are stored. */
async function importCsv(viewer: DemoUser, file: File): Promise<{ success: number; failed: number; errors: string[] }> {
  // Header names are trimmed and lower-cased, so a column titled " Email " is read as row.email.
  // "greedy" also drops rows whose cells are all blank.
  const parsed = Papa.parse<Record<string, string>>(await file.text(), { header: true, skipEmptyLines: 'greedy', transformHeader: (h) => h.trim().toLowerCase() });
  const errors: string[] = [];
  let success = 0;
  parsed.data.forEach((row, i) => {
    // Index 0 is the first row under the header, so it is reported as row 2.
    const line = i + 2;
    // Shaped like the body of a create request, so a row passes through the same checks and the
    // same applyUser. The organization column counts for a super administrator alone; for others
    // their own organization is put in its place.
    const body: Body = {
      first_name: row.first_name ?? '',
      last_name: row.last_name ?? '',
      email: (row.email ?? '').trim(),
      phone: row.phone?.trim() || null,
      role: (row.role ?? '').trim() || 'contractor',
      status: 'active',
      department: row.department?.trim() || null,
      function: row.function?.trim() || null,
      employee_id: row.employee_id?.trim() || null,
      organization_id: isSuperAdmin(viewer) ? row.organization_id?.trim() || viewer.organization_id : viewer.organization_id,
    };
    if (grantsSuperAdmin(body, viewer)) {
      errors.push(`Row ${line}: only super administrators can grant super administrator rights`);
      return;
    }
    const details = validateUser(body, viewer, null);
    if (details.length) {
      errors.push(`Row ${line}: ${details.map((d) => d.message).join('; ')}`);
      return;
    }
    const u = newUser(viewer);
    applyUser(u, body, viewer);
    // Stored before the next row is checked, so an address that occurs twice in the file is
    // accepted the first time and refused the second.
    users.push(u);
    success += 1;
  });
  // The parser's own errors come after those of the rows and use the same numbering: its row 0 is
  // row 2 here. An error without a row number is shown with a question mark.
  for (const e of parsed.errors) errors.push(`Row ${e.row === undefined ? '?' : e.row + 2}: ${e.message}`);
  return { success, failed: errors.length, errors };
}

function exportRows(viewer: Viewer, q: URLSearchParams): Record<string, unknown>[] {
  // The three options differ in their defaults: inactive users and permissions are left out unless
  // the value is "true", while personal data is included unless the value is "false".
  const includeInactive = q.get('includeInactive') === 'true';
  const personal = q.get('includePersonalInfo') !== 'false';
  const permissions = q.get('includePermissions') === 'true';
  // A fresh query is passed, so filters such as search or role in the export address have no
  // effect; the viewer's reach still applies.
  return listUsers(viewer, new URLSearchParams({ sortBy: 'last_name' }))
    .filter((u) => includeInactive || u.status === 'active')
    .map((u) => {
      // The order in which keys are added is the column order of the CSV. The options hold for the
      // whole export, so the rows share the same keys.
      const row: Record<string, unknown> = { id: u.id, employee_id: u.employee_id, status: u.status, organization_id: u.organization_id, department: departmentName(u) };
      if (personal) Object.assign(row, { first_name: u.first_name, last_name: u.last_name, email: u.email, phone: u.phone });
      if (permissions) Object.assign(row, { role: u.role, is_super_admin: u.is_super_admin, permissions: u.permissions.join(' ') });
      return row;
    });
}

// Literal paths come before "users/:id", which would otherwise take them.
export const usersHandlers = [
  http.post(`${API}/users/import`, async ({ request }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    let file: FormDataEntryValue | null = null;
    try {
      // formData() rejects when the body is not form data; that is treated as a missing file and
      // gets the same validation reply.
      file = (await request.formData()).get('file');
    } catch {
      file = null;
    }
    // A form field can also be plain text, so its presence alone does not prove that a file was
    // sent.
    if (!(file instanceof File)) return validationFailed([{ field: 'file', message: 'Choose a CSV file to import' }]);
    if (!/\.csv$/i.test(file.name)) return validationFailed([{ field: 'file', message: 'Only .csv files can be imported' }]);
    if (file.size > MAX_IMPORT_BYTES) return validationFailed([{ field: 'file', message: 'The file is larger than 10 MB' }]);
    const result = await importCsv(viewer, file);
    return ok(result, { message: `${result.success} users imported` });
  }),

  http.get(`${API}/users/export`, ({ request }) => {
    // Asks for "write" although nothing is changed: the demand on the role is the same as for
    // "list", and only the refusal text differs.
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    const q = new URL(request.url).searchParams;
    // A missing format means csv, but an empty one ("format=") is refused, because ?? replaces
    // null and not the empty text.
    const format = q.get('format') ?? 'csv';
    if (format !== 'csv' && format !== 'json') return validationFailed([{ field: 'format', message: 'Format must be csv or json' }]);
    const rows = exportRows(viewerOf(request, viewer), q);
    if (format === 'json') {
      return new HttpResponse(JSON.stringify(rows, null, 2), { headers: { 'Content-Type': 'application/json', 'Content-Disposition': 'attachment; filename="users.json"' } });
    }
    // With no rows there is no first row to take the columns from, so the file then consists of
    // the header "id" alone.
    const keys = rows.length ? Object.keys(rows[0]) : ['id'];
    const csv = [keys.join(','), ...rows.map((r) => keys.map((k) => csvCell(r[k])).join(','))].join('\r\n') + '\r\n';
    return new HttpResponse(csv, { headers: { 'Content-Type': 'text/csv; charset=utf-8', 'Content-Disposition': 'attachment; filename="users.csv"' } });
  }),

  http.post(`${API}/users/invite-bulk`, async ({ request }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    const body = await jsonBody<Body>(request);
    const list = body.invitations;
    if (!Array.isArray(list) || list.length === 0) return validationFailed([{ field: 'invitations', message: 'Add at least one invitation' }]);
    const results: Record<string, unknown>[] = [];
    const errors: string[] = [];
    // Entries are judged one by one: a refused entry is reported and the loop goes on to the next.
    for (const entry of list as Body[]) {
      const email = typeof entry.email === 'string' ? entry.email.trim().toLowerCase() : '';
      const role = entry.role;
      // An entry may name its organization (the onboarding wizard names the new one); else the caller's own.
      const named = typeof entry.organization_id === 'string' && entry.organization_id.trim() !== '' ? entry.organization_id.trim() : null;
      const organization = named ?? viewer.organization_id;
      // Records a refusal twice, as a result in the place of the entry and as a line of text for
      // the error list.
      const refuse = (error: string) => {
        results.push({ success: false, email, error });
        errors.push(`${email || '(no address)'}: ${error}`);
      };
      // The first reason that applies is the one reported, so the order matters: an administrator
      // who names an unknown organization reads that they can only invite to their own, not that
      // it was not found.
      if (!EMAIL.test(email)) refuse('Invalid email address');
      else if (!(ROLES as readonly unknown[]).includes(role)) refuse('Unknown role');
      else if (role === 'super_admin' && !isSuperAdmin(viewer)) refuse('Only super administrators can invite super administrators');
      else if (named !== null && !isSuperAdmin(viewer) && named !== viewer.organization_id) refuse('You can only invite users to your own organization');
      else if (organization !== null && !organizations.some((o) => o.id === organization)) refuse('Organization not found');
      else if (organization === null && role !== 'super_admin') refuse('Organization is required');
      else if (users.some((u) => u.email === email)) refuse('A user with this email already exists');
      else if (invitations.some((i) => i.email === email && i.status === 'pending')) refuse('An invitation is already pending for this email');
      else {
        // The message belongs to the entry, but the two flags are read from the request as a whole
        // and are on unless sent as exactly false.
        const invitation: DemoInvitation = {
          id: newId(),
          email,
          first_name: '',
          last_name: '',
          role: role as string,
          department: null,
          status: 'pending',
          invitedAt: nowIso(),
          acceptedAt: null,
          invitedBy: viewer.id,
          organization_id: organization,
          message: typeof entry.message === 'string' ? entry.message : null,
          send_welcome_email: body.send_welcome_email !== false,
          require_password_reset: body.require_password_reset !== false,
        };
        // Stored inside the loop, so a second entry with the same address in one request meets the
        // pending invitation and is refused.
        invitations.push(invitation);
        results.push({ success: true, email, invitationId: invitation.id, invitation });
      }
    }
    const successful = results.filter((r) => r.success === true).length;
    return ok({ successful, failed: results.length - successful, results, errors }, { message: `${successful} invitations sent` });
  }),

  http.get(`${API}/users/stats`, ({ request }) => {
    const viewer = caller(request, 'list');
    if (viewer instanceof Response) return viewer;
    // The figures cover the users within reach, so they follow the viewer and the chosen
    // organization just as the list does.
    const rows = visibleUsers(viewerOf(request, viewer));
    const count = (p: (u: DemoUser) => boolean) => rows.filter(p).length;
    // The counts for technician and viewer are fixed at zero, as ROLES has no such roles;
    // siteAdmin takes both administrator roles together.
    return ok({
      total: rows.length,
      active: count((u) => u.status === 'active'),
      inactive: count((u) => u.status === 'inactive'),
      suspended: count((u) => u.status === 'suspended'),
      siteAdmin: count((u) => u.role === 'admin' || u.role === 'super_admin'),
      technician: 0,
      contractor: count((u) => u.role === 'contractor'),
      viewer: 0,
    });
  }),

  http.patch(`${API}/users/bulk-status`, async ({ request }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    const body = await jsonBody<Body>(request);
    const details: Details = [];
    const ids = body.userIds;
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string')) details.push({ field: 'userIds', message: 'Select at least one user' });
    if (!(STATUSES as readonly unknown[]).includes(body.status)) details.push({ field: 'status', message: 'Status must be active, inactive or suspended' });
    // A malformed request is refused as a whole, before any user is changed; from here on refusals
    // are per user.
    if (details.length) return validationFailed(details);
    const errors: { userId: string; error: string }[] = [];
    let updated = 0;
    const reach = viewerOf(request, viewer);
    for (const id of ids as string[]) {
      // An id out of reach is reported as not found, like an unknown one. An id that is sent twice
      // is handled and counted twice.
      const u = visibleUser(reach, id);
      const refusal = u ? changeRefusal(viewer, u, 'status') : 'User not found';
      if (!u || refusal) errors.push({ userId: id, error: refusal ?? 'User not found' });
      else {
        u.status = body.status as DemoUser['status'];
        u.updated_at = nowIso();
        updated += 1;
      }
    }
    return ok({ updated, failed: errors.length, errors }, { message: `${updated} users updated` });
  }),

  http.get(`${API}/users/me/export`, ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    // A user without an organization gets null here, and the && below passes that null on where it
    // would otherwise read an id.
    const organization = organizations.find((o) => o.id === u.organization_id) ?? null;
    return ok({
      profile: publicProfile(u),
      organization: organization && { id: organization.id, name: organization.name },
      assigned_card_ids: u.assigned_card_ids ?? [],
      permissions: u.permissions,
      exported_at: nowIso(),
    });
  }),

  http.delete(`${API}/users/me`, async ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const body = await jsonBody<Body>(request);
    if (body.confirmation !== 'DELETE_MY_ACCOUNT') return validationFailed([{ field: 'confirmation', message: 'Confirm with DELETE_MY_ACCOUNT' }]);
    // Nothing is deleted here. The record keeps a number of days, while the reply gives a date
    // worked out from now: 30 × 86,400,000 ms is 2,592,000,000 ms ahead. The record from caller()
    // is written to directly, so it has to be the stored one.
    u.deletionInDays = 30;
    return ok({ scheduled_deletion_date: new Date(Date.now() + 30 * 86_400_000).toISOString() }, { message: 'Account deletion scheduled' });
  }),

  http.get(`${API}/user-functions`, ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    // Open to contractors as well, since caller() without a second argument asks for no more than
    // a signed-in user. The callback tells referenceRows which id of a user to count by.
    return ok(referenceRows(viewerOf(request, viewer), jobFunctions, (u) => u.function_id));
  }),

  http.get(`${API}/user-departments`, ({ request }) => {
    const viewer = caller(request);
    if (viewer instanceof Response) return viewer;
    return ok(referenceRows(viewerOf(request, viewer), departments, (u) => u.department_id));
  }),

  http.get(`${API}/users`, ({ request }) => {
    const viewer = caller(request, 'list');
    if (viewer instanceof Response) return viewer;
    const q = new URL(request.url).searchParams;
    const rows = listUsers(viewerOf(request, viewer), q);
    const page = positiveInt(q.get('page'), 1);
    const limit = positiveInt(q.get('limit'), 20, 100);
    // At least 1, so an empty list still has a page; 45 rows at a limit of 20 give 3.
    const pages = Math.max(1, Math.ceil(rows.length / limit));
    // Page 3 with a limit of 20 takes the rows from index 40 up to 59. A page beyond the last
    // gives an empty list and not an error, with the requested page number repeated in the
    // pagination.
    return HttpResponse.json({
      success: true,
      data: rows.slice((page - 1) * limit, page * limit).map(publicUser),
      pagination: { page, limit, total: rows.length, pages },
    });
  }),

  http.post(`${API}/users`, async ({ request }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    const body = await jsonBody<Body>(request);
    // Checked before the fields, so a request for super-administrator rights gets 403 even when
    // the rest of the body is invalid.
    if (grantsSuperAdmin(body, viewer)) return forbidden('Only super administrators can grant super administrator rights');
    const details = validateUser(body, viewer, null);
    if (details.length) return validationFailed(details);
    const u = newUser(viewer);
    applyUser(u, body, viewer);
    // Added last, after the checks and applyUser, so a refused request leaves no half-filled user
    // in the table.
    users.push(u);
    return ok(publicUser(u), { message: 'User created', status: 201 });
  }),

  http.get(`${API}/users/:id/profile`, ({ request, params }) => {
    const u = readableUser(request, String(params.id));
    return u instanceof Response ? u : ok(publicProfile(u));
  }),

  http.post(`${API}/users/:id/move-organization`, async ({ request, params }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    // Needed on top of "write", which also admits ordinary administrators.
    if (!isSuperAdmin(viewer)) return forbidden('Only super administrators can move users between organizations');
    const u = visibleUser(viewerOf(request, viewer), String(params.id));
    if (!u) return notFound(String(params.id));
    const { organization_id: target } = await jsonBody<Body>(request);
    if (typeof target !== 'string' || !organizations.some((o) => o.id === target)) {
      return validationFailed([{ field: 'organization_id', message: 'Organization not found' }]);
    }
    // Moving to the present organization is skipped, because moveTo would turn the department and
    // function records into plain text for nothing.
    if (target !== u.organization_id) moveTo(u, target);
    return ok(publicUser(u), { message: 'User moved' });
  }),

  http.get(`${API}/users/:id`, ({ request, params }) => {
    const u = readableUser(request, String(params.id));
    return u instanceof Response ? u : ok(publicUser(u));
  }),

  http.put(`${API}/users/:id`, async ({ request, params }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    const u = visibleUser(viewerOf(request, viewer), String(params.id));
    if (!u) return notFound(String(params.id));
    // Covers the whole record: an ordinary administrator cannot change even the phone number of a
    // super administrator.
    if (!isSuperAdmin(viewer) && isSuperAdmin(u)) return forbidden('Only super administrators can change a super administrator');
    const body = await jsonBody<Body>(request);
    if (grantsSuperAdmin(body, viewer)) return forbidden('Only super administrators can grant super administrator rights');
    // Only what the body changes is checked: the form sends every field, changed or not.
    const roleChanges = (typeof body.role === 'string' && body.role !== u.role) || (typeof body.is_super_admin === 'boolean' && body.is_super_admin !== u.is_super_admin);
    const statusChanges = typeof body.status === 'string' && body.status !== u.status;
    const emailChanges = typeof body.email === 'string' && body.email.trim().toLowerCase() !== u.email;
    // Role, status and address are tried in that order and the first refusal is the reply. Sending
    // a fellow administrator's unchanged role and status with a new phone number leaves all three
    // parts false, so the update goes on.
    const refusal = (roleChanges && changeRefusal(viewer, u, 'role')) || (statusChanges && changeRefusal(viewer, u, 'status')) || (emailChanges && emailRefusal(viewer, u));
    if (refusal) return forbidden(refusal);
    // Comes after the refusals, so a forbidden change gets 403 before any field errors are shown.
    // Passing u makes this an update check, limited to the keys in the body.
    const details = validateUser(body, viewer, u);
    if (details.length) return validationFailed(details);
    applyUser(u, body, viewer);
    return ok(publicUser(u), { message: 'User updated' });
  }),

  http.delete(`${API}/users/:id`, ({ request, params }) => {
    const viewer = caller(request, 'write');
    if (viewer instanceof Response) return viewer;
    const u = visibleUser(viewerOf(request, viewer), String(params.id));
    if (!u) return notFound(String(params.id));
    // Tested before mayDelete, which refuses oneself too but would lead to the reply about
    // contractors.
    if (u.id === viewer.id) return fail(400, 'CANNOT_DELETE_SELF', 'You cannot delete your own account here');
    if (!mayDelete(viewer, u)) return forbidden('Administrators can delete only contractors of their own organization');
    // Needs the stored object itself: indexOf compares by identity, and for a copy it would give
    // -1, with which splice removes the last user.
    users.splice(users.indexOf(u), 1);
    return ok(null, { message: 'User deleted' });
  }),
];
