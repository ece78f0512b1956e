/*
 * Pins down how user records are read from backend maps, written back, copied and compared, for
 * the plain user and for the extended profile. Nearly every case starts from one complete map and
 * changes only what it is about, so a failure points at that change. Reading is strict about wrong
 * types but lenient about certain missing or unknown values, and the tables mark where that border
 * runs.
 */
import { vi } from 'vitest';
import { FormatException, UserDateTime } from './user-date-time';
import { Certification, UserModel, UserProfile, UserRole, UserStatus, userRoleAllRoles, userRoleFromString, userStatusFromString } from './user-model';

/** A user map as the users converter gives it; each case changes one thing. */
const base = {
  id: 'u-1',
  organization_id: 'o-1',
  first_name: 'Lotte',
  last_name: 'Visser',
  email: 'lotte@zelvora.test',
  phone: null,
  role: 'contractor',
  is_super_admin: false,
  status: 'active',
  department: null,
  function: null,
  employee_id: 'EMP-3',
  permissions: ['locks.open'],
  created_at: '2026-01-12T09:00:00.000Z',
  last_login_at: null,
  assigned_card_ids: [],
  metadata: {},
  profile_image_url: null,
  function_id: null,
  department_id: null,
  password_changed_at: null,
};
/**
 * A change given as undefined overrides the base value, so { id: undefined } reads like a map
 * without an id.
 */
const read = (changes: Record<string, unknown> = {}) => UserModel.fromJson({ ...base, ...changes });

describe('UserRole.fromString', () => {
  // Puts console.debug back after each row, so calls noted in one row do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['super_admin', UserRole.superAdmin, false],
    ['admin', UserRole.admin, false],
    ['organization_admin', UserRole.admin, false],
    ['site_admin', UserRole.admin, false],
    ['manager', UserRole.admin, false],
    ['technician', UserRole.admin, false],
    ['contractor', UserRole.contractor, false],
    ['viewer', UserRole.contractor, false],
    ['guest', UserRole.contractor, true],
    ['Admin', UserRole.contractor, true],
  ])('%s gives %s (console note: %s)', (text, role, noted) => {
    // The empty implementation keeps the expected notes out of the test output while still
    // counting them.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(userRoleFromString(text)).toBe(role);
    // The count separates known from unknown words with the same outcome: "viewer" is a known word
    // for contractor and stays silent, while "guest" falls back to contractor with a note. "Admin"
    // is noted too, since matching is case-sensitive.
    expect(debug).toHaveBeenCalledTimes(noted ? 1 : 0);
    if (noted) expect(debug).toHaveBeenCalledWith(`⚠️ Unexpected role value from backend: "${text}" - defaulting to contractor`);
  });

  it('the roles keep their wire texts, so plain comparisons work', () => {
    expect(read({ role: 'contractor' }).role === 'contractor').toBe(true);
    expect(Object.values(UserRole)).toEqual(['super_admin', 'admin', 'contractor']);
  });

  // Pushing into the first list must not show up in the second call; a shared array would keep
  // "owner" for later callers. These words are not the UserRole values: "manager" and "viewer"
  // read back as admin and contractor.
  it('the invitation role words are a fresh list on every call', () => {
    const first = userRoleAllRoles();
    first.push('owner');
    expect(userRoleAllRoles()).toEqual(['admin', 'manager', 'viewer']);
  });
});

// Anything but an exact match reads as inactive, so an unknown or differently cased status never
// makes a user active.
it.each([
  ['active', UserStatus.active],
  ['inactive', UserStatus.inactive],
  ['suspended', UserStatus.suspended],
  ['Active', UserStatus.inactive],
  ['pending', UserStatus.inactive],
])('UserStatus.fromString(%s) is %s', (text, status) => {
  expect(userStatusFromString(text)).toBe(status);
});

