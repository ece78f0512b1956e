import { useState, type ReactNode } from 'react';
import { defineTexts, useTexts } from '../l10n/texts';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { EditButtonSize, EditButtonStyle, ModernEditButton, ModernEditFab } from '../design_system/components/inputs/edit-button';
import { ModernAutocompleteField } from '../design_system/components/inputs/modern-autocomplete-field';
import { ButtonSize, ButtonVariant, ModernButton, ModernIconButton } from '../design_system/components/inputs/modern-button';
import { CheckboxSize, ModernCheckbox } from '../design_system/components/inputs/modern-checkbox';
import { ModernChipInput } from '../design_system/components/inputs/modern-chip-input';
import { DropdownSize, ModernDropdown, type DropdownItem } from '../design_system/components/inputs/modern-dropdown';
import { ModernForm, useFormController } from '../design_system/components/inputs/modern-form';
import { ModernRadio, RadioGroup, RadioSize } from '../design_system/components/inputs/modern-radio';
import { ModernSearchField, type SearchSuggestion } from '../design_system/components/inputs/modern-search-field';
import { ModernSwitch, SwitchSize } from '../design_system/components/inputs/modern-switch';
import { ModernPasswordField, ModernTextField, TextInputFormatters } from '../design_system/components/inputs/modern-text-field';
import { ThemeToggle } from '../design_system/components/inputs/theme-toggle';
import styles from './inputs-section.module.css';
import { Section } from './showcase-layout';

