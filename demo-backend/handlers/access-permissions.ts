/**
 * The backend-service table `access_permissions`: where each credential
 * opens, one row per location of each of its access levels, valid while the
 * credential is. The location sidebar reads it; the lock handlers consult it
 * before a lock's password leaves.
 */
import { defineTable } from '../db';
import { credentials } from '../seed/credentials';
import { SEEDED } from '../seed/locations';

export interface DemoAccessPermission {
  id: string;
  credential_id: string;
  location_id: string;
  access_level: string | null;
  valid_from: string | null;
  valid_until: string | null;
  time_restrictions: Record<string, unknown> | null;
  created_by: string;
  created_at: string;
  updated_at: string;
}

/** Where each access level of the credentials opens. */
const LEVEL_LOCATIONS: Record<string, string[]> = {
  'al-main-entrance': [SEEDED.townHall],
  'al-office-floor-1': [SEEDED.townHallFloor1],
  'al-office-floor-2': [SEEDED.townHallFloor2],
  'al-server-room': [SEEDED.serverRoom],
  'al-archive': [SEEDED.archive],
  'al-warehouse': [SEEDED.warehouse],
  'al-parking': [SEEDED.parking],
};

export const accessPermissions = defineTable<DemoAccessPermission>('access_permissions', () => {
  const rows: DemoAccessPermission[] = [];
  let n = 0;
  for (const c of credentials) {
    for (const level of c.access_levels) {
      for (const location of LEVEL_LOCATIONS[level] ?? []) {
        n += 1;
        rows.push({
          id: `ap000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
          credential_id: c.id,
          location_id: location,
          access_level: level,
          valid_from: c.issued_at,
          valid_until: c.expires_at,
          time_restrictions: level === 'al-office-floor-2' ? { weekdays: [1, 2, 3, 4, 5], from: '07:00', until: '19:00' } : null,
          created_by: 'a0000000-0000-4000-8000-000000000001',
          created_at: c.created_at,
          updated_at: c.created_at,
        });
      }
    }
  }
  return rows;
});