describe('UserModel.fromJson', () => {
  // Each row lists only the fields it is about. A department or function arrives either as an
  // object or as text and fills one of two fields, leaving the other null; a number fills neither
  // and does not fail.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof UserModel, unknown>>]>([
    ['department as an object gives its name', { department: { id: 'd-1', name: 'Facilities' } }, { departmentName: 'Facilities', department: null }],
    ['department as text gives the text', { department: 'Finance' }, { departmentName: null, department: 'Finance' }],
    ['department of another kind gives neither', { department: 7 }, { departmentName: null, department: null }],
    ['function as an object gives its name', { function: { name: 'Locksmith' } }, { functionName: 'Locksmith', function: null }],
    ['function as text gives the text', { function: 'Night shift' }, { functionName: null, function: 'Night shift' }],
    ['absent names read as empty', { first_name: undefined, last_name: undefined }, { firstName: '', lastName: '', fullName: ' ' }],
    ['is_super_admin null is false', { is_super_admin: null }, { isSuperAdmin: false }],
    ['lists and the map default to empty', { permissions: null, assigned_card_ids: undefined, metadata: null }, { permissions: [], assignedCardIds: [], metadata: {} }],
    ['the ids of department and function are kept', { department_id: 'd-1', function_id: 'f-1' }, { departmentId: 'd-1', functionId: 'f-1' }],
  ])('%s', (_name, changes, expected) => {
    const u = read(changes);
    for (const [k, v] of Object.entries(expected)) expect(u[k as keyof UserModel]).toEqual(v);
  });

  // The full name joins both parts with a blank and does not trim, so a missing first name gives "
  // Visser" and two missing names give a single blank.
  it('a missing first name still leaves the blank before the last name', () => {
    expect(read({ first_name: undefined }).fullName).toBe(' Visser');
  });

  // Local times print without a zone and are compared as printed, so the result does not depend on
  // the machine's time zone. An offset is converted: 08:00 at +01:00 becomes 07:00 UTC.
  it('keeps the kind of each date: a zone makes it UTC, none makes it local', () => {
    const u = read({ created_at: '2026-01-12T09:00:00Z', last_login_at: '2026-03-01T10:15:00', password_changed_at: '2026-02-01T08:00:00+01:00' });
    expect(u.createdAt.isUtc).toBe(true);
    expect(u.lastLoginAt?.isUtc).toBe(false);
    expect(u.lastLoginAt?.toIsoString()).toBe('2026-03-01T10:15:00.000');
    expect(u.passwordChangedAt?.toIsoString()).toBe('2026-02-01T07:00:00.000Z');
  });

  // A missing required value or a wrong type gives a TypeError, while a text that cannot be parsed
  // as a date gives a FormatException. A single bad permission fails the whole record instead of
  // being skipped.
  it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
    ['no id', { id: undefined }, TypeError],
    ['a numeric id', { id: 7 }, TypeError],
    ['no email', { email: null }, TypeError],
    ['no created_at', { created_at: undefined }, TypeError],
    ['a created_at that is no date', { created_at: 'yesterday' }, FormatException],
    ['a role that is no text', { role: 3 }, TypeError],
    ['a status that is no text', { status: undefined }, TypeError],
    ['a phone that is a number', { phone: 612345678 }, TypeError],
    ['is_super_admin as text', { is_super_admin: 'true' }, TypeError],
    ['a permission that is no text', { permissions: ['a', 1] }, TypeError],
    ['metadata as a list', { metadata: [] }, TypeError],
    ['a department object whose name is no text', { department: { name: 5 } }, TypeError],
  ])('fails with %s', (_name, changes, kind) => {
    // The read runs inside a function so that expect can catch what it throws.
    expect(() => read(changes)).toThrow(kind);
  });
});

