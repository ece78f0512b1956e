/*
 * Shows an organization's locations as an expandable tree, or as a flat list while the shared
 * filter is active. The loaded records are turned into nodes that carry their record along, so a
 * tap can hand the location itself to the caller. Rows in both forms open one shared menu, held in
 * the view's state, whose choice goes to the edit, add or delete action. Edits and deletions end
 * in a reload of the tree, which comes back through the same provider.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ModernButton } from '@/design_system/components/inputs/modern-button';
import { TreeView, type TreeNode } from '@/design_system/components/navigation/tree-view';
import { useWindowWidth } from '@/design_system/components/tables/use-window-width';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { LocationTypes, type Location } from '../domain/location';
import { offersDelete } from '../domain/location-delete';
import { READ_AHEAD_HOLD_MS } from '@/core/state/provider-utils';
import { isRecentTreeRead, locationFilterProvider, locationTreeProvider, invalidateLocationTrees } from '../domain/location-providers';
import { showDeleteLocationDialog } from './delete-location-dialog';
import styles from './locations.module.css';
import { locationsTexts } from './locations-texts';
import { NodeMenu, type MenuItem } from './node-menu';
import { useMounted } from '@/core/lifecycle/use-mounted';

export interface LocationTreeViewProps {
  organizationId: string;
  selectedLocationId: string | null;
  onLocationSelected: (location: Location) => void;
  searchText?: string | null;
  /**
   * Used only while the shared filter is active; otherwise the tree is drawn and this list is
   * ignored.
   */
  filteredLocations?: readonly Location[] | null;
}

/** The tree's nodes; on a narrow screen nested labels are indented with blanks, since the tree indents nothing there. */
export function locationNodes(roots: readonly Location[], narrow: boolean, depth = 0): TreeNode<Location>[] {
  // Calls itself one level deeper for the children. On a narrow screen a root keeps its plain
  // name, while a node at depth 2 gets the blanks twice in front. Records without a children list
  // become leaves.
  return roots.map((l) => ({
    id: l.id,
    label: narrow && depth > 0 ? `${'  '.repeat(depth)}${l.name}` : l.name,
    icon: l.typeIcon,
    children: l.children ? locationNodes(l.children, narrow, depth + 1) : [],
    data: l,
  }));
}

