/** The cards of the credential form; each draws one part of the form's state and reports the user's choices back to it. */
import { useAsyncValue } from '@/shared/providers/async-value';
import { Accent } from '@/design_system/tokens/colors';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { showDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { DatePicker } from '@/design_system/components/inputs/date-picker';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernChipInput } from '@/design_system/components/inputs/modern-chip-input';
import { ModernDropdown, type DropdownItem } from '@/design_system/components/inputs/modern-dropdown';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { showTimePicker } from '@/design_system/components/inputs/time-picker';
import { useS, useTexts } from '@/l10n/texts';
import { GracePeriodSelector } from '@/shared/widgets/grace-period-selector';
import { FormatUtils } from '@/shared/utils/format-utils';
import { accessLevelChips, expiryPickerRange, type FormRuleMessage, type TimeOfDayValue } from '../domain/credential-form-rules';
import { CREDENTIAL_STATUSES, CredentialStatus, CredentialType, credentialStatusLabels } from '../domain/credential-model';
import { credentialCountsProvider } from '../domain/credentials-providers';
import { formRuleTexts, formTexts } from './credential-form-texts';
import { PreviewBox, SectionHeader, previewDate } from './credential-preview';
import { IntervalSelector } from './interval-selector';
import { fullName, type IssueCredentialForm } from './use-issue-credential-form';
import styles from './credential-form.module.css';

type Texts = ReturnType<typeof useTexts<typeof formTexts>>;

/**
 * The date is just a carrier for hour and minute and is never shown. It is built and formatted in
 * the same local zone, so nothing shifts: 14:05 reads 2:05 PM in American English and 14:05 in
 * Dutch.
 */
const localTime = (time: TimeOfDayValue, locale: string) => new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(new Date(2000, 0, 1, time.hour, time.minute));
/**
 * getMonth counts from 0, hence the + 1: 5 March 2031 gives 03/05/2031. The order is fixed and,
 * unlike localTime, does not follow the language.
 */
