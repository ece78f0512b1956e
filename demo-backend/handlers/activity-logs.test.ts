/*
 * Checks the demo access log by working out from the tables what the log module should answer:
 * statistics, time-ordered pages, entry numbers, refusal reasons and each credential's last use.
 * The log, users, credentials and locks are tables held at module level and changed in place, so a
 * change made by one test is visible to the module at once. Tests that suspend a user or report
 * cards stolen therefore end with resetDb. Entries added without arguments are made up by the
 * module and must agree with the tables as they stand at that moment.
 */
import { describe, expect, it } from 'vitest';
import { restoreDb, resetDb, snapshotDb } from '../db';
import { credentials } from '../seed/credentials';
import { locations } from '../seed/locations';
import { ORG_MAIN, ORG_SECOND, findUserByEmail, users } from '../seed/users';
import { lockRows } from './locks';
import { activityLogRows, addActivityLogEntry, credentialRefusal, lastUseOf, selectRows, statsOf, type ActivityLogRow } from './activity-logs';

/** The statistics counted from scratch, the way the handler once did on every request. */
function countedAfresh(rows: readonly ActivityLogRow[], org: string | null) {
  // A null organization counts every row; otherwise only rows of that organization take part in
  // any of the figures.
  const mine = rows.filter((r) => org === null || r.organizationId === org);
  const tally = (key: (r: ActivityLogRow) => string) => {
    const out: Record<string, number> = {};
    for (const r of mine) out[key(r)] = (out[key(r)] ?? 0) + 1;
    return out;
  };
  // Types and categories are reported in snake case, so "loginFailed" is counted under
  // "login_failed"; results keep their own spelling.
  const snake = (s: string) => s.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  return {
    total: mine.length,
    securityAlerts: mine.filter((r) => r.severity === 'securityAlert').length,
    failedLogins: mine.filter((r) => r.activityType === 'loginFailed').length,
    byResult: tally((r) => r.result),
    byCategory: tally((r) => snake(r.activityCategory)),
    byType: tally((r) => snake(r.activityType)),
  };
}

describe('activity-log statistics carried on as the log grows', () => {
  it.each([
    ['every organization', null],
    ['one organization', ORG_MAIN],
    ['the other organization', ORG_SECOND],
  ])('match a fresh count for %s after rows arrive, are removed and the seed is laid anew', (_name, org) => {
    // Asks once before anything changes, so the later calls have an earlier count to carry on
    // from.
    expect(statsOf(activityLogRows, org)).toEqual(countedAfresh(activityLogRows, org));
    addActivityLogEntry({ organizationId: ORG_MAIN, result: 'failure', activityType: 'loginFailed', activityCategory: 'authentication' });
    addActivityLogEntry({ organizationId: ORG_SECOND, severity: 'securityAlert' });
    expect(statsOf(activityLogRows, org)).toEqual(countedAfresh(activityLogRows, org));
    // Not only growth at the front: the oldest row goes, a new one comes, the count stays.
    activityLogRows.pop();
    // With N rows at the start, two additions make N+2, the removal N+1 and this one N+2 again. A
    // count that noticed changes by length alone would return the old totals here.
    addActivityLogEntry({ organizationId: ORG_SECOND, result: 'error' });
    expect(statsOf(activityLogRows, org)).toEqual(countedAfresh(activityLogRows, org));
    // The seed is laid into the same array, so the imported activityLogRows still points at the
    // live log afterwards.
    resetDb();
    expect(statsOf(activityLogRows, org)).toEqual(countedAfresh(activityLogRows, org));
  });

  it('a result handed out is not changed by later counts', () => {
    const first = statsOf(activityLogRows, null);
    // The numbers are copied out now, because comparing the result object with itself later would
    // pass even if it had been changed.
    const total = first.total;
    const granted = first.byType.access_granted;
    addActivityLogEntry({ activityType: 'accessGranted' });
    statsOf(activityLogRows, null);
    expect(first.total).toBe(total);
    expect(first.byType.access_granted).toBe(granted);
  });
});

