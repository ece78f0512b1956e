import { useId, type ReactNode } from 'react';

export enum DropdownSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface DropdownItem<T> {
  value: T;
  label: string;
  subtitle?: string;
  icon?: ReactNode;
  disabled?: boolean;
}

export interface ModernDropdownProps<T> {
  items: DropdownItem<T>[];
  value: T | null | undefined;
  onChanged?: (value: T | null) => void;
  enabled?: boolean;
  searchable?: boolean;
  clearable?: boolean;
  size?: DropdownSize;
  maxHeight?: number;
  label?: string;
  hint?: string;
  placeholder?: string;
  width?: number;
  /** Accessible name when no visible label is shown. */
  ariaLabel?: string;
}

const heights: Record<DropdownSize, number> = { small: 32, medium: 40, large: 48 };

// Interim single-choice field over a native select; the full floating dropdown replaces it.
export function ModernDropdown<T>({ items, value, onChanged, enabled = true, size = DropdownSize.medium, label, hint, placeholder, width, ariaLabel }: ModernDropdownProps<T>) {
  const id = useId();
  const index = items.findIndex((i) => i.value === value);
  return (
    <div style={{ width: width ?? '100%', display: 'flex', flexDirection: 'column', gap: 4 }}>
      {label && (
        <label htmlFor={id} style={{ fontSize: 12, fontWeight: 500, color: 'var(--color-text-secondary)' }}>
          {label}
        </label>
      )}
      <select
        id={id}
        aria-label={label ? undefined : ariaLabel}
        disabled={!enabled}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => onChanged?.(e.target.value === '' ? null : items[Number(e.target.value)].value)}
        style={{
          height: heights[size],
          padding: '0 10px',
          borderRadius: 8,
          border: '1px solid var(--color-border)',
          background: 'var(--color-surface)',
          color: 'var(--color-text-primary)',
          fontSize: size === DropdownSize.small ? 13 : 14,
        }}
      >
        {index < 0 && <option value="">{placeholder ?? ''}</option>}
        {items.map((item, i) => (
          <option key={i} value={String(i)} disabled={item.disabled}>
            {item.label}
          </option>
        ))}
      </select>
      {hint && <span style={{ fontSize: 12, color: 'var(--color-text-tertiary)' }}>{hint}</span>}
    </div>
  );
}
