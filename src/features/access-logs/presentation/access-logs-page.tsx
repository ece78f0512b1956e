/*
 * Shows the access log screen: statistic cards, a filter card, quick filters with an export
 * button, and a paged table, reloaded every five seconds until the user pauses it. Search text,
 * result, type, method, date range and page number live in jotai atoms, which the cards change
 * through the store instead of through props. The page component reads the list and the statistics
 * as async values and sends them through small helpers that hold on to old objects while the
 * content is the same. The memoized sections depend on that: a fresh but equal object or callback
 * would make them draw again on each refresh. Export runs apart from this path and fetches its own
 * CSV for the current filter.
 */
import type { ReadsAhead } from '@/core/state/provider-utils';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { PauseIcon as OPause, PlayIcon as OPlay } from '@heroicons/react/24/outline';
import { PauseIcon as SPause, PlayIcon as SPlay } from '@heroicons/react/24/solid';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { SNACK_ERROR_BACKGROUND, showFloatingSnack } from '@/design_system/components/display/floating-snack';
import { QuickFilterBarResponsive } from '@/design_system/components/data/quick-filter-bar';
import { StatCard } from '@/design_system/components/data/stat-card';
import { ModernBadge } from '@/design_system/components/display/modern-badge';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { ModernSearchField } from '@/design_system/components/inputs/modern-search-field';
import { ModernDataTable, type DataColumn } from '@/design_system/components/tables/modern-data-table';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { useTexts } from '@/l10n/texts';
import { errorText } from '@/shared/exceptions/app-exception';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { DateFormatUtils } from '@/shared/utils/date-format-utils';
import { downloadFile } from '@/shared/utils/download-file';
import { FormatUtils } from '@/shared/utils/format-utils';
import { useAsyncValue, type AsyncValue } from '@/shared/providers/async-value';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { ACCESS_METHODS, ACCESS_RESULTS, ACTIVITY_TYPES, type AccessLogModel, type AccessMethod, type AccessResult, type ActivityType } from '../domain/access-log-model';
import { RECENT_RANGE, TODAY_RANGE, keepUnchangedRows, type AccessLogStats, type AccessLogsDateRange, type AccessLogsPageData } from '../domain/access-logs-filter';
import {
  accessLogsDateRangeProvider,
  accessLogsMethodFilterProvider,
  accessLogsPageProvider,
  accessLogsRepositoryProvider,
  accessLogsResultFilterProvider,
  accessLogsSearchProvider,
  accessLogsStatsProvider,
  accessLogsTypeFilterProvider,
  applyRelativeRange,
  applyResultFilter,
  applySearch,
  currentAccessLogsFilterProvider,
  filteredAccessLogsProvider,
  refreshAccessLogs,
  resetAccessLogsFilters,
} from '../domain/access-logs-providers';
import { accessLogsTexts } from './access-logs-texts';
import styles from './access-logs-page.module.css';
import { Accent } from '@/design_system/tokens/colors';

/**
 * Derived from the text table itself, so lookups by name such as t[c.title] or t[method] are
 * checked by the compiler. Renaming a text there shows up here as a type error.
 */
type T = ReturnType<typeof useTexts<typeof accessLogsTexts>>;

export const AUTO_REFRESH_MS = 5000;
const PAUSE = { name: 'pause', outline: OPause, solid: SPause };
const PLAY = { name: 'play', outline: OPlay, solid: SPlay };
/**
 * Used only to work out the "showing" numbers; it does not set how many rows are loaded. It has to
 * equal the page size the data arrives with: with 50 rows per page, the second page would read 21
 * to 70 instead of 51 to 100.
 */
const PAGE_SIZE = 20;
const EXPORT_FAILED_SNACK_MS = 4000;

/** A failed load that is being tried again shows the loading view, not the failure. */
function retrying<V>(value: AsyncValue<V>): AsyncValue<V> {
  // An error that is not reloading passes through unchanged, so the failure stays on screen until
  // a new attempt starts. The replacement is a new object each time, which useSteady later treats
  // as the same loading state.
  return value.state === 'error' && value.reloading ? { state: 'loading', reloading: false } : value;
}

