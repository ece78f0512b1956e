/*
 * Lets the user narrow the locations by type, status and category, and shows search, type and
 * status filters as removable chips. The bar holds no filter state: it reads the shared filter
 * provider and writes through its notifier, so each change comes back as a new render. The stored
 * types and statuses are arrays, though each dropdown sets at most one value. The three dropdowns
 * and the clear button are built once and then placed in either a narrow or a wide layout.
 */
import { useAtomValue } from 'jotai';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { ModernChip } from '@/design_system/components/display/modern-chip';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { LOCATION_STATUSES, LOCATION_TYPES, TYPE_ICONS, type LocationStatus, type LocationType } from '../domain/location';
import { locationCategoriesProvider, locationFilterProvider } from '../domain/location-providers';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { locationsTexts } from './locations-texts';

/** A Type item's icon: the tree's own for each type, a grid for all of them. */
const typeIcon = (x: 'all_types' | LocationType) => <HeroIcon icon={x === 'all_types' ? 'table-cells' : TYPE_ICONS[x]} size={HeroIconSize.micro} />;

/**
 * Doubles as the React key of a chip, which works because each kind appears at most once.
 */
type PillTone = 'search' | 'type' | 'status';

/** `onClearAll` runs after "Clear All" has cleared the filters, for the page to empty its search field too. */
export function LocationFilterBar({ onClearAll }: { onClearAll?: () => void } = {}) {
  // The filter value is read for display and its notifier for changes. Handlers never alter the
  // filter object directly.
  const t = useTexts(locationsTexts);
  const filter = useAtomValue(locationFilterProvider);
  const notifier = useAtomValue(locationFilterProvider.notifier);
  const categories = useAsyncValue(locationCategoriesProvider, { keepPrevious: true });
  // Measures the bar's own div, not the window, so the compact layout also applies when the bar
  // sits in a tight column of a wide screen. The ref must stay on an element present in both
  // layouts, or the measuring would lose its target.
  const [ref, narrow] = useElementWidth<HTMLDivElement, boolean>((width) => width < 768);
  // A set category counts here even when empty, so Clear can remove it.
  const active = filter.selectedTypes.length > 0 || filter.selectedStatuses.length > 0 || filter.selectedCategory !== null || filter.searchQuery !== '';
  // Used for the dropdown options and the status chip alike, so both show the same wording.
  const statusName = (s: LocationStatus) => t[s];

  // The dropdown shows one value, so only the first stored type is displayed. The entry all_types
  // exists just in this control and stands for an empty array; it must never be stored in the
  // filter.
  const typeDropdown = (
    <ModernDropdown<string>
      label={narrow ? t.type : t.locationType}
      placeholder={t.allTypes}
      items={[{ value: 'all_types', label: t.allTypes, icon: typeIcon('all_types') }, ...LOCATION_TYPES.map((x) => ({ value: x, label: t[x], icon: typeIcon(x) }))]}
      value={filter.selectedTypes[0] ?? 'all_types'}
      showSelectedIcon={!narrow}
      size={DropdownSize.medium}
      maxHeight={300}
      onChanged={(v) => {
        // An empty choice is ignored instead of being read as a reset; clearing has its own entry.
        if (!v) return;
        // Choosing the type that is already active switches it off, just like choosing all types.
        // The cast below is sound because the other options come from LOCATION_TYPES.
        if (v === 'all_types' || filter.selectedTypes.includes(v as LocationType)) notifier.setSelectedTypes([]);
        else notifier.setSelectedTypes([v as LocationType]);
      }}
    />
  );
  // Works like the type dropdown, with all_statuses standing for an empty array and a repeated
  // choice clearing the filter.
  const statusDropdown = (
    <ModernDropdown<string>
      label={t.status}
      placeholder={t.allStatuses}
      items={[{ value: 'all_statuses', label: t.allStatuses }, ...LOCATION_STATUSES.map((x) => ({ value: x, label: statusName(x) }))]}
      value={filter.selectedStatuses[0] ?? 'all_statuses'}
      size={DropdownSize.medium}
      maxHeight={300}
      onChanged={(v) => {
        if (!v) return;
        if (v === 'all_statuses' || filter.selectedStatuses.includes(v as LocationStatus)) notifier.setSelectedStatuses([]);
        else notifier.setSelectedStatuses([v as LocationStatus]);
      }}
    />
  );
  // As a const, this check also narrows the type of categories where it is used below, which is
  // what allows categories.data to be read.
  const loaded = categories.state === 'data';
  // Until the categories have loaded, and also if loading fails, the control offers a single entry
  // and has no change handler. Its value is held at all_categories meanwhile, because a stored
  // category would have no matching option to display. The stored filter itself is left untouched.
  const categoryDropdown = (
    <ModernDropdown<string>
      label={t.category}
      placeholder={categories.state === 'loading' ? t.loadingCategories : t.allCategories}
      items={[{ value: 'all_categories', label: t.allCategories }, ...(loaded ? categories.data.map((c) => ({ value: c, label: c })) : [])]}
      value={loaded ? (filter.selectedCategory ?? 'all_categories') : 'all_categories'}
      size={DropdownSize.medium}
      maxHeight={300}
      onChanged={
        loaded
          ? (v) => {
              if (!v) return;
              // Unlike types and statuses, the category is a single nullable value, so both the
              // general entry and a repeated choice map to null.
              notifier.setSelectedCategory(v === 'all_categories' || v === filter.selectedCategory ? null : v);
            }
          : undefined
      }
    />
  );
  // Without an active filter the button gets no handler, so a press has nothing to run.
  const clear = (
    <ModernButton
      label={narrow ? t.clear : t.clearAll}
      icon={narrow ? undefined : 'x-circle'}
      variant={ButtonVariant.secondary}
      size={ButtonSize.small}
      onPressed={
        active
          ? () => {
              // The shared filter is cleared before the page is told, so the callback runs after
              // the reset has been requested.
              notifier.clearAllFilters();
              onClearAll?.();
            }
          : undefined
      }
    />
  );

  // Collects the filters in a fixed order of search, type, status, each with the action that
  // undoes it. The category has no chip and is undone through its dropdown or the clear button.
  const chips: { key: PillTone; label: string; icon: string; remove: () => void }[] = [];
  if (filter.searchQuery !== '')
    chips.push({ key: 'search', label: narrow ? `Search: "${filter.searchQuery}"` : t.searchChip(filter.searchQuery), icon: 'magnifying-glass', remove: () => notifier.setSearchQuery('') });
  // One chip covers all selected types: two of them appear as their names joined by a comma, and
  // removing the chip clears both.
  if (filter.selectedTypes.length > 0) chips.push({ key: 'type', label: t.typeChip(filter.selectedTypes.map((x) => t[x]).join(', ')), icon: 'tag', remove: () => notifier.setSelectedTypes([]) });
  if (filter.selectedStatuses.length > 0)
    chips.push({ key: 'status', label: t.statusChip(filter.selectedStatuses.map(statusName).join(', ')), icon: 'information-circle', remove: () => notifier.setSelectedStatuses([]) });
  // Only the narrow layout uses these classes, since ModernChip takes no tone here. The Record
  // type forces a class for any tone that is added.
  const pillTone: Record<PillTone, string> = { search: styles.pillSearch, type: styles.pillType, status: styles.pillStatus };

  // Both layouts reuse the same elements and chip actions, so a change to filter behaviour belongs
  // above, not in either branch. The wide layout shares its row equally between the dropdowns,
  // while the narrow one pairs type with status and puts category beside the clear button.
  return (
    <ModernCard padding={16}>
      <div ref={ref} className={stack.column} style={{ gap: 12 }}>
        {narrow ? (
          <div className={stack.column} style={{ gap: 8 }}>
            <div className={styles.pair} style={{ gap: 8 }}>
              {typeDropdown}
              {statusDropdown}
            </div>
            <div className={styles.filterRow}>
              <div style={{ flex: 1, minWidth: 0 }}>{categoryDropdown}</div>
              {clear}
            </div>
          </div>
        ) : (
          <div className={styles.filterRow} style={{ gap: 12 }}>
            <div style={{ flex: 2, minWidth: 0 }}>{typeDropdown}</div>
            <div style={{ flex: 2, minWidth: 0 }}>{statusDropdown}</div>
            <div style={{ flex: 2, minWidth: 0 }}>{categoryDropdown}</div>
            {clear}
          </div>
        )}
        {active &&
          (narrow ? (
            <div className={styles.pills}>
              {chips.map((c) => (
                <div key={c.key} className={`${styles.pill} ${pillTone[c.key]}`}>
                  <HeroIcon icon={c.icon} size={HeroIconSize.micro} />
                  <span className={styles.pillText} title={c.label}>
                    {c.label}
                  </span>
                  <button type="button" className={styles.pillClose} aria-label={t.removeFilter(c.label)} onClick={c.remove}>
                    <HeroIcon icon="x-mark" size={HeroIconSize.micro} />
                  </button>
                </div>
              ))}
            </div>
          ) : (
            <div className={styles.chips}>
              {chips.map((c) => (
                <ModernChip key={c.key} label={c.label} onDeleted={c.remove} deleteLabel={t.removeFilter(c.label)} />
              ))}
            </div>
          ))}
      </div>
    </ModernCard>
  );
}
