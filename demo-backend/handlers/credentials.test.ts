import { describe, expect, it } from 'vitest';
import { mintSession } from '../tokens';
import { ORG_MAIN, ORG_SECOND, findUserByEmail } from '../seed/users';
import { credentials } from '../seed/credentials';
import { authUserOf } from './auth';

const base = 'http://localhost:3000/api/v1';

async function get(email: string, path: string) {
  const token = mintSession(authUserOf(findUserByEmail(email)!)).access_token;
  const res = await fetch(`${base}/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as { data: Record<string, number>; pagination?: { total: number } };
}

describe('credential statistics', () => {
  it.each([['admin@zelvora.test'], ['super@zelvora.test'], ['eva.dekker@zelvora.test']])('count the rows the list shows, deleted cards included, for %s', async (email) => {
    expect(credentials.some((c) => c.status === 'deleted')).toBe(true);
    const list = await get(email, 'credentials?limit=1');
    const stats = await get(email, 'credentials/stats');
    expect(stats.data.total).toBe(list.pagination?.total);
  });

  it.each([
    ['admin@zelvora.test', ORG_MAIN],
    ['eva.dekker@zelvora.test', ORG_SECOND],
  ])("are the organization's count of credentials as well, for %s", async (email, organization) => {
    const list = await get(email, 'credentials?limit=1');
    const statistics = await get('super@zelvora.test', `organizations/${organization}/statistics`);
    expect(statistics.data.total_credentials).toBe(list.pagination?.total);
  });
});
