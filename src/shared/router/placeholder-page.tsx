/*
 * Shows a titled card for a screen that has no content yet. The caller supplies the heading in
 * both languages and `s.pick` chooses one, while the card's own texts are fixed here and resolved
 * by `useTexts`, so a new placeholder needs nothing but a title.
 */
import { EmptyState } from '../../design_system/components/feedback/empty-state';
import type { TextPair } from '../../l10n/s';
import { defineTexts, useS, useTexts } from '../../l10n/texts';

/**
 * Each text needs both languages.
 */
export const placeholderTexts = defineTexts({
  title: { en: 'Coming soon', nl: 'Binnenkort beschikbaar' },
  message: {
    en: 'This screen is part of Zelvora but is not available in this version yet.',
    nl: 'Dit scherm hoort bij Zelvora, maar is in deze versie nog niet beschikbaar.',
  },
});

/** Stand-in for a screen that is still to come: titled and reachable. */
export function PlaceholderPage({ title }: { title: TextPair }) {
  const s = useS();
  const t = useTexts(placeholderTexts);
  return (
    <div style={{ padding: '96px 24px 24px', display: 'flex', flexDirection: 'column', gap: 24 }}>
      <h2 style={{ fontSize: 28, fontWeight: 600 }}>{s.pick(title)}</h2>
      <div style={{ borderRadius: 16, border: '1px solid var(--color-border)', background: 'var(--color-surface)', padding: '32px 16px' }}>
        <EmptyState title={t.title} message={t.message} icon="sparkles" />
      </div>
    </div>
  );
}
