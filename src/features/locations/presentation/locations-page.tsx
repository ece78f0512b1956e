import type { ReadsAhead } from '@/core/state/provider-utils';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { useWindowWidth } from '@/design_system/components/tables/use-window-width';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { InputSanitizer } from '@/shared/utils/input-sanitizer';
import { refreshCurrentUserProfile } from '../../users/domain/current-user-profile-provider';
import { refreshTestAwareCurrentUserProfile } from '../../users/domain/test-aware-providers';
import type { Location } from '../domain/location';
import { locationsPageGateProvider, locationsScreenReadsProvider } from '../domain/locations-page-gate';
import { filteredLocationsProvider, invalidateLocationList, locationFilterProvider, selectedLocationProvider } from '../domain/location-providers';
import { LocationDetailSidebar } from './location-detail-sidebar';
import { LocationFilterBar } from './location-filter-bar';
import { LocationTreeView } from './location-tree-view';
import styles from './locations.module.css';
import { locationsTexts } from './locations-texts';

/**
 * A minimized sidebar is 76 wide at any window size. Otherwise the step is at 1024: a window of
 * 1023 gives 336, one of 1024 gives 416.
 */
export function sidebarWidth(windowWidth: number, minimized: boolean): number {
  if (minimized) return 76;
  return windowWidth < 1024 ? 336 : 416;
}

/** The reads the screen starts with, for a link to it to start on its press. */
export const locationsReadsAhead: ReadsAhead = () => [locationsScreenReadsProvider];

/**
 * Turns the gate's state into one of four views: the content, a spinner, an error with a retry, or
 * a notice that there is no organization.
 */
export function LocationsPage() {
  const t = useTexts(locationsTexts);
  const gate = useAtomValue(locationsPageGateProvider);
  const retryOwnProfile = useSetAtom(refreshCurrentUserProfile);
  const retryOrganizationProfile = useSetAtom(refreshTestAwareCurrentUserProfile);
  // The content needs an organization id, so it is mounted only here. If the gate leaves 'ready'
  // again, the content unmounts and its search text and selection are lost.
  if (gate.kind === 'ready') return <LocationsContent organizationId={gate.organizationId} />;
  if (gate.kind === 'loading') {
    return (
      <div className={styles.page}>
        <div className={styles.centerState}>
          <LoadingSpinner />
        </div>
      </div>
    );
  }
  // Retry reads again only what failed.
  const retry = () => {
    // The button exists only in the error view, but the check is still needed to give the type
    // checker access to gate.failed.
    if (gate.kind !== 'error') return;
    // Two separate tests instead of an else, because both profiles can have failed and then both
    // are read again.
    if (gate.failed.includes('own')) retryOwnProfile();
    if (gate.failed.includes('organization')) retryOrganizationProfile();
  };
  return (
    <div className={styles.page}>
      <ModernCard padding={24}>
        {gate.kind === 'error' ? (
          <div className={styles.centerState}>
            <div className={styles.stateMessage} role="alert">
              <HeroIcon icon="exclamation-triangle" color="var(--color-error)" cssStyle={{ width: 48, height: 48 }} />
              <strong>{t.profileFailed}</strong>
              <span className={styles.muted}>{ErrorSanitizer.getContextualMessage(gate.error, 'load')}</span>
            </div>
            <ModernButton label={t.retry} icon="arrow-path" onPressed={retry} />
          </div>
        ) : (
          <EmptyState title={t.noOrganization} message={t.noOrganizationText} icon="building-office-2" />
        )}
      </ModernCard>
    </div>
  );
}

