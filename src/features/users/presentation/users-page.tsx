/*
 * Drives the users list from one query object: search, filters, sorting and paging replace that
 * query, and the provider keyed by it delivers the matching page. Ticked users are held apart from
 * it as full records, so a selection survives a change of page or filter and can feed a bulk
 * status change. That change goes through plan, confirmation, request and outcome. Statistics,
 * list and filter choices load separately, so one failing leaves the others on screen. The search
 * timer and the refresh read the query through a ref, because they act later than the render that
 * created them.
 */
import type { ReadsAhead } from '@/core/state/provider-utils';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { BulkActionBar } from '@/design_system/components/data/bulk-action-bar';
import { ModernFilterSectionResponsive } from '@/design_system/components/data/filter-section';
import { StatCard } from '@/design_system/components/data/stat-card';
import { StatGrid } from '@/design_system/components/layout/stat-grid';
import { BadgeVariant, ModernBadge } from '@/design_system/components/display/modern-badge';
import { SkeletonLoader } from '@/design_system/components/feedback/skeleton-loader';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { SortDirection } from '@/design_system/components/tables/modern-data-table';
import { ModernPagination, PaginationInfo } from '@/design_system/components/tables/modern-pagination';
import { ColumnPriority, ResponsiveDataTable, type ResponsiveDataColumn } from '@/design_system/components/tables/responsive-data-table';
import { logger } from '@/core/logging/logger-service';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, resolveTexts, useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { DeleteConfirmationHelper, useDeleteContext } from '@/shared/widgets/delete-confirmation-helper';
import { UniversalTableActionsRow } from '@/shared/widgets/universal-table-actions-row';
import { currentUserProfileLoadable } from '../domain/current-user-profile-provider';
import { getLocalizedRoleName, getLocalizedStatusName, getLocalizedUserDisplayRole } from '../domain/localized-user-names';
import { organizationChoicesLoadable } from '../domain/organization-choices';
import { canDeleteUser } from '../domain/user-permissions';
import { USER_ROLES, USER_STATUSES, UserRole, UserStatus, type UserModel } from '../domain/user-model';
import { bulkConfirmationMessage, bulkOutcome, initialUsersQuery, listInitials, planBulkStatus, searchQuery, SEARCH_DEBOUNCE_MS, USERS_PAGE_SIZE } from '../domain/users-list-rules';
import { invalidateUsersData, runBulkUpdateStatus, userDepartmentsProvider, userFunctionsProvider, usersProvider, usersRepositoryProvider, usersStatsProvider } from '../domain/users-providers';
import { BulkUpdateStatusParams, type UsersFilter } from '../domain/users-records';
import { useLoadable } from './use-loadable';
import { bulkStatusTexts } from './user-rule-texts';
import styles from './users-pages.module.css';
import { avatarImageUrl } from '@/design_system/components/display/avatar-image-url';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * Screen wording in two languages; the spread pulls in words shared with other screens. Entries
 * that take a name, count or verb are functions, and their English and Dutch forms must keep the
 * same parameters.
 */
