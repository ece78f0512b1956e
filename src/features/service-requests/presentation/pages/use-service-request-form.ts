/**
 * The state of the service request form: the entered fields and their
 * messages, the request being edited, the attachments to add and to remove,
 * and the submit (create with attachments, or delete, upload and update),
 * which continues a create the backend already stored instead of repeating it.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { useFocusFirstMarked } from '@/design_system/components/inputs/modern-form';
import { showDatePickerDialog } from '@/design_system/components/inputs/date-picker-dialog';
import { TimePicker } from '@/design_system/components/inputs/time-picker';
import { logger } from '@/core/logging/logger-service';
import { useTexts } from '@/l10n/texts';
import { UtcDateTime } from '@/shared/models/utc-date-time';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { currentUserProfileLoadable, currentUserProfileProvider } from '@/features/users/domain/current-user-profile-provider';
import { readFuture } from '@/core/state/provider-utils';
import { ServiceRequestCategory, ServiceRequestPriority, ServiceRequestType } from '../../domain/service-request-enums';
import { numberText, parseTags, readAmount, updateBody, type AmountProblem } from '../../domain/service-request-form';
import {
  CreateServiceRequestRequest,
  CreateServiceRequestWithAttachmentsParams,
  UpdateServiceRequestParams,
  calendarFields,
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
import { srFormTexts } from '../service-requests-texts';
import { useMounted } from '@/core/lifecycle/use-mounted';

/**
 * 24 × 60 × 60 × 1000 milliseconds. It is a fixed length, so across a daylight saving change a day
 * added this way lands an hour off the same local time.
 */
const DAY_MS = 86_400_000;
const LEAVE_DELAY_MS = 300;

export type FormDateKind = 'scheduled' | 'due';

