/*
 * Shows the input components of the design system in English and Dutch. InputsShowcase resolves
 * the texts once and hands them to its two local samples, while the shared form values pass
 * straight between the caller and GalleryInputs. The samples hold their choices in local state,
 * which is lost on unmount and never reaches the caller. In most fields a change goes from the
 * component's callback into state, then back as the field's value, and often also into a line of
 * text that shows what was received.
 */
import { useState, type ReactNode } from 'react';
import { commonWords, sharedWords } from '../l10n/common-words';
import { defineTexts, useTexts } from '../l10n/texts';
import { HeroIcon, HeroIconSize } from '../design_system/components/icons/hero-icon';
import { ModernAutocompleteField } from '../design_system/components/inputs/modern-autocomplete-field';
import { ModernChipInput } from '../design_system/components/inputs/modern-chip-input';
import { DropdownSize, ModernDropdown, type DropdownItem } from '../design_system/components/inputs/modern-dropdown';
import { ModernSearchField, type SearchSuggestion } from '../design_system/components/inputs/modern-search-field';
import styles from './inputs-section.module.css';
import { Section } from './showcase-layout';
import { SectionBody } from './gallery-parts';
import { GalleryInputs, type GalleryInputValues } from './gallery-inputs';

/**
 * Each entry pairs an English and a Dutch text. Entries that need a value are functions, and both
 * languages must take the same parameters because callers do not know which one they get:
 * locations(5) gives "5 locations" or "5 locaties". The shared words are spread in first, so an
 * entry added below under the same key would replace the shared one.
 */
