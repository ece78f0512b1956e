/*
 * Requests the credentials resources as seeded administrators and checks that the separate answers
 * agree with one another. The unfiltered list's total is the yardstick for both the credential
 * statistics and the organization's statistics, and the last-use fields are held against what the
 * access log yields. Expected values come from the seed and handler modules themselves, not from
 * fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { mintSession } from '../tokens';
import { ORG_MAIN, ORG_SECOND, findUserByEmail } from '../seed/users';
import { credentials } from '../seed/credentials';
import { lastUseOf } from './activity-logs';
import { authUserOf } from './auth';

const base = 'http://localhost:3000/api/v1';

async function get(email: string, path: string) {
  // The email must belong to a seeded user. The HTTP status is not looked at, so a refused request
  // shows up as missing data.
  const token = mintSession(authUserOf(findUserByEmail(email)!)).access_token;
  const res = await fetch(`${base}/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as { data: Record<string, number>; pagination?: { total: number } };
}

describe('credential statistics', () => {
  it.each([['admin@zelvora.test'], ['super@zelvora.test'], ['eva.dekker@zelvora.test']])('count the rows the list shows, deleted cards included, for %s', async (email) => {
    // Without a deleted row in the seed, equal totals would not prove that such rows are counted.
    expect(credentials.some((c) => c.status === 'deleted')).toBe(true);
    // One row is enough, since the total is taken before the page is cut.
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

describe('credentials as the backend sends them', () => {
  it("carry the access log's last use, in the list and on the details, and sort by it", async () => {
    const list = (await get('admin@zelvora.test', 'credentials?limit=100&sortBy=lastUsed&ascending=false')) as unknown as {
      data: { id: string; last_used: string | null; last_used_location: string | null }[];
    };
    expect(list.data.length).toBeGreaterThan(1);
    for (const c of list.data) expect({ last_used: c.last_used, last_used_location: c.last_used_location }).toEqual(lastUseOf(c.id));
    // Null becomes empty text, so unused cards come last in descending order.
    const times = list.data.map((c) => c.last_used ?? '');
    expect(times).toEqual([...times].sort().reverse());
    const master = credentials.find((c) => c.card_type === 'master')!;
    const details = (await get('admin@zelvora.test', `credentials/${master.id}`)) as unknown as { data: { credential: { last_used: string | null } } };
    expect(details.data.credential.last_used).toBe(lastUseOf(master.id).last_used);
    // The equality above would also hold with null on both sides.
    expect(details.data.credential.last_used).not.toBeNull();
  });
});