/** The list with the rows already shown kept in place of equal ones, so an auto-refresh redraws only what changed. */
function useUnchangedRows(list: AsyncValue<AccessLogsPageData>): AsyncValue<AccessLogsPageData> {
  // Compared once per page that arrives, not on every render.
  const shown = useRef<{ from: AccessLogsPageData; page: AccessLogsPageData } | null>(null);
  // Loading and error values leave the ref alone, so the last page shown survives them and the
  // next page that arrives is still compared with it.
  if (list.state !== 'data') return list;
  // "from" is the page as it arrived and "page" is the merged one. Testing "from" by identity
  // makes repeated renders with the same data skip the merge. The merge starts from the page
  // already merged, not from the raw one, so a row object can be carried through many refreshes.
  // The first page has nothing to compare with and passes null.
  if (shown.current?.from !== list.data) shown.current = { from: list.data, page: keepUnchangedRows(shown.current?.page ?? null, list.data) };
  const page = shown.current.page;
  // When rows were reused, the spread builds a new wrapper on every render, even though the page
  // inside is the same. That is why useSteady has to be applied outside this hook: it compares the
  // inner data and hands back the earlier wrapper.
  return page === list.data ? list : { ...list, data: page };
}

/**
 * The value of the last render while what it shows (its state, and its data or failure) stays the same,
 * whether or not a load is under way: the statistics and the table, which show no reload, then skip
 * drawing again when only the other one arrives or a refresh starts.
 */
function useSteady<V>(value: AsyncValue<V>): AsyncValue<V> {
  // A ref and not state, because updating it must not cause another render; the new value is
  // already being returned by the current one.
  const last = useRef(value);
  const was = last.current;
  // Data and errors are compared by identity, not by content. For example, going from data A to
  // data A with a reload under way counts as the same, so the earlier object is returned; data B
  // with equal figures counts as new. Since the reloading flag is left out, the returned value may
  // carry an outdated one, and callers must not read it from here.
  const same = value.state === 'loading' ? was.state === 'loading' : value.state === 'data' ? was.state === 'data' && was.data === value.data : was.state === 'error' && was.error === value.error;
  if (!same) last.current = value;
  return last.current;
}

/** The text a failure shows: its message without the "Exception: " form. */
function failureText(e: unknown): string {
  // An Error with an empty message falls through to errorText, as does a thrown value that is no
  // Error, so the view is not handed a blank message from this branch.
  if (e instanceof Error && e.message) return e.message;
  return errorText(e);
}

/**
 * An export's failure as the sanitizer words it, never the server's own reply (a gateway's HTML page);
 * a transport failure is judged by itself rather than by the sentence the repository put around it.
 */
function exportFailureText(e: unknown): string {
  // Only one level is unwrapped: the direct cause is judged, not a cause further down. An Error
  // without a cause, or a thrown value of another kind, goes to the sanitizer as it is.
  return ErrorSanitizer.getDisplayMessage(e instanceof Error && e.cause !== undefined ? e.cause : e);
}

// ---------------------------------------------------------------------------
// Statistics

const STAT_CARDS = [
  { key: 'total', title: 'totalLogs', subtitle: 'allActivity', color: Accent.info, icon: 'document-text' },
  { key: 'success', title: 'success', subtitle: 'completed', color: Accent.success, icon: 'check-circle' },
  { key: 'failure', title: 'failures', subtitle: 'deniedFailed', color: Accent.error, icon: 'x-circle' },
  { key: 'timeout', title: 'timeouts', subtitle: 'noResponse', color: Accent.warning, icon: 'clock' },
  { key: 'error', title: 'errors', subtitle: 'systemErrors', color: Accent.error, icon: 'exclamation-triangle' },
  { key: 'securityAlerts', title: 'securityAlerts', subtitle: 'criticalEvents', color: Accent.error, icon: 'shield-exclamation' },
] as const;

/**
 * Built once for the module because creating a formatter costs far more than using it. Grouping is
 * off, so 12345 shows as "12345" and not "12,345".
 */
