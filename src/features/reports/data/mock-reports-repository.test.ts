/*
 * Checks the in-memory report store and the helpers that format its figures. Repository calls go
 * through settle, which fires their delays on a fake clock and hands back the value or the error.
 * The store belongs to the repository's module, not to an instance, so it is reset before each
 * test and a test may change reports freely. The last group calls the domain helpers directly and
 * needs neither the store nor the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportModel, formatFileSize, reportFileName, trendFalls, trendPercentage, type ReportFilter } from '../domain/report-model';
import { MockReportsRepository, resetMockReports } from './mock-reports-repository';

const filter = (f: Partial<ReportFilter> = {}): ReportFilter => ({
  search: null,
  type: null,
  status: null,
  format: null,
  page: 1,
  limit: 20,
  sortBy: 'createdAt',
  ascending: false,
  quick: null,
  ...f,
});

/** Runs an operation past its fixed delays. */
async function settle<V>(work: Promise<V>): Promise<V> {
  // Both outcomes are caught before the timers run. Otherwise a promise that rejects while they
  // run would have no handler yet and would count as an unhandled rejection.
  const caught = work.then(
    (v) => ({ v }),
    (e: unknown) => ({ e }),
  );
  // The async variant lets promise callbacks run between timers, so a second delay that starts
  // after the first, as in duplicateReport, is fired too.
  await vi.runAllTimersAsync();
  const r = await caught;
  if ('e' in r) throw r.e;
  return r.v;
}

const repo = new MockReportsRepository();

// The samples are built at the first read after the reset, so their ages are counted from the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetMockReports();
});
afterEach(() => vi.useRealTimers());

describe('report list', () => {
  // Expected ids follow the sample ages. Report 4 is exactly 86400 seconds old and still counts as
  // recent: the clock stands still between building the samples and taking the limit, and the
  // limit is inclusive.
  it.each([
    ['a search of only spaces, matched literally', filter({ search: '  ' }), []],
    ['a search in the requester name', filter({ search: 'scheduler' }), ['5']],
    ['failed only', filter({ quick: 'failed' }), ['3']],
    ['completed only, newest first', filter({ quick: 'completed' }), ['1', '5', '4', '7']],
    ['recent: the last 24 hours, newest first, whatever the sort', filter({ quick: 'recent', sortBy: 'title', ascending: true }), ['8', '2', '3', '1', '5', '4']],
    ['a type and a status together', filter({ type: 'compliance', status: 'generating' }), ['8']],
  ])('%s', async (_, f, ids) => {
    const page = await settle(repo.getReports(f));
    expect(page.reports.map((r) => r.id)).toEqual(ids);
  });

  it('gives the true totals for a page beyond the last, and 0 pages when nothing passes', async () => {
    // Eight reports at three a page make ceil(8 / 3) = 3 pages; page 4 would start at row 9, past
    // the end.
    const beyond = await settle(repo.getReports(filter({ page: 4, limit: 3 })));
    expect([beyond.reports.length, beyond.total, beyond.totalPages]).toEqual([0, 8, 3]);
    const none = await settle(repo.getReports(filter({ search: 'nothing like it' })));
    expect([none.total, none.totalPages]).toEqual([0, 0]);
  });
});

describe('report actions', () => {
  it('duplicates a duplicate, each time from the report it copies', async () => {
    const first = await settle(repo.duplicateReport('1'));
    vi.advanceTimersByTime(5);
    const second = await settle(repo.duplicateReport(first.id));
    expect(second.title).toBe('Copy of Copy of Weekly Access Summary');
    // The source's metadata already holds a duplicatedFrom of '1', which the new value has to
    // replace.
    expect(second.metadata.duplicatedFrom).toBe(first.id);
    expect([second.status, second.filePath]).toEqual(['generating', null]);
  });

  it('retries in place, keeping the failure text and moving the report to the top', async () => {
    // Report 3 is an hour old and becomes the newest because the retry renews its creation time.
    const retried = await settle(repo.retryReport('3'));
    expect([retried.status, retried.errorMessage]).toEqual(['generating', 'Insufficient data permissions for security events']);
    expect((await settle(repo.getReports(filter()))).reports[0].id).toBe('3');
  });

  it('deletes an unknown id silently, but cannot cancel or retry it', async () => {
    await settle(repo.deleteReport('nope'));
    expect((await settle(repo.getReportStats())).total).toBe(8);
    await expect(settle(repo.cancelReport('nope'))).rejects.toThrow('Report not found');
    await expect(settle(repo.retryReport('nope'))).rejects.toThrow('Report not found');
  });

  it('refuses a download that is not ready; a spreadsheet report downloads as CSV, a JSON report as JSON', async () => {
    await expect(settle(repo.downloadReport('2'))).rejects.toThrow('Report is not ready for download');
    const csv = await settle(repo.downloadReport('7'));
    // Fixes the three comment lines, the blank line and the column header; the time is matched by
    // shape because it comes from the clock.
    expect(csv.split('\n').slice(0, 5)).toEqual([
      '# Monthly Time & Attendance',
      expect.stringMatching(/^# Generated: \d{4}-\d\d-\d\dT/),
      '# Type: Time & Attendance',
      '',
      'Employee ID,Name,Date,Check In,Check Out,Total Hours,Overtime',
    ]);
    // Parsing also proves that putting the data rows on single lines leaves valid JSON.
    const json = JSON.parse(await settle(repo.downloadReport('5'))) as { report: { summary: unknown; data: unknown[] } };
    expect(json.report.summary).toEqual({ totalRecords: 150, successRate: 98.5, period: 'Last 7 days' });
    expect(json.report.data).toHaveLength(7);
  });
});

describe('report figures', () => {
  it.each([
    [null, '-'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [102_400, '100.0 KB'],
    [1_048_576, '1.0 MB'],
    [2_048_576, '2.0 MB'],
    [1_610_612_736, '1.5 GB'],
  ])('a file of %s bytes shows as %s', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });

  // With no previous count, 80 % of the current one stands in: 8 gives 6 and so +33%, while 1
  // gives 1 and so +0%. A given 25 against 22 is -12%.
  it.each([
    [{}, 'total', '+0%', false],
    [{ total: 8 }, 'total', '+33%', false],
    [{ failed: 1 }, 'failed', '+0%', false],
    [{ total: 22, total_previous: 25 }, 'total', '-12%', true],
  ])('%j: %s trend %s', (stats, key, text, falls) => {
    expect([trendPercentage(stats, key), trendFalls(stats, key)]).toEqual([text, falls]);
  });

  it('names a download by its title, time and real content type', () => {
    // Months count from 0, so 2 is March and appears as 03 in the name.
    const at = new Date(2026, 2, 4, 5, 6, 7);
    const report = (format: 'pdf' | 'json' | 'excel') =>
      new ReportModel({
        id: 'x',
        title: 'Weekly Access Summary',
        description: '',
        type: 'accessSummary',
        status: 'completed',
        format,
        createdAt: at,
        createdBy: 'u',
        createdByName: 'U',
        parameters: {},
        metadata: {},
      });
    expect(reportFileName(report('pdf'), at)).toBe('Weekly_Access_Summary_20260304_050607.csv');
    expect(reportFileName(report('excel'), at)).toBe('Weekly_Access_Summary_20260304_050607.csv');
    expect(reportFileName(report('json'), at)).toBe('Weekly_Access_Summary_20260304_050607.json');
    // The report is completed but has no file path, and both are required.
    expect(report('pdf').canDownload).toBe(false);
  });
});
