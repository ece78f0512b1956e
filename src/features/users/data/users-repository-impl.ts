import { AppException } from '../../../shared/exceptions/app-exception';
import type { ApiService } from '../../../shared/services/api-service';
import type { UserProfileData, UsersRepository } from '../domain/users-repository';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The users repository over the REST client it is given. */
export class UsersRepositoryImpl implements UsersRepository {
  constructor(readonly api: ApiService) {}

  async getUserProfile(userId: string): Promise<UserProfileData> {
    const reply = await this.api.get(`users/${encodeURIComponent(userId)}/profile`);
    const body = reply.data;
    if (isRecord(body) && body.success === true && isRecord(body.data)) return body.data;
    const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : 'Failed to fetch user profile';
    throw new AppException(message);
  }
}
