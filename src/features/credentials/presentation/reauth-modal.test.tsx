/*
 * Checks the grace-time wording as a plain function and the re-authentication dialog as a user
 * meets it, against the demo backend. The dialog tests go through `open`, which mounts the hosts,
 * loads a seeded credential, shows the dialog and hands back handles to it. Requests are observed
 * through `watchRequests`, which has to be called before `open` so that nothing sent by the dialog
 * is missed. Open dialogs outlive a single test, so each test is followed by a dismissal of
 * whatever is still showing.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { credentials, CREDENTIAL_ID, DEMO_CREDENTIAL_PIN } from '@demo-backend/seed/credentials';
import { FloatingSnackHost } from '@/design_system/components/display/floating-snack';
import { DialogHost } from '@/design_system/components/feedback/dialog-host';
import { dismissAllDialogs } from '@/design_system/components/feedback/dialog-stack';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { repositoryAs, watchRequests } from '@/test/credentials-fixtures';
import { CredentialModel } from '../domain/credential-model';
import { ReauthModal, remainingGraceText } from './reauth-modal';

// A busy machine can take longer than the default second to answer the demo backend.
configure({ asyncUtilTimeout: 10_000 });

/**
 * A fixed clock: both the card times and the `now` argument come from it, so the results do not
 * depend on when the tests run.
 */
const now = Date.parse('2026-05-10T12:00:00Z');
const lastAuth = (minutesAgo: number) => UtcDateTime.fromEpochMs(now - minutesAgo * 60_000, true);
/**
 * `over` is spread last, so a test's own values win over these defaults. The defaults set no
 * re-authentication interval.
 */
const card = (over: Partial<ConstructorParameters<typeof CredentialModel>[0]> = {}) =>
  new CredentialModel({ id: CREDENTIAL_ID(5), cardNumber: 'CRD-9', status: 'active' as never, issuedAt: UtcDateTime.now(), ...over });

describe('remaining grace time', () => {
  // The fractions show that started minutes are dropped, not rounded: 25.5 reads as 25, and 1/6 of
  // a minute (10 seconds) vanishes.
  it.each([
    [25.5, '25 minutes'],
    [90 + 1 / 6, '1 hour 30 minutes'],
    [61 + 1 / 6, '1 hour 1 minute'],
    [121, '2 hours 1 minute'],
  ])('%f minutes left reads "%s"', (left, text) => {
    // Interval 1 h, grace 180 min: the grace period ends 180 min after the deadline.
    const c = card({ reauthIntervalHours: 1, gracePeriodMinutes: 180, lastAuthenticatedAt: lastAuth(60 + 180 - left) });
    // With 25.5 left, the last check was 214.5 minutes ago and the deadline 154.5 minutes ago, so
    // 180 - 154.5 = 25.5 minutes of grace remain.
    expect(remainingGraceText(c, now)).toBe(text);
  });

  it('is absent outside the grace period and for a status without an interval', () => {
    // Checked 10 minutes ago on a one-hour interval, the deadline is still 50 minutes ahead, so no
    // grace period has begun.
    expect(remainingGraceText(card({ reauthIntervalHours: 1, gracePeriodMinutes: 30, lastAuthenticatedAt: lastAuth(10) }), now)).toBeNull();
    expect(remainingGraceText(card({ status: 'reauthRequired' as never }), now)).toBeNull();
  });
});