describe('activity-log pages in time order', () => {
  const q = (order: string) => new URLSearchParams({ sort_by: 'timestamp', sort_order: order });
  // Sorts a copy, since sorting the log itself would disturb its order. The sort is stable, so
  // rows sharing a timestamp are expected in log order in both directions.
  const byTime = (rows: ActivityLogRow[], dir: number) => [...rows].sort((a, b) => (Date.parse(a.timestamp) - Date.parse(b.timestamp)) * dir);

  it.each([
    ['newest first', 'desc', -1],
    ['oldest first', 'asc', 1],
  ])('come %s, also when a row arrives out of order', (_name, order, dir) => {
    expect(selectRows(activityLogRows, q(order), null)).toEqual(byTime(activityLogRows, dir));
    // An entry dated before the newest ones, put in front (as another tab's kept rows might be).
    addActivityLogEntry({ timestamp: '2000-01-01T00:00:00.000Z' });
    const picked = selectRows(activityLogRows, q(order), null);
    expect(picked).toEqual(byTime(activityLogRows, dir));
    // The entry from 2000 is the oldest, so it belongs at the end when newest comes first (index
    // -1) and at the start otherwise (index 0), although it was added last.
    expect(picked.at(dir < 0 ? -1 : 0)?.timestamp).toBe('2000-01-01T00:00:00.000Z');
  });
});

describe('activity-log numbering', () => {
  it('numbers on from the highest entry, also after kept rows replace the log', () => {
    const first = addActivityLogEntry();
    const second = addActivityLogEntry();
    // Drops the four characters of "log-" and reads the rest as a number, so "log-090001" gives
    // 90001.
    const n = (r: ActivityLogRow) => Number(r.id.slice(4));
    expect(n(second)).toBe(n(first) + 1);

    // A reload puts back rows another tab numbered further.
    const kept = snapshotDb()['activity-logs'] as ActivityLogRow[];
    // snapshotDb hands out the live array, and restoring empties that array before filling it. A
    // new array is needed here, or the rows would be gone before they were put back. Tables not
    // named in the object keep their contents.
    restoreDb({ 'activity-logs': [{ ...kept[0], id: 'log-090000' }, ...kept.slice(1).map((r) => ({ ...r }))] });
    // Numbering must look at the replaced rows: the highest is now 90000, so the next is 90001,
    // whatever number was given out before.
    expect(addActivityLogEntry().id).toBe('log-090001');
    expect(addActivityLogEntry().id).toBe('log-090002');
  });
});

describe('generated access-log entries follow the seeded tables', () => {
  const byUser = () => new Map(users.map((u) => [u.id, u]));
  const byLocation = () => new Map(locations.map((l) => [l.id, l]));
  const byLock = () => new Map(lockRows.map((l) => [l.id, l]));

  /** What every entry of `rows` must hold against the tables as they stand. */
  function expectFollowsTables(rows: readonly ActivityLogRow[]) {
    const people = byUser();
    const places = byLocation();
    const locks = byLock();
    // Without a single granted entry, the status check for opened doors below would have nothing
    // to test.
    expect(rows.some((r) => r.activityType === 'accessGranted')).toBe(true);
    for (const r of rows) {
      const who = people.get(String(r.userId));
      expect(who?.organization_id).toBe(r.organizationId);
      // The e-mail stands on both sides only so that a failed comparison shows which user it
      // concerns.
      if (r.activityType === 'accessGranted' || r.activityType === 'login') expect([r.userEmail, who?.status]).toEqual([r.userEmail, 'active']);
      if (r.activityType === 'accountLocked') expect([r.userEmail, who?.signInBlock]).toEqual([r.userEmail, 'locked']);
      // Entries without a location have no place or lock to compare, so only the user checks apply
      // to them.
      if (r.locationId === undefined) continue;
      expect(places.get(String(r.locationId))).toMatchObject({ name: r.locationName, organization_id: r.organizationId });
      expect(locks.get(String(r.lockId))).toMatchObject({ lock_identifier: r.lockName, location_id: r.locationId });
    }
  }

  it('grant only active users, lock only accounts the seed locked, and name real users, locations and locks', () => {
    expectFollowsTables(activityLogRows);
    expect(activityLogRows.some((r) => r.activityType === 'accountLocked' && r.userEmail === 'admin@zelvora.test')).toBe(false);
    // Suspended while the feed runs: from then on the user's doors stay shut, for the reason the seed gives.
    const milan = findUserByEmail('milan.devries@zelvora.test')!;
    // Changes the row in the shared table itself, which is where the feed must notice it for the
    // entries that follow.
    milan.status = 'suspended';
    const fed = Array.from({ length: 400 }, () => addActivityLogEntry());
    expectFollowsTables(fed);
    const denied = fed.filter((r) => r.userId === milan.id && r.activityCategory === 'physicalAccess' && r.result === 'failure');
    // The expected list is built from the denials themselves, so each reason must match however
    // many the feed happened to produce.
    expect(denied.map((r) => (r.metadata as { denial_reason?: string }).denial_reason)).toEqual(denied.map(() => 'Credential suspended'));
    expect(fed.some((r) => r.activityType === 'accountLocked' && r.userEmail === 'admin@zelvora.test')).toBe(false);
    resetDb();
  });
});

