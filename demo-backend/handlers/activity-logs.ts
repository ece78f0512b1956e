/**
 * The activity log: "activity-logs" (filtered, searched, sorted pages),
 * "activity-logs/stats" and "activity-logs/export" (CSV with the same query).
 *
 * Seeded with a few thousand entries over the last 30 days, about the seeded
 * users, locks and locations; the browser demo adds a new entry every few
 * seconds (`startActivityFeed`), and tests add one on demand through
 * POST /__demo/activity-logs/arrive {count?}. A credential's last use
 * (`last_used`, `last_used_location`) is read from here (`lastUseOf`).
 */
import { http, HttpResponse } from 'msw';
import { defineLog } from '../db';
import { API, fail, jsonBody, ok } from '../envelope';
import { credentials, type DemoCredentialRow } from '../seed/credentials';
import { locations, type DemoLocation, type DemoLocationType } from '../seed/locations';
import { users, type DemoUser } from '../seed/users';
import { requestUser, unauthorized } from './auth';
import { csvCell } from '../csv';
// Laid before the log, so the log's seed sees every seeded lock.
import { lockRows } from './locks';
import './locations-store';

/** One entry as the backend sends it (camelCase, plain JSON). */
export type ActivityLogRow = Record<string, unknown> & {
  id: string;
  organizationId: string;
  activityType: string;
  activityCategory: string;
  result: string;
  severity: string;
  timestamp: string;
  createdAt: string;
};

interface Place {
  organizationId: string;
  locationId: string;
  locationName: string;
  locationPath: string;
  locationCategory: string;
  lockId: string;
  lockName: string;
}

const TYPE_NAMES: Record<DemoLocationType, string> = { municipality: 'Municipality', building: 'Building', floor: 'Floor', room: 'Room', cabinet: 'Cabinet' };

/** Every registered lock on a location of the location tree, as the tables hold them now. */
function places(): Place[] {
  const byId = new Map(locations.map((l) => [l.id, l]));
  const out: Place[] = [];
  for (const lock of lockRows) {
    const at = byId.get(lock.location_id);
    if (!at || lock.status !== 'active') continue;
    const path: string[] = [];
    for (let l: DemoLocation | undefined = at; l && path.length < 10; l = l.parent_id ? byId.get(l.parent_id) : undefined) path.unshift(l.name);
    out.push({
      organizationId: at.organization_id,
      locationId: at.id,
      locationName: at.name,
      locationPath: path.join(' > '),
      locationCategory: TYPE_NAMES[at.type],
      lockId: lock.id,
      lockName: lock.lock_identifier,
    });
  }
  return out;
}

/** The people and places a generated entry may name: the seeded tables as they stand. */
function cast(): { people: DemoUser[]; spots: Place[] } {
  return { people: users.filter((u) => u.organization_id !== null), spots: places() };
}

/** A small seeded generator, so every seed lays the same log. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DEVICES = ['Pixel 8', 'Galaxy S24', 'iPhone 15', 'Reader HQ-1', 'Chrome on Windows', 'Firefox on Linux'];
const FUNCTIONS = ['Facility Manager', 'Locksmith', 'Security Officer', 'Cleaning'];
const DENIALS = ['No permission for this lock', 'Outside allowed hours', 'Credential suspended'];

/** Why a credential opens no door at `when`, or null when it may: it must be active, unexpired and not deleted. */
export function credentialRefusal(card: Pick<DemoCredentialRow, 'status' | 'expires_at'> | undefined, when: number): string | null {
  if (!card) return 'No credential';
  if (card.status === 'active') return card.expires_at !== null && Date.parse(card.expires_at) <= when ? 'Credential expired' : null;
  return CARD_REFUSALS[card.status] ?? `Credential ${card.status}`;
}

const CARD_REFUSALS: Record<string, string> = {
  lost: 'Credential lost',
  stolen: 'Credential stolen',
  expired: 'Credential expired',
  deleted: 'Credential deleted',
  suspended: 'Credential suspended',
  inactive: 'Credential inactive',
  replaced: 'Credential replaced',
  reauthRequired: 'Re-authentication required',
};

