/*
 * Puts the credential list on screen and keeps it in step with one filter object, which holds
 * page, search, status, type and sort order. Changes made by search, dropdowns, sorting or paging
 * pass through setFilter, which replaces the filter and empties the selection; the new filter then
 * picks the provider the list reads from. Row and bulk actions fetch the repository when they are
 * pressed and, on success, invalidate the list and usually the statistics so both load again.
 * Callbacks that can outlive the page look at a ref telling whether it is still mounted.
 */
import type { ReadsAhead } from '@/core/state/provider-utils';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { BulkActionBar, type BulkAction } from '@/design_system/components/data/bulk-action-bar';
import { ModernFilterSectionResponsive } from '@/design_system/components/data/filter-section';
import { StatCard } from '@/design_system/components/data/stat-card';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { ModernScaffold, PageHeader } from '@/design_system/components/layout/modern-scaffold';
import { ModernPagination, PaginationInfo } from '@/design_system/components/tables/modern-pagination';
import { ColumnPriority, ResponsiveDataTable, type ResponsiveDataColumn } from '@/design_system/components/tables/responsive-data-table';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { InputSanitizer } from '@/shared/utils/input-sanitizer';
import { DeleteConfirmationHelper, useDeleteContext } from '@/shared/widgets/delete-confirmation-helper';
import { UniversalTableActionsRow } from '@/shared/widgets/universal-table-actions-row';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';
import { UserRole } from '../../users/domain/user-model';
import { CredentialHelpers } from '../domain/credential-helpers';
import { CREDENTIAL_STATUSES, CREDENTIAL_TYPES, credentialStatusLabels, credentialTypeLabels, type CredentialModel, type CredentialStatus, type CredentialType } from '../domain/credential-model';
import { CardsFilter } from '../domain/credentials-records';
import { credentialsProvider, credentialsRepositoryProvider, credentialsStatsProvider, invalidateCredentialsProvider, invalidateCredentialsStatsProvider } from '../domain/credentials-providers';
import { performBulkDelete, performBulkStatusChange, type BulkContext } from './credentials-bulk-actions';
import { CredentialExpirationDisplay, CredentialStatusBadge } from './credential-status-views';
import { bulkTexts, credentialsPageTexts } from './credentials-texts';
import { ReauthModal, ReauthStatusWidget } from './reauth-modal';
import styles from './credentials.module.css';
import { Accent } from '@/design_system/tokens/colors';

/**
 * One shared starting filter: the page's first state, the target of clearing, and the argument of
 * the read-ahead. Since the read-ahead and the first render pass the same object, the early read
 * serves the page's first list.
 */
const INITIAL = new CardsFilter();

type PageTexts = ReturnType<typeof useTexts<typeof credentialsPageTexts>>;

/**
 * The four counters above the list; a failed load leaves an empty band, never a row of zeros. They
 * show no trend: nothing measures one.
 */
export function CredentialsStatsGrid({ stats, isLoading = false, error }: { stats?: Readonly<Record<string, number>> | null; isLoading?: boolean; error?: unknown }) {
  // The cases are tested in a fixed order: loading, error, no data, data. The error test must come
  // before the null test, because the page passes null stats along with an error and would
  // otherwise lose the empty band.
  const t = useTexts(credentialsPageTexts);
  // Skeletons and real cards share this labelled section and grid, so the layout keeps its shape
  // when loading ends.
  const grid = (children: React.ReactNode) => (
    <section aria-label={t.statistics}>
      <StatGrid>{children}</StatGrid>
    </section>
  );
  if (isLoading) return grid([0, 1, 2, 3].map((i) => <SkeletonLoader.card key={i} height={100} />));
  if (error) return <div className={styles.statsEmpty} />;
  if (!stats) return null;
  // A counter missing from a loaded record counts as 0, so a partial record still fills all four
  // cards.
  const n = (k: string) => stats[k] ?? 0;
  // The last card adds two counters: with lost 2 and stolen 1 it shows 3. The colours must stay
  // six-digit hex, because the icon background is made by appending two alpha digits to them.
  const cards = [
    { title: t.totalCards, value: n('total'), icon: 'credit-card', color: '#2196F3' },
    { title: t.active, value: n('active'), icon: 'check-circle', color: '#4CAF50' },
    { title: t.expiringSoon, value: n('expiring_soon'), icon: 'clock', color: '#FF9800' },
    { title: t.lostStolen, value: n('lost') + n('stolen'), icon: 'exclamation-triangle', color: '#F44336' },
  ];
  // The suffix 1A is the alpha byte, 26 of 255, so #2196F3 becomes #2196F31A, a tint of about 10
  // percent. The title doubles as the React key, so the four titles must differ in each language.
  return grid(cards.map((c) => <StatCard.withTrend key={c.title} title={c.title} value={String(c.value)} icon={c.icon} iconColor={c.color} iconBackgroundColor={`${c.color}1A`} />));
}

