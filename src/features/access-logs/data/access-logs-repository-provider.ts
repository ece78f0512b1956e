import { atom, type Atom } from 'jotai';
import { userOrganizationApiServiceProvider } from '@/shared/providers/api-providers';
import type { AccessLogsRepository } from '../domain/access-logs-filter';
import { ApiAccessLogsRepository } from './api-access-logs-repository';

/** Built on the client that carries the signed-in user's organization id. */
export const accessLogsRepositoryProvider: Atom<AccessLogsRepository> = atom((get) => new ApiAccessLogsRepository(get(userOrganizationApiServiceProvider)));
