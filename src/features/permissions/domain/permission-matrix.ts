/**
 * The matrix's rules without a screen: the effective value of a cell, the
 * tick-all decisions of rows, columns and the page, the store of unsaved
 * cells (replaced, never mutated), and the changes a save sends.
 */
import { FunctionPermissionChange, type FunctionPermissionsTableData, type LocationFunctionPermission, type PaginatedFunctionPermissionMatrix } from '../data/function-permission-models';

/** location id → function name → allowed, as the user set it. */
export type PendingChanges = ReadonlyMap<string, ReadonlyMap<string, boolean>>;

export const NO_PENDING: PendingChanges = new Map();

export interface CellChange {
  readonly locationId: string;
  readonly fn: string;
  readonly allowed: boolean;
}

export function effectiveValue(pending: PendingChanges, row: LocationFunctionPermission, fn: string): boolean {
  return pending.get(row.locationId)?.get(fn) ?? row.permissions.get(fn) ?? false;
}

/** Records the cells in order; an entry stays even when it equals the stored value. */
export function withChanges(pending: PendingChanges, changes: readonly CellChange[]): PendingChanges {
  if (changes.length === 0) return pending;
  const next = new Map(pending);
  const copied = new Set<string>();
  for (const c of changes) {
    let inner = next.get(c.locationId) as Map<string, boolean> | undefined;
    if (!copied.has(c.locationId)) {
      inner = new Map(inner ?? []);
      next.set(c.locationId, inner);
      copied.add(c.locationId);
    }
    inner!.set(c.fn, c.allowed);
  }
  return next;
}

export function pendingCount(pending: PendingChanges): number {
  let n = 0;
  for (const inner of pending.values()) n += inner.size;
  return n;
}

export function toChanges(pending: PendingChanges): FunctionPermissionChange[] {
  const out: FunctionPermissionChange[] = [];
  for (const [locationId, inner] of pending) for (const [fn, allowed] of inner) out.push(new FunctionPermissionChange(fn, locationId, allowed));
  return out;
}

/** What is left after a save of `sent`: cells edited again meanwhile stay pending. */
export function withoutSaved(pending: PendingChanges, sent: PendingChanges): PendingChanges {
  const next = new Map<string, ReadonlyMap<string, boolean>>();
  for (const [locationId, inner] of pending) {
    const was = sent.get(locationId);
    const kept = new Map([...inner].filter(([fn, allowed]) => was?.get(fn) !== allowed));
    if (kept.size > 0) next.set(locationId, kept);
  }
  return next.size === 0 ? NO_PENDING : next;
}

export function columnAllChecked(pending: PendingChanges, rows: readonly LocationFunctionPermission[], fn: string): boolean {
  return rows.length > 0 && rows.every((r) => effectiveValue(pending, r, fn));
}

export function rowAllChecked(pending: PendingChanges, row: LocationFunctionPermission, functions: readonly string[]): boolean {
  return functions.every((fn) => effectiveValue(pending, row, fn));
}

export function pageAllChecked(pending: PendingChanges, rows: readonly LocationFunctionPermission[], functions: readonly string[]): boolean {
  return rows.length > 0 && functions.length > 0 && rows.every((r) => rowAllChecked(pending, r, functions));
}

/** Every cell of the given rows and functions set to one value, rows in order, functions in column order. */
export function fill(rows: readonly LocationFunctionPermission[], functions: readonly string[], allowed: boolean): CellChange[] {
  return rows.flatMap((r) => functions.map((fn) => ({ locationId: r.locationId, fn, allowed })));
}

/** The table's rows: every column of the page for every location, false where the matrix has no value. */
export function tableDataFrom(matrix: PaginatedFunctionPermissionMatrix): FunctionPermissionsTableData {
  const locations = matrix.locations.map((l) => ({
    locationId: l.id,
    locationName: l.name,
    locationType: l.type,
    permissions: new Map(matrix.functions.map((fn) => [fn, matrix.permissions.get(fn)?.get(l.id) ?? false] as const)),
  }));
  return { locations, functions: matrix.functions, pagination: matrix.pagination };
}

/** A change the backend refused, with its reason. */
export interface RefusedChange {
  readonly change: FunctionPermissionChange;
  readonly reason: string;
}

/** What a save reply says about the changes sent. */
export interface SaveOutcome {
  readonly saved: number;
  /** Refused changes the reply names (by their index in the list sent). */
  readonly refused: readonly RefusedChange[];
  /** Reasons of refusals the reply does not tie to a change. */
  readonly otherReasons: readonly string[];
  /** The cells known to be saved: only they leave the pending store. */
  readonly settled: PendingChanges;
}

function reasonOf(error: unknown): string | null {
  if (typeof error === 'string') return error.trim() || null;
  if (typeof error !== 'object' || error === null) return null;
  const { message, error: inner } = error as { message?: unknown; error?: unknown };
  if (typeof message === 'string' && message.trim()) return message.trim();
  return typeof inner === 'string' && inner.trim() ? inner.trim() : null;
}

function indexOf(error: unknown, count: number): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const index = (error as { index?: unknown }).index;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : null;
}

const REFUSED = 'Refused';

/**
 * Reads a save reply against the changes sent. Cells it refused stay pending;
 * when the reply cannot tell which cells were saved (a refusal without an
 * index, or a count that does not add up), every sent cell stays pending, as
 * sending a saved cell again changes nothing.
 */
export function saveOutcome(changes: readonly FunctionPermissionChange[], saved: number, errors: readonly unknown[]): SaveOutcome {
  const refused: RefusedChange[] = [];
  const otherReasons: string[] = [];
  const refusedAt = new Set<number>();
  for (const e of errors) {
    const i = indexOf(e, changes.length);
    if (i === null || refusedAt.has(i)) {
      otherReasons.push(reasonOf(e) ?? REFUSED);
      continue;
    }
    refusedAt.add(i);
    refused.push({ change: changes[i], reason: reasonOf(e) ?? REFUSED });
  }
  const certain = otherReasons.length === 0 && saved === changes.length - refused.length;
  const settled = new Map<string, Map<string, boolean>>();
  if (certain) {
    changes.forEach((c, i) => {
      if (refusedAt.has(i)) return;
      let inner = settled.get(c.locationId);
      if (!inner) settled.set(c.locationId, (inner = new Map()));
      inner.set(c.fn, c.allowed);
    });
  }
  return { saved, refused, otherReasons, settled: settled.size === 0 ? NO_PENDING : settled };
}
