/*
 * Shows a single location chosen by the id in the route. Control narrows step by step: the page
 * checks that there is an id, Details loads the record and handles waiting, failure and absence,
 * and DetailsContent draws a record that is known to exist. Locks and users are requested only
 * from that last step, so they are not loaded for a location that cannot be shown. The counts at
 * the top and the lists at the bottom read the same two providers with the same id.
 */
import { useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { LazyEmbeddedMap } from '@/design_system/components/map/lazy-embedded-map';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { locationLocksProvider } from '../../nfc/data/lock-providers';
import { LocationTypes, type Location } from '../domain/location';
import { locationUsersProvider } from '../domain/location-access';
import { invalidateLocation, locationProvider } from '../domain/location-providers';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { LocationLocksList, LocationUsersList } from './location-detail-sidebar';
import { locationsTexts } from './locations-texts';
import { sidebarTexts } from './sidebar-texts';
import { Accent } from '@/design_system/tokens/colors';

/** One location at its own address: its record, locks and users, each with its empty or error state. */
export function LocationDetailsPage() {
  // The router types a path parameter as possibly undefined, hence the check before anything is
  // loaded.
  const id = useParams().id;
  const navigate = useNavigate();
  if (!id) {
    return (
      <div className={styles.page}>
        <NotFound onBack={() => navigate('/locations')} />
      </div>
    );
  }
  // Loading lives in a separate component because its hooks need a real id and cannot be called
  // conditionally after the return above.
  return <Details id={id} />;
}

/**
 * Shared by two cases that look the same to the user: a route without an id, and a load that
 * succeeded but found no record. Failed loads do not come here, since those can be retried.
 */
function NotFound({ onBack }: { onBack: () => void }) {
  const t = useTexts(locationsTexts);
  return (
    <ModernCard padding={24}>
      <div className={styles.centerState}>
        <HeroIcon icon="map-pin" color="var(--color-text-secondary)" cssStyle={{ width: 48, height: 48 }} />
        <strong>{t.notFound}</strong>
        <span className={styles.muted}>{t.notFoundText}</span>
        <ModernButton label={t.backToLocations} icon="arrow-left" variant={ButtonVariant.secondary} onPressed={onBack} />
      </div>
    </ModernCard>
  );
}

/**
 * Resolves the record and returns early for each state other than a found location. Loading and
 * error must be handled first, because only the remaining state carries data.
 */
function Details({ id }: { id: string }) {
  const t = useTexts(locationsTexts);
  const navigate = useNavigate();
  // With keepPrevious, invalidating the location is meant to leave the current page up during the
  // reload instead of replacing it with the spinner.
  const location = useAsyncValue(locationProvider(id), { keepPrevious: true });
  const invalidate = useSetAtom(invalidateLocation);
  // Invalidates just this id, which makes its provider load again; other locations are not named
  // in the call.
  const retry = () => invalidate(id);
  if (location.state === 'loading')
    return (
      <div className={styles.page}>
        <div className={styles.centerState}>
          <LoadingSpinner />
        </div>
      </div>
    );
  // The raw error goes through ErrorSanitizer before display instead of being printed as it is.
  // The state can remain error while a retry is running, and reloading then puts the button in its
  // loading state.
  if (location.state === 'error')
    return (
      <div className={styles.page}>
        <ModernCard padding={24}>
          <div className={styles.centerState}>
            <div className={styles.stateMessage} role="alert">
              <strong>{t.locationLoadFailed}</strong>
              <span className={styles.muted}>{ErrorSanitizer.getContextualMessage(location.error, 'load')}</span>
            </div>
            <ModernButton label={t.retry} icon="arrow-path" onPressed={retry} loading={location.reloading} />
          </div>
        </ModernCard>
      </div>
    );
  // A successful load may still carry no record, and that is treated as not found instead of as an
  // error.
  if (!location.data)
    return (
      <div className={styles.page}>
        <NotFound onBack={() => navigate('/locations')} />
      </div>
    );
  return <DetailsContent location={location.data} />;
}

/**
 * Locks and users can still be loading or fail here without taking the page down; each affects
 * only its own tile and list.
 */
function DetailsContent({ location }: { location: Location }) {
  const t = useTexts(locationsTexts);
  // A second text table is used so that the list headings match those of the sidebar, which shows
  // the same lists.
  const st = useTexts(sidebarTexts);
  const locks = useAsyncValue(locationLocksProvider(location.id));
  const users = useAsyncValue(locationUsersProvider(location.id));
  // Keeps a count that is not known apart from a count of zero: three rows give 3, an empty list
  // gives 0, a failure gives a dash and loading gives an ellipsis. The result is text because the
  // tile has to hold all of these.
  const count = (v: typeof locks | typeof users) => (v.state === 'data' ? String(v.data.length) : v.state === 'error' ? '—' : '…');
  // The map needs both coordinates, and the null checks let 0 through as a valid value; otherwise
  // a short note takes its place. The child count comes from the record itself, so unlike the
  // other two tiles it has no loading or error form.
  return (
    <div className={styles.page}>
      <ModernCard padding={24}>
        <div className={stack.column}>
          <div className={stack.spread}>
            <div className={styles.row}>
              <HeroIcon icon={location.typeIcon} color={Accent.indigo} cssStyle={{ width: 40, height: 40 }} />
              <span className={stack.tight} style={{ gap: 2 }}>
                <h2 className={styles.headline}>{location.name}</h2>
                <span className={styles.muted}>{location.address ?? t.addressMissing}</span>
              </span>
            </div>
            <span className={styles.statusBadge}>{t[location.status]}</span>
          </div>
          <div className={styles.tiles}>
            <Tile icon="lock-closed" value={count(locks)} label={t.locksCount} />
            <Tile icon="users" value={count(users)} label={t.usersCount} />
            <Tile icon="squares-2x2" value={String(location.childCount)} label={t.childrenCount} />
          </div>
          <span className={styles.small}>{`${LocationTypes.displayName(location.type)} • ${location.path}`}</span>
        </div>
      </ModernCard>
      <ModernCard padding={16}>
        {location.latitude !== null && location.longitude !== null ? (
          <div className={styles.mapBox}>
            <LazyEmbeddedMap latitude={location.latitude} longitude={location.longitude} title={location.name} height={300} />
          </div>
        ) : (
          <div className={styles.centerState} style={{ minHeight: 120 }}>
            <HeroIcon icon="map" color="var(--color-text-secondary)" />
            <span className={styles.muted}>{t.noMap}</span>
          </div>
        )}
      </ModernCard>
      <div className={styles.detailLists}>
        <ListSection id="location-details-locks" title={st.locks}>
          <LocationLocksList locationId={location.id} />
        </ListSection>
        <ListSection id="location-details-users" title={st.usersWithAccess}>
          <LocationUsersList locationId={location.id} />
        </ListSection>
      </div>
    </div>
  );
}

/**
 * The id is put on the heading and referenced by the section, giving the region its accessible
 * name. It must be unique in the document, so each use needs its own value.
 */
function ListSection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={stack.tight} aria-labelledby={id}>
      <h3 className={styles.sectionTitle} id={id}>
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Takes the value already formatted, so the caller decides how an unknown count looks.
 */
function Tile({ icon, value, label }: { icon: string; value: string; label: string }) {
  return (
    <div className={styles.tile}>
      <HeroIcon icon={icon} color="var(--color-primary)" />
      <span className={styles.tileValue}>{value}</span>
      <span className={styles.small}>{label}</span>
    </div>
  );
}
