/*
 * Shows a super admin the settings screen of one organization: shortcuts, a form for moving users
 * elsewhere and a table of its users. The page checks the role first and mounts the content only
 * when it passes, so nothing is loaded for others. The content waits for the organization's
 * details before it shows the cards. The table and the move form both read the same users provider
 * for that id, so the refresh after a move updates both.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { logger } from '@/core/logging/logger-service';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernCheckbox } from '@/design_system/components/inputs/modern-checkbox';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { ColumnPriority, ResponsiveDataTable, type ResponsiveDataColumn } from '@/design_system/components/tables/responsive-data-table';
import { useTexts } from '@/l10n/texts';
import { useAsyncValue } from '@/shared/providers/async-value';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { formatHeldDate } from '@/shared/utils/date-format-utils';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { AccessRestrictedWidgets } from '@/shared/widgets/access-restricted-widget';
import { usersRepositoryProvider } from '../../users/data/users-repository-provider';
import { availableOrganizationsProvider, organizationDetailsProvider, organizationUsersProvider } from '../domain/organization-providers';
import { settingsTexts } from './organization-texts';
import { useIsSuperAdmin } from './organizations-page';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { useOrganizationTexts } from './use-organization-texts';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The values are unknown, so fields are read through `text` instead of being trusted to be
 * strings.
 */
type UserMap = Record<string, unknown>;

/**
 * Separates "absent" from "empty": a missing or null field gives null, so callers can use `??` for
 * their fallback, while 0 becomes `"0"` and an empty string stays empty.
 */
const text = (m: UserMap, key: string): string | null => {
  const v = m[key];
  return v === undefined || v === null ? null : String(v);
};

/**
 * A missing date reads `N/A`. Text that cannot be parsed is shown as it came, so one odd value
 * does not break the rendering of the table.
 */
function createdText(value: string | null): string {
  if (value === null) return 'N/A';
  try {
    return formatHeldDate(UtcDateTime.parse(value), 'MMM d, yyyy');
  } catch {
    return value;
  }
}

/**
 * The role check sits in a component of its own, so the hooks that load data in `SettingsContent`
 * run only after it passes. While the profile is loading, `useIsSuperAdmin` is false and the
 * restricted notice is shown.
 */
export function OrganizationSettingsPage() {
  const id = useParams().id ?? '';
  const s = useTexts(settingsTexts);
  const isSuperAdmin = useIsSuperAdmin();
  if (!isSuperAdmin) return <div className={styles.page}>{AccessRestrictedWidgets.superAdminOnly(s.superAdminOnly)}</div>;
  return <SettingsContent id={id} />;
}

/**
 * The state of `details` picks one of three bodies: a spinner, an error with a retry, or the
 * cards. The users are read further down, so they are first asked for here only once the details
 * are in.
 */
