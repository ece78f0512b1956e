/*
 * Times the tree view on one shared forest: a full mount, a change of filter, a toggle of one
 * site, and the filter function without rendering. The filter and toggle benches mount in setup,
 * so their iterations measure updates rather than mounting.
 */
import { act, cleanup, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { parentIds, sampleLocationTree } from './sample-location-tree';
import { TreeView, filterTreeNodes, type TreeNode } from './tree-view';

const forest = sampleLocationTree(2000);
const noop = (): void => {};
const tap = (_: TreeNode): void => {};

function tree(expanded: Set<string>, searchQuery?: string) {
  return <TreeView nodes={forest} onNodeTap={tap} expandedNodeIds={expanded} onExpansionChanged={noop} searchQuery={searchQuery} />;
}

describe('tree view, 2,000 locations', () => {
  bench('mount, all 2,000 rows shown', () => {
    render(tree(parentIds(forest)));
    cleanup();
  });

  // Filled by setup before the iterations run, which the non-null assertions below depend on.
  let mounted: ReturnType<typeof render> | null = null;
  let flip = false;
  const expanded = parentIds(forest);
  bench(
    'filter the shown tree ("eindhoven" ↔ none)',
    () => {
      // Alternates the query so that successive iterations really change the rows.
      flip = !flip;
      act(() => mounted!.rerender(tree(expanded, flip ? 'eindhoven' : undefined)));
    },
    {
      setup: () => {
        mounted = render(tree(expanded));
      },
      teardown: () => cleanup(),
    },
  );

  bench(
    'collapse and expand one site',
    () => {
      // The row's first child is the expander. Clicks change the set in place, so they collapse
      // and expand in turn.
      const site = mounted!.container.querySelector<HTMLElement>('[data-node-id="s3"]')!;
      act(() => (site.firstElementChild as HTMLElement).click());
    },
    {
      setup: () => {
        mounted = render(tree(parentIds(forest)));
      },
      teardown: () => cleanup(),
    },
  );

  bench('filter alone (top level kept by any matching descendant)', () => {
    filterTreeNodes(forest, 'room c4.1');
  });
});