describe('UserModel.toJson', () => {
  it('writes every key in order, dates as ISO text ("Z" only for UTC), no ids of department or function', () => {
    const u = read({ department: { name: 'Facilities' }, department_id: 'd-1', function_id: 'f-1', last_login_at: '2026-03-01T10:15:00' });
    const json = u.toJson();
    // Comparing the key list as an array checks the order as well as the names, and shows that
    // department_id and function_id are left out although this record has both.
    expect(Object.keys(json)).toEqual([
      'id',
      'organization_id',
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
      'created_at',
      'last_login_at',
      'password_changed_at',
      'profile_image_url',
      'assigned_card_ids',
      'metadata',
    ]);
    // The nested department is written as its bare name, and the local login time keeps its
    // missing "Z", so reading it again gives a local time.
    expect(json).toMatchObject({ department: 'Facilities', function: null, created_at: '2026-01-12T09:00:00.000Z', last_login_at: '2026-03-01T10:15:00.000', password_changed_at: null });
  });

  it.each([
    ['a nested name', { department: { name: 'Facilities' } }, 'Facilities'],
    ['a plain text', { department: 'Finance' }, 'Finance'],
  ])('writes the department from %s, and reads back as plain text', (_n, changes, written) => {
    // Writing flattens the department: "Facilities" read from an object comes back in the plain
    // text field and the nested name is null, so a round trip does not restore the original shape.
    const back = UserModel.fromJson(read(changes).toJson());
    expect(back.department).toBe(written);
    expect(back.departmentName).toBeNull();
  });

  // A read fills only one of the two department fields, so copyWith is used here to set both at
  // once.
  it('prefers the plain text over the nested name when a record has both', () => {
    const u = read({ department: { name: 'Facilities' } }).copyWith({ department: 'Security', departmentName: 'Facilities' });
    expect(u.toJson().department).toBe('Security');
  });
});

describe('UserModel.copyWith', () => {
  // Shared by the cases below, which is possible because copyWith returns a new record and leaves
  // this one as it was.
  const loaded = read({ department: { name: 'Facilities' }, function: { name: 'Locksmith' }, department_id: 'd-1', phone: '+31 6 1' });

  // The two are distinct: null empties the phone, while undefined counts as not given and leaves
  // "EMP-3" in place.
  it('null clears a field; undefined keeps it', () => {
    const u = loaded.copyWith({ phone: null, employeeId: undefined });
    expect(u.phone).toBeNull();
    expect(u.employeeId).toBe('EMP-3');
  });

  // Without dropping the nested name, the write would fall back to "Facilities" and the cleared
  // field would return. The department id stays in the record, but toJson does not write it.
  it('an emptied department or function also drops the name it was read with, so the write clears it', () => {
    const u = loaded.copyWith({ department: null, function: null });
    expect(u.toJson()).toMatchObject({ department: null, function: null });
    expect(u.departmentId).toBe('d-1');
  });

  it('a typed department replaces the nested one; other changes keep it', () => {
    // The new text wins in the written map even though the record was read with a nested name.
    expect(loaded.copyWith({ department: 'Security' }).toJson().department).toBe('Security');
    expect(loaded.copyWith({ status: UserStatus.inactive }).toJson().department).toBe('Facilities');
  });
});

describe('UserModel equality', () => {
  const a = read({ permissions: ['a', 'b'], metadata: { x: 1, y: 2 } });

  // Equality is strict about order, for metadata keys as well as permissions. The local-time row
  // turns the same instant into a text without a zone, which reads as a local date; the moment
  // matches but the kind differs, so the records are unequal.
  it.each<[string, UserModel, boolean]>([
    ['the same content', read({ permissions: ['a', 'b'], metadata: { x: 1, y: 2 } }), true],
    ['permissions in another order', read({ permissions: ['b', 'a'], metadata: { x: 1, y: 2 } }), false],
    ['metadata keys in another order', read({ permissions: ['a', 'b'], metadata: { y: 2, x: 1 } }), false],
    [
      'the same moment as local time',
      read({ permissions: ['a', 'b'], metadata: { x: 1, y: 2 }, created_at: UserDateTime.fromEpochMs(Date.parse('2026-01-12T09:00:00Z'), false).toIsoString() }),
      false,
    ],
    ['another status', read({ permissions: ['a', 'b'], metadata: { x: 1, y: 2 }, status: 'inactive' }), false],
  ])('%s: %s', (_n, other, equal) => {
    expect(a.equals(other)).toBe(equal);
  });

  // The extra bio is ignored when the plain user does the comparing. Only that direction is
  // checked here.
  it('a profile with the same user fields equals the user', () => {
    const profile = UserProfile.fromJson({ ...base, permissions: ['a', 'b'], metadata: { x: 1, y: 2 }, bio: 'Hi' });
    expect(a.equals(profile)).toBe(true);
    expect(profile instanceof UserModel).toBe(true);
  });

  it('prints its id, name, e-mail, role, status and flag', () => {
    expect(String(read({ role: 'admin', is_super_admin: true }))).toBe('UserModel(id: u-1, fullName: Lotte Visser, email: lotte@zelvora.test, role: admin, status: active, isSuperAdmin: true)');
  });
});

