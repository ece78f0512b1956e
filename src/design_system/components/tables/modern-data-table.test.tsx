/*
 * Checks ModernDataTable by rendering it and reading roles, attributes and callback arguments, and
 * checks the width functions shareColumnRoom and planColumns as plain arithmetic. Selection and
 * sort belong to the caller, so those tests tap, look at what was reported, and rerender with new
 * props when a change should show. The sizing tests count getBoundingClientRect calls to tell when
 * cells are measured. They patch prototypes and globals that other tests share, so each one puts
 * them back before it ends.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModernDataTable, planColumns, shareColumnRoom, SortDirection, type ColumnNeeds, type DataColumn, type ModernDataTableProps } from './modern-data-table';

interface Lock {
  id: string;
  name: string;
  site: string;
}

/**
 * HQ appears twice and Depot once, so a text query for Depot finds a single cell, while getByText
 * for HQ would throw on two matches. Tests that need a tap on one known row rely on this.
 */
const rows: Lock[] = [
  { id: 'l1', name: 'Main Door', site: 'HQ' },
  { id: 'l2', name: 'Server Room', site: 'HQ' },
  { id: 'l3', name: 'Back Gate', site: 'Depot' },
];

/**
 * The keys are the lower-case form of the labels, which the sort test uses to derive the expected
 * key from the tapped caption. The note column has neither a getter nor a builder, so it stands
 * for the empty cell and for a header that cannot be sorted.
 */
const columns: DataColumn<Lock>[] = [
  { key: 'name', label: 'Name', sortable: true, valueGetter: (r) => r.name },
  { key: 'site', label: 'Site', sortable: true, valueGetter: (r) => r.site },
  { key: 'note', label: 'Note' },
];

/**
 * Props are spread last, so a test can replace the default columns, rows or rowKey as well as add
 * to them. The default rowKey is a new function on each call; tests that count redraws build their
 * own element instead.
 */
function table(props: Partial<ModernDataTableProps<Lock>> = {}) {
  return <ModernDataTable<Lock> columns={columns} rows={rows} rowKey={(r) => r.id} {...props} />;
}

const headerBox = () => screen.getByRole('checkbox', { name: 'Select all rows' }) as HTMLInputElement;
/**
 * A row's checkbox is named after the text of its first column, here the lock's name. The query
 * runs again at each call, so a test reads the state after its latest render.
 */
const rowBox = (name: string) => screen.getByRole('checkbox', { name: `Select ${name}` }) as HTMLInputElement;

describe('ModernDataTable empty', () => {
  it('shows "No data available" and no header without an empty view', () => {
    render(table({ rows: [] }));
    expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(screen.queryByRole('columnheader')).toBeNull();
  });

  // The caller's view replaces the default message entirely, and no element with the table role is
  // drawn around it.
  it('shows only the given empty view', () => {
    render(table({ rows: [], emptyView: <p>Nothing here yet</p> }));
    expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
  });
});

