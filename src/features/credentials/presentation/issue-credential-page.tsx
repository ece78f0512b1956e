/*
 * Decides which view the credential form route shows and arranges the form's sections in one or
 * two columns. The hook supplies the state, and the route's id, if present, is passed to it. Views
 * are checked in order: the credential loading, the organization loading or failing, the choice of
 * an organization, and last the form itself. Each section receives the same form object, so a
 * change in one is seen by the others at the next render.
 */
import { useParams } from 'react-router';
import { Accent } from '@/design_system/tokens/colors';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { formTexts } from './credential-form-texts';
import { AccessSection, AssignmentSection, DetailsSection, FormSkeleton, OrganizationChoice, PreviewSection, SecuritySection } from './issue-credential-sections';
import { useIssueCredentialForm } from './use-issue-credential-form';
import { CredentialType } from '../domain/credential-model';
import styles from './credential-form.module.css';

/**
 * "/credentials/new" and "/credentials/:id/edit": one form to issue a
 * credential and to edit one. Rules live in the domain and the form's state
 * in its hook; this screen picks what to show and lays out the sections.
 */
export function IssueCredentialPage() {
  const { id } = useParams();
  const t = useTexts(formTexts);
  // On the route for a new credential there is no id, so the hook is called with undefined.
  const form = useIssueCredentialForm(id);
  const { isEditMode, isSaving, organization, noCurrent, available, selectedOrganizationId, back } = form;
  // Measures the element and not the window. The 32 is taken off before comparing, so two columns
  // start at a measured width of 800: 800 - 32 = 768 passes, 799 gives 767 and does not.
  const [ref, wide] = useElementWidth<HTMLDivElement, boolean>((width) => width - 32 >= 768);
  // Every view goes through this frame, so the measured element is present from the first loading
  // view on and the width is known when the form appears.
  const frame = (content: React.ReactNode) => (
    <ModernScaffold
      body={
        <div ref={ref}>
          <div className={styles.page}>{content}</div>
        </div>
      }
    />
  );

  // -- states before the form --------------------------------------------------

  if (form.isLoading) return frame(<FormSkeleton />);
  // Tested before the error and the choice below, so neither shows while the organization is still
  // being determined.
  if (organization.state === 'loading')
    return frame(
      <div className={styles.center}>
        <LoadingSpinner size={SpinnerSize.medium} />
        <p>{t.loadingOrganization}</p>
      </div>,
    );
  // One layout for each dead end, with going back as the way out. The alert role has screen
  // readers announce it when it appears.
  const problem = (colour: string, title: string, message: string) =>
    frame(
      <div className={styles.center} role="alert">
        <HeroIcon icon="exclamation-triangle" size={HeroIconSize.xlarge} color={colour} />
        <h2>{title}</h2>
        <p>{message}</p>
        <ModernButton label={t.goBack} variant={ButtonVariant.secondary} onPressed={back} />
      </div>,
    );
  if (organization.state === 'hasError') return problem(Accent.error, t.organizationRequired, t.unableOrganization + ErrorSanitizer.getContextualMessage(organization.error, 'load'));
  // Applies until an organization has been selected; once selectedOrganizationId is set, this
  // block is skipped and the form appears.
  if (noCurrent && !selectedOrganizationId) {
    if (available.state === 'loading')
      return frame(
        <div className={styles.center}>
          <LoadingSpinner size={SpinnerSize.medium} />
          <p>{t.loadingOrganizations}</p>
        </div>,
      );
    if (available.state === 'hasError') return problem(Accent.error, t.organizationsFailed, ErrorSanitizer.getContextualMessage(available.error, 'load'));
    // The loading and error states have returned by now, so data can be read. An empty list gets a
    // warning, as the chooser would have nothing to offer.
    if (available.data.length === 0) return problem(Accent.warning, t.noOrganizations, t.contactAdmin);
    return frame(<OrganizationChoice form={form} />);
  }

  // -- the form ----------------------------------------------------------------

  const details = <DetailsSection form={form} />;
  // Null renders nothing, so a temporary credential closes the gap in both layouts.
  const assignment = form.credentialType === CredentialType.temporary ? null : <AssignmentSection form={form} />;
  const security = <SecuritySection form={form} />;
  const access = <AccessSection form={form} />;
  const preview = <PreviewSection form={form} />;

  // The sections are built once above and placed in either layout, keeping the same reading order:
  // details, assignment, security, access, preview.
  return frame(
    <form
      ref={form.formRef}
      aria-label={t.formLabel}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing what
        // was entered.
        e.preventDefault();
        void form.handleSave();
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
        <ModernButton label={isEditMode ? t.update : t.issue} variant={ButtonVariant.primary} isLoading={isSaving} onPressed={isSaving ? undefined : () => void form.handleSave()} />
      </div>
    </form>,
  );
}

/** "/credentials/assign": a placeholder. */
export function AssignCredentialPage() {
  const t = useTexts(formTexts);
  return (
    <ModernScaffold
      body={
        <div className={styles.center}>
          <h2 style={{ fontSize: 24 }}>{t.assignSoon}</h2>
        </div>
      }
    />
  );
}
