/*
 * Writes a given text to the clipboard and swaps the button's icon, colour and tooltip for a
 * confirmation. `busy` blocks further presses from the start of the write, `copied` decides what
 * is drawn, and `pressed` holds the animation class until the animation ends.
 */
import { useEffect, useRef, useState } from 'react';
import { logger } from '@/core/logging/logger-service';
import { defineTexts, useTexts } from '@/l10n/texts';
import { writeClipboardText } from '@/platform/clipboard';
import { ButtonSize, ButtonVariant, ModernButton } from '../inputs/modern-button';
import styles from './copy-button.module.css';
import { Accent } from '../../tokens/colors';

export const copyTexts = defineTexts({
  copied: { en: 'Copied!', nl: 'Gekopieerd!' },
});

export const COPY_FEEDBACK_MS = 2000;

export interface ModernCopyButtonProps {
  text: string;
  tooltip: string;
  feedbackMs?: number;
  size?: ButtonSize;
}

/** Copies a fixed text and confirms with a check mark for 2 s; presses meanwhile copy nothing. */
export function ModernCopyButton({ text, tooltip, feedbackMs = COPY_FEEDBACK_MS, size = ButtonSize.medium }: ModernCopyButtonProps) {
  const t = useTexts(copyTexts);
  const [copied, setCopied] = useState(false);
  const [pressed, setPressed] = useState(false);
  // A ref rather than state, so a second press sees the change at once, even before the next
  // render.
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await writeClipboardText(text);
      setPressed(true);
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // The guard is released together with the check mark, so the button takes a new press just
        // as the confirmation goes.
        busy.current = false;
        setCopied(false);
      }, feedbackMs);
    } catch (e) {
      // A failed write starts no timer, so the guard has to be released here or later presses
      // would be ignored.
      busy.current = false;
      logger().debug(`Failed to copy to clipboard: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <span className={`${styles.wrap} ${pressed ? styles.press : ''}`} onAnimationEnd={() => setPressed(false)}>
      <ModernButton
        label=""
        variant={ButtonVariant.ghost}
        size={size}
        icon={copied ? 'check' : 'clipboard-document'}
        foregroundColor={copied ? Accent.success : Accent.indigo}
        tooltip={copied ? t.copied : tooltip}
        onPressed={() => void copy()}
      />
      <span className={styles.live} aria-live="polite">
        {copied ? t.copied : ''}
      </span>
    </span>
  );
}
