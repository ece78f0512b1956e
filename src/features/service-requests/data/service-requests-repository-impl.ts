/**
 * The service-requests repository over the repositories' REST client (Bearer
 * token, no organization header). One method a request; it builds paths,
 * queries and bodies, reads replies into the records and catches nothing.
 *
 * Reply shapes differ per call and are kept exactly: a single request is the
 * bare object, the list is `{data, meta}`, statistics and the assigned list
 * are bare, the upload plan and the signed URL sit under `data`.
 */
import type { ApiReply, ApiService, QueryParameters } from '@/shared/services/api-service';
import { AppException } from '@/shared/exceptions/app-exception';
import { readExportReply } from '@/shared/utils/export-body';
import { asMap, isJsonMap, readList, readMap, readOptInt, textValue, type JsonMap } from '@/shared/models/json-read';
import { ServiceRequestPriority, ServiceRequestStatus, categoryToWire, priorityToWire, statusToWire, typeToWire } from '../domain/service-request-enums';
import {
  ServiceRequestAttachmentInfo,
  ServiceRequestFilter,
  ServiceRequestModel,
  ServiceRequestPresignedAttachmentUpload,
  ServiceRequestStats,
  type CreateServiceRequestRequest,
  type ServiceRequestAttachmentUploadFile,
  type ServiceRequestBulkAttachmentUploadPlan,
  type ServiceRequestPageData,
} from '../domain/service-request-models';
import type { ServiceRequestsRepository } from '../domain/service-requests-repository';

/**
 * Path prefix of every call below, without a leading slash.
 */
const BASE = 'service-requests';
/**
 * Encodes an id as one path segment: "a/b" becomes "a%2Fb" and cannot add a level to the path.
 */
const seg = (s: string) => encodeURIComponent(s);

/** The statuses one filter status stands for; a quick filter widens the open ones. */
function statusList(status: ServiceRequestStatus, isQuickFilter: boolean): string[] {
  // Only pending and received widen. With the flag set, either one sends all four statuses,
  // whereas assigned or submitted still sends only itself.
  if (isQuickFilter && (status === ServiceRequestStatus.pending || status === ServiceRequestStatus.received)) {
    return ['pending', 'submitted', 'received', 'assigned'];
  }
  return [statusToWire(status)];
}

/** The list query, keys in their fixed order, each only when set; export leaves out page and limit. */
export function serviceRequestsQuery(filter: ServiceRequestFilter, options: { isQuickFilter?: boolean; paged?: boolean } = {}): Record<string, string | string[]> {
  const q: Record<string, string | string[]> = {};
  // An empty search means no search and is left out, but a single space is kept and sent. The
  // fields below are tested for null only, so an empty requestedBy goes out as "requested_by=" and
  // still filters.
  if (filter.search !== null && filter.search !== '') q.search = filter.search;
  if (filter.status !== null) q.status = statusList(filter.status, options.isQuickFilter ?? false);
  if (filter.priority !== null) q.priority = priorityToWire(filter.priority);
  if (filter.type !== null) q.request_type = typeToWire(filter.type);
  if (filter.category !== null) q.category = categoryToWire(filter.category);
  if (filter.assignedTo !== null) q.assigned_to = filter.assignedTo;
  if (filter.requestedBy !== null) q.requested_by = filter.requestedBy;
  if (filter.locationId !== null) q.location_id = filter.locationId;
  // False is a filter of its own and is sent; only null leaves the key out.
  if (filter.isOverdue !== null) q.is_overdue = filter.isOverdue ? 'true' : 'false';
  // Paging is on unless the caller passes false, as the export does to get rows beyond one page.
  if (options.paged ?? true) {
    q.page = String(filter.page);
    q.limit = String(filter.limit);
  }
  q.sort_by = filter.sortBy;
  q.sort_order = filter.sortAscending ? 'asc' : 'desc';
  return q;
}

/**
 * An empty body reads as an empty map, so the reader that follows decides which missing fields
 * matter. Any other body goes through asMap.
 */
function bodyMap(reply: ApiReply): JsonMap {
  const body = reply.data;
  if (body === undefined || body === null || body === '') return {};
  return asMap(body, 'reply');
}

/** A meta value as a decimal integer text ("2.0" does not count), else null. */
function metaInt(meta: JsonMap, key: string): number | null {
  const v = meta[key];
  if (v === undefined || v === null) return null;
  const text = textValue(v);
  // Keeps two cases apart: null when the key is absent, NaN when a value is there but is not a
  // whole number. "2" gives 2, while "many" and 2.5 give NaN. Callers must test for both.
  return text !== null && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}

