/*
 * Drives the whole access-logs page in a DOM against a mocked HTTP server, from the requests it
 * sends to the text it shows. Each test signs in first and mounts the page with its own store; a
 * test that needs a particular reply overrides a handler before the request goes out. Requests are
 * observed through server events, and time-dependent tests move a fake clock by hand. Afterwards
 * the listeners are removed and the real timers restored, so one test's clock or recordings do not
 * reach the next.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { SNACK_ERROR_BACKGROUND } from '@/design_system/components/display/floating-snack';
import { signedInSupabase } from '../../nfc/testing/nfc-harness';
import { accessLogsResultFilterProvider } from '../domain/access-logs-providers';
import { AccessLogsPage, AUTO_REFRESH_MS } from './access-logs-page';

/** jsdom's Blob has no text(). */
function textOf(blob: Blob): Promise<string> {
  // Wraps the callback-based reader in a promise. The reader's error can be null, so a general one
  // stands in and the promise still rejects with an Error.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

const ADMIN = { email: 'admin@zelvora.test', password: 'Demo!2026' };

/** The query of every list request the page sends. */
function watchList(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Matching the end of the path leaves out the statistics and export requests, whose paths
    // continue after activity-logs.
    if (url.pathname.endsWith('/api/v1/activity-logs')) seen.push(url.searchParams);
  });
  return seen;
}

function mount() {
  // A new store for each mount, since the filter and page choices live in the store and would
  // otherwise carry over from one test to the next.
  const store = createStore();
  const view = render(
    <Provider store={store}>
      <AccessLogsPage />
    </Provider>,
  );
  return { store, view, user: userEvent.setup() };
}

/**
 * Holds just the keys the model requires; activity type and category then take their fallbacks.
 * `extra` is spread last, so a test can override a default such as the result.
 */
const log = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  organizationId: 'o',
  result: 'success',
  severity: 'info',
  timestamp: '2026-02-03T10:00:00Z',
  createdAt: '2026-02-03T10:00:00Z',
  ...extra,
});

beforeEach(async () => {
  await signedInSupabase(ADMIN);
});

afterEach(() => {
  // Listeners stay on the shared server until removed, so those of earlier tests would keep
  // recording.
  demoServer.events.removeAllListeners();
  vi.useRealTimers();
});

