import { atom } from 'jotai';
import { StateNotifier, notifierProvider } from '../state/state-notifier';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences-store';
import { lookupS, resolveLocale } from '../../l10n/lookup';
import type { LanguageCode } from '../../l10n/s';

const KEY = 'locale';

/** The chosen language, or null to follow the device. */
export class LocaleNotifier extends StateNotifier<LanguageCode | null> {
  readonly loaded: Promise<void>;

  constructor(private readonly store: PreferencesStore = preferencesStore()) {
    super(null);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.store.getString(KEY);
      // Exact and case-sensitive: "EN" or "nl_NL" are not ours.
      if (stored === 'en' || stored === 'nl') this.setState(stored);
    } catch {
      this.setState(null);
    }
  }

  async setLocale(locale: LanguageCode | null): Promise<void> {
    this.setState(locale);
    try {
      if (locale === null) await this.store.remove(KEY);
      else await this.store.setString(KEY, locale);
    } catch {
      // The choice stays in memory.
    }
  }

  static getLocaleDisplayName(locale: string | null): string {
    if (locale === null) return 'System Default';
    if (locale === 'en') return 'English';
    if (locale === 'nl') return 'Nederlands';
    return locale.toUpperCase();
  }
}

export const localeProvider = notifierProvider(() => new LocaleNotifier(), 'localeProvider');

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The localization in effect. */
export const activeSProvider = atom((get) => lookupS(resolveLocale(get(localeProvider), deviceLanguages())));
