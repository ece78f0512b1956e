import type { ApiService } from '../../../shared/services/api-service';
import type { LoggerService } from '../../../core/logging/logger-service';
import type { LocationRepository } from '../domain/location-repository';
import type { LocationApiService } from './location-api-service';

/** The location repository: writes through `api`, reads through `locationApi`. */
export class LocationRepositoryImpl implements LocationRepository {
  constructor(
    readonly api: ApiService,
    readonly locationApi: LocationApiService,
    readonly log: LoggerService,
  ) {}
}
