/** A validator's answer: the message to show, or null when the value is fine. */
export type ValidationMessage = string | null;

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Form validators. Their messages are English in both languages: the screens that use them show
 * them as they are.
 */
export const Validators = Object.freeze({
  /** An empty value passes; anything else must look like an address with a dotted domain. */
  email(value: string | null | undefined): ValidationMessage {
    if (value == null || value === '') return null;
    return emailPattern.test(value) ? null : 'Please enter a valid email address';
  },

  /** Fails for an absent or blank value, naming the field when a name is given. */
  required(value: string | null | undefined, options: { fieldName?: string } = {}): ValidationMessage {
    if (value != null && value.trim() !== '') return null;
    return options.fieldName ? `${options.fieldName} is required` : 'This field is required';
  },
});
