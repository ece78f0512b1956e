import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '../../../design_system/components/cards/modern-card';
import { useElementWidth } from '../../../design_system/components/data/use-element-width';
import { showDialogRoute, type CloseDialog } from '../../../design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '../../../design_system/components/feedback/loading-spinner';
import { useToasts } from '../../../design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '../../../design_system/components/icons/hero-icon';
import { DatePicker } from '../../../design_system/components/inputs/date-picker';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '../../../design_system/components/inputs/modern-button';
import { ModernChipInput } from '../../../design_system/components/inputs/modern-chip-input';
import { ModernDropdown, type DropdownItem } from '../../../design_system/components/inputs/modern-dropdown';
import { ModernTextField } from '../../../design_system/components/inputs/modern-text-field';
import { ModernScaffold } from '../../../design_system/components/layout/modern-scaffold';
import { showTimePicker } from '../../../design_system/components/inputs/time-picker';
import { resolveTexts, useS, useTexts } from '../../../l10n/texts';
import { UtcDateTime } from '../../../shared/models/utc-date-time';
import { isApiRequestFailure } from '../../../shared/services/api-service';
import { ErrorSanitizer } from '../../../shared/services/error-sanitizer';
import { GracePeriodSelector } from '../../../shared/widgets/grace-period-selector';
import { usersRepositoryProvider } from '../../users/data/users-repository-provider';
import { readFuture } from '../../users/domain/provider-utils';
import { loadableOf } from '../../../core/state/loadable';
import type { UserModel } from '../../users/domain/user-model';
import { UsersFilter } from '../../users/domain/users-records';
import { FormatUtils } from '../../../shared/utils/format-utils';
import { saveErrorSentence, type SaveAction } from '../domain/credential-errors';
import {
  accessLevelChips,
  accessLevelIds,
  combineExpiry,
  expiryFields,
  expiryPickerRange,
  validateAccessLevels,
  validateExpiration,
  validateUserAssignment,
  type FormRuleMessage,
  type TimeOfDayValue,
} from '../domain/credential-form-rules';
import { ValidateCredentialParams } from '../domain/credential-limits';
import { CREDENTIAL_STATUSES, CredentialModel, CredentialStatus, CredentialType, credentialStatusLabels } from '../domain/credential-model';
import {
  formActiveOrganizationIdProvider,
  formAvailableOrganizationsLoadable,
  formCurrentOrganizationLoadable,
  formIsSuperAdminProvider,
  formLoadedOrganizationIdProvider,
} from '../domain/credential-organization';
import {
  accessLevelsProvider,
  credentialCountsProvider,
  credentialsRepositoryProvider,
  invalidateCredentialsData,
  validateCredentialLimitProvider,
} from '../domain/credentials-providers';
import { formRuleTexts, formTexts, saveTexts } from './credential-form-texts';
import { PreviewBox, SectionHeader, previewDate } from './credential-preview';
import { IntervalSelector } from './interval-selector';
import styles from './credential-form.module.css';

type Texts = ReturnType<typeof useTexts<typeof formTexts>>;

const accessLevelsLoadable = loadableOf(accessLevelsProvider);
/** Stands in for the organization list while it is not needed, so it is not requested. */
const idleOrganizations = atom(() => ({ state: 'loading' }) as const);

/** Every user the signed-in administrator may see, all pages of them, so the picker reaches anyone. */
async function loadAllUsers(store: ReturnType<typeof useStore>): Promise<UserModel[]> {
  const repo = store.get(usersRepositoryProvider);
  const all: UserModel[] = [];
  for (let page = 1; ; page++) {
    const reply = await repo.getUsers({ filter: new UsersFilter({ page, limit: 100, sortBy: 'last_name', ascending: true }) });
    all.push(...reply.data);
    if (page >= reply.pages || reply.data.length === 0) return all;
  }
}

const fullName = (u: UserModel) => `${u.firstName} ${u.lastName}`;
const localTime = (time: TimeOfDayValue, locale: string) => new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, time.hour, time.minute));
const monthFirst = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

