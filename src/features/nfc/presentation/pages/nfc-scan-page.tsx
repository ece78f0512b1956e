/*
 * Works out which lock the visit concerns, from props first and the router's location state
 * second, and passes its id to the shared NFC notifier as a preselection after mounting. The state
 * of the profile then picks the view: a spinner, an error text or the full layout. In that layout
 * the two operation buttons only navigate, carrying the lock's id and identifier along as location
 * state. Progress and result messages come back through the shared NFC state, which this page
 * subscribes to, and the dismiss buttons clear them on the same notifier.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { currentUserRoleProvider, nfcProfileProvider, nfcStateProvider } from '../../domain/nfc-providers';
import { useStopWhenGone } from '../nfc-lifecycle';
import { nfcScanTexts } from '../nfc-texts';
import styles from './nfc-pages.module.css';
import { Accent } from '@/design_system/tokens/colors';

/** What a caller may hand "/nfc" (the route's extra value): one lock to work on. */
export interface NFCScanPageProps {
  /**
   * Without an id there is no lock card and no preselection. Both places test for truthiness, so
   * an empty string counts as no id as well.
   */
  lockId?: string | null;
  /**
   * Fills the title of the lock card. A null gives the general fallback text, while an empty
   * string is kept, since ?? replaces only null and undefined.
   */
  lockIdentifier?: string | null;
  lockType?: string | null;
  /**
   * The badge is highlighted only for exactly 'active', and the text is put in upper case
   * afterwards. So 'Active' reads ACTIVE too, but in the plain badge.
   */
  status?: string | null;
  /**
   * Goes to the notifier together with the lock id and is not shown. Without a lock id it has no
   * effect here.
   */
  nfcUid?: string | null;
}

/**
 * 'unlock' gives "/nfc/operation/unlock". The path must keep matching a child route of this page,
 * because the operation screen is drawn through the outlet.
 */
export const NFC_OPERATION_PATH = (operationType: 'lock' | 'unlock') => `/nfc/operation/${operationType}`;

/** The optional texts of an extra value that is a map; anything else gives none. */
export function readNfcExtra(state: unknown): NFCScanPageProps {
  // null and arrays also have typeof 'object', so each needs its own test. Reading a key from null
  // would throw.
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return {};
  const m = state as Record<string, unknown>;
  // Values are not converted: a lockId of 42 becomes null, not '42'. An empty string is a string
  // and passes.
  const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : null);
  // Other keys are dropped, among them the FROM_NFC_SCAN flag that this page adds when it
  // navigates.
  return { lockId: text('lockId'), lockIdentifier: text('lockIdentifier'), lockType: text('lockType'), status: text('status'), nfcUid: text('nfcUid') };
}

/**
 * Mixing into the surface variable lets both tints follow the value that variable has at the
 * moment, which a fixed colour would not do.
 */
const SUCCESS_TINT = 'color-mix(in srgb, #25D366 6%, var(--color-surface))';
const ERROR_TINT = 'color-mix(in srgb, #EF4444 5%, var(--color-surface))';

/** Marks a location state as pushed by this screen, so the operation screen can pop back to it. */
export const FROM_NFC_SCAN = 'fromNfcScan';

/**
 * "/nfc": opening and closing a lock on site starts here. It starts no NFC
 * operation itself; its buttons open the operation screen, which is rendered
 * through this page's outlet in its place while this page stays mounted.
 */
