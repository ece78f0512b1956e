/*
 * Reads and registers locks and turns every kind of failure into an exception with a readable
 * text. The lookup by UID goes straight to the database table, while listing, credentials and
 * registration go through the REST client. REST replies are treated as untyped: envelope reduces
 * them to an object, success must be exactly true, and only then is the data checked and read.
 * Failures are logged here and thrown on, so callers have to handle them.
 */
import type { SupabaseConnection } from '@/shared/services/supabase-service';
import { AppException } from '@/shared/exceptions/app-exception';
import { textValue } from '@/shared/models/json-read';
import { isApiRequestFailure, type ApiReply, type ApiService } from '@/shared/services/api-service';
import { logger, type LoggerService } from '@/core/logging/logger-service';
import { Lock } from '../domain/models/lock';

/** The body of a lock registration; all six keys are always written, in this order. */
export class RegisterLockDto {
  constructor(
    readonly locationId: string,
    readonly lockIdentifier: string,
    readonly nfcUid: string,
    readonly lockKey: string,
    readonly password: string,
    readonly metadata: Record<string, unknown> | null = null,
  ) {}

  /**
   * A missing metadata is written as null, which JSON keeps; undefined would drop the key from the
   * body.
   */
  toJson(): Record<string, unknown> {
    return {
      location_id: this.locationId,
      lock_identifier: this.lockIdentifier,
      nfc_uid: this.nfcUid,
      lock_key: this.lockKey,
      password: this.password,
      metadata: this.metadata,
    };
  }

  /** Never the password or the key. */
  toString(): string {
    return `RegisterLockDto(locationId: ${this.locationId}, lockIdentifier: ${this.lockIdentifier}, nfcUid: ${this.nfcUid})`;
  }
}

/** What the repository needs of the REST client. */
export type LockApi = Pick<ApiService, 'get' | 'post'>;

/**
 * Arrays need their own test because typeof reports them as "object" too.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `error.message` when `error` is an object holding a text, `error` when it is a text, else the fallback. */
function serverMessage(body: unknown, fallback: string): string {
  // Takes a text as it finds it, even an empty one: { error: { message: "" } } gives "" and not
  // the fallback.
  if (!isMap(body)) return fallback;
  const error = body.error;
  if (isMap(error) && typeof error.message === 'string') return error.message;
  if (typeof error === 'string') return error;
  return fallback;
}

/**
 * A reply that is no object becomes an empty one, so its success is undefined and the caller's
 * check fails it in the normal way.
 */
function envelope(reply: ApiReply<unknown>): Record<string, unknown> {
  return isMap(reply.data) ? reply.data : {};
}

/**
 * Locks: one read of the table `locks` by NFC UID through the Supabase client,
 * and three REST calls. Its error texts are read by the registration state.
 * No log line carries a password or a key.
 */
export class LockRepository {
  constructor(
    private readonly api: LockApi,
    private readonly supabase: SupabaseConnection,
    private readonly log: LoggerService = logger(),
  ) {}

  /** The one lock with this NFC UID, or null; two matching rows are an error. */
  async getLockByNfcUid(nfcUid: string): Promise<Lock | null> {
    this.log.info(`Looking up lock by NFC UID: ${nfcUid}`);
    try {
      // No retries: a slow lookup must not outlast the operation's watchdog.
      const { data, error } = await (await this.supabase.client()).from('locks').select('*').eq('nfc_uid', nfcUid).maybeSingle().retry(false);
      // The Supabase client reports a failed query in the error field instead of throwing, so it
      // has to be raised here. The catch below then logs it like any other failure.
      if (error) throw new AppException(`Lock lookup failed: ${error.message}`, { cause: error });
      if (data === null || data === undefined) {
        this.log.warning(`No lock found with NFC UID: ${nfcUid}`);
        return null;
      }
      const row = data as Record<string, unknown>;
      this.log.info(`Lock found with UUID: ${textValue(row.id) ?? 'none'}`);
      return Lock.fromJson(row);
    } catch (e) {
      this.log.error('Failed to lookup lock by NFC UID', e);
      throw e;
    }
  }

