import type { ApiService, RequestOptions } from '@/shared/services/api-service';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { MfaSetupResponse, MfaStatusResponse, RegenerateBackupCodesResponse } from '../domain/mfa-models';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A sign-in's temporary token travels on the request itself, so the session token is not put in its place. */
function withTempToken(tempToken: string | null | undefined): { options?: RequestOptions } {
  return tempToken ? { options: { headers: { Authorization: `Bearer ${tempToken}` } } } : {};
}

/** The "success"/"data" reply of verification and skip: the data map, or null when there is none. */
function sessionData(body: unknown): Json | null {
  if (!isMap(body) || body.success !== true || !isMap(body.data)) return null;
  return body.data;
}

/**
 * The MFA enrollment calls. Failed requests come out as the REST client's
 * failure (already logged by it), with the reply attached when there was one.
 */
export class MfaEnrollmentService {
  constructor(
    private readonly api: ApiService,
    private readonly log: LoggerService = logger(),
  ) {}

  async startEnrollment(tempToken?: string | null): Promise<MfaSetupResponse> {
    const reply = await this.api.post<unknown>('mfa/setup', { data: {}, ...withTempToken(tempToken) });
    return MfaSetupResponse.fromJson(reply.data);
  }

  async verifyEnrollment(code: string, tempToken?: string | null): Promise<Json | null> {
    this.log.debug('🔍 MFA Verify: Starting verification');
    this.log.debug(`🔍 Options: ${tempToken ? 'Using tempToken' : 'Null (will use session token)'}`);
    this.log.debug('🔍 MFA Verify: Calling /mfa/verify-enrollment endpoint');
    const reply = await this.api.post<unknown>('mfa/verify-enrollment', { data: { token: code }, ...withTempToken(tempToken) });
    try {
      const data = sessionData(reply.data);
      if (data) this.log.debug('✅ MFA Verify: Session data received, returning...');
      return data;
    } catch (e) {
      this.log.error(`❌ MFA Verify: Failed to parse session data: ${String(e)}`);
      return null;
    }
  }

  async skipEnrollment(tempToken?: string | null): Promise<Json | null> {
    const reply = await this.api.post<unknown>('mfa/skip-enrollment', { data: {}, ...withTempToken(tempToken) });
    return sessionData(reply.data);
  }

  async getMfaStatus(): Promise<MfaStatusResponse> {
    const reply = await this.api.get<unknown>('mfa/status');
    return MfaStatusResponse.fromJson(reply.data);
  }

  async disableMFA(password: string): Promise<void> {
    await this.api.post('mfa/disable', { data: { password } });
  }

  async regenerateBackupCodes(): Promise<RegenerateBackupCodesResponse> {
    const reply = await this.api.post<unknown>('mfa/regenerate-backup-codes', { data: {} });
    return RegenerateBackupCodesResponse.fromJson(reply.data);
  }
}