export const usersPageTexts = defineTexts({
  ...sharedWords('retry', 'refresh', 'clear', 'edit', 'delete', 'cancel'),
  totalUsers: { en: 'Total Users', nl: 'Totaal gebruikers' },
  active: { en: 'Active', nl: 'Actief' },
  inactive: { en: 'Inactive', nl: 'Inactief' },
  suspended: { en: 'Suspended', nl: 'Geschorst' },
  statsError: { en: 'Error loading stats', nl: 'Fout bij laden van statistieken' },
  refreshing: { en: 'Refreshing', nl: 'Bezig met vernieuwen' },
  filters: { en: 'Filters', nl: 'Filters' },
  searchHint: { en: 'Search users by name, email...', nl: 'Zoek gebruikers op naam, e-mail...' },
  clearFilters: { en: 'Clear Filters', nl: 'Filters wissen' },
  role: { en: 'Role', nl: 'Rol' },
  allRoles: { en: 'All Roles', nl: 'Alle rollen' },
  status: { en: 'Status', nl: 'Status' },
  allStatuses: { en: 'All Statuses', nl: 'Alle statussen' },
  organization: { en: 'Organization', nl: 'Organisatie' },
  allOrganizations: { en: 'All Organizations', nl: 'Alle organisaties' },
  organizationsError: { en: 'Error loading organizations', nl: 'Fout bij laden van organisaties' },
  department: { en: 'Department', nl: 'Afdeling' },
  allDepartments: { en: 'All Departments', nl: 'Alle afdelingen' },
  function: { en: 'Function', nl: 'Functie' },
  allFunctions: { en: 'All Functions', nl: 'Alle functies' },
  itemLabel: { en: 'users', nl: 'gebruikers' },
  selected: { en: (n: number) => `${n} users selected`, nl: (n: number) => `${n} gebruikers geselecteerd` },
  clearSelection: { en: 'Clear Selection', nl: 'Selectie wissen' },
  selectAction: { en: 'Select action', nl: 'Selecteer actie' },
  bulkActivate: { en: 'Bulk Activate', nl: 'Bulk activeren' },
  bulkDeactivate: { en: 'Bulk Deactivate', nl: 'Bulk deactiveren' },
  usersTitle: { en: (n: number) => `Users (${n})`, nl: (n: number) => `Gebruikers (${n})` },
  importCsv: { en: 'Import CSV', nl: 'CSV importeren' },
  export: { en: 'Export', nl: 'Exporteren' },
  inviteUser: { en: 'Invite User', nl: 'Gebruiker uitnodigen' },
  addUser: { en: 'Add User', nl: 'Gebruiker toevoegen' },
  name: { en: 'Name', nl: 'Naam' },
  email: { en: 'Email', nl: 'E-mail' },
  actions: { en: 'Actions', nl: 'Acties' },
  noUsers: { en: 'No users found', nl: 'Geen gebruikers gevonden' },
  noUsersHint: { en: 'Try adjusting your filters or add a new user', nl: 'Pas uw filters aan of voeg een nieuwe gebruiker toe' },
  viewDetails: { en: 'View Details', nl: 'Details bekijken' },
  entityUser: { en: 'user', nl: 'gebruiker' },
  superAdminDelete: {
    en: (name: string) =>
      `You are about to delete the super admin "${name}". This is a critical action that will permanently remove this administrator and all their access. Are you sure you want to continue?`,
    nl: (name: string) =>
      `U staat op het punt de superadmin "${name}" te verwijderen. Dit is een kritieke actie die deze beheerder en al hun toegang permanent verwijdert. Weet u zeker dat u wilt doorgaan?`,
  },
  loadError: { en: 'Error loading users', nl: 'Fout bij laden van gebruikers' },
  invalidSearch: { en: 'Invalid search query - contains suspicious characters', nl: 'Ongeldige zoekopdracht - bevat verdachte tekens' },
  noneSelected: { en: 'No users selected', nl: 'Geen gebruikers geselecteerd' },
  activateWord: { en: 'Activate', nl: 'Activeren' },
  deactivateWord: { en: 'Deactivate', nl: 'Deactiveren' },
  bulkTitle: { en: (action: string) => `Bulk ${action} Users`, nl: (action: string) => `Bulk ${action} gebruikers` },
  requestFailed: { en: (verb: string) => `Failed to ${verb} user`, nl: (verb: string) => `Kan gebruiker niet ${verb}` },
});

/**
 * Typed as a Record over UserRole, so a role added to that type without a colour here fails to
 * compile. The role column consults it only for users without the super admin flag.
 */
const ROLE_VARIANT: Record<UserRole, BadgeVariant> = {
  [UserRole.superAdmin]: BadgeVariant.error,
  [UserRole.admin]: BadgeVariant.success,
  [UserRole.contractor]: BadgeVariant.warning,
};
/**
 * Complete over UserStatus for the same reason. Inactive is neutral and suspended is marked as an
 * error, so the two can be told apart in the table.
 */
