/**
 * Service requests: the list with its filters, quick-filter widening and
 * sorting, one request, create, update, status changes under the transition
 * rules, assignment, statistics, the CSV export, the technician's assigned
 * list, and attachments through presigned upload URLs and signed download
 * URLs on the demo storage host (this backend's own origin, "/__demo/storage").
 *
 * Reply shapes are those the app reads: single requests bare, lists as
 * `{data, meta}`, statistics and the assigned list bare. Administrators see
 * their organization's requests (a super administrator every one, or those of
 * the organization "X-Organization-Id" names); a contractor sees and changes
 * only requests they raised or are assigned to.
 */
import { http, HttpResponse } from 'msw';
import { defineMap, defineTable, newId, nowIso } from '../db';
import { API, fail, jsonBody, validationFailed } from '../envelope';
import { findUser, type DemoUser } from '../seed/users';
import { seedFiles, seedServiceRequests, type DemoAttachmentRow, type DemoServiceRequestRow } from '../seed/service-requests';
import { requestUser, unauthorized } from './auth';
import { chosenOrganization, isAdmin, requestOrganization, withinReach } from './organization-scope';
import { csvCell } from '../csv';

export const serviceRequestRows = defineTable<DemoServiceRequestRow>('service-requests', () => seedServiceRequests());
/** Attachment id → its bytes (base64) and content type. */
export const storedFiles = defineMap<{ base64: string; contentType: string }>('service-request-files', seedFiles);
/** Upload or download token → what it grants, until when. */
const grants = defineMap<{ attachmentId: string; kind: 'upload' | 'download'; expiresAt: number; contentType?: string }>('service-request-grants');

const STORAGE = '*/__demo/storage';
/**
 * Counted as open in the statistics, and moved on to "assigned" when a technician is chosen.
 * Statuses such as "on_hold" or "approved" are neither open nor finished, so in the statistics
 * they show up only in the total.
 */
const OPEN = ['pending', 'submitted', 'received', 'assigned'];
/**
 * A request in one of these is never overdue, however old its due date.
 */
const FINISHED = ['completed', 'closed', 'cancelled', 'rejected'];
/**
 * The order matters as well as the content: sorting by status uses the position in this list.
 */
const STATUSES = ['pending', 'submitted', 'received', 'assigned', 'in_progress', 'pending_approval', 'on_hold', 'completed', 'closed', 'cancelled', 'rejected', 'approved'];
const PRIORITIES = ['low', 'medium', 'high', 'urgent', 'emergency'];
const CATEGORIES = ['hardware', 'software', 'access', 'maintenance', 'security', 'compliance', 'upgrade', 'training', 'consultation', 'emergency', 'other'];
/**
 * 10,485,760 bytes. Applied twice: to the size declared when an upload is requested, and to the
 * bytes that arrive.
 */
const MAX_FILE = 10 * 1024 * 1024;
const ALLOWED_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'application/pdf', 'video/mp4', 'video/quicktime'];
/** The only status changes the backend takes; anything else is refused. */
const TRANSITIONS: Record<string, string[]> = {
  in_progress: ['assigned'],
  completed: ['in_progress'],
  closed: ['completed'],
};

/**
 * For administrators the organization decides, and for a super administrator the one named in the
 * header; for everyone else only their own part in the request counts. Every list, lookup and
 * statistic goes through here, except the assigned list, which filters by assignee alone.
 */
function sees(request: Request, u: DemoUser, r: DemoServiceRequestRow): boolean {
  if (isAdmin(u)) return withinReach(u, chosenOrganization(request, u), r.organization_id);
  return r.requested_by === u.id || r.assigned_to === u.id;
}

/**
 * At least four digits, so the series can run past 9999. The anchors pass over longer forms such
 * as "SR-2026-0099-1a2b".
 */
const REQUEST_NUMBER = /^SR-(\d{4})-(\d{4,})$/;

