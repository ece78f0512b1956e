import { defineTexts } from './texts';

/** The words every screen shares, declared once; a screen's table takes the pair it needs, e.g. `cancel: commonWords.cancel`. */
export const commonWords = defineTexts({
  cancel: { en: 'Cancel', nl: 'Annuleren' },
  save: { en: 'Save', nl: 'Opslaan' },
  delete: { en: 'Delete', nl: 'Verwijderen' },
  retry: { en: 'Retry', nl: 'Opnieuw proberen' },
  close: { en: 'Close', nl: 'Sluiten' },
  ok: { en: 'OK', nl: 'OK' },
  back: { en: 'Back', nl: 'Terug' },
  goBack: { en: 'Go Back', nl: 'Terug' },
  next: { en: 'Next', nl: 'Volgende' },
  done: { en: 'Done', nl: 'Klaar' },
  edit: { en: 'Edit', nl: 'Bewerken' },
  continue: { en: 'Continue', nl: 'Doorgaan' },
  confirm: { en: 'Confirm', nl: 'Bevestigen' },
  refresh: { en: 'Refresh', nl: 'Vernieuwen' },
  clear: { en: 'Clear', nl: 'Wissen' },
  search: { en: 'Search', nl: 'Zoeken' },
});

/** The shared words a table takes under their own names: `defineTexts({ ...sharedWords('cancel', 'retry'), ... })`. */
export function sharedWords<K extends keyof typeof commonWords>(...keys: K[]): Pick<typeof commonWords, K> {
  const out = {} as Pick<typeof commonWords, K>;
  for (const k of keys) out[k] = commonWords[k];
  return out;
}
