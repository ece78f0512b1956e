import { credentials } from '../seed/credentials';
import { SEEDED, locations } from '../seed/locations';
import { serviceRequestRows } from './service-requests';
import { accessPermissions } from './access-permissions';
import { SERVER_ROOM_LOCK } from './locations-store';
import { decodeTokenPayload, mintSession, revokeSession } from '../tokens';
import { ORG_MAIN, ORG_SECOND, findUserByEmail, users } from '../seed/users';
import { authUserOf } from './auth';

const origin = 'http://localhost:3000';
const base = `${origin}/api/v1`;

const tokenOf = (email: string) => mintSession(authUserOf(findUserByEmail(email)!)).access_token;

function as(email: string | null) {
  const token = email ? tokenOf(email) : null;
  return async (path: string, organization?: string) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (organization) headers['x-organization-id'] = organization;
    const res = await fetch(`${base}/${path}`, { headers });
    return { status: res.status, body: (await res.json()) as { error?: { code?: string } } };
  };
}

type Reply = { status: number; body: unknown };

/** A request as the app's clients send it: the public key always, a bearer token (the public key itself when signed out). */
async function send(bearer: string, path: string, organization?: string): Promise<Reply> {
  const headers: Record<string, string> = { apikey: 'anon-key', authorization: `Bearer ${bearer}` };
  if (organization) headers['x-organization-id'] = organization;
  const res = await fetch(`${origin}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

const MAIN_LOCK = { id: '00000000-0000-4000-8000-00000000b001', nfcUid: '04A1B2C3D4E5F6' };
const CONTRACTOR = 'contractor@zelvora.test';
const contractor = () => findUserByEmail(CONTRACTOR)!;
const seededCardIds = () => credentials.map((c) => c.id).join(',');

describe('the demo backend refuses what a real one would', () => {
  it.each<[string, string | null, string, string | undefined, number]>([
    ['an administrator speaking for their own organization', 'admin@zelvora.test', 'function-permissions', ORG_MAIN, 200],
    ['an administrator speaking for another organization', 'admin@zelvora.test', 'function-permissions', ORG_SECOND, 403],
    ["the second organization's administrator speaking for the first", 'eva.dekker@zelvora.test', 'users/me/profile', ORG_MAIN, 403],
    ['a contractor speaking for another organization', 'contractor@zelvora.test', 'users/me/profile', ORG_SECOND, 403],
    ['a super administrator speaking for any organization', 'super@zelvora.test', 'function-permissions', ORG_SECOND, 200],
    ['no header: the caller’s own organization', 'admin@zelvora.test', 'function-permissions', undefined, 200],
    ['no valid token: the resource answers 401 itself', null, 'function-permissions', ORG_SECOND, 401],
  ])('%s', async (_n, email, path, organization, status) => {
    const reply = await as(email)(path, organization);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.error?.code).toBe('ORGANIZATION_ACCESS_DENIED');
  });

  it.each(['users', 'users/stats', 'organizations'])("the admin list %s refuses a contractor's token and serves an administrator's", async (path) => {
    const refused = await as('contractor@zelvora.test')(path);
    expect(refused.status).toBe(403);
    expect(refused.body.error?.code).toBe('FORBIDDEN');
    expect((await as('admin@zelvora.test')(path)).status).toBe(200);
  });

  it('a contractor still reads their own profile and organization', async () => {
    const contractor = as('contractor@zelvora.test');
    expect((await contractor('users/me/profile')).status).toBe(200);
    expect((await contractor('organizations/current', ORG_MAIN)).status).toBe(200);
  });
});

describe('a table read without a valid session gets no rows', () => {
  const tables = () => [
    `/rest/v1/locks?select=*&nfc_uid=eq.${MAIN_LOCK.nfcUid}`,
    '/rest/v1/locks?select=*',
    `/rest/v1/access_permissions?select=*&location_id=eq.${SEEDED.townHall}`,
    `/rest/v1/credentials?select=*&id=in.(${seededCardIds()})`,
  ];
  const admin = () => authUserOf(findUserByEmail('admin@zelvora.test')!);
  const ended = () => {
    const token = mintSession(admin()).access_token;
    revokeSession(String(decodeTokenPayload(token)!.session_id));
    return token;
  };
  it.each<[string, () => string]>([
    ['the public key alone', () => 'anon-key'],
    ['a broken token', () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.bm90LWEtc2lnbmF0dXJl'],
    ['an expired token', () => mintSession(admin(), { expiresIn: -60 }).access_token],
    ['the token of an ended session', ended],
  ])('%s', async (_n, bearer) => {
    const token = bearer();
    for (const path of tables()) {
      const reply = await send(token, path);
      expect(reply, path).toEqual({ status: 200, body: [] });
    }
  });

  it("while an administrator's session reads their organization's rows", async () => {
    const token = tokenOf('admin@zelvora.test');
    for (const path of tables()) expect(((await send(token, path)).body as unknown[]).length, path).toBeGreaterThan(0);
  });
});

describe("a contractor's token reads what the contractor's screens read, and nothing of other users", () => {
  const colleague = () => users.find((u) => u.organization_id === ORG_MAIN && u.email === 'admin@zelvora.test')!.id;
  const ownRequest = () => serviceRequestRows.find((r) => r.requested_by === contractor().id || r.assigned_to === contractor().id)!.id;

  it.each<[string, () => string]>([
    ["another user's record", () => `/api/v1/users/${colleague()}`],
    ["another user's profile", () => `/api/v1/users/${colleague()}/profile`],
    ["the organization's members", () => `/api/v1/organizations/${ORG_MAIN}/users`],
    ["the organization's statistics", () => `/api/v1/organizations/${ORG_MAIN}/statistics`],
    ['the credential rows of the table', () => `/rest/v1/credentials?select=*&id=in.(${seededCardIds()})`],
    ['the access permissions of the table', () => `/rest/v1/access_permissions?select=*&location_id=eq.${SEEDED.townHall}`],
  ])('refuses %s with 403 and serves it to an administrator', async (_n, path) => {
    const refused = await send(tokenOf(CONTRACTOR), path());
    expect(refused.status).toBe(403);
    expect(JSON.stringify(refused.body)).toMatch(/FORBIDDEN|42501/);
    expect((await send(tokenOf('admin@zelvora.test'), path())).status).toBe(200);
  });

  it.each<[string, () => string]>([
    ['the own profile', () => '/api/v1/users/me/profile'],
    ['the own record', () => `/api/v1/users/${contractor().id}`],
    ['the own organization', () => '/api/v1/organizations/current'],
    ['the two-factor status', () => '/api/v1/mfa/status'],
    ['the sign-in sessions', () => '/api/v1/sessions'],
    ['the own service requests', () => '/api/v1/service-requests'],
    ['the assigned service requests', () => '/api/v1/service-requests/my-assigned'],
    ['one own service request', () => `/api/v1/service-requests/${ownRequest()}`],
    ['the tapped lock', () => `/rest/v1/locks?select=*&nfc_uid=eq.${MAIN_LOCK.nfcUid}`],
    ["the lock's password", () => `/api/v1/locks/${MAIN_LOCK.id}/credentials`],
  ])('serves %s', async (_n, path) => {
    const reply = await send(tokenOf(CONTRACTOR), path(), ORG_MAIN);
    expect(reply.status).toBe(200);
    if (path().startsWith('/rest/')) expect(reply.body).toHaveLength(1);
  });
});

/** The organizations of a reply's rows. */
function orgsOf(body: unknown): string[] {
  const rows = Array.isArray(body) ? body : ((body as { data: unknown }).data as Record<string, unknown>[] | Record<string, unknown>);
  const list = (Array.isArray(rows) ? rows : [rows]) as Record<string, unknown>[];
  return [...new Set(list.map((r) => String(r.organization_id ?? r.organizationId ?? r.id)))].sort();
}

describe("a super administrator's request reaches the organization its X-Organization-Id names", () => {
  const SUPER = 'super@zelvora.test';
  const reads = () => [
    '/api/v1/users?limit=100',
    '/api/v1/user-departments',
    '/api/v1/user-functions',
    '/api/v1/credentials?limit=100',
    '/api/v1/locations',
    '/api/v1/locations/tree',
    '/api/v1/service-requests?limit=100',
    '/api/v1/activity-logs?limit=200',
    '/api/v1/organizations/current',
    `/rest/v1/credentials?select=*&id=in.(${seededCardIds()})`,
  ];
  const other = (org: string) => (org === ORG_MAIN ? ORG_SECOND : ORG_MAIN);
  const oneOf = (org: string) => ({
    user: users.find((u) => u.organization_id === org && u.role !== 'super_admin')!.id,
    credential: credentials.find((c) => c.organization_id === org)!.id,
    location: locations.find((l) => l.organization_id === org)!.id,
    request: serviceRequestRows.find((r) => r.organization_id === org)!.id,
  });

  const organizations: [string, string][] = [
    ['the first organization', ORG_MAIN],
    ['the second organization', ORG_SECOND],
  ];

  it.each(organizations)('reads only the rows of %s', async (_n, org) => {
    const token = tokenOf(SUPER);
    for (const path of reads()) {
      const reply = await send(token, path, org);
      expect(reply.status, path).toBe(200);
      expect(orgsOf(reply.body), path).toEqual([org]);
    }
  });

  it.each(organizations)('speaking for %s, finds its records and none of the other organization', async (_n, org) => {
    const token = tokenOf(SUPER);
    const [mine, theirs] = [oneOf(org), oneOf(other(org))];
    for (const [what, path] of [
      ['user', (id: string) => `/api/v1/users/${id}`],
      ['credential', (id: string) => `/api/v1/credentials/${id}`],
      ['location', (id: string) => `/api/v1/locations/${id}`],
      ['request', (id: string) => `/api/v1/service-requests/${id}`],
    ] as const) {
      expect((await send(token, path(mine[what]), org)).status, what).toBe(200);
      expect((await send(token, path(theirs[what]), org)).status, what).toBe(404);
    }
  });

  it("reaches a lock's password and a location's locks only in the organization it names", async () => {
    const token = tokenOf(SUPER);
    expect((await send(token, `/api/v1/locks/${MAIN_LOCK.id}/credentials`, ORG_MAIN)).status).toBe(200);
    expect((await send(token, `/api/v1/locks/${MAIN_LOCK.id}/credentials`, ORG_SECOND)).status).toBe(404);
    expect((await send(token, `/api/v1/locks/location/${SEEDED.townHall}`, ORG_MAIN)).status).toBe(200);
    expect((await send(token, `/api/v1/locks/location/${SEEDED.townHall}`, ORG_SECOND)).status).toBe(404);
    expect(await send(token, `/rest/v1/locks?select=id&nfc_uid=eq.${MAIN_LOCK.nfcUid}`, ORG_MAIN)).toEqual({ status: 200, body: [{ id: MAIN_LOCK.id }] });
    expect(await send(token, `/rest/v1/locks?select=id&nfc_uid=eq.${MAIN_LOCK.nfcUid}`, ORG_SECOND)).toEqual({ status: 200, body: [] });
  });

  it('without the header keeps its reach: every organization, and its own locations', async () => {
    const token = tokenOf(SUPER);
    for (const path of ['/api/v1/users?limit=100', '/api/v1/credentials?limit=100', '/api/v1/service-requests?limit=100']) {
      expect(orgsOf((await send(token, path)).body), path).toEqual([ORG_MAIN, ORG_SECOND].sort());
    }
    expect(orgsOf((await send(token, '/api/v1/locations')).body)).toEqual([ORG_MAIN]);
  });

  it("the header of anyone else is refused, and their own organization's stays theirs", async () => {
    expect((await send(tokenOf('admin@zelvora.test'), '/api/v1/credentials?limit=100', ORG_SECOND)).status).toBe(403);
    expect(orgsOf((await send(tokenOf('eva.dekker@zelvora.test'), '/api/v1/credentials?limit=100', ORG_SECOND)).body)).toEqual([ORG_SECOND]);
  });
});

describe("a lock's password goes only to whoever may open it", () => {
  const CABINET = '00000000-0000-4000-8000-00000000b003';
  const password = (email: string, lock: string) => send(tokenOf(email), `/api/v1/locks/${lock}/credentials`);
  const refused = { status: 403, body: expect.objectContaining({ error: { code: 'LOCK_ACCESS_DENIED', message: 'Insufficient permissions to open this lock' } }) };

  it.each<[string, string, string, boolean]>([
    ["the seeded contractor, by her card's Main Entrance access, at the town hall", CONTRACTOR, MAIN_LOCK.id, true],
    ["the seeded contractor, by her card's Warehouse access, at the warehouse", CONTRACTOR, CABINET, true],
    ['the seeded contractor in the server room: neither her function nor a card lets her in', CONTRACTOR, SERVER_ROOM_LOCK, false],
    ['a security officer at the town hall, where neither function nor card lets him in', 'milan.devries@zelvora.test', MAIN_LOCK.id, false],
    ["a locksmith colleague, by her card's Warehouse access, at the warehouse", 'sophie.vandijk@zelvora.test', CABINET, true],
    ['the same colleague at the town hall, where her card does not reach', 'sophie.vandijk@zelvora.test', MAIN_LOCK.id, false],
    ['an administrator without any card of their own', 'leaving@zelvora.test', CABINET, true],
  ])('%s', async (_n, email, lock, opens) => {
    const reply = await password(email, lock);
    if (opens) expect(reply).toMatchObject({ status: 200, body: { success: true, data: { password: expect.any(String) } } });
    else expect(reply).toEqual(refused);
  });

  it('the function-permission matrix lets a job function in', async () => {
    const officer = 'milan.devries@zelvora.test';
    expect(await password(officer, MAIN_LOCK.id)).toEqual(refused);
    const save = await fetch(`${base}/function-permissions`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokenOf('admin@zelvora.test')}`, 'content-type': 'application/json' },
      body: JSON.stringify({ changes: [{ function: 'Security officer', locationId: SEEDED.townHall, allowed: true }] }),
    });
    expect(save.status).toBe(200);
    expect((await password(officer, MAIN_LOCK.id)).status).toBe(200);
  });

  it.each<[string, () => void]>([
    ['suspended', () => credentials.filter((c) => c.user_id === contractor().id).forEach((c) => (c.status = 'suspended'))],
    ['past their expiry', () => credentials.filter((c) => c.user_id === contractor().id).forEach((c) => (c.expires_at = new Date(Date.now() - 60_000).toISOString()))],
    ['holding only lapsed permissions', () => accessPermissions.forEach((p) => (p.valid_until = new Date(Date.now() - 60_000).toISOString()))],
  ])('cards %s open nothing', async (_n, lapse) => {
    lapse();
    expect(await password(CONTRACTOR, MAIN_LOCK.id)).toEqual(refused);
  });
});
