/*
 * Walks a super-simple path of local state through five steps, then creates an organization and
 * invites its people. Every input lives in this one component, so moving between steps loses
 * nothing that was typed. On each render `errors` judges the current step, and `next` refuses to
 * move on while it holds a message. `next` then gathers the fields with `collected` and, on the
 * last step, hands the result to `complete`. There the organization must be created first, because
 * the invitations need its id.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ModernCard } from '@/design_system/components/cards/modern-card';
import { LoadingSpinner, SpinnerSize } from '@/design_system/components/feedback/loading-spinner';
import { useToasts } from '@/design_system/components/feedback/toast-manager';
import { HeroIcon } from '@/design_system/components/icons/hero-icon';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '@/design_system/components/inputs/modern-button';
import { DropdownSize, ModernDropdown } from '@/design_system/components/inputs/modern-dropdown';
import { ModernSwitch } from '@/design_system/components/inputs/modern-switch';
import { ModernTextField } from '@/design_system/components/inputs/modern-text-field';
import { useS, useTexts } from '@/l10n/texts';
import { Validators } from '@/shared/utils/validators';
import { currentUserProfileLoadable } from '../../users/domain/current-user-profile-provider';
import { getLocalizedRoleName } from '../../users/domain/localized-user-names';
import { UserRole, userRoleFromString } from '../../users/domain/user-model';
import { assignableRoles } from '../../users/domain/user-permissions';
import { organizationServiceProvider } from '../data/organization-service-provider';
import { OnboardingData, UserInvitation } from '../domain/organization';
import { refreshAvailableOrganizations } from '../domain/organization-providers';
import { onboardingTexts } from './onboarding-texts';
import styles from './organizations.module.css';
import stack from '@/design_system/components/layout/stack.module.css';
import { failureText } from './use-organization-texts';
import { useMounted } from '@/core/lifecycle/use-mounted';
import { Accent } from '@/design_system/tokens/colors';

/**
 * The order here is the order of the switches in the second step. `as const` keeps the literal
 * names, so `Feature` becomes a union of exactly these keys.
 */
const FEATURES = ['enable_biometric', 'enable_mobile_access', 'enable_api_access', 'enable_guest_passes'] as const;
/**
 * Derived from the list, so a key added to `FEATURES` fails to compile until `features` and
 * `featureInfo` have an entry for it too.
 */
type Feature = (typeof FEATURES)[number];
/**
 * Accepts a hash and exactly six hex digits in either case: `#12abEF` passes, while `#abc` and
 * `12abEF` fail.
 */
const HEX = /^#[0-9A-Fa-f]{6}$/;

