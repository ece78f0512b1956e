import { sharedWords } from '@/l10n/common-words';
import { defineTexts } from '@/l10n/texts';

/** The controls' own fixed texts; labels, hints and messages come from their owners. */
export const inputTexts = defineTexts({
  ...sharedWords('edit', 'clear', 'search'),
  editContent: { en: 'Edit Content', nl: 'Inhoud bewerken' },
  clearSelection: { en: 'Clear selection', nl: 'Selectie wissen' },
  password: { en: 'Password', nl: 'Wachtwoord' },
  showPassword: { en: 'Show password', nl: 'Wachtwoord tonen' },
  hidePassword: { en: 'Hide password', nl: 'Wachtwoord verbergen' },
  emailHint: { en: 'name@example.com', nl: 'naam@voorbeeld.nl' },
  suggestions: { en: 'Suggestions', nl: 'Suggesties' },
  select: { en: 'Select...', nl: 'Selecteer...' },
  searchHint: { en: 'Search...', nl: 'Zoeken...' },
  noResults: { en: 'No results found', nl: 'Geen resultaten gevonden' },
  addTag: { en: 'Add tag...', nl: 'Tag toevoegen...' },
  removeTag: { en: (tag: string) => `Remove ${tag}`, nl: (tag: string) => `${tag} verwijderen` },
  maxTags: { en: (n: number) => `Maximum ${n} tags allowed`, nl: (n: number) => `Maximaal ${n} tags toegestaan` },
  tags: { en: 'Tags', nl: 'Tags' },
  theme: { en: 'Theme', nl: 'Thema' },
  lightTheme: { en: 'Light theme', nl: 'Licht thema' },
  darkTheme: { en: 'Dark theme', nl: 'Donker thema' },
  systemTheme: { en: 'System theme', nl: 'Systeemthema' },
  loading: { en: 'Loading', nl: 'Bezig met laden' },
  characterCount: { en: (n: number, max: number) => `${n} of ${max} characters`, nl: (n: number, max: number) => `${n} van ${max} tekens` },
});
