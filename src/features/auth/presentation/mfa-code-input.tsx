import { useEffect, useId, useImperativeHandle, useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import { ModernTextField, TextFieldVariant, TextInputFormatters } from '@/design_system/components/inputs/modern-text-field';
import { defineTexts, useTexts } from '@/l10n/texts';
import styles from './mfa-code-input.module.css';

export const mfaCodeInputTexts = defineTexts({
  enterCode: { en: 'Enter 6-digit code', nl: 'Voer 6-cijferige code in' },
  backupCode: { en: 'Backup Code', nl: 'Backup-code' },
  backupHint: { en: 'e.g., ABC123XYZ', nl: 'bijv. ABC123XYZ' },
  digit: { en: (i: number, n: number) => `Digit ${i} of ${n}`, nl: (i: number, n: number) => `Cijfer ${i} van ${n}` },
});

export interface MfaCodeInputHandle {
  /** Empties every cell and the code, then focuses the first cell. */
  clearInput(): void;
}

export interface MfaCodeInputProps {
  /** The whole code; owned by the caller. */
  value: string;
  onChange: (code: string) => void;
  /** Characters of a complete code: cells in digit mode, maximum length in backup mode. */
  length: number;
  /** Called once for each change that leaves a complete code, with that code. */
  onCompleted: (code: string) => void;
  isBackupMode?: boolean;
  /** Shown under the input; a new one empties the input once. */
  errorMessage?: string | null;
  enabled?: boolean;
  /** False when the caller shows the error itself: the input then only takes the error look. */
  showError?: boolean;
  ref?: Ref<MfaCodeInputHandle>;
}

const DIGIT = /^\d$/;
const afterFrame = (fn: () => void) => requestAnimationFrame(() => fn());

/**
 * The code entry of the MFA screens: one cell per digit (focus moves along,
 * a pasted code is spread over the cells), or one field for a backup code.
 */
export function MfaCodeInput({ value, onChange, length, onCompleted, isBackupMode = false, errorMessage = null, enabled = true, showError = true, ref }: MfaCodeInputProps) {
  const t = useTexts(mfaCodeInputTexts);
  const id = useId();
  // Cells are made once, for the first length; backup mode may use another length.
  const [cellCount] = useState(length);
  const [cells, setCells] = useState<string[]>(() => Array.from({ length: cellCount }, () => ''));
  const inputs = useRef<Array<HTMLInputElement | null>>([]);
  const backupInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The code as this component last reported it: changes of `value` that differ come from the caller.
  const reported = useRef(value);
  const lastError = useRef<string | null>(null);
  const latest = useRef({ onChange, onCompleted, isBackupMode, length, enabled });
  useLayoutEffect(() => {
    latest.current = { onChange, onCompleted, isBackupMode, length, enabled };
  });

  const focusCell = (i: number) => {
    const el = inputs.current[i];
    if (el) {
      el.focus();
      el.select();
    }
  };

  const report = (code: string) => {
    reported.current = code;
    latest.current.onChange(code);
  };

  const clearInput = () => {
    setCells(Array.from({ length: cellCount }, () => ''));
    report('');
    afterFrame(() => focusCell(0));
  };

  useImperativeHandle(ref, () => ({ clearInput }));

  // First focus after the first frame, only when enabled.
  useEffect(() => {
    if (!latest.current.enabled) return;
    const id = requestAnimationFrame(() => {
      if (latest.current.isBackupMode) backupInput.current?.focus();
      else focusCell(0);
    });
    return () => cancelAnimationFrame(id);
  }, []);

  // A code set by the caller: a complete one is spread over the cells and completes; an emptied one clears them.
  useEffect(() => {
    if (value === reported.current) return;
    reported.current = value;
    if (latest.current.isBackupMode) return;
    if (value === '') {
      setCells(Array.from({ length: cellCount }, () => ''));
    } else if (value.length === latest.current.length) {
      setCells(Array.from({ length: cellCount }, (_, i) => value[i] ?? ''));
      latest.current.onCompleted(value);
    }
  }, [value, cellCount]);

  // A new error empties the input once; the same error again does nothing.
  useEffect(() => {
    if (!errorMessage) {
      lastError.current = null;
      return;
    }
    if (errorMessage === lastError.current) return;
    lastError.current = errorMessage;
    if (latest.current.isBackupMode) {
      if (reported.current !== '') {
        report('');
        afterFrame(() => backupInput.current?.focus());
      }
    } else {
      clearInput();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorMessage]);

  const commitCells = (next: string[], focus: number | null) => {
    setCells(next);
    const code = next.join('');
    report(code);
    if (focus !== null) focusCell(focus);
    if (code.length === length) latest.current.onCompleted(code);
  };

  const onCellChange = (i: number, e: ChangeEvent<HTMLInputElement>) => {
    if (!enabled) return;
    const raw = e.target.value;
    const v = raw.replace(/\D/g, '');
    if (raw !== '' && v === '') {
      // Not a digit: refused, the cell keeps what it had.
      e.target.value = cells[i];
      return;
    }
    const last = i === length - 1;
    if (v === '') {
      const next = [...cells];
      next[i] = '';
      setCells(next);
      report(next.join(''));
      return;
    }
    if (v.length === 1) {
      if (!DIGIT.test(v)) return;
      const next = [...cells];
      next[i] = v;
      commitCells(next, last ? null : i + 1);
      return;
    }
    const othersFilled = cells.some((c, j) => j !== i && c !== '');
    if (othersFilled) {
      // Typing into a filled cell: the newest digit wins.
      const next = [...cells];
      next[i] = v[v.length - 1];
      commitCells(next, last ? null : i + 1);
      return;
    }
    // A pasted code: one digit per cell from the first.
    const next = Array.from({ length: cellCount }, (_, j) => (j < length ? (v[j] ?? '') : ''));
    const firstEmpty = next.slice(0, length).findIndex((c) => c === '');
    setCells(next);
    const code = next.join('');
    report(code);
    if (firstEmpty >= 0) focusCell(firstEmpty);
    else {
      inputs.current[length - 1]?.focus();
      if (code.length === length) latest.current.onCompleted(code);
    }
  };

  const onCellKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && cells[i] === '' && i > 0) focusCell(i - 1);
  };

  if (isBackupMode) {
    return (
      <div className={styles.backup}>
        <ModernTextField
          variant={TextFieldVariant.outlined}
          maxLines={1}
          value={value}
          inputRef={backupInput}
          label={t.backupCode}
          hint={t.backupHint}
          errorText={errorMessage ? (showError ? errorMessage : '') : null}
          enabled={enabled}
          textCapitalization="none"
          autoComplete="one-time-code"
          inputFormatters={[TextInputFormatters.deny(/[^A-Za-z0-9]/)]}
          maxLength={length}
          onChanged={(text) => {
            const upper = text.toUpperCase();
            report(upper);
            if (upper.length === length) onCompleted(upper);
          }}
        />
      </div>
    );
  }

  return (
    <div className={styles.root}>
      <p className={styles.prompt} id={`${id}-prompt`}>
        {t.enterCode}
      </p>
      <div className={styles.cells} role="group" aria-labelledby={`${id}-prompt`}>
        {Array.from({ length }, (_, i) => (
          <input
            key={i}
            ref={(el) => {
              inputs.current[i] = el;
            }}
            className={styles.cell}
            value={cells[i] ?? ''}
            onChange={(e) => onCellChange(i, e)}
            onKeyDown={(e) => onCellKeyDown(i, e)}
            onFocus={(e) => e.target.select()}
            disabled={!enabled}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            aria-label={t.digit(i + 1, length)}
            aria-invalid={errorMessage ? true : undefined}
            aria-describedby={errorMessage && showError ? `${id}-error` : undefined}
          />
        ))}
      </div>
      {errorMessage && showError && (
        <p className={styles.error} id={`${id}-error`} role="alert">
          {errorMessage}
        </p>
      )}
    </div>
  );
}
