/*
 * Runs the privacy tab against the demo backend and follows two of its flows, the data export and
 * the cancellation of a pending deletion. Where needed, a test replaces the browser download with
 * a spy or overrides the cancellation endpoint. Pending deletions are put straight into their
 * provider, so no test has to request one first. The export and cancellation tests also check that
 * the operation status returns to idle, since the tab's buttons depend on it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import * as download from '@/platform/file-download';
import { pendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { GdprOperationStatus, gdprProvider } from '../../domain/gdpr-provider';
import { renderSettings, resetSettingsHarness, signInAs } from '@/test/settings-harness';
import { DataPrivacyTab } from './data-privacy-tab';

// Spies are restored as well, or a mocked downloadTextFile would carry over into the next test.
afterEach(() => {
  resetSettingsHarness();
  vi.restoreAllMocks();
});

function pending(days: number, iso?: string) {
  // The extra hour absorbs the time that passes before rendering. For 8 days the date lies
  // 691,200,000 + 3,600,000 ms ahead, so a few milliseconds later there are still 8 whole days
  // left and not 7. An iso string overrides the day count.
  const date = iso ? new Date(iso) : new Date(Date.now() + days * 86_400_000 + 3_600_000);
  return { isScheduled: true, scheduledAt: new Date(), permanentDeletionDate: date };
}

describe('DataPrivacyTab', () => {
  it('hands the export to the browser as indented JSON under a timestamped name', async () => {
    await signInAs('admin@zelvora.test');
    const save = vi.spyOn(download, 'downloadTextFile').mockImplementation(() => undefined);
    const h = renderSettings(<DataPrivacyTab />);
    await h.user.click(screen.getByRole('button', { name: 'Download My Data' }));
    await screen.findByText('Data Export Complete');
    const [name, text, type] = save.mock.calls[0];
    expect(name).toMatch(/^my_data_export_\d+\.json$/);
    // The line break followed by two spaces shows that the JSON is indented; compact output would
    // have neither.
    expect(text).toContain('\n  "data": {');
    expect(type).toMatch(/^application\/json/);
    expect(h.store.get(gdprProvider).status).toBe(GdprOperationStatus.idle);
  });

  it('reports a download the browser refused as a failed export and resets', async () => {
    await signInAs('admin@zelvora.test');
    vi.spyOn(download, 'downloadTextFile').mockImplementation(() => {
      throw new Error('File download is not available here');
    });
    const h = renderSettings(<DataPrivacyTab />);
    await h.user.click(screen.getByRole('button', { name: 'Download My Data' }));
    await screen.findByText('Export Failed');
    expect(screen.queryByText('Data Export Complete')).toBeNull();
    expect(h.store.get(gdprProvider).status).toBe(GdprOperationStatus.idle);
    expect(screen.getByRole('button', { name: 'Download My Data' })).toBeEnabled();
  });

  // 8 and 7 days sit on either side of the urgent limit, and 1 covers the singular form in both
  // languages.
  it.each([
    [8, false, '(8 days remaining)', 'nog 8 dagen'],
    [7, true, '(7 days remaining)', 'nog 7 dagen'],
    [1, true, '(1 day remaining)', 'nog 1 dag'],
  ])('a deletion %i days away: urgent %s, counted in words', async (days, urgent, en, nl) => {
    await signInAs('leaving@zelvora.test');
    for (const dutch of [false, true]) {
      const h = renderSettings(<DataPrivacyTab />, { dutch });
      act(() => h.store.get(pendingDeletionProvider.notifier).set(pending(days)));
      // The English text holds parentheses, which would form a group in a regular expression.
      // Escaping them makes the pattern match the brackets themselves; the Dutch samples have
      // none.
      expect(screen.getByText(new RegExp(dutch ? nl : en.replace(/[()]/g, '\\$&')))).toBeInTheDocument();
      expect(screen.queryByText(dutch ? 'Actie vereist! Annuleer nu om uw account te behouden.' : 'Action required soon! Cancel now to keep your account.') !== null).toBe(urgent);
      h.view.unmount();
    }
  });

  it('prints the deletion date as received', async () => {
    await signInAs('leaving@zelvora.test');
    const h = renderSettings(<DataPrivacyTab />);
    act(() => h.store.get(pendingDeletionProvider.notifier).set(pending(0, '2026-03-05T23:30:00Z')));
    // At 23:30 UTC it is already 6 March in zones an hour or more ahead, yet the expected text
    // stays on the 5th, written day before month.
    expect(screen.getByText(/permanently deleted on 5\/3\/2026/)).toBeInTheDocument();
  });

  it('lifts the pending deletion even when the cancellation completes after the tab was left', async () => {
    await signInAs('leaving@zelvora.test');
    let release!: () => void;
    demoServer.use(
      http.post(`${API}/users/me/cancel-deletion`, async () => {
        // Keeps the response open until the test calls release, which leaves room to unmount the
        // tab between request and answer.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ success: true });
      }),
    );
    const h = renderSettings(<DataPrivacyTab />);
    act(() => h.store.get(pendingDeletionProvider.notifier).set(pending(20)));
    await h.user.click(screen.getByRole('button', { name: 'Cancel Account Deletion' }));
    // release receives its value only when the request reaches the handler, so this wait also
    // proves that the cancellation is under way before the tab goes away.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    const n = h.store.get(gdprProvider.notifier);
    const p = h.store.get(pendingDeletionProvider.notifier);
    h.view.unmount();
    release();
    // Read from the notifiers: with no view listening, their atoms are not followed.
    await waitFor(() => expect(p.state).toBeNull());
    expect(n.state.status).toBe(GdprOperationStatus.idle);
  });

  it('keeps the pending card and says why when the cancellation fails', async () => {
    await signInAs('leaving@zelvora.test');
    demoServer.use(http.post(`${API}/users/me/cancel-deletion`, () => HttpResponse.json({ success: false, message: 'Too late' })));
    const h = renderSettings(<DataPrivacyTab />);
    act(() => h.store.get(pendingDeletionProvider.notifier).set(pending(20)));
    await h.user.click(screen.getByRole('button', { name: 'Cancel Account Deletion' }));
    // Narrows the search to the nearest element with a role around the toast title, or to the
    // whole page if there is none. The failure text must not show a raw Exception: prefix.
    const alert = (await screen.findByText('Cancellation Failed')).closest('[role]') ?? document.body;
    expect(within(alert as HTMLElement).queryByText(/Exception:/)).toBeNull();
    expect(screen.getByText('Account Scheduled for Deletion')).toBeInTheDocument();
    expect(h.store.get(gdprProvider).status).toBe(GdprOperationStatus.idle);
  });
});
