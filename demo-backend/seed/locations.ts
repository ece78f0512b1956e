/**
 * The seeded location trees: Noordhaven's municipalities with their buildings,
 * floors, rooms and cabinets (a few hundred nodes), and Lindeveld's pumping
 * stations. The two buildings the demo locks hang on keep their fixed ids.
 * Rows are flat; the tree and the child counts are derived when served.
 */
import { DEMO_LOCATION_HQ, DEMO_LOCATION_WAREHOUSE } from '../../src/platform/lock-sdk/demo-locks';
import { defineTable } from '../db';
import { ORG_MAIN, ORG_SECOND } from './users';

/**
 * From the outermost level to the innermost. A building may also stand at the top, without a
 * municipality.
 */
export type DemoLocationType = 'municipality' | 'building' | 'floor' | 'room' | 'cabinet';

export interface DemoLocation {
  id: string;
  name: string;
  organization_id: string;
  type: DemoLocationType;
  /**
   * Null for the top of a tree; otherwise the id of another row, of the same organization
   * throughout the seed.
   */
  parent_id: string | null;
  description: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  category: string | null;
  status: 'active' | 'inactive' | 'maintenance';
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
}

export const LOCATION_ID = (n: number) => `10000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** Well-known nodes the tests and the access seed refer to. */
export const SEEDED = {
  noordhaven: LOCATION_ID(1),
  townHall: DEMO_LOCATION_HQ,
  townHallFloor1: LOCATION_ID(2),
  townHallFloor2: LOCATION_ID(3),
  serverRoom: LOCATION_ID(4),
  archive: LOCATION_ID(5),
  warehouse: DEMO_LOCATION_WAREHOUSE,
  parking: LOCATION_ID(6),
};

/**
 * Pairs of a room's name and its category. `building` picks by position and adds cabinets by
 * category, so a change to the order, the length or a category here alters the rooms, the cabinets
 * and the generated ids that follow.
 */
const ROOM_KINDS: [string, string | null][] = [
  ['Office', 'Office'],
  ['Meeting Room', 'Meeting Room'],
  ['Storage', 'Storage'],
  ['Technical Room', 'Technical'],
  ['Pantry', null],
  ['Classroom', 'Classroom'],
  ['Changing Room', 'Facilities'],
  ['Workshop', 'Workshop'],
];

/**
 * Builds both organizations' trees without clock or chance, so each call gives the same ids, names
 * and dates. A parent is added before its children, because they need its id.
 */
function seedLocations(): DemoLocation[] {
  const rows: DemoLocation[] = [];
  // Generated ids start at 101, clear of the low numbers in `SEEDED`.
  let counter = 100;
  // Counts days from a fixed date, not from today; months count from zero, so 8 is September.
  const at = (days: number) => new Date(Date.UTC(2025, 8, 1) + days * 86_400_000).toISOString();
  // The default id is worked out only when none is passed, so rows with a fixed id use up no
  // number. The fields of `p` are spread last and win over the defaults. Dates follow the row's
  // position and start over after 300 rows.
  const add = (p: Partial<DemoLocation> & Pick<DemoLocation, 'name' | 'type' | 'organization_id'>, id = LOCATION_ID(++counter)): DemoLocation => {
    const row: DemoLocation = {
      id,
      parent_id: null,
      description: null,
      address: null,
      latitude: null,
      longitude: null,
      category: null,
      status: 'active',
      metadata: null,
      created_at: at(rows.length % 300),
      updated_at: at((rows.length % 300) + 30),
      ...p,
    };
    rows.push(row);
    return row;
  };

  // Adds a building with its floors, rooms and cabinets. `extra` applies to the building row
  // alone: its status or category does not pass to the rooms. An undefined `id` lets `add`
  // generate one.
  const building = (org: string, parent: string | null, name: string, floors: number, roomsPerFloor: number, extra: Partial<DemoLocation> = {}, id?: string) => {
    const b = add({ organization_id: org, parent_id: parent, type: 'building', name, ...extra }, id);
    for (let f = 0; f < floors; f++) {
      const floorName = f === 0 ? 'Ground Floor' : `Floor ${f}`;
      const floor = add({ organization_id: org, parent_id: b.id, type: 'floor', name: floorName });
      for (let r = 0; r < roomsPerFloor; r++) {
        // The name's length shifts the starting kind, so buildings differ. "Harbour Warehouse" has
        // 17 characters and 17 % 8 is 1, so its ground floor begins with Meeting Room 0.01 and
        // then Storage 0.02. Renaming a building can therefore change its rooms, and through their
        // cabinets the later ids.
        const [kind, category] = ROOM_KINDS[(r + f + name.length) % ROOM_KINDS.length];
        // Rooms whose `r + f` is 5 are under maintenance, such as room 1.05 of the warehouse (r =
        // 4, f = 1).
        const room = add({
          organization_id: org,
          parent_id: floor.id,
          type: 'room',
          name: `${kind} ${f}.${String(r + 1).padStart(2, '0')}`,
          category,
          status: (r + f) % 11 === 5 ? 'maintenance' : (r + f) % 17 === 9 ? 'inactive' : 'active',
        });
        // A storage room gets one cabinet and a technical room two. The number is the last word of
        // the room's name, since a kind may itself contain a space: Technical Room 0.03 gives
        // Cabinet 0.03-A and 0.03-B.
        if (category === 'Storage' || category === 'Technical') {
          add({ organization_id: org, parent_id: room.id, type: 'cabinet', name: `Cabinet ${room.name.split(' ').pop()}-A`, category: 'Key Cabinet' });
          if (category === 'Technical') add({ organization_id: org, parent_id: room.id, type: 'cabinet', name: `Cabinet ${room.name.split(' ').pop()}-B`, category: 'Network' });
        }
      }
    }
    return b;
  };

  // Noordhaven
  const nh = add(
    {
      organization_id: ORG_MAIN,
      type: 'municipality',
      name: 'Noordhaven',
      description: 'Municipal buildings of Noordhaven',
      latitude: 53.2194,
      longitude: 6.5665,
      metadata: { region: 'Noord', opening_hours: 'Mon–Fri 08:00–17:00' },
    },
    SEEDED.noordhaven,
  );
  // Laid out by hand instead of through `building`, because its floors and two of its rooms need
  // the fixed ids in `SEEDED`.
  const hall = add(
    {
      organization_id: ORG_MAIN,
      parent_id: nh.id,
      type: 'building',
      name: 'Town Hall',
      description: 'Main municipal office with the council chamber',
      address: 'Grote Markt 1, 9711 LV Noordhaven',
      latitude: 53.2189,
      longitude: 6.5676,
      category: 'Office',
      metadata: { description: 'Main municipal office with the council chamber', coordinates: { latitude: 53.2189, longitude: 6.5676 }, opening_hours: 'Mon–Fri 08:00–17:00' },
    },
    SEEDED.townHall,
  );
  const f1 = add({ organization_id: ORG_MAIN, parent_id: hall.id, type: 'floor', name: 'Floor 1' }, SEEDED.townHallFloor1);
  const f2 = add({ organization_id: ORG_MAIN, parent_id: hall.id, type: 'floor', name: 'Floor 2' }, SEEDED.townHallFloor2);
  // Added directly, so its category brings no cabinets with it; the same holds for the archive.
  add({ organization_id: ORG_MAIN, parent_id: f1.id, type: 'room', name: 'Server Room', category: 'Technical', description: 'Racks and the network core' }, SEEDED.serverRoom);
  add({ organization_id: ORG_MAIN, parent_id: f2.id, type: 'room', name: 'Archive', category: 'Storage', description: 'Civil records archive' }, SEEDED.archive);
  for (const [floor, n] of [
    [f1, 6],
    [f2, 6],
  ] as const) {
    for (let r = 1; r <= n; r++) {
      // The floor number is the last character of the floor's name, so these names must end in a
      // single digit. Office 1.01 is the first row with a generated id, 101.
      const room = add({ organization_id: ORG_MAIN, parent_id: floor.id, type: 'room', name: `Office ${floor.name.slice(-1)}.${String(r).padStart(2, '0')}`, category: 'Office' });
      // The cabinet takes the next number after its office: Office 1.03 is 103, this cabinet 104,
      // Office 1.04 then 105.
      if (r === 3) add({ organization_id: ORG_MAIN, parent_id: room.id, type: 'cabinet', name: `Key Cabinet ${floor.name.slice(-1)}.03`, category: 'Key Cabinet' });
    }
  }
  // Passes its fixed id, as does the garage below; the buildings after them take generated ones,
  // so their order matters.
  building(ORG_MAIN, nh.id, 'Harbour Warehouse', 2, 5, { address: 'Havenkade 14, 9712 AB Noordhaven', latitude: 53.2252, longitude: 6.5812, category: 'Storage' }, SEEDED.warehouse);
  building(ORG_MAIN, nh.id, 'Harbour Parking Garage', 3, 2, { address: 'Havenkade 20, 9712 AB Noordhaven', category: 'Parking' }, SEEDED.parking);
  building(ORG_MAIN, nh.id, 'Public Library', 3, 6, { address: 'Oude Boteringestraat 8, Noordhaven', latitude: 53.2201, longitude: 6.5633, category: 'Public' });
  building(ORG_MAIN, nh.id, 'Sports Hall De Kolk', 2, 7, { address: 'Kolkweg 3, Noordhaven', category: 'Sports' });
  building(ORG_MAIN, nh.id, 'Primary School De Wadden', 2, 8, { address: 'Waddenlaan 40, Noordhaven', category: 'Education' });
  building(ORG_MAIN, nh.id, 'Fire Station Noord', 2, 5, { address: 'Brandweerweg 2, Noordhaven', category: 'Emergency' });
  const zv = add({ organization_id: ORG_MAIN, type: 'municipality', name: 'Zuiderveen', description: 'Villages of the southern district', latitude: 53.1702, longitude: 6.6083 });
  building(ORG_MAIN, zv.id, 'Community Centre Zuiderveen', 2, 6, { address: 'Dorpsstraat 12, Zuiderveen', category: 'Public' });
  building(ORG_MAIN, zv.id, 'Maintenance Depot Zuid', 2, 6, { address: 'Industrieweg 7, Zuiderveen', category: 'Storage' });
  building(ORG_MAIN, zv.id, 'Swimming Pool Het Veen', 2, 5, { address: 'Badweg 1, Zuiderveen', category: 'Sports' });
  // No parent, so it stands beside the municipalities as a tree of its own.
  building(ORG_MAIN, null, 'Regional Data Centre', 3, 4, { address: 'Zernikepark 11, Noordhaven', category: 'Technical', status: 'maintenance' });

  // Lindeveld
  building(ORG_SECOND, null, 'Pumping Station De Linde', 2, 4, { address: 'Lindedijk 5, Lindeveld', latitude: 52.89, longitude: 6.12, category: 'Technical' });
  building(ORG_SECOND, null, 'Dike House Oost', 1, 4, { address: 'Oostdijk 2, Lindeveld', category: 'Office' });
  return rows;
}

/**
 * Tables kept from an earlier visit replace this seed while version and shape agree. Edited names
 * or rows therefore show up there only after a reset or a raised `STORE_VERSION`.
 */
export const locations = defineTable<DemoLocation>('locations', seedLocations);
