/*
 * Sends HTTP requests to the users resources as different signed-in users and checks both the
 * replies and the stored records. A caller is made from a seeded user's address: it mints a
 * session whose token goes along with its requests, so what a test sees depends on who that user
 * is. The assertions also read the users and invitations tables directly, in the same process as
 * the handlers. Tests change those tables, and the cases need the seed back before they start: one
 * changes the administrator's address, and later ones look that administrator up by the old one.
 */
import { mintSession } from '../tokens';
import { ORG_MAIN, ORG_SECOND, findUserByEmail, publicUser, users } from '../seed/users';
import { invitations } from './users';
import { authUserOf } from './auth';

const base = 'http://localhost:3000/api/v1';

type Row = Record<string, unknown>;

/**
 * The session is minted once, when the caller is made, and serves the requests sent through the
 * returned function. The address must belong to a stored user; null leaves the authorization
 * header out.
 */
function as(email: string | null) {
  const token = email ? mintSession(authUserOf(findUserByEmail(email)!)).access_token : null;
  return async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${base}/${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The type Row & Row[] lets a test read data as one record or as a list without a cast. A
    // reply must have a JSON body, or json() rejects.
    return { status: res.status, body: (await res.json()) as { success: boolean; data: Row & Row[]; pagination?: unknown; details?: unknown; error?: unknown } };
  };
}

/**
 * Functions and not constants, so the user is looked up and the session minted inside the running
 * test, not while the module loads.
 */
const admin = () => as('admin@zelvora.test');
const superAdmin = () => as('super@zelvora.test');
/**
 * A null organization becomes the text "null" and would show as an extra entry, so the comparisons
 * below also catch rows without an organization.
 */
const orgsOf = (rows: Row[]) => [...new Set(rows.map((r) => String(r.organization_id)))].sort();

/**
 * Names no organization on purpose: an administrator's own is filled in, while a super
 * administrator gets a validation error for the same body.
 */
const newUserBody = (changes: Record<string, unknown> = {}) => ({
  first_name: 'Nina',
  last_name: 'Vos',
  email: 'nina.vos@zelvora.test',
  phone: null,
  role: 'contractor',
  is_super_admin: false,
  status: 'active',
  department: null,
  function: null,
  employee_id: null,
  permissions: [],
  metadata: {},
  ...changes,
});

