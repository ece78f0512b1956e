/*
 * Exercises the switches in two ways: over HTTP, by posting to `/__demo/switches/<name>` and then
 * calling the REST routes, and in process, by calling the exported functions. Both reach the same
 * module state, so a switch armed by a POST shows up in `armedSwitches()`. The HTTP cases send
 * their requests one after another, because a counted switch is used up in the order requests
 * arrive.
 */
import { resetDb } from './db';
import { answerNextWith401, armedSwitches, delayPath, pathMatches } from './switches';

const base = 'http://localhost:3000';
const api = (path: string, init?: RequestInit) => fetch(`${base}/api/v1/${path}`, init);
const arm = (name: string, body: unknown) => fetch(`${base}/__demo/switches/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('test switches over HTTP', () => {
  it('answers the next requests with a 401 of the given code and form, then lets requests through', async () => {
    expect((await arm('unauthorized', { code: 'AUTH_TOKEN_INVALID', times: 2, form: 'top-level' })).status).toBe(200);
    const first = await api('health');
    expect(first.status).toBe(401);
    expect(await first.json()).toMatchObject({ code: 'AUTH_TOKEN_INVALID' });
    // `times: 2` starts `remaining` at 2; the first request lowers it to 1, this one to 0, which
    // removes the switch, so the third request gets its normal 200.
    expect((await api('health')).status).toBe(401);
    expect((await api('health')).status).toBe(200);
  });

  it.each([
    ['error-object', 'SESSION_REVOKED', (b: unknown) => expect(b).toMatchObject({ error: { code: 'SESSION_REVOKED' } })],
    ['text', 'SESSION_REVOKED', (b: unknown) => expect(typeof b).toBe('string')],
    ['error-object', null, (b: unknown) => expect(b).not.toHaveProperty('error')],
  ] as const)('a 401 in form %s with code %s', async (form, code, check) => {
    // Without `times` the switch covers one request, so each row uses up its own and leaves none
    // for the next.
    await arm('unauthorized', { code, form });
    const reply = await api('health');
    expect(reply.status).toBe(401);
    // Read as text first because a body can be read only once and the `text` form is not JSON.
    const text = await reply.text();
    check(form === 'text' ? text : JSON.parse(text));
  });

  it('limits a switch to its path', async () => {
    await arm('unauthorized', { code: 'SESSION_REVOKED', path: 'users/*' });
    expect((await api('health')).status).toBe(200);
    expect((await api('users/me/profile')).status).toBe(401);
    expect(armedSwitches().unauthorized).toEqual([]);
  });

  it('fails a path with an error reply, or with no reply when offline', async () => {
    await arm('failure', { path: 'health', status: 503, code: 'MAINTENANCE', message: 'Down for maintenance', times: 1 });
    const reply = await api('health');
    expect(reply.status).toBe(503);
    expect(await reply.json()).toMatchObject({ error: { code: 'MAINTENANCE', message: 'Down for maintenance' } });
    expect((await api('health')).status).toBe(200);

    // No `times` leaves `remaining` at null, which is not counted down, so the second call must
    // fail as well. `fetch` rejects only when no reply comes; an error status would resolve.
    await arm('failure', { path: '/auth/signout', offline: true });
    await expect(api('auth/signout', { method: 'POST', body: '{}' })).rejects.toThrow();
    await expect(api('auth/signout', { method: 'POST', body: '{}' })).rejects.toThrow();
  });

  it('delays a path', async () => {
    await arm('delay', { path: 'health', ms: 120, times: 1 });
    const started = Date.now();
    expect((await api('health')).status).toBe(200);
    // The bound sits 10 ms below the armed 120 to tolerate timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('refuses malformed switches and clears them on reset', async () => {
    expect((await arm('failure', { status: 500 })).status).toBe(400);
    expect((await arm('unauthorized', { code: 7 })).status).toBe(400);
    expect((await arm('delay', { path: 'x' })).status).toBe(400);
    await arm('unauthorized', { code: 'X' });
    await arm('failure', { path: 'health' });
    await arm('refresh-failure', {});
    await arm('reset', {});
    expect(await (await fetch(`${base}/__demo/switches`)).json()).toEqual({ unauthorized: [], failures: [], delays: [], refreshFailures: [], bareSuccesses: [] });
  });
});

describe('test switches as functions', () => {
  it.each([
    ['users', 'users', true],
    ['/users', 'users', true],
    ['users', 'users/1', false],
    ['users/*', 'users/1/profile', true],
    ['*', 'anything', true],
  ])('pattern %s covers %s: %s', (pattern, path, matches) => {
    expect(pathMatches(pattern, path)).toBe(matches);
  });

  it('are cleared with the database, so none outlives a test', () => {
    answerNextWith401('AUTH_TOKEN_INVALID');
    delayPath('health', 10);
    // Importing the switches module registered `resetSwitches` as a seed, which is how resetting
    // the database reaches this state.
    resetDb();
    expect(armedSwitches()).toEqual({ unauthorized: [], failures: [], delays: [], refreshFailures: [], bareSuccesses: [] });
  });

  it('a bare success lets the handler answer, then sends its 2xx without a body, for the armed method only', async () => {
    expect((await arm('bare-success', { path: 'health', method: 'GET', times: 1 })).status).toBe(200);
    const bare = await api('health');
    // No `status` was given, so the default 204 applies; `times: 1` then lets the second request
    // keep its body.
    expect(bare.status).toBe(204);
    expect(await bare.text()).toBe('');
    const next = await api('health');
    expect(next.status).toBe(200);
    expect(await next.json()).toHaveProperty('success');
  });
});
