/**
 * The security settings' client of the six "mfa/" calls. Replies are the bare
 * records; failures are logged with the operation's line and passed on
 * unchanged, except a rejected enrollment code (401), which is a result.
 * No line ever carries the secret, the provisioning address or a code.
 */
import type { ApiService } from '@/shared/services/api-service';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { BackupCodesResult, MfaSetupResult, MfaStatus, MfaVerificationResult } from '../domain/mfa-records';

/**
 * Only a view for reading single fields of an unchecked reply; each field still needs its own type
 * check.
 */
type Json = Record<string, unknown>;

export class SecurityApiService {
  constructor(
    private readonly api: ApiService,
    private readonly log: LoggerService = logger(),
  ) {}

  /**
   * Shared path of the simple calls: debug line, request, info line, then `read`. The request
   * comes as a function so that it starts after the debug line. `read` runs outside the try, so an
   * error it throws on a malformed body reaches the caller without the error line.
   */
  private async run<T>(debugLine: string, errorLine: string, infoLine: string | null, call: () => Promise<{ data: unknown }>, read: (body: unknown) => T): Promise<T> {
    this.log.debug(debugLine);
    let body: unknown;
    try {
      body = (await call()).data;
    } catch (e) {
      this.log.error(errorLine, e);
      throw e;
    }
    if (infoLine) this.log.info(infoLine);
    return read(body);
  }

  getMfaStatus(): Promise<MfaStatus> {
    // `fromJson` is handed over unbound and called as a plain function, so it must not rely on
    // `this`.
    return this.run('Getting MFA status', 'Failed to get MFA status', null, () => this.api.get('mfa/status'), MfaStatus.fromJson);
  }

  getBackupCodes(): Promise<BackupCodesResult> {
    return this.run('Fetching existing backup codes', 'Failed to fetch backup codes', 'Backup codes fetched', () => this.api.get('mfa/backup-codes'), BackupCodesResult.fromJson);
  }

  setupMfa(): Promise<MfaSetupResult> {
    return this.run('Setting up MFA', 'MFA setup failed', 'MFA setup successful', () => this.api.post('mfa/setup'), MfaSetupResult.fromJson);
  }

  /**
   * Does not go through `run`, because its catch must be able to turn one kind of failure into a
   * returned value.
   */
  async verifyMfaEnrollment(token: string): Promise<MfaVerificationResult> {
    this.log.debug('Verifying MFA enrollment code');
    let body: unknown;
    try {
      body = (await this.api.post('mfa/verify-enrollment', { data: { token } })).data;
    } catch (e) {
      // Logged before the status is examined, so a rejected code leaves an error line too.
      this.log.error('MFA enrollment verification failed', e);
      if (isApiRequestFailure(e) && e.response?.statusCode === 401) {
        const reply = e.response.data;
        // Only a non-array object can carry the sentence. A body of `{}` gives null here and ends
        // as "Invalid code", while `{ error: 'Code expired' }` keeps its own text.
        const error = reply && typeof reply === 'object' && !Array.isArray(reply) ? ((reply as Json).error ?? null) : null;
        if (error !== null && typeof error !== 'string') throw new TypeError('"error" is not a text');
        return new MfaVerificationResult(false, null, null, error ?? 'Invalid code');
      }
      throw e;
    }
    this.log.info('MFA enrollment verification successful');
    return MfaVerificationResult.fromJson(body);
  }

  regenerateBackupCodes(): Promise<BackupCodesResult> {
    return this.run('Regenerating backup codes', 'Failed to regenerate backup codes', 'Backup codes regenerated', () => this.api.post('mfa/regenerate-backup-codes'), BackupCodesResult.fromJson);
  }

  /** The backend checks the account password again before it switches MFA off. */
  async disableMfa(password: string): Promise<boolean> {
    const ok = await this.run(
      'Disabling MFA',
      'Failed to disable MFA',
      null,
      () => this.api.post('mfa/disable', { data: { password } }),
      (body) => {
        // Only the boolean true counts: `{}`, a null body or a success of 1 all give false.
        const success = body && typeof body === 'object' ? (body as Json).success : undefined;
        return success === true;
      },
    );
    // Logged here and not through `run`, which would write the line before the body was read; a
    // reply without success must not be recorded as MFA being off.
    if (ok) this.log.info('MFA disabled successfully');
    return ok;
  }
}