const count = new Intl.NumberFormat('en-US', { useGrouping: false });

/**
 * Memoized on both props, so it is skipped when only the list changes, provided the caller passes
 * the steady statistics object and the same texts object.
 */
const StatsSection = memo(function StatsSection({ stats, t }: { stats: AsyncValue<AccessLogStats>; t: T }) {
  if (stats.state === 'loading') {
    return (
      <StatGrid desktopColumns={5} minCellWidth={200}>
        {Array.from({ length: 5 }, (_, i) => (
          <SkeletonLoader.card key={i} />
        ))}
      </StatGrid>
    );
  }
  // A failure reaches this branch only when no new attempt is running, because the page has
  // already turned a retried one into loading. The message takes the place of the cards, while the
  // filters and the table go on working.
  if (stats.state === 'error') {
    return (
      <ModernCard padding={16}>
        <p className={styles.errorText} role="alert">
          {t.statsFailed(failureText(stats.error))}
        </p>
      </ModernCard>
    );
  }
  // The cards follow the order of STAT_CARDS, whose keys pick the figure and whose title and
  // subtitle pick the texts. A count that is null or absent shows as 0.
  return (
    <section aria-label={t.statistics}>
      <StatGrid desktopColumns={6} minCellWidth={200}>
        {STAT_CARDS.map((c) => (
          <StatCard.withTrend
            key={c.key}
            title={t[c.title]}
            subtitle={t[c.subtitle]}
            value={count.format(stats.data[c.key] ?? 0)}
            icon={c.icon}
            iconColor={c.color}
            iconBackgroundColor={`color-mix(in srgb, ${c.color} 10%, transparent)`}
          />
        ))}
      </StatGrid>
    </section>
  );
});

// ---------------------------------------------------------------------------
// Table cells

const TONES = { green: 'var(--tone-green)', red: 'var(--tone-red)', amber: 'var(--tone-amber)', slate: 'var(--tone-slate)', indigo: 'var(--tone-indigo)', blue: 'var(--tone-blue)' } as const;
/**
 * Taken from the keys of TONES, so a new tone is added there once and can then be used by the
 * badges.
 */
type Tone = keyof typeof TONES;

/**
 * One colour serves for both parts: the text takes it in full and the background mixes 10% of it
 * into transparent, so the pair cannot drift apart.
 */
function Badge({ label, tone }: { label: string; tone: Tone }) {
  return <ModernBadge label={label} textColor={TONES[tone]} backgroundColor={`color-mix(in srgb, ${TONES[tone]} 10%, transparent)`} />;
}

/**
 * The Record type demands an entry for each AccessResult, so a result added to the model does not
 * compile until it has a text and a tone here. Errors and timeouts share amber and are told apart
 * by their label alone.
 */
const RESULT_LOOK: Record<AccessResult, { text: keyof T; tone: Tone }> = {
  success: { text: 'success', tone: 'green' },
  failure: { text: 'failure', tone: 'red' },
  error: { text: 'error', tone: 'amber' },
  timeout: { text: 'timeout', tone: 'amber' },
  pending: { text: 'pending', tone: 'slate' },
};

/** The result; a result the app does not know shows as unknown, never as a success. */
export function ResultBadge({ log, t }: { log: AccessLogModel; t: T }) {
  const result = log.result;
  // Null has to be handled before the lookup, since RESULT_LOOK has no entry for it.
  if (result === null) return <Badge label={t.unknown} tone="slate" />;
  const look = RESULT_LOOK[result];
  // The cast is needed because keyof T also covers texts that are functions, such as heading. It
  // holds as long as RESULT_LOOK names plain texts only.
  return <Badge label={t[look.text] as string} tone={look.tone} />;
}

/**
 * Metadata values have no guaranteed type, so anything but a string counts as absent. A number 7
 * under "permission_type" gives null, and the cell then shows a dash instead of a badge.
 */
function metaText(log: AccessLogModel, key: string): string | null {
  const v = log.metadata[key];
  return typeof v === 'string' ? v : null;
}

