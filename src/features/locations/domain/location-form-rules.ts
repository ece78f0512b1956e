/**
 * The location form's checks and what it sends, without a screen: each check
 * answers a problem (with what its message needs) or null.
 */
import { LocationTypes, type JsonMap, type Location, type LocationType } from './location';

export type TypeProblem = { kind: 'buildingParent' } | { kind: 'mustHave' | 'onlyUnder'; parents: readonly LocationType[] } | { kind: 'noParent' };

export function typeProblem(type: LocationType, parent: Location | null): TypeProblem | null {
  // A building is settled first because its parent is optional: none or a municipality passes,
  // another type is a problem. The types left either need a parent or may have none.
  if (type === 'building') return parent && parent.type !== 'municipality' ? { kind: 'buildingParent' } : null;
  // A municipality has null here, turned into an empty list; a floor has ['building'], which the
  // message can then name.
  const parents = LocationTypes.allowedParentTypes(type) ?? [];
  if (LocationTypes.requiresParent(type) && !parent) return { kind: 'mustHave', parents };
  if (!LocationTypes.requiresParent(type) && parent) return { kind: 'noParent' };
  if (parent && !LocationTypes.canHaveParentType(type, parent.type)) return { kind: 'onlyUnder', parents };
  return null;
}

export type NameProblem = { kind: 'empty' | 'short' | 'long' } | { kind: 'root' } | { kind: 'under'; parent: string };

/**
 * Length is checked first, then uniqueness among siblings. Uniqueness is skipped while `all` is
 * null, so a null answer then does not mean the name is free.
 */
export function nameProblem(text: string, ctx: { type: LocationType; parent: Location | null; all: readonly Location[] | null; editing?: Location | null }): NameProblem | null {
  if (text === '') return { kind: 'empty' };
  if (text.length < 2) return { kind: 'short' };
  if (text.length > 255) return { kind: 'long' };
  if (ctx.all) {
    const wanted = text.trim().toLowerCase();
    const parentId = ctx.parent?.id ?? null;
    // Siblings share type and parent, with null as the parent at the root. The edited location is
    // left out by id so that it does not clash with itself; with nothing being edited, no id is
    // left out.
    const clash = ctx.all.some((l) => l.type === ctx.type && (l.parentId ?? null) === parentId && l.id !== ctx.editing?.id && l.name.toLowerCase() === wanted);
    if (clash) return ctx.parent ? { kind: 'under', parent: ctx.parent.name } : { kind: 'root' };
  }
  return null;
}

/**
 * Exactly 100 characters after trimming still fit.
 */
export function categoryTooLong(text: string): boolean {
  return text.trim().length > 100;
}

export type CoordinateProblem = 'bothOrNeither' | 'format' | 'range';

/**
 * Takes "52", "52.", ".5" and "-4.3", but keeps out forms that Number would accept, such as "1e3"
 * or "0x10".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Judges only `own`; `other` matters just for being blank or not. Checking a pair therefore takes
 * two calls, with the texts swapped and the limit of each.
 */
export function coordinateProblem(own: string, other: string, limit: 90 | 180): CoordinateProblem | null {
  const a = own.trim();
  const b = other.trim();
  // True when exactly one of the two is blank. Past this line a blank `own` means both are blank,
  // which is allowed.
  if ((a === '') !== (b === '')) return 'bothOrNeither';
  if (a === '') return null;
  if (!DECIMAL.test(a)) return 'format';
  const n = Number(a);
  return n < -limit || n > limit ? 'range' : null;
}

/**
 * Gives null for blank text or text that is not a plain decimal. The range is not checked here:
 * "200" gives 200.
 */
export function parseCoordinate(text: string): number | null {
  const t = text.trim();
  if (t === '' || !DECIMAL.test(t)) return null;
  return Number(t);
}

/** The metadata the form writes: the description as typed, the coordinates when both are typed. */
export function buildMetadata(description: string, latitude: string, longitude: string): JsonMap {
  const m: JsonMap = {};
  if (description !== '') m.description = description;
  if (latitude !== '' && longitude !== '') m.coordinates = { latitude: parseCoordinate(latitude), longitude: parseCoordinate(longitude) };
  return m;
}

/** An optional text as sent: trimmed, null when empty (so an emptied field is cleared). */
export function optionalText(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}
