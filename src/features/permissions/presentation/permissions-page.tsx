/*
 * Shows the permission matrix one page of locations at a time, collects ticks across pages and
 * filters, and saves them together. The filter controls set state that is folded into one filter
 * object, which selects the table MatrixContent reads. Edits go to a shared pending store, and the
 * action bar appears while that store holds cells. A save sends a snapshot, removes only the cells
 * known to be saved and then raises the matrix version. The store is emptied when the page goes
 * away, so LeaveGuard asks first.
 */
import type { ReadsAhead } from '@/core/state/provider-utils';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { BulkActionBar } from '@/design_system/components/data/bulk-action-bar';
import { ModernFilterSectionResponsive } from '@/design_system/components/data/filter-section';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { ModernPagination } from '@/design_system/components/tables/modern-pagination';
import { useTexts } from '@/l10n/texts';
import { errorText } from '@/shared/exceptions/app-exception';
import { FunctionPermissionsFilter } from '../data/function-permission-models';
import {
  functionPermissionApiServiceProvider,
  functionPermissionsTableProvider,
  pendingFunctionPermissionChangesProvider,
  permissionMatrixVersionProvider,
  userFunctionsProvider,
} from '../data/function-permission-providers';
import { NO_PENDING, pendingCount, saveOutcome, toChanges, withChanges, withoutSaved, type CellChange } from '../domain/permission-matrix';
import { FunctionPermissionsTable } from './function-permissions-table';
import { permissionTexts } from './permission-texts';
import styles from './permissions-page.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

/**
 * Used both as the limit of the request and in shownRange, so the range text matches the rows only
 * while both read this constant.
 */
export const PAGE_SIZE = 7;
export const SEARCH_DEBOUNCE_MS = 300;

/** "Showing A-B of N locations" for page P of 7. */
export function shownRange(page: number, total: number): [number, number] {
  // The first row of the page: page 1 gives 7 - 6 = 1 and page 3 gives 21 - 6 = 15.
  const a = page * PAGE_SIZE - (PAGE_SIZE - 1);
  // A last page that is not full ends at the total: page 3 of 17 locations gives min(21, 17) = 17,
  // shown as 15-17. The inner max keeps a page below 1 from giving a negative end.
  const b = Math.min(Math.max(page * PAGE_SIZE, 0), total);
  return [a, b];
}

/**
 * Asks before a move to another screen drops the pending changes, and lets the browser ask before a reload
 * or a closed tab does. A component of its own: the router's blocker registers itself with a state change
 * after the first draw, which redraws only this, not the whole page in the frame that shows it.
 */
function LeaveGuard({ hasPending, ask }: { hasPending: boolean; ask: () => Promise<boolean> }) {
  // The blocker's callback reads this ref when a navigation happens, so it sees the value of the
  // latest draw and not the one from when it was created.
  const pendingRef = useRef(hasPending);
  pendingRef.current = hasPending;
  // Only a change of path is held; a move that alters just the query or the hash passes without a
  // question.
  const blocker = useBlocker(({ currentLocation, nextLocation }) => pendingRef.current && currentLocation.pathname !== nextLocation.pathname);
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    void ask().then((go) => {
      if (blocker.state !== 'blocked') return;
      // The navigation is on hold until one of these runs: proceed lets it continue, reset drops
      // it and makes the blocker ready for the next attempt.
      if (go) blocker.proceed();
      else blocker.reset();
    });
  }, [blocker, ask]);
  useEffect(() => {
    // The listener exists only while there is something to lose, and the cleanup removes it as
    // soon as the last pending cell is gone.
    if (!hasPending) return;
    // The browser shows its own prompt here, as a page's dialog cannot hold up a reload or the
    // closing of a tab.
    const onUnload = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', onUnload);
    return () => window.removeEventListener('beforeunload', onUnload);
  }, [hasPending]);
  return null;
}

