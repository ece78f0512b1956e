/**
 * The service-request providers. The filter holders live for the whole run,
 * so a filter survives leaving the list; the loads forget their value when no
 * screen listens and load again on the next listen or invalidation. Screens
 * run `invalidateServiceRequestLists` after every change they make.
 */
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { AppStore } from '@/core/state/app-store';
import { settledResult } from '@/core/state/loadable';
import { apiServiceProvider } from '@/shared/providers/api-providers';
import { autoDisposeAtom, valueFamily } from '@/core/state/provider-utils';
import { serviceRequestsRepositoryProvider } from '../data/service-requests-repository-provider';
import { ServiceRequestsQuickFilter, type ServiceRequestCategory, type ServiceRequestPriority, type ServiceRequestStatus, type ServiceRequestType } from './service-request-enums';
import {
  ServiceRequestAttachmentUploadFile,
  ServiceRequestFilter,
  type CreateServiceRequestWithAttachmentsParams,
  type ServiceRequestAttachmentInput,
  type ServiceRequestModel,
  type ServiceRequestPageData,
  type ServiceRequestStats,
  type UpdateServiceRequestParams,
} from './service-request-models';
import type { ServiceRequestsRepository } from './service-requests-repository';

export { serviceRequestsRepositoryProvider };

// ---------------------------------------------------------------------------
// Filter holders

export const serviceRequestsSearchProvider = atom('');
export const serviceRequestsTypeFilterProvider = atom<ServiceRequestType | null>(null);
export const serviceRequestsCategoryFilterProvider = atom<ServiceRequestCategory | null>(null);
export const serviceRequestsStatusFilterProvider = atom<ServiceRequestStatus | null>(null);
export const serviceRequestsPriorityFilterProvider = atom<ServiceRequestPriority | null>(null);
export const serviceRequestsAssignedToFilterProvider = atom<string | null>(null);
export const serviceRequestsRequesterFilterProvider = atom<string | null>(null);
export const serviceRequestsLocationFilterProvider = atom<string | null>(null);
export const serviceRequestsPageProvider = atom(1);
export const serviceRequestsLimitProvider = atom(20);
export const serviceRequestsSortProvider = atom('createdAt');
export const serviceRequestsAscendingProvider = atom(false);
export const quickFilterProvider = atom<ServiceRequestsQuickFilter | null>(null);

/** The list query built from the holders (not the quick filter). */
export const currentServiceRequestsFilterProvider = atom((get) => {
  const search = get(serviceRequestsSearchProvider);
  return new ServiceRequestFilter({
    search: search === '' ? null : search,
    type: get(serviceRequestsTypeFilterProvider),
    category: get(serviceRequestsCategoryFilterProvider),
    status: get(serviceRequestsStatusFilterProvider),
    priority: get(serviceRequestsPriorityFilterProvider),
    requestedBy: get(serviceRequestsRequesterFilterProvider),
    assignedTo: get(serviceRequestsAssignedToFilterProvider),
    locationId: get(serviceRequestsLocationFilterProvider),
    page: get(serviceRequestsPageProvider),
    limit: get(serviceRequestsLimitProvider),
    sortBy: get(serviceRequestsSortProvider),
    sortAscending: get(serviceRequestsAscendingProvider),
  });
});

// ---------------------------------------------------------------------------
// Loads

const epochs = {
  quick: atom(0),
  filtered: atom(0),
  family: atom(0),
  stats: atom(0),
  myAssigned: atom(0),
  contractor: atom(0),
};
const byIdEpoch = atom(0);
const detailsEpoch = atom(0);

const repo = (get: Getter): ServiceRequestsRepository => get(serviceRequestsRepositoryProvider);

export const filteredServiceRequestsProvider = autoDisposeAtom<ServiceRequestPageData>((get) => {
  get(epochs.filtered);
  return repo(get).getServiceRequests(get(currentServiceRequestsFilterProvider), { isQuickFilter: false });
});

function shortcutList(r: ServiceRequestsRepository, q: ServiceRequestsQuickFilter): Promise<ServiceRequestModel[]> {
  switch (q) {
    case ServiceRequestsQuickFilter.open:
      return r.getOpenServiceRequests();
    case ServiceRequestsQuickFilter.unassigned:
      return r.getUnassignedServiceRequests();
    case ServiceRequestsQuickFilter.highPriority:
      return r.getHighPriorityServiceRequests();
    case ServiceRequestsQuickFilter.urgent:
      return r.getUrgentServiceRequests();
    case ServiceRequestsQuickFilter.emergency:
      return r.getEmergencyServiceRequests();
    case ServiceRequestsQuickFilter.overdue:
      return r.getOverdueServiceRequests();
    case ServiceRequestsQuickFilter.recent:
      return r.getRecentServiceRequests();
    case ServiceRequestsQuickFilter.scheduled:
      return r.getScheduledServiceRequests();
    case ServiceRequestsQuickFilter.requiresAttention:
      return r.getServiceRequestsRequiringAttention();
  }
}

