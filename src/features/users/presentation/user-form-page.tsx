/*
 * Shows one form for both creating and editing a user, with the route's id deciding which. When
 * editing, the stored user is read first and copied into local state; the signed-in user's profile
 * then decides which fields are locked and how the organization is chosen. Typing checks a field
 * at once, while saving checks them all, trims the texts, builds a record and sends it through the
 * create or update provider. After a successful write the cached user data is invalidated before
 * the page is left. A failure keeps the typed values and marks the fields the backend names.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ModernAutocompleteField } from '@/design_system/components/inputs/modern-autocomplete-field';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { useFocusFirstMarked } from '@/design_system/components/inputs/modern-form';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { ValidationException } from '@/shared/exceptions/validation-exception';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { logger } from '@/core/logging/logger-service';
import { currentUserProfileLoadable } from '../domain/current-user-profile-provider';
import { getLocalizedRoleDescription, getLocalizedRoleName, getLocalizedStatusName } from '../domain/localized-user-names';
import { organizationChoicesLoadable } from '../domain/organization-choices';
import { UserDateTime } from '../domain/user-date-time';
import { formFieldOf, UserFormChecks, type UserFormField, type UserFormMessage } from '../domain/user-form-rules';
import { assignableRoles, canChangeEmail, canChangeRole, canChangeUserStatus } from '../domain/user-permissions';
import { invalidateUserProfiles } from '../domain/user-profile-provider';
import { USER_STATUSES, UserModel, UserRole, UserStatus } from '../domain/user-model';
import { readFuture } from '@/core/state/provider-utils';
import {
  CreateUserParams,
  UpdateUserParams,
  createUserProvider,
  invalidateUserById,
  invalidateUsersData,
  updateUserProvider,
  userByIdProvider,
  userDepartmentsProvider,
  userFunctionsProvider,
} from '../domain/users-providers';
import { useLoadable } from './use-loadable';
import { userFormRuleTexts } from './user-rule-texts';
import styles from './users-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

/**
 * Entries that are functions take the user's full name: createdText with "Test User" gives "Test
 * User has been added to the system".
 */
