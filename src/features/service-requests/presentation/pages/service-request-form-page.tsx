/*
 * Joins the form's state to its cards. The route's `requestId` goes into `useServiceRequestForm`,
 * and the one object it returns feeds the sections, the attachments card and the two buttons,
 * which send edits back through its functions. Until that object is ready, `FormGate` takes the
 * place of the form.
 */
import { useParams } from 'react-router';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { useTexts } from '@/l10n/texts';
import { srFormTexts } from '../service-requests-texts';
import { AttachmentsCard } from '../widgets/form-attachments-card';
import { DetailsSection, FormGate, SettingsSection } from './service-request-form-sections';
import { useServiceRequestForm } from './use-service-request-form';
import styles from './service-request-form-page.module.css';

/** "/service-requests/new" and "/service-requests/:requestId/edit": one form for creating and editing a request. */
export function ServiceRequestFormPage() {
  // Undefined on the "new" path, which has no such parameter; the hook receives it either way.
  const { requestId } = useParams();
  const t = useTexts(srFormTexts);
  const form = useServiceRequestForm(requestId);
  const { editing, submitting } = form;
  // The fields are mounted only when the form is ready. `noValidate` switches off the browser's
  // own checks, so the messages shown are the ones in the form's state.
  const body = !form.ready ? (
    <FormGate form={form} />
  ) : (
    <form
      ref={form.formRef}
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. A submit
        // event does not pass through the button's `onPressed`, so the check for a running submit
        // is repeated here.
        e.preventDefault();
        if (!submitting) void form.handleSubmit();
      }}
    >
      <DetailsSection form={form} />
      <SettingsSection form={form} />
      <AttachmentsCard
        newAttachments={form.newAttachments}
        existing={form.existingAttachments}
        removedIds={form.removedIds}
        onAdd={form.addAttachments}
        onRemoveNew={form.removeNewAttachment}
        onRemoveExisting={form.removeExistingAttachment}
      />
      <div className={styles.actions}>
        <ModernButton label={t.cancel} icon="x-mark" variant={ButtonVariant.secondary} onPressed={submitting ? undefined : form.back} />
        <ModernButton
          label={editing ? t.update : t.submit}
          icon={editing ? 'check' : 'arrow-up-tray'}
          variant={ButtonVariant.primary}
          isLoading={submitting}
          onPressed={submitting ? undefined : () => void form.handleSubmit()}
        />
      </div>
    </form>
  );
  return <ModernScaffold body={<div className={styles.page}>{body}</div>} />;
}
