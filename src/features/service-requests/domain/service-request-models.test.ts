/*
 * Pins down how backend JSON becomes service-request records and how a new request is written
 * back. Most reading cases lay one change over a minimal valid reply, so a failure points at that
 * change. Wrong kinds of value must throw, while unknown enumeration values must read as null. The
 * later groups cover attachments, statistics, page counts, the create body and date texts, where
 * the calendar fields must survive without a zone shift.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { sameData } from '@/shared/utils/keep-unchanged';
import { ServiceRequestCategory, ServiceRequestPriority, ServiceRequestStatus, ServiceRequestType, statusFromWire, typeFromWire, typeToWire } from './service-request-enums';
import {
  CreateServiceRequestRequest,
  ServiceRequestAttachmentInfo,
  ServiceRequestModel,
  ServiceRequestPresignedAttachmentUpload,
  ServiceRequestStats,
  formatFormDate,
  formatListDateTime,
  pageCount,
  toUtcCalendarIso,
} from './service-request-models';

/**
 * The smallest reply that can be read: without any one of these three keys the reader throws.
 */
const base = { id: 'SR-1', requested_by: 'u1', created_at: '2026-03-05T09:07:00Z' };
/**
 * `extra` is spread last, so a key given as undefined hides the one in `base` and stands for a
 * missing key.
 */
const read = (extra: Record<string, unknown>) => ServiceRequestModel.fromJson({ ...base, ...extra });

