/*
 * Renders a demo page of date, time, file, code, colour, slider and rating inputs. The root
 * resolves a bilingual text table once and passes it down, and the samples own the values their
 * inputs edit. Data runs in a loop: an input reports a change, the sample stores it, and the new
 * value is rendered as text and, for controlled inputs, passed back in. The date dialog and the
 * time picker are instead opened by a call and awaited, and their result goes into the same kind
 * of state.
 */
import { useState } from 'react';
import { sharedWords } from '../l10n/common-words';
import { defineTexts, useTexts } from '../l10n/texts';
import { formatDate } from '../design_system/components/inputs/calendar';
import { DatePicker } from '../design_system/components/inputs/date-picker';
import { showDatePickerDialog } from '../design_system/components/inputs/date-picker-dialog';
import { DateRangePicker, DateRangePreset } from '../design_system/components/inputs/date-range-picker';
import { FileUpload } from '../design_system/components/inputs/file-upload';
import { FileUploadZone } from '../design_system/components/inputs/file-upload-zone';
import { ButtonSize, ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { formatHour, formatMinute, type TimeOfDay } from '../design_system/components/inputs/clock-dial';
import { TimePicker } from '../design_system/components/inputs/time-picker';
import { colorFromArgb, colorToHex, ModernColorPicker, PickerType, type RgbaColor } from '../design_system/components/inputs/modern-color-picker';
import { ModernOtpInput } from '../design_system/components/inputs/modern-otp-input';
import { ModernRangeSlider, ModernRating, ModernSlider, SliderSize } from '../design_system/components/inputs/modern-slider';
import styles from './inputs-section.module.css';
import { Section } from './showcase-layout';
import { SectionBody } from './gallery-parts';
import { GalleryDateTime } from './gallery-date-time';

/**
 * Entries with parameters are functions that take values already formatted as text or plain
 * numbers, so formatting belongs to the caller. The two languages must keep the same parameter
 * order: `rangeText(a, b)` expects the start before the end.
 */
export const pickersShowcaseTexts = defineTexts({
  ...sharedWords('cancel'),
  heading: { en: 'Pickers and uploads', nl: 'Kiezers en uploads' },
  dates: { en: 'Date pickers', nl: 'Datumkiezers' },
  date: { en: 'Date', nl: 'Datum' },
  range: { en: 'Date range', nl: 'Datumbereik' },
  time: { en: 'Time picker with a chosen start', nl: 'Tijdkiezer met een gekozen begin' },
  expiry: { en: 'Pick an expiry date', nl: 'Kies een vervaldatum' },
  expiryTitle: { en: 'Expiry date', nl: 'Vervaldatum' },
  pickTime: { en: 'Pick a time', nl: 'Kies een tijd' },
  uploads: { en: 'File uploads', nl: 'Bestanden uploaden' },
  csvHint: { en: 'Drag and drop your CSV file here, or click to browse', nl: 'Sleep uw CSV-bestand hierheen of klik om te bladeren' },
  chosen: { en: (v: string) => `Chosen: ${v}`, nl: (v: string) => `Gekozen: ${v}` },
  none: { en: 'nothing yet', nl: 'nog niets' },
  rangeText: { en: (a: string, b: string) => `From ${a} to ${b}`, nl: (a: string, b: string) => `Van ${a} tot ${b}` },
  file: { en: (name: string) => `File: ${name}`, nl: (name: string) => `Bestand: ${name}` },
  dropped: { en: (n: number) => `${n} files dropped`, nl: (n: number) => `${n} bestanden neergezet` },
  constraints: { en: 'Any file type, several at once', nl: 'Elk bestandstype, meerdere tegelijk' },
  codeAndColour: { en: 'Code and colour', nl: 'Code en kleur' },
  otp: { en: 'Verification code', nl: 'Verificatiecode' },
  entered: { en: (c: string) => `Entered: ${c}`, nl: (c: string) => `Ingevoerd: ${c}` },
  colour: { en: (hex: string) => `Colour: #${hex}`, nl: (hex: string) => `Kleur: #${hex}` },
  slidersAndRating: { en: 'Sliders and rating', nl: 'Schuifregelaars en beoordeling' },
  unlockTime: { en: 'Unlock duration (seconds)', nl: 'Ontgrendelduur (seconden)' },
  unlockHelper: { en: 'How long the lock stays open after a tap.', nl: 'Hoe lang het slot open blijft na een tik.' },
  signal: { en: 'Signal threshold', nl: 'Signaaldrempel' },
  battery: { en: 'Battery range (%)', nl: 'Batterijbereik (%)' },
  batteryLow: { en: 'Lowest battery level', nl: 'Laagste batterijniveau' },
  batteryHigh: { en: 'Highest battery level', nl: 'Hoogste batterijniveau' },
  batteryValue: { en: (a: number, b: number) => `Battery ${a}% to ${b}%`, nl: (a: number, b: number) => `Batterij ${a}% tot ${b}%` },
  rating: { en: 'Rate the installation', nl: 'Beoordeel de installatie' },
  rated: { en: (n: number) => `Rating: ${n} of 5`, nl: (n: number) => `Beoordeling: ${n} van 5` },
});

/**
 * Follows the table above automatically, so a changed entry is type checked wherever a sample uses
 * it.
 */
type T = ReturnType<typeof useTexts<typeof pickersShowcaseTexts>>;

/**
 * Months count from zero, so this is 1 January 2020 at local midnight. Both inline date pickers
 * share this object; since a `Date` is mutable, it must not be altered in place.
 */
const FIRST = new Date(2020, 0, 1);
/**
 * 1 January 2030, local time. The expiry dialog does not use these two bounds and works out its
 * own from the current moment.
 */
const LAST = new Date(2030, 0, 1);

/** The date, range and time pickers and the upload zones, with sample owners. */
export function PickersShowcase({ rebuild }: { rebuild: string }) {
  // One lookup serves the five samples, which take the result as a prop.
  const t = useTexts(pickersShowcaseTexts);
  // `rebuild` is used as a React key: when it changes, `GalleryDateTime` is unmounted and mounted
  // afresh, losing its internal state. The samples below have no such key, so they keep their
  // values through the same change.
  return (
    <SectionBody>
      <GalleryDateTime key={rebuild} />
      <div id="pickers-showcase" className={styles.root}>
        <h2 className={styles.heading}>{t.heading}</h2>
        <DatesSample t={t} />
        <TimeSample t={t} />
        <UploadSample t={t} />
        <CodeAndColourSample t={t} />
        <SlidersSample t={t} />
      </div>
    </SectionBody>
  );
}

/**
 * Offers two ways to set a single date, inline and through a dialog, beside a separate range
 * picker.
 */
function DatesSample({ t }: { t: T }) {
  // Shared by the inline picker and the dialog, so a date chosen in one is what the other receives
  // next. Null means nothing chosen.
  const [date, setDate] = useState<Date | null>(null);
  // Start and end are nullable separately, so a half-finished range can be stored while the user
  // is still picking.
  const [range, setRange] = useState<[Date | null, Date | null]>([null, null]);
  // The range text needs both ends; with just a start date the line still reads "Chosen: nothing
  // yet", which also keeps null away from `formatDate`.
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.dates}>
      <div className={styles.row} style={{ alignItems: 'flex-start', gap: 24 }}>
        <div className={styles.column}>
          <DatePicker ariaLabel={t.date} selectedDate={date} onChanged={setDate} firstDate={FIRST} lastDate={LAST} showPresets allowTextInput />
          <p className={styles.result} aria-live="polite">
            {t.chosen(date ? formatDate(date) : t.none)}
          </p>
          <ModernButton
            label={t.expiry}
            icon="calendar"
            variant={ButtonVariant.secondary}
            size={ButtonSize.small}
            onPressed={async () => {
              // Read at press time, not at render, and once, so both dialog bounds are measured
              // from the same instant even if the page has been open for hours.
              const now = new Date();
              // The upper bound adds milliseconds: 157,680,000,000 / 86,400,000 is 1825 days, or
              // five times 365. Leap days aren't added, so starting on 1 March 2025 it lands on 28
              // February 2030, as 29 February 2028 uses up one day.
              const picked = await showDatePickerDialog({
                title: t.expiryTitle,
                selectedDate: date,
                firstDate: now,
                lastDate: new Date(now.getTime() + 157_680_000_000),
                cancelLabel: t.cancel,
                height: 380,
              });
              // An empty result leaves the earlier date in place instead of clearing it.
              if (picked) setDate(picked);
            }}
          />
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

/**
 * Keeps a time in state and lets a picker opened on demand replace it.
 */
function TimeSample({ t }: { t: T }) {
  // Hours run on a 24-hour scale, as the comparison with 12 below relies on. There is a start
  // value, so no null case is needed.
  const [time, setTime] = useState<TimeOfDay>({ hour: 9, minute: 30 });
  // The suffix comes from the stored hour: 9 gives AM, 12 gives PM and 0 gives AM.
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
            // Passes the current time as the starting point, so reopening the picker continues
            // from the last choice.
            const picked = await TimePicker.show(time);
            // Tests the object, not its numbers, so midnight, `{ hour: 0, minute: 0 }`, still
            // counts as a choice.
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

/**
 * Contrasts a zone for one CSV file with one that takes several files. Selected files stay in the
 * browser; nothing here sends them.
 */
function UploadSample({ t }: { t: T }) {
  // Set on selection and returned to null on removal, which brings the placeholder back.
  const [file, setFile] = useState<File | null>(null);
  // Size of the latest selection, not a running total: three files followed by two shows 2.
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

/**
 * Pairs a code field, which reports through `onCompleted`, with a colour wheel controlled by
 * state.
 */
function CodeAndColourSample({ t }: { t: T }) {
  // Stays null until a code is completed, so partial input is not echoed.
  const [code, setCode] = useState<string | null>(null);
  // The function form makes React convert the starting colour on mount only, not on every render.
  // The state keeps the `RgbaColor`; hex is derived for display, and the "#" comes from the text
  // entry.
  const [colour, setColour] = useState<RgbaColor>(() => colorFromArgb(0xff6366f1));
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.codeAndColour}>
      <div className={styles.grid}>
        <div className={styles.column}>
          <ModernOtpInput ariaLabel={t.otp} onCompleted={setCode} />
          <p className={styles.result} aria-live="polite">
            {t.entered(code ?? t.none)}
          </p>
        </div>
        <div className={styles.column}>
          <ModernColorPicker color={colour} onChanged={setColour} pickerType={PickerType.wheel} />
          <p className={styles.result} aria-live="polite">
            {t.colour(colorToHex(colour))}
          </p>
        </div>
      </div>
    </Section>
  );
}

/**
 * Four independent values, each fed back into its control; dragging one leaves the others alone.
 */
function SlidersSample({ t }: { t: T }) {
  // If the scale starts at zero, a maximum of 30 in 10 divisions gives steps of 3, so the initial
  // 6 sits on a tick.
  const [unlock, setUnlock] = useState(6);
  const [signal, setSignal] = useState(42);
  // Lower value first, matching the order of the aria labels and the text. The handler builds a
  // new pair for each change, which React needs to notice the update.
  const [battery, setBattery] = useState<[number, number]>([20, 80]);
  // Fractions are allowed, so the line first reads "Rating: 3.5 of 5". That 5 is part of the text
  // entry and isn't passed to the control.
  const [rating, setRating] = useState(3.5);
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.slidersAndRating}>
      <div className={styles.grid}>
        <ModernSlider
          label={t.unlockTime}
          value={unlock}
          max={30}
          divisions={10}
          showTicks
          helperText={t.unlockHelper}
          onChanged={setUnlock}
          trailing={<span className={styles.result}>{unlock} s</span>}
        />
        <ModernSlider label={t.signal} value={signal} max={100} size={SliderSize.large} onChanged={setSignal} />
        <div className={styles.column} style={{ alignItems: 'stretch' }}>
          <span className={styles.caption}>{t.battery}</span>
          <ModernRangeSlider values={battery} ariaLabels={[t.batteryLow, t.batteryHigh]} labels={[`${battery[0]}%`, `${battery[1]}%`]} onChanged={(a, b) => setBattery([a, b])} />
          <p className={styles.result} aria-live="polite">
            {t.batteryValue(battery[0], battery[1])}
          </p>
        </div>
        <div className={styles.column}>
          <span className={styles.caption}>{t.rating}</span>
          <ModernRating ariaLabel={t.rating} value={rating} onChanged={setRating} />
          <p className={styles.result} aria-live="polite">
            {t.rated(rating)}
          </p>
        </div>
      </div>
    </Section>
  );
}
