import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { ModernFilterSectionResponsive } from '@/design_system/components/data/filter-section';
import { StatCard } from '@/design_system/components/data/stat-card';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { ModernScaffold, PageHeader } from '@/design_system/components/layout/modern-scaffold';
import { ModernPagination, PaginationInfo } from '@/design_system/components/tables/modern-pagination';
import { ResponsiveDataTable } from '@/design_system/components/tables/responsive-data-table';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { logger } from '@/core/logging/logger-service';
import { useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { UniversalTableActionsRow } from '@/shared/widgets/universal-table-actions-row';
import { ASSIGNED_PAGE_SIZE, assignedCounts, assignedPage, filterAssigned, type AssignedCriteria } from '../../domain/assigned-requests';
import { SERVICE_REQUEST_CATEGORIES, SERVICE_REQUEST_PRIORITIES, SERVICE_REQUEST_STATUSES, SERVICE_REQUEST_TYPES, ServiceRequestStatus } from '../../domain/service-request-enums';
import { CATEGORY_LABELS, PRIORITY_LABELS, STATUS_LABELS, TYPE_LABELS, type LabelEntry } from '../../domain/service-request-labels';
import type { ServiceRequestModel } from '../../domain/service-request-models';
import {
  invalidateMyAssignedServiceRequests,
  invalidateServiceRequestsFamily,
  loadableKeepingData,
  myAssignedServiceRequestsProvider,
  serviceRequestsRepositoryProvider,
} from '../../domain/service-requests-providers';
import { srAssignedTexts, srCommonTexts } from '../service-requests-texts';
import { ColumnPriority, requestColumns } from '../widgets/request-columns';
import { ReloadingFrame } from '../widgets/reloading-frame';
import styles from './service-requests-pages.module.css';
import { Accent } from '@/design_system/tokens/colors';

const NONE: AssignedCriteria = { search: '', type: null, category: null, status: null, priority: null };

/** "/my-assigned-requests": the technician's working list, searched, filtered and paged here. */
export function MyAssignedRequestsPage() {
  const t = useTexts(srAssignedTexts);
  const c = useTexts(srCommonTexts);
  const s = useS();
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  const refresh = useSetAtom(invalidateMyAssignedServiceRequests);
  const list = useAtomValue(loadableKeepingData(myAssignedServiceRequestsProvider));
  const [criteria, setCriteria] = useState<AssignedCriteria>(NONE);
  const [page, setPage] = useState(1);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Overdue is judged against the moment of this build, so a due time that passes while the page is open counts after the next refresh or change.
  const now = Date.now();

  const set = (patch: Partial<AssignedCriteria>) => {
    setCriteria((cur) => ({ ...cur, ...patch }));
    setPage(1);
  };
  const open = (r: ServiceRequestModel) => void navigate(`/my-assigned-requests/${encodeURIComponent(r.requestId)}`);

  async function start(r: ServiceRequestModel) {
    if (r.status !== ServiceRequestStatus.assigned) {
      toasts.showError(c.invalidTransition, { description: c.onlyAssignedToProgress });
      return;
    }
    setBusy((b) => new Set(b).add(r.requestId));
    try {
      await store.get(serviceRequestsRepositoryProvider).updateServiceRequestStatus(r.requestId, ServiceRequestStatus.inProgress);
      refresh();
      store.set(invalidateServiceRequestsFamily);
      toasts.showSuccess(c.statusUpdated, { description: c.markedInProgress });
    } catch (e) {
      logger().error(`Starting work on ${r.requestId} failed`, e);
      toasts.showError(t.updateFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
    } finally {
      setBusy((b) => {
        const n = new Set(b);
        n.delete(r.requestId);
        return n;
      });
    }
  }

  const columns = useMemo(
    () =>
      requestColumns(
        c,
        [
          ['requestId', ColumnPriority.essential],
          ['title', ColumnPriority.essential],
          ['status', ColumnPriority.essential],
          ['priority', ColumnPriority.essential],
          ['type', ColumnPriority.important],
          ['category', ColumnPriority.important],
          ['requester', ColumnPriority.important],
          ['createdAt', ColumnPriority.optional],
          ['dueDate', ColumnPriority.essential],
        ],
        { sortable: true, overdueDates: true, now },
      ),
    [c, now],
  );

  const items = <E extends string>(members: readonly E[], labels: Readonly<Record<E, LabelEntry>>, all: string): DropdownItem<E | null>[] => [
    { value: null, label: all },
    ...members.map((m) => ({ value: m, label: s.pick(labels[m]) })),
  ];
  const dropdown = <E extends string>(label: string, all: string, members: readonly E[], labels: Readonly<Record<E, LabelEntry>>, value: E | null, key: keyof AssignedCriteria) => (
    <div className={styles.filterBox}>
      <ModernDropdown<E | null>
        label={label}
        placeholder={all}
        items={items(members, labels, all)}
        value={value}
        onChanged={(v) => set({ [key]: v } as Partial<AssignedCriteria>)}
        size={DropdownSize.medium}
        clearable
      />
    </div>
  );

  let stats;
  let tableCard;
  if (list.state === 'loading') {
    stats = (
      <StatGrid>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLoader.card key={i} height={100} />
        ))}
      </StatGrid>
    );
    tableCard = <SkeletonLoader.card height={400} />;
  } else if (list.state === 'hasError') {
    stats = <p role="alert">{c.statsError(ErrorSanitizer.getDisplayMessage(list.error))}</p>;
    tableCard = (
      <p className={styles.centered} role="alert">
        {c.anError}
      </p>
    );
  } else {
    const counts = assignedCounts(list.data, now);
    stats = (
      <StatGrid>
        <StatCard.simple title={t.totalAssigned} value={String(counts.total)} icon={0xe8a6} iconColor="#2196F3" />
        <StatCard.simple title={c.inProgress} value={String(counts.inProgress)} icon={0xe817} iconColor="#9C27B0" />
        <StatCard.simple title={c.completed} value={String(counts.completed)} icon={0xe86d} iconColor="#4CAF50" />
        <StatCard.simple title={t.overdue} value={String(counts.overdue)} icon={0xe8ae} iconColor={counts.overdue > 0 ? '#F44336' : '#FF9800'} />
      </StatGrid>
    );
    const filtered = filterAssigned(list.data, criteria);
    const shown = assignedPage(filtered, page);
    tableCard =
      filtered.length === 0 ? (
        <ModernCard padding={24}>
          <div className={styles.emptyCard} style={{ margin: '0 auto' }}>
            <HeroIcon icon="check-circle" size={HeroIconSize.xlarge} color={Accent.success} />
            <h2 className={styles.emptyTitle}>{t.noTasks}</h2>
            <p className={styles.emptyMessage}>{t.noTasksMessage}</p>
          </div>
        </ModernCard>
      ) : (
        <ModernCard padding={0}>
          <div className={styles.tableCard}>
            <PageHeader title={t.requests(filtered.length)} actionLabel={c.refresh} actionIcon="arrow-path" onAction={() => refresh()} />
            <ReloadingFrame reloading={list.reloading} label={c.loadingLatest}>
              <div className={styles.tablePad}>
                <ResponsiveDataTable<ServiceRequestModel>
                  columns={columns}
                  rows={shown.rows}
                  rowKey={(r) => r.requestId}
                  onRowTap={open}
                  actionsLabel={c.actions}
                  ariaLabel={t.pageTitle}
                  rowActions={(r) => [
                    <UniversalTableActionsRow
                      key="a"
                      rowName={r.requestId}
                      showEdit={false}
                      showDelete={false}
                      viewTooltip={c.viewDetails}
                      onView={() => open(r)}
                      extraActions={[
                        {
                          icon: 'wrench-screwdriver',
                          tooltip: t.startInProgress,
                          variant: ButtonVariant.primary,
                          onPressed: busy.has(r.requestId) || list.reloading ? undefined : () => void start(r),
                        },
                      ]}
                    />,
                  ]}
                />
              </div>
            </ReloadingFrame>
            <div className={styles.pager}>
              <PaginationInfo currentPage={shown.page} itemsPerPage={ASSIGNED_PAGE_SIZE} totalItems={filtered.length} itemLabel={t.itemLabel} />
              <ModernPagination currentPage={shown.page} totalPages={shown.pages} maxVisiblePages={5} onPageChanged={setPage} />
            </div>
          </div>
        </ModernCard>
      );
  }

  return (
    <ModernScaffold
      body={
        <div className={styles.page}>
          <div className={styles.column}>
            {stats}
            <ModernFilterSectionResponsive
              title={c.filters}
              searchHint={t.searchHint}
              searchValue={criteria.search}
              onSearchChanged={(text) => set({ search: text })}
              clearFiltersLabel={c.clearFilters}
              onClearFilters={() => {
                setCriteria(NONE);
                setPage(1);
              }}
              filters={[
                dropdown(c.type, c.allTypes, SERVICE_REQUEST_TYPES, TYPE_LABELS, criteria.type, 'type'),
                dropdown(c.category, c.allCategories, SERVICE_REQUEST_CATEGORIES, CATEGORY_LABELS, criteria.category, 'category'),
                dropdown(c.status, c.allStatuses, SERVICE_REQUEST_STATUSES, STATUS_LABELS, criteria.status, 'status'),
                dropdown(c.priority, c.allPriorities, SERVICE_REQUEST_PRIORITIES, PRIORITY_LABELS, criteria.priority, 'priority'),
              ]}
            />
            {tableCard}
          </div>
        </div>
      }
    />
  );
}
