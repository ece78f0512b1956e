/*
 * Wraps the location form in a modal for editing an existing location. When the form reports
 * success, the cached trees and the single location are invalidated, a toast names the updated
 * location and the modal closes. It closes without a result, so a caller learns that it ended but
 * not whether anything was saved.
 */
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import type { CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { LoadingSpinner } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { ModalSize, ModernModal } from '@/design_system/components/overlays/modern-modal';
import { useTexts } from '@/l10n/texts';
import { errorText } from '@/shared/exceptions/app-exception';
import type { Location } from '../domain/location';
import { invalidateLocation, invalidateLocationTrees } from '../domain/location-providers';
import { LocationForm } from './location-form';
import { locationFormTexts } from './location-form-texts';

function EditLocationModal({ location, close }: { location: Location; close: CloseDialog<never> }) {
  const t = useTexts(locationFormTexts);
  const toasts = useToasts();
  const reloadTrees = useSetAtom(invalidateLocationTrees);
  const reloadOne = useSetAtom(invalidateLocation);
  const [saving, setSaving] = useState(false);
  const onSuccess = (updated: Location) => {
    setSaving(true);
    try {
      reloadTrees();
      // The id comes from the location the modal was opened with, while the toast takes the name
      // from the updated one.
      reloadOne(location.id);
      toasts.showSuccess(t.updated(updated.name));
      // Comes last so that an error thrown by a reload leaves the modal open, with the failure
      // shown in a toast.
      close();
    } catch (e) {
      void toasts.showError(t.updateFailed(errorText(e)));
    } finally {
      setSaving(false);
    }
  };
  return (
    <ModernModal title={t.editTitle} size={ModalSize.large}>
      <LocationForm location={location} onCancel={() => close()} onSuccess={onSuccess} />
      {saving && <LoadingSpinner />}
    </ModernModal>
  );
}

/** Resolves when the modal closes, whatever its outcome. */
export function showEditLocationModal(location: Location): Promise<unknown> {
  return ModernModal.show<never>((close) => <EditLocationModal location={location} close={close} />);
}
