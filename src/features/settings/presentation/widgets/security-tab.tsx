/*
 * Renders the security settings as three cards: sign-in options, MFA enrolment, and the list of
 * active sessions with their counts. The sessions come from an async provider whose loading, error
 * or data state picks what the third card shows, while the other two cards render regardless.
 * Revoking one session or all others follows the same path: confirm, call the backend through a
 * notifier, show a toast, and on success invalidate the provider so that the list loads again. The
 * counts are derived from the loaded list at each render, so they need no state of their own.
 */
import { useSetAtom, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { toasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { locationString, relativeLastActivity } from '../../domain/session-formatters';
import type { SessionsResponse, UserSession } from '../../domain/session-models';
import { activeSessionsProvider, invalidateActiveSessions, terminateAllOtherSessionsProvider, terminateSessionProvider } from '../../domain/session-providers';
import { BiometricToggleWidget } from './biometric-toggle';
import { MfaEnrollmentWidget } from './mfa-enrollment-widget';
import { SettingsCardHeader } from './settings-card-header';
import styles from '../settings.module.css';
import tab from './security-tab.module.css';

/**
 * Two entries, `revokeText` and `revokedAllText`, hold functions instead of strings; pick the
 * language first, then call the result with the device name or the number.
 */
export const securityTabTexts = defineTexts({
  ...sharedWords('retry'),
  authentication: { en: 'Authentication', nl: 'Authenticatie' },
  twoFactor: { en: 'Two-Factor Authentication', nl: 'Tweefactorauthenticatie' },
  twoFactorText: { en: 'Require 2FA for all users', nl: 'Vereis 2FA voor alle gebruikers' },
  sso: { en: 'Single Sign-On', nl: 'Single Sign-On' },
  ssoText: { en: 'Enable SSO with SAML/OAuth', nl: 'Schakel SSO in met SAML/OAuth' },
  complexity: { en: 'Password Complexity', nl: 'Wachtwoordcomplexiteit' },
  complexityText: { en: 'Enforce strong password requirements', nl: 'Dwing sterke wachtwoordvereisten af' },
  notConfigurable: { en: 'Not configurable here', nl: 'Hier niet instelbaar' },
  sessionManagement: { en: 'Session Management', nl: 'Sessiebeheer' },
  sessionSubtitle: { en: 'Manage your active sessions across devices', nl: 'Beheer uw actieve sessies op alle apparaten' },
  refresh: { en: 'Refresh sessions', nl: 'Sessies vernieuwen' },
  loadFailed: { en: 'Failed to load sessions', nl: 'Sessies laden mislukt' },
  activeSessions: { en: 'Active Sessions', nl: 'Actieve sessies' },
  desktop: { en: 'Desktop', nl: 'Desktop' },
  mobile: { en: 'Mobile', nl: 'Mobiel' },
  tablet: { en: 'Tablet', nl: 'Tablet' },
  sessionPolicy: { en: 'Session Policy', nl: 'Sessiebeleid' },
  timeout: { en: 'Session Timeout', nl: 'Sessietime-out' },
  timeoutText: { en: 'Automatically log out after 30 minutes of inactivity', nl: 'Automatisch uitloggen na 30 minuten inactiviteit' },
  concurrent: { en: 'Concurrent Sessions', nl: 'Gelijktijdige sessies' },
  concurrentText: { en: 'Allow multiple active sessions per user', nl: 'Meerdere actieve sessies per gebruiker toestaan' },
  revokeAll: { en: 'Revoke All Others', nl: 'Alle andere intrekken' },
  none: { en: 'No active sessions', nl: 'Geen actieve sessies' },
  unknownDevice: { en: 'Unknown Device', nl: 'Onbekend apparaat' },
  unknownBrowser: { en: 'Unknown Browser', nl: 'Onbekende browser' },
  current: { en: 'Current', nl: 'Huidig' },
  revoke: { en: 'Revoke', nl: 'Intrekken' },
  revokeTitle: { en: 'Revoke This Session?', nl: 'Deze sessie intrekken?' },
  revokeText: { en: (device: string) => `The device "${device}" will be signed out.`, nl: (device: string) => `Het apparaat "${device}" wordt uitgelogd.` },
  revokeAllTitle: { en: 'Revoke All Other Sessions?', nl: 'Alle andere sessies intrekken?' },
  revokeAllText: {
    en: 'Every other device will be signed out. This session stays signed in.',
    nl: 'Alle andere apparaten worden uitgelogd. Deze sessie blijft ingelogd.',
  },
  revoked: { en: 'Session revoked', nl: 'Sessie ingetrokken' },
  revokedText: { en: 'Device has been logged out', nl: 'Apparaat is uitgelogd' },
  revokeFailed: { en: 'Failed to revoke session', nl: 'Sessie intrekken mislukt' },
  revokedAll: { en: 'Sessions revoked', nl: 'Sessies ingetrokken' },
  revokedAllText: { en: (n: number) => `${n} device(s) logged out`, nl: (n: number) => `${n} apparaat/apparaten uitgelogd` },
});

/** A policy the app cannot enforce is information, not a switch. */
function PolicyRow({ title, subtitle, note }: { title: string; subtitle: string; note: string }) {
  return (
    <div className={styles.optionRow}>
      <div className={styles.optionText}>
        <p className={styles.optionTitle}>{title}</p>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <span className={styles.infoBadge}>{note}</span>
    </div>
  );
}

/**
 * Lower-cases the type so that 'Desktop' and 'desktop' count as one. A missing type gives null,
 * which matches no device type.
 */
const typeOf = (s: UserSession) => s.deviceInfo.deviceType?.toLowerCase() ?? null;

/**
 * Numbers are glyph codes and strings are icon names; `HeroIcon` takes both. An unknown or missing
 * type gets the desktop glyph, although `sessionStats` doesn't count such a session as desktop.
 */
function deviceGlyph(s: UserSession): string | number {
  const type = typeOf(s);
  if (type === 'mobile') return 0xe894;
  if (type === 'tablet') return 'device-tablet';
  return 0xe887;
}

/**
 * Summarises a reply for the row of figures. The three device counts can add up to less than the
 * active number, since a session of another or no type is only in the total: five sessions with
 * two desktop, two mobile and one untyped give '5/5', 2, 2, 0 when five are allowed.
 */
export function sessionStats(r: SessionsResponse): { active: string; desktop: number; mobile: number; tablet: number } {
  const count = (type: string) => r.sessions.filter((s) => typeOf(s) === type).length;
  // The total is the length of the list, not the reply's own count, so the figure agrees with the
  // rows shown below it.
  return { active: `${r.sessions.length}/${r.maxAllowed}`, desktop: count('desktop'), mobile: count('mobile'), tablet: count('tablet') };
}

/**
 * One figure with its icon and label; `tone` is a CSS class that colours the icon only.
 */
function Stat({ value, label, icon, tone }: { value: string | number; label: string; icon: string | number; tone: string }) {
  return (
    <div className={tab.stat}>
      <HeroIcon icon={icon} size={HeroIconSize.mini} className={tone} />
      <span className={tab.statValue}>{value}</span>
      <span className={tab.statLabel}>{label}</span>
    </div>
  );
}

/** The settings' security content: authentication, MFA and the user's sessions. */
export function SecurityTab({ noPadding = false }: { noPadding?: boolean }) {
  const t = useTexts(securityTabTexts);
  // `t` holds the texts resolved for rendering; the handlers below pick theirs through `s`
  // instead, entry by entry.
  const s = useS();
  const store = useStore();
  const sessions = useAsyncValue(activeSessionsProvider);
  // A setter only, so the component doesn't subscribe to this atom. It serves the refresh button,
  // the retry button and both revoke handlers, which keeps reloading in one place.
  const refresh = useSetAtom(invalidateActiveSessions);

  // Signs out one other device after a confirmation. Failure can arrive in two ways, as a reply
  // with `success` false or as a thrown error, and both end in the same error title with a
  // different description.
  const revoke = async (session: UserSession) => {
    // Names the device by its operating system, as the row does, so that the dialog and the list
    // agree.
    const device = session.deviceInfo.os ?? s.pick(securityTabTexts.unknownDevice);
    const sure = await ModernDialog.showConfirmation(s.pick(securityTabTexts.revokeTitle), s.pick(securityTabTexts.revokeText)(device), s.pick(securityTabTexts.revoke));
    // Only an explicit true goes on; cancelling or any other way of leaving the dialog ends here,
    // before a request is made.
    if (sure !== true) return;
    try {
      // Calls the notifier through the store, so the handler triggers the action without the tab
      // subscribing to that provider's state.
      const r = await store.get(terminateSessionProvider.notifier).terminateSession(session.id);
      if (r.success) {
        toasts(store).showSuccess(s.pick(securityTabTexts.revoked), { description: s.pick(securityTabTexts.revokedText) });
        // Reloads only after success. After a failure the list stays as it was, and the row keeps
        // its button for another try.
        refresh();
      } else {
        // `void` marks that the handler doesn't wait for the error toast. The backend's own
        // message is shown when there is one.
        void toasts(store).showError(s.pick(securityTabTexts.revokeFailed), { description: r.message ?? 'Unknown error' });
      }
    } catch (e) {
      // A thrown value passes through the sanitizer to become display text, and isn't shown raw.
      void toasts(store).showError(s.pick(securityTabTexts.revokeFailed), { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  };

  // Same course as `revoke`, but no ids are sent: which sessions count as the others is decided
  // behind the notifier, not from the list on screen.
  const revokeAll = async () => {
    const sure = await ModernDialog.showConfirmation(s.pick(securityTabTexts.revokeAllTitle), s.pick(securityTabTexts.revokeAllText), s.pick(securityTabTexts.revokeAll));
    if (sure !== true) return;
    try {
      const r = await store.get(terminateAllOtherSessionsProvider.notifier).terminateAllOther();
      if (r.success) {
        // The number in the toast comes from the reply, not from the rows. A reply without it
        // reads as 0, so the toast then says '0 device(s) logged out'.
        toasts(store).showSuccess(s.pick(securityTabTexts.revokedAll), { description: s.pick(securityTabTexts.revokedAllText)(r.terminatedCount ?? 0) });
        refresh();
      } else {
        void toasts(store).showError(s.pick(securityTabTexts.revokeFailed), { description: r.message ?? 'Unknown error' });
      }
    } catch (e) {
      void toasts(store).showError(s.pick(securityTabTexts.revokeFailed), { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  };

  // The three pieces of the session card that depend on the load state. They are filled in below
  // so that the returned markup needs no conditions for them.
  let stats;
  let list;
  // Stays null while loading, after an error, and with fewer than two sessions.
  let revokeAllButton = null;
  // Placeholders of a fixed height hold the place of the figures and of two rows, so the card
  // keeps a similar shape when data arrives.
  if (sessions.state === 'loading') {
    stats = SkeletonLoader.card({ height: 80 });
    list = (
      <div className={`${styles.cardBody} ${tab.gap12}`}>
        {SkeletonLoader.card({ height: 80 })}
        {SkeletonLoader.card({ height: 80 })}
      </div>
    );
  } else if (sessions.state === 'error') {
    // The error takes the place of the figures, with `role="alert"` so that screen readers
    // announce it. Retry runs the same invalidation as the refresh button in the header.
    stats = (
      <div className={`${styles.tintBox} ${styles.redBox} ${tab.failure}`} role="alert">
        <HeroIcon icon={0xe8ae} size={HeroIconSize.mini} />
        <p className={tab.failureText}>
          {t.loadFailed}: {ErrorSanitizer.getDisplayMessage(sessions.error)}
        </p>
        <ModernButton label={t.retry} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={refresh} />
      </div>
    );
    // No list at all: the text for 'no active sessions' would be untrue when loading failed.
    list = null;
  } else {
    // From here `sessions` is narrowed to its data state, the only one in which `data` may be
    // read.
    const r = sessions.data;
    const st = sessionStats(r);
    stats = (
      <div className={tab.stats}>
        <Stat value={st.active} label={t.activeSessions} icon="signal" tone={styles.green} />
        <span className={tab.statDivider} />
        <Stat value={st.desktop} label={t.desktop} icon={0xe887} tone={tab.blue} />
        <span className={tab.statDivider} />
        <Stat value={st.mobile} label={t.mobile} icon={0xe894} tone={styles.orange} />
        <span className={tab.statDivider} />
        <Stat value={st.tablet} label={t.tablet} icon="device-tablet" tone={tab.indigo} />
      </div>
    );
    // The current session is in the list too, so two is the least number at which another one can
    // exist. With one session the button is left out.
    if (r.sessions.length >= 2) {
      revokeAllButton = <ModernButton label={t.revokeAll} icon={0xe942} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={() => void revokeAll()} />;
    }
    // An empty list gets a sentence instead of an empty `ul`. In the rows, the current session has
    // a badge, its own colours and no revoke button, so users can't sign out the device they are
    // on from here.
    list =
      r.sessions.length === 0 ? (
        <p className={`${styles.muted} ${tab.centered}`}>{t.none}</p>
      ) : (
        <ul className={tab.sessions}>
          {r.sessions.map((session) => (
            <li key={session.id} className={`${tab.session} ${session.isCurrentSession ? tab.current : ''}`}>
              <HeroIcon icon={deviceGlyph(session)} size={HeroIconSize.small} className={session.isCurrentSession ? styles.green : tab.deviceIcon} />
              <div className={tab.sessionText}>
                <div className={tab.sessionTitle}>
                  <span className={tab.ellipsis}>{session.deviceInfo.os ?? t.unknownDevice}</span>
                  {session.isCurrentSession && <span className={tab.currentBadge}>{t.current}</span>}
                </div>
                <span className={`${styles.muted} ${tab.ellipsis}`}>
                  {session.deviceInfo.browser ?? t.unknownBrowser} • {locationString(session)}
                </span>
                <span className={tab.ip}>IP: {session.ipAddress}</span>
              </div>
              <div className={tab.sessionEnd}>
                <span className={session.isCurrentSession ? `${styles.green} ${tab.strong}` : styles.muted}>{relativeLastActivity(session)}</span>
                {!session.isCurrentSession && <ModernButton label={t.revoke} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={() => void revoke(session)} />}
              </div>
            </li>
          ))}
        </ul>
      );
  }

  // `noPadding` drops the outer padding for a parent that brings its own. The policy rows are
  // fixed text with a note and have no handler.
  return (
    <div className={`${styles.cardBody} ${tab.cards} ${noPadding ? '' : tab.padded}`}>
      <ModernCard>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon={0xe8b5} title={t.authentication} />
          <hr className={styles.divider} />
          <BiometricToggleWidget />
          <PolicyRow title={t.twoFactor} subtitle={t.twoFactorText} note={t.notConfigurable} />
          <PolicyRow title={t.sso} subtitle={t.ssoText} note={t.notConfigurable} />
          <PolicyRow title={t.complexity} subtitle={t.complexityText} note={t.notConfigurable} />
        </div>
      </ModernCard>
      <ModernCard>
        <MfaEnrollmentWidget />
      </ModernCard>
      <ModernCard>
        <div className={`${styles.cardBody} ${tab.gap20}`}>
          <SettingsCardHeader
            icon={0xe887}
            tint="blue"
            title={t.sessionManagement}
            subtitle={t.sessionSubtitle}
            trailing={<ModernIconButton icon={0xe817} tooltip={t.refresh} onPressed={refresh} />}
          />
          {stats}
          <hr className={styles.divider} />
          <p className={styles.optionTitle}>{t.sessionPolicy}</p>
          <PolicyRow title={t.timeout} subtitle={t.timeoutText} note={t.notConfigurable} />
          <PolicyRow title={t.concurrent} subtitle={t.concurrentText} note={t.notConfigurable} />
          <hr className={styles.divider} />
          <div className={styles.optionRow}>
            <p className={styles.optionTitle}>{t.activeSessions}</p>
            {revokeAllButton}
          </div>
          {list}
        </div>
      </ModernCard>
    </div>
  );
}
