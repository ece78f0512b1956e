/*
 * Holds the seeded accounts, departments and job functions as tables and shapes an account into
 * the record that is sent out. The helpers user and reference complete short entries with defaults
 * before the tables take them. publicUser joins an account with the two reference tables at the
 * time of the call and leaves out the sign-in fields; publicProfile adds the profile fields to its
 * result. The id constants tie the tables together and must stay equal wherever they are used.
 */
import { defineTable } from '../db';

/** One demo account: the backend user record plus what sign-in needs. */
export interface DemoUser {
  id: string;
  organization_id: string | null;
  first_name: string;
  last_name: string;
  /**
   * Must be stored in lower case: findUserByEmail lowers only the text it is given, so a capital
   * here would keep the account from being found.
   */
  email: string;
  phone: string | null;
  role: 'super_admin' | 'admin' | 'contractor';
  is_super_admin: boolean;
  status: 'active' | 'inactive' | 'suspended';
  /**
   * Plain-text name, sent only when department_id matches no department record.
   */
  department: string | null;
  department_id: string | null;
  function_id: string | null;
  job_title: string | null;
  employee_id: string | null;
  permissions: string[];
  created_at: string;
  last_login_at: string | null;
  password: string;
  /** MFA: enrolled with a TOTP secret, or must enroll. */
  mfa: { enabled: boolean; secret: string | null; mustEnroll: boolean; backupCodes: string[]; graceDaysRemaining?: number };
  /** Sign-in scenario: the account is locked (403), or every sign-in is rate limited (429). */
  signInBlock?: 'locked' | 'rateLimited';
  /** Days until the scheduled deletion; null when none. */
  deletionInDays: number | null;
  /** Minutes until the session ends (sign-in reply "session_expires_at"); null for none. */
  sessionMinutes: number | null;
  gracePeriodMinutes: number | null;
  /** The job function as plain text, for a user without a function record. */
  function?: string | null;
  updated_at?: string;
  password_changed_at?: string | null;
  profile_image_url?: string | null;
  assigned_card_ids?: string[];
  metadata?: Record<string, unknown>;
  /** What the profile page shows beyond the user record. */
  profile?: DemoProfileExtras;
}

/**
 * Each field is optional; publicProfile turns a missing text into null and a missing list into an
 * empty one, so the result has the same profile keys for every account.
 */
export interface DemoProfileExtras {
  avatar_url?: string | null;
  bio?: string | null;
  location?: string | null;
  phone_secondary?: string | null;
  emergency_contact?: string | null;
  skills?: string[];
  /**
   * In the seeded entries date is a full ISO instant while expiryDate is a day only, so a reader
   * has to cope with both forms.
   */
  certifications?: { name: string; issuer: string; date: string; certificateId?: string; expiryDate?: string }[];
}

/** A department or job function of an organization. */
export interface DemoReference {
  id: string;
  /**
   * publicUser finds records by id alone, so an account should point only to a record of its own
   * organization; nothing here checks it.
   */
  organization_id: string;
  name: string;
  description: string | null;
  color: string | null;
  icon: string | null;
  /**
   * publicUser does not look at this: an inactive record still supplies its name.
   */
  is_active: boolean;
  created_at: string;
  updated_at: string;
  created_by: string | null;
}

export interface DemoJobFunction extends DemoReference {
  /**
   * A set number in the seed, not counted from a list of permissions.
   */
  permission_count: number;
}

/**
 * Used by each seeded account, as none of the entries gives a password of its own.
 */
export const DEMO_PASSWORD = 'Demo!2026';

/**
 * Declared here rather than beside the organizations, which import these two ids from this module;
 * importing them the other way round as well would make a cycle.
 */
export const ORG_MAIN = '11111111-1111-4111-8111-111111111111';
export const ORG_SECOND = '22222222-2222-4222-8222-222222222222';

/**
 * The first three departments and the first three job functions belong to the main organization,
 * the fourth of each to the second.
 */
export const DEPT_FACILITIES = 'd0000000-0000-4000-8000-000000000001';
export const DEPT_SECURITY = 'd0000000-0000-4000-8000-000000000002';
export const DEPT_OPERATIONS = 'd0000000-0000-4000-8000-000000000003';
export const DEPT_MAINTENANCE = 'd0000000-0000-4000-8000-000000000004';
export const FN_FACILITY_MANAGER = 'f0000000-0000-4000-8000-000000000001';
export const FN_LOCKSMITH = 'f0000000-0000-4000-8000-000000000002';
export const FN_SECURITY_OFFICER = 'f0000000-0000-4000-8000-000000000003';
export const FN_TECHNICIAN = 'f0000000-0000-4000-8000-000000000004';

