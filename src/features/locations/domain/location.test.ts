/*
 * Follows the location record from JSON to the text on screen: reading and writing, the type
 * hierarchy, the text of numbers and metadata, and the list filter. Records are read with
 * Location.fromJson from one shared set of keys that each case extends or spoils, so the filter
 * cases rest on the reading too.
 */
import { describe, expect, it } from 'vitest';
import { Location, LocationTypes, LOCATION_TYPES, additionalInformation, doubleText } from './location';
import { LocationFilterState, filterLocations } from './location-filter';

/**
 * Exactly the five keys that fromJson requires. What is left out falls back: type to building,
 * status to active, depth and child count to 0, the rest to null.
 */
const base = { id: 'l1', name: 'Room 1', organization_id: 'o1', path: 'A / Room 1', level: 3 };

describe('Location.fromJson', () => {
  // Types are matched by exact case, so "Room" is as unknown as a missing type, and both read as
  // building instead of failing.
  it.each([
    ['a capitalised type', { ...base, type: 'Room' }, 'building'],
    ['no type', base, 'building'],
    ['a known type', { ...base, type: 'cabinet' }, 'cabinet'],
  ])('reads %s', (_, json, type) => expect(Location.fromJson(json).type).toBe(type));

  it('defaults depth, child count and an unknown status', () => {
    // A null depth counts as absent and becomes 0; "closed" is not a listed status and becomes
    // active.
    const l = Location.fromJson({ ...base, depth: null, status: 'closed' });
    expect([l.depth, l.childCount, l.status]).toEqual([0, 0, 'active']);
  });

  // These keys have no fallback for a wrong value, unlike type and status. A null level fails
  // because the key is required. "yesterday" passes as text and fails only when parsed as a time.
  // In the last row the error rises from a grandchild through the nested fromJson calls, so one
  // bad descendant fails the whole read.
  it.each([
    ['no path', { ...base, path: undefined }],
    ['no level', { ...base, level: undefined }],
    ['a null level', { ...base, level: null }],
    ['a number as name', { ...base, name: 5 }],
    ['a text as latitude', { ...base, latitude: '52.1' }],
    ['a bad timestamp', { ...base, created_at: 'yesterday' }],
    ['a second-level child without name', { ...base, children: [{ ...base, id: 'c', children: [{ ...base, id: 'g', name: undefined }] }] }],
  ])('fails with %s', (_, json) => expect(() => Location.fromJson(json as Record<string, unknown>)).toThrow());

  it('writes back every key it read, nulls included, and UTC times with Z', () => {
    const json = Location.fromJson({ ...base, created_at: '2025-01-01T00:05:00Z', children: [{ ...base, id: 'c' }] }).toJson();
    // Seven keys went in, yet 19 come out, because toJson writes each field whether or not it was
    // given. A field added to the JSON form changes this count.
    expect(Object.keys(json)).toHaveLength(19);
    expect(json.description).toBeNull();
    expect(json.created_at).toMatch(/Z$/);
    expect((json.children as unknown[]).length).toBe(1);
  });

  it('copyWith clears a field given as null and keeps what is not given', () => {
    const l = Location.fromJson({ ...base, description: 'old', category: 'Office', latitude: 52 });
    // The changes are spread over the old record, so a null that is given replaces "old", while
    // category and latitude, not named here, stay.
    const c = l.copyWith({ name: 'New', description: null, metadata: {} });
    expect([c.name, c.description, c.category, c.latitude]).toEqual(['New', null, 'Office', 52]);
  });
});

describe('type hierarchy', () => {
  it('a building may stand at the root or under a municipality only', () => {
    // Trying all the types shows that municipality is the only parent allowed; the next line
    // covers standing at the root.
    expect(LOCATION_TYPES.filter((t) => LocationTypes.canHaveParentType('building', t))).toEqual(['municipality']);
    expect(LocationTypes.requiresParent('building')).toBe(false);
    // Null does not mean that a building can have no parent: canHaveParentType treats the building
    // apart from this table.
    expect(LocationTypes.allowedParentTypes('building')).toBeNull();
  });
  it('a municipality has no parent; a cabinet no children', () => {
    expect(LOCATION_TYPES.some((t) => LocationTypes.canHaveParentType('municipality', t))).toBe(false);
    expect(LocationTypes.allowedChildTypes('cabinet')).toEqual([]);
    expect(LocationTypes.allowedParentTypes('cabinet')).toEqual(['room']);
    // A fallback, not an allowed child: the cabinet's list is empty, so its first entry is
    // undefined and building is used.
    expect(LocationTypes.defaultChildType('cabinet')).toBe('building');
  });
});

