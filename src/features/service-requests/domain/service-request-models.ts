/**
 * The records that carry a service request through the app, their JSON
 * readers and the request bodies written from them. Readers are strict: a
 * required key that is missing, a value of the wrong kind or a date that does
 * not parse fails the whole read (the caller shows a failed load); enumeration
 * values outside the tables read as no value.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { asMap, isJsonMap, readList, readOptInt, readOptText, readText, textValue, type JsonMap } from '@/shared/models/json-read';
import {
  FINISHED_STATUSES,
  categoryFromWire,
  categoryToWire,
  enumText,
  priorityFromWire,
  priorityToWire,
  statusFromWire,
  typeFromWire,
  typeToWire,
  type ServiceRequestCategory,
  type ServiceRequestPriority,
  type ServiceRequestStatus,
  type ServiceRequestType,
} from './service-request-enums';

export type { JsonMap };

// ---------------------------------------------------------------------------
// Date-times: the value's own calendar fields, in the zone it carries

export interface CalendarFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** Year, month (1-12), day, hour and minute as the value holds them: UTC fields for a UTC value, local ones otherwise. */
export function calendarFields(value: UtcDateTime): CalendarFields {
  const d = new Date(value.epochMs);
  return value.isUtc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * The wire form of a date in a request body: the value's own year, month,
 * day, hour and minute written as UTC with zero seconds, without conversion
 * (15 March 2025 09:30 local goes as "2025-03-15T09:30:00.000Z").
 */
export function toUtcCalendarIso(value: UtcDateTime): string {
  const f = calendarFields(value);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:00.000Z`;
}

/** "5/3/2024 9:07": the list tables' date-time, from the value's own fields. */
export function formatListDateTime(value: UtcDateTime): string {
  const f = calendarFields(value);
  return `${f.day}/${f.month}/${f.year} ${f.hour}:${pad(f.minute)}`;
}

/** "2025-03-07 09:05": the form's date buttons, from the value's own fields. */
export function formatFormDate(value: UtcDateTime): string {
  const f = calendarFields(value);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}`;
}

// ---------------------------------------------------------------------------
// Small strict readers

function kind(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function optNumber(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new TypeError(`"${key}" must be a number, got ${kind(v)}`);
  return v;
}

function optMap(m: JsonMap, key: string): void {
  const v = m[key];
  if (v !== undefined && v !== null && !isJsonMap(v)) throw new TypeError(`"${key}" must be a map, got ${kind(v)}`);
}

function optBool(m: JsonMap, key: string): void {
  const v = m[key];
  if (v !== undefined && v !== null && typeof v !== 'boolean') throw new TypeError(`"${key}" must be a bool, got ${kind(v)}`);
}

function optDate(m: JsonMap, key: string): UtcDateTime | null {
  const t = readOptText(m, key);
  return t === null ? null : UtcDateTime.parse(t);
}

/** The camelCase key's value, or the snake_case one when the first is absent or null. */
function either(m: JsonMap, camel: string, snake: string): unknown {
  const v = m[camel];
  return v === undefined || v === null ? m[snake] : v;
}

const textForm = (v: unknown): string => textValue(v) ?? '';

// ---------------------------------------------------------------------------
// Attachments

/** A stored attachment of a request. Only status "uploaded" is shown. */
export class ServiceRequestAttachmentInfo {
  constructor(
    readonly id: string,
    readonly originalFilename: string,
    readonly mimeType: string,
    readonly sizeBytes: number | null,
    readonly status: string,
  ) {}

  get isUploaded(): boolean {
    return this.status === 'uploaded';
  }

  static fromJson(json: JsonMap): ServiceRequestAttachmentInfo {
    const size = either(json, 'sizeBytes', 'size_bytes');
    if (size !== undefined && size !== null && (typeof size !== 'number' || !Number.isInteger(size))) {
      throw new TypeError(`"sizeBytes" must be an integer, got ${kind(size)}`);
    }
    for (const [camel, snake] of [
      ['createdAt', 'created_at'],
      ['uploadedAt', 'uploaded_at'],
      ['deletedAt', 'deleted_at'],
    ] as const) {
      const v = either(json, camel, snake);
      if (typeof v === 'string' && v !== '') UtcDateTime.parse(v);
    }
    return new ServiceRequestAttachmentInfo(
      textForm(json.id),
      textForm(either(json, 'originalFilename', 'original_filename')),
      textForm(either(json, 'mimeType', 'mime_type')),
      (size as number | null | undefined) ?? null,
      textForm(json.status),
    );
  }
}

/** A file the user picked for upload, held in memory until the form saves. */
export interface ServiceRequestAttachmentInput {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly mimeType: string;
}

/** One file described when upload URLs are asked for. */
export class ServiceRequestAttachmentUploadFile {
  constructor(
    readonly filename: string,
    readonly mimeType: string,
    readonly sizeBytes: number,
  ) {}

  static fromInput(input: ServiceRequestAttachmentInput): ServiceRequestAttachmentUploadFile {
    return new ServiceRequestAttachmentUploadFile(input.filename, input.mimeType, input.bytes.byteLength);
  }

  toJson(): JsonMap {
    return { filename: this.filename, mime_type: this.mimeType, size_bytes: this.sizeBytes };
  }
}

/** One planned upload: the raw bytes go by PUT to `uploadUrl`. */
export class ServiceRequestPresignedAttachmentUpload {
  constructor(
    readonly attachmentId: string,
    readonly uploadUrl: string,
  ) {}

  static fromJson(json: JsonMap): ServiceRequestPresignedAttachmentUpload {
    const id = readText(json, 'attachmentId');
    readText(json, 'objectKey');
    return new ServiceRequestPresignedAttachmentUpload(id, readText(json, 'uploadUrl'));
  }
}

/** The planned uploads in the backend's order: upload i belongs to file i. */
export interface ServiceRequestBulkAttachmentUploadPlan {
  readonly uploads: readonly ServiceRequestPresignedAttachmentUpload[];
}

// ---------------------------------------------------------------------------
// The request

/** A history entry of a request; no reply fills it yet. */
export interface ServiceRequestUpdate {
  readonly id: string;
}

export interface ServiceRequestFields {
  requestId: string;
  title: string;
  description: string;
  type: ServiceRequestType | null;
  category: ServiceRequestCategory | null;
  status: ServiceRequestStatus | null;
  priority: ServiceRequestPriority | null;
  requesterName: string;
  requesterEmail: string;
  assignedTo: string | null;
  assignedToName: string | null;
  locationName: string | null;
  createdAt: UtcDateTime;
  scheduledDate: UtcDateTime | null;
  completedAt: UtcDateTime | null;
  dueDate: UtcDateTime | null;
  attachments: readonly ServiceRequestAttachmentInfo[];
  updates: readonly ServiceRequestUpdate[];
  estimatedHours: number | null;
  actualHours: number | null;
  estimatedCost: number | null;
  actualCost: number | null;
  vendorName: string | null;
  tags: readonly string[];
}

/** One service request as the backend reports it. Equal when the ids are equal. */
export class ServiceRequestModel implements ServiceRequestFields {
  readonly requestId!: string;
  readonly title!: string;
  readonly description!: string;
  readonly type!: ServiceRequestType | null;
  readonly category!: ServiceRequestCategory | null;
  readonly status!: ServiceRequestStatus | null;
  readonly priority!: ServiceRequestPriority | null;
  readonly requesterName!: string;
  readonly requesterEmail!: string;
  readonly assignedTo!: string | null;
  readonly assignedToName!: string | null;
  readonly locationName!: string | null;
  readonly createdAt!: UtcDateTime;
  readonly scheduledDate!: UtcDateTime | null;
  readonly completedAt!: UtcDateTime | null;
  readonly dueDate!: UtcDateTime | null;
  readonly attachments!: readonly ServiceRequestAttachmentInfo[];
  readonly updates!: readonly ServiceRequestUpdate[];
  readonly estimatedHours!: number | null;
  readonly actualHours!: number | null;
  readonly estimatedCost!: number | null;
  readonly actualCost!: number | null;
  readonly vendorName!: string | null;
  readonly tags!: readonly string[];

  constructor(fields: ServiceRequestFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads one request object; throws on a missing id, creation time or requester, a wrong kind of value or a bad date. */
  static fromJson(value: unknown): ServiceRequestModel {
    const json = asMap(value, 'service request');
    readText(json, 'requested_by');
    for (const k of ['location_id', 'resolution_notes', 'vendor_id', 'recurring_schedule']) readOptText(json, k);
    optMap(json, 'metadata');
    readList(json, 'related_request_ids');
    optBool(json, 'is_recurring');
    const enumText = (key: string) => readOptText(json, key);
    return new ServiceRequestModel({
      requestId: readText(json, 'id'),
      title: readOptText(json, 'title') ?? '',
      description: readOptText(json, 'description') ?? '',
      type: typeFromWire(enumText('request_type')),
      category: categoryFromWire(enumText('category')),
      status: statusFromWire(enumText('status')),
      priority: priorityFromWire(enumText('priority')),
      requesterName: readOptText(json, 'requester_name') ?? 'Unknown',
      requesterEmail: readOptText(json, 'requester_email') ?? '',
      assignedTo: readOptText(json, 'assigned_to'),
      assignedToName: readOptText(json, 'assigned_to_name'),
      locationName: readOptText(json, 'location_name'),
      createdAt: UtcDateTime.parse(readText(json, 'created_at')),
      scheduledDate: optDate(json, 'scheduled_date'),
      completedAt: optDate(json, 'completed_at'),
      dueDate: optDate(json, 'due_date'),
      attachments: readList(json, 'attachments').map((a, i) => ServiceRequestAttachmentInfo.fromJson(asMap(a, `attachments[${i}]`))),
      updates: [],
      estimatedHours: optNumber(json, 'estimated_hours'),
      actualHours: optNumber(json, 'actual_hours'),
      estimatedCost: optNumber(json, 'estimated_cost'),
      actualCost: optNumber(json, 'actual_cost'),
      vendorName: readOptText(json, 'vendor_name'),
      tags: readList(json, 'tags').flatMap((t) => textValue(t) ?? []),
    });
  }

  /** The attachments the screens show: those whose upload finished. */
  get uploadedAttachments(): ServiceRequestAttachmentInfo[] {
    return this.attachments.filter((a) => a.isUploaded);
  }

  /** Due before `now` while work is still open; finished requests are never overdue. */
  isOverdue(now: number = Date.now()): boolean {
    if (!this.dueDate) return false;
    if (this.status !== null && FINISHED_STATUSES.has(this.status)) return false;
    return this.dueDate.epochMs < now;
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceRequestModel && other.requestId === this.requestId;
  }

  toString(): string {
    return `ServiceRequestModel(requestId: ${this.requestId}, title: ${this.title}, status: ${enumText('ServiceRequestStatus', this.status)}, priority: ${enumText('ServiceRequestPriority', this.priority)})`;
  }
}

// ---------------------------------------------------------------------------
// Statistics, pages and filters

export class ServiceRequestStats {
  constructor(
    readonly total: number,
    readonly open: number,
    readonly inProgress: number,
    readonly completed: number,
  ) {}

  static fromJson(json: JsonMap): ServiceRequestStats {
    const n = (k: string) => readOptInt(json, k) ?? 0;
    return new ServiceRequestStats(n('total'), n('status_open'), n('status_in_progress'), n('status_completed'));
  }

  toJson(): JsonMap {
    return { total: this.total, status_open: this.open, status_in_progress: this.inProgress, status_completed: this.completed };
  }

  toString(): string {
    return `ServiceRequestStats(total: ${this.total}, open: ${this.open}, inProgress: ${this.inProgress}, completed: ${this.completed})`;
  }
}

export interface ServiceRequestPageData {
  readonly data: readonly ServiceRequestModel[];
  readonly total: number;
  readonly page: number;
  readonly limit: number;
}

export function pageDataText(p: ServiceRequestPageData): string {
  return `ServiceRequestPageData(total: ${p.total}, page: ${p.page}, limit: ${p.limit}, requests: ${p.data.length})`;
}

/** Number of pages of a page of data; a page size of 0 or less counts as one page holding everything. */
export function pageCount(p: Pick<ServiceRequestPageData, 'total' | 'limit'>): number {
  if (p.total <= 0) return 0;
  if (p.limit <= 0) return 1;
  return Math.ceil(p.total / p.limit);
}

export interface ServiceRequestFilterFields {
  search?: string | null;
  type?: ServiceRequestType | null;
  category?: ServiceRequestCategory | null;
  status?: ServiceRequestStatus | null;
  priority?: ServiceRequestPriority | null;
  requestedBy?: string | null;
  assignedTo?: string | null;
  locationId?: string | null;
  isOverdue?: boolean | null;
  page: number;
  limit: number;
  sortBy: string;
  sortAscending: boolean;
}

/** One list query. Equal filters share one load. */
export class ServiceRequestFilter {
  readonly search: string | null;
  readonly type: ServiceRequestType | null;
  readonly category: ServiceRequestCategory | null;
  readonly status: ServiceRequestStatus | null;
  readonly priority: ServiceRequestPriority | null;
  readonly requestedBy: string | null;
  readonly assignedTo: string | null;
  readonly locationId: string | null;
  readonly isOverdue: boolean | null;
  readonly page: number;
  readonly limit: number;
  readonly sortBy: string;
  readonly sortAscending: boolean;

  constructor(f: ServiceRequestFilterFields) {
    this.search = f.search ?? null;
    this.type = f.type ?? null;
    this.category = f.category ?? null;
    this.status = f.status ?? null;
    this.priority = f.priority ?? null;
    this.requestedBy = f.requestedBy ?? null;
    this.assignedTo = f.assignedTo ?? null;
    this.locationId = f.locationId ?? null;
    this.isOverdue = f.isOverdue ?? null;
    this.page = f.page;
    this.limit = f.limit;
    this.sortBy = f.sortBy;
    this.sortAscending = f.sortAscending;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ServiceRequestFilter)) return false;
    return (Object.keys(this) as (keyof ServiceRequestFilter)[]).every((k) => this[k] === other[k]);
  }

  toString(): string {
    return `ServiceRequestFilter(search: ${this.search}, status: ${enumText('ServiceRequestStatus', this.status)}, priority: ${enumText('ServiceRequestPriority', this.priority)}, page: ${this.page}, limit: ${this.limit})`;
  }
}

// ---------------------------------------------------------------------------
// Bodies and command arguments

export interface CreateServiceRequestFields {
  title: string;
  description: string;
  requestType: ServiceRequestType;
  category: ServiceRequestCategory;
  priority: ServiceRequestPriority;
  scheduledDate?: UtcDateTime | null;
  dueDate?: UtcDateTime | null;
  metadata?: Readonly<Record<string, unknown>>;
  estimatedHours?: number | null;
  estimatedCost?: number | null;
  tags?: readonly string[];
}

/** The content of a new request. */
export class CreateServiceRequestRequest {
  readonly title: string;
  readonly description: string;
  readonly requestType: ServiceRequestType;
  readonly category: ServiceRequestCategory;
  readonly priority: ServiceRequestPriority;
  readonly scheduledDate: UtcDateTime | null;
  readonly dueDate: UtcDateTime | null;
  readonly metadata: Readonly<Record<string, unknown>>;
  readonly estimatedHours: number | null;
  readonly estimatedCost: number | null;
  readonly tags: readonly string[];

  constructor(f: CreateServiceRequestFields) {
    this.title = f.title;
    this.description = f.description;
    this.requestType = f.requestType;
    this.category = f.category;
    this.priority = f.priority;
    this.scheduledDate = f.scheduledDate ?? null;
    this.dueDate = f.dueDate ?? null;
    this.metadata = f.metadata ?? {};
    this.estimatedHours = f.estimatedHours ?? null;
    this.estimatedCost = f.estimatedCost ?? null;
    this.tags = f.tags ?? [];
    Object.freeze(this);
  }

  /** The POST body; optional keys only when set. The estimated cost goes along too, as the update sends it. */
  toJson(): JsonMap {
    const body: JsonMap = {
      title: this.title,
      description: this.description,
      request_type: typeToWire(this.requestType),
      category: categoryToWire(this.category),
      priority: priorityToWire(this.priority),
    };
    if (this.scheduledDate) body.scheduled_date = toUtcCalendarIso(this.scheduledDate);
    if (this.dueDate) body.due_date = toUtcCalendarIso(this.dueDate);
    if (this.estimatedHours !== null) body.estimated_hours = this.estimatedHours;
    if (this.estimatedCost !== null) body.estimated_cost = this.estimatedCost;
    if (this.tags.length > 0) body.tags = [...this.tags];
    if (Object.keys(this.metadata).length > 0) body.metadata = { ...this.metadata };
    return body;
  }

  toString(): string {
    return `CreateServiceRequestRequest(title: ${this.title}, requestType: ${enumText('ServiceRequestType', this.requestType)}, priority: ${enumText('ServiceRequestPriority', this.priority)})`;
  }
}

/** Argument of the update command: the id and the whole JSON body. */
export class UpdateServiceRequestParams {
  constructor(
    readonly id: string,
    readonly updates: Readonly<Record<string, unknown>>,
  ) {}
}

/** Argument of the create command. */
export class CreateServiceRequestWithAttachmentsParams {
  constructor(
    readonly request: CreateServiceRequestRequest,
    readonly attachments: readonly ServiceRequestAttachmentInput[],
  ) {}
}
