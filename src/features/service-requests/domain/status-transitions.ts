/**
 * The status changes the screens offer, checked before anything is sent: in
 * progress only from assigned, completed only from in progress, closed only
 * from completed.
 */
import { ServiceRequestStatus } from './service-request-enums';
import type { ServiceRequestModel } from './service-request-models';

export type StatusChange = 'inProgress' | 'complete' | 'close';

export const STATUS_CHANGES: Readonly<Record<StatusChange, { from: ServiceRequestStatus; to: ServiceRequestStatus }>> = Object.freeze({
  inProgress: { from: ServiceRequestStatus.assigned, to: ServiceRequestStatus.inProgress },
  complete: { from: ServiceRequestStatus.inProgress, to: ServiceRequestStatus.completed },
  close: { from: ServiceRequestStatus.completed, to: ServiceRequestStatus.closed },
});

export function mayChange(request: Pick<ServiceRequestModel, 'status'>, change: StatusChange): boolean {
  return request.status === STATUS_CHANGES[change].from;
}

/** The row menu's entries for a request: assignment always, then the one change its status allows. */
export function rowMenuValues(request: Pick<ServiceRequestModel, 'status'>): ('assign' | StatusChange)[] {
  return ['assign', ...(['inProgress', 'complete', 'close'] as const).filter((c) => mayChange(request, c))];
}

/**
 * What a bulk change acts on: the shown requests, in list order, that are
 * selected and in the change's starting status. Selected ids not shown are
 * never acted on.
 */
export function bulkCandidates(shown: readonly ServiceRequestModel[], selected: ReadonlySet<string>): ServiceRequestModel[] {
  return shown.filter((r) => selected.has(r.requestId));
}

export function bulkEligible(shown: readonly ServiceRequestModel[], selected: ReadonlySet<string>, change: StatusChange): ServiceRequestModel[] {
  return bulkCandidates(shown, selected).filter((r) => mayChange(r, change));
}
