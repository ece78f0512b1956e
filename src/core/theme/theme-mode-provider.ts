/*
 * Holds the chosen theme mode as observable state, starting at 'system', and mirrors each choice
 * to the preferences store under one key. Construction starts the read at once, so a caller that
 * needs the stored value must await `loaded` first.
 */
import { StateNotifier, notifierProvider } from '../state/state-notifier';
import { preferencesStore, type PreferencesStore } from '../../platform/preferences-store';

export type ThemeMode = 'system' | 'light' | 'dark';

const KEY = 'theme_mode';

export class ThemeModeNotifier extends StateNotifier<ThemeMode> {
  readonly loaded: Promise<void>;

  constructor(private readonly store: PreferencesStore = preferencesStore()) {
    super('system');
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.store.getString(KEY);
      // A missing or unrecognised string leaves the current state as it is.
      if (stored === 'system' || stored === 'light' || stored === 'dark') this.setState(stored);
    } catch {
      this.setState('system');
    }
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.setState(mode);
    try {
      await this.store.setString(KEY, mode);
    } catch {
      // The choice stays in memory.
    }
  }
}

export const themeModeProvider = notifierProvider(() => new ThemeModeNotifier(), 'themeModeProvider');
