/*
 * Checks that sieving handlers by method and fixed path start leaves a request's answer as it was.
 * A small table whose handlers reply with their own names is run through MSW twice, sieved and
 * whole, and both runs must give the same name. The real handler list then shows how much is
 * dropped.
 */
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { handlers } from './handlers';
import { likelyHandlers } from './likely-handlers';

const answer = (name: string) => () => HttpResponse.text(name);
const table: RequestHandler[] = [
  http.all('*/api/v1/*', () => undefined),
  http.get('*/api/v1/users', answer('list')),
  http.get('*/api/v1/users/:id', answer('one')),
  http.post('*/api/v1/users', answer('create')),
  http.get('*/api/v1/users/:id/sessions', answer('sessions')),
  http.get(/\/rest\/v1\/.*/, answer('pattern')),
];
const req = (method: string, path: string) => new Request(`http://demo.test${path}`, { method });

describe('handlers that may answer', () => {
  it.each([
    ['GET', '/api/v1/users?page=2', 'list'],
    ['GET', '/API/v1/Users/', 'list'],
    ['GET', '/api/v1/users/42', 'one'],
    ['POST', '/api/v1/users', 'create'],
    ['GET', '/api/v1/users/42/sessions', 'sessions'],
    ['GET', '/rest/v1/anything', 'pattern'],
  ])('%s %s answers as through every handler', async (method, path, expected) => {
    const through = async (list: readonly RequestHandler[]) => (await getResponse([...list], req(method, path)))?.text();
    const kept = likelyHandlers(table, req(method, path));
    // Without this, a sieve that kept everything would pass the two checks below.
    expect(kept.length).toBeLessThan(table.length);
    expect(await through(kept)).toBe(expected);
    expect(await through(table)).toBe(expected);
  });

  it('keeps the order and drops other methods and paths', () => {
    // The list and sessions handlers stay although neither answers this URL: both fixed starts are
    // /api/v1/users, which occurs in it. The regular expression has no fixed start, so only its
    // method counts.
    expect(likelyHandlers(table, req('GET', '/api/v1/users/7'))).toEqual([table[0], table[1], table[2], table[4], table[5]]);
    expect(likelyHandlers(table, req('DELETE', '/api/v1/locks'))).toEqual([table[0]]);
  });

  it('leaves out most of the demo backend for one request', () => {
    const kept = likelyHandlers(handlers, req('GET', '/api/v1/activity-logs?page=1'));
    // An empty result would pass the next check too.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(handlers.length / 4);
  });
});
