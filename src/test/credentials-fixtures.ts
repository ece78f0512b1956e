/** Test wiring of the credentials feature: a signed-in repository on the demo backend and the request recorder. */
import { authUserOf } from '../../demo-backend/handlers/auth';
import { findUserByEmail } from '../../demo-backend/seed/users';
import { signIn, testSupabase } from './auth-fixtures';
import { ApiService } from '../shared/services/api-service';
import { CredentialsRepositoryImpl } from '../features/credentials/data/credentials-repository-impl';

export const ADMIN = 'admin@zelvora.test';

export async function signedInApi(email = ADMIN): Promise<ApiService> {
  const sb = testSupabase();
  await signIn(sb, authUserOf(findUserByEmail(email)!));
  return new ApiService(sb);
}

export async function repositoryAs(email = ADMIN): Promise<CredentialsRepositoryImpl> {
  return new CredentialsRepositoryImpl(await signedInApi(email));
}

export { watchRequests, type SeenRequest } from './request-watch';