export function PermissionSource({ log }: { log: AccessLogModel }) {
  // Only physical access entries are looked at; for other categories the metadata is ignored, even
  // if it holds a permission type.
  const type = log.activityCategory === 'physicalAccess' ? metaText(log, 'permission_type') : null;
  if (type === null) return <span>-</span>;
  let badge: ReactNode;
  let second: string | null = null;
  // The known types get fixed labels, and two of them add a second line from the metadata. A
  // "denied" entry with the reason "Expired" becomes a red badge with "Expired" beneath it;
  // without a reason only the badge shows. An unfamiliar type is displayed word for word in slate,
  // so it stays visible.
  if (type === 'individual') badge = <Badge label="Individual" tone="indigo" />;
  else if (type === 'function_based') {
    badge = <Badge label="Function" tone="blue" />;
    second = metaText(log, 'function_name');
  } else if (type === 'denied') {
    badge = <Badge label="Denied" tone="red" />;
    second = metaText(log, 'denial_reason');
  } else badge = <Badge label={type} tone="slate" />;
  return (
    <div className={styles.stack}>
      {badge}
      {second !== null && (
        <span className={styles.tiny} title={second}>
          {second}
        </span>
      )}
    </div>
  );
}

function methodLabel(method: AccessMethod | null, t: T): string {
  // The method values double as keys of the text table, so a new AccessMethod needs a text with
  // exactly the same name.
  return method === null ? '-' : t[method];
}

/**
 * Null leaves the second line out altogether. Both lines repeat their text in the title attribute,
 * so the full value can still be read on hover if the styles cut it short.
 */
function twoLines(first: string, second: string | null, strong = false) {
  return (
    <div className={styles.stack}>
      <span className={strong ? styles.strongLine : styles.line} title={first}>
        {first}
      </span>
      {second !== null && (
        <span className={styles.small} title={second}>
          {second}
        </span>
      )}
    </div>
  );
}

/**
 * Takes the texts as its only input, which lets the table keep one result for as long as the texts
 * stay the same. Columns with a cellBuilder draw their own markup, while those with a valueGetter
 * supply plain text. Missing values become a dash, or the "unknown" text for a user without a
 * name.
 */
function columns(t: T): DataColumn<AccessLogModel>[] {
  return [
    // Shown in the viewer's own time, whatever zone the backend wrote.
    { key: 'timestamp', label: t.timestamp, cellBuilder: (r) => <span className={styles.nowrap}>{DateFormatUtils.formatDateTime(r.timestamp.toDate())}</span> },
    { key: 'locationName', label: t.location, cellBuilder: (r) => twoLines(r.locationName ?? '-', r.locationCategory, true) },
    { key: 'userName', label: t.user, keepCharacters: 16, cellBuilder: (r) => twoLines(r.userName ?? t.unknown, r.userEmail) },
    { key: 'result', label: t.result, cellBuilder: (r) => <ResultBadge log={r} t={t} /> },
    { key: 'permissionSource', label: t.permissionSource, cellBuilder: (r) => <PermissionSource log={r} /> },
    { key: 'activityType', label: t.activityType, valueGetter: (r) => r.displayActivityType },
    { key: 'accessMethod', label: t.method, valueGetter: (r) => methodLabel(r.accessMethod, t) },
    { key: 'credentialNumber', label: t.credential, valueGetter: (r) => r.credentialNumber ?? '-' },
    { key: 'deviceName', label: t.device, valueGetter: (r) => r.deviceName ?? '-' },
  ];
}

/**
 * Identifies a row by its log id and not by its position, so rows keep their identity when new
 * entries push them down. Being declared outside the component, the function is the same one on
 * every render.
 */
const rowKey = (r: AccessLogModel) => r.id;

// ---------------------------------------------------------------------------
// Table card

