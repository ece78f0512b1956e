/*
 * Pins down when an export reply counts as a file, as empty or as a failure with its sentence. The
 * first table feeds bodies alone to `readExportBody`, in the shapes a reply may arrive in: text,
 * bytes, a decoded object or nothing. The second goes through `readExportReply`, which starts from
 * that result and then also weighs markup and the content type against the format asked for.
 */
import { readExportBody, readExportReply, type ExportFormat } from './export-body';

/**
 * The bare buffer is needed: `readExportBody` recognises an ArrayBuffer by its tag, while a
 * Uint8Array would be taken for a decoded object and turned into JSON text.
 */
const bytes = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;

describe('an export reply', () => {
  // A failure is recognised by any one sign, so "success" true beside an error still fails, and "
  // ERROR " counts because the status is trimmed and lower-cased. The message is null when the
  // envelope has no sentence, as with { success: 'no' }. A null error is no sign of failure. For
  // 'Too many rows' there is no top-level error, so the sentence is taken from data.error.message.
  it.each<[string, unknown, ReturnType<typeof readExportBody>]>([
    ['CSV text', 'id,name\n1,a\n', { kind: 'file', text: 'id,name\n1,a\n' }],
    ['CSV bytes', bytes('id\n1\n'), { kind: 'file', text: 'id\n1\n' }],
    ['an empty text', '', { kind: 'empty' }],
    ['blank bytes', bytes('  \n'), { kind: 'empty' }],
    ['no body', undefined, { kind: 'empty' }],
    ['null', null, { kind: 'empty' }],
    ['an error envelope as text', '{"success":false,"error":{"code":"FORBIDDEN","message":"Not allowed"}}', { kind: 'failure', message: 'Not allowed' }],
    ['an error envelope as bytes', bytes(' {"success":false,"message":"Export is busy"}'), { kind: 'failure', message: 'Export is busy' }],
    ['a decoded error envelope', { success: false, data: { error: { message: 'Too many rows' } } }, { kind: 'failure', message: 'Too many rows' }],
    ['an envelope without a sentence', { success: 'no' }, { kind: 'failure', message: null }],
    ['a success envelope', { success: true, data: [] }, { kind: 'file', text: '{"success":true,"data":[]}' }],
    ['JSON that is no envelope', '{"rows":[]}', { kind: 'file', text: '{"rows":[]}' }],
    ['an error without "success", as text', '{"error":"Export quota exceeded"}', { kind: 'failure', message: 'Export quota exceeded' }],
    ['a decoded error without "success"', { error: { code: 'BUSY', message: 'Try later' } }, { kind: 'failure', message: 'Try later' }],
    ['"success" true beside an error', { success: true, error: 'half done' }, { kind: 'failure', message: 'half done' }],
    ['an error that is null', { success: true, error: null, data: {} }, { kind: 'file', text: '{"success":true,"error":null,"data":{}}' }],
    ['"ok" false as text', '{"ok":false,"message":"Export is busy"}', { kind: 'failure', message: 'Export is busy' }],
    ['a decoded "ok" false', { ok: false }, { kind: 'failure', message: null }],
    ['"status" "error"', { status: 'error', message: 'Quota exceeded' }, { kind: 'failure', message: 'Quota exceeded' }],
    ['"status" "ERROR" as text', '{"status":" ERROR ","message":"Denied"}', { kind: 'failure', message: 'Denied' }],
    ['"ok" true', { ok: true, rows: [] }, { kind: 'file', text: '{"ok":true,"rows":[]}' }],
    ['a "status" that reports no failure', { status: 'active', email: 'a@b.c' }, { kind: 'file', text: '{"status":"active","email":"a@b.c"}' }],
  ])('%s', (_, body, expected) => {
    // The text is compared in full, so a decoded object must come back as its compact JSON with
    // the keys in their order.
    expect(readExportBody(body)).toEqual(expected);
  });
});