function methodOf(kind: DemoCredentialRow['credential_type'], pick: () => number): 'nfcPhone' | 'nfcCard' | 'pin' | 'mobileApp' {
  if (kind === 'pin') return 'pin';
  if (kind === 'mobile') return pick() < 0.7 ? 'nfcPhone' : 'mobileApp';
  return 'nfcCard';
}

type Outcome = readonly [type: string, result: string, severity: string];

/** The outcome of the first step whose upper bound lies above `r` (a draw in [0, 1)); the last step takes the rest. */
function byShare(r: number, steps: readonly (readonly [bound: number, outcome: Outcome])[]): Outcome {
  return (steps.find(([bound]) => r < bound) ?? steps[steps.length - 1])[1];
}

let sequence = 0;

/**
 * One entry at `when`; `pick` decides everything else. It follows the tables: a door opens only for an active
 * user with one of their credentials that is active, unexpired and not deleted, at a lock of the user's own
 * organization (any other credential is a denial for its reason); an account is locked only where the seed
 * locked it; users and data are changed by an active administrator.
 */
function makeEntry(when: Date, pick: () => number, all: { people: DemoUser[]; spots: Place[] }): ActivityLogRow {
  const choose = <T>(list: readonly T[]): T => list[Math.floor(pick() * list.length) % list.length];
  const person = choose(all.people);
  const organizationId = person.organization_id ?? '';
  const colleagues = all.people.filter((u) => u.organization_id === organizationId);
  const spots = all.spots.filter((p) => p.organizationId === organizationId);
  const active = person.status === 'active';
  const roll = pick();
  sequence += 1;
  const iso = when.toISOString();
  const named = (u: DemoUser) => ({ userId: u.id, userName: `${u.first_name} ${u.last_name}`, userEmail: u.email, actorId: u.id, actorName: `${u.first_name} ${u.last_name}`, actorEmail: u.email });
  const base: ActivityLogRow = {
    id: `log-${String(sequence).padStart(6, '0')}`,
    organizationId,
    ...named(person),
    activityType: 'accessGranted',
    activityCategory: 'physicalAccess',
    result: 'success',
    severity: 'info',
    metadata: {},
    timestamp: iso,
    createdAt: iso,
  };
  // Only someone holding a credential tries a door.
  const cards = credentials.filter((c) => c.user_id === person.id);
  if (roll < 0.72 && spots.length > 0 && cards.length > 0) {
    // Physical access at a lock.
    const spot = choose(spots);
    const drawn = byShare(pick(), [
      [0.78, ['accessGranted', 'success', 'info']],
      [0.92, ['accessDenied', 'failure', 'warning']],
      [0.96, ['accessTimeout', 'timeout', 'warning']],
      [0.985, ['accessError', 'error', 'critical']],
      [1, ['accessGranted', 'pending', 'info']],
    ]);
    // Mostly a credential that opens doors; now and then one that does not (a lost or stolen card is tried,
    // and refused). The method follows the credential's kind.
    const usable = cards.filter((c) => credentialRefusal(c, when.getTime()) === null);
    const card = usable.length > 0 && pick() < 0.85 ? choose(usable) : choose(cards);
    const method = methodOf(card.credential_type, pick);
    const refused = person.status === 'suspended' ? 'Credential suspended' : !active ? DENIALS[0] : credentialRefusal(card, when.getTime());
    const [type, result, severity] = refused === null ? drawn : (['accessDenied', 'failure', 'warning'] as const);
    const reason = refused ?? choose(DENIALS.slice(0, 2));
    const permission =
      result === 'failure'
        ? { permission_type: 'denied', denial_reason: reason }
        : pick() < 0.55
          ? { permission_type: 'individual' }
          : { permission_type: 'function_based', function_name: choose(FUNCTIONS) };
    return {
      ...base,
      activityType: type,
      result,
      severity,
      accessMethod: method,
      credentialId: card.id,
      credentialNumber: method === 'pin' ? null : card.card_number,
      locationId: spot.locationId,
      locationName: spot.locationName,
      locationPath: spot.locationPath,
      locationCategory: spot.locationCategory,
      lockId: spot.lockId,
      lockName: spot.lockName,
      deviceId: `dev-${person.id.slice(-3)}`,
      deviceName: method === 'nfcCard' || method === 'pin' ? 'Reader HQ-1' : choose(DEVICES.slice(0, 3)),
      description: `${type === 'accessGranted' ? 'Opened' : 'Tried to open'} ${spot.lockName}`,
      metadata: permission,
    };
  }
  const r = pick();
  const ip = `10.0.${Math.floor(pick() * 20)}.${Math.floor(pick() * 250) + 2}`;
  const device = choose(DEVICES.slice(3));
  const web = { accessMethod: choose(['web', 'mobileApp'] as const), ipAddress: ip, deviceName: device, userAgent: 'Mozilla/5.0' };
  if (r < 0.6) {
    const drawn = byShare(pick(), [
      [0.55, ['login', 'success', 'info']],
      [0.75, ['logout', 'success', 'info']],
      [0.9, ['loginFailed', 'failure', 'warning']],
      [0.96, ['mfaVerified', 'success', 'info']],
      [1, ['sessionExpired', 'success', 'info']],
    ]);
    // Only an active account signs in.
    const [type, result, severity] = active && person.signInBlock === undefined ? drawn : (['loginFailed', 'failure', 'warning'] as const);
    const why = active ? (person.signInBlock === 'locked' ? 'Account locked' : 'Wrong password') : person.status === 'suspended' ? 'Account suspended' : 'Account inactive';
    return { ...base, ...web, activityType: type, activityCategory: 'authentication', result, severity, description: type === 'loginFailed' ? why : null };
  }
  if (r < 0.72) {
    const locked = colleagues.find((u) => u.signInBlock === 'locked');
    if (pick() < 0.6 || !locked) {
      return { ...base, ...web, activityType: 'suspiciousActivity', activityCategory: 'security', result: 'failure', severity: 'securityAlert', description: 'Many failed sign-ins from one address' };
    }
    return {
      ...base,
      ...web,
      ...named(locked),
      activityType: 'accountLocked',
      activityCategory: 'security',
      result: 'success',
      severity: 'warning',
      description: 'Account locked after failed sign-ins',
    };
  }
  const admins = colleagues.filter((u) => u.status === 'active' && (u.role === 'admin' || u.role === 'super_admin'));
  const admin = admins.length > 0 ? choose(admins) : person;
  if (r < 0.9) {
    return {
      ...base,
      ...web,
      ...named(admin),
      activityType: choose(['userCreated', 'userUpdated', 'roleChanged', 'permissionChanged']),
      activityCategory: 'userManagement',
      description: 'Changed a user',
    };
  }
  return {
    ...base,
    ...web,
    ...named(admin),
    activityType: choose(['dataExported', 'bulkOperation', 'dataImported']),
    activityCategory: 'dataOperation',
    result: pick() < 0.9 ? 'success' : 'error',
    description: 'Data operation',
  };
}

