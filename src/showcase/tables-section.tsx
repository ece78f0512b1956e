/*
 * Shows list tooling working together on sample data held in memory: a user table with search,
 * filters, sorting, selection and paging, then an access log and badges. The users state passes
 * through one memo that filters and sorts it and a second that cuts out the current page, and the
 * table draws that slice. Filter controls also send the table back to its first page. Row and bulk
 * actions change the users state, so the rows, the page count and the total on the stat card
 * follow. These edits live in component state, so a remount starts from the sample rows again.
 */
import { useCallback, useMemo, useState } from 'react';
import { StatCard, TrendDirection } from '../design_system/components/data/stat-card';
import { BulkActionBar, type BulkAction } from '../design_system/components/data/bulk-action-bar';
import { ModernFilterSectionResponsive } from '../design_system/components/data/filter-section';
import { QuickFilterBarResponsive, type QuickFilterItem } from '../design_system/components/data/quick-filter-bar';
import { BadgeSize, BadgeVariant, ModernBadge } from '../design_system/components/display/modern-badge';
import { useToastManagerRef } from '../design_system/components/feedback/toast-manager';
import { ButtonVariant } from '../design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '../design_system/components/inputs/modern-dropdown';
import { ModernPagination, PaginationInfo, TablePagination } from '../design_system/components/tables/modern-pagination';
import { ModernDataTable, SortDirection, type DataColumn } from '../design_system/components/tables/modern-data-table';
import { ColumnPriority, ResponsiveDataTable, type ResponsiveDataColumn } from '../design_system/components/tables/responsive-data-table';
import { defineTexts, useTexts } from '../l10n/texts';
import { DateFormatUtils } from '../shared/utils/date-format-utils';
import { FormatUtils } from '../shared/utils/format-utils';
import { DeleteConfirmationHelper, useDeleteContext } from '../shared/widgets/delete-confirmation-helper';
import { UniversalTableActionsRow } from '../shared/widgets/universal-table-actions-row';
import styles from './tables-section.module.css';
import { Section } from './showcase-layout';

/**
 * Entries that carry a count or a name are functions in both languages, so each language places
 * the value itself: `Opened Anna` in English, `Anna geopend` in Dutch.
 */