/** `requestId` is the request being edited; none when creating. */
export function useServiceRequestForm(requestId: string | undefined) {
  const editing = requestId !== undefined;
  const t = useTexts(srFormTexts);
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  const invalidateLists = useSetAtom(invalidateServiceRequestLists);
  const profile = useAtomValue(currentUserProfileLoadable);

  // Starts true when editing, so the first render, which comes before the effect below has run,
  // does not already count as ready with empty fields.
  const [loading, setLoading] = useState(editing);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The request as last received from the backend. The inputs have their own state; this copy
  // tells handleUpdate which amounts the saved request has.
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
  const [hoursError, setHoursError] = useState<string | null>(null);
  const [costError, setCostError] = useState<string | null>(null);
  const [newAttachments, setNewAttachments] = useState<ServiceRequestAttachmentInput[]>([]);
  const [existingAttachments, setExistingAttachments] = useState<ServiceRequestAttachmentInfo[]>([]);
  const [removedIds, setRemovedIds] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // A create that stored the request but failed later: the next submit continues with it.
  const created = useRef<ServiceRequestModel | null>(null);
  // Files of that create the backend already confirmed: a retry does not send them again.
  const confirmedFiles = useRef<ReadonlySet<ServiceRequestAttachmentInput>>(new Set());
  const mounted = useMounted();
  const { ref: formRef, focusFirstMarked } = useFocusFirstMarked();

  // Fills the form from the request being edited. The cleanup sets alive to false when the id
  // changes or the component unmounts, so a slow answer for an earlier id cannot overwrite the
  // fields of the current one.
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
        // Tags are edited as one text: ['door', 'urgent'] becomes "door, urgent", which parseTags
        // takes apart again on a create.
        setTagsText(r.tags.length > 0 ? r.tags.join(', ') : '');
        // A request without a type, category or priority shows the same defaults as a new one. On
        // submit these count like chosen values, since the state no longer tells the two apart.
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
        // The failure is logged even when its answer is no longer wanted; only the state change
        // depends on alive.
        logger().error(`Loading service request ${requestId} failed`, e);
        if (alive) setLoadError(ErrorSanitizer.getContextualMessage(e, 'load'));
      })
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [requestId, store]);

  // Like the other validators, it sets or clears the field's message and returns whether the value
  // is acceptable, so it serves both the inputs and handleSubmit. A title of blanks counts as
  // missing.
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

  // The Record types require a text for each AmountProblem in both fields, so a problem added to
  // that union fails type checking until it has messages here.
  const amountMessages: Record<'hours' | 'cost', Record<AmountProblem, string>> = {
    hours: { notANumber: t.hoursNotANumber, negative: t.hoursNegative },
    cost: { notANumber: t.costNotANumber, negative: t.costNegative },
  };
  /** Marks a typed amount that cannot be saved at its own field; true when it can. */
  const validateAmount = (which: 'hours' | 'cost', v: string) => {
    const { problem } = readAmount(v);
    const e = problem === null ? null : amountMessages[which][problem];
    (which === 'hours' ? setHoursError : setCostError)(e);
    return e === null;
  };
  // Validates the passed text and not hoursText, because the state still holds the previous value
  // until the next render.
  const changeHours = (v: string) => {
    setHoursText(v);
    validateAmount('hours', v);
  };
  const changeCost = (v: string) => {
    setCostText(v);
    validateAmount('cost', v);
  };

  const back = () => void navigate('/service-requests');
  // Goes back to the list after a short delay. If the user has already left within those 300 ms,
  // the mounted check keeps the timer from pulling them away from where they went.
  const leaveSoon = () =>
    setTimeout(() => {
      if (mounted.current) void navigate('/service-requests');
    }, LEAVE_DELAY_MS);

  // Creates the request together with its attachments. A failure is thrown on to handleSubmit,
  // which shows it; the missing profile is the one refusal handled here.
  async function handleCreate() {
    // The profile only serves as a gate; none of its fields go into the request. Since this path
    // returns instead of throwing, it has to clear submitting itself.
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
      estimatedHours: readAmount(hoursText).value,
      estimatedCost: readAmount(costText).value,
      tags: parseTags(tagsText),
    });
    let result: ServiceRequestModel;
    try {
      // On a first try the last two arguments are null and an empty set; after a partial failure
      // they let the retry continue. The set holds file entries by object identity, so the array
      // copy must keep the same objects: cloned entries would no longer be recognised as
      // confirmed.
      result = await createServiceRequestWithAttachments(store, new CreateServiceRequestWithAttachmentsParams(request, [...newAttachments]), created.current, confirmedFiles.current);
    } catch (e) {
      if (e instanceof PartialCreateFailure) {
        // Both refs are filled before the rethrow, so the next submit finds them. With files A and
        // B, of which only A was confirmed, the retry receives the stored request and a set
        // holding A.
        created.current = e.created;
        confirmedFiles.current = e.confirmed;
        // The request exists in the backend despite the failure, so the lists have to be read
        // again.
        invalidateLists();
        // The flag travels on the error to handleSubmit, which then adds that the request was
        // stored. A failure that is not an Error is wrapped first, so the flag sits on a real
        // Error with a message.
        throw Object.assign(e.failure instanceof Error ? e.failure : new Error(String(e.failure)), { storedAlready: true });
      }
      throw e;
    }
    // Forgets the finished create; otherwise a later submit from this form would continue with
    // this request instead of making a new one.
    created.current = null;
    confirmedFiles.current = new Set();
    invalidateLists();
    toasts.showSuccess(t.created, { description: t.createdDescription(result.title) });
    // Submitting stays true after a success, so the form remains marked as busy during the delay
    // before leaving.
    leaveSoon();
  }

  // Works in three steps: deletes the marked attachments, uploads the new ones, then saves the
  // fields. Failures in the first two are reported but do not stop the saving of the fields; a
  // failure of the update itself goes to the catch in handleSubmit.
  async function handleUpdate(id: string) {
    const repository = store.get(serviceRequestsRepositoryProvider);
    const stillRemoved: string[] = [];
    // Deletes run one after another, and one failure does not end the loop. If a and b are marked
    // and b fails, a leaves existingAttachments and removedIds becomes [b].
    for (const aid of removedIds) {
      try {
        await repository.deleteServiceRequestAttachment(id, aid);
        // The updater form is needed because this closure still sees the list from before the
        // submit; filtering that one would bring back attachments deleted earlier in the loop.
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
    // The second argument says whether the saved request has each amount. The comparison is with
    // null, so a stored 0 gives true, while null or a missing request gives false.
    const body = updateBody(
      { title, description, type, category, priority, tagsText, scheduledDate, dueDate, estimatedHours: readAmount(hoursText).value, estimatedCost: readAmount(costText).value },
      {
        estimatedHours: stored?.estimatedHours != null,
        estimatedCost: stored?.estimatedCost != null,
      },
    );
    const result = await updateServiceRequest(store, new UpdateServiceRequestParams(id, body));
    // The change affects both the lists and the cached single requests, so both are invalidated,
    // also when the uploads failed.
    invalidateLists();
    store.set(invalidateServiceRequestById);
    if (uploadsFailed) {
      // The fields are saved; the new files stay here for another try, and the page says so.
      if (mounted.current) {
        // The returned request becomes the stored one, so another submit judges the amounts by
        // what was just saved.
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
    // All four checks run before the test below, so each wrong field gets its mark at once;
    // joining the calls with && would stop at the first. With only an amount wrong the toast says
    // correctMarked; with the title or description missing it says fillRequired.
    const okTitle = validateTitle(title);
    const okDescription = validateDescription(description);
    const okHours = validateAmount('hours', hoursText);
    const okCost = validateAmount('cost', costText);
    // One message for the whole refusal; each field says its own reason.
    if (!okTitle || !okDescription || !okHours || !okCost) {
      toasts.showError(t.validationErrors, { description: okTitle && okDescription ? t.correctMarked : t.fillRequired });
      focusFirstMarked();
      return;
    }
    setSubmitting(true);
    try {
      if (requestId) await handleUpdate(requestId);
      else await handleCreate();
    } catch (e) {
      logger().error('Saving the service request failed', e);
      // Reached only when saving threw. Releasing the form here makes another try possible with
      // the entered values still in place.
      if (mounted.current) setSubmitting(false);
      if (requestId) toasts.showError(t.updateFailed, { description: ErrorSanitizer.getContextualMessage(e, 'update') });
      else {
        // Set by handleCreate when the request was stored but a later step failed. The added
        // sentence tells the user that the request already exists.
        const stored = (e as { storedAlready?: boolean }).storedAlready === true;
        const sentence = ErrorSanitizer.getContextualMessage(e, 'create');
        toasts.showError(t.createFailed, { description: stored ? `${sentence} ${t.createdStored}` : sentence });
      }
    }
  }

  // Asks for a day and then a time, and stores the date only after both are answered. Cancelling
  // either dialog leaves the earlier value as it was.
  async function pick(which: FormDateKind) {
    const now = Date.now();
    const value = which === 'scheduled' ? scheduledDate : dueDate;
    const shown = value ? calendarFields(value) : null;
    // calendarFields counts months from 1 and Date from 0, so March goes in as 3 - 1 = 2. A
    // scheduled date may start one day back, a due date starts now, and both may lie up to 365
    // days ahead.
    const day = await showDatePickerDialog({
      title: which === 'scheduled' ? t.pickTitleScheduled : t.pickTitleDue,
      selectedDate: shown ? new Date(shown.year, shown.month - 1, shown.day) : null,
      firstDate: new Date(which === 'scheduled' ? now - DAY_MS : now),
      lastDate: new Date(now + 365 * DAY_MS),
      cancelLabel: t.cancel,
    });
    // The component may have unmounted while the dialog was open; in that case no time picker
    // should follow.
    if (!day || !mounted.current) return;
    // Without an earlier value the time picker opens at the present local time.
    const clock = new Date();
    const time = await TimePicker.show(shown ? { hour: shown.hour, minute: shown.minute } : { hour: clock.getHours(), minute: clock.getMinutes() });
    if (!time || !mounted.current) return;
    // The picked wall-clock time, seconds zero, as local time.
    const picked = UtcDateTime.fromDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
    if (which === 'scheduled') setScheduledDate(picked);
    else setDueDate(picked);
  }

  const addAttachments = (files: ServiceRequestAttachmentInput[]) => setNewAttachments((list) => [...list, ...files]);
  // Removes by position, so if the same file was added twice, only the chosen entry goes.
  const removeNewAttachment = (index: number) => setNewAttachments((list) => list.filter((_, i) => i !== index));
  // Only marks the attachment; the backend delete waits for handleUpdate. An id already marked is
  // not added again, so the loop there sends one delete for it.
  const removeExistingAttachment = (id: string) => setRemovedIds((ids) => (ids.includes(id) ? ids : [...ids, id]));

  // The form shows once the edited request (if any) and the profile are there.
  const ready = !loading && loadError === null && profile.state === 'hasData' && profile.data != null;

  // existingAttachments still contains the entries marked in removedIds, so a page that shows the
  // attachments has to read both.
  return {
    formRef,
    editing,
    ready,
    profile,
    loading,
    loadError,
    stored,
    title,
    description,
    tagsText,
    type,
    category,
    priority,
    scheduledDate,
    dueDate,
    hoursText,
    costText,
    titleError,
    descriptionError,
    hoursError,
    costError,
    newAttachments,
    existingAttachments,
    removedIds,
    submitting,
    setTitle,
    setDescription,
    setTagsText,
    setType,
    setCategory,
    setPriority,
    changeHours,
    changeCost,
    validateTitle,
    validateDescription,
    addAttachments,
    removeNewAttachment,
    removeExistingAttachment,
    pick,
    handleSubmit,
    back,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches users of this type without
 * a second declaration.
 */
export type ServiceRequestForm = ReturnType<typeof useServiceRequestForm>;
