/**
 * The demo installation's locks, shared by the lock simulator and the demo
 * backend so that a tapped lock is found by its NFC UID and its password
 * matches the one the backend hands out.
 */
export interface DemoLock {
  /** Backend id (UUID); null for a lock that is not registered yet. */
  id: string | null;
  locationId: string | null;
  lockIdentifier: string;
  /** NFC UID as the SDK reports it (hexadecimal). */
  nfcUid: string;
  /** SDK identifier (decimal). */
  sdkLockId: string;
  /** The password the lock holds; null when none was ever written. */
  password: string | null;
  /** The 16-character key printed on the packaging. */
  supervisorKey: string;
  status: 'active' | 'inactive' | 'maintenance' | 'faulty';
  firmwareVersion: string;
  createdAt: string;
}

export const DEMO_LOCATION_HQ = '00000000-0000-4000-8000-00000000a001';
export const DEMO_LOCATION_WAREHOUSE = '00000000-0000-4000-8000-00000000a002';

export const DEMO_LOCKS: readonly DemoLock[] = Object.freeze([
  {
    id: '00000000-0000-4000-8000-00000000b001',
    locationId: DEMO_LOCATION_HQ,
    lockIdentifier: 'MAIN-ENTRANCE-01',
    nfcUid: '04A1B2C3D4E5F6',
    sdkLockId: '100001',
    password: 'K7MX2PQR9TVW4HZD',
    supervisorKey: 'SK-MAIN-ENTRY-01',
    status: 'active',
    firmwareVersion: '2.4.1',
    createdAt: '2025-01-10T08:30:00.000Z',
  },
  {
    id: '00000000-0000-4000-8000-00000000b002',
    locationId: DEMO_LOCATION_HQ,
    lockIdentifier: 'SERVER-ROOM-02',
    nfcUid: '04B7C8D9E0F1A2',
    sdkLockId: '100002',
    password: 'R3NB8YJC6WQ2FKTE',
    supervisorKey: 'SK-SERVER-ROOM02',
    status: 'active',
    firmwareVersion: '2.4.1',
    createdAt: '2025-01-12T14:05:00.000Z',
  },
  {
    id: '00000000-0000-4000-8000-00000000b003',
    locationId: DEMO_LOCATION_WAREHOUSE,
    lockIdentifier: 'CABINET-A3',
    nfcUid: '04C3D4E5F6A7B8',
    sdkLockId: '100003',
    password: 'H9PV5DGX3MZ7UACS',
    supervisorKey: 'SK-CABINET-A3-03',
    status: 'maintenance',
    firmwareVersion: '2.3.0',
    createdAt: '2025-02-03T09:45:00.000Z',
  },
  // Fresh from the box: not registered, no password yet. Three of them, so a newcomer can register more
  // than one without laying the demo anew.
  {
    id: null,
    locationId: null,
    lockIdentifier: 'NEW-LOCK-1',
    nfcUid: '04D9E8F7A6B5C4',
    sdkLockId: '100004',
    password: null,
    supervisorKey: 'FACTORY-KEY-0004',
    status: 'active',
    firmwareVersion: '2.4.1',
    createdAt: '2025-03-01T00:00:00.000Z',
  },
  {
    id: null,
    locationId: null,
    lockIdentifier: 'NEW-LOCK-2',
    nfcUid: '04E1F2A3B4C5D6',
    sdkLockId: '100005',
    password: null,
    supervisorKey: 'FACTORY-KEY-0005',
    status: 'active',
    firmwareVersion: '2.4.1',
    createdAt: '2025-03-01T00:00:00.000Z',
  },
  {
    id: null,
    locationId: null,
    lockIdentifier: 'NEW-LOCK-3',
    nfcUid: '04F5A6B7C8D9E0',
    sdkLockId: '100006',
    password: null,
    supervisorKey: 'FACTORY-KEY-0006',
    status: 'active',
    firmwareVersion: '2.4.1',
    createdAt: '2025-03-01T00:00:00.000Z',
  },
] satisfies DemoLock[]);
