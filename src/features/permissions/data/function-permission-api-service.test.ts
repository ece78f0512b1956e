/*
 * Runs FunctionPermissionApiService through the real client classes against the demo backend, for
 * reads of the matrix and function names and for saves. Tests sign in through serviceAs, then
 * either use the seeded data, record outgoing requests with capture, or replace a route's reply
 * with demoServer.use to exercise malformed bodies. Failures are compared as the text errorText
 * gives, since that tells a plain "Exception: ..." from a "FormatException".
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { ORG_MAIN, findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { errorText } from '@/shared/exceptions/app-exception';
import { ApiClient } from '@/shared/services/api-client';
import { ApiService } from '@/shared/services/api-service';
import { sessionOrganizationId } from '@/shared/providers/api-providers';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { FunctionPermissionApiService } from './function-permission-api-service';
import { FunctionPermissionChange } from './function-permission-models';
import { tableDataFrom } from '../domain/permission-matrix';

/**
 * Builds the service for a signed-in user. Sign-in is awaited before the service is returned, so
 * the session already exists when sessionOrganizationId is asked for the organization. An email
 * missing from the seed breaks the setup, as the result of findUserByEmail is asserted to exist.
 */
async function serviceAs(email = 'admin@zelvora.test') {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new FunctionPermissionApiService(new ApiClient(new ApiService(sb, { organizationIdFromSession: sessionOrganizationId })));
}

/**
 * Returns a live array that fills as requests start, so it must be called before the request under
 * test. Other routes and methods are skipped, which keeps seen[0] the first matching call.
 */
function capture(method: 'get' | 'post') {
  const seen: { query: URLSearchParams; org: string | null; body?: unknown }[] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith('/function-permissions') || request.method.toLowerCase() !== method) return;
    // The body is read from a clone because a request body can be consumed only once, and the
    // backend's handler still needs the original.
    seen.push({ query: url.searchParams, org: request.headers.get('x-organization-id'), body: method === 'post' ? await request.clone().json() : undefined });
  });
  return seen;
}

// The server is shared between tests; a listener left on it would go on recording the requests of
// later ones.
afterEach(() => {
  demoServer.events.removeAllListeners();
  setSupabaseClient(null);
});

describe('function permission reads', () => {
  // The expected strings pin the order of the parameters too. An empty function list and an empty
  // search are left out, while an empty sortBy is still sent as "sortBy=", because the service
  // drops it only when null or undefined.
  it.each([
    [
      'one function, a search, a type',
      { functions: ['Locksmith'], search: 'room', locationType: 'room', page: 2, limit: 7, sortBy: 'path' },
      'functions=Locksmith&search=room&locationType=room&page=2&limit=7&sortBy=path&ascending=true',
    ],
    ['no function, empty search, empty sort', { functions: [], search: '', page: 1, limit: 7, sortBy: '' }, 'page=1&limit=7&sortBy=&ascending=true'],
  ])('%s: sends exactly the given parameters, in order', async (_n, query, expected) => {
    const seen = capture('get');
    await (await serviceAs()).getMatrix(query);
    expect(seen[0].query.toString()).toBe(expected);
    // Reads go out under the signed-in user's organization, like the save.
    expect(seen[0].org).toBe(ORG_MAIN);
  });

  it('reads a page of the seeded matrix into rows with every column', async () => {
    const matrix = await (await serviceAs()).getMatrix({ page: 1, limit: 7, sortBy: 'path' });
    const table = tableDataFrom(matrix);
    expect(table.locations).toHaveLength(7);
    expect(table.functions).toEqual(['Facility manager', 'Locksmith', 'Security officer']);
    // Each row's map must hold the same names in the same order as the table's columns, so a cell
    // can be matched to its column by position.
    for (const row of table.locations) expect([...row.permissions.keys()]).toEqual(table.functions);
    expect(table.pagination.totalPages).toBeGreaterThan(1);
  });

  // Two kinds of failure are told apart: a missing part gives a plain exception with an exact
  // sentence, while a part of the wrong type gives a format error, matched only by its prefix.
  it.each([
    ['no pagination beside complete data', { data: { locations: [], functions: [], permissions: {} } }, 'Exception: Missing pagination data in response'],
    ['no data', { pagination: { page: 1, limit: 7, total: 0, totalPages: 0 } }, 'Exception: Invalid response format from server'],
    ['a non-boolean cell', { data: { permissions: { A: { l1: 'yes' } } }, pagination: { page: 1, limit: 7, total: 0, totalPages: 0 } }, /^FormatException/],
    ['a fractional total', { data: {}, pagination: { page: 1, limit: 7, total: 1.5, totalPages: 1 } }, /^FormatException/],
  ])('fails a reply with %s', async (_n, body, text) => {
    demoServer.use(http.get(`${API}/function-permissions`, () => HttpResponse.json(body)));
    // The catch turns the rejection into a value so its text can be compared.
    const err = await (await serviceAs()).getMatrix({ page: 1, limit: 7 }).catch((e: unknown) => e);
    if (typeof text === 'string') expect(errorText(err)).toBe(text);
    else expect(errorText(err)).toMatch(text);
  });

  // G is a column without any cells in the reply, so its entry for l1 has to come out as false and
  // not be absent.
  it('reads absent parts as empty and missing cells as not allowed', async () => {
    demoServer.use(
      http.get(`${API}/function-permissions`, () =>
        HttpResponse.json({
          data: { locations: [{ id: 'l1', name: 'A', path: '/A', type: 'room' }], functions: ['F', 'G'], permissions: { F: { l1: true } } },
          pagination: { page: 1, limit: 7, total: 1, totalPages: 1 },
        }),
      ),
    );
    const table = tableDataFrom(await (await serviceAs()).getMatrix({ page: 1, limit: 7 }));
    expect([...table.locations[0].permissions]).toEqual([
      ['F', true],
      ['G', false],
    ]);
  });

  it('takes the function names it can read, in order', async () => {
    // Entries that are not objects (4) or have no text name ({ id: 'x' }) are skipped without
    // failing the whole list.
    demoServer.use(http.get(`${API}/user-functions`, () => HttpResponse.json({ success: true, data: [{ name: 'A' }, 4, { id: 'x' }, { name: 'B' }] })));
    expect(await (await serviceAs()).getDistinctFunctions()).toEqual(['A', 'B']);
    // A handler added later takes precedence over the earlier one for the same route, so this
    // second reply is the one served.
    demoServer.use(http.get(`${API}/user-functions`, () => HttpResponse.json({ success: true, data: null })));
    expect(await (await serviceAs()).getDistinctFunctions()).toEqual([]);
  });
});

