import { defineTexts } from '@/l10n/texts';

/** The reports screen reads in English in both languages; only the sample notice has a Dutch form. */
export const reportsTexts = defineTexts({
  sampleTitle: { en: 'Sample reports', nl: 'Voorbeeldrapporten' },
  sampleMessage: {
    en: 'Reports are not connected to your installation yet: the reports, counts, trends and downloads below are demonstration data, and changes last until the page is reloaded.',
    nl: 'Rapporten zijn nog niet gekoppeld aan uw installatie: de rapporten, aantallen, trends en downloads hieronder zijn voorbeeldgegevens, en wijzigingen blijven tot de pagina opnieuw wordt geladen.',
  },
});