const TableCard = memo(function TableCard({ list, t, onRetry, onReset }: { list: AsyncValue<AccessLogsPageData>; t: T; onRetry: () => void; onReset: () => void }) {
  const setPage = useSetAtom(accessLogsPageProvider);
  // Stable columns and row callbacks: a refresh that brings the same rows draws none of them again.
  const tableColumns = useMemo(() => columns(t), [t]);
  // Combines the user and the activity into one description for the row, with the "unknown" text
  // when the log carries no user name.
  const rowLabel = useCallback((r: AccessLogModel) => `${r.userName ?? t.unknown} ${r.displayActivityType}`, [t]);
  // The early returns start only after all hooks have been called, because React requires the same
  // hooks in the same order on every render. A new hook belongs above this line.
  if (list.state === 'loading') return <SkeletonLoader.card height={400} />;
  if (list.state === 'error') {
    return (
      <ModernCard padding={16}>
        <EmptyState.error title={t.loadFailed} message={failureText(list.error)} actionLabel={t.retry} onAction={onRetry} />
      </ModernCard>
    );
  }
  const page = list.data;
  // An empty page is a successful load, so it offers to clear the filters where the failure view
  // offers a retry.
  if (page.data.length === 0) {
    return (
      <ModernCard padding={16}>
        <EmptyState.noResults title={t.noLogs} message={t.noLogsHint} actionLabel={t.clearFilters} onAction={onReset} />
      </ModernCard>
    );
  }
  // Pages count from 1. Page 3 of 45 logs gives an offset of 40, and with its 5 rows the text
  // reads 41 to 45.
  const offset = (page.currentPage - 1) * PAGE_SIZE;
  // Keeps both ends between 0 and the total, in case the page number and the total do not fit
  // together. With 30 logs in total and page 3 reported, 41 is cut to 30.
  const clamp = (n: number) => Math.min(Math.max(n, 0), page.totalItems);
  return (
    <ModernCard padding={0}>
      <div className={styles.tableHead}>
        <h2 className={styles.tableTitle}>{t.heading(page.totalItems)}</h2>
        <span className={styles.secondary} aria-live="polite">
          {t.showing(clamp(offset + 1), clamp(offset + page.data.length), page.totalItems)}
        </span>
      </div>
      <ModernDataTable columns={tableColumns} rows={page.data} rowKey={rowKey} className={styles.table} rowLabel={rowLabel} ariaLabel={t.heading(page.totalItems)} />
      <div className={styles.pager}>
        <span className={styles.secondary}>{t.page(page.currentPage, page.totalPages)}</span>
        <div className={styles.pagerButtons}>
          <ModernButton label={t.previous} icon="chevron-left" size={ButtonSize.small} variant={ButtonVariant.secondary} onPressed={page.currentPage > 1 ? () => setPage((p) => p - 1) : undefined} />
          <ModernButton
            label={t.next}
            trailingIcon="chevron-right"
            size={ButtonSize.small}
            variant={ButtonVariant.secondary}
            onPressed={page.currentPage < page.totalPages ? () => setPage((p) => p + 1) : undefined}
          />
        </div>
      </div>
    </ModernCard>
  );
});

// ---------------------------------------------------------------------------
// Filters

