/**
 * The backend's check of the account password before a sensitive change
 * (switching MFA off, keeping the password for biometric sign-in). The
 * password is sent once, to "auth/validate-password", and kept nowhere.
 */
import type { SupabaseConnection } from '@/shared/services/supabase-service';
import type { AuthService } from '@/shared/services/auth-service';
import { isApiRequestFailure } from '@/shared/services/api-service';

export type PasswordCheck =
  | { kind: 'valid' }
  | { kind: 'empty' }
  | { kind: 'noUser' }
  | { kind: 'wrong' }
  | { kind: 'tooMany' }
  /** The backend's own sentence ("error" of the reply). */
  | { kind: 'refused'; text: string }
  | { kind: 'unavailable' };

/** The e-mail of the signed-in user, or null. */
export async function signedInEmail(client: Pick<SupabaseConnection, 'auth'>): Promise<string | null> {
  const { data } = await client.auth.getSession();
  const email = data.session?.user?.email;
  return typeof email === 'string' && email !== '' ? email : null;
}

export async function checkAccountPassword(client: Pick<SupabaseConnection, 'auth'>, auth: AuthService, password: string): Promise<PasswordCheck> {
  if (password === '') return { kind: 'empty' };
  try {
    const email = await signedInEmail(client);
    if (!email) return { kind: 'noUser' };
    return (await auth.validatePassword(email, password)) ? { kind: 'valid' } : { kind: 'wrong' };
  } catch (e) {
    if (isApiRequestFailure(e) && e.response) {
      if (e.response.statusCode === 429) return { kind: 'tooMany' };
      const body = e.response.data;
      const error = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).error : undefined;
      if (typeof error === 'string' && error !== '') return { kind: 'refused', text: error };
    }
    return { kind: 'unavailable' };
  }
}
