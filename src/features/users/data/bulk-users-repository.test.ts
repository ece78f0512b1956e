/*
 * Tests the bulk user operations from the pure record functions up to the repository talking to
 * the demo backend. The first group feeds replies, records and address lists straight into the
 * domain functions; the later ones sign in a seeded account, call `UsersRepositoryImpl` and look
 * at both the request sent and the result read. Where the demo backend wouldn't give the wanted
 * answer, a test puts its own handler in front of it. The client is shared between modules, so it
 * is cleared after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail, users } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { ApiService } from '@/shared/services/api-service';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { errorLines, exportQuery, importResultJson, inviteAddresses, readBulkInvitationResult, readImportResult, UserInvitationModel, validateInviteAddresses } from '../domain/bulk-user-records';
import { UserRole, UserStatus } from '../domain/user-model';
import { userProfileProvider } from '../domain/user-profile-provider';
import { UsersRepositoryImpl } from './users-repository-impl';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { resolveTexts } from '@/l10n/texts';
import { bulkUserTexts } from '../presentation/user-rule-texts';

/**
 * Resolved once so that the tests compare with the sentences a user reads, not with text keys.
 */
const bulkEn = resolveTexts(bulkUserTexts, new SEn());

/**
 * Ids from the seed. DAAN is the administrator that `repositoryAs` signs in by default, EMMA
 * another administrator, and LOTTE a user whom that administrator may change.
 */
const DAAN = 'a0000000-0000-4000-8000-000000000002';
const EMMA = 'a0000000-0000-4000-8000-000000000012';
const LOTTE = 'a0000000-0000-4000-8000-000000000003';

/**
 * Signs in a seeded user and builds a repository on that session, so the backend applies that
 * user's rights. The address must exist in the seed, because the lookup result is used without a
 * check.
 */
async function repositoryAs(email = 'admin@zelvora.test'): Promise<UsersRepositoryImpl> {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new UsersRepositoryImpl(new ApiService(sb));
}

afterEach(() => setSupabaseClient(null));

