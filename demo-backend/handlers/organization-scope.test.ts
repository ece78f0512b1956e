import { mintSession } from '../tokens';
import { ORG_MAIN, ORG_SECOND, findUserByEmail } from '../seed/users';
import { authUserOf } from './auth';

const base = 'http://localhost:3000/api/v1';

function as(email: string | null) {
  const token = email ? mintSession(authUserOf(findUserByEmail(email)!)).access_token : null;
  return async (path: string, organization?: string) => {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    if (organization) headers['x-organization-id'] = organization;
    const res = await fetch(`${base}/${path}`, { headers });
    return { status: res.status, body: (await res.json()) as { error?: { code?: string } } };
  };
}

describe('the demo backend refuses what a real one would', () => {
  it.each<[string, string | null, string, string | undefined, number]>([
    ['an administrator speaking for their own organization', 'admin@zelvora.test', 'function-permissions', ORG_MAIN, 200],
    ['an administrator speaking for another organization', 'admin@zelvora.test', 'function-permissions', ORG_SECOND, 403],
    ["the second organization's administrator speaking for the first", 'eva.dekker@zelvora.test', 'users/me/profile', ORG_MAIN, 403],
    ['a contractor speaking for another organization', 'contractor@zelvora.test', 'users/me/profile', ORG_SECOND, 403],
    ['a super administrator speaking for any organization', 'super@zelvora.test', 'function-permissions', ORG_SECOND, 200],
    ['no header: the caller’s own organization', 'admin@zelvora.test', 'function-permissions', undefined, 200],
    ['no valid token: the resource answers 401 itself', null, 'function-permissions', ORG_SECOND, 401],
  ])('%s', async (_n, email, path, organization, status) => {
    const reply = await as(email)(path, organization);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.body.error?.code).toBe('ORGANIZATION_ACCESS_DENIED');
  });

  it.each(['users', 'users/stats', 'organizations'])("the admin list %s refuses a contractor's token and serves an administrator's", async (path) => {
    const refused = await as('contractor@zelvora.test')(path);
    expect(refused.status).toBe(403);
    expect(refused.body.error?.code).toBe('FORBIDDEN');
    expect((await as('admin@zelvora.test')(path)).status).toBe(200);
  });

  it('a contractor still reads their own profile and organization', async () => {
    const contractor = as('contractor@zelvora.test');
    expect((await contractor('users/me/profile')).status).toBe(200);
    expect((await contractor('organizations/current', ORG_MAIN)).status).toBe(200);
  });
});
