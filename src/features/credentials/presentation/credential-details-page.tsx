/*
 * Shows one credential and lets the user edit or delete it. The page takes the id from the route
 * and reads credentialDetailsProvider for it; the loaded record goes to the section components as
 * props, so they fetch nothing themselves. Deleting asks for confirmation, calls the repository,
 * then refreshes the lists and statistics before going back to the list. The sections treat the
 * holder and permission records as untyped JSON and put a fallback text where a name is missing.
 */
import { useSetAtom, useStore } from 'jotai';
import { useAsyncValue } from '@/shared/providers/async-value';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { useElementWidth } from '@/design_system/components/data/use-element-width';
import { KeyValueLayout, KeyValueSize, ModernKeyValue } from '@/design_system/components/display/key-value-list';
import { ModernChip } from '@/design_system/components/display/modern-chip';
import { EmptyState } from '@/design_system/components/feedback/empty-state';
import { ErrorState } from '@/design_system/components/feedback/error-state';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { ButtonSize, ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernScaffold } from '@/design_system/components/layout/modern-scaffold';
import { ModernDialog } from '@/design_system/components/overlays/modern-dialog';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { DateFormatUtils } from '@/shared/utils/date-format-utils';
import { isJsonMap, type JsonMap } from '@/shared/models/json-read';
import { deleteErrorSentence } from '../domain/credential-errors';
import { CredentialType, credentialTypeLabels } from '../domain/credential-model';
import type { CredentialDetailsData } from '../domain/credentials-records';
import {
  credentialDetailsProvider,
  credentialsRepositoryProvider,
  invalidateCredentialDetailsProvider,
  invalidateCredentialsProvider,
  invalidateCredentialsStatsProvider,
} from '../domain/credentials-providers';
import { CredentialPreview, SectionHeader } from './credential-preview';
import { CredentialStatusBadge } from './credential-status-views';
import styles from './credential-form.module.css';

/**
 * An entry is a plain string or a function of a number, with the same shape in both languages,
 * because the sections call it without knowing the language: t.hours(24) gives "24 hours" or "24
 * uur".
 */
export const detailsTexts = defineTexts({
  ...sharedWords('edit', 'delete', 'cancel'),
  loadFailed: { en: 'Failed to load credential details', nl: 'Laden van credential details mislukt' },
  information: { en: 'Credential Information', nl: 'Credential Informatie' },
  status: { en: 'Status', nl: 'Status' },
  number: { en: 'Credential Number', nl: 'Credentialnummer' },
  type: { en: 'Credential Type', nl: 'Credential Type' },
  issued: { en: 'Issued Date', nl: 'Uitgiftedatum' },
  expires: { en: 'Expires', nl: 'Verloopt' },
  description: { en: 'Description', nl: 'Beschrijving' },
  interval: { en: 'Re-authentication Interval', nl: 'Her-authenticatie Interval' },
  hours: { en: (n: number) => `${n} hours`, nl: (n: number) => `${n} uur` },
  grace: { en: 'Grace Period', nl: 'Respijtperiode' },
  minutes: { en: (n: number) => `${n} minutes`, nl: (n: number) => `${n} minuten` },
  lastUsed: { en: 'Last Used', nl: 'Laatst Gebruikt' },
  lastUsedLocation: { en: 'Last Used Location', nl: 'Laatst Gebruikte Locatie' },
  assignment: { en: 'User Assignment', nl: 'Gebruikerstoewijzing' },
  notAssigned: { en: 'Credential Not Assigned', nl: 'Credential Niet Toegewezen' },
  notAssignedMessage: {
    en: 'This credential is not currently assigned to any user. Use the Edit button to assign it.',
    nl: 'Deze credential is momenteel niet toegewezen aan een gebruiker. Gebruik de Bewerken knop om toe te wijzen.',
  },
  assignedUser: { en: 'Assigned User', nl: 'Toegewezen Gebruiker' },
  unknownUser: { en: 'Unknown User', nl: 'Onbekende Gebruiker' },
  loading: { en: 'Loading...', nl: 'Laden...' },
  email: { en: 'Email', nl: 'E-mail' },
  department: { en: 'Department', nl: 'Afdeling' },
  function: { en: 'Function', nl: 'Functie' },
  permissions: { en: 'Access Permissions', nl: 'Toegangsrechten' },
  noPermissions: { en: 'No Permissions', nl: 'Geen Rechten' },
  noPermissionsMessage: { en: 'This credential has no access permissions configured.', nl: 'Deze credential heeft geen toegangsrechten geconfigureerd.' },
  unknownLocation: { en: 'Unknown Location', nl: 'Onbekende Locatie' },
  activity: { en: 'Activity History', nl: 'Activiteitengeschiedenis' },
  noActivity: { en: 'No Activity', nl: 'Geen Activiteit' },
  noActivityMessage: { en: 'No access history available for this credential.', nl: 'Geen toegangsgeschiedenis beschikbaar voor deze credential.' },
  deleteTitle: { en: 'Delete Credential', nl: 'Credential Verwijderen' },
  deleteMessage: {
    en: 'Are you sure you want to delete this credential? This action cannot be undone.',
    nl: 'Weet u zeker dat u deze credential wilt verwijderen? Deze actie kan niet ongedaan worden gemaakt.',
  },
  deleted: { en: 'Credential deleted successfully', nl: 'Credential succesvol verwijderd' },
  notRecorded: { en: 'Not recorded', nl: 'Niet vastgelegd' },
});