/**
 * Column keys are more than React keys: a sortable column's key reaches onSort and ends up as the
 * filter's sortBy, so renaming one changes what is asked of the provider. Empty values get a
 * visible text: a dash for no type, and translated words for no user and never used.
 */
function columns(t: PageTexts, s: ReturnType<typeof useS>): ResponsiveDataColumn<CredentialModel>[] {
  return [
    { key: 'cardNumber', label: t.colNumber, priority: ColumnPriority.essential, sortable: true, valueGetter: (c) => c.cardNumber },
    {
      key: 'status',
      label: t.colStatus,
      priority: ColumnPriority.essential,
      sortable: true,
      // The badge receives its label already translated; this is why the column list depends on
      // the active language and not just on the texts.
      cellBuilder: (c) => <CredentialStatusBadge status={c.status} label={s.pick(credentialStatusLabels[c.status])} />,
    },
    { key: 'type', label: t.colType, priority: ColumnPriority.important, sortable: true, valueGetter: (c) => (c.credentialType ? s.pick(credentialTypeLabels[c.credentialType]) : '-') },
    { key: 'assignedUser', label: t.colUser, priority: ColumnPriority.important, sortable: true, valueGetter: (c) => c.assignedUserName ?? t.unassigned },
    { key: 'issuedAt', label: t.colIssued, priority: ColumnPriority.optional, sortable: true, valueGetter: (c) => CredentialHelpers.formatDate(c.issuedAt) },
    { key: 'expiresAt', label: t.colExpires, priority: ColumnPriority.important, sortable: true, cellBuilder: (c) => <CredentialExpirationDisplay expiresAt={c.expiresAt} /> },
    { key: 'lastUsed', label: t.colLastUsed, priority: ColumnPriority.optional, sortable: true, valueGetter: (c) => (c.lastUsed ? CredentialHelpers.formatDate(c.lastUsed) : t.never) },
    { key: 'reauthStatus', label: t.colReauth, priority: ColumnPriority.optional, sortable: false, cellBuilder: (c) => <ReauthStatusWidget credential={c} /> },
  ];
}

/**
 * "/credentials": statistics, filters, the bulk bar while rows are selected,
 * and one page of credentials with row actions. The selection belongs to
 * the page on screen: a new page, filter or sort starts with none.
 */
/** The reads the screen starts with, for a link to it to start on its press. */
export const credentialsReadsAhead: ReadsAhead = () => [credentialsProvider(INITIAL), credentialsStatsProvider];

/**
 * Holds the filter, selection and search text as local state, so they are lost when the user
 * leaves the route. Everything the page loads comes from providers and is refreshed by
 * invalidating them, never by editing rows in place.
 */
