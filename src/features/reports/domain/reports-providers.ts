/**
 * The reports screen's state: filter choices, page and quick filter (kept
 * while the app runs), the filter they combine into, the three loads (which
 * forget their value when the screen is left) and the row actions.
 */
import { atom } from 'jotai';
import type { AppStore } from '@/core/state/app-store';
import { autoDisposeAtom } from '@/core/state/provider-utils';
import { loadableOf } from '@/core/state/loadable';
import { reportsRepositoryProvider } from '../data/reports-repository-provider';
import type { ReportFilter, ReportFormat, ReportModel, ReportPageData, ReportStats, ReportStatus, ReportTemplate, ReportType, ReportsQuickFilter } from './report-model';

/**
 * Passed on from here so that the reports page can take the repository from the same module as the
 * state that depends on it.
 */
export { reportsRepositoryProvider };

export const reportsSearchProvider = atom('');
export const reportsTypeFilterProvider = atom<ReportType | null>(null);
export const reportsStatusFilterProvider = atom<ReportStatus | null>(null);
export const reportsFormatFilterProvider = atom<ReportFormat | null>(null);
export const reportsPageProvider = atom(1);
/**
 * Rows per page sent to the repository. The page component has its own PAGE_SIZE of 20 for the
 * range line and the pager, so the two numbers must change together.
 */
export const reportsLimitProvider = atom(20);
export const reportsSortProvider = atom('createdAt');
export const reportsAscendingProvider = atom(false);
/** The reports screen's own quick filter (the service-request screens have another). */
export const reportsQuickFilterProvider = atom<ReportsQuickFilter | null>(null);

/**
 * Reads each choice through get, so a change to one of them rebuilds the filter, and
 * filteredReportsProvider, which reads this atom, loads again. An empty search box becomes null,
 * meaning no search; the other values pass through as they are.
 */
export const currentReportsFilterProvider = atom((get): ReportFilter => ({
  search: get(reportsSearchProvider) === '' ? null : get(reportsSearchProvider),
  type: get(reportsTypeFilterProvider),
  status: get(reportsStatusFilterProvider),
  format: get(reportsFormatFilterProvider),
  page: get(reportsPageProvider),
  limit: get(reportsLimitProvider),
  sortBy: get(reportsSortProvider),
  ascending: get(reportsAscendingProvider),
  quick: get(reportsQuickFilterProvider),
}));

/**
 * Counters whose numbers carry no meaning. Each load reads its own one, so raising it runs that
 * load again even though the filter has not changed.
 */
const listEpoch = atom(0);
const statsEpoch = atom(0);
const templatesEpoch = atom(0);

/**
 * Depends on both the epoch and the combined filter: a refresh or a new choice asks the repository
 * again. The bare get is there only to register the dependency.
 */
export const filteredReportsProvider = autoDisposeAtom<ReportPageData>((get) => {
  get(listEpoch);
  return get(reportsRepositoryProvider).getReports(get(currentReportsFilterProvider));
});

export const reportsStatsProvider = autoDisposeAtom<ReportStats>((get) => {
  get(statsEpoch);
  return get(reportsRepositoryProvider).getReportStats();
});

export const reportTemplatesProvider = autoDisposeAtom<ReportTemplate[]>((get) => {
  get(templatesEpoch);
  return get(reportsRepositoryProvider).getReportTemplates();
});

export const filteredReportsLoadable = loadableOf(filteredReportsProvider);
export const reportsStatsLoadable = loadableOf(reportsStatsProvider);
export const reportTemplatesLoadable = loadableOf(reportTemplatesProvider);

/** Loads the list, the counts and the templates again. */
export function refreshReports(store: AppStore): void {
  // The updater form counts up from the current number, so the atom gets a value it did not hold
  // before; setting an equal value would not wake its readers.
  store.set(listEpoch, (n) => n + 1);
  store.set(statsEpoch, (n) => n + 1);
  store.set(templatesEpoch, (n) => n + 1);
}

/**
 * Clears the search, the dropdown filters and the quick filter, and returns to page 1. The limit,
 * the sort column and the sort direction keep their values.
 */
export function resetReportsFilters(store: AppStore): void {
  store.set(reportsSearchProvider, '');
  store.set(reportsTypeFilterProvider, null);
  store.set(reportsStatusFilterProvider, null);
  store.set(reportsFormatFilterProvider, null);
  store.set(reportsQuickFilterProvider, null);
  store.set(reportsPageProvider, 1);
}

/** The row actions: each call is one operation of its own. */
export const reportActions = {
  // These only forward to the repository and leave the epochs alone, so a caller that wants the
  // screen to show the result must call refreshReports afterwards. A rejected promise reaches the
  // caller unchanged.
  delete: (store: AppStore, id: string): Promise<void> => store.get(reportsRepositoryProvider).deleteReport(id),
  duplicate: (store: AppStore, id: string): Promise<ReportModel> => store.get(reportsRepositoryProvider).duplicateReport(id),
  cancel: (store: AppStore, id: string): Promise<void> => store.get(reportsRepositoryProvider).cancelReport(id),
  retry: (store: AppStore, id: string): Promise<ReportModel> => store.get(reportsRepositoryProvider).retryReport(id),
};
