/*
 * Runs tables of inputs through the form's checks and compares the problem each returns, or null
 * for none. A small tree, HQ over F1 over R1, supplies both the parents and the list for name
 * uniqueness. The last group checks which sentence addLocationErrorSentence gives for a raw error
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Location } from './location';
import { addLocationErrorSentence } from './add-location-state';
import { buildMetadata, coordinateProblem, nameProblem, typeProblem } from './location-form-rules';

/**
 * Path and level are given because Location.fromJson throws without them; the checks themselves
 * read only id, name, type and parent.
 */
const loc = (id: string, name: string, type: string, parent_id: string | null = null) => Location.fromJson({ id, name, type, parent_id, organization_id: 'o', path: name, level: 1 });
const hq = loc('hq', 'HQ', 'building');
const f1 = loc('f1', 'F1', 'floor', 'hq');
const r1 = loc('r1', 'R1', 'room', 'f1');
const all = [hq, f1, r1];

describe('location form rules', () => {
  // 255 characters is the last length that passes. "hq" and "r1" clash with HQ and R1 because case
  // is ignored.
  it.each([
    ['', null, { kind: 'empty' }],
    ['a', null, { kind: 'short' }],
    ['x'.repeat(255), null, null],
    ['x'.repeat(256), null, { kind: 'long' }],
    ['hq', null, { kind: 'root' }],
    ['r1', f1, { kind: 'under', parent: 'F1' }],
  ])('name %j under %o', (name, parent, problem) => {
    // A clash needs the same type as well as the same parent: only a building can meet HQ at the
    // root, and only a room can meet R1 under F1.
    const type = parent ? 'room' : 'building';
    expect(nameProblem(name, { type, parent, all })).toEqual(problem);
  });

  it('skips uniqueness before the list has loaded and for the edited location itself', () => {
    expect(nameProblem('hq', { type: 'building', parent: null, all: null })).toBeNull();
    expect(nameProblem('HQ', { type: 'building', parent: null, all, editing: hq })).toBeNull();
    // Same name and same root, but HQ is a building, so a municipality may share its name.
    expect(nameProblem('HQ', { type: 'municipality', parent: null, all })).toBeNull();
  });

  it.each([
    ['floor', null, { kind: 'mustHave', parents: ['building'] }],
    ['building', f1, { kind: 'buildingParent' }],
    ['municipality', hq, { kind: 'noParent' }],
    ['cabinet', f1, { kind: 'onlyUnder', parents: ['room'] }],
    ['room', f1, null],
    ['building', null, null],
  ] as const)('type %s under %o', (type, parent, problem) => expect(typeProblem(type, parent)).toEqual(problem));

  // The limits themselves are allowed: 90 passes and 90.5 does not. A lone "52.37" is reported for
  // the missing partner before its own format or range is looked at.
  it.each([
    ['52.37', '', 90, 'bothOrNeither'],
    ['', '', 90, null],
    ['90', '4', 90, null],
    ['90.5', '4', 90, 'range'],
    ['-180', '4', 180, null],
    ['-180.1', '4', 180, 'range'],
    ['abc', '4', 90, 'format'],
  ] as const)('coordinate %s (other %s)', (own, other, limit, problem) => expect(coordinateProblem(own, other, limit)).toBe(problem));

  it('writes the description as typed and coordinates only when both are typed', () => {
    expect(buildMetadata(' note ', '52.1', '4.3')).toEqual({ description: ' note ', coordinates: { latitude: 52.1, longitude: 4.3 } });
    // A latitude alone writes no coordinates, and an empty description writes no key.
    expect(buildMetadata('', '52.1', '')).toEqual({});
  });
});

describe('add-location sentences', () => {
  // The word "organization" alone gets the general sentence, while "ORGANIZATION was Not Found"
  // gets the one about the organization, whatever its case.
  it.each([
    ['duplicate key value violates unique constraint', 'A location with this name already exists'],
    ['foreign key violation on name', 'The selected parent location is invalid'],
    ['ORGANIZATION was Not Found', 'Your organization context is invalid'],
    ['organization', 'Failed to create location. Please check'],
    ['Failed to create location', 'Failed to create location. Please check'],
    ['permission denied for table locations', 'You do not have permission'],
  ])('%j gives the fixed sentence', (text, start) => expect(addLocationErrorSentence(new Error(text))).toContain(start));
});