function FunctionFilters(props: {
  fn: string | null;
  type: string | null;
  searchText: string;
  onFn: (v: string | null) => void;
  onType: (v: string | null) => void;
  onSearch: (v: string) => void;
  onClear: () => void;
}) {
  const t = useTexts(permissionTexts);
  // The whole filter section waits for the function names: until they arrive a skeleton stands in
  // for the search field too, and a failure replaces the section with a message.
  const names = useAsyncValue(userFunctionsProvider);
  if (names.state === 'loading') return SkeletonLoader.card({ height: 100 });
  if (names.state === 'error')
    return (
      <ModernCard padding={16}>
        <EmptyState title={t.functionsFailed} message={t.functionsFailedText} />
      </ModernCard>
    );
  // The null entry stands for no restriction, the same null that the page's state starts with and
  // hands to the filter.
  const fnItems: DropdownItem<string | null>[] = [{ value: null, label: t.allFunctions }, ...names.data.map((n) => ({ value: n, label: n }))];
  const typeItems: DropdownItem<string | null>[] = [
    { value: null, label: t.allTypes },
    { value: 'municipality', label: t.municipality },
    { value: 'building', label: t.building },
    { value: 'floor', label: t.floor },
    { value: 'room', label: t.room },
    { value: 'cabinet', label: t.cabinet },
  ];
  // With no function names the first dropdown is left out instead of shown empty. The keys let
  // React keep the type dropdown in either case.
  const controls = [
    ...(names.data.length > 0
      ? [<ModernDropdown<string | null> key="fn" label={t.fnLabel} placeholder={t.fnHint} items={fnItems} value={props.fn} onChanged={props.onFn} size={DropdownSize.medium} />]
      : []),
    <ModernDropdown<string | null> key="type" label={t.typeLabel} placeholder={t.typeHint} items={typeItems} value={props.type} onChanged={props.onType} size={DropdownSize.medium} />,
  ];
  return (
    <ModernFilterSectionResponsive
      title={t.filters}
      searchHint={t.searchHint}
      searchValue={props.searchText}
      onSearchChanged={props.onSearch}
      onClearFilters={props.onClear}
      clearFiltersLabel={t.clearFilters}
      filters={controls}
    />
  );
}

function MatrixContent({
  filter,
  hasSearch,
  onPage,
  names,
}: {
  filter: FunctionPermissionsFilter;
  hasSearch: boolean;
  onPage: (p: number) => void;
  /** Filled with the names of the locations shown, for the save's report. */
  names: Map<string, string>;
}) {
  const t = useTexts(permissionTexts);
  // The filter picks the source, so another page or search reads another table. The page memoizes
  // the filter, so an ordinary redraw passes the same object.
  const source = functionPermissionsTableProvider(filter);
  const table = useAsyncValue(source);
  const pending = useAtomValue(pendingFunctionPermissionChangesProvider);
  const setPending = useSetAtom(pendingFunctionPermissionChangesProvider);
  const bump = useSetAtom(permissionMatrixVersionProvider);
  // Works on the store's current value, so edits in quick succession build on each other. Its
  // stable identity is what lets the table's rows skip redraws.
  const onChanges = useCallback((changes: CellChange[]) => setPending((p) => withChanges(p, changes)), [setPending]);
  const shown = table.state === 'data' ? table.data.locations : null;
  useEffect(() => {
    // Names are added and not removed, so a save can still name a location from a page the user
    // has since left.
    for (const l of shown ?? []) names.set(l.locationId, l.locationName);
  }, [shown, names]);

  // The hooks above must stay ahead of these early returns, since React needs the same hooks in
  // the same order on every draw.
  if (table.state === 'loading') return SkeletonLoader.card({ height: 400 });
  // Retry raises the same version counter that a finished save raises.
  if (table.state === 'error')
    return (
      <ModernCard padding={16}>
        <EmptyState title={t.loadFailed} message={errorText(table.error)} actionLabel={t.retry} onAction={() => bump((v) => v + 1)} />
      </ModernCard>
    );
  const { locations, functions, pagination } = table.data;
  // An empty result is worded by its cause: with a search active it says nothing matched,
  // otherwise that there are no locations.
  if (locations.length === 0)
    return (
      <ModernCard padding={16}>
        <EmptyState title={t.noLocations} message={hasSearch ? t.noMatch : t.noLocationsText} />
      </ModernCard>
    );
  if (functions.length === 0)
    return (
      <ModernCard padding={16}>
        <EmptyState title={t.noFunctions} message={t.noFunctionsText} />
      </ModernCard>
    );
  // The page number comes from the filter asked for, the total from the reply.
  const [a, b] = shownRange(filter.page, pagination.total);
  return (
    <ModernCard padding={16}>
      <div className={styles.content}>
        <h2 className={styles.heading}>{t.heading(pagination.total)}</h2>
        <FunctionPermissionsTable rows={locations} functions={functions} pending={pending} onChanges={onChanges} />
        {pagination.totalPages > 1 && (
          <div className={styles.pagination}>
            <p className={styles.range}>{t.showing(a, b, pagination.total)}</p>
            <ModernPagination currentPage={filter.page} totalPages={pagination.totalPages} maxVisiblePages={7} showFirstLast onPageChanged={onPage} ariaLabel={t.pagination} />
          </div>
        )}
      </div>
    </ModernCard>
  );
}

