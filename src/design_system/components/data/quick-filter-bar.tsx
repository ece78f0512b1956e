/*
 * Draws a card with a title, a set of toggle filters and optional action buttons. The bar keeps no
 * selection of its own: each item carries its `isSelected` and `onTap`, so a tap goes to the
 * caller and the new look comes back through the props. The measured width picks between two
 * arrangements, and the same filter and action elements are placed in either one.
 */
import { DSBreakpoints } from '../../tokens/breakpoints';
import { ModernCard } from '../cards/modern-card';
import { HeroIcon, HeroIconStyle } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, type ButtonIcon } from '../inputs/modern-button';
import styles from './quick-filter-bar.module.css';
import { useElementWidth } from './use-element-width';

/** One one-tap filter; `onTap` runs on every tap, selecting and deselecting alike. */
export interface QuickFilterItem {
  label: string;
  icon?: ButtonIcon;
  onTap: () => void;
  isSelected: boolean;
}

export interface QuickAction {
  label: string;
  icon: ButtonIcon;
  onPressed: () => void;
  variant: ButtonVariant;
}

export interface QuickFilterBarResponsiveProps {
  /** Screens pass "Quick Filters:". */
  title: string;
  filters: readonly QuickFilterItem[];
  actions?: readonly QuickAction[];
  /** Filter chips instead of buttons. */
  useChips?: boolean;
  className?: string;
}

/**
 * The check mark takes the place of the item's own icon while selected, so a chip shows at most
 * one glyph; an unselected item without an icon shows its label alone.
 */
function FilterChip({ item }: { item: QuickFilterItem }) {
  return (
    <button type="button" className={`${styles.chip} ${item.isSelected ? styles.chipSelected : ''}`} aria-pressed={item.isSelected} onClick={item.onTap}>
      {item.isSelected ? (
        <HeroIcon icon="check" style={HeroIconStyle.outline} className={styles.chipGlyph} />
      ) : (
        item.icon !== undefined && <HeroIcon icon={item.icon} style={HeroIconStyle.outline} className={styles.chipGlyph} />
      )}
      <span>{item.label}</span>
    </button>
  );
}

/**
 * The button form shows the selection through its variant and keeps the item's icon in both
 * states, unlike the chip.
 */
function QuickFilter({ item, useChips }: { item: QuickFilterItem; useChips: boolean }) {
  if (useChips) return <FilterChip item={item} />;
  return (
    <ModernButton
      label={item.label}
      icon={item.icon}
      size={ButtonSize.small}
      variant={item.isSelected ? ButtonVariant.primary : ButtonVariant.secondary}
      ariaPressed={item.isSelected}
      onPressed={item.onTap}
    />
  );
}

function Action({ action }: { action: QuickAction }) {
  return <ModernButton label={action.label} icon={action.icon} size={ButtonSize.small} variant={action.variant} onPressed={action.onPressed} />;
}

/** A card of one-tap quick filters and trailing actions; wraps below 640 of content width. */
export function QuickFilterBarResponsive({ title, filters, actions = [], useChips = false, className }: QuickFilterBarResponsiveProps) {
  // `isMobile` serves as the pick, so a resize draws the bar again only when it crosses the
  // boundary: 700 to 650 changes nothing, 650 to 630 does.
  const [ref, narrow] = useElementWidth<HTMLDivElement, boolean>(DSBreakpoints.isMobile);
  // Keys follow the position rather than the label, so two filters with the same label stay
  // distinct.
  const filterViews = filters.map((f, i) => <QuickFilter key={`f${i}`} item={f} useChips={useChips} />);
  const actionViews = actions.map((a, i) => <Action key={`a${i}`} action={a} />);
  return (
    <ModernCard padding={16} className={className}>
      <div ref={ref} className={narrow ? styles.column : styles.row} data-layout={narrow ? 'wrapped' : 'row'}>
        <span className={styles.caption}>{title}</span>
        {narrow ? (
          <div className={styles.flow}>
            {filterViews}
            {actionViews}
          </div>
        ) : (
          <>
            <div className={styles.scroller} role="group" aria-label={title}>
              {filterViews}
            </div>
            {actionViews.length > 0 && <div className={styles.actions}>{actionViews}</div>}
          </>
        )}
      </div>
    </ModernCard>
  );
}