export function LocationTreeView({ organizationId, selectedLocationId, onLocationSelected, searchText, filteredLocations }: LocationTreeViewProps) {
  const t = useTexts(locationsTexts);
  const filter = useAtomValue(locationFilterProvider);
  const store = useStore();
  const tree = useAsyncValue(locationTreeProvider(organizationId), { keepPrevious: true });
  const reload = useSetAtom(invalidateLocationTrees);
  const narrow = useWindowWidth() < 768;
  // This component only ever replaces the set with an empty one; it adds no ids itself and passes
  // the same object to the tree each time.
  const [expanded, setExpanded] = useState(() => new Set<string>());
  // The number is never read. Raising it forces a redraw after an expansion change, which the
  // unchanged set object would not cause.
  const [, rerender] = useState(0);
  // One menu serves all rows. The anchor is the button's position at the moment of the click and
  // doesn't follow later scrolling.
  const [menu, setMenu] = useState<{ location: Location; anchor: DOMRect } | null>(null);
  const actions = useLocationActions(() => reload());

  // Each view forces a fresh tree; one still loading at its first draw, or read just ahead of it (on the
  // press that led here), is fresh already, so it is not fetched twice. On a narrow screen a resize
  // collapses everything.
  const freshAtMount = useRef<boolean | null>(null);
  // Filled only while null, so the answer comes from the first render, before the effect below can
  // start a reload. A stored false is not null and is not worked out again. The store is read here
  // without subscribing.
  freshAtMount.current ??= tree.state === 'loading' || isRecentTreeRead(store.get(locationTreeProvider(organizationId)), READ_AHEAD_HOLD_MS);
  useEffect(() => {
    if (!freshAtMount.current) reload();
    // The exemption holds for one run: if the effect runs again, it does reload.
    freshAtMount.current = false;
  }, [reload]);
  // Starts at the current value, so mounting on a narrow screen collapses nothing. Going from 900
  // px to 700 px empties the set; from 700 to 600, or back up to 900, leaves it alone.
  const lastNarrow = useRef(narrow);
  useEffect(() => {
    if (narrow && lastNarrow.current !== narrow) setExpanded(new Set());
    lastNarrow.current = narrow;
  }, [narrow]);

  // Keyed on the loaded list itself: new node objects would redraw every row.
  const roots = tree.state === 'data' ? tree.data : null;
  const nodes = useMemo(() => (roots ? locationNodes(roots, narrow) : []), [roots, narrow]);
  const openMenu = useCallback((location: Location, el: HTMLElement) => setMenu({ location, anchor: el.getBoundingClientRect() }), []);
  // A narrow screen gets no count and no menu button on tree rows, while the flat list keeps its
  // button. The function stays the same object until one of its dependencies changes, so an
  // ordinary redraw doesn't give the tree a new one.
  const nodeActions = useCallback(
    (node: TreeNode<Location>) => (narrow || !node.data ? null : <NodeTrailing location={node.data} onMenu={openMenu} label={t.more(node.data.name)} />),
    [narrow, openMenu, t],
  );

  let body;
  // Tested before the tree's own state, so filter results show even while the tree is loading or
  // has failed. An empty array counts as given and leads to the "no match" text; null falls
  // through to the tree.
  if (filter.isActive && filteredLocations) {
    body =
      filteredLocations.length === 0 ? (
        <div className={styles.centerState}>
          <HeroIcon icon="magnifying-glass" color="var(--color-text-secondary)" cssStyle={{ width: 64, height: 64 }} />
          <strong>{t.noMatch}</strong>
          <span className={styles.muted}>{t.tryAdjusting}</span>
        </div>
      ) : (
        <ul className={styles.flatList} aria-label={t.results}>
          {filteredLocations.map((l) => (
            <li key={l.id} className={styles.flatRow}>
              <button type="button" className={styles.flatMain} onClick={() => onLocationSelected(l)}>
                <HeroIcon icon={l.typeIcon} color="var(--color-primary)" />
                <span className={styles.flatText}>
                  <span className={styles.strong}>{l.name}</span>
                  <span className={styles.small}>{LocationTypes.displayName(l.type) + (l.category ? ` • ${l.category}` : '')}</span>
                </span>
              </button>
              <MenuTrigger location={l} onMenu={openMenu} label={t.more(l.name)} />
            </li>
          ))}
        </ul>
      );
  } else if (tree.state === 'loading') {
    body = (
      <div className={styles.centerState}>
        <LoadingSpinner />
      </div>
    );
  } else if (tree.state === 'error') {
    body = (
      <div className={styles.centerState} role="alert">
        <HeroIcon icon="exclamation-circle" color="var(--color-error)" cssStyle={{ width: 64, height: 64 }} />
        <strong>{t.loadFailed}</strong>
        <span className={styles.small}>{ErrorSanitizer.getContextualMessage(tree.error, 'load')}</span>
        <ModernButton label={t.retry} icon="arrow-path" isLoading={tree.reloading} onPressed={() => reload()} />
      </div>
    );
  } else if (nodes.length === 0) {
    // The nodes are also empty while loading and after an error, so this branch must come after
    // those two. Here it means the tree has loaded and holds nothing.
    body = (
      <div className={styles.centerState}>
        <HeroIcon icon="inbox" color="var(--color-text-secondary)" cssStyle={{ width: 64, height: 64 }} />
        <span className={styles.muted}>{t.noneFound}</span>
        <ModernButton label={t.refresh} icon="arrow-path" onPressed={() => reload()} />
      </div>
    );
  } else {
    // The narrow layout turns the tree's own indent off, because locationNodes has already put the
    // blanks into the labels there.
    body = (
      <TreeView<Location>
        nodes={nodes}
        onNodeTap={(n) => n.data && onLocationSelected(n.data)}
        selectedNodeId={selectedLocationId}
        expandedNodeIds={expanded}
        onExpansionChanged={() => rerender((n) => n + 1)}
        nodeActions={nodeActions}
        searchQuery={searchText ?? null}
        indent={narrow ? 0 : 24}
        animationDuration={200}
        ariaLabel={t.tree}
      />
    );
  }

  // The menu sits beside the body, so the flat list and the tree can share it. The choice uses the
  // location captured by this render, which stays valid after closing has set the menu to null.
  return (
    <>
      {body}
      {menu && <NodeMenu anchor={menu.anchor} label={t.more(menu.location.name)} items={menuItems(menu.location, t)} onClose={() => setMenu(null)} onChoose={(v) => actions.run(v, menu.location)} />}
    </>
  );
}

