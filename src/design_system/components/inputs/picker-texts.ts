import { sharedWords } from '@/l10n/common-words';
import { defineTexts } from '@/l10n/texts';

/** The date, range and time pickers' own texts; preset keys are the presets' values. */
export const pickerTexts = defineTexts({
  ...sharedWords('clear', 'cancel', 'ok'),
  previousMonth: { en: 'Previous month', nl: 'Vorige maand' },
  nextMonth: { en: 'Next month', nl: 'Volgende maand' },
  dateEntry: { en: 'Date (DD/MM/YYYY)', nl: 'Datum (DD/MM/JJJJ)' },
  dateHint: { en: 'DD/MM/YYYY', nl: 'DD/MM/JJJJ' },
  invalidDate: { en: 'Invalid date format', nl: 'Ongeldige datumnotatie' },
  from: { en: 'From', nl: 'Van' },
  to: { en: 'To', nl: 'Tot' },
  startDate: { en: 'Start Date', nl: 'Begindatum' },
  endDate: { en: 'End Date', nl: 'Einddatum' },
  rangeOrder: { en: 'End date must be after start date', nl: 'De einddatum moet na de begindatum liggen' },
  selectTime: { en: 'Select time', nl: 'Tijd kiezen' },
  hour: { en: 'Hour', nl: 'Uur' },
  minute: { en: 'Minute', nl: 'Minuut' },
  today: { en: 'Today', nl: 'Vandaag' },
  yesterday: { en: 'Yesterday', nl: 'Gisteren' },
  lastSevenDays: { en: 'Last 7 days', nl: 'Laatste 7 dagen' },
  lastThirtyDays: { en: 'Last 30 days', nl: 'Laatste 30 dagen' },
  lastThreeMonths: { en: 'Last 3 months', nl: 'Laatste 3 maanden' },
  lastWeek: { en: 'Last Week', nl: 'Afgelopen week' },
  lastMonth: { en: 'Last Month', nl: 'Afgelopen maand' },
  lastSixMonths: { en: 'Last 6 months', nl: 'Laatste 6 maanden' },
  lastYear: { en: 'Last Year', nl: 'Afgelopen jaar' },
  custom: { en: 'Custom Range', nl: 'Aangepaste periode' },
});
