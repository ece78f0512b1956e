import { useEffect, useId, useRef, useState } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import styles from './modern-checkbox.module.css';

export enum CheckboxSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface ModernCheckboxProps {
  value: boolean;
  /** Receives the wished new value; absent means taps do nothing. */
  onChanged?: (value: boolean) => void;
  /** Shows a bar instead of the check; counts as marked for the look. */
  isIndeterminate?: boolean;
  size?: CheckboxSize;
  label?: string;
  description?: string;
  enabled?: boolean;
  /** Accessible name when there is no visible label (table selection cells). */
  ariaLabel?: string;
  className?: string;
}

/** A controlled tick box: shows `value`, reports a tap as `onChanged(!value)`. */
export function ModernCheckbox({ value, onChanged, isIndeterminate = false, size = CheckboxSize.medium, label, description, enabled = true, ariaLabel, className }: ModernCheckboxProps) {
  const input = useRef<HTMLInputElement>(null);
  const descriptionId = useId();
  const marked = value || isIndeterminate;
  // The check is drawn from the first time the box is ticked, and kept: a box never ticked shows none (its
  // mark is scaled to nothing), and a table of unticked boxes draws no glyph for each; one ticked once keeps
  // it, so unticking shrinks the check away as before.
  const [checkDrawn, setCheckDrawn] = useState(value);
  if (value && !checkDrawn) setCheckDrawn(true);

  useEffect(() => {
    if (input.current) input.current.indeterminate = isIndeterminate;
  }, [isIndeterminate]);

  const cls = [styles.root, styles[size], enabled ? styles.enabled : styles.disabled, label ? styles.withLabel : '', className ?? ''].filter(Boolean).join(' ');

  const row = (
    <>
      <span className={[styles.box, marked ? styles.marked : ''].join(' ')}>
        <input
          ref={input}
          type="checkbox"
          className={styles.input}
          checked={value}
          disabled={!enabled}
          aria-label={label ? undefined : ariaLabel}
          aria-describedby={description ? descriptionId : undefined}
          // Controlled: the owner decides; the box never flips itself.
          onChange={() => {
            if (enabled) onChanged?.(!value);
          }}
        />
        <span className={styles.mark} aria-hidden>
          {isIndeterminate ? (
            <span className={styles.bar} />
          ) : (
            checkDrawn && <HeroIcon icon={0xe86e} size={size === CheckboxSize.large ? HeroIconSize.mini : HeroIconSize.micro} className={styles.check} />
          )}
        </span>
      </span>
      {label && <span className={styles.label}>{label}</span>}
    </>
  );
  // Without a description the label is the root itself: a table of boxes has one element less in each.
  if (!description) return <label className={`${cls} ${styles.row}`}>{row}</label>;
  return (
    <div className={cls}>
      <label className={styles.row}>{row}</label>
      <span id={descriptionId} className={styles.description}>
        {description}
      </span>
    </div>
  );
}
