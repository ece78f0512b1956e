/*
 * Pins the form's rules as plain functions, with no screen involved. The clock is fixed at one
 * local moment and days are offsets from it, so today, past and future cases hold whenever the
 * suite runs. Validators are driven by tables and compared by message key, where null means
 * accepted. The remaining cases cover building an expiry, reading it back into fields, the
 * picker's range and the name-to-id mapping.
 */
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { accessLevelChips, accessLevelIds, combineExpiry, expiryFields, expiryPickerRange, validateAccessLevels, validateExpiration, validateUserAssignment } from './credential-form-rules';
import { CredentialModel, CredentialStatus, CredentialType } from './credential-model';
import { AccessLevel } from './credentials-records';

/**
 * Months count from zero, so this is 10 May 2026, 14:00 local time; the rules read local days, so
 * the cases hold in any zone.
 */
const now = new Date(2026, 4, 10, 14, 0).getTime();
const day = (offset: number) => new Date(2026, 4, 10 + offset);

describe('credential form rules', () => {
  it.each([
    [CredentialType.nfcCard, null, 'userRequired'],
    [CredentialType.mobile, '', 'userRequired'],
    [CredentialType.nfcCard, 'u1', null],
    [CredentialType.temporary, null, null],
  ])('a %s credential held by %j: %s', (type, user, message) => {
    expect(validateUserAssignment(type, user)).toBe(message);
  });

  it.each([
    [0, 'noAccessLevel'],
    [1, null],
    [20, null],
    [21, 'tooManyAccessLevels'],
  ])('%i access levels: %s', (n, message) => {
    expect(validateAccessLevels(Array.from({ length: n }, (_, i) => `l${i}`))).toBe(message);
  });

  it.each([
    ['today without a time (23:59:59)', CredentialType.nfcCard, day(0), null, true, null],
    ['today at a time already past', CredentialType.nfcCard, day(0), { hour: 9, minute: 0 }, true, 'dateInPast'],
    ['today later on', CredentialType.nfcCard, day(0), { hour: 18, minute: 30 }, true, null],
    ['yesterday', CredentialType.nfcCard, day(-1), null, true, 'dateInPast'],
    ['yesterday, kept unchanged by an edit', CredentialType.nfcCard, day(-1), null, false, null],
    ['no day for a temporary credential', CredentialType.temporary, null, null, false, 'temporaryNeedsDate'],
    ['no day for an NFC card', CredentialType.nfcCard, null, null, true, null],
  ])('expiry %s', (_name, type, d, time, checkFuture, message) => {
    // At 14:00, today without a time becomes 23:59:59 and passes, while 09:00 today is already
    // past.
    expect(validateExpiration(type, d, time, { checkFuture, now })).toBe(message);
  });

  it('combines a day with a time, or with 23:59:59 without one', () => {
    expect(combineExpiry(day(3), null)).toEqual(new Date(2026, 4, 13, 23, 59, 59));
    expect(combineExpiry(day(3), { hour: 7, minute: 5 })).toEqual(new Date(2026, 4, 13, 7, 5, 0));
    expect(combineExpiry(null, { hour: 7, minute: 5 })).toBeNull();
  });

  it('an edit shows the stored expiry’s local day and time', () => {
    const stored = new Date(2026, 6, 1, 14, 30);
    const c = new CredentialModel({ id: 'c', cardNumber: 'N', status: CredentialStatus.active, issuedAt: UtcDateTime.now(), expiresAt: UtcDateTime.fromEpochMs(stored.getTime(), true) });
    expect(expiryFields(c)).toEqual({ day: new Date(2026, 6, 1), time: { hour: 14, minute: 30 } });
  });

  it('the picker offers today through the day five 365-day years ahead', () => {
    const { first, last } = expiryPickerRange(now);
    expect(first).toEqual(new Date(2026, 4, 10));
    // 1825 days is 5 × 365; 29 February 2028 falls in between, so the last day is 9 May 2031, not
    // 10 May.
    const end = new Date(now + 1825 * 86_400_000);
    expect(last).toEqual(new Date(end.getFullYear(), end.getMonth(), end.getDate()));
  });

  it('maps chips to ids by name: unknown texts add nothing, unknown ids show as themselves', () => {
    const offered = [new AccessLevel('a', 'Main Entrance'), new AccessLevel('b', 'Archive')];
    expect(accessLevelChips(['b', 'gone'], new Map(offered.map((l) => [l.id, l.name])))).toEqual(['Archive', 'gone']);
    // "gone" is a chip but no offered level's name, so it yields no id; the ids follow the order
    // of the chips.
    expect(accessLevelIds(['Archive', 'Typed text', 'gone', 'Main Entrance'], offered)).toEqual(['b', 'a']);
  });
});
