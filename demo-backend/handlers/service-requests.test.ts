/*
 * Checks how service requests are numbered, first by calling `nextRequestNumber` on small made-up
 * lists, then by creating two requests through the API and reading the ids they get. The second
 * test relies on the seeded rows being untouched when it starts.
 */
import { describe, expect, it } from 'vitest';
import { mintSession } from '../tokens';
import { findUserByEmail } from '../seed/users';
import { authUserOf } from './auth';
import { nextRequestNumber, serviceRequestRows } from './service-requests';

const ids = (...list: string[]) => list.map((id) => ({ id }));

describe('the number of a new service request', () => {
  it.each([
    ['the seeded series', ids('SR-2026-0025', 'SR-2026-0026', 'SR-2026-0001'), 'SR-2026-0027'],
    ['a gap left by a removed request', ids('SR-2026-0001', 'SR-2026-0009'), 'SR-2026-0010'],
    ['a later year', ids('SR-2026-0040', 'SR-2027-0002'), 'SR-2027-0003'],
    ['numbers of another form, passed over', ids('SR-2026-0026', 'SR-2026-0099-1a2b', 'REQ-7'), 'SR-2026-0027'],
    ['past 9999', ids('SR-2026-9999'), 'SR-2026-10000'],
    ['no request yet', ids(), 'SR-2031-0001'],
  ])('after %s is %s', (_name, rows, next) => {
    // The year is passed in so the result does not depend on the clock. It shows only in the empty
    // case, because any well-formed number brings its own year.
    expect(nextRequestNumber(rows, 2031)).toBe(next);
  });

  it('goes on from the seed as requests are created', async () => {
    const token = mintSession(authUserOf(findUserByEmail('admin@zelvora.test')!)).access_token;
    const create = async (title: string) => {
      const res = await fetch('http://localhost:3000/api/v1/service-requests', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ title, description: 'Hinge loose', request_type: 'maintenance', category: 'hardware', priority: 'low' }),
      });
      // Accepts the id bare or under `data`. A refused create has neither, so it yields undefined
      // and fails the comparison.
      return ((await res.json()) as { id?: string; data?: { id: string } }).id;
    };
    // The seed ends with the second organization's SR-2026-0027; numbers are one series for every organization.
    const highest = serviceRequestRows
      .map((r) => r.id)
      .sort()
      .at(-1);
    expect(highest).toBe('SR-2026-0027');
    // The creates are awaited one after the other, because the second number builds on the first
    // row being stored.
    expect(await create('First')).toBe('SR-2026-0028');
    expect(await create('Second')).toBe('SR-2026-0029');
  });
});
