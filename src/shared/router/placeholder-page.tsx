import type { TextPair } from '../../l10n/s';
import { useS } from '../../l10n/texts';

/** Stand-in for a screen that is still to come: titled and reachable. */
export function PlaceholderPage({ title, children }: { title: TextPair; children?: React.ReactNode }) {
  const s = useS();
  return (
    <div style={{ padding: '96px 24px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 style={{ fontSize: 28, fontWeight: 600 }}>{s.pick(title)}</h2>
      {children}
    </div>
  );
}
