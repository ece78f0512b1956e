import { useState } from 'react';
import { defineTexts, useTexts } from '../l10n/texts';
import { formatDate } from '../design_system/components/inputs/calendar';
import { DatePicker } from '../design_system/components/inputs/date-picker';
import { DateRangePicker, DateRangePreset } from '../design_system/components/inputs/date-range-picker';
import { FileUpload } from '../design_system/components/inputs/file-upload';
import { FileUploadZone } from '../design_system/components/inputs/file-upload-zone';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { formatHour, formatMinute, type TimeOfDay } from '../design_system/components/inputs/clock-dial';
import { TimePicker } from '../design_system/components/inputs/time-picker';
import styles from './inputs-section.module.css';
import { Section } from './showcase-layout';

export const pickersShowcaseTexts = defineTexts({
  heading: { en: 'Pickers and uploads', nl: 'Kiezers en uploads' },
  dates: { en: 'Date pickers', nl: 'Datumkiezers' },
  date: { en: 'Date', nl: 'Datum' },
  range: { en: 'Date range', nl: 'Datumbereik' },
  time: { en: 'Time picker', nl: 'Tijdkiezer' },
  pickTime: { en: 'Pick a time', nl: 'Kies een tijd' },
  uploads: { en: 'File uploads', nl: 'Bestanden uploaden' },
  csvHint: { en: 'Drag and drop your CSV file here, or click to browse', nl: 'Sleep uw CSV-bestand hierheen of klik om te bladeren' },
  chosen: { en: (v: string) => `Chosen: ${v}`, nl: (v: string) => `Gekozen: ${v}` },
  none: { en: 'nothing yet', nl: 'nog niets' },
  rangeText: { en: (a: string, b: string) => `From ${a} to ${b}`, nl: (a: string, b: string) => `Van ${a} tot ${b}` },
  file: { en: (name: string) => `File: ${name}`, nl: (name: string) => `Bestand: ${name}` },
  dropped: { en: (n: number) => `${n} files dropped`, nl: (n: number) => `${n} bestanden neergezet` },
  constraints: { en: 'Any file type, several at once', nl: 'Elk bestandstype, meerdere tegelijk' },
});

type T = ReturnType<typeof useTexts<typeof pickersShowcaseTexts>>;

const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2030, 0, 1);

/** The date, range and time pickers and the upload zones, with sample owners. */
export function PickersShowcase() {
  const t = useTexts(pickersShowcaseTexts);
  return (
    <div id="pickers-showcase" className={styles.root}>
      <h2 className={styles.heading}>{t.heading}</h2>
      <DatesSample t={t} />
      <TimeSample t={t} />
      <UploadSample t={t} />
    </div>
  );
}

function DatesSample({ t }: { t: T }) {
  const [date, setDate] = useState<Date | null>(null);
  const [range, setRange] = useState<[Date | null, Date | null]>([null, null]);
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.dates}>
      <div className={styles.row} style={{ alignItems: 'flex-start', gap: 24 }}>
        <div className={styles.column}>
          <DatePicker ariaLabel={t.date} selectedDate={date} onChanged={setDate} firstDate={FIRST} lastDate={LAST} showPresets allowTextInput />
          <p className={styles.result} aria-live="polite">
            {t.chosen(date ? formatDate(date) : t.none)}
          </p>
        </div>
        <div className={styles.column} style={{ maxWidth: '100%' }}>
          <DateRangePicker
            ariaLabel={t.range}
            startDate={range[0]}
            endDate={range[1]}
            onChanged={(s, e) => setRange([s, e])}
            firstDate={FIRST}
            lastDate={LAST}
            presets={[DateRangePreset.lastWeek, DateRangePreset.lastMonth, DateRangePreset.lastThreeMonths, DateRangePreset.custom]}
          />
          <p className={styles.result} aria-live="polite">
            {range[0] && range[1] ? t.rangeText(formatDate(range[0]), formatDate(range[1])) : t.chosen(t.none)}
          </p>
        </div>
      </div>
    </Section>
  );
}

function TimeSample({ t }: { t: T }) {
  const [time, setTime] = useState<TimeOfDay>({ hour: 9, minute: 30 });
  const shown = `${formatHour(time.hour)}:${formatMinute(time.minute)} ${time.hour >= 12 ? 'PM' : 'AM'}`;
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.time}>
      <div className={styles.row}>
        <ModernButton
          label={t.pickTime}
          icon="clock"
          variant={ButtonVariant.secondary}
          size={ButtonSize.medium}
          onPressed={async () => {
            const picked = await TimePicker.show(time);
            if (picked) setTime(picked);
          }}
        />
        <p className={styles.result} aria-live="polite">
          {t.chosen(shown)}
        </p>
      </div>
    </Section>
  );
}

function UploadSample({ t }: { t: T }) {
  const [file, setFile] = useState<File | null>(null);
  const [dropped, setDropped] = useState(0);
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.uploads}>
      <div className={styles.grid}>
        <div className={styles.column} style={{ alignItems: 'stretch' }}>
          <FileUploadZone hintText={t.csvHint} allowedExtensions={['csv']} maxFileSizeMB={10} onFileSelected={setFile} onFileRemoved={() => setFile(null)} />
          <p className={styles.result} aria-live="polite">
            {t.file(file?.name ?? t.none)}
          </p>
        </div>
        <div className={styles.column} style={{ alignItems: 'stretch' }}>
          <FileUpload title="Drop files here" subtitle="or click to browse" constraints={t.constraints} onFilesSelected={(files) => setDropped(files.length)} />
          <p className={styles.result} aria-live="polite">
            {t.dropped(dropped)}
          </p>
        </div>
      </div>
    </Section>
  );
}
