/*
 * Draws a row of selectable tabs and, on request, the pages that belong to them. Clicks and
 * navigation keys share one select path that stores the index and reports it, while a touch or pen
 * swipe stores the index directly. In the underlined look a layout pass measures the buttons: the
 * widths decide how much of a tab is drawn, and the rectangles place an indicator that slides
 * toward the neighbouring tab during a drag. The stored index is clamped on each render, and
 * handlers and drawing work from the clamped value.
 */
import { useCallback, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { HeroIcon, HeroIconSize, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import styles from './tabs.module.css';

export enum TabVariant {
  underlined = 'underlined',
  pill = 'pill',
  boxed = 'boxed',
}

/** Placing of a scrollable underlined strip. */
export enum TabAlignment {
  start = 'start',
  center = 'center',
}

export interface TabItem {
  label: string;
  /** Outline glyph before the caption; the selected tab draws its solid form. */
  icon?: HeroIconProps['icon'];
  badgeCount?: number;
  /** The tab's page when `showContent` is on. */
  content?: ReactNode;
}

export interface ModernTabsProps {
  tabs: readonly TabItem[];
  /** Tab selected when the component is first shown. */
  initialIndex?: number;
  /** Called with the new index when a tab is chosen (pointer or keyboard); swiping pages is not reported. */
  onTabChanged?: (index: number) => void;
  variant?: TabVariant;
  /** The underlined strip scrolls sideways instead of fitting the width. */
  isScrollable?: boolean;
  tabAlignment?: TabAlignment;
  /** Shows the tabs' pages below the strip, side by side and swipeable. */
  showContent?: boolean;
  /** The tabs share the whole width. */
  expandTabs?: boolean;
  /** Accessible name of the tab strip. */
  ariaLabel?: string;
  className?: string;
}

/** The count as a badge shows it: above 99 it reads "99+". */
export function tabBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export interface UnderlinedTabInside {
  icon: boolean;
  /** Null when only the icon fits. */
  caption: string | null;
  /** The caption is a cut, 10 px abbreviation. */
  abbreviated: boolean;
  badge: boolean;
}

/** What an underlined tab shows in the width its inside gets. */
export function underlinedTabInside(width: number, tab: { label: string; hasIcon: boolean; hasBadge: boolean }): UnderlinedTabInside {
  // Below 50 px a tab shows its icon alone or, without one, at most three characters, so
  // "Settings" becomes "Set…". The badge is dropped in both cases.
  if (width < 50) {
    if (tab.hasIcon) return { icon: true, caption: null, abbreviated: false, badge: false };
    // Array.from splits by code point, so the cut cannot halve a surrogate pair as slicing the
    // string could.
    const chars = Array.from(tab.label);
    return { icon: false, caption: chars.length > 3 ? `${chars.slice(0, 3).join('')}…` : tab.label, abbreviated: true, badge: false };
  }
  // The caption comes first, then the icon above 70 px, then the badge above 90 px. At 80 px a tab
  // with both shows icon and caption but no badge.
  return { icon: tab.hasIcon && width > 70, caption: tab.label, abbreviated: false, badge: tab.hasBadge && width > 90 };
}

type BadgeTone = 'plain' | 'selected' | 'light';

function Badge({ count, tone }: { count: number; tone: BadgeTone }) {
  // The space keeps caption and count apart in the tab's accessible name; flex layout drops it.
  return (
    <>
      {' '}
      <span className={styles.badge} data-tone={tone}>
        {tabBadgeText(count)}
      </span>
    </>
  );
}

interface Rect {
  left: number;
  width: number;
}

/**
 * Travel in px that a pointer must exceed before its gesture counts as a page swipe or is given up
 * as vertical.
 */
const SWIPE_SLOP = 8;
/**
 * Share of the finger's travel that the pages follow past the first or last one: a 100 px pull
 * moves them 30 px.
 */
const RUBBER_BAND = 0.3;

/** A strip of tabs in one of three looks, optionally with the tabs' pages below it. */
export function ModernTabs({
  tabs,
  initialIndex = 0,
  onTabChanged,
  variant = TabVariant.underlined,
  isScrollable = false,
  tabAlignment = TabAlignment.start,
  showContent = false,
  expandTabs = false,
  ariaLabel,
  className,
}: ModernTabsProps) {
  const baseId = useId();
  const count = tabs.length;
  // Read on the first render only, so a later change of initialIndex has no effect. With three
  // tabs, 5 becomes 2 and -1 becomes 0; an empty list gives 0.
  const [selected, setSelected] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  // Clamped again because the list may shrink after a selection. The stored value is left alone,
  // so the old tab is selected again if the list grows back.
  const index = Math.min(selected, Math.max(count - 1, 0));
  const [drag, setDrag] = useState<{ offset: number; width: number } | null>(null);
  const dragOffset = drag?.offset ?? null;
  // Null until the first measurement; tabs are then drawn in full, as if they had unlimited width.
  const [innerWidths, setInnerWidths] = useState<number[] | null>(null);
  const [indicatorRects, setIndicatorRects] = useState<Rect[] | null>(null);

  const bandRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  // Kept in a ref because pointer moves update it before any redraw is wanted; drag state is set
  // once the swipe is known to be horizontal.
  const gesture = useRef<{
    id: number;
    x0: number;
    y0: number;
    width: number;
    horizontal: boolean;
    lastX: number;
    lastT: number;
    velocity: number;
  } | null>(null);

  const tabId = (i: number): string => `${baseId}-tab-${i}`;
  const panelId = (i: number): string => `${baseId}-panel-${i}`;

  const select = useCallback(
    (i: number) => {
      // Choosing the current tab again neither sets state nor calls onTabChanged.
      if (i === index) return;
      setSelected(i);
      onTabChanged?.(i);
    },
    [index, onTabChanged],
  );

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (count === 0) return;
    let next: number;
    switch (e.key) {
      case 'ArrowRight':
        next = (index + 1) % count;
        break;
      case 'ArrowLeft':
        // Adding count keeps the remainder from going negative: from tab 0 of 4 this gives 3, so
        // the arrows wrap round at both ends.
        next = (index - 1 + count) % count;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = count - 1;
        break;
      default:
        return;
    }
    // Reached for the four handled keys only; other keys have returned above and keep their
    // browser behaviour.
    e.preventDefault();
    select(next);
    // Focus follows the selection. The target button may still have tabIndex -1 at this point,
    // which does not prevent focusing it from code.
    tabRefs.current[next]?.focus();
  };

  // Underlined look: measure the width each tab's inside gets and where the indicator goes.
  const underlined = variant === TabVariant.underlined;
  // Used both as the button's inline padding and in the width calculation of measure, so the two
  // must stay the same number.
  const pad = expandTabs ? 0 : 16;
  // Re-measure when captions, icons or badges change, not on every new array.
  const tabsKey = tabs.map((t) => `${t.label}|${t.icon !== undefined}|${t.badgeCount ?? ''}`).join('\u0000');
  // Reads the laid-out buttons and stores two parallel arrays, one entry per tab: the width inside
  // the padding and the indicator's rectangle. A 100 px button with 16 px padding leaves 68 px,
  // enough for the caption but not the icon.
  const measure = useCallback(() => {
    if (!underlined) return;
    const widths: number[] = [];
    const rects: Rect[] = [];
    tabRefs.current.slice(0, count).forEach((btn) => {
      if (!btn) return;
      // A strip that is not laid out (hidden, or no layout engine) shows tabs in full.
      widths.push(isScrollable || btn.clientWidth === 0 ? Number.POSITIVE_INFINITY : btn.clientWidth - 2 * pad);
      const content = expandTabs ? null : btn.querySelector<HTMLElement>('[data-tab-content]');
      // With expandTabs the indicator spans the whole button, otherwise just the content. Adding
      // the two offsets gives a position in the strip as long as the button is the content's
      // offset parent.
      rects.push(content ? { left: btn.offsetLeft + content.offsetLeft, width: content.offsetWidth } : { left: btn.offsetLeft, width: btn.offsetWidth });
    });
    // Handing back the old array when the numbers are equal lets React skip the redraw, so
    // repeated observer calls settle instead of setting new state every time.
    setInnerWidths((old) => (old && old.length === widths.length && old.every((w, i) => w === widths[i]) ? old : widths));
    setIndicatorRects((old) => (old && old.length === rects.length && old.every((r, i) => r.left === rects[i].left && r.width === rects[i].width) ? old : rects));
  }, [underlined, count, isScrollable, pad, expandTabs]);

  // A layout effect runs before the browser paints, so the full captions of the first render are
  // not seen before they are shortened. tabsKey is not read inside; it is a dependency so that
  // changed captions, icons or badges measure again.
  useLayoutEffect(() => {
    measure();
    if (!underlined || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measure());
    if (listRef.current) ro.observe(listRef.current);
    for (const btn of tabRefs.current.slice(0, count)) {
      if (!btn) continue;
      ro.observe(btn);
      // The content is observed besides its button because it can change size while the button
      // does not, for example when a caption is shortened, and the indicator is placed by it.
      const content = btn.querySelector('[data-tab-content]');
      if (content) ro.observe(content);
    }
    return () => ro.disconnect();
  }, [measure, underlined, count, tabsKey]);

  // A scrollable strip keeps the selected tab in view.
  useLayoutEffect(() => {
    if (!isScrollable || !underlined) return;
    const band = bandRef.current;
    const btn = tabRefs.current[index];
    if (!band || !btn) return;
    const left = btn.offsetLeft;
    const right = left + btn.offsetWidth;
    // Scrolls by the least distance that shows the tab. In a 300 px band at position 0, a tab from
    // 280 to 360 gives target 60; a tab already in view leaves the position as it is.
    let target = band.scrollLeft;
    if (left < band.scrollLeft) target = left;
    else if (right > band.scrollLeft + band.clientWidth) target = right - band.clientWidth;
    if (target === band.scrollLeft) return;
    if (typeof band.scrollTo === 'function') band.scrollTo({ left: target, behavior: 'smooth' });
    else band.scrollLeft = target;
  }, [index, isScrollable, underlined]);

  // Page swipes: touch and pen only, so text selection with a mouse stays possible.
  const onPagePointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' || count < 2) return;
    const target = e.target as HTMLElement;
    // A drag that starts in an editable control is left to that control, for moving the caret or a
    // slider.
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    gesture.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      width: e.currentTarget.clientWidth,
      horizontal: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
    };
  };

  const onPagePointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x0;
    const dy = e.clientY - g.y0;
    if (!g.horizontal) {
      // Sideways travel must pass the slop and exceed the vertical travel: 10 px across and 4 px
      // down starts a swipe, 10 and 10 drops the gesture. Capturing the pointer keeps its events
      // coming when the finger leaves the pages.
      if (Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy)) {
        g.horizontal = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > SWIPE_SLOP) {
        gesture.current = null;
        return;
      } else return;
    }
    const dt = e.timeStamp - g.lastT;
    // Speed of the latest move in px per ms, signed by direction. Two events with the same
    // timestamp keep the previous speed, which avoids dividing by zero.
    if (dt > 0) g.velocity = (e.clientX - g.lastX) / dt;
    g.lastX = e.clientX;
    g.lastT = e.timeStamp;
    const pastEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setDrag({ offset: pastEdge ? dx * RUBBER_BAND : dx, width: g.width });
  };

  const endSwipe = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Cleared before anything else is decided, so a further end event for the same pointer returns
    // at the check above.
    gesture.current = null;
    if (!g.horizontal) return;
    const dx = e.clientX - g.x0;
    // A slow drag must cover more than half the page width, and more than 40 px on narrow pages;
    // at 300 px wide that means over 150 px.
    const far = Math.abs(dx) > Math.max(g.width / 2, 40);
    // A quick flick needs just over 16 px, but its last movement must point the same way as the
    // whole drag, so flicking back before letting go does not turn the page.
    const fling = Math.abs(g.velocity) > 0.4 && Math.abs(dx) > 16 && Math.sign(g.velocity) === Math.sign(dx);
    setDrag(null);
    if (cancelled || !(far || fling)) return;
    // Dragging left (negative dx) leads to the next page. The clamp keeps the first and last page
    // in place when pulled outward.
    const next = Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), count - 1);
    // A swipe moves the selection without reporting it.
    if (next !== index) setSelected(next);
  };

  // How far the indicator has moved toward the target tab, from 0 to 1: a 90 px drag on a 300 px
  // page gives 0.3. Without a drag or a measured width it is 0.
  const dragFraction = drag && drag.width > 0 ? Math.min(Math.abs(drag.offset) / drag.width, 1) : 0;
  // An offset of exactly 0 picks the left neighbour, which is harmless because the fraction is
  // then 0 too.
  const dragTarget = dragOffset === null ? index : Math.min(Math.max(index + (dragOffset < 0 ? 1 : -1), 0), count - 1);

  // Attributes shared by all three looks. The selected tab alone has tabIndex 0, so Tab enters the
  // strip there and the arrow keys do the rest.
  const tabProps = (i: number) => ({
    ref: (el: HTMLButtonElement | null) => {
      tabRefs.current[i] = el;
    },
    id: tabId(i),
    role: 'tab' as const,
    type: 'button' as const,
    'aria-selected': i === index,
    'aria-controls': showContent ? panelId(i) : undefined,
    tabIndex: i === index ? 0 : -1,
    onClick: () => select(i),
    'data-selected': i === index || undefined,
  });

  const icon = (tab: TabItem, i: number, className: string) =>
    tab.icon !== undefined ? <HeroIcon icon={tab.icon} size={HeroIconSize.mini} style={i === index ? HeroIconStyle.solid : HeroIconStyle.outline} className={className} /> : null;

  let strip: ReactNode;
  if (underlined) {
    let indicator: CSSProperties | undefined;
    const rects = indicatorRects;
    if (rects && rects[index]) {
      const from = rects[index];
      // Position and width are both interpolated: going from left 0 to left 100 at fraction 0.3
      // puts the indicator at 30.
      const to = rects[dragTarget] ?? from;
      indicator = {
        left: from.left + (to.left - from.left) * dragFraction,
        width: from.width + (to.width - from.width) * dragFraction,
      };
    }
    strip = (
      <div ref={bandRef} className={styles.band} data-scrollable={isScrollable || undefined}>
        <div ref={listRef} role="tablist" aria-label={ariaLabel} className={styles.underlinedList} data-align={isScrollable ? tabAlignment : undefined} onKeyDown={onKeyDown}>
          {tabs.map((tab, i) => {
            const inside = underlinedTabInside(innerWidths?.[i] ?? Number.POSITIVE_INFINITY, {
              label: tab.label,
              hasIcon: tab.icon !== undefined,
              hasBadge: tab.badgeCount !== undefined,
            });
            // Also true when the caption is null, so an icon-only tab still gets its full label as
            // accessible name and tooltip.
            const shortened = inside.caption !== tab.label;
            return (
              <button
                key={i}
                {...tabProps(i)}
                className={styles.underlinedTab}
                data-fixed={!isScrollable || undefined}
                style={{ paddingInline: pad }}
                aria-label={shortened ? tab.label : undefined}
                title={shortened ? tab.label : undefined}
              >
                <span className={styles.underlinedContent} data-tab-content>
                  {inside.icon && icon(tab, i, styles.tabIcon)}
                  {inside.caption !== null && <span className={inside.abbreviated ? styles.abbreviated : styles.caption}>{inside.caption}</span>}
                  {inside.badge && tab.badgeCount !== undefined && <Badge count={tab.badgeCount} tone="plain" />}
                </span>
              </button>
            );
          })}
          {indicator && <span className={styles.indicator} style={indicator} data-dragging={dragOffset !== null || undefined} aria-hidden />}
        </div>
      </div>
    );
  } else {
    const pill = variant === TabVariant.pill;
    strip = (
      <div role="tablist" aria-label={ariaLabel} className={pill ? styles.pillBar : styles.boxedBar} data-expand={expandTabs || undefined} onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => (
          <button key={i} {...tabProps(i)} className={pill ? styles.pillTab : styles.boxedTab}>
            {icon(tab, i, styles.tabIcon)}
            <span className={styles.caption}>{tab.label}</span>
            {tab.badgeCount !== undefined && <Badge count={tab.badgeCount} tone={i !== index ? 'plain' : pill ? 'selected' : 'light'} />}
          </button>
        ))}
      </div>
    );
  }

  // All pages stay mounted in one track, which is shifted by whole pages plus the drag: page 2
  // dragged 40 px left sits at -200% - 40px. Pages other than the selected one are inert, so focus
  // cannot land in them.
  return (
    <div className={[styles.tabs, showContent ? styles.withContent : '', className].filter(Boolean).join(' ')} data-variant={variant}>
      {strip}
      {showContent && (
        <div
          ref={pagesRef}
          className={styles.pages}
          onPointerDown={onPagePointerDown}
          onPointerMove={onPagePointerMove}
          onPointerUp={(e) => endSwipe(e, false)}
          onPointerCancel={(e) => endSwipe(e, true)}
        >
          <div className={styles.track} data-dragging={dragOffset !== null || undefined} style={{ transform: `translateX(calc(${-index * 100}% + ${dragOffset ?? 0}px))` }}>
            {tabs.map((tab, i) => (
              <div
                key={i}
                id={panelId(i)}
                role="tabpanel"
                aria-labelledby={tabId(i)}
                aria-hidden={i !== index || undefined}
                inert={i !== index}
                tabIndex={i === index ? 0 : -1}
                className={styles.page}
              >
                {tab.content}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
