/*
 * Checks the tree view through its rendered rows and its filter helpers directly, mostly on a
 * small forest whose labels are chosen so that matches fall at different depths. Expansion is
 * followed through the Set that the caller passes in and the component changes in place, so tests
 * read that Set as well as the screen. The last group uses a large generated forest to check which
 * rows are drawn again after a toggle.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SContext } from '@/l10n/texts';
import { SNl } from '@/l10n/s-nl';
import { sampleLocationTree, parentIds, countNodes } from './sample-location-tree';
import { TreeView, ancestorIdsOfMatches, filterTreeNodes, type TreeNode, type TreeViewProps } from './tree-view';

const leaf = (id: string, label: string): TreeNode => ({ id, label, icon: 'key', children: [] });
const node = (id: string, label: string, children: TreeNode[]): TreeNode => ({ id, label, icon: 'building-office', children });

// Building A → Wing West → Floor 2 (grandchild match); Lobby matches by itself; Depot matches nothing.
const forest: TreeNode[] = [
  node('a', 'Building A', [node('a-w', 'Wing West', [leaf('a-w-2', 'Floor 2'), leaf('a-w-k', 'Kitchen')]), leaf('a-s', 'Storage')]),
  node('l', 'Main Lobby', [leaf('l-d', 'Desk')]),
  node('d', 'Depot', [leaf('d-1', 'Bay 1')]),
];

/**
 * The overrides are spread last and win over the defaults. The returned set is the very object the
 * component received, so a test can see its changes without a callback.
 */
function renderTree(overrides: Partial<TreeViewProps> = {}) {
  const expanded = overrides.expandedNodeIds ?? new Set<string>();
  const props: TreeViewProps = {
    nodes: forest,
    onNodeTap: vi.fn(),
    expandedNodeIds: expanded,
    onExpansionChanged: vi.fn(),
    ariaLabel: 'Locations',
    ...overrides,
  };
  const utils = render(<TreeView {...props} />);
  return { ...utils, props, expanded };
}

// The expander is the row's first part.
const expanderOf = (row: HTMLElement) => row.firstElementChild as HTMLElement;

/**
 * Visible rows in document order. The query variant returns an empty list instead of throwing when
 * there are none.
 */
const labels = () => screen.queryAllByRole('treeitem').map((r) => r.textContent);

describe('tree filtering', () => {
  it.each([
    ['no query', undefined, ['a', 'l', 'd']],
    ['empty query', '', ['a', 'l', 'd']],
    ['a grandchild match keeps its top-level ancestor (case ignored)', 'FLOOR', ['a']],
    ['an own-label match remains without matching descendants', 'lobby', ['l']],
    ['a match anywhere keeps each ancestor chain', 'e', ['a', 'l', 'd']],
    ['no match leaves nothing', 'zzz', []],
  ])('%s', (_, query, ids) => {
    // The query "e" keeps all three for different reasons: Wing West and Storage lie below
    // Building A, Desk lies below Main Lobby, and Depot matches by its own label.
    expect(filterTreeNodes(forest, query).map((n) => n.id)).toEqual(ids);
  });

  it('shows a remaining node with all its children, matching or not', () => {
    // Both parents are put in the set because filtering expands nothing by itself. Kitchen and
    // Storage do not contain "floor" yet stay listed.
    renderTree({ searchQuery: 'floor', expandedNodeIds: new Set(['a', 'a-w']) });
    expect(labels()).toEqual(['Building A', 'Wing West', 'Floor 2', 'Kitchen', 'Storage']);
  });

  it('names every ancestor of a match, so a caller can reveal the matches', () => {
    // Sorted because the walk adds an id after visiting its children, so "a-w" enters the set
    // before "a".
    expect([...ancestorIdsOfMatches(forest, 'kitchen')].sort()).toEqual(['a', 'a-w']);
  });

  it.each([
    ['a query no label contains', { searchQuery: 'nothing here' }],
    ['an empty forest', { nodes: [] }],
  ])('%s shows "No items to display"', (_, overrides) => {
    renderTree(overrides);
    expect(screen.getByText('No items to display')).toBeInTheDocument();
    // The message replaces the tree element altogether, so no empty tree is announced.
    expect(screen.queryByRole('tree')).toBeNull();
  });

  it('says so in Dutch under the Dutch localization', () => {
    render(
      <SContext.Provider value={new SNl()}>
        <TreeView nodes={[]} onNodeTap={() => {}} expandedNodeIds={new Set()} onExpansionChanged={() => {}} />
      </SContext.Provider>,
    );
    expect(screen.getByText('Geen items om weer te geven')).toBeInTheDocument();
  });
});

