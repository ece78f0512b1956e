/**
 * The location repository over the repositories' REST client (no organization
 * header: the backend scopes by the signed-in user). Reads get one direct
 * second attempt; every failure leaves as a `LocationException`, writes with
 * the backend's own reason when it gave one. Ids are encoded into paths.
 */
import type { LoggerService } from '@/core/logging/logger-service';
import { errorText } from '@/shared/exceptions/app-exception';
import { isApiRequestFailure, type ApiService } from '@/shared/services/api-service';
import type { JsonMap, Location } from '../domain/location';
import { DELETE_LOCATION_FAILED, LocationException, type LocationRepository } from '../domain/location-repository';
import { readLocation, readLocationList, type LocationApiService } from './location-api-service';

/**
 * Null and arrays also have the type 'object', so both are ruled out before keys are read.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A key that is not listed here is sent along, as `child_count` is.
 */
const STRIPPED = ['id', 'created_at', 'updated_at', 'status', 'path', 'level', 'depth', 'children'];

/** The body of a create or update: the location's JSON without what the backend sets. */
export function locationBody(location: Location): JsonMap {
  const json = location.toJson();
  for (const k of STRIPPED) delete json[k];
  // A location without a parent sends no `parent_id` at all, neither null nor an empty text.
  if (json.parent_id === null || json.parent_id === '') delete json.parent_id;
  return json;
}

/**
 * Texts pass unchanged and other values become JSON, so `{ code: 'X' }` reads as `{"code":"X"}` in
 * a message.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Looks for the reason in `errors` first, then in `error`. A failure that is not a failed request,
 * such as the `TypeError` for a reply without a location, has no body and gives the fixed
 * sentence.
 */
function createMessage(e: unknown): string {
  const body = isApiRequestFailure(e) ? e.response?.data : undefined;
  if (isMap(body) && body.errors !== undefined && body.errors !== null) {
    // Once `errors` is present it decides alone: an empty list or another shape ends here, and
    // `error` is not consulted.
    if (!Array.isArray(body.errors) || body.errors.length === 0) return 'Failed to create location';
    // Strips one leading mark and the spaces after it from each entry: '✗Type is wrong' becomes
    // 'Type is wrong'.
    return body.errors.map((x) => textOf(x).replace(/^(❌|✗)\s*/u, '')).join('\n');
  }
  if (isMap(body) && body.error !== undefined && body.error !== null) return textOf(body.error);
  return 'Failed to create location';
}

/**
 * The reason for a refused update or delete, which is looked up in another order than for a
 * create. The caller's `fallback` is used when the body is no object or holds no usable text.
 */
function writeMessage(e: unknown, fallback: string): string {
  const body = isApiRequestFailure(e) ? e.response?.data : undefined;
  if (!isMap(body)) return fallback;
  const error = body.error;
  // An `error` object ends the search: without a text of its own it gives the fallback, even if a
  // `message` stands beside it.
  if (isMap(error)) return typeof error.message === 'string' && error.message !== '' ? error.message : fallback;
  if (body.message !== undefined && body.message !== null) return textOf(body.message);
  if (typeof error === 'string' && error !== '') return error;
  return fallback;
}

/**
 * Lists and single reads go through `locationApi` first and fall back to `api`; writes use `api`
 * directly. Each failure is logged with its stack before it is wrapped, and the original error
 * stays reachable as `cause`.
 */
export class LocationRepositoryImpl implements LocationRepository {
  constructor(
    readonly api: ApiService,
    readonly locationApi: LocationApiService,
    readonly log: LoggerService,
  ) {}

  /**
   * Runs `first` and, if it throws, `fallback` at once, without a pause. The first error is only
   * logged; the caller learns of the second one. An empty list is a result like any other and
   * starts no second attempt.
   */
  private async readTwice<T>(
    first: () => Promise<T>,
    fallback: () => Promise<T>,
    lines: { ok: (r: T) => string; fail: string; fallbackOk: (r: T) => string; fallbackFail: string; message: string },
  ): Promise<T> {
    try {
      const r = await first();
      this.log.info(lines.ok(r));
      return r;
    } catch (e) {
      this.log.error(lines.fail, e, e instanceof Error ? e.stack : undefined);
    }
    try {
      const r = await fallback();
      this.log.info(lines.fallbackOk(r));
      return r;
    } catch (e) {
      this.log.error(lines.fallbackFail, e, e instanceof Error ? e.stack : undefined);
      // A `LocationException` from `listExactly200` contributes its own message; other errors are
      // put into words by `errorText`.
      throw new LocationException(`${lines.message}: ${e instanceof LocationException ? e.message : errorText(e)}`, { cause: e });
    }
  }

  /**
   * Stricter than the first attempt: `readLocationList` alone would turn a 204 into an empty list,
   * while here a status other than 200 is a failure.
   */
  private async listExactly200(path: string, what: string): Promise<Location[]> {
    const reply = await this.api.get(path);
    if (reply.statusCode !== 200) throw new LocationException(`${what}: status ${reply.statusCode}`);
    return readLocationList(reply);
  }

