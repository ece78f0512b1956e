/*
 * Shows date, time, range and file pickers and prints what was picked. Each of the first three
 * keeps its choice in local state that starts empty, and a line of text appears once there is
 * something to report. The date and range pickers are controlled fields, whereas the time picker
 * is opened on demand from a button and awaited. The file area is a sample that ignores the files
 * it is given.
 */
import { useState } from 'react';
import { DatePicker } from '../design_system/components/inputs/date-picker';
import { DateRangePicker, DateRangePreset } from '../design_system/components/inputs/date-range-picker';
import { FileUpload, FileUploadStatus } from '../design_system/components/inputs/file-upload';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import type { TimeOfDay } from '../design_system/components/inputs/clock-dial';
import { TimePicker } from '../design_system/components/inputs/time-picker';
import { textStyle } from '../design_system/tokens/typography';
import { Column, SectionBody, Subsection } from './gallery-parts';

/**
 * Months count from zero, so this is 1 January 2020 at local midnight. Both bounds are shared by
 * the date and range pickers.
 */
const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2030, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');
/** Year-month-day in local time. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The date is a mere carrier for the formatter. It is built and printed in local time, so no zone
 * shift creeps in: hour 14, minute 5 reads 2:05 PM.
 */
const timeText = (t: TimeOfDay) => new Date(2000, 0, 1, t.hour, t.minute).toLocaleTimeString('en', { hour: 'numeric', minute: '2-digit' });

/**
 * Accepts one string, which is why callers pass a template literal instead of text mixed with
 * expressions.
 */
const Line = ({ children }: { children: string }) => <p style={{ ...textStyle('bodySmall'), margin: 0 }}>{children}</p>;

/** Date, time, range and file pickers; the gallery mounts it anew on every change of its own, which empties the picks. */
export function GalleryDateTime() {
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  // Both ends are kept together and replaced together. Either may be null while a range is half
  // chosen, and the summary line waits until both are set.
  const [range, setRange] = useState<[Date | null, Date | null]>([null, null]);
  return (
    <SectionBody>
      <Subsection title="Date Picker">
        <Column>
          <DatePicker ariaLabel="Date Picker" selectedDate={date} onChanged={setDate} firstDate={FIRST} lastDate={LAST} showPresets allowTextInput />
          {date && <Line>{`Selected: ${isoDay(date)}`}</Line>}
        </Column>
      </Subsection>
      <Subsection title="Time Picker">
        <Column>
          <ModernButton
            label={time ? `Selected: ${timeText(time)}` : 'Select Time'}
            variant={ButtonVariant.secondary}
            size={ButtonSize.medium}
            onPressed={async () => {
              // Read at the moment of the press, so a first opening starts from the current time
              // rather than from when the page was rendered.
              const now = new Date();
              const picked = await TimePicker.show(time ?? { hour: now.getHours(), minute: now.getMinutes() });
              // An empty result leaves the earlier choice in place.
              if (picked) setTime(picked);
            }}
          />
          {time && <Line>{`Selected: ${timeText(time)}`}</Line>}
        </Column>
      </Subsection>
      <Subsection title="Date Range Picker">
        <Column>
          <DateRangePicker
            ariaLabel="Date Range Picker"
            startDate={range[0]}
            endDate={range[1]}
            onChanged={(s, e) => setRange([s, e])}
            firstDate={FIRST}
            lastDate={LAST}
            presets={[DateRangePreset.lastWeek, DateRangePreset.lastMonth, DateRangePreset.lastThreeMonths, DateRangePreset.custom]}
          />
          {range[0] && range[1] && <Line>{`Range: ${isoDay(range[0])} - ${isoDay(range[1])}`}</Line>}
        </Column>
      </Subsection>
      <Subsection title="File Upload">
        <Column>
          <FileUpload title="Drop files here" subtitle="or click to browse" status={FileUploadStatus.idle} onFilesSelected={() => {}} />
        </Column>
      </Subsection>
    </SectionBody>
  );
}
