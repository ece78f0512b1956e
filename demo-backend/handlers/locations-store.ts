import { lockLocations } from './locks';

/** How many locations an organization has. */
export function locationCountOf(organizationId: string): number {
  let n = 0;
  for (const org of lockLocations.values()) if (org === organizationId) n += 1;
  return n;
}
