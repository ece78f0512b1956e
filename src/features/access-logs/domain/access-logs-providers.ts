/**
 * The access-log page's state: the filter choices (kept while the app runs,
 * so reopening the page shows the last filters and page), the filter they
 * combine into, and the list and statistics loads, which forget their value
 * when no screen listens and load again on every refresh.
 */
import { atom, type Getter } from 'jotai';
import type { AppStore } from '@/core/state/app-store';
import { autoDisposeAtom } from '@/core/state/provider-utils';
import { accessLogsRepositoryProvider } from '../data/access-logs-repository-provider';
import type { AccessMethod, AccessResult, ActivityType } from './access-log-model';
import { AccessLogsFilter, type AccessLogStats, type AccessLogsDateRange, type AccessLogsPageData } from './access-logs-filter';

export { accessLogsRepositoryProvider };

export const accessLogsSearchProvider = atom('');
export const accessLogsResultFilterProvider = atom<AccessResult | null>(null);
export const accessLogsTypeFilterProvider = atom<ActivityType | null>(null);
export const accessLogsMethodFilterProvider = atom<AccessMethod | null>(null);
export const accessLogsPageProvider = atom(1);
export const accessLogsLimitProvider = atom(20);
export const accessLogsSortProvider = atom('timestamp');
export const accessLogsAscendingProvider = atom(false);
/** The date range of the Today and Recent quick filters. */
export const accessLogsDateRangeProvider = atom<AccessLogsDateRange | null>(null);

function combine(get: Getter): AccessLogsFilter {
  return new AccessLogsFilter({
    search: get(accessLogsSearchProvider),
    result: get(accessLogsResultFilterProvider),
    activityType: get(accessLogsTypeFilterProvider),
    accessMethod: get(accessLogsMethodFilterProvider),
    page: get(accessLogsPageProvider),
    limit: get(accessLogsLimitProvider),
    sortBy: get(accessLogsSortProvider),
    ascending: get(accessLogsAscendingProvider),
    dateRange: get(accessLogsDateRangeProvider),
  });
}

/** The filter of the list and the export, rebuilt on every change of a choice. */
export const currentAccessLogsFilterProvider = atom(combine);

const listEpoch = atom(0);
const statsEpoch = atom(0);

export const filteredAccessLogsProvider = autoDisposeAtom<AccessLogsPageData>((get, { signal }) => {
  get(listEpoch);
  return get(accessLogsRepositoryProvider).getAccessLogs(get(currentAccessLogsFilterProvider), { signal });
});

/** The statistics do not depend on the filters. */
export const accessLogsStatsProvider = autoDisposeAtom<AccessLogStats>((get, { signal }) => {
  get(statsEpoch);
  return get(accessLogsRepositoryProvider).getAccessLogStats({ signal });
});

/** Loads list and statistics again; the newest load wins. */
export function refreshAccessLogs(store: AppStore): void {
  store.set(listEpoch, (n) => n + 1);
  store.set(statsEpoch, (n) => n + 1);
}

/** Back to no filters, page 1. */
export function resetAccessLogsFilters(store: AppStore): void {
  store.set(accessLogsSearchProvider, '');
  store.set(accessLogsResultFilterProvider, null);
  store.set(accessLogsTypeFilterProvider, null);
  store.set(accessLogsMethodFilterProvider, null);
  store.set(accessLogsDateRangeProvider, null);
  store.set(accessLogsPageProvider, 1);
}

/** A new search text: its matches from page 1, as after every other filter change. */
export function applySearch(store: AppStore, text: string): void {
  if (store.get(accessLogsSearchProvider) === text) return;
  store.set(accessLogsSearchProvider, text);
  store.set(accessLogsPageProvider, 1);
}

/** Today / Recent: a relative range, no result filter, page 1. */
export function applyRelativeRange(store: AppStore, range: AccessLogsDateRange): void {
  store.set(accessLogsResultFilterProvider, null);
  store.set(accessLogsDateRangeProvider, range);
  store.set(accessLogsPageProvider, 1);
}

/** Failed quick filter and the result dropdown: the result, no date range, page 1. */
export function applyResultFilter(store: AppStore, result: AccessResult | null): void {
  store.set(accessLogsResultFilterProvider, result);
  store.set(accessLogsDateRangeProvider, null);
  store.set(accessLogsPageProvider, 1);
}
