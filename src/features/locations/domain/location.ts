/**
 * The location record, its JSON and the type hierarchy (which type may hang
 * under which). Locations travel between the app and the backend only in the
 * JSON form fixed here; a wrong type under a key fails the whole read.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';

export type JsonMap = Record<string, unknown>;

export const LocationType = {
  municipality: 'municipality',
  building: 'building',
  floor: 'floor',
  room: 'room',
  cabinet: 'cabinet',
} as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];
export const LOCATION_TYPES: readonly LocationType[] = ['municipality', 'building', 'floor', 'room', 'cabinet'];

export const LocationStatus = { active: 'active', inactive: 'inactive', maintenance: 'maintenance' } as const;
export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];
export const LOCATION_STATUSES: readonly LocationStatus[] = ['active', 'inactive', 'maintenance'];

const DISPLAY: Record<LocationType, string> = { municipality: 'Municipality', building: 'Building', floor: 'Floor', room: 'Room', cabinet: 'Cabinet' };
const PARENTS: Record<LocationType, readonly LocationType[] | null> = { municipality: null, building: null, floor: ['building'], room: ['floor'], cabinet: ['room'] };
const CHILDREN: Record<LocationType, readonly LocationType[]> = { municipality: ['building'], building: ['floor'], floor: ['room'], room: ['cabinet'], cabinet: [] };

/** The type rules of the tree. */
export const LocationTypes = Object.freeze({
  displayName: (t: LocationType): string => DISPLAY[t],
  allowedParentTypes: (t: LocationType): readonly LocationType[] | null => PARENTS[t],
  allowedChildTypes: (t: LocationType): readonly LocationType[] => CHILDREN[t],
  requiresParent: (t: LocationType): boolean => t !== 'municipality' && t !== 'building' && PARENTS[t] !== null,
  /** A building may stand at the root or under a municipality; the others need their one parent type. */
  canHaveParentType: (t: LocationType, parent: LocationType): boolean => (t === 'building' ? parent === 'municipality' : (PARENTS[t]?.includes(parent) ?? false)),
  /** The first allowed child type; building for a cabinet, which takes none. */
  defaultChildType: (parent: LocationType): LocationType => CHILDREN[parent][0] ?? 'building',
});

/** The icon of each type in the design system's set. */
export const TYPE_ICONS: Record<LocationType, string> = {
  municipality: 'map',
  building: 'building-office',
  floor: 'squares-2x2',
  room: 'home',
  cabinet: 'inbox',
};

class LocationReadError extends TypeError {}

function need(m: JsonMap, key: string, kind: 'string' | 'integer'): string | number {
  const v = m[key];
  if (kind === 'string' && typeof v === 'string') return v;
  if (kind === 'integer' && typeof v === 'number' && Number.isInteger(v)) return v;
  throw new LocationReadError(`"${key}" is missing or not a ${kind}`);
}

function opt<T>(m: JsonMap, key: string, check: (v: unknown) => v is T): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new LocationReadError(`"${key}" has the wrong type`);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function optDate(m: JsonMap, key: string): UtcDateTime | null {
  const text = opt(m, key, isText);
  return text === null ? null : UtcDateTime.parse(text);
}

export interface LocationFields {
  id: string;
  name: string;
  organizationId: string;
  type: LocationType;
  parentId: string | null;
  path: string;
  level: number;
  depth: number;
  description: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  category: string | null;
  status: LocationStatus;
  metadata: JsonMap | null;
  childCount: number;
  children: readonly Location[] | null;
  createdAt: UtcDateTime | null;
  updatedAt: UtcDateTime | null;
}

export class Location implements LocationFields {
  readonly id!: string;
  readonly name!: string;
  readonly organizationId!: string;
  readonly type!: LocationType;
  readonly parentId!: string | null;
  readonly path!: string;
  readonly level!: number;
  readonly depth!: number;
  readonly description!: string | null;
  readonly address!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly category!: string | null;
  readonly status!: LocationStatus;
  readonly metadata!: JsonMap | null;
  readonly childCount!: number;
  readonly children!: readonly Location[] | null;
  readonly createdAt!: UtcDateTime | null;
  readonly updatedAt!: UtcDateTime | null;

