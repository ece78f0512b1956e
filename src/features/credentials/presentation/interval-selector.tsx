/*
 * Lets the user choose how often a credential must be re-authenticated and shows advice for the
 * current value. The option table supplies the hours and the text keys, which are translated into
 * dropdown entries. The advice is worked out from the hours alone, so it also covers values
 * outside the table. Callers see null for no interval; the number that replaces it inside the
 * dropdown never leaves the component.
 */
import { ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import type { S } from '@/l10n/s';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import styles from './credential-form.module.css';

export const intervalTexts = defineTexts({
  label: { en: 'Re-authentication Interval', nl: 'Her-authenticatie Interval' },
  none: { en: 'None', nl: 'Geen' },
  noneDesc: { en: 'No re-authentication required', nl: 'Geen her-authenticatie vereist' },
  '4hours': { en: '4 hours', nl: '4 uur' },
  '4hoursDesc': { en: 'High security areas', nl: 'Hoge beveiligingsgebieden' },
  '8hours': { en: '8 hours', nl: '8 uur' },
  '8hoursDesc': { en: 'Standard workday', nl: 'Standaard werkdag' },
  '12hours': { en: '12 hours', nl: '12 uur' },
  '12hoursDesc': { en: 'Extended shift', nl: 'Verlengde dienst' },
  '24hours': { en: '24 hours', nl: '24 uur' },
  '24hoursDesc': { en: 'Daily re-authentication', nl: 'Dagelijkse her-authenticatie' },
  weekly: { en: 'Weekly', nl: 'Wekelijks' },
  weeklyDesc: { en: 'Low security areas', nl: 'Lage beveiligingsgebieden' },
  adviceNone: { en: 'Card will not require periodic re-authentication', nl: 'Kaart vereist geen periodieke her-authenticatie' },
  adviceHigh: { en: 'Recommended for high-security areas with sensitive access', nl: 'Aanbevolen voor hoge beveiligingsgebieden met gevoelige toegang' },
  adviceStandard: { en: 'Standard interval for regular security requirements', nl: 'Standaard interval voor reguliere beveiligingseisen' },
  adviceLow: { en: 'Suitable for low-security areas or long-term contractors', nl: 'Geschikt voor lage beveiligingsgebieden of langdurige aannemers' },
});

/**
 * The two keys must exist in intervalTexts, or the raw key is shown to the user. Hours of null
 * means no re-authentication.
 */
export interface IntervalOption {
  readonly labelKey: string;
  readonly hours: number | null;
  readonly descriptionKey: string;
}

/**
 * The array order is the order in the menu. Hours must be unique, since they serve as the dropdown
 * values.
 */
export const INTERVAL_OPTIONS: readonly IntervalOption[] = Object.freeze([
  { labelKey: 'none', hours: null, descriptionKey: 'noneDesc' },
  { labelKey: '4hours', hours: 4, descriptionKey: '4hoursDesc' },
  { labelKey: '8hours', hours: 8, descriptionKey: '8hoursDesc' },
  { labelKey: '12hours', hours: 12, descriptionKey: '12hoursDesc' },
  { labelKey: '24hours', hours: 24, descriptionKey: '24hoursDesc' },
  { labelKey: 'weekly', hours: 168, descriptionKey: 'weeklyDesc' },
]);

/** A key's text in the active language; a key the table lacks is returned as it is. */
export function intervalText(s: S, key: string): string {
  // The cast admits any string as a key and makes a missing entry show up as undefined, which the
  // next line handles.
  const pair = (intervalTexts as Record<string, { en: string; nl: string } | undefined>)[key];
  return pair ? s.pick(pair) : key;
}

/** The advice follows the interval itself, so an interval no option carries (6 h) still gets its own. */
export function intervalAdviceKey(hours: number | null | undefined): 'adviceNone' | 'adviceHigh' | 'adviceStandard' | 'adviceLow' {
  // Must come first: in the comparison below null would count as 0 and yield the advice for high
  // security.
  if (hours === null || hours === undefined) return 'adviceNone';
  // The upper limits are inclusive and tested in rising order: 8 gives high, 12 and 24 give
  // standard, 36 and 168 give low.
  if (hours <= 8) return 'adviceHigh';
  if (hours <= 24) return 'adviceStandard';
  return 'adviceLow';
}

/** The chooser of a credential's re-authentication interval, with its advice underneath. */
export function IntervalSelector({ value, onChanged }: { value?: number | null; onChanged?: (hours: number | null) => void }) {
  const s = useS();
  const t = useTexts(intervalTexts);
  // "None" is an entry of its own; the dropdown's null means no entry, so it gets a stand-in value.
  const NONE = -1;
  // Null hours become -1 here and are turned back into null in onChanged, so "None" can be told
  // apart from an empty field.
  const items: DropdownItem<number>[] = INTERVAL_OPTIONS.map((o) => ({ value: o.hours ?? NONE, label: intervalText(s, o.labelKey), subtitle: intervalText(s, o.descriptionKey) }));
  // For 6 this is false and the dropdown gets null, an empty field; for 168 it is true and the
  // weekly entry is shown.
  const offered = INTERVAL_OPTIONS.some((o) => o.hours === (value ?? null));
  return (
    <div className={styles.field}>
      <ModernDropdown<number>
        label={t.label}
        items={items}
        value={value === null || value === undefined ? NONE : offered ? value : null}
        onChanged={(v) => onChanged?.(v === null || v === NONE ? null : v)}
      />
      <p className={styles.hint}>{t[intervalAdviceKey(value)]}</p>
    </div>
  );
}