  getLocations(): Promise<Location[]> {
    return this.readTwice(
      () => this.locationApi.getLocations(),
      () => this.listExactly200('locations', 'Failed to fetch locations'),
      {
        ok: (r) => `Fetched ${r.length} locations via API service`,
        fail: 'Failed to fetch locations via API service',
        fallbackOk: (r) => `Fetched ${r.length} locations via direct API fallback`,
        fallbackFail: 'Failed to fetch locations via direct API fallback',
        message: 'Failed to fetch locations',
      },
    );
  }

  /**
   * The organization id is only logged and does not narrow the request.
   */
  getLocationTree(organizationId: string): Promise<Location[]> {
    this.log.debug(`Fetching location tree for organization ${organizationId}`);
    return this.readTwice(
      () => this.locationApi.getLocationTree(),
      () => this.listExactly200('locations/tree', 'Failed to fetch location tree'),
      {
        // Counts the top-level entries; children nested inside them are not included.
        ok: (r) => `Fetched ${r.length} locations in tree via API service`,
        fail: 'Failed to fetch location tree via API service',
        fallbackOk: (r) => `Built location tree with ${r.length} locations via direct API fallback`,
        fallbackFail: 'Failed to fetch location tree via direct API fallback',
        message: 'Failed to fetch location tree',
      },
    );
  }

  /**
   * Does not use `readTwice`, because null is an answer here. A null from the first attempt is
   * returned at once, while a 404 arrives as an exception and is therefore asked for a second time
   * before it becomes null.
   */
  async getLocation(id: string): Promise<Location | null> {
    try {
      const r = await this.locationApi.getLocation(id);
      if (r) this.log.info(`Fetched location via API service: ${r.name}`);
      else this.log.warning(`Location not found via API service: ${id}`);
      return r;
    } catch (e) {
      this.log.error(`Failed to fetch location via API service: ${id}`, e, e instanceof Error ? e.stack : undefined);
    }
    try {
      const reply = await this.api.get(`locations/${encodeURIComponent(id)}`);
      const found = readLocation(reply);
      if (!found) this.log.warning(`Location not found: ${id}`);
      return found;
    } catch (e) {
      // Only a 404 says there is no such location; a refusal, a server error or no reply is a failure.
      if (isApiRequestFailure(e) && e.statusCode === 404) {
        this.log.warning(`Location not found: ${id}`);
        return null;
      }
      this.log.error(`Failed to fetch location via direct API fallback: ${id}`, e, e instanceof Error ? e.stack : undefined);
      throw new LocationException(`Failed to fetch location: ${errorText(e)}`, { cause: e });
    }
  }

  /**
   * Asks once; there is no fallback request for categories.
   */
  async getUniqueCategories(): Promise<string[]> {
    try {
      const r = await this.locationApi.getUniqueCategories();
      this.log.info(`Found ${r.length} unique categories via API service`);
      return r;
    } catch (e) {
      this.log.error('Failed to fetch unique categories via API service', e, e instanceof Error ? e.stack : undefined);
      throw new LocationException(`Failed to fetch unique categories: ${errorText(e)}`, { cause: e });
    }
  }

  async createLocation(location: Location): Promise<Location> {
    try {
      const created = readLocation(await this.api.post('locations', { data: locationBody(location) }));
      // A success without a location is treated as a failed create. The throw lands in the catch
      // below and gives the fixed sentence.
      if (!created) throw new TypeError('The reply holds no location');
      this.log.info(`Created location via backend: ${created.id}`);
      return created;
    } catch (e) {
      this.log.error('Failed to create location', e, e instanceof Error ? e.stack : undefined);
      // The backend's wording has to survive here, because `addLocationErrorSentence` picks the
      // user's sentence by phrases such as 'duplicate key'.
      throw new LocationException(createMessage(e), { cause: e });
    }
  }

  async updateLocation(location: Location): Promise<Location> {
    try {
      // The id travels in the path alone, since `locationBody` removes it from the body.
      const updated = readLocation(await this.api.put(`locations/${encodeURIComponent(location.id)}`, { data: locationBody(location) }));
      if (!updated) throw new TypeError('The reply holds no location');
      this.log.info(`Updated location via backend: ${location.id}`);
      return updated;
    } catch (e) {
      this.log.error('Failed to update location via backend', e, e instanceof Error ? e.stack : undefined);
      throw new LocationException(writeMessage(e, 'Failed to update location'), { cause: e });
    }
  }

  /** Any 2xx reply is a success (a 204 without body included). */
  async deleteLocation(id: string): Promise<void> {
    try {
      await this.api.delete(`locations/${encodeURIComponent(id)}`);
      this.log.info(`Deleted location via backend: ${id}`);
    } catch (e) {
      this.log.error('Failed to delete location via backend', e, e instanceof Error ? e.stack : undefined);
      // The backend's reason, such as 'Cannot delete location with child locations', becomes the
      // message; the constant stands in when there is none.
      throw new LocationException(writeMessage(e, DELETE_LOCATION_FAILED), { cause: e });
    }
  }
}