/** Reads a list reply. Without a usable total the rows count themselves. */
export function readPage(reply: ApiReply): ServiceRequestPageData {
  const body = bodyMap(reply);
  // One row that cannot be read throws and fails the whole page.
  const rows = readList(body, 'data').map((r) => ServiceRequestModel.fromJson(r));
  const meta = readMap(body, 'meta');
  const page = metaInt(meta, 'page');
  const limit = metaInt(meta, 'limit');
  const total = metaInt(meta, 'total');
  // Absent and unreadable values end the same way. Two rows with a total of "many" give a total of
  // 2, and a limit of 2.5 gives 20.
  return {
    data: rows,
    page: page === null || Number.isNaN(page) ? 1 : page,
    limit: limit === null || Number.isNaN(limit) ? 20 : limit,
    total: total === null || Number.isNaN(total) ? rows.length : total,
  };
}

/**
 * Builds the filter for the shortcut methods: first page, newest first. The given fields are
 * spread last and so win over these defaults; limit has no default and must be given.
 */
function shortcut(fields: Partial<ConstructorParameters<typeof ServiceRequestFilter>[0]> & { limit: number }): ServiceRequestFilter {
  return new ServiceRequestFilter({ page: 1, sortBy: 'createdAt', sortAscending: false, ...fields });
}

export class ServiceRequestsRepositoryImpl implements ServiceRequestsRepository {
  constructor(readonly api: ApiService) {}

  /**
   * Without a filter no query is sent at all, so page size and order are left to the backend. With
   * one, the quick-filter flag counts as false unless it is passed.
   */
  async getServiceRequests(filter?: ServiceRequestFilter | null, options: { isQuickFilter?: boolean } = {}): Promise<ServiceRequestPageData> {
    const query = filter ? (serviceRequestsQuery(filter, { isQuickFilter: options.isQuickFilter }) as QueryParameters) : undefined;
    return readPage(await this.api.get(BASE, { queryParameters: query }));
  }

  async getServiceRequestById(id: string): Promise<ServiceRequestModel> {
    return ServiceRequestModel.fromJson(bodyMap(await this.api.get(`${BASE}/${seg(id)}`)));
  }

  async createServiceRequest(request: CreateServiceRequestRequest): Promise<ServiceRequestModel> {
    return ServiceRequestModel.fromJson(bodyMap(await this.api.post(BASE, { data: request.toJson() })));
  }

  /**
   * The updates go out as they stand, with no renaming, so keys and values must already be in the
   * form the backend expects.
   */
  async updateServiceRequest(id: string, updates: Readonly<Record<string, unknown>>): Promise<ServiceRequestModel> {
    return ServiceRequestModel.fromJson(bodyMap(await this.api.put(`${BASE}/${seg(id)}`, { data: updates })));
  }

  /**
   * Sends the wire form, for example "in_progress" for inProgress. A change the backend refuses
   * reaches the caller as a rejected promise.
   */
  async updateServiceRequestStatus(id: string, status: ServiceRequestStatus): Promise<ServiceRequestModel> {
    return ServiceRequestModel.fromJson(bodyMap(await this.api.put(`${BASE}/${seg(id)}/status`, { data: { status: statusToWire(status) } })));
  }

  async assignServiceRequest(id: string, technicianId: string): Promise<ServiceRequestModel> {
    return ServiceRequestModel.fromJson(bodyMap(await this.api.put(`${BASE}/${seg(id)}/assign`, { data: { technician_id: technicianId } })));
  }

  /**
   * First of two steps: it sends the file descriptions and returns where to upload, but moves no
   * file content. The ids are reported afterwards through confirmServiceRequestAttachmentsUpload.
   */
  async requestServiceRequestAttachmentsUpload(id: string, files: readonly ServiceRequestAttachmentUploadFile[]): Promise<ServiceRequestBulkAttachmentUploadPlan> {
    const reply = await this.api.post(`${BASE}/${seg(id)}/attachments/request`, { data: { files: files.map((f) => f.toJson()) } });
    const data = readMap(bodyMap(reply), 'data');
    readOptInt(data, 'totalFiles');
    // The index goes into the label, so an error can name the entry at fault, such as uploads[1].
    return { uploads: readList(data, 'uploads').map((u, i) => ServiceRequestPresignedAttachmentUpload.fromJson(asMap(u, `uploads[${i}]`))) };
  }

  async confirmServiceRequestAttachmentsUpload(id: string, attachmentIds: readonly string[]): Promise<ServiceRequestAttachmentInfo[]> {
    const reply = await this.api.post(`${BASE}/${seg(id)}/attachments/confirm`, { data: { attachment_ids: [...attachmentIds] } });
    return readList(bodyMap(reply), 'data').map((a, i) => ServiceRequestAttachmentInfo.fromJson(asMap(a, `data[${i}]`)));
  }

