/*
 * Feeds snake_case rows through the strict reader and checks the lock that comes out: its values,
 * its equality and hash, its frozen metadata and its camelCase JSON. The cases start from one
 * valid full row and override only the keys they are about, except for the bare row, which is
 * spelled out so that optional keys are really absent.
 */
import { describe, expect, it } from 'vitest';
import { Lock, LockStatus, LockType } from './lock';
import { LockDateTime } from './lock-date-time';

/**
 * Overrides are spread last, so they win over the defaults. An override of undefined leaves the
 * key in place without a value, which the reader treats like an absent key.
 */
const row = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'b1',
  asset_id: 'A-9',
  location_id: 'loc-1',
  lock_identifier: 'MAIN-01',
  lock_type: 'nfc',
  hardware_id: 'HW-1',
  status: 'active',
  metadata: { registration_timestamp: '2025-01-10T08:30:00.000', nested: { floors: [1, 2] } },
  nfc_uid: '04A1B2',
  firmware_version: '2.4.1',
  last_nfc_sync: '2025-01-11T10:00:00.123456Z',
  created_at: '2025-01-10T08:30:00Z',
  updated_at: '2025-01-10 09:30:00+01:00',
  ...over,
});

describe('Lock record', () => {
  // Each case spoils one key of a valid row, so the throw can only come from that key. No error
  // class is asserted: a malformed date is refused by LockDateTime.parse, the other values by the
  // lock's own checks.
  it.each<[string, Record<string, unknown>]>([
    ['an upper-case type', { lock_type: 'NFC' }],
    ['a type no member names', { lock_type: 'magnetic' }],
    ['a missing status', { status: undefined }],
    ['a numeric id', { id: 7 }],
    ['a metadata list', { metadata: [1] }],
    ['a numeric NFC UID', { nfc_uid: 1234 }],
    ['an unparsable date', { created_at: '10/01/2025' }],
    ['a missing update time', { updated_at: undefined }],
  ])('fails to read %s', (_name, over) => {
    expect(() => Lock.fromJson(row(over))).toThrow();
  });

  it('reads a full row, and a row without the optional keys', () => {
    const lock = Lock.fromJson(row());
    expect(lock.lockType).toBe(LockType.nfc);
    expect(lock.status).toBe(LockStatus.active);
    // The six fractional digits are split: .123456 s gives 123 ms inside epochMs and 456 in
    // micros.
    expect(lock.lastNfcSync).toMatchObject({ isUtc: true, epochMs: Date.UTC(2025, 0, 11, 10, 0, 0, 123), micros: 456 });
    // "+01:00" is a zone: the same instant as 08:30 UTC.
    expect(lock.updatedAt).toMatchObject({ isUtc: true, epochMs: Date.UTC(2025, 0, 10, 8, 30) });

    // Five optional keys are absent and last_nfc_sync is an explicit null; both forms must read as
    // null. The creation time has no zone, so it must come out as a local date.
    const bare = Lock.fromJson({
      id: 'b2',
      location_id: 'l',
      lock_identifier: 'X',
      lock_type: 'physical',
      status: 'faulty',
      last_nfc_sync: null,
      created_at: '2025-01-10T08:30:00',
      updated_at: '2025-01-10',
    });
    expect([bare.assetId, bare.hardwareId, bare.metadata, bare.nfcUid, bare.firmwareVersion, bare.lastNfcSync]).toEqual([null, null, null, null, null, null]);
    expect(bare.createdAt.isUtc).toBe(false);
  });

  it('compares all fields, metadata deeply and dates by instant and zone', () => {
    const a = Lock.fromJson(row());
    const b = Lock.fromJson(row());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Lock.fromJson(row({ metadata: { registration_timestamp: '2025-01-10T08:30:00.000', nested: { floors: [1, 3] } } })))).toBe(false);
    // Same wall-clock text, one local and one UTC: not the same date.
    expect(a.equals(Lock.fromJson(row({ created_at: '2025-01-10T08:30:00' })))).toBe(false);
  });

  it('hands out metadata that cannot be changed', () => {
    const lock = Lock.fromJson(row());
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The push further down shows that nested arrays are frozen too.
    expect(() => {
      (lock.metadata as Record<string, unknown>).extra = 1;
    }).toThrow();
    expect(() => {
      ((lock.metadata!.nested as Record<string, unknown>).floors as number[]).push(3);
    }).toThrow();
  });

  it('writes all thirteen fields in camelCase, dates with microseconds and "Z" only for UTC', () => {
    const json = Lock.fromJson(row({ created_at: '2025-01-10T08:30:00' })).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'assetId',
      'locationId',
      'lockIdentifier',
      'lockType',
      'hardwareId',
      'status',
      'metadata',
      'nfcUid',
      'firmwareVersion',
      'lastNfcSync',
      'createdAt',
      'updatedAt',
    ]);
    expect(json).toMatchObject({
      lockIdentifier: 'MAIN-01',
      nfcUid: '04A1B2',
      lockType: 'nfc',
      lastNfcSync: '2025-01-11T10:00:00.123456Z',
      createdAt: '2025-01-10T08:30:00.000',
      updatedAt: '2025-01-10T08:30:00.000Z',
    });
    expect(json).not.toHaveProperty('nfc_uid');
  });

  it('names enumerations by their type in its text form', () => {
    expect(String(Lock.fromJson(row()))).toMatch(/^Lock\(id: b1, assetId: A-9, .*lockType: LockType\.nfc, .*status: LockStatus\.active, /);
    expect(LockDateTime.parse('2025-01-10T08:30:00Z').toIsoString()).toBe('2025-01-10T08:30:00.000Z');
  });
});