/**
 * The values must match the strings that run compares, as an unknown one does nothing there.
 * Editing is offered for each location, adding a child only for types that allow one, and deleting
 * only where offersDelete agrees.
 */
function menuItems(l: Location, t: ReturnType<typeof useTexts<typeof locationsTexts>>): MenuItem[] {
  const items: MenuItem[] = [{ value: 'edit', label: t.edit }];
  if (LocationTypes.allowedChildTypes(l.type).length > 0) items.push({ value: 'add_child', label: t.addChild });
  if (offersDelete(l)) items.push({ value: 'delete', label: t.delete, danger: true });
  return items;
}

/** Edit, add a child and delete, with the reload of the tree after each. */
export function useLocationActions(afterChange: () => void) {
  const t = useTexts(locationsTexts);
  const navigate = useNavigate();
  const toasts = useToasts();
  const mounted = useMounted();
  return {
    run: async (value: string, location: Location) => {
      if (value === 'edit') {
        // Loaded on use: the edit form holds a parent picker, which is this tree again.
        const { showEditLocationModal } = await import('./edit-location-modal');
        await showEditLocationModal(location);
        // What the modal returns is not looked at, so the tree reloads after a cancelled edit too.
        if (mounted.current) afterChange();
      } else if (value === 'add_child') {
        // Replaces the current history entry, so Back from the add page doesn't return to this
        // one. No reload is asked for here, since this path leaves the view.
        navigate(`/locations/add?parentId=${encodeURIComponent(location.id)}`, { replace: true });
      } else if (value === 'delete') {
        const deleted = await showDeleteLocationDialog(location);
        // Only a strict true counts as deleted; a dismissed dialog changes nothing. The check for
        // being mounted covers the toast as well as the reload.
        if (deleted === true && mounted.current) {
          toasts.showSuccess(t.deleted(location.name));
          afterChange();
        }
      }
    },
  };
}

/**
 * memo skips the redraw while the record, the callback and the label are unchanged, which is why
 * openMenu is kept stable. The count comes from the record's childCount, not from the children
 * loaded, and is left out at 0.
 */
const NodeTrailing = memo(function NodeTrailing({ location, onMenu, label }: { location: Location; onMenu: (l: Location, el: HTMLElement) => void; label: string }) {
  return (
    <span className={styles.trailing}>
      {location.childCount > 0 && <span className={styles.count}>{location.childCount}</span>}
      <MenuTrigger location={location} onMenu={onMenu} label={label} />
    </span>
  );
});

function MenuTrigger({ location, onMenu, label }: { location: Location; onMenu: (l: Location, el: HTMLElement) => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.moreButton}
      aria-label={label}
      title={label}
      aria-haspopup="menu"
      onClick={(e) => {
        // Keeps the click from also reaching handlers on the surrounding row, which would select
        // the location as well as open its menu.
        e.stopPropagation();
        // currentTarget is the button even when the click lands on the icon inside it, so the menu
        // is anchored to the whole button.
        onMenu(location, e.currentTarget);
      }}
    >
      <HeroIcon icon="ellipsis-vertical" size={HeroIconSize.micro} />
    </button>
  );
}