export const userFormTexts = defineTexts({
  ...sharedWords('cancel'),
  loading: { en: 'Loading user...', nl: 'Gebruiker laden...' },
  cannotEdit: { en: 'Cannot Edit User', nl: 'Kan gebruiker niet bewerken' },
  goToUsers: { en: 'Go to Users', nl: 'Ga naar Gebruikers' },
  viewProfile: { en: 'View Profile', nl: 'Profiel bekijken' },
  personal: { en: 'Personal Information', nl: 'Persoonlijke informatie' },
  contact: { en: 'Contact Details', nl: 'Contactgegevens' },
  roleAccess: { en: 'Role & Access', nl: 'Rol & Toegang' },
  orgInfo: { en: 'Organization Information', nl: 'Organisatie-informatie' },
  firstName: { en: 'First Name', nl: 'Voornaam' },
  firstNameHint: { en: 'Enter first name', nl: 'Voer voornaam in' },
  lastName: { en: 'Last Name', nl: 'Achternaam' },
  lastNameHint: { en: 'Enter last name', nl: 'Voer achternaam in' },
  email: { en: 'Email Address', nl: 'E-mailadres' },
  emailHint: { en: 'name@company.com', nl: 'naam@bedrijf.nl' },
  phone: { en: 'Phone Number', nl: 'Telefoonnummer' },
  phoneHint: { en: '+1 (555) 123-4567', nl: '+31 (6) 12 34 56 78' },
  phoneHelp: { en: 'Optional - Include country code for international numbers', nl: 'Optioneel - Voeg landcode toe voor internationale nummers' },
  userRole: { en: 'User Role', nl: 'Gebruikersrol' },
  selectRole: { en: 'Select user role', nl: 'Selecteer gebruikersrol' },
  ownRole: { en: 'You cannot change your own role', nl: 'U kunt uw eigen rol niet wijzigen' },
  roleKept: { en: 'You may not change the role of this user', nl: 'U mag de rol van deze gebruiker niet wijzigen' },
  ownStatus: { en: 'You cannot change your own status', nl: 'U kunt uw eigen status niet wijzigen' },
  statusKept: { en: 'You may not change the status of this user', nl: 'U mag de status van deze gebruiker niet wijzigen' },
  emailKept: {
    en: 'Only a super administrator can change the email address of another administrator',
    nl: 'Alleen een superbeheerder kan het e-mailadres van een andere beheerder wijzigen',
  },
  status: { en: 'Status', nl: 'Status' },
  selectStatus: { en: 'Select user status', nl: 'Selecteer gebruikersstatus' },
  statusActive: { en: 'User has full access to assigned permissions', nl: 'Gebruiker heeft volledige toegang tot toegewezen rechten' },
  statusInactive: { en: 'User is temporarily disabled and cannot access the system', nl: 'Gebruiker is tijdelijk uitgeschakeld en kan het systeem niet gebruiken' },
  statusSuspended: { en: 'User access is restricted and requires admin review', nl: 'Toegang van gebruiker is beperkt en vereist beheerderscontrole' },
  adminAccess: { en: 'Administrative Access', nl: 'Administratieve toegang' },
  superNotice: {
    en: 'This user will have full system access including all organizations and settings.',
    nl: 'Deze gebruiker krijgt volledige systeemtoegang inclusief alle organisaties en instellingen.',
  },
  adminNotice: {
    en: 'This user will have administrative access to manage users, cards, and system settings.',
    nl: 'Deze gebruiker krijgt administratieve toegang om gebruikers, kaarten en systeeminstellingen te beheren.',
  },
  organization: { en: 'Organization', nl: 'Organisatie' },
  sameOrganization: { en: 'Same as your organization', nl: 'Dezelfde als uw organisatie' },
  keptOrganization: { en: 'The user stays in their organization', nl: 'De gebruiker blijft in de eigen organisatie' },
  selectOrganization: { en: 'Select Organization', nl: 'Selecteer organisatie' },
  orgRequiredHelp: { en: 'Required for non-super admin users', nl: 'Vereist voor niet-superadmin gebruikers' },
  orgsError: { en: 'Error loading organizations', nl: 'Fout bij laden van organisaties' },
  orgRequired: { en: 'Organization is required', nl: 'Organisatie is verplicht' },
  department: { en: 'Department', nl: 'Afdeling' },
  departmentHint: { en: 'e.g., Engineering, Finance, HR', nl: 'bijv. Engineering, Financiën, HR' },
  departmentHelp: { en: 'Select from list or type custom department (auto-created if new)', nl: 'Selecteer uit lijst of typ aangepaste afdeling (wordt automatisch aangemaakt indien nieuw)' },
  departmentsLoading: { en: 'Loading departments...', nl: 'Afdelingen laden...' },
  departmentsError: { en: 'Unable to load departments from server', nl: 'Kan afdelingen niet laden van server' },
  function: { en: 'Function', nl: 'Functie' },
  functionHint: { en: 'e.g., Security Guard, Facilities Manager', nl: 'bijv. Beveiliger, Facilitair Manager' },
  functionHelp: { en: 'Select from list or type custom function (auto-created if new)', nl: 'Selecteer uit lijst of typ aangepaste functie (wordt automatisch aangemaakt indien nieuw)' },
  functionsLoading: { en: 'Loading functions...', nl: 'Functies laden...' },
  functionsError: { en: 'Unable to load functions from server', nl: 'Kan functies niet laden van server' },
  employeeId: { en: 'Employee ID', nl: 'Personeelsnummer' },
  employeeIdHint: { en: 'e.g., EMP001', nl: 'bijv. EMP001' },
  employeeIdHelp: { en: 'Optional - Unique employee identifier', nl: 'Optioneel - Unieke personeelsidentificatie' },
  create: { en: 'Create User', nl: 'Gebruiker aanmaken' },
  update: { en: 'Update User', nl: 'Gebruiker bijwerken' },
  validationErrors: { en: 'Validation errors', nl: 'Validatiefouten' },
  fixErrors: { en: 'Please fix the errors below before saving', nl: 'Corrigeer de onderstaande fouten voor het opslaan' },
  missing: { en: 'Required fields missing', nl: 'Verplichte velden ontbreken' },
  fillRequired: { en: 'Please fill in all required fields', nl: 'Vul alle verplichte velden in' },
  created: { en: 'User created successfully', nl: 'Gebruiker succesvol aangemaakt' },
  createdText: { en: (n: string) => `${n} has been added to the system`, nl: (n: string) => `${n} is toegevoegd aan het systeem` },
  updated: { en: 'User updated successfully', nl: 'Gebruiker succesvol bijgewerkt' },
  updatedText: { en: (n: string) => `${n} has been updated`, nl: (n: string) => `${n} is bijgewerkt` },
  validationFailed: { en: 'Validation failed', nl: 'Validatie mislukt' },
  createFailed: { en: 'Failed to create user', nl: 'Gebruiker aanmaken mislukt' },
  updateFailed: { en: 'Failed to update user', nl: 'Gebruiker bijwerken mislukt' },
});

