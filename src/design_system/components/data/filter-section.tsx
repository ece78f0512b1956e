import type { ReactNode } from 'react';
import { DSBreakpoints } from '../../tokens/breakpoints';
import { ModernCard } from '../cards/modern-card';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import { ModernSearchField } from '../inputs/modern-search-field';
import styles from './filter-section.module.css';
import { useElementWidth } from './use-element-width';

export interface ModernFilterSectionResponsiveProps {
  /** The card's caption; screens pass "Filters". */
  title: string;
  searchHint: string;
  /** The search text when the screen owns it; the field keeps its own otherwise. */
  searchValue?: string;
  /** Every change of the search text, not debounced. */
  onSearchChanged: (text: string) => void;
  onClearFilters: () => void;
  /** The screen's filter controls, in order. */
  filters: readonly ReactNode[];
  /** "Clear Filters" when absent. */
  clearFiltersLabel?: string;
  className?: string;
}

export type FilterSectionLayout = 'stacked' | 'split' | 'row';

/** Stacked below 640 of content width, filters in a row under the search up to 1024, one row from 1024. */
export function filterSectionLayout(contentWidth: number): FilterSectionLayout {
  if (DSBreakpoints.isMobile(contentWidth)) return 'stacked';
  if (DSBreakpoints.isTablet(contentWidth)) return 'split';
  return 'row';
}

/** The "Filters" card above a list: search field, the screen's filter controls and a clear button. */
export function ModernFilterSectionResponsive({ title, searchHint, searchValue, onSearchChanged, onClearFilters, filters, clearFiltersLabel, className }: ModernFilterSectionResponsiveProps) {
  const [ref, layout] = useElementWidth<HTMLDivElement, FilterSectionLayout>(filterSectionLayout);
  const search = <ModernSearchField hint={searchHint} value={searchValue} onChanged={onSearchChanged} />;
  const controls = filters.map((f, i) => (
    <div key={i} className={styles.filter}>
      {f}
    </div>
  ));
  return (
    <ModernCard padding={16} className={className}>
      <div ref={ref} className={styles.section} data-layout={layout}>
        <div className={styles.captionRow}>
          <h2 className={styles.caption}>{title}</h2>
          <ModernButton label={clearFiltersLabel ?? 'Clear Filters'} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={onClearFilters} />
        </div>
        {layout === 'row' ? (
          <div className={styles.row}>
            <div className={styles.search}>{search}</div>
            {controls}
          </div>
        ) : (
          <div className={styles.column}>
            <div className={styles.searchFull}>{search}</div>
            {layout === 'split' && controls.length > 0 ? <div className={styles.filterRow}>{controls}</div> : controls}
          </div>
        )}
      </div>
    </ModernCard>
  );
}
