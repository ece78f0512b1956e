/** The organization's locations as the permission matrix lists them: the seeded trees, with their paths. */
import { locations, type DemoLocation } from '../seed/locations';

export interface MatrixLocation {
  id: string;
  name: string;
  path: string;
  type: string;
}

function pathOf(l: DemoLocation): string {
  const names: string[] = [];
  let cur: DemoLocation | undefined = l;
  while (cur && names.length < 10) {
    names.unshift(cur.name);
    const parent: string | null = cur.parent_id;
    cur = parent ? locations.find((x) => x.id === parent) : undefined;
  }
  return names.join(' / ');
}

export function matrixLocationsOf(org: string): MatrixLocation[] {
  return locations.filter((l) => l.organization_id === org).map((l) => ({ id: l.id, name: l.name, path: pathOf(l), type: l.type }));
}
