/**
 * One cell of the demo backend's CSV exports. A cell that a spreadsheet would run as a formula
 * (starting with =, +, -, @, a tab or a carriage return) is kept as text behind a quote mark; a
 * list is joined with "; ".
 */
export function csvCell(v: unknown): string {
  const text = v === null || v === undefined ? '' : Array.isArray(v) ? v.join('; ') : String(v);
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
