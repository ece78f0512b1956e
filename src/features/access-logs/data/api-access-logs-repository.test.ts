/*
 * Runs the repository through a signed-in session and an ApiService against the demo backend, and
 * compares what comes back with the rows its handlers export. Where a case needs a reply of a
 * particular shape, demoServer.use puts a handler in front of the usual one for that path. The
 * mapping of transport failures is tested directly, without any request.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { authUserOf } from '@demo-backend/handlers/auth';
import { activityLogRows } from '@demo-backend/handlers/activity-logs';
import { ORG_MAIN, findUserByEmail } from '@demo-backend/seed/users';
import { makeFailure, signIn, testSupabase } from '@/test/auth-fixtures';
import { sessionOrganizationId } from '@/shared/providers/api-providers';
import { ApiService } from '@/shared/services/api-service';
import { AccessLogsFilter } from '../domain/access-logs-filter';
import { ApiAccessLogsRepository, mapFailure } from './api-access-logs-repository';

/**
 * Each call builds its own session and service. Sign-in is awaited first because the service takes
 * the organization id from the session.
 */
async function repository(email = 'admin@zelvora.test'): Promise<ApiAccessLogsRepository> {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new ApiAccessLogsRepository(new ApiService(sb, { organizationIdFromSession: sessionOrganizationId }));
}

/**
 * Expected counts are computed from the rows rather than written as numbers, so the tests survive
 * a change of the demo data as long as enough rows remain.
 */
const mainRows = () => activityLogRows.filter((r) => r.organizationId === ORG_MAIN);

