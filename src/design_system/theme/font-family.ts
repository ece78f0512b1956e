import { atom } from 'jotai';
import type { TextStyle } from '../tokens/typography';

/** The families the gallery can preview its text styles in; the themes always use Sora and Work Sans. */
export enum FontFamily {
  inter = 'inter',
  plusJakartaSans = 'plusJakartaSans',
  spaceGrotesk = 'spaceGrotesk',
  manrope = 'manrope',
  dmSans = 'dmSans',
  outfit = 'outfit',
  lexend = 'lexend',
  sora = 'sora',
  workSans = 'workSans',
  rubik = 'rubik',
  poppins = 'poppins',
  figtree = 'figtree',
  urbanist = 'urbanist',
  montserrat = 'montserrat',
  raleway = 'raleway',
}

export const fontFamilyDisplayNames: Readonly<Record<FontFamily, string>> = Object.freeze({
  [FontFamily.inter]: 'Inter',
  [FontFamily.plusJakartaSans]: 'Plus Jakarta Sans',
  [FontFamily.spaceGrotesk]: 'Space Grotesk',
  [FontFamily.manrope]: 'Manrope',
  [FontFamily.dmSans]: 'DM Sans',
  [FontFamily.outfit]: 'Outfit',
  [FontFamily.lexend]: 'Lexend',
  [FontFamily.sora]: 'Sora',
  [FontFamily.workSans]: 'Work Sans',
  [FontFamily.rubik]: 'Rubik',
  [FontFamily.poppins]: 'Poppins',
  [FontFamily.figtree]: 'Figtree',
  [FontFamily.urbanist]: 'Urbanist',
  [FontFamily.montserrat]: 'Montserrat',
  [FontFamily.raleway]: 'Raleway',
});

/** The gallery's heading family; not persisted. */
export const headingFontProvider = atom<FontFamily>(FontFamily.sora);
/** The gallery's body family; not persisted. */
export const bodyFontProvider = atom<FontFamily>(FontFamily.workSans);

/** The style in another family; size, weight, line height and letter spacing are kept. */
export function applyFontFamily(family: FontFamily, style: TextStyle): TextStyle {
  const name = fontFamilyDisplayNames[family] ?? 'Inter';
  return Object.freeze({ ...style, fontFamily: `'${name}', system-ui, sans-serif` });
}

// Bundled with the app and fetched only when a family is first chosen: no font service at run time.
const loaders: Readonly<Record<FontFamily, () => Promise<unknown>>> = Object.freeze({
  [FontFamily.inter]: () => Promise.all([import('@fontsource/inter/400.css'), import('@fontsource/inter/600.css')]),
  [FontFamily.plusJakartaSans]: () => Promise.all([import('@fontsource/plus-jakarta-sans/400.css'), import('@fontsource/plus-jakarta-sans/600.css')]),
  [FontFamily.spaceGrotesk]: () => Promise.all([import('@fontsource/space-grotesk/400.css'), import('@fontsource/space-grotesk/600.css')]),
  [FontFamily.manrope]: () => Promise.all([import('@fontsource/manrope/400.css'), import('@fontsource/manrope/600.css')]),
  [FontFamily.dmSans]: () => Promise.all([import('@fontsource/dm-sans/400.css'), import('@fontsource/dm-sans/600.css')]),
  [FontFamily.outfit]: () => Promise.all([import('@fontsource/outfit/400.css'), import('@fontsource/outfit/600.css')]),
  [FontFamily.lexend]: () => Promise.all([import('@fontsource/lexend/400.css'), import('@fontsource/lexend/600.css')]),
  [FontFamily.sora]: () => Promise.resolve(),
  [FontFamily.workSans]: () => Promise.resolve(),
  [FontFamily.rubik]: () => Promise.all([import('@fontsource/rubik/400.css'), import('@fontsource/rubik/600.css')]),
  [FontFamily.poppins]: () => Promise.all([import('@fontsource/poppins/400.css'), import('@fontsource/poppins/600.css')]),
  [FontFamily.figtree]: () => Promise.all([import('@fontsource/figtree/400.css'), import('@fontsource/figtree/600.css')]),
  [FontFamily.urbanist]: () => Promise.all([import('@fontsource/urbanist/400.css'), import('@fontsource/urbanist/600.css')]),
  [FontFamily.montserrat]: () => Promise.all([import('@fontsource/montserrat/400.css'), import('@fontsource/montserrat/600.css')]),
  [FontFamily.raleway]: () => Promise.all([import('@fontsource/raleway/400.css'), import('@fontsource/raleway/600.css')]),
});

const loaded = new Map<FontFamily, Promise<unknown>>();

/** Loads a family's bundled font files once. */
export function loadFontFamily(family: FontFamily): Promise<unknown> {
  let p = loaded.get(family);
  if (!p) {
    p = loaders[family]();
    loaded.set(family, p);
  }
  return p;
}

/** The faces `global.css` declares for the themes' two families, as font shorthands. */
export const THEME_FACES: readonly string[] = Object.freeze([...['400', '500', '600', '700'].map((w) => `${w} 1em Sora`), ...['400', '500', '600'].map((w) => `${w} 1em "Work Sans"`)]);

/**
 * Loads the themes' faces (their Latin files, which Dutch needs too) ahead of the first text set in each;
 * a face already loaded costs nothing. Without font loading in the page, nothing happens.
 */
export function loadThemeFaces(fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts): Promise<unknown> {
  if (!fonts) return Promise.resolve();
  return Promise.all(THEME_FACES.map((face) => fonts.load(face)));
}