/** Whether the entry is a door opened with a credential: the only thing that counts as the credential's use. */
function isUse(r: ActivityLogRow): r is ActivityLogRow & { credentialId: string } {
  return r.activityType === 'accessGranted' && r.result === 'success' && typeof r.credentialId === 'string';
}

/** A credential's last use: when and where it last opened a door. */
export interface LastUse {
  last_used: string | null;
  last_used_location: string | null;
}

const NEVER: LastUse = Object.freeze({ last_used: null, last_used_location: null });

/** Each credential's newest use, as of a log of `length` rows whose newest is `head`. */
let uses: { head: ActivityLogRow | undefined; length: number; newest: Map<string, ActivityLogRow> } | undefined;

/**
 * A credential's last use, read from the log and from nothing else, so "Never" stands only beside a
 * credential the log never let through. The log only grows at the front, so the rows added since the last
 * call are looked at alone; any other change reads every row again. Of two uses in one millisecond the one
 * nearer the front counts.
 */
export function lastUseOf(credentialId: string): LastUse {
  const rows = activityLogRows;
  const added = uses ? rows.length - uses.length : -1;
  const grew = uses !== undefined && added >= 0 && (uses.length === 0 || rows[added] === uses.head);
  const newest = grew ? uses!.newest : new Map<string, ActivityLogRow>();
  for (let i = (grew ? added : rows.length) - 1; i >= 0; i--) {
    const r = rows[i];
    if (!isUse(r)) continue;
    const before = newest.get(r.credentialId);
    if (!before || rowTime(r, 'timestamp') >= rowTime(before, 'timestamp')) newest.set(r.credentialId, r);
  }
  uses = { head: rows[0], length: rows.length, newest };
  const last = newest.get(credentialId);
  return last ? { last_used: last.timestamp, last_used_location: typeof last.locationName === 'string' ? last.locationName : null } : NEVER;
}

