/*
 * Lists the sign-in sessions of the user and lets them end one session or all the others. Both
 * actions follow one path: confirmation, progress toast, request through a notifier in the store,
 * then a toast with the outcome. A success also invalidates the session list, and the reloaded
 * provider redraws the cards. What is drawn below the header card depends solely on the provider's
 * state: loading, failed, empty or filled.
 */
import { useSetAtom, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { toasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { deviceInfoString, deviceTypeIcon, locationString, relativeLastActivity, relativeLoginTime } from '../../domain/session-formatters';
import type { UserSession } from '../../domain/session-models';
import { activeSessionsProvider, invalidateActiveSessions, sessionsLoadFailureText, terminateAllOtherSessionsProvider, terminateSessionProvider } from '../../domain/session-providers';
import { SettingsCardHeader } from './settings-card-header';
import styles from '../settings.module.css';
import tab from './active-sessions-tab.module.css';
import { plural } from '@/l10n/plural';

/**
 * Holds the labels and dialog texts in both languages. The toast messages are kept apart below
 * because they are not translated.
 */
export const activeSessionsTexts = defineTexts({
  ...sharedWords('refresh', 'retry', 'cancel'),
  title: { en: 'Active Sessions', nl: 'Actieve sessies' },
  subtitle: { en: 'Manage your active sessions across devices', nl: 'Beheer uw actieve sessies op alle apparaten' },
  signOutAll: { en: 'Sign Out All Other Sessions', nl: 'Alle andere sessies uitloggen' },
  loadFailed: { en: 'Failed to load sessions', nl: 'Sessies laden mislukt' },
  none: { en: 'No active sessions', nl: 'Geen actieve sessies' },
  current: { en: 'Current', nl: 'Huidig' },
  loggedIn: { en: 'Logged in', nl: 'Ingelogd' },
  lastActive: { en: 'Last active', nl: 'Laatst actief' },
  signOut: { en: 'Sign Out', nl: 'Uitloggen' },
  signOutTitle: { en: 'Sign Out This Session?', nl: 'Deze sessie uitloggen?' },
  signOutText: { en: 'This will sign out the session on', nl: 'Dit logt de sessie uit op' },
  signOutAllTitle: { en: 'Sign Out All Other Sessions?', nl: 'Alle andere sessies uitloggen?' },
  signOutAllText: {
    en: 'This will sign you out from all other devices. Your current session will remain active.',
    nl: 'Dit logt u uit van alle andere apparaten. Uw huidige sessie blijft actief.',
  },
  signOutAllConfirm: { en: 'Sign Out All', nl: 'Alles uitloggen' },
});

/** English in both languages. */
const Toasts = Object.freeze({
  terminating: 'Terminating session...',
  terminated: 'Session terminated successfully',
  failed: 'Failed to terminate session',
  terminatingAll: 'Terminating sessions...',
  allTerminated: 'All other sessions terminated',
  failedAll: 'Failed to terminate sessions',
  // Expects a text that has already been through the sanitizer, as both catch blocks do.
  error: (e: string) => `Error: ${e}`,
  // Used from 1 upwards: 1 gives "1 session terminated successfully", 2 gives "2 sessions
  // terminated successfully". The caller handles 0 with a different text.
  count: (n: number) => `${n} session${n >= 2 ? 's' : ''} terminated successfully`,
});

/** The device kinds drawn as the design system's glyphs: emoji fonts are not on every device. */
const DEVICE_GLYPHS: Record<string, number> = { '📱': 0xe894, '💻': 0xe887, '🖥️': 0xe887 };

/**
 * Builds the summary line from the count it is given, so 3 becomes "3 active sessions".
 */
export const activeSessionsLine = (count: number) => `${count} active ${plural(count, 'session', 'sessions')}`;

/** The user's sign-in sessions, with sign-out of one or of all others after a confirmation. */
export function ActiveSessionsTab() {
  const t = useTexts(activeSessionsTexts);
  const s = useS();
  const store = useStore();
  const sessions = useAsyncValue(activeSessionsProvider);
  // One function serves the refresh icon, the retry button and both sign-out handlers, so they all
  // reload the list in the same way.
  const refresh = useSetAtom(invalidateActiveSessions);

  // Resolves to true only through the danger button. Callers compare with true, so cancelling or
  // closing without an answer stops the action before any request.
  const confirm = (title: string, content: string, action: string) =>
    ModernDialog.show<boolean>({
      title,
      content,
      actions: (close) => [
        <ModernButton key="cancel" label={s.pick(activeSessionsTexts.cancel)} variant={ButtonVariant.ghost} onPressed={() => close(false)} />,
        <ModernButton key="ok" label={action} variant={ButtonVariant.danger} onPressed={() => close(true)} />,
      ],
    });

  // Ends a single session. The dialog names the device and IP address so the user can tell similar
  // entries apart before agreeing.
  const signOut = async (session: UserSession) => {
    const text = `${s.pick(activeSessionsTexts.signOutText)} ${deviceInfoString(session)}.\nIP: ${session.ipAddress}`;
    if ((await confirm(s.pick(activeSessionsTexts.signOutTitle), text, s.pick(activeSessionsTexts.signOut))) !== true) return;
    // Taken from the store and not from a hook, because this runs inside an event handler after an
    // await.
    const feedback = toasts(store);
    feedback.showInfo(Toasts.terminating);
    try {
      const r = await store.get(terminateSessionProvider.notifier).terminateSession(session.id);
      // Clears the progress toast before the outcome appears, so the two are not shown together.
      // It is repeated in the catch block, since a rejected request skips this line.
      feedback.dismissAll();
      if (r.success) {
        feedback.showSuccess(Toasts.terminated);
        // Only a success reloads the list; after a refusal or an error the cards stay as they
        // were.
        refresh();
      } else {
        // A refusal is a normal reply with success set to false, so it lands here and not in the
        // catch. The reply's own message comes first, and the fixed text stands in when it is
        // missing.
        void feedback.showError(r.message ?? Toasts.failed);
      }
    } catch (e) {
      feedback.dismissAll();
      void feedback.showError(Toasts.error(ErrorSanitizer.getDisplayMessage(e)));
    }
  };

  // Same sequence as signOut, but the request carries no session id: which sessions count as the
  // others is decided behind the notifier.
  const signOutAll = async () => {
    if ((await confirm(s.pick(activeSessionsTexts.signOutAllTitle), s.pick(activeSessionsTexts.signOutAllText), s.pick(activeSessionsTexts.signOutAllConfirm))) !== true) return;
    const feedback = toasts(store);
    feedback.showInfo(Toasts.terminatingAll);
    try {
      const r = await store.get(terminateAllOtherSessionsProvider.notifier).terminateAllOther();
      feedback.dismissAll();
      if (r.success) {
        // A missing count is treated as 0, so both cases take the message branch on the next line.
        const n = r.terminatedCount ?? 0;
        // With a count of 2 the toast reads "2 sessions terminated successfully". With 0 or no
        // count the reply's message is shown, for example "Nothing to do", and without a message
        // the fixed text for all other sessions.
        feedback.showSuccess(n < 1 ? (r.message ?? Toasts.allTerminated) : Toasts.count(n));
        refresh();
      } else {
        void feedback.showError(r.message ?? Toasts.failedAll);
      }
    } catch (e) {
      feedback.dismissAll();
      void feedback.showError(Toasts.error(ErrorSanitizer.getDisplayMessage(e)));
    }
  };

  // Filled by the state branches below. The summary goes inside the header card and the list under
  // it; the summary stays null after a failed load, because there is no count to show.
  let summary = null;
  let list;
  if (sessions.state === 'loading') {
    summary = <div className={tab.progress} role="progressbar" aria-label={t.title} />;
    list = (
      <ModernCard>
        <div className={styles.center}>
          <LoadingSpinner size={SpinnerSize.medium} />
        </div>
      </ModernCard>
    );
  } else if (sessions.state === 'error') {
    // Marked as an alert so that assistive technology announces the failure. The reason comes from
    // sessionsLoadFailureText, which has its own wording for cases such as an expired sign-in
    // session.
    list = (
      <ModernCard>
        <div className={styles.centerColumn} role="alert">
          <HeroIcon icon={0xe942} size={HeroIconSize.large} className={styles.red} />
          <p className={`${styles.label} ${styles.red}`}>{t.loadFailed}</p>
          <p className={styles.muted}>{sessionsLoadFailureText(sessions.error)}</p>
          <ModernButton label={t.retry} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={refresh} />
        </div>
      </ModernCard>
    );
  } else {
    const r = sessions.data;
    // Count and maximum come from the reply as given; neither is worked out from the rows below.
    summary = (
      <div className={tab.summary}>
        <span className={styles.label}>{activeSessionsLine(r.count)}</span>
        <span className={styles.muted}>Max: {r.maxAllowed}</span>
      </div>
    );
    // An empty list gets a card of its own instead of an empty ul. In the filled list the current
    // session carries a badge and has no sign-out button, so this tab offers no way to end it
    // singly. A device kind without an entry in DEVICE_GLYPHS falls back to 0xe887, the glyph also
    // used for computers.
    list =
      r.sessions.length === 0 ? (
        <ModernCard>
          <div className={styles.centerColumn}>
            <HeroIcon icon={0xe894} size={HeroIconSize.large} className={tab.muted} />
            <p className={styles.muted}>{t.none}</p>
          </div>
        </ModernCard>
      ) : (
        <ul className={tab.cards}>
          {r.sessions.map((session) => (
            <li key={session.id}>
              <ModernCard>
                <div className={tab.card}>
                  <div className={tab.top}>
                    <span className={`${tab.emoji} ${session.isCurrentSession ? tab.emojiCurrent : ''}`} aria-hidden>
                      <HeroIcon icon={DEVICE_GLYPHS[deviceTypeIcon(session)] ?? 0xe887} size={HeroIconSize.small} />
                    </span>
                    <div className={tab.details}>
                      <div className={tab.deviceLine}>
                        <span className={tab.device}>{deviceInfoString(session)}</span>
                        {session.isCurrentSession && <span className={tab.badge}>{t.current}</span>}
                      </div>
                      <span className={styles.muted}>{session.ipAddress}</span>
                      {session.location && (
                        <span className={`${styles.muted} ${tab.location}`}>
                          <HeroIcon icon="map-pin" size={HeroIconSize.micro} />
                          {locationString(session)}
                        </span>
                      )}
                    </div>
                  </div>
                  <hr className={styles.divider} />
                  <div className={tab.bottom}>
                    <div className={tab.time}>
                      <span className={styles.muted}>{t.loggedIn}</span>
                      <span className={tab.timeValue}>{relativeLoginTime(session)}</span>
                    </div>
                    <div className={tab.time}>
                      <span className={styles.muted}>{t.lastActive}</span>
                      <span className={tab.timeValue}>{relativeLastActivity(session)}</span>
                    </div>
                    {!session.isCurrentSession && <ModernButton label={t.signOut} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={() => void signOut(session)} />}
                  </div>
                </div>
              </ModernCard>
            </li>
          ))}
        </ul>
      );
  }

  // The header card is drawn in every state, which keeps the refresh icon within reach while the
  // list is loading or has failed.
  return (
    <div className={`${styles.cardBody} ${tab.column}`}>
      <ModernCard>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon="computer-desktop" title={t.title} subtitle={t.subtitle} trailing={<ModernIconButton icon={0xe817} tooltip={t.refresh} onPressed={refresh} />} />
          {summary}
          <ModernButton label={t.signOutAll} variant={ButtonVariant.danger} size={ButtonSize.medium} isFullWidth onPressed={() => void signOutAll()} />
        </div>
      </ModernCard>
      {list}
    </div>
  );
}
