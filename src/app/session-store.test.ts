/*
 * Checks what a change of session leaves behind. The first tests renew the app's store directly
 * and compare the old one with the new: device settings carried over, data dropped, the old
 * clients and notifiers stopped. The later ones go through `startSessionHousekeeping`, which
 * decides from auth events when to renew and what a refused session does. The current store is
 * shared by the whole module, so each test asks `appStore()` for it anew.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { atom } from 'jotai';
import { http, HttpResponse } from 'msw';
import { demoServer } from '../../demo-backend/node';
import { API } from '../../demo-backend/envelope';
import { appStore, sessionScopeProvider, type AppStore } from '../core/state/app-store';
import { themeModeProvider } from '../core/theme/theme-mode-provider';
import { localeProvider } from '../core/localization/locale-provider';
import { dialogStack, showDialogRoute } from '../design_system/components/feedback/dialog-stack';
import { toastManagerNotifierProvider } from '../design_system/components/feedback/toast-manager';
import { passwordResetDoneProvider } from '../features/auth/domain/recovery-notices';
import { apiServiceProvider, userOrganizationApiServiceProvider } from '../shared/providers/api-providers';
import { ApiRequestFailure, SESSION_ENDED_MESSAGE } from '../shared/services/api-service';
import type { SupabaseConnection } from '../shared/services/supabase-service';
import { signIn, testSupabase } from '../test/auth-fixtures';
import { activeOrganizationProvider } from '../features/organizations/domain/organization-notifier';
import { pendingBiometricProvider } from '../features/auth/domain/sign-in-completion';
import { startSessionHousekeeping } from './session-housekeeping';
import { startNewSessionStore, storeRenewalsSettled } from './session-store';
import { sessionExpiryProvider } from '../shared/providers/session-expiry-provider';

describe('a fresh store for every session', () => {
  it('starts data and drafts from nothing, keeps the device settings, and closes every dialog', async () => {
    // One atom serves both stores, but its value lives in the store, so after the renewal it reads
    // its initial value again.
    const draft = atom('');
    const before = appStore();
    before.set(draft, 'supervisor key of the first user');
    before.get(toastManagerNotifierProvider.notifier).showSuccess('Saved for the first user');
    before.set(passwordResetDoneProvider, true);
    const theme = before.get(themeModeProvider.notifier);
    await theme.setThemeMode('dark');
    const locale = before.get(localeProvider.notifier);
    // Opened before the renewal and left unanswered: the renewal has to settle this promise with
    // null, or whoever awaits the dialog would hang.
    const dialog = showDialogRoute<string>(() => null);

    const after = await startNewSessionStore();

    expect(after).not.toBe(before);
    expect(appStore()).toBe(after);
    expect(after.get(draft)).toBe('');
    // The ended store's queue is emptied with it, its timers stopped.
    expect(before.get(toastManagerNotifierProvider)).toEqual([]);
    expect(before.get(toastManagerNotifierProvider.notifier).pendingTimerIds).toEqual([]);
    expect(after.get(toastManagerNotifierProvider)).toEqual([]);
    // Identity counts here, not just an equal mode: the same notifier object moves over, so
    // references taken earlier stay valid.
    expect(after.get(themeModeProvider.notifier)).toBe(theme);
    expect(after.get(themeModeProvider)).toBe('dark');
    expect(after.get(localeProvider.notifier)).toBe(locale);
    expect(after.get(passwordResetDoneProvider)).toBe(true);
    expect(dialogStack.snapshot()).toEqual([]);
    await expect(dialog).resolves.toBeNull();
    expect(before.get(sessionScopeProvider).ended).toBe(true);
    expect(after.get(sessionScopeProvider).ended).toBe(false);
  });

  it('the ended store’s REST clients refuse to send, so nothing goes out under the next user’s token', async () => {
    const sb = testSupabase();
    await signIn(sb);
    // Counted at the server, because a rejection alone would not prove that nothing was sent. The
    // count is 1 after the first post, still 1 after both old clients were refused, and 2 once the
    // new store's client posts.
    let sent = 0;
    demoServer.use(http.all(`${API}/probe`, () => ((sent += 1), HttpResponse.json({ success: true }))));
    const before = appStore();
    const repositories = before.get(apiServiceProvider);
    const sessionBound = before.get(userOrganizationApiServiceProvider);
    await repositories.post('probe');
    expect(sent).toBe(1);

    const after = await startNewSessionStore();

    for (const client of [repositories, sessionBound]) {
      // The catch turns the rejection into a value. Were the post to succeed, its reply would land
      // here and fail the type check below.
      const failure = await client.post('probe', { data: { assign: 'x' } }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiRequestFailure);
      expect(failure).toMatchObject({ kind: 'cancelled', message: SESSION_ENDED_MESSAGE });
    }
    expect(sent).toBe(1);
    await after.get(apiServiceProvider).post('probe');
    expect(sent).toBe(2);
  });
});

describe('an ended store', () => {
  it('disposes its notifiers and stops their following the auth state; the carried device settings live on', async () => {
    const sb = testSupabase();
    await signIn(sb);
    const before = appStore();
    const organization = before.get(activeOrganizationProvider.notifier);
    const pending = before.get(pendingBiometricProvider);
    pending.hold('temp', 'first@zelvora.test', 'secret');
    const theme = before.get(themeModeProvider.notifier);

    const after = await startNewSessionStore();
    // The spies go on after the renewal, so they see only what the second sign-in causes. The one
    // on the new store's notifier is the control: it shows the sign-in was announced, without
    // which silence from the old notifier would prove nothing.
    const reloads = vi.spyOn(organization, 'loadOrganizationAfterAuth');
    const next = after.get(activeOrganizationProvider.notifier);
    const nextReloads = vi.spyOn(next, 'loadOrganizationAfterAuth');
    await signIn(sb);

    expect(organization.mounted).toBe(false);
    expect(reloads).not.toHaveBeenCalled();
    expect(nextReloads).toHaveBeenCalled();
    expect(pending.holding).toBe(false);
    expect(theme.mounted).toBe(true);
    expect(after.get(themeModeProvider.notifier)).toBe(theme);
  });
});

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * Keeps the subscribed listeners so a test can fire auth events itself, in order and without a
 * real sign-in. `report` turns the user id 'a' into a session with the token 't-a', and null into
 * no session.
 */
