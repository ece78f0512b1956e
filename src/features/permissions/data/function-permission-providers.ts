import { atom } from 'jotai';
import { userOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import { ApiClient } from '@/shared/services/api-client';
import { autoDisposeAtom, valueFamily } from '@/core/state/provider-utils';
import { NO_PENDING, pendingCount, tableDataFrom, type PendingChanges } from '../domain/permission-matrix';
import { FunctionPermissionApiService } from './function-permission-api-service';
import type { FunctionPermissionsFilter, FunctionPermissionsTableData } from './function-permission-models';

/**
 * One service for the reads and the save: both go out under the organization
 * of the session current at each request, so a page never shows one
 * organization's matrix and saves into another's.
 */
export const functionPermissionApiServiceProvider = atom((get) => new FunctionPermissionApiService(new ApiClient(get(userOrganizationApiServiceProvider))));

/** Bumped to reload every matrix page and the function names (after a save, on retry). */
export const permissionMatrixVersionProvider = atom(0);

/**
 * The user-function names, the matrix's columns to choose from. Like the matrix pages, read afresh on
 * every visit: a function created meanwhile (on the user form) is there without a reload.
 */
export const userFunctionsProvider = autoDisposeAtom(async (get) => {
  get(permissionMatrixVersionProvider);
  return get(functionPermissionApiServiceProvider).getDistinctFunctions();
});

const tableFamily = valueFamily(
  (filter: FunctionPermissionsFilter) =>
    autoDisposeAtom(async (get): Promise<FunctionPermissionsTableData> => {
      get(permissionMatrixVersionProvider);
      const matrix = await get(functionPermissionApiServiceProvider).getMatrix({
        functions: filter.userFunction ? [filter.userFunction] : null,
        search: filter.search,
        locationType: filter.locationType,
        page: filter.page,
        limit: filter.limit,
        sortBy: filter.sortBy,
      });
      return tableDataFrom(matrix);
    }),
  (a, b) => a.equals(b),
);

/** One page of the matrix per filter; equal filters share one load, and only recent filters are kept. */
export const functionPermissionsTableProvider = tableFamily;

export const pendingFunctionPermissionChangesProvider = atom<PendingChanges>(NO_PENDING);

export const hasFunctionPermissionChangesProvider = atom((get) => pendingCount(get(pendingFunctionPermissionChangesProvider)) > 0);