  constructor(f: LocationFields) {
    Object.assign(this, f);
  }

  /** Throws when a required key is missing or a key holds the wrong type; children fail the whole read. */
  static fromJson(m: JsonMap): Location {
    const type = m.type;
    const status = m.status;
    const children = opt(m, 'children', isList);
    return new Location({
      id: need(m, 'id', 'string') as string,
      name: need(m, 'name', 'string') as string,
      organizationId: need(m, 'organization_id', 'string') as string,
      type: typeof type === 'string' && (LOCATION_TYPES as readonly string[]).includes(type) ? (type as LocationType) : 'building',
      parentId: opt(m, 'parent_id', isText),
      path: need(m, 'path', 'string') as string,
      level: need(m, 'level', 'integer') as number,
      depth: opt(m, 'depth', isInt) ?? 0,
      description: opt(m, 'description', isText),
      address: opt(m, 'address', isText),
      latitude: opt(m, 'latitude', isNumber),
      longitude: opt(m, 'longitude', isNumber),
      category: opt(m, 'category', isText),
      status: typeof status === 'string' && (LOCATION_STATUSES as readonly string[]).includes(status) ? (status as LocationStatus) : 'active',
      metadata: opt(m, 'metadata', isMap),
      childCount: opt(m, 'child_count', isInt) ?? 0,
      children:
        children === null
          ? null
          : children.map((c) => {
              if (!isMap(c)) throw new LocationReadError('"children" holds a non-object');
              return Location.fromJson(c);
            }),
      createdAt: optDate(m, 'created_at'),
      updatedAt: optDate(m, 'updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      organization_id: this.organizationId,
      type: this.type,
      parent_id: this.parentId,
      path: this.path,
      level: this.level,
      depth: this.depth,
      description: this.description,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      category: this.category,
      status: this.status,
      metadata: this.metadata,
      child_count: this.childCount,
      children: this.children === null ? null : this.children.map((c) => c.toJson()),
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
    };
  }

  /**
   * A changed copy. Unlike a plain copy, a field given as null is cleared, so
   * an emptied description, category or coordinate reaches the backend.
   */
  copyWith(changes: Partial<Pick<LocationFields, 'name' | 'metadata' | 'description' | 'category' | 'latitude' | 'longitude'>>): Location {
    return new Location({ ...this, ...changes });
  }

  get typeIcon(): string {
    return TYPE_ICONS[this.type];
  }

  get displayName(): string {
    return DISPLAY[this.type];
  }
}

/** A number's text that reads back to the same value; whole numbers keep ".0" (52.0). */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A metadata key as its row's label: "opening_hours" reads OPENING HOURS. */
const metadataLabel = (key: string) => key.replaceAll('_', ' ').toUpperCase();

/**
 * A metadata value in its plain text form: a map as its "key: value" pairs in braces ({latitude: 52.1, longitude: 4.3}),
 * a list as its items; an absent or empty value as a dash.
 */
function readableValue(v: unknown): string {
  if (v === null || v === undefined || v === '') return '—';
  if (Array.isArray(v)) return v.length === 0 ? '—' : v.map((x) => readableValue(x)).join(', ');
  if (typeof v === 'object') {
    const pairs = Object.entries(v as JsonMap).map(([k, x]) => `${k}: ${readableValue(x)}`);
    return pairs.length === 0 ? '—' : `{${pairs.join(', ')}}`;
  }
  return String(v);
}

/**
 * What the location's sidebar shows under "Additional Information": one row per metadata entry, in the map's
 * order, the description and coordinates that the location form writes there included.
 */
export function additionalInformation(metadata: JsonMap | null | undefined): { label: string; value: string }[] {
  return Object.entries(metadata ?? {}).map(([k, v]) => ({ label: metadataLabel(k), value: readableValue(v) }));
}
