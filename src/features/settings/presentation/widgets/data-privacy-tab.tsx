/*
 * Lets users export their own data, request deletion of their account, or cancel a deletion that
 * is already scheduled. Each action runs through the notifier of the GDPR provider, which holds
 * one shared status; the handlers await it, read the outcome from the notifier and turn it into a
 * toast. The pending deletion provider decides which of two cards is rendered, the request or the
 * cancellation. A ref tells the handlers whether the tab is still mounted, so late results can
 * finish their work without showing messages for a screen the user has left.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { toasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon, HeroIconSize } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { localeProvider } from '@/core/localization/locale-provider';
import { appStore, onAppStoreRenewed } from '@/core/state/app-store';
import { logger } from '@/core/logging/logger-service';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { downloadTextFile } from '@/platform/file-download';
import { PendingDeletionInfo } from '@/shared/models/pending-deletion-info';
import { authServiceProvider } from '@/shared/providers/auth-providers';
import { pendingDeletionProvider } from '@/shared/providers/pending-deletion-provider';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { exportFileName, exportFileText, isUrgentDeletion, longDeletionDate, shortDeletionDate } from '../../domain/deletion-schedule';
import { GdprOperationStatus, gdprProvider } from '../../domain/gdpr-provider';
import { SettingsCardHeader } from './settings-card-header';
import styles from '../settings.module.css';
import { countOf } from '@/l10n/plural';

export const dataPrivacyTexts = defineTexts({
  ...sharedWords('cancel', 'continue'),
  rightsTitle: { en: 'Your Data Rights', nl: 'Uw gegevensrechten' },
  rightsText: {
    en: 'Under GDPR and similar data protection regulations, you have the right to access, export, and delete your personal data. Use the options below to exercise these rights.',
    nl: 'Onder AVG en vergelijkbare wetgeving voor gegevensbescherming heeft u het recht om toegang te krijgen tot, te exporteren en uw persoonlijke gegevens te verwijderen. Gebruik de onderstaande opties om deze rechten uit te oefenen.',
  },
  download: { en: 'Download My Data', nl: 'Mijn gegevens downloaden' },
  exporting: { en: 'Exporting...', nl: 'Exporteren...' },
  exportText: {
    en: 'Export all your personal data in a machine-readable format (JSON). This includes your profile information, access logs, assigned cards, and permissions.',
    nl: 'Exporteer al uw persoonlijke gegevens in een machineleesbaar formaat (JSON). Dit omvat uw profielinformatie, toegangslogboeken, toegewezen kaarten en machtigingen.',
  },
  included: { en: 'Data included in export:', nl: 'Gegevens inbegrepen in export:' },
  item1: { en: 'Profile information (name, email, role)', nl: 'Profielinformatie (naam, e-mail, rol)' },
  item2: { en: 'Access logs and activity history', nl: 'Toegangslogboeken en activiteitengeschiedenis' },
  item3: { en: 'Assigned cards and credentials', nl: 'Toegewezen kaarten en credentials' },
  item4: { en: 'Permission assignments', nl: 'Machtigingstoewijzingen' },
  item5: { en: 'Organization membership details', nl: 'Organisatielidmaatschapsgegevens' },
  exportDone: { en: 'Data Export Complete', nl: 'Gegevensexport voltooid' },
  exportDoneText: { en: 'Your data has been downloaded as a JSON file.', nl: 'Uw gegevens zijn gedownload als JSON-bestand.' },
  exportFailed: { en: 'Export Failed', nl: 'Export mislukt' },
  deleteTitle: { en: 'Delete My Account', nl: 'Mijn account verwijderen' },
  deleteText: {
    en: 'Permanently delete your account and all associated data. This action cannot be undone after the grace period.',
    nl: 'Verwijder uw account en alle bijbehorende gegevens permanent. Deze actie kan niet ongedaan worden gemaakt na de respijtperiode.',
  },
  graceTitle: { en: '30-Day Grace Period', nl: '30-dagen respijtperiode' },
  graceText: {
    en: 'After requesting deletion, your account will be deactivated but not permanently deleted for 30 days. You can cancel the deletion by logging in during this period.',
    nl: 'Na het aanvragen van verwijdering wordt uw account gedeactiveerd maar niet permanent verwijderd gedurende 30 dagen. U kunt de verwijdering annuleren door in te loggen tijdens deze periode.',
  },
  willDelete: { en: 'What will be deleted:', nl: 'Wat wordt verwijderd:' },
  del1: { en: 'Your profile and personal information', nl: 'Uw profiel en persoonlijke informatie' },
  del2: { en: 'All assigned cards and credentials', nl: 'Alle toegewezen kaarten en credentials' },
  del3: { en: 'Access permissions', nl: 'Toegangsmachtigingen' },
  del4: { en: 'Activity logs (anonymized, not deleted)', nl: 'Activiteitenlogboeken (geanonimiseerd, niet verwijderd)' },
  firstTitle: { en: 'Delete Your Account?', nl: 'Uw account verwijderen?' },
  firstText: {
    en: 'Are you sure you want to delete your account? This will deactivate your account and schedule it for permanent deletion after 30 days.',
    nl: 'Weet u zeker dat u uw account wilt verwijderen? Dit deactiveert uw account en plant het voor permanente verwijdering na 30 dagen.',
  },
  reasonLabel: { en: 'Reason for leaving (optional)', nl: 'Reden voor vertrek (optioneel)' },
  reasonHint: { en: 'Help us improve by sharing why you are leaving...', nl: 'Help ons verbeteren door te delen waarom u vertrekt...' },
  finalTitle: { en: 'Final Confirmation', nl: 'Laatste bevestiging' },
  finalText: {
    en: 'This is your final confirmation. After clicking "Delete Account", your account will be deactivated and scheduled for permanent deletion. You can cancel within 30 days by logging in.',
    nl: 'Dit is uw laatste bevestiging. Na het klikken op "Account verwijderen" wordt uw account gedeactiveerd en gepland voor permanente verwijdering. U kunt binnen 30 dagen annuleren door in te loggen.',
  },
  deleteAccount: { en: 'Delete Account', nl: 'Account verwijderen' },
  scheduled: { en: 'Account Deletion Scheduled', nl: 'Accountverwijdering gepland' },
  scheduledText: {
    // Expects a date that is already formatted for display; the caller chooses the form, and the
    // table only places it in the sentence.
    en: (date: string) => `Your account will be permanently deleted on ${date}. You can cancel by logging in within 30 days.`,
    nl: (date: string) => `Uw account wordt permanent verwijderd op ${date}. U kunt annuleren door binnen 30 dagen in te loggen.`,
  },
  deletionFailed: { en: 'Deletion Failed', nl: 'Verwijdering mislukt' },
  pendingTitle: { en: 'Account Scheduled for Deletion', nl: 'Account gepland voor verwijdering' },
  pendingText: {
    // countOf picks the singular or plural word, so 1 reads as 1 day and 8 as 8 days. The brackets
    // belong to the English sentence, and the Dutch one has brackets and the word nog inside them.
    en: (date: string, n: number) => `Your account is scheduled to be permanently deleted on ${date} (${countOf(n, 'day', 'days')} remaining).`,
    nl: (date: string, n: number) => `Uw account staat gepland om permanent te worden verwijderd op ${date} (nog ${countOf(n, 'dag', 'dagen')}).`,
  },
  urgent: { en: 'Action required soon! Cancel now to keep your account.', nl: 'Actie vereist! Annuleer nu om uw account te behouden.' },
  pendingNote: {
    en: 'If you change your mind, you can cancel the deletion below. Your account and all data will be restored.',
    nl: 'Als u van gedachten verandert, kunt u de verwijdering hieronder annuleren. Uw account en alle gegevens worden hersteld.',
  },
  cancelDeletion: { en: 'Cancel Account Deletion', nl: 'Accountverwijdering annuleren' },
  cancelling: { en: 'Cancelling...', nl: 'Annuleren...' },
  cancelled: { en: 'Deletion Cancelled', nl: 'Verwijdering geannuleerd' },
  cancelledText: { en: 'Your account is now active.', nl: 'Uw account is nu actief.' },
  cancelFailed: { en: 'Cancellation Failed', nl: 'Annulering mislukt' },
});

/**
 * danger swaps both the icon and its colour class, so the same row serves the list of exported
 * data and the list of what a deletion removes.
 */
