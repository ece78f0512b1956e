import { useCallback, useId } from 'react';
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

/**
 * A controlled tick box: shows `value`, reports a tap as `onChanged(!value)`. The input itself is the
 * drawn box, its check or bar a background image: a table of boxes costs one element a box, not five.
 */
export function ModernCheckbox({ value, onChanged, isIndeterminate = false, size = CheckboxSize.medium, label, description, enabled = true, ariaLabel, className }: ModernCheckboxProps) {
  const descriptionId = useId();
  // Set on the element as it is attached or the prop changes; no effect to run for every box of a table.
  const indeterminate = useCallback(
    (el: HTMLInputElement | null) => {
      if (el) el.indeterminate = isIndeterminate;
    },
    [isIndeterminate],
  );

  const cls = [styles.root, styles[size], enabled ? styles.enabled : styles.disabled, label ? styles.withLabel : '', className ?? ''].filter(Boolean).join(' ');

  const row = (
    <>
      <input
        ref={indeterminate}
        type="checkbox"
        className={isIndeterminate ? `${styles.box} ${styles.marked} ${styles.bar}` : value ? `${styles.box} ${styles.marked}` : styles.box}
        checked={value}
        disabled={!enabled}
        aria-label={label ? undefined : ariaLabel}
        aria-describedby={description ? descriptionId : undefined}
        // Controlled: the owner decides; the box never flips itself.
        onChange={() => {
          if (enabled) onChanged?.(!value);
        }}
      />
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
