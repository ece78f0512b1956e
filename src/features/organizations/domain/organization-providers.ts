/**
 * The organization values screens read. The lists and details are kept for
 * the whole run and refreshed by invalidation (`refresh…` write atoms).
 */
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { logger } from '@/core/logging/logger-service';
import { currentUserIdProvider } from '@/shared/providers/auth-state';
import { organizationServiceProvider } from '../data/organization-service-provider';
import type { Organization, OrganizationStatistics } from './organization';

type JsonMap = Record<string, unknown>;

/** An async value that loads again each time its refresh atom is written. */
function refreshable<T>(read: (get: Getter) => Promise<T>) {
  const tick = atom(0);
  const value = atom((get) => {
    get(tick);
    return read(get);
  });
  const refresh = atom(null, (_get, set) => set(tick, (n) => n + 1));
  return { value, refresh };
}

/**
 * The signed-in user's organization, or none; never an error. Keyed on the
 * user, so another user signing in in the same tab gets their own.
 */
export const currentOrganizationProvider: Atom<Promise<Organization | null>> = atom(async (get) => {
  const userId = get(currentUserIdProvider);
  const service = get(organizationServiceProvider);
  if (!userId) return null;
  try {
    return await service.getCurrentOrganization();
  } catch {
    return null;
  }
});

const available = refreshable((get) => get(organizationServiceProvider).getAvailableOrganizations());

/** The organizations the signed-in user may see. */
export const availableOrganizationsProvider = available.value;
export const refreshAvailableOrganizations = available.refresh;

interface Family<T> {
  (id: string): Atom<Promise<T>>;
  refresh: WritableAtom<null, [string], void>;
}

function refreshableFamily<T>(read: (get: Getter, id: string) => Promise<T>): Family<T> {
  const ticks = atomFamily((_id: string) => atom(0));
  const family = atomFamily((id: string) =>
    atom((get) => {
      get(ticks(id));
      return read(get, id);
    }),
  );
  const refresh = atom(null, (_get, set, id: string) => set(ticks(id), (n) => n + 1));
  return Object.assign((id: string) => family(id), { refresh });
}

/** One organization by id. */
export const organizationProvider = refreshableFamily((get, id) => get(organizationServiceProvider).getOrganization(id));

export interface OrganizationDetails {
  readonly organization: Organization;
  readonly statistics: OrganizationStatistics;
}

/** The organization with its statistics, read one after the other. */
export const organizationDetailsProvider = refreshableFamily(async (get, id): Promise<OrganizationDetails> => {
  const service = get(organizationServiceProvider);
  try {
    const organization = await service.getOrganization(id);
    const statistics = await service.getOrganizationStatistics(id);
    return { organization, statistics };
  } catch (e) {
    const log = logger();
    log.error(`=== OrganizationDetailsProvider: FAILED for ID: ${id}`, e, e instanceof Error ? e.stack : undefined);
    log.error(`Error type: ${e instanceof Error ? e.name : typeof e}`);
    log.error(`Error message: ${String(e)}`);
    throw e;
  }
});

/** The first 50 users of an organization, as raw objects. */
export const organizationUsersProvider = refreshableFamily((get, id): Promise<JsonMap[]> => get(organizationServiceProvider).getOrganizationUsers(id));