function fakeClient() {
  const listeners: Listener[] = [];
  const client = { auth: { onAuthStateChange: (l: Listener) => listeners.push(l) } } as unknown as SupabaseConnection;
  const report = (event: AuthChangeEvent, userId: string | null) => listeners.forEach((l) => l(event, userId ? ({ access_token: `t-${userId}`, user: { id: userId } } as unknown as Session) : null));
  return { client, report };
}

describe('when the store is renewed', () => {
  // Each row gives a name, the events in order and the renewals expected. The outcome hangs on the
  // user remembered from the event before: with 'a' signed in, SIGNED_OUT renews and leaves null,
  // so the SIGNED_IN of 'b' that follows is a first sign-in and the count stays 1.
  // PASSWORD_RECOVERY renews even for the same user, but only if someone was signed in before it.
  it.each<[string, [AuthChangeEvent, string | null][], number]>([
    [
      'a sign-out',
      [
        ['INITIAL_SESSION', 'a'],
        ['SIGNED_OUT', null],
      ],
      1,
    ],
    [
      'a sign-in of another user without a sign-out',
      [
        ['INITIAL_SESSION', 'a'],
        ['SIGNED_IN', 'b'],
      ],
      1,
    ],
    [
      'a sign-out and the next user’s sign-in',
      [
        ['INITIAL_SESSION', 'a'],
        ['SIGNED_OUT', null],
        ['SIGNED_IN', 'b'],
      ],
      1,
    ],
    [
      "a recovery link's session in place of the same user's sign-in",
      [
        ['INITIAL_SESSION', 'a'],
        ['PASSWORD_RECOVERY', 'a'],
      ],
      1,
    ],
    [
      "a recovery link's session in place of another user's sign-in",
      [
        ['INITIAL_SESSION', 'a'],
        ['PASSWORD_RECOVERY', 'b'],
      ],
      1,
    ],
    [
      "a recovery link's session on a signed-out start",
      [
        ['INITIAL_SESSION', null],
        ['PASSWORD_RECOVERY', 'b'],
      ],
      0,
    ],
    [
      'a token refresh of the same user',
      [
        ['INITIAL_SESSION', 'a'],
        ['TOKEN_REFRESHED', 'a'],
        ['USER_UPDATED', 'a'],
      ],
      0,
    ],
    [
      'a first sign-in on a signed-out start',
      [
        ['INITIAL_SESSION', null],
        ['SIGNED_IN', 'a'],
      ],
      0,
    ],
  ])('%s', async (_, events, renewals) => {
    const { client, report } = fakeClient();
    let store: AppStore = appStore();
    let renewed = 0;
    // The renewal is wrapped to count it but still done for real, so `store` moves on to the new
    // one as it would in the app.
    const stop = startSessionHousekeeping(
      () => store,
      async () => {
        renewed += 1;
        return (store = await startNewSessionStore());
      },
      client,
    );
    for (const [event, user] of events) report(event, user);
    // Renewals are started without being awaited, so they are waited for here; otherwise one could
    // still be swapping the store during the next test.
    await storeRenewalsSettled();
    stop();
    expect(renewed).toBe(renewals);
  });
});

describe('a session the backend refuses as past its end', () => {
  it("puts the current store's session expiry in its expired state, as the page's own end does", async () => {
    await signIn(testSupabase());
    const store = appStore();
    const stop = startSessionHousekeeping(() => store, startNewSessionStore, testSupabase());
    // The housekeeping's handler calls `expireSession` without passing anything from this reply.
    // That is why the message expected below is the longer one of the expiry state, not the
    // server's.
    demoServer.use(http.get(`${API}/users`, () => HttpResponse.json({ success: false, error: { code: 'SESSION_EXPIRED', message: 'Your session has expired.' } }, { status: 401 })));
    const failure = await store
      .get(apiServiceProvider)
      .get('users')
      .catch((e: unknown) => e);
    // Stopped before the checks, so the module-wide handler is removed even when one of them
    // fails.
    stop();
    expect(failure).toBeInstanceOf(ApiRequestFailure);
    expect(store.get(sessionExpiryProvider.notifier).state).toMatchObject({ isExpired: true, message: 'Your session has expired. Please log in again.' });
  });
});
