import { registerSeed } from '../db';
import { SEEDED, locations } from '../seed/locations';
import { lockLocations, lockRows } from './locks';

/** How many locations an organization has. */
export function locationCountOf(organizationId: string): number {
  return locations.filter((l) => l.organization_id === organizationId).length;
}

/** Lets the lock handlers find the organization of every location, the created ones included. */
export function announceLocation(id: string, organizationId: string): void {
  lockLocations.set(id, organizationId);
}

export const SERVER_ROOM_LOCK = '20000000-0000-4000-8000-000000000001';

registerSeed(() => {
  for (const l of locations) announceLocation(l.id, l.organization_id);
  // A lock on a room without children, so a refused delete can be seen in the tree.
  if (!lockRows.some((r) => r.id === SERVER_ROOM_LOCK)) {
    lockRows.push({
      id: SERVER_ROOM_LOCK,
      asset_id: null,
      location_id: SEEDED.serverRoom,
      lock_identifier: 'SERVER-ROOM-01',
      lock_type: 'nfc',
      hardware_id: 'NAC1080-200001',
      status: 'active',
      metadata: null,
      nfc_uid: '04C0FFEE000001',
      firmware_version: '2.4.1',
      last_nfc_sync: null,
      created_at: '2025-10-01T09:00:00.000Z',
      updated_at: '2025-10-01T09:00:00.000Z',
    });
  }
});
