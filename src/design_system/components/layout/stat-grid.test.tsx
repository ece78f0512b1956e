/*
 * Checks the arithmetic that evens out the rows, then the markup of the grid.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StatGrid, statGridColumns } from './stat-grid';

describe('statistics grid columns', () => {
  // With 4 cells where 3 fit, two rows are needed, and 4 / 2 gives 2 columns. With 5 where 4 fit,
  // 5 / 2 is rounded up to 3. Without cells the fitting count stays.
  it.each([
    // cells, columns that fit, columns used
    [4, 4, 4],
    [4, 3, 2],
    [4, 2, 2],
    [4, 1, 1],
    [5, 4, 3],
    [5, 3, 3],
    [6, 6, 6],
    [6, 5, 3],
    [6, 4, 3],
    [2, 4, 2],
    [0, 4, 4],
  ])('%i cells where %i fit take %i columns', (cells, fit, columns) => {
    expect(statGridColumns(cells, fit)).toBe(columns);
  });

  it('lays its cells in a grid that names its minimum cell width', () => {
    render(
      <StatGrid label="Figures" minCellWidth={200}>
        <span>A</span>
        <span>B</span>
      </StatGrid>,
    );
    const grid = screen.getByRole('group', { name: 'Figures' });
    expect(grid).toHaveAttribute('data-min-cell', '200');
    expect(grid.children).toHaveLength(2);
  });
});