describe('UserProfile', () => {
  // Keys mix two styles: the profile's own are in snake case, while a certification uses
  // certificateId and expiryDate. A null location and the absent secondary phone both read as
  // null.
  const profileMap = {
    ...base,
    avatar_url: 'https://cdn.test/a.png',
    bio: 'Locksmith',
    location: null,
    skills: ['NFC'],
    certifications: [{ name: 'Locksmith', issuer: 'VEBON', date: '2021-03-01T00:00:00.000Z', certificateId: 'C-1', expiryDate: '2027-03-01' }],
  };

  it('reads the profile keys; absent lists are empty', () => {
    const p = UserProfile.fromJson(profileMap);
    expect(p).toMatchObject({ avatarUrl: 'https://cdn.test/a.png', bio: 'Locksmith', location: null, phoneSecondary: null, skills: ['NFC'] });
    expect(p.certifications[0]).toMatchObject({ name: 'Locksmith', issuer: 'VEBON', certificateId: 'C-1', expiryDate: '2027-03-01' });
    expect(UserProfile.fromJson(base)).toMatchObject({ skills: [], certifications: [] });
  });

  it('writes the user keys, then the profile keys in order, certifications through their own writer', () => {
    const json = UserProfile.fromJson(profileMap).toJson();
    // The last seven keys are the profile's own, so this also shows that they follow the user
    // keys.
    expect(Object.keys(json).slice(-7)).toEqual(['avatar_url', 'bio', 'location', 'phone_secondary', 'emergency_contact', 'skills', 'certifications']);
    expect(json.certifications).toEqual([{ name: 'Locksmith', issuer: 'VEBON', date: '2021-03-01T00:00:00.000Z', certificateId: 'C-1', expiryDate: '2027-03-01' }]);
    expect(UserProfile.fromJson(base).toJson()).toMatchObject({ bio: null, skills: [], certifications: [] });
  });

  // One bad entry fails the whole profile; it is not dropped from its list.
  it.each([
    ['certification without issuer', { certifications: [{ name: 'X', date: '2021-03-01' }] }],
    ['certification that is no map', { certifications: ['X'] }],
    ['skill that is no text', { skills: [1] }],
  ])('a %s fails the read', (_n, changes) => {
    expect(() => UserProfile.fromJson({ ...base, ...changes })).toThrow(TypeError);
  });

  // Initials are put in upper case, and an empty name adds nothing, so two empty names give an
  // empty text.
  it.each([
    ['lotte', 'visser', 'LV'],
    ['Lotte', '', 'L'],
    ['', 'Visser', 'V'],
    ['', '', ''],
  ])('initials of "%s" "%s" are "%s"', (first, last, initials) => {
    expect(UserProfile.fromJson({ ...base, first_name: first, last_name: last }).initials).toBe(initials);
  });

  // The copy has to be a UserProfile again; a plain UserModel would lose the bio and the other
  // profile fields.
  it('a copy keeps the profile fields', () => {
    const p = UserProfile.fromJson(profileMap).copyWith({ firstName: 'Ann' });
    expect(p).toBeInstanceOf(UserProfile);
    expect(p.bio).toBe('Locksmith');
  });

  // The expiry is not parsed, so even "soon" is accepted and kept as it stands.
  it('a certification keeps its expiry as text', () => {
    expect(Certification.fromJson({ name: 'A', issuer: 'B', date: '2021-03-01', expiryDate: 'soon' }).expiryDate).toBe('soon');
  });
});
