/*
 * Asks the user to type an organization's name, then runs the deletion the caller passed in while
 * the dialog stays open. One comparison, isDeleteConfirmed, gates both the button and the handler.
 * Success closes the dialog with true; a failure leaves it open with the message under the field,
 * so the user can retry or cancel. Refreshing data and leaving the page are left to the caller.
 */
import { useState } from 'react';
import type { CloseDialog } from '@/design_system/components/feedback/dialog-stack';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { DialogSize, ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { errorText } from '@/shared/exceptions/app-exception';
import type { Organization } from '../domain/organization';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { useOrganizationTexts } from './use-organization-texts';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The typed name must equal the organization's name (the typed text trimmed,
 * the name as it is) and must not be empty, so a record without a name can
 * never be confirmed by an empty field.
 */
export function isDeleteConfirmed(typed: string, name: string): boolean {
  // The comparison is case sensitive: " Acme " confirms "Acme", but "acme" does not.
  const t = typed.trim();
  return t !== '' && t === name;
}

interface Props {
  organization: Organization;
  /**
   * Must reject when the deletion fails, because a resolved promise is taken as success and closes
   * the dialog.
   */
  onDelete: () => Promise<void>;
  close: CloseDialog<boolean>;
}

function DeleteOrganizationDialog({ organization, onDelete, close }: Props) {
  const t = useOrganizationTexts();
  const [typed, setTyped] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const valid = isDeleteConfirmed(typed, organization.name);

  const handleDelete = async () => {
    // The button is already disabled for a wrong name; this repeats the test so that no other way
    // into the handler can skip it.
    if (!isDeleteConfirmed(typed, organization.name)) {
      setError(t.mismatch);
      return;
    }
    // Locks the field and both buttons while the request runs, so it can be neither sent twice nor
    // cancelled halfway.
    setDeleting(true);
    setError(null);
    try {
      await onDelete();
      close(true);
    } catch (e) {
      // Removes every "Exception: " marker from the text, not just a leading one, before showing
      // it.
      setError(errorText(e).split('Exception: ').join(''));
      // Reset only on failure. After success the dialog closes, and the buttons stay locked until
      // it is gone.
      setDeleting(false);
    }
  };

  return (
    <ModernDialog
      title={t.deleteOrganization}
      size={DialogSize.medium}
      showCloseButton={false}
      barrierDismissible={false}
      content={
        <div className={stack.column}>
          <div className={styles.warningBox}>
            <div className={styles.row}>
              <HeroIcon icon="exclamation-triangle" color={Accent.error} />
              <span className={styles.warningTitle}>{t.warning}</span>
            </div>
            <span className={styles.muted}>{t.willDo}</span>
            <div className={stack.tight}>
              {[t.warn1, t.warn2, t.warn3, t.warn4].map((line) => (
                <span key={line} className={styles.muted}>
                  {line}
                </span>
              ))}
            </div>
          </div>
          <div className={styles.subtleBox}>
            <span className={styles.label}>{t.toDelete}</span>
            <span className={styles.strong}>{organization.name}</span>
            <span className={styles.label}>{t.codeLine(organization.code)}</span>
          </div>
          <ModernTextField
            label={t.typeName}
            hint={organization.name}
            value={typed}
            onChanged={(v) => {
              setTyped(v);
              // The message concerned the earlier text or attempt, so typing clears it.
              setError(null);
            }}
            errorText={error}
            enabled={!deleting}
            textCapitalization="none"
            autoComplete="off"
          />
        </div>
      }
      actions={[
        { label: t.cancel, onPressed: deleting ? undefined : () => close(false) },
        { label: t.deleteOrganization, isPrimary: true, isDestructive: true, isLoading: deleting, onPressed: valid && !deleting ? () => void handleDelete() : undefined },
      ]}
    />
  );
}

/** Resolves true after a successful delete, false on Cancel, null when closed otherwise. */
export function showDeleteOrganizationDialog(organization: Organization, onDelete: () => Promise<void>): Promise<boolean | null> {
  return ModernDialog.open<boolean>((close) => <DeleteOrganizationDialog organization={organization} onDelete={onDelete} close={close} />);
}
