/**
 * The service-requests repository; screens and notifiers depend on this
 * interface only. Its operations arrive with the service-request screens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceRequestsRepository {}