export const inputsShowcaseTexts = defineTexts({
  ...sharedWords('refresh', 'save'),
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
  trailing: commonWords.continue,
  fullWidth: { en: 'Full width', nl: 'Volle breedte' },
  tapped: { en: (label: string) => `Last pressed: ${label}`, nl: (label: string) => `Laatst ingedrukt: ${label}` },
  nothing: { en: 'nothing yet', nl: 'nog niets' },
  settings: { en: 'Settings', nl: 'Instellingen' },
  remove: commonWords.delete,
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
  dropdowns: { en: 'Dropdowns with sizes and states', nl: 'Keuzelijsten met formaten en toestanden' },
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

/**
 * Derived from the table above, so a new or renamed entry reaches the samples' props without a
 * second list to maintain, and a misspelt key fails to compile.
 */
type T = ReturnType<typeof useTexts<typeof inputsShowcaseTexts>>;

/**
 * Puts a caption above its children, laid out as a row unless told otherwise. The search samples
 * pass row={false} so that the echoed query sits under its field; the dropdown sizes keep the
 * default to stand side by side.
 */
function Group({ caption, children, row = true }: { caption: string; children: ReactNode; row?: boolean }) {
  return (
    <div className={styles.group}>
      <p className={styles.caption}>{caption}</p>
      <div className={row ? styles.row : styles.column}>{children}</div>
    </div>
  );
}

/** The Inputs section: the demos bound to the gallery's shared values, then the search and dropdown samples. */
export function InputsShowcase({ values, onChange }: { values: GalleryInputValues; onChange: (next: Partial<GalleryInputValues>) => void }) {
  // Called here once, and not in each sample, so both samples always render from the same set of
  // texts.
  const t = useTexts(inputsShowcaseTexts);
  // onChange carries a Partial, so the caller has to merge it into the current values; replacing
  // them with it would lose the fields that did not change. The two samples receive only the texts
  // and cannot affect those values.
  return (
    <SectionBody>
      <GalleryInputs values={values} onChange={onChange} />
      <div id="inputs-showcase" className={styles.root}>
        <SearchSample t={t} />
        <DropdownSample t={t} />
      </div>
    </SectionBody>
  );
}

/**
 * A name's position determines its identifier in findLocks: the first becomes L-100 and the eighth
 * L-107. Reordering the list renumbers the locks, and a repeated name would get the identifier of
 * its first occurrence.
 */
const lockNames = ['Main entrance', 'Server room', 'Bike shed', 'Back door', 'Boardroom', 'Basement storage', 'Main gate', 'Meeting room 2'];

/**
 * The label function is a parameter because this code runs outside a component and cannot call the
 * texts hook itself. The wait is 700 ms minus 150 per character, with a floor of 150: one
 * character waits 550 ms, three wait 250, and four would give 100 but are held at 150. A
 * one-character query can therefore answer after a four-character one sent later. Nothing is
 * cancelled here, so discarding the stale answer is up to the search field.
 */
async function findLocks(query: string, lockLabel: (id: string) => string): Promise<SearchSuggestion[]> {
  // Simulated network: longer queries answer faster, which shows that late replies are ignored.
  await new Promise((ok) => setTimeout(ok, Math.max(150, 700 - query.length * 150)));
  // Both sides are lowercased, so case does not matter. The query is not trimmed, and an empty one
  // matches every name, because every string includes the empty string.
  const q = query.toLowerCase();
  // The identifier comes from the name's place in the full list, not in the filtered result, so a
  // lock keeps its number whatever is typed. Searching "main" finds positions 0 and 6 and labels
  // them L-100 and L-106; counting within the result would have given the second one L-101.
  return lockNames.filter((n) => n.toLowerCase().includes(q)).map((text) => ({ text, subtitle: lockLabel(`L-${100 + lockNames.indexOf(text)}`), icon: 'lock-closed' }));
}

function SearchSample({ t }: { t: T }) {
  // Only mirrors what the first search field reports, for the line under it. It is not passed back
  // as a value, so that field keeps its own text.
  const [query, setQuery] = useState('');
  // Unlike the query above, this is handed back to its field as the value, so the two search
  // fields show both ways of using the component.
  const [plain, setPlain] = useState('');
  const [fn, setFn] = useState('');
  // Starts with one of the options offered below, to show a field that is already filled in; the
  // function and city fields start empty.
  const [dept, setDept] = useState('Facilities');
  const [city, setCity] = useState('');
  // Starts with one tag, so the counter opens at 1 and four more fit under the limit of five. The
  // same state supplies initialTags and the counter, and the chip input replaces the whole list
  // through onChanged.
  const [tags, setTags] = useState<string[]>(['Staff']);
  // The inline fetch function passes on the lockNumber text of the current render, so new searches
  // after a language change get subtitles in the new language. The function and department fields
  // ask for a "no results" message with showNoResults; the city field leaves it out and explains
  // itself with a helper text instead.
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
  // Must equal the value of an entry in roles, since a dropdown's choice is stored by value and
  // not by label.
  const [role, setRole] = useState<string | null>('admin');
  const [org, setOrg] = useState<string | null>(null);
  // Shared by three dropdowns: the clearable one in the grid and the medium and large ones in the
  // size row. A choice in one shows in all three, and clearing the first empties the others too.
  const [status, setStatus] = useState<string | null>('active');
  // Starts empty so that the error text is visible at first; picking a type makes the value truthy
  // and removes the error.
  const [type, setType] = useState<string | null>(null);
  // The only choice here that cannot be null. Its dropdown's callback ignores an empty result, so
  // the last chosen format stays in place.
  const [format, setFormat] = useState<string>('csv');
  const [action, setAction] = useState<string | null>(null);
  // The item lists are built during render because their labels depend on the language. The values
  // do not, so a choice stays valid when the language changes.
  const roles: DropdownItem<string>[] = [
    { value: 'super_admin', label: t.superAdmin, subtitle: t.superAdminSub, icon: <HeroIcon icon="shield-check" size={HeroIconSize.mini} /> },
    { value: 'admin', label: t.admin, subtitle: t.adminSub, icon: <HeroIcon icon="user" size={HeroIconSize.mini} /> },
    { value: 'contractor', label: t.contractor, subtitle: t.contractorSub, icon: <HeroIcon icon="wrench-screwdriver" size={HeroIconSize.mini} /> },
  ];
  // Value and location count both follow from the position: the first entry is org-0 with 3
  // locations, the second org-1 with 5, up to org-7 with 17. The entry at index 5, with 13
  // locations, is disabled to show an option that is listed but cannot be picked. Inserting a name
  // shifts the values after it and moves the disabled mark to another organisation.
  const orgs: DropdownItem<string>[] = [
    'Amstel Housing',
    'Brightwater Schools',
    'City of Utrecht',
    'Delta Logistics',
    'Eastside Clinic',
    'Fjord Offices',
    'Greenfield Campus',
    'Harbour Authority',
  ].map((name, i) => ({ value: `org-${i}`, label: name, subtitle: t.locations(3 + i * 2), disabled: i === 5 }));
  // One list serves all three status dropdowns, so their shared value is found in each of them.
  const statuses: DropdownItem<string>[] = [
    { value: 'active', label: t.active },
    { value: 'inactive', label: t.inactive },
    { value: 'suspended', label: t.suspended },
  ];
  // Used by the live location dropdown and by the disabled one beside it, whose fixed 'room' has
  // to remain among these values.
  const types: DropdownItem<string>[] = [
    { value: 'building', label: t.building },
    { value: 'floor', label: t.floor },
    { value: 'room', label: t.room },
    { value: 'cabinet', label: t.cabinet },
  ];
  // The last line joins the stored values, not the translated labels, and filter(Boolean) drops
  // whatever is still null. It therefore starts as "admin, active, csv", and picking the first
  // organisation turns it into "admin, org-0, active, csv". The status appears once although three
  // dropdowns set it. aria-live lets a screen reader announce the line after each change without
  // moving focus.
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
