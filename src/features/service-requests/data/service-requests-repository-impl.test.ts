/*
 * Drives the repository against the mocked demo backend, signed in as a seeded user, and checks
 * both directions of the traffic. The query tests record the URLs that leave the client, the
 * reading tests replace single replies with odd ones, and the access tests rely on the backend's
 * own rules for each user. Handlers set with demoServer.use stand in for a backend route only
 * where a test needs a special reply. A recorder made by queriesTo must exist before the call it
 * is meant to see.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { signIn, testSupabase } from '@/test/auth-fixtures';
import { ApiRequestFailure, ApiService } from '@/shared/services/api-service';
import { setSupabaseClient } from '@/shared/services/supabase-service';
import { ServiceRequestStatus } from '../domain/service-request-enums';
import { ServiceRequestFilter } from '../domain/service-request-models';
import { ServiceRequestsRepositoryImpl } from './service-requests-repository-impl';

/**
 * User id of the seeded contractor; the last test expects the assigned rows to carry it.
 */
const LOTTE = 'a0000000-0000-4000-8000-000000000003';

/**
 * Signs in on a new test client and builds a repository over it, so what the backend returns
 * depends on the email given. The default user is the admin. The email must exist in the seed,
 * because the lookup result is used without a check.
 */
async function repositoryAs(email = 'admin@zelvora.test') {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new ServiceRequestsRepositoryImpl(new ApiService(sb));
}

/** The query strings of the REST requests sent to one path. */
function queriesTo(path: string): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // The path must end exactly here, so a call to service-requests/export is not counted under
    // service-requests. Decoding leaves a plus sign alone, which is why a blank search shows up as
    // "search=+" in the expected text.
    if (url.pathname.endsWith(`/api/v1/${path}`)) seen.push(decodeURIComponent(url.search));
  };
  demoServer.events.on('request:start', listener);
  // Without this the listener would outlive its test and go on recording the requests of later
  // ones.
  onTestFinished(() => demoServer.events.removeListener('request:start', listener));
  // The array is handed out while still empty and fills as requests start, so read it only after
  // the repository call has been awaited.
  return seen;
}

const filter = (f: Partial<ConstructorParameters<typeof ServiceRequestFilter>[0]> = {}) => new ServiceRequestFilter({ page: 1, limit: 20, sortBy: 'createdAt', sortAscending: false, ...f });

afterEach(() => setSupabaseClient(null));

describe('the list query', () => {
  // The query is compared as one text, so the order of the keys counts as well as their values. An
  // empty search is dropped, but an empty requester and a false overdue flag are sent. Only the
  // quick-filter flag turns "received" into four statuses; "assigned" stays single even with it.
  it.each([
    ['no filter', null, false, ''],
    ['the default page', filter(), false, '?page=1&limit=20&sort_by=createdAt&sort_order=desc'],
    ['an empty search', filter({ search: '' }), false, '?page=1&limit=20&sort_by=createdAt&sort_order=desc'],
    ['a blank search', filter({ search: ' ' }), false, '?search=+&page=1&limit=20&sort_by=createdAt&sort_order=desc'],
    [
      'received as a quick filter',
      filter({ status: ServiceRequestStatus.received }),
      true,
      '?status=pending&status=submitted&status=received&status=assigned&page=1&limit=20&sort_by=createdAt&sort_order=desc',
    ],
    ['received as a plain filter', filter({ status: ServiceRequestStatus.received }), false, '?status=received&page=1&limit=20&sort_by=createdAt&sort_order=desc'],
    ['assigned as a quick filter', filter({ status: ServiceRequestStatus.assigned }), true, '?status=assigned&page=1&limit=20&sort_by=createdAt&sort_order=desc'],
    [
      'requester and overdue, ascending',
      filter({ requestedBy: '', isOverdue: false, sortBy: 'requester', sortAscending: true, page: 2 }),
      false,
      '?requested_by=&is_overdue=false&page=2&limit=20&sort_by=requester&sort_order=asc',
    ],
  ])('for %s', async (_n, f, isQuickFilter, query) => {
    const repo = await repositoryAs();
    const seen = queriesTo('service-requests');
    await repo.getServiceRequests(f, { isQuickFilter });
    expect(seen).toEqual([query]);
  });

  // Page 3 is set on purpose to show that it is dropped. Pending stays one status here, although
  // as a quick filter it would become four.
  it('exports with the plain status and without page or page size', async () => {
    const repo = await repositoryAs();
    const seen = queriesTo('service-requests/export');
    const csv = await repo.exportServiceRequests(filter({ page: 3, status: ServiceRequestStatus.pending }));
    expect(seen).toEqual(['?status=pending&sort_by=createdAt&sort_order=desc']);
    expect(csv.split('\n')[0]).toMatch(/^id,title,status/);
  });

  // All of these replies have status 200, so the refusal has to come from the body and its content
  // type. Even well-formed CSV is refused when it is labelled text/plain.
  it.each([
    ['an error envelope', '{"success":false,"error":{"code":"EXPORT_FAILED","message":"Export service unavailable"}}', 'text/csv', 'Export failed: Export service unavailable'],
    ['an empty body', '', 'text/csv', 'Export failed: no data received from server'],
    ["a proxy's 502 page", '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html', 'Export failed: no data received from server'],
    ['CSV labelled as plain text', 'id\n1\n', 'text/plain', 'Export failed: no data received from server'],
  ])('refuses %s as the exported file', async (_, body, type, message) => {
    const repo = await repositoryAs();
    demoServer.use(http.get(`${API}/service-requests/export`, () => new HttpResponse(body, { status: 200, headers: { 'content-type': type } })));
    await expect(repo.exportServiceRequests(filter({}))).rejects.toThrow(message);
  });

  it('asks the quick-filter shortcuts for their own widened lists', async () => {
    const repo = await repositoryAs();
    const seen = queriesTo('service-requests');
    const unassigned = await repo.getUnassignedServiceRequests();
    await repo.getServiceRequestsRequiringAttention();
    expect(seen).toEqual([
      '?status=pending&status=submitted&status=received&status=assigned&page=1&limit=50&sort_by=createdAt&sort_order=desc',
      '?priority=urgent&page=1&limit=50&sort_by=createdAt&sort_order=desc',
    ]);
    // Guards the next check, since every() is also true for an empty list.
    expect(unassigned.length).toBeGreaterThan(0);
    expect(unassigned.every((r) => r.assignedTo === null)).toBe(true);
  });
});