export const inputsShowcaseTexts = defineTexts({
  heading: { en: 'Inputs', nl: 'Invoer' },
  buttons: { en: 'Buttons', nl: 'Knoppen' },
  variants: { en: 'Variants', nl: 'Varianten' },
  sizes: { en: 'Sizes', nl: 'Formaten' },
  states: { en: 'States', nl: 'Toestanden' },
  iconButtons: { en: 'Icon buttons', nl: 'Pictogramknoppen' },
  primary: { en: 'Primary', nl: 'Primair' },
  secondary: { en: 'Secondary', nl: 'Secundair' },
  ghost: { en: 'Ghost', nl: 'Spook' },
  danger: { en: 'Danger', nl: 'Gevaar' },
  success: { en: 'Success', nl: 'Succes' },
  pill: { en: 'Pill', nl: 'Pil' },
  small: { en: 'Small', nl: 'Klein' },
  medium: { en: 'Medium', nl: 'Middel' },
  large: { en: 'Large', nl: 'Groot' },
  disabled: { en: 'Disabled', nl: 'Uitgeschakeld' },
  loading: { en: 'Saving', nl: 'Opslaan' },
  withIcon: { en: 'Add user', nl: 'Gebruiker toevoegen' },
  trailing: { en: 'Continue', nl: 'Doorgaan' },
  fullWidth: { en: 'Full width', nl: 'Volle breedte' },
  tapped: { en: (label: string) => `Last pressed: ${label}`, nl: (label: string) => `Laatst ingedrukt: ${label}` },
  nothing: { en: 'nothing yet', nl: 'nog niets' },
  refresh: { en: 'Refresh', nl: 'Vernieuwen' },
  settings: { en: 'Settings', nl: 'Instellingen' },
  remove: { en: 'Delete', nl: 'Verwijderen' },
  editAndTheme: { en: 'Edit button and theme toggle', nl: 'Bewerkknop en themakeuze' },
  editProfile: { en: 'Edit profile', nl: 'Profiel bewerken' },
  editStyle: { en: (s: string) => `Edit (${s})`, nl: (s: string) => `Bewerken (${s})` },
  selection: { en: 'Checkboxes, radios and switches', nl: 'Selectievakjes, keuzerondjes en schakelaars' },
  rememberMe: { en: 'Remember me', nl: 'Onthoud mij' },
  newsletter: { en: 'Send me the monthly report', nl: 'Stuur mij het maandrapport' },
  newsletterHint: { en: 'Delivered on the first working day of the month.', nl: 'Verstuurd op de eerste werkdag van de maand.' },
  selectAll: { en: 'All locations', nl: 'Alle locaties' },
  lockedOption: { en: 'Managed by your organisation', nl: 'Beheerd door je organisatie' },
  tableRow: { en: 'Select row', nl: 'Rij selecteren' },
  plan: { en: 'Credential type', nl: 'Soort sleutel' },
  layout: { en: 'Layout', nl: 'Indeling' },
  compact: { en: 'Compact', nl: 'Compact' },
  comfortable: { en: 'Comfortable', nl: 'Ruim' },
  spacious: { en: 'Spacious', nl: 'Royaal' },
  biometric: { en: 'Biometric sign-in', nl: 'Biometrisch inloggen' },
  mfa: { en: 'Two-factor authentication', nl: 'Tweestapsverificatie' },
  darkMode: { en: 'Night mode', nl: 'Nachtmodus' },
  applying: { en: 'Applying changes (1 s)', nl: 'Wijzigingen toepassen (1 s)' },
  textFields: { en: 'Text fields', nl: 'Tekstvelden' },
  firstName: { en: 'First name', nl: 'Voornaam' },
  firstNameHint: { en: 'e.g. Anna', nl: 'bijv. Anna' },
  email: { en: 'E-mail', nl: 'E-mail' },
  emailHelper: { en: 'We never share your address.', nl: 'We delen je adres nooit.' },
  phone: { en: 'Phone', nl: 'Telefoon' },
  required: { en: (field: string) => `${field} is required`, nl: (field: string) => `${field} is verplicht` },
  invalidEmail: { en: 'Enter a valid e-mail address', nl: 'Voer een geldig e-mailadres in' },
  passwordHint: { en: 'Your password', nl: 'Je wachtwoord' },
  passwordShort: { en: 'Use at least 8 characters', nl: 'Gebruik minstens 8 tekens' },
  lockId: { en: 'Lock identifier', nl: 'Slot-ID' },
  scan: { en: 'Scan QR code', nl: 'QR-code scannen' },
  description: { en: 'Description', nl: 'Omschrijving' },
  descriptionHint: { en: 'What is this credential for?', nl: 'Waar is deze sleutel voor?' },
  code: { en: 'Six-digit code', nl: 'Zescijferige code' },
  readOnly: { en: 'Organisation', nl: 'Organisatie' },
  serverError: { en: 'This e-mail address is already in use', nl: 'Dit e-mailadres is al in gebruik' },
  save: { en: 'Save', nl: 'Opslaan' },
  reset: { en: 'Reset', nl: 'Herstellen' },
  saved: { en: 'Saved: every field is valid.', nl: 'Opgeslagen: elk veld is geldig.' },
  searchAndPick: { en: 'Search, autocomplete and tags', nl: 'Zoeken, aanvullen en tags' },
  searchLocks: { en: 'Search locks', nl: 'Sloten zoeken' },
  searchPlain: { en: 'Filter logs', nl: 'Logboek filteren' },
  query: { en: (q: string) => `Query: "${q}"`, nl: (q: string) => `Zoekterm: "${q}"` },
  functionLabel: { en: 'Function', nl: 'Functie' },
  functionHint: { en: 'Pick or type a function', nl: 'Kies of typ een functie' },
  department: { en: 'Department', nl: 'Afdeling' },
  city: { en: 'City (list only)', nl: 'Stad (alleen lijst)' },
  cityHelper: { en: 'Offers only the listed cities.', nl: 'Biedt alleen de genoemde steden aan.' },
  accessLevels: { en: 'Access levels (at most 5)', nl: 'Toegangsniveaus (hoogstens 5)' },
  addLevel: { en: 'Type a level and press Enter', nl: 'Typ een niveau en druk op Enter' },
  tagsNow: { en: (n: number) => `${n} tags`, nl: (n: number) => `${n} tags` },
  dropdowns: { en: 'Dropdowns', nl: 'Keuzelijsten' },
  role: { en: 'Role', nl: 'Rol' },
  roleHelper: { en: 'Decides which pages the user sees.', nl: 'Bepaalt welke pagina’s de gebruiker ziet.' },
  organisation: { en: 'Organisation', nl: 'Organisatie' },
  status: { en: 'Status', nl: 'Status' },
  statusPlaceholder: { en: 'All statuses', nl: 'Alle statussen' },
  locationType: { en: 'Location type', nl: 'Locatietype' },
  locationTypeError: { en: 'Choose a location type', nl: 'Kies een locatietype' },
  format: { en: 'Export format', nl: 'Exportformaat' },
  action: { en: 'Bulk action', nl: 'Bulkactie' },
  selectAction: { en: 'Select action', nl: 'Kies een actie' },
  admin: { en: 'Administrator', nl: 'Beheerder' },
  adminSub: { en: 'Manages users and locks', nl: 'Beheert gebruikers en sloten' },
  superAdmin: { en: 'Super administrator', nl: 'Superbeheerder' },
  superAdminSub: { en: 'Every organisation', nl: 'Alle organisaties' },
  contractor: { en: 'Contractor', nl: 'Aannemer' },
  contractorSub: { en: 'Opens assigned locks only', nl: 'Opent alleen toegewezen sloten' },
  active: { en: 'Active', nl: 'Actief' },
  inactive: { en: 'Inactive', nl: 'Inactief' },
  suspended: { en: 'Suspended', nl: 'Geschorst' },
  building: { en: 'Building', nl: 'Gebouw' },
  floor: { en: 'Floor', nl: 'Verdieping' },
  room: { en: 'Room', nl: 'Ruimte' },
  cabinet: { en: 'Cabinet', nl: 'Kast' },
  activate: { en: 'Activate', nl: 'Activeren' },
  deactivate: { en: 'Deactivate', nl: 'Deactiveren' },
  theme: { en: 'Theme', nl: 'Thema' },
  largeRadio: { en: 'Large radio', nl: 'Groot keuzerondje' },
  smallSwitch: { en: 'Small switch', nl: 'Kleine schakelaar' },
  nfcCard: { en: 'NFC card', nl: 'NFC-kaart' },
  phoneKey: { en: 'Phone', nl: 'Telefoon' },
  keyFob: { en: 'Key fob', nl: 'Sleutelhanger' },
  locations: { en: (n: number) => `${n} locations`, nl: (n: number) => `${n} locaties` },
  lockNumber: { en: (id: string) => `Lock ${id}`, nl: (id: string) => `Slot ${id}` },
  chosen: { en: (v: string) => `Chosen: ${v}`, nl: (v: string) => `Gekozen: ${v}` },
});