// Memoized with the quick filters below: a refresh every five seconds redraws the page's rows, not its filters.
const FiltersCard = memo(function FiltersCard({ t, autoRefresh, onToggle, onRefresh, onReset }: { t: T; autoRefresh: boolean; onToggle: () => void; onRefresh: () => void; onReset: () => void }) {
  // The handlers write through the store, and the values below are read through hooks, so a change
  // made elsewhere, such as by a quick filter, shows up in these controls too.
  const store = useStore();
  const search = useAtomValue(accessLogsSearchProvider);
  const result = useAtomValue(accessLogsResultFilterProvider);
  const type = useAtomValue(accessLogsTypeFilterProvider);
  const method = useAtomValue(accessLogsMethodFilterProvider);
  // The null entry in front stands for "no filter" and is a real choice in the list, so a filter
  // can be taken off again from the same dropdown.
  const resultItems: DropdownItem<AccessResult | null>[] = [{ value: null, label: t.allResults }, ...ACCESS_RESULTS.map((r) => ({ value: r, label: FormatUtils.formatEnumLabel(r) }))];
  const typeItems: DropdownItem<ActivityType | null>[] = [{ value: null, label: t.allTypes }, ...ACTIVITY_TYPES.map((v) => ({ value: v, label: FormatUtils.formatEnumLabel(v) }))];
  const methodItems: DropdownItem<AccessMethod | null>[] = [{ value: null, label: t.allMethods }, ...ACCESS_METHODS.map((v) => ({ value: v, label: t[v] }))];
  return (
    <ModernCard padding={16}>
      <div className={styles.filterHead}>
        <h2 className={styles.cardTitle}>{t.filters}</h2>
        <span className={autoRefresh ? styles.live : styles.paused} role="status">
          <HeroIcon icon={autoRefresh ? 'signal' : 'clock'} size={HeroIconSize.micro} />
          {autoRefresh ? t.autoRefreshOn : t.autoRefreshOff}
        </span>
        <ModernIconButton icon={autoRefresh ? PAUSE : PLAY} tooltip={autoRefresh ? t.pause : t.resume} onPressed={onToggle} size={ButtonSize.small} />
        <div className={styles.headActions}>
          <ModernButton label={t.refresh} icon="arrow-path" variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={onRefresh} />
          <ModernButton label={t.clearFilters} icon="x-mark" variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={onReset} />
        </div>
      </div>
      <div className={styles.controls}>
        <div className={styles.search}>
          <ModernSearchField hint={t.searchHint} ariaLabel={t.searchLabel} value={search} onChanged={(text) => applySearch(store, text)} />
        </div>
        <ModernDropdown label={t.filterByResult} placeholder={t.allResults} items={resultItems} value={result} onChanged={(v) => applyResultFilter(store, v)} />
        <ModernDropdown
          label={t.filterByType}
          placeholder={t.allTypes}
          items={typeItems}
          value={type}
          onChanged={(v) => {
            store.set(accessLogsTypeFilterProvider, v);
            // The page number belongs to the old selection. Someone on page 5 who picks a type
            // with 12 matches would otherwise ask for a page that does not exist, so changing the
            // filter starts again from page 1.
            store.set(accessLogsPageProvider, 1);
          }}
        />
        <ModernDropdown
          label={t.filterByMethod}
          placeholder={t.allMethods}
          items={methodItems}
          value={method}
          onChanged={(v) => {
            store.set(accessLogsMethodFilterProvider, v);
            // The page goes back to 1 here for the same reason as with the type; a further filter
            // set directly in this card needs the same pair of writes.
            store.set(accessLogsPageProvider, 1);
          }}
        />
      </div>
    </ModernCard>
  );
});

const QuickFilters = memo(function QuickFilters({
  t,
  range,
  result,
  onExport,
  onRefresh,
}: {
  t: T;
  /**
   * Null means no quick range is chosen. Today and Recent light up by strict comparison with the
   * shared range constants, so the atom has to hold one of those very values.
   */
  range: AccessLogsDateRange | null;
  /**
   * Failed lights up only when this is "failure" and no range is set. With Today active and the
   * result at "failure", just Today is marked.
   */
  result: AccessResult | null;
  /**
   * The button discards the promise, so the callback must deal with its own failures; a rejection
   * would reach nobody here.
   */
  onExport: () => Promise<void>;
  onRefresh: () => void;
}) {
  const store = useStore();
  return (
    <QuickFilterBarResponsive
      title={t.quickFilters}
      filters={[
        { label: t.today, icon: 'calendar', isSelected: range === TODAY_RANGE, onTap: () => applyRelativeRange(store, TODAY_RANGE) },
        { label: t.recent, icon: 'clock', isSelected: range === RECENT_RANGE, onTap: () => applyRelativeRange(store, RECENT_RANGE) },
        { label: t.failed, icon: 'x-circle', isSelected: result === 'failure' && range === null, onTap: () => applyResultFilter(store, 'failure') },
      ]}
      actions={[
        { label: t.export, icon: 'arrow-down-tray', variant: ButtonVariant.primary, onPressed: () => void onExport() },
        { label: t.refresh, icon: 'arrow-path', variant: ButtonVariant.secondary, onPressed: onRefresh },
      ]}
    />
  );
});