// Order decides these cases: failure envelope first, then markup, then content type. That is why a
// JSON error sent for a CSV export keeps its sentence, while JSON rows sent for one only count as
// empty.
describe('an export reply read against the format asked for', () => {
  const csv = 'id,name\n1,a\n';
  // Opens with a tag, so it is refused as markup even when the content type matches the format.
  const page502 = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';
  // Markup is caught in two ways: by a tag at the start, after an optional byte-order mark and
  // blanks, or by a doctype or <html> tag anywhere. 'Error 502<br><html>…' is caught by the
  // second. A cell with <b> or <body> matches neither, so that CSV stays a file. Content types are
  // compared in lower case and without parameters, so 'Text/CSV' passes; a missing one counts as
  // empty even for good CSV text.
  it.each<[string, ExportFormat, unknown, Record<string, string>, ReturnType<typeof readExportBody>]>([
    ['CSV as text/csv', 'csv', csv, { 'content-type': 'text/csv; charset=utf-8' }, { kind: 'file', text: csv }],
    ['CSV under a capitalised header name', 'csv', csv, { 'Content-Type': 'Text/CSV' }, { kind: 'file', text: csv }],
    ['CSV as application/csv', 'csv', csv, { 'content-type': 'application/csv' }, { kind: 'file', text: csv }],
    ["a proxy's 502 page", 'csv', page502, { 'content-type': 'text/html' }, { kind: 'empty' }],
    ["a proxy's 502 page labelled as CSV", 'csv', page502, { 'content-type': 'text/csv; charset=utf-8' }, { kind: 'empty' }],
    [
      'an HTML document with a byte-order mark and blank lines, labelled as CSV',
      'csv',
      '\uFEFF\n\n  <!DOCTYPE html><html><body>Service Unavailable</body></html>',
      { 'content-type': 'application/csv' },
      { kind: 'empty' },
    ],
    ['an HTML fragment labelled as CSV', 'csv', bytes('<h1>Bad Gateway</h1>'), { 'content-type': 'text/csv' }, { kind: 'empty' }],
    ["a store's XML error labelled as CSV", 'csv', '<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>', { 'content-type': 'text/csv' }, { kind: 'empty' }],
    ["a gateway's plain text before its HTML page, labelled as CSV", 'csv', 'Error 502<br><html><body>Bad Gateway</body></html>', { 'content-type': 'text/csv' }, { kind: 'empty' }],
    ['plain text before a doctype, labelled as CSV', 'csv', bytes('upstream failed\n<!DOCTYPE HTML>\n<title>502</title>'), { 'content-type': 'text/csv' }, { kind: 'empty' }],
    ['plain text before an HTML page, labelled as JSON', 'json', 'Error 502\n<HTML lang="en"><HEAD></HEAD></HTML>', { 'content-type': 'application/json' }, { kind: 'empty' }],
    ['CSV whose cells hold markup', 'csv', 'id,note\n1,<b>bold</b>\n', { 'content-type': 'text/csv' }, { kind: 'file', text: 'id,note\n1,<b>bold</b>\n' }],
    ['CSV whose cell quotes a body tag', 'csv', 'id,note\n1,"wrap it in <body>"\n', { 'content-type': 'text/csv' }, { kind: 'file', text: 'id,note\n1,"wrap it in <body>"\n' }],
    ['CSV text without a content type', 'csv', csv, {}, { kind: 'empty' }],
    ['JSON rows for a CSV export', 'csv', '[{"id":1}]', { 'content-type': 'application/json' }, { kind: 'empty' }],
    ['a JSON error for a CSV export keeps its sentence', 'csv', '{"success":false,"message":"Too many rows"}', { 'content-type': 'application/json' }, { kind: 'failure', message: 'Too many rows' }],
    ['an error envelope labelled as CSV', 'csv', '{"error":{"message":"Denied"}}', { 'content-type': 'text/csv' }, { kind: 'failure', message: 'Denied' }],
    ['JSON data as JSON', 'json', { success: true, data: { a: 1 } }, { 'content-type': 'application/json; charset=utf-8' }, { kind: 'file', text: '{"success":true,"data":{"a":1}}' }],
    ['JSON data with "success" false', 'json', { success: false, message: 'No' }, { 'content-type': 'application/json' }, { kind: 'failure', message: 'No' }],
    ['an HTML page for a JSON export', 'json', page502, { 'content-type': 'text/html; charset=utf-8' }, { kind: 'empty' }],
    ['an HTML page labelled as JSON', 'json', page502, { 'content-type': 'application/json' }, { kind: 'empty' }],
    ['an "ok" false for a JSON export', 'json', { ok: false, message: 'Export service down' }, { 'content-type': 'application/json' }, { kind: 'failure', message: 'Export service down' }],
    ['JSON labelled as plain text', 'json', '{"a":1}', { 'content-type': 'text/plain' }, { kind: 'empty' }],
  ])('%s', (_, format, data, headers, expected) => {
    // Headers are a plain record because the content type is looked up through `Object.entries`; a
    // fetch `Headers` object has no such entries, and a good file would count as empty.
    expect(readExportReply({ data, headers }, format)).toEqual(expected);
  });
});