const STATUS_VARIANT: Record<UserStatus, BadgeVariant> = {
  [UserStatus.active]: BadgeVariant.success,
  [UserStatus.inactive]: BadgeVariant.default_,
  [UserStatus.suspended]: BadgeVariant.error,
};

/**
 * Shows the picture when avatarImageUrl yields an address and the image loads, otherwise the
 * initials. The span is hidden from screen readers because the full name stands next to it in the
 * cell.
 */
function UserAvatar({ user }: { user: UserModel }) {
  // Kept per avatar, so one broken picture falls back to initials without touching the other rows.
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar} aria-hidden>
      {avatarImageUrl(user.profileImageUrl) && !failed ? <img src={avatarImageUrl(user.profileImageUrl)!} alt="" onError={() => setFailed(true)} /> : listInitials(user.firstName, user.lastName)}
    </span>
  );
}

/** The reads the screen starts with, for a link to it to start on its press. */
export const usersReadsAhead: ReadsAhead = () => [usersProvider(initialUsersQuery()), usersStatsProvider, userDepartmentsProvider, userFunctionsProvider];

/** The users list: statistics, filters, the selectable table with bulk status changes, and the way to the other user screens. */
export function UsersPage() {
  const t = useTexts(usersPageTexts);
  // Needed next to t for texts that come from outside this table: the localized role and status
  // names, and the bulk texts resolved inside handlers, where a hook such as useTexts can't be
  // called.
  const s = useS();
  // Lets handlers read providers and run the bulk update at the moment they are called, without
  // making the page subscribe to them.
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  const deleteContext = useDeleteContext();
  const refreshUsers = useSetAtom(invalidateUsersData);

  // The function itself is passed, not its result, so React calls it once for the first render.
  // usersReadsAhead builds its query with the same function; a different start here would make
  // that early read fetch a list this page doesn't ask for first.
  const [query, setQuery] = useState<UsersFilter>(initialUsersQuery);
  // What the field shows, updated on each keystroke. The query's own search part follows later,
  // after the debounce, and may differ from this when the text was refused.
  const [searchText, setSearchText] = useState('');
  // The selected users themselves, so the bar, the dialog and the request all act on one set, across pages.
  const [selected, setSelected] = useState<ReadonlyMap<string, UserModel>>(new Map());
  // True while a bulk request is under way. It disables both bulk actions and blocks clearing the
  // selection, so the bar goes on showing the users the request was made for.
  const [bulkBusy, setBulkBusy] = useState(false);
  // A ref, because the timer handle must survive renders and changing it shouldn't cause one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const queryRef = useRef(query);
  // Refreshed on every render, so code that runs later sees the current query. Suppose someone
  // types and then picks a role before the timer fires: the timer replaces the whole query, and
  // starting from an older one would undo the role.
  queryRef.current = query;
  const mounted = useMounted();
  // Cancels a search still waiting when the page goes away; otherwise its timer would fire
  // afterwards and could raise a toast on another screen. The empty dependency list makes the
  // cleanup run at unmount rather than on each change.
  useEffect(() => {
    return () => {
      clearTimeout(debounce.current);
    };
  }, []);

  // Keyed by the query, so any change to search, filter, sort or page selects another load, and
  // going back to this state is a matter of setting the query again.
  const page = useLoadable(usersProvider(query));
  const stats = useLoadable(usersStatsProvider);
  const [refreshing, setRefreshing] = useState(false);
  // The list and the statistics load again; the indicator stays until both are in.
  const pullRefresh = async () => {
    // Switched on before the reload starts, so the refresh button shows its busy state right away.
    setRefreshing(true);
    // Must come before the reads below: they are meant to pick up the new loads, and without the
    // invalidation they could settle at once on what was already there.
    refreshUsers();
    try {
      // allSettled waits for both reads and doesn't reject when one fails, so a failing statistics
      // call can't end the indicator while the list is still loading. Errors need no handling
      // here; the two useLoadable results show them in their own places on the page.
      await Promise.allSettled([store.get(usersProvider(queryRef.current)), store.get(usersStatsProvider)]);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  // The same function serves the pull gesture and the refresh button in the table header, so both
  // share one busy state.
  const pull = usePullToRefresh(pullRefresh, t.refreshing);
  // Needed for the filter and for the names in the organization column. If it fails, the
  // dropdown's placeholder says so and the column falls back to ids; the list itself is
  // unaffected.
  const orgs = useAtomValue(organizationChoicesLoadable);
  const departments = useLoadable(userDepartmentsProvider);
  const functions = useLoadable(userFunctionsProvider);
  const meState = useAtomValue(currentUserProfileLoadable);
  // Null while the signed-in user is loading or failed to load. The page doesn't wait for it, so
  // planBulkStatus and canDeleteUser have to accept null.
  const me = meState.state === 'hasData' ? meState.data : null;

  // Doesn't depend on query, since the ref supplies it; the callback therefore stays the same
  // while filters change. The timer handle lives outside it, so a new callback can still cancel a
  // timer set by an earlier one.
  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchText(text);
      // Each keystroke drops the pending search and starts the wait again, so a fast typist causes
      // one list request after the last key instead of one per letter.
      clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        // searchQuery returns either a refusal or the next query. When refused, the query is left
        // alone: the list keeps its last results, and the typed text stays in the field for
        // correction.
        const next = searchQuery(queryRef.current, text);
        if (next.refused) void toasts.showError(t.invalidSearch);
        else setQuery(next.query);
      }, SEARCH_DEBOUNCE_MS);
    },
    [t, toasts],
  );

  // Goes back to page 1 because a filter changes how many pages there are: someone on page 4 who
  // picks a role with a single page of users would otherwise ask for a page that doesn't exist.
  // The updater form builds on the latest query, so two changes in quick succession both count.
  const setFilter = (changes: Partial<UsersFilter>) => setQuery((q) => q.copyWith({ ...changes, page: 1 }));

  // Resets the search and the five filters but leaves sortBy and ascending out of the change, so
  // the chosen sort order stays.
  const clearFilters = () => {
    setSearchText('');
    // Clearing the search goes through the normal path on purpose: it cancels a timer that still
    // holds the old text, which could otherwise put that search back after the filters were
    // cleared. The query loses its search text when the new timer fires, a moment after the
    // filters below are reset.
    onSearchChanged('');
    setQuery((q) => q.copyWith({ page: 1, role: null, status: null, organizationId: null, departmentId: null, functionId: null }));
  };

  // The table reports ids, while the selection stores users, so this rebuilds the map from both.
  // With a and b selected, a page showing b and c, and the table reporting only c, the result is a
  // and c: a is on another page and stays, b was unticked, c is new.
  const onSelectionChanged = (ids: Set<string>) => {
    // While no page is loaded there are no rows to compare with, so the loop below carries the
    // whole earlier selection over unchanged.
    const rows = page.state === 'hasData' ? page.data.data : [];
    setSelected((prev) => {
      const next = new Map<string, UserModel>();
      // Users ticked on other pages stay; the loaded page's rows follow the table.
      for (const [id, u] of prev) if (!rows.some((r) => r.id === id)) next.set(id, u);
      // Rows of the loaded page are stored from the page's own data, so a user ticked before a
      // reload is replaced by the fresh record, with its current status.
      for (const r of rows) if (ids.has(r.id)) next.set(r.id, r);
      return next;
    });
  };

  // Asks first and sends afterwards, and keeps or drops the selection depending on the outcome.
  // The selected users, the signed-in user and the busy flag are those of the render in which the
  // action was chosen.
  const handleBulk = async (status: UserStatus) => {
    if (bulkBusy) return;
    // A snapshot of the selection: the plan, the question and the request all use this list,
    // whatever is ticked or unticked while the dialog is open.
    const chosen = [...selected.values()];
    if (chosen.length === 0) {
      void toasts.showError(t.noneSelected);
      return;
    }
    // Sorts the chosen users by what the change would do to them. This function uses two of the
    // groups itself: toChange is what gets sent, and the size of already goes into the outcome
    // message.
    const plan = planBulkStatus(chosen, status, me);
    const action = status === UserStatus.active ? t.activateWord : t.deactivateWord;
    // resolveTexts turns the table into plain texts for the current language, because the message
    // is put together by an ordinary function that can't use hooks.
    const message = bulkConfirmationMessage(plan, status, resolveTexts(bulkStatusTexts, s));
    // Nothing would change, for example when every chosen user already has the status. The dialog
    // then serves as an explanation: no confirm label is passed, the answer is ignored and no
    // request follows.
    if (plan.toChange.length === 0) {
      await ModernDialog.confirm(t.bulkTitle(action), message, { cancelLabel: t.cancel });
      return;
    }
    const ok = await ModernDialog.confirm(t.bulkTitle(action), message, { confirmLabel: action, cancelLabel: t.cancel, isDestructive: status !== UserStatus.active });
    // Anything but an explicit true counts as a no. The page may also have gone while the dialog
    // was open, in which case the update is not started.
    if (ok !== true || !mounted.current) return;
    // Set after the confirmation rather than before it, so cancelling needs no reset.
    setBulkBusy(true);
    try {
      // Sends the ids in toChange and not the whole selection, so users the plan set aside are
      // left out of the request.
      const result = await runBulkUpdateStatus(
        store,
        new BulkUpdateStatusParams(
          plan.toChange.map((u) => u.id),
          status,
        ),
      );
      if (!mounted.current) return;
      // Released before the outcome is judged, so the failed branch, which returns early, leaves
      // the actions usable again.
      setBulkBusy(false);
      const outcome = bulkOutcome(result, plan.already.length, status, resolveTexts(bulkStatusTexts, s));
      // Returns before the selection is cleared, so the same users are still ticked for another
      // attempt. No refresh is made either, as no update went through.
      if (outcome.kind === 'failed') {
        void toasts.showError(outcome.message, { description: outcome.description });
        return;
      }
      // A partial result warns and then falls through to the same clean-up as full success: some
      // users did change, so the list and the statistics have to be loaded again.
      if (outcome.kind === 'partial') {
        toasts.showWarning(outcome.message, { description: outcome.description });
        // The toast holds only a summary, so the reason per user goes to the log, as userId and
        // error pairs joined by commas.
        if (result.hasErrors) logger().warning(`Bulk update errors: ${result.errors.map((e) => `${e.userId}: ${e.error}`).join(', ')}`);
      } else toasts.showSuccess(outcome.message);
      // The map holds user records from before the change. Keeping them would let the next plan
      // judge these users by their old status.
      setSelected(new Map());
      refreshUsers();
    } catch (error) {
      // The thrown path needs its own check and its own release of the busy flag, since the ones
      // in the try block were skipped. The selection stays, as in the failed branch.
      if (!mounted.current) return;
      setBulkBusy(false);
      void toasts.showError(t.requestFailed(status === UserStatus.active ? 'activate' : 'deactivate'), {
        description: ErrorSanitizer.getContextualMessage(error, 'update'),
      });
    }
  };

  // Hands the whole deletion to the shared helper, which receives the request as a function to
  // call, the permission as a boolean and a callback for afterwards. Note the argument order of
  // canDeleteUser: the user in the row first, the signed-in user second. The last argument carries
  // a sterner question when the role is superAdmin and is undefined for other roles.
  const deleteUser = (user: UserModel) => {
    void DeleteConfirmationHelper.handleDelete(
      deleteContext,
      () => store.get(usersRepositoryProvider).deleteUser(user.id),
      user.fullName,
      t.entityUser,
      canDeleteUser(user, me),
      () => {
        // A deleted user must leave the selection too, or the bar would go on counting them and a
        // later bulk change would include their id. The map is copied first because React ignores
        // an update that returns the same object.
        setSelected((prev) => {
          const next = new Map(prev);
          next.delete(user.id);
          return next;
        });
        refreshUsers();
      },
      { toasts, removeToast: (id) => toasts.remove(id) },
      user.role === UserRole.superAdmin ? t.superAdminDelete(user.fullName) : undefined,
    );
  };

  // Falls back in steps: no id gives a dash, an id without a loaded organization list gives the id
  // itself, and so does an id the list doesn't contain. A cell therefore shows the raw id briefly
  // and changes to the name once the organizations arrive.
  const orgName = (id: string | null): string => {
    if (!id) return '-';
    if (orgs.state !== 'hasData') return id;
    return orgs.data.find((o) => o.id === id)?.name ?? id;
  };

  // A sortable column's key ends up in query.sortBy through onSort, so renaming a key changes what
  // is asked of the users query and not just the table. The organization column isn't marked
  // sortable. valueGetter supplies the plain text of a cell, and cellBuilder, where given, what is
  // drawn.
  const columns: ResponsiveDataColumn<UserModel>[] = [
    {
      key: 'name',
      label: t.name,
      sortable: true,
      priority: ColumnPriority.essential,
      valueGetter: (u) => u.fullName,
      cellBuilder: (u) => {
        // Absent parts are removed before joining, so a user with only a department gets that name
        // without a separator. With neither, the string is empty and the second line isn't
        // rendered.
        const sub = [u.functionName, u.departmentName].filter(Boolean).join(' • ');
        return (
          <span className={styles.nameCell}>
            <UserAvatar user={u} />
            <span className={styles.nameBlock}>
              <span className={styles.name}>{u.fullName}</span>
              {sub ? <span className={styles.subline}>{sub}</span> : null}
            </span>
          </span>
        );
      },
    },
    // An address or an organization cut short names nobody: the table scrolls instead.
    { key: 'email', label: t.email, sortable: true, priority: ColumnPriority.important, keepCharacters: Infinity, valueGetter: (u) => u.email },
    {
      key: 'role',
      label: t.role,
      sortable: true,
      priority: ColumnPriority.important,
      valueGetter: (u) => getLocalizedUserDisplayRole(s, u),
      // The flag is tested before the role's colour: a user whose role is admin but who has the
      // super admin flag gets the error variant instead of the success one.
      cellBuilder: (u) => <ModernBadge label={getLocalizedUserDisplayRole(s, u)} variant={u.isSuperAdmin ? BadgeVariant.error : ROLE_VARIANT[u.role]} />,
    },
    {
      key: 'status',
      label: t.status,
      sortable: true,
      priority: ColumnPriority.important,
      valueGetter: (u) => getLocalizedStatusName(s, u.status),
      cellBuilder: (u) => <ModernBadge label={getLocalizedStatusName(s, u.status)} variant={STATUS_VARIANT[u.status]} />,
    },
    { key: 'organization', label: t.organization, priority: ColumnPriority.important, keepCharacters: Infinity, valueGetter: (u) => orgName(u.organizationId) },
  ];

  // Builds one filter and puts a null entry in front of its items, so picking "All Roles" clears
  // the filter just as the clear button does. The key is the label, because the results sit in an
  // array; two filters may not share a label. The comma in the type parameter is needed in a tsx
  // file, where a bare T in angle brackets would be parsed as an element.
  const dropdown = <T,>(label: string, placeholder: string, items: DropdownItem<T>[], value: T | null, onChanged: (v: T | null) => void) => (
    <ModernDropdown<T | null>
      key={label}
      label={label}
      placeholder={placeholder}
      items={[{ value: null, label: placeholder }, ...items]}
      value={value}
      clearable
      onChanged={(v) => onChanged(v ?? null)}
    />
  );

  // Null while the list loads or after it failed, which hides the table and the paging together.
  // Every query change selects another load, so the skeleton may take the table's place in
  // between; the selection is kept apart from this and isn't lost.
  const pageData = page.state === 'hasData' ? page.data : null;

  // The table header stays for an empty page, so adding, importing and refreshing remain possible
  // when no user matches. Paging appears from two pages upward. USERS_PAGE_SIZE has to match the
  // size the list is loaded with, or the range shown beside the page numbers won't fit the rows.
  // Sorting returns to page 1, while choosing a page changes nothing else in the query.
  return (
    <div className={styles.page} {...pull.handlers}>
      {pull.indicator}
      {stats.state === 'hasError' ? (
        <ModernCard>
          <div className={styles.statsError}>
            <span>{t.statsError}</span>
            <ModernButton label={t.retry} size={ButtonSize.small} variant={ButtonVariant.secondary} onPressed={() => refreshUsers()} />
          </div>
        </ModernCard>
      ) : (
        <StatGrid>
          {(
            [
              [t.totalUsers, 'total', 'users', Accent.info],
              [t.active, 'active', 'check-circle', Accent.success],
              [t.inactive, 'inactive', 'minus', Accent.warning],
              [t.suspended, 'suspended', 'x-circle', Accent.error],
            ] as const
          ).map(([title, key, icon, colour]) =>
            stats.state === 'loading' ? (
              <SkeletonLoader.card key={key} height={100} />
            ) : (
              <StatCard.simple key={key} title={title} value={String(stats.data[key] ?? 0)} icon={icon} iconColor={colour} />
            ),
          )}
        </StatGrid>
      )}

      <ModernFilterSectionResponsive
        title={t.filters}
        searchHint={t.searchHint}
        searchValue={searchText}
        onSearchChanged={onSearchChanged}
        onClearFilters={clearFilters}
        clearFiltersLabel={t.clearFilters}
        filters={[
          dropdown(
            t.role,
            t.allRoles,
            USER_ROLES.map((r) => ({ value: r, label: getLocalizedRoleName(s, r) })),
            query.role,
            (v) => setFilter({ role: v }),
          ),
          dropdown(
            t.status,
            t.allStatuses,
            USER_STATUSES.map((st) => ({ value: st, label: getLocalizedStatusName(s, st) })),
            query.status,
            (v) => setFilter({ status: v }),
          ),
          dropdown(
            t.organization,
            orgs.state === 'hasError' ? t.organizationsError : t.allOrganizations,
            orgs.state === 'hasData' ? orgs.data.map((o) => ({ value: o.id, label: o.name })) : [],
            query.organizationId,
            (v) => setFilter({ organizationId: v }),
          ),
          dropdown(t.department, t.allDepartments, departments.state === 'hasData' ? departments.data.map((d) => ({ value: d.id, label: d.name })) : [], query.departmentId, (v) =>
            setFilter({ departmentId: v }),
          ),
          dropdown(t.function, t.allFunctions, functions.state === 'hasData' ? functions.data.map((f) => ({ value: f.id, label: f.name })) : [], query.functionId, (v) => setFilter({ functionId: v })),
        ]}
      />

      {selected.size > 0 && (
        <BulkActionBar
          selectedCount={selected.size}
          itemLabel={t.itemLabel}
          selectionText={t.selected(selected.size)}
          clearLabel={t.clear}
          clearTooltip={t.clearSelection}
          selectActionHint={t.selectAction}
          onClearSelection={() => {
            // The bar stays as it is during a bulk request; a successful or partial result empties
            // the selection by itself.
            if (!bulkBusy) setSelected(new Map());
          }}
          actions={[
            { label: t.bulkActivate, icon: 'check-circle', color: Accent.success, variant: ButtonVariant.primary, enabled: !bulkBusy, onPressed: () => void handleBulk(UserStatus.active) },
            { label: t.bulkDeactivate, icon: 'x-circle', color: Accent.error, variant: ButtonVariant.danger, enabled: !bulkBusy, onPressed: () => void handleBulk(UserStatus.inactive) },
          ]}
        />
      )}

      {page.state === 'loading' && <SkeletonLoader.card height={400} />}
      {page.state === 'hasError' && (
        <ModernCard>
          <div className={styles.errorCard} role="alert">
            <HeroIcon icon="exclamation-triangle" size={HeroIconSize.xlarge} color="var(--color-error)" />
            <h2 className={styles.tableTitle}>{t.loadError}</h2>
            <p className={styles.errorText}>{ErrorSanitizer.getContextualMessage(page.error, 'load')}</p>
            <ModernButton label={t.retry} onPressed={() => refreshUsers()} />
          </div>
        </ModernCard>
      )}
      {pageData && (
        <>
          <ModernCard padding={0}>
            <div className={styles.tableHeader}>
              <h2 className={styles.tableTitle}>{t.usersTitle(pageData.total)}</h2>
              <div className={styles.tableTools}>
                {/* Mouse and keyboard users get a button for what a pull does on touch; also over an empty list. */}
                <ModernButton label={t.refresh} icon="arrow-path" variant={ButtonVariant.ghost} size={ButtonSize.small} isLoading={refreshing} onPressed={() => void pullRefresh()} />
                <ModernIconButton icon="arrow-up-tray" tooltip={t.importCsv} variant={ButtonVariant.secondary} onPressed={() => navigate('/users/import')} />
                <ModernIconButton icon="arrow-down-tray" tooltip={t.export} variant={ButtonVariant.secondary} onPressed={() => navigate('/users/export')} />
                <ModernIconButton icon="envelope" tooltip={t.inviteUser} variant={ButtonVariant.secondary} onPressed={() => navigate('/users/invite')} />
                <ModernButton label={t.addUser} icon="user-plus" onPressed={() => navigate('/users/new')} />
              </div>
            </div>
            {pageData.data.length === 0 ? (
              <div className={styles.emptyBox}>
                <HeroIcon icon="users" size={HeroIconSize.xlarge} />
                <p className={styles.emptyTitle}>{t.noUsers}</p>
                <p className={styles.errorText}>{t.noUsersHint}</p>
              </div>
            ) : (
              <ResponsiveDataTable<UserModel>
                columns={columns}
                rows={pageData.data}
                rowKey={(u) => u.id}
                rowLabel={(u) => u.fullName}
                selectable
                selectedIds={new Set(selected.keys())}
                onSelectionChanged={onSelectionChanged}
                onRowTap={(u) => navigate(`/users/${u.id}`)}
                sortColumn={query.sortBy}
                sortDirection={query.ascending ? SortDirection.ascending : SortDirection.descending}
                onSort={(key, dir) => setQuery((q) => q.copyWith({ page: 1, sortBy: key, ascending: dir === SortDirection.ascending }))}
                actionsLabel={t.actions}
                ariaLabel={t.usersTitle(pageData.total)}
                rowActions={(u) => [
                  <UniversalTableActionsRow
                    key="actions"
                    rowName={u.fullName}
                    onView={() => navigate(`/users/${u.id}`)}
                    onEdit={() => navigate(`/users/${u.id}/edit`)}
                    onDelete={() => deleteUser(u)}
                    viewTooltip={t.viewDetails}
                    editTooltip={t.edit}
                    deleteTooltip={t.delete}
                  />,
                ]}
              />
            )}
          </ModernCard>
          {pageData.pages > 1 && (
            <div className={styles.paging}>
              <PaginationInfo currentPage={pageData.page} itemsPerPage={USERS_PAGE_SIZE} totalItems={pageData.total} itemLabel={t.itemLabel} />
              <ModernPagination currentPage={pageData.page} totalPages={pageData.pages} maxVisiblePages={5} onPageChanged={(p) => setQuery((q) => q.copyWith({ page: p }))} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
