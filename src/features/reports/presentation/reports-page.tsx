/*
 * Draws the reports screen: statistics, trend charts, template cards, filters and the report
 * table. ReportsPage reads the statistics and templates and hands them down, while FiltersSection
 * and ReportTable read their own atoms. Choosing a filter or a page writes an atom, which changes
 * the combined filter and makes the list load again. Row actions pass through one helper, run,
 * which does the work, shows a toast and then refreshes the loads. The selected template is the
 * page's own state and decides how the create dialog starts.
 */
import { useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { FeatureCard } from '@/design_system/components/cards/feature-card';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { MetricsTrendChart } from '@/design_system/components/charts/metrics-trend-chart';
import { ModernFilterSectionResponsive } from '@/design_system/components/data/filter-section';
import { QuickFilterBarResponsive } from '@/design_system/components/data/quick-filter-bar';
import { StatCard, TrendDirection } from '@/design_system/components/data/stat-card';
import { ModernAlert } from '@/design_system/components/display/inline-alert';
import { ModernBadge } from '@/design_system/components/display/modern-badge';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { toasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton, type ButtonIcon } from '@/design_system/components/inputs/modern-button';
import { ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { DSResponsiveGrid } from '@/design_system/components/layout/ds-responsive';
import { ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { ModernDataTable, type DataColumn } from '@/design_system/components/tables/modern-data-table';
import { TablePagination } from '@/design_system/components/tables/modern-pagination';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { downloadFile } from '@/shared/utils/download-file';
import { FormatUtils } from '@/shared/utils/format-utils';
import { format as formatDate } from 'date-fns';
import {
  REPORT_FORMATS,
  REPORT_FORMAT_LABELS,
  REPORT_STATUSES,
  REPORT_TYPES,
  REPORT_TYPE_LABELS,
  reportFileName,
  trendFalls,
  trendPercentage,
  type ReportModel,
  type ReportPageData,
  type ReportStats,
  type ReportStatus,
  type ReportTemplate,
  type ReportsQuickFilter,
} from '../domain/report-model';
import {
  currentReportsFilterProvider,
  filteredReportsLoadable,
  refreshReports,
  reportActions,
  reportTemplatesLoadable,
  reportsFormatFilterProvider,
  reportsPageProvider,
  reportsQuickFilterProvider,
  reportsRepositoryProvider,
  reportsSearchProvider,
  reportsStatsLoadable,
  reportsStatusFilterProvider,
  reportsTypeFilterProvider,
  resetReportsFilters,
} from '../domain/reports-providers';
import { openCreateReportDialog, openGenerateDialog } from './report-dialogs';
import { reportsTexts } from './reports-texts';
import styles from './reports-page.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * Used for the range line and the pager. It has to equal the value of reportsLimitProvider, which
 * is what the repository is asked for; otherwise the range would not describe the rows shown.
 */
const PAGE_SIZE = 20;
const DAY_MS = 86_400_000;
/**
 * Indexed by Date.getDay(), which gives 0 for Sunday, so the order must start with Sun.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/**
 * The keys are this page's own colour words and not always the token's name: orange reads the
 * amber token and grey the slate one.
 */
const TONE = { blue: 'var(--tone-blue)', green: 'var(--tone-green)', indigo: 'var(--tone-indigo)', red: 'var(--tone-red)', orange: 'var(--tone-amber)', grey: 'var(--tone-slate)' } as const;
/**
 * A tint of the same colour, 10% colour and 90% transparent, for the background behind an icon or
 * badge.
 */
const fill = (c: string) => `color-mix(in srgb, ${c} 10%, transparent)`;

/**
 * Each key names a field of ReportStats and serves for the count, the trend helpers and the React
 * key. The const assertion keeps the keys as literal types, so a key that is not a field of the
 * statistics fails to compile.
 */
const STAT_CARDS = [
  { title: 'Total Reports', key: 'total', subtitle: 'vs last month', tone: TONE.blue, icon: 'document-text' },
  { title: 'Completed', key: 'completed', subtitle: 'vs last month', tone: TONE.green, icon: 'check-circle' },
  { title: 'Generating', key: 'generating', subtitle: 'vs last hour', tone: TONE.indigo, icon: 'arrow-path' },
  { title: 'Failed', key: 'failed', subtitle: 'vs last week', tone: TONE.red, icon: 'x-circle' },
  { title: 'Cancelled', key: 'cancelled', subtitle: 'vs last week', tone: TONE.orange, icon: 'minus' },
] as const;

/**
 * The Record type asks for an entry per status, so adding a status to the model will not compile
 * until it has a tone here.
 */
const STATUS_TONE: Record<ReportStatus, string> = { generating: TONE.orange, completed: TONE.green, failed: TONE.red, cancelled: TONE.grey };

/**
 * The three outcomes of a load, told apart by state; error and data can be read only after state
 * has been checked. The sections test loading and hasError first, so data is certain in what
 * remains.
 */
type Load<V> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: V };

/**
 * Builds seven points ending today: index 0 is six days ago and index 6 is today. On a Wednesday
 * the labels run from Thu to Wed. Values are rounded to one decimal by scaling to tenths and back,
 * so 12.34 becomes 12.3.
 */
function sevenDays(value: (i: number) => number) {
  const now = Date.now();
  return Array.from({ length: 7 }, (_, i) => ({ label: WEEKDAYS[new Date(now - (6 - i) * DAY_MS).getDay()], value: Math.round(value(i) * 10) / 10 }));
}

/**
 * Spreads the one total over a rising line; these are not counts taken per day. The middle point
 * is a seventh of the total and each step adds 20% of that. A total of 70 gives 4, 6, 8, 10, 12,
 * 14 and 16, which again sum to 70. A missing total counts as 10.
 */
export function reportTrendData(stats: ReportStats) {
  const t = stats.total ?? 10;
  return sevenDays((i) => Math.max(0, t / 7 + (t / 7) * (i - 3) * 0.2));
}

/**
 * Also a line derived from the current figures: the overall success rate stands in the middle and
 * each day moves it by 5% of itself. With 8 of 10 completed the rate is 80 and the points are 68,
 * 72, 76, 80, 84, 88 and 92.
 */
export function successRateTrendData(stats: ReportStats) {
  const c = stats.completed ?? 8;
  const t = stats.total ?? 10;
  // A total of zero would divide by zero, so 75 is used in that case.
  const rate = t <= 0 ? 75 : (c / t) * 100;
  // Keeps the points within 0 to 100. With all reports completed the rate is 100, and the last
  // three points, which would come to 105, 110 and 115, stay at 100.
  return sevenDays((i) => Math.min(100, Math.max(0, rate + rate * (i - 3) * 0.05)));
}

/**
 * Takes the load's state from the page instead of reading the atom, so this section and
 * TrendsSection always show the same result. Placeholders stand in the same grid as the cards.
 */
function StatsSection({ stats }: { stats: Load<ReportStats> }) {
  if (stats.state === 'loading') {
    return (
      <StatGrid>
        {[0, 1, 2, 3].map((i) => (
          <SkeletonLoader.card key={i} height={80} />
        ))}
      </StatGrid>
    );
  }
  // The error goes through ErrorSanitizer before it is shown; the table, the other sections and
  // the toasts do the same.
  if (stats.state === 'hasError')
    return (
      <ModernCard padding={16}>
        <p className={styles.errorText}>{`Failed to load statistics: ${ErrorSanitizer.getDisplayMessage(stats.error)}`}</p>
      </ModernCard>
    );
  // A count missing from the statistics shows as 0. The percentage text and the arrow come from
  // separate helpers, trendPercentage and trendFalls, both asked with the card's key. A trend that
  // does not fall points up, so an unchanged figure does as well unless trendFalls reports it as
  // falling.
  return (
    <section aria-label="Report statistics">
      <StatGrid>
        {STAT_CARDS.map((c) => (
          <StatCard.withTrend
            key={c.key}
            title={c.title}
            subtitle={c.subtitle}
            value={String(stats.data[c.key] ?? 0)}
            trendValue={trendPercentage(stats.data, c.key)}
            trend={trendFalls(stats.data, c.key) ? TrendDirection.down : TrendDirection.up}
            icon={c.icon}
            iconColor={c.tone}
            iconBackgroundColor={fill(c.tone)}
          />
        ))}
      </StatGrid>
    </section>
  );
}

/**
 * Only the body depends on the state. The heading and the labelled section are drawn in every
 * case, so the title stays put while the charts load or when they fail.
 */
function TrendsSection({ stats }: { stats: Load<ReportStats> }) {
  let body: ReactNode;
  if (stats.state === 'loading')
    body = (
      <DSResponsiveGrid desktopColumns={2}>
        {[0, 1].map((i) => (
          <SkeletonLoader.card key={i} height={300} />
        ))}
      </DSResponsiveGrid>
    );
  else if (stats.state === 'hasError')
    body = (
      <ModernCard padding={16}>
        <p className={`${styles.errorText} ${styles.centred}`}>{`Failed to load trend data: ${ErrorSanitizer.getDisplayMessage(stats.error)}`}</p>
      </ModernCard>
    );
  else {
    // Both charts are computed from the same statistics on each render, and the title also serves
    // as React key and as the chart's accessible name.
    const charts = [
      { title: 'Daily Report Generation', color: Accent.info, data: reportTrendData(stats.data) },
      { title: 'Success Rate Trend', color: '#22C55E', data: successRateTrendData(stats.data) },
    ];
    body = (
      <DSResponsiveGrid mobileColumns={1} tabletColumns={2} desktopColumns={2}>
        {charts.map((c) => (
          <ModernCard key={c.title} padding={16}>
            <h3 className={styles.cardTitle}>{c.title}</h3>
            <MetricsTrendChart data={c.data} color={c.color} height={200} ariaLabel={c.title} />
          </ModernCard>
        ))}
      </DSResponsiveGrid>
    );
  }
  return (
    <section className={styles.section} aria-label="Report Generation Trends">
      <h2 className={styles.heading}>Report Generation Trends</h2>
      {body}
    </section>
  );
}

/**
 * The selection belongs to the page, which needs it for the create dialog; this section only marks
 * it and reports a tap through onSelect.
 */
function TemplatesSection({ templates, selected, onSelect }: { templates: Load<ReportTemplate[]>; selected: ReportTemplate | null; onSelect: (t: ReportTemplate) => void }) {
  let body: ReactNode;
  if (templates.state === 'loading')
    body = (
      <div className={styles.centred}>
        <LoadingSpinner size={SpinnerSize.medium} />
      </div>
    );
  else if (templates.state === 'hasError') body = <p className={styles.errorText}>{`Failed to load templates: ${ErrorSanitizer.getDisplayMessage(templates.error)}`}</p>;
  else {
    // The selected card is found by id and not by object identity, so it stays marked after a
    // refresh has delivered new template objects. The button reports its state through
    // aria-pressed, and a second tap selects the same template again rather than clearing it.
    body = (
      <div className={styles.templates}>
        {templates.data.map((t) => (
          <div key={t.id} role="group" aria-label={t.name} className={selected?.id === t.id ? styles.selectedTemplate : styles.template}>
            {/* The whole card picks the template; its Generate link lies above this cover and keeps its own tap. A
                cover beside the card rather than a tappable card, so no button holds another. */}
            <button type="button" className={styles.templatePick} aria-label={t.name} aria-pressed={selected?.id === t.id} onClick={() => onSelect(t)} />
            <div className={styles.templateCard}>
              <FeatureCard
                title={t.name}
                description={t.description}
                icon="document-text"
                iconColor={TONE.blue}
                iconBackgroundColor={fill(TONE.blue)}
                badgeText={REPORT_TYPE_LABELS[t.type]}
                learnMoreLabel="Generate"
                onLearnMore={() => void openGenerateDialog(t)}
              />
            </div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <section className={styles.section} aria-label="Report Templates">
      <h2 className={styles.heading}>Report Templates</h2>
      {body}
    </section>
  );
}

/**
 * Reads the single choices for display and writes them through the store, so it holds no state of
 * its own and shows the earlier choices when the screen is opened again.
 */
function FiltersSection() {
  const store = useStore();
  const search = useAtomValue(reportsSearchProvider);
  const type = useAtomValue(reportsTypeFilterProvider);
  const status = useAtomValue(reportsStatusFilterProvider);
  const format = useAtomValue(reportsFormatFilterProvider);
  // Sets a dropdown's filter and goes back to page 1, because the narrower result may have fewer
  // pages: with page 3 open and only 5 matches, page 3 would be empty. The comma in the type
  // parameter keeps the TSX parser from reading it as a tag.
  const choose = <V,>(target: PrimitiveAtom<V>, value: V) => {
    store.set(target, value);
    store.set(reportsPageProvider, 1);
  };
  // Each dropdown has an entry with the value null, the same value the atoms use for no filter, so
  // choosing it needs no special case in the handlers.
  return (
    <ModernFilterSectionResponsive
      title="Filters"
      searchHint="Search reports..."
      searchValue={search}
      onSearchChanged={(text) => store.set(reportsSearchProvider, text)}
      onClearFilters={() => resetReportsFilters(store)}
      clearFiltersLabel="Clear Filters"
      filters={[
        <ModernDropdown
          key="type"
          label="Type"
          placeholder="All Types"
          clearable
          items={[{ value: null, label: 'All Types' }, ...REPORT_TYPES.map((v) => ({ value: v, label: REPORT_TYPE_LABELS[v] }))]}
          value={type}
          onChanged={(v) => choose(reportsTypeFilterProvider, v)}
        />,
        <ModernDropdown
          key="status"
          label="Status"
          placeholder="All Statuses"
          clearable
          items={[{ value: null, label: 'All Statuses' }, ...REPORT_STATUSES.map((v) => ({ value: v, label: FormatUtils.formatEnumLabel(v) }))]}
          value={status}
          onChanged={(v) => choose(reportsStatusFilterProvider, v)}
        />,
        <ModernDropdown
          key="format"
          label="Format"
          placeholder="All Formats"
          clearable
          items={[{ value: null, label: 'All Formats' }, ...REPORT_FORMATS.map((v) => ({ value: v, label: v.toUpperCase() }))]}
          value={format}
          onChanged={(v) => choose(reportsFormatFilterProvider, v)}
        />,
      ]}
    />
  );
}

/**
 * The callbacks return nothing: the page reports success and failure itself, so the table neither
 * waits for an action nor handles its errors.
 */
interface RowActions {
  download: (r: ReportModel) => void;
  retry: (r: ReportModel) => void;
  cancel: (r: ReportModel) => void;
  duplicate: (r: ReportModel) => void;
  delete: (r: ReportModel) => void;
}

/**
 * A column gives either a valueGetter for plain text or a cellBuilder for its own markup.
 */
function columns(): DataColumn<ReportModel>[] {
  return [
    {
      key: 'title',
      label: 'Title',
      // The description line is left out when it is empty, so such a row does not keep a blank
      // second line.
      cellBuilder: (r) => (
        <div className={styles.stack}>
          <span className={styles.line}>{r.title}</span>
          {r.description !== '' && <span className={styles.greyLine}>{r.description}</span>}
        </div>
      ),
    },
    { key: 'type', label: 'Type', valueGetter: (r) => REPORT_TYPE_LABELS[r.type] },
    {
      key: 'status',
      label: 'Status',
      // One tone colours the text and, thinned by fill, the background, so the two cannot drift
      // apart.
      cellBuilder: (r) => <ModernBadge label={FormatUtils.formatEnumLabel(r.status)} textColor={STATUS_TONE[r.status]} backgroundColor={fill(STATUS_TONE[r.status])} />,
    },
    { key: 'format', label: 'Format', valueGetter: (r) => REPORT_FORMAT_LABELS[r.format] },
    {
      key: 'createdAt',
      label: 'Created',
      // Formatted once and used twice: as the cell's text and as its title, so hovering gives the
      // full value. The hours run on a 24-hour clock.
      cellBuilder: (r) => {
        const at = formatDate(r.createdAt, 'MMM d, y HH:mm');
        return (
          <span className={styles.nowrap} title={at}>
            {at}
          </span>
        );
      },
    },
    { key: 'size', label: 'Size', valueGetter: (r) => r.formattedFileSize },
  ];
}

/** A row's icon button: the tooltip shows the action's word, the accessible name adds the report's title. */
function action(r: ReportModel, key: string, word: string, icon: ButtonIcon, run: (r: ReportModel) => void) {
  return <ModernIconButton key={key} icon={icon} tooltip={word} ariaLabel={`${word}: ${r.title}`} size={ButtonSize.small} onPressed={() => run(r)} />;
}

/**
 * Chooses between spinner, error, empty message and table, returning early for the first three, so
 * the code after them can rely on at least one row.
 */
function ReportTable({ actions, onCreate }: { actions: RowActions; onCreate: () => void }) {
  const store = useStore();
  const list = useAtomValue(filteredReportsLoadable) as Load<ReportPageData>;
  if (list.state === 'loading')
    return (
      <ModernCard padding={16}>
        <div className={styles.tableLoading}>
          <LoadingSpinner size={SpinnerSize.large} />
        </div>
      </ModernCard>
    );
  // Retry here calls refreshReports, so it loads the statistics and templates again as well as the
  // list.
  if (list.state === 'hasError') {
    return (
      <ModernCard padding={24}>
        <div className={styles.tableMessage}>
          <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} color="var(--color-error)" />
          <h2 className={styles.heading}>Failed to load reports</h2>
          <p className={styles.grey}>{ErrorSanitizer.getDisplayMessage(list.error)}</p>
          <ModernButton label="Retry" variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => refreshReports(store)} />
        </div>
      </ModernCard>
    );
  }
  const page = list.data;
  if (page.reports.length === 0) {
    return (
      <ModernCard padding={24}>
        <div className={styles.tableMessage}>
          <HeroIcon icon="document" size={HeroIconSize.xlarge} />
          <h2 className={styles.heading}>No reports found</h2>
          <p className={styles.grey}>Create a report or adjust your filters</p>
        </div>
      </ModernCard>
    );
  }
  // Number of rows before this page, taken from the page number in the loaded data and not from
  // the page atom, so it matches the rows on screen. On page 2 with 28 reports it is 20, and the 8
  // rows read as 'Showing 21-28 of 28'.
  const offset = (page.page - 1) * PAGE_SIZE;
  // Holds both ends of the range between 0 and the total, so the line never names a row beyond the
  // last one.
  const clamp = (n: number) => Math.min(Math.max(n, 0), page.total);
  // The buttons of a row follow from the report: Download needs canDownload, Retry the status
  // failed and Cancel the status generating, while Duplicate and Delete are always there. Keeping
  // this order matters, as the tests compare it. The pager only sets the page atom; the list load
  // depends on it and does the rest.
  return (
    <ModernCard padding={0}>
      <div className={styles.tableHead}>
        <h2 className={styles.heading}>{`Reports (${page.total})`}</h2>
        <div className={styles.tableHeadRight}>
          <span className={styles.grey}>{`Showing ${clamp(offset + 1)}-${clamp(offset + page.reports.length)} of ${page.total}`}</span>
          <ModernButton label="Create Report" icon="plus" variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={onCreate} />
        </div>
      </div>
      <ModernDataTable
        className={styles.table}
        columns={columns()}
        rows={page.reports}
        rowKey={(r) => r.id}
        rowLabel={(r) => r.title}
        ariaLabel="Reports"
        actionsLabel="Actions"
        rowActions={(r) => [
          ...(r.canDownload ? [action(r, 'download', 'Download', 'arrow-down-tray', actions.download)] : []),
          ...(r.status === 'failed' ? [action(r, 'retry', 'Retry', 'arrow-path', actions.retry)] : []),
          ...(r.status === 'generating' ? [action(r, 'cancel', 'Cancel', 'x-circle', actions.cancel)] : []),
          action(r, 'duplicate', 'Duplicate', 'document-duplicate', actions.duplicate),
          action(r, 'delete', 'Delete', 'trash', actions.delete),
        ]}
      />
      <TablePagination currentPage={page.page} totalPages={page.totalPages} totalItems={page.total} itemsPerPage={PAGE_SIZE} onPageChanged={(p) => store.set(reportsPageProvider, p)} />
    </ModernCard>
  );
}

/** "/reports": report counts, trends, templates and the report list. */
export function ReportsPage() {
  const t = useTexts(reportsTexts);
  const store = useStore();
  // Read once here and passed to both sections that use the statistics, so a single load serves
  // the cards and the charts.
  const stats = useAtomValue(reportsStatsLoadable) as Load<ReportStats>;
  const templates = useAtomValue(reportTemplatesLoadable) as Load<ReportTemplate[]>;
  const quick = useAtomValue(reportsQuickFilterProvider);
  useAtomValue(currentReportsFilterProvider);
  // Component state, so it is gone when the page unmounts, whereas the filter atoms keep their
  // choices. It holds the whole template object, which the create dialog needs for its first
  // values.
  const [selectedTemplate, setSelectedTemplate] = useState<ReportTemplate | null>(null);
  const mounted = useMounted();

  // Common course of the row actions: do the work, show the success toast, load everything again.
  // The success pair holds the toast's title and a function that makes its description from the
  // result. Errors end here as a toast and are not thrown on, which is why callers may drop the
  // promise with void.
  const run = async <V,>(work: () => Promise<V>, success: [string, (v: V) => string], failure: string) => {
    try {
      const v = await work();
      // The user may have left during the wait. The work itself is done by then; only the toast
      // and the refresh are skipped, and the loads start anew on the next visit because they
      // forget their values. The ref is read after the await, so it tells the present state.
      if (!mounted.current) return;
      toasts(store).showSuccess(success[0], { description: success[1](v) });
      refreshReports(store);
    } catch (e) {
      if (mounted.current) void toasts(store).showError(failure, { description: ErrorSanitizer.getDisplayMessage(e) });
    }
  };

  const actions: RowActions = {
    download: (r) =>
      void run(
        async () => {
          // Fetches the content first and then the report, whose fresh data gives the file name.
          // Saving comes last, so if either request fails no file is written and the failure toast
          // appears.
          const repo = store.get(reportsRepositoryProvider);
          const content = await repo.downloadReport(r.id);
          const report = await repo.getReportById(r.id);
          const name = reportFileName(report);
          await downloadFile(content, name);
          // Handed back so that the success toast can name the file.
          return name;
        },
        ['Download complete', (name) => `Report saved as ${name}`],
        'Download failed',
      ),
    // Retry and duplicate resolve to a report, but the result is not used here; the refresh inside
    // run brings the change into the list.
    retry: (r) => void run(() => reportActions.retry(store, r.id), ['Report generation restarted', () => 'The report will be generated again'], 'Retry failed'),
    cancel: (r) => void run(() => reportActions.cancel(store, r.id), ['Report generation cancelled', () => 'The report generation has been stopped'], 'Cancel failed'),
    duplicate: (r) => void run(() => reportActions.duplicate(store, r.id), ['Report duplicated successfully', () => 'A copy of the report has been created'], 'Duplicate failed'),
    delete: (r) =>
      void (async () => {
        // The question is asked before run starts, so declining shows no toast and causes no
        // refresh.
        const yes = await ModernDialog.confirm('Delete Report', 'Are you sure you want to delete this report? This action cannot be undone.', {
          cancelLabel: 'Cancel',
          confirmLabel: 'Delete',
          isDestructive: true,
        });
        // Anything other than true counts as a no, which covers a dialog closed without an answer.
        if (yes !== true) return;
        await run(() => reportActions.delete(store, r.id), ['Report deleted successfully', () => 'The report has been permanently removed'], 'Delete failed');
      })(),
  };

  // Builds one quick filter chip. Tapping sets its value and returns to page 1; since there is one
  // atom for all chips, choosing one releases the other. Tapping the selected chip keeps it
  // selected, and Clear Filters is what sets the quick filter back to null.
  const chip = (label: string, value: ReportsQuickFilter) => ({
    label,
    isSelected: quick === value,
    onTap: () => {
      store.set(reportsQuickFilterProvider, value);
      store.set(reportsPageProvider, 1);
    },
  });

  // Shared by the quick filter bar and the table's header, so both start from the selected
  // template, or from an empty form when none is selected.
  const create = () => void openCreateReportDialog(selectedTemplate);

  return (
    <div className={styles.page}>
      <ModernAlert.info title={t.sampleTitle} message={t.sampleMessage} />
      <StatsSection stats={stats} />
      <TrendsSection stats={stats} />
      <TemplatesSection templates={templates} selected={selectedTemplate} onSelect={setSelectedTemplate} />
      <FiltersSection />
      <QuickFilterBarResponsive
        title="Quick Filters:"
        useChips
        filters={[chip('Recent', 'recent'), chip('Failed Only', 'failed'), chip('Completed Only', 'completed')]}
        actions={[
          { label: 'Generate Report', icon: 'plus', variant: ButtonVariant.primary, onPressed: create },
          { label: 'Refresh', icon: 'arrow-path', variant: ButtonVariant.secondary, onPressed: () => refreshReports(store) },
        ]}
      />
      <ReportTable actions={actions} onCreate={create} />
    </div>
  );
}
