/*
 * Builds the location repository from the shared API service and the logger as derived atoms, each
 * made on first read and kept by its store until an atom it reads changes.
 */
import { atom, type Atom } from 'jotai';
import { logger } from '@/core/logging/logger-service';
import { apiServiceProvider } from '@/shared/providers/api-providers';
import { supabaseProvider } from '@/shared/services/supabase-service';
import type { LocationRepository } from '../domain/location-repository';
import { LocationApiService } from './location-api-service';
import { LocationRepositoryImpl } from './location-repository-impl';

export const locationApiServiceProvider = atom((get) => new LocationApiService(get(apiServiceProvider)));

export const locationRepositoryProvider: Atom<LocationRepository> = atom((get) => {
  // Rebuilt should the Supabase client ever change; the client itself is not passed on.
  get(supabaseProvider);
  // Both clients rest on the same `apiServiceProvider` value.
  return new LocationRepositoryImpl(get(apiServiceProvider), get(locationApiServiceProvider), logger());
});
