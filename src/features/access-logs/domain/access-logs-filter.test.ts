/*
 * Checks how filter choices become query parameters, how a reply becomes a page, and how a
 * refreshed page is merged with the one on screen. The query cases compare whole parameter
 * objects, and the range case passes its own clock so the expected times are fixed. The merge
 * cases build pages from raw JSON and then compare object identity, since reusing the same row
 * objects is the point of the merge.
 */
import { describe, expect, it } from 'vitest';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { AccessLogsFilter, AccessLogsPageData, RECENT_RANGE, keepUnchangedRows } from './access-logs-filter';

describe('access-log query', () => {
  it.each([
    ['no filter', {}, { page: 1, limit: 20, sort_by: 'timestamp', sort_order: 'desc' }],
    [
      'type, result and method',
      { activityType: 'accessDenied', result: 'failure', accessMethod: 'nfcCard' },
      { page: 1, limit: 20, activity_type: 'access_denied', result: 'failure', access_method: 'nfc_card', sort_by: 'timestamp', sort_order: 'desc' },
    ],
    ['an empty search', { search: '' }, { page: 1, limit: 20, sort_by: 'timestamp', sort_order: 'desc' }],
    ['a search and an ascending sort', { search: 'abc', sortBy: 'userName', ascending: true, page: 3 }, { page: 3, limit: 20, search: 'abc', sort_by: 'userName', sort_order: 'asc' }],
  ] as const)('%s', (_, fields, expected) => {
    // The whole object is compared, so a parameter that should have been left out, such as an
    // empty search, fails the case.
    expect(new AccessLogsFilter(fields).toQueryParams()).toEqual(expected);
  });

  it('resolves a relative range against the clock of each query, so a later refresh reaches later', () => {
    const filter = new AccessLogsFilter({ dateRange: RECENT_RANGE });
    const at = (iso: string) => filter.toQueryParams(UtcDateTime.parse(iso));
    // The start lies 3,600 seconds before the clock passed in. That clock has no zone, so neither
    // bound ends in Z.
    expect(at('2026-05-01T10:00:00')).toMatchObject({ start_date: '2026-05-01T09:00:00.000', end_date: '2026-05-01T10:00:00.000' });
    expect(at('2026-05-01T10:00:05')).toMatchObject({ start_date: '2026-05-01T09:00:05.000', end_date: '2026-05-01T10:00:05.000' });
  });
});

describe('a page of the list', () => {
  it('defaults a reply without pagination or data', () => {
    const page = AccessLogsPageData.fromJson({ success: true });
    expect([page.data.length, page.totalItems, page.currentPage, page.totalPages]).toEqual([0, 0, 1, 1]);
  });

  it('fails on a wrong kind of pagination value', () => {
    expect(() => AccessLogsPageData.fromJson({ pagination: { itemsPerPage: '20' } })).toThrow(TypeError);
  });
});

describe('a refreshed page', () => {
  const row = (id: string, result = 'success') => ({
    id,
    organizationId: 'o',
    activityType: 'access_granted',
    activityCategory: 'physical_access',
    result,
    severity: 'info',
    timestamp: '2026-02-03T10:00:00Z',
    createdAt: '2026-02-03T10:00:00Z',
  });
  // Each call parses its rows anew, so two pages never share a row object until the merge puts one
  // there.
  const page = (rows: ReturnType<typeof row>[], total = rows.length) => AccessLogsPageData.fromJson({ data: rows, pagination: { totalItems: total, currentPage: 1, totalPages: 1 } });

  it('is the shown page itself when nothing changed', () => {
    const shown = page([row('a'), row('b')]);
    expect(keepUnchangedRows(shown, page([row('a'), row('b')]))).toBe(shown);
  });

  it('keeps the unchanged rows and takes the new and changed ones', () => {
    const shown = page([row('a'), row('b'), row('c')]);
    const next = keepUnchangedRows(shown, page([row('new'), row('a'), row('b', 'failure')], 4));
    expect(next).not.toBe(shown);
    expect(next.totalItems).toBe(4);
    expect(next.data.map((r) => r.id)).toEqual(['new', 'a', 'b']);
    // Row a moved from index 0 to 1 and is still the object shown before; row b has the same id
    // but another result, so the new object is taken.
    expect(next.data[1]).toBe(shown.data[0]);
    expect(next.data[2]).not.toBe(shown.data[1]);
    expect(next.data[2].result).toBe('failure');
  });

  it('is a new page when only the count changed', () => {
    const shown = page([row('a')], 1);
    const next = keepUnchangedRows(shown, page([row('a')], 7));
    expect(next).not.toBe(shown);
    expect(next.data[0]).toBe(shown.data[0]);
  });
});
