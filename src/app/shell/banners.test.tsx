/*
 * Covers the deletion banner from its wording up to a click on its button. The two text functions
 * are called with fixed numbers, so their rounding and plurals can be checked exactly. The banner
 * itself is rendered with a store of its own and a demo server reply chosen per test, then judged
 * by both the screen and the state left in the store.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { FeedbackHost } from '../../design_system/components/feedback/feedback-host';
import { toastManagerNotifierProvider } from '../../design_system/components/feedback/toast-manager';
import { PendingDeletionInfo } from '../../shared/models/pending-deletion-info';
import { pendingDeletionProvider } from '../../shared/providers/pending-deletion-provider';
import { deletionSentence, PendingDeletionBanner, remainingText } from './banners';

const DAY = 86_400_000;

describe('remainingText', () => {
  // Parts of a second are dropped, so 999 ms reads as 0 seconds. From 60,000 ms on the text
  // switches to minutes, with the seconds padded to two digits: 845,000 ms gives 14 min 05 sec.
  it.each([
    [null, ''],
    [59_000, '59 seconds'],
    [60_000, '1 min 00 sec'],
    [(14 * 60 + 5) * 1000, '14 min 05 sec'],
    [999, '0 seconds'],
  ])('%s ms reads %j', (ms, text) => {
    expect(remainingText(ms)).toBe(text);
  });
});

describe('deletionSentence', () => {
  // Months count from 0, so this is noon on March 1, local time. Noon leaves room on both sides: a
  // clock change of an hour on the way does not push an expected date onto another day.
  const now = new Date(2026, 2, 1, 12).getTime();
  const at = (ms: number) => PendingDeletionInfo.fromJson({ isScheduled: true, scheduledAt: new Date(now).toISOString(), permanentDeletionDate: new Date(now + ms).toISOString() });
  // Days are rounded down: 25 hours ahead is 1 day, one hour ahead is 0 days. Exactly 7 days
  // already counts as urgent, 30 does not.
  it.each([
    [30 * DAY, false, 'Your account will be permanently deleted on March 31, 2026. Click "Cancel Deletion" to keep your account.'],
    [7 * DAY, true, 'Your account will be permanently deleted in 7 days (March 8, 2026). Cancel now to keep your account.'],
    [DAY + 3600_000, true, 'Your account will be permanently deleted in 1 day (March 2, 2026). Cancel now to keep your account.'],
    [3600_000, true, 'Your account will be permanently deleted in 0 days (March 1, 2026). Cancel now to keep your account.'],
  ])('%d ms ahead', (ahead, urgent, text) => {
    expect(deletionSentence(at(ahead), now)).toEqual({ urgent, text });
  });
});

describe('PendingDeletionBanner', () => {
  // The deletion is put in the store before rendering, so the banner has it from the first draw.
  // `FeedbackHost` sits in the same provider because the tests look for the toast's text on the
  // page.
  function renderBanner() {
    const store = createStore();
    store
      .get(pendingDeletionProvider.notifier)
      .set(PendingDeletionInfo.fromJson({ isScheduled: true, scheduledAt: '2026-12-01T00:00:00Z', permanentDeletionDate: new Date(Date.now() + 20 * DAY).toISOString() }));
    render(
      <Provider store={store}>
        <PendingDeletionBanner />
        <FeedbackHost />
      </Provider>,
    );
    return store;
  }

  it('a failed cancellation keeps the banner, re-enables the button and shows the error', async () => {
    // The reply has status 200, so the failure has to be recognised by `success: false` in its
    // body.
    demoServer.use(http.post('*/api/v1/users/me/cancel-deletion', () => HttpResponse.json({ success: false, message: 'Deletion can no longer be cancelled' })));
    const store = renderBanner();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Deletion' }));
    expect(await screen.findByText('Failed to Cancel Deletion')).toBeInTheDocument();
    expect(screen.getByText('Deletion can no longer be cancelled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel Deletion' })).toBeEnabled();
    expect(store.get(pendingDeletionProvider.notifier).state).not.toBeNull();
  });

  it('a successful cancellation lifts the deletion and says so', async () => {
    demoServer.use(http.post('*/api/v1/users/me/cancel-deletion', () => HttpResponse.json({ success: true })));
    const store = renderBanner();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel Deletion' }));
    expect(await screen.findByText('Deletion Cancelled')).toBeInTheDocument();
    expect(store.get(pendingDeletionProvider.notifier).state).toBeNull();
    // Exactly one toast: the success must not be announced twice.
    expect(store.get(toastManagerNotifierProvider.notifier).state).toHaveLength(1);
  });
});
