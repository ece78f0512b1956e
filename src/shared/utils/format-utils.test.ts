/*
 * Runs formatEnumLabel over a table of raw values and expected labels, covering separators, camel
 * case, capitals and stray blanks.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtils } from './format-utils';

describe('FormatUtils.formatEnumLabel', () => {
  // "level2Access" gives "Level2 Access": a digit before a capital splits, a letter before a digit
  // does not.
  it.each([
    ['', ''],
    ['super_admin', 'Super Admin'],
    ['in_progress', 'In Progress'],
    ['inProgress', 'In Progress'],
    ['nfcCard', 'Nfc Card'],
    ['ACTIVE', 'Active'],
    ['access-granted', 'Access Granted'],
    ['level2Access', 'Level2 Access'],
    ['__double__under__', 'Double Under'],
    ['  padded  value ', 'Padded Value'],
    ['NFC_CARD', 'Nfc Card'],
  ])('%j → %j', (input, expected) => {
    expect(FormatUtils.formatEnumLabel(input)).toBe(expected);
  });
});
