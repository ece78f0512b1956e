/*
 * Renders the gallery's colour, typography, spacing and shadow pages from token tables. Colours,
 * spacing and shadows map static lists straight to markup, so a new entry in a table shows up here
 * without further changes. Typography also depends on state: it reads the chosen heading and body
 * families from atoms, asks for those fonts to be loaded, and restyles its samples when the choice
 * changes. A shared helper turns typography tokens into inline styles for all four pages.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { applyFontFamily, bodyFontProvider, fontFamilyDisplayNames, headingFontProvider, loadFontFamily } from '../design_system/theme/font-family';
import { DSTypography, type TextStyle, type TypographyName } from '../design_system/tokens/typography';
import { toCss } from '../design_system/tokens/shadows';
import { colorGroups, shadowExamples, spacingScale, swatchCode, swatchTextColor } from './foundation-tokens';
import { Column, SectionBody, Subsection, Wrap } from './gallery-parts';
import styles from './component-gallery.module.css';

/**
 * Serves both as the CSS background and as the printed code, so the label matches what is painted.
 * Alpha is left out: 0xff6366f1 becomes #6366F1.
 */
const hex = (argb: number) => swatchCode(argb);

/**
 * Draws one subsection per colour group and one tile per swatch. Titles and swatch names double as
 * React keys, so titles must be unique and names must be unique within their group.
 */
export function ColorsSection() {
  return (
    <SectionBody>
      {colorGroups.map((g) => (
        <Subsection key={g.title} title={g.title}>
          <Wrap>
            {g.swatches.map((s) => {
              // Set on the tile and inherited by both spans, because the typography styles they
              // use carry no colour of their own.
              const ink = swatchTextColor(s.argb);
              return (
                <div key={s.name} className={styles.swatch} style={{ background: hex(s.argb), color: ink }}>
                  <span style={{ ...css(DSTypography.labelSmall), fontWeight: 600 }}>{s.name}</span>
                  <span style={css(DSTypography.caption)}>{hex(s.argb)}</span>
                </div>
              );
            })}
          </Wrap>
        </Subsection>
      ))}
    </SectionBody>
  );
}

/**
 * Picks out the text properties that inline styles need. A given weight replaces the token's own
 * and leaves the rest alone; without one the token's weight applies.
 */
function css(s: TextStyle, weight?: number): React.CSSProperties {
  return { fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: weight ?? s.fontWeight, lineHeight: s.lineHeight, letterSpacing: s.letterSpacing };
}

/**
 * Fixed display text, independent of the fonts currently selected. Each line is also its own React
 * key, so two identical lines would clash.
 */
const pairings = [
  '1. Space Grotesk + DM Sans - Modern, technical, slightly playful',
  '2. Plus Jakarta Sans + Manrope - Approachable and professional',
  '3. Outfit + Lexend - Clean, efficient, data-focused',
  '4. Sora + Work Sans - Premium and sophisticated',
];
const lorem = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit';

/**
 * Headline and display samples follow the heading font, body samples the body font, so a change to
 * one selection leaves the other group's look alone.
 */
export function TypographySection() {
  const heading = useAtomValue(headingFontProvider);
  const body = useAtomValue(bodyFontProvider);
  // Runs after the first render and again when either family changes. Rendering does not wait for
  // the fonts, and the results of both calls are discarded.
  useEffect(() => {
    void loadFontFamily(heading);
    void loadFontFamily(body);
  }, [heading, body]);
  // The family is swapped in on the token first and the optional weight applied afterwards, so
  // h('titleSmall', 600) keeps the size and line height that the swapped style carries and changes
  // only its weight.
  const h = (name: TypographyName, weight?: number) => css(applyFontFamily(heading, DSTypography[name]), weight);
  const b = (name: TypographyName, weight?: number) => css(applyFontFamily(body, DSTypography[name]), weight);
  return (
    <SectionBody>
      <Subsection title="🎯 Font Pairing Recommendations">
        <div className={styles.pairing}>
          <p style={h('titleSmall', 600)} className={styles.sample}>
            🔥 Top Font Pairings:
          </p>
          {pairings.map((p) => (
            <p key={p} style={b('bodyMedium')}>
              {p}
            </p>
          ))}
          <p style={h('titleSmall', 600)} className={styles.sample}>
            Current Selection:
          </p>
          <div className={styles.selection}>
            <span style={h('bodyMedium', 600)}>Headings: {fontFamilyDisplayNames[heading]}</span>
            <span style={b('bodyMedium')}>Body: {fontFamilyDisplayNames[body]}</span>
          </div>
        </div>
      </Subsection>
      <Subsection title="Display">
        <Column gap={8}>
          <p style={h('displayLarge')} className={styles.sample}>
            Display Large
          </p>
          <p style={h('displayMedium')} className={styles.sample}>
            Display Medium
          </p>
          <p style={h('displaySmall')} className={styles.sample}>
            Display Small
          </p>
        </Column>
      </Subsection>
      <Subsection title="Headlines">
        <Column gap={8}>
          <p style={h('headlineLarge')} className={styles.sample}>
            Headline Large
          </p>
          <p style={h('headlineMedium')} className={styles.sample}>
            Headline Medium
          </p>
          <p style={h('headlineSmall')} className={styles.sample}>
            Headline Small
          </p>
        </Column>
      </Subsection>
      <Subsection title="Body Text">
        <Column gap={8}>
          <p style={b('bodyLarge')} className={styles.sample}>
            Body Large - {lorem}
          </p>
          <p style={b('bodyMedium')} className={styles.sample}>
            Body Medium - {lorem}
          </p>
          <p style={b('bodySmall')} className={styles.sample}>
            Body Small - {lorem}
          </p>
        </Column>
      </Subsection>
    </SectionBody>
  );
}

/**
 * Draws each step at its true size: React reads a bare number as pixels, so the entry with value
 * 48 gives a bar 48px wide.
 */
export function SpacingSection() {
  return (
    <SectionBody>
      <Subsection title="Spacing Scale">
        <div>
          {spacingScale.map((s) => (
            <div key={s.label} className={styles.spacingRow}>
              <span style={css(DSTypography.bodySmall)} className={styles.spacingLabel}>
                {s.label}
              </span>
              <span className={styles.spacingBar} style={{ width: s.value }} data-testid="spacing-bar" />
            </div>
          ))}
        </div>
      </Subsection>
    </SectionBody>
  );
}

/**
 * The elevations are stored as lists of shadow objects, so each list has to be converted to a CSS
 * box-shadow string before it can be used as a style.
 */
export function ShadowsSection() {
  return (
    <SectionBody>
      <Subsection title="Shadow Elevations">
        <Wrap gap={24}>
          {shadowExamples.map((s) => (
            <div key={s.label} className={styles.shadowBox} style={{ boxShadow: toCss(s.shadows) }}>
              <span style={css(DSTypography.titleMedium)}>{s.label}</span>
            </div>
          ))}
        </Wrap>
      </Subsection>
    </SectionBody>
  );
}
