/*
 * Checks the two converters between backend user objects and user records. Reads start from one
 * base object with a few keys changed, pass through the read converter and UserModel.fromJson, and
 * are compared with the expected record fields. Writes go the other way: a record made by that
 * same read path is turned to JSON and given to the write converter, so the second group depends
 * on the first conversion working.
 */
import { UserModel, UserRole, UserStatus } from '../domain/user-model';
import { UserDateTime } from '../domain/user-date-time';
import { convertFromBackendFormat, convertToBackendFormat } from './users-repository-impl';

/** A backend user object; each case changes one key. */
const backend = {
  id: 'u-1',
  organization_id: 'o-1',
  first_name: 'Daan',
  last_name: 'Bakker',
  email: 'daan@zelvora.test',
  role: 'admin',
  status: 'active',
  created_at: '2026-01-12T09:00:00.000Z',
};
/**
 * The changes are spread last, so a key given as undefined or null replaces the base value: {
 * role: undefined } hides the base 'admin' and reaches the converter as a missing role.
 */
const readBackend = (changes: Record<string, unknown>) => UserModel.fromJson(convertFromBackendFormat({ ...backend, ...changes }));

describe('users converter (backend object to record)', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof UserModel, unknown>>]>([
    ['a backend "manager" is a contractor here', { role: 'manager' }, { role: UserRole.contractor }],
    ['a backend "technician" is a contractor here', { role: 'technician' }, { role: UserRole.contractor }],
    ['no role is a contractor', { role: undefined }, { role: UserRole.contractor }],
    ['"super_admin" stays', { role: 'super_admin' }, { role: UserRole.superAdmin }],
    ['no status is active', { status: null }, { status: UserStatus.active }],
    ['status "pending" is inactive', { status: 'pending' }, { status: UserStatus.inactive }],
    ['null names are empty', { first_name: null, last_name: null }, { firstName: '', lastName: '' }],
    ['no is_super_admin is false', { is_super_admin: undefined }, { isSuperAdmin: false }],
    ['last_login_at falls back to last_login', { last_login_at: null, last_login: '2026-12-01T07:00:00Z' }, { lastLoginAt: UserDateTime.parse('2026-12-01T07:00:00Z') }],
    ['last_login_at wins over last_login', { last_login_at: '2026-12-02T07:00:00Z', last_login: '2026-12-01T07:00:00Z' }, { lastLoginAt: UserDateTime.parse('2026-12-02T07:00:00Z') }],
    ['a nested department gives its name', { department: { id: 'd-1', name: 'Facilities' }, department_id: 'd-1' }, { departmentName: 'Facilities', department: null, departmentId: 'd-1' }],
    ['a plain function gives the text', { function: 'Night shift', function_id: null }, { function: 'Night shift', functionName: null, functionId: null }],
    ['password_changed_at is kept', { password_changed_at: '2026-10-01T10:00:00Z' }, { passwordChangedAt: UserDateTime.parse('2026-10-01T10:00:00Z') }],
  ])('%s', (_n, changes, expected) => {
    const u = readBackend(changes);
    // Compares the fields named in the case and leaves the rest of the record unchecked.
    for (const [k, v] of Object.entries(expected)) {
      const actual = u[k as keyof UserModel];
      // Dates are compared through their own equals, called on the expected value; other values,
      // lists and null included, go through toEqual.
      if (v instanceof UserDateTime) expect(v.equals(actual)).toBe(true);
      else expect(actual).toEqual(v);
    }
  });

  it('keeps only its own keys; the profile read also keeps the profile keys', () => {
    // Adds five keys to the base: avatar_url, bio and skills belong to the profile read, while
    // job_title is dropped even there.
    const m = { ...backend, avatar_url: 'a.png', bio: 'Hi', skills: ['x'], full_name: 'Daan Bakker', job_title: 'Manager' };
    const plain = convertFromBackendFormat(m);
    expect(plain).not.toHaveProperty('avatar_url');
    expect(plain).not.toHaveProperty('full_name');
    // The input has 13 keys and the result 22, so the converter also writes keys the backend did
    // not send. A new converted key changes this number.
    expect(Object.keys(plain)).toHaveLength(22);
    const profile = convertFromBackendFormat(m, { profile: true });
    expect(profile).toMatchObject({ avatar_url: 'a.png', bio: 'Hi', skills: ['x'] });
    expect(profile).not.toHaveProperty('job_title');
  });

  it.each([
    ['a role that is no text', { role: 1 }],
    ['a first name that is no text', { first_name: 5 }],
    ['card ids that are no list', { assigned_card_ids: 'c-1' }],
    ['metadata that is no map', { metadata: 'x' }],
  ])('fails with %s', (_n, changes) => {
    // Calls the converter without UserModel.fromJson, so the TypeError must come from the
    // conversion itself.
    expect(() => convertFromBackendFormat({ ...backend, ...changes })).toThrow(TypeError);
  });
});

describe('write converter (record to request body)', () => {
  // The image and card ids are filled so that their absence from the request body shows they were
  // dropped, not merely unset. The nested department goes out as the plain text 'Facilities'.
  const user = readBackend({ phone: null, department: { name: 'Facilities' }, permissions: ['p'], metadata: { a: 1 }, profile_image_url: 'x.png', assigned_card_ids: ['c'] });

  it('sends exactly the writable keys, in order, organization and metadata last', () => {
    const body = convertToBackendFormat(user.toJson());
    // Comparing entries as a list makes key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['first_name', 'Daan'],
      ['last_name', 'Bakker'],
      ['email', 'daan@zelvora.test'],
      ['phone', null],
      ['role', 'admin'],
      ['is_super_admin', false],
      ['status', 'active'],
      ['department', 'Facilities'],
      ['function', null],
      ['employee_id', null],
      ['permissions', ['p']],
      ['organization_id', 'o-1'],
      ['metadata', { a: 1 }],
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['any role but super_admin and admin goes as contractor', { role: 'manager' }, { role: 'contractor' }, []],
    ['no role goes as contractor', { role: undefined }, { role: 'contractor' }, []],
    ['is_super_admin null goes as false', { is_super_admin: null }, { is_super_admin: false }, []],
    ['no permissions go as an empty list', { permissions: undefined }, { permissions: [] }, []],
    ['an empty metadata map is sent', { metadata: {} }, { metadata: {} }, []],
    ['null metadata is left out', { metadata: null }, {}, ['metadata']],
    ['no organization leaves the key out', { organization_id: null }, {}, ['organization_id']],
    ['an emptied department is sent as null', { department: null }, { department: null }, []],
  ])('%s', (_n, changes, expected, absent) => {
    // The changes are laid over the record's JSON, after the read defaults have been applied, so
    // the write converter itself has to handle the missing or null value.
    const body = convertToBackendFormat({ ...user.toJson(), ...changes });
    expect(body).toMatchObject(expected);
    // toMatchObject passes when extra keys are present, so keys that must be left out need their
    // own check.
    for (const k of absent) expect(body).not.toHaveProperty(k);
    for (const k of ['id', 'created_at', 'last_login_at', 'profile_image_url', 'assigned_card_ids']) expect(body).not.toHaveProperty(k);
  });
});