/** The number after the highest one there is, so new requests go on from the seeded series. */
export function nextRequestNumber(rows: readonly { id: string }[], year = new Date().getUTCFullYear()): string {
  // The starting pair is used only when no row has a well-formed number; the result is then number
  // 0001 of `year`.
  let last: [year: number, n: number] = [year, 0];
  let found = false;
  for (const r of rows) {
    const m = REQUEST_NUMBER.exec(r.id);
    if (!m) continue;
    // Compared as numbers, since as text "10000" would sort before "9999".
    const at: [number, number] = [Number(m[1]), Number(m[2])];
    // `found` lets the first match replace the starting pair even when its year is earlier, so a
    // series from 2026 goes on as 2026 in a later year. After that the year outranks the number:
    // 2026-0040 and 2027-0002 lead to 2027-0003.
    if (!found || at[0] > last[0] || (at[0] === last[0] && at[1] > last[1])) last = at;
    found = true;
  }
  // `padStart` only fills up short numbers: 27 becomes "0027", while 10000 stays as it is.
  return `SR-${last[0]}-${String(last[1] + 1).padStart(4, '0')}`;
}

const notFound = () => fail(404, 'NOT_FOUND', 'Service request not found');

/**
 * Returns either the user or a finished 401, so each handler must test for `Response` before using
 * the result.
 */
function caller(request: Request): DemoUser | Response {
  return requestUser(request) ?? unauthorized();
}

/**
 * A request that does not exist and one the caller may not see look the same, and both end in 404.
 */
function visible(request: Request, u: DemoUser, id: string): DemoServiceRequestRow | undefined {
  const r = serviceRequestRows.find((row) => row.id === id);
  return r && sees(request, u, r) ? r : undefined;
}

/**
 * The comparison is strict, and a date that cannot be parsed gives NaN, which compares as false
 * and so is not overdue.
 */
const isOverdue = (r: DemoServiceRequestRow, now: number) => r.due_date !== null && !FINISHED.includes(r.status) && Date.parse(r.due_date) < now;

/**
 * Needed because alphabetical order would put "emergency" before "low".
 */
const PRIORITY_RANK: Record<string, number> = { low: 0, medium: 1, high: 2, urgent: 3, emergency: 4 };
/**
 * The keys are the values `sort_by` accepts. Each function returns one type for all rows, so the
 * comparison never mixes numbers with text. Names are lowercased to ignore case, and a missing due
 * date or assignee becomes an empty string, which comes first in ascending order.
 */
const SORT_KEYS: Record<string, (r: DemoServiceRequestRow) => string | number> = {
  requestId: (r) => r.id,
  title: (r) => r.title.toLowerCase(),
  status: (r) => STATUSES.indexOf(r.status),
  priority: (r) => PRIORITY_RANK[r.priority] ?? -1,
  type: (r) => r.request_type,
  category: (r) => r.category,
  requester: (r) => r.requester_name.toLowerCase(),
  assignedTo: (r) => (r.assigned_to_name ?? '').toLowerCase(),
  createdAt: (r) => r.created_at,
  dueDate: (r) => r.due_date ?? '',
};

