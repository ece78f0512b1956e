import { memo, useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type DragEvent, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle, type HeroIconProps } from '../icons/hero-icon';
import styles from './tree-view.module.css';

export interface TreeNode<T = unknown> {
  /** Identity for selection and expansion. */
  id: string;
  label: string;
  /** Outline glyph before the caption. */
  icon: HeroIconProps['icon'];
  /** Empty for a leaf. */
  children: readonly TreeNode<T>[];
  /** What the node stands for. */
  data?: T;
}

export function hasChildren(node: TreeNode<unknown>): boolean {
  return node.children.length > 0;
}

const lowerLabels = new WeakMap<TreeNode<unknown>, string>();

function lowerLabel(node: TreeNode<unknown>): string {
  let l = lowerLabels.get(node);
  if (l === undefined) {
    l = node.label.toLowerCase();
    lowerLabels.set(node, l);
  }
  return l;
}

function matchesLower(node: TreeNode<unknown>, q: string): boolean {
  if (lowerLabel(node).includes(q)) return true;
  for (const child of node.children) if (matchesLower(child, q)) return true;
  return false;
}

/** True when the node's caption or any descendant's contains the query, ignoring case; an empty query matches all. */
export function nodeMatchesSearch(node: TreeNode<unknown>, query: string | null | undefined): boolean {
  if (!query) return true;
  return matchesLower(node, query.toLowerCase());
}

/**
 * The top-level nodes that remain under a query: those that match or have a matching descendant,
 * in their order. A remaining node keeps all its descendants.
 */
export function filterTreeNodes<T>(nodes: readonly TreeNode<T>[], query: string | null | undefined): readonly TreeNode<T>[] {
  if (!query) return nodes;
  const q = query.toLowerCase();
  return nodes.filter((n) => matchesLower(n, q));
}

/** Ids of every node that has a matching descendant: expanding them reveals all matches. */
export function ancestorIdsOfMatches(nodes: readonly TreeNode<unknown>[], query: string | null | undefined): Set<string> {
  const ids = new Set<string>();
  if (!query) return ids;
  const q = query.toLowerCase();
  const walk = (node: TreeNode<unknown>): boolean => {
    let below = false;
    for (const child of node.children) if (walk(child)) below = true;
    if (below) ids.add(node.id);
    return below || lowerLabel(node).includes(q);
  };
  nodes.forEach(walk);
  return ids;
}

interface VisibleRow<T> {
  node: TreeNode<T>;
  depth: number;
  expanded: boolean;
  parentId: string | null;
  posInSet: number;
  setSize: number;
  entering: boolean;
}

/** The rows on screen, depth first through expanded nodes. */
function visibleRows<T>(nodes: readonly TreeNode<T>[], expanded: ReadonlySet<string>, revealedUnder: string | null): VisibleRow<T>[] {
  const out: VisibleRow<T>[] = [];
  const walk = (list: readonly TreeNode<T>[], depth: number, parentId: string | null, entering: boolean): void => {
    for (let i = 0; i < list.length; i++) {
      const node = list[i];
      const open = node.children.length > 0 && expanded.has(node.id);
      out.push({ node, depth, expanded: open, parentId, posInSet: i + 1, setSize: list.length, entering });
      if (open) walk(node.children, depth + 1, node.id, entering || node.id === revealedUnder);
    }
  };
  walk(nodes, 0, null, false);
  return out;
}

const texts = defineTexts({
  noItems: { en: 'No items to display', nl: 'Geen items om weer te geven' },
});

export interface TreeViewProps<T = unknown> {
  /** The top-level nodes, in order. */
  nodes: readonly TreeNode<T>[];
  onNodeTap: (node: TreeNode<T>) => void;
  selectedNodeId?: string | null;
  /**
   * Ids of the expanded nodes. The component changes this very set (no copy) and then calls
   * `onExpansionChanged`, so the caller's set is already up to date in the callback.
   */
  expandedNodeIds: Set<string>;
  onExpansionChanged: (id: string, expanded: boolean) => void;
  /** Views placed at the end of the node's row. */
  nodeActions?: (node: TreeNode<T>) => ReactNode;
  /** Lets rows be dragged onto other rows; `onNodeMoved` then gets the node and its new parent. */
  enableDragAndDrop?: boolean;
  onNodeMoved?: (node: TreeNode<T>, newParent: TreeNode<T>) => void;
  /** Keeps the top-level nodes that contain this text, ignoring case. */
  searchQuery?: string | null;
  /** Indentation per level in px; 0 also lets captions take two lines. */
  indent?: number;
  /** Expand and collapse animations, in ms. */
  animationDuration?: number;
  /** Replaces "No items to display". */
  emptyText?: string;
  ariaLabel?: string;
  className?: string;
}

