import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { MemoryKeyHolder, WebCryptoEncryptedStore } from '../../platform/encrypted-store';
import { ApiRequestFailure, ApiService } from './api-service';
import { AuthService, buildSessionJson } from './auth-service';
import { OfflineAccessService, OFFLINE_ACCESS_KEY } from './offline-access-service';
import { createSupabase } from './supabase-service';
import { failureOf } from '@/test/api-failure';
import { authUserOf } from '@demo-backend/handlers/auth';
import { findUserByEmail } from '@demo-backend/seed/users';
import { mintSession, verifyAccessToken } from '@demo-backend/tokens';

const API = '*/api/v1';

function setup() {
  const supabase = createSupabase('http://localhost:3000', 'anon');
  const api = new ApiService(supabase);
  const store = new WebCryptoEncryptedStore(new MemoryKeyHolder());
  const service = new AuthService(supabase, new OfflineAccessService(store), api);
  return { supabase, service, store };
}

describe('AuthService.signInWithPassword', () => {
  it('hands the session to the auth client, which persists it and knows the user', async () => {
    const { service, supabase } = setup();
    const r = await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    expect(r.authResponse.session?.user.email).toBe('admin@zelvora.test');
    expect(r.sessionExpiresAt).toBeGreaterThan(Date.now());
    expect(r.pendingDeletion).toBeNull();
    expect(r.credential?.grace_period_minutes).toBe(15);
    expect(localStorage.getItem('sb-localhost-auth-token')).toContain('access_token');
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(r.authResponse.user?.id);
  });

  it('keeps the verifier of a recovery e-mail asked for in this browser', async () => {
    const { service } = setup();
    localStorage.setItem('sb-localhost-auth-token-code-verifier', JSON.stringify('abc123/recovery'));
    await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    expect(localStorage.getItem('sb-localhost-auth-token-code-verifier')).toBe(JSON.stringify('abc123/recovery'));
  });

  it('reads a scheduled deletion', async () => {
    const { service } = setup();
    const r = await service.signInWithPassword('leaving@zelvora.test', 'Demo!2026');
    expect(r.pendingDeletion?.isScheduled).toBe(true);
  });

  it('a 206 is "MFA Required" with the reply attached', async () => {
    const { service } = setup();
    const f = await failureOf(service.signInWithPassword('mfa@zelvora.test', 'Demo!2026'));
    expect(f.message).toBe('MFA Required');
    expect(f.response?.statusCode).toBe(206);
    const body = f.response?.data as Record<string, unknown>;
    expect(body.email).toBe('mfa@zelvora.test');
    expect(typeof body.tempToken).toBe('string');
  });

  it.each([
    ['success false', () => HttpResponse.json({ success: false })],
    ['no body', () => new HttpResponse(null, { status: 200 })],
  ])('a 200 with %s is "Authentication Error"', async (_n, reply) => {
    demoServer.use(http.post(`${API}/auth/signin`, reply));
    const { service } = setup();
    expect((await failureOf(service.signInWithPassword('a@b.c', 'x'))).message).toBe('Authentication Error');
  });

  it('a wrong password is the backend refusal, and does not sign anyone out', async () => {
    const { service } = setup();
    const f = await failureOf(service.signInWithPassword('admin@zelvora.test', 'wrong'));
    expect(f.response?.statusCode).toBe(401);
  });
});

describe('buildSessionJson', () => {
  it('always says bearer and keeps the fixed key order', () => {
    const json = buildSessionJson({ access_token: 'a', token_type: 'weird', expires_in: 1, expires_at: 2, refresh_token: 'r' }, { id: 'u', email: 'e', role: 'admin', name: 'N', organization: 'O' });
    expect(Object.keys(json)).toEqual(['access_token', 'token_type', 'expires_in', 'expires_at', 'refresh_token', 'user']);
    expect(json.token_type).toBe('bearer');
    expect(json.user).toEqual({ id: 'u', email: 'e', role: 'admin', user_metadata: { name: 'N', organization: 'O' } });
  });
});