type T = ReturnType<typeof useTexts<typeof inputsShowcaseTexts>>;


function Group({ caption, children, row = true }: { caption: string; children: ReactNode; row?: boolean }) {
  return (
    <div className={styles.group}>
      <p className={styles.caption}>{caption}</p>
      <div className={row ? styles.row : styles.column}>{children}</div>
    </div>
  );
}

/** Every input control in its variants, sizes and states, with sample data. */
export function InputsShowcase() {
  const t = useTexts(inputsShowcaseTexts);
  return (
    <div id="inputs-showcase" className={styles.root}>
      <h2 className={styles.heading}>{t.heading}</h2>
      <ButtonsSample t={t} />
      <EditAndThemeSample t={t} />
      <SelectionSample t={t} />
      <TextFieldSample t={t} />
      <SearchSample t={t} />
      <DropdownSample t={t} />
    </div>
  );
}

function ButtonsSample({ t }: { t: T }) {
  const [last, setLast] = useState<string | null>(null);
  const press = (label: string) => () => setLast(label);
  const variants: [ButtonVariant, string][] = [
    [ButtonVariant.primary, t.primary],
    [ButtonVariant.secondary, t.secondary],
    [ButtonVariant.ghost, t.ghost],
    [ButtonVariant.danger, t.danger],
    [ButtonVariant.success, t.success],
    [ButtonVariant.pill, t.pill],
  ];
  const sizes: [ButtonSize, string][] = [
    [ButtonSize.small, t.small],
    [ButtonSize.medium, t.medium],
    [ButtonSize.large, t.large],
  ];
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.buttons}>
      <Group caption={t.variants}>
        {variants.map(([v, label]) => (
          <ModernButton key={v} label={label} variant={v} size={ButtonSize.medium} onPressed={press(label)} />
        ))}
      </Group>
      <Group caption={t.sizes}>
        {sizes.map(([s, label]) => (
          <ModernButton key={s} label={label} size={s} variant={ButtonVariant.primary} icon="plus" onPressed={press(label)} />
        ))}
        {sizes.map(([s, label]) => (
          <ModernButton key={`secondary-${s}`} label={label} size={s} variant={ButtonVariant.secondary} onPressed={press(label)} />
        ))}
      </Group>
      <Group caption={t.states}>
        <ModernButton label={t.withIcon} icon="user-plus" variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={press(t.withIcon)} />
        <ModernButton label={t.trailing} trailingIcon="arrow-right" variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={press(t.trailing)} />
        <ModernButton label={t.loading} isLoading variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={press(t.loading)} />
        <ModernButton label={t.loading} isLoading variant={ButtonVariant.secondary} size={ButtonSize.medium} onPressed={press(t.loading)} />
        {variants.slice(0, 4).map(([v, label]) => (
          <ModernButton key={v} label={`${label} · ${t.disabled}`} variant={v} size={ButtonSize.medium} />
        ))}
      </Group>
      <ModernButton label={t.fullWidth} isFullWidth variant={ButtonVariant.primary} size={ButtonSize.large} icon="check" onPressed={press(t.fullWidth)} />
      <Group caption={t.iconButtons}>
        {sizes.map(([s]) => (
          <ModernIconButton key={s} icon="arrow-path" size={s} tooltip={`${t.refresh} (${s})`} onPressed={press(t.refresh)} />
        ))}
        <ModernIconButton icon="cog-6-tooth" variant={ButtonVariant.secondary} tooltip={t.settings} onPressed={press(t.settings)} />
        <ModernIconButton icon="plus" variant={ButtonVariant.primary} tooltip={t.withIcon} onPressed={press(t.withIcon)} />
        <ModernIconButton icon="trash" variant={ButtonVariant.danger} tooltip={t.remove} onPressed={press(t.remove)} />
        <ModernIconButton icon="trash" tooltip={`${t.remove} · ${t.disabled}`} />
      </Group>
      <p className={styles.result} aria-live="polite">
        {t.tapped(last ?? t.nothing)}
      </p>
    </Section>
  );
}

