import { createContext, useContext } from 'react';

export type GalleryThemeMode = 'light' | 'dark';

/** The gallery's own theme mode: it drives the app-bar toggle's icon and the "Dark Mode" demo only. */
export const GalleryThemeContext = createContext<{ mode: GalleryThemeMode; setMode: (m: GalleryThemeMode) => void } | null>(null);

export function useGalleryTheme() {
  return useContext(GalleryThemeContext);
}
