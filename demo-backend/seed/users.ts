import { registerSeed } from '../db';

/** One demo account: the backend user record plus what sign-in needs. */
export interface DemoUser {
  id: string;
  organization_id: string | null;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  role: 'super_admin' | 'admin' | 'contractor';
  is_super_admin: boolean;
  status: 'active' | 'inactive' | 'suspended';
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
  mfa: { enabled: boolean; secret: string | null; mustEnroll: boolean; backupCodes: string[] };
  /** Days until the scheduled deletion; null when none. */
  deletionInDays: number | null;
  /** Minutes until the session ends (sign-in reply "session_expires_at"); null for none. */
  sessionMinutes: number | null;
  gracePeriodMinutes: number | null;
}

export const DEMO_PASSWORD = 'Demo!2026';

export const ORG_MAIN = '11111111-1111-4111-8111-111111111111';
export const ORG_SECOND = '22222222-2222-4222-8222-222222222222';

function user(p: Partial<DemoUser> & Pick<DemoUser, 'id' | 'email' | 'first_name' | 'last_name' | 'role'>): DemoUser {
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

function seedUsers(): DemoUser[] {
  return [
    user({ id: 'a0000000-0000-4000-8000-000000000001', email: 'super@zelvora.test', first_name: 'Sanne', last_name: 'de Vries', role: 'super_admin', organization_id: ORG_MAIN, employee_id: 'EMP-001', job_title: 'Platform owner' }),
    user({ id: 'a0000000-0000-4000-8000-000000000002', email: 'admin@zelvora.test', first_name: 'Daan', last_name: 'Bakker', role: 'admin', employee_id: 'EMP-002', job_title: 'Facility manager' }),
    user({ id: 'a0000000-0000-4000-8000-000000000003', email: 'contractor@zelvora.test', first_name: 'Lotte', last_name: 'Visser', role: 'contractor', employee_id: 'EMP-003', job_title: 'Locksmith' }),
    user({ id: 'a0000000-0000-4000-8000-000000000004', email: 'leaving@zelvora.test', first_name: 'Ruben', last_name: 'Smit', role: 'admin', deletionInDays: 20 }),
    user({
      id: 'a0000000-0000-4000-8000-000000000005',
      email: 'mfa@zelvora.test',
      first_name: 'Femke',
      last_name: 'Mulder',
      role: 'admin',
      mfa: { enabled: true, secret: 'JBSWY3DPEHPK3PXP', mustEnroll: false, backupCodes: ['ABCD-1234', 'EFGH-5678', 'JKLM-9012', 'NPQR-3456', 'STUV-7890', 'WXYZ-2468', 'BCDF-1357', 'GHJK-8024'] },
    }),
    user({ id: 'a0000000-0000-4000-8000-000000000006', email: 'enroll@zelvora.test', first_name: 'Bram', last_name: 'Jansen', role: 'admin', mfa: { enabled: false, secret: null, mustEnroll: true, backupCodes: [] } }),
    user({ id: 'a0000000-0000-4000-8000-000000000007', email: 'expiring@zelvora.test', first_name: 'Noor', last_name: 'Hendriks', role: 'admin', sessionMinutes: 4, gracePeriodMinutes: 0 }),
    user({ id: 'a0000000-0000-4000-8000-000000000008', email: 'inactive@zelvora.test', first_name: 'Joris', last_name: 'Peters', role: 'contractor', status: 'inactive' }),
  ];
}

export const users: DemoUser[] = [];

registerSeed(() => {
  users.splice(0, users.length, ...seedUsers());
});

export function findUserByEmail(email: string): DemoUser | undefined {
  const e = email.trim().toLowerCase();
  return users.find((u) => u.email === e);
}

export function findUser(id: string): DemoUser | undefined {
  return users.find((u) => u.id === id);
}

/** The user as the backend sends it (no password, no demo-only fields). */
export function publicUser(u: DemoUser): Record<string, unknown> {
  const { password: _p, mfa: _m, deletionInDays: _d, sessionMinutes: _s, gracePeriodMinutes: _g, ...rest } = u;
  return { ...rest, full_name: `${u.first_name} ${u.last_name}` };
}
