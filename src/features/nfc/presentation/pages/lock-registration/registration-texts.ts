/*
 * Holds the English and Dutch wording of the lock registration wizard, one table for each of its
 * steps: scan, details, tap and success. The scan and details pages pass their table to `useTexts`
 * and read the entries from the result as `t`. Wording that needs a runtime value is a pair of
 * functions, the rest plain strings. Some phrases stand in more than one table on purpose of
 * scope: a change to one step's wording leaves the other steps as they are.
 */
import { sharedWords } from '@/l10n/common-words';
import { defineTexts } from '@/l10n/texts';

/**
 * The scan page takes its heading from `scanning`, `checking`, `alreadyRegistered`, `failed` or
 * `ready`, according to its state. `noLock` is the message for a wait that ended without a UID,
 * while `scanFailed` wraps the text of a thrown error. `timeoutIn(30)` gives "Timeout in 30s" in
 * English and "Time-out in 30s" in Dutch. The page's test finds the heading by the English
 * `scanning` text, so rewording that entry means changing the test as well.
 */
export const scanStepTexts = defineTexts({
  ...sharedWords('cancel', 'retry'),
  scanning: { en: 'Hold phone near lock to scan...', nl: 'Houd telefoon bij slot om te scannen...' },
  checking: { en: 'Verifying lock availability...', nl: 'Beschikbaarheid slot controleren...' },
  alreadyRegistered: { en: 'Lock Already Registered', nl: 'Slot al geregistreerd' },
  ready: { en: 'Ready to Scan', nl: 'Klaar om te scannen' },
  failed: { en: 'Scan failed', nl: 'Scannen mislukt' },
  positionBack: { en: 'Position phone back against lock until detected', nl: 'Houd telefoon tegen slot totdat het gedetecteerd is' },
  timeoutIn: { en: (s: number) => `Timeout in ${s}s`, nl: (s: number) => `Time-out in ${s}s` },
  checkingLine: { en: 'Checking if this lock is already in the system...', nl: 'Controleren of dit slot al in het systeem staat...' },
  registeredAs: { en: (id: string) => `This lock is already registered as '${id}'`, nl: (id: string) => `Dit slot is al geregistreerd als '${id}'` },
  scanDifferent: {
    en: 'Please scan a different lock or contact support to reset this one.',
    nl: 'Scan een ander slot of neem contact op met ondersteuning om dit slot te resetten.',
  },
  readyLine: { en: 'Position your phone near the lock to detect its NFC signal', nl: 'Houd uw telefoon bij het slot om het NFC-signaal te detecteren' },
  noLock: { en: 'No NFC lock detected. Please hold phone near lock.', nl: 'Geen NFC-slot gedetecteerd. Houd telefoon bij het slot.' },
  scanFailed: { en: (f: string) => `NFC scan failed: ${f}`, nl: (f: string) => `NFC-scan mislukt: ${f}` },
  startScanning: { en: 'Start Scanning', nl: 'Start scannen' },
  scanAnother: { en: 'Scan Another Lock', nl: 'Scan ander slot' },
  cancelTitle: { en: 'Cancel Registration?', nl: 'Registratie annuleren?' },
  cancelMessage: {
    en: 'Are you sure you want to cancel lock registration? Any progress will be lost.',
    nl: 'Weet u zeker dat u de slotregistratie wilt annuleren? Alle voortgang gaat verloren.',
  },
  continueScanning: { en: 'Continue Scanning', nl: 'Doorgaan met scannen' },
  cancelRegistration: { en: 'Cancel Registration', nl: 'Registratie annuleren' },
});

/**
 * The details page hands this whole table to `validateLockIdentifier` as well as reading labels
 * from it, so the messages for the identifier are kept here. Messages about the supervisor key
 * come from `CryptoUtils` instead. The "16 characters" in `keyLabel` has to agree with the
 * `maxLength` of the page's key field, and the asterisks are part of the label text itself.
 */