describe('a door opens only with a credential that is active, unexpired and not deleted', () => {
  // A fixed moment handed to credentialRefusal, so the expiry cases do not depend on when the
  // tests run.
  const at = Date.parse('2026-06-01T12:00:00.000Z');
  // The expiry is an offset in milliseconds from that moment: 60_000 gives 12:01:00, 0 gives
  // exactly 12:00:00, which already counts as expired, and null gives no expiry.
  const card = (status: string, expiresIn: number | null = null) => ({ status, expires_at: expiresIn === null ? null : new Date(at + expiresIn).toISOString() });

  it.each([
    ['an active card without an expiry', card('active'), null],
    ['an active card that expires later', card('active', 60_000), null],
    ['an active card past its expiry', card('active', -60_000), 'Credential expired'],
    ['an active card at the moment it expires', card('active', 0), 'Credential expired'],
    ['a lost card', card('lost', 86_400_000), 'Credential lost'],
    ['a stolen card', card('stolen'), 'Credential stolen'],
    ['an expired card', card('expired', -86_400_000), 'Credential expired'],
    ['a deleted card', card('deleted'), 'Credential deleted'],
    ['a suspended card', card('suspended'), 'Credential suspended'],
    ['an inactive card', card('inactive'), 'Credential inactive'],
    ['a replaced card', card('replaced'), 'Credential replaced'],
    ['a card due for re-authentication', card('reauthRequired'), 'Re-authentication required'],
    ['no card at all', undefined, 'No credential'],
  ])('%s: %j', (_name, c, refusal) => {
    // Null means the card opens the door. The status decides before the date does: a lost card
    // with a day left is refused as lost, not accepted.
    expect(credentialRefusal(c, at)).toBe(refusal);
  });

  /** Each physical-access entry against the credential it names and its holder, as the tables hold them now. */
  function expectEntriesFollowCredentials(rows: readonly ActivityLogRow[]) {
    const cards = new Map(credentials.map((c) => [c.id, c]));
    const people = new Map(users.map((u) => [u.id, u]));
    for (const r of rows.filter((x) => x.activityCategory === 'physicalAccess')) {
      // An entry that names no credential, or one the table does not hold, leaves this undefined,
      // and the expected refusal is then "No credential" if the holder is active.
      const c = r.credentialId ? cards.get(String(r.credentialId)) : undefined;
      if (c) expect(c.user_id).toBe(r.userId);
      const holder = people.get(String(r.userId))!.status;
      // The holder's own account shuts the door first, then the card.
      const refusal = holder === 'suspended' ? 'Credential suspended' : holder !== 'active' ? 'No permission for this lock' : credentialRefusal(c, Date.parse(r.timestamp));
      // A null refusal only means that the door may open, so such an entry is not checked further.
      // Expiry is judged at the entry's own time, but statuses are read as they are now.
      if (refusal === null) continue;
      const denial = (r.metadata as { denial_reason?: string }).denial_reason;
      expect([r.id, r.activityType, r.result, denial]).toEqual([r.id, 'accessDenied', 'failure', refusal]);
    }
  }

  it('in the seeded log and the live feed, where lost, stolen, expired and deleted cards are refused for that reason', () => {
    expectEntriesFollowCredentials(activityLogRows);
    const refused = (status: string) => activityLogRows.filter((r) => r.activityCategory === 'physicalAccess' && credentials.find((c) => c.id === r.credentialId)?.status === status);
    for (const status of ['lost', 'stolen', 'expired', 'deleted']) {
      // Needed beside the next check, because every() is true for an empty list; the second
      // argument names the status when this fails.
      expect(refused(status).length, status).toBeGreaterThan(0);
      expect(refused(status).every((r) => r.result === 'failure')).toBe(true);
    }

    // Cards reported stolen while the feed runs open nothing from then on.
    const admin = findUserByEmail('admin@zelvora.test')!;
    // All of the user's cards are changed, since one left active could still open a door in the
    // generated entries.
    for (const c of credentials) if (c.user_id === admin.id) c.status = 'stolen';
    const fed = Array.from({ length: 400 }, () => addActivityLogEntry());
    expectEntriesFollowCredentials(fed);
    const tried = fed.filter((r) => r.userId === admin.id && r.activityCategory === 'physicalAccess');
    expect(tried.length).toBeGreaterThan(0);
    expect(tried.map((r) => (r.metadata as { denial_reason?: string }).denial_reason)).toEqual(tried.map(() => 'Credential stolen'));
    resetDb();
  });

  it('and no seeded credential is active past its expiry', () => {
    const now = Date.now();
    // Maps the offending cards to a readable name, so a failure lists them instead of giving a
    // bare count.
    expect(credentials.filter((c) => c.status === 'active' && c.expires_at !== null && Date.parse(c.expires_at) <= now).map((c) => c.description ?? c.card_number)).toEqual([]);
  });
});

