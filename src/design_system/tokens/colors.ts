/** The 21 semantic colours, light and dark. */
export interface SemanticColors {
  background: string;
  surface: string;
  surfaceVariant: string;
  surfaceActive: string;
  border: string;
  borderStrong: string;
  borderFocus: string;
  textPrimary: string;
  textSecondary: string;
  textTertiary: string;
  textDisabled: string;
  primary: string;
  primaryHover: string;
  primaryPressed: string;
  onPrimary: string;
  success: string;
  error: string;
  warning: string;
  info: string;
  divider: string;
  shadow: string;
}

/**
 * Frozen because paletteFor hands this same object to each caller. Its keys also define
 * colorNames, so a role added here needs a matching variable in both theme blocks of palette.css,
 * or the palette test fails.
 */
export const lightColors: SemanticColors = Object.freeze({
  background: '#FAFBFC',
  surface: '#FFFFFF',
  surfaceVariant: '#F7F8F9',
  surfaceActive: '#F8FAFC',
  border: '#E2E8F0',
  borderStrong: '#CBD5E1',
  borderFocus: '#6366F1',
  textPrimary: '#0F172A',
  textSecondary: '#475569',
  textTertiary: '#94A3B8',
  textDisabled: '#CBD5E1',
  primary: '#6366F1',
  primaryHover: '#4338CA',
  primaryPressed: '#3730A3',
  onPrimary: '#FFFFFF',
  success: '#25D366',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
  divider: '#F0F3F7',
  shadow: '#000000',
});

/**
 * The type demands a value for each role, so a role missing here does not compile. Hover and
 * pressed states grow lighter than `primary` in this palette, whereas they grow darker in the
 * light one.
 */
export const darkColors: SemanticColors = Object.freeze({
  background: '#020617',
  surface: '#0F172A',
  surfaceVariant: '#1E293B',
  surfaceActive: '#334155',
  border: '#334155',
  borderStrong: '#475569',
  borderFocus: '#818CF8',
  textPrimary: '#F8FAFC',
  textSecondary: '#94A3B8',
  textTertiary: '#64748B',
  textDisabled: '#475569',
  primary: '#6366F1',
  primaryHover: '#818CF8',
  primaryPressed: '#A5B4FC',
  onPrimary: '#FFFFFF',
  success: '#25D366',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
  divider: '#334155',
  shadow: '#000000',
});

/** Fixed accents used where the palette has no role. */
export const Accent = Object.freeze({
  indigo: '#6366F1',
  indigoLight: '#818CF8',
  success: '#25D366',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
});

/** `#RRGGBB` at opacity x (0..1) as an rgba() value. */
export function withOpacity(hex: string, opacity: number): string {
  // Needs six hex digits: '#6366F1' at 0.5 gives rgba(99, 102, 241, 0.5), but a three-digit form
  // leaves the last slice empty and puts NaN in the text.
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * Read from the object because interface keys do not exist at run time; the cast is needed since
 * Object.keys is typed as plain strings.
 */
export const colorNames = Object.keys(lightColors) as (keyof SemanticColors)[];

/** CSS variable name of a palette role: `surfaceVariant` → `--color-surface-variant`. */
export function cssVar(name: keyof SemanticColors): string {
  // Each capital becomes a dash and its lower-case letter, so a role without capitals, such as
  // `info`, only gains the prefix. The names in palette.css must be spelled the same way.
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