describe('ReauthModal', () => {
  // `biometricAnswer` is what the fake device check resolves to; no real device service is
  // reached.
  async function open(biometricAnswer = true) {
    const repository = await repositoryAs();
    const onSuccess = vi.fn();
    const biometric = { authenticateWithBiometrics: vi.fn(async () => biometricAnswer) };
    render(
      <>
        <DialogHost />
        <FloatingSnackHost />
      </>,
    );
    const credential = await repository.getCardById(CREDENTIAL_ID(5));
    let closed = false;
    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for a
    // promise that settles only when the dialog closes.
    act(() => void ReauthModal.show(credential, onSuccess, { repository, biometric }).then(() => (closed = true)));
    const dialog = await screen.findByRole('dialog', { name: 'Card Re-authentication Required' });
    // `closed` is handed out as a function because a plain boolean would be copied here and stay
    // false for good.
    return { dialog, onSuccess, biometric, closed: () => closed, user: userEvent.setup() };
  }
  // The first test ends with its dialog still open; without this the next one would find two.
  afterEach(() => act(() => dismissAllDialogs()));

  it('an empty PIN sends nothing; letters and a seventh digit never reach the field', async () => {
    const { seen } = watchRequests();
    const h = await open();
    expect(h.dialog).toHaveTextContent(`Card: ${credentials[4].card_number}`);
    expect(h.dialog).toHaveTextContent('Assigned to: Milan de Vries');
    await h.user.type(within(h.dialog).getByLabelText('PIN'), '   ');
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Authenticate' }));
    expect(h.dialog).toHaveTextContent('Please enter your PIN');
    // The letter is dropped first, leaving 1234567, and the limit of six then cuts the 7.
    await h.user.type(within(h.dialog).getByLabelText('PIN'), '12a34567');
    expect(within(h.dialog).getByLabelText('PIN')).toHaveValue('123456');
    // Filtered by path, since other traffic, such as loading the card, is not what this test is
    // about.
    expect(seen.filter((r) => r.path.endsWith('/reauthenticate'))).toEqual([]);
  });

  it('a wrong PIN keeps the dialog open with a sentence, not the transport text; the right one closes it and reports success', async () => {
    const h = await open();
    const pin = within(h.dialog).getByLabelText('PIN');
    await h.user.type(pin, '9999{Enter}');
    expect(await within(h.dialog).findByText('Please check your input and try again.')).toBeInTheDocument();
    expect(h.dialog).not.toHaveTextContent(/status code|Request failed|INVALID_PIN/);
    // A refused PIN stays in the field, so it has to be cleared before the right one is typed.
    await h.user.clear(pin);
    await h.user.type(pin, DEMO_CREDENTIAL_PIN);
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Authenticate' }));
    await waitFor(() => expect(h.onSuccess).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(h.closed()).toBe(true));
    // The green bar, white text after a white check.
    const bar = await screen.findByText('Card re-authenticated successfully');
    // These are the decimal parts of `SUCCESS_GREEN`: 2E is 46, 7D is 125 and 32 is 50.
    expect(bar).toHaveStyle({ background: 'rgb(46, 125, 50)', color: 'rgb(255, 255, 255)' });
    expect(bar.firstElementChild).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('a failed device check sends nothing; Cancel closes without success', async () => {
    const { seen } = watchRequests();
    const refused = await open(false);
    await refused.user.click(within(refused.dialog).getByRole('button', { name: 'Use Biometric Authentication' }));
    expect(refused.biometric.authenticateWithBiometrics).toHaveBeenCalledTimes(1);
    await refused.user.click(within(refused.dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(refused.closed()).toBe(true));
    // Cancel resolves the promise of `show` just as a success does; only `onSuccess` tells the two
    // apart.
    expect(refused.onSuccess).not.toHaveBeenCalled();
    expect(seen.filter((r) => r.path.endsWith('/reauthenticate'))).toEqual([]);
  });

  it('the biometric path sends only the biometric flag, also when a PIN was typed', async () => {
    const { seen, settled } = watchRequests();
    const h = await open(true);
    await h.user.type(within(h.dialog).getByLabelText('PIN'), '5555');
    await h.user.click(within(h.dialog).getByRole('button', { name: 'Use Biometric Authentication' }));
    await waitFor(() => expect(h.onSuccess).toHaveBeenCalled());
    await settled();
    // `toEqual` on the whole list proves two things at once: a single request went out, and its
    // body held no PIN entry, not even a null one.
    expect(seen.filter((r) => r.path.endsWith('/reauthenticate')).map((r) => r.body)).toEqual([{ useBiometric: true }]);
  });
});