export const quickFilteredServiceRequestsProvider = autoDisposeAtom<ServiceRequestModel[]>(async (get) => {
  get(epochs.quick);
  const q = get(quickFilterProvider);
  if (q !== null) return shortcutList(repo(get), q);
  return [...(await repo(get).getServiceRequests(get(currentServiceRequestsFilterProvider))).data];
});

/** The list the managed view shows: the quick filter's while one is chosen, else the filtered page. */
export function shownServiceRequestsProvider(quick: ServiceRequestsQuickFilter | null): Atom<Promise<ServiceRequestPageData | ServiceRequestModel[]>> {
  return quick !== null ? quickFilteredServiceRequestsProvider : filteredServiceRequestsProvider;
}

const sameFilter = (a: ServiceRequestFilter | null, b: ServiceRequestFilter | null) => a === b || (a instanceof ServiceRequestFilter && a.equals(b));

/** One page per filter of a caller's own (none: the list without a query). */
export const serviceRequestsProvider = valueFamily(
  (filter: ServiceRequestFilter | null) =>
    autoDisposeAtom<ServiceRequestPageData>((get) => {
      get(epochs.family);
      return repo(get).getServiceRequests(filter);
    }),
  sameFilter,
);

export const serviceRequestsStatsProvider = autoDisposeAtom<ServiceRequestStats>((get) => {
  get(epochs.stats);
  return repo(get).getServiceRequestStats();
});

/**
 * The requests a user raised, newest first (at most 100). Without a user id
 * there is nobody to match: the list is empty and no request is made.
 */
export const contractorServiceRequestsProvider = valueFamily(
  (userId: string) =>
    autoDisposeAtom<ServiceRequestModel[]>(async (get) => {
      get(epochs.contractor);
      if (userId === '') return [];
      const filter = new ServiceRequestFilter({ requestedBy: userId, page: 1, limit: 100, sortBy: 'createdAt', sortAscending: false });
      return [...(await repo(get).getServiceRequests(filter, { isQuickFilter: false })).data];
    }),
  (a, b) => a === b,
);

export const myAssignedServiceRequestsProvider = autoDisposeAtom<ServiceRequestModel[]>((get) => {
  get(epochs.myAssigned);
  return repo(get).getMyAssignedServiceRequests();
});

export const serviceRequestByIdProvider = valueFamily(
  (id: string) =>
    autoDisposeAtom<ServiceRequestModel>((get) => {
      get(byIdEpoch);
      return repo(get).getServiceRequestById(id);
    }),
  (a, b) => a === b,
);

/** The details page's own load of one request: a new load on every visit. */
export const serviceRequestDetailsProvider = valueFamily(
  (id: string) =>
    autoDisposeAtom<ServiceRequestModel>((get) => {
      get(detailsEpoch);
      return repo(get).getServiceRequestById(id);
    }),
  (a, b) => a === b,
);

/** A signed download URL per attachment; views that watch at the same time share one fetch. */
export const attachmentSignedUrlProvider = valueFamily(
  (attachmentId: string) => autoDisposeAtom<string>((get) => repo(get).getAttachmentSignedUrl(attachmentId)),
  (a, b) => a === b,
);

// ---------------------------------------------------------------------------
// Invalidation

const bump = (n: number) => n + 1;

/** After any change: the quick list, the filtered list, every page of the family and the statistics load again. */
export const invalidateServiceRequestLists = atom(null, (_get, set) => {
  set(epochs.quick, bump);
  set(epochs.filtered, bump);
  set(epochs.family, bump);
  set(epochs.stats, bump);
  set(epochs.contractor, bump);
});

export const invalidateQuickFilteredServiceRequests = atom(null, (_get, set) => set(epochs.quick, bump));
export const invalidateFilteredServiceRequests = atom(null, (_get, set) => set(epochs.filtered, bump));
export const invalidateServiceRequestsStats = atom(null, (_get, set) => set(epochs.stats, bump));
export const invalidateMyAssignedServiceRequests = atom(null, (_get, set) => set(epochs.myAssigned, bump));
export const invalidateServiceRequestsFamily = atom(null, (_get, set) => set(epochs.family, bump));
export const invalidateServiceRequestById = atom(null, (_get, set) => set(byIdEpoch, bump));
export const invalidateServiceRequestDetails = atom(null, (_get, set) => set(detailsEpoch, bump));

// ---------------------------------------------------------------------------
// Loading states that keep the last value while a new load runs

/** A loadable that keeps its last data while a newer load runs, and says that it does. */
export type KeptLoadable<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: T; reloading: boolean };

const loadables = new WeakMap<Atom<unknown>, Atom<KeptLoadable<unknown>>>();

