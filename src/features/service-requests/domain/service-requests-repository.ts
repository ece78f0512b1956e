/**
 * The service-requests repository; screens and providers depend on this
 * interface only. Every operation fails with the client's error for a reply
 * outside 200..299 and with the reader's error for a reply that does not read.
 */
import type { ServiceRequestStatus } from './service-request-enums';
import type {
  CreateServiceRequestRequest,
  ServiceRequestAttachmentInfo,
  ServiceRequestAttachmentUploadFile,
  ServiceRequestBulkAttachmentUploadPlan,
  ServiceRequestFilter,
  ServiceRequestModel,
  ServiceRequestPageData,
  ServiceRequestStats,
} from './service-request-models';

export interface ServiceRequestsRepository {
  getServiceRequests(filter?: ServiceRequestFilter | null, options?: { isQuickFilter?: boolean }): Promise<ServiceRequestPageData>;
  getServiceRequestById(id: string): Promise<ServiceRequestModel>;
  createServiceRequest(request: CreateServiceRequestRequest): Promise<ServiceRequestModel>;
  updateServiceRequest(id: string, updates: Readonly<Record<string, unknown>>): Promise<ServiceRequestModel>;
  updateServiceRequestStatus(id: string, status: ServiceRequestStatus): Promise<ServiceRequestModel>;
  assignServiceRequest(id: string, technicianId: string): Promise<ServiceRequestModel>;
  requestServiceRequestAttachmentsUpload(id: string, files: readonly ServiceRequestAttachmentUploadFile[]): Promise<ServiceRequestBulkAttachmentUploadPlan>;
  confirmServiceRequestAttachmentsUpload(id: string, attachmentIds: readonly string[]): Promise<ServiceRequestAttachmentInfo[]>;
  deleteServiceRequestAttachment(id: string, attachmentId: string): Promise<void>;
  getAttachmentSignedUrl(attachmentId: string): Promise<string>;
  exportServiceRequests(filter: ServiceRequestFilter): Promise<string>;
  getServiceRequestStats(): Promise<ServiceRequestStats>;
  getMyAssignedServiceRequests(): Promise<ServiceRequestModel[]>;

  getOpenServiceRequests(): Promise<ServiceRequestModel[]>;
  getUnassignedServiceRequests(): Promise<ServiceRequestModel[]>;
  getHighPriorityServiceRequests(): Promise<ServiceRequestModel[]>;
  getUrgentServiceRequests(): Promise<ServiceRequestModel[]>;
  getEmergencyServiceRequests(): Promise<ServiceRequestModel[]>;
  getOverdueServiceRequests(): Promise<ServiceRequestModel[]>;
  getRecentServiceRequests(): Promise<ServiceRequestModel[]>;
  getScheduledServiceRequests(): Promise<ServiceRequestModel[]>;
  getServiceRequestsRequiringAttention(): Promise<ServiceRequestModel[]>;
}