export const detailsStepTexts = defineTexts({
  ...sharedWords('back', 'next'),
  title: { en: 'Lock Details', nl: 'Slotgegevens' },
  intro: {
    en: 'Enter the lock identifier and supervisor key to complete registration.',
    nl: 'Voer de slotidentificatie en supervisorsleutel in om de registratie te voltooien.',
  },
  uidLabel: { en: 'NFC UID (Detected)', nl: 'NFC UID (Gedetecteerd)' },
  uidHelper: { en: 'Automatically detected from NFC lock', nl: 'Automatisch gedetecteerd van NFC-slot' },
  identifierLabel: { en: 'Lock Identifier *', nl: 'Slotidentificatie *' },
  identifierHint: { en: 'e.g., FRONT-DOOR-01', nl: 'bijv. VOORDEUR-01' },
  identifierHelper: { en: 'Unique identifier for this lock (uppercase only)', nl: 'Unieke identificatie voor dit slot (alleen hoofdletters)' },
  keyLabel: { en: 'Supervisor Key (16 characters) *', nl: 'Supervisorsleutel (16 tekens) *' },
  keyHint: { en: 'Enter from lock packaging', nl: 'Voer in vanaf slotverpakking' },
  keyHelper: { en: 'Find this key on the physical lock packaging or QR code', nl: 'Deze sleutel staat op de slotverpakking of QR-code' },
  identifierRequired: { en: 'Lock identifier is required', nl: 'Slotidentificatie is verplicht' },
  identifierFormat: { en: 'Use only uppercase letters, numbers, hyphens, and underscores', nl: 'Gebruik alleen hoofdletters, cijfers, koppeltekens en underscores' },
  unsavedTitle: { en: 'Unsaved Changes', nl: 'Niet-opgeslagen wijzigingen' },
  unsavedMessage: {
    en: 'You have unsaved changes. Are you sure you want to go back? Your progress will be lost.',
    nl: 'U heeft niet-opgeslagen wijzigingen. Weet u zeker dat u terug wilt? Alle voortgang gaat verloren.',
  },
  continueEditing: { en: 'Continue Editing', nl: 'Doorgaan met bewerken' },
  discard: { en: 'Discard Changes', nl: 'Wijzigingen verwijderen' },
});

/**
 * `cancelTitle` and `cancelRegistration` read the same as in the scan step, but `cancelMessage`
 * differs: here it warns that registration is already in progress and has to be started over. The
 * entries are separate copies, so a new wording for the shared phrases must be made in both
 * tables.
 */
export const tapStepTexts = defineTexts({
  ...sharedWords('cancel', 'retry'),
  title: { en: 'Tap Lock', nl: 'Tik op slot' },
  line: { en: 'Hold your phone against the lock until registration completes', nl: 'Houd uw telefoon tegen het slot totdat de registratie is voltooid' },
  processing: { en: 'Processing...', nl: 'Bezig met verwerken...' },
  complete: { en: 'Registration complete!', nl: 'Registratie voltooid!' },
  cancelTitle: { en: 'Cancel Registration?', nl: 'Registratie annuleren?' },
  cancelMessage: {
    en: 'Lock registration is in progress. Are you sure you want to cancel? You will need to start over.',
    nl: 'Slotregistratie is bezig. Weet u zeker dat u wilt annuleren? U moet opnieuw beginnen.',
  },
  continueRegistration: { en: 'Continue Registration', nl: 'Doorgaan met registratie' },
  cancelRegistration: { en: 'Cancel Registration', nl: 'Registratie annuleren' },
  succeeded: { en: 'Registration succeeded', nl: 'Registratie geslaagd' },
  failed: { en: 'Registration failed', nl: 'Registratie mislukt' },
});

/**
 * Unlike the three tables above, this one takes no shared words and has no entries with arguments.
 * `nfcUid` and `status` read the same in both languages, yet still need both values to keep the
 * shape of an entry.
 */
export const successStepTexts = defineTexts({
  title: { en: 'Lock Registered!', nl: 'Slot geregistreerd!' },
  line: { en: 'The lock has been successfully registered and is ready to use.', nl: 'Het slot is succesvol geregistreerd en klaar voor gebruik.' },
  identifier: { en: 'Lock Identifier', nl: 'Slotidentificatie' },
  nfcUid: { en: 'NFC UID', nl: 'NFC UID' },
  none: { en: 'N/A', nl: 'N.v.t.' },
  location: { en: 'Location', nl: 'Locatie' },
  assigned: { en: 'Assigned to this location', nl: 'Toegewezen aan deze locatie' },
  status: { en: 'Status', nl: 'Status' },
  viewLock: { en: 'View Lock', nl: 'Bekijk slot' },
  registerAnother: { en: 'Register Another Lock', nl: 'Registreer nog een slot' },
});
