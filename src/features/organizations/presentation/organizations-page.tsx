/*
 * Lists the available organizations with search, refresh and actions for each row. The page owns
 * the loading, the search text and the filter; the content component receives the filtered rows
 * and handles deleting and navigation. Typing reaches the rows only after a delay, and filtering
 * happens on the loaded list without a new request. After a delete, both the list and that
 * organization's details are refreshed. The super admin check is exported as well and guards the
 * settings page.
 */
import type { ReadsAhead } from '@/core/state/provider-utils';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToastManagerRef, useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { ColumnPriority, ResponsiveDataTable, type ResponsiveDataColumn } from '@/design_system/components/tables/responsive-data-table';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { formatHeldDate } from '@/shared/utils/date-format-utils';
import { InputSanitizer } from '@/shared/utils/input-sanitizer';
import { DeleteConfirmationHelper, useDeleteContext } from '@/shared/widgets/delete-confirmation-helper';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { UniversalTableActionsRow } from '@/shared/widgets/universal-table-actions-row';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';
import { organizationServiceProvider } from '../data/organization-service-provider';
import type { Organization } from '../domain/organization';
import { availableOrganizationsProvider, organizationDetailsProvider, refreshAvailableOrganizations } from '../domain/organization-providers';
import { timeAgo } from '../domain/time-ago';
import { OrganizationStatusBadge } from './organization-status-badge';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { timeAgoText, useOrganizationTexts } from './use-organization-texts';

/**
 * Counted from the last change in the search field, so continuous typing filters once, at the end.
 */
const SEARCH_DELAY_MS = 500;

/** Local filter: name or code contains the lower-cased search text. */
export function filterOrganizations(list: readonly Organization[], filter: string): readonly Organization[] {
  // The filter must already be in lower case, as only name and code are lowered here; `acm` finds
  // `Acme`, but `Acm` would not. An empty filter returns the very same array.
  if (filter === '') return list;
  return list.filter((o) => o.name.toLowerCase().includes(filter) || o.code.toLowerCase().includes(filter));
}

/**
 * False while the profile is loading, when it failed and when there is none, so callers show the
 * restricted view until the role is known.
 */
export function useIsSuperAdmin(): boolean {
  const p = useAtomValue(currentUserProfileLoadable);
  return p.state === 'hasData' && p.data?.isSuperAdmin === true;
}

/** The reads the screen starts with, for a link to it to start on its press. */
export const organizationsReadsAhead: ReadsAhead = () => [availableOrganizationsProvider];

/**
 * Keeps a fast and a slow copy of the search: `text` feeds the field at once, `filter` feeds the
 * list after the delay.
 */
export function OrganizationsPage() {
  const t = useOrganizationTexts();
  const navigate = useNavigate();
  const toasts = useToasts();
  const [text, setText] = useState('');
  const [filter, setFilter] = useState('');
  // A ref, because the pending timer must survive renders and changing it should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useAsyncValue(availableOrganizationsProvider, { keepPrevious: true });
  const refresh = useSetAtom(refreshAvailableOrganizations);
  // Gives `pullRefresh` a direct read of the atom right after the refresh, where a value from this
  // render would still be the old one.
  const store = useStore();
  // A pull on touch reloads the list; its indicator stays until the list is in.
  const pullRefresh = async () => {
    // The refresh has to come before the read below, so that the read returns the new load and not
    // the finished one.
    refresh();
    // `Promise.resolve` copes with a plain value as well as a promise. The rejection is swallowed
    // because the list shows its own error state; here only the end of the load matters.
    await Promise.resolve(store.get(availableOrganizationsProvider)).catch(() => undefined);
  };
  const pull = usePullToRefresh(pullRefresh, t.refreshing);

  // Cancels a pending search when the page is left, which would otherwise show a toast or set
  // state afterwards. The empty dependency list limits this to unmounting.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each change cancels the timer of the one before, so only the text left standing for the whole
  // delay is checked and applied.
  const onSearchChanged = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Text that looks like SQL brings up a message and returns early, so the list keeps the last
      // accepted filter while the field still shows what was typed. Blank input skips the test and
      // goes on to the filter.
      if (value.trim() !== '' && InputSanitizer.containsSqlPatterns(value)) {
        void toasts.showError(t.suspicious);
        return;
      }
      // Lowered here because `filterOrganizations` expects it. Spaces are kept, so `Acme `
      // searches for `acme ` including the space at the end.
      setFilter(value.toLowerCase());
    }, SEARCH_DELAY_MS);
  };

  // The refresh button appears once loading is over, also beside an error or an empty result. The
  // content gets the filtered rows together with the length of the unfiltered list.
  return (
    <div className={styles.page} {...pull.handlers}>
      {pull.indicator}
      <ModernCard padding={16}>
        <div className={stack.column}>
          <div className={stack.spread}>
            <h2 className={styles.headline}>{t.organizations}</h2>
            <div className={styles.row}>
              {/* Mouse and keyboard users get a button for what a pull does on touch; also over an empty list. */}
              {list.state !== 'loading' && (
                <ModernButton label={t.refresh} icon="arrow-path" variant={ButtonVariant.ghost} size={ButtonSize.small} isLoading={list.reloading} onPressed={() => refresh()} />
              )}
              <ModernButton label={t.create} icon="plus" onPressed={() => navigate('/organizations/new')} />
            </div>
          </div>
          <ModernTextField hint={t.search} ariaLabel={t.search} prefixIcon="magnifying-glass" value={text} onChanged={onSearchChanged} />
        </div>
      </ModernCard>
      {list.state === 'loading' ? (
        <ModernCard padding={16}>
          <div className={styles.center}>
            <LoadingSpinner size={SpinnerSize.large} />
          </div>
        </ModernCard>
      ) : list.state === 'error' ? (
        <ModernCard padding={16}>
          <div className={styles.center} role="alert">
            <HeroIcon icon="exclamation-triangle" color="var(--color-error)" cssStyle={{ width: 48, height: 48 }} />
            <h3 className={styles.title}>{t.loadError}</h3>
            <p className={styles.muted}>{ErrorSanitizer.getContextualMessage(list.error, 'load')}</p>
            <ModernButton label={t.retry} icon="arrow-path" isLoading={list.reloading} onPressed={() => refresh()} />
          </div>
        </ModernCard>
      ) : (
        <OrganizationsContent organizations={filterOrganizations(list.data, filter)} total={list.data.length} onRefresh={() => refresh()} />
      )}
    </div>
  );
}