describe('demo users resources', () => {
  it('answer 401 without a signed-in user', async () => {
    for (const path of ['users', 'users/stats', 'user-functions', 'user-departments']) {
      expect((await as(null)('GET', path)).status).toBe(401);
    }
  });

  it('scope by the token’s user: a super administrator sees every organization, others only their own', async () => {
    const all = await superAdmin()('GET', 'users?limit=100');
    expect(orgsOf(all.body.data)).toEqual([ORG_MAIN, ORG_SECOND].sort());
    const own = await admin()('GET', 'users?limit=100');
    expect(orgsOf(own.body.data)).toEqual([ORG_MAIN]);
    expect(orgsOf((await admin()('GET', 'user-departments')).body.data)).toEqual([ORG_MAIN]);
    const other = users.find((u) => u.organization_id === ORG_SECOND)!;
    // A user outside the caller's reach is answered like an unknown id, with 404 and not 403.
    expect((await admin()('GET', `users/${other.id}`)).status).toBe(404);
    // The organization filter narrows what the caller already sees, so naming another organization
    // gives an empty list and no error.
    expect((await admin()('GET', `users?organizationId=${ORG_SECOND}`)).body.data).toEqual([]);
  });

  it.each<[string, (u: Record<string, unknown>) => boolean]>([
    ['status=suspended', (u) => u.status === 'suspended'],
    ['role=admin', (u) => u.role === 'admin'],
    [`organizationId=${ORG_SECOND}`, (u) => u.organization_id === ORG_SECOND],
    ['search=VISSER', (u) => u.last_name === 'Visser'],
  ])('filter the list by %s', async (query, match) => {
    const { body } = await superAdmin()('GET', `users?limit=100&${query}`);
    // Without this check the next one would pass on an empty list, as every() is true when there
    // are no rows.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every(match)).toBe(true);
  });

  it('page and sort the list, with pagination {page, total, pages}', async () => {
    const { body } = await admin()('GET', 'users?page=2&limit=3&sortBy=first_name&ascending=false');
    expect(body.pagination).toMatchObject({ page: 2, pages: Math.ceil(users.filter((u) => u.organization_id === ORG_MAIN).length / 3) });
    const names = (await admin()('GET', 'users?limit=100&sortBy=lastName')).body.data.map((u) => String(u.last_name));
    // Sorting a copy with the same locale and sensitivity must change nothing. Names that compare
    // equal keep their order because sort is stable, so the id tie-break of the list does not
    // disturb this.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'nl', { sensitivity: 'base' })));
  });

  it('let only administrators write', async () => {
    const contractor = as('contractor@zelvora.test');
    expect((await contractor('POST', 'users', newUserBody())).status).toBe(403);
    // The user "x" does not exist, yet the answer is 403: the role of the caller is checked before
    // the ids are looked at.
    expect((await contractor('PATCH', 'users/bulk-status', { userIds: ['x'], status: 'active' })).status).toBe(403);
    expect((await admin()('POST', 'users', newUserBody({ role: 'super_admin', is_super_admin: true }))).status).toBe(403);
    expect((await admin()('POST', 'users/x/move-organization', { organization_id: ORG_SECOND })).status).toBe(403);
  });

  it('refuse an invalid user with field details', async () => {
    const { status, body } = await admin()('POST', 'users', newUserBody({ first_name: ' ', email: 'not-an-email', status: 'archived' }));
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, error: 'Validation failed' });
    // The order matters here, as toEqual compares the list position by position: it is the order
    // of the checks in validateUser. A first name of one space counts as empty after trimming.
    expect((body.details as { field: string }[]).map((d) => d.field)).toEqual(['firstName', 'email', 'status']);
    const noOrg = await superAdmin()('POST', 'users', newUserBody());
    expect(noOrg.body.details).toEqual([{ field: 'organization_id', message: 'Organization is required' }]);
  });

  it('a new department name becomes a department of the organization', async () => {
    const created = await admin()('POST', 'users', newUserBody({ department: 'Reception' }));
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ organization_id: ORG_MAIN, department: { name: 'Reception' } });
    const names = (await admin()('GET', 'user-departments')).body.data.map((d) => d.name);
    expect(names).toContain('Reception');
  });

  it('never deletes the caller’s own account through the users resource', async () => {
    const me = findUserByEmail('admin@zelvora.test')!;
    // 400 and not 403: the handler tests for the caller's own id before it asks mayDelete.
    expect((await admin()('DELETE', `users/${me.id}`)).status).toBe(400);
    expect(findUserByEmail('admin@zelvora.test')).toBeDefined();
  });

  it('schedules the own deletion only with the confirmation word', async () => {
    expect((await admin()('DELETE', 'users/me', {})).status).toBe(400);
    const { body } = await admin()('DELETE', 'users/me', { confirmation: 'DELETE_MY_ACCOUNT' });
    expect(body.data).toMatchObject({ scheduled_deletion_date: expect.any(String) });
    expect(findUserByEmail('admin@zelvora.test')?.deletionInDays).toBe(30);
  });
});