describe('invitation records', () => {
  it('reads a reply leniently: counts from the results when missing, errors from failed results', () => {
    // No totals in this reply, so they are counted from the results: one success and one failure.
    // The failed entry also becomes an error line made of address and reason.
    const r = readBulkInvitationResult(
      {
        results: [
          { success: true, email: 'a@x.io' },
          { success: false, email: 'b@x.io', error: 'Exists' },
        ],
      },
      2,
    );
    expect(r).toMatchObject({ successful: 1, failed: 1, errors: ['b@x.io: Exists'] });
    // With no reply body, the number of addresses sent, here 3, is taken as the number of
    // successes.
    expect(readBulkInvitationResult(null, 3)).toMatchObject({ successful: 3, failed: 0, errors: [] });
    // A numeric string is read as a number, and `results` that isn't a list doesn't make the
    // reading fail. The reply's own totals win over the 3 that were sent.
    expect(readBulkInvitationResult({ successful: '2', failed: 1, results: 'x' }, 3)).toMatchObject({ successful: 2, failed: 1 });
  });

  // Names are in snake case and times in camel case, as the wire format mixes them. 'manager' is
  // there to exercise a role alias, and `acceptedAt` is left out on purpose.
  const record = {
    id: 'inv-1',
    email: 'ada@example.org',
    first_name: 'Ada',
    last_name: 'Lovelace',
    role: 'manager',
    department: null,
    status: 'pending',
    invitedAt: '2026-03-01T09:30:00.000Z',
    invitedBy: DAAN,
  };

  it('an invitation record reads its mixed keys, the role through its aliases, and writes them back in order', () => {
    const invitation = UserInvitationModel.fromJson(record);
    expect(invitation).toMatchObject({ id: 'inv-1', firstName: 'Ada', lastName: 'Lovelace', role: UserRole.admin, department: null, status: 'pending', acceptedAt: null, invitedBy: DAAN });
    // Writing isn't an exact mirror of reading: the alias comes out as 'admin', and the absent
    // `acceptedAt` as an explicit null.
    expect(invitation.toJson()).toEqual({ ...record, role: 'admin', acceptedAt: null });
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(invitation.toJson())).toEqual(['id', 'email', 'first_name', 'last_name', 'role', 'department', 'status', 'invitedAt', 'acceptedAt', 'invitedBy']);
    const accepted = UserInvitationModel.fromJson({ ...record, department: 'Facilities', acceptedAt: '2026-03-02T10:00:00.000Z' });
    expect(accepted.toJson()).toMatchObject({ department: 'Facilities', acceptedAt: '2026-03-02T10:00:00.000Z' });
  });

  // The required keys. `department` and `acceptedAt` aren't among them, since a record may lack a
  // value for either.
  it.each(['id', 'email', 'first_name', 'last_name', 'role', 'status', 'invitedAt', 'invitedBy'])('an invitation record without "%s" does not read', (key) => {
    // Copies the record without the one key under test.
    const { [key as keyof typeof record]: _, ...rest } = record;
    expect(() => UserInvitationModel.fromJson(rest)).toThrow();
  });

  it('a result keeps its id, message, user and invitation; an unreadable invitation record costs only the record', () => {
    // The second record has a time that can't be parsed. Its invitation becomes null, yet the
    // address is still taken from the raw record and the result still counts as a success, so the
    // totals stay 2 and 0.
    const r = readBulkInvitationResult(
      {
        successful: 2,
        failed: 0,
        results: [
          { success: true, invitationId: 'inv-1', message: 'Invitation sent', userId: 'u-1', invitation: record },
          { success: true, invitation: { ...record, id: 'inv-2', email: 'bob@example.org', invitedAt: 'yesterday' } },
        ],
      },
      2,
    );
    // The result itself has no `email`; the address comes from the invitation inside it.
    expect(r.results[0]).toMatchObject({ success: true, invitationId: 'inv-1', message: 'Invitation sent', userId: 'u-1', email: 'ada@example.org', error: null });
    expect(r.results[0].invitation?.role).toBe(UserRole.admin);
    expect(r.results[1]).toMatchObject({ success: true, invitation: null, email: 'bob@example.org', invitationId: null });
    expect(r).toMatchObject({ successful: 2, failed: 0, errors: [] });
  });

  it('an import result writes "errorReportUrl" only when it has one, and reads back the same', () => {
    const plain = { success: 3, failed: 1, errors: ['row 4: bad e-mail'], errorReportUrl: null };
    expect(importResultJson(plain)).toEqual({ success: 3, failed: 1, errors: ['row 4: bad e-mail'] });
    const withReport = { ...plain, errorReportUrl: 'https://example.org/report.csv' };
    expect(Object.keys(importResultJson(withReport))).toEqual(['success', 'failed', 'errors', 'errorReportUrl']);
    // The plain result is written without the key, and reading turns the missing key back into
    // null, so both forms survive the round trip.
    for (const r of [plain, withReport]) expect(readImportResult(importResultJson(r))).toEqual(r);
  });

  // Each row is the typed text and the expected sentence, null for valid input. In the fourth row
  // the first address passes, so the message names the second; in the last, spaces and blank lines
  // do no harm.
  it.each([
    ['', 'Please enter at least one email address'],
    ['\n  \n', 'Please enter at least one email address'],
    ['ada@example', 'Invalid email format: ada@example'],
    ['a@b.c\nx@@y.z', 'Invalid email format: x@@y.z'],
    ['  ada@example.org \n\n bob@example.org', null],
  ])('addresses %j: %j', (text, message) => {
    const problem = validateInviteAddresses(text);
    // Turns the returned problem into its sentence; only the invalid kind carries an address to
    // quote.
    const said = problem === null ? null : problem.kind === 'none' ? bulkEn.noAddresses : bulkEn.invalidAddress(problem.address);
    expect(said).toBe(message);
  });

  it('keeps order and duplicates, drops blank lines, and cuts error lists with a count of the rest', () => {
    // Four lines give three addresses: the blank one is dropped, the spaces are trimmed, and the
    // repeated address stays.
    expect(inviteAddresses(' a@x.io \n\na@x.io\nb@x.io')).toEqual(['a@x.io', 'a@x.io', 'b@x.io']);
    // Seven errors with a limit of 5 show five and report the other 2. With a limit of 3, five
    // errors also leave 2, and a list within its limit has no closing line.
    expect(errorLines(['1', '2', '3', '4', '5', '6', '7'], 5, bulkEn.moreErrors)).toEqual({ shown: ['1', '2', '3', '4', '5'], more: '... and 2 more errors' });
    expect(errorLines(['1', '2', '3', '4', '5'], 3, resolveTexts(bulkUserTexts, new SNl()).moreErrors).more).toBe('... en 2 meer fouten');
    expect(errorLines(['1'], 3, bulkEn.moreErrors).more).toBeNull();
  });
});

