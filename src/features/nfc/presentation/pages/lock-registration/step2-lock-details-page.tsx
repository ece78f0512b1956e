/*
 * Collects the lock's identifier and supervisor key for a UID found by the scan step, and stores
 * all three as the registration draft before opening the tap step. The fields start from the
 * existing draft, and without a UID the page sends the user back to the scan. An edit marks the
 * page dirty, which makes both the Back button and the leave guard ask before the input is lost.
 * The page's own moves replace the history entry and release the guard first where it could refuse
 * them.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { ModernDialog } from '@/design_system/components/feedback/modern-dialog';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernForm, useFormController } from '@/design_system/components/inputs/modern-form';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { useTexts } from '@/l10n/texts';
import { CryptoUtils } from '@/shared/utils/crypto-utils';
import { lockIdentifierInput, validateLockIdentifier } from '@/features/nfc/domain/lock-identifier';
import { lockRegistrationNotifierProvider } from '@/features/nfc/domain/lock-registration-providers';
import { RegistrationFrame, useLeaveGuard } from './registration-frame';
import { detailsStepTexts } from './registration-texts';
import { locationPath } from './step1-nfc-scan-page';
import styles from './lock-registration.module.css';

/**
 * Follows the form's validator convention: null means the key is accepted, a string is the message
 * to show.
 */
export function validateSupervisorKey(text: string | null | undefined): string | null {
  return CryptoUtils.isValidSupervisorKey(text) ? null : CryptoUtils.getSupervisorKeyErrorMessage(text);
}

/** Step 2: name the lock and take the supervisor key from its packaging. */
export function Step2LockDetailsPage() {
  const { id = '' } = useParams();
  const [query] = useSearchParams();
  const t = useTexts(detailsStepTexts);
  const navigate = useNavigate();
  const store = useStore();
  const registration = store.get(lockRegistrationNotifierProvider.notifier);
  const form = useFormController();

  // Read once, on the first render, so later draft changes cannot overwrite what the user types.
  // The UID in the address wins over the draft. `??` falls through only on null or undefined, so
  // an address with an empty `nfcUid=` gives '' and leads back to the scan even if the draft has a
  // UID.
  const [initial] = useState(() => {
    const s = registration.state;
    return { identifier: s.draftLockIdentifier ?? '', key: s.draftSupervisorKey ?? '', uid: query.get('nfcUid') ?? s.draftNfcUid ?? '' };
  });
  const [identifier, setIdentifier] = useState(initial.identifier);
  const [supervisorKey, setSupervisorKey] = useState(initial.key);
  // A ref, because the guard reads it at the moment of a move. It stays true once set, even if the
  // user types the old value back.
  const dirty = useRef(false);
  const nfcUid = initial.uid;

  const scanPath = `${locationPath(id)}/register-lock/scan`;

  // No release is needed here: the move is a replace, and with nothing edited yet the guard lets
  // it pass.
  useEffect(() => {
    if (nfcUid === '') navigate(scanPath, { replace: true });
  }, [navigate, nfcUid, scanPath]);

  // Comparing with true makes any other answer of the dialog count as staying on the page.
  const askDiscard = useCallback(async () => (await ModernDialog.showConfirmation(t.unsavedTitle, t.unsavedMessage, t.discard, { cancelLabel: t.continueEditing })) === true, [t]);
  const { release } = useLeaveGuard(locationPath(id), () => dirty.current, askDiscard);

  // Leads to the scan step, unlike a browser back, which the guard sends to the location's page.
  // The question is asked here, so the release afterwards keeps the guard from asking it again.
  const handleBack = async () => {
    if (dirty.current && !(await askDiscard())) return;
    release();
    navigate(scanPath, { replace: true });
  };

  // Used by both the form's submit and the Next button. Nothing is saved or moved while a field is
  // invalid.
  const handleNext = () => {
    if (!form.validate()) return;
    // The key goes on exactly as it was checked: blanks are printable and part of it.
    registration.saveDraft(nfcUid, { lockIdentifier: identifier.trim(), supervisorKey });
    registration.moveToStep(3);
    // `dirty` is still true after an edit, so the guard would otherwise warn about unsaved changes
    // that were just saved.
    release();
    navigate(`${locationPath(id)}/register-lock/tap`, { replace: true });
  };

  // Wraps a state setter into a change handler, so both editable fields mark the page dirty in the
  // same way.
  const edit = (set: (v: string) => void) => (v: string) => {
    dirty.current = true;
    set(v);
  };

  return (
    <RegistrationFrame step={2}>
      <ModernForm controller={form} onSubmit={handleNext} className={styles.form} ariaLabel={t.title}>
        <div className={styles.formHead}>
          <h1 className={styles.heading}>{t.title}</h1>
          <p className={styles.line}>{t.intro}</p>
        </div>
        <ModernTextField label={t.uidLabel} value={nfcUid} helperText={t.uidHelper} enabled={false} />
        <ModernTextField
          label={t.identifierLabel}
          hint={t.identifierHint}
          helperText={t.identifierHelper}
          value={identifier}
          onChanged={edit(setIdentifier)}
          inputFormatters={[lockIdentifierInput]}
          textCapitalization="characters"
          validator={(v) => validateLockIdentifier(v, t)}
          autoComplete="off"
        />
        <ModernTextField
          label={t.keyLabel}
          hint={t.keyHint}
          helperText={t.keyHelper}
          value={supervisorKey}
          onChanged={edit(setSupervisorKey)}
          obscureText
          maxLength={16}
          showCounter={false}
          validator={validateSupervisorKey}
          autoComplete="off"
        />
        <div className={styles.buttons}>
          <ModernButton label={t.back} variant={ButtonVariant.secondary} size={ButtonSize.large} onPressed={() => void handleBack()} />
          <ModernButton label={t.next} variant={ButtonVariant.primary} size={ButtonSize.large} onPressed={handleNext} />
        </div>
      </ModernForm>
    </RegistrationFrame>
  );
}
