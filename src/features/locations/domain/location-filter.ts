/** The location filter: its state, the filter function and the debounced notifier. */
import { StateNotifier } from '@/core/state/state-notifier';
import { LocationTypes, type Location, type LocationStatus, type LocationType } from './location';

/**
 * An immutable snapshot of the four filters. An empty list, a null category and an empty search
 * each mean "do not narrow by this".
 */
export class LocationFilterState {
  constructor(
    readonly selectedTypes: readonly LocationType[] = [],
    readonly selectedStatuses: readonly LocationStatus[] = [],
    readonly selectedCategory: string | null = null,
    readonly searchQuery: string = '',
  ) {}

  /** Types, statuses and search keep their values when not given; the category is always replaced. */
  copyWith(p: { selectedTypes?: readonly LocationType[]; selectedStatuses?: readonly LocationStatus[]; selectedCategory?: string | null; searchQuery?: string }): LocationFilterState {
    // With `??` an omitted category and a null one look the same, so a call that does not name the
    // category drops it. An empty list or '' does get through `??`, which is how the other three
    // are cleared.
    return new LocationFilterState(p.selectedTypes ?? this.selectedTypes, p.selectedStatuses ?? this.selectedStatuses, p.selectedCategory ?? null, p.searchQuery ?? this.searchQuery);
  }

  /** Whether anything narrows the list (an empty category does not). */
  get isActive(): boolean {
    return this.selectedTypes.length > 0 || this.selectedStatuses.length > 0 || (this.selectedCategory !== null && this.selectedCategory !== '') || this.searchQuery !== '';
  }
}

/**
 * The filters apply one after another, so a location must pass each one that is set. The result
 * keeps the list's order, and the given list is left untouched because `out` starts as a copy.
 */
export function filterLocations(list: readonly Location[], f: LocationFilterState): Location[] {
  let out = [...list];
  if (f.selectedTypes.length > 0) out = out.filter((l) => f.selectedTypes.includes(l.type));
  if (f.selectedStatuses.length > 0) out = out.filter((l) => f.selectedStatuses.includes(l.status));
  if (f.selectedCategory) {
    const c = f.selectedCategory.toLowerCase();
    // The whole category must match, ignoring case; a location without one drops out.
    out = out.filter((l) => l.category !== null && l.category.toLowerCase() === c);
  }
  if (f.searchQuery !== '') {
    const q = f.searchQuery.toLowerCase();
    // One matching field is enough. The type counts by its display name, so "room" finds a room
    // called "Alpha"; a null description or category is no match.
    out = out.filter(
      (l) =>
        l.name.toLowerCase().includes(q) ||
        LocationTypes.displayName(l.type).toLowerCase().includes(q) ||
        (l.description?.toLowerCase().includes(q) ?? false) ||
        (l.category?.toLowerCase().includes(q) ?? false),
    );
  }
  return out;
}

export const SEARCH_DEBOUNCE_MS = 300;

export class LocationFilterNotifier extends StateNotifier<LocationFilterState> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(new LocationFilterState());
  }

  /** Applied 300 ms after the last change, and only with 0 or at least 3 characters. */
  setSearchQuery(text: string): void {
    // Cancelling comes before the length check, so shortening "lab" to "la" within the 300 ms also
    // drops the waiting "lab".
    this.cancel();
    if (text.length === 1 || text.length === 2) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // The state is read when the timer fires, not when the text was typed, so types chosen
      // during the wait are kept.
      this.setState(this.state.copyWith({ searchQuery: text }));
    }, SEARCH_DEBOUNCE_MS);
  }

  setSelectedTypes(types: readonly LocationType[]): void {
    this.setState(this.state.copyWith({ selectedTypes: types }));
  }

  setSelectedStatuses(statuses: readonly LocationStatus[]): void {
    this.setState(this.state.copyWith({ selectedStatuses: statuses }));
  }

  setSelectedCategory(category: string | null): void {
    this.setState(this.state.copyWith({ selectedCategory: category }));
  }

  clearAllFilters(): void {
    // Without this, a waiting search would write its text into the cleared state when its timer
    // fired.
    this.cancel();
    this.setState(new LocationFilterState());
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    // A timer left running would call setState on a disposed notifier.
    this.cancel();
    super.dispose();
  }
}