export function NFCScanPage(props: NFCScanPageProps) {
  const location = useLocation();
  // Read again on each render. While the operation route is open, this still mounted page sees the
  // state that open() pushed, which has no lockType, status or nfcUid.
  const fromRoute = readNfcExtra(location.state);
  // Each field falls back on its own, so props with lockId 'A' and a location state with lockId
  // 'B' and status 'active' give lock 'A' with status 'active'.
  const lockId = props.lockId ?? fromRoute.lockId ?? null;
  const lockIdentifier = props.lockIdentifier ?? fromRoute.lockIdentifier ?? null;
  const lockType = props.lockType ?? fromRoute.lockType ?? null;
  const status = props.status ?? fromRoute.status ?? null;
  const nfcUid = props.nfcUid ?? fromRoute.nfcUid ?? null;

  const t = useTexts(nfcScanTexts);
  const navigate = useNavigate();
  // Null while no child route matches. It is read here but acted on only at the end, so that the
  // same hooks run in the same order whether or not the operation screen is open.
  const outlet = useOutlet();
  const store = useStore();
  // Taken from the store without subscribing, as it serves only for calls. The re-rendering on new
  // state comes from useAtomValue on the next line.
  const notifier = store.get(nfcStateProvider.notifier);
  const state = useAtomValue(nfcStateProvider);
  const profile = useAtomValue(nfcProfileProvider);
  // Watched so the screen follows a change of role; the role changes nothing shown.
  useAtomValue(currentUserRoleProvider);

  // useRef keeps its argument from the first render only. The preselection therefore stays the
  // lock the page was opened with, even when the location state changes underneath it.
  const preselect = useRef({ lockId, nfcUid });
  // Runs after mounting, and again only if the store hands out a different notifier, which then
  // receives the same first values. Calling the notifier during render instead would change shared
  // state while React is rendering.
  useEffect(() => {
    const { lockId: id, nfcUid: uid } = preselect.current;
    if (id) notifier.setPreselectedLock(id, uid);
  }, [notifier]);

  useStopWhenGone(notifier);

  // Adds a history entry, as no replace option is given, so going back leads here. The report
  // button does use replace and gives up this page's entry. The id and identifier may be null when
  // no lock was handed over.
  const open = (operationType: 'lock' | 'unlock') => navigate(NFC_OPERATION_PATH(operationType), { state: { lockId, lockIdentifier, [FROM_NFC_SCAN]: true } });

  let body;
  // Only 'loading' and 'hasError' are singled out; every other state of the profile gets the full
  // layout.
  if (profile.state === 'loading') {
    body = (
      <div className={styles.centred}>
        <LoadingSpinner size={SpinnerSize.large} />
      </div>
    );
  } else if (profile.state === 'hasError') {
    // The error goes through ErrorSanitizer before it reaches the text, so the raw error object is
    // not rendered. The alert role makes screen readers announce it.
    body = (
      <div className={styles.centred}>
        <p className={styles.loadError} role="alert">
          {t.profileFailed(ErrorSanitizer.getDisplayMessage(profile.error))}
        </p>
      </div>
    );
  } else {
    // While an operation is processing, the lock and unlock buttons get a busy label and no
    // handler, but reporting an issue stays possible. The polite live region is rendered even when
    // empty, because screen readers announce changes inside a region they already know. A success
    // and an error message are tested separately and can show together.
    body = (
      <div className={styles.layout}>
        <div className={styles.main}>
          {lockId && (
            <ModernCard padding={20}>
              <div className={styles.lockRow}>
                <span className={styles.iconTile}>
                  <HeroIcon icon="lock-closed" size={HeroIconSize.small} style={HeroIconStyle.solid} color={Accent.indigo} />
                </span>
                <div className={styles.grow}>
                  <p className={styles.cardTitle}>{t.unlocking(lockIdentifier ?? t.lockFallback)}</p>
                  {lockType && <p className={styles.secondary}>{lockType}</p>}
                </div>
                {status && (
                  <span className={`${styles.badge} ${status === 'active' ? styles.badgeActive : ''}`}>
                    <span className="sr-only">{t.lockStatus}: </span>
                    {status.toUpperCase()}
                  </span>
                )}
              </div>
              <div className={styles.infoRow}>
                <HeroIcon icon="information-circle" size={HeroIconSize.mini} color={Accent.indigo} />
                <span>{t.tapHint}</span>
              </div>
            </ModernCard>
          )}

          <ModernCard padding={24}>
            <div className={styles.hero}>
              <span className={styles.heroIcon}>
                <span className={styles.wave} aria-hidden="true" />
                <HeroIcon icon="signal" size={HeroIconSize.large} color={Accent.indigo} />
              </span>
              <div>
                <h1 className={styles.pageTitle}>{t.title}</h1>
                <p className={styles.secondary}>{t.subtitle}</p>
              </div>
            </div>
          </ModernCard>

          <ModernCard padding={20}>
            <div className={styles.actions} role="group" aria-label={t.actions}>
              <ModernButton
                label={state.isProcessing ? t.unlockingBusy : t.unlockLock}
                variant={ButtonVariant.primary}
                size={ButtonSize.large}
                height={56}
                icon="lock-open"
                isFullWidth
                onPressed={state.isProcessing ? undefined : () => open('unlock')}
              />
              <ModernButton
                label={state.isProcessing ? t.lockingBusy : t.lockLock}
                variant={ButtonVariant.secondary}
                size={ButtonSize.large}
                height={56}
                icon="lock-closed"
                isFullWidth
                onPressed={state.isProcessing ? undefined : () => open('lock')}
              />
              <ModernButton
                label={t.reportIssue}
                variant={ButtonVariant.secondary}
                size={ButtonSize.large}
                height={56}
                icon="wrench-screwdriver"
                isFullWidth
                onPressed={() => navigate('/service-requests/new', { replace: true })}
              />
            </div>
          </ModernCard>

          <div aria-live="polite" className={styles.messages}>
            {state.successMessage && (
              <ModernCard padding={16} backgroundColor={SUCCESS_TINT} borderColor="rgba(37, 211, 102, 0.35)">
                <div className={styles.messageRow}>
                  <HeroIcon icon="check-circle" size={HeroIconSize.small} style={HeroIconStyle.solid} color={Accent.success} />
                  <p className={`${styles.grow} ${styles.successText}`}>{state.successMessage}</p>
                  <ModernButton
                    label=""
                    ariaLabel={t.dismissSuccess}
                    tooltip={t.dismissSuccess}
                    icon="x-mark"
                    variant={ButtonVariant.ghost}
                    size={ButtonSize.small}
                    onPressed={() => notifier.clearSuccess()}
                  />
                </div>
              </ModernCard>
            )}
            {state.errorMessage && (
              <ModernCard padding={16} backgroundColor={ERROR_TINT} borderColor="rgba(239, 68, 68, 0.35)">
                <div className={styles.messageRow}>
                  <HeroIcon icon="exclamation-triangle" size={HeroIconSize.small} style={HeroIconStyle.solid} color={Accent.error} />
                  <div className={styles.grow}>
                    <h2 className={styles.errorHeading}>{t.error}</h2>
                    <p className={`${styles.secondary} ${styles.multiline}`}>{state.errorMessage}</p>
                  </div>
                  <ModernButton
                    label=""
                    ariaLabel={t.dismissError}
                    tooltip={t.dismissError}
                    icon="x-mark"
                    variant={ButtonVariant.ghost}
                    size={ButtonSize.small}
                    onPressed={() => notifier.clearError()}
                  />
                </div>
              </ModernCard>
            )}
          </div>
        </div>

        <aside className={styles.aside}>
          <ModernCard padding={20}>
            <div className={styles.messageRow}>
              <HeroIcon icon="information-circle" size={HeroIconSize.small} color={Accent.info} />
              <div className={styles.grow}>
                <h2 className={styles.cardTitle}>{t.howItWorks}</h2>
                <p className={`${styles.secondary} ${styles.multiline}`}>{t.instructions}</p>
              </div>
            </div>
          </ModernCard>
        </aside>
      </div>
    );
  }

  // The operation screen lies on top: this page stays mounted (its operation
  // and preselection live on) and only its own view steps aside.
  if (outlet !== null) return outlet;
  // Reached only without a child route. The body above is built in both cases and simply dropped
  // when the outlet takes over.
  return <ModernScaffold body={<div className={styles.scroll}>{body}</div>} />;
}
