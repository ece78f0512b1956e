import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '../../../../design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '../../../../design_system/components/feedback/loading-spinner';
import { useToasts } from '../../../../design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '../../../../design_system/components/icons/hero-icon';
import { showDatePickerDialog } from '../../../../design_system/components/inputs/date-picker-dialog';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '../../../../design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '../../../../design_system/components/inputs/modern-dropdown';
import { ModernTextField, TextFieldVariant } from '../../../../design_system/components/inputs/modern-text-field';
import { TimePicker } from '../../../../design_system/components/inputs/time-picker';
import { ModernScaffold } from '../../../../design_system/components/layout/modern-scaffold';
import { logger } from '../../../../core/logging/logger-service';
import { useS, useTexts } from '../../../../l10n/texts';
import { UtcDateTime } from '../../../../shared/models/utc-date-time';
import { ErrorSanitizer } from '../../../../shared/services/error-sanitizer';
import { currentUserProfileLoadable, currentUserProfileProvider } from '../../../users/domain/current-user-profile-provider';
import { readFuture } from '../../../users/domain/provider-utils';
import {
  SERVICE_REQUEST_CATEGORIES,
  SERVICE_REQUEST_PRIORITIES,
  SERVICE_REQUEST_TYPES,
  ServiceRequestCategory,
  ServiceRequestPriority,
  ServiceRequestType,
} from '../../domain/service-request-enums';
import { parseDecimal, numberText, parseTags, updateBody } from '../../domain/service-request-form';
import { CATEGORY_LABELS, PRIORITY_LABELS, TYPE_LABELS } from '../../domain/service-request-labels';
import {
  CreateServiceRequestRequest,
  CreateServiceRequestWithAttachmentsParams,
  UpdateServiceRequestParams,
  calendarFields,
  formatFormDate,
  type ServiceRequestAttachmentInfo,
  type ServiceRequestAttachmentInput,
  type ServiceRequestModel,
} from '../../domain/service-request-models';
import {
  PartialCreateFailure,
  createServiceRequestWithAttachments,
  invalidateServiceRequestById,
  invalidateServiceRequestLists,
  serviceRequestByIdProvider,
  serviceRequestsRepositoryProvider,
  updateServiceRequest,
  uploadServiceRequestAttachments,
} from '../../domain/service-requests-providers';
import { srCommonTexts, srFormTexts } from '../service-requests-texts';
import { AttachmentsCard } from '../widgets/form-attachments-card';
import styles from './service-request-form-page.module.css';

const DAY_MS = 86_400_000;
const LEAVE_DELAY_MS = 300;

function SectionHeader({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.sectionHeader}>
      <HeroIcon icon={icon} size={HeroIconSize.mini} color="var(--color-primary)" />
      <h2 className={styles.sectionTitle}>{title}</h2>
    </div>
  );
}

