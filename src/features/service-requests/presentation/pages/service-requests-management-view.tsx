/*
 * Draws the managed list of service requests and carries out what the user does with it. Filters,
 * page, sort and quick filter live in jotai atoms; changing one makes the providers deliver
 * another list, which arrives here as `source` and goes down to the table. Selection, busy marks
 * and the sort header are local to the view. Status changes go to the repository first and then
 * invalidate the lists, so the table shows what the server stored. While a newer list is on its
 * way, the old rows stay visible but the menus and bulk actions are disabled.
 */
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { BulkActionBar } from '@/design_system/components/data/bulk-action-bar';
import { ModernFilterSectionResponsive } from '@/design_system/components/data/filter-section';
import { QuickFilterBarResponsive } from '@/design_system/components/data/quick-filter-bar';
import { StatCard } from '@/design_system/components/data/stat-card';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { ButtonVariant } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { PageHeader } from '@/design_system/components/layout/modern-scaffold';
import { SortDirection } from '@/design_system/components/tables/modern-data-table';
import { ModernPagination, PaginationInfo } from '@/design_system/components/tables/modern-pagination';
import { ResponsiveDataTable } from '@/design_system/components/tables/responsive-data-table';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { useS, useTexts } from '@/l10n/texts';
import { downloadFile } from '@/shared/utils/download-file';
import { logger } from '@/core/logging/logger-service';
import { keepUnchangedItems } from '@/shared/utils/keep-unchanged';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { UniversalTableActionsRow } from '@/shared/widgets/universal-table-actions-row';
import { SERVICE_REQUEST_CATEGORIES, SERVICE_REQUEST_PRIORITIES, SERVICE_REQUEST_STATUSES, SERVICE_REQUEST_TYPES, ServiceRequestsQuickFilter as Q } from '../../domain/service-request-enums';
import { CATEGORY_LABELS, PRIORITY_LABELS, STATUS_LABELS, TYPE_LABELS, type LabelEntry } from '../../domain/service-request-labels';
import { pageCount, type ServiceRequestModel, type ServiceRequestPageData } from '../../domain/service-request-models';
import {
  currentData,
  currentServiceRequestsFilterProvider,
  filteredServiceRequestsProvider,
  invalidateFilteredServiceRequests,
  invalidateQuickFilteredServiceRequests,
  invalidateServiceRequestLists,
  invalidateServiceRequestsStats,
  loadableKeepingData,
  type KeptLoadable,
  quickFilterProvider,
  quickFilteredServiceRequestsProvider,
  serviceRequestsAscendingProvider,
  serviceRequestsCategoryFilterProvider,
  serviceRequestsPageProvider,
  serviceRequestsPriorityFilterProvider,
  serviceRequestsRepositoryProvider,
  serviceRequestsSearchProvider,
  serviceRequestsSortProvider,
  serviceRequestsStatsProvider,
  serviceRequestsStatusFilterProvider,
  serviceRequestsTypeFilterProvider,
  shownServiceRequestsProvider,
} from '../../domain/service-requests-providers';
import { STATUS_CHANGES, bulkCandidates, bulkEligible, mayChange, rowMenuValues, type StatusChange } from '../../domain/status-transitions';
import { srCommonTexts, srListTexts } from '../service-requests-texts';
import { showAssignTechnicianDialog, showBulkAssignTechnicianDialog } from '../widgets/assign-technician-dialog';
import { ColumnPriority, requestColumns } from '../widgets/request-columns';
import { ReloadingFrame } from '../widgets/reloading-frame';
import { RowMenu } from '../widgets/row-menu';
import styles from './service-requests-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * Derived from the text table itself, so a text added there is known here without a second
 * declaration.
 */
type ListTexts = ReturnType<typeof useTexts<typeof srListTexts>>;

/** "service-requests-2025-01-31T14:05:09.123.csv": local time, no zone. */
export function exportFileName(now = new Date()): string {
  // Pads with zeros on the left: p(5) gives "05", and p(7, 3) gives "007" for the milliseconds.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // `getMonth` counts from 0, hence the + 1: January is 0 and becomes "01". With every part at a
  // fixed width, file names sort by time.
  const stamp = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
  return `service-requests-${stamp}.csv`;
}