function EditAndThemeSample({ t }: { t: T }) {
  const [count, setCount] = useState(0);
  const bump = () => setCount((c) => c + 1);
  const styleNames: [EditButtonStyle, string][] = [
    [EditButtonStyle.subtle, 'subtle'],
    [EditButtonStyle.primary, 'primary'],
    [EditButtonStyle.outlined, 'outlined'],
    [EditButtonStyle.filled, 'filled'],
  ];
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.editAndTheme}>
      <div className={styles.grid}>
        <Group caption={t.variants}>
          {styleNames.map(([s, name]) => (
            <ModernEditButton key={s} style={s} tooltip={t.editStyle(name)} onPressed={bump} />
          ))}
        </Group>
        <Group caption={t.sizes}>
          <ModernEditButton size={EditButtonSize.small} style={EditButtonStyle.outlined} tooltip={t.editStyle(t.small)} onPressed={bump} />
          <ModernEditButton size={EditButtonSize.medium} style={EditButtonStyle.outlined} tooltip={t.editStyle(t.medium)} onPressed={bump} />
          <ModernEditButton size={EditButtonSize.large} style={EditButtonStyle.outlined} tooltip={t.editStyle(t.large)} onPressed={bump} />
        </Group>
        <Group caption={t.states}>
          <ModernEditButton showLabel style={EditButtonStyle.primary} label={t.editProfile} onPressed={bump} />
          <ModernEditButton showLabel style={EditButtonStyle.outlined} onPressed={bump} />
          <div className={styles.fabSpot}>
            <ModernEditFab onPressed={bump} />
          </div>
        </Group>
        <Group caption={t.theme}>
          <ThemeToggle />
        </Group>
      </div>
      <p className={styles.result} aria-live="polite">
        {t.tapped(String(count))}
      </p>
    </Section>
  );
}

