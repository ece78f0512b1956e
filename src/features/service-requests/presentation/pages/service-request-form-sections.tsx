/** The cards and states of the service request form; each draws a part of the form's state and reports the user's edits back to it. */
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { ModernTextField, TextFieldVariant } from '@/design_system/components/inputs/modern-text-field';
import { useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { SERVICE_REQUEST_CATEGORIES, SERVICE_REQUEST_PRIORITIES, SERVICE_REQUEST_TYPES, ServiceRequestCategory, ServiceRequestPriority, ServiceRequestType } from '../../domain/service-request-enums';
import { CATEGORY_LABELS, PRIORITY_LABELS, TYPE_LABELS } from '../../domain/service-request-labels';
import { formatFormDate } from '../../domain/service-request-models';
import { srCommonTexts, srFormTexts } from '../service-requests-texts';
import type { FormDateKind, ServiceRequestForm } from './use-service-request-form';
import styles from './service-request-form-page.module.css';

function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.sectionHeader}>
      <HeroIcon icon={icon} size={HeroIconSize.mini} color="var(--color-primary)" />
      <h2 className={styles.sectionTitle}>{title}</h2>
    </div>
  );
}

/** What the page shows instead of the form while the request or the profile loads, or when either failed. */
export function FormGate({ form }: { form: ServiceRequestForm }) {
  // The checks run in a fixed order and the first match wins: the request loading, the request
  // failed, the profile loading, the profile failed or missing. If the request is still loading
  // while the profile has already failed, the spinner shows first and the profile's error follows
  // afterwards.
  const t = useTexts(srFormTexts);
  const { loading, loadError, profile, back } = form;
  if (loading)
    return (
      <div className={styles.centered}>
        <LoadingSpinner size={SpinnerSize.medium} message={t.loadingRequest} />
      </div>
    );
  // Compared with null and not by truthiness, so an empty message still counts as a failed load.
  if (loadError !== null)
    return (
      <div className={styles.centered}>
        <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} color="var(--color-error)" />
        <h2 className={styles.errorTitle}>{t.loadFailed}</h2>
        <p className={styles.errorMessage}>{loadError}</p>
        <ModernButton label={t.backToRequests} variant={ButtonVariant.secondary} onPressed={back} />
      </div>
    );
  // Reached only when the request is no longer loading and did not fail; what is left to wait for
  // is the profile.
  if (profile.state === 'loading')
    return (
      <div className={styles.centered}>
        <LoadingSpinner size={SpinnerSize.medium} message={t.loadingProfile} />
      </div>
    );
  // Two cases share this view. A failed profile gets the "cannot create" title and its error in a
  // form meant for display; a profile that loaded without any data gets "not found" and no further
  // message, as there is no error to show.
  if (profile.state === 'hasError' || !profile.data)
    return (
      <div className={styles.centered}>
        <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} color="var(--color-error)" />
        <h2 className={styles.errorTitle}>{profile.state === 'hasError' ? t.cannotCreate : t.profileNotFound}</h2>
        {profile.state === 'hasError' && <p className={styles.errorMessage}>{ErrorSanitizer.getDisplayMessage(profile.error)}</p>}
        <ModernButton label={t.backToRequests} variant={ButtonVariant.secondary} onPressed={back} />
      </div>
    );
  // The request and the profile are both in, so there is nothing to wait for or report.
  return null;
}

/**
 * Keeps no state of its own: each field shows a value from `form`, and each keystroke goes back to
 * it. Title and description are checked while typing; tags have no check, so their setter is
 * passed on directly.
 */
export function DetailsSection({ form }: { form: ServiceRequestForm }) {
  const t = useTexts(srFormTexts);
  const c = useTexts(srCommonTexts);
  return (
    <ModernCard padding={24}>
      <SectionHeader icon="document-text" title={t.details} />
      <div className={styles.fields}>
        <ModernTextField
          label={c.title}
          hint={t.titleHint}
          value={form.title}
          errorText={form.titleError}
          variant={TextFieldVariant.outlined}
          required
          onChanged={(v) => {
            // Stored first, then checked. The check is handed the typed text itself and so does
            // not depend on `form.title`, which in this closure belongs to the last drawing.
            form.setTitle(v);
            form.validateTitle(v);
          }}
        />
        <ModernTextField
          label={t.description}
          hint={t.descriptionHint}
          value={form.description}
          errorText={form.descriptionError}
          maxLines={6}
          minLines={6}
          keyboardType="multiline"
          variant={TextFieldVariant.outlined}
          required
          onChanged={(v) => {
            // Same pair of calls as for the title: leaving out the second would keep an old error
            // under a text that has been mended.
            form.setDescription(v);
            form.validateDescription(v);
          }}
        />
        <ModernTextField label={t.tags} hint={t.tagsHint} helperText={t.tagsHelp} value={form.tagsText} onChanged={form.setTagsText} variant={TextFieldVariant.outlined} />
      </div>
    </ModernCard>
  );
}

