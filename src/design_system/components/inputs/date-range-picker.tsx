import { useState } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import { CalendarMonth } from './calendar-month';
import { useS, useTexts } from '@/l10n/texts';
import { DateRangePreset, dateRangePresetRange, formatDate, formatMonthFirst, isDateInRange, isDateSelectable, isSameDay, rangeTap } from './calendar';
import { ButtonSize, ButtonVariant, ModernButton } from './modern-button';
import { pickerTexts } from './picker-texts';
import styles from './date-range-picker.module.css';
import calendarStyles from './calendar.module.css';
import { Accent } from '../../tokens/colors';

export { DateRangePreset } from './calendar';

export interface DateRangePickerProps {
  startDate?: Date | null;
  endDate?: Date | null;
  /** The new range; both ends are null after "Clear". */
  onChanged: (start: Date | null, end: Date | null) => void;
  /** The preset buttons, in this order. */
  presets?: readonly DateRangePreset[];
  /** First selectable day, inclusive (date part only). */
  firstDate: Date;
  /** Last selectable day, inclusive (date part only). */
  lastDate: Date;
  /** Accessible name of the picker as a whole. */
  ariaLabel?: string;
  className?: string;
}

/**
 * An inline month calendar for a span of days: the first tap sets a one-day range, the next one
 * completes it; presets set both ends. In English the boxes show the ends month first
 * ("MM/dd/yyyy"); in Dutch day first, as Dutch readers write dates.
 */
export function DateRangePicker({ startDate, endDate, onChanged, presets = [], firstDate, lastDate, ariaLabel, className }: DateRangePickerProps) {
  const t = useTexts(pickerTexts);
  const boxDate = useS().isDutch ? formatDate : formatMonthFirst;
  const [month, setMonth] = useState(() => firstOfMonth(startDate ?? new Date()));
  const [startNext, setStartNext] = useState(true);
  const [error, setError] = useState(false);

  const selectDate = (day: Date) => {
    if (!isDateSelectable(day, firstDate, lastDate)) return;
    const result = rangeTap(day, startDate, startNext);
    setStartNext(result.startNext);
    setError(result.refused);
    if (result.range) onChanged(result.range[0], result.range[1]);
  };

  const applyPreset = (preset: DateRangePreset) => {
    const range = dateRangePresetRange(preset, new Date());
    if (!range) return;
    onChanged(range[0], range[1]);
    setMonth(firstOfMonth(range[0]));
    setError(false);
  };

  // Clearing empties the range; it does not pick today.
  const clear = () => onChanged(null, null);

  return (
    <div role="group" aria-label={ariaLabel} className={[calendarStyles.panel, styles.panel, className ?? ''].join(' ')}>
      <div className={styles.header}>
        <EndBox caption={t.from} value={startDate ? boxDate(startDate) : t.startDate} active={startNext} />
        <EndBox caption={t.to} value={endDate ? boxDate(endDate) : t.endDate} active={!startNext} />
      </div>
      {error && (
        <div className={styles.error} role="alert">
          <HeroIcon icon={0xe8ae} size={HeroIconSize.mini} color={Accent.error} />
          <span>{t.rangeOrder}</span>
        </div>
      )}
      {presets.length > 0 && (
        <div className={`${calendarStyles.presets} ${styles.presets}`}>
          {presets.map((p) => (
            <button key={p} type="button" className={calendarStyles.preset} onClick={() => applyPreset(p)}>
              {t[p as `${DateRangePreset}`]}
            </button>
          ))}
        </div>
      )}
      <div className={styles.calendar}>
        <CalendarMonth
          month={month}
          onMonthChange={setMonth}
          firstDate={firstDate}
          lastDate={lastDate}
          anchor={startDate}
          onSelect={selectDate}
          look={(day) => {
            const isStart = isSameDay(day, startDate);
            const isEnd = isSameDay(day, endDate);
            const inRange = isDateInRange(day, startDate, endDate);
            return {
              filled: isStart || isEnd,
              selected: isStart || isEnd || inRange,
              band: inRange ? (isStart ? 'start' : isEnd ? 'end' : 'middle') : null,
            };
          }}
        />
      </div>
      <div className={styles.actions}>
        <ModernButton label={t.clear} variant={ButtonVariant.ghost} size={ButtonSize.small} onPressed={clear} />
      </div>
    </div>
  );
}

function EndBox({ caption, value, active }: { caption: string; value: string; active: boolean }) {
  return (
    <div className={`${styles.box} ${active ? styles.activeBox : ''}`} aria-current={active || undefined}>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}
