import type { ApiService } from '../../../shared/services/api-service';
import type { CredentialsRepository } from '../domain/credentials-repository';

/** The credentials repository over the REST client it is given. */
export class CredentialsRepositoryImpl implements CredentialsRepository {
  constructor(readonly api: ApiService) {}
}
