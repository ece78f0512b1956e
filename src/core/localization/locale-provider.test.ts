/*
 * Checks how the stored language and theme choices are read back and written, and how a locale is
 * resolved to a set of texts. The notifier tests use an in-memory store: they seed its map before
 * building the notifier, await `loaded` before reading the state, and look into the map again
 * after a change. The lookup tests call plain functions and need no store.
 */
import { MemoryPreferencesStore } from '../../platform/preferences-store';
import { LocaleNotifier } from './locale-provider';
import { ThemeModeNotifier } from '../theme/theme-mode-provider';
import { lookupS, resolveLocale } from '../../l10n/lookup';
import { SNl } from '../../l10n/s-nl';

describe('LocaleNotifier', () => {
  // Only the exact codes count: another case or an added country reads as no choice, not as the
  // nearest language.
  it.each([
    ['en', 'en'],
    ['nl', 'nl'],
    ['de', null],
    ['EN', null],
    ['nl_NL', null],
    [null, null],
  ])('stored %s loads as %s', async (stored, expected) => {
    const store = new MemoryPreferencesStore();
    // For null the key is left out altogether, as when no choice was ever saved.
    if (stored !== null) store.data.set('locale', stored);
    const n = new LocaleNotifier(store);
    await n.loaded;
    expect(n.state).toBe(expected);
  });

  it('a failing store reads as none and keeps a new choice in memory', async () => {
    const store = new MemoryPreferencesStore();
    store.failReads = true;
    store.failWrites = true;
    const n = new LocaleNotifier(store);
    await n.loaded;
    expect(n.state).toBeNull();
    // The write fails here too, yet the call must resolve and the state must still change.
    await n.setLocale('nl');
    expect(n.state).toBe('nl');
  });

  it('choosing the system default removes the entry', async () => {
    const store = new MemoryPreferencesStore();
    store.data.set('locale', 'nl');
    const n = new LocaleNotifier(store);
    await n.loaded;
    await n.setLocale(null);
    // The key itself must be gone; a stored empty value would not pass.
    expect(store.data.has('locale')).toBe(false);
  });

  it.each([
    [null, 'System Default'],
    ['en', 'English'],
    ['nl', 'Nederlands'],
    ['fr', 'FR'],
  ])('display name of %s is %s', (l, name) => {
    expect(LocaleNotifier.getLocaleDisplayName(l)).toBe(name);
  });
});

// An unknown theme falls back to "system", where an unknown language falls back to null.
describe('ThemeModeNotifier', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['auto', 'system'],
  ])('stored %s loads as %s', async (stored, expected) => {
    const store = new MemoryPreferencesStore();
    store.data.set('theme_mode', stored);
    const n = new ThemeModeNotifier(store);
    await n.loaded;
    expect(n.state).toBe(expected);
  });

  it('writes the mode under theme_mode', async () => {
    const store = new MemoryPreferencesStore();
    const n = new ThemeModeNotifier(store);
    // Set without awaiting `loaded`; the check is on the stored text, under the key the loading
    // cases seed.
    await n.setThemeMode('dark');
    expect(store.data.get('theme_mode')).toBe('dark');
  });
});

describe('locale lookup', () => {
  it('German device with no stored choice shows English', () => {
    expect(resolveLocale(null, ['de-DE'])).toBe('en');
  });
  it('Dutch with a country loads the Dutch localization', () => {
    // A country suffix is accepted here, unlike in a stored choice.
    expect(lookupS('nl-BE')).toBeInstanceOf(SNl);
  });
  it('refuses another language', () => {
    // `resolveLocale` falls back to English, but the lookup itself throws, so a device language
    // has to be resolved first.
    expect(() => lookupS('de')).toThrow(/^S.delegate failed to load unsupported locale "de"/);
  });
  it('codeLabel differs by language', () => {
    // The English text leaves the code out, although both languages receive it.
    expect(lookupS('en').codeLabel('X1')).toBe('Code');
    expect(lookupS('nl').codeLabel('X1')).toBe('Code: X1');
  });
});