/**
 * One button for both dates. `which` selects the date shown, the wording of the label and the date
 * that `form.pick` is to change, so the three cannot drift apart.
 */
function DateButton({ form, which }: { form: ServiceRequestForm; which: FormDateKind }) {
  const t = useTexts(srFormTexts);
  const s = useS();
  // Whatever is not "scheduled" is treated as the due date.
  const value = which === 'scheduled' ? form.scheduledDate : form.dueDate;
  // With a date set, the label is a sentence containing the formatted date; without one, it is the
  // plain prompt for that date.
  const label = value ? (which === 'scheduled' ? s.serviceRequestFormScheduled(formatFormDate(value)) : s.serviceRequestFormDue(formatFormDate(value))) : which === 'scheduled' ? t.schedule : t.due;
  return (
    <div className={styles.dateButton}>
      <ModernButton label={label} icon="calendar" variant={ButtonVariant.secondary} size={ButtonSize.medium} isFullWidth onPressed={() => void form.pick(which)} />
    </div>
  );
}

/**
 * The three dropdowns hold one value each, while hours and cost are kept as the text the user
 * typed. A half-typed amount such as "12," can therefore stay in the field, and the error beside
 * it comes from the form and not from here.
 */
export function SettingsSection({ form }: { form: ServiceRequestForm }) {
  const t = useTexts(srFormTexts);
  const c = useTexts(srCommonTexts);
  const s = useS();
  // A dropdown may report null, but the form needs a value for type, category and priority. Null
  // therefore becomes door repair, maintenance or medium, so the fallback has to remain a member
  // of the matching list. The items follow the order of the enum lists, and their labels are
  // picked in the user's language.
  return (
    <ModernCard padding={24}>
      <SectionHeader icon="adjustments-horizontal" title={t.settings} />
      <div className={styles.fields}>
        <div className={styles.pair}>
          <ModernDropdown<ServiceRequestType>
            label={t.typeLabel}
            placeholder={t.typeHint}
            value={form.type}
            items={SERVICE_REQUEST_TYPES.map((m) => ({ value: m, label: s.pick(TYPE_LABELS[m]) }))}
            onChanged={(v) => form.setType(v ?? ServiceRequestType.doorRepair)}
            size={DropdownSize.medium}
          />
          <ModernDropdown<ServiceRequestCategory>
            label={c.category}
            placeholder={t.categoryHint}
            value={form.category}
            items={SERVICE_REQUEST_CATEGORIES.map((m) => ({ value: m, label: s.pick(CATEGORY_LABELS[m]) }))}
            onChanged={(v) => form.setCategory(v ?? ServiceRequestCategory.maintenance)}
            size={DropdownSize.medium}
          />
        </div>
        <div className={styles.pair}>
          <ModernDropdown<ServiceRequestPriority>
            label={c.priority}
            placeholder={t.priorityHint}
            helperText={t.priorityHelp}
            value={form.priority}
            items={SERVICE_REQUEST_PRIORITIES.map((m) => ({ value: m, label: s.pick(PRIORITY_LABELS[m]) }))}
            onChanged={(v) => form.setPriority(v ?? ServiceRequestPriority.medium)}
            size={DropdownSize.medium}
          />
          <ModernTextField
            label={t.hours}
            hint={t.hoursHint}
            value={form.hoursText}
            keyboardType="decimal"
            onChanged={form.changeHours}
            errorText={form.hoursError}
            variant={TextFieldVariant.outlined}
          />
        </div>
        <div className={styles.costRow}>
          <ModernTextField label={t.cost} hint={t.costHint} value={form.costText} keyboardType="decimal" onChanged={form.changeCost} errorText={form.costError} variant={TextFieldVariant.outlined} />
          <div className={styles.dates}>
            <DateButton form={form} which="scheduled" />
            <DateButton form={form} which="due" />
          </div>
        </div>
      </div>
    </ModernCard>
  );
}