function SelectionSample({ t }: { t: T }) {
  const [remember, setRemember] = useState(true);
  const [newsletter, setNewsletter] = useState(false);
  const [rows, setRows] = useState([true, false, true]);
  const [plan, setPlan] = useState('card');
  const [density, setDensity] = useState('comfortable');
  const [biometric, setBiometric] = useState(true);
  const [mfa, setMfa] = useState(false);
  const [mfaBusy, setMfaBusy] = useState(false);
  const [night, setNight] = useState(false);
  const all = rows.every(Boolean);
  const some = rows.some(Boolean);
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.selection}>
      <div className={styles.grid}>
        <Group caption="Checkbox" row={false}>
          <ModernCheckbox value={remember} onChanged={setRemember} label={t.rememberMe} size={CheckboxSize.medium} />
          <ModernCheckbox value={newsletter} onChanged={setNewsletter} label={t.newsletter} description={t.newsletterHint} size={CheckboxSize.medium} />
          <ModernCheckbox value={all} isIndeterminate={some && !all} onChanged={(v) => setRows(rows.map(() => v))} label={t.selectAll} size={CheckboxSize.large} />
          <div className={styles.row}>
            {rows.map((r, i) => (
              <ModernCheckbox key={i} value={r} size={CheckboxSize.small} ariaLabel={`${t.tableRow} ${i + 1}`} onChanged={(v) => setRows(rows.map((x, j) => (j === i ? v : x)))} />
            ))}
          </div>
          <ModernCheckbox value enabled={false} label={t.lockedOption} size={CheckboxSize.medium} />
        </Group>
        <Group caption="Radio" row={false}>
          <RadioGroup
            label={t.plan}
            value={plan}
            onChanged={setPlan}
            direction="vertical"
            options={[
              { value: 'card', label: t.nfcCard },
              { value: 'phone', label: t.phoneKey },
              { value: 'fob', label: t.keyFob },
            ]}
          />
          <RadioGroup
            label={t.layout}
            value={density}
            onChanged={setDensity}
            direction="horizontal"
            size={RadioSize.small}
            options={[
              { value: 'compact', label: t.compact },
              { value: 'comfortable', label: t.comfortable },
              { value: 'spacious', label: t.spacious },
            ]}
          />
          <ModernRadio value="large" groupValue="large" label={t.largeRadio} size={RadioSize.large} name="showcase-large" />
        </Group>
        <Group caption="Switch" row={false}>
          <ModernSwitch value={biometric} onChanged={setBiometric} label={t.biometric} size={SwitchSize.medium} />
          <ModernSwitch
            value={mfa}
            isLoading={mfaBusy}
            label={mfaBusy ? t.applying : t.mfa}
            size={SwitchSize.medium}
            onChanged={(v) => {
              setMfaBusy(true);
              setTimeout(() => {
                setMfa(v);
                setMfaBusy(false);
              }, 1000);
            }}
          />
          <ModernSwitch value={night} onChanged={setNight} label={t.darkMode} size={SwitchSize.large} activeIcon="moon" inactiveIcon="sun" />
          <div className={styles.row}>
            <ModernSwitch value onChanged={() => {}} size={SwitchSize.small} ariaLabel={t.smallSwitch} />
            <ModernSwitch value={false} enabled={false} label={t.disabled} size={SwitchSize.medium} />
          </div>
        </Group>
      </div>
    </Section>
  );
}

