import { useState } from 'react';
import { defineTexts, useTexts } from '../l10n/texts';
import { HoverTextLink } from '../design_system/components/cards/hover-text-link';
import { ModernCard } from '../design_system/components/cards/modern-card';
import { EmptyState, EmptyStateVariant } from '../design_system/components/feedback/empty-state';
import { ErrorState } from '../design_system/components/feedback/error-state';
import { LoadingSpinner, SpinnerSize } from '../design_system/components/feedback/loading-spinner';
import { ModernDialog as PlainDialog } from '../design_system/components/feedback/modern-dialog';
import { ModernLoadingIndicator } from '../design_system/components/feedback/modern-loading-indicator';
import { ModernSkeleton, SkeletonType } from '../design_system/components/feedback/modern-skeleton';
import { SkeletonLoader } from '../design_system/components/feedback/skeleton-loader';
import { useToasts } from '../design_system/components/feedback/toast-manager';
import { ButtonVariant, ModernButton } from '../design_system/components/inputs/modern-button';
import { ModernDialog as AnimatedDialog } from '../design_system/components/overlays/modern-dialog';
import { ModernModal } from '../design_system/components/overlays/modern-modal';
import styles from './feedback-section.module.css';
import { Section } from './showcase-layout';

export const feedbackShowcaseTexts = defineTexts({
  heading: { en: 'Feedback', nl: 'Feedback' },
  toastsHeading: { en: 'Toasts', nl: 'Meldingen' },
  dialogsHeading: { en: 'Dialogs', nl: 'Dialogen' },
  statesHeading: { en: 'Placeholders', nl: 'Plaatshouders' },
  cardsHeading: { en: 'Cards', nl: 'Kaarten' },
  successButton: { en: 'Success toast', nl: 'Succesmelding' },
  errorButton: { en: 'Error toast', nl: 'Foutmelding' },
  warningButton: { en: 'Warning toast', nl: 'Waarschuwing' },
  infoButton: { en: 'Info toast', nl: 'Infomelding' },
  actionButton: { en: 'Toast with action', nl: 'Melding met actie' },
  fourButton: { en: 'Four toasts', nl: 'Vier meldingen' },
  dismissButton: { en: 'Dismiss all', nl: 'Alles sluiten' },
  successMessage: { en: 'Changes saved', nl: 'Wijzigingen opgeslagen' },
  successDescription: { en: 'Your profile has been updated.', nl: 'Je profiel is bijgewerkt.' },
  errorMessage: { en: 'Could not save changes', nl: 'Wijzigingen niet opgeslagen' },
  errorDescription: { en: 'Check your connection and try again.', nl: 'Controleer je verbinding en probeer het opnieuw.' },
  warningMessage: { en: 'Session ends soon', nl: 'Sessie verloopt binnenkort' },
  warningDescription: { en: 'You will be signed out in 5 minutes.', nl: 'Je wordt over 5 minuten afgemeld.' },
  infoMessage: { en: 'New version available', nl: 'Nieuwe versie beschikbaar' },
  infoDescription: { en: 'Reload the page to update.', nl: 'Laad de pagina opnieuw om bij te werken.' },
  fileDeleted: { en: 'File deleted', nl: 'Bestand verwijderd' },
  fileDeletedDescription: { en: 'important_document.pdf has been deleted.', nl: 'important_document.pdf is verwijderd.' },
  undo: { en: 'Undo', nl: 'Ongedaan maken' },
  fileRestored: { en: 'File restored', nl: 'Bestand hersteld' },
  plainButton: { en: 'Plain dialog', nl: 'Eenvoudige dialoog' },
  confirmationButton: { en: 'Confirmation dialog', nl: 'Bevestigingsdialoog' },
  alertButton: { en: 'Alert', nl: 'Melding' },
  confirmButton: { en: 'Confirm dialog', nl: 'Bevestigen' },
  modalButton: { en: 'Modal', nl: 'Modaal venster' },
  plainTitle: { en: 'Enable quick sign-in?', nl: 'Snel inloggen inschakelen?' },
  plainContent: {
    en: 'Use your fingerprint or face to sign in faster next time.',
    nl: 'Gebruik je vingerafdruk of gezicht om de volgende keer sneller in te loggen.',
  },
  notNow: { en: 'Not now', nl: 'Niet nu' },
  enable: { en: 'Enable', nl: 'Inschakelen' },
  deleteTitle: { en: 'Delete account', nl: 'Account verwijderen' },
  deleteMessage: {
    en: 'This permanently deletes your account and all of its data.',
    nl: 'Dit verwijdert je account en al zijn gegevens definitief.',
  },
  deleteLabel: { en: 'Delete', nl: 'Verwijderen' },
  alertTitle: { en: 'Permission denied', nl: 'Geen toegang' },
  alertMessage: { en: 'You do not have permission to delete this item.', nl: 'Je hebt geen rechten om dit item te verwijderen.' },
  confirmTitle: { en: 'Delete credential', nl: 'Sleutel verwijderen' },
  confirmMessage: { en: 'Are you sure you want to delete this credential?', nl: 'Weet je zeker dat je deze sleutel wilt verwijderen?' },
  modalTitle: { en: 'Delete location', nl: 'Locatie verwijderen' },
  modalBody: {
    en: 'The location "Head office" and its 4 locks will be removed.',
    nl: 'De locatie "Head office" en de 4 sloten worden verwijderd.',
  },
  cancel: { en: 'Cancel', nl: 'Annuleren' },
  result: {
    en: (r: string) => `Last result: ${r}`,
    nl: (r: string) => `Laatste uitkomst: ${r}`,
  },
  none: { en: 'none', nl: 'geen' },
  emptyTitle: { en: 'No results found', nl: 'Geen resultaten gevonden' },
  emptyMessage: { en: 'Try another search term or clear the filters.', nl: 'Probeer een andere zoekterm of wis de filters.' },
  clearFilters: { en: 'Clear filters', nl: 'Filters wissen' },
  errorTitle: { en: 'Something went wrong', nl: 'Er ging iets mis' },
  errorStateMessage: { en: 'The credential could not be loaded.', nl: 'De sleutel kon niet worden geladen.' },
  loading: { en: 'Loading...', nl: 'Laden...' },
  cardTitle: { en: 'Front door', nl: 'Voordeur' },
  cardBody: { en: 'Main entrance, ground floor.', nl: 'Hoofdingang, begane grond.' },
  elevated: { en: 'Elevated card', nl: 'Verhoogde kaart' },
  outlined: { en: 'Outlined card', nl: 'Omlijnde kaart' },
  link: { en: 'Use another method', nl: 'Andere methode gebruiken' },
});