export function CredentialsPage() {
  const s = useS();
  const t = useTexts(credentialsPageTexts);
  const bt = useTexts(bulkTexts);
  const navigate = useNavigate();
  const store = useStore();
  const toasts = useToasts();
  const deleteContext = useDeleteContext();
  const [filter, setFilterState] = useState(INITIAL);
  // The initialiser is a function so that the empty set is built once and not on every render.
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  // Kept apart from filter.search because the two may differ: a refused search text stays in the
  // box while the list keeps its former query.
  const [searchText, setSearchText] = useState('');
  // A ref and not state, because callbacks that finish later need the current value, not the one
  // from the render that created them.
  const shown = useRef(false);
  useEffect(() => {
    // Set inside the effect and not as the ref's initial value, so that an unmount and remount of
    // the effect, as React's strict mode does in development, leaves it true again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The one way to change the filter. Calling setFilterState directly would leave ids selected
  // that belong to rows no longer on screen.
  const setFilter = (next: CardsFilter) => {
    // Compared by equals and not by reference, since the callers build a new object even when
    // nothing changed. Choosing the status that is already set therefore keeps both the list and
    // the selection.
    if (filter.equals(next)) return;
    // The bulk bar acts on what is on screen: a different page, query or order starts unselected.
    setFilterState(next);
    // A new set each time: React compares state by reference, so emptying the old one in place
    // would not cause a render.
    setSelection(new Set());
  };

  // The filter is the provider's argument, so a changed filter reads another entry and the list
  // passes through that entry's own loading, error or data state.
  const page = useAsyncValue(credentialsProvider(filter));
  const stats = useAsyncValue(credentialsStatsProvider);
  const profile = useAtomValue(currentUserProfileLoadable);
  const refreshList = useSetAtom(invalidateCredentialsProvider);
  const refreshStats = useSetAtom(invalidateCredentialsStatsProvider);

  // Until the profile has loaded, or if loading it failed, there is no user and canDelete below
  // stays false.
  const user = profile.state === 'hasData' ? profile.data : null;
  // Delete stays visible in every row; this flag is handed to the confirmation helper along with
  // the request.
  const canDelete = user !== null && (user.role === UserRole.superAdmin || user.role === UserRole.admin);
  // Read from the store at call time and not through a hook, so the page does not subscribe to the
  // repository and an action gets the one current at the press.
  const repository = () => store.get(credentialsRepositoryProvider);
  // Empty while the list loads or has failed, so bulk actions find no rows to work on in those
  // states.
  const rows = page.state === 'data' ? page.data.data : [];

  // Puts typed text in the box first and in the filter only if it passes the check, so the user
  // can see and correct what was refused.
  const onSearch = (text: string) => {
    // A call that arrives after the page has unmounted must neither set state nor raise a toast.
    if (!shown.current) return;
    setSearchText(text);
    // Refused text leaves the filter alone: if the list shows results for "123" and the new text
    // matches a pattern, the results for "123" stay and an error toast appears.
    if (text.trim() !== '' && InputSanitizer.containsSqlPatterns(text)) {
      void toasts.showError(t.suspicious);
      return;
    }
    // Back to page 1, since a narrower result may have fewer pages than the one being viewed. An
    // emptied box is stored as null, meaning no search.
    setFilter(filter.copyWith({ page: 1, search: text === '' ? null : text }));
  };

  const clearFilters = () => {
    // Cleared separately, because after a refused search the filter may still equal INITIAL;
    // setFilter then returns early and this line alone empties the box.
    setSearchText('');
    // INITIAL is a complete filter, so this resets the page and the sort order as well as search,
    // status and type.
    setFilter(INITIAL);
  };

  // A second press on the same column flips the direction, and another column starts ascending.
  // From status ascending, pressing status gives descending; pressing type after that gives type
  // ascending.
  const onSort = (key: string) => {
    setFilter(filter.with({ sortBy: key, ascending: key === filter.sortBy ? !filter.ascending : true }));
  };

  // Offered just for rows whose isReauthRequired is set. The modal gets the repository of this
  // moment and reports success through the callback.
  const reauth = (c: CredentialModel) =>
    void ReauthModal.show(
      c,
      () => {
        // The list is read again so the row shows its new state; the statistics are not requested
        // here.
        refreshList();
        toasts.showSuccess(t.reauthenticated(c.cardNumber));
      },
      { repository: repository() },
    );

  // The helper receives the deletion as a function, so nothing is deleted by building this call.
  // The role flag, the message with the card number and the toast functions go along with it.
  const deleteRow = (c: CredentialModel) =>
    void DeleteConfirmationHelper.handleDelete(
      deleteContext,
      () => repository().deleteCard(c.id),
      c.cardNumber,
      t.itemType,
      canDelete,
      () => {
        // Both are invalidated because a deleted card leaves the list and also alters the counters
        // above it.
        refreshList();
        refreshStats();
      },
      { toasts, removeToast: (id) => toasts.remove(id) },
      t.deleteMessage(c.cardNumber),
    );

  // A function and not a value, so each press gathers the rows selected at that time. Ids are
  // matched against the rows on screen: with a and b selected and only b and c loaded, just b is
  // passed on.
  const bulkContext = (): BulkContext => ({
    s,
    repository: repository(),
    toasts,
    selectedRows: rows.filter((r) => selection.has(r.id)),
    // Passed as a function because bulk work is asynchronous; a plain boolean would keep the
    // answer from the moment of the press.
    mounted: () => shown.current,
    // The selection is emptied before the reload, which also hides the bulk bar, so the same rows
    // are not acted on twice by a further press.
    completed: () => {
      setSelection(new Set());
      refreshList();
      refreshStats();
    },
  });

  // Each handler calls bulkContext inside the press, so the array itself carries no rows. The
  // strings activate, suspend and deactivate are the operation names performBulkStatusChange works
  // from.
  const bulkActions: BulkAction[] = [
    { label: bt.activate, icon: 'check-circle', color: Accent.success, variant: ButtonVariant.primary, onPressed: () => void performBulkStatusChange(bulkContext(), 'activate') },
    { label: bt.suspend, icon: 'clock', color: Accent.warning, onPressed: () => void performBulkStatusChange(bulkContext(), 'suspend') },
    { label: bt.deactivate, icon: 'x-circle', color: Accent.error, variant: ButtonVariant.danger, onPressed: () => void performBulkStatusChange(bulkContext(), 'deactivate') },
    { label: bt.delete, icon: 'trash', color: Accent.error, variant: ButtonVariant.danger, onPressed: () => void performBulkDelete(bulkContext()) },
  ];

  // The leading null entry makes "all" something the user can pick; it puts null in the filter, as
  // no choice does.
  const statusItems: DropdownItem<CredentialStatus | null>[] = [{ value: null, label: t.allStatuses }, ...CREDENTIAL_STATUSES.map((st) => ({ value: st, label: s.pick(credentialStatusLabels[st]) }))];
  const typeItems: DropdownItem<CredentialType | null>[] = [{ value: null, label: t.allTypes }, ...CREDENTIAL_TYPES.map((ty) => ({ value: ty, label: s.pick(credentialTypeLabels[ty]) }))];

  // Rebuilt when the texts or language change and otherwise kept, so the table gets the same array
  // while the user selects rows or types.
  const cols = useMemo(() => columns(t, s), [t, s]);

  // Only this part switches between loading, error and data. The statistics, filters and bulk bar
  // are rendered outside it, so the search box keeps its place while a new query loads.
  let list;
  if (page.state === 'loading') list = <SkeletonLoader.card height={150} />;
  else if (page.state === 'error')
    list = (
      <ModernCard>
        <div className={styles.errorView} role="alert">
          <span className={styles.errorIcon}>
            <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} />
          </span>
          <h2>{t.loadError}</h2>
          <p className={styles.muted}>{ErrorSanitizer.getContextualMessage(page.error, 'load')}</p>
          <ModernButton label={t.retry} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => refreshList()} />
        </div>
      </ModernCard>
    );
  else {
    // Page number, page count and total come from the loaded result, while the page size comes
    // from the filter. The pager appears from two pages on, and its page changes go through
    // setFilter, so they clear the selection too.
    const data = page.data;
    list = (
      <>
        <ModernCard padding={0} className={styles.listCard}>
          <div style={{ padding: 16 }}>
            <PageHeader title={t.listTitle(data.total)} actionLabel={t.issueCredential} actionIcon="plus" onAction={() => navigate('/credentials/new')} />
          </div>
          <ResponsiveDataTable<CredentialModel>
            columns={cols}
            rows={data.data}
            rowKey={(c) => c.id}
            rowLabel={(c) => c.cardNumber}
            selectable
            selectedIds={selection}
            onSelectionChanged={(ids) => setSelection(ids)}
            emptyView={
              <div className={styles.empty}>
                <HeroIcon icon="inbox" size={HeroIconSize.large} />
                <p className={styles.muted}>{t.noData}</p>
              </div>
            }
            onRowTap={(c) => navigate(`/credentials/${c.id}`)}
            onSort={(key) => onSort(key)}
            actionsLabel={t.actions}
            ariaLabel={t.tableLabel}
            rowActions={(c) => [
              <UniversalTableActionsRow
                key="actions"
                rowName={c.cardNumber}
                viewTooltip={t.viewDetails}
                editTooltip={t.edit}
                deleteTooltip={t.delete}
                onView={() => navigate(`/credentials/${c.id}`)}
                onEdit={() => navigate(`/credentials/${c.id}/edit`)}
                onDelete={() => deleteRow(c)}
                extraActions={c.isReauthRequired ? [{ icon: 'finger-print', tooltip: t.reauthenticate, variant: ButtonVariant.primary, onPressed: () => reauth(c) }] : []}
              />,
            ]}
          />
        </ModernCard>
        {data.pages > 1 && (
          <div className={styles.pagination}>
            <PaginationInfo currentPage={data.page} itemsPerPage={filter.limit} totalItems={data.total} itemLabel={t.itemLabel} />
            <ModernPagination currentPage={data.page} totalPages={data.pages} maxVisiblePages={5} showFirstLast={false} onPageChanged={(p) => setFilter(filter.copyWith({ page: p }))} />
          </div>
        )}
      </>
    );
  }

  return (
    <ModernScaffold
      body={
        <div className={styles.page}>
          <CredentialsStatsGrid isLoading={stats.state === 'loading'} error={stats.state === 'error' ? stats.error : undefined} stats={stats.state === 'data' ? stats.data : null} />
          <ModernFilterSectionResponsive
            title={t.filters}
            searchHint={t.searchHint}
            searchValue={searchText}
            onSearchChanged={onSearch}
            onClearFilters={clearFilters}
            clearFiltersLabel={t.clearFilters}
            filters={[
              <ModernDropdown<CredentialStatus | null>
                key="status"
                label={t.status}
                placeholder={t.allStatuses}
                items={statusItems}
                value={filter.status}
                clearable
                onChanged={(v) => setFilter(filter.copyWith({ page: 1, status: v }))}
              />,
              <ModernDropdown<CredentialType | null>
                key="type"
                label={t.type}
                placeholder={t.allTypes}
                items={typeItems}
                value={filter.type}
                clearable
                onChanged={(v) => setFilter(filter.copyWith({ page: 1, type: v }))}
              />,
            ]}
          />
          {selection.size > 0 && (
            <BulkActionBar
              selectedCount={selection.size}
              itemLabel={t.itemLabel}
              selectionText={bt.selected(selection.size)}
              onClearSelection={() => setSelection(new Set())}
              clearLabel={bt.clear}
              clearTooltip={bt.clearTooltip}
              selectActionHint={bt.selectAction}
              actions={bulkActions}
            />
          )}
          {list}
        </div>
      }
    />
  );
}