describe('tree expansion and selection', () => {
  it("changes the caller's own set before reporting, and reveals or hides the children", async () => {
    const expanded = new Set<string>();
    const seen: [string, boolean, boolean][] = [];
    const onNodeTap = vi.fn();
    // The third entry records what the caller's set holds during the callback; it equals the
    // reported state only if the set was changed first.
    renderTree({ expandedNodeIds: expanded, onNodeTap, onExpansionChanged: (id, open) => seen.push([id, open, expanded.has(id)]) });
    // The same element is checked after both clicks, which works because the row is updated in
    // place rather than recreated.
    const building = screen.getByRole('treeitem', { name: 'Building A' });
    expect(building).toHaveAttribute('aria-expanded', 'false');

    await userEvent.click(expanderOf(building));
    expect(expanded.has('a')).toBe(true);
    expect(building).toHaveAttribute('aria-expanded', 'true');
    expect(labels()).toContain('Wing West');

    await userEvent.click(expanderOf(building));
    expect(expanded.has('a')).toBe(false);
    expect(labels()).not.toContain('Wing West');
    expect(seen).toEqual([
      ['a', true, true],
      ['a', false, false],
    ]);
    // The expander sits inside the clickable row, so this fails if its click is allowed to bubble
    // up.
    expect(onNodeTap).not.toHaveBeenCalled();
  });

  it('a row tap reports the node; the caller selects it', async () => {
    function Screen() {
      const [selected, setSelected] = useState<string | null>(null);
      // Held in state so that the same set survives redraws. It starts with "l" open, without
      // which the Desk row would not exist to be clicked.
      const [expanded] = useState(() => new Set(['l']));
      return <TreeView nodes={forest} selectedNodeId={selected} onNodeTap={(n) => setSelected(n.id)} expandedNodeIds={expanded} onExpansionChanged={() => {}} />;
    }
    render(<Screen />);
    await userEvent.click(screen.getByText('Desk'));
    expect(screen.getByRole('treeitem', { name: 'Desk' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('treeitem', { name: 'Main Lobby' })).toHaveAttribute('aria-selected', 'false');
  });

  it('follows a new set object when the caller passes one', () => {
    const { rerender, props } = renderTree();
    expect(labels()).toHaveLength(3);
    // Expansion here comes from the new prop alone; no toggle takes place, and the row of "d"
    // gains its child directly below it.
    rerender(<TreeView {...props} expandedNodeIds={new Set(['d'])} />);
    expect(labels()).toEqual(['Building A', 'Main Lobby', 'Depot', 'Bay 1']);
  });

  it('moves with the arrow keys and opens, closes and selects from the keyboard', async () => {
    const onNodeTap = vi.fn();
    const onExpansionChanged = vi.fn();
    const { expanded } = renderTree({ onNodeTap, onExpansionChanged });
    const user = userEvent.setup();
    // With nothing focused or selected before, the tab stop is the first row.
    await user.tab();
    expect(screen.getByRole('treeitem', { name: 'Building A' })).toHaveFocus();

    await user.keyboard('{ArrowRight}');
    expect(expanded.has('a')).toBe(true);
    // On a closed parent the right arrow opens it and keeps the focus; on an open one it moves to
    // the first child.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('treeitem', { name: 'Wing West' })).toHaveFocus();
    // Wing West is still closed, so the next rows down are Storage and Main Lobby; Floor 2 and
    // Kitchen are not passed.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('treeitem', { name: 'Main Lobby' })).toHaveFocus();
    // Up leads back to Storage, a leaf, where the left arrow goes to the parent. Pressed again on
    // the open parent, it collapses it.
    await user.keyboard('{ArrowUp}{ArrowLeft}');
    expect(screen.getByRole('treeitem', { name: 'Building A' })).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(expanded.has('a')).toBe(false);
    await user.keyboard('{End}{Enter}');
    expect(onNodeTap).toHaveBeenCalledExactlyOnceWith(forest[2]);
    // Moving the focus reports nothing, so the two toggles are the whole list.
    expect(onExpansionChanged.mock.calls).toEqual([
      ['a', true],
      ['a', false],
    ]);
  });

  it('keeps clicks on row actions to the actions', async () => {
    const onNodeTap = vi.fn();
    const onEdit = vi.fn();
    renderTree({
      onNodeTap,
      nodeActions: (n) => (
        <button type="button" onClick={() => onEdit(n.id)}>
          Edit {n.label}
        </button>
      ),
    });
    // The button lies inside the row, so its click would also count as a row tap if the actions'
    // wrapper did not stop it.
    await userEvent.click(screen.getByRole('button', { name: 'Edit Depot' }));
    expect(onEdit).toHaveBeenCalledWith('d');
    expect(onNodeTap).not.toHaveBeenCalled();
  });
});

describe('tree of 2,000 locations', () => {
  const big = sampleLocationTree(2000);

  it('renders every node and redraws only the rows a toggle changes', async () => {
    expect(countNodes(big)).toBe(2000);
    const expanded = parentIds(big);
    const drawn = vi.fn();
    // Called while a row renders, so counting its calls counts row draws. It must stay one
    // function object: a new one per render would change a prop of every memoized row.
    const nodeActions = (n: TreeNode) => {
      drawn(n.id);
      return null;
    };
    const { container } = render(<TreeView nodes={big} onNodeTap={() => {}} expandedNodeIds={expanded} onExpansionChanged={() => {}} nodeActions={nodeActions} />);
    const rows = () => container.querySelectorAll('[role="treeitem"]');
    expect(rows()).toHaveLength(2000);
    expect(drawn).toHaveBeenCalledTimes(2000);

    // Forgets the 2,000 draws of the mount, leaving those caused by the click.
    drawn.mockClear();
    const floor = container.querySelector<HTMLElement>('[data-node-id="s1-b1-f0"]')!;
    // Follows first children from site to building to floor; the floor's child count is the number
    // of rows that must vanish.
    const rooms = big[0].children[0].children[0].children.length;
    await userEvent.click(expanderOf(floor));
    // Drawn again: the collapsed floor and the first row, which hands the tab stop to the clicked floor.
    expect(new Set(drawn.mock.calls.map((c) => c[0]))).toEqual(new Set(['s1', 's1-b1-f0']));
    expect(rows()).toHaveLength(2000 - rooms);
  });
});
