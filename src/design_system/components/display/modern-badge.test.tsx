/*
 * Tests the badge in two ways. The colour and size checks read the stylesheet as text and compare
 * its declarations with expected values, since rendered class names say nothing about colours. The
 * remaining checks render the component and look at its classes, inline custom properties, child
 * order and remove control. Both rest on the same custom properties, `--badge-fill` and
 * `--badge-text`, which the stylesheet sets per variant and the component overrides inline.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SContext } from '@/l10n/texts';
import { SNl } from '@/l10n/s-nl';
import { BadgeSize, BadgeVariant, ModernBadge } from './modern-badge';

/**
 * Runs of whitespace become one space, so an expected string can span several declarations
 * whatever the line breaks and indentation.
 */
const css = readFileSync(resolve(__dirname, 'modern-badge.module.css'), 'utf8').replace(/\s+/g, ' ');

/**
 * Returns the text from the first match of the selector up to its closing brace. `.primary {` is
 * also the tail of the dark-theme selector, so the light rule has to come first in the stylesheet
 * for a light lookup to find it. A missing selector fails here, with its name as the message.
 */
function rule(selector: string): string {
  const start = css.indexOf(`${selector} {`);
  expect(start, selector).toBeGreaterThanOrEqual(0);
  return css.slice(start, css.indexOf('}', start));
}

describe('ModernBadge colours', () => {
  it.each([
    ['default', '#F1F5F9', '#334155', '#1E293B', '#E2E8F0'],
    ['primary', '#E0E7FF', '#4338CA', '#312E81', '#A5B4FC'],
    ['success', '#D1FAE5', '#065F46', 'rgba(37, 211, 102, 0.2)', '#25D366'],
    ['warning', '#FEF3C7', '#92400E', 'rgba(245, 158, 11, 0.2)', '#F59E0B'],
    // Dark red and blue text are one step lighter than their fill colour, for AA contrast.
    ['error', '#FEE2E2', '#991B1B', 'rgba(239, 68, 68, 0.2)', '#F87171'],
    ['info', '#DBEAFE', '#1E40AF', 'rgba(59, 130, 246, 0.2)', '#60A5FA'],
  ])('%s: light %s on %s, dark %s on %s', (variant, lightFill, lightText, darkFill, darkText) => {
    // Hex digits are compared without regard to case: the formatter writes them in lower case.
    expect(rule(`.${variant}`).toLowerCase()).toContain(`--badge-fill: ${lightFill}; --badge-text: ${lightText};`.toLowerCase());
    // The dark lookup uses the full themed selector, so it can't match the light rule.
    expect(rule(`:global(:root[data-theme='dark']) .${variant}`).toLowerCase()).toContain(`--badge-fill: ${darkFill}; --badge-text: ${darkText};`.toLowerCase());
  });

  it('ghost and outline follow the palette; only outline has a border', () => {
    expect(rule('.ghost')).toContain('--badge-text: var(--color-text-secondary)');
    // Absence is checked on the whole rule text, so any property or value containing "border"
    // would fail this.
    expect(rule('.ghost')).not.toContain('border');
    expect(rule('.outline')).toContain('--badge-text: var(--color-text-primary)');
    expect(rule('.outline')).toContain('border-color: var(--color-border)');
  });

  it.each([
    ['small', '20px', '8px', '2px', '11px', '4px'],
    ['medium', '24px', '10px', '3px', '12px', '6px'],
    ['large', '28px', '12px', '4px', '14px', '8px'],
  ])('size %s is %s high', (size, height, padX, padY, font, gap) => {
    // The five properties are matched as one string, so their order in the stylesheet matters as
    // well as their values.
    expect(rule(`.${size}`)).toContain(`--badge-height: ${height}; --badge-pad-x: ${padX}; --badge-pad-y: ${padY}; --badge-font: ${font}; --badge-gap: ${gap};`);
  });
});

describe('ModernBadge', () => {
  it('given colours replace the variant fill and text but keep the outline border class', () => {
    render(<ModernBadge label="Custom" variant={BadgeVariant.outline} backgroundColor="#123456" textColor="#ABCDEF" icon="tag" removable />);
    // The text sits in the label span; its parent is the pill that carries the classes and the
    // inline style.
    const pill = screen.getByText('Custom').parentElement!;
    expect(pill).toHaveClass('outline');
    expect(pill.style.getPropertyValue('--badge-fill')).toBe('#123456');
    expect(pill.style.getPropertyValue('--badge-text')).toBe('#ABCDEF');
    // Glyphs take the text colour, which is the badge's: no colour of their own.
    for (const svg of pill.querySelectorAll('svg')) {
      expect(svg).toHaveClass('glyph');
      expect(svg.style.color).toBe('');
    }
  });

  it('starts with the label when there is no icon, and has no remove control unless removable', () => {
    render(<ModernBadge label="Active" variant={BadgeVariant.success} size={BadgeSize.small} />);
    const pill = screen.getByText('Active').parentElement!;
    // With no icon, nothing may precede the label, not even an empty wrapper.
    expect(pill.firstElementChild).toBe(screen.getByText('Active'));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the remove control runs onRemove and is labelled in the active language', async () => {
    const onRemove = vi.fn();
    const { rerender } = render(<ModernBadge label="Admin" removable onRemove={onRemove} />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove Admin' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Supplying the Dutch strings through the context must change the default label, with no
    // `removeLabel` given.
    rerender(
      <SContext.Provider value={new SNl()}>
        <ModernBadge label="Admin" removable onRemove={onRemove} />
      </SContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Admin verwijderen' })).toBeInTheDocument();
  });
});
