import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { colorNames, cssVar, darkColors, lightColors } from './colors';

const css = readFileSync(resolve(__dirname, 'palette.css'), 'utf8');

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
    const text = block(selector);
    for (const name of colorNames) {
      expect(text, name).toContain(`${cssVar(name)}: ${palette[name]};`);
    }
  });
});
