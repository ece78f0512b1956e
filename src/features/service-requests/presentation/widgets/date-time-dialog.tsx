/*
 * Opens a small modal with a native date input and a native time input, and resolves with the
 * chosen moment. The fields are held as the text these inputs work with; on confirm they are
 * parsed, read as local time and wrapped in a `UtcDateTime`. Cancelling closes with null.
 */
import { useId, useState } from 'react';
import type { CloseDialog } from '../../../../design_system/components/feedback/dialog-host';
import { DialogSize, ModernDialog } from '../../../../design_system/components/overlays/modern-dialog';
import { useTexts } from '../../../../l10n/texts';
import { UtcDateTime } from '../../../../shared/models/utc-date-time';
import { calendarFields } from '../../domain/service-request-models';
import { srFormTexts } from '../service-requests-texts';
import styles from './date-time-dialog.module.css';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Uses the local getters, so the day isn't shifted by the time zone as it could be with an ISO
 * string. Months count from zero in `Date`: `new Date(2024, 0, 5)` gives "2024-01-05".
 */
const dayText = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

interface Props {
  title: string;
  initial: UtcDateTime | null;
  first: Date;
  last: Date;
  close: CloseDialog<UtcDateTime>;
}

function DateTimeDialog({ title, initial, first, last, close }: Props) {
  const t = useTexts(srFormTexts);
  const now = new Date();
  // Without an initial value the fields start at the current local time. The month is raised by
  // one here and lowered again in `confirm`.
  const f = initial ? calendarFields(initial) : { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() };
  const [day, setDay] = useState(`${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`);
  const [time, setTime] = useState(`${pad(f.hour)}:${pad(f.minute)}`);
  const dayId = useId();
  const timeId = useId();
  // Tests the shape of both texts. A cleared input yields an empty string, which fails, so the OK
  // button loses its handler.
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(day) && /^\d{2}:\d{2}$/.test(time);
  const confirm = () => {
    if (!valid) return;
    const [y, mo, d] = day.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
    // The picked wall-clock time, seconds zero, as local time.
    close(UtcDateTime.fromDate(new Date(y, mo - 1, d, h, mi, 0, 0)));
  };
  return (
    <ModernDialog
      title={title}
      size={DialogSize.small}
      actions={[
        { label: t.cancel, onPressed: () => close(null) },
        { label: t.ok, isPrimary: true, onPressed: valid ? confirm : undefined },
      ]}
      content={
        <div className={styles.fields}>
          <label htmlFor={dayId} className={styles.label}>
            {t.pickDate}
          </label>
          <input id={dayId} className={styles.input} type="date" value={day} min={dayText(first)} max={dayText(last)} onChange={(e) => setDay(e.target.value)} />
          <label htmlFor={timeId} className={styles.label}>
            {t.pickTime}
          </label>
          <input id={timeId} className={styles.input} type="time" value={time} onChange={(e) => setTime(e.target.value)} />
        </div>
      }
    />
  );
}

/** Asks for a day between `first` and `last` and a time; null when cancelled. */
export function pickDateTime(options: Omit<Props, 'close'>): Promise<UtcDateTime | null> {
  return ModernDialog.open<UtcDateTime>((close) => <DateTimeDialog {...options} close={close} />);
}
