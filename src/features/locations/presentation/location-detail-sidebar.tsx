/*
 * Shows one location's record with its users and locks, as a side panel on wide windows and as a
 * modal card on narrow ones. The record and the minimized flag arrive as props from the parent,
 * while the two lists fetch their own rows by location id, so the record can be on screen before
 * its lists are ready. Editing, showing the map and opening a user's credentials start dialogs,
 * and registering a lock leaves for another route. Deleting goes through a shared helper, whose
 * callback refreshes the location lists and then closes the panel. The two list components are
 * exported because the details page mounts them too.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useId } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { useToastManagerRef } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { MapDialog } from '@/design_system/components/map/map-dialog';
import { useWindowWidth } from '@/design_system/components/tables/use-window-width';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { formatHeldDate } from '@/shared/utils/date-format-utils';
import { DeleteConfirmationHelper, useDeleteContext } from '@/shared/widgets/delete-confirmation-helper';
import { locationLocksProvider } from '../../nfc/data/lock-providers';
import { lockRegistrationNotifierProvider } from '../../nfc/domain/lock-registration-providers';
import { LockStatus, LockType, type Lock } from '../../nfc/domain/models/lock';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';
import { UserRole } from '../../users/domain/user-model';
import { locationRepositoryProvider } from '../data/location-repository-provider';
import { additionalInformation, doubleText, LocationTypes, type Location } from '../domain/location';
import { locationUsersProvider } from '../domain/location-access';
import { deleteFailureDescription, offersDelete } from '../domain/location-delete';
import { invalidateLocationLists } from '../domain/location-providers';
import { showEditLocationModal } from './edit-location-modal';
import { roleLabel, userInitial } from './location-user-labels';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { sidebarTexts } from './sidebar-texts';
import { showUserCredentialsModal } from './user-credentials-modal';
import { Accent } from '@/design_system/tokens/colors';

/** "d/M/yyyy HH:mm" in the zone the time was received in. */
export function sidebarDate(d: { epochMs: number; isUtc: boolean }): string {
  // Day and month carry no leading zero but hours and minutes do, so the 5th of March at 9:07
  // starts with 5/3/ and ends with 09:07. The whole held value is passed on, since epochMs alone
  // would lose the isUtc flag.
  return formatHeldDate(d, 'd/M/yyyy HH:mm');
}

/**
 * Being typed as a Record over LockType makes the compiler demand an entry here and in LOCK_LABELS
 * whenever a lock type is added, so a row cannot end up without an icon or a label.
 */
const LOCK_ICONS: Record<LockType, string> = { physical: 'key', bluetooth: 'signal', mobile: 'device-phone-mobile', biometric: 'finger-print', nfc: 'wifi' };
const LOCK_LABELS: Record<LockType, string> = { physical: 'Physical', bluetooth: 'Bluetooth', mobile: 'Mobile', biometric: 'Biometric', nfc: 'NFC' };
/**
 * Each entry pairs the badge text with its colour. The colour is used both as text colour and
 * inside a color-mix() for the background, so it has to be a complete CSS colour expression such
 * as var(--tone-green), not a bare token name.
 */
const LOCK_STATUS: Record<LockStatus, [string, string]> = {
  active: ['Active', 'var(--tone-green)'],
  inactive: ['Inactive', 'var(--color-text-secondary)'],
  maintenance: ['Maintenance', 'var(--tone-amber)'],
  faulty: ['Faulty', 'var(--tone-red)'],
};

/**
 * The parent owns both the selection and the minimized flag; this component keeps no copy of
 * either and only asks for changes through the callbacks.
 */
export interface LocationDetailSidebarProps {
  /**
   * Null means nothing is selected, and then nothing is rendered, not even an empty panel.
   */
  location: Location | null;
  /**
   * Read only by the wide layout; the narrow card shows the full content whatever its value.
   */
  isMinimized: boolean;
  /**
   * Called by the close button and also from the callback handed to the delete helper, so it must
   * cope with a location that no longer exists.
   */
  onClose: () => void;
  /**
   * One callback serves both directions: the minus button in the header and the expand button on
   * the rail.
   */
  onToggleMinimize: () => void;
}

/**
 * Picks the frame (nothing, modal card, rail or full panel) and leaves the actual content to
 * SidebarContent, which is the same in both layouts.
 */
