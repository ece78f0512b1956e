/**
 * The state of the credential form: the entered values, their rule
 * messages, the loads the form needs (the credential when editing, every
 * user, the access levels, the organization) and the save in its fixed
 * order (limits, organization, number, store, leave). The screen and its
 * sections only draw what this hands them.
 */
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { useFocusFirstMarked } from '@/design_system/components/inputs/modern-form';
import { resolveTexts, useS, useTexts } from '@/l10n/texts';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { isApiRequestFailure } from '@/shared/services/api-service';
import { usersRepositoryProvider } from '../../users/data/users-repository-provider';
import { readFuture } from '@/core/state/provider-utils';
import { loadableOf } from '@/core/state/loadable';
import type { UserModel } from '../../users/domain/user-model';
import { UsersFilter } from '../../users/domain/users-records';
import { saveErrorSentence, type SaveAction } from '../domain/credential-errors';
import {
  accessLevelIds,
  combineExpiry,
  expiryFields,
  validateAccessLevels,
  validateExpiration,
  validateUserAssignment,
  type FormRuleMessage,
  type TimeOfDayValue,
} from '../domain/credential-form-rules';
import { ValidateCredentialParams } from '../domain/credential-limits';
import { CredentialModel, CredentialStatus, CredentialType } from '../domain/credential-model';
import {
  formActiveOrganizationIdProvider,
  formAvailableOrganizationsLoadable,
  formCurrentOrganizationLoadable,
  formIsSuperAdminProvider,
  formLoadedOrganizationIdProvider,
} from '../domain/credential-organization';
import { accessLevelsProvider, credentialsRepositoryProvider, invalidateCredentialsData, validateCredentialLimitProvider } from '../domain/credentials-providers';
import { saveTexts } from './credential-form-texts';

/**
 * Built once at module level because `useAtomValue` needs the same atom on every render; one
 * created inside the hook would be new each time.
 */
const accessLevelsLoadable = loadableOf(accessLevelsProvider);
/** Stands in for the organization list while it is not needed, so it is not requested. */
const idleOrganizations = atom(() => ({ state: 'loading' }) as const);

/** Every user the signed-in administrator may see, all pages of them, so the picker reaches anyone. */
async function loadAllUsers(store: ReturnType<typeof useStore>): Promise<UserModel[]> {
  const repo = store.get(usersRepositoryProvider);
  const all: UserModel[] = [];
  // The loop ends only through the return below. With three pages reported it asks for 1, 2 and 3,
  // at most 300 users. An empty page also ends it, so a page count that is too high cannot keep it
  // running. If one page fails, the whole load rejects and the users gathered so far are dropped.
  for (let page = 1; ; page++) {
    const reply = await repo.getUsers({ filter: new UsersFilter({ page, limit: 100, sortBy: 'last_name', ascending: true }) });
    all.push(...reply.data);
    if (page >= reply.pages || reply.data.length === 0) return all;
  }
}

export const fullName = (u: UserModel) => `${u.firstName} ${u.lastName}`;

/**
 * The person the credential belongs to. `id` is what the rules check; null stands for nobody. Name
 * and email travel along so that the issued card and the success message need no second lookup.
 */
export interface AssignedUser {
  id: string | null;
  name: string | null;
  email: string | null;
}

/**
 * One slot for each rule; null means that rule is met or has not been run yet.
 */
export interface FormErrors {
  user: FormRuleMessage | null;
  levels: FormRuleMessage | null;
  expiry: FormRuleMessage | null;
}

/**
 * 'loaded' means the attempt is over, not that it worked: a failed load ends there too, with an
 * empty list.
 */
export type UsersLoadState = 'idle' | 'loading' | 'loaded';