describe('bulk user operations against the demo backend', () => {
  it('invites: only valid roles, existing addresses fail per address, the message only when given', async () => {
    const repo = await repositoryAs();
    const bodies: unknown[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/users/invite-bulk'))
        void request
          .clone()
          .json()
          .then((b) => bodies.push(b));
    });
    // One address that should pass, one that already has an account, and one with a role that a
    // plain administrator may not grant.
    const r = await repo.inviteUsers(
      [
        { email: 'new.one@zelvora.test', role: UserRole.contractor },
        { email: 'contractor@zelvora.test', role: UserRole.contractor, message: 'Welcome' },
        { email: 'boss@zelvora.test', role: UserRole.superAdmin },
      ],
      { sendWelcomeEmail: true, requirePasswordReset: false },
    );
    demoServer.events.removeAllListeners();
    expect([r.successful, r.failed]).toEqual([1, 2]);
    // Errors follow the order of the invitations, and one refusal doesn't stop the others.
    expect(r.errors).toEqual(['contractor@zelvora.test: A user with this email already exists', 'boss@zelvora.test: Only super administrators can invite super administrators']);
    // All three invitations are sent, so the refusals come from the backend and not from a filter
    // in the client. `message` appears only where it was given.
    expect(bodies[0]).toEqual({
      invitations: [
        { email: 'new.one@zelvora.test', first_name: '', last_name: '', role: 'contractor' },
        { email: 'contractor@zelvora.test', first_name: '', last_name: '', role: 'contractor', message: 'Welcome' },
        { email: 'boss@zelvora.test', first_name: '', last_name: '', role: 'super_admin' },
      ],
      send_welcome_email: true,
      require_password_reset: false,
    });
  });

  it('exports the chosen format with every option, as the file itself', async () => {
    const repo = await repositoryAs();
    const queries: string[] = [];
    // Records the query string of export requests only; `void` discards the value of the
    // expression.
    demoServer.events.on('request:start', ({ request }) => void (request.url.includes('/users/export') && queries.push(new URL(request.url).search)));
    // The repository returns bytes, so the test decodes them before comparing.
    const csv = new TextDecoder().decode(await repo.exportUsers({ format: 'csv', includeInactive: false, includePersonalInfo: false, includePermissions: true }));
    const json = JSON.parse(new TextDecoder().decode(await repo.exportUsers({ format: 'json', includeInactive: true, includePersonalInfo: true, includePermissions: false }))) as {
      status: string;
      email?: string;
    }[];
    demoServer.events.removeAllListeners();
    // Without personal information the header has no name or address columns; asking for
    // permissions adds the last column.
    expect(csv.split('\r\n')[0]).toBe('id,employee_id,status,organization_id,department,role,is_super_admin,permissions');
    expect(csv).not.toContain('@zelvora.test');
    // An inactive user with an address proves two options at once: inactive users are included,
    // and so is personal information.
    expect(json.some((u) => u.status === 'inactive' && u.email)).toBe(true);
    expect(queries[0]).toBe(`?${new URLSearchParams(exportQuery({ format: 'csv', includeInactive: false, includePersonalInfo: false, includePermissions: true }))}`);
  });

  // Each row is a label, a body, its content type and the expected error. A message found in the
  // body is quoted; an empty, HTML or wrongly formatted body gives the general sentence.
  it.each([
    ['an error envelope', '{"success":false,"message":"Export limit reached"}', 'text/csv', 'Export failed: Export limit reached'],
    ['an error without "success"', '{"error":"Export limit reached"}', 'application/json', 'Export failed: Export limit reached'],
    ['an empty body', '', 'text/csv', 'Export failed: no data received from server'],
    ["a proxy's 502 page", '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html', 'Export failed: no data received from server'],
    ['JSON rows for a CSV', '[{"id":"u1"}]', 'application/json', 'Export failed: no data received from server'],
  ])('refuses %s as the exported file', async (_, body, type, message) => {
    const repo = await repositoryAs();
    // The status is 200 in each case, so the repository has to judge by the content and can't rely
    // on the status code.
    demoServer.use(http.get(`${API}/users/export`, () => new HttpResponse(body, { status: 200, headers: { 'content-type': type } })));
    await expect(repo.exportUsers({ format: 'csv', includeInactive: false, includePersonalInfo: false, includePermissions: false })).rejects.toThrow(message);
  });

  it('keeps cells that a spreadsheet would run as formulas as text', async () => {
    // Changes the seed record itself, which the export then reads.
    users.find((u) => u.id === LOTTE)!.employee_id = '=HYPERLINK("x")';
    const repo = await repositoryAs();
    const csv = new TextDecoder().decode(await repo.exportUsers({ format: 'csv', includeInactive: true, includePersonalInfo: true, includePermissions: false }));
    // An apostrophe in front makes the cell text. The cell is then quoted with its inner quotes
    // doubled, so `=HYPERLINK("x")` becomes `"'=HYPERLINK(""x"")"`.
    expect(csv).toContain(`"'=HYPERLINK(""x"")"`);
  });
});

