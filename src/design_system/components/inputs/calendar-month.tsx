/*
 * Draws one month as a grid of day buttons that can be walked with the keyboard. The caller owns
 * the month shown and the selection: `look` tells how to draw each day, while `onSelect` and
 * `onMonthChange` report what the user wants. The component itself remembers only the day that has
 * the focus. A key press computes its target from `tabDay`, `moveTo` stores it and asks for
 * another month if the grid lacks it, and an effect moves the real focus once the new grid is
 * drawn.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { useS, useTexts } from '@/l10n/texts';
import { addDays, addMonths, calendarLocale, isDateSelectable, isSameDay, monthGrid } from './calendar';
import { pickerTexts } from './picker-texts';
import styles from './calendar.module.css';

/** How one day is drawn. */
export interface DayLook {
  /** Accent fill and white text (the chosen day, or a range's ends). */
  filled: boolean;
  /** Accent ring (the day last picked). */
  ring?: boolean;
  /** Part of a range band: which corners stay round. */
  band?: 'start' | 'end' | 'middle' | 'single' | null;
  /** Announced as selected. */
  selected: boolean;
}

export interface CalendarMonthProps {
  /** The month shown (only its year and month count). */
  month: Date;
  /**
   * `moveTo` passes the first of the month and the arrow buttons pass the result of `addMonths`,
   * so rely on the year and month only.
   */
  onMonthChange: (month: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /**
   * Called for every day in the grid on each render, neighbouring months included, so it should be
   * cheap and free of side effects.
   */
  look: (day: Date) => DayLook;
  /**
   * Runs only for days that `isDateSelectable` accepts within `firstDate` and `lastDate`.
   */
  onSelect: (day: Date) => void;
  /** The day the keyboard starts on when the grid is entered. */
  anchor?: Date | null;
}

/**
 * Month header, weekday row and the grid of days in the app's language, the week starting on the
 * locale's first day; arrows, Home/End and Page keys move between days.
 */
export function CalendarMonth({ month, onMonthChange, firstDate, lastDate, look, onSelect, anchor }: CalendarMonthProps) {
  const t = useTexts(pickerTexts);
  const cal = calendarLocale(useS().localeName);
  // Whole weeks, so days of the neighbouring months fill the edges: June 2025 in a Sunday-first
  // week runs from 1 June to 5 July, 35 days.
  const days = monthGrid(month.getFullYear(), month.getMonth(), cal.firstDay);
  const inGrid = (d: Date | null | undefined) => d != null && days.some((x) => isSameDay(x, d));
  // May point at a day that is no longer in the grid after a change of month; `tabDay` then uses
  // the fallback.
  const [focusDay, setFocusDay] = useState<Date | null>(null);
  // Tells a move by key from any other render. Without it, each redraw would pull the focus into
  // the grid.
  const moved = useRef(false);
  const gridRef = useRef<HTMLDivElement>(null);

  const today = new Date();
  // The anchor comes first, then today, then the 1st. Today must also lie in the month shown,
  // because the grid can hold it as a grey edge day of a neighbouring month.
  const fallback = inGrid(anchor) ? anchor! : inGrid(today) && today.getMonth() === month.getMonth() ? today : new Date(month.getFullYear(), month.getMonth(), 1);
  // The single day with `tabIndex` 0, so Tab enters and leaves the grid in one step and the arrow
  // keys do the rest.
  const tabDay = focusDay && inGrid(focusDay) ? focusDay : fallback;

  // Runs after every render because the button to focus may exist only once the new month is
  // drawn. The flag is cleared first, so one key press moves the focus once.
  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    gridRef.current?.querySelector<HTMLButtonElement>('button[tabindex="0"]')?.focus();
  });

  const moveTo = (d: Date) => {
    moved.current = true;
    setFocusDay(d);
    // An edge day of the next month is already in the grid, so the month stays: ArrowRight on 30
    // June 2025 goes to 1 July without turning the page.
    if (!days.some((x) => isSameDay(x, d))) {
      onMonthChange(new Date(d.getFullYear(), d.getMonth(), 1));
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const from = tabDay;
    const step: Record<string, () => Date> = {
      ArrowLeft: () => addDays(from, -1),
      ArrowRight: () => addDays(from, 1),
      ArrowUp: () => addDays(from, -7),
      ArrowDown: () => addDays(from, 7),
      // Adding 7 keeps the remainder from going negative. In a Monday-first week a Sunday gives (0
      // - 1 + 7) % 7 = 6, so Home goes back six days and End moves 6 - 6 = 0.
      Home: () => addDays(from, -((from.getDay() - cal.firstDay + 7) % 7)),
      End: () => addDays(from, 6 - ((from.getDay() - cal.firstDay + 7) % 7)),
      // Day 0 of a month is the last day of the one before, which caps the date: 31 March 2025
      // becomes min(31, 28), 28 February. Uncapped, the date would roll over into March again.
      PageUp: () => new Date(from.getFullYear(), from.getMonth() - 1, Math.min(from.getDate(), new Date(from.getFullYear(), from.getMonth(), 0).getDate())),
      // The same cap looking forward, hence month + 2 with day 0: 31 January 2025 goes to 28
      // February.
      PageDown: () => new Date(from.getFullYear(), from.getMonth() + 1, Math.min(from.getDate(), new Date(from.getFullYear(), from.getMonth() + 2, 0).getDate())),
    };
    const go = step[e.key];
    if (!go) return;
    // Only handled keys lose their default action, which for these would scroll the page; Tab and
    // Enter keep working.
    e.preventDefault();
    moveTo(go());
  };

  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  const title = cal.monthTitle(month);

  return (
    <div className={styles.month}>
      <div className={styles.monthHeader}>
        <button type="button" className={styles.navButton} aria-label={t.previousMonth} onClick={() => onMonthChange(addMonths(month, -1))}>
          <HeroIcon icon="chevron-left" size={HeroIconSize.mini} />
        </button>
        <h3 className={styles.monthTitle} aria-live="polite">
          {title}
        </h3>
        <button type="button" className={styles.navButton} aria-label={t.nextMonth} onClick={() => onMonthChange(addMonths(month, 1))}>
          <HeroIcon icon="chevron-right" size={HeroIconSize.mini} />
        </button>
      </div>
      <div role="grid" aria-label={title} className={styles.grid} ref={gridRef} onKeyDown={onKeyDown}>
        <div role="row" className={styles.week}>
          {cal.weekdays.map((w) => (
            <div role="columnheader" key={w.long} className={styles.weekday} aria-label={w.long}>
              {w.short}
            </div>
          ))}
        </div>
        {weeks.map((week) => (
          <div role="row" className={styles.week} key={week[0].getTime()}>
            {week.map((day) => {
              const l = look(day);
              // An unselectable day is marked with `aria-disabled`, not `disabled`, so it can
              // still take the focus and the arrow keys can cross it. The click handler therefore
              // has to check again.
              const selectable = isDateSelectable(day, firstDate, lastDate);
              const cls = [
                styles.day,
                l.filled ? styles.filled : '',
                l.band ? styles[`band-${l.band}`] : '',
                isSameDay(day, today) ? styles.today : '',
                day.getMonth() !== month.getMonth() ? styles.outside : '',
                selectable ? '' : styles.disabled,
                l.ring ? styles.ring : '',
              ]
                .filter(Boolean)
                .join(' ');
              // Focus gained by click or Tab is recorded as well, so the next arrow key starts
              // from that day.
              return (
                <div role="gridcell" key={day.getTime()} aria-selected={l.selected} className={styles.cell}>
                  <button
                    type="button"
                    className={cls}
                    tabIndex={isSameDay(day, tabDay) ? 0 : -1}
                    aria-label={cal.spokenDay(day)}
                    aria-disabled={!selectable || undefined}
                    aria-current={isSameDay(day, today) ? 'date' : undefined}
                    style={{ '--weight': l.filled ? 600 : 400 } as CSSProperties}
                    onFocus={() => setFocusDay(day)}
                    onClick={() => {
                      if (selectable) onSelect(day);
                    }}
                  >
                    {day.getDate()}
                  </button>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
