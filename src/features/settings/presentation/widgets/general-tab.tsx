/*
 * Shows the language and theme choices of the settings as two cards, each with a dropdown fed by
 * an app-wide provider. A dropdown hands back a plain string, so its handler first narrows that
 * string to a value the provider accepts. The handler then passes the value to the provider's
 * notifier and shows a success toast without waiting for the returned promise. The component holds
 * no copy of the choice: the dropdown changes when the provider's value does.
 */
import { useAtomValue, useStore } from 'jotai';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { toasts } from '@/design_system/components/feedback/toast-manager';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { LocaleNotifier, localeProvider } from '@/core/localization/locale-provider';
import { themeModeProvider, type ThemeMode } from '@/core/theme/theme-mode-provider';
import type { LanguageCode } from '@/l10n/s';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { SettingsCardHeader } from './settings-card-header';
import styles from '../settings.module.css';

export const generalTabTexts = defineTexts({
  languageTitle: { en: 'Language', nl: 'Taal' },
  languageSubtitle: { en: 'Choose your preferred language for the application', nl: 'Kies uw voorkeurstaal voor de applicatie' },
  languageLabel: { en: 'App Language', nl: 'App Taal' },
  systemDefault: { en: 'System Default', nl: 'Systeemstandaard' },
  useSystemLanguage: { en: 'Use system language', nl: 'Systeemtaal gebruiken' },
  themeTitle: { en: 'Theme', nl: 'Thema' },
  themeSubtitle: { en: 'Choose your preferred appearance', nl: 'Kies uw gewenste weergave' },
  themeLabel: { en: 'App Theme', nl: 'App Thema' },
  useSystemTheme: { en: 'Use system theme', nl: 'Systeemthema gebruiken' },
  lightMode: { en: 'Light Mode', nl: 'Lichte modus' },
  lightAppearance: { en: 'Light appearance', nl: 'Lichte weergave' },
  darkMode: { en: 'Dark Mode', nl: 'Donkere modus' },
  darkAppearance: { en: 'Dark appearance', nl: 'Donkere weergave' },
  languageChanged: { en: 'Language changed to ', nl: 'Taal gewijzigd naar ' },
  themeChanged: { en: 'Theme changed to ', nl: 'Thema gewijzigd naar ' },
});

/** The mode names of the confirmation are these English words in both languages. */
export const THEME_NAMES: Readonly<Record<ThemeMode, string>> = Object.freeze({ light: 'Light', dark: 'Dark', system: 'System Default' });

/**
 * Turns any string into a theme mode: 'dark' stays 'dark', while null, 'system' and an unknown
 * word such as 'sepia' all give 'system'. The result can therefore index THEME_NAMES without a
 * check.
 */
export function themeModeOf(value: string | null): ThemeMode {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/** Language and theme: applied at once, confirmed with a toast in the language that was active when chosen. */
export function GeneralTab() {
  const t = useTexts(generalTabTexts);
  const s = useS();
  const store = useStore();
  const locale = useAtomValue(localeProvider);
  const mode = useAtomValue(themeModeProvider);

  // A null locale stands for following the system, but the dropdown items need a string value.
  // 'system' therefore becomes null here, and the dropdown turns null back into 'system' when it
  // renders.
  const changeLocale = (value: string | null) => {
    const next: LanguageCode | null = value === 'en' || value === 'nl' ? value : null;
    void store.get(localeProvider.notifier).setLocale(next);
    // Here s belongs to the render that created this handler, so the sentence keeps the language
    // shown at the moment of choosing, even if the locale has already changed by now.
    toasts(store).showSuccess(s.pick(generalTabTexts.languageChanged) + LocaleNotifier.getLocaleDisplayName(next));
  };

  const changeTheme = (value: string | null) => {
    const next = themeModeOf(value);
    void store.get(themeModeProvider.notifier).setThemeMode(next);
    // The name comes from THEME_NAMES and not from the dropdown labels, so a Dutch user who picks
    // 'dark' reads "Thema gewijzigd naar Dark".
    toasts(store).showSuccess(s.pick(generalTabTexts.themeChanged) + THEME_NAMES[next]);
  };

  return (
    <div className={styles.cardBody}>
      <ModernCard>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon="language" title={t.languageTitle} subtitle={t.languageSubtitle} />
          <hr className={styles.divider} />
          <ModernDropdown<string>
            label={t.languageLabel}
            size={DropdownSize.medium}
            value={locale ?? 'system'}
            onChanged={changeLocale}
            items={[
              { value: 'system', label: t.systemDefault, subtitle: t.useSystemLanguage },
              { value: 'en', label: 'English', subtitle: 'English' },
              { value: 'nl', label: 'Nederlands', subtitle: 'Nederlands' },
            ]}
          />
        </div>
      </ModernCard>
      <ModernCard>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon={0xe928} title={t.themeTitle} subtitle={t.themeSubtitle} />
          <hr className={styles.divider} />
          <ModernDropdown<string>
            label={t.themeLabel}
            size={DropdownSize.medium}
            value={mode}
            onChanged={changeTheme}
            items={[
              { value: 'system', label: t.systemDefault, subtitle: t.useSystemTheme },
              { value: 'light', label: t.lightMode, subtitle: t.lightAppearance },
              { value: 'dark', label: t.darkMode, subtitle: t.darkAppearance },
            ]}
          />
        </div>
      </ModernCard>
    </div>
  );
}
