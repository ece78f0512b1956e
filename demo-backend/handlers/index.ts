import type { RequestHandler } from 'msw';
import { healthHandlers } from './health';
import { authHandlers } from './auth';
import { supabaseRecoveryHandlers } from './supabase-recovery';
import { switchHandlers } from './switches';
import { recoveryLimitHandlers } from './recovery-limit';
import { sessionEndHandlers } from './session-end';
import { organizationScopeHandlers } from './organization-scope';
import { demoStoreHandlers } from './demo-store';
import { supabaseAuthHandlers } from './supabase-auth';
import { lockHandlers } from './locks';
import { mfaHandlers } from './mfa';
import { usersHandlers } from './users';
import { sessionHandlers } from './sessions';
import { activityLogHandlers } from './activity-logs';
import { organizationHandlers } from './organizations';
import { locationHandlers } from './locations';
import { credentialsHandlers } from './credentials';
import { serviceRequestHandlers } from './service-requests';
import { functionPermissionHandlers } from './function-permissions';

/** Every handler of the demo backend, in the order MSW should try them (test switches first). */
export const handlers: RequestHandler[] = [
  ...switchHandlers,
  ...sessionEndHandlers,
  ...recoveryLimitHandlers,
  ...organizationScopeHandlers,
  ...demoStoreHandlers,
  ...healthHandlers,
  ...supabaseRecoveryHandlers,
  ...supabaseAuthHandlers,
  ...authHandlers,
  ...mfaHandlers,
  ...lockHandlers,
  ...usersHandlers,
  ...sessionHandlers,
  ...organizationHandlers,
  ...locationHandlers,
  ...credentialsHandlers,
  ...serviceRequestHandlers,
  ...activityLogHandlers,
  ...functionPermissionHandlers,
];
