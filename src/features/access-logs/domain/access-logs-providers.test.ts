/*
 * Checks that changing a filter choice returns the list to page 1, while setting the same search
 * text again leaves the page alone. Each case starts a new store on page 4, applies one change,
 * and reads both the page atom and the query built from the combined filter.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import type { AppStore } from '@/core/state/app-store';
import { RECENT_RANGE } from './access-logs-filter';
import { accessLogsPageProvider, accessLogsSearchProvider, applyRelativeRange, applyResultFilter, applySearch, currentAccessLogsFilterProvider, resetAccessLogsFilters } from './access-logs-providers';

/** A store on page 4 of the list, searching for `search`. */
function onPageFour(search = ''): AppStore {
  const store = createStore();
  // Set directly, because `applySearch` is itself under test and would also move the page.
  store.set(accessLogsSearchProvider, search);
  store.set(accessLogsPageProvider, 4);
  return store;
}

describe('the access-log page number after a change of the choices', () => {
  it.each([
    ['a first search text', '', (s: AppStore) => applySearch(s, 'bram'), 1, 'bram'],
    ['a longer search text', 'bra', (s: AppStore) => applySearch(s, 'bram'), 1, 'bram'],
    ['a search text cleared', 'bram', (s: AppStore) => applySearch(s, ''), 1, null],
    ['the same search text again', 'bram', (s: AppStore) => applySearch(s, 'bram'), 4, 'bram'],
    ['a result filter', 'bram', (s: AppStore) => applyResultFilter(s, 'failure'), 1, 'bram'],
    ['a quick date range', 'bram', (s: AppStore) => applyRelativeRange(s, RECENT_RANGE), 1, 'bram'],
    ['clearing the filters', 'bram', (s: AppStore) => resetAccessLogsFilters(s), 1, null],
  ])('from page 4, %s asks for page %i', (_name, before, change, page, search) => {
    const store = onPageFour(before);
    change(store);
    expect(store.get(accessLogsPageProvider)).toBe(page);
    expect(store.get(currentAccessLogsFilterProvider).toQueryParams()).toMatchObject({ page, ...(search === null ? {} : { search }) });
    // A partial match cannot show that a key is absent, so a cleared search is checked separately.
    if (search === null) expect(store.get(currentAccessLogsFilterProvider).toQueryParams()).not.toHaveProperty('search');
  });
});
