/*
 * Checks the users records on their own, with no store and no server. The filter tests follow a
 * query from its fields to the parameters sent, and the JSON tests follow departments, functions
 * and the deletion answer from raw keys to typed fields and, for functions, back again. Equality
 * gets much attention because the providers use it to decide whether two filters or two bulk
 * changes share an atom.
 */
import { UserRole, UserStatus } from './user-model';
import { BulkUpdateStatusParams, BulkUpdateStatusResult, ExportFormat, exportFormatText, GdprDeletionResult, UserDepartment, UserFunction, UsersFilter } from './users-records';

/**
 * Page 2, "email" and descending are the base; a test names only the fields it changes, and those
 * win because they are spread last.
 */
const filter = (changes: Partial<ConstructorParameters<typeof UsersFilter>[0]> = {}) => new UsersFilter({ page: 2, limit: 20, sortBy: 'email', ascending: false, ...changes });

describe('UsersFilter.toQueryParams', () => {
  it.each<[string, Partial<ConstructorParameters<typeof UsersFilter>[0]>, Record<string, string | number>]>([
    ['only the four fixed keys without filters; ascending false as text', {}, { page: 2, limit: 20, sortBy: 'email', ascending: 'false' }],
    ['empty search and organization are left out', { search: '', organizationId: '', departmentId: '', functionId: '' }, { page: 2, limit: 20, sortBy: 'email', ascending: 'false' }],
    ['"name" sorts by "first_name"', { sortBy: 'name', ascending: true }, { page: 2, limit: 20, sortBy: 'first_name', ascending: 'true' }],
    ['any other column passes unchanged', { sortBy: 'created_at' }, { page: 2, limit: 20, sortBy: 'created_at', ascending: 'false' }],
  ])('%s', (_n, changes, query) => {
    // The whole object is compared, so an empty filter sent as an empty string would fail just
    // like a wrong value.
    expect(filter(changes).toQueryParams()).toEqual(query);
  });

  it('names the organization in camel case and department and function in snake case, in this order', () => {
    const q = filter({ search: 'vis', role: UserRole.superAdmin, status: UserStatus.suspended, organizationId: 'o-1', departmentId: 'd-1', functionId: 'f-1' }).toQueryParams();
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(q)).toEqual([
      ['page', 2],
      ['limit', 20],
      ['sortBy', 'email'],
      ['ascending', 'false'],
      ['search', 'vis'],
      ['role', 'super_admin'],
      ['status', 'suspended'],
      ['organizationId', 'o-1'],
      ['department_id', 'd-1'],
      ['function_id', 'f-1'],
    ]);
  });

  it('is equal by content', () => {
    expect(filter({ search: 'a' }).equals(filter({ search: 'a' }))).toBe(true);
    expect(filter({ search: 'a' }).equals(filter({ search: 'b' }))).toBe(false);
    expect(
      filter()
        .copyWith({ page: 3 })
        .equals(filter({ page: 3 })),
    ).toBe(true);
    // `null` clears the role, whereas `undefined` would be skipped by `copyWith` and leave admin
    // in place.
    expect(filter({ role: UserRole.admin }).copyWith({ role: null }).equals(filter())).toBe(true);
  });
});

/**
 * Holds just the keys that must be present, so each test adds or spoils only what it is about.
 */
const ref = {
  id: 'd-1',
  organization_id: 'o-1',
  name: 'Facilities',
  created_at: '2025-09-01T08:00:00.000Z',
  updated_at: '2025-09-02T08:00:00.000Z',
};