/** The credential's row with its last use from the log, as the backend sends it. */
export function withLastUse<T extends { id: string }>(row: T): T & LastUse {
  return { ...row, ...lastUseOf(row.id) };
}

const SEED_COUNT = 3000;
const DAYS = 30;

export const activityLogRows = defineLog<ActivityLogRow>('activity-logs', () => {
  sequence = 0;
  const pick = generator(20260101);
  const all = cast();
  const now = Date.now();
  const span = DAYS * 86_400_000;
  const rows: ActivityLogRow[] = [];
  for (let i = 0; i < SEED_COUNT; i++) rows.push(makeEntry(new Date(now - Math.floor(pick() * span)), pick, all));
  return rows.sort((a, b) => (a.timestamp < b.timestamp ? 1 : -1));
});

/** A new entry now (the demo's live feed and tests); it comes first in the default order. */
export function addActivityLogEntry(overrides: Partial<ActivityLogRow> = {}): ActivityLogRow {
  numberOn();
  const pick = Math.random;
  const row = { ...makeEntry(new Date(), pick, cast()), ...overrides } as ActivityLogRow;
  activityLogRows.unshift(row);
  numbered = row;
  return row;
}

/** The newest row whose number `sequence` has counted; the rows behind it were counted before. */
let numbered: ActivityLogRow | undefined;

/**
 * Kept rows outlive the counter: numbers on from the highest entry there is. Rows are only ever added at the
 * front, so only those in front of the last counted one are looked at (all of them after a reset or a reload).
 */
function numberOn(): void {
  for (const r of activityLogRows) {
    if (r === numbered) break;
    sequence = Math.max(sequence, Number(/^log-(\d+)$/.exec(r.id)?.[1] ?? 0));
  }
  numbered = activityLogRows[0];
}

let feed: ReturnType<typeof setInterval> | null = null;

/** The browser demo's living log: a new entry every few seconds. */
export function startActivityFeed(everyMs = 4000): () => void {
  if (feed === null) feed = setInterval(() => addActivityLogEntry(), everyMs);
  return () => {
    if (feed !== null) clearInterval(feed);
    feed = null;
  };
}

// ---------------------------------------------------------------------------
// Query

const snakeToCamel = (s: string) => s.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
const SEARCHED = ['userName', 'userEmail', 'credentialNumber', 'locationName', 'lockName', 'deviceName', 'description', 'ipAddress'];
const SORTABLE = new Set(['timestamp', 'userName', 'locationName', 'result', 'activityType', 'accessMethod', 'credentialNumber', 'deviceName', 'createdAt']);

class BadQuery extends Error {}

// A row never changes once logged: its times are read once, not on every request.
const times = { timestamp: new WeakMap<object, number>(), createdAt: new WeakMap<object, number>() };
function rowTime(r: ActivityLogRow, key: 'timestamp' | 'createdAt'): number {
  let t = times[key].get(r);
  if (t === undefined) times[key].set(r, (t = Date.parse(r[key])));
  return t;
}

function timeOf(text: string, key: string): number {
  const t = new Date(text).getTime();
  if (Number.isNaN(t)) throw new BadQuery(`"${key}" is no date-time`);
  return t;
}

function organizationOf(request: Request, user: DemoUser): string | null {
  return request.headers.get('x-organization-id') ?? user.organization_id;
}

