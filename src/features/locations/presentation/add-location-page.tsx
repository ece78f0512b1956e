/*
 * Shows the location form for a new location and returns to the list on cancel or, after a success
 * toast, on creation.
 */
import { useNavigate, useSearchParams } from 'react-router';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { useTexts } from '@/l10n/texts';
import { LocationForm } from './location-form';
import { locationFormTexts } from './location-form-texts';
import styles from './locations.module.css';

export function AddLocationPage() {
  const t = useTexts(locationFormTexts);
  const navigate = useNavigate();
  const toasts = useToasts();
  // Null when the query names no parent. The form's key follows this value, so another parent
  // remounts it with fresh state.
  const parentId = useSearchParams()[0].get('parentId');
  // The locations page is where both add actions come from.
  const back = () => navigate('/locations');
  return (
    <div className={styles.page}>
      <LocationForm
        key={parentId ?? ''}
        parentId={parentId}
        onCancel={back}
        onSuccess={(created) => {
          toasts.showSuccess(t.created(created.name));
          back();
        }}
      />
    </div>
  );
}