interface RowApi<T> {
  toggle(id: string): void;
  tap(node: TreeNode<T>): void;
  focused(id: string): void;
  register(id: string, el: HTMLElement | null): void;
  dragStart(id: string, e: DragEvent<HTMLElement>): void;
  dragOver(id: string, e: DragEvent<HTMLElement>): void;
  dragLeave(id: string): void;
  drop(id: string, e: DragEvent<HTMLElement>): void;
  dragEnd(): void;
}

interface RowProps<T> {
  node: TreeNode<T>;
  depth: number;
  expanded: boolean;
  posInSet: number;
  setSize: number;
  entering: boolean;
  selected: boolean;
  tabStop: boolean;
  indent: number;
  draggable: boolean;
  dropTarget: boolean;
  nodeActions?: (node: TreeNode<T>) => ReactNode;
  api: RowApi<T>;
}

const stop = (e: MouseEvent | KeyboardEvent): void => e.stopPropagation();

function TreeRowView<T>({ node, depth, expanded, posInSet, setSize, entering, selected, tabStop, indent, draggable, dropTarget, nodeActions, api }: RowProps<T>) {
  const parent = node.children.length > 0;
  const actions = nodeActions?.(node);
  return (
    <div
      ref={(el) => api.register(node.id, el)}
      role="treeitem"
      aria-level={depth + 1}
      aria-setsize={setSize}
      aria-posinset={posInSet}
      aria-expanded={parent ? expanded : undefined}
      aria-selected={selected}
      tabIndex={tabStop ? 0 : -1}
      data-node-id={node.id}
      data-entering={entering || undefined}
      data-drop-target={dropTarget || undefined}
      className={styles.row}
      style={{ paddingLeft: depth * indent }}
      onClick={() => api.tap(node)}
      onFocus={(e) => {
        if (e.target === e.currentTarget) api.focused(node.id);
      }}
      draggable={draggable || undefined}
      onDragStart={draggable ? (e) => api.dragStart(node.id, e) : undefined}
      onDragOver={draggable ? (e) => api.dragOver(node.id, e) : undefined}
      onDragLeave={draggable ? () => api.dragLeave(node.id) : undefined}
      onDrop={draggable ? (e) => api.drop(node.id, e) : undefined}
      onDragEnd={draggable ? () => api.dragEnd() : undefined}
    >
      {parent ? (
        <span
          className={styles.expander}
          data-expanded={expanded || undefined}
          aria-hidden
          onClick={(e) => {
            e.stopPropagation();
            api.toggle(node.id);
          }}
        >
          <HeroIcon icon="chevron-right" size={HeroIconSize.mini} style={HeroIconStyle.outline} />
        </span>
      ) : (
        <span className={styles.spacer} aria-hidden />
      )}
      <HeroIcon icon={node.icon} size={HeroIconSize.mini} style={HeroIconStyle.outline} className={styles.nodeIcon} />
      <span className={indent === 0 ? styles.labelTwoLines : styles.label}>{node.label}</span>
      {actions !== undefined && actions !== null && actions !== false && (
        <>
          {/* Keeps caption and actions apart in the row's accessible name; flex layout drops it. */}{' '}
          <span className={styles.actions} onClick={stop} onKeyDown={stop}>
            {actions}
          </span>
        </>
      )}
    </div>
  );
}

const TreeRow = memo(TreeRowView) as typeof TreeRowView;

/**
 * Indented rows with expanders for a forest of nodes, a selected row, optional row actions and a
 * text filter over the top-level nodes. Selection and expansion belong to the caller.
 */
