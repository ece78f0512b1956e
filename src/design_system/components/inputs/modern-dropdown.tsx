import { useCallback, useEffect, useId, useMemo, useRef, useState, useSyncExternalStore, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useTexts } from '@/l10n/texts';
import { logger } from '@/core/logging/logger-service';
import { deferredModule } from '@/core/scheduling/deferred-module';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { Glyph } from './glyph';
import { inputTexts } from './input-texts';
import panelStyles from './floating-panel.module.css';
import styles from './modern-dropdown.module.css';

export enum DropdownSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface DropdownItem<T> {
  value: T;
  label: string;
  subtitle?: string;
  icon?: ReactNode;
  disabled?: boolean;
}

export interface ModernDropdownProps<T> {
  items: DropdownItem<T>[];
  value: T | null | undefined;
  /** The chosen value, or null when cleared; called after the panel has closed. */
  onChanged?: (value: T | null) => void;
  enabled?: boolean;
  searchable?: boolean;
  clearable?: boolean;
  size?: DropdownSize;
  /** Cap of the panel's height. */
  maxHeight?: number;
  label?: string;
  /** Line under the field (same as `helperText`). */
  hint?: string;
  helperText?: string;
  /** Replaces the helper line and colours the border. */
  errorText?: string | null;
  placeholder?: string;
  /** Fixed width; without it the field fills its parent. */
  width?: number;
  /** Accessible name when no visible label is shown. */
  ariaLabel?: string;
  /** The chosen item's icon in the field as well as in the list; off leaves a narrow field's room to the label. */
  showSelectedIcon?: boolean;
  className?: string;
  id?: string;
}

export const DROPDOWN_MAX_HEIGHT = 300;
/** Taps on the field this soon after an opening are ignored. */
export const TOGGLE_GUARD_MS = 150;
/** Outside taps this soon after a toggle are ignored. */
export const TOGGLING_MS = 100;
export const SEARCH_FOCUS_DELAY_MS = 100;

export interface DropdownPlacement {
  upward: boolean;
  maxHeight: number;
}

/**
 * Where the panel opens: upward only when the room below is under 200 px and the room above is
 * larger; its height is capped by that room (never negative).
 */
export function dropdownPlacement(viewportHeight: number, top: number, height: number, cap = DROPDOWN_MAX_HEIGHT): DropdownPlacement {
  const below = viewportHeight - top - height - 20;
  const above = top - 20;
  const upward = below < 200 && above > below;
  return { upward, maxHeight: Math.max(0, Math.min(cap, upward ? above : below)) };
}

/** Items whose label, or else subtitle, holds the text (case-insensitive, untrimmed), in order. */
export function filterDropdownItems<T>(items: DropdownItem<T>[], text: string): DropdownItem<T>[] {
  if (text === '') return items;
  const q = text.toLowerCase();
  return items.filter((i) => i.label.toLowerCase().includes(q) || (i.subtitle ?? '').toLowerCase().includes(q));
}

function nextEnabled<T>(list: DropdownItem<T>[], from: number, step: 1 | -1): number {
  for (let i = from + step; i >= 0 && i < list.length; i += step) if (!list[i].disabled) return i;
  return from;
}
const firstEnabled = <T,>(list: DropdownItem<T>[]) => nextEnabled(list, -1, 1);
const lastEnabled = <T,>(list: DropdownItem<T>[]) => nextEnabled(list, list.length, -1);

// The panel and its positioning load apart from the field: a closed dropdown, as on the login page,
// costs the page none of it. Fields start the load after the first paint, so a first open is instant.
const logPanelFailure = (e: unknown) => logger().warning(`The dropdown panel failed to load: ${String(e)}`);
const panelModule = deferredModule(() => import('./dropdown-panel'), logPanelFailure);

/** Loads the floating panel (once; again after a failed load). */
export const loadDropdownPanel = panelModule.load;