export const tablesShowcaseTexts = defineTexts({
  heading: { en: 'Lists and tables', nl: 'Lijsten en tabellen' },
  statsHeading: { en: 'Statistics', nl: 'Statistieken' },
  filtersHeading: { en: 'Filters and bulk actions', nl: 'Filters en bulkacties' },
  tableHeading: { en: 'Responsive data table', nl: 'Responsieve gegevenstabel' },
  compactHeading: { en: 'Data table with table pagination', nl: 'Gegevenstabel met tabelpaginering' },
  badgesHeading: { en: 'Badges', nl: 'Badges' },
  totalUsers: { en: 'Total users', nl: 'Totaal gebruikers' },
  accessesToday: { en: 'Accesses today', nl: 'Toegangen vandaag' },
  deniedToday: { en: 'Denied today', nl: 'Geweigerd vandaag' },
  activeLocks: { en: 'Active locks', nl: 'Actieve sloten' },
  vsYesterday: { en: 'vs yesterday', nl: 't.o.v. gisteren' },
  vsLastWeek: { en: 'vs last week', nl: 't.o.v. vorige week' },
  filters: { en: 'Filters', nl: 'Filters' },
  searchHint: { en: 'Search by name or email', nl: 'Zoek op naam of e-mail' },
  clearFilters: { en: 'Clear Filters', nl: 'Filters wissen' },
  roleFilter: { en: 'Role', nl: 'Rol' },
  statusFilter: { en: 'Status', nl: 'Status' },
  allRoles: { en: 'All roles', nl: 'Alle rollen' },
  allStatuses: { en: 'All statuses', nl: 'Alle statussen' },
  quickFilters: { en: 'Quick Filters:', nl: 'Snelfilters:' },
  onlyActive: { en: 'Active only', nl: 'Alleen actief' },
  recent: { en: 'Seen this week', nl: 'Deze week gezien' },
  admins: { en: 'Administrators', nl: 'Beheerders' },
  exportCsv: { en: 'Export CSV', nl: 'CSV exporteren' },
  exported: { en: (n: number) => `${n} users exported`, nl: (n: number) => `${n} gebruikers geëxporteerd` },
  users: { en: 'users', nl: 'gebruikers' },
  selectedText: { en: (n: number) => `${n} users selected`, nl: (n: number) => `${n} gebruikers geselecteerd` },
  activate: { en: 'Activate', nl: 'Activeren' },
  suspend: { en: 'Suspend', nl: 'Opschorten' },
  deleteSelected: { en: 'Delete', nl: 'Verwijderen' },
  clear: { en: 'Clear', nl: 'Wissen' },
  clearSelection: { en: 'Clear selection', nl: 'Selectie wissen' },
  selectAction: { en: 'Select action', nl: 'Selecteer actie' },
  statusChanged: { en: (n: number) => `${n} users updated`, nl: (n: number) => `${n} gebruikers bijgewerkt` },
  name: { en: 'Name', nl: 'Naam' },
  email: { en: 'Email', nl: 'E-mail' },
  role: { en: 'Role', nl: 'Rol' },
  status: { en: 'Status', nl: 'Status' },
  lastAccess: { en: 'Last access', nl: 'Laatste toegang' },
  actions: { en: 'Actions', nl: 'Acties' },
  view: { en: 'View details', nl: 'Details bekijken' },
  edit: { en: 'Edit', nl: 'Bewerken' },
  remove: { en: 'Delete', nl: 'Verwijderen' },
  opened: { en: (name: string) => `Opened ${name}`, nl: (name: string) => `${name} geopend` },
  editing: { en: (name: string) => `Editing ${name}`, nl: (name: string) => `${name} bewerken` },
  entityUser: { en: 'user', nl: 'gebruiker' },
  noUsers: { en: 'No users match these filters.', nl: 'Geen gebruikers voldoen aan deze filters.' },
  lock: { en: 'Lock', nl: 'Slot' },
  event: { en: 'Event', nl: 'Gebeurtenis' },
  time: { en: 'Time', nl: 'Tijd' },
  removable: { en: 'Removable', nl: 'Verwijderbaar' },
  badgeRemoved: { en: 'Badge removed', nl: 'Badge verwijderd' },
  never: { en: 'Never', nl: 'Nooit' },
  accessLog: { en: 'Access log', nl: 'Toegangslog' },
  usersPagination: { en: 'Users pages', nl: "Pagina's gebruikers" },
  logPagination: { en: 'Access log pages', nl: "Pagina's toegangslog" },
});

type Role = 'super_admin' | 'admin' | 'contractor';
type Status = 'active' | 'inactive' | 'suspended';

/**
 * The `id` is what row keys, selection, status changes and deletion go by, so it has to be unique
 * and must not change while a row exists.
 */
interface SampleUser {
  id: string;
  name: string;
  email: string;
  role: Role;
  status: Status;
  /**
   * Epoch milliseconds, or null for a user without any access yet. Sorting, the recent filter and
   * the table cell each handle the null themselves.
   */
  lastAccess: number | null;
}

const FIRST = ['Anna', 'Bram', 'Chloé', 'Daan', 'Eva', 'Finn', 'Gijs', 'Hanna', 'Iris', 'Jesse', 'Kim', 'Lars', 'Maud', 'Noah', 'Olivia', 'Pim'];
const LAST = ['de Vries', 'Jansen', 'Bakker', 'Visser', 'Smit', 'Meijer', 'de Boer', 'Mulder'];
const ROLES: Role[] = ['admin', 'contractor', 'contractor', 'super_admin', 'admin', 'contractor'];
const STATUSES: Status[] = ['active', 'active', 'inactive', 'active', 'suspended', 'active', 'active'];
/**
 * A fixed clock for the sample data, so the ages, the weekly filter and the log times come out the
 * same on every run. `Date.UTC` counts months from zero, so the 2 means March.
 */
