import { ApiRequestFailure, type ApiService } from '@/shared/services/api-service';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The second factor of a sign-in. */
export class MfaService {
  constructor(private readonly api: ApiService) {}

  /**
   * Posts the code with the sign-in's temporary token and gives the reply's
   * "data". Failures carry the reply when there was one.
   */
  async verifyMfaCode(code: string, isBackupMode: boolean, tempToken: string): Promise<Json> {
    const body = isBackupMode ? { tempToken, backupCode: code } : { tempToken, totpCode: code };
    const reply = await this.api.post<unknown>('mfa/verify-login', { data: body });
    if (reply.statusCode === 200) {
      const b = reply.data;
      if (isMap(b) && b.success === true) {
        if (isMap(b.data)) return b.data;
        throw new Error('Invalid response format');
      }
      throw new Error('Invalid response format');
    }
    throw new ApiRequestFailure({ kind: 'badResponse', request: reply.request, response: reply, message: `MFA verification failed with status ${reply.statusCode}` });
  }
}