  async deleteServiceRequestAttachment(id: string, attachmentId: string): Promise<void> {
    await this.api.delete(`${BASE}/${seg(id)}/attachments/${seg(attachmentId)}`);
  }

  async getAttachmentSignedUrl(attachmentId: string): Promise<string> {
    const reply = await this.api.get(`${BASE}/attachments/${seg(attachmentId)}/download`, { queryParameters: { expires_in: '7200' } });
    const body = reply.data;
    // Tells a reply without a data object from one whose url is missing, which gets its own
    // message below.
    if (!isJsonMap(body) || body.data === undefined || body.data === null) throw new AppException('Failed to get signed URL: Invalid response');
    const data = asMap(body.data, 'data');
    const url = data.url;
    // A url of another type, such as a number, is a malformed reply and throws a TypeError.
    // Undefined, null and the empty text pass on to the next check.
    if (url !== undefined && url !== null && typeof url !== 'string') throw new TypeError('"url" must be a text');
    if (!url) throw new AppException('Failed to get signed URL: URL is empty');
    return url;
  }

  async exportServiceRequests(filter: ServiceRequestFilter): Promise<string> {
    // No quick-filter flag is passed, so the export holds exactly the chosen status and not the
    // widened set.
    const query = serviceRequestsQuery(filter, { paged: false }) as QueryParameters;
    const reply = await this.api.get(`${BASE}/export`, { queryParameters: query, options: { plainText: true } });
    // The reply is sorted into empty, failure or text before anything is returned, because an
    // error can arrive with status 200. Callers get either CSV text or an exception.
    const body = readExportReply(reply, 'csv');
    if (body.kind === 'empty') throw new AppException('Export failed: no data received from server');
    if (body.kind === 'failure') throw new AppException(`Export failed: ${body.message ?? 'the server reported an error'}`);
    return body.text;
  }

  async getServiceRequestStats(): Promise<ServiceRequestStats> {
    return ServiceRequestStats.fromJson(bodyMap(await this.api.get(`${BASE}/stats`)));
  }

  async getMyAssignedServiceRequests(): Promise<ServiceRequestModel[]> {
    const reply = await this.api.get(`${BASE}/my-assigned`, { queryParameters: { limit: '200' } });
    const body = reply.data;
    // An empty reply means no assignments; any other body that is not an array is an error.
    if (body === undefined || body === null || body === '') return [];
    if (!Array.isArray(body)) throw new TypeError('"my-assigned" reply must be a list');
    return body.map((r) => ServiceRequestModel.fromJson(r));
  }

  private async rows(filter: ServiceRequestFilter, isQuickFilter: boolean): Promise<ServiceRequestModel[]> {
    // Copies the rows, so a caller may sort or change its array without touching the page data.
    return [...(await this.getServiceRequests(filter, { isQuickFilter })).data];
  }

  getOpenServiceRequests() {
    // Pending with the flag set asks for pending, submitted, received and assigned, at most 100
    // rows.
    return this.rows(shortcut({ status: ServiceRequestStatus.pending, limit: 100 }), true);
  }

  async getUnassignedServiceRequests() {
    // The widened list also brings in assigned requests, so rows with an assignee are dropped
    // here. This happens after the page of 50 is read, and the result can be shorter than that.
    return (await this.rows(shortcut({ status: ServiceRequestStatus.pending, limit: 50 }), true)).filter((r) => r.assignedTo === null);
  }

  getHighPriorityServiceRequests() {
    // The quick-filter flag acts on a status only. This filter has none, so the query carries just
    // the priority, paging and order.
    return this.rows(shortcut({ priority: ServiceRequestPriority.high, limit: 50 }), true);
  }

  getUrgentServiceRequests() {
    return this.rows(shortcut({ priority: ServiceRequestPriority.urgent, limit: 50 }), true);
  }

  getEmergencyServiceRequests() {
    return this.rows(shortcut({ priority: ServiceRequestPriority.emergency, limit: 50 }), true);
  }

  getOverdueServiceRequests() {
    return this.rows(shortcut({ isOverdue: true, limit: 50 }), false);
  }

  getRecentServiceRequests() {
    // Recent means the first 20 by creation date, newest first, with no other condition.
    return this.rows(shortcut({ limit: 20 }), true);
  }

  async getScheduledServiceRequests() {
    // The query has no condition for a scheduled date, so the choice is made here among the 50
    // newest requests.
    return (await this.rows(shortcut({ limit: 50 }), true)).filter((r) => r.scheduledDate !== null);
  }

  getServiceRequestsRequiringAttention() {
    // Sends the same query as getUrgentServiceRequests, since the flag makes no difference without
    // a status.
    return this.rows(shortcut({ priority: ServiceRequestPriority.urgent, limit: 50 }), false);
  }
}
