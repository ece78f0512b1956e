/*
 * Derives the credentials repository from the API client atom; a changed client yields a new
 * repository in the same store.
 */
import { atom, type Atom } from 'jotai';
import { apiServiceProvider } from '@/shared/providers/api-providers';
import type { CredentialsRepository } from '../domain/credentials-repository';
import { CredentialsRepositoryImpl } from './credentials-repository-impl';

export const credentialsRepositoryProvider: Atom<CredentialsRepository> = atom((get) => new CredentialsRepositoryImpl(get(apiServiceProvider)));