describe('reading list replies', () => {
  // Each meta value falls back on its own. The text "2" is accepted as page 2, while 2.5 and 1.5
  // give the defaults of 20 and 1. A total of "many" is replaced by the number of rows, here 2.
  it.each([
    ['no meta', {}, { page: 1, limit: 20, total: 2 }],
    ['a total that is a word', { meta: { total: 'many', page: '2', limit: 5 } }, { page: 2, limit: 5, total: 2 }],
    ['a fractional page size', { meta: { total: 9, limit: 2.5, page: 1.5 } }, { page: 1, limit: 20, total: 9 }],
  ])('with %s', async (_n, extra, expected) => {
    const rows = [1, 2].map((i) => ({ id: `SR-${i}`, requested_by: 'u', created_at: '2026-01-01T00:00:00Z' }));
    demoServer.use(http.get(`${API}/service-requests`, () => HttpResponse.json({ data: rows, ...extra })));
    const page = await (await repositoryAs()).getServiceRequests(filter());
    expect({ page: page.page, limit: page.limit, total: page.total }).toEqual(expected);
  });

  // The row lacks requested_by. The error reaches the caller and the row is not skipped, so a list
  // never comes back silently shorter.
  it('fails the whole list when one row does not read', async () => {
    demoServer.use(http.get(`${API}/service-requests`, () => HttpResponse.json({ data: [{ id: 'SR-1', created_at: '2026-01-01T00:00:00Z' }] })));
    await expect((await repositoryAs()).getServiceRequests(filter())).rejects.toThrow(/requested_by/);
  });

  // A missing data object and a missing url give different messages, while an empty url counts as
  // missing.
  it.each([
    ['no data object', { url: 'https://x' }, 'Failed to get signed URL: Invalid response'],
    ['no url', { data: {} }, 'Failed to get signed URL: URL is empty'],
    ['an empty url', { data: { url: '' } }, 'Failed to get signed URL: URL is empty'],
  ])('refuses a signed-URL reply with %s', async (_n, body, message) => {
    demoServer.use(http.get(`${API}/service-requests/attachments/:id/download`, () => HttpResponse.json(body)));
    await expect((await repositoryAs()).getAttachmentSignedUrl('a')).rejects.toThrow(message);
  });
});

describe('who sees what', () => {
  // Compares the contractor's view with the admin's and then takes a request that only the admin's
  // page holds. Reading it as the contractor must give 404, and changing its status must fail too.
  // The test signs in again at each change of user and does not go back to an earlier repository.
  it('gives a contractor only the requests they raised or are assigned', async () => {
    const repo = await repositoryAs('contractor@zelvora.test');
    const page = await repo.getServiceRequests(filter({ limit: 100 }));
    expect(page.total).toBeGreaterThan(0);
    const admin = await repositoryAs();
    const all = await admin.getServiceRequests(filter({ limit: 100 }));
    expect(page.total).toBeLessThan(all.total);
    const mine = await (await repositoryAs('contractor@zelvora.test')).getServiceRequests(filter({ requestedBy: LOTTE, limit: 100 }));
    expect(mine.data.every((r) => r.requesterEmail === 'contractor@zelvora.test')).toBe(true);
    const foreign = all.data.find((r) => !page.data.some((p) => p.requestId === r.requestId))!;
    const contractor = await repositoryAs('contractor@zelvora.test');
    await expect(contractor.getServiceRequestById(foreign.requestId)).rejects.toSatisfy((e) => e instanceof ApiRequestFailure && e.statusCode === 404);
    await expect(contractor.updateServiceRequestStatus(foreign.requestId, ServiceRequestStatus.inProgress)).rejects.toBeInstanceOf(ApiRequestFailure);
  });

  // Works together with the query test that sends "requested_by=": the backend takes the empty
  // value as a filter that fits no request, not as no filter.
  it('matches nobody for an empty requester', async () => {
    const page = await (await repositoryAs()).getServiceRequests(filter({ requestedBy: '' }));
    expect(page.total).toBe(0);
  });

  // Pending straight to completed is refused by the backend with 409; the repository sends the
  // change without checking it first.
  it('refuses a status change outside the transition rules', async () => {
    const repo = await repositoryAs();
    const pending = (await repo.getServiceRequests(filter({ status: ServiceRequestStatus.pending }))).data[0];
    await expect(repo.updateServiceRequestStatus(pending.requestId, ServiceRequestStatus.completed)).rejects.toSatisfy((e) => e instanceof ApiRequestFailure && e.statusCode === 409);
  });

  it("lists a technician's assignments as a bare list", async () => {
    const seen = queriesTo('service-requests/my-assigned');
    const mine = await (await repositoryAs('contractor@zelvora.test')).getMyAssignedServiceRequests();
    expect(seen).toEqual(['?limit=200']);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.assignedTo === LOTTE)).toBe(true);
  });
});
