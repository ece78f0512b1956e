/**
 * The location values the screens read. All are kept for the whole run and
 * refreshed by invalidation; `invalidateLocationLists` reloads the list, the
 * filtered list and every tree together, as every write does.
 */
import { atom, type Atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import { StateNotifier, notifierProvider } from '@/core/state/state-notifier';
import { locationRepositoryProvider } from '../data/location-repository-provider';
import type { Location } from './location';
import { LocationFilterNotifier, filterLocations } from './location-filter';

const listTick = atom(0);
const treeTick = atom(0);
const oneTicks = atomFamily((_id: string) => atom(0));

export const locationFilterProvider = notifierProvider(() => new LocationFilterNotifier(), 'locationFilterProvider');

export const locationsProvider: Atom<Promise<Location[]>> = atom((get) => {
  get(listTick);
  return get(locationRepositoryProvider).getLocations();
});

export const filteredLocationsProvider: Atom<Promise<Location[]>> = atom(async (get) => {
  get(listTick);
  const filter = get(locationFilterProvider);
  const all = await get(locationRepositoryProvider).getLocations();
  return filterLocations(all, filter);
});

/** When each tree read started. */
const treeReadStarts = new WeakMap<Promise<Location[]>, number>();

export const locationTreeProvider = atomFamily((organizationId: string) =>
  atom((get) => {
    get(treeTick);
    const read = get(locationRepositoryProvider).getLocationTree(organizationId);
    treeReadStarts.set(read, performance.now());
    return read;
  }),
);

/** Whether `read` is a tree read started less than `ms` ago (by a press on the way to the screen, say). */
export function isRecentTreeRead(read: unknown, ms: number): boolean {
  const started = read instanceof Promise ? treeReadStarts.get(read as Promise<Location[]>) : undefined;
  return started !== undefined && performance.now() - started < ms;
}

export const locationProvider = atomFamily((id: string) =>
  atom((get) => {
    get(oneTicks(id));
    return get(locationRepositoryProvider).getLocation(id);
  }),
);

/** The categories the backend lists, else those of the locations (deduplicated, code-unit order). */
export const locationCategoriesProvider: Atom<Promise<string[]>> = atom(async (get: Getter) => {
  get(listTick);
  const repository = get(locationRepositoryProvider);
  try {
    return await repository.getUniqueCategories();
  } catch {
    const all = await repository.getLocations();
    const seen: string[] = [];
    for (const l of all) if (l.category && !seen.includes(l.category)) seen.push(l.category);
    return seen.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
});

class SelectedLocationNotifier extends StateNotifier<Location | null> {
  constructor() {
    super(null);
  }

  select(location: Location | null): void {
    this.setState(location);
  }
}

export const selectedLocationProvider = notifierProvider(() => new SelectedLocationNotifier(), 'selectedLocationProvider');

/** The list, the filtered list and every tree load again. */
export const invalidateLocationLists = atom(null, (_get, set) => {
  set(listTick, (n) => n + 1);
  set(treeTick, (n) => n + 1);
});

/** Only the lists (the page's Retry). */
export const invalidateLocationList = atom(null, (_get, set) => set(listTick, (n) => n + 1));

/** Every tree. */
export const invalidateLocationTrees = atom(null, (_get, set) => set(treeTick, (n) => n + 1));

/** One location by id. */
export const invalidateLocation = atom(null, (_get, set, id: string) => set(oneTicks(id), (n) => n + 1));