/**
 * Serves both as the id of the super admin account and as the default created_by in reference, so
 * the creator is an existing user.
 */
const SUPER_ID = 'a0000000-0000-4000-8000-000000000001';

/**
 * Completes an account from a partial entry. The type makes the five picked fields compulsory and
 * leaves the rest optional.
 */
function user(p: Partial<DemoUser> & Pick<DemoUser, 'id' | 'email' | 'first_name' | 'last_name' | 'role'>): DemoUser {
  // Given fields are spread last and replace a default whole: an entry that passes mfa must supply
  // the complete object, and an explicit undefined would erase a default. is_super_admin follows
  // from role unless the entry sets it. The session default is 480 minutes, which one entry lowers
  // to 4 with a grace period of 0. The lists and the mfa object are created per call, so accounts
  // do not share them.
  return {
    organization_id: ORG_MAIN,
    phone: null,
    is_super_admin: p.role === 'super_admin',
    status: 'active',
    department: null,
    department_id: null,
    function_id: null,
    job_title: null,
    employee_id: null,
    permissions: [],
    created_at: '2026-01-12T09:00:00.000Z',
    last_login_at: '2026-12-20T08:30:00.000Z',
    password: DEMO_PASSWORD,
    mfa: { enabled: false, secret: null, mustEnroll: false, backupCodes: [] },
    deletionInDays: null,
    sessionMinutes: 8 * 60,
    gracePeriodMinutes: 15,
    ...p,
  };
}

/**
 * Builds new account objects on each run. Ids and emails must be unique, since the lookups below
 * return the first match only.
 */
