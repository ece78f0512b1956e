/*
 * Reads palette.css as plain text and holds it against the TypeScript palettes, so the two copies
 * of the colours cannot drift apart. It also scans the source tree for status tone variables and
 * requires each one found to be declared in both themes.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { colorNames, cssVar, darkColors, lightColors } from './colors';

const css = readFileSync(resolve(__dirname, 'palette.css'), 'utf8');

/**
 * Cuts from the first mention of the selector to the next closing brace, so the theme block must
 * be that first mention and hold no nested rules.
 */
function block(selector: string): string {
  const start = css.indexOf(selector);
  return css.slice(start, css.indexOf('}', start));
}

describe('palette', () => {
  it('holds 21 roles', () => {
    expect(colorNames).toHaveLength(21);
  });

  it.each([
    ["[data-theme='light']", lightColors],
    ["[data-theme='dark']", darkColors],
  ])('CSS %s equals the TypeScript palette', (selector, palette) => {
    // Hex digits are compared without regard to case: the formatter writes them in lower case.
    const text = block(selector).toLowerCase();
    for (const name of colorNames) {
      expect(text, name).toContain(`${cssVar(name)}: ${palette[name]};`.toLowerCase());
    }
  });

  it('declares every status tone the app uses in both themes', () => {
    const src = resolve(__dirname, '../..');
    const used = new Set<string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(css|tsx?)$/.test(file)) continue;
      // Only a plain `var(--tone-name)` in lower-case letters matches; a use with a fallback value
      // is not collected.
      for (const m of readFileSync(join(src, file), 'utf8').matchAll(/var\((--tone-[a-z]+)\)/g)) used.add(m[1]);
    }
    // Without this, a scan that finds nothing would pass, as the loops below would have nothing to
    // check.
    expect(used.size).toBeGreaterThan(0);
    for (const selector of ["[data-theme='light']", "[data-theme='dark']"]) {
      for (const tone of used) expect(block(selector), `${tone} in ${selector}`).toMatch(new RegExp(`${tone}: #[0-9A-F]{6};`, 'i'));
    }
  });
});
