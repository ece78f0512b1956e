/*
 * Shows one user's profile for the id in the route and lets a permitted viewer edit, activate,
 * deactivate or remove that user. Rendering waits for two loads, the profile and the signed-in
 * user's own profile, because the permission checks compare the two to decide which buttons
 * appear. Status change and removal follow the same course: ask, send the request, stop if the
 * page has gone, invalidate both the profile and the users data, then report by toast. The page
 * keeps no copy of the status, so a change becomes visible through the reloaded profile.
 */
import { format } from 'date-fns';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { RoleBadge, roleBadgeFor } from '@/design_system/components/display/role-badge';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { currentUserProfileLoadable } from '../domain/current-user-profile-provider';
import { getLocalizedRoleDescription, getLocalizedRoleName, getLocalizedStatusName } from '../domain/localized-user-names';
import { canChangeUserStatus, canEditUser } from '../domain/user-permissions';
import { invalidateUserProfiles, userProfileProvider } from '../domain/user-profile-provider';
import { UserStatus, type UserProfile } from '../domain/user-model';
import { invalidateUsersData, runBulkUpdateStatus, usersRepositoryProvider } from '../domain/users-providers';
import { BulkUpdateStatusParams } from '../domain/users-records';
import { useLoadable } from './use-loadable';
import styles from './users-pages.module.css';
import { avatarImageUrl } from '@/design_system/components/display/avatar-image-url';
import { useMounted } from '@/core/lifecycle/use-mounted';

/**
 * Entries that take a value are functions, and both languages of an entry must accept the same
 * arguments in the same order, since callers don't know which language is active. The words
 * deactivated and activated exist to be slotted into statusDone and statusDoneText: with
 * 'deactivated' the title becomes "User deactivated successfully".
 */
export const userProfileTexts = defineTexts({
  ...sharedWords('retry', 'cancel'),
  loading: { en: 'Loading profile', nl: 'Profiel laden' },
  loadError: { en: 'Error loading profile', nl: 'Fout bij laden van profiel' },
  notFound: { en: 'User not found', nl: 'Gebruiker niet gevonden' },
  userProfile: { en: 'User profile', nl: 'Gebruikersprofiel' },
  personal: { en: 'Personal Information', nl: 'Persoonlijke informatie' },
  contact: { en: 'Contact Details', nl: 'Contactgegevens' },
  roleAccess: { en: 'Role & Access', nl: 'Rol & Toegang' },
  additional: { en: 'Additional Information', nl: 'Aanvullende informatie' },
  phone: { en: 'Phone', nl: 'Telefoon' },
  phoneSecondary: { en: 'Secondary Phone', nl: 'Secundair telefoonnummer' },
  emergency: { en: 'Emergency Contact', nl: 'Noodcontact' },
  location: { en: 'Location', nl: 'Locatie' },
  noContact: { en: 'No contact information available', nl: 'Geen contactgegevens beschikbaar' },
  role: { en: 'Role', nl: 'Rol' },
  status: { en: 'Status', nl: 'Status' },
  department: { en: 'Department', nl: 'Afdeling' },
  function: { en: 'Function', nl: 'Functie' },
  employeeId: { en: 'Employee ID', nl: 'Personeelsnummer' },
  memberSince: { en: 'Member Since', nl: 'Lid sinds' },
  lastLogin: { en: 'Last Login', nl: 'Laatste login' },
  editUser: { en: 'Edit User', nl: 'Gebruiker bewerken' },
  remove: { en: 'Remove from Organization', nl: 'Verwijderen uit organisatie' },
  deactivate: { en: 'Deactivate', nl: 'Deactiveren' },
  activate: { en: 'Activate', nl: 'Activeren' },
  deactivateTitle: { en: 'Deactivate User', nl: 'Gebruiker deactiveren' },
  activateTitle: { en: 'Activate User', nl: 'Gebruiker activeren' },
  deactivateQuestion: {
    en: (n: string) => `Are you sure you want to deactivate ${n}? They will lose access to the system.`,
    nl: (n: string) => `Weet u zeker dat u ${n} wilt deactiveren? Ze verliezen toegang tot het systeem.`,
  },
  activateQuestion: {
    en: (n: string) => `Are you sure you want to activate ${n}? They will regain access to the system.`,
    nl: (n: string) => `Weet u zeker dat u ${n} wilt activeren? Ze krijgen weer toegang tot het systeem.`,
  },
  statusFailed: { en: (a: string) => `Failed to ${a} user`, nl: (a: string) => `Kan gebruiker niet ${a}` },
  notCompleted: { en: 'The operation could not be completed. Please try again.', nl: 'De bewerking kon niet worden voltooid. Probeer opnieuw.' },
  statusDone: { en: (p: string) => `User ${p} successfully`, nl: (p: string) => `Gebruiker succesvol ${p}` },
  statusDoneText: { en: (n: string, p: string) => `${n} has been ${p}`, nl: (n: string, p: string) => `${n} is ${p}` },
  deactivated: { en: 'deactivated', nl: 'gedeactiveerd' },
  activated: { en: 'activated', nl: 'geactiveerd' },
  removeQuestion: {
    en: (n: string) => `Are you sure you want to remove ${n} from the organization? This action cannot be undone and they will lose access to the system.`,
    nl: (n: string) => `Weet u zeker dat u ${n} uit de organisatie wilt verwijderen? Deze actie kan niet ongedaan worden gemaakt en ze verliezen toegang tot het systeem.`,
  },
  removed: { en: 'User removed from organization', nl: 'Gebruiker verwijderd uit organisatie' },
  removedText: { en: (n: string) => `${n} has been removed from the organization`, nl: (n: string) => `${n} is verwijderd uit de organisatie` },
  removeFailed: { en: 'Failed to remove user from organization', nl: 'Gebruiker verwijderen uit organisatie mislukt' },
});