/**
 * Derived from the hook's result, so a text added to the table is at once known to the sections
 * that receive t.
 */
type DetailsTexts = ReturnType<typeof useTexts<typeof detailsTexts>>;

/**
 * Turns anything but a non-blank string into null, so callers can pick a fallback with ??. A kept
 * string is returned untrimmed.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The holder's full name from the backend's user record: both names, else the one there is. */
export function holderName(user: Readonly<JsonMap>): string | null {
  // A blank name counts as missing: "Lotte" with a last name of " " gives "Lotte", not "Lotte" and
  // a trailing space.
  const first = text(user.first_name);
  const last = text(user.last_name);
  if (first && last) return `${first} ${last}`.trim();
  // Null when neither name is usable; each caller decides what to show then.
  return first ?? last;
}

/**
 * Fixes one layout and size, so the rows of the information and assignment cards look alike.
 */
function Row({ label, value }: { label: string; value: string }) {
  return <ModernKeyValue label={label} value={value} layout={KeyValueLayout.horizontal} size={KeyValueSize.medium} />;
}

function Information({ data, t }: { data: CredentialDetailsData; t: DetailsTexts }) {
  const s = useS();
  const c = data.credential;
  // Status, number, type, issue date and grace period have a row for every credential; the others
  // appear only when there is a value. A missing type is shown as the NFC card type. The interval
  // is tested against null rather than for truth, so 0 still gets a row, and it is rounded to
  // whole hours: 23.6 shows as 24. Dates are built from epoch milliseconds.
  return (
    <ModernCard padding={24} header={<SectionHeader icon="identification" title={t.information} />}>
      <div className={styles.section}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span>{t.status}</span>
          <CredentialStatusBadge status={c.status} />
        </div>
        <hr className={styles.divider} />
        <Row label={t.number} value={c.cardNumber} />
        <Row label={t.type} value={s.pick(credentialTypeLabels[c.credentialType ?? CredentialType.nfcCard])} />
        <Row label={t.issued} value={DateFormatUtils.formatDate(new Date(c.issuedAt.epochMs))} />
        {c.expiresAt && <Row label={t.expires} value={DateFormatUtils.formatDate(new Date(c.expiresAt.epochMs))} />}
        {c.description && <Row label={t.description} value={c.description} />}
        {c.reauthIntervalHours !== null && <Row label={t.interval} value={t.hours(Math.round(c.reauthIntervalHours))} />}
        <Row label={t.grace} value={t.minutes(c.gracePeriodMinutes)} />
        {c.lastUsed && <Row label={t.lastUsed} value={DateFormatUtils.formatDate(new Date(c.lastUsed.epochMs))} />}
        {c.lastUsedLocation && <Row label={t.lastUsedLocation} value={c.lastUsedLocation} />}
      </div>
    </ModernCard>
  );
}