describe('changing a user: the role, status and address rules', () => {
  const ADMIN = 'admin@zelvora.test';
  const SUPER = 'super@zelvora.test';
  const FELLOW = 'emma.meijer@zelvora.test';
  const CONTRACTOR = 'contractor@zelvora.test';
  const MAY_NOT_STATUS = 'You may not change the status of this user';
  const MAY_NOT_ROLE = 'You may not change the role of this user';
  const ADDRESS = 'Only super administrators can change the email address of another administrator';

  /** The user's record as the form sends it back, with the changes made. */
  const edited = (email: string, changes: Record<string, unknown>) => {
    // Department and function are left out: publicUser gives the department as an object with a
    // name, which validateUser refuses because it expects text. The unchanged role and status do
    // go along, so the cases also show that equal values cause no refusal.
    const { first_name, last_name, email: address, phone, role, is_super_admin, status, employee_id, permissions } = publicUser(findUserByEmail(email)!);
    return { first_name, last_name, email: address, phone, role, is_super_admin, status, employee_id, permissions, ...changes };
  };

  // Columns: title, caller, target, changes and the expected refusal; a null refusal means the
  // change must succeed.
  it.each<[string, string, string, Record<string, unknown>, string | null]>([
    ['an administrator suspends a fellow administrator', ADMIN, FELLOW, { status: 'suspended' }, MAY_NOT_STATUS],
    ['an administrator demotes a fellow administrator', ADMIN, FELLOW, { role: 'contractor' }, MAY_NOT_ROLE],
    ['an administrator re-addresses a fellow administrator', ADMIN, FELLOW, { email: 'taken.over@zelvora.test' }, ADDRESS],
    ['an administrator changes their own status', ADMIN, ADMIN, { status: 'inactive' }, 'You cannot change your own status'],
    ["an administrator edits a fellow administrator's phone", ADMIN, FELLOW, { phone: '+31 6 99999999' }, null],
    ['an administrator changes their own address', ADMIN, ADMIN, { email: 'daan.new@zelvora.test' }, null],
    ["an administrator changes a contractor's status, address and role", ADMIN, CONTRACTOR, { status: 'inactive', email: 'lotte.new@zelvora.test', role: 'admin' }, null],
    ["a super administrator changes an administrator's status, address and role", SUPER, FELLOW, { status: 'suspended', email: 'emma.new@zelvora.test', role: 'contractor' }, null],
  ])('%s', async (_n, caller, target, changes, refusal) => {
    // A copy, because the update writes into the stored record and a reference would then be
    // compared with itself. Afterwards the user is found by id, since the case may have changed
    // the address.
    const before = { ...findUserByEmail(target)! };
    const { status, body } = await as(caller)('PUT', `users/${before.id}`, edited(target, changes));
    if (refusal) {
      expect(status).toBe(403);
      expect(body).toMatchObject({ success: false, error: { code: 'FORBIDDEN', message: refusal } });
      // A refused request must leave no part of the change behind.
      expect(users.find((u) => u.id === before.id)).toMatchObject({ status: before.status, role: before.role, email: before.email, phone: before.phone });
    } else {
      expect(status).toBe(200);
      expect(users.find((u) => u.id === before.id)).toMatchObject(changes);
    }
  });

  it('a bulk change and a single change refuse a fellow administrator alike', async () => {
    const fellow = findUserByEmail(FELLOW)!;
    const bulk = await as(ADMIN)('PATCH', 'users/bulk-status', { userIds: [fellow.id], status: 'suspended' });
    // The bulk reply carries the refusal per user inside data, where the single change answers
    // with the error itself; both texts come from changeRefusal.
    expect(bulk.body.data).toMatchObject({ updated: 0, errors: [{ userId: fellow.id, error: MAY_NOT_STATUS }] });
    expect((await as(ADMIN)('PUT', `users/${fellow.id}`, { status: 'suspended' })).body.error).toMatchObject({ message: MAY_NOT_STATUS });
    expect(fellow.status).toBe('active');
  });
});

describe('invitations in bulk', () => {
  const invite = (email: string, entries: Record<string, unknown>[]) => as(email)('POST', 'users/invite-bulk', { invitations: entries });
  const stored = (address: string) => invitations.find((i) => i.email === address);

  // An undefined organization leaves the key out of the entry. Of the last two columns one is
  // null: the organization stored under, or the error.
  it.each<[string, string, string | undefined, string | null, string | null]>([
    ['a super administrator names the new organization: it is stored there', 'super@zelvora.test', ORG_SECOND, ORG_SECOND, null],
    ['an administrator names none: their own organization', 'admin@zelvora.test', undefined, ORG_MAIN, null],
    ['an administrator names their own', 'admin@zelvora.test', ORG_MAIN, ORG_MAIN, null],
    ['an administrator names another organization', 'admin@zelvora.test', ORG_SECOND, null, 'You can only invite users to your own organization'],
    ['an unknown organization', 'super@zelvora.test', 'no-such-organization', null, 'Organization not found'],
  ])('%s', async (_n, caller, organization, storedUnder, error) => {
    // A random address keeps the entry clear of the "already pending" refusal and makes stored()
    // find this invitation and no other.
    const address = `invitee.${Math.random().toString(36).slice(2)}@northwing.test`;
    const entry = { email: address, first_name: '', last_name: '', role: 'admin', ...(organization === undefined ? {} : { organization_id: organization }) };
    const { status, body } = await invite(caller, [entry]);
    // The request succeeds even when its entry is refused; the outcome stands in the results.
    expect(status).toBe(200);
    const [result] = body.data.results as unknown as Row[];
    if (error) {
      expect(result).toMatchObject({ success: false, error });
      expect(stored(address)).toBeUndefined();
    } else {
      expect(result).toMatchObject({ success: true, invitation: { email: address, organization_id: storedUnder } });
      expect(stored(address)?.organization_id).toBe(storedUnder);
      expect((result as { invitationId: string }).invitationId).toBe(stored(address)?.id);
    }
  });
});
