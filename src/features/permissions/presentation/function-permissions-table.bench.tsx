/*
 * Times a click on one cell and on the page checkbox of a mounted table with 6,000 cells. Both
 * benchmarks share one lazily mounted screen, so each click starts from the state the last one
 * left, and the single unmount comes after both.
 */
import { fireEvent, render, type RenderResult } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterAll, bench, describe } from 'vitest';
import type { LocationFunctionPermission } from '../data/function-permission-models';
import { NO_PENDING, withChanges, type CellChange } from '../domain/permission-matrix';
import { FunctionPermissionsTable } from './function-permissions-table';

const FUNCTIONS = Array.from({ length: 30 }, (_, i) => `Function ${i + 1}`);
/**
 * The pattern ticks every third cell along a row and shifts by one per row, so neither rows nor
 * columns start fully ticked.
 */
const ROWS: LocationFunctionPermission[] = Array.from({ length: 200 }, (_, r) => ({
  locationId: `loc-${r}`,
  locationName: `Location ${r}`,
  locationType: ['building', 'floor', 'room', 'cabinet'][r % 4],
  permissions: new Map(FUNCTIONS.map((fn, c) => [fn, (r + c) % 3 === 0] as const)),
}));

// The page in miniature: it owns the pending cells, as the table expects of its caller.
function Screen() {
  const [pending, setPending] = useState(NO_PENDING);
  // The empty dependency list keeps this callback's identity, without which each memoized row
  // would redraw on every click.
  const onChanges = useCallback((changes: CellChange[]) => setPending((p) => withChanges(p, changes)), []);
  return <FunctionPermissionsTable rows={ROWS} functions={FUNCTIONS} pending={pending} onChanges={onChanges} />;
}

interface Fixture {
  view: RenderResult;
  cell: HTMLElement;
  page: HTMLElement;
}
let mounted: Fixture | undefined;
/**
 * Mounts on first use and then returns the same elements, so finding them by label among thousands
 * of boxes is paid once.
 */
function fixture(): Fixture {
  if (!mounted) {
    const view = render(<Screen />);
    mounted = {
      view,
      cell: view.getByLabelText('Function 15 at Location 100'),
      page: view.getByLabelText('All permissions on this page'),
    };
  }
  return mounted;
}

describe('FunctionPermissionsTable, 200 locations × 30 functions', () => {
  afterAll(() => mounted?.view.unmount());

  bench(
    'toggle one cell',
    () => {
      fireEvent.click(fixture().cell);
    },
    { iterations: 60, warmupIterations: 5 },
  );

  bench(
    'toggle the whole page',
    () => {
      fireEvent.click(fixture().page);
    },
    { iterations: 20, warmupIterations: 2 },
  );
});