export function OrganizationOnboardingPage() {
  const t = useTexts(onboardingTexts);
  const navigate = useNavigate();
  const toasts = useToasts();
  const service = useAtomValue(organizationServiceProvider);
  const refreshList = useSetAtom(refreshAvailableOrganizations);
  // Counts from 0 to 4; the value indexes `titles` and selects the cases in `errors`, while the
  // screen shows it plus one.
  const [step, setStep] = useState(0);
  // Serves as the base for `copyWith` in `collected`. The form fields read their own states below,
  // not this object, which is brought up to date only when `next` succeeds.
  const [data, setData] = useState(new OnboardingData());
  const [loading, setLoading] = useState(false);
  // Stays false until `next` is refused, so a field nobody has touched yet does not open with an
  // error under it.
  const [showErrors, setShowErrors] = useState(false);
  const [name, setName] = useState('');
  const [subdomain, setSubdomain] = useState('');
  // Records whether the subdomain belongs to the user. While it is false, `onNameChanged`
  // overwrites the subdomain on each change of the name.
  const [subdomainTyped, setSubdomainTyped] = useState(false);
  const [description, setDescription] = useState('');
  const [features, setFeatures] = useState<Record<Feature, boolean>>({ enable_biometric: false, enable_mobile_access: true, enable_api_access: false, enable_guest_passes: false });
  const [primary, setPrimary] = useState<string>(Accent.indigo);
  const [secondary, setSecondary] = useState<string>(Accent.indigoLight);
  const [requireMfa, setRequireMfa] = useState(false);
  const [policy, setPolicy] = useState('medium');
  const [adminName, setAdminName] = useState('');
  const [adminEmail, setAdminEmail] = useState('');
  // Holds the invitations in the order they were added. The admin's address is not in here;
  // `complete` puts it in front when it sends.
  const [invitations, setInvitations] = useState<UserInvitation[]>([]);
  const [inviteEmail, setInviteEmail] = useState('');
  const [inviteRole, setInviteRole] = useState<UserRole>(UserRole.contractor);
  const s = useS();
  // Until the profile has loaded, or when loading it fails, `assignableRoles` is given null
  // instead of a profile.
  const me = useAtomValue(currentUserProfileLoadable);
  // The roles the users resource grants, labelled as the invite page labels them: what is chosen is what is granted.
  const roles = assignableRoles(me.state === 'hasData' ? me.data : null);
  // An invitation carries its role as a string, so it is turned back into a `UserRole` before the
  // label is looked up. The dropdown has the enum value already and skips this step.
  const roleLabel = (role: string) => getLocalizedRoleName(s, userRoleFromString(role));
  // Read after each await in `complete`, since the user may have left the page while a request was
  // running.
  const mounted = useMounted();

  // Each tuple holds the label, the description and the icon name, in that order; the switch rows
  // read them by position.
  const featureInfo: Record<Feature, [string, string, string]> = {
    enable_biometric: [t.biometric, t.biometricDesc, 'finger-print'],
    enable_mobile_access: [t.mobile, t.mobileDesc, 'device-phone-mobile'],
    enable_api_access: [t.api, t.apiDesc, 'computer-desktop'],
    enable_guest_passes: [t.guest, t.guestDesc, 'user-plus'],
  };
  // Indexed by `step`, so the pairs must stay in the same order as the branches that build
  // `content`.
  const titles = [
    [t.title1, t.sub1],
    [t.title2, t.sub2],
    [t.title3, t.sub3],
    [t.title4, t.sub4],
    [t.title5, t.sub5],
  ];

  // The subdomain follows the name until the user types one of their own.
  const onNameChanged = (value: string) => {
    setName(value);
    // Uses `value` rather than `name`, because the state set on the line before is not visible
    // until the next render.
    if (!subdomainTyped) setSubdomain(OnboardingData.generateCode(value));
  };

  // Positions matter: each step's fields ask for their message by index through `shown`, so a
  // check moved or inserted here must be matched in that step's fields. Null means the field is
  // fine.
  const errors: (string | null)[] = (() => {
    switch (step) {
      case 0:
        // Index 0 is the name and index 1 the subdomain. An empty subdomain gets its own
        // "required" text before the format is tested, so the user is not told that a blank is
        // malformed.
        return [Validators.required(name, { fieldName: t.name }), subdomain === '' ? t.subdomainRequired : OnboardingData.isValidCode(subdomain) ? null : t.subdomainInvalid];
      case 2:
        // An emptied colour passes; only text that is present has to match `HEX`. Index 0 is the
        // primary colour, index 1 the secondary.
        return [primary === '' || HEX.test(primary) ? null : t.invalidHex, secondary === '' || HEX.test(secondary) ? null : t.invalidHex];
      case 3:
        // The admin address is optional, so the validator runs only once something has been typed.
        return [adminEmail === '' ? null : Validators.email(adminEmail)];
      default:
        // The feature step and the last step have nothing to check. An empty list makes `some` in
        // `next` return false, which lets them through.
        return [];
    }
  })();
  // The errors themselves are computed on each render, so once shown, a message disappears as soon
  // as its field becomes valid.
  const shown = (i: number) => (showErrors ? errors[i] : null);

  // Empty admin fields are passed as null, and the invitations are copied so the result does not
  // share the state's array. Name and code go in as typed; `complete` trims the name when it sends
  // it.
  const collected = () => data.copyWith({ name, code: subdomain, adminName: adminName === '' ? null : adminName, adminEmail: adminEmail === '' ? null : adminEmail, invitations: [...invitations] });

  // Takes the data as a parameter because `data` in this render still holds the values from before
  // `setData`. Creating and inviting fail separately: a failed creation brings the form back,
  // while failed invitations only change the note on the success message.
  const complete = async (final: OnboardingData) => {
    // Swaps the whole form for a spinner, which also takes away the buttons that could start a
    // second creation. The success path leaves it set, as the page is navigated away from.
    setLoading(true);
    try {
      const created = await service.createOrganization({ name: final.name.trim(), code: final.code, description: description.trim() === '' ? null : description.trim() });
      // Runs as soon as the organization exists, before the invitations and before the mounted
      // check, so the list is refreshed even if inviting fails or the user has left.
      refreshList();
      // The admin goes first with the role `admin`, followed by the added people: an admin address
      // plus two invitations gives three entries. Without an admin address only the added people
      // remain.
      const invites = [...(final.adminEmail ? [new UserInvitation(final.adminEmail, 'admin')] : []), ...final.invitations];
      let note: string | undefined;
      // With nobody to invite no request is made, and `note` stays undefined so the toast has no
      // description.
      if (invites.length > 0) {
        try {
          const sent = await service.inviteUsers(created.id, invites);
          // The second number is the total the service reports: 2 successful and 1 failed gives
          // `invitationsSent(2, 3)`.
          note = t.invitationsSent(sent.successful, sent.successful + sent.failed);
        } catch {
          // Caught here so that it never reaches the outer catch, which would report the creation
          // itself as failed although the organization is there.
          note = t.invitationsFailed;
        }
      }
      if (!mounted.current) return;
      toasts.showSuccess(t.created(created.name), { description: note });
      // The id is encoded so that a character such as a slash stays inside one path segment.
      navigate(`/organizations/${encodeURIComponent(created.id)}`);
    } catch (e) {
      if (!mounted.current) return;
      void toasts.showError(t.failed(failureText(e, 'create')));
      // Brings the form back on the last step with all fields intact, since their states were
      // never cleared.
      setLoading(false);
    }
  };

  // Shared by the form's submit, the navigation row's button and the button under the summary, so
  // all three pass through the same checks.
  const next = () => {
    if (errors.some((e) => e !== null)) {
      setShowErrors(true);
      return;
    }
    // Cleared on the way forward, so the following step opens without messages about fields the
    // user has not reached yet.
    setShowErrors(false);
    // Kept in a constant because `complete` needs the fresh values at once, and `setData` delivers
    // them only with the next render.
    const updated = collected();
    setData(updated);
    // Steps 0 to 3 move on by one; step 4 is the last and starts the creation.
    if (step < 4) setStep(step + 1);
    else void complete(updated);
  };

  // Called by the button and by submitting the e-mail field. Blank or invalid input adds nothing
  // and leaves the typed text in place for correcting.
  const addInvitation = () => {
    const email = inviteEmail.trim();
    if (email === '' || Validators.email(email) !== null) return;
    // The trimmed address is stored. The list does not check for repeats, which is why its rows
    // use the index in their key and are removed by index rather than by address.
    setInvitations((cur) => [...cur, new UserInvitation(email, inviteRole)]);
    setInviteEmail('');
    setInviteRole(UserRole.contractor);
  };

  // This early return must stay below the hooks above, as React requires the same hooks to run in
  // the same order on every render.
  if (loading) {
    return (
      <div className={styles.center} style={{ minHeight: '60vh' }}>
        <LoadingSpinner size={SpinnerSize.large} />
      </div>
    );
  }

  const n = step + 1;
  // Counted from the switches for the summary; with the initial settings, where only mobile access
  // is on, it is 1.
  const enabledCount = FEATURES.filter((f) => features[f]).length;
  let content;
  if (step === 0) {
    content = (
      <>
        <div data-testid="organization_name_field">
          <ModernTextField label={t.name} hint={t.nameHint} prefixIcon="building-office" value={name} onChanged={onNameChanged} errorText={shown(0)} id="organization_name_field" />
        </div>
        <div data-testid="subdomain_field">
          <ModernTextField
            label={t.subdomain}
            hint={t.subdomainHint}
            prefixIcon="link"
            value={subdomain}
            onChanged={(v) => {
              setSubdomain(v);
              // Emptying the field gives it back to the name: the flag turns false, and the next
              // change of the name fills the subdomain again.
              setSubdomainTyped(v !== '');
            }}
            helperText={t.subdomainHelp}
            errorText={shown(1)}
            textCapitalization="none"
            id="subdomain_field"
          />
        </div>
        <div data-testid="description_field">
          <ModernTextField
            label={t.description}
            hint={t.descriptionHint}
            prefixIcon="document-text"
            value={description}
            onChanged={setDescription}
            maxLines={3}
            minLines={3}
            keyboardType="multiline"
            id="description_field"
          />
        </div>
      </>
    );
  } else if (step === 1) {
    // The update spreads the current switches and replaces only the key `f`, so flipping one
    // leaves the others as they are.
    content = FEATURES.map((f) => (
      <div key={f} className={styles.switchRow} data-testid={`${f}_switch`}>
        <HeroIcon icon={featureInfo[f][2]} color={Accent.indigo} />
        <div className={styles.nameText}>
          <span className={styles.strong}>{featureInfo[f][0]}</span>
          <span className={styles.muted}>{featureInfo[f][1]}</span>
        </div>
        <ModernSwitch value={features[f]} ariaLabel={featureInfo[f][0]} onChanged={(v) => setFeatures((cur) => ({ ...cur, [f]: v }))} />
      </div>
    ));
  } else if (step === 2) {
    content = (
      <>
        <div className={styles.pair}>
          <div data-testid="primary_color_picker">
            <ModernTextField label={t.primaryColor} hint={Accent.indigo} prefixIcon="sparkles" value={primary} onChanged={setPrimary} errorText={shown(0)} />
          </div>
          <div data-testid="secondary_color_picker">
            <ModernTextField label={t.secondaryColor} hint={Accent.indigoLight} prefixIcon="sparkles" value={secondary} onChanged={setSecondary} errorText={shown(1)} />
          </div>
        </div>
        <div className={styles.uploadZone} data-testid="logo_upload_zone">
          <HeroIcon icon="cloud-arrow-up" />
          <span>{t.logoSoon}</span>
        </div>
      </>
    );
  } else if (step === 3) {
    // Only the admin address is checked in this step, so it reads `shown(0)` although it is the
    // last field. The dropdown ignores an empty choice, which keeps `policy` on one of its three
    // values.
    content = (
      <>
        <div className={styles.switchRow} data-testid="require_mfa_switch">
          <HeroIcon icon="shield-check" color={Accent.indigo} />
          <div className={styles.nameText}>
            <span className={styles.strong}>{t.requireMfa}</span>
            <span className={styles.muted}>{t.requireMfaDesc}</span>
          </div>
          <ModernSwitch value={requireMfa} ariaLabel={t.requireMfa} onChanged={setRequireMfa} />
        </div>
        <div data-testid="password_policy_dropdown">
          <ModernDropdown<string>
            label={t.passwordPolicy}
            items={[
              { value: 'weak', label: t.weak },
              { value: 'medium', label: t.medium },
              { value: 'strong', label: t.strong },
            ]}
            value={policy}
            onChanged={(v) => v && setPolicy(v)}
            size={DropdownSize.medium}
          />
        </div>
        <div data-testid="admin_name_field">
          <ModernTextField label={t.adminName} hint={t.adminNameHint} prefixIcon="user" value={adminName} onChanged={setAdminName} />
        </div>
        <div data-testid="admin_email_field">
          <ModernTextField label={t.adminEmail} hint="admin@example.com" prefixIcon="envelope" value={adminEmail} onChanged={setAdminEmail} keyboardType="email" errorText={shown(0)} />
        </div>
      </>
    );
  } else {
    // Combines the invitation form, the pending list and a summary read straight from the field
    // states. Text still in the e-mail field counts as an invitation only after `addInvitation`
    // has accepted it.
    content = (
      <>
        <ModernCard padding={16}>
          <div className={stack.column} data-testid="manual_user_form">
            <ModernTextField label={t.email} hint="user@example.com" prefixIcon="envelope" value={inviteEmail} onChanged={setInviteEmail} keyboardType="email" onSubmitted={addInvitation} />
            <ModernDropdown<UserRole>
              label={t.role}
              items={roles.map((r) => ({ value: r, label: getLocalizedRoleName(s, r) }))}
              value={inviteRole}
              onChanged={(v) => v && setInviteRole(v)}
              size={DropdownSize.medium}
            />
            <div>
              <ModernButton label={t.addInvitation} icon="plus" onPressed={addInvitation} />
            </div>
          </div>
        </ModernCard>
        {invitations.length > 0 && (
          <div className={stack.column}>
            <h3 className={styles.title}>{t.pending(invitations.length)}</h3>
            {invitations.map((inv, i) => (
              <ModernCard key={`${inv.email}-${i}`} padding={12}>
                <div className={stack.spread}>
                  <div className={styles.row}>
                    <HeroIcon icon="envelope" color={Accent.indigo} />
                    <span className={styles.nameText}>
                      <span className={styles.strong}>{inv.email}</span>
                      <span className={styles.small}>{roleLabel(inv.role)}</span>
                    </span>
                  </div>
                  <ModernIconButton icon="trash" tooltip={t.removeInvitation(inv.email)} onPressed={() => setInvitations((cur) => cur.filter((_, j) => j !== i))} />
                </div>
              </ModernCard>
            ))}
          </div>
        )}
        <ModernCard padding={16}>
          <div className={stack.column} data-testid="settings_summary">
            <h3 className={styles.title}>{t.summary}</h3>
            <div className={stack.tight}>
              <div className={styles.summaryRow}>
                <span>{t.summaryOrganization}</span>
                <span>{name}</span>
              </div>
              <div className={styles.summaryRow}>
                <span>{t.subdomain}</span>
                <span>{subdomain}</span>
              </div>
              <div className={styles.summaryRow}>
                <span>{t.summaryFeatures}</span>
                <span>{t.enabled(enabledCount)}</span>
              </div>
              <div className={styles.summaryRow}>
                <span>{t.summaryInvitations}</span>
                <span>{t.pendingCount(invitations.length)}</span>
              </div>
            </div>
            {/* Only the name, code, description and invitations are sent; the rest is said plainly. */}
            <p className={styles.notSaved}>
              <HeroIcon icon="information-circle" />
              <span>{t.notSaved}</span>
            </p>
          </div>
        </ModernCard>
        <div>
          {/* Completes the setup as the navigation row's button does, rather than doing nothing. */}
          <ModernButton label={t.completeOrganizationSetup} trailingIcon="check" onPressed={next} testId="complete_setup_button" />
        </div>
      </>
    );
  }

  // Progress counts the current step as reached: the first step shows 20 percent, the third 60 and
  // the last 100. The previous button only lowers `step`, without checking or collecting, so an
  // invalid field never stops the user from going back.
  return (
    <div className={styles.wizard}>
      <div className={styles.wizardHeader}>
        <span className={styles.circle}>
          <HeroIcon icon="building-office" color="#fff" cssStyle={{ width: 40, height: 40 }} />
        </span>
        <h2 className={styles.headline}>{t.heading}</h2>
        <p className={styles.muted}>{t.subheading}</p>
      </div>
      <div className={stack.tight}>
        <div className={stack.spread}>
          <span className={styles.muted}>{t.stepOf(n)}</span>
          <span className={styles.muted}>{t.complete(Math.round((n / 5) * 100))}</span>
        </div>
        <div className={styles.progressTrack} role="progressbar" aria-valuemin={0} aria-valuemax={5} aria-valuenow={n} aria-label={t.stepOf(n)}>
          <div className={styles.progressFill} style={{ width: `${(n / 5) * 100}%` }} />
        </div>
      </div>
      <ModernCard padding={24}>
        <form
          className={stack.column}
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page, which would lose
            // the state. `noValidate` on the form leaves the checking to `errors`.
            e.preventDefault();
            next();
          }}
        >
          <div className={stack.tight}>
            <h3 className={styles.headline}>{titles[step][0]}</h3>
            <p className={styles.muted}>{titles[step][1]}</p>
          </div>
          <div className={stack.column} style={{ marginTop: 8 }}>
            {content}
          </div>
        </form>
      </ModernCard>
      <div className={stack.spread}>
        {step > 0 ? (
          <ModernButton label={t.previous} icon="arrow-left" variant={ButtonVariant.secondary} onPressed={() => setStep(step - 1)} testId="previous_button" />
        ) : (
          <span className={styles.spacer120} />
        )}
        <ModernButton label={step < 4 ? t.next : t.completeSetup} trailingIcon={step < 4 ? 'arrow-right' : 'check'} size={ButtonSize.medium} onPressed={next} testId="next_button" />
      </div>
    </div>
  );
}