describe('text forms', () => {
  // A whole number gets one decimal, so 52 reads "52.0"; others keep their shortest text.
  it.each([
    [52, '52.0'],
    [4.895, '4.895'],
  ])('doubleText(%d) is %s', (n, t) => expect(doubleText(n)).toBe(t));
  // The expected rows are in order, since toEqual compares arrays by position. Nested values go
  // through the same conversion as top-level ones: `hours` is rendered inside the braces of
  // `contact`, and an empty map becomes a dash just like null.
  it.each([
    [
      "the location form's description and coordinates, in the map's order",
      { description: 'Main office', coordinates: { latitude: 52.389, longitude: 4.883 } },
      [
        { label: 'DESCRIPTION', value: 'Main office' },
        { label: 'COORDINATES', value: '{latitude: 52.389, longitude: 4.883}' },
      ],
    ],
    [
      'keys with "_" read in capitals with blanks; the address stays a row',
      { opening_hours: 'Mon–Fri 08:00–17:00', address: 'Grote Markt 1' },
      [
        { label: 'OPENING HOURS', value: 'Mon–Fri 08:00–17:00' },
        { label: 'ADDRESS', value: 'Grote Markt 1' },
      ],
    ],
    [
      'lists, numbers, flags, empty and deeper values read plainly',
      { floors: 3, doors: ['north', 'south'], staffed: true, note: null, extra: {}, contact: { name: 'Desk', hours: { from: 8 } } },
      [
        { label: 'FLOORS', value: '3' },
        { label: 'DOORS', value: 'north, south' },
        { label: 'STAFFED', value: 'true' },
        { label: 'NOTE', value: '—' },
        { label: 'EXTRA', value: '—' },
        { label: 'CONTACT', value: '{name: Desk, hours: {from: 8}}' },
      ],
    ],
    ['no metadata', null, []],
  ])('shows additional information as rows: %s', (_name, metadata, rows) => {
    expect(additionalInformation(metadata)).toEqual(rows);
  });
});

describe('filterLocations', () => {
  const l = (id: string, p: Record<string, unknown>) => Location.fromJson({ ...base, id, ...p });
  // "d" has no type and so reads as a building; only its description contains "room". The category
  // of "a" and "b" differs in case alone.
  const list = [
    l('a', { name: 'Alpha', type: 'room', category: 'technical' }),
    l('b', { name: 'Beta', type: 'floor', category: 'TECHNICAL' }),
    l('c', { name: 'Gamma', type: 'room' }),
    l('d', { name: 'Delta', description: 'Server room nearby' }),
  ];
  // For "room", "a" and "c" match by type name and "d" by description, while "b" is a floor with
  // no such text. The search is given in lower case, but filterLocations would lower it anyway.
  it.each([
    ['no filter keeps the order', new LocationFilterState(), ['a', 'b', 'c', 'd']],
    ['"room" matches the type name and the description', new LocationFilterState([], [], null, 'ROOM'.toLowerCase()), ['a', 'c', 'd']],
    ['a category in any case, dropping those without one', new LocationFilterState([], [], 'Technical'), ['a', 'b']],
    ['a type', new LocationFilterState(['floor']), ['b']],
  ])('%s', (_, f, ids) => expect(filterLocations(list, f).map((x) => x.id)).toEqual(ids));

  // filterLocations skips an empty category as well, so isActive agrees with what is really
  // narrowed. Two characters count as active here because the minimum of three is kept by the
  // notifier, not by the state.
  it('an empty category is no active filter; a search text is', () => {
    expect(new LocationFilterState([], [], '').isActive).toBe(false);
    expect(new LocationFilterState([], [], null, 'ab').isActive).toBe(true);
  });
});