const NOW = Date.UTC(2026, 2, 5, 14, 7);

/**
 * Cycles through the lists above by index instead of picking at random, so every load gives the
 * same rows. With 6 roles and 7 statuses, a pairing sequence would first repeat after 42 rows,
 * well beyond these 23.
 */
const SAMPLE_USERS: SampleUser[] = Array.from({ length: 23 }, (_, i) => {
  const first = FIRST[i % FIRST.length];
  // First names repeat after 16 rows, and 16 * 3 is a multiple of 8, so without the `Math.floor`
  // term row 16 would be Anna de Vries again, like row 0. With it the index is (48 + 1) % 8 = 1,
  // which gives Anna Jansen.
  const last = LAST[(i * 3 + Math.floor(i / FIRST.length)) % LAST.length];
  // For the email, NFD splits an accented letter into base letter and mark, and the replace drops
  // marks and spaces, so Chloé de Boer in row 2 becomes `chloe.deboer`. Rows 8 and 17 get no
  // access time. The others lie at most 199 hours before `NOW`: row 5 is 5 * 37 = 185 hours back,
  // just outside the 168 hours of the recent filter.
  return {
    id: `user-${i + 1}`,
    name: `${first} ${last}`,
    email: `${first}.${last}`.normalize('NFD').toLowerCase().replace(/[^a-z.]/g, '') + '@zelvora.example',
    role: ROLES[i % ROLES.length],
    status: STATUSES[i % STATUSES.length],
    lastAccess: i % 9 === 8 ? null : NOW - ((i * 37) % 200) * 3_600_000,
  };
});

/**
 * The `Record` over `Role` makes the compiler demand an entry here as soon as a role is added to
 * the union.
 */
const roleVariant: Record<Role, BadgeVariant> = { super_admin: BadgeVariant.primary, admin: BadgeVariant.info, contractor: BadgeVariant.default_ };
const statusVariant: Record<Status, BadgeVariant> = { active: BadgeVariant.success, inactive: BadgeVariant.default_, suspended: BadgeVariant.error };

/**
 * Applies to the user table only; the access log pages by its own literal 10.
 */
const PAGE_SIZE = 5;
const WEEK_MS = 7 * 24 * 3_600_000;


/**
 * Compares in ascending order only; the caller flips the sign for descending. The column strings
 * must match the keys in the column definitions.
 */
function compareUsers(a: SampleUser, b: SampleUser, column: string): number {
  switch (column) {
    case 'lastAccess':
      // A missing access counts as -1, below every sample timestamp, so users without one come
      // first in ascending order and last in descending order.
      return (a.lastAccess ?? -1) - (b.lastAccess ?? -1);
    case 'email':
      return a.email.localeCompare(b.email);
    case 'role':
      return a.role.localeCompare(b.role);
    // Takes the name column and also any key without a case of its own, so a new sortable column
    // needs a case above or it will sort by name.
    default:
      return a.name.localeCompare(b.name);
  }
}

