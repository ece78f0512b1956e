import type { ApiService } from '../../../shared/services/api-service';

/** The read-only REST client of locations, over the REST client it is given. */
export class LocationApiService {
  constructor(readonly api: ApiService) {}
}
