/*
 * Creates or edits an organization with one form; the presence of a route id decides which.
 * Editing first copies the stored record into local state, while creating derives the code from
 * the name. Saving validates, calls the service, refreshes the cached data and then navigates, in
 * that order, so the next page does not show old values. An outer component checks for a super
 * admin before any of this is mounted.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { Validators } from '@/shared/utils/validators';
import { AccessRestrictedWidgets } from '@/shared/widgets/access-restricted-widget';
import { organizationServiceProvider } from '../data/organization-service-provider';
import { codeProblem, formCodeFromName, type CodeProblem } from '../domain/organization';
import { organizationDetailsProvider, organizationProvider, refreshAvailableOrganizations } from '../domain/organization-providers';
import { useIsSuperAdmin } from './organizations-page';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { failureText, useOrganizationTexts } from './use-organization-texts';
import { useMounted } from '@/core/lifecycle/use-mounted';

export function OrganizationFormPage() {
  const t = useOrganizationTexts();
  const isSuperAdmin = useIsSuperAdmin();
  if (!isSuperAdmin) {
    return <div className={styles.page}>{AccessRestrictedWidgets.superAdminOnly(t.superAdminOnlyForm)}</div>;
  }
  // Kept separate because hooks cannot follow a conditional return in the same component; for
  // other users the form's loading effect never starts.
  return <OrganizationForm />;
}

function OrganizationForm() {
  const id = useParams().id;
  const editing = id !== undefined;
  const t = useOrganizationTexts();
  const navigate = useNavigate();
  const store = useStore();
  const service = useAtomValue(organizationServiceProvider);
  const refreshList = useSetAtom(refreshAvailableOrganizations);
  const refreshOne = useSetAtom(organizationProvider.refresh);
  const refreshDetails = useSetAtom(organizationDetailsProvider.refresh);
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [description, setDescription] = useState('');
  // Starts true when editing, which keeps both buttons off until the load has finished or failed.
  const [loading, setLoading] = useState(editing);
  const [error, setError] = useState<string | null>(null);
  // Stays false until the first save attempt, so an untouched form is not covered in error
  // messages.
  const [showErrors, setShowErrors] = useState(false);
  const mounted = useMounted();

  // Reads the provider once instead of subscribing, so a later refresh of the record cannot
  // overwrite what the user is typing.
  useEffect(() => {
    if (!editing) return;
    // Belongs to a single run of the effect. When the id changes the component stays mounted, so
    // only this flag can stop a late answer for the previous id from filling the fields.
    let live = true;
    store
      .get(organizationProvider(id))
      .then((o) => {
        if (!live) return;
        setName(o.name);
        setCode(o.code);
        setDescription(o.description);
      })
      .catch((e: unknown) => live && setError(ErrorSanitizer.getContextualMessage(e, 'load')))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [editing, id, store]);

  const codeMessages: Record<CodeProblem, string> = {
    required: t.codeRequired,
    characters: t.codeCharacters,
    hyphenEnds: t.codeHyphenEnds,
    tooShort: t.codeTooShort,
    tooLong: t.codeTooLong,
    reserved: t.codeReserved,
  };
  const nameError = Validators.required(name);
  // Not checked when editing: the field is locked and the update does not send the code, so an
  // existing code that breaks these rules does not block other changes.
  const problem = editing ? null : codeProblem(code);
  const codeError = problem ? codeMessages[problem] : null;

  const onNameChanged = (value: string) => {
    setName(value);
    // While creating, the code follows the name.
    if (!editing) setCode(formCodeFromName(value));
  };

  const save = async () => {
    // Must come before the early return, since this is what makes the messages visible when
    // validation stops the save.
    setShowErrors(true);
    if (nameError || codeError) return;
    setLoading(true);
    setError(null);
    try {
      const trimmedDescription = description.trim();
      if (editing) {
        // A blank description is sent as null rather than as empty text.
        await service.updateOrganization(id, { name: name.trim(), description: trimmedDescription === '' ? null : trimmedDescription });
        // Two providers hold this record, one for the landing page and this form, the other for
        // the detail page with its counts, so both need refreshing.
        refreshOne(id);
        refreshDetails(id);
      } else {
        await service.createOrganization({ name: name.trim(), code: code.trim(), description: trimmedDescription === '' ? null : trimmedDescription });
      }
      // Runs even if the user has left the form, because the save succeeded. Navigation is guarded
      // instead, so someone already elsewhere is not pulled back.
      refreshList();
      if (mounted.current) navigate(editing ? `/organizations/${encodeURIComponent(id)}` : '/organizations');
    } catch (e) {
      // The fields keep their contents after a failure, so the user can correct them and save
      // again.
      if (mounted.current) setError(failureText(e, 'save'));
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // The submit button's own handler does nothing, because its submit type sends the click through
  // onSubmit, where the work starts.
  return (
    <form
      className={styles.page}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void save();
      }}
    >
      {error && (
        <div className={styles.errorCard} role="alert">
          <HeroIcon icon="exclamation-triangle" />
          <span>{error}</span>
          <ModernIconButton icon="x-mark" size={ButtonSize.small} tooltip={t.dismiss} onPressed={() => setError(null)} />
        </div>
      )}
      <ModernCard padding={24}>
        <div className={stack.column}>
          <h2 className={styles.title}>{t.basicInformation}</h2>
          <ModernTextField label={t.name} hint={t.nameHint} value={name} onChanged={onNameChanged} errorText={showErrors ? nameError : null} required />
          <ModernTextField
            label={t.code}
            hint={t.codeHint}
            value={code}
            onChanged={setCode}
            enabled={!editing}
            helperText={editing ? t.codeHelpEdit : t.codeHelpCreate}
            errorText={showErrors ? codeError : null}
            textCapitalization="none"
            autoComplete="off"
          />
          <ModernTextField label={t.description} hint={t.descriptionHint} value={description} onChanged={setDescription} maxLines={3} minLines={3} keyboardType="multiline" />
        </div>
      </ModernCard>
      <div className={stack.end}>
        <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={loading ? undefined : () => navigate('/organizations')} />
        <ModernButton label={editing ? t.update : t.create} icon={loading ? undefined : 'check'} isLoading={loading} type="submit" onPressed={loading ? undefined : () => {}} />
      </div>
    </form>
  );
}
