/*
 * Feeds hand-written replies to the MFA records and checks how they are read, compared and
 * printed. The readers are expected to throw a TypeError on a wrong shape instead of filling in
 * defaults. Equality is tested by content, and text forms are searched for leaked values. The last
 * table runs grace periods through MfaStatus.fromJson into graceBannerOf, so reader and banner are
 * tested together.
 */
import { BackupCodesResult, graceBannerOf, MfaSetupResult, MfaStatus, MfaVerificationResult } from './mfa-records';

describe('MFA records', () => {
  it('reads a status strictly: counts are truncated, a missing or wrapped record is a type error', () => {
    const s = MfaStatus.fromJson({ enabled: true, backupCodesRemaining: 7.9 });
    expect([s.enabled, s.backupCodesRemaining, s.gracePeriod]).toEqual([true, 7, null]);
    // The third case wraps a good record in a success/data envelope; it fails because "enabled" is
    // looked up at the top level. The empty array guards the separate array check, since typeof
    // also calls an array an object.
    for (const bad of [{ backupCodesRemaining: 1 }, { enabled: 'yes', backupCodesRemaining: 1 }, { success: true, data: { enabled: true, backupCodesRemaining: 1 } }, null, []]) {
      expect(() => MfaStatus.fromJson(bad)).toThrow(TypeError);
    }
  });

  it('compares by value, lists in order', () => {
    const a = new MfaSetupResult('S', 'otpauth://x', ['1', '2']);
    expect(a.equals(new MfaSetupResult('S', 'otpauth://x', ['1', '2']))).toBe(true);
    expect(a.equals(new MfaSetupResult('S', 'otpauth://x', ['2', '1']))).toBe(false);
    expect(new BackupCodesResult(['a']).equals(BackupCodesResult.fromJson({ backupCodes: ['a'] }))).toBe(true);
  });

  it('never puts the secret or a code into a text form', () => {
    const text = `${new MfaSetupResult('JBSWY3DPEHPK3PXP', 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP', ['ABCD1234'])}${new BackupCodesResult(['ABCD1234'])}`;
    expect(text).not.toMatch(/JBSWY3DPEHPK3PXP|ABCD1234/);
    expect(text).toContain('MfaSetupResult(secret: ');
  });

  it('writes a verification result with all four keys', () => {
    expect(new MfaVerificationResult(false, null, null, 'Invalid code').toJson()).toEqual({ valid: false, remainingCodes: null, backupCodes: null, error: 'Invalid code' });
    // One wrong element is enough to fail the list: 'a' passes, 2 throws, and no shortened list
    // comes back.
    expect(() => MfaVerificationResult.fromJson({ valid: true, backupCodes: ['a', 2] })).toThrow(TypeError);
  });

  it.each([
    ['no grace period', null, { kind: 'none' }],
    ['MFA already on', { status: 'mfa_enabled', daysRemaining: 3 }, { kind: 'none' }],
    ['expired, whatever the count', { status: 'grace_period_expired' }, { kind: 'expired' }],
    ['inside the period', { status: 'within_grace_period', daysRemaining: 5 }, { kind: 'within', daysRemaining: 5 }],
    ['inside the period without a count', { status: 'within_grace_period' }, { kind: 'none' }],
  ])('banner: %s', (_n, gracePeriod, banner) => {
    expect(graceBannerOf(MfaStatus.fromJson({ enabled: false, backupCodesRemaining: 0, gracePeriod }))).toEqual(banner);
  });
});