/**
 * `organizations` holds the rows left by the search and `total` the number loaded. `onRefresh`
 * comes from the page, so the reload after a delete goes through the same refresh as the buttons.
 */
function OrganizationsContent({ organizations, total, onRefresh }: { organizations: readonly Organization[]; total: number; onRefresh: () => void }) {
  const t = useOrganizationTexts();
  const navigate = useNavigate();
  const toasts = useToasts();
  const toastRef = useToastManagerRef();
  const deleteContext = useDeleteContext();
  const isSuperAdmin = useIsSuperAdmin();
  const service = useAtomValue(organizationServiceProvider);
  const refreshDetails = useSetAtom(organizationDetailsProvider.refresh);

  // The builders use nothing from the render except `t`, so the columns are rebuilt only when the
  // texts change. A builder that starts to read other state must add it to the dependencies.
  const columns = useMemo<ResponsiveDataColumn<Organization>[]>(
    () => [
      {
        key: 'name',
        label: t.colOrganization,
        priority: ColumnPriority.essential,
        sortable: true,
        // Spreading the name splits it by code point, so a first character outside the basic
        // range, such as an emoji, is not cut in half. An empty name falls back to `O`, as there
        // is no first character to read.
        cellBuilder: (o) => (
          <div className={styles.nameCell}>
            <span className={styles.initial} aria-hidden>
              {o.name === '' ? 'O' : [...o.name][0].toUpperCase()}
            </span>
            <span className={styles.nameText}>
              <span className={`${styles.strong} ${styles.ellipsis}`}>{o.name}</span>
              <span className={`${styles.small} ${styles.ellipsis}`}>{o.code}</span>
            </span>
          </div>
        ),
      },
      { key: 'status', label: t.colStatus, priority: ColumnPriority.important, sortable: true, cellBuilder: (o) => <OrganizationStatusBadge status={o.status} /> },
      { key: 'settings', label: t.colSettings, priority: ColumnPriority.optional, valueGetter: () => t.standard },
      { key: 'created', label: t.colCreated, priority: ColumnPriority.optional, sortable: true, valueGetter: (o) => formatHeldDate(o.createdAt, 'd/M/yyyy') },
      { key: 'updated', label: t.colUpdated, priority: ColumnPriority.optional, sortable: true, valueGetter: (o) => timeAgoText(t, timeAgo(o.updatedAt.epochMs)) },
    ],
    [t],
  );

  // The deletion is passed as a function, so no request is sent until the helper calls it. The
  // follow-up callback refreshes the details of this id along with the list, so a cached copy of
  // the removed organization is not left behind.
  const remove = (o: Organization) =>
    DeleteConfirmationHelper.handleDelete(
      deleteContext,
      () => service.deleteOrganization(o.id),
      o.name,
      'organization',
      isSuperAdmin,
      () => {
        onRefresh();
        refreshDetails(o.id);
      },
      toastRef,
      t.deleteMessage(o.name),
    );

  // Tests the filtered rows, so this view appears both when no organization exists and when the
  // search matches none.
  if (organizations.length === 0) {
    return (
      <ModernCard padding={16}>
        <div className={styles.center}>
          <EmptyState title={t.noneFound} message={t.createFirst} icon="building-office-2" actionLabel={t.create} onAction={() => navigate('/organizations/new')} />
        </div>
      </ModernCard>
    );
  }
  // The title counts what is loaded, not what is shown: with 12 organizations and 3 matches it is
  // given 12 above three rows. Ids are encoded before they go into a path, so each stays a single
  // segment.
  return (
    <ModernCard padding={0}>
      <div className={stack.spread} style={{ padding: 16 }}>
        <h3 className={styles.title}>{t.countTitle(total)}</h3>
        <div className={styles.row}>
          <ModernIconButton icon="arrow-down-tray" tooltip={t.export} variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={() => toasts.showInfo(t.exportSoon)} />
        </div>
      </div>
      <ResponsiveDataTable
        columns={columns}
        rows={organizations}
        rowKey={(o) => o.id}
        rowLabel={(o) => o.name}
        ariaLabel={t.organizations}
        onRowTap={(o) => navigate(`/organizations/${encodeURIComponent(o.id)}`)}
        rowActions={(o) => [
          <UniversalTableActionsRow
            key="actions"
            rowName={o.name}
            viewTooltip={t.viewDetails}
            editTooltip={t.edit}
            deleteTooltip={t.delete}
            onView={() => navigate(`/organizations/${encodeURIComponent(o.id)}`)}
            onEdit={() => navigate(`/organizations/${encodeURIComponent(o.id)}/edit`)}
            onDelete={() => void remove(o)}
            extraActions={[{ icon: 'cog-6-tooth', tooltip: t.colSettings, variant: ButtonVariant.secondary, onPressed: () => navigate(`/organizations/${encodeURIComponent(o.id)}/settings`) }]}
          />,
        ]}
      />
    </ModernCard>
  );
}
