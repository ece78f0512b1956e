/**
 * The sign-in sessions of the user as the backend lists them ("sessions"),
 * read strictly with the camelCase keys. Required keys that are missing or of
 * the wrong kind fail the read.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';

type Json = Record<string, unknown>;

/**
 * The second argument only names the value in the error. Arrays are turned away explicitly,
 * because typeof reports them as objects and their missing keys would surface later under a
 * misleading message.
 */
function obj(v: unknown, what: string): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new TypeError(`${what} is not an object`);
  return v as Json;
}

/**
 * Requires a string but not a filled one: an empty text passes.
 */
function req(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * A missing key and null both give null; a value of another kind, such as 5, still throws.
 */
function opt(json: Json, key: string): string | null {
  const v = json[key] ?? null;
  if (v !== null && typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

/**
 * Nothing is rounded here: 3 passes, while 3.5 and '3' throw.
 */
function int(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/**
 * Each field may be null, yet the object itself is required in a session; the formatters supply
 * the "Unknown" words.
 */
export interface DeviceInfo {
  readonly browser: string | null;
  readonly os: string | null;
  readonly deviceType: string | null;
}

export interface SessionLocation {
  readonly city: string | null;
  readonly country: string | null;
}

export interface UserSession {
  readonly id: string;
  readonly deviceInfo: DeviceInfo;
  readonly ipAddress: string;
  readonly location: SessionLocation | null;
  readonly loginTime: UtcDateTime;
  readonly lastActivityTime: UtcDateTime;
  readonly isCurrentSession: boolean;
}

export interface SessionsResponse {
  readonly sessions: readonly UserSession[];
  readonly count: number;
  readonly maxAllowed: number;
}

export interface TerminateSessionResponse {
  readonly success: boolean;
  readonly message: string | null;
  readonly terminatedCount: number | null;
}

/**
 * Builds the frozen session in one go, so a failing field leaves no half-read object.
 * Object.freeze is shallow, which is why deviceInfo and location are frozen separately.
 */
export function readUserSession(value: unknown): UserSession {
  const json = obj(value, 'a session');
  const device = obj(json.deviceInfo, '"deviceInfo"');
  const location = json.location ?? null;
  const loc = location === null ? null : obj(location, '"location"');
  // Only an absent or null flag becomes false; the text 'true' throws.
  const current = json.isCurrentSession ?? false;
  if (typeof current !== 'boolean') throw new TypeError('"isCurrentSession" is not a bool');
  return Object.freeze({
    id: req(json, 'id'),
    deviceInfo: Object.freeze({ browser: opt(device, 'browser'), os: opt(device, 'os'), deviceType: opt(device, 'deviceType') }),
    ipAddress: req(json, 'ipAddress'),
    location: loc && Object.freeze({ city: opt(loc, 'city'), country: opt(loc, 'country') }),
    loginTime: UtcDateTime.parse(req(json, 'loginTime')),
    lastActivityTime: UtcDateTime.parse(req(json, 'lastActivityTime')),
    isCurrentSession: current,
  });
}

/**
 * One bad entry fails the whole list. "count" is taken as sent and not compared with the list's
 * length.
 */
export function readSessionsResponse(value: unknown): SessionsResponse {
  const json = obj(value, 'the sessions reply');
  const list = json.sessions;
  if (!Array.isArray(list)) throw new TypeError('"sessions" is not a list');
  return Object.freeze({ sessions: Object.freeze(list.map(readUserSession)), count: int(json, 'count'), maxAllowed: int(json, 'maxAllowed') });
}

export function readTerminateSessionResponse(value: unknown): TerminateSessionResponse {
  const json = obj(value, 'the reply');
  if (typeof json.success !== 'boolean') throw new TypeError('"success" is not a bool');
  const data = json.data ?? null;
  // The count is optional at every level: without "data", or with a "data" that is not an object,
  // it is null. A count that is present must still be an integer, so { terminatedCount: '2' }
  // throws on the next check.
  const count = data !== null && typeof data === 'object' ? ((data as Json).terminatedCount ?? null) : null;
  if (count !== null && (typeof count !== 'number' || !Number.isInteger(count))) throw new TypeError('"terminatedCount" is not an integer');
  return Object.freeze({ success: json.success, message: opt(json, 'message'), terminatedCount: count });
}