/**
 * An async atom as loading, error or data. While a reload runs after data was shown, the previous
 * data stays on screen instead of a placeholder, marked `reloading` so the screen can say so and
 * hold back what would act on it.
 */
export function loadableKeepingData<T>(source: Atom<Promise<T>>): Atom<KeptLoadable<T>> {
  const hit = loadables.get(source);
  if (hit) return hit as Atom<KeptLoadable<T>>;
  const settled = atom((get): KeptLoadable<T> | Promise<KeptLoadable<T>> => {
    let pending: Promise<T>;
    try {
      pending = get(source);
    } catch (error) {
      return { state: 'hasError', error };
    }
    // A read that came back before the screen was drawn shows at once, not after a pass with the older data.
    const known = settledResult(pending);
    if (known) return known.state === 'hasData' ? { ...known, reloading: false } : known;
    return Promise.resolve(pending).then(
      (data): KeptLoadable<T> => ({ state: 'hasData', data, reloading: false }),
      (error: unknown): KeptLoadable<T> => ({ state: 'hasError', error }),
    );
  });
  const out = unwrap(settled, (prev): KeptLoadable<T> => (prev && prev.state === 'hasData' ? { ...prev, reloading: true } : { state: 'loading' }));
  loadables.set(source, out as Atom<KeptLoadable<unknown>>);
  return out;
}

/** The current value of a loadable, without waiting: data, or none while loading, reloading or failed. */
export function currentData<T>(store: AppStore, source: Atom<Promise<T>>): T | null {
  const l = store.get(loadableKeepingData(source));
  return l.state === 'hasData' && !l.reloading ? l.data : null;
}

// ---------------------------------------------------------------------------
// Commands

/**
 * A create that stored the request but failed afterwards: a retry continues with `created`, and
 * leaves out the files in `confirmed`, which the backend already holds.
 */
export class PartialCreateFailure extends Error {
  constructor(
    readonly created: ServiceRequestModel,
    readonly failure: unknown,
    readonly confirmed: ReadonlySet<ServiceRequestAttachmentInput> = new Set(),
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = 'PartialCreateFailure';
  }
}

/** Uploads files to a stored request: plan, one PUT per planned file in order, confirmation. Returns the ids confirmed. */
export async function uploadServiceRequestAttachments(store: AppStore, requestId: string, files: readonly ServiceRequestAttachmentInput[]): Promise<string[]> {
  if (files.length === 0) return [];
  const repository = store.get(serviceRequestsRepositoryProvider);
  const api = store.get(apiServiceProvider);
  const plan = await repository.requestServiceRequestAttachmentsUpload(
    requestId,
    files.map((f) => ServiceRequestAttachmentUploadFile.fromInput(f)),
  );
  const ids: string[] = [];
  const n = Math.min(plan.uploads.length, files.length);
  for (let i = 0; i < n; i++) {
    await api.uploadBytesToPresignedUrl(plan.uploads[i].uploadUrl, files[i].bytes, files[i].mimeType);
    ids.push(plan.uploads[i].attachmentId);
  }
  if (ids.length > 0) await repository.confirmServiceRequestAttachmentsUpload(requestId, ids);
  return ids;
}

/**
 * Creates a request with its attachments, one step after the other. A failure
 * after the request was stored is a `PartialCreateFailure`; passing its
 * `created` back as `resume` (and its `confirmed` files) saves the fields onto
 * that request and goes on with the files not yet confirmed, instead of
 * creating a second request or sending a file twice.
 */
export async function createServiceRequestWithAttachments(
  store: AppStore,
  params: CreateServiceRequestWithAttachmentsParams,
  resume: ServiceRequestModel | null = null,
  confirmed: ReadonlySet<ServiceRequestAttachmentInput> = new Set(),
): Promise<ServiceRequestModel> {
  const repository = store.get(serviceRequestsRepositoryProvider);
  const created = resume ? await repository.updateServiceRequest(resume.requestId, params.request.toJson()) : await repository.createServiceRequest(params.request);
  const done = new Set([...confirmed].filter((f) => params.attachments.includes(f)));
  try {
    if (params.attachments.length === 0) return created;
    const pending = params.attachments.filter((f) => !done.has(f));
    const ids = await uploadServiceRequestAttachments(store, created.requestId, pending);
    // The confirmed ids are those of the first planned files, in order.
    for (const f of pending.slice(0, ids.length)) done.add(f);
    return done.size > 0 ? await repository.getServiceRequestById(created.requestId) : created;
  } catch (e) {
    throw new PartialCreateFailure(created, e, done);
  }
}

export function updateServiceRequest(store: AppStore, params: UpdateServiceRequestParams): Promise<ServiceRequestModel> {
  return store.get(serviceRequestsRepositoryProvider).updateServiceRequest(params.id, params.updates);
}

/** Writable atoms the screens call through `useSetAtom`. */
export type Invalidator = WritableAtom<null, [], void>;