/**
 * Three cases: no holder id gives the empty state, an id with a holder record gives the full rows,
 * and an id without one gives just the name the credential carries.
 */
function Assignment({ data, t }: { data: CredentialDetailsData; t: DetailsTexts }) {
  const c = data.credential;
  const user = data.assignedUser;
  let body;
  // The id on the credential decides, not the holder record, so a record that arrives without an
  // id is not shown.
  if (!c.assignedUserId) body = <EmptyState title={t.notAssigned} message={t.notAssignedMessage} icon="user" />;
  else {
    // With a holder record the name comes from it alone, and the credential's assignedUserName is
    // not consulted even if both name fields are blank. The loading text appears only when there
    // is neither a record nor a name on the credential.
    const name = user ? (holderName(user) ?? t.unknownUser) : (c.assignedUserName ?? t.loading);
    // An object without a usable name reads "Not recorded", while a value that is not an object
    // gives null and so no row. For example, { name: "Operations" } shows Operations, { name: "" }
    // shows the fallback, and a bare string is left out.
    const nameOf = (v: unknown) => (isJsonMap(v) ? (text(v.name) ?? t.notRecorded) : null);
    // The loose comparison covers both null and undefined, so an absent department leaves its row
    // out instead of showing the fallback.
    const department = user && user.department != null ? nameOf(user.department) : null;
    const fn = user && user.function != null ? nameOf(user.function) : null;
    const email = user ? text(user.email) : null;
    body = (
      <div className={styles.section}>
        <Row label={t.assignedUser} value={name} />
        {email && <Row label={t.email} value={email} />}
        {department && <Row label={t.department} value={department} />}
        {fn && <Row label={t.function} value={fn} />}
      </div>
    );
  }
  return <ModernCard padding={24} header={<SectionHeader icon="user" title={t.assignment} />} child={body} />;
}

/**
 * One chip for each permission, labelled with its location_name. The position serves as the key
 * because the records are untyped and need not carry an id.
 */
function Permissions({ data, t }: { data: CredentialDetailsData; t: DetailsTexts }) {
  const body =
    data.permissions.length === 0 ? (
      <EmptyState title={t.noPermissions} message={t.noPermissionsMessage} icon="shield-check" />
    ) : (
      <div className={styles.chips}>
        {data.permissions.map((p, i) => (
          <ModernChip key={i} label={text(p.location_name) ?? t.unknownLocation} textColor="var(--cred-indigo-text)" backgroundColor="rgba(99, 102, 241, 0.1)" />
        ))}
      </div>
    );
  return <ModernCard padding={24} header={<SectionHeader icon="key" title={t.permissions} />} child={body} />;
}

function Activity({ t }: { t: DetailsTexts }) {
  return <ModernCard padding={24} header={<SectionHeader icon="clock" title={t.activity} />} child={<EmptyState title={t.noActivity} message={t.noActivityMessage} icon="clock" />} />;
}