function seedUsers(): DemoUser[] {
  // Entries name what differs from the defaults. A department with a record is given by its id,
  // one without, such as 'Finance', as text, so both branches of publicUser have data.
  return [
    user({
      id: SUPER_ID,
      email: 'super@zelvora.test',
      first_name: 'Sanne',
      last_name: 'de Vries',
      role: 'super_admin',
      organization_id: ORG_MAIN,
      employee_id: 'EMP-001',
      job_title: 'Platform owner',
      department: 'Platform',
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000002',
      email: 'admin@zelvora.test',
      first_name: 'Daan',
      last_name: 'Bakker',
      role: 'admin',
      employee_id: 'EMP-002',
      job_title: 'Facility manager',
      phone: '+31 6 12345678',
      department_id: DEPT_FACILITIES,
      function_id: FN_FACILITY_MANAGER,
      permissions: ['users.manage', 'locks.manage'],
      password_changed_at: '2026-10-01T10:00:00.000Z',
      profile: {
        bio: 'Runs the buildings and the people who open them.',
        location: 'Noordhaven town hall',
        phone_secondary: '+31 50 1234567',
        emergency_contact: 'Iris Bakker, +31 6 87654321',
        skills: ['Access planning', 'Key management'],
        certifications: [{ name: 'Facility Management Professional', issuer: 'IFMA', date: '2023-05-10T00:00:00.000Z', certificateId: 'FMP-2023-0142' }],
      },
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000003',
      email: 'contractor@zelvora.test',
      first_name: 'Lotte',
      last_name: 'Visser',
      role: 'contractor',
      employee_id: 'EMP-003',
      job_title: 'Locksmith',
      department_id: DEPT_OPERATIONS,
      function_id: FN_LOCKSMITH,
      assigned_card_ids: ['c0000000-0000-4000-8000-000000000001'],
      profile: {
        skills: ['Cylinder locks', 'NFC programming'],
        certifications: [{ name: 'Certified Locksmith', issuer: 'VEBON', date: '2021-03-01T00:00:00.000Z', expiryDate: '2027-03-01' }],
      },
    }),
    user({ id: 'a0000000-0000-4000-8000-000000000004', email: 'leaving@zelvora.test', first_name: 'Ruben', last_name: 'Smit', role: 'admin', deletionInDays: 20, department: 'Finance' }),
    user({
      id: 'a0000000-0000-4000-8000-000000000005',
      email: 'mfa@zelvora.test',
      first_name: 'Femke',
      last_name: 'Mulder',
      role: 'admin',
      mfa: { enabled: true, secret: 'JBSWY3DPEHPK3PXP', mustEnroll: false, backupCodes: ['ABCD-1234', 'EFGH-5678', 'JKLM-9012', 'NPQR-3456', 'STUV-7890', 'WXYZ-2468', 'BCDF-1357', 'GHJK-8024'] },
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000006',
      email: 'enroll@zelvora.test',
      first_name: 'Bram',
      last_name: 'Jansen',
      role: 'admin',
      mfa: { enabled: false, secret: null, mustEnroll: true, backupCodes: [] },
    }),
    user({ id: 'a0000000-0000-4000-8000-000000000007', email: 'expiring@zelvora.test', first_name: 'Noor', last_name: 'Hendriks', role: 'admin', sessionMinutes: 4, gracePeriodMinutes: 0 }),
    user({ id: 'a0000000-0000-4000-8000-000000000008', email: 'inactive@zelvora.test', first_name: 'Joris', last_name: 'Peters', role: 'contractor', status: 'inactive' }),
    // Sign-in scenarios: enrollment past its grace period, a locked account, a rate-limited one.
    user({
      id: 'a0000000-0000-4000-8000-0000000000a1',
      email: 'late@zelvora.test',
      first_name: 'Iris',
      last_name: 'Vos',
      role: 'admin',
      mfa: { enabled: false, secret: null, mustEnroll: true, backupCodes: [], graceDaysRemaining: 0 },
    }),
    user({ id: 'a0000000-0000-4000-8000-0000000000a2', email: 'locked@zelvora.test', first_name: 'Sem', last_name: 'Willems', role: 'contractor', signInBlock: 'locked' }),
    user({ id: 'a0000000-0000-4000-8000-0000000000a3', email: 'limited@zelvora.test', first_name: 'Fleur', last_name: 'Maas', role: 'contractor', signInBlock: 'rateLimited' }),
    // The rest of the users lists: colleagues who do not sign in to the demo.
    user({
      id: 'a0000000-0000-4000-8000-000000000009',
      email: 'milan.devries@zelvora.test',
      first_name: 'Milan',
      last_name: 'de Vries',
      role: 'contractor',
      department_id: DEPT_SECURITY,
      function_id: FN_SECURITY_OFFICER,
      employee_id: 'EMP-009',
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000010',
      email: 'sophie.vandijk@zelvora.test',
      first_name: 'Sophie',
      last_name: 'van Dijk',
      role: 'contractor',
      department_id: DEPT_OPERATIONS,
      function_id: FN_LOCKSMITH,
      employee_id: 'EMP-010',
      last_login_at: null,
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000011',
      email: 'thijs.bos@zelvora.test',
      first_name: 'Thijs',
      last_name: 'Bos',
      role: 'contractor',
      status: 'suspended',
      department: 'Cleaning',
      function: 'Night shift',
      employee_id: 'EMP-011',
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000012',
      email: 'emma.meijer@zelvora.test',
      first_name: 'Emma',
      last_name: 'Meijer',
      role: 'admin',
      department_id: DEPT_SECURITY,
      employee_id: 'EMP-012',
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000013',
      email: 'eva.dekker@zelvora.test',
      first_name: 'Eva',
      last_name: 'Dekker',
      role: 'admin',
      organization_id: ORG_SECOND,
      department_id: DEPT_MAINTENANCE,
      employee_id: 'WLV-001',
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000014',
      email: 'lucas.brouwer@zelvora.test',
      first_name: 'Lucas',
      last_name: 'Brouwer',
      role: 'contractor',
      organization_id: ORG_SECOND,
      department_id: DEPT_MAINTENANCE,
      function_id: FN_TECHNICIAN,
      employee_id: 'WLV-002',
    }),
    user({
      id: 'a0000000-0000-4000-8000-000000000015',
      email: 'julia.kok@zelvora.test',
      first_name: 'Julia',
      last_name: 'Kok',
      role: 'contractor',
      organization_id: ORG_SECOND,
      status: 'inactive',
      function_id: FN_TECHNICIAN,
      employee_id: 'WLV-003',
    }),
  ];
}

/**
 * Builds a department, or the common part of a job function, with defaults that extra can replace.
 * Rows of the second organization also get the super admin as their creator.
 */