function Item({ text, danger = false }: { text: string; danger?: boolean }) {
  return (
    <li className={styles.item}>
      <HeroIcon icon={danger ? 0xe943 : 0xe86e} size={HeroIconSize.micro} className={danger ? styles.itemIconRed : styles.itemIcon} />
      <span>{text}</span>
    </li>
  );
}

/**
 * Holds no text itself: what is typed goes out through onChanged. The caller can therefore keep it
 * in a plain variable that outlives the dialog.
 */
function ReasonField({ onChanged, label, hint }: { onChanged: (text: string) => void; label: string; hint: string }) {
  return <ModernTextField label={label} hint={hint} maxLines={3} minLines={3} keyboardType="multiline" onChanged={onChanged} />;
}

/** Export of the user's own data, and the deletion of their account with its two confirmations or its cancellation. */
export function DataPrivacyTab() {
  const t = useTexts(dataPrivacyTexts);
  const s = useS();
  const store = useStore();
  const gdpr = useAtomValue(gdprProvider);
  const pending = useAtomValue(pendingDeletionProvider);
  // Guards what is visible, the toasts and the second confirmation. Work that must happen
  // regardless, such as resetting the status or clearing the pending deletion, is deliberately not
  // tied to it.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One status serves both the export button and the cancellation button. While it is loading,
  // both show their busy label and have no press handler, so neither action can be started on top
  // of the other.
  const loading = gdpr.status === GdprOperationStatus.loading;
  // Looks the notifier up at the moment of use. Each handler then keeps the one it got in a local,
  // so the call, the reading of its result and the reset all concern the same object across the
  // awaits.
  const notifier = () => store.get(gdprProvider.notifier);

  const exportData = async () => {
    const n = notifier();
    await n.exportData();
    // Read from the notifier, because gdpr is the value from the render in which the button was
    // clicked and still holds the status from before the call.
    const state = n.state;
    if (state.status === GdprOperationStatus.success && state.exportData) {
      try {
        // Not guarded by shown: the file is still handed to the browser if the user has left the
        // tab while the export was loading. Only the toasts depend on the tab being there.
        downloadTextFile(exportFileName(), exportFileText(state.exportData), 'application/json;charset=utf-8');
      } catch (e) {
        // A download the browser refused is a failed export, never a silent one.
        logger().error('Data export download failed', e);
        if (shown.current) void toasts(store).showError(s.pick(dataPrivacyTexts.exportFailed), { description: ErrorSanitizer.getDisplayMessage(e) });
        // Back to idle on this path too, so that the button becomes usable for another attempt.
        // The return keeps the success toast below from following the failure.
        n.reset();
        return;
      }
      if (shown.current) toasts(store).showSuccess(s.pick(dataPrivacyTexts.exportDone), { description: s.pick(dataPrivacyTexts.exportDoneText) });
      // The status is reset only after the data has been used. The handler works from the state it
      // took earlier, so the toast and the download come first and the button is then free again.
      n.reset();
    } else if (state.status === GdprOperationStatus.error) {
      if (shown.current) void toasts(store).showError(s.pick(dataPrivacyTexts.exportFailed), { description: ErrorSanitizer.getDisplayMessage(state.error) });
      n.reset();
    }
  };

  // Two confirmations stand before the request, and the reason typed in the first one is sent
  // along. After a successful request the user is signed out; after a failed one they stay on the
  // tab, see the error and can try again.
  const requestDeletion = async () => {
    // A plain variable and not state: the field writes into it on each change, no render depends
    // on it, and it is read once, after both dialogs have closed.
    let reason = '';
    const go = await ModernDialog.show<boolean>({
      title: t.firstTitle,
      contentWidget: (
        <div className={styles.dialogBody}>
          <p className={styles.body}>{t.firstText}</p>
          <ReasonField label={t.reasonLabel} hint={t.reasonHint} onChanged={(text) => (reason = text)} />
        </div>
      ),
      // The value passed to close is what the awaited show call returns: false from Cancel, true
      // from Continue.
      actions: (close) => [
        <ModernButton key="cancel" label={t.cancel} variant={ButtonVariant.secondary} onPressed={() => close(false)} />,
        <ModernButton key="continue" label={t.continue} variant={ButtonVariant.danger} onPressed={() => close(true)} />,
      ],
    });
    // Compares with true instead of testing for false, so a dialog that ends without an answer
    // also counts as a refusal. If the tab was left while the dialog was open, the second
    // confirmation is not shown.
    if (go !== true || !shown.current) return;
    const sure = await ModernDialog.showConfirmation(t.finalTitle, t.finalText, t.deleteAccount, { cancelLabel: 'Cancel' });
    // This is the last point at which nothing has been sent. From here on the request goes out
    // whether or not the tab is still mounted.
    if (sure !== true) return;
    const n = notifier();
    // A field left untouched, or typed in and emptied again, is sent as null and not as an empty
    // text. Other input goes through unchanged, spaces included.
    await n.deleteAccount(reason === '' ? null : reason);
    const state = n.state;
    if (state.status === GdprOperationStatus.success && state.deletionResult) {
      // Declared outside the block below because the catch around the sign-out needs it. It stays
      // null when the tab is gone, as no toast was shown that would have to be repeated.
      let stopRetelling: (() => void) | null = null;
      if (shown.current) {
        // Date, title and description are worked out before the sign-out, while this store still
        // holds the user's locale. The callback further down reuses the finished strings and so
        // needs nothing from the old store.
        const date = longDeletionDate(state.deletionResult.scheduledDeletionDate.toDate(), store.get(localeProvider));
        const title = s.pick(dataPrivacyTexts.scheduled);
        const description = s.pick(dataPrivacyTexts.scheduledText)(date);
        toasts(store).showSuccess(title, { description });
        // The sign-out starts a fresh store without this session's toasts: the
        // date is told again on the sign-in page, or the user never gets to read it.
        stopRetelling = onAppStoreRenewed(() => {
          // Unsubscribes first, so the message is repeated once and not at each later renewal. The
          // toast goes to appStore(), the store in use after the renewal, because store in this
          // closure is still the old one.
          stopRetelling?.();
          toasts(appStore()).showSuccess(title, { description });
        });
      }
      // The listener has to be registered before this call, since the sign-out is what brings
      // about the renewal it waits for.
      try {
        await store.get(authServiceProvider).signOut();
      } catch (e) {
        // Without a completed sign-out the listener must go, or a later, unrelated renewal would
        // announce the deletion date again. The failure is only logged, because the deletion
        // itself has already been accepted.
        stopRetelling?.();
        logger().error('Sign out after the deletion request failed', e);
      }
      return;
    }
    if (state.status === GdprOperationStatus.error) {
      // The stored error passes through the sanitizer for display, and the reset on the next line
      // runs even when no toast is shown.
      if (shown.current) void toasts(store).showError(s.pick(dataPrivacyTexts.deletionFailed), { description: ErrorSanitizer.getDisplayMessage(state.error) });
      n.reset();
    }
  };

  // Relies on the boolean returned by the notifier and runs in three steps: lift the pending
  // deletion, report, reset. Clearing the pending provider makes the tab switch back to the card
  // that offers deletion; after a failure the pending card stays.
  const cancelDeletion = async () => {
    const n = notifier();
    const ok = await n.cancelDeletion();
    // The account is active again whether or not the tab is still on screen.
    if (ok) store.get(pendingDeletionProvider.notifier).clear();
    // On failure the message is taken from n.state.error at this moment, so this block has to run
    // before the reset.
    if (shown.current) {
      if (ok) toasts(store).showSuccess(s.pick(dataPrivacyTexts.cancelled), { description: s.pick(dataPrivacyTexts.cancelledText) });
      else void toasts(store).showError(s.pick(dataPrivacyTexts.cancelFailed), { description: ErrorSanitizer.getDisplayMessage(n.state.error) });
    }
    // Runs after success and failure alike and outside the shown check. The status lives in the
    // provider and outlasts the tab, so one left unreset would still be there when the tab is
    // opened again.
    n.reset();
  };

  let deletionCard: ReactNode;
  // A null value and an entry whose isScheduled is false are treated the same: both lead to the
  // ordinary deletion card.
  if (pending?.isScheduled) {
    const days = PendingDeletionInfo.daysRemaining(pending);
    // The one flag drives border, box colour, icon and the extra warning line, so they change
    // together. With 8 days left the card is amber; with 7 it turns red and asks for action.
    const urgent = isUrgentDeletion(days);
    deletionCard = (
      <ModernCard borderColor={urgent ? 'rgba(239, 68, 68, 0.5)' : 'rgba(245, 158, 11, 0.5)'} borderWidth={1}>
        <div className={styles.cardBody}>
          <div className={`${styles.tintBox} ${urgent ? styles.redBox : styles.amberBox}`}>
            <HeroIcon icon={urgent ? 0xe8ad : 0xe8ae} size={HeroIconSize.small} />
            <div className={styles.boxText}>
              <h3 className={styles.boxTitleLarge}>{t.pendingTitle}</h3>
              <p className={styles.boxBody}>{t.pendingText(shortDeletionDate(pending.permanentDeletionDate), days)}</p>
              {urgent && <p className={styles.urgent}>{t.urgent}</p>}
            </div>
          </div>
          <p className={styles.body}>{t.pendingNote}</p>
          <div>
            <ModernButton
              label={loading ? t.cancelling : t.cancelDeletion}
              icon={0xe817}
              variant={ButtonVariant.primary}
              size={ButtonSize.medium}
              isLoading={loading}
              onPressed={loading ? undefined : () => void cancelDeletion()}
            />
          </div>
        </div>
      </ModernCard>
    );
  } else {
    // Nothing is scheduled, so the card explains the grace period and what will be removed before
    // it offers the button. The button only opens the first confirmation; no request is sent by
    // the click itself.
    deletionCard = (
      <ModernCard borderColor="rgba(239, 68, 68, 0.3)" borderWidth={1}>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon="trash" title={t.deleteTitle} tint="none" titleClassName={styles.cardTitleRed} />
          <p className={styles.body}>{t.deleteText}</p>
          <div className={`${styles.tintBox} ${styles.amberBox}`}>
            <HeroIcon icon={0xe8ae} size={HeroIconSize.micro} />
            <div className={styles.boxText}>
              <p className={styles.boxTitle}>{t.graceTitle}</p>
              <p className={styles.boxBody}>{t.graceText}</p>
            </div>
          </div>
          <hr className={styles.divider} />
          <p className={styles.label}>{t.willDelete}</p>
          <ul className={styles.items}>
            {[t.del1, t.del2, t.del3, t.del4].map((x) => (
              <Item key={x} text={x} danger />
            ))}
          </ul>
          <div>
            <ModernButton label={t.deleteTitle} icon="trash" variant={ButtonVariant.danger} size={ButtonSize.medium} onPressed={() => void requestDeletion()} />
          </div>
        </div>
      </ModernCard>
    );
  }

  // The rights text and the export card are rendered in either case; only the last card depends on
  // the pending deletion. An account that is scheduled for deletion can therefore still export its
  // data. The list items use their text as key, so the texts within one list have to differ in
  // each language.
  return (
    <div className={styles.cardBody}>
      <ModernCard>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon={0xe8d4} title={t.rightsTitle} />
          <p className={styles.body}>{t.rightsText}</p>
        </div>
      </ModernCard>
      <ModernCard>
        <div className={styles.cardBody}>
          <SettingsCardHeader icon={0xe80b} title={t.download} />
          <p className={styles.body}>{t.exportText}</p>
          <hr className={styles.divider} />
          <p className={styles.label}>{t.included}</p>
          <ul className={styles.items}>
            {[t.item1, t.item2, t.item3, t.item4, t.item5].map((x) => (
              <Item key={x} text={x} />
            ))}
          </ul>
          <div>
            <ModernButton
              label={loading ? t.exporting : t.download}
              icon={0xe80b}
              variant={ButtonVariant.secondary}
              size={ButtonSize.medium}
              isLoading={loading}
              onPressed={loading ? undefined : () => void exportData()}
            />
          </div>
        </div>
      </ModernCard>
      {deletionCard}
    </div>
  );
}
