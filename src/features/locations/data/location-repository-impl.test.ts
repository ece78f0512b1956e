/*
 * Runs the location repository against the demo backend, through a signed-in Supabase client and
 * the REST client, so that request, reply reading and failure text are tested together. Cases that
 * send requests build their own repository; those about special answers first replace one route
 * through `demoServer.use`, the others work on the seeded locations. The request body is checked
 * directly through `locationBody`, without a request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { SEEDED } from '@demo-backend/seed/locations';
import { findUserByEmail } from '@demo-backend/seed/users';
import { logger } from '@/core/logging/logger-service';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { ApiService } from '@/shared/services/api-service';
import { Location } from '../domain/location';
import { deleteFailureDescription } from '../domain/location-delete';
import { LocationException } from '../domain/location-repository';
import { LocationApiService } from './location-api-service';
import { LocationRepositoryImpl, locationBody } from './location-repository-impl';

/**
 * Sign-in comes before the repository is handed out, because the backend answers by the signed-in
 * user. One `ApiService` goes to both the location client and the repository, so first attempts
 * and fallbacks share a session.
 */
async function repository(email = 'admin@zelvora.test') {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  const api = new ApiService(sb);
  return new LocationRepositoryImpl(api, new LocationApiService(api), logger());
}

/**
 * Turns a rejection into a value that can be inspected. A promise that resolves gives null, which
 * fails the type check below, so an operation that unexpectedly succeeds cannot pass.
 */
async function failure(p: Promise<unknown>): Promise<LocationException> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(LocationException);
  return e as LocationException;
}

/**
 * An unsaved floor under the seeded town hall. The entries of `p` are spread last and so replace
 * the defaults, as `parent_id: ''` does in the body test.
 */
const draft = (p: Partial<Record<string, unknown>> = {}) =>
  Location.fromJson({ id: '', name: 'Lab', organization_id: '11111111-1111-4111-8111-111111111111', type: 'floor', parent_id: SEEDED.townHall, path: '', level: 0, ...p });

