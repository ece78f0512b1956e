/**
 * Holds the text styles as frozen objects and converts them to React inline styles. Two small
 * builders fix the font family, DSTypography is assembled from them, and textStyle looks a style
 * up by name and applies the caller's overrides. React writes bare font sizes and letter spacings
 * as pixels but leaves line height a factor, so displayLarge has lines of 56 × 1.1 = 61.6px.
 */
export interface TextStyle {
  fontFamily: string;
  fontWeight: number;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
}

export const HEADING_FONT = "'Sora', system-ui, sans-serif";
export const BODY_FONT = "'Work Sans', system-ui, sans-serif";

const sora = (fontWeight: number, fontSize: number, lineHeight: number, letterSpacing: number): TextStyle =>
  Object.freeze({ fontFamily: HEADING_FONT, fontWeight, fontSize, lineHeight, letterSpacing });
/**
 * Letter spacing defaults to 0 here, while the heading builder requires it.
 */
const workSans = (fontWeight: number, fontSize: number, lineHeight: number, letterSpacing = 0): TextStyle => Object.freeze({ fontFamily: BODY_FONT, fontWeight, fontSize, lineHeight, letterSpacing });

/** The 17 text styles; they carry no colour. */
export const DSTypography = Object.freeze({
  displayLarge: sora(700, 56, 1.1, -1.5),
  displayMedium: sora(700, 48, 1.1, -1.0),
  displaySmall: sora(600, 36, 1.2, -0.5),
  headlineLarge: sora(600, 32, 1.2, -0.5),
  headlineMedium: sora(600, 28, 1.3, -0.25),
  headlineSmall: sora(600, 24, 1.3, 0),
  titleLarge: sora(500, 20, 1.4, 0),
  titleMedium: sora(500, 16, 1.5, 0.15),
  titleSmall: sora(500, 14, 1.5, 0.1),
  bodyLarge: workSans(400, 16, 1.5),
  bodyMedium: workSans(400, 14, 1.5),
  bodySmall: workSans(400, 12, 1.5),
  labelLarge: workSans(500, 14, 1.4, 0.1),
  labelMedium: workSans(500, 12, 1.3, 0.25),
  labelSmall: workSans(500, 11, 1.3, 0.25),
  caption: workSans(400, 12, 1.3),
  button: workSans(500, 14, 1.5, 0.5),
});

/**
 * Derived from the object's keys, so a style added to or removed from DSTypography changes what
 * textStyle accepts.
 */
export type TypographyName = keyof typeof DSTypography;

/** A text style as React inline style, optionally with a colour and weight of its own. */
export function textStyle(name: TypographyName, color?: string, fontWeight?: number): React.CSSProperties {
  // The frozen token is only read; each call builds a new object. Without a colour the key is left
  // out, so the text inherits the colour around it.
  const s = DSTypography[name];
  return {
    fontFamily: s.fontFamily,
    fontWeight: fontWeight ?? s.fontWeight,
    fontSize: s.fontSize,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing,
    ...(color ? { color } : {}),
  };
}