function DateDialog({ selected, close, label }: { selected: Date | null; close: CloseDialog<Date>; label: string }) {
  const { first, last } = expiryPickerRange();
  return (
    <div className={styles.datePanel} role="dialog" aria-modal="true" aria-label={label}>
      <DatePicker selectedDate={selected} onChanged={(d) => close(d)} firstDate={first} lastDate={last} ariaLabel={label} />
    </div>
  );
}

function LimitBadges({ userId, t }: { userId: string; t: Texts }) {
  const counts = useAtomValue(useMemo(() => loadableOf(credentialCountsProvider(userId)), [userId]));
  if (counts.state === 'loading')
    return (
      <div className={styles.limits}>
        <span className={styles.inline}>
          <LoadingSpinner size={SpinnerSize.small} /> {t.loadingLimits}
        </span>
        <hr className={styles.divider} />
      </div>
    );
  if (counts.state === 'hasError')
    return (
      <div className={styles.limits}>
        <p className={styles.error}>{t.limitsFailed}</p>
        <hr className={styles.divider} />
      </div>
    );
  const badge = (label: string, c: { count: number; limit: number }) => (
    <div className={styles.limitBadge} data-full={c.count >= c.limit}>
      <strong>{label}</strong>
      <span>{`${c.count}/${c.limit}`}</span>
    </div>
  );
  return (
    <div className={styles.limits}>
      <div className={styles.limitRow}>
        {badge(t.mobile, counts.data.mobile)}
        {badge(t.nfcCards, counts.data.nfcCard)}
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/**
 * "/credentials/new" and "/credentials/:id/edit": one form to issue a
 * credential and to edit one. Rules live in the domain; this screen keeps
 * the entered values, runs the save in its fixed order and leaves afterwards.
 */
export function IssueCredentialPage() {
  const { id } = useParams();
  const isEditMode = id !== undefined;
  const s = useS();
  const t = useTexts(formTexts);
  const rt = useTexts(formRuleTexts);
  const st = useTexts(saveTexts);
  const navigate = useNavigate();
  const store = useStore();
  const toasts = useToasts();

  const [credentialType, setCredentialType] = useState(CredentialType.nfcCard);
  const [status, setStatus] = useState(CredentialStatus.active);
  const [user, setUser] = useState<{ id: string | null; name: string | null; email: string | null }>({ id: null, name: null, email: null });
  const [description, setDescription] = useState<string | null>(null);
  const [expirationDate, setExpirationDate] = useState<Date | null>(null);
  const [expirationTime, setExpirationTime] = useState<TimeOfDayValue | null>(null);
  const [expiryTouched, setExpiryTouched] = useState(false);
  const [selectedAccessLevels, setSelectedAccessLevels] = useState<string[]>([]);
  const [reauthIntervalHours, setReauthIntervalHours] = useState<number | null>(null);
  const [gracePeriodMinutes, setGracePeriodMinutes] = useState(30);
  const [isLoading, setIsLoading] = useState(isEditMode);
  const [isSaving, setIsSaving] = useState(false);
  const [existing, setExisting] = useState<CredentialModel | null>(null);
  const [errors, setErrors] = useState<{ user: FormRuleMessage | null; levels: FormRuleMessage | null; expiry: FormRuleMessage | null }>({ user: null, levels: null, expiry: null });
  const [users, setUsers] = useState<UserModel[]>([]);
  const [usersState, setUsersState] = useState<'idle' | 'loading' | 'loaded'>('idle');

  const shown = useRef(false);
  const saving = useRef(false);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const frame = (content: React.ReactNode) => (
    <ModernScaffold
      addTopInset
      body={
        <div ref={ref}>
          <div className={styles.page}>{content}</div>
        </div>
      }
    />
  );
  const organization = useAtomValue(formCurrentOrganizationLoadable);
  const noCurrent = organization.state === 'hasData' && organization.data === null;
  const available = useAtomValue(noCurrent ? formAvailableOrganizationsLoadable : idleOrganizations);
  const [selectedOrganizationId, setSelectedOrganizationId] = useState<string | null>(null);
  const [chosenOrganization, setChosenOrganization] = useState<string | null>(null);
  const levels = useAtomValue(accessLevelsLoadable);

  const back = () => navigate(isEditMode ? `/credentials/${id}` : '/credentials');
  const checkFuture = !isEditMode || expiryTouched;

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
          setSelectedAccessLevels([...c.accessLevels]);
          setReauthIntervalHours(c.reauthIntervalHours);
          setGracePeriodMinutes(c.gracePeriodMinutes);
          setIsLoading(false);
        } catch (e) {
          if (!shown.current) return;
          setIsLoading(false);
          const code = isApiRequestFailure(e) ? e.response?.statusCode : undefined;
          if (code === 404) {
            void toasts.showError(st.loadNotFound);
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

  const friendly = (e: unknown, action: SaveAction) => saveErrorSentence(e, action, resolveTexts(saveTexts, s));

  const offered = useMemo(() => (levels.state === 'hasData' ? levels.data : []), [levels]);
  const names = useMemo(() => new Map(offered.map((l) => [l.id, l.name])), [offered]);
  const ruleText = (m: FormRuleMessage | null) => (m ? rt[m] : null);

  const validateForm = (): boolean => {
    const next = {
      user: validateUserAssignment(credentialType, user.id),
      levels: validateAccessLevels(selectedAccessLevels),
      expiry: validateExpiration(credentialType, expirationDate, expirationTime, { checkFuture }),
    };
    setErrors(next);
    return !next.user && !next.levels && !next.expiry;
  };

  const storedExpiry = (): UtcDateTime | null => {
    if (isEditMode && !expiryTouched) return existing?.expiresAt ?? null;
    const combined = combineExpiry(expirationDate, expirationTime);
    return combined ? UtcDateTime.fromDate(combined) : null;
  };

  const handleSave = async () => {
    if (saving.current) return;
    if (!validateForm()) {
      toasts.showWarning(st.fixErrors);
      return;
    }
    saving.current = true;
    try {
      await save();
    } finally {
      saving.current = false;
    }
  };

  const save = async () => {
    let organizationId: string | null = null;
    if (!isEditMode) {
      if (user.id) {
        try {
          const answer = await readFuture(store, validateCredentialLimitProvider(new ValidateCredentialParams(user.id, credentialType)));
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
      const orgId = selectedOrganizationId ?? (organization.state === 'hasData' ? organization.data?.id : null) ?? store.get(formActiveOrganizationIdProvider) ?? store.get(formLoadedOrganizationIdProvider);
      if (!orgId) {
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
      if (shown.current) {
        void toasts.showError(friendly(e, isEditMode ? 'update' : 'create'));
        setIsSaving(false);
      }
      return;
    }
    store.set(invalidateCredentialsData);
    if (!shown.current) return;
    if (isEditMode) toasts.showSuccess(st.updated(stored.cardNumber));
    else if (credentialType === CredentialType.mobile && user.email) toasts.showSuccess(st.mobileIssued(user.email));
    else toasts.showSuccess(st.issued(stored.cardNumber));
    back();
  };

  const onTypeChosen = (type: CredentialType | null) => {
    const next = type ?? CredentialType.nfcCard;
    setCredentialType(next);
    setErrors((e) => ({ ...e, user: validateUserAssignment(next, user.id), levels: validateAccessLevels(selectedAccessLevels) }));
  };

  const onUserChosen = (value: string | null) => {
    if (usersState === 'loading' && !value) return;
    const u = users.find((x) => x.id === value);
    if (!u) return;
    setUser({ id: u.id, name: fullName(u), email: u.email });
    setErrors((e) => ({ ...e, user: validateUserAssignment(credentialType, u.id) }));
  };

  const onChipsChanged = (chips: string[]) => {
    if (levels.state !== 'hasData') return;
    const ids = accessLevelIds(chips, levels.data);
    setSelectedAccessLevels(ids);
    setErrors((e) => ({ ...e, levels: validateAccessLevels(ids) }));
  };

  const runExpiryRule = (day: Date | null, time: TimeOfDayValue | null) =>
    setErrors((e) => ({ ...e, expiry: validateExpiration(credentialType, day, time, { checkFuture: true }) }));

  const pickTime = async (day: Date | null) => {
    const now = new Date();
    const time = await showTimePicker(expirationTime ?? { hour: now.getHours(), minute: now.getMinutes() });
    if (!time || !shown.current) return;
    setExpirationTime(time);
    setExpiryTouched(true);
    runExpiryRule(day, time);
  };

  const pickDate = async () => {
    const day = await showDialogRoute<Date>((close) => <DateDialog selected={expirationDate} close={close} label={t.expiryDialog} />, { kind: 'standard', barrierDismissible: true });
    if (!day || !shown.current) return;
    setExpirationDate(day);
    setExpiryTouched(true);
    runExpiryRule(day, expirationTime);
    await pickTime(day);
  };

  const clearExpiry = () => {
    setExpirationDate(null);
    setExpirationTime(null);
    setExpiryTouched(true);
    setErrors((e) => ({ ...e, expiry: validateExpiration(credentialType, null, null, { checkFuture: true }) }));
  };

  // -- states before the form --------------------------------------------------

  if (isLoading)
    return frame(
        <div className={styles.skeleton} aria-busy="true">
          {[[48, 48, 80], [48, 48]].map((heights, i) => (
            <ModernCard key={i} padding={24}>
              <div className={styles.section}>
                {heights.map((h, j) => (
                  <div key={j} className={styles.placeholderField} style={{ height: h }}>
                    <div className={styles.placeholderBar} />
                  </div>
                ))}
              </div>
            </ModernCard>
          ))}
          <div className={styles.center} style={{ padding: 8 }}>
            <LoadingSpinner size={SpinnerSize.small} />
          </div>
        </div>,
    );
  if (organization.state === 'loading')
    return frame(
        <div className={styles.center}>
          <LoadingSpinner size={SpinnerSize.medium} />
          <p>{t.loadingOrganization}</p>
        </div>,
    );
  const problem = (colour: string, title: string, message: string) =>
    frame(
      <div className={styles.center} role="alert">
        <HeroIcon icon="exclamation-triangle" size={HeroIconSize.xlarge} color={colour} />
        <h2>{title}</h2>
        <p>{message}</p>
        <ModernButton label={t.goBack} variant={ButtonVariant.secondary} onPressed={back} />
      </div>,
    );
  if (organization.state === 'hasError') return problem('#EF4444', t.organizationRequired, t.unableOrganization + ErrorSanitizer.getContextualMessage(organization.error, 'load'));
  if (noCurrent && !selectedOrganizationId) {
    if (available.state === 'loading')
      return frame(
        <div className={styles.center}>
          <LoadingSpinner size={SpinnerSize.medium} />
          <p>{t.loadingOrganizations}</p>
        </div>,
      );
    if (available.state === 'hasError') return problem('#EF4444', t.organizationsFailed, ErrorSanitizer.getContextualMessage(available.error, 'load'));
    if (available.data.length === 0) return problem('#F59E0B', t.noOrganizations, t.contactAdmin);
    return frame(
      <div className={styles.center}>
        <ModernCard padding={24}>
          <div className={styles.section} style={{ maxWidth: 500, minWidth: 'min(452px, 80vw)' }}>
            <HeroIcon icon="building-office" size={HeroIconSize.xlarge} color="#6366F1" />
            <h2 style={{ margin: 0 }}>{t.selectOrganization}</h2>
            <p className={styles.hint}>{t.chooseOrganization}</p>
            <ModernDropdown<string>
              label={t.organization}
              placeholder={t.selectOrganization}
              items={available.data.map((o) => ({ value: o.id, label: o.name }))}
              value={chosenOrganization}
              searchable={available.data.length > 5}
              onChanged={(v) => {
                setChosenOrganization(v);
                if (v) setSelectedOrganizationId(v);
              }}
            />
            <div className={styles.pickRow}>
              <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={back} />
              <ModernButton label={t.continue} variant={ButtonVariant.primary} onPressed={chosenOrganization ? () => setSelectedOrganizationId(chosenOrganization) : undefined} />
            </div>
          </div>
        </ModernCard>
      </div>,
    );
  }

  // -- the form ----------------------------------------------------------------

  const isTemporary = credentialType === CredentialType.temporary;
  const statusItems: DropdownItem<CredentialStatus>[] = CREDENTIAL_STATUSES.map((x) => ({ value: x, label: s.pick(credentialStatusLabels[x]) }));
  const lockedType = { nfcCard: 'NFC Card', mobile: 'Mobile', pin: 'PIN', temporary: 'Temporary' }[credentialType];

  const userItems: DropdownItem<string>[] =
    usersState === 'loading'
      ? [{ value: '', label: t.loadingUsers }]
      : usersState === 'loaded' && users.length > 0
        ? users.map((u) => ({ value: u.id, label: fullName(u).trim() ? `${fullName(u)} (${u.email})` : u.email }))
        : usersState === 'loaded'
          ? [{ value: '', label: t.noUsers }]
          : [{ value: '', label: t.clickToLoad }];

  const details = (
    <ModernCard padding={24} header={<SectionHeader icon="identification" title={t.details} />}>
      <div className={styles.section}>
        {isEditMode ? (
          <ModernTextField label={t.credentialType} value={lockedType} enabled={false} helperText={t.typeLocked} />
        ) : (
          <ModernDropdown<CredentialType>
            label={t.credentialType}
            placeholder={t.selectType}
            items={[
              { value: CredentialType.mobile, label: t.mobileCredential },
              { value: CredentialType.nfcCard, label: t.nfcCard },
            ]}
            value={credentialType}
            onChanged={onTypeChosen}
          />
        )}
        {credentialType === CredentialType.mobile && (
          <div className={styles.notice} role="note">
            <HeroIcon icon="information-circle" size={HeroIconSize.small} color="#3B82F6" />
            <div>
              <strong>{t.mobileNoticeTitle}</strong>
              {t.mobileNotice}
            </div>
          </div>
        )}
        <ModernDropdown<CredentialStatus>
          label={t.status}
          placeholder={t.selectStatus}
          items={statusItems}
          value={status}
          helperText={isEditMode ? t.statusHintEdit : t.statusHintIssue}
          onChanged={(v) => setStatus(v ?? CredentialStatus.active)}
        />
        <ModernTextField
          label={t.description}
          hint={t.descriptionHint}
          helperText={t.descriptionHelp}
          value={description ?? ''}
          onChanged={(v) => setDescription(v === '' ? null : v)}
          maxLength={500}
          showCounter
          maxLines={3}
          minLines={3}
          keyboardType="multiline"
        />
      </div>
    </ModernCard>
  );

  const assignment = isTemporary ? null : (
    <ModernCard padding={24} header={<SectionHeader icon="user" title={t.assignment} />}>
      <div className={styles.section}>
        {!isEditMode && user.id && <LimitBadges userId={user.id} t={t} />}
        {isEditMode ? (
          <ModernTextField label={t.assignedUser} value={user.name ?? t.unassigned} enabled={false} helperText={user.email ? t.email(user.email) : t.userLocked} />
        ) : (
          <ModernDropdown<string>
            label={t.selectUser}
            placeholder={t.searchUser}
            items={userItems}
            value={user.id}
            searchable
            helperText={user.email ? t.email(user.email) : t.startTyping}
            errorText={ruleText(errors.user)}
            onChanged={onUserChosen}
          />
        )}
      </div>
    </ModernCard>
  );

  const security = (
    <ModernCard padding={24} header={<SectionHeader icon="shield-check" title={t.security} />}>
      <div className={styles.section}>
        <h3 className={styles.subheading}>{t.expirationSettings}</h3>
        <div className={styles.pickRow}>
          <div className={styles.field}>
            <span className={styles.pickLabel} id="expiry-date-label">
              {t.date}
            </span>
            <div className={styles.pickWrap}>
              <button type="button" className={styles.pickField} data-empty={!expirationDate} aria-labelledby="expiry-date-label expiry-date-value" onClick={() => void pickDate()}>
                <span id="expiry-date-value">{expirationDate ? monthFirst(expirationDate) : t.selectDate}</span>
                <HeroIcon icon="calendar" size={HeroIconSize.small} />
              </button>
              {expirationDate && <ModernIconButton icon="x-mark" size={ButtonSize.small} tooltip={t.clearExpiry} onPressed={clearExpiry} />}
            </div>
          </div>
          <div className={styles.field}>
            <span className={styles.pickLabel} id="expiry-time-label">
              {t.time}
            </span>
            <button type="button" className={styles.pickField} data-empty={!expirationTime} aria-labelledby="expiry-time-label expiry-time-value" onClick={() => void pickTime(expirationDate)}>
              <span id="expiry-time-value">{expirationTime ? localTime(expirationTime, s.localeName) : t.selectTime}</span>
              <HeroIcon icon="clock" size={HeroIconSize.small} />
            </button>
          </div>
        </div>
        {errors.expiry && (
          <p className={styles.error} role="alert">
            {ruleText(errors.expiry)}
          </p>
        )}
        <p className={styles.hint}>{isTemporary ? t.temporaryHint : t.noExpiryHint}</p>
        <hr className={styles.divider} />
        <h3 className={styles.subheading}>{t.reauthSettings}</h3>
        <IntervalSelector value={reauthIntervalHours} onChanged={setReauthIntervalHours} />
        {reauthIntervalHours !== null && <GracePeriodSelector value={gracePeriodMinutes} onChanged={setGracePeriodMinutes} />}
      </div>
    </ModernCard>
  );

  const access = (
    <ModernCard padding={24} header={<SectionHeader icon="key" title={t.access} />}>
      <div className={styles.section}>
        {levels.state === 'loading' ? (
          <>
            <span className={styles.pickLabel}>{t.accessLevels}</span>
            <LoadingSpinner size={SpinnerSize.medium} />
          </>
        ) : (
          <ModernChipInput
            label={t.accessLevels}
            hint={t.selectLevels}
            initialTags={levels.state === 'hasData' ? accessLevelChips(selectedAccessLevels, names) : []}
            suggestions={offered.map((l) => l.name)}
            onChanged={onChipsChanged}
          />
        )}
        {levels.state === 'hasError' && <p className={styles.warning}>{t.levelsFailed}</p>}
        {errors.levels && (
          <p className={styles.error} role="alert">
            {ruleText(errors.levels)}
          </p>
        )}
        <p className={styles.hint}>{t.levelsHint}</p>
      </div>
    </ModernCard>
  );

  const preview = (
    <ModernCard padding={24} header={<SectionHeader icon="credit-card" title={t.preview} />}>
      <PreviewBox
        type={credentialType}
        title={isEditMode && existing ? t.numberTitle(existing.cardNumber) : t.autoNumber}
        rows={[
          { label: t.type, value: FormatUtils.formatEnumLabel(credentialType) },
          { label: t.assignedTo, value: isTemporary ? null : user.name },
          { label: t.accessRow, value: selectedAccessLevels.length > 0 ? t.areas(selectedAccessLevels.length) : null },
          { label: t.expires, value: expirationDate ? previewDate(expirationDate) : null },
          { label: t.notes, value: description },
        ]}
      />
    </ModernCard>
  );

  const wide = width - 32 >= 768;
  return frame(
      <form
        aria-label={t.formLabel}
        onSubmit={(e) => {
          e.preventDefault();
          void handleSave();
        }}
      >
        {wide ? (
          <div className={styles.columns} data-wide="true">
            <div className={styles.column}>
              {details}
              {assignment}
              {security}
            </div>
            <div className={styles.column}>
              {access}
              {preview}
            </div>
          </div>
        ) : (
          <div className={styles.column}>
            {details}
            {assignment}
            {security}
            {access}
            {preview}
          </div>
        )}
        <div className={styles.actions}>
          <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={isSaving ? undefined : back} />
          <ModernButton label={isEditMode ? t.update : t.issue} variant={ButtonVariant.primary} isLoading={isSaving} onPressed={isSaving ? undefined : () => void handleSave()} />
        </div>
      </form>,
  );
}

/** "/credentials/assign": a placeholder. */
export function AssignCredentialPage() {
  const t = useTexts(formTexts);
  return <ModernScaffold addTopInset body={<div className={styles.center}><h2 style={{ fontSize: 24 }}>{t.assignSoon}</h2></div>} />;
}
