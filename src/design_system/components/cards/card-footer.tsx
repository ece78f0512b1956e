/*
 * Lays out a card's action buttons in one row and offers a ready-made save and cancel pair. The
 * pair is a component of its own because its labels come from a hook, which has to run during a
 * render; it then hands both buttons to the general footer.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sharedWords } from '@/l10n/common-words';
import { useTexts, defineTexts } from '@/l10n/texts';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import s from './card-parts.module.css';

export type FooterAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * The Record type makes the compiler demand a CSS value for each name added to `FooterAlignment`.
 */
const justify: Record<FooterAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export const cardFooterTexts = defineTexts({
  ...sharedWords('save', 'cancel'),
});

export interface CardFooterProps {
  primaryAction?: ReactNode;
  secondaryAction?: ReactNode;
  actions?: readonly ReactNode[];
  alignment?: FooterAlignment;
}

/** A card's row of actions: secondary, primary, then the rest, 8 apart. Without any it takes no space. */
function Footer({ primaryAction, secondaryAction, actions = [], alignment = 'end' }: CardFooterProps) {
  // Dropping false lets callers write `cond && button` without leaving an empty span that would
  // still take up a gap. An empty string or 0 passes the filter and gets its span.
  const all = [secondaryAction, primaryAction, ...actions].filter((a) => a !== undefined && a !== null && a !== false);
  if (all.length === 0) return null;
  const between = alignment === 'spaceBetween';
  return (
    <div className={`${s.footer} ${between ? s.footerBetween : ''}`} style={{ justifyContent: justify[alignment] }} data-card-footer="">
      {all.map((a, i) => (
        <span key={i} style={{ display: 'inline-flex' }}>
          {a}
        </span>
      ))}
    </div>
  );
}

function ActionsFooter({ onPrimary, onSecondary }: { onPrimary?: () => void; onSecondary?: () => void }) {
  const t = useTexts(cardFooterTexts);
  return (
    <Footer
      primaryAction={<ModernButton label={t.save} variant={ButtonVariant.primary} size={ButtonSize.small} onPressed={onPrimary} />}
      secondaryAction={<ModernButton label={t.cancel} variant={ButtonVariant.secondary} size={ButtonSize.small} onPressed={onSecondary} />}
      alignment="end"
    />
  );
}

export const CardFooter = Object.assign(Footer, {
  // Returns an element instead of reading the texts here, so it can be called as a plain function
  // outside a component body.
  actions: (onPrimary?: () => void, onSecondary?: () => void) => <ActionsFooter onPrimary={onPrimary} onSecondary={onSecondary} />,
});
