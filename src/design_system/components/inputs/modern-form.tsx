import { createContext, useContext, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode, type RefObject } from 'react';

/** What a field inside a form offers to the form's validation. */
export interface FormField {
  /** Runs the field's validator, shows its message, and tells whether the field is valid. */
  validate(): boolean;
  /** Clears a shown validation message. */
  reset(): void;
  focus(): void;
  element(): Element | null;
}

/** Runs the validator of every field registered inside one form. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Validates every field (none is skipped after a failure, so each shows its own message)
   * and moves focus to the first invalid one in page order. True when all are valid.
   */
  validate(): boolean {
    const invalid: FormField[] = [];
    for (const f of this.fields) if (!f.validate()) invalid.push(f);
    if (invalid.length > 0) firstInPageOrder(invalid).focus();
    return invalid.length === 0;
  }

  /** Clears every shown validation message. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

function firstInPageOrder(fields: FormField[]): FormField {
  return fields.reduce((first, f) => {
    const a = first.element();
    const b = f.element();
    if (a && b && a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING) return f;
    return first;
  });
}

const FormContext = createContext<FormController | null>(null);

/** The form a field sits in, if any. */
export function useEnclosingForm(): FormController | null {
  return useContext(FormContext);
}

/** A form controller that lives as long as the component. */
export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

export interface ModernFormProps {
  /** Give one to call `validate()` from outside (a Save button); otherwise the form keeps its own. */
  controller?: FormController;
  /** Called on submit (Enter or a submit button) when every field is valid. */
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
  ariaLabel?: string;
  id?: string;
}

/** A form whose validation runs the validator of each text field inside it. */
export function ModernForm({ controller, onSubmit, children, className, ariaLabel, id }: ModernFormProps) {
  const own = useFormController();
  const form = controller ?? own;
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (form.validate()) onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={submit} className={className} aria-label={ariaLabel} id={id}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The first field inside `root` marked invalid that takes the focus, in page order. */
export function firstMarkedField(root: ParentNode | null): HTMLElement | null {
  return root?.querySelector<HTMLElement>('[aria-invalid="true"]:not([disabled]):not([aria-disabled="true"])') ?? null;
}

/**
 * For forms that mark their fields themselves: `focusFirstMarked()` after a refused submit moves the
 * focus to the first field the refusal marked, once the marks are drawn, so a keyboard or screen-reader
 * user lands on the error. `ref` goes on the form.
 */
export function useFocusFirstMarked<T extends HTMLElement = HTMLFormElement>(): { ref: RefObject<T | null>; focusFirstMarked: () => void } {
  const ref = useRef<T>(null);
  const [asked, setAsked] = useState(0);
  useLayoutEffect(() => {
    if (asked > 0) firstMarkedField(ref.current)?.focus();
  }, [asked]);
  return { ref, focusFirstMarked: () => setAsked((n) => n + 1) };
}