function reference(id: string, organization_id: string, name: string, extra: Partial<DemoReference> = {}): DemoReference {
  return {
    id,
    organization_id,
    name,
    description: null,
    color: null,
    icon: null,
    is_active: true,
    created_at: '2025-09-01T08:00:00.000Z',
    updated_at: '2025-09-01T08:00:00.000Z',
    created_by: SUPER_ID,
    ...extra,
  };
}

export const departments = defineTable<DemoReference>('departments', () => [
  reference(DEPT_FACILITIES, ORG_MAIN, 'Facilities', { description: 'Buildings, keys and access', color: '#6366F1', icon: 'building-office' }),
  reference(DEPT_SECURITY, ORG_MAIN, 'Security', { color: '#EF4444', icon: 'shield-check' }),
  reference(DEPT_OPERATIONS, ORG_MAIN, 'Operations', { color: '#F59E0B' }),
  reference(DEPT_MAINTENANCE, ORG_SECOND, 'Maintenance'),
]);

/**
 * permission_count is added outside reference because extra accepts only the fields of
 * DemoReference.
 */
export const jobFunctions = defineTable<DemoJobFunction>('job-functions', () => [
  { ...reference(FN_FACILITY_MANAGER, ORG_MAIN, 'Facility manager', { description: 'Manages buildings and access rights' }), permission_count: 12 },
  { ...reference(FN_LOCKSMITH, ORG_MAIN, 'Locksmith'), permission_count: 4 },
  { ...reference(FN_SECURITY_OFFICER, ORG_MAIN, 'Security officer'), permission_count: 6 },
  { ...reference(FN_TECHNICIAN, ORG_SECOND, 'Technician'), permission_count: 3 },
]);

/**
 * seedUsers is passed, not called, so defineTable decides when the rows are built.
 */
export const users = defineTable<DemoUser>('users', seedUsers);

/**
 * Ignores surrounding spaces and capitals in the input and gives undefined when nothing matches.
 * Status and signInBlock play no part, so a suspended or locked account is returned as well.
 */
export function findUserByEmail(email: string): DemoUser | undefined {
  const e = email.trim().toLowerCase();
  return users.find((u) => u.email === e);
}

export function findUser(id: string): DemoUser | undefined {
  return users.find((u) => u.id === id);
}

/**
 * The user as the backend sends it (no password, no demo-only fields). A
 * department or function with a record goes as an object {id, name}, one
 * without as plain text, as the backend does.
 */
export function publicUser(u: DemoUser): Record<string, unknown> {
  // Everything not named here stays in rest and is sent, so a new field of DemoUser that must not
  // go out has to be added to this list. The stored row keeps all its fields.
  const { password: _p, mfa: _m, deletionInDays: _d, sessionMinutes: _s, gracePeriodMinutes: _g, profile: _x, signInBlock: _b, ...rest } = u;
  // A null id matches no row, and neither does an unknown one; both give undefined and lead to the
  // plain text below.
  const dept = departments.find((d) => d.id === u.department_id);
  const fn = jobFunctions.find((f) => f.id === u.function_id);
  // Keys after rest replace its values, so the order matters. An account with the id of Facilities
  // sends an object with id and name, one with the text 'Finance' sends that text, and one with
  // neither sends null. Optional fields become null, an empty list or an empty object, so their
  // keys are present for every account.
  return {
    ...rest,
    department: dept ? { id: dept.id, name: dept.name } : u.department,
    function: fn ? { id: fn.id, name: fn.name } : (u.function ?? null),
    updated_at: u.updated_at ?? u.created_at,
    password_changed_at: u.password_changed_at ?? null,
    profile_image_url: u.profile_image_url ?? null,
    assigned_card_ids: u.assigned_card_ids ?? [],
    metadata: u.metadata ?? {},
    full_name: `${u.first_name} ${u.last_name}`,
  };
}

/** The user with the fields of the profile page. */
export function publicProfile(u: DemoUser): Record<string, unknown> {
  const p = u.profile ?? {};
  // publicUser has dropped the nested profile; its fields come back here at the top level.
  // avatar_url and profile_image_url stay separate, and neither fills in for the other.
  return {
    ...publicUser(u),
    avatar_url: p.avatar_url ?? null,
    bio: p.bio ?? null,
    location: p.location ?? null,
    phone_secondary: p.phone_secondary ?? null,
    emergency_contact: p.emergency_contact ?? null,
    skills: p.skills ?? [],
    certifications: p.certifications ?? [],
  };
}
