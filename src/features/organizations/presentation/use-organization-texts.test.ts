/*
 * Checks the English and Dutch sentences that timeAgoText builds for an elapsed time. The texts
 * are resolved once per language with resolveTexts instead of the hook, so no component has to be
 * rendered, and each table row is then run against both languages.
 */
import { describe, expect, it } from 'vitest';
import { resolveTexts } from '@/l10n/texts';
import { SEn } from '@/l10n/s-en';
import { SNl } from '@/l10n/s-nl';
import type { TimeAgo } from '../domain/time-ago';
import { organizationTexts } from './organization-texts';
import { timeAgoText } from './use-organization-texts';

describe('timeAgoText', () => {
  const en = resolveTexts(organizationTexts, new SEn());
  const nl = resolveTexts(organizationTexts, new SNl());
  // Counts of 1 and above are both listed because plurals differ: Dutch keeps "jaar" and "uur" for
  // both but turns "maand" into "maanden".
  it.each<[TimeAgo, string, string]>([
    [{ unit: 'years', n: 1 }, '1 year ago', '1 jaar geleden'],
    [{ unit: 'years', n: 3 }, '3 years ago', '3 jaar geleden'],
    [{ unit: 'months', n: 1 }, '1 month ago', '1 maand geleden'],
    [{ unit: 'months', n: 12 }, '12 months ago', '12 maanden geleden'],
    [{ unit: 'days', n: 1 }, '1 day ago', '1 dag geleden'],
    [{ unit: 'days', n: 30 }, '30 days ago', '30 dagen geleden'],
    [{ unit: 'hours', n: 1 }, '1 hour ago', '1 uur geleden'],
    [{ unit: 'hours', n: 23 }, '23 hours ago', '23 uur geleden'],
    [{ unit: 'minutes', n: 1 }, '1 minute ago', '1 minuut geleden'],
    [{ unit: 'minutes', n: 59 }, '59 minutes ago', '59 minuten geleden'],
    [{ unit: 'now' }, 'Just now', 'Zojuist'],
  ])('%j reads "%s" and "%s"', (ago, english, dutch) => {
    expect(timeAgoText(en, ago)).toBe(english);
    expect(timeAgoText(nl, ago)).toBe(dutch);
  });
});
