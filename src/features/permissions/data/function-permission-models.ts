/** The records of the function-permission matrix: locations down, user functions across. */
import { FormatException } from '@/shared/models/utc-date-time';

type Json = Record<string, unknown>;

export function isJsonObject(v: unknown): v is Json {
  // Arrays and null also report typeof "object", so both are excluded by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(map: Json, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not a text`);
  return v;
}

/**
 * Reads a required whole number; a missing key, a numeric text such as "3" or a fraction such as
 * 1.5 throws. Negative numbers pass, so callers check ranges themselves, as savePermissions does
 * for the saved count.
 */
export function integer(map: Json, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatException(`"${key}" is not an integer`);
  return v;
}

/** One row of the matrix, as the backend describes the location. */
export class LocationSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly path: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): LocationSummary {
    if (!isJsonObject(json)) throw new FormatException('a location is not an object');
    // All four fields are required texts: one bad location throws and fails the whole page instead
    // of dropping a row.
    return new LocationSummary(text(json, 'id'), text(json, 'name'), text(json, 'path'), text(json, 'type'));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, path: this.path, type: this.type };
  }
}

export class FunctionPermissionChange {
  constructor(
    readonly fn: string,
    readonly locationId: string,
    readonly allowed: boolean,
  ) {}

  toJson(): Json {
    // The field fn travels as "function", a reserved word that could not name a constructor
    // parameter.
    return { function: this.fn, locationId: this.locationId, allowed: this.allowed };
  }
}

export class SavePermissionsRequest {
  constructor(readonly changes: readonly FunctionPermissionChange[]) {}

  toJson(): Json {
    return { changes: this.changes.map((c) => c.toJson()) };
  }
}

export class SavePermissionsResponse {
  constructor(
    readonly saved: number,
    readonly errors: readonly unknown[],
  ) {}

  static fromJson(json: Json): SavePermissionsResponse {
    const errors = json.errors;
    // The list is required even when nothing was refused, since savePermissions adds its length to
    // the saved count. Its entries stay unknown and unchecked.
    if (!Array.isArray(errors)) throw new FormatException('"errors" is not a list');
    return new SavePermissionsResponse(integer(json, 'saved'), errors);
  }
}

/** Totals of one matrix page's filter. */
export interface PermissionPagination {
  readonly total: number;
  readonly totalPages: number;
}

/**
 * The matrix as the backend sends it. A function or location may have no entry in permissions;
 * tableDataFrom turns such gaps into false when it builds the rows.
 */
export interface PaginatedFunctionPermissionMatrix {
  readonly locations: readonly LocationSummary[];
  readonly functions: readonly string[];
  /** function name → location id → allowed */
  readonly permissions: ReadonlyMap<string, ReadonlyMap<string, boolean>>;
  readonly pagination: PermissionPagination;
}

/** One table row. */
export interface LocationFunctionPermission {
  readonly locationId: string;
  readonly locationName: string;
  readonly locationType: string;
  /** One entry per column of the page, in column order. */
  readonly permissions: ReadonlyMap<string, boolean>;
}

/**
 * The matrix turned into rows: every location carries its own cells, keyed by the names in
 * functions.
 */
export interface FunctionPermissionsTableData {
  readonly locations: readonly LocationFunctionPermission[];
  readonly functions: readonly string[];
  readonly pagination: PermissionPagination;
}

export interface FunctionPermissionsFilterFields {
  userFunction: string | null;
  search: string | null;
  locationType: string | null;
  page: number;
  limit: number;
  sortBy: string | null;
  ascending: boolean;
}

/** The query of one matrix page; equal fields make equal filters (one cached load). */
export class FunctionPermissionsFilter implements FunctionPermissionsFilterFields {
  readonly userFunction: string | null;
  readonly search: string | null;
  readonly locationType: string | null;
  readonly page: number;
  readonly limit: number;
  readonly sortBy: string | null;
  readonly ascending: boolean;

  constructor(f: Partial<FunctionPermissionsFilterFields> = {}) {
    // Both undefined and null fall back to the default here, but an empty text is kept, so '' and
    // null remain different filters.
    this.userFunction = f.userFunction ?? null;
    this.search = f.search ?? null;
    this.locationType = f.locationType ?? null;
    this.page = f.page ?? 1;
    this.limit = f.limit ?? 20;
    this.sortBy = f.sortBy ?? null;
    this.ascending = f.ascending ?? true;
    // Filters serve as family keys, so a field changed afterwards would detach a cached load from
    // its query.
    Object.freeze(this);
  }

  /** A new filter at page 1; each given function yields its field's new value (none allowed). */
  copyWith(c: { userFunction?: () => string | null; search?: () => string | null; locationType?: () => string | null }): FunctionPermissionsFilter {
    // Functions are taken instead of plain values so that null can be a new value: { search: () =>
    // null } clears the search, while leaving search out keeps the current one.
    return new FunctionPermissionsFilter({
      userFunction: c.userFunction ? c.userFunction() : this.userFunction,
      search: c.search ? c.search() : this.search,
      locationType: c.locationType ? c.locationType() : this.locationType,
      page: 1,
      limit: this.limit,
      sortBy: this.sortBy,
      ascending: this.ascending,
    });
  }

  /**
   * Compares by content, which lets the provider family match a newly built filter to an existing
   * load.
   */
  equals(o: FunctionPermissionsFilter): boolean {
    return this.key === o.key;
  }

  /** Stands for the seven fields: the family key. */
  get key(): string {
    // A default filter gives [null,null,null,1,20,null,true]. The fixed order and JSON quoting
    // keep null apart from the text "null". A field added to the filter must be added here too, or
    // filters differing only in it would share one load.
    return JSON.stringify([this.userFunction, this.search, this.locationType, this.page, this.limit, this.sortBy, this.ascending]);
  }
}
