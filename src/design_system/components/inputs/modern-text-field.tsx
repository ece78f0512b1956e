import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent, type FocusEvent, type InputHTMLAttributes, type KeyboardEvent, type Ref } from 'react';
import { HeroIcon, HeroIconSize } from '../icons/hero-icon';
import type { ButtonIcon } from './modern-button';
import { useEnclosingForm } from './modern-form';
import { Glyph } from './glyph';
import { inputTexts } from './input-texts';
import { useTexts } from '@/l10n/texts';
import styles from './modern-text-field.module.css';

export enum TextFieldVariant {
  outlined = 'outlined',
  filled = 'filled',
}

/** The on-screen keyboard kind. */
export type KeyboardType = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'decimal' | 'url';

export type TextCapitalization = 'none' | 'characters' | 'words' | 'sentences';

/** Applied to every edit before it is taken: returns the text to keep. */
export type TextInputFormatter = (next: string, previous: string) => string;

export const TextInputFormatters = Object.freeze({
  digitsOnly: ((next) => next.replace(/\D/g, '')) as TextInputFormatter,
  upperCase: ((next) => next.toUpperCase()) as TextInputFormatter,
  /** Keeps the edit only when the whole text matches. */
  allow:
    (pattern: RegExp): TextInputFormatter =>
    (next, previous) =>
      next === '' || pattern.test(next) ? next : previous,
  /** Removes every match. */
  deny: (pattern: RegExp): TextInputFormatter => {
    const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
    return (next) => next.replace(global, '');
  },
});

/**
 * Puts a formatter's text in the field in place of what was typed. Setting a field's value moves its caret
 * to the end; it is put back where the edit left it, less what the formatter took away before it.
 */
function showWithCaret(el: HTMLInputElement | HTMLTextAreaElement, typed: string, shown: string): void {
  const caret = el.selectionEnd;
  el.value = shown;
  if (caret === null) return;
  const at = Math.max(0, Math.min(shown.length, caret - (typed.length - shown.length)));
  try {
    el.setSelectionRange(at, at);
  } catch {
    // Fields such as e-mail have no caret to place.
  }
}

/** Message of a failed check, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

type FieldElement = HTMLInputElement & HTMLTextAreaElement;

/** Extra attributes for composite controls built on the field (combobox roles, key handlers). */
export type FieldInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'type' | 'size'>;

export interface ModernTextFieldProps {
  label?: string;
  hint?: string;
  helperText?: string;
  /** Any non-null value gives the error look, an empty text too. */
  errorText?: string | null;
  /** Controlled text; the field shows it and reports edits through `onChanged`. */
  value?: string;
  /** Starting text when `value` is not given; a later different value replaces the text. */
  initialValue?: string | null;
  onChanged?: (text: string) => void;
  /** Enter in a single-line field. */
  onSubmitted?: (text: string) => void;
  /** Run when the enclosing form validates. */
  validator?: Validator;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  inputFormatters?: TextInputFormatter[];
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  showCounter?: boolean;
  prefixIcon?: ButtonIcon;
  suffixIcon?: ButtonIcon;
  onSuffixIconTap?: () => void;
  /** Accessible name of the suffix button. */
  suffixIconLabel?: string;
  /** Reflected as aria-pressed on the suffix button (show/hide toggles). */
  suffixIconPressed?: boolean;
  /** False leaves the suffix button out of the Tab order (a list opener whose keys the text itself takes). */
  suffixIconFocusable?: boolean;
  variant?: TextFieldVariant;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  name?: string;
  id?: string;
  autoComplete?: string;
  required?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The bordered box; composite controls anchor their panels to it. */
  boxRef?: Ref<HTMLDivElement>;
  inputProps?: FieldInputProps;
  onFocus?: () => void;
  onBlur?: () => void;
  className?: string;
}