/** The rows a query selects, in its order. */
export function selectRows(rows: readonly ActivityLogRow[], q: URLSearchParams, organizationId: string | null): ActivityLogRow[] {
  const type = q.get('activity_type');
  const result = q.get('result');
  const method = q.get('access_method');
  const start = q.get('start_date');
  const end = q.get('end_date');
  const search = q.get('search')?.trim().toLowerCase() ?? '';
  const from = start ? timeOf(start, 'start_date') : null;
  const to = end ? timeOf(end, 'end_date') : null;
  const picked = rows.filter((r) => {
    if (organizationId !== null && r.organizationId !== organizationId) return false;
    if (type && r.activityType !== snakeToCamel(type)) return false;
    if (result && r.result !== result) return false;
    if (method && r.accessMethod !== snakeToCamel(method)) return false;
    if (from !== null || to !== null) {
      const t = rowTime(r, 'timestamp');
      if (from !== null && t < from) return false;
      if (to !== null && t > to) return false;
    }
    if (search && !SEARCHED.some((k) => typeof r[k] === 'string' && (r[k] as string).toLowerCase().includes(search))) return false;
    return true;
  });
  const sortBy = q.get('sort_by') ?? 'timestamp';
  if (!SORTABLE.has(sortBy)) throw new BadQuery(`Cannot sort by "${sortBy}"`);
  const direction = q.get('sort_order') === 'asc' ? 1 : -1;
  // Each row's sort key is worked out once, not in every comparison: this runs on the page's thread in the browser demo.
  const byTime = sortBy === 'timestamp' || sortBy === 'createdAt';
  // The log is kept newest first: asked in that order, it needs no sorting.
  if (byTime && inOrder(picked, sortBy, direction)) return picked;
  const keyed = picked.map((r, i) => ({ r, i, t: byTime ? rowTime(r, sortBy) : 0, k: byTime ? '' : typeof r[sortBy] === 'string' ? (r[sortBy] as string).toLowerCase() : '' }));
  return keyed
    .sort((a, b) => {
      const x = byTime ? a.t - b.t : a.k.localeCompare(b.k);
      return x !== 0 ? x * direction : a.i - b.i;
    })
    .map(({ r }) => r);
}

/** Whether the rows already run in time order (`direction` 1 oldest first, -1 newest first). */
function inOrder(rows: readonly ActivityLogRow[], key: 'timestamp' | 'createdAt', direction: number): boolean {
  for (let i = 1; i < rows.length; i++) if ((rowTime(rows[i], key) - rowTime(rows[i - 1], key)) * direction < 0) return false;
  return true;
}

function positive(q: URLSearchParams, key: string, fallback: number, max: number): number {
  const v = Number(q.get(key) ?? fallback);
  return Number.isInteger(v) && v >= 1 ? Math.min(v, max) : fallback;
}

const CSV_COLUMNS: [string, string][] = [
  ['Timestamp', 'timestamp'],
  ['User', 'userName'],
  ['Email', 'userEmail'],
  ['Activity Type', 'activityType'],
  ['Category', 'activityCategory'],
  ['Result', 'result'],
  ['Severity', 'severity'],
  ['Method', 'accessMethod'],
  ['Location', 'locationName'],
  ['Lock', 'lockName'],
  ['Credential', 'credentialNumber'],
  ['Device', 'deviceName'],
  ['IP Address', 'ipAddress'],
  ['Description', 'description'],
];

export function toCsv(rows: readonly ActivityLogRow[]): string {
  const lines = [CSV_COLUMNS.map(([h]) => h).join(',')];
  for (const r of rows) lines.push(CSV_COLUMNS.map(([, k]) => csvCell(r[k])).join(','));
  return `${lines.join('\n')}\n`;
}

function count(into: Record<string, number>, key: string): void {
  into[key] = (into[key] ?? 0) + 1;
}

// Few distinct names, looked up for every row of every statistics request.
const snakeNames = new Map<string, string>();
const camelToSnake = (s: string): string => {
  let snake = snakeNames.get(s);
  if (snake === undefined) snakeNames.set(s, (snake = s.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)));
  return snake;
};

