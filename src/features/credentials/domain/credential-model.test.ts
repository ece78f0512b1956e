/*
 * Covers a credential's path from backend data to record and back: raw rows go through a
 * converter, the reader turns the map into an immutable record, and the writer must produce a map
 * that reads back equal. Further groups check the re-authentication window against a fixed clock,
 * and the list query, status preview and bulk result built around those records. Most records
 * start from one small valid map with a few keys overridden.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { CardType, convertDetailsRow, convertRepositoryRow, CredentialModel, CredentialStatus, CredentialType } from './credential-model';
import { BulkOperationResult, CardsFilter, previewStatusChange } from './credentials-records';

/**
 * The smallest map used here that reads without error; it has no medium, so `credentialType` is
 * null unless a case adds one.
 */
const base = { id: 'c1', cardNumber: 'CRD-1', status: 'active', type: 'employee', issuedAt: '2026-01-05T10:00:00Z' };
/**
 * `extra` is spread last, so it overrides the base; a key given as undefined hides the base value
 * and reads as missing.
 */
const read = (extra: Record<string, unknown> = {}) => CredentialModel.fromJson({ ...base, ...extra });

describe('CredentialModel reader', () => {
  it.each([
    ['an unknown status', { status: 'revoked' }, (c: CredentialModel) => c.status, CredentialStatus.inactive],
    ['a card type that differs in case', { type: 'Employee' }, (c: CredentialModel) => c.type, CardType.visitor],
    ['an upper-case medium', { credentialType: 'PIN' }, (c: CredentialModel) => c.credentialType, CredentialType.nfcCard],
    ['both medium keys (snake_case first)', { credential_type: 'pin', credentialType: 'mobile' }, (c: CredentialModel) => c.credentialType, CredentialType.pin],
    ['the camelCase status member', { status: 'reauthRequired' }, (c: CredentialModel) => c.status, CredentialStatus.reauthRequired],
    ['no grace period', {}, (c: CredentialModel) => c.gracePeriodMinutes, 30],
    ['no medium', {}, (c: CredentialModel) => c.credentialType, null],
  ])('reads %s', (_name, extra, field, expected) => {
    // Unknown values fall back instead of failing: status to inactive, card type to visitor,
    // medium to NFC card. A medium that is absent stays null, which differs from one that is
    // unrecognised.
    expect(field(read(extra))).toBe(expected);
  });

  it('reads a raw backend row directly, keeping its expiry, and tells UTC from local times', () => {
    const c = CredentialModel.fromJson({ id: 'x', card_number: 'N', status: 'active', card_type: 'visitor', created_at: '2026-02-01T08:00:00', expires_at: '2026-03-01T00:00:00Z' });
    expect(c.expiresAt?.toIsoString()).toBe('2026-03-01T00:00:00.000Z');
    // The issue time has no zone suffix and counts as local; the expiry ends in Z and counts as
    // UTC.
    expect([c.issuedAt.isUtc, c.expiresAt?.isUtc]).toEqual([false, true]);
  });

  it.each([
    ['no id', { id: undefined }],
    ['no card number', { cardNumber: undefined }],
    ['no type', { type: undefined }],
    ['no issue time', { issuedAt: undefined }],
    ['a date that is no date', { expiresAt: 'tomorrow' }],
    ['a fractional grace period', { gracePeriodMinutes: 1.5 }],
    ['an access level that is no text', { accessLevels: ['a', 2] }],
    ['a medium that is no text', { credential_type: { toString: 1 } }],
    ['a camelCase medium that is no text', { credentialType: ['pin'] }],
  ])('rejects a map with %s', (_name, extra) => {
    // Unlike unknown enum texts, missing required fields and wrong value types have no fallback
    // and fail the whole read.
    expect(() => read(extra)).toThrow();
  });

  it('round-trips through its writer, leaving out the three optional-only keys when unset', () => {
    const c = read({ expiresAt: '2026-06-01T12:00:00Z', accessLevels: ['a', 'b'], reauthIntervalHours: 1.5 });
    const json = c.toJson();
    // The base has no medium, and the writer leaves that key out rather than writing null.
    expect(Object.keys(json)).not.toContain('credentialType');
    expect(json.expiresAt).toBe('2026-06-01T12:00:00.000Z');
    // `equals` ignores the medium and its metadata, so this comparison would not notice if those
    // two were lost on the way.
    expect(CredentialModel.fromJson(json).equals(c)).toBe(true);
  });

  it('is equal and hashes alike whatever the medium; differs by any other field', () => {
    const a = read({ credentialType: 'mobile' });
    const b = read({ credentialType: 'pin' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(read({ accessLevels: ['x'] }))).toBe(false);
  });

  it('copyWith keeps what is not given and clears what is given as null', () => {
    const c = read({ expiresAt: '2026-06-01T12:00:00Z', assignedUserId: 'u1', description: 'd' });
    // Changing just the status must not drop the expiry, because an absent key means "keep".
    expect(c.copyWith({ status: CredentialStatus.lost }).expiresAt?.equals(c.expiresAt)).toBe(true);
    const cleared = c.copyWith({ expiresAt: null, assignedUserId: null, description: null });
    expect([cleared.expiresAt, cleared.assignedUserId, cleared.description, cleared.cardNumber]).toEqual([null, null, null, 'CRD-1']);
  });
});

describe('the two backend converters', () => {
  // The two type keys disagree on purpose, so the result shows which one each converter prefers;
  // the deletion time is there to show that neither carries it over.
  const row = { id: 'r', card_number: 'N', status: 'active', type: 'visitor', card_type: 'employee', created_at: '2026-01-01T00:00:00Z', deleted_at: '2026-01-02T00:00:00Z' };

  it('differ in the winning type key, the missing medium and the medium metadata', () => {
    const repo = CredentialModel.fromJson(convertRepositoryRow(row));
    const details = CredentialModel.fromJson(convertDetailsRow({ ...row, credential_metadata: { os: 'ios' } }));
    expect([repo.type, repo.credentialType, repo.credentialMetadata]).toEqual([CardType.employee, null, null]);
    expect([details.type, details.credentialType, details.credentialMetadata]).toEqual([CardType.visitor, CredentialType.nfcCard, { os: 'ios' }]);
    expect([repo.deletedAt, details.deletedAt]).toEqual([null, null]);
  });

  it('reads 0 minutes of grace as 0 and none as 30; gives the holder from either key', () => {
    // Zero is a real setting, no grace at all, and must not be mistaken for a missing value, which
    // becomes 30.
    expect(CredentialModel.fromJson(convertRepositoryRow({ ...row, grace_period_minutes: 0 })).gracePeriodMinutes).toBe(0);
    expect(CredentialModel.fromJson(convertRepositoryRow(row)).gracePeriodMinutes).toBe(30);
    expect(CredentialModel.fromJson(convertRepositoryRow({ ...row, assigned_user_id: 'u9', user_name: 'Ann' })).assignedUserName).toBe('Ann');
  });
});

describe('re-authentication rules', () => {
  const now = Date.parse('2026-05-10T12:00:00Z');
  // Returns ISO text rather than a date object because the reader takes dates as text.
  const ago = (minutes: number) => UtcDateTime.fromEpochMs(now - minutes * 60_000, true).toIsoString();

  it.each([
    ['24 h 10 min ago', 24 * 60 + 10, true, true],
    ['24 h 31 min ago', 24 * 60 + 31, true, false],
    ['exactly 24 h ago', 24 * 60, false, false],
  ])('interval 24 h, grace 30 min, last authenticated %s', (_name, minutes, required, inGrace) => {
    // With 24 h 10 min elapsed, the deadline passed 10 minutes ago, inside the 30 minutes of
    // grace; at 24 h 31 min the grace has run out by a minute. At exactly 24 h nothing is due yet,
    // since the deadline itself still counts as in time.
    const c = read({ reauthIntervalHours: 24, gracePeriodMinutes: 30, lastAuthenticatedAt: ago(minutes) });
    expect([c.isReauthRequiredAt(now), c.isInGracePeriodAt(now)]).toEqual([required, inGrace]);
  });

  it('a status that asks for it needs re-authentication without an interval, and has no grace period', () => {
    const c = read({ status: 'reauthRequired' });
    // Without a computed deadline there is nothing to measure the grace from, so it is false
    // although re-authentication is required.
    expect([c.isReauthRequiredAt(now), c.nextReauthAt, c.isInGracePeriodAt(now)]).toEqual([true, null, false]);
  });

  it('a fractional interval counts whole milliseconds', () => {
    const c = read({ reauthIntervalHours: 1.5, lastAuthenticatedAt: ago(0) });
    // 1.5 hours × 3,600,000 ms gives 5,400,000 ms.
    expect(c.nextReauthAt!.epochMs - now).toBe(5_400_000);
  });
});

describe('list query and bulk values', () => {
  it('sends the four fixed keys always and the others only when set', () => {
    // An empty search text counts as unset and is not sent.
    expect(new CardsFilter({ search: '' }).toQueryParams()).toEqual({ page: 1, limit: 20, sortBy: 'cardNumber', ascending: true });
    // The status goes out as its member name but the medium as its wire text, and `isExpired:
    // false` is sent because false is a set value.
    expect(new CardsFilter({ search: 'ab', status: CredentialStatus.reauthRequired, type: CredentialType.nfcCard, isExpired: false }).toQueryParams()).toMatchObject({
      search: 'ab',
      status: 'reauthRequired',
      credential_type: 'nfc_card',
      isExpired: false,
    });
  });

  it('copyWith replaces the page, clears a field given as null and keeps one not given', () => {
    const f = new CardsFilter({ search: 'x', status: CredentialStatus.lost, page: 3 });
    const g = f.copyWith({ page: 1, status: null });
    expect([g.page, g.status, g.search]).toEqual([1, null, 'x']);
    expect(f.copyWith({ page: 3 }).equals(f)).toBe(true);
  });

  it('previews a status change: already in it, blocked, or changing', () => {
    const cards = ['active', 'lost', 'replaced', 'deleted', 'inactive'].map((status, i) => read({ id: `c${i}`, status }));
    // Going to active, just the inactive card changes; the lost, replaced and deleted ones are
    // blocked.
    expect(previewStatusChange(cards, CredentialStatus.active)).toEqual({ willChange: 1, alreadyInStatus: 1, blocked: 3 });
    // Blocking depends on the target too: a lost card cannot become active but can become
    // replaced.
    expect(previewStatusChange([read({ status: 'lost' })], CredentialStatus.replaced)).toEqual({ willChange: 1, alreadyInStatus: 0, blocked: 0 });
  });

  it.each([
    [1, 2, 0, '✓ 1 card updated successfully\nℹ️ 2 cards already in target status (skipped)', [true, false, false]],
    [0, 2, 0, 'ℹ️ 2 cards already in target status (skipped)', [false, false, false]],
    [2, 0, 1, '✓ 2 cards updated successfully\n⚠️ 1 card failed (check status)', [false, true, false]],
    [0, 0, 3, '⚠️ 3 cards failed (check status)', [false, false, true]],
  ])('a result of %i updated, %i skipped, %i failed', (u, s, f, message, outcome) => {
    // The outcome flags are in the order complete success, partial success, complete failure.
    // Skipped cards do not spoil a complete success, yet skips alone, as in the second row, set
    // none of the three.
    const r = BulkOperationResult.fromJson({
      updated: Array.from({ length: u }, (_, i) => ({ ...base, id: `u${i}` })),
      skipped: Array.from({ length: s }, (_, i) => ({ id: `s${i}`, reason: 'Already active' })),
      failed: Array.from({ length: f }, (_, i) => ({ id: `f${i}`, error: 'No' })),
    });
    expect(r.getDetailedMessage()).toBe(message);
    expect([r.isCompleteSuccess, r.isPartialSuccess, r.isCompleteFailure]).toEqual(outcome);
  });
});
