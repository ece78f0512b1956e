/*
 * Exercises the demo auth service's token life cycle: minting, rotation, verification and
 * sign-out. Sessions are minted directly in the token registry, without a sign-in request, and
 * their tokens are then sent over HTTP, so registry and handlers must share the same state. The
 * user here is a plain object handed to mintSession.
 */
import { failNextRefresh } from '../switches';
import { decodeTokenPayload, mintSession, type DemoAuthUser } from '../tokens';

const auth = 'http://localhost:3000/auth/v1';
const user: DemoAuthUser = { id: 'u-1', email: 'ann@zelvora.test', user_metadata: { name: 'Ann', organization_id: 'o1' } };
const refresh = (token: string) => fetch(`${auth}/token?grant_type=refresh_token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refresh_token: token }) });
const me = (token: string) => fetch(`${auth}/user`, { headers: { authorization: `Bearer ${token}` } });

describe('demo auth service', () => {
  it('mints JWT-shaped access tokens with a real expiry', () => {
    const s = mintSession(user);
    expect(s.access_token.split('.')).toHaveLength(3);
    const claims = decodeTokenPayload(s.access_token)!;
    expect(claims.sub).toBe('u-1');
    // The exp claim of a JWT is in seconds, so the millisecond clock is divided by 1000.
    expect(Number(claims.exp) - Date.now() / 1000).toBeGreaterThan(3500);
    expect(s.expires_at).toBe(claims.exp);
  });

  it('rotates refresh tokens: each works once', async () => {
    const s = mintSession(user);
    const first = await refresh(s.refresh_token);
    expect(first.status).toBe(200);
    const next = (await first.json()) as { access_token: string; refresh_token: string; user: DemoAuthUser };
    // The new session must still carry the user's metadata, not just the id.
    expect(next.user.user_metadata.organization_id).toBe('o1');
    expect(next.refresh_token).not.toBe(s.refresh_token);

    const reused = await refresh(s.refresh_token);
    expect(reused.status).toBe(400);
    expect(await reused.json()).toMatchObject({ error: 'invalid_grant' });
    // Replaying the spent token must not end the session: the token that replaced it still works.
    expect((await refresh(next.refresh_token)).status).toBe(200);
  });

  it('a refused refresh (test switch) does not spend the token', async () => {
    const s = mintSession(user);
    // The switch holds for one refresh. The same token is refused once and then accepted, so the
    // refusal has to come before the token is marked as used.
    failNextRefresh();
    expect((await refresh(s.refresh_token)).status).toBe(400);
    expect((await refresh(s.refresh_token)).status).toBe(200);
  });

  it.each([
    ['a live token', () => mintSession(user).access_token, 200],
    ['an expired token', () => mintSession(user, { expiresIn: -5 }).access_token, 401],
    ['a token it never minted', () => 'a.b.c', 401],
  ])('GET /user with %s answers %i', async (_name, token, status) => {
    // The table holds functions, so each token is minted when its case runs, not when the table is
    // built. The expired one gets a lifetime of -5, which puts its expiry in the past.
    const reply = await me(token());
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.json()).toMatchObject({ id: 'u-1', email: 'ann@zelvora.test', aud: 'authenticated' });
  });

  it('sign-out ends the session: its tokens stop working', async () => {
    const s = mintSession(user);
    const out = await fetch(`${auth}/logout?scope=global`, { method: 'POST', headers: { authorization: `Bearer ${s.access_token}` } });
    expect(out.status).toBe(204);
    // 403 tells a revoked session apart from the 401 of an expired or unknown token. The refresh
    // token fails as well, because the whole session was ended.
    expect((await me(s.access_token)).status).toBe(403);
    expect((await refresh(s.refresh_token)).status).toBe(400);
  });
});