export function LocationDetailSidebar({ location, isMinimized, onClose, onToggleMinimize }: LocationDetailSidebarProps) {
  const t = useTexts(sidebarTexts);
  // The window is measured here, not the panel: 767 gives the modal card and 768 the side panel.
  const narrow = useWindowWidth() < 768;
  // This return has to stay below the hooks. Returning earlier would change the number of hooks
  // between a render with a location and one without, which React does not allow.
  if (!location) return null;
  if (narrow) {
    // Stopping propagation on the backdrop keeps clicks in the dialog from reaching click handlers
    // of React ancestors. The backdrop has no closing action of its own, so the dialog is left
    // through the buttons inside.
    return (
      <div className={styles.mobileBackdrop} data-testid="location-detail-modal" onClick={(e) => e.stopPropagation()}>
        <div className={styles.mobileCard} role="dialog" aria-modal="true" aria-label={t.title}>
          <SidebarContent location={location} onClose={onClose} onToggleMinimize={onToggleMinimize} />
        </div>
      </div>
    );
  }
  // The aside itself stays mounted while minimizing swaps its child. SidebarContent therefore
  // unmounts behind the rail, and its hooks start afresh when the panel is expanded.
  return (
    <aside className={styles.sidebarPanel} data-testid="location-detail-sidebar" aria-label={t.title}>
      {isMinimized ? (
        <div className={styles.rail}>
          <ModernIconButton icon="chevron-left" tooltip={t.expand} onPressed={onToggleMinimize} testId="expand-sidebar-button" />
          <hr className={styles.divider} />
          <HeroIcon icon={location.typeIcon} size={HeroIconSize.large} color={Accent.indigo} />
        </div>
      ) : (
        <SidebarContent location={location} onClose={onClose} onToggleMinimize={onToggleMinimize} />
      )}
    </aside>
  );
}

/**
 * Takes a plain string and draws the row even if it is blank, so callers test nullable fields
 * before using it.
 */
