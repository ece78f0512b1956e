/**
 * The technician's list works on what the backend returned: search, the four
 * filters and paging by 20 all happen here.
 */
import { ServiceRequestStatus, type ServiceRequestCategory, type ServiceRequestPriority, type ServiceRequestType } from './service-request-enums';
import type { ServiceRequestModel } from './service-request-models';

export const ASSIGNED_PAGE_SIZE = 20;

export interface AssignedCriteria {
  search: string;
  type: ServiceRequestType | null;
  category: ServiceRequestCategory | null;
  status: ServiceRequestStatus | null;
  priority: ServiceRequestPriority | null;
}

/** Search (title, description or id, any case, not trimmed), then each filter that is set. */
export function filterAssigned(list: readonly ServiceRequestModel[], c: AssignedCriteria): ServiceRequestModel[] {
  const q = c.search.toLowerCase();
  return list.filter(
    (r) =>
      (q === '' || [r.title, r.description, r.requestId].some((t) => t.toLowerCase().includes(q))) &&
      (c.type === null || r.type === c.type) &&
      (c.category === null || r.category === c.category) &&
      (c.status === null || r.status === c.status) &&
      (c.priority === null || r.priority === c.priority),
  );
}

/** The rows of a page; the page is held within 1..pages without changing the stored one. */
export function assignedPage<T>(rows: readonly T[], page: number): { rows: T[]; page: number; pages: number } {
  const pages = Math.max(1, Math.ceil(rows.length / ASSIGNED_PAGE_SIZE));
  const shown = Math.min(Math.max(1, page), pages);
  return { rows: rows.slice((shown - 1) * ASSIGNED_PAGE_SIZE, Math.min(shown * ASSIGNED_PAGE_SIZE, rows.length)), page: shown, pages };
}

/** The four counts over the whole list; finished requests never count as overdue. */
export function assignedCounts(list: readonly ServiceRequestModel[], now = Date.now()) {
  return {
    total: list.length,
    inProgress: list.filter((r) => r.status === ServiceRequestStatus.inProgress).length,
    completed: list.filter((r) => r.status === ServiceRequestStatus.completed).length,
    overdue: list.filter((r) => r.isOverdue(now)).length,
  };
}