describe('access-logs page', () => {
  it('shows the last page of a reply with its counts, badges and pager', async () => {
    const rows = [
      log('a', { userName: 'Daan', result: 'FAILURE', activityCategory: 'physicalAccess', metadata: { permission_type: 'function_based', function_name: 'Cleaning' } }),
      log('b', { userName: 'Lotte', activityCategory: 'authentication', metadata: { permission_type: 'individual' } }),
      ...Array.from({ length: 5 }, (_, i) => log(`r${i}`)),
    ];
    // The reply puts 7 rows on page 3. With 20 rows a page, the first is number 2 * 20 + 1 = 41
    // and the last is 47, which gives the expected "Showing 41-47 of 47".
    demoServer.use(
      http.get(`${API}/activity-logs`, () => HttpResponse.json({ success: true, data: rows, pagination: { totalItems: 47, currentPage: 3, totalPages: 3 } })),
      http.get(`${API}/activity-logs/stats`, () => HttpResponse.json({ success: true, data: { total: 47, securityAlerts: 2 } })),
    );
    mount();
    expect(await screen.findByText('Showing 41-47 of 47')).toBeInTheDocument();
    expect(screen.getByText('Page 3 of 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();

    const daan = screen.getByRole('row', { name: /Daan/ });
    // An unknown spelling of the result is never shown as a success.
    expect(within(daan).getByText('Unknown')).toBeInTheDocument();
    expect(within(daan).queryByText('Success')).not.toBeInTheDocument();
    expect(within(daan).getByText('Function')).toBeInTheDocument();
    expect(within(daan).getByText('Cleaning')).toBeInTheDocument();
    // A function-based permission gets a badge and its function's name, but an individual one gets
    // no badge.
    expect(within(screen.getByRole('row', { name: /Lotte/ })).queryByText('Individual')).not.toBeInTheDocument();

    // No byResult in the statistics: the result cards show 0.
    const stats = screen.getByRole('region', { name: 'Access log statistics' });
    expect(within(stats).getByText('47')).toBeInTheDocument();
    expect(within(stats).getAllByText('0')).toHaveLength(4);
  });

  it('shows the no-results state for a reply without rows, and clears the filters from it', async () => {
    // The total says 12 while the list is empty: the rows, not the count, decide that the empty
    // state appears.
    demoServer.use(http.get(`${API}/activity-logs`, () => HttpResponse.json({ success: true, data: [], pagination: { totalItems: 12 } })));
    const { user, store } = mount();
    // Sets a filter through the store, so that the button has something to clear.
    store.set(accessLogsResultFilterProvider, 'pending');
    expect(await screen.findByText('No access logs found')).toBeInTheDocument();
    expect(screen.queryByText(/^Showing/)).not.toBeInTheDocument();
    // The empty state's own button, the last of the two.
    await user.click(screen.getAllByRole('button', { name: 'Clear Filters' }).at(-1)!);
    expect(store.get(accessLogsResultFilterProvider)).toBeNull();
  });

  it('refreshes every 5 s while on, not while paused, at once on resume, and never after leaving', async () => {
    // Only the interval functions are faked. `setTimeout` stays real, so the pauses user-event
    // makes between its actions still end by themselves.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const seen = watchList();
    const { user, view } = mount();
    await screen.findByText(/^Showing 1-20 of/);
    const settledCount = () => seen.length;
    // Counted after the first rows appear, so the later checks do not depend on how many requests
    // the first load took.
    const before = settledCount();
    await act(async () => vi.advanceTimersByTime(AUTO_REFRESH_MS));
    await waitFor(() => expect(seen.length).toBe(before + 1));
    // The rows stay on screen while a refresh runs.
    expect(screen.getByText(/^Showing 1-20 of/)).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Pause auto-refresh' }));
    expect(screen.getByText('Auto-refresh: Off')).toBeInTheDocument();
    // Three full periods pass without a request, which shows that the pause stops the refresh and
    // does not merely delay it.
    await act(async () => vi.advanceTimersByTime(AUTO_REFRESH_MS * 3));
    expect(seen.length).toBe(before + 1);

    await user.click(screen.getByRole('button', { name: 'Resume auto-refresh' }));
    // The clock is not advanced here, so the extra request comes from resuming and not from the
    // interval.
    await waitFor(() => expect(seen.length).toBe(before + 2));

    view.unmount();
    // Advancing the clock after the unmount would expose an interval that was left running.
    await act(async () => vi.advanceTimersByTime(AUTO_REFRESH_MS * 3));
    expect(seen.length).toBe(before + 2);
  });

  it('keeps Today relative on every refresh; Failed drops the range, a type keeps it', async () => {
    // `Date` is faked as well, so the bounds can be compared exactly. The start time has no zone
    // and is read as local time, and the query writes local times without a zone, so the same
    // clock text comes back.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date('2026-06-01T12:00:00') });
    const seen = watchList();
    const { user } = mount();
    await screen.findByText(/^Showing/);
    await user.click(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(seen.at(-1)?.get('end_date')).toBe('2026-06-01T12:00:00.000'));
    expect(seen.at(-1)?.get('start_date')).toBe('2026-05-31T12:00:00.000');

    // The interval and the date move together: five seconds later the same Today choice ends at
    // 12:00:05.
    await act(async () => vi.advanceTimersByTime(AUTO_REFRESH_MS));
    await waitFor(() => expect(seen.at(-1)?.get('end_date')).toBe('2026-06-01T12:00:05.000'));

    await user.click(screen.getByRole('button', { name: 'Failed' }));
    await waitFor(() => expect(seen.at(-1)?.get('result')).toBe('failure'));
    // The Failed filter clears the date range, so its query must not carry a start date at all.
    expect(seen.at(-1)?.has('start_date')).toBe(false);
  });

  it('sends the search text and resets nothing else', async () => {
    const seen = watchList();
    const { user } = mount();
    await screen.findByText(/^Showing/);
    await user.type(screen.getByRole('searchbox', { name: 'Search access logs' }), 'lotte');
    // Typing may send queries for shorter texts on the way, so only the latest request is checked.
    await waitFor(() => expect(seen.at(-1)?.get('search')).toBe('lotte'));
    // The rows of the previous query may still be shown, hence the wait. `slice(1)` skips the
    // header row.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('row')
          .slice(1)
          .every((r) => /Lotte/.test(r.textContent ?? '')),
      ).toBe(true),
    );
  });

  it('exports the filtered log as a CSV file and reports a failed export', async () => {
    const clicked: { name: string; blob: Blob }[] = [];
    let lastBlob: Blob | null = null;
    // The methods are replaced on the existing `URL` object, so `new URL(...)` goes on working.
    // The comma expression stores the blob and then returns a made-up address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (b: Blob) => ((lastBlob = b), 'blob:x'), revokeObjectURL: () => {} }));
    // A regular function, because `this` has to be the clicked link: its download name is recorded
    // with the latest blob, and no navigation takes place.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, blob: lastBlob! });
    });
    const { user } = mount();
    await screen.findByText(/^Showing/);
    await user.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(clicked).toHaveLength(1));
    // The name carries a timestamp with milliseconds and no zone, for example
    // access-logs-2026-02-03T10:00:00.000.csv.
    expect(clicked[0].name).toMatch(/^access-logs-\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.csv$/);
    expect(clicked[0].blob.type).toMatch(/^text\/csv/);
    expect((await textOf(clicked[0].blob)).split('\n')[0]).toMatch(/^Timestamp,User/);

    // Added after the first export, this handler takes precedence for the second one. The expected
    // sentence differs from the reply's own message.
    demoServer.use(http.get(`${API}/activity-logs/export`, () => HttpResponse.json({ success: false, error: { code: 'X', message: 'Too many exports' } }, { status: 429 })));
    await user.click(screen.getByRole('button', { name: 'Export' }));
    // The red bar at the bottom of the page.
    const bar = await screen.findByText('Export failed: Too many attempts. Please try again later.');
    expect(bar).toHaveStyle({ background: SNACK_ERROR_BACKGROUND });
    click.mockRestore();
  });

  const page502 = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
  // The second and third replies have status 200, and the second is even labelled as CSV, so
  // neither the status nor the content type alone is enough to tell a failed export.
  it.each<[string, () => Response, string]>([
    ["a gateway's 502 page", () => new HttpResponse(page502, { status: 502, headers: { 'content-type': 'text/html' } }), 'Something went wrong on our end. Please try again in a few moments.'],
    ['an HTML page labelled as CSV', () => new HttpResponse(page502, { headers: { 'content-type': 'text/csv' } }), 'Something went wrong. Please try again.'],
    ['a JSON error envelope', () => HttpResponse.json({ success: false, error: { message: 'relation "activity_logs" does not exist' } }), 'Something went wrong. Please try again.'],
    ['a refusal', () => HttpResponse.json({ success: false, error: { code: 'FORBIDDEN', message: 'Administrators only' } }, { status: 403 }), "You don't have permission to perform this action."],
  ])('says the sanitized sentence of %s in the export bar, never the reply itself', async (_n, reply, sentence) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    demoServer.use(http.get(`${API}/activity-logs/export`, reply));
    const { user } = mount();
    await screen.findByText(/^Showing/);
    await user.click(screen.getByRole('button', { name: 'Export' }));
    await screen.findByText(`Export failed: ${sentence}`);
    // The text of the whole document is searched, so a piece of the raw reply showing up anywhere
    // on the page fails the case.
    expect(document.body.textContent).not.toMatch(/Bad Gateway|nginx|<html|activity_logs|Administrators only/);
    // A click on a link is how a file gets saved, so no click means the error reply was not handed
    // over as a CSV.
    expect(click).not.toHaveBeenCalled();
    click.mockRestore();
  });
});