function TextFieldSample({ t }: { t: T }) {
  const form = useFormController();
  const [first, setFirst] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [lock, setLock] = useState('');
  const [notes, setNotes] = useState('');
  const [code, setCode] = useState('');
  const [saved, setSaved] = useState(false);
  const [scans, setScans] = useState(0);
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.textFields}>
      <ModernForm controller={form} onSubmit={() => setSaved(true)} ariaLabel={t.textFields} className={styles.form}>
        <ModernTextField
          label={t.firstName}
          hint={t.firstNameHint}
          prefixIcon="user"
          value={first}
          onChanged={(v) => {
            setFirst(v);
            setSaved(false);
          }}
          validator={(v) => (v.trim() === '' ? t.required(t.firstName) : null)}
        />
        <ModernTextField
          label={t.email}
          keyboardType="email"
          prefixIcon={0xe8ab}
          helperText={t.emailHelper}
          value={email}
          onChanged={(v) => {
            setEmail(v);
            setSaved(false);
          }}
          validator={(v) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim()) ? null : t.invalidEmail)}
        />
        <ModernPasswordField hint={t.passwordHint} value={password} onChanged={setPassword} validator={(v) => (v.length < 8 ? t.passwordShort : null)} />
        <ModernTextField
          label={t.lockId}
          textCapitalization="characters"
          inputFormatters={[TextInputFormatters.upperCase]}
          suffixIcon={0xe901}
          suffixIconLabel={t.scan}
          onSuffixIconTap={() => setScans((n) => n + 1)}
          helperText={scans > 0 ? `${t.scan}: ${scans}` : undefined}
          value={lock}
          onChanged={setLock}
        />
        <ModernTextField label={t.code} keyboardType="number" maxLength={6} inputFormatters={[TextInputFormatters.digitsOnly]} value={code} onChanged={setCode} />
        <ModernTextField label={t.phone} keyboardType="phone" initialValue="+31 20 123 4567" errorText={t.serverError} />
        <ModernTextField label={t.readOnly} initialValue="Zelvora Demo B.V." enabled={false} suffixIcon="lock-closed" suffixIconLabel={t.readOnly} />
        <ModernTextField label={t.description} hint={t.descriptionHint} maxLines={5} minLines={3} maxLength={500} showCounter value={notes} onChanged={setNotes} />
        <div className={styles.formActions}>
          <ModernButton label={t.save} type="submit" icon="check" variant={ButtonVariant.primary} size={ButtonSize.medium} onPressed={() => {}} />
          <ModernButton
            label={t.reset}
            variant={ButtonVariant.ghost}
            size={ButtonSize.medium}
            onPressed={() => {
              form.reset();
              setSaved(false);
            }}
          />
          <p className={styles.result} aria-live="polite">
            {saved ? t.saved : ''}
          </p>
        </div>
      </ModernForm>
    </Section>
  );
}

const lockNames = ['Main entrance', 'Server room', 'Bike shed', 'Back door', 'Boardroom', 'Basement storage', 'Main gate', 'Meeting room 2'];

async function findLocks(query: string, lockLabel: (id: string) => string): Promise<SearchSuggestion[]> {
  // Simulated network: longer queries answer faster, which shows that late replies are ignored.
  await new Promise((ok) => setTimeout(ok, Math.max(150, 700 - query.length * 150)));
  const q = query.toLowerCase();
  return lockNames.filter((n) => n.toLowerCase().includes(q)).map((text) => ({ text, subtitle: lockLabel(`L-${100 + lockNames.indexOf(text)}`), icon: 'lock-closed' }));
}

function SearchSample({ t }: { t: T }) {
  const [query, setQuery] = useState('');
  const [plain, setPlain] = useState('');
  const [fn, setFn] = useState('');
  const [dept, setDept] = useState('Facilities');
  const [city, setCity] = useState('');
  const [tags, setTags] = useState<string[]>(['Staff']);
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.searchAndPick}>
      <div className={styles.grid}>
        <Group caption={t.searchLocks} row={false}>
          <ModernSearchField hint={t.searchLocks} fetchSuggestions={(q) => findLocks(q, t.lockNumber)} onChanged={setQuery} />
          <p className={styles.result}>{t.query(query)}</p>
        </Group>
        <Group caption={t.searchPlain} row={false}>
          <ModernSearchField hint={t.searchPlain} value={plain} onChanged={setPlain} />
          <p className={styles.result}>{t.query(plain)}</p>
        </Group>
      </div>
      <div className={styles.grid}>
        <ModernAutocompleteField
          label={t.functionLabel}
          hint={t.functionHint}
          prefixIcon="identification"
          options={['Technician', 'Site manager', 'Security officer', 'Facility manager', 'Cleaner', 'Receptionist', 'IT support', 'Auditor']}
          value={fn}
          onChanged={setFn}
          showNoResults
        />
        <ModernAutocompleteField label={t.department} options={['Facilities', 'Finance', 'Human resources', 'Operations', 'Security']} value={dept} onChanged={setDept} showNoResults />
        <ModernAutocompleteField label={t.city} helperText={t.cityHelper} options={['Amsterdam', 'Antwerpen', 'Rotterdam', 'Utrecht', 'Gent']} value={city} onChanged={setCity} />
      </div>
      <div className={styles.group}>
        <ModernChipInput
          label={t.accessLevels}
          hint={t.addLevel}
          maxTags={5}
          initialTags={tags}
          onChanged={setTags}
          suggestions={['Staff', 'Visitor', 'Contractor', 'Night shift', 'Server room', 'Management']}
        />
        <p className={styles.result}>{t.tagsNow(tags.length)}</p>
      </div>
    </Section>
  );
}

