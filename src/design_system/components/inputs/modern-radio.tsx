import { useId } from 'react';
import styles from './modern-radio.module.css';

export enum RadioSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface ModernRadioProps<T> {
  /** This mark's value. */
  value: T;
  /** The selected value; the mark is selected when it equals `value`. */
  groupValue: T | null | undefined;
  onChanged?: (value: T) => void;
  size?: RadioSize;
  label: string;
  /** Radios sharing a name move with the arrow keys as one group. */
  name?: string;
}

/** A round selection mark; a tap on an unselected one reports its value. */
export function ModernRadio<T>({ value, groupValue, onChanged, size = RadioSize.medium, label, name }: ModernRadioProps<T>) {
  const selected = value === groupValue;
  return (
    <label className={[styles.row, styles[size], selected ? styles.selected : ''].join(' ')}>
      <span className={styles.mark}>
        <input
          type="radio"
          className={styles.input}
          name={name}
          checked={selected}
          onChange={() => {
            if (!selected) onChanged?.(value);
          }}
        />
        <span className={styles.dot} aria-hidden />
      </span>
      <span className={styles.label}>{label}</span>
    </label>
  );
}

export interface RadioOption<T> {
  value: T;
  label: string;
}

export type RadioDirection = 'horizontal' | 'vertical';

export interface RadioGroupProps<T> {
  options: RadioOption<T>[];
  value: T | null | undefined;
  onChanged?: (value: T) => void;
  size?: RadioSize;
  direction?: RadioDirection;
  label: string;
}

/** A labelled set of radios, across or down. */
export function RadioGroup<T>({ options, value, onChanged, size = RadioSize.medium, direction = 'vertical', label }: RadioGroupProps<T>) {
  const name = useId();
  return (
    <fieldset className={styles.group}>
      <legend className={styles.legend}>{label}</legend>
      <div className={direction === 'horizontal' ? styles.horizontal : styles.vertical}>
        {options.map((o, i) => (
          <ModernRadio<T> key={i} name={name} value={o.value} groupValue={value} onChanged={onChanged} size={size} label={o.label} />
        ))}
      </div>
    </fieldset>
  );
}