/** The rows a list or export query matches, sorted as asked. */
function matching(request: Request, u: DemoUser, q: URLSearchParams): DemoServiceRequestRow[] {
  // Read once, so every row is measured against the same moment.
  const now = Date.now();
  const search = q.get('search')?.toLowerCase();
  // The parameter may be repeated: "status=pending&status=assigned" keeps rows in either status,
  // and none at all keeps every status.
  const statuses = q.getAll('status');
  // An absent parameter gives null and lets every row through; a present one must equal the field
  // exactly.
  const eq = (key: string, value: string | null) => (r: DemoServiceRequestRow) => value === null || (r as unknown as Record<string, unknown>)[key] === value;
  // Visibility is applied first, so no filter below can bring back a row the caller may not see.
  let rows = serviceRequestRows.filter((r) => sees(request, u, r));
  if (search) rows = rows.filter((r) => [r.title, r.description, r.id].some((t) => t.toLowerCase().includes(search)));
  if (statuses.length) rows = rows.filter((r) => statuses.includes(r.status));
  rows = rows
    .filter(eq('priority', q.get('priority')))
    .filter(eq('request_type', q.get('request_type')))
    .filter(eq('category', q.get('category')));
  rows = rows.filter(eq('assigned_to', q.get('assigned_to'))).filter(eq('location_id', q.get('location_id')));
  // An empty requester matches nobody: it never widens to everyone's requests.
  if (q.has('requested_by')) rows = rows.filter((r) => r.requested_by === q.get('requested_by'));
  const overdue = q.get('is_overdue');
  // Only "true" asks for overdue rows; any other value that is present, such as "false", keeps the
  // rows that are not overdue.
  if (overdue !== null) rows = rows.filter((r) => isOverdue(r, now) === (overdue === 'true'));
  // An unknown sort name falls back to the creation date instead of failing.
  const key = SORT_KEYS[q.get('sort_by') ?? 'createdAt'] ?? SORT_KEYS.createdAt;
  const dir = q.get('sort_order') === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    // The direction applies only to the chosen key. When two keys are equal the product is zero
    // and the newer request comes first, in ascending and descending order alike.
    return (x < y ? -1 : x > y ? 1 : 0) * dir || (a.created_at < b.created_at ? 1 : -1);
  });
}

/**
 * Takes the leading digits, so "20abc" gives 20; null, text, zero and negatives give the fallback.
 * There is no upper bound here, so a caller that needs one adds it.
 */
const positive = (v: string | null, fallback: number) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/**
 * Used for both the header line and the cells, so the two cannot drift apart; the order here is
 * the column order of the file.
 */
const CSV_COLUMNS: (keyof DemoServiceRequestRow)[] = [
  'id',
  'title',
  'status',
  'priority',
  'request_type',
  'category',
  'requester_name',
  'assigned_to_name',
  'location_name',
  'created_at',
  'due_date',
  'scheduled_date',
  'estimated_hours',
  'estimated_cost',
  'tags',
];

type Body = Record<string, unknown>;
type Details = { field: string; message: string }[];

/**
 * Accepts whatever `Date.parse` can read, not only ISO text.
 */
function isIsoOrNull(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && !Number.isNaN(Date.parse(v)));
}

/** Checks and applies the fields of a create or update body; returns the problems found. */
function applyFields(row: DemoServiceRequestRow, body: Body, creating: boolean): Details {
  // Problems are collected rather than stopping at the first, and valid fields are written even
  // when others fail. Callers must therefore pass a row that is not yet stored, or a copy, and
  // keep it only when this list comes back empty.
  const details: Details = [];
  // On update a missing field is left alone; on create it fails the type test and is reported.
  // With `required` false an empty string passes, but the field must still be sent on create.
  const text = (key: 'title' | 'description', required: boolean) => {
    const v = body[key];
    if (v === undefined && !creating) return;
    if (typeof v !== 'string' || (required && v.trim() === '')) details.push({ field: key, message: `${key === 'title' ? 'Title' : 'Description'} is required` });
    else row[key] = v;
  };
  text('title', true);
  text('description', false);
  // A null `allowed` accepts any string, as for the request type; the other two must be in their
  // list.
  const oneOf = (key: 'request_type' | 'category' | 'priority', allowed: string[] | null) => {
    const v = body[key];
    if (v === undefined && !creating) return;
    if (typeof v !== 'string' || (allowed && !allowed.includes(v))) details.push({ field: key, message: `Invalid ${key}` });
    else row[key] = v;
  };
  oneOf('request_type', null);
  oneOf('category', CATEGORIES);
  oneOf('priority', PRIORITIES);
  // Presence in the body decides: a key left out keeps the stored date, while null clears it.
  for (const key of ['scheduled_date', 'due_date'] as const) {
    if (!(key in body)) continue;
    if (!isIsoOrNull(body[key])) details.push({ field: key, message: 'Invalid date' });
    else row[key] = (body[key] as string | null) ?? null;
  }
  for (const key of ['estimated_hours', 'estimated_cost'] as const) {
    if (!(key in body)) continue;
    const v = body[key];
    // Zero is accepted and null clears the value, but a number sent as text, such as "5", is
    // refused.
    if (v !== null && (typeof v !== 'number' || v < 0)) details.push({ field: key, message: 'Must be a positive number' });
    else row[key] = v;
  }
  if ('tags' in body) {
    // The list replaces the old tags as a whole, and each entry is turned into text: [1, "a"] is
    // stored as ["1", "a"].
    if (!Array.isArray(body.tags)) details.push({ field: 'tags', message: 'Tags must be a list' });
    else row.tags = body.tags.map(String);
  }
  return details;
}