describe('departments and job functions', () => {
  it('read the optional keys, active when "is_active" is absent', () => {
    const d = UserDepartment.fromJson({ ...ref, description: 'Keys', user_count: 4 });
    expect(d).toMatchObject({ name: 'Facilities', description: 'Keys', isActive: true, userCount: 4, color: null, createdBy: null });
    // The default of true fills in for a missing key only; an explicit false is kept.
    expect(UserDepartment.fromJson({ ...ref, is_active: false }).isActive).toBe(false);
    expect(UserFunction.fromJson({ ...ref, permission_count: 3 }).permissionCount).toBe(3);
  });

  // Each row spoils one key of a valid record. Nothing is converted: 1.5 is not rounded and "yes"
  // does not count as true.
  it.each([
    ['no organization', { organization_id: undefined }],
    ['no updated_at', { updated_at: null }],
    ['a user count that is no integer', { user_count: 1.5 }],
    ['is_active as text', { is_active: 'yes' }],
  ])('fail with %s', (_n, changes) => {
    // Departments read these keys through the same function, so the rows exercise their parsing as
    // well.
    expect(() => UserFunction.fromJson({ ...ref, ...changes })).toThrow(TypeError);
  });

  it('write their keys in order without the counts', () => {
    const json = UserFunction.fromJson({ ...ref, user_count: 4, permission_count: 3 }).toJson();
    // The description, color, icon and creator are absent from the input yet still written, as
    // null. The counts 4 and 3 are read but left out.
    expect(Object.keys(json)).toEqual(['id', 'organization_id', 'name', 'description', 'color', 'icon', 'is_active', 'created_at', 'updated_at', 'created_by']);
  });

  it('compare by content, a department never equal to a function', () => {
    // The two records hold separately parsed dates, so this passes only because dates are compared
    // with their own `equals`.
    expect(UserDepartment.fromJson(ref).equals(UserDepartment.fromJson({ ...ref }))).toBe(true);
    expect(UserDepartment.fromJson(ref).equals(UserDepartment.fromJson({ ...ref, user_count: 1 }))).toBe(false);
    // All shared fields match here; the class check alone makes them unequal.
    expect(UserDepartment.fromJson(ref).equals(UserFunction.fromJson(ref))).toBe(false);
    expect(UserFunction.fromJson(ref).equals(UserFunction.fromJson({ ...ref, permission_count: 2 }))).toBe(false);
  });

  it('print with "null" for absent counts', () => {
    expect(String(UserDepartment.fromJson(ref))).toBe('UserDepartment(id: d-1, name: Facilities, organizationId: o-1, userCount: null)');
    expect(String(UserFunction.fromJson({ ...ref, user_count: 2 }))).toBe('UserFunction(id: d-1, name: Facilities, organizationId: o-1, userCount: 2, permissionCount: null)');
  });
});

describe('bulk status records', () => {
  // The order of the ids matters, as the second row shows. In the last row "a" matches at index 0,
  // so only the length check tells the two lists apart.
  it.each([
    [['a', 'b'], UserStatus.active, true],
    [['b', 'a'], UserStatus.active, false],
    [['a', 'b'], UserStatus.inactive, false],
    [['a'], UserStatus.active, false],
  ])('params %j %s equal ["a","b"] active: %s', (ids, status, equal) => {
    expect(new BulkUpdateStatusParams(['a', 'b'], UserStatus.active).equals(new BulkUpdateStatusParams(ids, status))).toBe(equal);
  });

  it('a result has errors only when it lists some', () => {
    expect(new BulkUpdateStatusResult(2, 0, []).hasErrors).toBe(false);
    // The answer comes from the list of errors, not from the failed count.
    expect(new BulkUpdateStatusResult(1, 1, [{ userId: 'u', error: 'x' }]).hasErrors).toBe(true);
  });
});

describe('GdprDeletionResult.fromJson', () => {
  it('reads the scheduled date', () => {
    expect(GdprDeletionResult.fromJson({ scheduled_deletion_date: '2027-01-20T10:00:00Z' }).scheduledDeletionDate.toIsoString()).toBe('2027-01-20T10:00:00.000Z');
  });

  it('without a date gives 30 days from now', () => {
    const before = Date.now();
    const date = GdprDeletionResult.fromJson({ success: true }).scheduledDeletionDate;
    // Milliseconds divided by the 86,400,000 in a day. The margin of 0.1 day is 2.4 hours, enough
    // for the test's own run time and for a one-hour clock change.
    const days = (date.epochMs - before) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThan(30.1);
  });

  // The message is not kept in the result, but its type is still checked, so a number there fails
  // the whole read.
  it.each([
    ['success as text', { success: 'true' }],
    ['message as a number', { message: 1 }],
    ['a date that is no ISO text', { scheduled_deletion_date: 'next month' }],
  ])('fails with %s', (_n, json) => {
    // No error type is named, since the bad date fails in the date parser and not in the record's
    // own checks.
    expect(() => GdprDeletionResult.fromJson(json)).toThrow();
  });
});

it('ExportFormat prints as "ExportFormat." and its name', () => {
  // The enum's values equal its member names, so the prefix plus the value gives the printed form.
  expect([ExportFormat.csv, ExportFormat.pdf].map(exportFormatText)).toEqual(['ExportFormat.csv', 'ExportFormat.pdf']);
});
