/*
 * Checks the column rules at the widths where the count changes, and the fixed look of the sample
 * strip.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardGroup, cardGridColumns, responsiveColumns } from './card-grid';

describe('card grid columns', () => {
  it.each([
    [599, 1],
    [600, 2],
    [1023, 2],
    [1024, 3],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(cardGridColumns(width)).toBe(columns);
  });

  // A card takes 250 + 16 = 266, so 532 is the first width with two columns. At 120 none fits and
  // the count is raised to 1; at 100,000 it is 375, cut to 12.
  it.each([
    [500, 1],
    [532, 2],
    [120, 1],
    [100_000, 12],
  ])('a responsive grid of 250-wide cards %i wide has %i columns', (width, columns) => {
    expect(responsiveColumns(width, 250)).toBe(columns);
  });
});

describe('CardGroup.horizontal', () => {
  it('is the "Recent Items" strip, 150 high with 16 between its cards', () => {
    render(CardGroup.horizontal([<span key="a">A</span>, <span key="b">B</span>]));
    expect(screen.getByRole('heading', { name: 'Recent Items' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Recent Items' })).toHaveStyle({ height: '150px', gap: '16px' });
  });
});