describe('the role rules on the server side', () => {
  // Each row holds the call to make and part of the expected error. The updates start from the
  // fetched user and change only the role fields, so the refusal can't be due to other data.
  it.each([
    ['an administrator deletes another administrator', async (r: UsersRepositoryImpl) => r.deleteUser(EMMA), 'status code 403'],
    [
      'an administrator changes their own role',
      async (r: UsersRepositoryImpl) => r.updateUser(DAAN, (await r.getUserById(DAAN)).copyWith({ role: UserRole.contractor })),
      'You cannot change your own role',
    ],
    [
      'an administrator gives the super-administrator role',
      async (r: UsersRepositoryImpl) => r.updateUser(LOTTE, (await r.getUserById(LOTTE)).copyWith({ role: UserRole.superAdmin, isSuperAdmin: true })),
      'Only super administrators can grant super administrator rights',
    ],
  ])('refuses: %s', async (_, call, message) => {
    const repo = await repositoryAs();
    await expect(call(repo)).rejects.toThrow(message);
  });

  it('a bulk change skips users the caller may not change, and the caller', async () => {
    const repo = await repositoryAs();
    // Of three ids only LOTTE is changed. The other two come back as errors in the order given:
    // EMMA is another administrator, and DAAN is the caller.
    const r = await repo.bulkUpdateStatus([LOTTE, EMMA, DAAN], UserStatus.inactive);
    expect(r.updated).toBe(1);
    expect(r.errors.map((e) => e.error)).toEqual(['You may not change the status of this user', 'You cannot change your own status']);
  });
});

describe('userProfileProvider', () => {
  it('a 404 is an absent user; any other failure stays an error', async () => {
    // Called for its sign-in only; the reads below go through the provider, not through this
    // repository.
    await repositoryAs();
    const store = createStore();
    const read = (id: string) => store.get(userProfileProvider(id));
    await expect(read('missing-user')).resolves.toBeNull();
    // A 503 stands for any failure other than 'not found'; turning it into null would show an
    // existing user as absent.
    demoServer.use(http.get(`${API}/users/:id/profile`, () => HttpResponse.json({ success: false, message: 'Down' }, { status: 503 })));
    // A different id, so the answer can't come from the earlier read.
    await expect(read('another-user')).rejects.toBeDefined();
  });
});
