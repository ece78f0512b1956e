/*
 * Shows how many rows are selected and offers actions on them, in one of three arrangements chosen
 * by the window's width. The two wider ones share the same button elements, while the narrow one
 * turns the actions into dropdown items and the clear control into an icon button. The bar holds
 * no selection itself: the count and the actions come in as props, and a click only calls back to
 * the owner. A count of 0 is drawn like any other, so the owner decides when the bar appears.
 */
import { DSBreakpoints } from '../../tokens/breakpoints';
import { ModernCard } from '../cards/modern-card';
import { glyph, type Glyph } from '../icons/glyphs';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton, type ButtonIcon } from '../inputs/modern-button';
import { DropdownSize, ModernDropdown, type DropdownItem } from '../inputs/modern-dropdown';
import { useWindowWidth } from '../tables/use-window-width';
import styles from './bulk-action-bar.module.css';

export interface BulkAction {
  label: string;
  onPressed: () => void;
  icon: ButtonIcon;
  /** Colour of the icon in the narrow layout's dropdown. */
  color?: string;
  /** Secondary when absent. */
  variant?: ButtonVariant;
  /**
   * Only an explicit false disables the action; leaving it out means enabled.
   */
  enabled?: boolean;
}

export interface BulkActionBarProps {
  selectedCount: number;
  /** Plural noun of the rows, e.g. "users". */
  itemLabel: string;
  /** No clear control without it. */
  onClearSelection?: () => void;
  actions: readonly BulkAction[];
  /** Replaces the generated selection text. */
  selectionText?: string;
  /** "Clear" when absent. */
  clearLabel?: string;
  /** "Clear selection" when absent. */
  clearTooltip?: string;
  /** "Select action" when absent. */
  selectActionHint?: string;
  className?: string;
}

export type BulkBarLayout = 'mobile' | 'tablet' | 'desktop';

/**
 * Desktop is asked first, so it wins for a width that both checks accept; whatever neither accepts
 * is mobile. For example, 1024 gives desktop, 640 tablet and 390 mobile.
 */
export function bulkBarLayout(windowWidth: number): BulkBarLayout {
  if (DSBreakpoints.isDesktop(windowWidth)) return 'desktop';
  if (DSBreakpoints.isTablet(windowWidth)) return 'tablet';
  return 'mobile';
}

/** "3 users selected"; the tablet layout leaves out " selected". */
export function bulkSelectionText(layout: BulkBarLayout, selectedCount: number, itemLabel: string): string {
  return layout === 'tablet' ? `${selectedCount} ${itemLabel}` : `${selectedCount} ${itemLabel} selected`;
}

// The close glyph in its solid drawing, for buttons that draw outline glyphs.
const solidClose: Glyph = Object.freeze({ name: 'x-mark', outline: glyph('x-mark').solid, solid: glyph('x-mark').solid });

/** The bar over a table while rows are selected: the count, the bulk actions and a clear control. */
export function BulkActionBar({ selectedCount, itemLabel, onClearSelection, actions, selectionText, clearLabel, clearTooltip, selectActionHint, className }: BulkActionBarProps) {
  const layout = bulkBarLayout(useWindowWidth());
  // Only an absent selectionText falls back to the generated one; an empty string is kept. A given
  // text is used unchanged in all three layouts.
  const text = selectionText ?? bulkSelectionText(layout, selectedCount, itemLabel);

  // A disabled action passes no callback, and that absence is what makes the button show as
  // disabled.
  const buttons = actions.map((a, i) => (
    <ModernButton key={i} label={a.label} icon={a.icon} size={ButtonSize.small} variant={a.variant ?? ButtonVariant.secondary} onPressed={a.enabled === false ? undefined : a.onPressed} />
  ));
  // Shared by the desktop and tablet layouts, where null draws nothing; the mobile layout builds
  // its own control from the same callback.
  const clear = onClearSelection ? <ModernButton label={clearLabel ?? 'Clear'} icon={solidClose} size={ButtonSize.small} variant={ButtonVariant.ghost} onPressed={onClearSelection} /> : null;

  let body;
  if (layout === 'desktop') {
    body = (
      <div className={styles.desktop}>
        <span className={styles.text} role="status">
          {text}
        </span>
        <span className={styles.spacer} />
        {buttons}
        {clear}
      </div>
    );
  } else if (layout === 'tablet') {
    body = (
      <div className={styles.tablet}>
        <span className={styles.text} role="status">
          {text}
        </span>
        <span className={styles.spacer} />
        <div className={styles.scroller}>
          {buttons}
          {clear}
        </div>
      </div>
    );
  } else {
    // The action object itself is the item's value, so the dropdown hands back the callback along
    // with it and no lookup by label is needed. Actions may therefore share a label.
    const items: DropdownItem<BulkAction>[] = actions.map((a) => ({
      value: a,
      label: a.label,
      icon: <HeroIcon icon={a.icon} size={HeroIconSize.mini} color={a.color} />,
      disabled: a.enabled === false,
    }));
    // The dropdown's value stays null, so it acts as a menu: after a choice the hint returns and
    // the same action can be chosen again. It is left out when there are no actions.
    body = (
      <div className={styles.mobile}>
        <div className={styles.mobileTop}>
          <span className={styles.mobileText} role="status">
            {text}
          </span>
          {onClearSelection && <ModernIconButton icon={solidClose} size={ButtonSize.small} tooltip={clearTooltip ?? 'Clear selection'} onPressed={onClearSelection} />}
        </div>
        {actions.length > 0 && (
          <ModernDropdown<BulkAction>
            items={items}
            value={null}
            size={DropdownSize.small}
            searchable={false}
            maxHeight={300}
            placeholder={selectActionHint ?? 'Select action'}
            ariaLabel={selectActionHint ?? 'Select action'}
            onChanged={(a) => {
              // The dropdown can report null, which runs nothing. The enabled check repeats the
              // item's disabled flag, so a disabled action stays idle even if it is reported.
              if (a && a.enabled !== false) a.onPressed();
            }}
          />
        )}
      </div>
    );
  }

  // data-layout exposes the chosen arrangement in the markup, where the tests read it; renaming it
  // or its values breaks them.
  return (
    <ModernCard padding={layout === 'mobile' ? '12px 16px' : '12px 24px'} className={className}>
      <div className={styles.bar} data-layout={layout}>
        {body}
      </div>
    </ModernCard>
  );
}
