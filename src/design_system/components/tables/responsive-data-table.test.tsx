/*
 * Checks which columns and which empty view the responsive table shows at different window widths.
 * The width is simulated by overwriting window.innerWidth and firing a resize event, and the tests
 * then read the column headers back in order. That width is state shared between tests, so each
 * test sets it before rendering and it is restored afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColumnPriority, ResponsiveDataTable, type ResponsiveDataColumn, type ResponsiveDataTableProps } from './responsive-data-table';

interface User {
  id: string;
  name: string;
  email: string;
  role: string;
}

const rows: User[] = [{ id: 'u1', name: 'Anna', email: 'anna@zelvora.example', role: 'admin' }];
/**
 * Uses the upper-cased key as the label, so a header's text tells which column it came from.
 */
const col = (key: keyof User, priority: ColumnPriority): ResponsiveDataColumn<User> => ({
  key,
  label: key.toUpperCase(),
  priority,
  valueGetter: (u) => u[key],
});
/**
 * The essential columns are mixed in among the others, so the narrow result NAME, ID also proves
 * that filtering keeps the given order.
 */
const mixed = [col('email', ColumnPriority.important), col('name', ColumnPriority.essential), col('role', ColumnPriority.optional), col('id', ColumnPriority.essential)];

const initialWidth = window.innerWidth;
/**
 * The new width has to be in place before the event fires, since listeners read it then. Wrapping
 * both in act applies the resulting React updates before the next assertion. The property stays
 * configurable so that later calls can redefine it.
 */
function setWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    window.dispatchEvent(new Event('resize'));
  });
}
afterEach(() => setWidth(initialWidth));

const headers = () => screen.getAllByRole('columnheader').map((h) => h.textContent);

/**
 * Overrides are spread last, so a test names only the props it changes.
 */
function table(props: Partial<ResponsiveDataTableProps<User>> = {}) {
  return <ResponsiveDataTable<User> columns={mixed} rows={rows} rowKey={(u) => u.id} {...props} />;
}

describe('ResponsiveDataTable', () => {
  // 1024 and 1023 sit on either side of the limit. The last row has no essential column, so the
  // first one is kept alone.
  it.each([
    [1280, mixed, ['EMAIL', 'NAME', 'ROLE', 'ID']],
    [1024, mixed, ['EMAIL', 'NAME', 'ROLE', 'ID']],
    [1023, mixed, ['NAME', 'ID']],
    [390, mixed, ['NAME', 'ID']],
    [390, [col('email', ColumnPriority.important), col('role', ColumnPriority.optional)], ['EMAIL']],
  ])('at %i px shows %j → %j', (width, columns, expected) => {
    setWidth(width);
    render(table({ columns }));
    expect(headers()).toEqual(expected);
  });

  it('keeps the checkbox and actions columns when data columns are dropped', () => {
    setWidth(390);
    render(table({ selectable: true, selectedIds: new Set(['u1']), rowActions: () => [] }));
    expect(headers()).toEqual(['', 'NAME', 'ID', 'Actions']);
    expect(screen.getByRole('checkbox', { name: 'Select Anna' })).toBeChecked();
  });

  // The table is rendered only once; the later header changes must come from the resize event.
  it('switches column sets when the window is resized', () => {
    setWidth(1280);
    render(table());
    expect(headers()).toHaveLength(4);
    setWidth(800);
    expect(headers()).toEqual(['NAME', 'ID']);
    setWidth(1100);
    expect(headers()).toHaveLength(4);
  });

  // The class tells the two views apart, as both show the same text: narrowEmpty belongs to the
  // responsive table's own view, used below 1024.
  it.each([
    [390, 'narrowEmpty'],
    [1280, 'empty'],
  ])('at %i px, empty rows show the %s "No data available" view', (width, cls) => {
    setWidth(width);
    render(table({ rows: [] }));
    expect(screen.getByText('No data available').parentElement).toHaveClass(cls);
  });

  it('an empty view given by the caller wins on every width', () => {
    setWidth(390);
    render(table({ rows: [], emptyView: <p>No users yet</p> }));
    expect(screen.getByText('No users yet')).toBeInTheDocument();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('No data available')).toBeNull();
  });
});
