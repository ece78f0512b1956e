/*
 * Shows one user's role, credentials and last access in a modal. The e-mail and role come straight
 * from the user passed in and appear at once, while the credentials are fetched when the modal
 * mounts. That request moves a single state value from loading to either data or error, and both
 * the credentials section and the last access line are drawn from it. The last access is not a
 * field of the user but is worked out from the loaded cards.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant } from '@/design_system/components/inputs/modern-button';
import { ModalSize, ModernModal } from '@/design_system/components/overlays/modern-modal';
import { useTexts } from '@/l10n/texts';
import { DateFormatUtils } from '@/shared/utils/date-format-utils';
import { credentialsRepositoryProvider } from '../../credentials/data/credentials-repository-provider';
import type { CredentialModel } from '../../credentials/domain/credential-model';
import { CardsFilter } from '../../credentials/domain/credentials-records';
import type { UserModel } from '../../users/domain/user-model';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { roleLabel, userInitial } from './location-user-labels';
import { sidebarTexts } from './sidebar-texts';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The cards exist only in the data state, so an empty list means the user has none and cannot be
 * confused with a failed or pending load.
 */
type Loaded = { state: 'loading' } | { state: 'error' } | { state: 'data'; cards: CredentialModel[] };

/** The user's own credentials as the credentials service holds them; nothing invented. */
function UserCredentialsModal({ user, close }: { user: UserModel; close: CloseDialog<never> }) {
  const t = useTexts(sidebarTexts);
  const repository = useAtomValue(credentialsRepositoryProvider);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Each effect run has its own flag. In development React's strict mode mounts twice: the first
    // run's reply is dropped after its cleanup, and the second run's reply fills the modal. A flag
    // shared between runs, once set to false, would leave the spinner up for good.
    let live = true;
    // The search is by text, the full name or the e-mail when the name is blank, so it may also
    // return cards of others with a similar name. The filter on assignedUserId keeps those out and
    // must stay. The catch follows the then, so an error thrown while filtering also ends in the
    // error state.
    repository
      .getCards(new CardsFilter({ search: `${user.firstName} ${user.lastName}`.trim() || user.email, limit: 100 }))
      .then((page) => live && setLoaded({ state: 'data', cards: page.data.filter((c) => c.assignedUserId === user.id) }))
      .catch(() => live && setLoaded({ state: 'error' }));
    return () => {
      live = false;
    };
  }, [repository, user]);

  // The newest use across all cards: times of 1000, null and 3000 give 3000. Cards never used are
  // dropped before the sort, and with none left the result is undefined. The sort changes only the
  // new array made by map and filter, not the cards in state.
  const lastUsed =
    loaded.state === 'data'
      ? loaded.cards
          .map((c) => c.lastUsed)
          .filter((d) => d !== null)
          .sort((a, b) => b.epochMs - a.epochMs)[0]
      : undefined;

  // The last access line has three outcomes: a date, "never" only once the cards have loaded
  // without any use, and an ellipsis while loading or after a failure, when nothing is known.
  return (
    <ModernModal title={`${user.firstName} ${user.lastName}`} size={ModalSize.medium} actions={[{ label: t.closeModal, variant: ButtonVariant.secondary, onPressed: () => close() }]}>
      <div className={stack.column} style={{ gap: 24, maxHeight: '60vh', overflowY: 'auto' }}>
        <div className={styles.row}>
          <span className={styles.avatar} aria-hidden>
            {userInitial(user)}
          </span>
          <span className={styles.muted}>{user.email}</span>
        </div>
        <section className={stack.tight}>
          <h3 className={styles.sectionTitle}>{t.role}</h3>
          <Item icon="shield-check" color={Accent.indigo} label={t.userRole} value={roleLabel(user.role)} />
        </section>
        <section className={stack.tight}>
          <h3 className={styles.sectionTitle}>{t.credentials}</h3>
          {loaded.state === 'loading' ? (
            <LoadingSpinner message={t.loadingCredentials} />
          ) : loaded.state === 'error' ? (
            <div className={styles.errorBox} role="alert">
              <HeroIcon icon="exclamation-circle" />
              <span>{t.credentialsFailed}</span>
            </div>
          ) : loaded.cards.length === 0 ? (
            <span className={styles.muted}>{t.noCredentials}</span>
          ) : (
            loaded.cards.map((c) => (
              <Item
                key={c.id}
                icon={c.credentialType === 'mobile' ? 'device-phone-mobile' : c.credentialType === 'pin' ? 'key' : 'credit-card'}
                color={Accent.indigo}
                label={`${c.cardNumber} · ${c.status}`}
                value={c.expiresAt ? t.expires(DateFormatUtils.formatDate(c.expiresAt)) : t.noExpiry}
              />
            ))
          )}
        </section>
        <section className={stack.tight}>
          <h3 className={styles.sectionTitle}>{t.summary}</h3>
          <Item icon="shield-exclamation" color="#B45309" label={t.accessLevel} value={roleLabel(user.role)} />
          <Item icon="clock" color="var(--color-text-secondary)" label={t.lastAccess} value={lastUsed ? DateFormatUtils.formatDateTime(lastUsed) : loaded.state === 'data' ? t.never : '…'} />
        </section>
      </div>
    </ModernModal>
  );
}

/**
 * The icon's background is a 10% tint of its own colour. Because color-mix accepts any CSS colour,
 * callers may pass a hex value or a var() token alike.
 */
function Item({ icon, color, label, value }: { icon: string; color: string; label: string; value: string }) {
  return (
    <div className={styles.item}>
      <span className={styles.itemIcon} style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}>
        <HeroIcon icon={icon} color={color} size={HeroIconSize.micro} />
      </span>
      <span className={stack.tight} style={{ gap: 2 }}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </div>
  );
}

/**
 * The never type means the modal closes without a value, so callers have no result to read from
 * the promise.
 */
export function showUserCredentialsModal(user: UserModel): Promise<unknown> {
  return ModernModal.show<never>((close) => <UserCredentialsModal user={user} close={close} />);
}