describe("a credential's last use is its newest opened door in the log", () => {
  // Both conditions must hold: a refused attempt at a door is not a use of the card.
  const uses = (cardId: string) => activityLogRows.filter((r) => r.credentialId === cardId && r.activityType === 'accessGranted' && r.result === 'success');

  function expectLastUsesFollowLog() {
    for (const c of credentials) {
      // Stable: of two uses in one millisecond the one nearer the front is the newer.
      const newest = uses(c.id).sort((a, b) => Date.parse(b.timestamp) - Date.parse(a.timestamp))[0];
      // A card without uses has no newest entry, so both fields are expected to be null.
      expect([c.card_number, lastUseOf(c.id)]).toEqual([c.card_number, { last_used: newest?.timestamp ?? null, last_used_location: newest?.locationName ?? null }]);
      // "Never" only beside a log that never let the credential through.
      if (lastUseOf(c.id).last_used === null) expect(activityLogRows.filter((r) => r.credentialId === c.id && r.activityType === 'accessGranted').map((r) => r.id)).toEqual([]);
    }
  }

  it('in the seeded log, for the master card it opens doors with too, and again after a reset', () => {
    expectLastUsesFollowLog();
    const master = credentials.find((c) => c.card_type === 'master')!;
    expect(uses(master.id).length).toBeGreaterThan(0);
    // Some credentials never opened a door: they, and only they, read "Never".
    expect(credentials.some((c) => lastUseOf(c.id).last_used === null)).toBe(true);
    resetDb();
    expectLastUsesFollowLog();
  });

  it('moves on with each door opened later, not back for an entry dated earlier, and follows the log when it is replaced', () => {
    // Starts from a card with no use at all, so the first opened door must move it from null to a
    // value.
    const card = credentials.find((c) => lastUseOf(c.id).last_used === null && c.user_id !== null)!;
    const opened = addActivityLogEntry({ activityType: 'accessGranted', result: 'success', credentialId: card.id, locationName: 'Harbour Warehouse' });
    expect(lastUseOf(card.id)).toEqual({ last_used: opened.timestamp, last_used_location: 'Harbour Warehouse' });
    // Added later but dated earlier: the timestamp decides which use is the last, not the order of
    // arrival.
    addActivityLogEntry({ activityType: 'accessGranted', result: 'success', credentialId: card.id, locationName: 'Archive', timestamp: '2000-01-01T00:00:00.000Z' });
    addActivityLogEntry({ activityType: 'accessDenied', result: 'failure', credentialId: card.id, locationName: 'Archive' });
    expect(lastUseOf(card.id)).toEqual({ last_used: opened.timestamp, last_used_location: 'Harbour Warehouse' });
    Array.from({ length: 200 }, () => addActivityLogEntry());
    expectLastUsesFollowLog();

    // Kept rows of another tab put back: the log without that use.
    restoreDb({ 'activity-logs': activityLogRows.filter((r) => r.credentialId !== card.id).map((r) => ({ ...r })) });
    // The answer must go back to null, so it has to be worked out from the replaced rows and not
    // remembered from the earlier ones.
    expect(lastUseOf(card.id).last_used).toBeNull();
    expectLastUsesFollowLog();
    resetDb();
  });
});