describe('LocationRepositoryImpl', () => {
  it('reads the seeded tree with nested children and the flat list', async () => {
    const repo = await repository();
    // The organization id is only written to the log, so a made-up one does here.
    const roots = await repo.getLocationTree('org');
    expect(roots.map((r) => r.name)).toContain('Noordhaven');
    const hall = roots.find((r) => r.name === 'Noordhaven')!.children!.find((c) => c.id === SEEDED.townHall)!;
    expect(hall.children!.length).toBeGreaterThan(0);
    expect((await repo.getLocations()).length).toBeGreaterThan(200);
  });

  it('tries a failed read once more and then reports it', async () => {
    const repo = await repository();
    let calls = 0;
    demoServer.use(
      http.get(`${API}/locations`, () => {
        calls += 1;
        return HttpResponse.error();
      }),
    );
    expect((await failure(repo.getLocations())).message).toMatch(/^Failed to fetch locations: /);
    // The first attempt and the direct fallback ask the same path, so this one handler counts
    // both.
    expect(calls).toBe(2);
  });

  // In the last column null means the read resolves to null, and a pattern means it fails with
  // that message. A 404 and the empty successes count as no location; a 403, a 500 and a lost
  // connection must stay failures.
  it.each([
    ['a 404', () => HttpResponse.json({ success: false, error: { code: 'NOT_FOUND' } }, { status: 404 }), null],
    ['a 2xx without data', () => HttpResponse.json({ success: true }), null],
    ['a 204', () => new HttpResponse(null, { status: 204 }), null],
    ['a 403', () => HttpResponse.json({ success: false, message: 'Forbidden' }, { status: 403 }), /^Failed to fetch location: /],
    ['a 500', () => HttpResponse.json({ success: false, message: 'Boom' }, { status: 500 }), /^Failed to fetch location: /],
    ['no reply', () => HttpResponse.error(), /^Failed to fetch location: /],
  ])('one location answered with %s', async (_, answer, expected) => {
    const repo = await repository();
    demoServer.use(http.get(`${API}/locations/:id`, answer));
    if (expected === null) expect(await repo.getLocation(SEEDED.townHall)).toBeNull();
    else expect((await failure(repo.getLocation(SEEDED.townHall))).message).toMatch(expected);
  });

  it('sends the body without what the backend sets, and without an empty parent', () => {
    const body = locationBody(draft({ parent_id: '' }));
    // Arrays are compared by position, so this also fixes the order of the keys. `parent_id` is
    // absent because the draft's is empty.
    expect(Object.keys(body)).toEqual(['name', 'organization_id', 'type', 'description', 'address', 'latitude', 'longitude', 'category', 'metadata', 'child_count']);
    expect(locationBody(draft()).parent_id).toBe(SEEDED.townHall);
  });

  // The marks before each entry go, with or without a space after them, and the entries are joined
  // by a line break. An empty list gives the fixed sentence.
  it.each([
    ['an errors list', { errors: ['❌ name is taken', '✗Type is wrong'] }, 'name is taken\nType is wrong'],
    ['an empty errors list', { errors: [] }, 'Failed to create location'],
    ['a text error', { error: 'duplicate key value' }, 'duplicate key value'],
  ])('a create refused with %s gives its message', async (_, body, message) => {
    const repo = await repository();
    demoServer.use(http.post(`${API}/locations`, () => HttpResponse.json(body, { status: 400 })));
    expect((await failure(repo.createLocation(draft()))).message).toBe(message);
  });

  // An object under `error` decides alone, with or without a message in it. Beside a text error
  // the top-level `message` wins, so 'Top' is expected and not 'raw'.
  it.each([
    ['an error object', { error: { code: 'X', message: 'Nope' } }, 'Nope'],
    ['an error object without message', { error: { code: 'X' } }, 'Failed to update location'],
    ['a message beside a text error', { error: 'raw', message: 'Top' }, 'Top'],
    ['only a text error', { error: 'raw' }, 'raw'],
  ])('an update refused with %s gives its message', async (_, body, message) => {
    const repo = await repository();
    demoServer.use(http.put(`${API}/locations/:id`, () => HttpResponse.json(body, { status: 409 })));
    expect((await failure(repo.updateLocation(draft({ id: SEEDED.archive })))).message).toBe(message);
  });

  it('creates under the hierarchy, refuses a sibling of the same name, clears emptied fields on update, and deletes with a 204', async () => {
    const repo = await repository();
    const created = await repo.createLocation(draft({ name: 'Floor 9', description: 'Roof', category: 'Technical' }));
    expect(created.path).toBe('Noordhaven / Town Hall / Floor 9');
    // The names differ only in case and still collide. 'duplicate key' is also the phrase by which
    // `addLocationErrorSentence` recognizes this failure.
    expect((await failure(repo.createLocation(draft({ name: 'floor 9' })))).message).toContain('duplicate key');
    const updated = await repo.updateLocation(created.copyWith({ name: 'Floor 9', description: null, category: null, metadata: {} }));
    expect([updated.description, updated.category]).toEqual([null, null]);
    await repo.deleteLocation(created.id);
    expect(await repo.getLocation(created.id)).toBeNull();
  });

  it.each([
    ['with children', SEEDED.townHallFloor1, 'Cannot delete location with child locations'],
    ['with locks', SEEDED.serverRoom, 'Cannot delete location with registered locks'],
  ])('a delete of a location %s is refused with the reason, which is what the failure says', async (_, id, message) => {
    const repo = await repository();
    const refused = await failure(repo.deleteLocation(id));
    // The reason has to come through both the repository and `deleteFailureDescription` unchanged.
    expect([refused.message, deleteFailureDescription(refused)]).toEqual([message, message]);
  });
});
