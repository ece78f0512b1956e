/*
 * Checks how a value becomes a CSV cell, first through csvCell alone and then through the
 * access-log export that uses it.
 */
import { describe, expect, it } from 'vitest';
import { csvCell } from './csv';
import { activityLogRows, toCsv } from './handlers/activity-logs';

describe('CSV cells of the demo exports', () => {
  it.each<[string, unknown, string]>([
    ['a plain text', 'Front door', 'Front door'],
    ['a formula', '=HYPERLINK("http://x.test")', `"'=HYPERLINK(""http://x.test"")"`],
    ['a plus sign first', '+31 6 1234', "'+31 6 1234"],
    ['a minus sign first', '-2+3', "'-2+3"],
    ['an at sign first', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab first', '\tcmd', "'\tcmd"],
    ['a carriage return first', '\r=1', `"'\r=1"`],
    ['a formula sign further on', 'a=b', 'a=b'],
    ['a comma', 'a, b', '"a, b"'],
    ['none', null, ''],
    ['a list', ['a', '=b'], 'a; =b'],
  ])('%s', (_name, value, cell) => {
    // The formula check comes before quoting and looks at the joined text: "\r=1" gets a leading
    // quote mark and then double quotes, while the list "a; =b" starts with "a" and stays as it
    // is.
    expect(csvCell(value)).toBe(cell);
  });

  it('the access-log export keeps a description that starts a formula as text', () => {
    const row = { ...activityLogRows[0], description: '=cmd|" /C calc"!A0', userName: '@admin' };
    // Skips the first line of the export and takes the single row after it.
    const [, line] = toCsv([row]).split('\n');
    expect(line).toContain(`"'=cmd|"" /C calc""!A0"`);
    expect(line).toContain(",'@admin,");
  });
});
