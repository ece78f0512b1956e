/**
 * The users feature's providers: one per read of the users repository, the
 * bulk status change and the list's page size. The reads forget their value
 * when no screen listens; the invalidation atoms make every listened entry
 * fetch again (screens run them after each change they make).
 */
import { atom } from 'jotai';
import { usersRepositoryProvider } from '../data/users-repository-provider';
import type { AppStore } from '../../../core/state/app-store';
import { autoDisposeAtom, readFuture, valueFamily } from './provider-utils';
import { BulkUpdateStatusParams, UsersFilter, type BulkUpdateStatusResult, type UserDepartment, type UserFunction, type UsersPageData } from './users-records';

/** The shared users repository provider under the users feature's name: the same provider, the same repository. */
export { usersRepositoryProvider };

/** Rows per page of the users list. */
export const usersLimitProvider = atom(20);

const usersEpoch = atom(0);
const statsEpoch = atom(0);
const functionsEpoch = atom(0);
const departmentsEpoch = atom(0);

const sameFilter = (a: UsersFilter | null, b: UsersFilter | null) => a === b || (a instanceof UsersFilter && a.equals(b));

/** One page of users per query (none: GET "users" without a query); equal queries share one request. */
export const usersProvider = valueFamily(
  (filter: UsersFilter | null) =>
    autoDisposeAtom<UsersPageData>((get) => {
      get(usersEpoch);
      return get(usersRepositoryProvider).getUsers({ filter });
    }),
  sameFilter,
);

/** The users statistics; a failed load is an error, never a row of zeros. */
export const usersStatsProvider = autoDisposeAtom<Readonly<Record<string, number>>>((get) => {
  get(statsEpoch);
  return get(usersRepositoryProvider).getUserStats();
});

/** The organization's job functions as full records (the permission matrix has its own list of names). */
export const userFunctionsProvider = autoDisposeAtom<UserFunction[]>((get) => {
  get(functionsEpoch);
  return get(usersRepositoryProvider).getFunctions();
});

export const userDepartmentsProvider = autoDisposeAtom<UserDepartment[]>((get) => {
  get(departmentsEpoch);
  return get(usersRepositoryProvider).getDepartments();
});

/** One bulk status change per key; read it through `runBulkUpdateStatus` so each change is one request. */
export const bulkUpdateStatusProvider = valueFamily(
  (params: BulkUpdateStatusParams) =>
    autoDisposeAtom<BulkUpdateStatusResult>((get) => get(usersRepositoryProvider).bulkUpdateStatus(params.userIds, params.status)),
  (a, b) => a.equals(b),
);

/** Runs one bulk status change and gives its result (or its failure). */
export function runBulkUpdateStatus(store: AppStore, params: BulkUpdateStatusParams): Promise<BulkUpdateStatusResult> {
  return readFuture(store, bulkUpdateStatusProvider(params));
}

const bump = (n: number) => n + 1;

/** Every listened `usersProvider` entry fetches again. */
export const invalidateUsersProvider = atom(null, (_get, set) => set(usersEpoch, bump));
export const invalidateUsersStatsProvider = atom(null, (_get, set) => set(statsEpoch, bump));
export const invalidateUserFunctionsProvider = atom(null, (_get, set) => set(functionsEpoch, bump));
export const invalidateUserDepartmentsProvider = atom(null, (_get, set) => set(departmentsEpoch, bump));

/** After a change to users: lists, statistics, departments and functions fetch again. */
export const invalidateUsersData = atom(null, (_get, set) => {
  set(usersEpoch, bump);
  set(statsEpoch, bump);
  set(functionsEpoch, bump);
  set(departmentsEpoch, bump);
});
