/**
 * The two limit requests the issue form makes before a credential is issued:
 * may this user hold one more of this medium, and how many of each they hold.
 * Every failure becomes one English sentence that starts with what failed.
 */
import { AppException, errorText } from '@/shared/exceptions/app-exception';
import { isApiRequestFailure, type ApiService } from '@/shared/services/api-service';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { isJsonMap, type JsonMap } from '@/shared/models/json-read';
import { CredentialCountsResponse, CredentialValidationResponse } from '../domain/credential-limits';
import { credentialTypeValue, type CredentialType } from '../domain/credential-model';

/**
 * Picks the words that follow the prefix. For a request failure the `message` text in the reply
 * body wins, then the failure's own message, then 'Unknown error' when that one is empty; any
 * other error goes through `errorText`.
 */
function failureMessage(e: unknown): string {
  if (!isApiRequestFailure(e)) return errorText(e);
  const body = e.response?.data;
  if (isJsonMap(body) && typeof body.message === 'string') return body.message;
  return e.message || 'Unknown error';
}

export class CredentialValidationService {
  constructor(
    private readonly api: ApiService,
    private readonly log: LoggerService = logger(),
  ) {}

  /**
   * The empty-reply exception is thrown inside the `try`, so it passes through `wrap` like a
   * request failure and comes out as 'Validation failed: Exception: Empty response from validation
   * endpoint'. A failure while parsing takes the same way.
   */
  async validateCredentialLimit(userId: string, credentialType: CredentialType): Promise<CredentialValidationResponse> {
    const value = credentialTypeValue(credentialType);
    try {
      this.log.info(`Validating credential limit for user: ${userId}, type: ${value}`);
      // The id is encoded so that a slash or question mark in it stays within its own path
      // segment.
      const reply = await this.api.get(`credentials/validate/${encodeURIComponent(userId)}/${value}`);
      const body = this.nonEmpty(reply.data, 'Empty response from validation endpoint');
      this.log.debug(`Validation response received: ${JSON.stringify(body)}`);
      // The answer stands at the top level of the body, not under `data`; the parser gets a
      // shallow copy, so the reply object keeps its own keys.
      const result = CredentialValidationResponse.fromJson({ ...body });
      this.log.info(`Validation result: canCreate=${result.canCreate}, reason=${result.reason ?? 'null'}`);
      return result;
    } catch (e) {
      throw this.wrap(e, 'Unexpected error during validation', 'Validation failed: ');
    }
  }

  async getUserCredentialCounts(userId: string): Promise<CredentialCountsResponse> {
    try {
      this.log.info(`Fetching credential counts for user: ${userId}`);
      const reply = await this.api.get(`credentials/user/${encodeURIComponent(userId)}/counts`);
      const body = this.nonEmpty(reply.data, 'Empty response from counts endpoint');
      this.log.debug(`Counts response received: ${JSON.stringify(body)}`);
      const counts = CredentialCountsResponse.fromJson(body);
      this.log.info(`Credential counts retrieved: mobile=${counts.mobile.count}/${counts.mobile.limit}, nfcCard=${counts.nfcCard.count}/${counts.nfcCard.limit}`);
      return counts;
    } catch (e) {
      throw this.wrap(e, 'Unexpected error fetching credential counts', 'Failed to fetch credential counts: ');
    }
  }

  /**
   * Accepts only a JSON map with at least one key. It does not look at `success` or at missing
   * fields; those are left to the `fromJson` readers.
   */
  private nonEmpty(body: unknown, message: string): JsonMap {
    if (!isJsonMap(body) || Object.keys(body).length === 0) throw new AppException(message);
    return body;
  }

  /**
   * Logs and returns the exception instead of throwing it, so callers must write `throw
   * this.wrap(...)`. The status reads 'none' when the request failed without a reply.
   */
  private wrap(e: unknown, unexpected: string, prefix: string): AppException {
    if (isApiRequestFailure(e)) {
      this.log.error(`${prefix}request failed (${e.request.method} ${e.request.path}, status ${e.response?.statusCode ?? 'none'})`, undefined, e.stack);
    } else {
      this.log.error(unexpected, e);
    }
    return new AppException(prefix + failureMessage(e));
  }
}
