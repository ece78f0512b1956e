/*
 * Runs the users repository against a demo backend and checks both the requests it sends and what
 * its callers get back. A case signs in through repositoryAs, may lay its own reply over a backend
 * route with demoServer.use, may start watchRequests, and then calls the repository. Replies
 * written by hand cover shapes the demo backend would not give, while the other cases work on its
 * seeded users and read the stored result back. Failures are caught as values, so that their type,
 * status and text can be compared: a failed request, a refused envelope and a reply that cannot be
 * read are different errors.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { DEPT_FACILITIES, ORG_MAIN, ORG_SECOND, findUser, findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { AppException, errorText } from '@/shared/exceptions/app-exception';
import { ValidationException } from '@/shared/exceptions/validation-exception';
import { ApiRequestFailure, ApiService } from '@/shared/services/api-service';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { UserModel, UserRole, UserStatus } from '../domain/user-model';
import { UserDateTime } from '../domain/user-date-time';
import { UsersFilter } from '../domain/users-records';
import { UsersRepositoryImpl } from './users-repository-impl';
import { watchRequests } from '@/test/request-watch';

/**
 * The account behind the default sign-in address. Cases use this id where acting on oneself
 * matters, such as the refused change of one's own status.
 */
const DAAN = 'a0000000-0000-4000-8000-000000000002';
const LOTTE = 'a0000000-0000-4000-8000-000000000003';

/**
 * Builds a new client and service per call, so one case can hold two repositories signed in as
 * different users. The address must belong to a seeded user, since the lookup result is used
 * without a check.
 */
async function repositoryAs(email = 'admin@zelvora.test'): Promise<UsersRepositoryImpl> {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new UsersRepositoryImpl(new ApiService(sb));
}

/**
 * A user as the backend sends it, with snake_case keys, for hand-written replies. The changes come
 * last, so a case can also break a field, as with created_at: null.
 */
const backendUser = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  email: `${id}@zelvora.test`,
  first_name: 'A',
  last_name: 'B',
  role: 'admin',
  status: 'active',
  created_at: '2026-01-12T09:00:00.000Z',
  ...changes,
});

/**
 * A record as a form would hand it over: the id is empty because the backend gives one on
 * creation, and the department is typed text without a departmentId.
 */
function newUser(changes: Partial<ConstructorParameters<typeof UserModel>[0]> = {}): UserModel {
  return new UserModel({
    id: '',
    organizationId: ORG_MAIN,
    firstName: 'Nina',
    lastName: 'Vos',
    email: 'nina.vos@zelvora.test',
    role: UserRole.contractor,
    status: UserStatus.active,
    department: 'Security',
    metadata: {},
    createdAt: UserDateTime.now(),
    ...changes,
  });
}

// The client is held outside the cases, so it is put back to null after each one; otherwise a
// client set in one case would still be there in the next.
afterEach(() => setSupabaseClient(null));

/**
 * The names match the functions on msw's http object, so http[method] picks the handler for a
 * table row.
 */
type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
/**
 * Takes the repository as a parameter because the tables are built before a case has signed in and
 * made one.
 */
type Call = (r: UsersRepositoryImpl) => Promise<unknown>;

