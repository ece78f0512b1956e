/*
 * Checks how an icon divides its look between the stylesheet class and inline styles. The
 * `data-icon` checks need the glyph table to be loaded, since the attribute is absent until then.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HeroIcon } from './hero-icon';

const svg = (ui: React.ReactElement) => render(ui).container.querySelector('svg')!;

describe('HeroIcon', () => {
  it.each([
    ['in the text colour: the class holds its defaults, no inline style', <HeroIcon icon="trash" className="extra" />, ''],
    ['with a colour: drawn inline, the defaults beside it', <HeroIcon icon="trash" color="#123456" />, 'color: rgb(18, 52, 86); flex-shrink: 0; display: inline-block; vertical-align: middle;'],
    [
      'with styles of its own: they join the defaults inline',
      <HeroIcon icon="trash" cssStyle={{ width: 48 }} />,
      'color: currentcolor; flex-shrink: 0; display: inline-block; vertical-align: middle; width: 48px;',
    ],
  ])('%s', (_, ui, style) => {
    const icon = svg(ui);
    expect(icon.getAttribute('style') ?? '').toBe(style);
    // The expected style doubles as the flag: an empty string means the icon is plain and must
    // carry the class, while any inline style means the class has to be absent.
    expect(icon.classList.contains('glyph')).toBe(style === '');
    expect(icon).toHaveAttribute('data-icon', 'heroicon-trash');
  });

  it('keeps a class passed in beside its own', () => {
    expect(svg(<HeroIcon icon="trash" className="extra" />)).toHaveClass('glyph', 'extra');
  });
});
