/*
 * Shows the current language in a small dropdown and hands a new choice to the locale provider.
 * The provider holds null for the system default, which the dropdown represents as "system", so
 * the value is translated in both directions.
 */
import { useAtomValue, useStore } from 'jotai';
import { localeProvider } from '../../core/localization/locale-provider';
import { DropdownSize, ModernDropdown } from '../../design_system/components/inputs/modern-dropdown';
import { defineTexts, useTexts } from '../../l10n/texts';

export const languageSwitcherTexts = defineTexts({
  systemDefault: { en: 'System Default', nl: 'Systeemstandaard' },
  language: { en: 'Language', nl: 'Taal' },
});

/** The language chooser of the sign-in pages. */
export function LanguageSwitcher() {
  const locale = useAtomValue(localeProvider);
  const store = useStore();
  const t = useTexts(languageSwitcherTexts);
  // Language names stay in their own language, so users can find theirs whatever the page is set
  // to.
  const items = [
    { value: 'system', label: t.systemDefault },
    { value: 'en', label: 'English' },
    { value: 'nl', label: 'Nederlands' },
  ];
  return (
    <ModernDropdown<string>
      items={items}
      value={locale ?? 'system'}
      width={160}
      size={DropdownSize.small}
      enabled
      searchable={false}
      clearable={false}
      ariaLabel={t.language}
      onChanged={(v) => {
        const n = store.get(localeProvider.notifier);
        // "system", like any value other than the two languages, becomes null and so returns to
        // the system default.
        void n.setLocale(v === 'en' ? 'en' : v === 'nl' ? 'nl' : null);
      }}
    />
  );
}
