/**
 * The credentials list's bulk actions: a status change previewed, confirmed
 * and reported, and a bulk delete confirmed and reported. The preview, the
 * confirmation and the request cover one and the same set of credentials:
 * the selected rows of the page on screen.
 */
import { showDialogRoute, type CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import type { ToastManagerNotifier } from '@/design_system/components/feedback/toast-manager';
import { ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import type { S } from '@/l10n/s';
import { resolveTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { credentialStatusLabels, CredentialStatus, type CredentialModel } from '../domain/credential-model';
import type { BulkActionPreview, BulkOperationResult } from '../domain/credentials-records';
import type { CredentialsRepository } from '../domain/credentials-repository';
import { bulkTexts } from './credentials-texts';
import styles from './credentials.module.css';

/**
 * Serves as the key into TARGETS and into the wording table of statusChangeMessage, so a new
 * operation needs an entry in both, plus a case in operationLabel if its label is to be
 * translated.
 */
export type BulkOperation = 'activate' | 'suspend' | 'deactivate';

type BulkTexts = ReturnType<typeof resolveTexts<typeof bulkTexts>>;

/** "Activate", "Suspend", ... for an operation name; any other name with its first letter upper-cased. */
export function operationLabel(t: BulkTexts, name: string): string {
  // The match ignores case, but the fallback keeps the rest of the name as given: "reIssue"
  // becomes "ReIssue".
  switch (name.toLowerCase()) {
    case 'activate':
      return t.opActivate;
    case 'suspend':
      return t.opSuspend;
    case 'deactivate':
      return t.opDeactivate;
    case 'delete':
      return t.opDelete;
    default:
      return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
  }
}

/** The confirmation text of a status change, its last line the question. */
export function statusChangeMessage(s: S, preview: BulkActionPreview, operation: BulkOperation, target: CredentialStatus): string {
  const t = resolveTexts(bulkTexts, s);
  // Picks the wording function for the operation; it is called with the count only if something
  // will change.
  const will = { activate: t.willActivate, suspend: t.willSuspend, deactivate: t.willDeactivate }[operation];
  let message = '';
  // A count of zero leaves its line out. With willChange 2, alreadyInStatus 0 and blocked 1 the
  // text is the will-change line, the blocked line, an empty line and the question.
  if (preview.willChange > 0) message += `✓ ${will(preview.willChange)}\n`;
  if (preview.alreadyInStatus > 0) message += `${t.already(preview.alreadyInStatus, s.pick(credentialStatusLabels[target]))}\n`;
  if (preview.blocked > 0) message += `${t.blocked(preview.blocked)}\n`;
  return `${message}\n${t.continue}`;
}

export function deleteMessage(s: S, count: number): string {
  const t = resolveTexts(bulkTexts, s);
  return `${t.deleteWarning(count)}\n\n${t.cannotUndo}\n\n${t.activeBlocked}\n\n${t.continue}`;
}

/**
 * Null stands for nothing to report; show then displays no toast.
 */
export type BulkToast = { kind: 'success' | 'info' | 'warning' | 'error'; title: string; description: string } | null;

export function statusChangeToast(s: S, r: BulkOperationResult): BulkToast {
  const t = resolveTexts(bulkTexts, s);
  // The first verdict that holds decides the toast. The info toast is reached only when none of
  // the three verdicts holds and something was skipped, and a result that matches nothing gives
  // null.
  if (r.isCompleteSuccess) return { kind: 'success', title: t.completed, description: r.getDetailedMessage() };
  if (r.isPartialSuccess) return { kind: 'warning', title: t.withIssues, description: r.getDetailedMessage() };
  if (r.isCompleteFailure) return { kind: 'error', title: t.failed, description: r.getDetailedMessage() };
  if (r.skipped.length > 0) return { kind: 'info', title: t.noChanges, description: t.allAlready };
  return null;
}

export function deleteToast(s: S, r: BulkOperationResult): BulkToast {
  const t = resolveTexts(bulkTexts, s);
  const [u, sk, f] = [r.updated.length, r.skipped.length, r.failed.length];
  // Success needs at least one deletion with nothing skipped or failed, and no deletion at all is
  // an error even if the credentials were merely skipped. Everything else is a warning: 3 deleted,
  // 1 skipped and 0 failed gives the lines "✓ 3 deleted" and "⚠️ 1 blocked (active permissions)".
  if (u >= 1 && sk === 0 && f === 0) return { kind: 'success', title: t.deletedTitle, description: t.deletedCount(u) };
  if (u === 0) return { kind: 'error', title: t.deleteFailed, description: t.noneDeleted };
  const lines = [`✓ ${u} deleted`];
  if (sk >= 1) lines.push(`⚠️ ${sk} blocked (active permissions)`);
  if (f >= 1) lines.push(`✗ ${f} failed`);
  return { kind: 'warning', title: t.deleteIssues, description: lines.join('\n') };
}

/** What a bulk action needs of the list page. */
export interface BulkContext {
  readonly s: S;
  readonly repository: CredentialsRepository;
  readonly toasts: ToastManagerNotifier;
  /** The rows of the loaded page whose ids are selected. */
  readonly selectedRows: readonly CredentialModel[];
  /**
   * A function rather than a flag, because the actions ask it again after waiting and need the
   * answer of that moment.
   */
  readonly mounted: () => boolean;
  /** Empties the selection and reloads the list and its statistics. */
  readonly completed: () => void;
}

function show(toasts: ToastManagerNotifier, toast: BulkToast): void {
  if (!toast) return;
  const options = { description: toast.description };
  if (toast.kind === 'success') toasts.showSuccess(toast.title, options);
  else if (toast.kind === 'info') toasts.showInfo(toast.title, options);
  else if (toast.kind === 'warning') toasts.showWarning(toast.title, options);
  else void toasts.showError(toast.title, options);
}

function ProgressCard({ text }: { text: string }) {
  return (
    <div className={styles.progress} role="alertdialog" aria-modal="true" aria-label={text} aria-busy="true">
      <LoadingSpinner size={SpinnerSize.medium} />
      <span>{text}</span>
    </div>
  );
}

/** A blocking progress card; the returned function closes it. */
function openProgress(text: string): () => void {
  // The close function arrives as the argument of the render callback, so it is captured there and
  // kept in this variable for the caller.
  let close: CloseDialog<void> | null = null;
  // Not awaited, so the caller can send its request while the card is up.
  void showDialogRoute<void>(
    (c) => {
      close = c;
      return <ProgressCard text={text} />;
    },
    { kind: 'standard', barrierDismissible: false, closeOnBack: false },
  );
  return () => close?.();
}

/**
 * The shared tail of both bulk actions: shows the progress card, makes the call, closes the card
 * and reports. A rejected call gets the fixed failure title and ends there, without calling
 * completed, so the selection is not emptied. A call that resolves goes through toastOf, even if
 * the result it brings is a failure.
 */
async function run(ctx: BulkContext, progressText: string, call: () => Promise<BulkOperationResult>, toastOf: (r: BulkOperationResult) => BulkToast, failedTitle: string): Promise<void> {
  const closeProgress = openProgress(progressText);
  let result: BulkOperationResult;
  try {
    result = await call();
  } catch (error) {
    closeProgress();
    if (ctx.mounted()) void ctx.toasts.showError(failedTitle, { description: ErrorSanitizer.getDisplayMessage(error) });
    return;
  }
  // Closed before the mounted check, as in the catch branch, so the card goes away even when the
  // page has gone.
  closeProgress();
  // With the page gone there is no toast and no reload, though the request itself has already been
  // made.
  if (!ctx.mounted()) return;
  show(ctx.toasts, toastOf(result));
  // Runs for a partly or wholly failed result too, since toastOf only chooses the toast.
  ctx.completed();
}

const TARGETS: Readonly<Record<BulkOperation, CredentialStatus>> = {
  activate: CredentialStatus.active,
  suspend: CredentialStatus.suspended,
  deactivate: CredentialStatus.inactive,
};

/**
 * Runs preview, confirmation and request in that order. It ends early when no row is selected, the
 * page has gone, nothing would change or the user does not confirm, and in those cases no update
 * is sent.
 */
export async function performBulkStatusChange(ctx: BulkContext, operation: BulkOperation): Promise<void> {
  const t = resolveTexts(bulkTexts, ctx.s);
  const rows = ctx.selectedRows;
  if (rows.length === 0) {
    void ctx.toasts.showError(t.noneSelected);
    return;
  }
  const target = TARGETS[operation];
  const preview = await ctx.repository.previewBulkStatusChange(rows, target);
  // The list may be gone by now (a sign-out, another page): its dialogs go with it.
  if (!ctx.mounted()) return;
  const message = statusChangeMessage(ctx.s, preview, operation, target);
  const title = `Bulk ${operationLabel(t, operation)} Credentials`;
  if (preview.willChange === 0) {
    // Nothing would change: an information dialog, and nothing is sent whatever the answer.
    await ModernDialog.confirm(title, message, { cancelLabel: t.cancel, confirmLabel: 'Confirm' });
    return;
  }
  // Only deactivate maps to the inactive status, so it alone gets the destructive variant of the
  // dialog.
  const confirmed = await ModernDialog.confirm(title, message, {
    cancelLabel: t.cancel,
    confirmLabel: operationLabel(t, operation),
    isDestructive: target === CredentialStatus.inactive,
  });
  // Comparing with true counts any other outcome of the dialog as a no. The page is checked again
  // because it can go while the dialog is open.
  if (confirmed !== true || !ctx.mounted()) return;
  // The ids of all selected rows are sent, including those the preview counted as blocked or
  // unchanged. With 1 changeable and 1 blocked row the request carries 2 ids, and the result
  // accounts for both.
  const ids = rows.map((r) => r.id);
  await run(
    ctx,
    t.processing,
    () => ctx.repository.updateCardsStatus(ids, target),
    (r) => statusChangeToast(ctx.s, r),
    t.failed,
  );
}

/**
 * Unlike a status change, this asks for no preview: the confirmation knows just the number of
 * rows, and which of them were skipped or failed is learned from the result.
 */
export async function performBulkDelete(ctx: BulkContext): Promise<void> {
  const t = resolveTexts(bulkTexts, ctx.s);
  const rows = ctx.selectedRows;
  if (rows.length === 0) {
    void ctx.toasts.showError(t.noneSelected);
    return;
  }
  if (!ctx.mounted()) return;
  const confirmed = await ModernDialog.confirm(t.deleteTitle, deleteMessage(ctx.s, rows.length), { cancelLabel: t.cancel, confirmLabel: t.opDelete, isDestructive: true });
  if (confirmed !== true || !ctx.mounted()) return;
  const ids = rows.map((r) => r.id);
  await run(
    ctx,
    t.deleting,
    () => ctx.repository.deleteCards(ids),
    (r) => deleteToast(ctx.s, r),
    t.deleteFailed,
  );
}