function DropdownSample({ t }: { t: T }) {
  const [role, setRole] = useState<string | null>('admin');
  const [org, setOrg] = useState<string | null>(null);
  const [status, setStatus] = useState<string | null>('active');
  const [type, setType] = useState<string | null>(null);
  const [format, setFormat] = useState<string>('csv');
  const [action, setAction] = useState<string | null>(null);
  const roles: DropdownItem<string>[] = [
    { value: 'super_admin', label: t.superAdmin, subtitle: t.superAdminSub, icon: <HeroIcon icon="shield-check" size={HeroIconSize.mini} /> },
    { value: 'admin', label: t.admin, subtitle: t.adminSub, icon: <HeroIcon icon="user" size={HeroIconSize.mini} /> },
    { value: 'contractor', label: t.contractor, subtitle: t.contractorSub, icon: <HeroIcon icon="wrench-screwdriver" size={HeroIconSize.mini} /> },
  ];
  const orgs: DropdownItem<string>[] = ['Amstel Housing', 'Brightwater Schools', 'City of Utrecht', 'Delta Logistics', 'Eastside Clinic', 'Fjord Offices', 'Greenfield Campus', 'Harbour Authority'].map(
    (name, i) => ({ value: `org-${i}`, label: name, subtitle: t.locations(3 + i * 2), disabled: i === 5 }),
  );
  const statuses: DropdownItem<string>[] = [
    { value: 'active', label: t.active },
    { value: 'inactive', label: t.inactive },
    { value: 'suspended', label: t.suspended },
  ];
  const types: DropdownItem<string>[] = [
    { value: 'building', label: t.building },
    { value: 'floor', label: t.floor },
    { value: 'room', label: t.room },
    { value: 'cabinet', label: t.cabinet },
  ];
  return (
    <Section className={styles.section} titleClassName={styles.sectionTitle} title={t.dropdowns}>
      <div className={styles.grid}>
        <ModernDropdown label={t.role} helperText={t.roleHelper} items={roles} value={role} onChanged={setRole} />
        <ModernDropdown label={t.organisation} items={orgs} value={org} onChanged={setOrg} searchable clearable />
        <ModernDropdown label={t.status} placeholder={t.statusPlaceholder} items={statuses} value={status} onChanged={setStatus} clearable />
        <ModernDropdown label={t.locationType} items={types} value={type} onChanged={setType} errorText={type ? null : t.locationTypeError} />
        <ModernDropdown label={`${t.locationType} · ${t.disabled}`} items={types} value="room" enabled={false} />
        <ModernDropdown
          ariaLabel={t.format}
          items={[
            { value: 'csv', label: 'CSV' },
            { value: 'pdf', label: 'PDF' },
          ]}
          value={format}
          onChanged={(v) => v && setFormat(v)}
        />
      </div>
      <Group caption={t.sizes}>
        <ModernDropdown
          ariaLabel={t.action}
          placeholder={t.selectAction}
          size={DropdownSize.small}
          width={200}
          items={[
            { value: 'activate', label: t.activate },
            { value: 'deactivate', label: t.deactivate },
          ]}
          value={action}
          onChanged={setAction}
        />
        <ModernDropdown ariaLabel={`${t.status} (${t.medium})`} size={DropdownSize.medium} width={200} items={statuses} value={status} onChanged={setStatus} />
        <ModernDropdown ariaLabel={`${t.status} (${t.large})`} size={DropdownSize.large} width={200} items={statuses} value={status} onChanged={setStatus} />
      </Group>
      <p className={styles.result} aria-live="polite">
        {t.chosen([role, org, status, type, format, action].filter(Boolean).join(', '))}
      </p>
    </Section>
  );
}
