/*
 * Two full-page dead ends for a user who cannot go on, sharing one set of texts and one
 * stylesheet. The first turns the profile's load state, its role and the pending-deletion flag
 * into a single button, a label paired with a target path. The second is for a profile that failed
 * to load and offers a reload or a sign-out, the latter supplied by whoever renders it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigate } from 'react-router';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useTexts } from '@/l10n/texts';
import { hasPendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { currentUserProfileLoadable, refreshCurrentUserProfile } from '../../users/domain/current-user-profile-provider';
import styles from './not-authorized-page.module.css';
import { Accent } from '@/design_system/tokens/colors';

export const notAuthorizedTexts = defineTexts({
  ...sharedWords('goBack'),
  title: { en: 'Not Authorized', nl: 'Niet geautoriseerd' },
  text: { en: "You don't have permission to access this page.", nl: 'U heeft geen toestemming om deze pagina te bekijken.' },
  loading: { en: 'Loading...', nl: 'Laden...' },
  goToLogin: { en: 'Go to Login', nl: 'Ga naar inloggen' },
  backToNfc: { en: 'Go Back to NFC', nl: 'Ga terug naar NFC' },
  goToDashboard: { en: 'Go to Dashboard', nl: 'Ga naar dashboard' },
  profileFailedTitle: { en: 'Your profile could not be loaded', nl: 'Uw profiel kon niet worden geladen' },
  profileFailedText: {
    en: 'We could not check what you may open. Try again, or sign out and sign in again.',
    nl: 'We konden niet nagaan wat u mag openen. Probeer het opnieuw, of meld u af en opnieuw aan.',
  },
  retry: { en: 'Try Again', nl: 'Opnieuw proberen' },
  signOut: { en: 'Sign Out', nl: 'Uitloggen' },
});

/** Where the router sends a user who may not open the page asked for. */
export function NotAuthorizedPage() {
  const t = useTexts(notAuthorizedTexts);
  const navigate = useNavigate();
  // The loadable form hands over loading and failure as plain states, so this page neither
  // suspends nor throws while the profile is on its way.
  const profile = useAtomValue(currentUserProfileLoadable);
  const pendingDeletion = useAtomValue(hasPendingDeletionProvider);

  let label: string;
  // Null means there is nowhere to go yet: the button then gets no handler.
  let to: string | null;
  // The order matters. Loading and failure are ruled out first because only the remaining state
  // carries data, and a missing profile is ruled out before its role is read. An administrator
  // with a pending deletion fails the role test but matches on the flag, so the result is "/nfc";
  // without the flag the last branch gives "/dashboard".
  if (profile.state === 'loading') [label, to] = [t.loading, null];
  else if (profile.state === 'hasError') [label, to] = [t.goBack, '/'];
  else if (!profile.data) [label, to] = [t.goToLogin, '/login'];
  // A user whose deletion is pending starts at "/nfc": a dashboard button would only bounce back here.
  else if (profile.data.role === 'contractor' || pendingDeletion) [label, to] = [t.backToNfc, '/nfc'];
  else [label, to] = [t.goToDashboard, '/dashboard'];

  return (
    <ModernScaffold
      body={
        <main className={styles.column}>
          <div className={styles.inner}>
            <div className={styles.iconRing}>
              <HeroIcon icon="lock-closed" size={HeroIconSize.xlarge} color={Accent.error} />
            </div>
            <h1 className={styles.title}>{t.title}</h1>
            <p className={styles.text}>{t.text}</p>
            <div className={styles.actions}>
              <ModernButton label={label} icon="arrow-left" variant={ButtonVariant.primary} size={ButtonSize.large} fullWidth onPressed={to ? () => navigate(to) : undefined} />
            </div>
          </div>
        </main>
      }
    />
  );
}

/** The guards fail closed: without a profile nothing guarded opens, but the user can retry or leave. */
export function ProfileFailedPage({ onSignOut }: { onSignOut: () => void }) {
  const t = useTexts(notAuthorizedTexts);
  // Only the setter is taken, so this page does not subscribe to the profile and does not move on
  // by itself after a successful retry. The component that renders it has to react to the new
  // profile state.
  const retry = useSetAtom(refreshCurrentUserProfile);
  // Retry is wrapped so that no argument of the press reaches the atom, while the sign-out handler
  // is passed through as it came from the caller.
  return (
    <ModernScaffold
      body={
        <main className={styles.column}>
          <div className={styles.inner}>
            <div className={styles.iconRing}>
              <HeroIcon icon="exclamation-triangle" size={HeroIconSize.xlarge} color={Accent.error} />
            </div>
            <h1 className={styles.title}>{t.profileFailedTitle}</h1>
            <p className={styles.text}>{t.profileFailedText}</p>
            <div className={styles.actions}>
              <ModernButton label={t.retry} icon="arrow-path" variant={ButtonVariant.primary} size={ButtonSize.large} fullWidth onPressed={() => retry()} />
              <ModernButton label={t.signOut} variant={ButtonVariant.secondary} size={ButtonSize.large} fullWidth onPressed={onSignOut} />
            </div>
          </div>
        </main>
      }
    />
  );
}
