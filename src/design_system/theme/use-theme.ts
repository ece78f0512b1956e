import { useAtomValue } from 'jotai';
import { brightnessProvider, paletteFor } from './app-theme';
import type { SemanticColors } from '../tokens/colors';

/** The palette of the theme in effect (`context.colors`). */
export function useColors(): SemanticColors {
  return paletteFor(useAtomValue(brightnessProvider));
}

/** True under the dark theme (`context.isDark`). */
export function useIsDark(): boolean {
  return useAtomValue(brightnessProvider) === 'dark';
}
