/*
 * Builds a location tree of a requested size and offers two helpers that walk any such tree. The
 * sites, buildings and floors are a fixed frame, and only the number of rooms varies to reach the
 * total. The same arguments give the same ids and labels each time.
 */
import type { TreeNode } from './tree-view';

export type SampleLocationType = 'site' | 'building' | 'floor' | 'room';

/**
 * These words go into labels only; ids do not depend on them, so changing language keeps them the
 * same.
 */
export interface SampleLocationWords {
  building: string;
  floor: string;
  room: string;
}

const englishWords: SampleLocationWords = { building: 'Building', floor: 'Floor', room: 'Room' };

const sites = ['Amsterdam HQ', 'Rotterdam Port Office', 'Utrecht Campus', 'Eindhoven Lab', 'The Hague Office', 'Groningen Hub'];
const BUILDINGS_PER_SITE = 4;
const FLOORS_PER_BUILDING = 5;

/**
 * A site → building → floor → room hierarchy of exactly `total` nodes (at least 150), for the
 * gallery and for measuring the tree. Ids are stable: "s1", "s1-b2", "s1-b2-f3", "s1-b2-f3-r14".
 */
export function sampleLocationTree(total = 2000, words: SampleLocationWords = englishWords): TreeNode<{ type: SampleLocationType }>[] {
  const floorCount = sites.length * BUILDINGS_PER_SITE * FLOORS_PER_BUILDING;
  // 6 sites, 24 buildings and 120 floors make 150 nodes before any room; a smaller total still
  // yields these 150.
  const fixed = sites.length + sites.length * BUILDINGS_PER_SITE + floorCount;
  const rooms = Math.max(total - fixed, 0);
  const perFloor = Math.floor(rooms / floorCount);
  // The remainder is handed out one room per floor in building order. For 2000 nodes there are
  // 1850 rooms: 15 on each of 120 floors leaves 50, so the first 50 floors get 16.
  let extra = rooms % floorCount;

  return sites.map((site, s) => {
    const siteId = `s${s + 1}`;
    return {
      id: siteId,
      label: site,
      icon: 'map-pin',
      data: { type: 'site' as const },
      children: Array.from({ length: BUILDINGS_PER_SITE }, (_, b) => {
        const buildingId = `${siteId}-b${b + 1}`;
        return {
          id: buildingId,
          label: `${words.building} ${String.fromCharCode(65 + b)}`,
          icon: 'building-office',
          data: { type: 'building' as const },
          children: Array.from({ length: FLOORS_PER_BUILDING }, (_, f) => {
            // Floors count from 0, as in "s1-b1-f0", while sites, buildings and rooms count from
            // 1.
            const floorId = `${buildingId}-f${f}`;
            const count = perFloor + (extra > 0 ? 1 : 0);
            // The counter is shared by all the nested callbacks, so the total is right only
            // because they run in order, once per floor.
            if (extra > 0) extra--;
            return {
              id: floorId,
              label: `${words.floor} ${f}`,
              icon: 'squares-2x2',
              data: { type: 'floor' as const },
              children: Array.from({ length: count }, (_, r) => ({
                id: `${floorId}-r${r + 1}`,
                label: `${words.room} ${String.fromCharCode(65 + b)}${f}.${String(r + 1).padStart(2, '0')}`,
                icon: 'key',
                data: { type: 'room' as const },
                children: [],
              })),
            };
          }),
        };
      }),
    };
  });
}

/** Number of nodes in a forest. */
export function countNodes(nodes: readonly TreeNode<unknown>[]): number {
  let n = 0;
  for (const node of nodes) n += 1 + countNodes(node.children);
  return n;
}

/** Ids of every node that has children. */
export function parentIds(nodes: readonly TreeNode<unknown>[], into: Set<string> = new Set()): Set<string> {
  for (const node of nodes) {
    // Leaves are skipped, and so is a floor that received no rooms.
    if (node.children.length > 0) {
      into.add(node.id);
      parentIds(node.children, into);
    }
  }
  return into;
}
