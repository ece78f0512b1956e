/*
 * Exercises the location endpoints over fetch, so the assertions see the JSON a client would get.
 * Each request carries a token newly minted for the seeded administrator, and walk flattens the
 * nested tree so that it can be held against the flat list. The second test adds a row and then
 * reads its effect back through two other endpoints.
 */
import { mintSession } from '../tokens';
import { ORG_MAIN, findUserByEmail } from '../seed/users';
import { SEEDED } from '../seed/locations';
import { authUserOf } from './auth';

const base = 'http://localhost:3000/api/v1';

interface Json {
  id: string;
  parent_id: string | null;
  organization_id: string;
  name: string;
  path: string;
  level: number;
  depth: number;
  child_count: number;
  children?: Json[];
}

async function get<T>(path: string): Promise<T> {
  const token = mintSession(authUserOf(findUserByEmail('admin@zelvora.test')!)).access_token;
  const res = await fetch(`${base}/${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: T }).data;
}

/**
 * Goes depth first, parent before children, and hands over the chain from the root down to the
 * node itself. Each step builds a new array, so siblings never see each other in their chains.
 */
function walk(nodes: Json[], visit: (node: Json, chain: Json[]) => void, chain: Json[] = []): void {
  for (const n of nodes) {
    visit(n, [...chain, n]);
    walk(n.children ?? [], visit, [...chain, n]);
  }
}

describe('demo locations', () => {
  it("gives every location of the tree its path, depth and child count, the same as the flat list, and only the organization's own", async () => {
    const list = await get<Json[]>('locations');
    const tree = await get<Json[]>('locations/tree');
    const listed = new Map(list.map((l) => [l.id, l]));
    // Counting the visits shows that the tree leaves nothing out; an empty tree would otherwise
    // pass every check inside the callback.
    let seen = 0;
    walk(tree, (node, chain) => {
      seen += 1;
      expect(node.organization_id).toBe(ORG_MAIN);
      expect(node.path).toBe(chain.map((c) => c.name).join(' / '));
      // A root has a chain of one, so level 1 and depth 0.
      expect([node.level, node.depth]).toEqual([chain.length, chain.length - 1]);
      expect(node.child_count).toBe(node.children?.length);
      const { children: _children, ...flat } = node;
      expect(listed.get(node.id)).toEqual(flat);
    });
    expect(seen).toBe(list.length);
    expect(list.every((l) => l.organization_id === ORG_MAIN)).toBe(true);
    expect(tree.every((n) => n.parent_id === null)).toBe(true);
  });

  it('counts a new child at once', async () => {
    const before = await get<Json>(`locations/${SEEDED.serverRoom}`);
    const token = mintSession(authUserOf(findUserByEmail('admin@zelvora.test')!)).access_token;
    const made = await fetch(`${base}/locations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ name: 'Rack Cabinet', type: 'cabinet', parent_id: SEEDED.serverRoom, organization_id: ORG_MAIN }),
    });
    expect(made.status).toBe(201);
    expect((await get<Json>(`locations/${SEEDED.serverRoom}`)).child_count).toBe(before.child_count + 1);
    // Searching the serialized root finds the new row at whatever depth it hangs.
    const [municipality] = await get<Json[]>('locations/tree');
    expect(JSON.stringify(municipality)).toContain('"name":"Rack Cabinet"');
  });
});
