/** The organization's locations as the permission matrix lists them. */
import { DEMO_LOCATION_HQ, DEMO_LOCATION_WAREHOUSE } from '../../src/platform/lock-sdk/demo-locks';
import { ORG_MAIN, ORG_SECOND } from '../seed/users';

export interface MatrixLocation {
  id: string;
  name: string;
  path: string;
  type: string;
  organization_id: string;
}

const id = (n: number) => `00000000-0000-4000-8000-0000000b${n.toString(16).padStart(4, '0')}`;

function tree(): MatrixLocation[] {
  const out: MatrixLocation[] = [];
  const add = (lid: string, name: string, path: string, type: string, org = ORG_MAIN) => out.push({ id: lid, name, path, type, organization_id: org });
  add(id(1), 'Rivermouth', '/Rivermouth', 'municipality');
  add(DEMO_LOCATION_HQ, 'Head Office', '/Rivermouth/Head Office', 'building');
  add(DEMO_LOCATION_WAREHOUSE, 'Warehouse', '/Rivermouth/Warehouse', 'building');
  let n = 2;
  for (const b of ['Head Office', 'Warehouse']) {
    for (let f = 0; f <= 2; f++) {
      const floor = f === 0 ? 'Ground Floor' : `Floor ${f}`;
      add(id(n++), floor, `/Rivermouth/${b}/${floor}`, 'floor');
      for (const r of ['Reception', 'Server Room', 'Meeting Room', 'Storage']) {
        add(id(n++), r, `/Rivermouth/${b}/${floor}/${r}`, 'room');
      }
    }
    add(id(n++), 'Key Cabinet', `/Rivermouth/${b}/Ground Floor/Storage/Key Cabinet`, 'cabinet');
  }
  add(id(n++), 'Lakeside', '/Lakeside', 'municipality', ORG_SECOND);
  add(id(n++), 'Depot', '/Lakeside/Depot', 'building', ORG_SECOND);
  return out;
}

const all = tree();

export function matrixLocationsOf(org: string): MatrixLocation[] {
  return all.filter((l) => l.organization_id === org);
}
