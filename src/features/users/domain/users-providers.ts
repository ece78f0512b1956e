/**
 * The users feature's providers: one per read of the users repository, the
 * bulk status change and the list's page size. The reads forget their value
 * when no screen listens; the invalidation atoms make every listened entry
 * fetch again (screens run them after each change they make).
 */
import { atom } from 'jotai';
import { usersRepositoryProvider } from '../data/users-repository-provider';
import type { AppStore } from '@/core/state/app-store';
import { autoDisposeAtom, readFuture, valueFamily } from '@/core/state/provider-utils';
import type { UserModel, UserRole, UserStatus } from './user-model';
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
  (params: BulkUpdateStatusParams) => autoDisposeAtom<BulkUpdateStatusResult>((get) => get(usersRepositoryProvider).bulkUpdateStatus(params.userIds, params.status)),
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

/*
 * A query held in providers, for screens that share one: the users page keeps
 * its own, the form's saving invalidates the list this one selects.
 */
export const usersSearchProvider = atom('');
export const usersRoleFilterProvider = atom<UserRole | null>(null);
export const usersStatusFilterProvider = atom<UserStatus | null>(null);
export const usersOrganizationFilterProvider = atom<string | null>(null);
export const usersPageProvider = atom(1);
export const usersSortProvider = atom('lastName');
export const usersAscendingProvider = atom(true);

/** The query of the providers above; an empty search is no search, and it never filters by department or function. */
export const currentUsersFilterProvider = atom(
  (get) =>
    new UsersFilter({
      search: get(usersSearchProvider) === '' ? null : get(usersSearchProvider),
      role: get(usersRoleFilterProvider),
      status: get(usersStatusFilterProvider),
      organizationId: get(usersOrganizationFilterProvider),
      page: get(usersPageProvider),
      limit: get(usersLimitProvider),
      sortBy: get(usersSortProvider),
      ascending: get(usersAscendingProvider),
    }),
);

const filteredEpoch = atom(0);

/** The page of users that `currentUsersFilterProvider` selects. */
export const filteredUsersProvider = autoDisposeAtom<UsersPageData>((get) => {
  get(filteredEpoch);
  return get(usersRepositoryProvider).getUsers({ filter: get(currentUsersFilterProvider) });
});

/** Records without value equality: every new one is a call of its own. */
export class CreateUserParams {
  constructor(readonly user: UserModel) {}
}

export class UpdateUserParams {
  constructor(
    readonly id: string,
    readonly user: UserModel,
  ) {}
}

/** One atom per record, kept only as long as the record is. */
function identityFamily<K extends object, A>(create: (key: K) => A): (key: K) => A {
  const members = new WeakMap<K, A>();
  return (key) => {
    let member = members.get(key);
    if (!member) {
      member = create(key);
      members.set(key, member);
    }
    return member;
  };
}

export const createUserProvider = identityFamily((params: CreateUserParams) => autoDisposeAtom<UserModel>((get) => get(usersRepositoryProvider).createUser(params.user)));

export const updateUserProvider = identityFamily((params: UpdateUserParams) => autoDisposeAtom<UserModel>((get) => get(usersRepositoryProvider).updateUser(params.id, params.user)));

const userByIdEpochs = valueFamily(
  (_id: string) => atom(0),
  (a, b) => a === b,
);

export const userByIdProvider = valueFamily(
  (id: string) =>
    autoDisposeAtom<UserModel>((get) => {
      get(userByIdEpochs(id));
      return get(usersRepositoryProvider).getUserById(id);
    }),
  (a, b) => a === b,
);

/** The user of that id is read again by whoever listens. */
export const invalidateUserById = atom(null, (_get, set, id: string) => set(userByIdEpochs(id), bump));

/** After a change to users: lists, statistics, departments and functions fetch again. */
export const invalidateUsersData = atom(null, (_get, set) => {
  set(usersEpoch, bump);
  set(filteredEpoch, bump);
  set(statsEpoch, bump);
  set(functionsEpoch, bump);
  set(departmentsEpoch, bump);
});
