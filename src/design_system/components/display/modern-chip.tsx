import type { CSSProperties } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import { HeroIcon, HeroIconSize, HeroIconStyle } from '../icons/hero-icon';
import styles from './modern-chip.module.css';

const texts = defineTexts({
  remove: { en: (label: string) => `Remove ${label}`, nl: (label: string) => `${label} verwijderen` },
});

export interface ModernChipProps {
  label: string;
  /** Shows a close control that runs this; without it there is none. */
  onDeleted?: () => void;
  backgroundColor?: string;
  /** Colours the label and the close glyph. */
  textColor?: string;
  /** Accessible name of the close control; "Remove <label>" when absent. */
  deleteLabel?: string;
  className?: string;
}

/** A compact outlined label, optionally removable. */
export function ModernChip({ label, onDeleted, backgroundColor, textColor, deleteLabel, className }: ModernChipProps) {
  const t = useTexts(texts);
  const style: CSSProperties & Record<string, string> = {};
  if (backgroundColor) style['--chip-fill'] = backgroundColor;
  if (textColor) {
    style['--chip-text'] = textColor;
    style['--chip-close'] = textColor;
  }
  return (
    <span className={[styles.chip, onDeleted ? styles.deletable : '', className].filter(Boolean).join(' ')} style={style}>
      <span className={styles.label}>{label}</span>
      {onDeleted && (
        <button type="button" className={styles.close} onClick={onDeleted} aria-label={deleteLabel ?? t.remove(label)}>
          <HeroIcon icon="x-mark" size={HeroIconSize.mini} style={HeroIconStyle.outline} cssStyle={{ width: 18, height: 18 }} />
        </button>
      )}
    </span>
  );
}
