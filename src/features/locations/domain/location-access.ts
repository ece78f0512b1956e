/**
 * Who can enter a location: its access permissions (backend-service table),
 * the credentials they name, and the users holding those credentials.
 *
 * A failed step is an error the sidebar shows, never an empty list; a row that
 * cannot be read is skipped (and logged) rather than emptying the result; and
 * exactly the permitted users are fetched, by id.
 */
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { logger } from '@/core/logging/logger-service';
import { AppException } from '@/shared/exceptions/app-exception';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { supabaseProvider } from '@/shared/services/supabase-service';
import { CredentialModel } from '../../credentials/domain/credential-model';
import { usersRepositoryProvider } from '../../users/data/users-repository-provider';
import type { UserModel } from '../../users/domain/user-model';
import type { JsonMap } from './location';

export const PERMISSION_COLUMNS = 'id, credential_id, location_id, access_level, valid_from, valid_until, time_restrictions, created_by, created_at, updated_at';
export const CREDENTIAL_COLUMNS = 'id, card_number, user_id, card_type, status, created_at, expires_at';

export class AccessPermission {
  constructor(
    readonly id: string,
    readonly credentialId: string,
  ) {}

  /** Checks every selected column; throws on a row that breaks one. */
  static fromJson(m: JsonMap): AccessPermission {
    const text = (k: string) => {
      if (typeof m[k] !== 'string') throw new TypeError(`"${k}" must be a text`);
      return m[k];
    };
    const optText = (k: string) => {
      if (m[k] !== undefined && m[k] !== null && typeof m[k] !== 'string') throw new TypeError(`"${k}" must be a text or null`);
    };
    const date = (k: string, optional: boolean) => {
      const v = m[k];
      if ((v === undefined || v === null) && optional) return;
      if (typeof v !== 'string') throw new TypeError(`"${k}" must be a date`);
      UtcDateTime.parse(v);
    };
    optText('location_id');
    optText('access_level');
    date('valid_from', true);
    date('valid_until', true);
    const tr = m.time_restrictions;
    if (tr !== undefined && tr !== null && (typeof tr !== 'object' || Array.isArray(tr))) throw new TypeError('"time_restrictions" must be an object or null');
    text('created_by');
    date('created_at', false);
    date('updated_at', false);
    return new AccessPermission(text('id'), text('credential_id'));
  }
}

function readRows<T>(rows: unknown, read: (m: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(rows)) throw new AppException(`Failed to load ${what}`);
  const out: T[] = [];
  for (const r of rows) {
    try {
      out.push(read(r as JsonMap));
    } catch (e) {
      logger().warning(`Skipped a ${what} row that could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return out;
}

const ticks = atomFamily((_locationId: string) => atom(0));

export const locationAccessPermissionsProvider = atomFamily((locationId: string) =>
  atom(async (get) => {
    get(ticks(locationId));
    const { data, error } = await (
      await get(supabaseProvider).client()
    )
      .from('access_permissions')
      .select(PERMISSION_COLUMNS)
      .eq('location_id', locationId)
      .order('created_at', { ascending: true, nullsFirst: false });
    if (error) throw new AppException('Failed to load access permissions', { cause: error });
    return readRows(data, AccessPermission.fromJson, 'access permission');
  }),
);

/** Keys are the ids joined, so equal lists share one lookup. */
const credentialsFamily = atomFamily((key: string) =>
  atom(async (get) => {
    const ids = key === '' ? [] : key.split('\n');
    if (ids.length === 0) return [] as CredentialModel[];
    const { data, error } = await (await get(supabaseProvider).client()).from('credentials').select(CREDENTIAL_COLUMNS).in('id', ids).order('created_at', { ascending: true, nullsFirst: false });
    if (error) throw new AppException('Failed to load credentials', { cause: error });
    return readRows(data, CredentialModel.fromJson, 'credential');
  }),
);

export const credentialsByIdsProvider = (ids: readonly string[]) => credentialsFamily([...new Set(ids)].join('\n'));

const usersFamily = atomFamily((key: string) =>
  atom(async (get) => {
    const ids = key === '' ? [] : key.split('\n');
    if (ids.length === 0) return [] as UserModel[];
    const repository = get(usersRepositoryProvider);
    const results = await Promise.allSettled(ids.map((id) => repository.getUserById(id)));
    const users = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    // Users the reader may not see (or that are gone) are left out; a lookup
    // where every user failed is a failure.
    if (users.length === 0) {
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    }
    return users;
  }),
);

/** Exactly these users, each once, in the order of first mention. */
export const usersByIdsProvider = (ids: readonly string[]) => usersFamily([...new Set(ids)].join('\n'));

export const locationUsersProvider = atomFamily((locationId: string) =>
  atom(async (get) => {
    const permissions = await get(locationAccessPermissionsProvider(locationId));
    if (permissions.length === 0) return [] as UserModel[];
    const credentials = await get(credentialsByIdsProvider(permissions.map((p) => p.credentialId)));
    const userIds = credentials.flatMap((c) => (c.assignedUserId ? [c.assignedUserId] : []));
    if (userIds.length === 0) return [] as UserModel[];
    return get(usersByIdsProvider(userIds));
  }),
);

/** Loads a location's access chain again. */
export const invalidateLocationAccess = atom(null, (_get, set, locationId: string) => set(ticks(locationId), (n) => n + 1));
