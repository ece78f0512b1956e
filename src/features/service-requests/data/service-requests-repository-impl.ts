import type { ApiService } from '../../../shared/services/api-service';
import type { ServiceRequestsRepository } from '../domain/service-requests-repository';

/** The service-requests repository over the REST client it is given. */
export class ServiceRequestsRepositoryImpl implements ServiceRequestsRepository {
  constructor(readonly api: ApiService) {}
}
