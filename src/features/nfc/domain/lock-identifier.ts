/**
 * A lock's identifier: upper-case letters A to Z, digits, "_" and "-". The field asks a phone's keyboard to
 * capitalise every character; a keyboard that does not (a desktop browser's) types lower case, so typed
 * lower-case letters are taken as the capitals they stand for. Every other character outside the alphabet
 * (blanks, accented letters, punctuation) is dropped as it is typed.
 */
const IDENTIFIER = /^[A-Z0-9_-]+$/;
const OUTSIDE = /[^A-Z0-9_-]/g;

/** What typed or pasted text leaves in the identifier field. */
export function lockIdentifierInput(typed: string): string {
  return typed.replace(/[a-z]/g, (c) => c.toUpperCase()).replace(OUTSIDE, '');
}

export function validateLockIdentifier(text: string | null | undefined, t: { identifierRequired: string; identifierFormat: string }): string | null {
  if (text == null || text.trim() === '') return t.identifierRequired;
  if (!IDENTIFIER.test(text)) return t.identifierFormat;
  return null;
}