/** The gallery's list tooling: stat cards, filter and bulk bars, tables, pagination and badges. */
export function TablesShowcase() {
  const t = useTexts(tablesShowcaseTexts);
  const toastRef = useToastManagerRef();
  const deleteContext = useDeleteContext();

  // Starts from the shared module array, which must stay untouched: updates go through `map` and
  // `filter`, which build new arrays.
  const [users, setUsers] = useState<SampleUser[]>(SAMPLE_USERS);
  const [search, setSearch] = useState('');
  const [role, setRole] = useState<Role | null>(null);
  const [status, setStatus] = useState<Status | null>(null);
  const [onlyActive, setOnlyActive] = useState(false);
  const [recent, setRecent] = useState(false);
  // Holds user ids, not rows or positions, so a selection survives sorting and paging. Changes
  // must pass a new `Set`, because React skips the render when it is handed the same object.
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [sort, setSort] = useState<{ column: string; direction: SortDirection }>({ column: 'name', direction: SortDirection.ascending });
  // Counted from 1. It may point past the last page after rows disappear, so rendering uses the
  // clamped `currentPage` instead.
  const [page, setPage] = useState(1);
  const [logPage, setLogPage] = useState(1);
  const [badges, setBadges] = useState(['NFC', 'Mobile', 'PIN']);

  const visible = useMemo(() => {
    const q = search.trim().toLowerCase();
    // All conditions must hold together, and an empty query or a null choice lets every row
    // through. The email is not lowercased because the sample emails already are. It also helps
    // with accents: `chloe` misses the name Chloé but finds the email. The null check on
    // `lastAccess` keeps users without any access out of the recent list.
    const rows = users.filter(
      (u) =>
        (q === '' || u.name.toLowerCase().includes(q) || u.email.includes(q)) &&
        (role === null || u.role === role) &&
        (status === null || u.status === status) &&
        (!onlyActive || u.status === 'active') &&
        (!recent || (u.lastAccess !== null && NOW - u.lastAccess < WEEK_MS)),
    );
    const sign = sort.direction === SortDirection.ascending ? 1 : -1;
    // Sorting in place is fine here because `filter` has just made a new array; sorting `users`
    // directly would mutate React state. Rows that compare equal, such as two admins under the
    // role column, keep their order from `users`.
    return rows.sort((a, b) => sign * compareUsers(a, b, sort.column));
  }, [users, search, role, status, onlyActive, recent, sort]);

  // At least 1 even with no matches, so that `currentPage` below cannot drop to 0 and make the
  // slice start at a negative index.
  const totalPages = Math.max(1, Math.ceil(visible.length / PAGE_SIZE));
  // Covers deletions and status changes, which shrink the list without touching `page`. With 21
  // users there are 5 pages; deleting the one on page 5 leaves 4, and the table shows page 4
  // although `page` is still 5.
  const currentPage = Math.min(page, totalPages);
  // `slice` stops at the end of the array, so a short last page needs no special case: page 5 of
  // 23 users asks for 20 to 25 and gets 3 rows.
  const pageRows = useMemo(() => visible.slice((currentPage - 1) * PAGE_SIZE, currentPage * PAGE_SIZE), [visible, currentPage]);

  // Wraps a filter's setter so that each change also returns to page 1, where the new matches
  // start. React batches both updates into one render when they run in an event handler. The comma
  // in `<A,>` keeps the TSX parser from reading the type parameter as a tag.
  const resetPage = <A,>(set: (v: A) => void) => (v: A) => {
    set(v);
    setPage(1);
  };

  // Passes the helper two callbacks: one removes the user, the other takes the id out of the
  // selection, since an id left behind would still count in the bulk bar. Both use updater
  // functions and so work on the latest state, even if it changed after the callback was created.
  // That is also why `users` and `selected` are not dependencies.
  const deleteUser = useCallback(
    (user: SampleUser) =>
      void DeleteConfirmationHelper.handleDelete(
        deleteContext,
        async () => setUsers((all) => all.filter((u) => u.id !== user.id)),
        user.name,
        t.entityUser,
        true,
        () => setSelected((s) => new Set([...s].filter((id) => id !== user.id))),
        toastRef,
      ),
    [deleteContext, t.entityUser, toastRef],
  );

  // Keys double as sort columns and must agree with `compareUsers`. Status is not marked sortable
  // and has no case there. The memo depends on `t`, so the labels and the text for a missing
  // access follow a change of language.
  const columns = useMemo<ResponsiveDataColumn<SampleUser>[]>(
    () => [
      { key: 'name', label: t.name, sortable: true, priority: ColumnPriority.essential, valueGetter: (u) => u.name },
      { key: 'email', label: t.email, sortable: true, priority: ColumnPriority.important, valueGetter: (u) => u.email },
      {
        key: 'role',
        label: t.role,
        sortable: true,
        priority: ColumnPriority.important,
        // The label is made from the raw role value rather than from the translated texts, while
        // the colour comes from the typed map above.
        cellBuilder: (u) => <ModernBadge label={FormatUtils.formatEnumLabel(u.role)} variant={roleVariant[u.role]} size={BadgeSize.small} />,
      },
      {
        key: 'status',
        label: t.status,
        priority: ColumnPriority.optional,
        cellBuilder: (u) => <ModernBadge label={FormatUtils.formatEnumLabel(u.status)} variant={statusVariant[u.status]} size={BadgeSize.small} />,
      },
      {
        key: 'lastAccess',
        label: t.lastAccess,
        sortable: true,
        priority: ColumnPriority.optional,
        // The null check has to come before formatting, as there is no timestamp to format for a
        // user without any access.
        valueGetter: (u) => (u.lastAccess === null ? t.never : DateFormatUtils.formatDateTime({ epochMs: u.lastAccess, isUtc: true })),
      },
    ],
    [t],
  );

  // Returns an array, so the single element needs a key. `deleteUser` is a dependency because the
  // delete button closes over it.
  const rowActions = useCallback(
    (u: SampleUser) => [
      <UniversalTableActionsRow
        key="actions"
        viewTooltip={t.view}
        editTooltip={t.edit}
        deleteTooltip={t.remove}
        onView={() => toastRef.toasts.showInfo(t.opened(u.name))}
        onEdit={() => toastRef.toasts.showInfo(t.editing(u.name))}
        onDelete={() => deleteUser(u)}
      />,
    ],
    [t, toastRef, deleteUser],
  );

  // Works on the whole selection, including ids on other pages or hidden by a filter. The
  // selection is left as it is, so the bulk bar stays open for a further action. With the active
  // filter on, suspended rows leave the table at once but remain selected.
  const setStatusOfSelection = (next: Status) => {
    const n = selected.size;
    // Only selected users are copied with the new status; the others keep their object. The copy
    // matters because the old objects are still shared with `SAMPLE_USERS`.
    setUsers((all) => all.map((u) => (selected.has(u.id) ? { ...u, status: next } : u)));
    toastRef.toasts.showSuccess(t.statusChanged(n));
  };

  // Built anew on each render, so the status handlers close over the current selection. Memoizing
  // this list would need `selected` among its dependencies, or the handlers would act on an old
  // one.
  const bulkActions: BulkAction[] = [
    { label: t.activate, icon: 'check-circle', onPressed: () => setStatusOfSelection('active'), color: '#25D366' },
    { label: t.suspend, icon: 'shield-exclamation', onPressed: () => setStatusOfSelection('suspended'), color: '#F59E0B' },
    { label: t.deleteSelected, icon: 'trash', onPressed: () => {}, variant: ButtonVariant.danger, color: '#EF4444', enabled: false },
  ];

  // The first two chips have flags of their own, but the administrators chip shares `role` with
  // the dropdown. Choosing admin there lights the chip, and tapping a lit chip clears the
  // dropdown. If contractor was chosen, a tap replaces it with admin.
  const quickFilters: QuickFilterItem[] = [
    { label: t.onlyActive, icon: 'check-circle', isSelected: onlyActive, onTap: () => resetPage(setOnlyActive)(!onlyActive) },
    { label: t.recent, icon: 'clock', isSelected: recent, onTap: () => resetPage(setRecent)(!recent) },
    { label: t.admins, icon: 'shield-check', isSelected: role === 'admin', onTap: () => resetPage(setRole)(role === 'admin' ? null : 'admin') },
  ];

  // The casts keep `value` typed as `Role`; without them it would widen to `string` and no longer
  // fit the dropdown's type argument.
  const roleItems = [
    { value: 'super_admin' as Role, label: FormatUtils.formatEnumLabel('super_admin') },
    { value: 'admin' as Role, label: FormatUtils.formatEnumLabel('admin') },
    { value: 'contractor' as Role, label: FormatUtils.formatEnumLabel('contractor') },
  ];
  const statusItems = (['active', 'inactive', 'suspended'] as Status[]).map((s) => ({ value: s, label: FormatUtils.formatEnumLabel(s) }));

  // Row `i` lies `i` half hours before `NOW`, so the log runs newest first and needs no sorting.
  // Every fifth row from index 3 is denied: row 3 is the Bike Shed, denied 90 minutes before
  // `NOW`. The empty dependency list keeps the same array for the life of the component.
  const logRows = useMemo(
    () =>
      Array.from({ length: 43 }, (_, i) => ({
        id: `log-${i}`,
        lock: ['Main Door', 'Server Room', 'Back Gate', 'Bike Shed'][i % 4],
        event: i % 5 === 3 ? 'access_denied' : 'access_granted',
        time: NOW - i * 1_800_000,
      })),
    [],
  );
  const logColumns = useMemo<DataColumn<(typeof logRows)[number]>[]>(
    () => [
      { key: 'lock', label: t.lock, valueGetter: (r) => r.lock },
      {
        key: 'event',
        label: t.event,
        // Denied and granted differ in icon as well as colour, so the outcome does not depend on
        // colour alone.
        cellBuilder: (r) => (
          <ModernBadge
            label={FormatUtils.formatEnumLabel(r.event)}
            variant={r.event === 'access_denied' ? BadgeVariant.error : BadgeVariant.success}
            icon={r.event === 'access_denied' ? 'x-circle' : 'check-circle'}
            size={BadgeSize.small}
          />
        ),
      },
      { key: 'time', label: t.time, valueGetter: (r) => DateFormatUtils.formatDateTime({ epochMs: r.time, isUtc: true }) },
    ],
    [t],
  );
  // 43 rows give 5 pages, the last with 3 rows. The log never shrinks, so `logPage` needs no
  // clamping like the user table's page.
  const logTotalPages = Math.ceil(logRows.length / 10);

  return (
    <div className={styles.root}>
      <h2 className={styles.heading}>{t.heading}</h2>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.statsHeading}>
        <div className={styles.statGrid}>
          <StatCard.withTrend title={t.totalUsers} value={String(users.length)} icon="users" trend={TrendDirection.up} trendValue="+12.5%" subtitle={t.vsLastWeek} />
          <StatCard.withTrend
            title={t.deniedToday}
            value="7"
            icon="shield-exclamation"
            trend={TrendDirection.down}
            trendValue="-3"
            subtitle={t.vsYesterday}
            iconColor="#EF4444"
            iconBackgroundColor="rgba(239, 68, 68, 0.1)"
          />
        </div>
        <div className={styles.statGrid}>
          <StatCard.simple title={t.accessesToday} value="1,204" icon="key" iconColor="#25D366" />
          <StatCard.simple title={t.activeLocks} value="48" icon="lock-closed" />
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.filtersHeading}>
        <ModernFilterSectionResponsive
          title={t.filters}
          searchHint={t.searchHint}
          searchValue={search}
          onSearchChanged={resetPage(setSearch)}
          clearFiltersLabel={t.clearFilters}
          onClearFilters={() => {
            // Resets every input that `visible` filters by, and a new filter has to be added here
            // too. Sort order and selection are kept. The page is set once at the end instead of
            // wrapping each setter in `resetPage`.
            setSearch('');
            setRole(null);
            setStatus(null);
            setOnlyActive(false);
            setRecent(false);
            setPage(1);
          }}
          filters={[
            <ModernDropdown<Role>
              key="role"
              items={roleItems}
              value={role}
              clearable
              size={DropdownSize.medium}
              label={t.roleFilter}
              placeholder={t.allRoles}
              onChanged={resetPage(setRole)}
            />,
            <ModernDropdown<Status>
              key="status"
              items={statusItems}
              value={status}
              clearable
              size={DropdownSize.medium}
              label={t.statusFilter}
              placeholder={t.allStatuses}
              onChanged={resetPage(setStatus)}
            />,
          ]}
        />
        <QuickFilterBarResponsive
          title={t.quickFilters}
          filters={quickFilters}
          useChips
          actions={[
            { label: t.exportCsv, icon: 'arrow-down-tray', variant: ButtonVariant.secondary, onPressed: () => toastRef.toasts.showSuccess(t.exported(visible.length)) },
          ]}
        />
        {selected.size > 0 && (
          <BulkActionBar
            selectedCount={selected.size}
            itemLabel={t.users}
            actions={bulkActions}
            onClearSelection={() => setSelected(new Set())}
            clearLabel={t.clear}
            clearTooltip={t.clearSelection}
            selectActionHint={t.selectAction}
          />
        )}
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.tableHeading}>
        <ResponsiveDataTable<SampleUser>
          ariaLabel={t.tableHeading}
          columns={columns}
          rows={pageRows}
          rowKey={(u) => u.id}
          rowLabel={(u) => u.name}
          selectable
          selectedIds={selected}
          onSelectionChanged={setSelected}
          sortColumn={sort.column}
          sortDirection={sort.direction}
          onSort={(column, direction) => setSort({ column, direction })}
          onRowTap={(u) => toastRef.toasts.showInfo(t.opened(u.name))}
          rowActions={rowActions}
          actionsLabel={t.actions}
          emptyView={<p className={styles.empty}>{t.noUsers}</p>}
        />
        <div className={styles.pager}>
          <PaginationInfo currentPage={currentPage} itemsPerPage={PAGE_SIZE} totalItems={visible.length} itemLabel={t.users} />
          <ModernPagination ariaLabel={t.usersPagination} currentPage={currentPage} totalPages={Math.ceil(visible.length / PAGE_SIZE)} maxVisiblePages={5} onPageChanged={setPage} />
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.compactHeading}>
        <div className={styles.compactTable}>
          <ModernDataTable
            ariaLabel={t.accessLog}
            columns={logColumns}
            rows={logRows.slice((logPage - 1) * 10, logPage * 10)}
            rowKey={(r) => r.id}
          />
          <TablePagination ariaLabel={t.logPagination} currentPage={logPage} totalPages={logTotalPages} totalItems={logRows.length} itemsPerPage={10} onPageChanged={setLogPage} />
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.badgesHeading}>
        <div className={styles.badgeRow}>
          {Object.values(BadgeVariant).map((v) => (
            <ModernBadge key={v} label={FormatUtils.formatEnumLabel(v)} variant={v} />
          ))}
        </div>
        <div className={styles.badgeRow}>
          {Object.values(BadgeSize).map((size) => (
            <ModernBadge key={size} label={FormatUtils.formatEnumLabel(size)} size={size} variant={BadgeVariant.primary} icon="sparkles" />
          ))}
          {badges.map((b) => (
            <ModernBadge
              key={b}
              label={b}
              variant={BadgeVariant.outline}
              removable
              onRemove={() => {
                // The label serves as both React key and identity, so labels in this list must be
                // unique: equal ones would be removed together.
                setBadges((all) => all.filter((x) => x !== b));
                toastRef.toasts.showInfo(t.badgeRemoved);
              }}
            />
          ))}
        </div>
      </Section>
    </div>
  );
}