/** Every call that reads the envelope: its request, and the sentence it fails with when the backend names none. */
const enveloped: [string, Method, string, Call, string][] = [
  ['getUsers', 'get', 'users', (r) => r.getUsers(), 'Failed to fetch users'],
  ['getUserById', 'get', 'users/:id', (r) => r.getUserById('u-1'), 'Failed to fetch user'],
  ['getUserStats', 'get', 'users/stats', (r) => r.getUserStats(), 'Failed to fetch user stats'],
  ['getFunctions', 'get', 'user-functions', (r) => r.getFunctions(), 'Failed to fetch functions'],
  ['getDepartments', 'get', 'user-departments', (r) => r.getDepartments(), 'Failed to fetch departments'],
  ['bulkUpdateStatus', 'patch', 'users/bulk-status', (r) => r.bulkUpdateStatus(['u-1'], UserStatus.inactive), 'Failed to update user statuses'],
  ['moveUserToOrganization', 'post', 'users/:id/move-organization', (r) => r.moveUserToOrganization('u-1', ORG_SECOND), 'Failed to move user to organization'],
  ['getCurrentUserProfile', 'get', 'users/me/profile', (r) => r.getCurrentUserProfile(), 'Failed to fetch current user profile'],
  ['getUserProfile', 'get', 'users/:id/profile', (r) => r.getUserProfile('u-1'), 'Failed to fetch user profile'],
  ['createUser', 'post', 'users', (r) => r.createUser(newUser()), 'Failed to create user'],
  ['updateUser', 'put', 'users/:id', (r) => r.updateUser('u-1', newUser()), 'Failed to update user'],
  ['deleteUser', 'delete', 'users/:id', (r) => r.deleteUser('u-1'), 'Failed to delete user'],
  ['cancelMyDeletion', 'post', 'users/me/cancel-deletion', (r) => r.cancelMyDeletion(), 'Failed to cancel account deletion'],
  ['deleteMyAccount', 'delete', 'users/me', (r) => r.deleteMyAccount(null), 'Failed to delete account'],
];

