/*
 * Checks how a log entry is read from JSON, written back and compared. Reading is lenient about
 * most unknown names, which fall back to a default, but strict about missing required fields and
 * wrong types. Writing must keep what was read, even a result the model cannot interpret, so that
 * a round trip yields an equal entry.
 */
import { describe, expect, it } from 'vitest';
import { AccessLogModel, activityTypeLabel, snakeToCamel } from './access-log-model';

/**
 * Leaves out type, category, method, user and metadata, so the first test can see their defaults.
 */
const MINIMAL = { id: 'l1', organizationId: 'o1', result: 'success', severity: 'info', timestamp: '2024-03-01T08:15:00Z', createdAt: '2024-03-01T08:15:00Z' };
/**
 * The extra fields are spread last and therefore win; passing undefined or null overrides a
 * required field and so stands for a missing one.
 */
const read = (extra: Record<string, unknown>) => AccessLogModel.fromJson({ ...MINIMAL, ...extra });

describe('reading an access log', () => {
  it('fills the defaults of a minimal entry', () => {
    const log = read({});
    expect([log.activityType, log.activityCategory, log.accessMethod, log.userName, log.geolocation, log.metadata]).toEqual(['accessGranted', 'physicalAccess', null, null, null, {}]);
  });

  // Names are accepted in snake and camel case. The fallbacks differ by field: an unknown type
  // reads as accessGranted and an unknown severity as info, but an unknown result reads as null.
  // For the method, an unknown name becomes nfcPhone, while null stays null.
  it.each([
    ['activityType', 'access_denied', (l: AccessLogModel) => l.activityType, 'accessDenied'],
    ['activityType', 'accessDenied', (l: AccessLogModel) => l.activityType, 'accessDenied'],
    ['activityType', 'door_opened', (l: AccessLogModel) => l.activityType, 'accessGranted'],
    ['activityType', 'ACCESS_GRANTED', (l: AccessLogModel) => l.activityType, 'accessGranted'],
    ['activityCategory', 'user_management', (l: AccessLogModel) => l.activityCategory, 'userManagement'],
    ['accessMethod', 'mobile_app', (l: AccessLogModel) => l.accessMethod, 'mobileApp'],
    ['accessMethod', 'card', (l: AccessLogModel) => l.accessMethod, 'nfcPhone'],
    ['accessMethod', null, (l: AccessLogModel) => l.accessMethod, null],
    ['result', 'failure', (l: AccessLogModel) => l.result, 'failure'],
    // A result the app does not know is no success.
    ['result', 'FAILURE', (l: AccessLogModel) => l.result, null],
    ['result', 'denied', (l: AccessLogModel) => l.result, null],
    ['severity', 'securityAlert', (l: AccessLogModel) => l.severity, 'securityAlert'],
    ['severity', 'security_alert', (l: AccessLogModel) => l.severity, 'securityAlert'],
    ['severity', 'loud', (l: AccessLogModel) => l.severity, 'info'],
  ])('%s %j reads as %#', (key, value, get, expected) => {
    expect(get(read({ [key]: value }))).toBe(expected);
  });

  it.each([
    ['a missing result', { result: undefined }],
    ['a missing id', { id: null }],
    ['a number for a text', { userName: 7 }],
    ['a list for the metadata', { metadata: [] }],
    ['an unparsable timestamp', { timestamp: 'yesterday' }],
  ])('fails on %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('writes back what it read, keeping the zone kind and an unknown result', () => {
    const utc = read({ result: 'FAILURE' });
    // The result getter gives null for 'FAILURE', yet the original text is written back.
    // Timestamps gain milliseconds on the way out.
    expect(utc.toJson()).toMatchObject({ result: 'FAILURE', timestamp: '2024-03-01T08:15:00.000Z' });
    const local = read({ timestamp: '2024-03-01T08:15:00' });
    // Without a Z the time is local, and it must be written without one: adding it would turn the
    // entry into a different moment outside UTC.
    expect(local.toJson().timestamp).toBe('2024-03-01T08:15:00.000');
    expect(AccessLogModel.fromJson(local.toJson()).equals(local)).toBe(true);
  });

  it('compares the maps by their printed form, key order included', () => {
    const a = read({ metadata: { permission_type: 'individual', x: 1 } });
    expect(a.equals(read({ metadata: { permission_type: 'individual', x: 1 } }))).toBe(true);
    // The same keys and values in another order do not count as equal, because the printed forms
    // differ.
    expect(a.equals(read({ metadata: { x: 1, permission_type: 'individual' } }))).toBe(false);
    // The same clock time without the Z is unequal whatever zone the tests run in, so the zone
    // kind is part of the comparison.
    expect(a.equals(read({ timestamp: '2024-03-01T08:15:00' }))).toBe(false);
    // What toJson hands out is a copy: changing it changes neither the model nor what it equals.
    const json = a.toJson();
    // Writes both inside the nested map and at the top level, so a copy of the outer object alone
    // would not pass. The casts only get round the types.
    (json.metadata as Record<string, unknown>).x = 2;
    (json as Record<string, unknown>).geolocation = null;
    expect(a.metadata).toEqual({ permission_type: 'individual', x: 1 });
    expect(a.equals(read({ metadata: { permission_type: 'individual', x: 1 } }))).toBe(true);
  });

  it('labels and converts names', () => {
    // A label breaks before each capital and capitalises the first word, so 'mfa' becomes 'Mfa'
    // rather than an acronym.
    expect([activityTypeLabel('mfaVerificationFailed'), activityTypeLabel('login'), snakeToCamel('mfa_verification_failed')]).toEqual(['Mfa Verification Failed', 'Login', 'mfaVerificationFailed']);
  });
});