function LocationsContent({ organizationId }: { organizationId: string }) {
  const t = useTexts(locationsTexts);
  const navigate = useNavigate();
  const toasts = useToasts();
  const windowWidth = useWindowWidth();
  const filter = useAtomValue(locationFilterProvider);
  const notifier = useAtomValue(locationFilterProvider.notifier);
  const selection = useAtomValue(selectedLocationProvider.notifier);
  // A new filter shows loading; an invalidation keeps the list on screen.
  const list = useAsyncValue(filteredLocationsProvider, { keepPrevious: true, key: filter });
  const retry = useSetAtom(invalidateLocationList);
  // The text as typed, which can differ from the query held by the shared filter: onSearch may
  // refuse to pass it on. The filter bar's onClearAll callback empties just this copy.
  const [search, setSearch] = useState('');
  // Holds the record as it was when clicked. The sidebar prefers the entry with the same id from
  // the loaded list and falls back to this one, so it stays open when a new filter no longer
  // includes the location.
  const [selected, setSelected] = useState<Location | null>(null);
  const [minimized, setMinimized] = useState(false);
  // What the search row has room for: the export button from 400, labels from 600; unmeasured, a labelled add button alone.
  const [cardRef, room] = useElementWidth<HTMLDivElement, 'labels' | 'icons' | 'add icon' | 'add'>((width) => (width >= 600 ? 'labels' : width >= 400 ? 'icons' : width > 0 ? 'add icon' : 'add'));

  // The field is updated first, so the user sees what was typed even when it is refused. In that
  // case the filter keeps the last accepted query and the list stays as it was. Blank text skips
  // the check and is passed on, which lets emptying the field clear the query.
  const onSearch = (text: string) => {
    setSearch(text);
    if (text.trim() !== '' && InputSanitizer.containsSqlPatterns(text)) {
      void toasts.showError(t.suspicious);
      return;
    }
    notifier.setSearchQuery(text);
  };
  // Local state and the shared provider must change together here and in close, or other readers
  // of the selection would disagree with the sidebar. Selecting also opens a minimized sidebar
  // again.
  const select = (l: Location) => {
    setSelected(l);
    setMinimized(false);
    selection.select(l);
  };
  // Resets the minimized flag too, so the next selection starts with a full sidebar.
  const close = () => {
    setSelected(null);
    setMinimized(false);
    selection.select(null);
  };
  // After a change elsewhere the sidebar shows the reloaded record.
  const shown = selected && list.state === 'data' ? (list.data.find((l) => l.id === selected.id) ?? selected) : selected;

  let area;
  // The tree view is mounted only in the last branch. When the list goes back to loading, the view
  // is dropped; on its return no node is expanded and its check for a fresh tree runs again.
  if (list.state === 'loading') {
    area = (
      <div className={styles.centerState}>
        <LoadingSpinner />
      </div>
    );
  } else if (list.state === 'error') {
    // Retry invalidates only the filtered list. The button shows progress from list.reloading, so
    // this card stays in place while the new read runs.
    area = (
      <ModernCard padding={24}>
        <div className={styles.centerState} role="alert">
          <HeroIcon icon="exclamation-triangle" color="var(--color-error)" cssStyle={{ width: 48, height: 48 }} />
          <strong>{t.loadFailed}</strong>
          <span className={styles.muted}>{ErrorSanitizer.getContextualMessage(list.error, 'load')}</span>
          <ModernButton label={t.retry} icon="arrow-path" isLoading={list.reloading} onPressed={() => retry()} />
        </div>
      </ModernCard>
    );
  } else if (list.data.length === 0) {
    area = (
      <ModernCard padding={24}>
        <EmptyState title={t.noneFound} message={t.createFirst} icon="building-office" actionLabel={t.add} onAction={() => navigate('/locations/add')} />
      </ModernCard>
    );
  } else {
    // The tree view loads the tree itself by organization; the list passed here is what it shows
    // while a filter is active. An empty search is sent as null, meaning no search.
    area = (
      <ModernCard padding={8} className={styles.treeCard}>
        <LocationTreeView organizationId={organizationId} selectedLocationId={shown?.id ?? null} onLocationSelected={select} searchText={search === '' ? null : search} filteredLocations={list.data} />
      </ModernCard>
    );
  }

  // Taken from the window, unlike the buttons in the search row, which follow the measured width
  // of their own row because an open sidebar can leave it less room.
  const wide = windowWidth >= 768;
  // Covers two of the four cases. A row of 500 px gives 'icons', so export and add both appear
  // without labels; 300 px gives 'add icon' and a lone plus button. The unmeasured 'add' is not
  // included and draws the labelled button.
  const iconsOnly = room === 'icons' || room === 'add icon';
  // From 768 px on, the sidebar sits in a slot whose width comes from sidebarWidth. Below that it
  // is drawn without the slot, so that width has no effect there. The handlers are the same in
  // both cases.
  return (
    <div className={styles.locationsPage}>
      <div className={styles.mainColumn}>
        <ModernCard padding={16}>
          <div ref={cardRef} className={styles.searchRow}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ModernTextField hint={t.search} ariaLabel={t.search} prefixIcon="magnifying-glass" value={search} onChanged={onSearch} inputProps={{ enterKeyHint: 'search' }} />
            </div>
            {(room === 'labels' || room === 'icons') &&
              (iconsOnly ? (
                <ModernIconButton icon="arrow-down-tray" tooltip={t.export} variant={ButtonVariant.secondary} onPressed={() => toasts.showInfo(t.exportSoon)} />
              ) : (
                <ModernButton label={t.export} icon="arrow-down-tray" variant={ButtonVariant.secondary} onPressed={() => toasts.showInfo(t.exportSoon)} />
              ))}
            {iconsOnly ? (
              <ModernIconButton icon="plus" tooltip={t.add} variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={() => navigate('/locations/add')} />
            ) : (
              <ModernButton label={t.add} icon="plus" onPressed={() => navigate('/locations/add')} />
            )}
          </div>
        </ModernCard>
        <LocationFilterBar onClearAll={() => setSearch('')} />
        {area}
      </div>
      {shown &&
        (wide ? (
          <div className={styles.sidebarSlot} style={{ width: sidebarWidth(windowWidth, minimized) }}>
            <LocationDetailSidebar location={shown} isMinimized={minimized} onClose={close} onToggleMinimize={() => setMinimized(!minimized)} />
          </div>
        ) : (
          <LocationDetailSidebar location={shown} isMinimized={minimized} onClose={close} onToggleMinimize={() => setMinimized(!minimized)} />
        ))}
    </div>
  );
}