/**
 * The free-text fields only. Role, status and organization have their own state because they are
 * picked, not typed.
 */
type Texts = Record<'firstName' | 'lastName' | 'email' | 'phone' | 'department' | 'function' | 'employeeId', string>;
/**
 * Holds finished sentences ready for display, not message keys. A missing key and null both mean
 * the field has no error.
 */
type Errors = Partial<Record<UserFormField, string | null>>;

/**
 * Optional fields are kept as empty strings while editing, so each input always has a string
 * value; handleSave turns blanks back into null.
 */
const emptyTexts: Texts = { firstName: '', lastName: '', email: '', phone: '', department: '', function: '', employeeId: '' };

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
      <div className={styles.fields}>{children}</div>
    </ModernCard>
  );
}

/** Back to where the form was opened from; to the list when it was opened directly. */
function useLeave() {
  const navigate = useNavigate();
  return () => {
    // React Router's browser history keeps the entry's position in history.state as idx. At idx 2
    // there is a page to go back to, so navigate(-1) runs; at 0, or with no idx at all, going back
    // could leave the app, so the list opens instead.
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) void navigate(-1);
    else void navigate('/users');
  };
}

/** Creates a user, or edits one when the route carries an id. */
export function UserFormPage() {
  const { id } = useParams();
  // Everything that differs between the two modes hangs on this flag, from the initial spinner to
  // the provider used for saving.
  const editing = id !== undefined;
  const t = useTexts(userFormTexts);
  const s = useS();
  const rt = useTexts(userFormRuleTexts);
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  const leave = useLeave();
  const refreshUsers = useSetAtom(invalidateUsersData);
  const refreshProfiles = useSetAtom(invalidateUserProfiles);

  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [errors, setErrors] = useState<Errors>({});
  // Starting values for a new user. When editing they are replaced by the stored ones before the
  // form is first shown.
  const [role, setRole] = useState<UserRole>(UserRole.contractor);
  const [status, setStatus] = useState<UserStatus>(UserStatus.active);
  const [organizationId, setOrganizationId] = useState<string | null>(null);
  // Set back to false only when a save stops or fails. After a success it stays true while the
  // page is being left, so a further submit is still ignored.
  const [saving, setSaving] = useState(false);
  // Starts true only when editing, so the create form appears at once and the edit form never
  // flashes its empty starting values.
  const [loading, setLoading] = useState(editing);
  // The user as stored, untouched by typing. The permission checks and the update record are based
  // on it, not on the edited fields.
  const [loaded, setLoaded] = useState<UserModel | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useMounted();
  const { ref: formRef, focusFirstMarked } = useFocusFirstMarked();

  const meState = useAtomValue(currentUserProfileLoadable);
  // Stays null while the profile loads and when it fails, so code below has to cope with an
  // unknown signed-in user.
  const me = meState.state === 'hasData' ? meState.data : null;
  // Either the flag or the role is enough to count as a super administrator.
  const meIsSuper = !!me && (me.isSuperAdmin || me.role === UserRole.superAdmin);
  const orgs = useAtomValue(organizationChoicesLoadable);
  // Both lists are read without suspending, so a slow or failed one affects its own field and the
  // rest of the form stays usable.
  const departments = useLoadable(userDepartmentsProvider);
  const functions = useLoadable(userFunctionsProvider);

  useEffect(() => {
    if (!editing) return;
    // Each run of the effect has its own flag. If the id changes from A to B while A is still
    // being read, the cleanup clears A's flag and its late answer cannot overwrite B's values.
    let live = true;
    readFuture(store, userByIdProvider(id)).then(
      (u) => {
        if (!live) return;
        setLoaded(u);
        // Names from the linked department and function win over the plain text values, and
        // missing optional values become empty strings for the inputs.
        setTexts({
          firstName: u.firstName,
          lastName: u.lastName,
          email: u.email,
          phone: u.phone ?? '',
          department: u.departmentName ?? u.department ?? '',
          function: u.functionName ?? u.function ?? '',
          employeeId: u.employeeId ?? '',
        });
        setRole(u.role);
        setStatus(u.status);
        setOrganizationId(u.organizationId);
        // Cleared in the same step as the values are set, so the form first appears already
        // filled.
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setLoading(false);
        // Setting this replaces the whole form with the error panel, so a user who could not be
        // read cannot be saved over.
        setLoadError(ErrorSanitizer.getDisplayMessage(e));
      },
    );
    return () => {
      live = false;
    };
  }, [editing, id, store]);

  // A new user of an administrator joins the administrator's organization; an edited user keeps their own.
  const fixedOrganization = !meIsSuper && !editing && me?.organizationId ? me.organizationId : null;
  // The organization is known only once the signed-in profile has loaded, so it is copied into
  // state here and not as an initial value. The comparison ends the cycle: after the copy both ids
  // are equal and the next run does nothing.
  useEffect(() => {
    if (fixedOrganization && organizationId !== fixedOrganization) setOrganizationId(fixedOrganization);
  }, [fixedOrganization, organizationId]);

  // Turns a rule's message key into the sentence in the current language; null, meaning no
  // objection, passes through.
  const said = (m: UserFormMessage | null) => (m ? rt[m] : null);
  // Shared by typing and saving, so a field is judged by the same rule at both moments.
  const check = (field: keyof Texts, text: string): string | null => {
    switch (field) {
      case 'firstName':
        return said(UserFormChecks.firstName(text));
      case 'lastName':
        return said(UserFormChecks.lastName(text));
      case 'email':
        return said(UserFormChecks.email(text));
      case 'phone':
        return said(UserFormChecks.phone(text));
      case 'employeeId':
        return said(UserFormChecks.employeeId(text));
      // Department and function have no rule here; any text is accepted.
      default:
        return null;
    }
  };

  // Returns a handler bound to one field, so change('email') can be passed straight to an input.
  // The updates build on the previous state, so changing one field keeps the others.
  const change = (field: keyof Texts) => (text: string) => {
    setTexts((prev) => ({ ...prev, [field]: text }));
    // Rechecks the field on every change, which also replaces a message the backend gave for its
    // earlier value.
    if (field !== 'department' && field !== 'function') setErrors((prev) => ({ ...prev, [field]: check(field, text) }));
  };

  // Only a super administrator picks an organization, and a super administrator's account needs
  // none. Everyone else sees a fixed organization, so there is nothing to demand from them.
  const needsOrganization = meIsSuper && role !== UserRole.superAdmin;

  // Checks all fields at once, so every problem is marked in a single attempt. The new object
  // replaces the old errors entirely, including messages left from an earlier refused save.
  const validateForm = (): boolean => {
    const next: Errors = {
      firstName: check('firstName', texts.firstName),
      lastName: check('lastName', texts.lastName),
      email: check('email', texts.email),
      phone: check('phone', texts.phone),
      employeeId: check('employeeId', texts.employeeId),
      organization: needsOrganization && !organizationId ? t.orgRequired : null,
    };
    setErrors(next);
    // Judged from next and not from errors, because the state still holds the old value until the
    // next render. One message is enough to make this false.
    return Object.values(next).every((v) => !v);
  };

  const handleSave = async () => {
    // Keeps a second submit, for example Enter pressed during a save, from sending the record
    // twice.
    if (saving) return;
    if (!validateForm()) {
      void toasts.showError(t.validationErrors, { description: t.fixErrors });
      focusFirstMarked();
      return;
    }
    setSaving(true);
    // Trims every field, so " Test " is stored as "Test". The displayed texts keep their spaces.
    const v = Object.fromEntries(Object.entries(texts).map(([k, x]) => [k, x.trim()])) as Texts;
    // The checks above saw the untrimmed texts. This catches a required field that is empty once
    // trimmed, such as one holding only spaces, and releases the form again.
    if (!v.firstName || !v.lastName || !v.email) {
      setSaving(false);
      void toasts.showError(t.missing, { description: t.fillRequired });
      return;
    }
    // A blank optional field is stored as null instead of an empty string.
    const opt = (x: string) => (x === '' ? null : x);
    try {
      let stored: UserModel;
      if (!editing) {
        // A new user starts active because the status picker is shown only when editing.
        // isSuperAdmin is derived from the role so that the two cannot disagree.
        const record = new UserModel({
          id: '',
          organizationId,
          firstName: v.firstName,
          lastName: v.lastName,
          email: v.email,
          phone: opt(v.phone),
          role,
          isSuperAdmin: role === UserRole.superAdmin,
          status: UserStatus.active,
          department: opt(v.department),
          function: opt(v.function),
          employeeId: opt(v.employeeId),
          permissions: [],
          createdAt: UserDateTime.now(),
          assignedCardIds: [],
          metadata: {},
        });
        stored = await readFuture(store, createUserProvider(new CreateUserParams(record)));
      } else {
        // Also narrows loaded for the compiler. If it were ever null, the catch below would report
        // it as a failed update.
        if (!loaded) throw new Error('The user to update was not loaded');
        // Starts from the loaded user, because the form covers only part of the record.
        const record = loaded.copyWith({
          organizationId: organizationId ?? null,
          firstName: v.firstName,
          lastName: v.lastName,
          email: v.email,
          phone: opt(v.phone),
          role,
          isSuperAdmin: role === UserRole.superAdmin,
          status,
          department: opt(v.department),
          function: opt(v.function),
          employeeId: opt(v.employeeId),
        });
        stored = await readFuture(store, updateUserProvider(new UpdateUserParams(id, record)));
        // The cached copy of this user is from before the update, so it has to be read again, as
        // do the profiles built from user data.
        store.set(invalidateUserById, id);
        refreshProfiles();
      }
      // Runs before the mounted check: the write has succeeded, so the lists are stale even if the
      // user has already left this page.
      refreshUsers();
      // After leaving, neither a toast nor a navigation may follow, as leave() would move the user
      // away from the page they are on now.
      if (!mounted.current) return;
      // The name comes from the record the provider returned, not from the typed fields.
      if (editing) toasts.showSuccess(t.updated, { description: t.updatedText(stored.fullName) });
      else toasts.showSuccess(t.created, { description: t.createdText(stored.fullName) });
      leave();
    } catch (error) {
      if (!mounted.current) return;
      // Makes the form usable again; the texts are not touched, so the user can correct and resend
      // what they typed.
      setSaving(false);
      if (error instanceof ValidationException) {
        // Adds the backend's messages to those already shown instead of replacing them.
        setErrors((prev) => {
          const next = { ...prev };
          for (const [field, message] of error.fieldErrors) {
            // Maps the backend's field name to the form's. A name without a counterpart in the
            // form is skipped here, since there is no input to mark.
            const at = formFieldOf(field);
            if (at) next[at] = message;
          }
          return next;
        });
        focusFirstMarked();
        void toasts.showError(t.validationFailed, { description: ErrorSanitizer.getDisplayMessage(error) });
      } else {
        // Only unexpected failures are logged; rejected input is an ordinary outcome that the user
        // can correct.
        logger().error(editing ? 'Error updating user' : 'Error creating user', error);
        void toasts.showError(editing ? t.updateFailed : t.createFailed, { description: ErrorSanitizer.getContextualMessage(error, editing ? 'update' : 'create') });
      }
    }
  };

  // The early returns come after all hooks, because React needs the same hooks in the same order
  // on every render.
  if (loading) {
    return (
      <div className={styles.centred}>
        <LoadingSpinner size={SpinnerSize.medium} message={t.loading} />
      </div>
    );
  }
  if (loadError) {
    return (
      <div className={styles.centred} role="alert">
        <HeroIcon icon="exclamation-triangle" size={HeroIconSize.xlarge} color="var(--color-error)" />
        <h2 className={styles.headingTitle}>{t.cannotEdit}</h2>
        <p className={styles.headingText}>{loadError}</p>
        <div className={styles.buttons}>
          <ModernButton label={t.goToUsers} variant={ButtonVariant.secondary} onPressed={() => navigate('/users')} />
          {editing && <ModernButton label={t.viewProfile} onPressed={() => navigate(`/users/${id}`)} />}
        </div>
      </div>
    );
  }

  const roles = assignableRoles(me);
  // Keeps the current role in the list even when the signed-in user could not assign it, so the
  // picker can show it. With assignable roles a and b and current role c, the list becomes c, a,
  // b.
  if (!roles.includes(role)) roles.unshift(role);
  // What the rules refuse is shown but not offered; the backend refuses it as well.
  const target = editing ? loaded : null;
  // Judged against the stored user, so picking another role in the form does not change what is
  // locked.
  const roleLocked = !canChangeRole(me, target);
  // Without a target there is no stored status or email to protect, so neither is locked when
  // creating.
  const statusLocked = target !== null && !canChangeUserStatus(me, target);
  const emailLocked = target !== null && !canChangeEmail(me, target);
  // The editing test matters: when creating with no profile loaded, both ids are undefined and
  // would compare as equal.
  const own = editing && me?.id === id;
  // Describes the selected role unless an existing user's role is locked; then it gives the
  // reason, with separate wording for one's own account.
  const roleHelp = !roleLocked || !editing ? getLocalizedRoleDescription(s, role) : own ? t.ownRole : t.roleKept;
  const statusHelp: Record<UserStatus, string> = { active: t.statusActive, inactive: t.statusInactive, suspended: t.statusSuspended };

  // Picks what stands in the organization's place: a spinner, nothing, a picker for super
  // administrators or a read-only box for others. The order matters, as the later branches rely on
  // the profile being present.
  const organizationPart = (() => {
    if (meState.state === 'loading') return <LoadingSpinner size={SpinnerSize.small} />;
    if (meState.state === 'hasError' || !me) return null;
    if (meIsSuper) {
      // Matches needsOrganization, so an organization is never demanded while its picker is
      // hidden.
      if (role === UserRole.superAdmin) return null;
      if (orgs.state === 'loading') return <LoadingSpinner size={SpinnerSize.small} />;
      if (orgs.state === 'hasError') return <p style={{ color: 'var(--color-error)', margin: 0 }}>{t.orgsError}</p>;
      return (
        <ModernDropdown<string>
          label={t.organization}
          placeholder={t.selectOrganization}
          helperText={t.orgRequiredHelp}
          errorText={errors.organization ?? null}
          items={orgs.data.map((o) => ({ value: o.id, label: o.name, subtitle: o.code }))}
          value={organizationId}
          onChanged={(v) => {
            setOrganizationId(v);
            // The picker does not go through change(), so its error is cleared here.
            setErrors((prev) => ({ ...prev, organization: null }));
          }}
        />
      );
    }
    if (!me.organizationId) return null;
    return (
      <div className={styles.readOnlyBox}>
        <HeroIcon icon="building-office" size={HeroIconSize.mini} color="var(--color-text-secondary)" />
        <span style={{ flex: 1 }}>
          <span className={styles.readOnlyLabel}>{t.organization}</span>
          {editing ? t.keptOrganization : t.sameOrganization}
        </span>
        <HeroIcon icon="check-circle" size={HeroIconSize.mini} color="#4F46E5" />
      </div>
    );
  })();

  // The wrapper stays the same whichever input is inside, so the test id can be found while
  // loading, after a failure and when ready.
  const referenceField = (kind: 'department' | 'function', state: typeof departments | typeof functions, labels: { label: string; hint: string; help: string; loading: string; error: string }) => (
    <div data-testid={`${kind}_autocomplete_field`}>{referenceInput(kind, state, labels)}</div>
  );
  const referenceInput = (kind: 'department' | 'function', state: typeof departments | typeof functions, labels: { label: string; hint: string; help: string; loading: string; error: string }) => {
    // Disabled until the list arrives, but a stored value is already visible.
    if (state.state === 'loading') return <ModernTextField label={labels.label} hint={labels.loading} value={texts[kind]} enabled={false} />;
    // Without the list the field becomes a plain text box. Its error is only shown, not stored in
    // errors, so it does not block saving.
    if (state.state === 'hasError') return <ModernTextField label={labels.label} hint={labels.hint} value={texts[kind]} onChanged={change(kind)} errorText={labels.error} />;
    // Compares by character code, so capitals come before small letters: "HR" sorts before
    // "finance". The copy keeps the sort from reordering the shared list.
    const names = [...state.data.map((r) => r.name)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return <ModernAutocompleteField label={labels.label} hint={labels.hint} helperText={labels.help} options={names} value={texts[kind]} onChanged={change(kind)} />;
  };

  const personal = (
    <Section icon="user" title={t.personal}>
      <div className={styles.pair}>
        <ModernTextField label={t.firstName} hint={t.firstNameHint} value={texts.firstName} onChanged={change('firstName')} errorText={errors.firstName ?? null} required />
        <ModernTextField label={t.lastName} hint={t.lastNameHint} value={texts.lastName} onChanged={change('lastName')} errorText={errors.lastName ?? null} required />
      </div>
    </Section>
  );
  // When the email is locked, the helper text gives the reason, so the user is not left with a
  // disabled field and no explanation.
  const contact = (
    <Section icon="envelope" title={t.contact}>
      <ModernTextField
        label={t.email}
        hint={t.emailHint}
        keyboardType="email"
        prefixIcon="envelope"
        value={texts.email}
        onChanged={change('email')}
        errorText={errors.email ?? null}
        helperText={emailLocked ? t.emailKept : undefined}
        enabled={!emailLocked}
        required
      />
      <ModernTextField
        label={t.phone}
        hint={t.phoneHint}
        helperText={t.phoneHelp}
        keyboardType="phone"
        prefixIcon="device-phone-mobile"
        value={texts.phone}
        onChanged={change('phone')}
        errorText={errors.phone ?? null}
      />
    </Section>
  );
  // Clearing a picker falls back to contractor or active, so neither value can become empty. The
  // notice follows the role now selected and thus warns before anything is saved.
  const access = (
    <Section icon="shield-check" title={t.roleAccess}>
      <ModernDropdown<UserRole>
        label={t.userRole}
        placeholder={t.selectRole}
        items={roles.map((r) => ({ value: r, label: getLocalizedRoleName(s, r) }))}
        value={role}
        enabled={!roleLocked}
        helperText={roleHelp}
        onChanged={(v) => setRole(v ?? UserRole.contractor)}
      />
      {editing && (
        <ModernDropdown<UserStatus>
          label={t.status}
          placeholder={t.selectStatus}
          items={USER_STATUSES.map((st) => ({ value: st, label: getLocalizedStatusName(s, st) }))}
          value={status}
          enabled={!statusLocked}
          helperText={statusLocked ? (own ? t.ownStatus : t.statusKept) : statusHelp[status]}
          onChanged={(v) => setStatus(v ?? UserStatus.active)}
        />
      )}
      {(role === UserRole.superAdmin || role === UserRole.admin) && (
        <div className={styles.notice} role="note">
          <HeroIcon icon="exclamation-triangle" size={HeroIconSize.mini} color="#D97706" />
          <div>
            <p className={styles.noticeTitle}>{t.adminAccess}</p>
            <p style={{ margin: 0 }}>{role === UserRole.superAdmin ? t.superNotice : t.adminNotice}</p>
          </div>
        </div>
      )}
    </Section>
  );
  const organization = (
    <Section icon="building-office" title={t.orgInfo}>
      {organizationPart}
      {referenceField('department', departments, { label: t.department, hint: t.departmentHint, help: t.departmentHelp, loading: t.departmentsLoading, error: t.departmentsError })}
      {referenceField('function', functions, { label: t.function, hint: t.functionHint, help: t.functionHelp, loading: t.functionsLoading, error: t.functionsError })}
      <ModernTextField label={t.employeeId} hint={t.employeeIdHint} helperText={t.employeeIdHelp} value={texts.employeeId} onChanged={change('employeeId')} errorText={errors.employeeId ?? null} />
    </Section>
  );

  return (
    <div className={styles.formPage}>
      <form
        ref={formRef}
        className={styles.formRoot}
        noValidate
        onSubmit={(e) => {
          // Stops the browser from submitting the form itself, which would reload the page and
          // lose the typed values.
          e.preventDefault();
          void handleSave();
        }}
      >
        <div className={styles.twoColumns}>
          <div className={styles.column}>
            {personal}
            {contact}
          </div>
          <div className={styles.column}>
            {access}
            {organization}
          </div>
        </div>
        <div className={styles.actionsRow}>
          <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={saving ? undefined : () => navigate('/users')} />
          <ModernButton label={editing ? t.update : t.create} icon={editing ? 'check' : 'user-plus'} isLoading={saving} onPressed={() => void handleSave()} />
        </div>
      </form>
    </div>
  );
}
