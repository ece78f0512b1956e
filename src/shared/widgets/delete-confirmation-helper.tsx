/*
 * Runs a deletion from permission check to outcome toast, with its texts in English and Dutch. A
 * screen takes its context from `useDeleteContext` and passes it to `handleDelete` along with the
 * delete call and a success callback. The context's `mounted` is asked again after each wait for
 * the confirmation or the delete, so a screen that has gone away gets no toast or callback.
 */
import { useMemo } from 'react';
import type { ToastManagerRef } from '../../design_system/components/feedback/toast-manager';
import { ModernDialog } from '../../design_system/components/overlays/modern-dialog';
import type { S } from '../../l10n/s';
import { commonWords } from '../../l10n/common-words';
import { defineTexts, resolveTexts, useS } from '../../l10n/texts';
import { ErrorSanitizer } from '../services/error-sanitizer';
import { useMounted } from '../../core/lifecycle/use-mounted';

/**
 * Entries with an `entity` parameter get the capitalised word, as it may open the sentence or
 * title; those with `entityType` get the word as the caller wrote it, for use within a sentence.
 */
export const deleteConfirmationTexts = defineTexts({
  permissionTitle: { en: 'Permission Denied', nl: 'Geen toestemming' },
  permissionMessage: {
    en: (entityType: string) => `You do not have permission to delete this ${entityType}. Please contact your administrator if you believe this is an error.`,
    nl: (entityType: string) => `U heeft geen toestemming om deze ${entityType} te verwijderen. Neem contact op met uw beheerder als u denkt dat dit een fout is.`,
  },
  confirmTitle: { en: (entity: string) => `Delete ${entity}`, nl: (entity: string) => `${entity} verwijderen` },
  defaultConfirmation: {
    en: (itemName: string) => `Are you sure you want to delete "${itemName}"?\n\nThis action cannot be undone.`,
    nl: (itemName: string) => `Weet u zeker dat u "${itemName}" wilt verwijderen?\n\nDeze actie kan niet ongedaan worden gemaakt.`,
  },
  confirmLabel: commonWords.delete,
  cancelLabel: commonWords.cancel,
  successTitle: { en: (entity: string) => `${entity} deleted`, nl: (entity: string) => `${entity} verwijderd` },
  successDescription: {
    en: (itemName: string) => `"${itemName}" has been successfully removed`,
    nl: (itemName: string) => `"${itemName}" is succesvol verwijderd`,
  },
  failureTitle: {
    en: (entityType: string) => `Failed to delete ${entityType}`,
    nl: (entityType: string) => `Kan ${entityType} niet verwijderen`,
  },
});

/** What the delete flow needs of the calling screen: its language and whether it is still shown. */
export interface DeleteContext {
  readonly s: S;
  /**
   * A function and not a boolean, because the flow must read the state at the moment it asks, long
   * after the context was made.
   */
  readonly mounted: () => boolean;
}

/** The calling screen's `DeleteContext`; `mounted` turns false when the screen goes away. */
export function useDeleteContext(): DeleteContext {
  const s = useS();
  const alive = useMounted();
  // Memoised so the context keeps its identity between renders and changes with the language;
  // `alive.current` is read on each call.
  return useMemo(() => ({ s, mounted: () => alive.current }), [s, alive]);
}

/**
 * Raises just the first letter and leaves the rest, so "access card" becomes "Access card"; an
 * empty text stays empty.
 */
const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The one delete flow of the list screens: permission check, confirmation, the delete itself and
 * the outcome toast. A failure ends in the error toast and goes no further; `failureText` words its
 * description where the screen knows better than the generic sentence.
 */
async function handleDelete(
  context: DeleteContext,
  onDelete: () => Promise<unknown>,
  itemName: string,
  entityType: string,
  hasPermission: boolean,
  onSuccess: () => void,
  ref: ToastManagerRef,
  customMessage?: string,
  failureText: (error: unknown) => string = (error) => ErrorSanitizer.getContextualMessage(error, 'delete'),
): Promise<void> {
  const t = resolveTexts(deleteConfirmationTexts, context.s);
  const entity = capitalised(entityType);

  // Without permission the flow ends with this alert: no confirmation is asked and `onDelete` is
  // not called.
  if (!hasPermission) {
    await ModernDialog.alert(t.permissionTitle, t.permissionMessage(entityType));
    return;
  }

  // `customMessage` replaces the whole default question, including the sentence that the action
  // cannot be undone.
  const confirmed = await ModernDialog.confirm(t.confirmTitle(entity), customMessage ?? t.defaultConfirmation(itemName), {
    confirmLabel: t.confirmLabel,
    cancelLabel: t.cancelLabel,
    isDestructive: true,
  });
  // Anything but an explicit true counts as a refusal. If the screen went away while the dialog
  // was open, nothing is deleted either.
  if (confirmed !== true || !context.mounted()) return;

  // The try covers the delete alone, so an error thrown by `onSuccess` is not reported as a failed
  // delete but rejects the returned promise.
  try {
    await onDelete();
  } catch (error) {
    if (context.mounted()) {
      void ref.toasts.showError(t.failureTitle(entityType), { description: failureText(error) });
    }
    // Returns normally, so the caller's promise resolves after a failed delete too; only
    // `onSuccess` tells a caller that it worked.
    return;
  }
  // The delete is done by now, but a screen that has gone away gets neither the toast nor
  // `onSuccess`, so work that must follow every deletion belongs in `onDelete`.
  if (!context.mounted()) return;
  ref.toasts.showSuccess(t.successTitle(entity), { description: t.successDescription(itemName) });
  onSuccess();
}

export const DeleteConfirmationHelper = Object.freeze({ handleDelete });