/** `id` is the credential being edited; none when issuing. */
export function useIssueCredentialForm(id: string | undefined) {
  const isEditMode = id !== undefined;
  const s = useS();
  const st = useTexts(saveTexts);
  const navigate = useNavigate();
  const store = useStore();
  const toasts = useToasts();

  const [credentialType, setCredentialType] = useState(CredentialType.nfcCard);
  const [status, setStatus] = useState(CredentialStatus.active);
  const [user, setUser] = useState<AssignedUser>({ id: null, name: null, email: null });
  const [description, setDescription] = useState<string | null>(null);
  const [expirationDate, setExpirationDate] = useState<Date | null>(null);
  const [expirationTime, setExpirationTime] = useState<TimeOfDayValue | null>(null);
  // Turns true once a day or time is picked and is not reset. Until then an edit neither applies
  // the future rule nor alters the stored expiry.
  const [expiryTouched, setExpiryTouched] = useState(false);
  const [selectedAccessLevels, setSelectedAccessLevels] = useState<string[]>([]);
  const [reauthIntervalHours, setReauthIntervalHours] = useState<number | null>(null);
  const [gracePeriodMinutes, setGracePeriodMinutes] = useState(30);
  // Starts true when editing, so the first render does not offer the default values as if they
  // were the credential's own.
  const [isLoading, setIsLoading] = useState(isEditMode);
  const [isSaving, setIsSaving] = useState(false);
  const [existing, setExisting] = useState<CredentialModel | null>(null);
  const [errors, setErrors] = useState<FormErrors>({ user: null, levels: null, expiry: null });
  const { ref: formRef, focusFirstMarked } = useFocusFirstMarked();
  const [users, setUsers] = useState<UserModel[]>([]);
  const [usersState, setUsersState] = useState<UsersLoadState>('idle');

  // `shown` and `saving` are refs because the async functions below read them after waiting, when
  // state held in their closure would be out of date.
  const shown = useRef(false);
  const saving = useRef(false);
  const organization = useAtomValue(formCurrentOrganizationLoadable);
  // True only when the organization has been loaded and is null. Still loading or failed does not
  // count.
  const noCurrent = organization.state === 'hasData' && organization.data === null;
  // A hook may not be called conditionally, so the atom is switched instead of the call. The list
  // of organizations is read only when there is no current one to fall back on.
  const available = useAtomValue(noCurrent ? formAvailableOrganizationsLoadable : idleOrganizations);
  const [selectedOrganizationId, setSelectedOrganizationId] = useState<string | null>(null);
  const [chosenOrganization, setChosenOrganization] = useState<string | null>(null);
  const levels = useAtomValue(accessLevelsLoadable);

  const back = () => navigate(isEditMode ? `/credentials/${id}` : '/credentials');
  // Issuing always checks that the expiry lies ahead. An edit checks it only after the user has
  // changed it; otherwise a credential that expired ten days ago could not have its status
  // changed.
  const checkFuture = !isEditMode || expiryTouched;

  // Starts the two loads side by side: the credential, only when editing, and the users in both
  // modes. Each reply looks at `shown` first, so one that arrives after the form has closed
  // changes nothing.
  useEffect(() => {
    shown.current = true;
    if (isEditMode) {
      void (async () => {
        try {
          const c = await store.get(credentialsRepositoryProvider).getCardById(id);
          if (!shown.current) return;
          const expiry = expiryFields(c);
          setExisting(c);
          setCredentialType(c.credentialType ?? CredentialType.nfcCard);
          setStatus(c.status);
          setUser({ id: c.assignedUserId, name: c.assignedUserName, email: c.assignedUserEmail });
          setDescription(c.description);
          setExpirationDate(expiry.day);
          setExpirationTime(expiry.time);
          // Copied, so the form's list is not the array held by the loaded credential, which is
          // needed unchanged as `original` when saving.
          setSelectedAccessLevels([...c.accessLevels]);
          setReauthIntervalHours(c.reauthIntervalHours);
          setGracePeriodMinutes(c.gracePeriodMinutes);
          // Cleared after all the fields are set, so the form is not presented half filled.
          setIsLoading(false);
        } catch (e) {
          if (!shown.current) return;
          setIsLoading(false);
          // Stays undefined for a failure that is not an API failure or that came without a
          // response; such cases end in the general sentence below.
          const code = isApiRequestFailure(e) ? e.response?.statusCode : undefined;
          if (code === 404) {
            void toasts.showError(st.loadNotFound);
            // With a 404 there is nothing to edit, so the form is left for the list. The other
            // failures only show a message and stay on the page.
            navigate('/credentials');
          } else if (code === 403) void toasts.showError(st.loadForbidden);
          else void toasts.showError(friendly(e, 'load'));
        }
      })();
    }
    setUsersState('loading');
    loadAllUsers(store).then(
      (all) => {
        if (!shown.current) return;
        setUsers(all);
        setUsersState('loaded');
      },
      () => {
        if (!shown.current) return;
        // A failed user load shows no message of its own. It ends as an empty list, so the picker
        // stops waiting.
        setUsers([]);
        setUsersState('loaded');
      },
    );
    return () => {
      shown.current = false;
    };
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // Defined below the effect that uses it, which works because effects run after the render has
  // finished.
  const friendly = (e: unknown, action: SaveAction) => saveErrorSentence(e, action, resolveTexts(saveTexts, s));

  // Empty until the levels have arrived. The memo keeps the same array between renders, so the
  // name map below is rebuilt only when the levels change.
  const offered = useMemo(() => (levels.state === 'hasData' ? levels.data : []), [levels]);
  const names = useMemo(() => new Map(offered.map((l) => [l.id, l.name])), [offered]);

  // Runs all three rules, so every problem is marked at once. The answer is taken from `next` and
  // not from `errors`, because the state set here becomes visible only in the next render.
  const validateForm = (): boolean => {
    const next = {
      user: validateUserAssignment(credentialType, user.id),
      levels: validateAccessLevels(selectedAccessLevels),
      expiry: validateExpiration(credentialType, expirationDate, expirationTime, { checkFuture }),
    };
    setErrors(next);
    return !next.user && !next.levels && !next.expiry;
  };

  // An edit with an untouched expiry returns the stored moment itself and does not rebuild it from
  // the day and time fields, so saving something else cannot shift it. Otherwise the two fields
  // are combined, and null means no expiry.
  const storedExpiry = (): UtcDateTime | null => {
    if (isEditMode && !expiryTouched) return existing?.expiresAt ?? null;
    const combined = combineExpiry(expirationDate, expirationTime);
    return combined ? UtcDateTime.fromDate(combined) : null;
  };

  // Guards `save`: one run at a time, and only with valid values. Two calls in the same tick both
  // see the old state, but the second already finds the ref set and returns.
  const handleSave = async () => {
    if (saving.current) return;
    if (!validateForm()) {
      toasts.showWarning(st.fixErrors);
      focusFirstMarked();
      return;
    }
    // Set before the first wait, since `isSaving` turns true only after the limit and organization
    // checks. The `finally` releases it on every way out, early returns included, so a refused
    // save can be tried again.
    saving.current = true;
    try {
      await save();
    } finally {
      saving.current = false;
    }
  };

  // Limits and organization are settled only when issuing; an edit goes straight to the
  // repository. Each failed step reports its own toast and returns, so nothing is stored after it.
  const save = async () => {
    let organizationId: string | null = null;
    if (!isEditMode) {
      // Without an assigned user there is nobody whose limit could be checked, so the step is
      // skipped.
      if (user.id) {
        try {
          const answer = await readFuture(store, validateCredentialLimitProvider(new ValidateCredentialParams(user.id, credentialType)));
          // Anything but a plain true counts as a refusal. A check that fails to answer blocks the
          // save as well, in the `catch` below.
          if (answer.canCreate !== true) {
            void toasts.showError(st.cannotIssue, { description: answer.reason ?? st.limitReached });
            return;
          }
        } catch {
          void toasts.showError(st.limitCheckFailed);
          return;
        }
      }
      // The chosen organization, else the active one, else the one the screen loaded.
      const orgId =
        selectedOrganizationId ?? (organization.state === 'hasData' ? organization.data?.id : null) ?? store.get(formActiveOrganizationIdProvider) ?? store.get(formLoadedOrganizationIdProvider);
      if (!orgId) {
        // The role only picks the message: a super admin is told to select an organization, anyone
        // else that there is none. If the lookup fails, the user is treated as not being one; the
        // save stops either way.
        let superAdmin = false;
        try {
          superAdmin = await store.get(formIsSuperAdminProvider);
        } catch {
          superAdmin = false;
        }
        void toasts.showError(superAdmin ? st.selectOrganization : st.noOrganizationContext);
        setIsSaving(false);
        return;
      }
      organizationId = orgId;
    }
    setIsSaving(true);
    const repo = store.get(credentialsRepositoryProvider);
    let stored: CredentialModel;
    try {
      if (!isEditMode) {
        const number = await repo.generateCardNumber();
        // The number has to be fetched before the card is built. A temporary credential is stored
        // without a person even when one was chosen earlier, since changing the type does not
        // clear `user`.
        const card = new CredentialModel({
          id: '',
          cardNumber: number,
          status,
          credentialType,
          assignedUserId: credentialType === CredentialType.temporary ? null : user.id,
          assignedUserName: credentialType === CredentialType.temporary ? null : user.name,
          assignedUserEmail: credentialType === CredentialType.temporary ? null : user.email,
          issuedAt: UtcDateTime.now(),
          expiresAt: storedExpiry(),
          accessLevels: selectedAccessLevels,
          description,
          metadata: {},
          reauthIntervalHours,
          gracePeriodMinutes,
        });
        stored = await repo.issueCard(card, organizationId);
      } else {
        // Only the fields named in `copyWith` are changed; the type and the assigned person stay
        // as loaded. The untouched `original` goes along to `updateCard` next to the edited copy.
        const original = existing!;
        const edited = original.copyWith({
          status,
          description,
          expiresAt: storedExpiry(),
          accessLevels: selectedAccessLevels,
          reauthIntervalHours,
          gracePeriodMinutes,
        });
        stored = await repo.updateCard(original.id, edited, original);
      }
    } catch (e) {
      // If the form has been closed, the failure is dropped silently, as there is no screen left
      // for it.
      if (shown.current) {
        void toasts.showError(friendly(e, isEditMode ? 'update' : 'create'));
        setIsSaving(false);
      }
      return;
    }
    // Comes before the `shown` test on purpose of order: the change is stored, so cached
    // credential data must be refreshed even when the user has already left. The toast and the
    // navigation are for a form that is still open.
    store.set(invalidateCredentialsData);
    if (!shown.current) return;
    if (isEditMode) toasts.showSuccess(st.updated(stored.cardNumber));
    else if (credentialType === CredentialType.mobile && user.email) toasts.showSuccess(st.mobileIssued(user.email));
    else toasts.showSuccess(st.issued(stored.cardNumber));
    back();
  };

  // A cleared choice falls back to the NFC card. The rule gets `next`, because `credentialType`
  // still holds the previous type until the next render.
  const onTypeChosen = (type: CredentialType | null) => {
    const next = type ?? CredentialType.nfcCard;
    setCredentialType(next);
    setErrors((e) => ({ ...e, user: validateUserAssignment(next, user.id), levels: validateAccessLevels(selectedAccessLevels) }));
  };

  const onUserChosen = (value: string | null) => {
    if (usersState === 'loading' && !value) return;
    const u = users.find((x) => x.id === value);
    // An id that is not in the loaded list, or none at all, leaves the present assignment as it
    // is.
    if (!u) return;
    setUser({ id: u.id, name: fullName(u), email: u.email });
    setErrors((e) => ({ ...e, user: validateUserAssignment(credentialType, u.id) }));
  };

  const onChipsChanged = (chips: string[]) => {
    // Chips can be turned into ids only with the loaded levels at hand; until then a change is
    // ignored and the selection stays.
    if (levels.state !== 'hasData') return;
    const ids = accessLevelIds(chips, levels.data);
    setSelectedAccessLevels(ids);
    setErrors((e) => ({ ...e, levels: validateAccessLevels(ids) }));
  };

  // Passes `checkFuture: true` itself: the callers have only just set `expiryTouched`, so the
  // `checkFuture` computed for this render may still be false.
  const runExpiryRule = (day: Date | null, time: TimeOfDayValue | null) => setErrors((e) => ({ ...e, expiry: validateExpiration(credentialType, day, time, { checkFuture: true }) }));

  /** Takes a day picked for the expiry; false when the form has closed meanwhile. */
  const chooseExpiryDay = (day: Date): boolean => {
    if (!shown.current) return false;
    setExpirationDate(day);
    setExpiryTouched(true);
    // Uses the `day` argument, as `expirationDate` does not hold the new value yet.
    runExpiryRule(day, expirationTime);
    return true;
  };

  /** Takes a time picked for the expiry on `day` (the day shown when it was picked). */
  const chooseExpiryTime = (day: Date | null, time: TimeOfDayValue) => {
    if (!shown.current) return;
    setExpirationTime(time);
    setExpiryTouched(true);
    // `day` comes from the caller because a time picked right after a day can run in a closure
    // that still has the old date. It serves the rule only and is not stored here.
    runExpiryRule(day, time);
  };

  // Fields with a rule are changed through handlers that refresh their message. The setters handed
  // out directly belong to fields that have no slot in `errors`.
  return {
    formRef,
    isEditMode,
    isLoading,
    isSaving,
    existing,
    credentialType,
    status,
    user,
    description,
    expirationDate,
    expirationTime,
    selectedAccessLevels,
    reauthIntervalHours,
    gracePeriodMinutes,
    errors,
    users,
    usersState,
    organization,
    noCurrent,
    available,
    selectedOrganizationId,
    chosenOrganization,
    levels,
    offered,
    names,
    setStatus,
    setDescription,
    setReauthIntervalHours,
    setGracePeriodMinutes,
    setSelectedOrganizationId,
    setChosenOrganization,
    onTypeChosen,
    onUserChosen,
    onChipsChanged,
    chooseExpiryDay,
    chooseExpiryTime,
    handleSave,
    back,
  };
}

/**
 * Derived from the hook's return value, so sections that take the form as a prop follow any change
 * to it.
 */
export type IssueCredentialForm = ReturnType<typeof useIssueCredentialForm>;
