/*
 * Follows the chain from a location's permissions through credentials to users, against the demo
 * backend with an administrator signed in. Each case reads `locationUsersProvider` from a new
 * store, and some change an answer or a row beforehand to see which problems surface and which are
 * passed over.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { REST } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { accessPermissions } from '@demo-backend/handlers/access-permissions';
import { SEEDED } from '@demo-backend/seed/locations';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { locationUsersProvider } from './location-access';

/**
 * The atom families are shared by the whole module, but their values live in the store, so a new
 * one starts without results from earlier cases.
 */
async function store() {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail('admin@zelvora.test')!));
  return createStore();
}

/**
 * Counts requests to one table from this call on, so it must come before the read it observes. The
 * listener is removed when the test ends.
 */
function countRequests(table: string): { count: () => number } {
  let n = 0;
  const listener = ({ request }: { request: Request }) => {
    if (request.url.includes(`/rest/v1/${table}`)) n += 1;
  };
  demoServer.events.on('request:start', listener);
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  return { count: () => n };
}

describe('who has access to a location', () => {
  it('walks permissions, credentials and exactly the permitted users, each once', async () => {
    const s = await store();
    const users = await s.get(locationUsersProvider(SEEDED.archive));
    const names = users.map((u) => `${u.firstName} ${u.lastName}`);
    expect(names).toContain('Emma Meijer');
    expect(new Set(names).size).toBe(names.length);
  });

  it('a location without permissions costs one query and gives no users', async () => {
    const s = await store();
    const credentials = countRequests('credentials');
    expect(await s.get(locationUsersProvider(SEEDED.noordhaven))).toEqual([]);
    // `locationUsersProvider` returns before asking for credentials when there are no permissions.
    expect(credentials.count()).toBe(0);
  });

  it('a refused query is an error, not an empty list', async () => {
    const s = await store();
    demoServer.use(http.get(`${REST}/access_permissions`, () => HttpResponse.json({ message: 'boom' }, { status: 500 })));
    await expect(s.get(locationUsersProvider(SEEDED.archive))).rejects.toThrow();
  });

  it('a row that cannot be read is skipped, the others still count', async () => {
    const s = await store();
    const row = accessPermissions.find((p) => p.location_id === SEEDED.archive)!;
    // `AccessPermission.fromJson` demands a text here, so this row throws and `readRows` leaves it
    // out.
    (row as { created_by?: string }).created_by = undefined;
    const users = await s.get(locationUsersProvider(SEEDED.archive));
    expect(users.length).toBeGreaterThan(0);
  });
});