/**
 * Shared by the read-ahead list and the page so that both build the first request alike: all three
 * restrictions null, page 1. A difference in any field would make the early read one the page does
 * not use.
 */
const matrixFilter = (fn: string | null, search: string | null, type: string | null, page: number) =>
  new FunctionPermissionsFilter({ userFunction: fn, search, locationType: type, page, limit: PAGE_SIZE, sortBy: 'path', ascending: true });

/** The reads the screen starts with, for a link to it to start on its press. */
export const permissionsReadsAhead: ReadsAhead = () => [userFunctionsProvider, functionPermissionsTableProvider(matrixFilter(null, null, null, 1))];

/** Which user functions may enter which locations: a page of locations at a time, saved together. */
export function PermissionsPage() {
  const t = useTexts(permissionTexts);
  const store = useStore();
  const toasts = useToasts();
  const [fn, setFn] = useState<string | null>(null);
  const [type, setType] = useState<string | null>(null);
  // The applied search, which drives the filter. searchText follows each keystroke for the input,
  // while this changes only after the typing pauses.
  const [search, setSearch] = useState<string | null>(null);
  const [searchText, setSearchText] = useState('');
  const [page, setPage] = useState(1);
  const [saving, setSaving] = useState(false);
  const pending = useAtomValue(pendingFunctionPermissionChangesProvider);
  const setPending = useSetAtom(pendingFunctionPermissionChangesProvider);
  const count = pendingCount(pending);
  const mounted = useMounted();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in a ref because MatrixContent fills it from an effect, and adding names must not redraw
  // the page.
  const locationNames = useRef(new Map<string, string>());

  useEffect(() => {
    // The pending store lives outside this component, so without the reset the next visit would
    // open with old edits. The timer is stopped so that it does not fire after the page is gone.
    return () => {
      if (timer.current) clearTimeout(timer.current);
      // Unsaved cells belong to this visit only.
      store.set(pendingFunctionPermissionChangesProvider, NO_PENDING);
    };
  }, [store]);

  // Builds a new filter only when one of its four parts changes; saving and typing redraw the page
  // without one.
  const filter = useMemo(() => matrixFilter(fn, search, type, page), [fn, search, type, page]);

  const onSearch = (text: string) => {
    setSearchText(text);
    // Each keystroke restarts the wait, so typing "hall" quickly leads to one search, 300 ms after
    // the last letter.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Cleared text becomes null, so the filter equals the unsearched one and hasSearch turns
      // false.
      setSearch(text === '' ? null : text);
      // The new result may have fewer pages than the one being viewed, so it starts at the first.
      // The other filters do the same.
      setPage(1);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearFilters = () => {
    // A search still waiting would otherwise apply its text up to 300 ms after the filters were
    // cleared.
    if (timer.current) clearTimeout(timer.current);
    setFn(null);
    setType(null);
    setSearch(null);
    setPage(1);
    setSearchText('');
  };

  // Anything but an explicit true means stay. The callback is memoized because LeaveGuard's effect
  // depends on it: a new function during a blocked navigation would run the effect again and open
  // a second dialog.
  const askLeave = useCallback(async () => (await ModernDialog.showConfirmation(t.leaveTitle, t.leaveText, t.leave, { cancelLabel: t.stay })) === true, [t]);

  const save = async () => {
    // Reads the store at the click rather than the drawn value. Stores are replaced and never
    // mutated, so this snapshot keeps its cells even while the user goes on editing.
    const sent = store.get(pendingFunctionPermissionChangesProvider);
    if (pendingCount(sent) === 0) return;
    setSaving(true);
    // The reply names refusals by their place in this list, so the same array must go to both
    // savePermissions and saveOutcome.
    const changes = toChanges(sent);
    try {
      const reply = await store.get(functionPermissionApiServiceProvider).savePermissions(changes);
      const outcome = saveOutcome(changes, reply.saved, reply.errors);
      // Only saved cells leave the pending store: refused ones, and cells edited while the save ran, stay.
      store.set(pendingFunctionPermissionChangesProvider, (p) => withoutSaved(p, outcome.settled));
      // Raised after partial saves too. This and the store update come before the mounted check,
      // which holds back only the messages, as the data has changed whether or not the page is
      // still open.
      store.set(permissionMatrixVersionProvider, (v) => v + 1);
      if (!mounted.current) return;
      // The service has checked that the counts fit the cells sent: saved and refused add up to them.
      const refusedCount = changes.length - outcome.saved;
      if (refusedCount === 0) {
        toasts.showSuccess(t.saved(changes.length));
        return;
      }
      // Each refused cell is named by function and location, with the id when no name was
      // collected. Reasons not tied to a cell follow, all joined into one text.
      const reasons = [...outcome.refused.map((r) => t.refusedCell(r.change.fn, locationNames.current.get(r.change.locationId) ?? r.change.locationId, r.reason)), ...outcome.otherReasons].join('; ');
      const message = t.partlySaved(outcome.saved, refusedCount);
      // With 2 of 3 cells saved this is a warning; with none saved it is an error.
      if (outcome.saved > 0) toasts.showWarning(message, { description: reasons || null, duration: 10_000 });
      else void toasts.showError(message, { description: reasons || null });
    } catch (e) {
      // A failed call throws before the store is touched, so every cell stays pending and can be
      // sent again.
      if (mounted.current) void toasts.showError(t.saveFailed(errorText(e)));
    } finally {
      // Runs after the early returns above as well, so the buttons come back on every outcome
      // while the page is mounted.
      if (mounted.current) setSaving(false);
    }
  };

  const discard = async () => {
    const confirmed = await ModernDialog.show<boolean>({
      title: t.discardTitle,
      content: t.discardText,
      actions: (close) => [
        <ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.secondary} onPressed={() => close(false)} />,
        <ModernButton key="discard" label={t.discard} variant={ButtonVariant.danger} onPressed={() => close(true)} />,
      ],
    });
    // Only the discard button closes with true, so a dialog closed in any other way keeps the
    // cells.
    if (confirmed !== true) return;
    setPending(NO_PENDING);
    if (mounted.current) toasts.showInfo(t.discarded);
  };

  const body = (
    <div className={styles.page}>
      <LeaveGuard hasPending={count > 0} ask={askLeave} />
      <FunctionFilters
        fn={fn}
        type={type}
        searchText={searchText}
        onFn={(v) => {
          // The page number belongs to the old result: page 5 may not exist once one function is
          // chosen.
          setFn(v);
          setPage(1);
        }}
        onType={(v) => {
          setType(v);
          setPage(1);
        }}
        onSearch={onSearch}
        onClear={clearFilters}
      />
      {count > 0 && (
        <BulkActionBar
          selectedCount={count}
          itemLabel={t.permission}
          selectionText={t.pendingText(count)}
          selectActionHint={t.selectAction}
          actions={[
            { label: t.discard, icon: 'x-mark', variant: ButtonVariant.ghost, enabled: !saving, onPressed: () => void discard() },
            { label: t.save, icon: 'check', variant: ButtonVariant.primary, enabled: !saving, onPressed: () => void save() },
          ]}
        />
      )}
      <MatrixContent filter={filter} hasSearch={search !== null} onPage={setPage} names={locationNames.current} />
    </div>
  );
  return <ModernScaffold body={body} />;
}
