/*
 * Checks the form rules as pure functions: typed texts become numbers, tags, file types and size
 * texts, picked files are accepted or refused, and form fields become an update body. The last
 * group covers the filter, paging and counts of assigned requests, on models built through the
 * real JSON reader. No state is shared between cases, so they can run in any order.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { assignedCounts, assignedPage, filterAssigned } from './assigned-requests';
import { ServiceRequestCategory, ServiceRequestPriority, ServiceRequestStatus, ServiceRequestType } from './service-request-enums';
import { MAX_ATTACHMENT_BYTES, acceptPickedFiles, parseDecimal, parseTags, readAmount, resolveMimeType, sizeText, updateBody, type FormFields } from './service-request-form';
import { ServiceRequestModel } from './service-request-models';

describe('form texts', () => {
  // One comma or point may serve as the decimal mark. "2,5e3" is refused by the pattern although
  // Number would read "2.5e3" as 2500.
  it.each([
    ['2,5', 2.5],
    [' 150.00 ', 150],
    ['', null],
    ['abc', null],
    ['1.2.3', null],
    ['2,5e3', null],
  ])('reads "%s" as %s', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // Blank text is a valid "no value", so it carries no problem. "1.234,50" turns into "1.234.50"
  // once the comma is replaced, and two points are not a number. "-0,5" parses to -0.5 first and
  // is then refused as negative.
  it.each([
    ['', null, null],
    ['   ', null, null],
    ['2,5', 2.5, null],
    ['0', 0, null],
    [' 12,50 ', 12.5, null],
    ['150.00', 150, null],
    ['-3', null, 'negative'],
    ['-0,5', null, 'negative'],
    ['abc', null, 'notANumber'],
    ['12,50 euro', null, 'notANumber'],
    ['€ 12', null, 'notANumber'],
    ['1.234,50', null, 'notANumber'],
    ['2,5e3', null, 'notANumber'],
  ])('takes the amount "%s" as %s, refused for %s', (text, value, problem) => {
    expect(readAmount(text)).toEqual({ value, problem });
  });

  it('keeps tags in order, case and repeats, dropping empty pieces', () => {
    expect(parseTags('a, , b ,a')).toEqual(['a', 'b', 'a']);
    expect(parseTags('')).toEqual([]);
  });

  // A name without a dot is looked up whole, which is why "jpg" has a type and "README" has none.
  it.each([
    ['REPORT.PDF', 'application/pdf'],
    ['clip.MOV', 'video/quicktime'],
    ['photo.jpeg', 'image/jpeg'],
    ['photo.heic', null],
    ['jpg', 'image/jpeg'],
    ['README', null],
  ])('takes the type of %s from its name: %s', (name, type) => {
    expect(resolveMimeType(name)).toBe(type);
  });

  // The unit is chosen before rounding: 1,048,575 bytes is just under 1 MB and rounds up to "1024
  // KB", while 500 bytes is 0.49 KB and rounds down to "0 KB".
  it.each([
    [1_572_864, true, '1.5 MB'],
    [1_048_576, true, '1.0 MB'],
    [1_048_575, true, '1024 KB'],
    [1023, true, '1 KB'],
    [500, false, '0 KB'],
    [0, true, null],
    [null, true, null],
  ])('writes %s bytes as %s', (bytes, unknownWhenZero, text) => {
    expect(sizeText(bytes, unknownWhenZero)).toBe(text);
  });
});

describe('picking attachments', () => {
  const file = (name: string, size = 10) => ({ name, bytes: new Uint8Array(size) });
  // A call to this reader would show up as an "unreadable" refusal, so the exact refusals expected
  // below also prove that content already present is not read again.
  const noRead = () => Promise.reject(new Error('no read'));

  it('counts stored, new and removed files against the limit and stops at the first file over it', async () => {
    // 3 stored, 1 removed, 1 new: 3 shown, so two of four picked files fit.
    const { accepted, refusals } = await acceptPickedFiles([file('a.png'), file('b.png'), file('c.png'), file('d.png')], 3, noRead);
    expect(accepted.map((f) => f.filename)).toEqual(['a.png', 'b.png']);
    // The loop ends at c.png with one refusal that names no file; d.png is never looked at.
    expect(refusals).toEqual([{ kind: 'limit' }]);
  });

  it('refuses oversized and unknown files one by one, accepts exactly 10 MiB, reads a file that came without content', async () => {
    const { accepted, refusals } = await acceptPickedFiles(
      [file('big.pdf', MAX_ATTACHMENT_BYTES + 1), file('edge.pdf', MAX_ATTACHMENT_BYTES), file('photo.heic'), { name: 'on-disk.gif', path: '/tmp/on-disk.gif' }, { name: 'nothing.png' }],
      0,
      () => Promise.resolve(new Uint8Array(3)),
    );
    expect(accepted.map((f) => [f.filename, f.mimeType, f.bytes.byteLength])).toEqual([
      ['edge.pdf', 'application/pdf', MAX_ATTACHMENT_BYTES],
      ['on-disk.gif', 'image/gif', 3],
    ]);
    // nothing.png has an allowed type but no content, reader or path, so it is skipped and appears
    // in neither list.
    expect(refusals).toEqual([
      { kind: 'tooLarge', name: 'big.pdf' },
      { kind: 'typeNotAllowed', name: 'photo.heic' },
    ]);
  });
});

describe('the update body', () => {
  const fields: FormFields = {
    title: ' T ',
    description: ' D ',
    type: ServiceRequestType.accessControlMaintenance,
    category: ServiceRequestCategory.maintenance,
    priority: ServiceRequestPriority.low,
    tagsText: '',
    scheduledDate: null,
    dueDate: UtcDateTime.parse('2025-03-07T09:05:00'),
    estimatedHours: 2,
    estimatedCost: null,
  };
  const none = { estimatedHours: false, estimatedCost: false };

  it('always sends the tags, never a null date, and an unset number only when a stored one is being cleared', () => {
    expect(updateBody(fields, none)).toEqual({
      title: 'T',
      description: 'D',
      request_type: 'Zelvora_maintenance',
      category: 'maintenance',
      priority: 'low',
      tags: [],
      due_date: '2025-03-07T09:05:00.000Z',
      estimated_hours: 2,
    });
    // A null cost is written as null only because the flag says one was stored; with the flags in
    // `none` the key is left out.
    const clearing = updateBody(fields, { ...none, estimatedCost: true });
    expect(clearing).toMatchObject({ estimated_cost: null });
    expect(clearing).not.toHaveProperty('scheduled_date');
  });
});

describe("the technician's list", () => {
  // Holds the three keys the reader requires; `extra` is spread last, so it can override them.
  const request = (i: number, extra: Record<string, unknown> = {}) =>
    ServiceRequestModel.fromJson({ id: `SR-${i}`, requested_by: 'u', created_at: '2026-01-01T00:00:00Z', title: `Job ${i}`, description: i === 3 ? 'Fix ABC door' : '', ...extra });

  it('searches title, description and id in any case', () => {
    const list = [request(1), request(2), request(3)];
    expect(filterAssigned(list, { search: 'abc', type: null, category: null, status: null, priority: null }).map((r) => r.requestId)).toEqual(['SR-3']);
    expect(filterAssigned(list, { search: 'sr-2', type: null, category: null, status: null, priority: null }).map((r) => r.requestId)).toEqual(['SR-2']);
    // These requests carry no status, so a status filter drops them even when the search is empty.
    expect(filterAssigned(list, { search: '', type: null, category: null, status: ServiceRequestStatus.assigned, priority: null })).toEqual([]);
  });

  it('pages by 20 and holds the page within range', () => {
    const rows = Array.from({ length: 45 }, (_, i) => i);
    expect(assignedPage(rows, 3)).toEqual({ rows: [40, 41, 42, 43, 44], page: 3, pages: 3 });
    expect(assignedPage(rows, 9).page).toBe(3);
    // An empty list still has one page here, whereas pageCount in the models gives 0 for a total
    // of 0.
    expect(assignedPage([], 1)).toEqual({ rows: [], page: 1, pages: 1 });
  });

  it('counts only unfinished requests past their due date as overdue', () => {
    const past = '2020-01-01T00:00:00Z';
    const list = ['in_progress', 'assigned', 'completed', 'closed', 'cancelled', 'rejected'].map((status, i) => request(i, { status, due_date: past }));
    // The two overdue ones are in_progress and assigned. SR-9 is open but has no due date, and
    // "closed" does not add to completed.
    expect(assignedCounts([...list, request(9, { status: 'assigned' })])).toEqual({ total: 7, inProgress: 1, completed: 1, overdue: 2 });
  });
});