/**
 * Turns a rejection into a value, so that several properties of one error can be checked.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the call had failed as expected.
  throw new Error('the call succeeded');
}

describe('users repository: the reply envelope', () => {
  it.each(enveloped)('%s: "success" that is not the boolean true fails with the fallback, else with the message', async (_name, method, path, call, fallback) => {
    const repo = await repositoryAs();
    // Three 200 replies: the text 'true' instead of the boolean, a refusal with its own message,
    // and a body of null. The first and last name no reason, so they must give the fallback
    // sentence.
    const replies = [{ success: 'true' }, { success: false, message: 'Nope' }, null];
    const texts: string[] = [];
    for (const body of replies) {
      // msw tries the handlers added last first, so each pass of the loop answers with its own
      // body although the earlier handlers are still registered.
      demoServer.use(http[method](`${API}/${path}`, () => HttpResponse.json(body)));
      const e = await failure(call(repo));
      expect(e).toBeInstanceOf(AppException);
      // Holds for createUser and the other form writes too: a refusal inside a 200 reply stays a
      // plain AppException, while a failed status becomes a ValidationException in the cases
      // below.
      expect(e).not.toBeInstanceOf(ValidationException);
      texts.push(errorText(e));
    }
    expect(texts).toEqual([`Exception: ${fallback}`, 'Exception: Nope', `Exception: ${fallback}`]);
  });

  // Writes that feed a form turn a failed request into field messages; the others pass it on as it came.
  it.each<[string, Method, string, Call, 'validation' | 'request']>([
    ['getUsers', 'get', 'users', (r) => r.getUsers(), 'request'],
    ['getUserStats', 'get', 'users/stats', (r) => r.getUserStats(), 'request'],
    ['getCurrentUserProfile', 'get', 'users/me/profile', (r) => r.getCurrentUserProfile(), 'request'],
    ['moveUserToOrganization', 'post', 'users/:id/move-organization', (r) => r.moveUserToOrganization('u-1', ORG_SECOND), 'request'],
    ['deleteUser', 'delete', 'users/:id', (r) => r.deleteUser('u-1'), 'request'],
    ['exportMyData', 'get', 'users/me/export', (r) => r.exportMyData(), 'request'],
    ['createUser', 'post', 'users', (r) => r.createUser(newUser()), 'validation'],
    ['updateUser', 'put', 'users/:id', (r) => r.updateUser('u-1', newUser()), 'validation'],
    ['bulkUpdateStatus', 'patch', 'users/bulk-status', (r) => r.bulkUpdateStatus(['u-1'], UserStatus.active), 'validation'],
    ['cancelMyDeletion', 'post', 'users/me/cancel-deletion', (r) => r.cancelMyDeletion(), 'validation'],
    ['deleteMyAccount', 'delete', 'users/me', (r) => r.deleteMyAccount('x'), 'validation'],
  ])('%s: a 503 reply reaches the caller as %s failure', async (_name, method, path, call, kind) => {
    const repo = await repositoryAs();
    demoServer.use(http[method](`${API}/${path}`, () => HttpResponse.json({ success: false, message: 'Service unavailable' }, { status: 503 })));
    const e = await failure(call(repo));
    // Reads and plain actions keep the HTTP status for the caller. Form writes give up the request
    // error for a ValidationException, which still carries the backend's message as its text.
    if (kind === 'request') {
      expect(e).toBeInstanceOf(ApiRequestFailure);
      expect((e as ApiRequestFailure).statusCode).toBe(503);
    } else {
      expect(e).toBeInstanceOf(ValidationException);
      expect(errorText(e)).toBe('Exception: Service unavailable');
    }
  });
});

describe('users repository: reads', () => {
  it('lists with the filter as the backend names its query, scoped to the admin’s organization', async () => {
    const repo = await repositoryAs();
    const requests = watchRequests();
    // The sort key 'name' must go out as first_name, and the empty search must leave its key out
    // of the query.
    const filter = new UsersFilter({ page: 1, limit: 50, sortBy: 'name', ascending: true, search: '', role: UserRole.contractor, departmentId: DEPT_FACILITIES });
    await repo.getUsers({ filter });
    // Compared as one string, so the order of the parameters counts as well as their values.
    expect(`?${requests.seen.at(-1)?.query}`).toBe(`?page=1&limit=50&sortBy=first_name&ascending=true&role=contractor&department_id=${DEPT_FACILITIES}`);

    const all = await repo.getUsers({ filter: new UsersFilter({ page: 1, limit: 100, sortBy: 'name', ascending: true }) });
    // Guards the next checks: every() is true for an empty list, and an empty list is also sorted.
    expect(all.data.length).toBeGreaterThan(5);
    expect(all.data.every((u) => u.organizationId === ORG_MAIN)).toBe(true);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with. The Dutch collation has to agree with the order the backend uses.
    expect(all.data.map((u) => u.firstName)).toEqual([...all.data.map((u) => u.firstName)].sort((a, b) => a.localeCompare(b, 'nl')));
    expect(all).toMatchObject({ page: 1, pages: 1, total: all.data.length });
  });

  it('without a filter sends no query at all', async () => {
    const repo = await repositoryAs();
    // Watching starts after the sign-in, and the list is compared whole, so a second request from
    // getUsers would fail the case.
    const requests = watchRequests();
    await repo.getUsers();
    expect(requests.seen.map((s) => [s.path, String(s.query)])).toEqual([['users', '']]);
  });

  it('a page without pagination is page 1 of 1 with the rows as total; rows keep their order', async () => {
    const repo = await repositoryAs();
    // The ids are out of alphabetical order on purpose, so a repository that sorted the rows
    // itself would be noticed. With no pagination in the reply, total is the row count, 3.
    demoServer.use(http.get(`${API}/users`, () => HttpResponse.json({ success: true, data: [backendUser('c'), backendUser('a'), backendUser('b')] })));
    const page = await repo.getUsers();
    expect(page).toMatchObject({ page: 1, pages: 1, total: 3 });
    expect(page.data.map((u) => u.id)).toEqual(['c', 'a', 'b']);
  });

  it('one row that cannot be read fails the whole page', async () => {
    const repo = await repositoryAs();
    // The first row is good and the second has no creation date. The call must reject rather than
    // give a page of one, which would hide a user from the list.
    demoServer.use(http.get(`${API}/users`, () => HttpResponse.json({ success: true, data: [backendUser('a'), backendUser('b', { created_at: null })] })));
    await expect(repo.getUsers()).rejects.toThrow(TypeError);
  });

  it('reads one user with nested department and function', async () => {
    const repo = await repositoryAs();
    const u = await repo.getUserById(DAAN);
    expect(u).toMatchObject({ fullName: 'Daan Bakker', departmentName: 'Facilities', functionName: 'Facility manager', role: UserRole.admin, departmentId: DEPT_FACILITIES });
    // An unknown id is a failed request with its status, not a null result, so callers can tell
    // 404 from other failures.
    const missing = await failure(repo.getUserById('nobody'));
    expect((missing as ApiRequestFailure).statusCode).toBe(404);
  });

  it('a user reply without data fails for want of an id', async () => {
    const repo = await repositoryAs();
    // The envelope passes, since success is true; the error comes later, from reading a user out
    // of nothing, and is therefore a TypeError and not an AppException.
    demoServer.use(http.get(`${API}/users/:id`, () => HttpResponse.json({ success: true, data: null })));
    await expect(repo.getUserById('u-1')).rejects.toThrow(TypeError);
  });

  it('reads the statistics as whole numbers', async () => {
    const repo = await repositoryAs();
    const stats = await repo.getUserStats();
    expect(stats).toMatchObject({ total: expect.any(Number), active: expect.any(Number), inactive: 1, suspended: 1 });
    // Ties the figures together without fixing the number of active users: a status read into the
    // wrong field or counted twice would break the sum.
    expect(stats.active + stats.inactive + stats.suspended).toBe(stats.total);
  });

  it.each([
    ['a value that is no integer', { success: true, data: { total: 3, active: 2.5 } }],
    ['a value that is text', { success: true, data: { total: '3' } }],
  ])('statistics with %s fail instead of showing zeros', async (_n, body) => {
    const repo = await repositoryAs();
    demoServer.use(http.get(`${API}/users/stats`, () => HttpResponse.json(body)));
    // 2.5 is not rounded and '3' is not parsed: a wrong type rejects the whole result, so a broken
    // reply cannot pass for real counts.
    await expect(repo.getUserStats()).rejects.toThrow(TypeError);
  });

  it('reads full department and job-function records', async () => {
    const repo = await repositoryAs();
    // Both lists are asked for at the same time from one repository, so neither call may depend on
    // the other having finished.
    const [functions, departments] = await Promise.all([repo.getFunctions(), repo.getDepartments()]);
    expect(functions.map((f) => f.name)).toEqual(['Facility manager', 'Locksmith', 'Security officer']);
    expect(functions[1]).toMatchObject({ organizationId: ORG_MAIN, userCount: 2, permissionCount: 4, isActive: true });
    expect(departments.find((d) => d.id === DEPT_FACILITIES)).toMatchObject({ name: 'Facilities', userCount: 1, color: '#6366F1' });
  });

  it('the own profile: the record, or none for a success without data', async () => {
    const repo = await repositoryAs();
    expect((await repo.getCurrentUserProfile())?.id).toBe(DAAN);
    // Null data is an accepted answer here and resolves to null, unlike getUserById, which rejects
    // the same reply with a TypeError.
    demoServer.use(http.get(`${API}/users/me/profile`, () => HttpResponse.json({ success: true, data: null })));
    expect(await repo.getCurrentUserProfile()).toBeNull();
    // This handler takes over from the null reply above. The profile goes through the same role
    // rule as other reads, so 'technician' comes back as contractor.
    demoServer.use(http.get(`${API}/users/me/profile`, () => HttpResponse.json({ success: true, data: backendUser('t', { role: 'technician' }) })));
    expect((await repo.getCurrentUserProfile())?.role).toBe(UserRole.contractor);
  });

  it('a user’s profile keeps the profile keys', async () => {
    const repo = await repositoryAs();
    const p = await repo.getUserProfile(DAAN);
    expect(p).toMatchObject({ bio: 'Runs the buildings and the people who open them.', skills: ['Access planning', 'Key management'] });
    expect(p.certifications[0]).toMatchObject({ name: 'Facility Management Professional', certificateId: 'FMP-2023-0142' });
  });
});

describe('users repository: bulk status and moving', () => {
  it('a bulk reply without data is nothing updated and no errors', async () => {
    const repo = await repositoryAs();
    demoServer.use(http.patch(`${API}/users/bulk-status`, () => HttpResponse.json({ success: true })));
    // With no data in the reply the counts fall to 0 and the errors to an empty list, so a caller
    // can read hasErrors without a null check.
    const result = await repo.bulkUpdateStatus(['u-1'], UserStatus.active);
    expect(result).toMatchObject({ updated: 0, failed: 0, errors: [], hasErrors: false });
  });

  it('sends the ids and the status, and reads each failed user', async () => {
    const repo = await repositoryAs();
    const requests = watchRequests();
    // The second id is the signed-in admin's own, which the backend refuses, while the first is
    // changed. A partly failed change therefore resolves with updated 1 and failed 1; it does not
    // reject.
    const result = await repo.bulkUpdateStatus([LOTTE, DAAN], UserStatus.inactive);
    // Waits for the watcher before its last entry is read, so that the entry holds the body too.
    await requests.settled();
    expect(requests.seen.at(-1)).toMatchObject({ method: 'PATCH', path: 'users/bulk-status', body: { userIds: [LOTTE, DAAN], status: 'inactive' } });
    expect(result).toMatchObject({ updated: 1, failed: 1, hasErrors: true, errors: [{ userId: DAAN, error: 'You cannot change your own status' }] });
    // Reads the user again, so the check rests on the stored status and not on the count in the
    // reply.
    expect((await repo.getUserById(LOTTE)).status).toBe(UserStatus.inactive);
  });

  it('a refused bulk change carries the backend’s field messages', async () => {
    const repo = await repositoryAs();
    // An empty selection rejects the call as a whole, in contrast to a single refused user, and
    // the message is found under the field name userIds.
    const e = await failure(repo.bulkUpdateStatus([], UserStatus.active));
    expect(e).toBeInstanceOf(ValidationException);
    expect((e as ValidationException).fieldError('userIds')).toBe('Select at least one user');
  });

  it('previews 5 users of whom 2 are already inactive as 3 to change and 2 unchanged, without a request', async () => {
    const repo = await repositoryAs();
    const requests = watchRequests();
    // Gives u0 active, u1 inactive, u2 suspended, u3 inactive and u4 active. With inactive as the
    // target, u1 and u3 are unchanged and the other three change; suspended counts as a change
    // like active does.
    const users = [UserStatus.active, UserStatus.inactive, UserStatus.suspended, UserStatus.inactive, UserStatus.active].map((status, i) => newUser({ id: `u${i}`, status }));
    expect(await repo.previewBulkStatusChange(users, UserStatus.inactive)).toEqual({ willChange: 3, alreadyInStatus: 2 });
    expect(requests.seen).toHaveLength(0);
  });

  it('a super administrator moves a user to another organization; an admin is refused as the request failed', async () => {
    const superAdmin = await repositoryAs('super@zelvora.test');
    await superAdmin.moveUserToOrganization(LOTTE, ORG_SECOND);
    // The move gives no record back, so the new organization is checked by loading the user again
    // with the same super administrator session.
    expect((await superAdmin.getUserById(LOTTE)).organizationId).toBe(ORG_SECOND);

    // A second sign-in gives a separate repository with the admin's rights; the first one keeps
    // its own client.
    const admin = await repositoryAs('admin@zelvora.test');
    const e = await failure(admin.moveUserToOrganization(DAAN, ORG_SECOND));
    expect(e).toBeInstanceOf(ApiRequestFailure);
    expect((e as ApiRequestFailure).statusCode).toBe(403);
  });
});

describe('users repository: writes', () => {
  it('creates a user and gives the stored record; the typed department is matched to its record', async () => {
    const repo = await repositoryAs();
    const requests = watchRequests();
    const stored = await repo.createUser(newUser());
    await requests.settled();
    // The key list is compared in order and whole, so an id or created_at slipping into the body
    // would fail here, although the record passed in has both.
    expect(Object.keys(requests.seen.at(-1)?.body as object)).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone',
      'role',
      'is_super_admin',
      'status',
      'department',
      'function',
      'employee_id',
      'permissions',
      'organization_id',
      'metadata',
    ]);
    // The record was sent with an empty id, so a filled one shows that the result comes from the
    // reply and is not the argument handed back.
    expect(stored.id).not.toBe('');
    expect(stored).toMatchObject({ email: 'nina.vos@zelvora.test', departmentName: 'Security', organizationId: ORG_MAIN, status: UserStatus.active });
  });

  it('a rejected create reaches the form as per-field messages', async () => {
    const repo = await repositoryAs();
    // Two fields are wrong at once, and both messages must arrive. The body sends employee_id, but
    // the form looks its message up as employeeId.
    const e = await failure(repo.createUser(newUser({ email: 'contractor@zelvora.test', employeeId: 'has space' })));
    expect(e).toBeInstanceOf(ValidationException);
    const v = e as ValidationException;
    expect(v.message).toBe('Validation failed');
    expect(v.fieldError('email')).toBe('A user with this email already exists');
    expect(v.fieldError('employeeId')).toMatch(/letters, digits/);
  });

  it('an emptied department and function on update are sent as null and cleared', async () => {
    const repo = await repositoryAs();
    // Loads a user who has a department first; clearing a field that was already empty would prove
    // nothing.
    const loaded = await repo.getUserById(LOTTE);
    expect(loaded.departmentName).toBe('Operations');
    const requests = watchRequests();
    // copyWith has to tell an explicit null from an argument that was not given; if null meant
    // "keep", the old department would be sent again.
    const stored = await repo.updateUser(LOTTE, loaded.copyWith({ department: null, function: null, phone: null }));
    await requests.settled();
    expect(requests.seen.at(-1)).toMatchObject({ method: 'PUT', path: `users/${LOTTE}`, body: { department: null, function: null, phone: null } });
    // Emptying the typed department also clears departmentId and the name, so no link to the old
    // department record stays behind.
    expect(stored).toMatchObject({ departmentName: null, department: null, functionName: null, function: null, departmentId: null });
  });

  it('an update whose success carries no data fails; a create without data fails in the reader', async () => {
    const repo = await repositoryAs();
    demoServer.use(
      http.put(`${API}/users/:id`, () => HttpResponse.json({ success: true })),
      http.post(`${API}/users`, () => HttpResponse.json({ success: true })),
    );
    // Both writes get a success without data, and both must reject: the caller expects the stored
    // record and must not take its own input for it. The create error names the missing "id".
    await expect(repo.updateUser(LOTTE, newUser())).rejects.toThrow(TypeError);
    await expect(repo.createUser(newUser())).rejects.toThrow(/"id"/);
  });

  it('deletes a user', async () => {
    const repo = await repositoryAs();
    await repo.deleteUser(LOTTE);
    // Looks in the demo backend's own data instead of asking the repository, so the check does not
    // depend on how a missing user is reported.
    expect(findUser(LOTTE)).toBeUndefined();
  });

  // No body is no envelope to fail: the deletion is done. A body still has to say success.
  it.each([
    ['a 204', () => new HttpResponse(null, { status: 204 }), null],
    ['an empty 200', () => new HttpResponse('', { status: 200 }), null],
    ['a 200 whose body is null', () => HttpResponse.json(null), 'Exception: Failed to delete user'],
    ['a 200 with success false', () => HttpResponse.json({ success: false, message: 'Still has credentials' }), 'Exception: Still has credentials'],
  ])('deleting a user, the backend answering %s', async (_, answer, failed) => {
    const repo = await repositoryAs();
    demoServer.use(http.delete(`${API}/users/:id`, answer));
    // A null in the third column stands for success, which resolves to nothing; a text is the
    // sentence the call must fail with. A JSON null is a body, so it fails where an empty 200 does
    // not.
    if (failed === null) await expect(repo.deleteUser(DAAN)).resolves.toBeUndefined();
    else expect(errorText(await failure(repo.deleteUser(DAAN)))).toBe(failed);
  });

  it.each([
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a 200 without success', () => HttpResponse.json({ message: 'gone' })],
    ['a 202 with success false', () => HttpResponse.json({ success: false }, { status: 202 })],
  ])('removal from the organization counts %s as done', async (_, answer) => {
    const repo = await repositoryAs();
    // Uses the same DELETE route as deleteUser but judges by the HTTP status alone: the 202 with
    // success false, which deleteUser would reject, is done here.
    demoServer.use(http.delete(`${API}/users/:id`, answer));
    await expect(repo.removeUserFromOrganization(DAAN)).resolves.toBeUndefined();
  });

  it('removal from the organization still fails on a refusal', async () => {
    const repo = await repositoryAs();
    demoServer.use(http.delete(`${API}/users/:id`, () => HttpResponse.json({ success: false, message: 'No' }, { status: 403 })));
    // The 403 decides, not the body, and the error reaches the caller as the failed request.
    expect(await failure(repo.removeUserFromOrganization(DAAN))).toBeInstanceOf(ApiRequestFailure);
  });
});

describe('users repository: the own account', () => {
  it.each([
    [null, { confirmation: 'DELETE_MY_ACCOUNT' }],
    ['', { confirmation: 'DELETE_MY_ACCOUNT' }],
    ['Leaving the company', { confirmation: 'DELETE_MY_ACCOUNT', reason: 'Leaving the company' }],
  ])('schedules the deletion with reason %j', async (reason, body) => {
    const repo = await repositoryAs();
    const requests = watchRequests();
    const result = await repo.deleteMyAccount(reason);
    await requests.settled();
    // The query is made a string first so the whole entry can be compared exactly. For null and
    // for an empty reason the body must hold the confirmation alone, with no reason key.
    expect({ ...requests.seen.at(-1), query: String(requests.seen.at(-1)?.query) }).toEqual({ method: 'DELETE', path: 'users/me', query: '', body });
    // Only a lower bound of 29 days in milliseconds: time passes between the backend setting the
    // date and this line, so an exact distance could not be compared.
    expect(result.scheduledDeletionDate.epochMs - Date.now()).toBeGreaterThan(29 * 86_400_000);
  });

  it('cancels a scheduled deletion', async () => {
    const repo = await repositoryAs('leaving@zelvora.test');
    await repo.cancelMyDeletion();
    // The optional chaining gives undefined if the user is gone, and toBeNull refuses undefined,
    // so this also shows that the account still exists.
    expect(findUserByEmail('leaving@zelvora.test')?.deletionInDays).toBeNull();
  });

  it('exports the whole reply body; an empty one, an error envelope or no JSON at all fails with its sentence', async () => {
    const repo = await repositoryAs();
    const body = await repo.exportMyData();
    // The export gives the envelope itself, success included, where other reads unwrap data.
    expect(body).toMatchObject({ success: true, data: { profile: { id: DAAN } } });
    // These replies carry status 200, so the content has to give the failure away: empty or null
    // bodies, several forms of error report, a success that is not the boolean true, a list, HTML
    // under either content type, and valid JSON sent as plain text. Two of them still hold a
    // profile next to the error, so finding data is not enough to accept a reply.
    const replies = [
      () => HttpResponse.json({}),
      () => HttpResponse.json(null),
      () => HttpResponse.json({ success: false, message: 'Export is not available' }),
      () => HttpResponse.json({ error: { code: 'EXPORT_FAILED', message: 'Export service down' } }),
      () => HttpResponse.json({ ok: false, message: 'Export service down', profile: { id: DAAN } }),
      () => HttpResponse.json({ status: 'error', message: 'Export service down', profile: { id: DAAN } }),
      () => HttpResponse.json({ success: 'yes', data: { profile: { id: DAAN } } }),
      () => HttpResponse.json([{ id: DAAN }]),
      () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { headers: { 'content-type': 'text/html' } }),
      () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { headers: { 'content-type': 'application/json' } }),
      () => new HttpResponse('{"profile":{}}', { headers: { 'content-type': 'text/plain' } }),
    ];
    for (const reply of replies) {
      demoServer.use(http.get(`${API}/users/me/export`, reply));
      // One fixed sentence covers the whole list. Even a message from the backend, such as 'Export
      // is not available', is not passed on, unlike in the envelope calls above.
      expect(errorText(await failure(repo.exportMyData()))).toBe('Exception: Failed to export user data: Empty response');
    }
  });
});
