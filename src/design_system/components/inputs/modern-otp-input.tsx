import { useRef, useState, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './modern-otp-input.module.css';

export const otpTexts = defineTexts({
  code: { en: 'One-time code', nl: 'Eenmalige code' },
  digit: { en: (i: number, n: number) => `Digit ${i} of ${n}`, nl: (i: number, n: number) => `Cijfer ${i} van ${n}` },
});

export interface ModernOtpInputProps {
  /** Number of cells. */
  length?: number;
  /** Called with the joined digits each time the code becomes complete. */
  onCompleted: (code: string) => void;
  /** Accessible name of the row. */
  ariaLabel?: string;
  autoFocus?: boolean;
  className?: string;
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A one-time code as a row of single-digit cells: typing moves on, Backspace and the arrows move
 * back and forth, and a code pasted (or autofilled) into the first cell fills the row.
 */
export function ModernOtpInput({ length = 6, onCompleted, ariaLabel, autoFocus, className }: ModernOtpInputProps) {
  const t = useTexts(otpTexts);
  const [cells, setCells] = useState<string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The joined value as last reported or seen; a change to a full code reports it.
  const value = useRef('');
  const last = length - 1;

  const focusCell = (i: number) => inputs.current[i]?.focus();

  const update = (next: string[]) => {
    setCells(next);
    const joined = next.join('');
    if (joined === value.current) return;
    value.current = joined;
    if (joined.length === length) onCompleted(joined);
  };

  const paste = (text: string) => {
    const digits = digitsOnly(text);
    const next = Array.from({ length }, (_, i) => digits[i] ?? '');
    focusCell(Math.min(digits.length, last));
    update(next);
  };

  const onChange = (i: number) => (e: ChangeEvent<HTMLInputElement>) => {
    const text = digitsOnly(e.target.value);
    if (text.length > 1 && i === 0) {
      // A key typed into the filled first cell keeps its digit; only a whole code (autofill, drop) fills the row.
      if ((e.nativeEvent as InputEvent).inputType === 'insertText') return;
      paste(text);
      return;
    }
    const kept = text.slice(0, 1);
    const next = cells.map((c, j) => (j === i ? kept : c));
    if (kept !== '' && i < last) focusCell(i + 1);
    update(next);
  };

  const onPaste = (i: number) => (e: ClipboardEvent<HTMLInputElement>) => {
    if (i !== 0) return;
    e.preventDefault();
    paste(e.clipboardData.getData('text'));
  };

  const onKeyDown = (i: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.repeat) return;
    switch (e.key) {
      case 'Backspace':
        if (cells[i] === '' && i >= 1) {
          e.preventDefault();
          focusCell(i - 1);
          update(cells.map((c, j) => (j === i - 1 ? '' : c)));
        }
        break;
      case 'Delete':
        e.preventDefault();
        update(cells.map((c, j) => (j === i ? '' : c)));
        break;
      case 'ArrowLeft':
        if (i > 0) {
          e.preventDefault();
          focusCell(i - 1);
        }
        break;
      case 'ArrowRight':
        if (i < last) {
          e.preventDefault();
          focusCell(i + 1);
        }
        break;
    }
  };

  return (
    <div role="group" aria-label={ariaLabel ?? t.code} className={[styles.row, className ?? ''].join(' ')}>
      {cells.map((c, i) => (
        <input
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          className={[styles.cell, focused === i ? styles.focused : c !== '' ? styles.filled : ''].join(' ')}
          value={c}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          // Only the first cell takes a whole code at once.
          maxLength={i === 0 ? undefined : 1}
          aria-label={t.digit(i + 1, length)}
          autoFocus={autoFocus && i === 0}
          onChange={onChange(i)}
          onPaste={onPaste(i)}
          onKeyDown={onKeyDown(i)}
          onFocus={() => setFocused(i)}
          onBlur={() => setFocused((f) => (f === i ? null : f))}
        />
      ))}
    </div>
  );
}