function Detail({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.detail} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Receives a location that is known to be non-null, which lets its hooks run unconditionally; the
 * null case has already been settled by LocationDetailSidebar.
 */
function SidebarContent({ location, onClose, onToggleMinimize }: { location: Location; onClose: () => void; onToggleMinimize: () => void }) {
  const t = useTexts(sidebarTexts);
  const navigate = useNavigate();
  // The store is taken so that the lock registration notifier can be read at the moment of the
  // click. Reading it with useAtomValue would tie this component to that provider for as long as
  // it is shown.
  const store = useStore();
  const profile = useAtomValue(currentUserProfileLoadable);
  const repository = useAtomValue(locationRepositoryProvider);
  const invalidate = useSetAtom(invalidateLocationLists);
  const deleteContext = useDeleteContext();
  const toastRef = useToastManagerRef();
  // False while the profile is loading or has failed, so rights are granted only once a superAdmin
  // or admin role is known. The flag goes to the delete helper; whether the button appears at all
  // is decided separately by offersDelete.
  const canDelete = profile.state === 'hasData' && (profile.data?.role === UserRole.superAdmin || profile.data?.role === UserRole.admin);
  // One known part is enough to open the section, but the coordinates row and map button need both
  // numbers: an address alone shows just the address. Comparing with null instead of testing
  // truthiness keeps 0, a valid latitude or longitude, from counting as absent.
  const hasGeo = location.latitude !== null || location.longitude !== null || location.address !== null;
  // The row labels serve as React keys below, so they must be unique within one location. No rows
  // means the whole section is left out.
  const metadata = additionalInformation(location.metadata);
  // A generated id ties the section to its heading and stays unique even if several of these
  // panels are mounted at once.
  const additionalId = useId();

  // The repository call is wrapped in a function so that nothing is deleted when the arguments are
  // built; the helper decides when to run it. The arguments are positional, and several are plain
  // strings, so swapping two of them could pass the type check unnoticed.
  const remove = () =>
    DeleteConfirmationHelper.handleDelete(
      deleteContext,
      () => repository.deleteLocation(location.id),
      location.name,
      'location',
      canDelete,
      () => {
        // The lists are invalidated so they do not go on showing the deleted row from their cached
        // result. Closing follows because the location prop still holds the deleted record until
        // the parent drops it.
        invalidate();
        onClose();
      },
      toastRef,
      t.deleteMessage(location.name),
      deleteFailureDescription,
    );

  // The geographic and additional sections disappear when they have no data, whereas users, locks
  // and timestamps keep their headings. The non-null assertions on the map button hold because it
  // is rendered only inside the branch that has checked both coordinates. The edit, delete and map
  // handlers discard their results with void, as nothing here waits for them.
  return (
    <div className={styles.sidebarInner}>
      <div className={styles.sidebarHeader}>
        <h2 className={styles.title}>{t.title}</h2>
        <span className={styles.row} style={{ gap: 4 }}>
          <ModernIconButton icon="minus" tooltip={t.minimize} onPressed={onToggleMinimize} testId="minimize-sidebar-button" />
          <ModernIconButton icon="x-mark" tooltip={t.close} onPressed={onClose} testId="close-sidebar-button" />
        </span>
      </div>
      <div className={styles.sidebarScroll}>
        <ModernCard padding={16}>
          <div className={stack.column} style={{ gap: 12 }}>
            <div className={styles.row}>
              <HeroIcon icon={location.typeIcon} color={Accent.indigo} />
              <strong className={styles.locationName}>{location.name}</strong>
            </div>
            <Detail label={t.type} value={LocationTypes.displayName(location.type)} />
            {location.description !== null && <Detail label={t.description} value={location.description} />}
            <Detail label={t.status} value={location.status} />
            <Detail label={t.path} value={location.path} />
          </div>
        </ModernCard>
        <div className={styles.pair} style={{ gap: 8 }}>
          <ModernButton label={t.edit} icon="pencil" variant={ButtonVariant.secondary} isFullWidth onPressed={() => void showEditLocationModal(location)} testId="edit-location-button" />
          {offersDelete(location) && <ModernButton label={t.delete} icon="trash" variant={ButtonVariant.danger} isFullWidth onPressed={() => void remove()} testId="delete-location-button" />}
        </div>
        {hasGeo && (
          <section className={stack.tight}>
            <h3 className={styles.sectionTitle}>{t.geographic}</h3>
            <ModernCard padding={16}>
              <div className={stack.column} style={{ gap: 12 }}>
                {location.address !== null && <Detail label={t.address} value={location.address} testId="location-address" />}
                {location.latitude !== null && location.longitude !== null && (
                  <>
                    <Detail label={t.coordinates} value={`${doubleText(location.latitude)}, ${doubleText(location.longitude)}`} testId="location-coordinates" />
                    <div>
                      <ModernButton
                        label={t.viewOnMap}
                        icon="map"
                        variant={ButtonVariant.secondary}
                        size={ButtonSize.small}
                        onPressed={() => void MapDialog.show(location.latitude!, location.longitude!, location.name, location.address)}
                        testId="view-map-button"
                      />
                    </div>
                  </>
                )}
              </div>
            </ModernCard>
          </section>
        )}
        {metadata.length > 0 && (
          <section className={stack.tight} aria-labelledby={additionalId}>
            <h3 id={additionalId} className={styles.sectionTitle}>
              {t.additional}
            </h3>
            <ModernCard padding={16}>
              <div className={stack.column} style={{ gap: 12 }} data-testid="location-metadata-section">
                {metadata.map((row) => (
                  <Detail key={row.label} label={row.label} value={row.value} />
                ))}
              </div>
            </ModernCard>
          </section>
        )}
        <section className={stack.tight}>
          <h3 className={styles.sectionTitle}>{t.usersWithAccess}</h3>
          <LocationUsersList locationId={location.id} />
        </section>
        <section className={stack.tight}>
          <div className={stack.spread}>
            <h3 className={styles.sectionTitle}>{t.locks}</h3>
            <ModernButton
              label={t.registerLock}
              icon="plus"
              variant={ButtonVariant.secondary}
              onPressed={() => {
                // A new registration starts clean, whatever an earlier run left behind.
                store.get(lockRegistrationNotifierProvider.notifier).reset();
                // Encoding keeps the id within one path segment: an id of a/b becomes a%2Fb
                // instead of adding a level that the route would not match.
                void navigate(`/locations/${encodeURIComponent(location.id)}/register-lock/scan`);
              }}
              testId="register-lock-button"
            />
          </div>
          <LocationLocksList locationId={location.id} />
        </section>
        <section className={stack.tight}>
          <h3 className={styles.sectionTitle}>{t.timestamps}</h3>
          <ModernCard padding={16}>
            <div className={stack.column} style={{ gap: 12 }} data-testid="location-timestamps">
              {location.createdAt && <Detail label={t.created} value={sidebarDate(location.createdAt)} />}
              {location.updatedAt && <Detail label={t.updated} value={sidebarDate(location.updatedAt)} />}
            </div>
          </ModernCard>
        </section>
      </div>
    </div>
  );
}

/** The users with access to a location, with loading, error and empty states; the sidebar and the details page share it. */
export function LocationUsersList({ locationId }: { locationId: string }) {
  // The wrapper stays in place through loading, error, empty and filled states, so its test id can
  // be found in each of them.
  return (
    <div data-testid="location-users-section">
      <UsersContent locationId={locationId} />
    </div>
  );
}

/**
 * Turns the async result into one of four views. The checks run in a fixed order, because data may
 * be read only after loading and error have been ruled out.
 */
function UsersContent({ locationId }: { locationId: string }) {
  const t = useTexts(sidebarTexts);
  // The provider is keyed by location id, so another location brings its own result. With
  // keepPrevious, a reload is meant to keep the rows on screen instead of falling back to the
  // spinner.
  const users = useAsyncValue(locationUsersProvider(locationId), { keepPrevious: true });
  if (users.state === 'loading') return <LoadingSpinner testId="users-loading-indicator" />;
  if (users.state === 'error')
    return (
      <ModernCard padding={16}>
        <div className={styles.row} role="alert">
          <HeroIcon icon="exclamation-circle" color="var(--tone-red)" />
          <span>{t.usersFailed}</span>
        </div>
      </ModernCard>
    );
  // An empty list is a normal answer, so it gets muted text without the alert role that the error
  // branch uses to have its message announced.
  if (users.data.length === 0)
    return (
      <ModernCard padding={16}>
        <div className={styles.row}>
          <HeroIcon icon="user-group" color="var(--color-text-secondary)" />
          <span className={styles.muted}>{t.noUsers}</span>
        </div>
      </ModernCard>
    );
  // The whole card is a real button, which makes it reachable by keyboard, and it passes the
  // complete user to the credentials dialog. The avatar is hidden from assistive technology
  // because the name beside it already identifies the user.
  return (
    <ul className={styles.cardList} data-testid="location-users-list">
      {users.data.map((u) => (
        <li key={u.id}>
          <button type="button" className={styles.userCard} data-testid={`user-${u.id}`} onClick={() => void showUserCredentialsModal(u)}>
            <span className={styles.avatar} data-testid="user-avatar" aria-hidden>
              {userInitial(u)}
            </span>
            <span className={stack.tight} style={{ gap: 2, flex: 1, minWidth: 0, textAlign: 'left' }}>
              <span className={styles.strong}>{`${u.firstName} ${u.lastName}`}</span>
              <span className={`${styles.small} ${styles.ellipsis}`}>{u.email}</span>
              <span className={styles.roleText}>{roleLabel(u.role)}</span>
            </span>
            <HeroIcon icon="chevron-right" size={HeroIconSize.micro} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** A location's locks (identifier, kind, status), with loading, error and empty states. */
export function LocationLocksList({ locationId }: { locationId: string }) {
  return (
    <div data-testid="location-locks-section">
      <LocksContent locationId={locationId} />
    </div>
  );
}

/**
 * Follows the same loading, error, empty, rows order as UsersContent, but its rows are plain cards
 * with no action.
 */
function LocksContent({ locationId }: { locationId: string }) {
  const t = useTexts(sidebarTexts);
  const locks = useAsyncValue(locationLocksProvider(locationId), { keepPrevious: true });
  if (locks.state === 'loading') return <LoadingSpinner testId="locks-loading-indicator" />;
  if (locks.state === 'error')
    return (
      <ModernCard padding={16}>
        <div className={styles.row} role="alert" data-testid="locks-error-message">
          <HeroIcon icon="exclamation-circle" color="var(--tone-red)" />
          <span>{t.locksFailed}</span>
        </div>
      </ModernCard>
    );
  if (locks.data.length === 0)
    return (
      <ModernCard padding={16}>
        <div className={styles.row}>
          <HeroIcon icon="lock-closed" color="var(--color-text-secondary)" />
          <span className={styles.muted}>{t.noLocks}</span>
        </div>
      </ModernCard>
    );
  // Rows are keyed by lock id, so React follows a lock when the order changes, while the test id
  // uses the position: lock-item-0 is whichever lock comes first.
  return (
    <ul className={styles.cardList} data-testid="location-locks-list">
      {locks.data.map((l: Lock, i) => {
        // The status must be a key of LOCK_STATUS, as destructuring a missing entry would throw
        // while rendering. For faulty, the badge reads Faulty in var(--tone-red) over a background
        // mixed from 12% of that colour and transparent.
        const [label, color] = LOCK_STATUS[l.status];
        return (
          <li key={l.id} data-testid={`lock-item-${i}`}>
            <ModernCard padding={12}>
              <div className={stack.column} style={{ gap: 6 }}>
                <div className={styles.row}>
                  <HeroIcon icon={LOCK_ICONS[l.lockType]} color={Accent.indigo} />
                  <span className={stack.tight} style={{ gap: 0, flex: 1, minWidth: 0 }}>
                    <strong className={styles.ellipsis}>{l.lockIdentifier}</strong>
                    <span className={styles.small}>{LOCK_LABELS[l.lockType]}</span>
                  </span>
                  <span className={styles.lockBadge} style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}>
                    {label}
                  </span>
                </div>
                {l.nfcUid && <span className={styles.small}>{`NFC UID: ${l.nfcUid}`}</span>}
              </div>
            </ModernCard>
          </li>
        );
      })}
    </ul>
  );
}
