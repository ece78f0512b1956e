import { atom, type Atom } from 'jotai';
import { themeModeProvider } from '../../core/theme/theme-mode-provider';
import { darkColors, lightColors, type SemanticColors } from '../tokens/colors';

export type Brightness = 'light' | 'dark';

const query = '(prefers-color-scheme: dark)';

function systemDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/** The platform brightness, following changes while subscribed. */
export const platformBrightnessProvider = atom<Brightness>(systemDark() ? 'dark' : 'light');
platformBrightnessProvider.onMount = (set) => {
  if (typeof matchMedia !== 'function') return;
  const mq = matchMedia(query);
  const on = (): void => set(mq.matches ? 'dark' : 'light');
  on();
  mq.addEventListener?.('change', on);
  return () => mq.removeEventListener?.('change', on);
};

const noForcedBrightness: Atom<Brightness | null> = atom(null);

/**
 * Where a forced brightness comes from (test mode's dark flag). The app hands
 * its source over at start-up; the design system knows nothing of URLs.
 */
export const forcedBrightnessSourceProvider = atom<Atom<Brightness | null>>(noForcedBrightness);

/** Light or dark in effect: forced by the app (test mode), else the stored mode, "system" following the platform. */
export const brightnessProvider = atom<Brightness>((get) => {
  const forced = get(get(forcedBrightnessSourceProvider));
  if (forced) return forced;
  const mode = get(themeModeProvider);
  if (mode === 'system') return get(platformBrightnessProvider);
  return mode;
});

export const AppTheme = {
  light: (): SemanticColors => lightColors,
  dark: (): SemanticColors => darkColors,
};

export function paletteFor(b: Brightness): SemanticColors {
  return b === 'dark' ? darkColors : lightColors;
}