describe('ModernDataTable selection', () => {
  // Only rows on show count towards the header's state. With stale keys alone the box is clear,
  // not indeterminate, and a tap reports the three shown ids without the stale ones. With all
  // three shown plus a stale key it is checked, and a tap reports an empty set, so the stale key
  // goes too. A partly selected table selects everything on the first tap rather than clearing.
  it.each([
    ['none selected', [], false, false, ['l1', 'l2', 'l3']],
    ['one selected', ['l2'], false, true, ['l1', 'l2', 'l3']],
    ['all selected', ['l1', 'l2', 'l3'], true, false, []],
    ['only keys of rows not shown', ['gone-1', 'gone-2'], false, false, ['l1', 'l2', 'l3']],
    ['all shown plus a stale key', ['l1', 'l2', 'l3', 'gone'], true, false, []],
  ])('%s: header checked %s, indeterminate %s; tapping it reports %j', async (_name, selected, checked, indeterminate, reported) => {
    const onSelectionChanged = vi.fn();
    render(table({ selectable: true, selectedIds: new Set(selected), onSelectionChanged }));
    expect(headerBox().checked).toBe(checked);
    expect(headerBox().indeterminate).toBe(indeterminate);
    await userEvent.click(headerBox());
    expect(onSelectionChanged).toHaveBeenCalledTimes(1);
    // Spreading the set also pins its order: the ids come in row order.
    expect([...onSelectionChanged.mock.calls[0][0]]).toEqual(reported);
  });

  it('a row tap reports a fresh set and shows nothing new until the caller passes it back', async () => {
    const selectedIds = new Set(['l1']);
    const onSelectionChanged = vi.fn();
    const { rerender } = render(table({ selectable: true, selectedIds, onSelectionChanged }));
    await userEvent.click(rowBox('Server Room'));
    const reported: Set<string> = onSelectionChanged.mock.calls[0][0];
    // The caller's set must stay untouched: a set changed in place would keep its identity, and a
    // React parent storing it would see no new state.
    expect(reported).not.toBe(selectedIds);
    expect([...reported]).toEqual(['l1', 'l2']);
    expect([...selectedIds]).toEqual(['l1']);
    // The tap was reported but the prop has not changed, so the box stays clear; the table keeps
    // no selection of its own.
    expect(rowBox('Server Room').checked).toBe(false);

    rerender(table({ selectable: true, selectedIds: reported, onSelectionChanged }));
    expect(rowBox('Server Room').checked).toBe(true);
    await userEvent.click(rowBox('Main Door'));
    // The second tap starts from the set passed back, {l1, l2}, and takes l1 out, leaving l2.
    expect([...onSelectionChanged.mock.calls[1][0]]).toEqual(['l2']);
  });

  // Passing selectedIds is not enough to turn selection on; the selectable flag alone decides
  // whether the checkbox column exists.
  it('without selectable there is no checkbox column and data starts in the first column', () => {
    render(table({ selectedIds: new Set(['l1']) }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getAllByRole('columnheader')[0]).toHaveTextContent('Name');
  });

  // The builder is a mock, so its calls count how often cells are drawn. Columns, rowKey and rows
  // keep their identity between the first two renders, while the Set and the selection callback
  // are new each time; the test shows that these two do not cause cells to be built again.
  it('redraws no cell when only the selection changes, and only the changed row when one row changes', () => {
    const built = vi.fn((r: Lock) => r.name);
    const cols: DataColumn<Lock>[] = [{ key: 'name', label: 'Name', cellBuilder: built }];
    const rowKey = (r: Lock) => r.id;
    const view = (data: Lock[], selected: string[]) => <ModernDataTable columns={cols} rows={data} rowKey={rowKey} selectable selectedIds={new Set(selected)} onSelectionChanged={() => {}} />;
    const { rerender } = render(view(rows, []));
    built.mockClear();
    rerender(view(rows, ['l3']));
    expect(built).not.toHaveBeenCalled();
    expect(screen.getByText('Back Gate').closest('[role="row"]')).toHaveAttribute('data-selected');
    // The only column has a builder and no valueGetter, so there is no text to name the checkbox
    // after, and its label falls back to the row key.
    expect(rowBox('l3').checked).toBe(true);

    // Only the middle row is a new object; the outer two keep their identity. The builder then
    // runs once, for Archive, so a caller that copies every row on each update would lose this
    // saving.
    const renamed = [rows[0], { ...rows[1], name: 'Archive' }, rows[2]];
    rerender(view(renamed, ['l3']));
    expect(built.mock.calls.map(([r]) => r.name)).toEqual(['Archive']);
  });
});

describe('ModernDataTable sorting', () => {
  // A tap flips the direction only on the column already sorted. Any other column starts
  // ascending, even when the current sort is descending, as the Site case shows with name
  // descending.
  it.each([
    ['the sort column, ascending', 'name', SortDirection.ascending, 'Name', SortDirection.descending],
    ['the sort column, descending', 'name', SortDirection.descending, 'Name', SortDirection.ascending],
    ['another column', 'name', SortDirection.descending, 'Site', SortDirection.ascending],
    ['no sort column yet', undefined, SortDirection.ascending, 'Site', SortDirection.ascending],
  ])('tapping %s requests %s', async (_n, sortColumn, sortDirection, tapped, requested) => {
    const onSort = vi.fn();
    render(table({ sortColumn, sortDirection, onSort }));
    await userEvent.click(screen.getByRole('button', { name: tapped }));
    expect(onSort).toHaveBeenCalledWith(tapped.toLowerCase(), requested);
  });

  // The mock onSort stores nothing, so the props still say descending after the tap and the header
  // must say so too. A sortable column that is not the sort column carries aria-sort "none", while
  // a column that cannot be sorted has no such attribute at all.
  it('marks the sort state on the headers and keeps it until the caller changes it', async () => {
    const onSort = vi.fn();
    render(table({ sortColumn: 'site', sortDirection: SortDirection.descending, onSort }));
    const [name, site, note] = screen.getAllByRole('columnheader');
    expect(name).toHaveAttribute('aria-sort', 'none');
    expect(site).toHaveAttribute('aria-sort', 'descending');
    expect(note).not.toHaveAttribute('aria-sort');
    expect(within(site).getByRole('button').querySelector('[data-icon="heroicon-chevron-down"]')).not.toBeNull();
    expect(within(name).getByRole('button').querySelector('[data-icon="heroicon-chevron-up-down"]')).not.toBeNull();
    await userEvent.click(within(site).getByRole('button'));
    expect(site).toHaveAttribute('aria-sort', 'descending');
  });

  // No direction is passed here, and the upward chevron shows that ascending is the default.
  // Without a handler the header draws no button, so keyboard users meet no control that does
  // nothing.
  it('a sortable column without onSort shows its chevron but is no control', () => {
    render(table({ sortColumn: 'name' }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('columnheader')[0].querySelector('[data-icon="heroicon-chevron-up"]')).not.toBeNull();
  });
});

describe('ModernDataTable rows and actions', () => {
  it('a data-cell tap or Enter on the row passes the row; checkbox and action cells do not', async () => {
    const onRowTap = vi.fn();
    const onEdit = vi.fn();
    render(
      table({
        selectable: true,
        selectedIds: new Set(),
        onSelectionChanged: () => {},
        onRowTap,
        rowActions: (r) => [
          <button key="e" type="button" onClick={() => onEdit(r.id)}>
            Edit {r.name}
          </button>,
        ],
      }),
    );
    // The tap on Depot is the one counted call. The checkbox and Edit taps that follow must leave
    // the count at 1, which proves that neither reaches the row's own tap handler.
    await userEvent.click(screen.getByText('Depot'));
    expect(onRowTap).toHaveBeenCalledWith(rows[2]);
    await userEvent.click(rowBox('Main Door'));
    await userEvent.click(screen.getByRole('button', { name: 'Edit Main Door' }));
    expect(onEdit).toHaveBeenCalledWith('l1');
    expect(onRowTap).toHaveBeenCalledTimes(1);

    const row = screen.getByText('Server Room').closest('[role="row"]')!;
    // The key event is sent straight to the row element, since Enter belongs to the focused row
    // and not to a cell.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onRowTap).toHaveBeenLastCalledWith(rows[1]);
    expect(screen.getAllByRole('columnheader').at(-1)).toHaveTextContent('Actions');
  });

  it('rows are not focusable and taps do nothing without onRowTap; the actions caption can be replaced', async () => {
    // An empty list of actions still gives the actions column: it is the presence of rowActions
    // that adds it, whatever the function returns for a row.
    render(table({ rowActions: () => [], actionsLabel: 'Acties' }));
    const row = screen.getByText('Main Door').closest('[role="row"]')!;
    expect(row).not.toHaveAttribute('tabindex');
    await userEvent.click(screen.getByText('Main Door'));
    expect(screen.getAllByRole('columnheader').at(-1)).toHaveTextContent('Acties');
  });

  it('shows rows in the given order with plain text, built views and empty cells', () => {
    render(
      table({
        rows: [rows[2], rows[0]],
        columns: [...columns.slice(0, 2), { key: 'badge', label: 'State', cellBuilder: (r) => <strong>{r.id}</strong> }, columns[2]],
      }),
    );
    // The header is a row by role as well, so the first one is dropped before the cells are
    // compared. The given order, l3 before l1, must survive because the table does not sort for
    // its caller.
    const bodyRows = screen.getAllByRole('row').slice(1);
    expect(
      bodyRows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['Back Gate', 'Depot', 'l3', ''],
      ['Main Door', 'HQ', 'l1', ''],
    ]);
  });
});

// Columns keep their natural width when everything fits, and spare room is not handed out: 380
// wanted in 500 stays 380. Otherwise the widest give way to a common cap. With 100, 300 and 80 in
// 380, the cap falls on the 300 and gives 199, a total of 379, so a result may end a pixel short.
// A minimum above the cap holds and the others pay: 480 - 80 - 250 leaves 150. When the minimums
// alone exceed the room they win, 400 in 300.
describe("sharing a table's room among its columns", () => {
  it.each([
    // naturals, minimums, room, widths
    { naturals: [100, 200, 80], mins: [60, 60, 60], room: 500, widths: [100, 200, 80] },
    { naturals: [100, 300, 80], mins: [60, 60, 60], room: 380, widths: [100, 199, 80] },
    { naturals: [300, 300, 80], mins: [60, 60, 60], room: 480, widths: [199, 199, 80] },
    { naturals: [300, 300, 80], mins: [60, 250, 60], room: 480, widths: [150, 250, 80] },
    { naturals: [300, 300], mins: [200, 200], room: 300, widths: [200, 200] },
  ])('$naturals wanted, at least $mins, in $room: $widths', ({ naturals, mins, room, widths }) => {
    expect(shareColumnRoom(naturals, mins, room)).toEqual(widths);
  });
});

// Each case can be checked by adding up. In 520, the id and badge take 270 and leave the title
// 250, above its readable 220. In 400, 130 + 220 + 140 = 490 does not fit, so the table scrolls
// and the title grows to 270, ending exactly at the edge with the id. With the address kept in
// 600, the title gets 600 - 240 - 140 = 220, just its readable part; in 540 only 160 would be
// left, so it scrolls and the title takes 540 - 240 = 300.
describe("planning a table's columns", () => {
  // By default the readable part equals the whole value and the longest header word equals the
  // whole header, so a column gives nothing up unless a case passes smaller numbers. In the
  // caption case the header is 170 but its longest word 110, which lets the column shrink to 119.
  const col = (header: number, value: number, readable = value, headerWord = header): ColumnNeeds => ({ header, headerWord, value, readable });
  const id = col(100, 130);
  const title = col(80, 320, 220);
  const badge = col(90, 140);
  const address = col(80, 240);
  it.each([
    // An id, a long title and a badge in plenty of room: all whole.
    { name: 'plenty of room', cols: [id, title, badge], room: 700, widths: [130, 320, 140], scrolls: false },
    // Less room: the title gives way to its readable part only after the caps; the id and badge stay whole.
    { name: 'the title gives way first', cols: [id, title, badge], room: 520, widths: [130, 250, 140], scrolls: false },
    // Too little for the title's readable part beside the short values: the table scrolls, and the columns in view fill the room exactly.
    { name: 'scrolls with the title readable', cols: [id, title, badge], room: 400, widths: [130, 270, 140], scrolls: true },
    // The title alone beside the actions takes what the room holds.
    { name: 'a lone title', cols: [title], room: 150, widths: [150], scrolls: false },
    // A caption wider than the room breaks between its words before the table scrolls.
    { name: 'a caption on two lines', cols: [col(170, 100, 100, 110), badge], room: 260, widths: [119, 140], scrolls: false },
    // The second column fits at less than its ideal width: it fills what the first leaves.
    { name: 'the next column fills the rest', cols: [id, col(160, 100, 100, 90), col(100, 300)], room: 250, widths: [130, 120, 300], scrolls: true },
    // Without a keep, an address after the title is cut to the common cap; kept, it stays whole and the title gives way to its readable part.
    { name: 'an address cut beside a title', cols: [title, address, badge], room: 600, widths: [230, 230, 140], scrolls: false },
    { name: 'an address kept whole beside a title', cols: [title, { ...address, keep: true }, badge], room: 600, widths: [220, 240, 140], scrolls: false },
    // A kept column that leaves the rest too little: the table scrolls with the address whole, the columns in view filling the room.
    { name: 'kept whole past the room', cols: [title, { ...address, keep: true }, badge], room: 540, widths: [300, 240, 140], scrolls: true },
    // A column that keeps a part of its long values (its readable width) gives way down to that part, not below.
    { name: 'a kept part', cols: [title, { ...col(80, 320, 150), keep: true }], room: 400, widths: [220, 180], scrolls: false },
    // Past the room, the table scrolls as ever: the title fills the view, and what comes after shows whole.
    { name: 'a kept part past the room', cols: [title, { ...col(80, 320, 150), keep: true }], room: 300, widths: [300, 320], scrolls: true },
    // The column at the view's edge would fill the rest at 120, less than its kept part: it waits wholly beyond the edge instead.
    { name: 'a name at the edge, cut', cols: [id, col(80, 240, 150), col(100, 300)], room: 250, widths: [130, 120, 300], scrolls: true },
    { name: 'a name at the edge, kept', cols: [id, { ...col(80, 240, 150), keep: true }, col(100, 300)], room: 250, widths: [250, 240, 300], scrolls: true },
  ])('$name: $widths', ({ cols, room, widths, scrolls }) => {
    const plan = planColumns(cols, room, 80);
    // Picks out the two fields under test, so anything else the plan carries does not affect the
    // comparison.
    expect({ widths: plan.widths, scrolls: plan.scrolls }).toEqual({ widths, scrolls });
  });
});

describe('column sizing', () => {
  // Each test its own captions, so fits kept from another test do not count.
  const gates = (caption: string): DataColumn<Lock>[] => [
    { key: 'name', label: caption, valueGetter: (r) => r.name },
    { key: 'site', label: 'Site', valueGetter: (r) => r.site },
  ];
  // Spies without replacing the method, so calls still return their normal boxes. The spy sits on
  // the prototype and sees every element, which is why each test restores it.
  const reads = () => vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
  // Reads the column widths from the table's inline style; comparing this string is how the tests
  // tell that the grid stayed the same.
  const grid = (container: HTMLElement) => container.querySelector<HTMLElement>('[role="table"]')!.style.getPropertyValue('grid-template-columns');

  // What counts as the same is the captions and the row keys, not the identity of the arrays. The
  // trade-off shows in the second render: site values grow by a character and yet nothing is
  // measured, because the keys l1 to l3 are already known.
  it('measures once per column set and page of rows, however often the arrays are built anew', () => {
    const spy = reads();
    const { rerender } = render(<ModernDataTable<Lock> columns={gates('Gate A')} rows={rows} rowKey={(r) => r.id} />);
    const first = spy.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // The same captions and rows in new arrays, and a changed value in a kept row: nothing is read again.
    rerender(<ModernDataTable<Lock> columns={gates('Gate A')} rows={rows.map((r) => ({ ...r, site: `${r.site}!` }))} rowKey={(r) => r.id} />);
    expect(spy.mock.calls.length).toBe(first);
    // Another caption: measured again.
    rerender(<ModernDataTable<Lock> columns={gates('Poort A')} rows={rows} rowKey={(r) => r.id} />);
    expect(spy.mock.calls.length).toBeGreaterThan(first);
    spy.mockRestore();
  });

  it('a live list that gains a row reads that row alone, and rows it has read are not read again', () => {
    // Cells are read through text ranges, which jsdom does not lay out: each cell read then reads the cell's box once.
    Object.defineProperty(Range.prototype, 'getBoundingClientRect', { value: () => ({ right: 80 }), configurable: true, writable: true });
    const spy = reads();
    const { rerender, container } = render(<ModernDataTable<Lock> columns={gates('Gate C')} rows={rows} rowKey={(r) => r.id} />);
    // Filters the receivers of the spied calls by role, so reads of the header, table or scroller
    // do not count. Three rows of two cells give 6, and one new row adds 2.
    const cellBoxes = () => spy.mock.contexts.filter((el) => (el as HTMLElement).getAttribute('role') === 'cell').length;
    expect(cellBoxes()).toBe(6);
    const arrived = { id: 'l0', name: 'Loading Dock', site: 'Depot' };
    rerender(<ModernDataTable<Lock> columns={gates('Gate C')} rows={[arrived, ...rows]} rowKey={(r) => r.id} />);
    expect(cellBoxes()).toBe(8);
    // The last two reads belong to the two cells of the new row; each leads to the same row text,
    // its two cells joined without a space.
    const readRows = spy.mock.contexts.slice(-2).map((el) => (el as HTMLElement).closest('[role="row"]')!.textContent);
    expect(readRows).toEqual(['Loading DockDepot', 'Loading DockDepot']);
    // Rows already read, in another order or fewer: nothing is read.
    rerender(<ModernDataTable<Lock> columns={gates('Gate C')} rows={[rows[2], arrived]} rowKey={(r) => r.id} />);
    expect(cellBoxes()).toBe(8);
    expect(container.querySelector('[data-measuring]')).toBeNull();
    spy.mockRestore();
    // Deleting works because the property was defined as configurable. Left behind, it would make
    // later tests measure cells differently.
    delete (Range.prototype as Partial<Range>).getBoundingClientRect;
  });

  it('with idle time to spare, reads a live row when idle under the grid it shows, and a new page at once', () => {
    Object.defineProperty(Range.prototype, 'getBoundingClientRect', { value: () => ({ right: 80 }), configurable: true, writable: true });
    // Stands in for the browser's idle queue: callbacks wait here until the test runs them. The
    // cancel stub does nothing, so a callback the table has given up stays in the list and still
    // runs when the queue is drained.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const spy = reads();
    const cellBoxes = () => spy.mock.contexts.filter((el) => (el as HTMLElement).getAttribute('role') === 'cell').length;
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `Gate ${from + i}`, site: 'HQ' }));
    const draw = (list: Lock[]) => <ModernDataTable<Lock> columns={gates('Gate E')} rows={list} rowKey={(r) => r.id} />;
    // Shown again, so the render itself draws the grid, which a render without it would take away.
    render(draw(rows)).unmount();
    const { rerender, container } = render(draw(rows));
    const fitted = grid(container);
    expect(fitted).not.toBe('');
    // This total covers both mounts: the three rows were read once, and showing them again added
    // nothing.
    expect(cellBoxes()).toBe(6);
    const arrived = { id: 'l0', name: 'Loading Dock', site: 'Depot' };
    rerender(draw([arrived, ...rows]));
    expect(cellBoxes()).toBe(6);
    expect(grid(container)).toBe(fitted);
    // The row is read in idle time, with the grid kept across a render before it.
    rerender(draw([{ ...arrived }, ...rows]));
    expect(grid(container)).toBe(fitted);
    // Checks the length on each pass, so callbacks queued by other callbacks run as well.
    // Afterwards the two cells of the new row bring the count from 6 to 8.
    while (idle.length) idle.shift()!();
    expect(cellBoxes()).toBe(8);
    // A new page: every row read before the frame, nothing left for idle time.
    rerender(draw(many(0, 5)));
    expect(cellBoxes()).toBe(18);
    expect(idle).toHaveLength(0);
    spy.mockRestore();
    vi.unstubAllGlobals();
    delete (Range.prototype as Partial<Range>).getBoundingClientRect;
  });

  it('a live list shown again with rows new since draws its last columns from the start and reads only the new rows', () => {
    Object.defineProperty(Range.prototype, 'getBoundingClientRect', { value: () => ({ right: 80 }), configurable: true, writable: true });
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `q${from + i}`, name: `Gate ${from + i}`, site: 'HQ' }));
    const draw = (list: Lock[]) => <ModernDataTable<Lock> columns={gates('Gate F')} rows={list} rowKey={(r) => r.id} />;
    const first = render(draw(many(0, 20)));
    const fitted = grid(first.container);
    first.unmount();
    // The spy starts after the first mount, so the counts below hold only what the later mounts
    // read.
    const spy = reads();
    const cellBoxes = () => spy.mock.contexts.filter((el) => (el as HTMLElement).getAttribute('role') === 'cell').length;
    // Two rows came in on top while the screen was away.
    const again = render(draw(many(-2, 22).slice(0, 20)));
    expect(grid(again.container)).toBe(fitted);
    expect(cellBoxes()).toBe(4);
    again.unmount();
    // Most rows new (another page): measured whole.
    spy.mockClear();
    render(draw(many(100, 20)));
    expect(cellBoxes()).toBe(40);
    spy.mockRestore();
    delete (Range.prototype as Partial<Range>).getBoundingClientRect;
  });

  it('a table shown again draws its measured columns from the start and reads nothing', () => {
    const first = render(<ModernDataTable<Lock> columns={gates('Gate B')} rows={rows} rowKey={(r) => r.id} selectable />);
    const fitted = grid(first.container);
    // With selectable, the first track is the checkbox's fixed width and the measured columns
    // follow it. The check also proves that a grid was really set, so comparing two empty strings
    // cannot pass.
    expect(fitted).toMatch(/^var\(--checkbox-width\) minmax\(/);
    first.unmount();
    const spy = reads();
    const again = render(<ModernDataTable<Lock> columns={gates('Gate B')} rows={rows} rowKey={(r) => r.id} selectable />);
    expect(grid(again.container)).toBe(fitted);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('marks the edge where more columns wait and follows the scrolling, without drawing the table again', () => {
    // A box 400 wide over a table 900 wide.
    const sizes = { clientWidth: 400, scrollWidth: 900 };
    // Defined on HTMLElement.prototype, these getters hide the ones inherited from Element, so
    // deleting them at the end brings the real ones back. Every HTML element reports these sizes
    // meanwhile.
    for (const [k, v] of Object.entries(sizes)) Object.defineProperty(HTMLElement.prototype, k, { get: () => v, configurable: true });
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="t" onRender={commits}>
        <ModernDataTable<Lock> columns={gates('Gate D')} rows={rows} rowKey={(r) => r.id} />
      </Profiler>,
    );
    const box = container.firstElementChild as HTMLElement;
    const scroller = container.querySelector<HTMLElement>('[role="table"]')!.parentElement!;
    expect(box.hasAttribute('data-more-right')).toBe(true);
    expect(commits).toHaveBeenCalledTimes(1);
    // 900 - 400 = 500 is the furthest the box can scroll, so nothing waits on the right and the
    // mark goes. At 100 another 400 remain and it returns. The commit count stays at 1 throughout,
    // so the attribute must be changed on the element directly and not through React state.
    scroller.scrollLeft = 500;
    fireEvent.scroll(scroller);
    expect(box.hasAttribute('data-more-right')).toBe(false);
    scroller.scrollLeft = 100;
    fireEvent.scroll(scroller);
    expect(box.hasAttribute('data-more-right')).toBe(true);
    expect(commits).toHaveBeenCalledTimes(1);
    for (const k of Object.keys(sizes)) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  });
  it('lays a short table’s rows out for good a few per idle period, then the table, and never a long one’s', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i}`, name: `Gate ${i}`, site: 'HQ' }));
    const settled = (c: HTMLElement) => c.querySelectorAll('[role="row"][data-settled]').length;
    const short = render(<ModernDataTable<Lock> columns={columns} rows={many(10)} rowKey={(r) => r.id} />);
    const tableOf = (c: HTMLElement) => c.querySelector('[role="table"]')!;
    expect(settled(short.container)).toBe(0);
    // Runs a single idle callback, which marks 4 of the 10 rows. The loop below runs the rest, and
    // once it is done the table itself carries the mark too.
    idle.shift()!();
    expect(settled(short.container)).toBe(4);
    while (idle.length) idle.shift()!();
    expect(settled(short.container)).toBe(10);
    expect(tableOf(short.container).hasAttribute('data-settled')).toBe(true);
    // Grown past the limit, the table gives the mark up before it is drawn.
    short.rerender(<ModernDataTable<Lock> columns={columns} rows={many(61)} rowKey={(r) => r.id} />);
    expect(tableOf(short.container).hasAttribute('data-settled')).toBe(false);
    short.unmount();

    // Empties the queue first, since the stubbed cancel leaves the short table's callbacks in it
    // and they would be counted against the long one.
    idle.length = 0;
    const long = render(<ModernDataTable<Lock> columns={columns} rows={many(61)} rowKey={(r) => r.id} />);
    expect(idle).toHaveLength(0);
    expect(settled(long.container)).toBe(0);
    long.unmount();
    vi.unstubAllGlobals();
  });
});