function SettingsContent({ id }: { id: string }) {
  const s = useTexts(settingsTexts);
  const t = useOrganizationTexts();
  const navigate = useNavigate();
  const details = useAsyncValue(organizationDetailsProvider(id));
  // The setter covers the details of every organization, so the retry button has to pass the id it
  // wants reloaded.
  const refreshDetails = useSetAtom(organizationDetailsProvider.refresh);
  // Measures this element rather than the window. A width of 0 does not count as narrow, so the
  // layout starts wide; 767 is narrow and 768 is not.
  const [ref, narrow] = useElementWidth<HTMLDivElement, boolean>((width) => width > 0 && width < 768);

  let body;
  if (details.state === 'loading') {
    body = (
      <div className={styles.center}>
        <LoadingSpinner size={SpinnerSize.medium} message={s.loading} />
      </div>
    );
  } else if (details.state === 'error') {
    body = (
      <div className={styles.center} role="alert">
        <HeroIcon icon="x-circle" color={Accent.error} cssStyle={{ width: 48, height: 48 }} />
        <h2 className={styles.title}>{t.loadError}</h2>
        <p className={styles.muted}>{ErrorSanitizer.getContextualMessage(details.error, 'load')}</p>
        <ModernButton label={t.retry} icon="arrow-path" onPressed={() => refreshDetails(id)} />
      </div>
    );
  } else {
    body = (
      <div className={styles.twoColumns}>
        <div className={stack.column}>
          <ModernCard padding={16}>
            <div className={stack.column}>
              <div className={styles.cardHeader}>
                <HeroIcon icon="bolt" color={Accent.indigo} />
                <h2 className={styles.title}>{s.quickActions}</h2>
              </div>
              <ModernButton label={s.viewAllUsers} icon="users" variant={ButtonVariant.secondary} isFullWidth onPressed={() => navigate('/users')} />
              <ModernButton label={s.manageLocations} icon="map-pin" variant={ButtonVariant.secondary} isFullWidth onPressed={() => navigate('/locations')} />
              <ModernButton label={s.accessCards} icon="credit-card" variant={ButtonVariant.secondary} isFullWidth onPressed={() => navigate('/credentials')} />
            </div>
          </ModernCard>
          <MoveUsersCard organizationId={id} />
        </div>
        <UsersSection organizationId={id} />
      </div>
    );
  }
  // The measured wrapper is the same element in all three states, so `narrow` keeps following its
  // width when the body changes.
  return (
    <div ref={ref} className={`${styles.page} ${narrow ? styles.narrow : ''}`}>
      {body}
    </div>
  );
}

/**
 * Repeats the role check for itself, so the card stays hidden for others wherever it is placed.
 * The form is a child component, so its reads do not start when the card returns null.
 */
function MoveUsersCard({ organizationId }: { organizationId: string }) {
  const s = useTexts(settingsTexts);
  const isSuperAdmin = useIsSuperAdmin();
  logger().info(`isSuperAdmin: ${isSuperAdmin}`);
  if (!isSuperAdmin) return null;
  return (
    <ModernCard padding={16}>
      <div className={stack.column}>
        <div className={styles.cardHeader}>
          <HeroIcon icon="arrows-up-down" color={Accent.indigo} />
          <h2 className={styles.title}>{s.moveUsers}</h2>
        </div>
        <MoveUsersForm organizationId={organizationId} />
      </div>
    </ModernCard>
  );
}

/**
 * Handles loading, error and an empty list with early returns; what follows them can rely on
 * `list.data` having at least one row.
 */
