/*
 * Invites several people in one request: the addresses typed in become one invitation each, all
 * with the same role and message. A send first validates the text and, on a problem, marks the
 * field and moves the focus there without calling the backend. Otherwise the reply's counts decide
 * the outcome, which sets both the toast and the heading of the panel that replaces the form. A
 * request that throws leaves the form and its contents in place, and "Invite More" puts everything
 * back to the starting values.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { ButtonVariant, ModernButton } from '@/design_system/components/inputs/modern-button';
import { ModernCheckbox } from '@/design_system/components/inputs/modern-checkbox';
import { ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { useFocusFirstMarked } from '@/design_system/components/inputs/modern-form';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { sharedWords } from '@/l10n/common-words';
import { defineTexts, useS, useTexts } from '@/l10n/texts';
import { ErrorSanitizer } from '@/shared/services/error-sanitizer';
import { batchOutcome, inviteAddresses, validateInviteAddresses, type BulkInvitationResult } from '../domain/bulk-user-records';
import { currentUserProfileLoadable } from '../domain/current-user-profile-provider';
import { getLocalizedRoleName } from '../domain/localized-user-names';
import { assignableRoles } from '../domain/user-permissions';
import { UserRole } from '../domain/user-model';
import { invalidateUsersData, usersRepositoryProvider } from '../domain/users-providers';
import { BulkPageFrame, ResultPanel } from './bulk-pages-parts';
import { bulkUserTexts } from './user-rule-texts';
import styles from './users-pages.module.css';
import { useMounted } from '@/core/lifecycle/use-mounted';

/**
 * The sentText functions take the number sent first and the total second: (1, 2) reads "1 of 2
 * invitations sent successfully".
 */
export const inviteUsersTexts = defineTexts({
  ...sharedWords('cancel'),
  pageTitle: { en: 'Invite Users', nl: 'Gebruikers uitnodigen' },
  title: { en: 'Invite Users', nl: 'Gebruikers uitnodigen' },
  text: { en: 'Send invitations to new users to join your organization', nl: 'Stuur uitnodigingen naar nieuwe gebruikers om lid te worden van uw organisatie' },
  addresses: { en: 'Email Addresses', nl: 'E-mailadressen' },
  addressesHint: { en: 'Enter email addresses, one per line', nl: 'Voer e-mailadressen in, één per regel' },
  role: { en: 'Default Role', nl: 'Standaard rol' },
  message: { en: 'Custom Message (Optional)', nl: 'Aangepast bericht (optioneel)' },
  messageHint: { en: 'Add a personal message to the invitation', nl: 'Voeg een persoonlijk bericht toe aan de uitnodiging' },
  options: { en: 'Invitation Options', nl: 'Uitnodigingsopties' },
  welcome: { en: 'Send welcome email', nl: 'Welkomstmail verzenden' },
  welcomeText: { en: 'Send a welcome email with setup instructions', nl: 'Stuur een welkomstmail met installatie-instructies' },
  reset: { en: 'Require password reset', nl: 'Wachtwoord reset vereist' },
  resetText: { en: 'Users must set their own password on first login', nl: 'Gebruikers moeten hun eigen wachtwoord instellen bij eerste login' },
  sending: { en: 'Sending invitations...', nl: 'Uitnodigingen verzenden...' },
  sent: { en: 'Invitations Sent', nl: 'Uitnodigingen verzonden' },
  someSent: { en: 'Some Invitations Sent', nl: 'Enkele uitnodigingen verzonden' },
  noneSent: { en: 'No Invitations Sent', nl: 'Geen uitnodigingen verzonden' },
  sentText: { en: (ok: number, all: number) => `${ok} of ${all} invitations sent successfully`, nl: (ok: number, all: number) => `${ok} van ${all} uitnodigingen succesvol verzonden` },
  total: { en: 'Total invitations', nl: 'Totaal uitnodigingen' },
  successful: { en: 'Successfully sent', nl: 'Succesvol verzonden' },
  failedCount: { en: 'Failed to send', nl: 'Verzenden mislukt' },
  errors: { en: 'Errors:', nl: 'Fouten:' },
  send: { en: 'Send Invitations', nl: 'Uitnodigingen verzenden' },
  inviteMore: { en: 'Invite More', nl: 'Meer uitnodigen' },
  failed: { en: 'Invitation failed', nl: 'Uitnodiging mislukt' },
});