const monthFirst = (d: Date) => `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * Rules report a message key and not a text. This hook returns the translator for those keys and
 * passes null through, so a field without an error gets null as its error text.
 */
function useRuleText() {
  const rt = useTexts(formRuleTexts);
  return (m: FormRuleMessage | null) => (m ? rt[m] : null);
}

/**
 * Picking a day closes the dialog with that day at once; there is no confirm step. The result goes
 * to the caller that opened it, and the form is not touched here.
 */
function DateDialog({ selected, close, label }: { selected: Date | null; close: CloseDialog<Date>; label: string }) {
  // The selectable range comes from the form rules, so the limits are not repeated in the view.
  const { first, last } = expiryPickerRange();
  return (
    <div className={styles.datePanel} role="dialog" aria-modal="true" aria-label={label}>
      <DatePicker selectedDate={selected} onChanged={(d) => close(d)} firstDate={first} lastDate={last} ariaLabel={label} />
    </div>
  );
}

/**
 * Shows how many credentials of each kind the user has against the limit. It is a component of its
 * own so that the counts are requested only once a user is chosen; the hook inside could not be
 * called conditionally in AssignmentSection.
 */
function LimitBadges({ userId, t }: { userId: string; t: Texts }) {
  const counts = useAsyncValue(credentialCountsProvider(userId));
  if (counts.state === 'loading')
    return (
      <div className={styles.limits}>
        <span className={styles.inline}>
          <LoadingSpinner size={SpinnerSize.small} /> {t.loadingLimits}
        </span>
        <hr className={styles.divider} />
      </div>
    );
  // A failed count shows a message in place of the badges and leaves the user field below usable.
  if (counts.state === 'error')
    return (
      <div className={styles.limits}>
        <p className={styles.error}>{t.limitsFailed}</p>
        <hr className={styles.divider} />
      </div>
    );
  // data-full marks a limit that is reached or passed: 1/2 is not full, 2/2 and 3/2 are. It is a
  // mark for styling and blocks nothing itself.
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

/** Placeholder cards while the edited credential loads. */
export function FormSkeleton() {
  // Two cards with three and two bars, the numbers being bar heights in pixels. Index keys are
  // fine here because the arrays are fixed and never reordered.
  return (
    <div className={styles.skeleton} aria-busy="true">
      {[
        [48, 48, 80],
        [48, 48],
      ].map((heights, i) => (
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
    </div>
  );
}

/**
 * Shows type, status and description. The type can be chosen only for a new credential; when
 * editing it becomes a disabled text field.
 */
export function DetailsSection({ form }: { form: IssueCredentialForm }) {
  const t = useTexts(formTexts);
  const s = useS();
  const { isEditMode, credentialType, status } = form;
  // All statuses are offered in both modes; just the helper text differs between issuing and
  // editing.
  const statusItems: DropdownItem<CredentialStatus>[] = CREDENTIAL_STATUSES.map((x) => ({ value: x, label: s.pick(credentialStatusLabels[x]) }));
  // Looked up by the credential's type for the locked field. It has entries for pin and temporary
  // as well, because an existing credential may have a type that the dropdown for new ones, with
  // mobile and NFC card, does not list.
  const lockedType = { nfcCard: 'NFC Card', mobile: 'Mobile', pin: 'PIN', temporary: 'Temporary' }[credentialType];
  // Two values are normalised on the way back to the form: a cleared status becomes active, so the
  // form always holds one, and an emptied description becomes null, which the field shows as an
  // empty string again.
  return (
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
            onChanged={form.onTypeChosen}
          />
        )}
        {credentialType === CredentialType.mobile && (
          <div className={styles.notice} role="note">
            <HeroIcon icon="information-circle" size={HeroIconSize.small} color={Accent.info} />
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
          onChanged={(v) => form.setStatus(v ?? CredentialStatus.active)}
        />
        <ModernTextField
          label={t.description}
          hint={t.descriptionHint}
          helperText={t.descriptionHelp}
          value={form.description ?? ''}
          onChanged={(v) => form.setDescription(v === '' ? null : v)}
          maxLength={500}
          showCounter
          maxLines={3}
          minLines={3}
          keyboardType="multiline"
        />
      </div>
    </ModernCard>
  );
}

/** The user the credential belongs to; temporary credentials have none, so the section is left out for them. */
export function AssignmentSection({ form }: { form: IssueCredentialForm }) {
  const t = useTexts(formTexts);
  const ruleText = useRuleText();
  // usersState tells the phase of loading and users holds the result, so an empty array alone does
  // not mean that there are no users.
  const { isEditMode, user, users, usersState } = form;
  // The list has real entries only when loading is done and found someone; otherwise one entry
  // carries a message in place of a user. A user with a name reads "name (email)", and one whose
  // name is blank after trimming shows the email alone.
  const userItems: DropdownItem<string>[] =
    usersState === 'loading'
      ? [{ value: '', label: t.loadingUsers }]
      : usersState === 'loaded' && users.length > 0
        ? users.map((u) => ({ value: u.id, label: fullName(u).trim() ? `${fullName(u)} (${u.email})` : u.email }))
        : usersState === 'loaded'
          ? [{ value: '', label: t.noUsers }]
          : [{ value: '', label: t.clickToLoad }];
  // Limits appear just when issuing, after a user is chosen. When editing, the user is read-only,
  // with a fallback text if the credential has no one assigned.
  return (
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
            helperText={user.email ? t.email(user.email) : t.startTyping}
            errorText={ruleText(form.errors.user)}
            onChanged={form.onUserChosen}
          />
        )}
      </div>
    </ModernCard>
  );
}

/**
 * Sets when the credential expires and how often it must be re-authenticated. Day and time are
 * picked in dialogs and handed to the form, which decides whether to accept them; errors come back
 * through form.errors.
 */
export function SecuritySection({ form }: { form: IssueCredentialForm }) {
  const t = useTexts(formTexts);
  const s = useS();
  const ruleText = useRuleText();
  // An interval of null means no re-authentication, and the grace period selector is then left
  // out. The test is for null and not for a falsy value, so an interval of 0 would still show it.
  const { expirationDate, expirationTime, reauthIntervalHours } = form;
  // Changes just the hint under the expiry fields; the pickers work the same for each type.
  const isTemporary = form.credentialType === CredentialType.temporary;

  // The day is a parameter because pickDate calls this right after choosing one, when
  // expirationDate in this closure still holds the value from the earlier render. The time button
  // passes the stored day, which may be null.
  const pickTime = async (day: Date | null) => {
    // The present hour and minute are only the picker's starting point when no time is set; they
    // are not stored unless the user confirms one.
    const now = new Date();
    const time = await showTimePicker(expirationTime ?? { hour: now.getHours(), minute: now.getMinutes() });
    // Closing the picker without a time changes nothing, so an earlier time stays as it was.
    if (time) form.chooseExpiryTime(day, time);
  };

  // A picked day goes straight on to its time.
  const pickDate = async () => {
    // The promise settles when the dialog closes. A click on the backdrop also closes it, and then
    // no day comes back.
    const day = await showDialogRoute<Date>((close) => <DateDialog selected={expirationDate} close={close} label={t.expiryDialog} />, { kind: 'standard', barrierDismissible: true });
    // Stops in two cases: no day was picked, or chooseExpiryDay returned false for it. The time
    // picker opens only after the form has taken the day.
    if (!day || !form.chooseExpiryDay(day)) return;
    // Passes the picked day itself, for the reason given at pickTime.
    await pickTime(day);
  };

  // An expiry error is tied to the date button through aria-describedby, so the id expiry-error
  // must stay the same on the message and the button. The two visible labels and values are joined
  // by ids in the same way, so each button is announced with its label and its current value.
  return (
    <ModernCard padding={24} header={<SectionHeader icon="shield-check" title={t.security} />}>
      <div className={styles.section}>
        <h3 className={styles.subheading}>{t.expirationSettings}</h3>
        <div className={styles.pickRow}>
          <div className={styles.field}>
            <span className={styles.pickLabel} id="expiry-date-label">
              {t.date}
            </span>
            <button
              type="button"
              className={styles.pickField}
              data-empty={!expirationDate}
              aria-labelledby="expiry-date-label expiry-date-value"
              aria-invalid={form.errors.expiry ? true : undefined}
              aria-describedby={form.errors.expiry ? 'expiry-error' : undefined}
              onClick={() => void pickDate()}
            >
              <span id="expiry-date-value">{expirationDate ? monthFirst(expirationDate) : t.selectDate}</span>
              <HeroIcon icon="calendar" size={HeroIconSize.small} />
            </button>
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
        {form.errors.expiry && (
          <p id="expiry-error" className={styles.error} role="alert">
            {ruleText(form.errors.expiry)}
          </p>
        )}
        <p className={styles.hint}>{isTemporary ? t.temporaryHint : t.noExpiryHint}</p>
        <hr className={styles.divider} />
        <h3 className={styles.subheading}>{t.reauthSettings}</h3>
        <IntervalSelector value={reauthIntervalHours} onChanged={form.setReauthIntervalHours} />
        {reauthIntervalHours !== null && <GracePeriodSelector value={form.gracePeriodMinutes} onChanged={form.setGracePeriodMinutes} />}
      </div>
    </ModernCard>
  );
}

/**
 * Edits the access levels as chips. The form keeps the selection in selectedAccessLevels;
 * accessLevelChips turns it into chip texts with form.names, and onChipsChanged takes the edited
 * chips back.
 */
export function AccessSection({ form }: { form: IssueCredentialForm }) {
  const t = useTexts(formTexts);
  const ruleText = useRuleText();
  // While the levels load, a spinner takes the place of the chip input, so that input is first
  // mounted when the names are known or loading has failed.
  const { levels } = form;
  // When loading fails the input is still drawn, without initial chips and with a warning below
  // it. The rule error is separate and can appear next to that warning; its id has to match the
  // describedBy of the input.
  return (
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
            initialTags={levels.state === 'hasData' ? accessLevelChips(form.selectedAccessLevels, form.names) : []}
            suggestions={form.offered.map((l) => l.name)}
            onChanged={form.onChipsChanged}
            invalid={form.errors.levels !== null}
            describedBy={form.errors.levels ? 'levels-error' : undefined}
          />
        )}
        {levels.state === 'hasError' && <p className={styles.warning}>{t.levelsFailed}</p>}
        {form.errors.levels && (
          <p id="levels-error" className={styles.error} role="alert">
            {ruleText(form.errors.levels)}
          </p>
        )}
        <p className={styles.hint}>{t.levelsHint}</p>
      </div>
    </ModernCard>
  );
}

/**
 * Draws the card from the form's current values, so it follows each change before anything is
 * saved. It reports nothing back to the form.
 */
export function PreviewSection({ form }: { form: IssueCredentialForm }) {
  const t = useTexts(formTexts);
  // existing can be absent even in edit mode, so the title tests both; without it the text for an
  // automatic number is shown.
  const { credentialType, existing, selectedAccessLevels, expirationDate } = form;
  // A temporary credential shows no assigned user even if form.user still holds a name from an
  // earlier choice.
  const isTemporary = credentialType === CredentialType.temporary;
  // Rows without a value pass null and leave its display to PreviewBox. Access is given as a
  // count: three selected levels show the text for 3, and none gives null.
  return (
    <ModernCard padding={24} header={<SectionHeader icon="credit-card" title={t.preview} />}>
      <PreviewBox
        type={credentialType}
        title={form.isEditMode && existing ? t.numberTitle(existing.cardNumber) : t.autoNumber}
        rows={[
          { label: t.type, value: FormatUtils.formatEnumLabel(credentialType) },
          { label: t.assignedTo, value: isTemporary ? null : form.user.name },
          { label: t.accessRow, value: selectedAccessLevels.length > 0 ? t.areas(selectedAccessLevels.length) : null },
          { label: t.expires, value: expirationDate ? previewDate(expirationDate) : null },
          { label: t.notes, value: form.description },
        ]}
      />
    </ModernCard>
  );
}

/** Asks for the organization to issue for when the signed-in user has no current one. */
export function OrganizationChoice({ form }: { form: IssueCredentialForm }) {
  const t = useTexts(formTexts);
  // available is the list to choose from and chosenOrganization the entry marked in the dropdown.
  // The organization the page goes on with is a separate value, selectedOrganizationId.
  const { available, chosenOrganization, back } = form;
  // The page handles loading and failure before it renders this; the test also lets TypeScript
  // accept available.data below.
  if (available.state !== 'hasData') return null;
  // The dropdown becomes searchable from six organizations on; with five or fewer the list is
  // short enough to scan.
  return (
    <div className={styles.center}>
      <ModernCard padding={24}>
        <div className={styles.section} style={{ maxWidth: 500, minWidth: 'min(452px, 80vw)' }}>
          <HeroIcon icon="building-office" size={HeroIconSize.xlarge} color={Accent.indigo} />
          <h2 style={{ margin: 0 }}>{t.selectOrganization}</h2>
          <p className={styles.hint}>{t.chooseOrganization}</p>
          <ModernDropdown<string>
            label={t.organization}
            placeholder={t.selectOrganization}
            items={available.data.map((o) => ({ value: o.id, label: o.name }))}
            value={chosenOrganization}
            searchable={available.data.length > 5}
            onChanged={(v) => {
              // Takes null as well, so clearing the dropdown really empties the field.
              form.setChosenOrganization(v);
              // A real choice is selected at once, after which IssueCredentialPage stops showing
              // this view and goes on to the form. Null is kept out, so clearing the field never
              // selects anything.
              if (v) form.setSelectedOrganizationId(v);
            }}
          />
          <div className={styles.pickRow}>
            <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={back} />
            <ModernButton label={t.continue} variant={ButtonVariant.primary} onPressed={chosenOrganization ? () => form.setSelectedOrganizationId(chosenOrganization) : undefined} />
          </div>
        </div>
      </ModernCard>
    </div>
  );
}