describe('reading a service request', () => {
  it('fills defaults for absent texts and reads numbers, tags and enumerations', () => {
    const r = read({ status: 'in_progress', priority: 'urgent', request_type: 'Zelvora_maintenance', estimated_hours: 3, tags: [1, 'x'] });
    expect([r.title, r.description, r.requesterEmail, r.requesterName]).toEqual(['', '', '', 'Unknown']);
    expect([r.status, r.priority, r.type]).toEqual([ServiceRequestStatus.inProgress, ServiceRequestPriority.urgent, ServiceRequestType.accessControlMaintenance]);
    expect(r.estimatedHours).toBe(3);
    // The number 1 is kept as the text "1" rather than refused.
    expect(r.tags).toEqual(['1', 'x']);
    expect(r.attachments).toEqual([]);
  });

  // Matching is exact, case included. A miss gives null instead of an error, so one unfamiliar
  // value does not cost the whole request.
  it.each([
    ['status in upper case', { status: 'IN_PROGRESS' }, 'status'],
    ['status as member name', { status: 'inProgress' }, 'status'],
    ['capitalised priority', { priority: 'Urgent' }, 'priority'],
    ['unknown type', { request_type: 'door-repair' }, 'type'],
  ] as const)('reads %s as no value', (_n, extra, field) => {
    expect(read(extra)[field]).toBeNull();
  });

  // Metadata and is_recurring are not kept on the model, yet their kind is still checked, so a
  // wrong one fails the read as well.
  it.each([
    ['no id', { id: undefined }],
    ['no creation time', { created_at: undefined }],
    ['no requester', { requested_by: undefined }],
    ['a creation time that is no date', { created_at: 'yesterday' }],
    ['hours sent as a text', { estimated_hours: '3' }],
    ['a title that is a number', { title: 5 }],
    ['tags that are no list', { tags: 'a,b' }],
    ['metadata that is a list', { metadata: [] }],
    ['is_recurring as a text', { is_recurring: 'yes' }],
    ['an attachment that is no object', { attachments: ['a.png'] }],
  ])('fails on %s', (_n, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('reads the same reply twice into requests that hold the same data, and a changed field into one that does not', () => {
    const json = { status: 'assigned', due_date: '2026-04-01T10:00:00Z', tags: ['a'] };
    // Every read builds new objects, so this holds only if sameData compares content. It differs
    // from equals, which looks at the id alone and would call a request with a changed title
    // equal.
    expect(sameData(read(json), read(json))).toBe(true);
    expect(sameData(read(json), read({ ...json, due_date: '2026-04-02T10:00:00Z' }))).toBe(false);
    expect(sameData(read(json), read({ ...json, title: 'Other' }))).toBe(false);
  });

  it('compares by id only and prints the short form', () => {
    const a = read({ title: 'A', status: 'assigned', priority: 'low' });
    expect(a.equals(read({ title: 'B' }))).toBe(true);
    expect(String(a)).toBe('ServiceRequestModel(requestId: SR-1, title: A, status: ServiceRequestStatus.assigned, priority: ServiceRequestPriority.low)');
  });

  // isOverdue compares with the current time by default; a due date in 2020 is past on any run, so
  // only the status decides the result.
  it.each([
    ['in progress', 'in_progress', true],
    ['completed', 'completed', false],
    ['closed', 'closed', false],
    ['cancelled', 'cancelled', false],
    ['rejected', 'rejected', false],
  ])('counts a past due date of a request %s as overdue: %s', (_n, status, overdue) => {
    expect(read({ status, due_date: '2020-01-01T00:00:00Z' }).isOverdue()).toBe(overdue);
  });
});

describe('attachments, plans and statistics', () => {
  it('reads camelCase first, then snake_case', () => {
    // mimeType wins although mime_type is present too, original_filename is used because its
    // camelCase key is absent, and the numeric id becomes text.
    const a = ServiceRequestAttachmentInfo.fromJson({ id: 7, mimeType: 'image/png', mime_type: 'image/gif', original_filename: 'a.png', size_bytes: 12, status: 'uploaded' });
    expect([a.id, a.mimeType, a.originalFilename, a.sizeBytes, a.isUploaded]).toEqual(['7', 'image/png', 'a.png', 12, true]);
    expect(ServiceRequestAttachmentInfo.fromJson({}).mimeType).toBe('');
  });

  it.each([
    ['a size sent as a text', { size_bytes: '12' }],
    ['a creation time that is no date', { createdAt: 'soon' }],
  ])('fails an attachment with %s', (_n, json) => {
    expect(() => ServiceRequestAttachmentInfo.fromJson(json)).toThrow();
  });

  it('accepts an empty creation time and requires every key of a planned upload', () => {
    // An empty creation time is not parsed, whereas the text "soon" above is parsed and throws.
    expect(ServiceRequestAttachmentInfo.fromJson({ createdAt: '' }).sizeBytes).toBeNull();
    // objectKey is the missing key: the reader demands it although the resulting record does not
    // hold it.
    expect(() => ServiceRequestPresignedAttachmentUpload.fromJson({ attachmentId: 'a', uploadUrl: 'https://x' })).toThrow();
  });

  it('reads absent counts as 0 and refuses a count that is not a whole number', () => {
    expect(ServiceRequestStats.fromJson({ total: 5 }).toJson()).toEqual({ total: 5, status_open: 0, status_in_progress: 0, status_completed: 0 });
    expect(() => ServiceRequestStats.fromJson({ total: '5' })).toThrow();
  });

  // 45 / 20 = 2.25 rounds up to 3. A limit of 0 would divide by zero, so it counts as one page.
  it.each([
    [45, 20, 3],
    [0, 20, 0],
    [7, 0, 1],
  ])('gives %s requests at %s a page %s pages', (total, limit, pages) => {
    expect(pageCount({ total, limit })).toBe(pages);
  });
});

describe('writing a new request', () => {
  it('sends optional keys only when set, and the description always', () => {
    const body = new CreateServiceRequestRequest({
      title: 'T',
      description: '',
      requestType: ServiceRequestType.doorRepair,
      category: ServiceRequestCategory.maintenance,
      priority: ServiceRequestPriority.medium,
    }).toJson();
    expect(body).toEqual({ title: 'T', description: '', request_type: 'door_repair', category: 'maintenance', priority: 'medium' });
    // toEqual ignores key order and keys set to undefined; comparing the key list checks both.
    expect(Object.keys(body)).toEqual(['title', 'description', 'request_type', 'category', 'priority']);
  });

  it('writes picked local dates by their own fields, and hours, cost and tags in order', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The 09:30 is local time and must
    // be written as 09:30Z, not converted to UTC.
    const picked = UtcDateTime.fromDate(new Date(2025, 2, 15, 9, 30));
    const body = new CreateServiceRequestRequest({
      title: 'T',
      description: 'D',
      requestType: ServiceRequestType.newCard,
      category: ServiceRequestCategory.access,
      priority: ServiceRequestPriority.high,
      scheduledDate: picked,
      dueDate: UtcDateTime.parse('2025-03-20T17:05:00Z'),
      estimatedHours: 2.5,
      estimatedCost: 150,
      tags: ['a'],
    }).toJson();
    expect(body).toMatchObject({ scheduled_date: '2025-03-15T09:30:00.000Z', due_date: '2025-03-20T17:05:00.000Z', estimated_hours: 2.5, estimated_cost: 150, tags: ['a'] });
    // The first five keys are the ones that are always written; the slice leaves the optional ones
    // in the order toJson adds them.
    expect(Object.keys(body).slice(5)).toEqual(['scheduled_date', 'due_date', 'estimated_hours', 'estimated_cost', 'tags']);
  });
});

describe('wire values and date texts', () => {
  it('round-trips every type and keeps the renamed maintenance type', () => {
    // Two types sharing one wire text would fail here, since reading it back can return only one
    // of them.
    for (const t of Object.values(ServiceRequestType)) expect(typeFromWire(typeToWire(t))).toBe(t);
    expect(typeToWire(ServiceRequestType.accessControlMaintenance)).toBe('Zelvora_maintenance');
    expect(statusFromWire('pending_approval')).toBe(ServiceRequestStatus.pendingApproval);
  });

  it("formats from the value's own fields without shifting zones", () => {
    const utc = UtcDateTime.parse('2026-01-01T14:05:00Z');
    expect(formatListDateTime(utc)).toBe('1/1/2026 14:05');
    // The list form puts the day first and pads only the minutes, so 5 March 09:07 is "5/3/2024
    // 9:07"; the form text below pads every part.
    expect(formatListDateTime(UtcDateTime.parse('2024-03-05T09:07:00'))).toBe('5/3/2024 9:07');
    expect(formatFormDate(UtcDateTime.parse('2025-03-07T09:05:00'))).toBe('2025-03-07 09:05');
    // The input names no zone, yet its 09:05 is written with a Z unchanged, because only the
    // value's own fields are copied.
    expect(toUtcCalendarIso(UtcDateTime.parse('2025-03-07T09:05:00'))).toBe('2025-03-07T09:05:00.000Z');
  });
});