/** The gallery's feedback section: every toast variant, both dialogs, the modal and the placeholders. */
export function FeedbackShowcase() {
  const t = useTexts(feedbackShowcaseTexts);
  const toasts = useToasts();
  const [result, setResult] = useState<string | null>(null);
  const report = (value: boolean | null | undefined) => setResult(value == null ? t.none : String(value));

  const fourToasts = () => {
    const steps = [
      () => toasts.showInfo(t.infoMessage, { description: t.infoDescription }),
      () => toasts.showSuccess(t.successMessage, { description: t.successDescription }),
      () => toasts.showWarning(t.warningMessage, { description: t.warningDescription }),
      () => void toasts.showError(t.errorMessage, { description: t.errorDescription }),
    ];
    steps.forEach((step, i) => setTimeout(step, i * 100));
  };

  return (
    <div className={styles.root}>
      <h2 className={styles.heading}>{t.heading}</h2>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.toastsHeading}>
        <div className={styles.row}>
          <ModernButton label={t.successButton} variant={ButtonVariant.success} onPressed={() => toasts.showSuccess(t.successMessage, { description: t.successDescription })} />
          <ModernButton label={t.errorButton} variant={ButtonVariant.danger} onPressed={() => void toasts.showError(t.errorMessage, { description: t.errorDescription })} />
          <ModernButton label={t.warningButton} variant={ButtonVariant.secondary} onPressed={() => toasts.showWarning(t.warningMessage, { description: t.warningDescription })} />
          <ModernButton label={t.infoButton} variant={ButtonVariant.secondary} onPressed={() => toasts.showInfo(t.infoMessage, { description: t.infoDescription })} />
          <ModernButton
            label={t.actionButton}
            variant={ButtonVariant.secondary}
            onPressed={() => toasts.show(t.fileDeleted, t.fileDeletedDescription, t.undo, () => toasts.showSuccess(t.fileRestored))}
          />
          <ModernButton label={t.fourButton} variant={ButtonVariant.secondary} onPressed={fourToasts} />
          <ModernButton label={t.dismissButton} variant={ButtonVariant.ghost} onPressed={() => toasts.dismissAll()} />
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.dialogsHeading}>
        <div className={styles.row}>
          <ModernButton
            label={t.plainButton}
            variant={ButtonVariant.secondary}
            onPressed={() =>
              void PlainDialog.show<boolean>({
                title: t.plainTitle,
                content: t.plainContent,
                actions: (close) => [
                  <ModernButton key="no" label={t.notNow} variant={ButtonVariant.ghost} onPressed={() => close(false)} />,
                  <ModernButton key="yes" label={t.enable} onPressed={() => close(true)} />,
                ],
              }).then(report)
            }
          />
          <ModernButton
            label={t.confirmationButton}
            variant={ButtonVariant.secondary}
            onPressed={() => void PlainDialog.showConfirmation(t.deleteTitle, t.deleteMessage, t.deleteLabel).then(report)}
          />
          <ModernButton
            label={t.alertButton}
            variant={ButtonVariant.secondary}
            onPressed={() => void AnimatedDialog.alert(t.alertTitle, t.alertMessage).then(() => report(null))}
          />
          <ModernButton
            label={t.confirmButton}
            variant={ButtonVariant.secondary}
            onPressed={() =>
              void AnimatedDialog.confirm(t.confirmTitle, t.confirmMessage, { confirmLabel: t.deleteLabel, cancelLabel: t.cancel, isDestructive: true }).then(report)
            }
          />
          <ModernButton
            label={t.modalButton}
            variant={ButtonVariant.secondary}
            onPressed={() =>
              void ModernModal.show<boolean>((close) => (
                <ModernModal
                  title={t.modalTitle}
                  actions={[
                    { label: t.cancel, variant: ButtonVariant.secondary, onPressed: () => close(false) },
                    { label: t.deleteLabel, variant: ButtonVariant.danger, onPressed: () => close(true) },
                  ]}
                >
                  <p className={styles.modalText}>{t.modalBody}</p>
                </ModernModal>
              )).then(report)
            }
          />
        </div>
        <p className={styles.result} role="status">
          {result !== null ? t.result(result) : ''}
        </p>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.statesHeading}>
        <div className={styles.grid}>
          <ModernCard>
            <EmptyState
              title={t.emptyTitle}
              message={t.emptyMessage}
              variant={EmptyStateVariant.noResults}
              actionLabel={t.clearFilters}
              onAction={() => toasts.showInfo(t.clearFilters)}
            />
          </ModernCard>
          <ModernCard>
            <ErrorState title={t.errorTitle} message={t.errorStateMessage} onRetry={() => toasts.showInfo(t.loading)} />
          </ModernCard>
          <ModernCard>
            <div className={styles.loaders}>
              <LoadingSpinner size={SpinnerSize.small} />
              <LoadingSpinner size={SpinnerSize.medium} />
              <LoadingSpinner size={SpinnerSize.large} message={t.loading} />
              <ModernLoadingIndicator />
            </div>
            <div className={styles.skeletons}>
              {SkeletonLoader.card({ height: 64 })}
              {SkeletonLoader.text(240)}
              <ModernSkeleton type={SkeletonType.text} width={200} />
              <ModernSkeleton type={SkeletonType.text} width={150} />
              <ModernSkeleton type={SkeletonType.rectangular} height={100} />
            </div>
          </ModernCard>
        </div>
      </Section>

      <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.cardsHeading}>
        <div className={styles.cards}>
          <ModernCard.elevated width={300}>
            <strong>{t.elevated}</strong>
            <p className={styles.cardText}>{t.cardBody}</p>
          </ModernCard.elevated>
          <ModernCard.outlined width={300}>
            <strong>{t.outlined}</strong>
            <p className={styles.cardText}>{t.cardBody}</p>
          </ModernCard.outlined>
          <ModernCard width={300} header={<strong>{t.cardTitle}</strong>} selectable expandable showHeaderDivider>
            <p className={styles.cardText}>{t.cardBody}</p>
          </ModernCard>
          <ModernCard.loading />
        </div>
        <p className={styles.cardText}>
          <HoverTextLink text={t.link} onTap={() => toasts.showInfo(t.link)} />
        </p>
      </Section>
    </div>
  );
}