describe('saving function permissions', () => {
  it('sends every change and the backend keeps it for the next read', async () => {
    const service = await serviceAs();
    const first = tableDataFrom(await service.getMatrix({ page: 1, limit: 7, sortBy: 'path' })).locations[0];
    // The new value is the opposite of the one just read, so the test proves a real change
    // whatever the seed holds for this cell.
    const was = first.permissions.get('Locksmith')!;
    const seen = capture('post');
    const reply = await service.savePermissions([new FunctionPermissionChange('Locksmith', first.locationId, !was)]);
    expect(seen[0]).toMatchObject({ org: ORG_MAIN, body: { changes: [{ function: 'Locksmith', locationId: first.locationId, allowed: !was }] } });
    expect(reply.saved).toBe(1);
    const again = tableDataFrom(await service.getMatrix({ page: 1, limit: 7, sortBy: 'path' })).locations[0];
    expect(again.permissions.get('Locksmith')).toBe(!was);
  });

  // Three changes are sent in each case below, so 3 is the upper bound for saved and refused cells
  // together.
  const three = [new FunctionPermissionChange('Locksmith', 'l1', true), new FunctionPermissionChange('Locksmith', 'l2', true), new FunctionPermissionChange('Cleaner', 'l1', false)];
  // A number is the expected saved count, a text the expected failure. With three cells sent, 2
  // saved and 1 refused add up to 3 and pass, whereas 3 saved and 1 refused make 4 and fail.
  // Falling short is accepted: 1 saved with no errors still resolves to 1.
  it.each<[string, JsonBodyType, number | string]>([
    ['all saved', { data: { saved: 3, errors: [] } }, 3],
    ['some saved, one refused', { data: { saved: 2, errors: [{ index: 1, message: 'Locked' }] } }, 2],
    ['fewer saved than sent, nothing said', { data: { saved: 1, errors: [] } }, 1],
    ['more saved than sent', { data: { saved: 4, errors: [] } }, 'Exception: Invalid response format from server'],
    ['fewer saved than none', { data: { saved: -1, errors: [] } }, 'Exception: Invalid response format from server'],
    ['saved and refused adding up past the cells sent', { data: { saved: 3, errors: [{ index: 0 }] } }, 'Exception: Invalid response format from server'],
    ['a count that is no whole number', { data: { saved: 1.5, errors: [] } }, 'Exception: Invalid response format from server'],
    ['no error list', { data: { saved: 3 } }, 'Exception: Invalid response format from server'],
    ['data that is no map', { data: [3] }, 'Exception: Invalid response format from server'],
    ['a body that is no map', [1], 'Exception: Invalid response format from server'],
    ['no data', { success: true }, 'Exception: Invalid response format from server'],
  ])('a save reply with %s', async (_name, body, expected) => {
    demoServer.use(http.post(`${API}/function-permissions`, () => HttpResponse.json(body)));
    const outcome = await (await serviceAs()).savePermissions(three).then(
      (r) => r.saved,
      (e: unknown) => errorText(e),
    );
    expect(outcome).toBe(expected);
  });

  it("passes a refusal on with the backend's sentence", async () => {
    // The change list is empty, so the refusal comes from the user's role and not from any cell.
    const err = await (await serviceAs('contractor@zelvora.test')).savePermissions([]).catch((e: unknown) => e);
    expect(errorText(err)).toBe('Exception: Only administrators can change permissions');
  });
});