/**
 * Storage links are built on the origin the request came to, so they work on whatever host serves
 * the app.
 */
const origin = (request: Request) => new URL(request.url).origin;

/**
 * `atob` returns a string with one character per byte, so each character code is the byte itself.
 */
function bytesOf(base64: string): Uint8Array {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function base64Of(bytes: Uint8Array): string {
  let bin = '';
  // Works in pieces of 32,768 bytes, because spreading a whole file into one call can exceed the
  // engine's argument limit. A file of the full 10 MB takes 320 pieces.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * Records what the token allows and returns it. The expiry is an absolute time in milliseconds, so
 * 900 seconds is stored as now plus 900,000. A content type is given only for uploads, where the
 * sent file has to match it.
 */
function grantToken(attachmentId: string, kind: 'upload' | 'download', seconds: number, contentType?: string): string {
  const token = `${newId().slice(-12)}${Math.random().toString(36).slice(2, 10)}`;
  grants.set(token, { attachmentId, kind, expiresAt: Date.now() + seconds * 1000, contentType });
  return token;
}

/**
 * Order matters: MSW uses the first handler that matches and answers, so "stats", "export" and
 * "my-assigned" must stand before "service-requests/:id", which would otherwise take those words
 * for ids.
 */
export const serviceRequestHandlers = [
  http.get(`${API}/service-requests/stats`, ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const rows = serviceRequestRows.filter((r) => sees(request, u, r));
    return HttpResponse.json({
      total: rows.length,
      status_open: rows.filter((r) => OPEN.includes(r.status)).length,
      status_in_progress: rows.filter((r) => r.status === 'in_progress').length,
      status_completed: rows.filter((r) => r.status === 'completed').length,
    });
  }),

  http.get(`${API}/service-requests/export`, ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    // The same filters and sorting as the list, but without paging, so the export holds every
    // matching row.
    const rows = matching(request, u, new URL(request.url).searchParams);
    const lines = [CSV_COLUMNS.join(','), ...rows.map((r) => CSV_COLUMNS.map((c) => csvCell(r[c])).join(','))];
    return new HttpResponse(`${lines.join('\n')}\n`, { headers: { 'content-type': 'text/csv; charset=utf-8' } });
  }),

  http.get(`${API}/service-requests/my-assigned`, ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const limit = positive(new URL(request.url).searchParams.get('limit'), 200);
    // Goes by assignment alone, so an administrator does not get the whole organization here.
    // Newest first, which means the limit cuts off the oldest.
    const rows = serviceRequestRows.filter((r) => r.assigned_to === u.id).sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
    return HttpResponse.json(rows.slice(0, limit));
  }),

  http.get(`${API}/service-requests/attachments/:attachmentId/download`, ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const id = String(params.attachmentId);
    // An attachment that was requested but never confirmed is still "pending" and so is not found
    // here.
    const owner = serviceRequestRows.find((r) => r.attachments.some((a) => a.id === id && a.status === 'uploaded'));
    if (!owner || !sees(request, u, owner) || !storedFiles.has(id)) return fail(404, 'NOT_FOUND', 'Attachment not found');
    // One hour by default and at most seven days (604,800 seconds), however much is asked for.
    const seconds = Math.min(positive(new URL(request.url).searchParams.get('expires_in'), 3600), 7 * 86_400);
    // The file route looks only at the token and not at a session, so access has to be settled
    // before this point.
    const token = grantToken(id, 'download', seconds);
    return HttpResponse.json({ data: { url: `${origin(request)}/__demo/storage/files/${id}?token=${token}`, expires_in: seconds } });
  }),

  http.get(`${API}/service-requests`, ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const q = new URL(request.url).searchParams;
    const rows = matching(request, u, q);
    const page = positive(q.get('page'), 1);
    const limit = positive(q.get('limit'), 20);
    // Page 2 with limit 20 returns positions 20 to 39. `total` counts all matching rows, so the
    // client can work out the number of pages.
    return HttpResponse.json({ data: rows.slice((page - 1) * limit, page * limit), meta: { page, limit, total: rows.length } });
  }),

  http.post(`${API}/service-requests`, async ({ request }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const body = await jsonBody<Body>(request);
    const now = nowIso();
    // Starts from defaults that `applyFields` then overwrites. It never touches status, requester
    // or organization, so a body cannot set those: a new request is "pending" and belongs to its
    // caller.
    const row: DemoServiceRequestRow = {
      id: nextRequestNumber(serviceRequestRows),
      organization_id: requestOrganization(request, u) ?? '',
      title: '',
      description: '',
      request_type: 'other',
      category: 'other',
      status: 'pending',
      priority: 'medium',
      requested_by: u.id,
      requester_name: `${u.first_name} ${u.last_name}`,
      requester_email: u.email,
      assigned_to: null,
      assigned_to_name: null,
      location_id: null,
      location_name: null,
      created_at: now,
      updated_at: now,
      scheduled_date: null,
      due_date: null,
      completed_at: null,
      estimated_hours: null,
      actual_hours: null,
      estimated_cost: null,
      actual_cost: null,
      vendor_name: null,
      tags: [],
      metadata: typeof body.metadata === 'object' && body.metadata !== null ? (body.metadata as Record<string, unknown>) : {},
      attachments: [],
    };
    // The row is not in the table yet, so a refused body leaves nothing behind. Nothing is awaited
    // between taking the number and the push, which keeps two simultaneous creates from getting
    // the same number.
    const details = applyFields(row, body, true);
    if (details.length) return validationFailed(details);
    serviceRequestRows.push(row);
    return HttpResponse.json(row, { status: 201 });
  }),

  http.get(`${API}/service-requests/:id`, ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const r = visible(request, u, String(params.id));
    return r ? HttpResponse.json(r) : notFound();
  }),

  http.put(`${API}/service-requests/:id`, async ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const r = visible(request, u, String(params.id));
    if (!r) return notFound();
    const body = await jsonBody<Body>(request);
    // Changes go to a copy first, so a body with one bad field leaves the stored request entirely
    // unchanged.
    const draft = { ...r };
    const details = applyFields(draft, body, false);
    if (details.length) return validationFailed(details);
    // Copied back into the existing object, because that is the one the table holds.
    Object.assign(r, draft, { updated_at: nowIso() });
    return HttpResponse.json(r);
  }),

  http.put(`${API}/service-requests/:id/status`, async ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const r = visible(request, u, String(params.id));
    if (!r) return notFound();
    const { status } = await jsonBody<{ status?: unknown }>(request);
    if (typeof status !== 'string' || !STATUSES.includes(status)) return validationFailed([{ field: 'status', message: 'Invalid status' }]);
    // Undefined for a status without an entry in `TRANSITIONS`. Such a status skips the check of
    // the current one but is left to administrators, whereas the listed ones are open to anyone
    // who can see the request.
    const from = TRANSITIONS[status];
    // For example, "completed" is accepted from "in_progress" but answers 409 from "assigned".
    if (from && !from.includes(r.status)) return fail(409, 'INVALID_STATUS_TRANSITION', `Cannot change status from ${r.status} to ${status}`);
    if (!from && !isAdmin(u)) return fail(403, 'FORBIDDEN', 'Only administrators can set this status');
    r.status = status;
    r.updated_at = nowIso();
    // Takes the same instant as `updated_at`. Closing the request later does not change it.
    if (status === 'completed') r.completed_at = r.updated_at;
    return HttpResponse.json(r);
  }),

  http.put(`${API}/service-requests/:id/assign`, async ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    if (!isAdmin(u)) return fail(403, 'FORBIDDEN', 'Only administrators can assign technicians');
    const r = visible(request, u, String(params.id));
    if (!r) return notFound();
    const { technician_id } = await jsonBody<{ technician_id?: unknown }>(request);
    const tech = typeof technician_id === 'string' ? findUser(technician_id) : undefined;
    // The technician must belong to the request's organization, not the caller's, since a super
    // administrator may be assigning in another one.
    if (!tech || tech.role !== 'contractor' || tech.status !== 'active' || tech.organization_id !== r.organization_id) {
      return validationFailed([{ field: 'technician_id', message: 'Choose an active technician of this organization' }]);
    }
    r.assigned_to = tech.id;
    // The name is copied onto the request, so sorting and the export need no user lookup.
    r.assigned_to_name = `${tech.first_name} ${tech.last_name}`;
    // Only a request still open moves to "assigned"; one in progress or on hold keeps its status
    // when the technician changes.
    if (OPEN.includes(r.status)) r.status = 'assigned';
    r.updated_at = nowIso();
    return HttpResponse.json(r);
  }),

  http.post(`${API}/service-requests/:id/attachments/request`, async ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const r = visible(request, u, String(params.id));
    if (!r) return notFound();
    const { files } = await jsonBody<{ files?: unknown }>(request);
    if (!Array.isArray(files) || files.length === 0) return validationFailed([{ field: 'files', message: 'Add at least one file' }]);
    const details: Details = [];
    // All files are checked before any is recorded, so one bad file refuses the whole batch. The
    // index in the field name tells which one: "files[1].mime_type" is the second file's type.
    // `f?.` lets a null entry be reported instead of throwing.
    files.forEach((f: Record<string, unknown>, i) => {
      if (typeof f?.filename !== 'string' || f.filename === '') details.push({ field: `files[${i}].filename`, message: 'File name is required' });
      if (typeof f?.mime_type !== 'string' || !ALLOWED_TYPES.includes(f.mime_type)) details.push({ field: `files[${i}].mime_type`, message: 'File type not allowed' });
      if (typeof f?.size_bytes !== 'number' || f.size_bytes <= 0 || f.size_bytes > MAX_FILE) details.push({ field: `files[${i}].size_bytes`, message: 'File must be at most 10MB' });
    });
    if (details.length) return validationFailed(details);
    const uploads = (files as { filename: string; mime_type: string; size_bytes: number }[]).map((f) => {
      const attachment: DemoAttachmentRow = {
        id: newId(),
        original_filename: f.filename,
        mime_type: f.mime_type,
        size_bytes: f.size_bytes,
        status: 'pending',
        created_at: nowIso(),
        uploaded_at: null,
        uploader_user_id: u.id,
      };
      // Recorded as "pending" before any bytes exist; it becomes "uploaded" only through the
      // confirm call.
      r.attachments.push(attachment);
      // The upload link lasts 15 minutes and is tied to the type declared here.
      const token = grantToken(attachment.id, 'upload', 900, f.mime_type);
      return { attachmentId: attachment.id, objectKey: `service-requests/${r.id}/${attachment.id}`, uploadUrl: `${origin(request)}/__demo/storage/upload/${attachment.id}?token=${token}` };
    });
    return HttpResponse.json({ data: { uploads, totalFiles: uploads.length } });
  }),

  http.post(`${API}/service-requests/:id/attachments/confirm`, async ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const r = visible(request, u, String(params.id));
    if (!r) return notFound();
    const { attachment_ids } = await jsonBody<{ attachment_ids?: unknown }>(request);
    // Anything but a list counts as no ids, which gives an empty result rather than an error.
    const ids = Array.isArray(attachment_ids) ? attachment_ids.map(String) : [];
    // Keeps only attachments of this request whose bytes have arrived. Other ids are dropped
    // silently, so the client learns from the reply which files were confirmed.
    const confirmed = r.attachments.filter((a) => ids.includes(a.id) && storedFiles.has(a.id));
    for (const a of confirmed) {
      a.status = 'uploaded';
      a.uploaded_at = nowIso();
    }
    return HttpResponse.json({ data: confirmed });
  }),

  http.delete(`${API}/service-requests/:id/attachments/:attachmentId`, ({ request, params }) => {
    const u = caller(request);
    if (u instanceof Response) return u;
    const r = visible(request, u, String(params.id));
    if (!r) return notFound();
    const i = r.attachments.findIndex((a) => a.id === String(params.attachmentId));
    if (i < 0) return fail(404, 'NOT_FOUND', 'Attachment not found');
    const [gone] = r.attachments.splice(i, 1);
    // The bytes go too, so a download link handed out earlier answers 404 even before it expires.
    storedFiles.delete(gone.id);
    return HttpResponse.json({ success: true });
  }),

  // -- the storage host -------------------------------------------------------

  http.put(`${STORAGE}/upload/:attachmentId`, async ({ request, params }) => {
    const id = String(params.attachmentId);
    const token = new URL(request.url).searchParams.get('token') ?? '';
    const grant = grants.get(token);
    // The token must exist, be meant for uploading, name this very attachment and still be in
    // time; each failure gets the same 403.
    if (!grant || grant.kind !== 'upload' || grant.attachmentId !== id || grant.expiresAt < Date.now()) return new HttpResponse('Request has expired or is not signed', { status: 403 });
    const contentType = request.headers.get('content-type') ?? '';
    // Only the part before the semicolon is compared, so "image/png; name=x" still matches
    // "image/png".
    if (grant.contentType && contentType.split(';')[0] !== grant.contentType) return new HttpResponse('Content-Type does not match the signed upload', { status: 403 });
    // The token in the URL is the whole permission, so a client that also sends its session token
    // is refused.
    if (request.headers.has('authorization')) return new HttpResponse('Only the signature may authorize this upload', { status: 400 });
    const bytes = new Uint8Array(await request.arrayBuffer());
    // Measures what really arrived, as the size checked earlier was only the client's statement.
    if (bytes.length > MAX_FILE) return new HttpResponse('Entity too large', { status: 413 });
    storedFiles.set(id, { base64: base64Of(bytes), contentType: grant.contentType ?? contentType });
    // An upload token works once: a second PUT with it gets 403. A refusal above leaves it in
    // place, so the client can try again until it expires.
    grants.delete(token);
    return new HttpResponse(null, { status: 200 });
  }),

  http.get(`${STORAGE}/files/:attachmentId`, ({ request, params }) => {
    const id = String(params.attachmentId);
    // Unlike an upload token this one is not removed after use, so the link can be opened
    // repeatedly until it expires.
    const grant = grants.get(new URL(request.url).searchParams.get('token') ?? '');
    if (!grant || grant.kind !== 'download' || grant.attachmentId !== id || grant.expiresAt < Date.now()) return new HttpResponse('Request has expired', { status: 403 });
    const file = storedFiles.get(id);
    if (!file) return new HttpResponse('Not found', { status: 404 });
    // Decoded before the reply is built, because the content length must count the file's bytes
    // and not the longer base64 text.
    const bytes = bytesOf(file.base64);
    return new HttpResponse(bytes, { headers: { 'content-type': file.contentType, 'content-length': String(bytes.length), 'cache-control': 'private, max-age=600' } });
  }),
];
