import { atom, type Atom } from 'jotai';
import { apiServiceProvider } from '@/shared/providers/api-providers';
import type { UsersRepository } from '../domain/users-repository';
import { UsersRepositoryImpl } from './users-repository-impl';

/** Built on the repositories' client, which never sends an organization header. */
export const usersRepositoryProvider: Atom<UsersRepository> = atom((get) => new UsersRepositoryImpl(get(apiServiceProvider)));