function UsersSection({ organizationId }: { organizationId: string }) {
  const s = useTexts(settingsTexts);
  const navigate = useNavigate();
  // `keepPrevious` asks for the last rows to be held during a reload, so that a refresh after a
  // move need not replace the table with the spinner.
  const list = useAsyncValue(organizationUsersProvider(organizationId), { keepPrevious: true });
  // Used by both a tap on the row and its view button. A row without an id, or with an empty one,
  // does nothing instead of opening a broken address.
  const open = (m: UserMap) => {
    const uid = text(m, 'id');
    if (uid) navigate(`/users/${encodeURIComponent(uid)}`);
  };
  // The getters return display text with `N/A` for absent fields. The priorities rank the columns
  // for the responsive table: name and email are essential, the creation date is the most
  // dispensable.
  const columns: ResponsiveDataColumn<UserMap>[] = [
    { key: 'name', label: s.colName, priority: ColumnPriority.essential, valueGetter: (m) => text(m, 'name') ?? 'N/A' },
    { key: 'email', label: s.colEmail, priority: ColumnPriority.essential, valueGetter: (m) => text(m, 'email') ?? 'N/A' },
    { key: 'role', label: s.colRole, priority: ColumnPriority.important, valueGetter: (m) => text(m, 'role') ?? 'N/A' },
    { key: 'created_at', label: s.colCreated, priority: ColumnPriority.optional, valueGetter: (m) => createdText(text(m, 'created_at')) },
  ];
  if (list.state === 'loading') {
    return (
      <ModernCard padding={16}>
        <div className={styles.center}>
          <LoadingSpinner size={SpinnerSize.medium} message={s.loadingUsers} />
        </div>
      </ModernCard>
    );
  }
  if (list.state === 'error') {
    return (
      <ModernCard padding={16}>
        <div className={styles.center} role="alert">
          <HeroIcon icon="x-circle" color={Accent.error} cssStyle={{ width: 40, height: 40 }} />
          <span style={{ color: Accent.error }}>{s.usersError}</span>
          <span className={styles.muted}>{ErrorSanitizer.getContextualMessage(list.error, 'load')}</span>
        </div>
      </ModernCard>
    );
  }
  // An empty organization gets an invitation to add its first user instead of a table with
  // headings only.
  if (list.data.length === 0) {
    return (
      <ModernCard padding={16}>
        <div className={styles.center}>
          <HeroIcon icon="user-group" color="var(--color-text-tertiary)" cssStyle={{ width: 40, height: 40 }} />
          <span className={styles.muted}>{s.noUsers}</span>
          <ModernButton label={s.addFirstUser} icon="user-plus" size={ButtonSize.small} onPressed={() => navigate('/users/new')} />
        </div>
      </ModernCard>
    );
  }
  return (
    <ModernCard padding={0}>
      <div className={stack.spread} style={{ padding: 16 }}>
        <h2 className={styles.title}>{s.usersTitle(list.data.length)}</h2>
        <ModernButton label={s.addUser} icon="user-plus" size={ButtonSize.small} onPressed={() => navigate('/users/new')} />
      </div>
      <div style={{ padding: '0 16px 16px' }}>
        <ResponsiveDataTable
          columns={columns}
          rows={list.data}
          rowKey={(m) => text(m, 'id') ?? ''}
          rowLabel={(m) => text(m, 'name') ?? 'N/A'}
          ariaLabel={s.usersTitle(list.data.length)}
          onRowTap={open}
          rowActions={(m) => [<ModernButton key="view" label={s.view} size={ButtonSize.small} variant={ButtonVariant.secondary} onPressed={() => open(m)} />]}
        />
      </div>
    </ModernCard>
  );
}

/**
 * Depends on two separate reads, the organizations for the target and this organization's users
 * for the pick list. Each has its own loading, error and empty view, so a failure in one leaves
 * the other visible. The button works only when both have given a choice.
 */
