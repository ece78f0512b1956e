/*
 * Holds the English and Dutch wording for NFC lock control in two tables: one for the screen where
 * an unlock or lock is chosen, one for the operation while it runs and ends. Each entry written
 * here pairs an `en` with an `nl` value of the same shape, either two strings or two functions of
 * the same argument, so a caller can use an entry without knowing the language. The tables are
 * built once, when the module loads, and hold no state.
 */
import { sharedWords } from '@/l10n/common-words';
import { defineTexts } from '@/l10n/texts';

/**
 * The first step of `instructions` quotes the button labels `unlockLock` and `lockLock` word for
 * word in both languages, so renaming a button means editing that step too. The `\n` characters
 * separate the numbered steps inside a single string.
 */
export const nfcScanTexts = defineTexts({
  profileFailed: { en: (e: string) => `Failed to load user profile: ${e}`, nl: (e: string) => `Laden van gebruikersprofiel mislukt: ${e}` },
  unlocking: { en: (id: string) => `Unlocking: ${id}`, nl: (id: string) => `Ontgrendelen: ${id}` },
  lockFallback: { en: 'Lock', nl: 'Lock' },
  tapHint: { en: 'Tap phone on the lock to unlock or lock it', nl: 'Tik met telefoon op het slot om te ontgrendelen of vergrendelen' },
  title: { en: 'NFC Lock Control', nl: 'NFC-slotbediening' },
  subtitle: { en: 'Tap button, then scan lock', nl: 'Tik op knop, scan dan slot' },
  unlockLock: { en: 'Unlock Lock', nl: 'Slot ontgrendelen' },
  unlockingBusy: { en: 'Unlocking...', nl: 'Ontgrendelen...' },
  lockLock: { en: 'Lock Lock', nl: 'Slot vergrendelen' },
  lockingBusy: { en: 'Locking...', nl: 'Vergrendelen...' },
  reportIssue: { en: 'Report Issue', nl: 'Probleem melden' },
  error: { en: 'Error', nl: 'Fout' },
  howItWorks: { en: 'How it works', nl: 'Hoe het werkt' },
  instructions: {
    en: '1. Tap "Unlock Lock" or "Lock Lock"\n2. Hold phone against NFC lock\n3. Keep steady for 2-3 seconds\n4. Wait for confirmation',
    nl: '1. Tik op "Slot ontgrendelen" of "Slot vergrendelen"\n2. Houd telefoon tegen NFC-slot\n3. Houd 2-3 seconden stil\n4. Wacht op bevestiging',
  },
  dismissSuccess: { en: 'Dismiss success message', nl: 'Succesmelding sluiten' },
  dismissError: { en: 'Dismiss error message', nl: 'Foutmelding sluiten' },
  actions: { en: 'Lock actions', nl: 'Slotacties' },
  lockStatus: { en: 'Status', nl: 'Status' },
});

/**
 * `cancel`, `close` and `continue` come from the shared words. They are spread first, so an entry
 * of the same name added below would replace the shared one. The `instructions` here start at
 * holding the phone to the lock, one step shorter than in the table above, which begins with the
 * button tap.
 */
export const nfcOperationTexts = defineTexts({
  ...sharedWords('cancel', 'close', 'continue'),
  unlockingLock: { en: 'Unlocking lock...', nl: 'Slot ontgrendelen...' },
  lockingLock: { en: 'Locking lock...', nl: 'Slot vergrendelen...' },
  keepNear: { en: 'Keep phone near lock', nl: 'Houd telefoon bij slot' },
  holdSteady: { en: 'Hold steady until operation completes', nl: 'Houd stil tot de bewerking is voltooid' },
  retry: { en: 'Tap Lock to Retry', nl: 'Tik op slot om opnieuw te proberen' },
  newServiceRequest: { en: 'Create New Service Request', nl: 'Nieuw serviceverzoek aanmaken' },
  instructionsTitle: { en: 'Instructions', nl: 'Instructies' },
  instructions: {
    en: '1. Hold phone against NFC lock\n2. Keep steady for 2-3 seconds\n3. Wait for confirmation',
    nl: '1. Houd telefoon tegen NFC-slot\n2. Houd 2-3 seconden stil\n3. Wacht op bevestiging',
  },
  cancelTitle: { en: 'Cancel Operation?', nl: 'Bewerking annuleren?' },
  cancelMessage: { en: 'NFC scanning is in progress. Are you sure you want to cancel?', nl: 'NFC-scan is bezig. Weet u zeker dat u wilt annuleren?' },
  cancelOperation: { en: 'Cancel Operation', nl: 'Bewerking annuleren' },
  cancelling: { en: 'Cancelling...', nl: 'Annuleren...' },
  succeeded: { en: 'Operation succeeded', nl: 'Bewerking geslaagd' },
  failed: { en: 'Operation failed', nl: 'Bewerking mislukt' },
});
