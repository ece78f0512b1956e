/*
 * Tables of cases for the two lock identifier functions: what typed text leaves in the field, and
 * which message, if one is due, the check gives for a finished text.
 */
import { describe, expect, it } from 'vitest';
import { lockIdentifierInput, validateLockIdentifier } from './lock-identifier';

describe('the lock identifier as it is typed', () => {
  it.each([
    ['a desktop keyboard in lower case', 'front-door-01', 'FRONT-DOOR-01'],
    ['blanks between', 'ab-12 cd', 'AB-12CD'],
    ['mixed case with an underscore', 'Back_Door 7', 'BACK_DOOR7'],
    ['what is valid already', 'MAIN-ENTRANCE-01', 'MAIN-ENTRANCE-01'],
    ['punctuation, tabs and line breaks', 'A.B/C\tD\nE', 'ABCDE'],
    // Only the letters a to z become capitals: others would turn into capitals of the alphabet by case rules.
    ['accented letters, ß and the dotless i', 'étage-ß-ı-1', 'TAGE---1'],
    ['blanks only', '   ', ''],
    ['nothing', '', ''],
  ])('%s: %j leaves %j', (_name, typed, kept) => {
    expect(lockIdentifierInput(typed)).toBe(kept);
  });
});

describe('the lock identifier check', () => {
  // Short marks show which of the two texts came back; null means accepted. Trimming serves only
  // to detect blank input, so ' FRONT' meets the pattern with its blank and gets 'format'.
  const t = { identifierRequired: 'required', identifierFormat: 'format' };
  it.each([
    [null, 'required'],
    ['', 'required'],
    ['   ', 'required'],
    ['front-door', 'format'],
    [' FRONT', 'format'],
    ['FRONT-DOOR_01', null],
  ])('finds %j %s', (text, message) => {
    expect(validateLockIdentifier(text, t)).toBe(message);
  });
});