// ---------------------------------------------------------------------------
// The page

/** "access-logs-<local time>.csv". */
export function exportFileName(now: UtcDateTime = UtcDateTime.now()): string {
  // The default time is taken anew at each call, and passing one in makes the name predictable.
  return `access-logs-${now.toIsoString()}.csv`;
}

/** The reads the screen starts with, for a link to it to start on its press. */
export const accessLogsReadsAhead: ReadsAhead = () => [filteredAccessLogsProvider, accessLogsStatsProvider];

export function AccessLogsPage() {
  const t = useTexts(accessLogsTexts);
  const store = useStore();
  // Doubles as the key of the list read below, which ties the kept rows to one query: rows found
  // for one filter are not left standing under another.
  const filter = useAtomValue(currentAccessLogsFilterProvider);
  // A refresh keeps showing the rows it had, as long as the same query is asked again; a new query shows the loading view.
  const list = useSteady(useUnchangedRows(retrying(useAsyncValue(filteredAccessLogsProvider, { keepPrevious: true, key: filter }))));
  // The previous figures are kept as well, but with no key, since this read is not bound to the
  // list's filter here. useUnchangedRows is not needed, as there are no rows to match.
  const stats = useSteady(retrying(useAsyncValue(accessLogsStatsProvider, { keepPrevious: true })));
  const result = useAtomValue(accessLogsResultFilterProvider);
  const range = useAtomValue(accessLogsDateRangeProvider);
  const [autoRefresh, setAutoRefresh] = useState(true);
  const mounted = useMounted();

  // Has to stay the same function between renders. It is a dependency of the timer effect, so a
  // new one each time would restart the interval on every render, and it is also a prop of the
  // memoized cards.
  const refresh = useCallback(() => refreshAccessLogs(store), [store]);
  const reset = useCallback(() => resetAccessLogsFilters(store), [store]);

  // Pausing runs the cleanup, which clears the timer, and the next run then stops at the first
  // line. Leaving the page clears it in the same way. A manual refresh does not touch the timer:
  // pressed 3 s into an interval, it is followed by the automatic one 2 s later.
  useEffect(() => {
    if (!autoRefresh) return;
    const timer = setInterval(refresh, AUTO_REFRESH_MS);
    return () => clearInterval(timer);
  }, [autoRefresh, refresh]);

  const toggle = useCallback(() => {
    // Resuming loads at once, then every 5 s.
    if (!autoRefresh) refresh();
    // The value read here is the one from before the press, which is why the callback lists
    // autoRefresh as a dependency. The change then lets the effect above start or stop the timer.
    setAutoRefresh(!autoRefresh);
  }, [autoRefresh, refresh]);

  const exportLogs = useCallback(async () => {
    try {
      // Repository and filter are read from the store at the moment of the press, so the export
      // follows the current filter without the callback depending on it. The callback therefore
      // stays stable and the quick filters are not redrawn for its sake.
      const csv = await store.get(accessLogsRepositoryProvider).exportAccessLogs(store.get(currentAccessLogsFilterProvider));
      // Runs only once the whole CSV has arrived, so the time in the file name is that of the
      // download, not of the press. A failure in either step ends in the same catch.
      await downloadFile(csv, exportFileName());
    } catch (e) {
      // The export can outlast the screen. If the user has left by then, the failure is dropped
      // instead of popping up over another page.
      if (mounted.current) showFloatingSnack(t.exportFailed(exportFailureText(e)), EXPORT_FAILED_SNACK_MS, SNACK_ERROR_BACKGROUND);
    }
  }, [store, t, mounted]);

  return (
    <div className={styles.page}>
      <StatsSection stats={stats} t={t} />
      <FiltersCard t={t} autoRefresh={autoRefresh} onToggle={toggle} onRefresh={refresh} onReset={reset} />
      <QuickFilters t={t} range={range} result={result} onExport={exportLogs} onRefresh={refresh} />
      <TableCard list={list} t={t} onRetry={refresh} onReset={reset} />
    </div>
  );
}
