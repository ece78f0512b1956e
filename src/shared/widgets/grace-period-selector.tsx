import { DropdownSize, ModernDropdown, type DropdownItem } from '../../design_system/components/inputs/modern-dropdown';
import { defineTexts, useTexts } from '../../l10n/texts';

export const gracePeriodSelectorTexts = defineTexts({
  minutes: { en: (n: number) => `${n} minutes`, nl: (n: number) => `${n} minuten` },
  label: { en: 'Grace Period', nl: 'Respijtperiode' },
  hint: {
    en: 'Time allowed after expiry before card is fully disabled',
    nl: 'Toegestane tijd na vervaldatum voordat kaart volledig wordt uitgeschakeld',
  },
});

/** The grace periods a credential can have, in minutes. */
export const GRACE_PERIOD_MINUTES: readonly number[] = Object.freeze([15, 30, 45, 60]);

export interface GracePeriodSelectorProps {
  /** Minutes; a value that is not offered shows no selection. */
  value?: number | null;
  onChanged: (minutes: number) => void;
}

/** The dropdown for a credential's grace period. */
export function GracePeriodSelector({ value, onChanged }: GracePeriodSelectorProps) {
  const t = useTexts(gracePeriodSelectorTexts);
  const items: DropdownItem<number>[] = GRACE_PERIOD_MINUTES.map((n) => ({ value: n, label: t.minutes(n) }));
  return (
    <ModernDropdown<number>
      items={items}
      value={value ?? null}
      size={DropdownSize.medium}
      label={t.label}
      hint={t.hint}
      onChanged={(minutes) => {
        if (minutes !== null) onChanged(minutes);
      }}
    />
  );
}