/** "/service-requests/new" and "/service-requests/:requestId/edit": one form for creating and editing a request. */
export function ServiceRequestFormPage() {
  const { requestId } = useParams();
  const editing = requestId !== undefined;
  const t = useTexts(srFormTexts);
  const c = useTexts(srCommonTexts);
  const s = useS();
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  const invalidateLists = useSetAtom(invalidateServiceRequestLists);
  const profile = useAtomValue(currentUserProfileLoadable);

  const [loading, setLoading] = useState(editing);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [stored, setStored] = useState<ServiceRequestModel | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [tagsText, setTagsText] = useState('');
  const [type, setType] = useState(ServiceRequestType.doorRepair);
  const [category, setCategory] = useState(ServiceRequestCategory.maintenance);
  const [priority, setPriority] = useState(ServiceRequestPriority.medium);
  const [scheduledDate, setScheduledDate] = useState<UtcDateTime | null>(null);
  const [dueDate, setDueDate] = useState<UtcDateTime | null>(null);
  const [hoursText, setHoursText] = useState('');
  const [costText, setCostText] = useState('');
  const [titleError, setTitleError] = useState<string | null>(null);
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [newAttachments, setNewAttachments] = useState<ServiceRequestAttachmentInput[]>([]);
  const [existingAttachments, setExistingAttachments] = useState<ServiceRequestAttachmentInfo[]>([]);
  const [removedIds, setRemovedIds] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // A create that stored the request but failed later: the next submit continues with it.
  const created = useRef<ServiceRequestModel | null>(null);
  // Files of that create the backend already confirmed: a retry does not send them again.
  const confirmedFiles = useRef<ReadonlySet<ServiceRequestAttachmentInput>>(new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!requestId) return;
    let alive = true;
    setLoading(true);
    setLoadError(null);
    readFuture(store, serviceRequestByIdProvider(requestId))
      .then((r) => {
        if (!alive) return;
        setStored(r);
        setTitle(r.title);
        setDescription(r.description);
        setTagsText(r.tags.length > 0 ? r.tags.join(', ') : '');
        setType(r.type ?? ServiceRequestType.doorRepair);
        setCategory(r.category ?? ServiceRequestCategory.maintenance);
        setPriority(r.priority ?? ServiceRequestPriority.medium);
        setScheduledDate(r.scheduledDate);
        setDueDate(r.dueDate);
        setHoursText(numberText(r.estimatedHours));
        setCostText(numberText(r.estimatedCost));
        setExistingAttachments(r.uploadedAttachments);
      })
      .catch((e: unknown) => {
        logger().error(`Loading service request ${requestId} failed`, e);
        if (alive) setLoadError(ErrorSanitizer.getContextualMessage(e, 'load'));
      })
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [requestId, store]);

  const validateTitle = (v: string) => {
    const e = v.trim() === '' ? t.titleRequired : null;
    setTitleError(e);
    return e === null;
  };
  const validateDescription = (v: string) => {
    const e = v.trim() === '' ? t.descriptionRequired : null;
    setDescriptionError(e);
    return e === null;
  };

  const back = () => void navigate('/service-requests');
  const leaveSoon = () =>
    setTimeout(() => {
      if (mounted.current) void navigate('/service-requests');
    }, LEAVE_DELAY_MS);

  async function handleCreate() {
    const me = await store.get(currentUserProfileProvider);
    if (!me) {
      setSubmitting(false);
      toasts.showError(t.unableToSubmit, { description: t.profileNotLoaded });
      return;
    }
    const request = new CreateServiceRequestRequest({
      title: title.trim(),
      description: description.trim(),
      requestType: type,
      category,
      priority,
      scheduledDate,
      dueDate,
      metadata: {},
      estimatedHours: parseDecimal(hoursText),
      estimatedCost: parseDecimal(costText),
      tags: parseTags(tagsText),
    });
    let result: ServiceRequestModel;
    try {
      result = await createServiceRequestWithAttachments(store, new CreateServiceRequestWithAttachmentsParams(request, [...newAttachments]), created.current, confirmedFiles.current);
    } catch (e) {
      if (e instanceof PartialCreateFailure) {
        created.current = e.created;
        confirmedFiles.current = e.confirmed;
        invalidateLists();
        throw Object.assign(e.failure instanceof Error ? e.failure : new Error(String(e.failure)), { storedAlready: true });
      }
      throw e;
    }
    created.current = null;
    confirmedFiles.current = new Set();
    invalidateLists();
    toasts.showSuccess(t.created, { description: t.createdDescription(result.title) });
    leaveSoon();
  }

  async function handleUpdate(id: string) {
    const repository = store.get(serviceRequestsRepositoryProvider);
    const stillRemoved: string[] = [];
    for (const aid of removedIds) {
      try {
        await repository.deleteServiceRequestAttachment(id, aid);
        if (mounted.current) setExistingAttachments((list) => list.filter((a) => a.id !== aid));
      } catch (e) {
        stillRemoved.push(aid);
        logger().error(`Deleting attachment ${aid} failed`, e);
        toasts.showError(t.deleteAttachmentFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
      }
    }
    if (mounted.current) setRemovedIds(stillRemoved);
    let uploadsFailed = false;
    if (newAttachments.length > 0) {
      try {
        await uploadServiceRequestAttachments(store, id, newAttachments);
      } catch (e) {
        uploadsFailed = true;
        logger().error(`Uploading attachments of ${id} failed`, e);
        toasts.showError(t.uploadFailed, { description: ErrorSanitizer.getDisplayMessage(e) });
      }
    }
    const body = updateBody(
      { title, description, type, category, priority, tagsText, scheduledDate, dueDate, estimatedHours: parseDecimal(hoursText), estimatedCost: parseDecimal(costText) },
      {
        estimatedHours: stored?.estimatedHours != null,
        estimatedCost: stored?.estimatedCost != null,
      },
    );
    const result = await updateServiceRequest(store, new UpdateServiceRequestParams(id, body));
    invalidateLists();
    store.set(invalidateServiceRequestById);
    if (uploadsFailed) {
      // The fields are saved; the new files stay here for another try, and the page says so.
      if (mounted.current) {
        setStored(result);
        setSubmitting(false);
      }
      toasts.showWarning(t.updated, { description: t.savedWithoutUploads(result.title) });
      return;
    }
    if (mounted.current) setNewAttachments([]);
    toasts.showSuccess(t.updated, { description: t.updatedDescription(result.title) });
    leaveSoon();
  }

  async function handleSubmit() {
    const okTitle = validateTitle(title);
    const okDescription = validateDescription(description);
    if (!okTitle || !okDescription) {
      toasts.showError(t.validationErrors, { description: t.fillRequired });
      return;
    }
    setSubmitting(true);
    try {
      if (requestId) await handleUpdate(requestId);
      else await handleCreate();
    } catch (e) {
      logger().error('Saving the service request failed', e);
      if (mounted.current) setSubmitting(false);
      if (requestId) toasts.showError(t.updateFailed, { description: ErrorSanitizer.getContextualMessage(e, 'update') });
      else {
        const stored = (e as { storedAlready?: boolean }).storedAlready === true;
        const sentence = ErrorSanitizer.getContextualMessage(e, 'create');
        toasts.showError(t.createFailed, { description: stored ? `${sentence} ${t.createdStored}` : sentence });
      }
    }
  }

  async function pick(which: 'scheduled' | 'due') {
    const now = Date.now();
    const value = which === 'scheduled' ? scheduledDate : dueDate;
    const shown = value ? calendarFields(value) : null;
    const day = await showDatePickerDialog({
      title: which === 'scheduled' ? t.pickTitleScheduled : t.pickTitleDue,
      selectedDate: shown ? new Date(shown.year, shown.month - 1, shown.day) : null,
      firstDate: new Date(which === 'scheduled' ? now - DAY_MS : now),
      lastDate: new Date(now + 365 * DAY_MS),
      cancelLabel: t.cancel,
    });
    if (!day || !mounted.current) return;
    const clock = new Date();
    const time = await TimePicker.show(shown ? { hour: shown.hour, minute: shown.minute } : { hour: clock.getHours(), minute: clock.getMinutes() });
    if (!time || !mounted.current) return;
    // The picked wall-clock time, seconds zero, as local time.
    const picked = UtcDateTime.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
    if (which === 'scheduled') setScheduledDate(picked);
    else setDueDate(picked);
  }

  let body;
  if (loading) {
    body = (
      <div className={styles.centered}>
        <LoadingSpinner size={SpinnerSize.medium} message={t.loadingRequest} />
      </div>
    );
  } else if (loadError !== null) {
    body = (
      <div className={styles.centered}>
        <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} color="var(--color-error)" />
        <h2 className={styles.errorTitle}>{t.loadFailed}</h2>
        <p className={styles.errorMessage}>{loadError}</p>
        <ModernButton label={t.backToRequests} variant={ButtonVariant.secondary} onPressed={back} />
      </div>
    );
  } else if (profile.state === 'loading') {
    body = (
      <div className={styles.centered}>
        <LoadingSpinner size={SpinnerSize.medium} message={t.loadingProfile} />
      </div>
    );
  } else if (profile.state === 'hasError' || !profile.data) {
    body = (
      <div className={styles.centered}>
        <HeroIcon icon="exclamation-circle" size={HeroIconSize.xlarge} color="var(--color-error)" />
        <h2 className={styles.errorTitle}>{profile.state === 'hasError' ? t.cannotCreate : t.profileNotFound}</h2>
        {profile.state === 'hasError' && <p className={styles.errorMessage}>{ErrorSanitizer.getDisplayMessage(profile.error)}</p>}
        <ModernButton label={t.backToRequests} variant={ButtonVariant.secondary} onPressed={back} />
      </div>
    );
  } else {
    const dateButton = (which: 'scheduled' | 'due') => {
      const value = which === 'scheduled' ? scheduledDate : dueDate;
      const label = value ? (which === 'scheduled' ? s.serviceRequestFormScheduled(formatFormDate(value)) : s.serviceRequestFormDue(formatFormDate(value))) : which === 'scheduled' ? t.schedule : t.due;
      return (
        <div className={styles.dateButton}>
          <ModernButton label={label} icon="calendar" variant={ButtonVariant.secondary} size={ButtonSize.medium} isFullWidth onPressed={() => void pick(which)} />
          {/* A date the request already holds stays: only one picked here and not yet saved can be taken back. */}
          {value && (which === 'scheduled' ? stored?.scheduledDate : stored?.dueDate) == null && (
            <ModernIconButton
              icon="x-mark"
              size={ButtonSize.small}
              tooltip={t.clearDate(which === 'scheduled' ? t.scheduledDate : t.dueDate)}
              onPressed={() => (which === 'scheduled' ? setScheduledDate(null) : setDueDate(null))}
            />
          )}
        </div>
      );
    };
    body = (
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!submitting) void handleSubmit();
        }}
      >
        <ModernCard padding={24}>
          <SectionHeader icon="document-text" title={t.details} />
          <div className={styles.fields}>
            <ModernTextField
              label={c.title}
              hint={t.titleHint}
              value={title}
              errorText={titleError}
              variant={TextFieldVariant.outlined}
              required
              onChanged={(v) => {
                setTitle(v);
                validateTitle(v);
              }}
            />
            <ModernTextField
              label={t.description}
              hint={t.descriptionHint}
              value={description}
              errorText={descriptionError}
              maxLines={6}
              minLines={6}
              keyboardType="multiline"
              variant={TextFieldVariant.outlined}
              required
              onChanged={(v) => {
                setDescription(v);
                validateDescription(v);
              }}
            />
            <ModernTextField label={t.tags} hint={t.tagsHint} helperText={t.tagsHelp} value={tagsText} onChanged={setTagsText} variant={TextFieldVariant.outlined} />
          </div>
        </ModernCard>
        <ModernCard padding={24}>
          <SectionHeader icon="adjustments-horizontal" title={t.settings} />
          <div className={styles.fields}>
            <div className={styles.pair}>
              <ModernDropdown<ServiceRequestType>
                label={t.typeLabel}
                placeholder={t.typeHint}
                value={type}
                items={SERVICE_REQUEST_TYPES.map((m) => ({ value: m, label: s.pick(TYPE_LABELS[m]) }))}
                onChanged={(v) => setType(v ?? ServiceRequestType.doorRepair)}
                size={DropdownSize.medium}
              />
              <ModernDropdown<ServiceRequestCategory>
                label={c.category}
                placeholder={t.categoryHint}
                value={category}
                items={SERVICE_REQUEST_CATEGORIES.map((m) => ({ value: m, label: s.pick(CATEGORY_LABELS[m]) }))}
                onChanged={(v) => setCategory(v ?? ServiceRequestCategory.maintenance)}
                size={DropdownSize.medium}
              />
            </div>
            <div className={styles.pair}>
              <ModernDropdown<ServiceRequestPriority>
                label={c.priority}
                placeholder={t.priorityHint}
                helperText={t.priorityHelp}
                value={priority}
                items={SERVICE_REQUEST_PRIORITIES.map((m) => ({ value: m, label: s.pick(PRIORITY_LABELS[m]) }))}
                onChanged={(v) => setPriority(v ?? ServiceRequestPriority.medium)}
                size={DropdownSize.medium}
              />
              <ModernTextField label={t.hours} hint={t.hoursHint} value={hoursText} keyboardType="decimal" onChanged={setHoursText} variant={TextFieldVariant.outlined} />
            </div>
            <div className={styles.costRow}>
              <ModernTextField label={t.cost} hint={t.costHint} value={costText} keyboardType="decimal" onChanged={setCostText} variant={TextFieldVariant.outlined} />
              <div className={styles.dates}>
                {dateButton('scheduled')}
                {dateButton('due')}
              </div>
            </div>
          </div>
        </ModernCard>
        <AttachmentsCard
          newAttachments={newAttachments}
          existing={existingAttachments}
          removedIds={removedIds}
          onAdd={(files) => setNewAttachments((list) => [...list, ...files])}
          onRemoveNew={(index) => setNewAttachments((list) => list.filter((_, i) => i !== index))}
          onRemoveExisting={(id) => setRemovedIds((ids) => (ids.includes(id) ? ids : [...ids, id]))}
        />
        <div className={styles.actions}>
          <ModernButton label={t.cancel} icon="x-mark" variant={ButtonVariant.secondary} onPressed={submitting ? undefined : back} />
          <ModernButton
            label={editing ? t.update : t.submit}
            icon={editing ? 'check' : 'arrow-up-tray'}
            variant={ButtonVariant.primary}
            isLoading={submitting}
            onPressed={submitting ? undefined : () => void handleSubmit()}
          />
        </div>
      </form>
    );
  }
  return (
    <ModernScaffold
      addTopInset
      body={
        <div className={styles.page}>
          {body}
        </div>
      }
    />
  );
}
