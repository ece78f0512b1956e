/*
 * Times ModernDataTable through a small stateful parent over 1,000 generated rows: mounting,
 * selecting everything, toggling one row and sorting. The mount case renders and unmounts a table
 * of its own, while the three click cases share one lazily mounted table and inherit the state the
 * case before left. Each click case clicks twice: the two selection cases end where they began,
 * and the sort case ends on descending order. The shared table is unmounted after the last case.
 */
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { ModernBadge, BadgeVariant, BadgeSize } from '../display/modern-badge';
import { ModernDataTable, SortDirection, type DataColumn } from './modern-data-table';

interface Credential {
  id: string;
  holder: string;
  email: string;
  status: 'active' | 'suspended';
  issued: number;
}

/**
 * Built by arithmetic, so every run gets identical data. 7919 shares no factor with 1,000, so the
 * holder numbers are 0 to 999 once each in scattered order; that leaves one match for Holder 0500
 * (row 500: 3,959,500 mod 1,000 = 500) when fixture looks it up.
 */
const ROWS: Credential[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `cred-${i}`,
  holder: `Holder ${String((i * 7919) % 1000).padStart(4, '0')}`,
  email: `holder${i}@zelvora.example`,
  status: i % 3 === 0 ? 'suspended' : 'active',
  issued: (i * 104729) % 100000,
}));

const columns: DataColumn<Credential>[] = [
  { key: 'holder', label: 'Holder', sortable: true, valueGetter: (r) => r.holder },
  { key: 'email', label: 'Email', sortable: true, valueGetter: (r) => r.email },
  {
    key: 'status',
    label: 'Status',
    cellBuilder: (r) => <ModernBadge label={r.status} size={BadgeSize.small} variant={r.status === 'active' ? BadgeVariant.success : BadgeVariant.warning} />,
  },
  { key: 'issued', label: 'Issued', sortable: true, valueGetter: (r) => String(r.issued) },
];
const rowKey = (r: Credential) => r.id;
const rowActions = (r: Credential) => [
  <button key="v" type="button" aria-label={`View ${r.holder}`}>
    View
  </button>,
];

// A list screen in miniature: it owns selection and sort, as the table expects of its caller.
function Screen() {
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [sort, setSort] = useState<{ column: string; direction: SortDirection }>({ column: 'holder', direction: SortDirection.ascending });
  // Keyed on sort alone, so a selection click reuses the same array and its timing holds no
  // sorting.
  const rows = useMemo(() => {
    const key = sort.column as keyof Credential;
    const sign = sort.direction === SortDirection.ascending ? 1 : -1;
    // Sorts a copy, because sort works in place and would reorder ROWS for later renders. The
    // compare reads the raw field, so issued would sort as a number although its cell shows a
    // string.
    return [...ROWS].sort((a, b) => (a[key] < b[key] ? -sign : a[key] > b[key] ? sign : 0));
  }, [sort]);
  return (
    <ModernDataTable
      columns={columns}
      rows={rows}
      rowKey={rowKey}
      selectable
      selectedIds={selected}
      onSelectionChanged={setSelected}
      sortColumn={sort.column}
      sortDirection={sort.direction}
      onSort={(column, direction) => setSort({ column, direction })}
      rowActions={rowActions}
    />
  );
}

// Controls are looked up once: a role query over 1,000 rows would cost more than the work measured.
interface Fixture {
  view: RenderResult;
  selectAll: HTMLElement;
  oneRow: HTMLElement;
  emailHeader: HTMLElement;
}
let mounted: Fixture | undefined;
function fixture(): Fixture {
  if (!mounted) {
    const view = render(<Screen />);
    mounted = {
      view,
      selectAll: screen.getByRole('checkbox', { name: 'Select all rows' }),
      oneRow: screen.getByLabelText('Select Holder 0500'),
      emailHeader: screen.getByRole('button', { name: 'Email' }),
    };
  }
  return mounted;
}

describe('ModernDataTable, 1,000 rows', () => {
  afterAll(() => mounted?.view.unmount());

  bench(
    'mount and unmount',
    () => {
      render(<Screen />).unmount();
    },
    { iterations: 20, warmupIterations: 2 },
  );

  bench(
    'select all, then clear',
    () => {
      const { selectAll } = fixture();
      fireEvent.click(selectAll);
      fireEvent.click(selectAll);
    },
    { iterations: 30, warmupIterations: 3 },
  );

  bench(
    'toggle one row',
    () => {
      const { oneRow } = fixture();
      fireEvent.click(oneRow);
      fireEvent.click(oneRow);
    },
    { iterations: 30, warmupIterations: 3 },
  );

  bench(
    'sort by a column, both directions',
    () => {
      // The first click asks for ascending and the second for descending, also in later rounds,
      // which start from descending.
      const { emailHeader } = fixture();
      fireEvent.click(emailHeader);
      fireEvent.click(emailHeader);
    },
    { iterations: 30, warmupIterations: 3 },
  );
});
