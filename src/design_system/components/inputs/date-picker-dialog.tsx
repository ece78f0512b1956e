/*
 * Shows the day picker or the range picker as a modal dialog and hands the answer back as a
 * promise. The day dialog closes on the first accepted day, while the range dialog collects
 * changes in its own state and gives them out only on "Apply". In both, closing with null means
 * that nothing was chosen.
 */
import { useState } from 'react';
import { showDialogRoute } from '../feedback/dialog-stack';
import { DatePicker } from './date-picker';
import { DateRangePicker, type DateRangePreset } from './date-range-picker';
import { ButtonSize, ButtonVariant, ModernButton } from './modern-button';
import styles from './date-picker-dialog.module.css';

export interface DatePickerDialogOptions {
  title: string;
  /**
   * Also sets the month shown first; without it the picker opens on the current month.
   */
  selectedDate?: Date | null;
  firstDate: Date;
  lastDate: Date;
  cancelLabel: string;
  /**
   * Height of the picker panel alone, which scrolls inside it; the title and the cancel button
   * come on top.
   */
  height?: number;
}

/**
 * The picker in a modal box that closes with the first day chosen; null when cancelled, dismissed
 * by a tap outside, Escape or back.
 */
export function showDatePickerDialog({ title, selectedDate, firstDate, lastDate, cancelLabel, height }: DatePickerDialogOptions): Promise<Date | null> {
  // `DatePicker` calls `onChanged` only for days within the bounds, so a tap on a day outside them
  // leaves the dialog open.
  return showDialogRoute<Date>((close) => (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <DatePicker selectedDate={selectedDate} firstDate={firstDate} lastDate={lastDate} height={height} onChanged={(d) => close(d)} />
      <div className={styles.actions}>
        <ModernButton label={cancelLabel} variant={ButtonVariant.ghost} size={ButtonSize.medium} onPressed={() => close(null)} />
      </div>
    </div>
  ));
}

export interface DateRangePickerDialogOptions {
  title: string;
  startDate?: Date | null;
  endDate?: Date | null;
  firstDate: Date;
  lastDate: Date;
  presets?: readonly DateRangePreset[];
  applyLabel: string;
  cancelLabel: string;
}

/**
 * Both ends null is an answer too (a cleared range that was applied), so callers must tell it
 * apart from a null result, which means cancelled.
 */
export interface DateRange {
  start: Date | null;
  end: Date | null;
}

/**
 * A component of its own because the range picker shows whatever range its props hold: each change
 * has to be stored and passed back in while the dialog is open.
 */
function RangeDialog({ options, close }: { options: DateRangePickerDialogOptions; close: (r: DateRange | null) => void }) {
  // The options are read once, as the starting value; applying without a change returns the same
  // dates, with a missing end turned into null.
  const [range, setRange] = useState<DateRange>({ start: options.startDate ?? null, end: options.endDate ?? null });
  return (
    <div className={`${styles.box} ${styles.wide}`} role="dialog" aria-modal="true" aria-label={options.title}>
      <h2 className={styles.title}>{options.title}</h2>
      <DateRangePicker
        startDate={range.start}
        endDate={range.end}
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        presets={options.presets}
        onChanged={(start, end) => setRange({ start, end })}
      />
      <div className={styles.actions}>
        <ModernButton label={options.cancelLabel} variant={ButtonVariant.ghost} size={ButtonSize.medium} onPressed={() => close(null)} />
        <ModernButton label={options.applyLabel} variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => close(range)} />
      </div>
    </div>
  );
}

/** The range picker in a modal box; completes with the range on "Apply" (both ends null when cleared), null when cancelled. */
export function showDateRangePickerDialog(options: DateRangePickerDialogOptions): Promise<DateRange | null> {
  return showDialogRoute<DateRange>((close) => <RangeDialog options={options} close={close} />);
}
