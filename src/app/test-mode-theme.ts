import { atom } from 'jotai';
import type { AppStore } from '../core/state/app-store';
import { forcedBrightnessSourceProvider, type Brightness } from '../design_system/theme/app-theme';
import { currentUrlStateProvider } from '../shared/providers/url-state-provider';

/** Test mode's dark flag forces the theme; the design system only sees the resulting brightness. */
export const testModeBrightnessProvider = atom<Brightness | null>((get) => {
  const url = get(currentUrlStateProvider);
  return url.testMode ? (url.darkMode ? 'dark' : 'light') : null;
});

export function handTestModeToTheme(store: AppStore): void {
  store.set(forcedBrightnessSourceProvider, testModeBrightnessProvider);
}
