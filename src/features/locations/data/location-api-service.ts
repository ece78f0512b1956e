import type { ApiReply, ApiService } from '@/shared/services/api-service';
import { Location, type JsonMap } from '../domain/location';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const hasBody = (reply: ApiReply) => reply.statusCode >= 200 && reply.statusCode <= 299 && reply.data !== undefined && reply.data !== null && reply.data !== '';

/** The "data" list of a reply read as locations; fails on any other shape. */
export function readLocationList(reply: ApiReply): Location[] {
  if (!hasBody(reply)) return [];
  if (!isMap(reply.data)) throw new TypeError('The reply is not an object');
  const data = reply.data.data;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((e) => {
    if (!isMap(e)) throw new TypeError('A location is not an object');
    return Location.fromJson(e);
  });
}

export function readLocation(reply: ApiReply): Location | null {
  if (!hasBody(reply)) return null;
  if (!isMap(reply.data)) throw new TypeError('The reply is not an object');
  const data = reply.data.data;
  // A success without a location is none; a "data" of another shape is a broken reply.
  if (data === undefined || data === null) return null;
  if (!isMap(data)) throw new TypeError('"data" is not a location');
  return Location.fromJson(data);
}

/** The read-only REST client of locations, over the REST client it is given. */
export class LocationApiService {
  constructor(readonly api: ApiService) {}

  async getLocations(): Promise<Location[]> {
    return readLocationList(await this.api.get('locations'));
  }

  async getLocationTree(): Promise<Location[]> {
    return readLocationList(await this.api.get('locations/tree', { queryParameters: {} }));
  }

  async getLocation(id: string): Promise<Location | null> {
    return readLocation(await this.api.get(`locations/${encodeURIComponent(id)}`));
  }

  async getUniqueCategories(): Promise<string[]> {
    const reply = await this.api.get('locations/categories');
    if (!hasBody(reply)) return [];
    if (!isMap(reply.data)) throw new TypeError('The reply is not an object');
    const data = reply.data.data;
    if (!Array.isArray(data) || !data.every((c) => typeof c === 'string')) throw new TypeError('"data" is not a list of texts');
    return data as string[];
  }
}
