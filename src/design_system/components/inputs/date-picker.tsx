import { useState } from 'react';
import { CalendarMonth } from './calendar-month';
import { useTexts } from '@/l10n/texts';
import { DatePreset, datePresetDay, formatDate, isDateSelectable, isSameDay, parseDate } from './calendar';
import { ModernTextField } from './modern-text-field';
import { pickerTexts } from './picker-texts';
import styles from './calendar.module.css';

export { DatePreset } from './calendar';

/** Only single-day selection exists. */
export enum DateSelectionMode {
  single = 'single',
}

export interface DatePickerProps {
  /** The chosen day, drawn filled and written into the text entry. */
  selectedDate?: Date | null;
  /** Called with the chosen day; never with a day outside the bounds. */
  onChanged: (day: Date) => void;
  mode?: DateSelectionMode;
  /** First selectable day, inclusive (date part only). */
  firstDate: Date;
  /** Last selectable day, inclusive (date part only). */
  lastDate: Date;
  showPresets?: boolean;
  /** Shows the "DD/MM/YYYY" entry, checked when submitted with Enter. */
  allowTextInput?: boolean;
  /** Fixed panel height; the content scrolls inside it. */
  height?: number;
  /** Accessible name of the picker as a whole. */
  ariaLabel?: string;
  className?: string;
}

/** An inline month calendar for choosing one day ("dd/MM/yyyy"), in the app's language. */
export function DatePicker({ selectedDate, onChanged, firstDate, lastDate, showPresets = false, allowTextInput = false, height, ariaLabel, className }: DatePickerProps) {
  const t = useTexts(pickerTexts);
  const [month, setMonth] = useState(() => firstOfMonth(selectedDate ?? new Date()));
  const [text, setText] = useState(() => (selectedDate ? formatDate(selectedDate) : ''));
  const [picked, setPicked] = useState<Date | null>(selectedDate ?? null);
  const [error, setError] = useState(false);

  // A new chosen day from the owner rewrites the entry and the ring; the shown month stays.
  const [seen, setSeen] = useState(selectedDate?.getTime());
  if (selectedDate?.getTime() !== seen) {
    setSeen(selectedDate?.getTime());
    setText(selectedDate ? formatDate(selectedDate) : '');
    setPicked(selectedDate ?? null);
  }

  const selectDate = (day: Date) => {
    if (!isDateSelectable(day, firstDate, lastDate)) return;
    setPicked(day);
    setError(false);
    onChanged(day);
  };

  const applyPreset = (preset: DatePreset) => {
    const day = datePresetDay(preset, new Date());
    selectDate(day);
    setMonth(firstOfMonth(day));
  };

  const submitText = (value: string) => {
    const date = parseDate(value);
    if (date && isDateSelectable(date, firstDate, lastDate)) {
      setError(false);
      setMonth(firstOfMonth(date));
      onChanged(date);
    } else {
      setError(true);
    }
  };

  return (
    <div role="group" aria-label={ariaLabel} className={[styles.panel, height != null ? styles.scrolls : '', className ?? ''].join(' ')} style={{ width: 320, height }}>
      {allowTextInput && (
        <div className={styles.block}>
          <ModernTextField ariaLabel={t.dateEntry} hint={t.dateHint} prefixIcon={0xe860} value={text} onChanged={setText} onSubmitted={submitText} errorText={error ? t.invalidDate : null} />
        </div>
      )}
      {showPresets && (
        <div className={`${styles.presets} ${styles.block}`}>
          {Object.values(DatePreset).map((p) => (
            <button key={p} type="button" className={styles.preset} onClick={() => applyPreset(p)}>
              {t[p as `${DatePreset}`]}
            </button>
          ))}
        </div>
      )}
      <CalendarMonth
        month={month}
        onMonthChange={setMonth}
        firstDate={firstDate}
        lastDate={lastDate}
        anchor={selectedDate}
        onSelect={selectDate}
        look={(day) => {
          const selected = isSameDay(day, selectedDate);
          return { filled: selected, selected, ring: isSameDay(day, picked) };
        }}
      />
    </div>
  );
}

function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}