/** The single-choice picker: a field box and a floating list of options. */
export function ModernDropdown<T>({
  items,
  value,
  onChanged,
  enabled = true,
  searchable = false,
  clearable = false,
  size = DropdownSize.medium,
  maxHeight = DROPDOWN_MAX_HEIGHT,
  label,
  hint,
  helperText,
  errorText,
  placeholder,
  width,
  ariaLabel,
  showSelectedIcon = true,
  className,
  id,
}: ModernDropdownProps<T>) {
  const t = useTexts(inputTexts);
  const uid = useId();
  const fieldId = id ?? `${uid}-field`;
  const labelId = `${uid}-label`;
  const listId = `${uid}-list`;
  const helperId = `${uid}-helper`;
  const optionId = (i: number) => `${uid}-option-${i}`;

  const [open, setOpen] = useState(false);
  const Panel = useSyncExternalStore(panelModule.subscribe, panelModule.current, panelModule.current)?.DropdownPanel;
  // A field opened before the panel is in loads it at once.
  useEffect(() => {
    if (open && !Panel) panelModule.load().catch(logPanelFailure);
  }, [open, Panel]);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(-1);
  const [placement, setPlacement] = useState<DropdownPlacement>({ upward: false, maxHeight });

  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLDivElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const [fieldEl, setFieldEl] = useState<HTMLDivElement | null>(null);
  const attachField = useCallback((el: HTMLDivElement | null) => {
    fieldRef.current = el;
    setFieldEl(el);
  }, []);
  const lastToggle = useRef<number | null>(null);
  const toggling = useRef(false);
  const togglingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const measured = useRef({ top: 0, height: 0 });
  const typeahead = useRef({ text: '', at: 0 });

  const filtered = useMemo(() => filterDropdownItems(items, query), [items, query]);
  const selectedIndex = items.findIndex((i) => i.value === value);
  const selected = selectedIndex >= 0 ? items[selectedIndex] : undefined;
  const helper = errorText ?? helperText ?? hint;
  const invalid = errorText != null;
  const showClear = clearable && value != null;

  const close = (restoreFocus = false) => {
    setOpen(false);
    setQuery('');
    setActive(-1);
    lastToggle.current = null;
    toggling.current = false;
    if (restoreFocus) fieldRef.current?.focus();
  };

  const openPanel = (activeIndex: number) => {
    const box = rootRef.current?.getBoundingClientRect();
    measured.current = { top: box?.top ?? 0, height: box?.height ?? 0 };
    setPlacement(dropdownPlacement(window.innerHeight, measured.current.top, measured.current.height, maxHeight));
    setActive(activeIndex);
    setOpen(true);
    if (searchable) setTimeout(() => searchRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
  };

  // The viewport height is read again when it changes; the measured position stays.
  useEffect(() => {
    if (!open) return;
    const onResize = () => setPlacement(dropdownPlacement(window.innerHeight, measured.current.top, measured.current.height, maxHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [open, maxHeight]);

  useEffect(() => () => clearTimeout(togglingTimer.current), []);

  useEffect(() => {
    if (!open || active < 0) return;
    document.getElementById(optionId(active))?.scrollIntoView?.({ block: 'nearest' });
    // optionId depends only on the stable uid
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, active]);

  const toggleFromTap = () => {
    if (!enabled || toggling.current) return;
    const now = Date.now();
    if (lastToggle.current != null && now - lastToggle.current < TOGGLE_GUARD_MS) return;
    lastToggle.current = now;
    toggling.current = true;
    clearTimeout(togglingTimer.current);
    togglingTimer.current = setTimeout(() => {
      toggling.current = false;
    }, TOGGLING_MS);
    if (open) close();
    else openPanel(selectedIndex >= 0 && !items[selectedIndex].disabled ? selectedIndex : -1);
  };

  const choose = (index: number) => {
    const item = filtered[index];
    if (!item || item.disabled) return;
    // The owner sees the panel already closed when it hears of the choice.
    flushSync(() => close(true));
    onChanged?.(item.value);
  };

  const clearValue = () => {
    if (!enabled) return;
    if (open) flushSync(() => close());
    onChanged?.(null);
  };

  const navigate = (e: KeyboardEvent, withHomeEnd: boolean): boolean => {
    switch (e.key) {
      case 'ArrowDown':
        setActive((a) => (a < 0 ? firstEnabled(filtered) : nextEnabled(filtered, a, 1)));
        return true;
      case 'ArrowUp':
        setActive((a) => (a < 0 ? lastEnabled(filtered) : nextEnabled(filtered, a, -1)));
        return true;
      case 'PageDown':
        setActive((a) => Math.min(lastEnabled(filtered), Math.max(a, 0) + 10));
        return true;
      case 'PageUp':
        setActive((a) => Math.max(firstEnabled(filtered), a - 10));
        return true;
      case 'Home':
        if (!withHomeEnd) return false;
        setActive(firstEnabled(filtered));
        return true;
      case 'End':
        if (!withHomeEnd) return false;
        setActive(lastEnabled(filtered));
        return true;
      case 'Enter':
        if (active >= 0) choose(active);
        else close(true);
        return true;
      case 'Escape':
        // The open panel takes the Escape; a dialog around the field must not close with it.
        e.stopPropagation();
        close(true);
        return true;
      default:
        return false;
    }
  };

  const onFieldKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    if (!open) {
      const start = e.key === 'ArrowUp' || e.key === 'End' ? lastEnabled(items) : selectedIndex >= 0 && e.key !== 'Home' ? selectedIndex : firstEnabled(items);
      if (['ArrowDown', 'ArrowUp', 'Enter', ' ', 'Home', 'End'].includes(e.key)) {
        e.preventDefault();
        openPanel(start);
      }
      return;
    }
    if (e.key === 'Tab') {
      close();
      return;
    }
    if (e.key === ' ') {
      e.preventDefault();
      if (active >= 0) choose(active);
      return;
    }
    if (navigate(e, true)) {
      e.preventDefault();
      return;
    }
    // Typing a letter moves to the next option that starts with what was typed.
    if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      const now = Date.now();
      const text = now - typeahead.current.at < 600 ? typeahead.current.text + e.key.toLowerCase() : e.key.toLowerCase();
      typeahead.current = { text, at: now };
      const n = filtered.length;
      for (let k = 1; k <= n; k++) {
        const i = (Math.max(active, 0) + (text.length > 1 ? k - 1 : k)) % n;
        if (!filtered[i].disabled && filtered[i].label.toLowerCase().startsWith(text)) {
          setActive(i);
          break;
        }
      }
    }
  };

  const onSearchKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Tab') {
      close();
      return;
    }
    if (navigate(e, false)) e.preventDefault();
  };

  // Leaving by keyboard (Tab) closes; pointer taps outside are handled by the dismiss rule.
  const onBlurWithin = (e: FocusEvent) => {
    const next = e.relatedTarget as Node | null;
    if (!open || !next) return;
    if (fieldRef.current?.contains(next) || panelRef.current?.contains(next)) return;
    close();
  };

  const cls = [styles.root, styles[size], open ? styles.open : '', invalid ? styles.invalid : '', enabled ? '' : styles.disabled, showClear ? styles.clearable : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  const fieldActive = open && active >= 0 && !searchable ? optionId(active) : undefined;

  return (
    <div ref={rootRef} className={cls} style={{ width: width ?? '100%' }}>
      {label && (
        <span id={labelId} className={styles.label} onClick={() => fieldRef.current?.focus()}>
          {label}
        </span>
      )}
      <div className={styles.boxWrap}>
        <div
          ref={attachField}
          id={fieldId}
          role="combobox"
          tabIndex={enabled ? 0 : -1}
          className={styles.box}
          aria-labelledby={label ? labelId : undefined}
          aria-label={label ? undefined : ariaLabel}
          aria-describedby={helper ? helperId : undefined}
          aria-expanded={open}
          aria-haspopup="listbox"
          aria-controls={open ? listId : undefined}
          aria-disabled={enabled ? undefined : true}
          aria-invalid={invalid || undefined}
          aria-activedescendant={fieldActive}
          onClick={toggleFromTap}
          onKeyDown={onFieldKeyDown}
          onBlur={onBlurWithin}
        >
          {showSelectedIcon && selected?.icon}
          <span className={[styles.value, selected ? '' : styles.placeholder].join(' ')}>{selected ? selected.label : (placeholder ?? t.select)}</span>
          {!showClear && <Glyph icon={open ? 0xe877 : 0xe873} size={HeroIconSize.small} className={styles.chevron} />}
        </div>
        {showClear && (
          <button type="button" className={styles.clear} aria-label={t.clearSelection} disabled={!enabled} onClick={clearValue}>
            <HeroIcon icon={0xe943} size={HeroIconSize.small} />
          </button>
        )}
      </div>
      {helper && (
        <span id={helperId} className={styles.helper}>
          {helper}
        </span>
      )}
      {open && Panel && (
        <Panel
          field={fieldEl}
          anchor={rootRef}
          panel={panelRef}
          placement={placement}
          // Not in the first moments after a toggle, so the opening tap itself never closes it.
          mayDismiss={() => !toggling.current}
          onDismiss={() => close()}
          className={panelStyles.panel}
          onBlur={onBlurWithin}
          // Presses inside keep the focus where it is (field or search box).
          onMouseDown={(e) => {
            if (e.target !== searchRef.current) e.preventDefault();
          }}
          style={{ maxHeight: placement.maxHeight }}
        >
          {searchable && (
            <div className={styles.search}>
              <div className={styles.searchBox}>
                <Glyph icon={0xe8e2} size={HeroIconSize.small} className={styles.searchGlyph} />
                <input
                  ref={searchRef}
                  className={styles.searchInput}
                  type="text"
                  role="combobox"
                  aria-label={t.searchHint}
                  aria-expanded
                  aria-controls={listId}
                  aria-autocomplete="list"
                  aria-activedescendant={active >= 0 ? optionId(active) : undefined}
                  placeholder={t.searchHint}
                  value={query}
                  onChange={(e) => {
                    const q = e.target.value;
                    setQuery(q);
                    setActive(q === '' ? -1 : firstEnabled(filterDropdownItems(items, q)));
                  }}
                  onKeyDown={onSearchKeyDown}
                />
              </div>
            </div>
          )}
          <div ref={listRef} id={listId} role="listbox" aria-labelledby={label ? labelId : undefined} aria-label={label ? undefined : ariaLabel} className={panelStyles.list}>
            {filtered.map((item, i) => {
              const isSelected = item.value === value;
              return (
                <div
                  key={i}
                  id={optionId(i)}
                  role="option"
                  aria-selected={isSelected}
                  aria-disabled={item.disabled || undefined}
                  className={[
                    styles.option,
                    i === 0 ? styles.first : '',
                    i === filtered.length - 1 ? styles.last : '',
                    isSelected ? styles.selected : '',
                    i === active ? styles.active : '',
                    item.disabled ? styles.optionDisabled : '',
                  ].join(' ')}
                  onClick={() => choose(i)}
                >
                  {item.icon}
                  <span className={styles.optionText}>
                    <span className={styles.optionLabel}>{item.label}</span>
                    {item.subtitle && <span className={styles.optionSubtitle}>{item.subtitle}</span>}
                  </span>
                  {isSelected && <Glyph icon={0xe86e} size={HeroIconSize.small} className={styles.check} />}
                </div>
              );
            })}
          </div>
          {filtered.length === 0 && (
            <div className={panelStyles.empty}>
              <Glyph icon={0xe8e2} size={HeroIconSize.medium} className={panelStyles.emptyGlyph} />
              <span>{t.noResults}</span>
            </div>
          )}
        </Panel>
      )}
    </div>
  );
}