export interface ActivityLogStats {
  total: number;
  securityAlerts: number;
  failedLogins: number;
  byResult: Record<string, number>;
  byCategory: Record<string, number>;
  byType: Record<string, number>;
}

/** Counts of each organization (`null`: all) as of a log of `length` rows whose newest is `head`. */
const counted = new Map<string | null, { head: ActivityLogRow | undefined; length: number; stats: ActivityLogStats }>();

/**
 * The statistics of the log's rows of `organizationId` (all rows for `null`). The log only grows at the
 * front, so the counts of the last call are carried on with the rows added since; any other change
 * counts every row again.
 */
export function statsOf(rows: readonly ActivityLogRow[], organizationId: string | null): ActivityLogStats {
  const before = counted.get(organizationId);
  const added = before ? rows.length - before.length : -1;
  const grew = before !== undefined && added >= 0 && (before.length === 0 || rows[added] === before.head);
  const stats: ActivityLogStats = grew
    ? { ...before.stats, byResult: { ...before.stats.byResult }, byCategory: { ...before.stats.byCategory }, byType: { ...before.stats.byType } }
    : { total: 0, securityAlerts: 0, failedLogins: 0, byResult: {}, byCategory: {}, byType: {} };
  const end = grew ? added : rows.length;
  for (let i = 0; i < end; i++) {
    const r = rows[i];
    if (organizationId !== null && r.organizationId !== organizationId) continue;
    stats.total += 1;
    count(stats.byResult, r.result);
    count(stats.byCategory, camelToSnake(r.activityCategory));
    count(stats.byType, camelToSnake(r.activityType));
    if (r.severity === 'securityAlert') stats.securityAlerts += 1;
    if (r.activityType === 'loginFailed') stats.failedLogins += 1;
  }
  counted.set(organizationId, { head: rows[0], length: rows.length, stats });
  return stats;
}

function withQuery<T>(run: () => T) {
  try {
    return run();
  } catch (e) {
    if (e instanceof BadQuery) return fail(400, 'INVALID_QUERY', e.message);
    throw e;
  }
}

export const activityLogHandlers = [
  http.get(`${API}/activity-logs/stats`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (user.role === 'contractor') return fail(403, 'FORBIDDEN', 'Administrators only');
    return ok(statsOf(activityLogRows, organizationOf(request, user)));
  }),

  http.get(`${API}/activity-logs/export`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (user.role === 'contractor') return fail(403, 'FORBIDDEN', 'Administrators only');
    const q = new URL(request.url).searchParams;
    if ((q.get('format') ?? 'csv') !== 'csv') return fail(400, 'INVALID_FORMAT', 'Only CSV exports are offered');
    return withQuery(() => {
      const rows = selectRows(activityLogRows, q, organizationOf(request, user));
      return new HttpResponse(toCsv(rows), { headers: { 'content-type': 'text/csv; charset=utf-8' } });
    });
  }),

  http.get(`${API}/activity-logs`, ({ request }) => {
    const user = requestUser(request);
    if (!user) return unauthorized();
    if (user.role === 'contractor') return fail(403, 'FORBIDDEN', 'Administrators only');
    const q = new URL(request.url).searchParams;
    return withQuery(() => {
      const rows = selectRows(activityLogRows, q, organizationOf(request, user));
      const page = positive(q, 'page', 1, 1_000_000);
      const limit = positive(q, 'limit', 20, 200);
      const totalPages = Math.max(1, Math.ceil(rows.length / limit));
      return HttpResponse.json({
        success: true,
        data: rows.slice((page - 1) * limit, page * limit),
        pagination: { totalItems: rows.length, currentPage: page, totalPages, itemsPerPage: limit },
      });
    });
  }),

  http.post('*/__demo/activity-logs/arrive', async ({ request }) => {
    const body = await jsonBody<{ count?: number; overrides?: Partial<ActivityLogRow> }>(request);
    const n = typeof body.count === 'number' && body.count > 0 ? Math.min(body.count, 100) : 1;
    const added = Array.from({ length: n }, () => addActivityLogEntry(body.overrides ?? {}));
    return HttpResponse.json({ ok: true, ids: added.map((r) => r.id) });
  }),
];
