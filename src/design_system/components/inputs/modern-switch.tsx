/*
 * Renders an on/off switch as a button with the switch role, holding no state of its own. A tap,
 * on the button or on its label, reports the opposite of the current value, and the look changes
 * once the owner passes the new value back. While loading, the thumb shows a spinner and taps are
 * dropped.
 */
import { useId } from 'react';
import { HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from './modern-button';
import { Spinner } from './spinner';
import { Glyph } from './glyph';
import styles from './modern-switch.module.css';

/**
 * Each value is also the class name looked up as styles[size].
 */
export enum SwitchSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface ModernSwitchProps {
  value: boolean;
  /**
   * Without a handler a tap has no effect.
   */
  onChanged?: (value: boolean) => void;
  size?: SwitchSize;
  label?: string;
  /**
   * False disables the button natively, which also takes it out of the tab order, unlike loading.
   */
  enabled?: boolean;
  /** Spinner in the thumb while a change is applied; taps are refused. */
  isLoading?: boolean;
  /**
   * Drawn in the thumb only while the value is on, and replaced by the spinner during loading.
   */
  activeIcon?: ButtonIcon;
  inactiveIcon?: ButtonIcon;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  className?: string;
}

/** A controlled on/off toggle: shows `value`, reports a tap as `onChanged(!value)`. */
export function ModernSwitch({ value, onChanged, size = SwitchSize.medium, label, enabled = true, isLoading = false, activeIcon, inactiveIcon, ariaLabel, className }: ModernSwitchProps) {
  const id = useId();
  const toggle = () => {
    // The loading check is needed because aria-disabled alone does not stop clicks. Two quick taps
    // before the owner updates value report the same result: from false, both say true.
    if (enabled && !isLoading) onChanged?.(!value);
  };
  // Disabled and loading share the dimmed look on top of their own classes; the filter drops the
  // empty entries.
  const cls = [styles.root, styles[size], value ? styles.on : '', enabled ? '' : styles.disabled, isLoading ? styles.loading : '', !enabled || isLoading ? styles.dimmed : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  return (
    <span className={cls}>
      <button
        id={id}
        type="button"
        role="switch"
        className={styles.track}
        aria-checked={value}
        aria-label={label ? undefined : ariaLabel}
        aria-busy={isLoading || undefined}
        // Stays focusable while loading so the focus is not lost mid-change.
        aria-disabled={!enabled || isLoading || undefined}
        disabled={!enabled}
        onClick={toggle}
      >
        <span className={styles.thumb} aria-hidden>
          {isLoading ? (
            <Spinner className={styles.spinner} />
          ) : value && activeIcon != null ? (
            <Glyph icon={activeIcon} size={HeroIconSize.micro} className={`${styles.glyph} ${styles.activeGlyph}`} />
          ) : !value && inactiveIcon != null ? (
            <Glyph icon={inactiveIcon} size={HeroIconSize.micro} className={`${styles.glyph} ${styles.inactiveGlyph}`} />
          ) : null}
        </span>
      </button>
      {label && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
    </span>
  );
}