export function MoveUsersForm({ organizationId }: { organizationId: string }) {
  const s = useTexts(settingsTexts);
  const toasts = useToasts();
  const organizations = useAsyncValue(availableOrganizationsProvider, { keepPrevious: true });
  const users = useAsyncValue(organizationUsersProvider(organizationId), { keepPrevious: true });
  const refreshUsers = useSetAtom(organizationUsersProvider.refresh);
  const repository = useAtomValue(usersRepositoryProvider);
  // Null means that no target has been chosen yet, which keeps `canMove` false.
  const [target, setTarget] = useState<string | null>(null);
  // Holds user ids in the order they were ticked, which is also the order in which `moveUsers`
  // sends them.
  const [selected, setSelected] = useState<string[]>([]);
  const [moving, setMoving] = useState(false);
  const mounted = useMounted();

  // Because this is a constant built on the null test, TypeScript also treats `target` as a string
  // after the guard in `moveUsers`.
  const canMove = target !== null && selected.length > 0;

  // The run works on the target and selection as they stood when it began;
  // the controls are locked meanwhile.
  const moveUsers = async () => {
    // Guards the function itself as well as the button, so a call during a run or without a choice
    // ends before anything is sent.
    if (!canMove || moving) return;
    const runTarget = target;
    const ids = [...selected];
    setMoving(true);
    try {
      // The users are moved one after another, each request waiting for the one before. A failure
      // ends the loop: if the second of three fails, the first has been moved and the third is
      // never asked for.
      for (const uid of ids) await repository.moveUserToOrganization(uid, runTarget);
      if (mounted.current) {
        toasts.showSuccess(s.moved(ids.length));
        // The choices are cleared only after the whole run succeeded, since the ids in `selected`
        // no longer belong to this organization.
        setTarget(null);
        setSelected([]);
      }
      // Stands outside the mounted check because the users list is shared state; it has to be
      // reloaded even when this form is gone.
      refreshUsers(organizationId);
    } catch (e) {
      // Target and selection are left as they were, so the user can see what was attempted after a
      // failure.
      if (mounted.current) void toasts.showError(s.moveFailed + ErrorSanitizer.getContextualMessage(e, 'move'));
    } finally {
      // Runs after success and failure alike, so the controls are unlocked in both cases.
      if (mounted.current) setMoving(false);
    }
  };

  let targetView;
  if (organizations.state === 'loading') targetView = <LoadingSpinner size={SpinnerSize.medium} message={s.loadingOrganizations} />;
  else if (organizations.state === 'error')
    targetView = (
      <div className={styles.redBox}>
        <HeroIcon icon="x-circle" size={HeroIconSize.mini} />
        {s.organizationsFailed}
      </div>
    );
  else {
    // The organization the users are already in is not offered. If it is the only one, the list is
    // empty and a notice replaces the dropdown.
    const targets = organizations.data.filter((o) => o.id !== organizationId);
    targetView =
      targets.length === 0 ? (
        <div className={styles.box}>
          <HeroIcon icon="information-circle" size={HeroIconSize.mini} />
          {s.noTargets}
        </div>
      ) : (
        <ModernDropdown<string>
          label={s.target}
          placeholder={s.targetPlaceholder}
          items={targets.map((o) => ({ value: o.id, label: o.name }))}
          value={target}
          onChanged={setTarget}
          enabled={!moving}
          size={DropdownSize.medium}
          maxHeight={300}
        />
      );
  }

  // Checked in the order loading, error, empty, list, so `users.data` is touched only once it
  // exists.
  let usersView;
  if (users.state === 'loading') usersView = <LoadingSpinner size={SpinnerSize.medium} message={s.loadingUsers} />;
  else if (users.state === 'error')
    usersView = (
      <div className={styles.redBox}>
        <HeroIcon icon="x-circle" size={HeroIconSize.mini} />
        {s.usersFailed}
      </div>
    );
  else if (users.data.length === 0)
    usersView = (
      <div className={styles.box}>
        <HeroIcon icon="information-circle" size={HeroIconSize.mini} />
        {s.noneToMove}
      </div>
    );
  else
    usersView = (
      <div className={stack.tight}>
        <span className={styles.label}>{s.selectUsers}</span>
        <div className={styles.pickList}>
          {users.data.map((m, i) => {
            const uid = text(m, 'id') ?? '';
            // Derived from `selected` on each render rather than stored per row, so clearing the
            // selection after a move unticks every box.
            const picked = selected.includes(uid);
            const name = text(m, 'name') ?? s.unknown;
            return (
              <div key={`${uid}-${i}`} className={`${styles.pickRow} ${picked ? styles.picked : ''}`}>
                <span className={styles.nameText}>
                  <span className={styles.strong}>{name}</span>
                  <span className={styles.small}>{text(m, 'email') ?? ''}</span>
                </span>
                <ModernCheckbox
                  value={picked}
                  ariaLabel={name}
                  enabled={!moving}
                  onChanged={(on) =>
                    setSelected((cur) => {
                      // Works on the current selection rather than the one from this render, so
                      // quick ticks in a row do not overwrite each other.
                      if (on) return [...cur, uid];
                      const at = cur.indexOf(uid);
                      // Removes a single entry without changing the old array: from `a, b, c`,
                      // unticking `b` finds index 1 and joins `a` with `c`. When the id is not
                      // there, the same array is returned and React has nothing to update.
                      return at < 0 ? cur : [...cur.slice(0, at), ...cur.slice(at + 1)];
                    })
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    );

  // The button gets no handler while nothing can be moved or a run is under way. `void` marks the
  // promise as deliberately not awaited; `moveUsers` catches failed moves itself.
  return (
    <div className={stack.column}>
      {targetView}
      {usersView}
      <ModernButton label={s.moveUsers} icon="arrows-up-down" isFullWidth onPressed={canMove && !moving ? () => void moveUsers() : undefined} />
      {moving && <LoadingSpinner size={SpinnerSize.medium} message={s.moving} />}
    </div>
  );
}