describe('access-log list over the demo backend', () => {
  it("pages the organization's log, newest first", async () => {
    const page = await (await repository()).getAccessLogs(new AccessLogsFilter({ page: 2 }));
    // A full second page means the main organization needs at least 40 rows at 20 a page.
    expect(page.data).toHaveLength(20);
    expect(page.totalItems).toBe(mainRows().length);
    expect(page.currentPage).toBe(2);
    const times = page.data.map((l) => l.timestamp.epochMs);
    // Compared with a sorted copy, since sort works in place and would otherwise reorder the very
    // list under test. Rows with equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(page.data.every((l) => l.organizationId === ORG_MAIN)).toBe(true);
  });

  it('applies type, result, method, search and sort together', async () => {
    const repo = await repository();
    // The search text is in capitals while the check below lower-cases the row, so this also shows
    // that the search ignores case.
    const filter = new AccessLogsFilter({ activityType: 'accessDenied', result: 'failure', accessMethod: 'nfcCard', search: 'DAAN', sortBy: 'timestamp', ascending: true, limit: 200 });
    const page = await repo.getAccessLogs(filter);
    // Keeps the loop from passing on an empty page.
    expect(page.data.length).toBeGreaterThan(0);
    for (const l of page.data) {
      expect([l.activityType, l.result, l.accessMethod]).toEqual(['accessDenied', 'failure', 'nfcCard']);
      expect(`${l.userName} ${l.userEmail}`.toLowerCase()).toContain('daan');
    }
    const times = page.data.map((l) => l.timestamp.epochMs);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('fails with the reply\'s message when success is not true, "Unknown error" without one', async () => {
    const repo = await repository();
    // Neither `data` nor an error is present, so parseErrorMessage falls through to its fixed
    // text.
    demoServer.use(http.get(`${API}/activity-logs`, () => HttpResponse.json({ success: false })));
    await expect(repo.getAccessLogs(new AccessLogsFilter())).rejects.toThrow('Unknown error');
    // The text 'true' is not the boolean: the repository compares strictly, so this reply counts
    // as a failure and its nested message is used. The newer handler answers before the one added
    // above.
    demoServer.use(http.get(`${API}/activity-logs`, () => HttpResponse.json({ success: 'true', data: { error: { message: 'Log store offline' } } })));
    await expect(repo.getAccessLogs(new AccessLogsFilter())).rejects.toThrow('Log store offline');
  });
});

describe('access-log statistics', () => {
  it('counts the demo log', async () => {
    const stats = await (await repository()).getAccessLogStats();
    const rows = mainRows();
    expect(stats.total).toBe(rows.length);
    // The repository puts the counts of `byResult` straight under their own names, hence `failure`
    // beside `total`.
    expect(stats.failure).toBe(rows.filter((r) => r.result === 'failure').length);
    expect(stats.securityAlerts).toBe(rows.filter((r) => r.severity === 'securityAlert').length);
  });

  it('keeps the five largest types, equal counts in reply order, and no result counts without byResult', async () => {
    // Sorted by count this is b 5, d 5, g 4, c 3, h 3, then e 2, a 1 and f 0, which fall outside
    // the five. Both ties, b with d and c with h, must keep their reply order.
    demoServer.use(http.get(`${API}/activity-logs/stats`, () => HttpResponse.json({ success: true, data: { total: 9, byType: { a: 1, b: 5, c: 3, d: 5, e: 2, f: 0, g: 4, h: 3 } } })));
    const stats = await (await repository()).getAccessLogStats();
    // Comparing entries checks the key order too, which comparing the objects would ignore. The
    // two zeros come from counts missing in the reply, while a missing `byResult` adds no keys at
    // all.
    expect(Object.entries(stats)).toEqual([
      ['total', 9],
      ['securityAlerts', 0],
      ['failedLogins', 0],
      ['type_b', 5],
      ['type_d', 5],
      ['type_g', 4],
      ['type_c', 3],
      ['type_h', 3],
    ]);
  });

  // The count is read after the request wrapper has returned, so the TypeError arrives as it is
  // and not as an ApiException.
  it('fails on a count that is not a whole number', async () => {
    demoServer.use(http.get(`${API}/activity-logs/stats`, () => HttpResponse.json({ success: true, data: { total: 1.5 } })));
    await expect((await repository()).getAccessLogStats()).rejects.toThrow(TypeError);
  });
});

describe('access-log export', () => {
  it('returns the CSV of the filtered log', async () => {
    const csv = await (await repository()).exportAccessLogs(new AccessLogsFilter({ result: 'timeout' }));
    // A trailing newline would count as an extra line, so it is trimmed; the first line is the
    // header, hence the minus 1 below. Splitting this way holds only while no field contains a
    // line break.
    const lines = csv.trimEnd().split('\n');
    expect(lines[0]).toMatch(/^Timestamp,User,Email,Activity Type/);
    expect(lines.length - 1).toBe(mainRows().filter((r) => r.result === 'timeout').length);
  });

  // All four replies have status 200, so the transport reports no failure and only the body can
  // show that there is no CSV. The HTML page ends in the same message as an empty body, while both
  // JSON shapes pass on their own message.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 200 }), 'Export failed: No data received'],
    ['a JSON failure envelope', () => HttpResponse.json({ success: false, error: { message: 'Export quota reached' } }), 'Export quota reached'],
    ['a JSON error without "success"', () => HttpResponse.json({ error: 'Export quota reached' }), 'Export quota reached'],
    ["a proxy's 502 page", () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 200, headers: { 'content-type': 'text/html' } }), 'Export failed: No data received'],
  ])('rejects %s rather than saving it', async (_, reply, message) => {
    demoServer.use(http.get(`${API}/activity-logs/export`, reply));
    await expect((await repository()).exportAccessLogs(new AccessLogsFilter())).rejects.toThrow(message);
  });
});

describe('transport failures', () => {
  // 409 has no sentence of its own and is below 500, so it carries the transport failure's
  // message. The 502 takes its text from the reply body, where the error stands at the top level
  // rather than under `data`.
  it.each([
    [makeFailure('receiveTimeout'), 'Request timed out'],
    [makeFailure('connectionError'), 'No internet connection'],
    [makeFailure('badResponse', { status: 401 }), 'Unauthorized'],
    [makeFailure('badResponse', { status: 403 }), 'Forbidden'],
    [makeFailure('badResponse', { status: 404 }), 'Resource not found'],
    [makeFailure('badResponse', { status: 409 }, 'Conflict'), 'Unknown error: Conflict'],
    [makeFailure('badResponse', { status: 502, body: { success: false, error: { code: 'UPSTREAM', message: 'Upstream down' } } }), 'Server error: Upstream down'],
  ])('%#: %s', (failure, message) => {
    const mapped = mapFailure(failure) as Error;
    expect(mapped.message).toBe(message);
    // A plain Error would print its name before the message; ApiException overrides toString so
    // the text can be shown as it is.
    expect(String(mapped)).toBe(message);
    // The page words the failure from the transport failure itself.
    expect(mapped.cause).toBe(failure);
  });

  it('passes other errors on unchanged', () => {
    const e = new TypeError('bad row');
    // toBe checks identity: the same object must come back, not a wrapped or copied one.
    expect(mapFailure(e)).toBe(e);
  });
});