/** "/credentials/:id": one credential with its holder, permissions and preview; edit and delete from here. */
export function CredentialDetailsPage() {
  // The default keeps id a string for the provider and the repository, as route parameters are
  // typed as possibly undefined.
  const { id = '' } = useParams();
  const t = useTexts(detailsTexts);
  const navigate = useNavigate();
  // The store lets onDelete read the repository at the moment of the click, without subscribing
  // the page to it.
  const store = useStore();
  const toasts = useToasts();
  // Raises the epoch that the details atoms read, which makes the mounted one fetch again.
  const retry = useSetAtom(invalidateCredentialDetailsProvider);
  const refreshList = useSetAtom(invalidateCredentialsProvider);
  const refreshStats = useSetAtom(invalidateCredentialsStatsProvider);
  // The family returns the same atom for the same id, so rendering again does not start another
  // request; a new id in the route switches to another atom.
  const details = useAsyncValue(credentialDetailsProvider(id));
  // True from confirmation until the delete fails. Success does not reset it, because the page is
  // left then.
  const [isDeleting, setDeleting] = useState(false);
  // Measures the content element, not the window: 768 pixels gives two columns, 767 gives one.
  const [ref, wide] = useElementWidth<HTMLDivElement, boolean>((width) => width >= 768);
  // Whether the page is still mounted. It is a ref because onDelete reads it after awaiting, when
  // a state value captured by its closure would be out of date.
  const shown = useRef(false);
  // Set inside the effect, not just as an initial value: React's strict mode runs the cleanup and
  // then the effect again in development, and the flag has to return to true.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Each await may outlast the page, so the mounted flag is checked after the dialog and again
  // after the request, before any message, state change or navigation.
  const onDelete = async () => {
    const confirmed = await ModernDialog.confirm(t.deleteTitle, t.deleteMessage, { confirmLabel: t.delete, cancelLabel: t.cancel, isDestructive: true });
    // Anything but true counts as a refusal. If the page has gone while the dialog was open,
    // nothing is sent.
    if (confirmed !== true || !shown.current) return;
    setDeleting(true);
    try {
      await store.get(credentialsRepositoryProvider).deleteCard(id);
    } catch (e) {
      // After the user has left, the failure is not reported on whatever screen they are on now.
      if (!shown.current) return;
      void toasts.showError(deleteErrorSentence(e));
      // Gives both buttons their handlers back, so the user can try again on the same page.
      setDeleting(false);
      return;
    }
    // Without this check a slow delete would pull the user back to the list from a page they had
    // since opened.
    if (!shown.current) return;
    toasts.showSuccess(t.deleted);
    // Lists and counts only: the details of the deleted record, still on screen, must not be read again.
    refreshList();
    refreshStats();
    navigate('/credentials');
  };

  let body;
  // The error branch shows the message of the thrown error, which the provider has already turned
  // into its load sentence; String covers a thrown value that is not an Error. Its retry button
  // fetches the details again.
  if (details.state === 'loading')
    body = (
      <div className={styles.center}>
        <LoadingSpinner size={SpinnerSize.large} />
      </div>
    );
  else if (details.state === 'error') body = <ErrorState title={t.loadFailed} message={details.error instanceof Error ? details.error.message : String(details.error)} onRetry={() => retry()} />;
  else {
    const data = details.data;
    // As in Assignment, a holder record takes precedence over the name on the credential. No
    // fallback text is put in here, so the preview may receive null.
    const name = data.assignedUser ? holderName(data.assignedUser) : data.credential.assignedUserName;
    // Built once for both layouts: at the top of the right column when wide, first of all when
    // narrow.
    const preview = <CredentialPreview credential={data.credential} assignedUserName={name} />;
    // While a delete runs, both buttons lose their handlers, so it cannot be started twice and the
    // edit page cannot be opened for a record being removed.
    body = (
      <>
        <div className={styles.buttonsRight} style={{ marginBottom: 16 }}>
          <ModernButton label={t.edit} icon="pencil-square" variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={isDeleting ? undefined : () => navigate(`/credentials/${id}/edit`)} />
          <ModernButton label={t.delete} icon="trash" variant={ButtonVariant.danger} size={ButtonSize.medium} onPressed={isDeleting ? undefined : () => void onDelete()} isLoading={isDeleting} />
        </div>
        {wide ? (
          <div className={styles.detailsGrid} data-wide="true">
            <div className={styles.column}>
              <Information data={data} t={t} />
              <Assignment data={data} t={t} />
            </div>
            <div className={styles.column}>
              {preview}
              <Permissions data={data} t={t} />
              <Activity t={t} />
            </div>
          </div>
        ) : (
          <div className={styles.column}>
            {preview}
            <Information data={data} t={t} />
            <Assignment data={data} t={t} />
            <Permissions data={data} t={t} />
            <Activity t={t} />
          </div>
        )}
      </>
    );
  }
  // The measured div wraps the body in every state, so the ref stays on one element while the
  // spinner gives way to the details.
  return (
    <ModernScaffold
      body={
        <div className={styles.page}>
          <div ref={ref}>{body}</div>
        </div>
      }
    />
  );
}