describe('AuthService.validatePassword', () => {
  it.each([
    ['the right password', 'Demo!2026', true],
    ['a wrong password', 'nope', false],
  ])('%s gives %s', async (_n, password, valid) => {
    const { service } = setup();
    await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    expect(await service.validatePassword('admin@zelvora.test', password)).toBe(valid);
  });

  it('a reply without "valid" is false; a 401 is rethrown', async () => {
    const { service } = setup();
    demoServer.use(http.post(`${API}/auth/validate-password`, () => HttpResponse.json({ success: true })));
    expect(await service.validatePassword('a@b.c', 'x')).toBe(false);
    demoServer.use(http.post(`${API}/auth/validate-password`, () => HttpResponse.json({ error: { code: 'X' } }, { status: 401 })));
    await expect(service.validatePassword('a@b.c', 'x')).rejects.toBeInstanceOf(ApiRequestFailure);
  });
});

describe('AuthService.signOut', () => {
  it("clears offline data, ends the backend session, then this browser's one, in that order; the user's other sessions stay", async () => {
    const { service, supabase, store } = setup();
    await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    const mine = (await supabase.auth.getSession()).data.session!.access_token;
    const elsewhere = mintSession(authUserOf(findUserByEmail('admin@zelvora.test')!)).access_token;
    await store.write(OFFLINE_ACCESS_KEY, 'x');
    const seen: string[] = [];
    demoServer.events.on('request:start', ({ request }) => seen.push(`${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`));
    await service.signOut();
    demoServer.events.removeAllListeners();
    expect(seen.filter((s) => /signout|logout/.test(s))).toEqual(['POST /api/v1/auth/signout', 'POST /auth/v1/logout?scope=local']);
    expect(verifyAccessToken(mine).ok).toBe(false);
    expect(verifyAccessToken(elsewhere).ok).toBe(true);
    expect(await store.containsKey(OFFLINE_ACCESS_KEY)).toBe(false);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('a backend that cannot be reached still signs the user out locally', async () => {
    const { service, supabase } = setup();
    await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    demoServer.use(
      http.post(`${API}/auth/signout`, () => HttpResponse.error()),
      http.post('*/auth/v1/logout', () => HttpResponse.error()),
    );
    await service.signOut();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(localStorage.getItem('sb-localhost-auth-token')).toBeNull();
  });
});

describe('AuthService.endReplacedSession', () => {
  it("ends that one session on the auth service and clears offline data; the user's other sessions stay", async () => {
    const { service, store } = setup();
    const user = authUserOf(findUserByEmail('admin@zelvora.test')!);
    const replaced = mintSession(user).access_token;
    const elsewhere = mintSession(user).access_token;
    await store.write(OFFLINE_ACCESS_KEY, 'x');
    await service.endReplacedSession(replaced);
    expect(verifyAccessToken(replaced).ok).toBe(false);
    expect(verifyAccessToken(elsewhere).ok).toBe(true);
    expect(await store.containsKey(OFFLINE_ACCESS_KEY)).toBe(false);
  });
});

describe('AuthService.signOutLocally', () => {
  it("ends this browser's session only: no backend sign-out, the user's other sessions stay", async () => {
    const { service, supabase, store } = setup();
    await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    const mine = (await supabase.auth.getSession()).data.session!.access_token;
    const elsewhere = mintSession(authUserOf(findUserByEmail('admin@zelvora.test')!)).access_token;
    await store.write(OFFLINE_ACCESS_KEY, 'x');
    const seen: string[] = [];
    demoServer.events.on('request:start', ({ request }) => seen.push(`${request.method} ${new URL(request.url).pathname}${new URL(request.url).search}`));
    await service.signOutLocally();
    demoServer.events.removeAllListeners();
    expect(seen).toEqual(['POST /auth/v1/logout?scope=local']);
    expect(verifyAccessToken(mine).ok).toBe(false);
    expect(verifyAccessToken(elsewhere).ok).toBe(true);
    expect(await store.containsKey(OFFLINE_ACCESS_KEY)).toBe(false);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('an auth service that cannot be reached still ends the session here', async () => {
    const { service, supabase } = setup();
    await service.signInWithPassword('admin@zelvora.test', 'Demo!2026');
    demoServer.use(http.post('*/auth/v1/logout', () => HttpResponse.error()));
    await service.signOutLocally();
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect(localStorage.getItem('sb-localhost-auth-token')).toBeNull();
  });
});