export function TreeView<T = unknown>(props: TreeViewProps<T>) {
  const { nodes, selectedNodeId, expandedNodeIds, nodeActions, enableDragAndDrop = false, searchQuery, indent = 24, animationDuration = 200, emptyText, ariaLabel, className } = props;
  const t = useTexts(texts);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const [dropTargetId, setDropTargetId] = useState<string | null>(null);

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const revealedUnder = useRef<string | null>(null);
  const rowEls = useRef(new Map<string, HTMLElement>());
  const rowsRef = useRef<VisibleRow<T>[]>([]);
  const dragged = useRef<string | null>(null);

  const filtered = useMemo(() => filterTreeNodes(nodes, searchQuery), [nodes, searchQuery]);
  // Recomputed on every render: the expanded set is changed in place, by us or by the caller.
  const rows = visibleRows(filtered, expandedNodeIds, revealedUnder.current);
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });

  const isWithin = (id: string, ancestorId: string): boolean => {
    const byId = new Map(rowsRef.current.map((r) => [r.node.id, r]));
    for (let cur = byId.get(id); cur; cur = cur.parentId ? byId.get(cur.parentId) : undefined) {
      if (cur.node.id === ancestorId) return true;
    }
    return false;
  };

  const [api] = useState<RowApi<T>>(() => ({
    toggle(id) {
      const set = latest.current.expandedNodeIds;
      const expanded = !set.has(id);
      if (expanded) set.add(id);
      else set.delete(id);
      revealedUnder.current = expanded ? id : null;
      latest.current.onExpansionChanged(id, expanded);
      redraw();
    },
    tap(node) {
      latest.current.onNodeTap(node);
    },
    focused(id) {
      setFocusedId(id);
    },
    register(id, el) {
      if (el) rowEls.current.set(id, el);
      else rowEls.current.delete(id);
    },
    dragStart(id, e) {
      dragged.current = id;
      e.dataTransfer.effectAllowed = 'move';
      e.dataTransfer.setData('text/plain', id);
    },
    dragOver(id, e) {
      const from = dragged.current;
      if (!from || isWithin(id, from)) return;
      e.preventDefault();
      e.dataTransfer.dropEffect = 'move';
      setDropTargetId(id);
    },
    dragLeave(id) {
      setDropTargetId((cur) => (cur === id ? null : cur));
    },
    drop(id, e) {
      const from = dragged.current;
      dragged.current = null;
      setDropTargetId(null);
      // Never onto itself or into its own subtree.
      if (!from || isWithin(id, from)) return;
      e.preventDefault();
      const byId = new Map(rowsRef.current.map((r) => [r.node.id, r.node]));
      const node = byId.get(from);
      const parent = byId.get(id);
      if (node && parent) latest.current.onNodeMoved?.(node, parent);
    },
    dragEnd() {
      dragged.current = null;
      setDropTargetId(null);
    },
  }));

  const focusRow = useCallback((id: string) => {
    setFocusedId(id);
    rowEls.current.get(id)?.focus();
  }, []);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('[role="treeitem"]');
    // Keys inside row actions belong to those controls.
    if (!el || el !== e.target) return;
    const i = rows.findIndex((r) => r.node.id === el.dataset.nodeId);
    if (i < 0) return;
    const row = rows[i];
    const parent = row.node.children.length > 0;
    switch (e.key) {
      case 'ArrowDown':
        if (i + 1 < rows.length) focusRow(rows[i + 1].node.id);
        break;
      case 'ArrowUp':
        if (i > 0) focusRow(rows[i - 1].node.id);
        break;
      case 'Home':
        if (rows.length) focusRow(rows[0].node.id);
        break;
      case 'End':
        if (rows.length) focusRow(rows[rows.length - 1].node.id);
        break;
      case 'ArrowRight':
        if (parent && !row.expanded) api.toggle(row.node.id);
        else if (parent && row.expanded && rows[i + 1]) focusRow(rows[i + 1].node.id);
        break;
      case 'ArrowLeft':
        if (parent && row.expanded) api.toggle(row.node.id);
        else if (row.parentId) focusRow(row.parentId);
        break;
      case 'Enter':
      case ' ':
        api.tap(row.node);
        break;
      default:
        return;
    }
    e.preventDefault();
  };

  if (rows.length === 0) {
    return (
      <div className={[styles.empty, className].filter(Boolean).join(' ')} role="status">
        {emptyText ?? t.noItems}
      </div>
    );
  }

  const visible = (id: string | null | undefined): boolean => !!id && rows.some((r) => r.node.id === id);
  const tabStopId = visible(focusedId) ? focusedId : visible(selectedNodeId) ? selectedNodeId : rows[0].node.id;

  return (
    <div
      role="tree"
      aria-label={ariaLabel}
      className={[styles.tree, className].filter(Boolean).join(' ')}
      style={{ '--tree-duration': `${animationDuration}ms` } as CSSProperties}
      onKeyDown={onKeyDown}
    >
      {rows.map((r) => (
        <TreeRow<T>
          key={r.node.id}
          node={r.node}
          depth={r.depth}
          expanded={r.expanded}
          posInSet={r.posInSet}
          setSize={r.setSize}
          entering={r.entering}
          selected={r.node.id === selectedNodeId}
          tabStop={r.node.id === tabStopId}
          indent={indent}
          draggable={enableDragAndDrop}
          dropTarget={r.node.id === dropTargetId}
          nodeActions={nodeActions}
          api={api}
        />
      ))}
    </div>
  );
}
