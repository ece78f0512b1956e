import { sharedWords } from '@/l10n/common-words';
import { defineTexts } from '@/l10n/texts';

/** Only the two empty texts and the sample notice have a Dutch form; the rest of the page reads the same in both. */
export const dashboardTexts = defineTexts({
  ...sharedWords('refresh'),
  noRecentActivity: { en: 'No recent activity', nl: 'Geen recente activiteit' },
  noLocationData: { en: 'No location data', nl: 'Geen locatiegegevens' },
  sampleTitle: { en: 'Sample figures', nl: 'Voorbeeldcijfers' },
  sampleMessage: {
    en: 'The dashboard is not connected to your installation yet: every figure, chart and entry below is demonstration data.',
    nl: 'Het dashboard is nog niet gekoppeld aan uw installatie: alle cijfers, grafieken en regels hieronder zijn voorbeeldgegevens.',
  },
  refreshing: { en: 'Refreshing…', nl: 'Vernieuwen…' },
  pullToRefresh: { en: 'Release to refresh', nl: 'Loslaten om te vernieuwen' },
});
