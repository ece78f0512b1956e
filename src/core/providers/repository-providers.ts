/**
 * The shared repository providers: each builds its feature's repository on the
 * repositories' client (`apiServiceProvider`, which never sends an
 * organization header) and is typed by the feature's interface.
 *
 * They live here rather than in shared/ because they build feature classes,
 * and shared/ never imports features.
 */
import { atom, type Atom } from 'jotai';
import { CredentialsRepositoryImpl } from '../../features/credentials/data/credentials-repository-impl';
import type { CredentialsRepository } from '../../features/credentials/domain/credentials-repository';
import { LocationApiService } from '../../features/locations/data/location-api-service';
import { LocationRepositoryImpl } from '../../features/locations/data/location-repository-impl';
import type { LocationRepository } from '../../features/locations/domain/location-repository';
import { ServiceRequestsRepositoryImpl } from '../../features/service-requests/data/service-requests-repository-impl';
import type { ServiceRequestsRepository } from '../../features/service-requests/domain/service-requests-repository';
import { UsersRepositoryImpl } from '../../features/users/data/users-repository-impl';
import type { UsersRepository } from '../../features/users/domain/users-repository';
import { apiServiceProvider } from '../../shared/providers/api-providers';
import { logger } from '../../shared/services/logger-service';
import { supabaseProvider } from '../../shared/services/supabase-service';

export { apiServiceProvider };

export const usersRepositoryProvider: Atom<UsersRepository> = atom((get) => new UsersRepositoryImpl(get(apiServiceProvider)));

export const credentialsRepositoryProvider: Atom<CredentialsRepository> = atom((get) => new CredentialsRepositoryImpl(get(apiServiceProvider)));

export const locationApiServiceProvider = atom((get) => new LocationApiService(get(apiServiceProvider)));

export const locationRepositoryProvider: Atom<LocationRepository> = atom((get) => {
  // Rebuilt should the Supabase client ever change; the client itself is not passed on.
  get(supabaseProvider);
  return new LocationRepositoryImpl(get(apiServiceProvider), get(locationApiServiceProvider), logger());
});

export const serviceRequestsRepositoryProvider: Atom<ServiceRequestsRepository> = atom(
  (get) => new ServiceRequestsRepositoryImpl(get(apiServiceProvider)),
);