  async getLocksByLocationId(locationId: string): Promise<Lock[]> {
    this.log.info(`Fetching locks for location: ${locationId}`);
    try {
      // The id is encoded so that it stays a single path segment: "a/b" is sent as "a%2Fb".
      const body = envelope(await this.api.get(`locks/location/${encodeURIComponent(locationId)}`));
      if (body.success !== true) throw new AppException(serverMessage(body, 'Failed to fetch locks'));
      if (!Array.isArray(body.data)) throw new AppException('Failed to fetch locks: the reply holds no list');
      // The backend's order is kept. One row that cannot be read as a lock fails the whole call;
      // there is no partial list.
      return body.data.map((row) => Lock.fromJson(row));
    } catch (e) {
      this.log.error('Failed to fetch locks for location', e);
      throw e;
    }
  }

  /** The lock's credentials; "password" holds its password. */
  async getLockCredentials(lockId: string): Promise<Record<string, unknown>> {
    this.log.info(`Fetching lock credentials: ${lockId}`);
    let reply: ApiReply<unknown>;
    // Only the request stands inside the try. The checks on the reply come after it, so a refusal
    // sent with a success status is not reported as a network error.
    try {
      reply = await this.api.get(`locks/${encodeURIComponent(lockId)}/credentials`);
    } catch (e) {
      // Anything other than a failed request is thrown on unchanged, without a network text put
      // around it.
      if (!isApiRequestFailure(e)) {
        this.log.error('Failed to fetch lock credentials', e);
        throw e;
      }
      this.log.error('HTTP failure while fetching lock credentials', e);
      const body = e.response?.data;
      const error = isMap(body) ? body.error : undefined;
      // Unlike serverMessage, this accepts only a nested message that is not empty. A plain text
      // in error, or no response at all, leads to the network error below.
      if (isMap(error) && typeof error.message === 'string' && error.message !== '') {
        throw new AppException(error.message, { cause: e });
      }
      throw new AppException(`Network error: ${e.message}`, { cause: e });
    }
    const body = envelope(reply);
    if (body.success !== true) {
      const err = new AppException(serverMessage(body, 'Failed to fetch lock credentials'));
      this.log.error('Failed to fetch lock credentials', err);
      throw err;
    }
    if (!isMap(body.data)) {
      const err = new AppException('Failed to fetch lock credentials: the reply holds no credentials');
      this.log.error('Failed to fetch lock credentials', err);
      throw err;
    }
    // Passed on as received: nothing here checks that a password key is present, so that is left
    // to the caller.
    return body.data;
  }

  async registerLock(dto: RegisterLockDto): Promise<Lock> {
    this.log.info(`Registering lock with hardware credentials: ${dto.lockIdentifier}`);
    let reply: ApiReply<unknown>;
    try {
      reply = await this.api.post('locks/register', { data: dto.toJson() });
    } catch (e) {
      if (!isApiRequestFailure(e)) {
        this.log.error('Failed to register lock', e);
        throw e;
      }
      this.log.error('HTTP failure while registering lock', e);
      // The original failure stays attached as the cause, because the new text keeps only the
      // keyword and the message.
      throw new AppException(registrationFailureText(e.statusCode, e.kind, e.response?.data), { cause: e });
    }
    const body = envelope(reply);
    if (body.success !== true) {
      const err = new AppException(serverMessage(body, 'Failed to register lock'));
      this.log.error('Failed to register lock', err);
      throw err;
    }
    // By now the backend has reported success, so an error while reading the lock does not mean
    // that the registration failed.
    try {
      return Lock.fromJson(body.data);
    } catch (e) {
      this.log.error('Failed to register lock', e);
      throw e;
    }
  }
}

/** The registration's failure text: the prefixes are keywords the registration state reads. */
export function registrationFailureText(status: number | undefined, kind: string, body: unknown): string {
  let message = 'Failed to register lock';
  if (isMap(body)) {
    // A text in the top-level message wins over anything in error, and a body that is no object
    // leaves the default in place.
    if (typeof body.message === 'string') message = body.message;
    else if (isMap(body.error)) message = typeof body.error.message === 'string' ? body.error.message : 'Failed to register lock';
    else if (typeof body.error === 'string') message = body.error;
  }
  switch (status) {
    case 409:
      return `already registered: ${message}`;
    case 400:
      return `validation error: ${message}`;
    case 403:
      return `permission denied: ${message}`;
    case 404:
      return `location not found: ${message}`;
  }
  // Reached only when the status matched no case. For these two kinds the fixed text replaces the
  // message; anything else, such as a 500, returns the message without a prefix.
  if (kind === 'connectionTimeout') return 'timeout: Connection timed out';
  if (kind === 'connectionError') return 'network error: No internet connection';
  return message;
}
