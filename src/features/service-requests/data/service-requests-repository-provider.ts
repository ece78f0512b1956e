/*
 * Builds the service-requests repository over the shared API service, once per jotai store, and
 * exposes it only as its domain interface.
 */
import { atom, type Atom } from 'jotai';
import { apiServiceProvider } from '@/shared/providers/api-providers';
import type { ServiceRequestsRepository } from '../domain/service-requests-repository';
import { ServiceRequestsRepositoryImpl } from './service-requests-repository-impl';

export const serviceRequestsRepositoryProvider: Atom<ServiceRequestsRepository> = atom((get) => new ServiceRequestsRepositoryImpl(get(apiServiceProvider)));