/** Several people invited at once: addresses one per line, one role, an optional message. */
export function InviteUsersPage() {
  const t = useTexts(inviteUsersTexts);
  const s = useS();
  const bt = useTexts(bulkUserTexts);
  const store = useStore();
  const toasts = useToasts();
  const navigate = useNavigate();
  const meState = useAtomValue(currentUserProfileLoadable);
  // The roles on offer depend on who is signed in. While the profile is loading, or when loading
  // it failed, assignableRoles gets null and has to decide without a user; the list is worked out
  // again on the render after the profile arrives.
  const roles = assignableRoles(meState.state === 'hasData' ? meState.data : null);
  const [addresses, setAddresses] = useState('');
  // Null means no error. The text goes to the addresses field, which is then marked invalid, and
  // that mark is what the focus step looks for.
  const [addressError, setAddressError] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // Contractor is the starting role here, in reset and when the dropdown gives no value; change
  // the three together.
  const [role, setRole] = useState<UserRole>(UserRole.contractor);
  const [welcome, setWelcome] = useState(true);
  const [requireReset, setRequireReset] = useState(true);
  const [sending, setSending] = useState(false);
  // Null shows the form, a value shows the outcome panel in its place.
  const [result, setResult] = useState<BulkInvitationResult | null>(null);
  const mounted = useMounted();
  // The ref goes on the element around the form's fields and so limits where a marked field is
  // searched for.
  const { ref: fieldsRef, focusFirstMarked } = useFocusFirstMarked<HTMLDivElement>();

  const send = async () => {
    // Keeps a second press from sending the same invitations twice before the button without a
    // handler has been rendered.
    if (sending) return;
    const problem = validateInviteAddresses(addresses);
    // Also clears an older message when the text is now in order, since a null problem sets a null
    // error. With no address at all the general text is used; otherwise the message names the
    // address that was refused, such as "not-an-address" on the second line.
    setAddressError(problem === null ? null : problem.kind === 'none' ? bt.noAddresses : bt.invalidAddress(problem.address));
    if (problem) {
      // Called right after the error was set, before React has rendered the mark. The page's test
      // holds it to the focus ending up in the addresses field all the same.
      focusFirstMarked();
      return;
    }
    setSending(true);
    // A message of nothing but spaces counts as no message: "  Hi " is sent as "Hi" and "   " as
    // null.
    const trimmed = message.trim();
    try {
      // The same text that passed validation is split again here, so two addresses give two
      // invitations that differ only in their email. The two checkbox options go along once, for
      // the batch as a whole.
      const r = await store.get(usersRepositoryProvider).inviteUsers(
        inviteAddresses(addresses).map((email) => ({ email, role, message: trimmed === '' ? null : trimmed })),
        { sendWelcomeEmail: welcome, requirePasswordReset: requireReset },
      );
      // After leaving the page the reply changes nothing here: no result, no toast.
      if (!mounted.current) return;
      setResult(r);
      setSending(false);
      store.set(invalidateUsersData);
      // The toast says how it went, as the panel's heading does.
      const outcome = batchOutcome(r.successful, r.failed);
      // The total is the sum of both counts, not the number of lines typed: 1 sent and 1 failed
      // reads "1 of 2".
      const said = { description: t.sentText(r.successful, r.successful + r.failed) };
      if (outcome === 'all') toasts.showSuccess(t.sent, said);
      else if (outcome === 'some') toasts.showWarning(t.someSent, said);
      else void toasts.showError(t.noneSent, said);
    } catch (error) {
      if (!mounted.current) return;
      // The form returns with addresses, role, message and options untouched, because they are
      // page state and no result was set. Send can simply be pressed again.
      setSending(false);
      void toasts.showError(t.failed, { description: ErrorSanitizer.getDisplayMessage(error) });
    }
  };

  // Uses the same three texts as the toasts, so the panel and the toast cannot disagree about the
  // outcome.
  const headings = { all: t.sent, some: t.someSent, none: t.noneSent } as const;

  // Runs from the panel, where no send is under way, so the sending flag needs no reset. The
  // values must match the initial ones above, or a second round would start from a different form
  // than the first. Clearing the result is what brings the form back.
  const reset = () => {
    setAddresses('');
    setMessage('');
    setAddressError(null);
    setRole(UserRole.contractor);
    setWelcome(true);
    setRequireReset(true);
    setResult(null);
  };

  // The outcome is worked out again from the stored result, so the panel needs no state of its own
  // for it. The failed row appears only above zero: 2 sent and 0 failed show a total of 2 and 2
  // sent. During a send the form stays visible but locked, with the spinner under it, unlike on
  // the export page, where the spinner replaces the choices.
  return (
    <BulkPageFrame pageTitle={t.pageTitle} icon="envelope" title={t.title} text={t.text}>
      {result ? (
        <ResultPanel
          title={headings[batchOutcome(result.successful, result.failed)]}
          outcome={batchOutcome(result.successful, result.failed)}
          rows={[
            { label: t.total, value: result.successful + result.failed },
            { label: t.successful, value: result.successful },
            ...(result.failed > 0 ? [{ label: t.failedCount, value: result.failed }] : []),
          ]}
          errors={result.errors}
          limit={3}
          errorsTitle={t.errors}
        />
      ) : (
        <div ref={fieldsRef} className={styles.stack}>
          <ModernTextField
            label={t.addresses}
            hint={t.addressesHint}
            keyboardType="multiline"
            minLines={3}
            maxLines={6}
            value={addresses}
            onChanged={(v) => {
              setAddresses(v);
              // The first edit after a refused send takes the mark away, as the message was about
              // the former text. The new text is checked only at the next send.
              if (addressError) setAddressError(null);
            }}
            errorText={addressError}
            enabled={!sending}
          />
          <ModernDropdown<UserRole>
            label={t.role}
            items={roles.map((r) => ({ value: r, label: getLocalizedRoleName(s, r) }))}
            value={role}
            onChanged={(v) => setRole(v ?? UserRole.contractor)}
            enabled={!sending}
          />
          <ModernTextField label={t.message} hint={t.messageHint} keyboardType="multiline" minLines={2} maxLines={3} value={message} onChanged={setMessage} enabled={!sending} />
          <div>
            <h3 className={styles.sectionTitle}>{t.options}</h3>
            <div className={styles.options}>
              <ModernCheckbox label={t.welcome} description={t.welcomeText} value={welcome} onChanged={setWelcome} enabled={!sending} />
              <ModernCheckbox label={t.reset} description={t.resetText} value={requireReset} onChanged={setRequireReset} enabled={!sending} />
            </div>
          </div>
          {sending && <LoadingSpinner size={SpinnerSize.large} message={t.sending} />}
        </div>
      )}
      <div className={styles.buttons}>
        <ModernButton label={t.cancel} variant={ButtonVariant.secondary} onPressed={() => navigate('/users')} />
        {result ? (
          <ModernButton label={t.inviteMore} variant={ButtonVariant.secondary} onPressed={reset} />
        ) : (
          <ModernButton label={t.send} icon="envelope" isLoading={sending} onPressed={sending ? undefined : () => void send()} />
        )}
      </div>
    </BulkPageFrame>
  );
}
