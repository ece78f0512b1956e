/*
 * Checks that the bulk selection text uses the singular for one request and the plural for more,
 * in English and Dutch, by resolving the same text set against both languages and comparing the
 * exact sentences.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import { resolveTexts } from '@/l10n/texts';
import { srListTexts } from './service-requests-texts';

describe('the bulk bar over the service requests', () => {
  const en = resolveTexts(srListTexts, new SEn());
  const nl = resolveTexts(srListTexts, new SNl());
  it.each<[number, string, string]>([
    [1, '1 service request selected', '1 serviceverzoek geselecteerd'],
    [2, '2 service requests selected', '2 serviceverzoeken geselecteerd'],
    [12, '12 service requests selected', '12 serviceverzoeken geselecteerd'],
  ])('%i selected reads "%s" and "%s"', (n, english, dutch) => {
    expect(en.bulkSelected(n)).toBe(english);
    expect(nl.bulkSelected(n)).toBe(dutch);
  });
});