/**
 * Gives the four blocks of the page one look: the title is an h2 with its icon, placed in the
 * card's header, and the children form the body.
 */
function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <ModernCard
      header={
        <h2 className={styles.sectionHeader}>
          <HeroIcon icon={icon} size={HeroIconSize.mini} color="var(--color-primary)" />
          {title}
        </h2>
      }
    >
      {children}
    </ModernCard>
  );
}

/**
 * Renders a dt and dd pair inside a div, so it has to stand within a dl, as it does at each use
 * below. The value is a ReactNode rather than a string because the role and status rows pass a
 * badge and a coloured chip.
 */
function Row({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <dt>
        <HeroIcon icon={icon} size={HeroIconSize.micro} />
        {label}
      </dt>
      <dd>{value}</dd>
    </div>
  );
}

/** One user's profile, with the actions the signed-in user may take on them. */
export function UserProfilePage() {
  // The route parameter is typed as possibly absent; the default keeps id a string, which is what
  // the provider lookup below is keyed by.
  const { id = '' } = useParams();
  const t = useTexts(userProfileTexts);
  const s = useS();
  // The handlers use the store directly, to run the update and to fetch the repository when a
  // button is pressed, without subscribing the page to those atoms.
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  // Two separate invalidations are needed because the same user appears in the profile loaded here
  // and in the data behind the users list. The retry button uses just the first, as there only the
  // profile failed to appear.
  const refreshProfiles = useSetAtom(invalidateUserProfiles);
  const refreshUsers = useSetAtom(invalidateUsersData);
  const profile = useLoadable(userProfileProvider(id));
  // The signed-in user, needed for nothing but the permission checks further down.
  const meState = useAtomValue(currentUserProfileLoadable);
  // Set when the browser fails to load the avatar image; from then on the page shows the user's
  // initials in its place.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // A ref rather than a value, so a handler that resumes after an await reads the present state
  // and not the one from when it started.
  const mounted = useMounted();

  // Waiting for both loads keeps the action buttons from popping in after the profile is already
  // on screen. The message is given only while the profile itself is loading. React needs the same
  // hooks in the same order on every render, so any new hook belongs above this first early
  // return.
  if (profile.state === 'loading' || meState.state === 'loading') {
    return (
      <div className={styles.centred}>
        <LoadingSpinner size={SpinnerSize.medium} message={profile.state === 'loading' ? t.loading : undefined} />
      </div>
    );
  }
  // A load that finished with null means the user was not found; it shares this screen with a
  // failed load and differs in the text below the heading. Past this point the data is known to be
  // present, which the assignment to user relies on.
  if (profile.state === 'hasError' || profile.data === null) {
    return (
      <div className={styles.centred} role="alert">
        <HeroIcon icon="exclamation-triangle" size={HeroIconSize.xlarge} color="var(--color-error)" />
        <h2 className={styles.headingTitle}>{t.loadError}</h2>
        <p className={styles.headingText}>{profile.state === 'hasError' ? ErrorSanitizer.getContextualMessage(profile.error, 'load') : t.notFound}</p>
        <ModernButton label={t.retry} onPressed={() => refreshProfiles()} />
      </div>
    );
  }

  const user: UserProfile = profile.data;
  // A failure to load the signed-in user does not block the page: me becomes null, the profile is
  // still shown, and the permission checks decide what null may do.
  const me = meState.state === 'hasData' ? meState.data : null;
  const name = user.fullName;
  // Everything on the page that depends on status turns on this one test, so any status other than
  // active is treated alike. A suspended user, for example, gets the red chip and an Activate
  // button, and confirming it sends UserStatus.active.
  const active = user.status === UserStatus.active;
  const mayEdit = canEditUser(me, user);
  // Governs two buttons, the status change and the removal from the organization; mayEdit governs
  // the edit button alone.
  const mayChange = canChangeUserStatus(me, user);

  // Works on the values of the render in which the button was pressed: active and name are
  // captured here, so the question asked, the status sent and the wording of the toast agree even
  // if the profile reloads while the dialog is open.
  const changeStatus = async () => {
    // Serves as the dialog's confirm label and, in lower case, as the verb of the failure title:
    // "Deactivate" gives "Failed to deactivate user", and "Deactiveren" gives "Kan gebruiker niet
    // deactiveren".
    const action = active ? t.deactivate : t.activate;
    const ok = await ModernDialog.confirm(active ? t.deactivateTitle : t.activateTitle, active ? t.deactivateQuestion(name) : t.activateQuestion(name), {
      confirmLabel: action,
      cancelLabel: t.cancel,
      isDestructive: active,
    });
    // Comparing with true means that any other answer, including a dialog closed without a choice,
    // ends here before a request is sent.
    if (ok !== true) return;
    const next = active ? UserStatus.inactive : UserStatus.active;
    const participle = active ? t.deactivated : t.activated;
    try {
      // Uses the same bulk operation as the users list, with a list of one id. It can fail in two
      // ways that both need handling: a result that counts failures, dealt with below, and a
      // thrown error, dealt with in the catch.
      const result = await runBulkUpdateStatus(store, new BulkUpdateStatusParams([user.id], next));
      // The viewer may have left during the request. The check comes before the toasts and
      // refreshes, so none of them run for a page that is no longer there.
      if (!mounted.current) return;
      // With one id in the request, a count other than zero means that this user was not changed.
      // The refreshes are skipped and the active status on screen stays as it was.
      if (result.failed !== 0) {
        // The error list may be empty even though a failure was counted, hence the optional access
        // and the general text as a fallback.
        void toasts.showError(t.statusFailed(action.toLowerCase()), { description: result.errors[0]?.error ?? t.notCompleted });
        return;
      }
      // Reloading the profile is what flips the chip, the button and the active flag, since no
      // local state is set here. The second call does the same for the list and its statistics,
      // whose counts per status have shifted.
      refreshProfiles();
      refreshUsers();
      toasts.showSuccess(t.statusDone(participle), { description: t.statusDoneText(name, participle) });
    } catch (error) {
      // Thrown errors go through the sanitizer before display, whereas the result's own error text
      // above is shown as it comes.
      if (mounted.current) void toasts.showError(t.statusFailed(action.toLowerCase()), { description: ErrorSanitizer.getContextualMessage(error, 'update') });
    }
  };

  // Same course as changeStatus, but there is no result to inspect: the repository call either
  // completes or throws, so the catch is the sole failure path.
  const removeFromOrganization = async () => {
    const ok = await ModernDialog.confirm(t.remove, t.removeQuestion(name), { confirmLabel: t.remove, cancelLabel: t.cancel, isDestructive: true });
    if (ok !== true) return;
    try {
      await store.get(usersRepositoryProvider).removeUserFromOrganization(user.id);
      if (!mounted.current) return;
      // Invalidated before navigating, so the list the viewer lands on is not served from data
      // that still contains the removed user.
      refreshProfiles();
      refreshUsers();
      toasts.showSuccess(t.removed, { description: t.removedText(name) });
      // The page's subject no longer belongs to the organization, so the viewer is taken to the
      // list. On failure this line is not reached and the profile stays open. The void discards
      // whatever navigate returns.
      void navigate('/users');
    } catch (error) {
      if (mounted.current) void toasts.showError(t.removeFailed, { description: ErrorSanitizer.getContextualMessage(error, 'remove') });
    }
  };

  // The super admin flag takes precedence over the stored role when the badge's level and icon are
  // picked, so a user with role admin and the flag set gets the super admin look.
  const badge = roleBadgeFor(user.isSuperAdmin ? 'super_admin' : user.role);
  // The palette's tones keep 4.5:1 in both themes.
  const statusColour = active ? 'var(--tone-green)' : 'var(--tone-red)';
  // Missing parts are dropped before joining, so no stray separator appears: "Electrician" and
  // "Service" give "Electrician • Service", while a function alone gives "Electrician". With
  // neither, the result is an empty string and the line is left out of the card.
  const workLine = [user.functionName, user.departmentName].filter(Boolean).join(' • ');
  // Each entry is icon, label, value, in that order. Entries without a value are filtered out, and
  // when none remain the card shows the noContact text instead of an empty dl. The label doubles
  // as React key, so labels must differ; the two phone rows share an icon but not a label. The
  // const assertion keeps the entries typed as tuples for the destructuring.
  const contacts = (
    [
      ['device-phone-mobile', t.phone, user.phone],
      ['device-phone-mobile', t.phoneSecondary, user.phoneSecondary],
      ['user-circle', t.emergency, user.emergencyContact],
      ['map-pin', t.location, user.location],
    ] as const
  ).filter(([, , v]) => !!v);

  // The actions row is left out entirely when neither permission holds, so no empty bar remains.
  // In the last card, department, function, employee id and last login appear only when present,
  // while the creation date is expected on every user. In the last login format the quoted 'at' is
  // literal text; without the quotes date-fns would read its letters as format tokens.
  return (
    <div className={styles.page} aria-label={t.userProfile} role="region">
      <div className={styles.formRoot}>
        {(mayEdit || mayChange) && (
          <div className={styles.actionsRow}>
            {mayEdit && <ModernButton label={t.editUser} icon="pencil" variant={ButtonVariant.secondary} onPressed={() => navigate(`/users/${user.id}/edit`)} />}
            {mayChange && <ModernButton label={t.remove} variant={ButtonVariant.danger} onPressed={() => void removeFromOrganization()} />}
            {mayChange && (
              <ModernButton
                label={active ? t.deactivate : t.activate}
                icon={active ? 'x-mark' : 'check'}
                variant={active ? ButtonVariant.danger : ButtonVariant.primary}
                onPressed={() => void changeStatus()}
              />
            )}
          </div>
        )}
        <div className={styles.twoColumns}>
          <div className={styles.column}>
            <Section icon="user" title={t.personal}>
              <div className={styles.profileHead}>
                <span className={styles.bigAvatar} role="img" aria-label="Profile avatar">
                  {avatarImageUrl(user.avatarUrl) && !avatarFailed ? <img src={avatarImageUrl(user.avatarUrl)!} alt="" onError={() => setAvatarFailed(true)} /> : user.initials}
                </span>
                <div style={{ minWidth: 0 }}>
                  <h2 className={styles.profileName}>{name}</h2>
                  <p className={styles.iconLine}>
                    <HeroIcon icon="envelope" size={HeroIconSize.micro} />
                    {user.email}
                  </p>
                  {workLine && (
                    <p className={styles.iconLine}>
                      <HeroIcon icon="identification" size={HeroIconSize.micro} />
                      {workLine}
                    </p>
                  )}
                </div>
              </div>
            </Section>
            <Section icon="envelope" title={t.contact}>
              {contacts.length === 0 ? (
                <p className={styles.muted}>{t.noContact}</p>
              ) : (
                <dl className={styles.infoRows}>
                  {contacts.map(([icon, label, value]) => (
                    <Row key={label} icon={icon} label={label} value={value} />
                  ))}
                </dl>
              )}
            </Section>
          </div>
          <div className={styles.column}>
            <Section icon="shield-check" title={t.roleAccess}>
              <dl className={styles.infoRows}>
                <Row icon="key" label={t.role} value={<RoleBadge label={getLocalizedRoleName(s, user.role)} level={badge.level} icon={badge.icon} />} />
                <Row
                  icon={active ? 'check-circle' : 'x-circle'}
                  label={t.status}
                  value={
                    <span className={styles.statusChip} style={{ color: statusColour, background: `color-mix(in srgb, ${statusColour} 8%, transparent)` }}>
                      {getLocalizedStatusName(s, user.status)}
                    </span>
                  }
                />
              </dl>
              <p className={styles.describe} style={{ marginTop: 12 }}>
                <HeroIcon icon="information-circle" size={HeroIconSize.mini} color="#4F46E5" />
                {getLocalizedRoleDescription(s, user.role)}
              </p>
            </Section>
            <Section icon="information-circle" title={t.additional}>
              <dl className={styles.infoRows}>
                {user.departmentName && <Row icon="building-office" label={t.department} value={user.departmentName} />}
                {user.functionName && <Row icon="wrench-screwdriver" label={t.function} value={user.functionName} />}
                {user.employeeId && <Row icon="identification" label={t.employeeId} value={user.employeeId} />}
                <Row icon="calendar" label={t.memberSince} value={format(user.createdAt.toDate(), 'MMMM d, yyyy')} />
                {user.lastLoginAt && <Row icon="clock" label={t.lastLogin} value={format(user.lastLoginAt.toDate(), "MMMM d, yyyy 'at' h:mm a")} />}
              </dl>
            </Section>
          </div>
        </div>
      </div>
    </div>
  );
}