/** The managed list: statistics, filters, quick filters, bulk actions and the table of all requests. */
export function ManagementView() {
  const t = useTexts(srListTexts);
  const c = useTexts(srCommonTexts);
  // The callbacks below read atoms through the store at the moment they run. Subscribing to those
  // atoms instead would redraw the view whenever one changes.
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  // Asked after each await: the user may have left the page by then, and toasts or local state are
  // touched only while it is still shown.
  const mounted = useMounted();
  const invalidateLists = useSetAtom(invalidateServiceRequestLists);
  const setPage = useSetAtom(serviceRequestsPageProvider);
  const quick = useAtomValue(quickFilterProvider);
  // Only the shown list is listened to, so only it loads.
  const source = useAtomValue<KeptLoadable<ServiceRequestPageData | ServiceRequestModel[]>>(loadableKeepingData(shownServiceRequestsProvider(quick)));
  // Until the newer list is in, the rows on screen are not the ones the user asked for: nothing acts on them.
  const stale = source.state !== 'hasData' || source.reloading;

  // Holds request ids, not rows, so a selection outlives a reload that brings new row objects.
  // Changing a filter does not empty it, so it can contain ids that are no longer on screen;
  // turning the page does empty it.
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // `bulkChange` closes over the selection it started with. After its awaits it reads this ref
  // instead, to count the selection as it is by then.
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  }, [selected]);
  // Undefined until the user sorts for the first time, so no column header is marked before that.
  const [sortColumn, setSortColumn] = useState<string | undefined>(undefined);
  const [sortDirection, setSortDirection] = useState<SortDirection | undefined>(undefined);
  // Requests whose change is on its way, and whether a bulk change runs: their controls stay disabled meanwhile.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [bulkRunning, setBulkRunning] = useState(false);
  // Read when a row's menu opens, so a change of it does not draw every row's actions again.
  const busyRef = useRef(busy);
  // Set while drawing, so a menu opened after this render already sees the newest ids.
  busyRef.current = busy;

  // A narrower filter can leave fewer pages than the current page number, so each change starts
  // again at page 1.
  const onFilterChanged = useCallback(() => setPage(1), [setPage]);
  // Encoded because an id goes into the path as one segment: "A/1" becomes "A%2F1" and does not
  // split into two.
  const open = useCallback((r: ServiceRequestModel) => void navigate(`/service-requests/${encodeURIComponent(r.requestId)}`), [navigate]);
  const edit = useCallback((r: ServiceRequestModel) => void navigate(`/service-requests/${encodeURIComponent(r.requestId)}/edit`), [navigate]);
  const create = useCallback(() => void navigate('/service-requests/new'), [navigate]);

  /** The list the table shows now (no waiting): the filtered page, or the quick filter's list. */
  const shownNow = useCallback((): ServiceRequestModel[] | null => {
    // Null means that there is no current data to act on, and the bulk actions then do nothing.
    // The page's rows are copied, so a caller holds an array of its own.
    if (store.get(quickFilterProvider) === null) return currentData(store, filteredServiceRequestsProvider)?.data.slice() ?? null;
    return currentData(store, quickFilteredServiceRequestsProvider);
  }, [store]);

  // Changes one request: check the transition, mark the row busy, store the change, invalidate the
  // lists, then report. The busy mark is removed in `finally`, after success and failure alike;
  // otherwise the row's menu entries would stay disabled.
  const changeStatus = useCallback(
    async (r: ServiceRequestModel, change: StatusChange) => {
      // Keeps the refusal, success and failure texts of a change together; the index at the end
      // picks the one set that is needed.
      const rows = {
        inProgress: { refusal: c.onlyAssignedToProgress, ok: [c.statusUpdated, c.markedInProgress], failed: t.updateFailed },
        complete: { refusal: t.onlyInProgressComplete, ok: [t.requestCompleted, t.markedCompleted], failed: t.failedComplete },
        close: { refusal: t.onlyCompletedClose, ok: [t.requestClosed, t.markedClosed], failed: t.failedClose },
      }[change];
      // Checked again at the moment of choosing. A refused change sends nothing and never becomes
      // busy.
      if (!mayChange(r, change)) {
        toasts.showError(c.invalidTransition, { description: rows.refusal });
        return;
      }
      // Builds on the latest set, not on the one from this closure, because changes to several
      // rows can overlap. It has to be a new Set: React skips the redraw when it gets the same
      // object back.
      setBusy((b) => new Set(b).add(r.requestId));
      try {
        await store.get(serviceRequestsRepositoryProvider).updateServiceRequestStatus(r.requestId, STATUS_CHANGES[change].to);
        // Stands before the `mounted` check on purpose. The lists live in the store and not in
        // this view, so they must be refreshed even if the user has left the page meanwhile.
        invalidateLists();
        if (mounted.current) toasts.showSuccess(rows.ok[0], { description: rows.ok[1] });
      } catch (e) {
        // The log gets the error as it came, the toast only its display text.
        logger().error(`Status change of ${r.requestId} failed`, e);
        if (mounted.current) toasts.showError(rows.failed, { description: ErrorSanitizer.getDisplayMessage(e) });
      } finally {
        if (mounted.current)
          setBusy((b) => {
            // Takes out this request's id alone, so other rows whose change is still running stay
            // busy.
            const n = new Set(b);
            n.delete(r.requestId);
            return n;
          });
      }
    },
    [c, t, toasts, store, invalidateLists, mounted],
  );

  // Applies one change to those selected requests that allow it. The selection is matched against
  // the rows shown now, the others are skipped, and the closing toast says how many were changed
  // and how many were left out.
  const bulkChange = useCallback(
    async (change: 'complete' | 'close') => {
      if (selected.size === 0) {
        toasts.showError(t.noneSelected, { description: t.selectAtLeastOne });
        return;
      }
      // Without a current list the status of the selected requests is unknown, so nothing is sent.
      const shown = shownNow();
      if (!shown) return;
      // May return fewer requests than are selected. If none remain, the user gets the reason that
      // belongs to the chosen change and no call is made.
      const eligible = bulkEligible(shown, selected, change);
      const texts =
        change === 'complete'
          ? { none: t.onlyInProgressComplete, title: t.requestsCompleted, all: t.bulkCompletedAll, skipped: t.bulkCompletedSkipped, failed: t.failedCompleteMany }
          : { none: t.onlyCompletedClose, title: t.requestsClosed, all: t.bulkClosedAll, skipped: t.bulkClosedSkipped, failed: t.failedCloseMany };
      if (eligible.length === 0) {
        toasts.showError(t.noValid, { description: texts.none });
        return;
      }
      // Disables all three bulk actions until `finally`, so a second run cannot start over the
      // same rows.
      setBulkRunning(true);
      try {
        const repository = store.get(serviceRequestsRepositoryProvider);
        // Each call waits for the one before it, so the success part below is reached only when
        // every eligible request has been stored.
        for (const r of eligible) await repository.updateServiceRequestStatus(r.requestId, STATUS_CHANGES[change].to);
        invalidateLists();
        if (!mounted.current) return;
        // k counts the selection as it is now: other statuses and ids no longer shown.
        const n = eligible.length;
        // With 5 selected and 3 eligible, n is 3 and k is 2, and the toast names both. If the user
        // clears the selection during the run, k is 0 - 3 = -3, and the text for "all" is used
        // with n = 3.
        const k = selectedRef.current.size - n;
        // The changed requests are done with, and leaving them selected would offer the same
        // change to them again.
        setSelected(new Set());
        toasts.showSuccess(texts.title, { description: k <= 0 ? texts.all(n) : texts.skipped(n, k) });
      } catch (e) {
        logger().error('Bulk status change failed', e);
        if (mounted.current) toasts.showError(texts.failed, { description: ErrorSanitizer.getDisplayMessage(e) });
      } finally {
        if (mounted.current) setBulkRunning(false);
      }
    },
    [selected, shownNow, store, toasts, t, invalidateLists, mounted],
  );

  // Hands the candidates among the shown rows to the dialog and waits for it. What the dialog
  // returns is not looked at: the selection is emptied once its promise resolves.
  const bulkAssign = useCallback(async () => {
    if (selected.size === 0) {
      toasts.showError(t.noneSelected, { description: t.selectAtLeastOne });
      return;
    }
    const shown = shownNow();
    if (!shown) return;
    await showBulkAssignTechnicianDialog(bulkCandidates(shown, selected));
    if (mounted.current) setSelected(new Set());
  }, [selected, shownNow, toasts, t, mounted]);

  const exportList = useCallback(async () => {
    try {
      // The filter is read from the store at the click, so the export follows the filter as it is
      // then and the callback need not be rebuilt when it changes.
      const csv = await store.get(serviceRequestsRepositoryProvider).exportServiceRequests(store.get(currentServiceRequestsFilterProvider));
      await downloadFile(csv, exportFileName());
      // Blank lines are dropped and the header is taken off: a header, three lines and a closing
      // line break give 4 - 1 = 3. An empty text gives -1, which the toast shows as 0.
      const rows = csv.split('\n').filter((l) => l.trim() !== '').length - 1;
      if (mounted.current) toasts.showSuccess(t.exportDone, { description: t.exportDoneDescription(Math.max(0, rows)) });
    } catch (e) {
      logger().error('Export of service requests failed', e);
      if (mounted.current) toasts.showError(t.exportFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  }, [store, toasts, t, mounted]);

  // Rebuilt only when the texts change. Selecting a row or marking one busy redraws this view, and
  // the table then still gets the same columns object. The priorities rank the columns: the title
  // is the only essential one, while assignee and dates are optional.
  const columns = useMemo(
    () =>
      requestColumns(
        c,
        [
          ['requestId', ColumnPriority.important],
          ['title', ColumnPriority.essential],
          ['status', ColumnPriority.important],
          ['priority', ColumnPriority.important],
          ['type', ColumnPriority.important],
          ['category', ColumnPriority.important],
          ['requester', ColumnPriority.important],
          ['assignedTo', ColumnPriority.optional],
          ['createdAt', ColumnPriority.optional],
          ['dueDate', ColumnPriority.optional],
        ],
        { sortable: true },
      ),
    [c],
  );

  // Leaves selection, busy marks and staleness out of its dependencies, so the table keeps the
  // same function when they change. The menu gets its entries as a function, which reads the busy
  // ids through the ref when it is called.
  const rowActions = useCallback(
    (r: ServiceRequestModel) => [
      <UniversalTableActionsRow key="a" rowName={r.requestId} showDelete={false} viewTooltip={c.viewDetails} editTooltip={c.edit} onView={() => open(r)} onEdit={() => edit(r)} />,
      <ListRowMenu
        key="m"
        label={t.moreActions(r.title)}
        entries={() =>
          rowMenuValues(r).map((v) => {
            // Assigning opens a dialog and is no status change, so it is handled first. The values
            // left over are exactly the keys of the label table below.
            if (v === 'assign') return { label: t.assignTechnician, onSelected: () => void showAssignTechnicianDialog(r) };
            const label = { inProgress: t.markInProgress, complete: t.complete, close: t.close }[v];
            // Disabled per request: a change running on one row leaves the entries of the others
            // usable.
            return { label, disabled: busyRef.current.has(r.requestId), onSelected: () => void changeStatus(r, v) };
          })
        }
      />,
    ],
    [c, t, open, edit, changeStatus],
  );

  // The bulk bar exists only while something is selected, and its actions need both a current list
  // and no running bulk change. Staleness reaches the row menus through the context and not
  // through `rowActions`, since a new function there would redraw the rows.
  return (
    <div className={styles.column}>
      <StatsCards />
      <FiltersSection onFilterChanged={onFilterChanged} />
      <QuickFilters
        t={t}
        onExport={() => void exportList()}
        onRefresh={() => {
          // With "All" the table shows the filtered page: reload it and the counts too.
          store.set(invalidateQuickFilteredServiceRequests);
          store.set(invalidateFilteredServiceRequests);
          store.set(invalidateServiceRequestsStats);
        }}
      />
      {selected.size > 0 && (
        <BulkActionBar
          selectedCount={selected.size}
          itemLabel={t.bulkItemLabel(selected.size)}
          selectionText={t.bulkSelected(selected.size)}
          clearLabel={t.clear}
          clearTooltip={t.clear}
          onClearSelection={() => setSelected(new Set())}
          actions={[
            { label: t.bulkAssign, icon: 0xe935, variant: ButtonVariant.secondary, enabled: !bulkRunning && !stale, onPressed: () => void bulkAssign() },
            { label: t.bulkComplete, icon: 0xe86d, color: Accent.success, enabled: !bulkRunning && !stale, onPressed: () => void bulkChange('complete') },
            { label: t.bulkClose, icon: 0xe942, color: Accent.error, variant: ButtonVariant.danger, enabled: !bulkRunning && !stale, onPressed: () => void bulkChange('close') },
          ]}
        />
      )}
      <ListStale.Provider value={stale}>
        <RequestsTable
          source={source}
          quick={quick !== null}
          columns={columns}
          selected={selected}
          onSelected={setSelected}
          sortColumn={sortColumn}
          sortDirection={sortDirection}
          onSort={(key, direction) => {
            // The header's mark follows the local state, while the atoms carry the sort on to the
            // list. The page goes back to 1 because another order puts other requests on every
            // page.
            setSortColumn(key);
            setSortDirection(direction);
            store.set(serviceRequestsSortProvider, key);
            store.set(serviceRequestsAscendingProvider, direction === SortDirection.ascending);
            onFilterChanged();
          }}
          onPageChanged={(page) => {
            // Bulk changes work on the rows shown, so ids from the page just left would only be
            // counted as skipped.
            setPage(page);
            setSelected(new Set());
          }}
          onTap={open}
          onCreate={create}
          rowActions={rowActions}
        />
      </ListStale.Provider>
    </div>
  );
}

/** Whether the rows on screen are older than the list asked for: their menus stay shut meanwhile. */
const ListStale = createContext(false);

/** A row's menu that follows the list's staleness itself, so a reload redraws the menus and not every row. */
function ListRowMenu(props: Omit<ComponentProps<typeof RowMenu>, 'disabled'>) {
  // `disabled` comes after the spread, and `Omit` keeps callers from passing one of their own, so
  // the context alone decides.
  return <RowMenu {...props} disabled={useContext(ListStale)} />;
}

/**
 * Subscribes to the statistics by itself, so a change of the counts redraws the cards and not the
 * table.
 */
function StatsCards() {
  const t = useTexts(srListTexts);
  const c = useTexts(srCommonTexts);
  const stats = useAtomValue(loadableKeepingData(serviceRequestsStatsProvider));
  // An error takes the place of the whole grid; the list below loads separately and is not
  // affected.
  if (stats.state === 'hasError') return <p role="alert">{c.statsError(ErrorSanitizer.getDisplayMessage(stats.error))}</p>;
  // Four placeholders for four cards, so the grid keeps its shape when the numbers arrive.
  const cards =
    stats.state === 'loading'
      ? [0, 1, 2, 3].map((i) => <SkeletonLoader.card key={i} height={100} />)
      : [
          <StatCard.simple key="t" title={t.total} value={String(stats.data.total)} icon={0xe8a6} iconColor="#2196F3" />,
          <StatCard.simple key="o" title={t.open} value={String(stats.data.open)} icon={0xe8ae} iconColor="#FF9800" />,
          <StatCard.simple key="p" title={c.inProgress} value={String(stats.data.inProgress)} icon={0xe817} iconColor="#9C27B0" />,
          <StatCard.simple key="c" title={c.completed} value={String(stats.data.completed)} icon={0xe86d} iconColor="#4CAF50" />,
        ];
  return <StatGrid>{cards}</StatGrid>;
}

/**
 * Puts an entry with the value null in front, which stands for no filter: four members give five
 * items. Labels are looked up by member, and the record type demands one for each.
 */
function enumItems<E extends string>(members: readonly E[], labels: Readonly<Record<E, LabelEntry>>, pick: (p: LabelEntry) => string, all: string): DropdownItem<E | null>[] {
  return [{ value: null, label: all }, ...members.map((m) => ({ value: m, label: pick(labels[m]) }))];
}

/**
 * The filter values live in atoms, so the list's providers can follow them and the controls here
 * only show and set them. Every change, including clearing, also sets the page to 1.
 */
function FiltersSection({ onFilterChanged }: { onFilterChanged: () => void }) {
  const t = useTexts(srListTexts);
  const c = useTexts(srCommonTexts);
  const s = useS();
  const pick = (p: LabelEntry) => s.pick(p);
  const [search, setSearch] = useAtom(serviceRequestsSearchProvider);
  const [type, setType] = useAtom(serviceRequestsTypeFilterProvider);
  const [category, setCategory] = useAtom(serviceRequestsCategoryFilterProvider);
  const [status, setStatus] = useAtom(serviceRequestsStatusFilterProvider);
  const [priority, setPriority] = useAtom(serviceRequestsPriorityFilterProvider);
  const setPage = useSetAtom(serviceRequestsPageProvider);
  // A plain function that returns elements, not a component, so it must not call hooks. The type
  // parameter ties members, labels, value and setter together: a status setter cannot end up
  // beside the priority list.
  const dropdown = <E extends string>(label: string, all: string, members: readonly E[], labels: Readonly<Record<E, LabelEntry>>, value: E | null, set: (v: E | null) => void) => (
    <div className={styles.filterBox}>
      <ModernDropdown<E | null>
        label={label}
        placeholder={all}
        items={enumItems(members, labels, pick, all)}
        value={value}
        onChanged={(v) => {
          // Null arrives here both from the "all" entry and from clearing the field, and is stored
          // as it is.
          set(v);
          onFilterChanged();
        }}
        size={DropdownSize.medium}
        searchable={false}
        clearable
        maxHeight={300}
      />
    </div>
  );
  return (
    <ModernFilterSectionResponsive
      title={c.filters}
      searchHint={t.searchHint}
      searchValue={search}
      onSearchChanged={(text) => {
        setSearch(text);
        setPage(1);
      }}
      clearFiltersLabel={c.clearFilters}
      onClearFilters={() => {
        // Resets the search and all four dropdowns. The quick filter and the sort are left as they
        // are.
        setSearch('');
        setType(null);
        setCategory(null);
        setStatus(null);
        setPriority(null);
        setPage(1);
      }}
      filters={[
        dropdown(c.type, c.allTypes, SERVICE_REQUEST_TYPES, TYPE_LABELS, type, setType),
        dropdown(c.category, c.allCategories, SERVICE_REQUEST_CATEGORIES, CATEGORY_LABELS, category, setCategory),
        dropdown(c.status, c.allStatuses, SERVICE_REQUEST_STATUSES, STATUS_LABELS, status, setStatus),
        dropdown(c.priority, c.allPriorities, SERVICE_REQUEST_PRIORITIES, PRIORITY_LABELS, priority, setPriority),
      ]}
    />
  );
}

/**
 * Chooses at most one quick filter. The choice decides in `ManagementView` whether the filtered
 * page or the quick filter's list is shown.
 */
function QuickFilters({ t, onExport, onRefresh }: { t: ListTexts; onExport: () => void; onRefresh: () => void }) {
  const c = useTexts(srCommonTexts);
  const [quick, setQuick] = useAtom(quickFilterProvider);
  // "All" carries null, the same value the atom holds when no quick filter is set, so its chip is
  // marked by the same comparison as the others.
  const chips: [string, Q | null][] = [
    [t.all, null],
    [t.qfOpen, Q.open],
    [t.qfUnassigned, Q.unassigned],
    [t.qfHighPriority, Q.highPriority],
    [t.qfUrgent, Q.urgent],
    [t.qfEmergency, Q.emergency],
    [t.qfOverdue, Q.overdue],
    [t.qfRecent, Q.recent],
    [t.qfScheduled, Q.scheduled],
    [t.qfRequiresAttention, Q.requiresAttention],
  ];
  return (
    <QuickFilterBarResponsive
      title={t.quickFilters}
      useChips
      filters={chips.map(([label, member]) => ({
        label,
        isSelected: quick === member,
        // Tapping the selected chip again takes the filter off: "urgent" tapped twice ends at
        // null, and the "all" chip is marked.
        onTap: () => setQuick(member === null || quick === member ? null : member),
      }))}
      actions={[
        { label: t.export, icon: 0xe80b, variant: ButtonVariant.primary, onPressed: onExport },
        { label: c.refresh, icon: 0xe817, variant: ButtonVariant.secondary, onPressed: onRefresh },
      ]}
    />
  );
}

interface TableProps {
  /**
   * Either a page with its totals or, for a quick filter, a bare array; the table brings both to
   * one shape.
   */
  source: KeptLoadable<ServiceRequestPageData | ServiceRequestModel[]>;
  /**
   * Hides the pager, since a quick filter's list arrives whole.
   */
  quick: boolean;
  columns: ReturnType<typeof requestColumns>;
  selected: ReadonlySet<string>;
  /**
   * Receives the complete new selection, which replaces the old one.
   */
  onSelected: (s: Set<string>) => void;
  sortColumn?: string;
  sortDirection?: SortDirection;
  onSort: (key: string, d: SortDirection) => void;
  onPageChanged: (page: number) => void;
  onTap: (r: ServiceRequestModel) => void;
  onCreate: () => void;
  rowActions: (r: ServiceRequestModel) => React.ReactNode[];
}

/**
 * Dresses a whole list as its only page: 7 rows give total 7, page 1 and limit 7. An empty list
 * gives total and limit 0.
 */
const quickPage = (rows: readonly ServiceRequestModel[]): ServiceRequestPageData => ({ data: rows, total: rows.length, page: 1, limit: rows.length });

/**
 * Draws one of three states: a placeholder on the first load, an error text, or the table. A
 * reload with data at hand keeps the table and only puts the reloading frame around it.
 */
function RequestsTable(p: TableProps) {
  const t = useTexts(srListTexts);
  const c = useTexts(srCommonTexts);
  const { source } = p;
  // The rows last drawn: a reload that brings a request unchanged keeps its row object, so its row is not drawn again.
  const drawn = useRef<readonly ServiceRequestModel[] | null>(null);
  // The early returns must stay below the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (source.state === 'loading') return <SkeletonLoader.card height={400} />;
  if (source.state === 'hasError') {
    return (
      <p className={styles.centered} role="alert">
        {c.anError}
      </p>
    );
  }
  // Whether the data is an array tells the two lists apart, so this does not depend on `p.quick`
  // having changed at the same moment as the data.
  const page: ServiceRequestPageData = Array.isArray(source.data) ? quickPage(source.data) : (source.data as ServiceRequestPageData);
  // Rows are matched by request id, and `drawn.current` is null on the first drawing, when there
  // is nothing to keep. The result is stored at once, as the next reload is compared with the rows
  // drawn here and not with those last received.
  const rows = keepUnchangedItems(drawn.current, page.data, (r) => r.requestId);
  drawn.current = rows;
  const pages = pageCount(page);
  // The title counts the total of all pages, not just the rows on this one. The pager must not
  // work with a page size of 0: when the limit is 0, the total is used instead, and at least 1.
  // Without any pages the page buttons are left out, while the count stays.
  return (
    <ModernCard padding={0}>
      <div className={styles.tableCard}>
        <PageHeader title={t.tableTitle(page.total)} actionLabel={t.createRequest} actionIcon={0xe901} onAction={p.onCreate} />
        <ReloadingFrame reloading={source.reloading} label={c.loadingLatest}>
          <div className={styles.tablePad}>
            <ResponsiveDataTable<ServiceRequestModel>
              columns={p.columns}
              rows={rows}
              rowKey={(r) => r.requestId}
              selectable
              selectedIds={p.selected}
              onSelectionChanged={p.onSelected}
              onRowTap={p.onTap}
              sortColumn={p.sortColumn}
              sortDirection={p.sortDirection}
              onSort={p.onSort}
              actionsLabel={c.actions}
              rowLabel={(r) => r.title}
              ariaLabel={t.pageTitle}
              rowActions={p.rowActions}
            />
          </div>
        </ReloadingFrame>
        {!p.quick && (
          <div className={styles.pager}>
            <PaginationInfo currentPage={page.page} itemsPerPage={page.limit > 0 ? page.limit : Math.max(1, page.total)} totalItems={page.total} itemLabel={t.itemLabel} />
            {pages > 0 && <ModernPagination currentPage={page.page} totalPages={pages} maxVisiblePages={5} showFirstLast={false} onPageChanged={p.onPageChanged} />}
          </div>
        )}
      </div>
    </ModernCard>
  );
}
