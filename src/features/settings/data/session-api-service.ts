/**
 * The client of the user's sign-in sessions: list ("sessions"), end one
 * ("sessions/<id>") and end all others (DELETE "sessions"). The backend's
 * refusal to end the caller's own session is a result, not a failure.
 */
import { backendCode, isApiRequestFailure, type ApiService } from '@/shared/services/api-service';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { readSessionsResponse, readTerminateSessionResponse, type SessionsResponse, type TerminateSessionResponse } from '../domain/session-models';

/**
 * The backend's error code for this refusal, compared exactly with the one in the failed reply.
 */
export const CANNOT_TERMINATE_CURRENT = 'CANNOT_TERMINATE_CURRENT_SESSION';

export class SessionApiService {
  constructor(
    private readonly api: ApiService,
    private readonly log: LoggerService = logger(),
  ) {}

  async getActiveSessions(): Promise<SessionsResponse> {
    this.log.debug('Fetching active sessions');
    let data: unknown;
    try {
      // The list sits under the reply's own `data` field. A null body becomes an empty object, so
      // the reader below gets undefined and the property access does not throw.
      data = ((await this.api.get<Record<string, unknown>>('sessions')).data ?? {}).data;
    } catch (e) {
      this.log.error('Failed to fetch active sessions', e);
      throw e;
    }
    // Read loosely, for the log line only; `readSessionsResponse` gets the whole value and
    // interprets it separately.
    const count = data && typeof data === 'object' ? (data as Record<string, unknown>).count : undefined;
    this.log.info('Fetched active sessions', { count });
    return readSessionsResponse(data);
  }

  async terminateSession(sessionId: string): Promise<TerminateSessionResponse> {
    this.log.debug('Terminating session', { sessionId });
    let body: unknown;
    try {
      // Encoding keeps the id within one path segment: an id of `a/b` is sent as `a%2Fb` and
      // cannot address another path.
      body = (await this.api.delete(`sessions/${encodeURIComponent(sessionId)}`)).data;
    } catch (e) {
      this.log.error('Failed to terminate session', e);
      // Status and code must both match. A 400 with another code, or this code under another
      // status, is thrown on like any other failure.
      if (isApiRequestFailure(e) && e.response?.statusCode === 400 && backendCode(e.response.data) === CANNOT_TERMINATE_CURRENT) {
        return Object.freeze({ success: false, message: 'Cannot terminate current session. Use logout instead.', terminatedCount: null });
      }
      throw e;
    }
    this.log.info('Session terminated', { sessionId });
    return readTerminateSessionResponse(body);
  }

  async terminateAllOtherSessions(): Promise<TerminateSessionResponse> {
    this.log.debug('Terminating all other sessions');
    let body: unknown;
    try {
      body = (await this.api.delete('sessions')).data;
    } catch (e) {
      this.log.error('Failed to terminate all other sessions', e);
      throw e;
    }
    // Read before logging, unlike in `terminateSession`, because the count in the log line comes
    // from the parsed reply; if reading throws, no success line is written.
    const r = readTerminateSessionResponse(body);
    this.log.info('Terminated all other sessions', { count: r.terminatedCount });
    return r;
  }
}