function setRef<T>(ref: Ref<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

function keyboardAttributes(type: KeyboardType | undefined): { inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode']; autoComplete?: string } {
  switch (type) {
    case 'email':
      return { inputMode: 'email', autoComplete: 'email' };
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
      return { inputMode: 'decimal' };
    case 'phone':
      return { inputMode: 'tel' };
    case 'url':
      return { inputMode: 'url' };
    default:
      return {};
  }
}

/** The design system's text input. */
export function ModernTextField({
  label,
  hint,
  helperText,
  errorText,
  value,
  initialValue,
  onChanged,
  onSubmitted,
  validator,
  enabled = true,
  obscureText = false,
  keyboardType,
  textCapitalization,
  inputFormatters,
  maxLength,
  maxLines = 1,
  minLines,
  showCounter = false,
  prefixIcon,
  suffixIcon,
  onSuffixIconTap,
  suffixIconLabel,
  suffixIconPressed,
  suffixIconFocusable = true,
  variant = TextFieldVariant.outlined,
  ariaLabel,
  name,
  id,
  autoComplete,
  required,
  inputRef,
  boxRef,
  inputProps,
  onFocus,
  onBlur,
  className,
}: ModernTextFieldProps) {
  const t = useTexts(inputTexts);
  const autoId = useId();
  const inputId = id ?? `${autoId}-input`;
  const messageId = `${autoId}-message`;
  const counterId = `${autoId}-counter`;

  const [ownText, setOwnText] = useState(initialValue ?? '');
  const [seenInitial, setSeenInitial] = useState(initialValue);
  // A new initial value replaces the text of a field that keeps its own.
  if (initialValue !== seenInitial) {
    setSeenInitial(initialValue);
    if (value === undefined && initialValue != null) setOwnText(initialValue);
  }
  const text = value ?? ownText;

  const [focused, setFocused] = useState(false);
  const [validationMessage, setValidationMessage] = useState<string | null>(null);
  const element = useRef<FieldElement | null>(null);
  const root = useRef<HTMLDivElement>(null);

  // The form reads the latest text and validator when it validates.
  const latest = useRef({ text, validator });
  useLayoutEffect(() => {
    latest.current = { text, validator };
  });

  const form = useEnclosingForm();
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.text) ?? null;
        setValidationMessage(message);
        return message == null;
      },
      reset: () => setValidationMessage(null),
      focus: () => element.current?.focus(),
      element: () => root.current,
    });
  }, [form]);

  const error = errorText != null ? errorText : validationMessage;
  const hasError = error != null;
  const multiLine = maxLines >= 2;
  const floated = focused || text !== '';

  const commit = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const onChange = (e: ChangeEvent<FieldElement>) => {
    const typed = e.target.value;
    let next = typed;
    for (const f of inputFormatters ?? []) next = f(next, text);
    if (maxLength != null && next.length > maxLength) next = next.slice(0, maxLength);
    // A rejected edit puts the kept text back; either way the caret stays where the edit left it.
    if (next !== typed) showWithCaret(e.target, typed, next);
    if (next === text) return;
    commit(next);
  };

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    inputProps?.onKeyDown?.(e as KeyboardEvent<HTMLInputElement>);
    if (e.defaultPrevented) return;
    if (!multiLine && e.key === 'Enter' && !e.nativeEvent.isComposing && onSubmitted) {
      e.preventDefault();
      onSubmitted(text);
    }
  };

  const clear = () => {
    commit('');
    element.current?.focus();
  };

  const placeholder = hint ?? (keyboardType === 'email' ? t.emailHint : undefined);
  const kb = keyboardAttributes(keyboardType);
  const describedBy = [error || helperText ? messageId : '', showCounter && maxLength != null ? counterId : '', inputProps?.['aria-describedby'] ?? ''].filter(Boolean).join(' ');

  const shared = {
    ...inputProps,
    id: inputId,
    name,
    ref: (el: FieldElement | null) => {
      element.current = el;
      setRef(inputRef as Ref<FieldElement | null>, el);
    },
    className: styles.input,
    value: text,
    placeholder,
    disabled: !enabled,
    required,
    maxLength,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoComplete: autoComplete ?? kb.autoComplete,
    inputMode: kb.inputMode,
    spellCheck: obscureText ? false : undefined,
    'aria-label': label ? undefined : (ariaLabel ?? inputProps?.['aria-label']),
    'aria-invalid': hasError || undefined,
    'aria-describedby': describedBy || undefined,
    onChange,
    onKeyDown,
    onFocus: (e: FocusEvent<FieldElement>) => {
      setFocused(true);
      inputProps?.onFocus?.(e as FocusEvent<HTMLInputElement>);
      onFocus?.();
    },
    onBlur: (e: FocusEvent<FieldElement>) => {
      setFocused(false);
      inputProps?.onBlur?.(e as FocusEvent<HTMLInputElement>);
      onBlur?.();
    },
  };

  const cls = [
    styles.root,
    variant === TextFieldVariant.filled ? styles.filled : '',
    multiLine ? styles.multi : '',
    multiLine && minLines != null ? styles.grow : '',
    label ? styles.hasLabel : '',
    prefixIcon != null ? styles.hasPrefix : '',
    floated ? styles.floated : '',
    focused ? styles.focused : '',
    hasError ? styles.error : '',
    enabled ? '' : styles.disabled,
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  const lineHeight = 21;
  const verticalPadding = label ? 36 : 24;
  const areaStyle = multiLine && minLines != null ? { minHeight: minLines * lineHeight + verticalPadding, maxHeight: maxLines * lineHeight + verticalPadding } : undefined;

  return (
    <div ref={root} className={cls}>
      <div
        ref={boxRef}
        className={styles.box}
        onMouseDown={(e) => {
          // A press on the box's padding focuses the text, as on the text itself.
          if (enabled && e.target === e.currentTarget) {
            e.preventDefault();
            element.current?.focus();
          }
        }}
      >
        {prefixIcon != null && <Glyph icon={prefixIcon} size={HeroIconSize.mini} className={styles.prefix} />}
        <div className={styles.area}>
          {label && (
            <label htmlFor={inputId} className={styles.label}>
              {label}
            </label>
          )}
          {multiLine ? (
            <textarea {...(shared as unknown as InputHTMLAttributes<HTMLTextAreaElement>)} ref={shared.ref} rows={minLines ?? maxLines} style={areaStyle} />
          ) : (
            <input {...shared} type={obscureText ? 'password' : 'text'} enterKeyHint={onSubmitted ? 'done' : undefined} />
          )}
          {showCounter && maxLength != null && (
            <span id={counterId} className={styles.counter} aria-label={t.characterCount(text.length, maxLength)}>
              {text.length}/{maxLength}
            </span>
          )}
        </div>
        {text !== '' && enabled && (
          <button type="button" className={styles.clear} aria-label={t.clear} tabIndex={-1} onMouseDown={(e) => e.preventDefault()} onClick={clear}>
            <HeroIcon icon={0xe942} size={HeroIconSize.mini} />
          </button>
        )}
        {suffixIcon != null && (
          <button
            type="button"
            className={styles.suffix}
            aria-label={suffixIconLabel}
            aria-pressed={suffixIconPressed}
            tabIndex={suffixIconFocusable ? undefined : -1}
            disabled={!enabled}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              if (enabled) onSuffixIconTap?.();
            }}
          >
            <HeroIcon icon={suffixIcon} size={HeroIconSize.small} />
          </button>
        )}
      </div>
      <div className={styles.message}>
        {(error || helperText) && (
          <span key={error ?? helperText} id={messageId}>
            {hasError ? error : helperText}
          </span>
        )}
      </div>
    </div>
  );
}

export type ModernPasswordFieldProps = Omit<ModernTextFieldProps, 'obscureText' | 'prefixIcon' | 'suffixIcon' | 'onSuffixIconTap' | 'suffixIconLabel' | 'maxLines' | 'minLines' | 'keyboardType'> & {
  hint: string;
};

/** A password field: lock in front, hidden text and an eye button that shows or hides it. */
export function ModernPasswordField({ label, enabled = true, ...rest }: ModernPasswordFieldProps) {
  const t = useTexts(inputTexts);
  const [obscured, setObscured] = useState(true);
  return (
    <ModernTextField
      {...rest}
      label={label ?? t.password}
      enabled={enabled}
      maxLines={1}
      obscureText={obscured}
      prefixIcon={0xe8dd}
      suffixIcon={obscured ? 0xe8b1 : 0xe8b0}
      suffixIconLabel={obscured ? t.showPassword : t.hidePassword}
      onSuffixIconTap={() => setObscured((o) => !o)}
    />
  );
}
