/*
 * Turns a locale tag into one of the two supported languages and its localization object. Tags are
 * first reduced to a normalised language code, on which the support check, the lookup and the
 * choice of the locale in effect all rest.
 */
import type { S } from './s';
import { SEn } from './s-en';
import { SNl } from './s-nl';

// Deprecated ISO codes normalised the way the platform does it.
const deprecated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Region and script are dropped: "nl_BE" gives "nl", and "iw-IL" gives "iw", then "he".
 */
export function languageOf(locale: string): string {
  const lang = locale.split(/[-_]/)[0].toLowerCase();
  return deprecated[lang] ?? lang;
}

export function isSupportedLocale(locale: string): boolean {
  const lang = languageOf(locale);
  return lang === 'en' || lang === 'nl';
}

/**
 * Throws for an unsupported language, whereas resolveLocale falls back to English.
 */
export function lookupS(locale: string): S {
  const lang = languageOf(locale);
  if (lang === 'en') return new SEn();
  if (lang === 'nl') return new SNl();
  throw new Error(
    `S.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

export const supportedLocales = ['en', 'nl'] as const;

/** The locale in effect: the stored choice, else the device's language when supported, else English. */
export function resolveLocale(chosen: string | null, deviceLanguages: readonly string[]): 'en' | 'nl' {
  if (chosen && isSupportedLocale(chosen)) return languageOf(chosen) as 'en' | 'nl';
  // The device's order decides: ["fr-FR", "nl-BE", "en-US"] gives "nl".
  for (const l of deviceLanguages) {
    if (isSupportedLocale(l)) return languageOf(l) as 'en' | 'nl';
  }
  return 'en';
}
