/*
 * Asks for confirmation, deletes one location through the repository and reports the outcome as
 * the promise of the opened modal. A successful delete invalidates the location lists before the
 * dialog closes with true; a failed one keeps the dialog open with the reason shown, ready for
 * another try. While the request runs, neither the buttons nor a dismissal can end the dialog.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import type { CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonVariant } from '@/design_system/components/inputs/modern-button';
import { ModalSize, ModernModal } from '@/design_system/components/overlays/modern-modal';
import { useTexts } from '@/l10n/texts';
import { errorText } from '@/shared/exceptions/app-exception';
import { locationRepositoryProvider } from '../data/location-repository-provider';
import type { Location } from '../domain/location';
import { invalidateLocationLists } from '../domain/location-providers';
import styles from './locations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { locationsTexts } from './locations-texts';
import { Accent } from '@/design_system/tokens/colors';

/** The text after the last "Exception: ", or the whole text. */
export function deleteFailureText(e: unknown): string {
  const text = errorText(e);
  const at = text.lastIndexOf('Exception: ');
  // 'Exception: Exception: In use' has its last marker at 11, and 11 + 11 characters gives a slice
  // from 22: 'In use'. A marker at index 0 is cut as well, since only a negative index means none
  // was found.
  return at < 0 ? text : text.slice(at + 'Exception: '.length);
}

function DeleteLocationDialog({ location, close }: { location: Location; close: CloseDialog<boolean> }) {
  const t = useTexts(locationsTexts);
  const repository = useAtomValue(locationRepositoryProvider);
  const invalidate = useSetAtom(invalidateLocationLists);
  // Drives the button spinner, both disabled actions and the modal's dismissible flag, so a second
  // delete cannot be pressed during the first.
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const handleDelete = async () => {
    setDeleting(true);
    // A retry starts without the message of the attempt before it.
    setError(null);
    try {
      await repository.deleteLocation(location.id);
      // Runs only once the delete has resolved, so reloaded lists are not asked for too early, and
      // before close, so they are already invalidated when the caller gets its true.
      invalidate();
      close(true);
    } catch (e) {
      setError(deleteFailureText(e));
      // Needed only on failure, to enable Cancel and Delete again; after a success the dialog is
      // closed and the flag no longer matters.
      setDeleting(false);
    }
  };

  return (
    <ModernModal
      title={t.deleteTitle}
      size={ModalSize.small}
      dismissible={!deleting}
      actions={[
        { label: t.cancel, variant: ButtonVariant.secondary, onPressed: deleting ? null : () => close(false) },
        { label: t.delete, variant: ButtonVariant.danger, isLoading: deleting, onPressed: deleting ? null : () => void handleDelete() },
      ]}
    >
      <div className={stack.column}>
        <span className={styles.warnBadge}>
          <HeroIcon icon="exclamation-triangle" color={Accent.error} cssStyle={{ width: 32, height: 32 }} />
        </span>
        {error && (
          <div className={styles.errorBox} role="alert">
            <HeroIcon icon="exclamation-circle" />
            <span>{error}</span>
          </div>
        )}
        <p className={styles.question}>{t.deleteQuestion(location.name)}</p>
        <div className={styles.rulesBox}>
          <div className={styles.row}>
            <HeroIcon icon="information-circle" color="var(--color-error)" />
            <strong className={styles.errorText}>{t.cannotUndo}</strong>
          </div>
          <p className={styles.rules}>{t.rules}</p>
        </div>
      </div>
    </ModernModal>
  );
}

/** True after a successful delete, false on Cancel, null when dismissed. */
export function showDeleteLocationDialog(location: Location): Promise<boolean | null> {
  return ModernModal.show<boolean>((close) => <DeleteLocationDialog location={location} close={close} />);
}
