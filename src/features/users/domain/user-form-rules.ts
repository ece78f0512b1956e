/** The user form's field checks: each gives its message, or null when the text is fine. */
import type { S } from '../../../l10n/s';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const EMPLOYEE_ID = /^[a-zA-Z0-9_-]+$/;

const required = (label: string, s: S) => `${label}${s.isDutch ? ' is verplicht' : ' is required'}`;

export const UserFormChecks = Object.freeze({
  firstName(text: string, s: S): string | null {
    return text.trim() === '' ? required(s.isDutch ? 'Voornaam' : 'First Name', s) : null;
  },
  lastName(text: string, s: S): string | null {
    return text.trim() === '' ? required(s.isDutch ? 'Achternaam' : 'Last Name', s) : null;
  },
  email(text: string, s: S): string | null {
    const t = text.trim();
    if (t === '') return required(s.isDutch ? 'E-mailadres' : 'Email Address', s);
    return EMAIL.test(t) ? null : s.isDutch ? 'Voer een geldig e-mailadres in' : 'Please enter a valid email address';
  },
  /** Digits are counted with everything else ignored: 10 to 15 are fine, an empty phone too. */
  phone(text: string, s: S): string | null {
    if (text === '') return null;
    const digits = text.replace(/[^0-9]/g, '').length;
    if (digits < 10) return s.isDutch ? 'Telefoonnummer moet minimaal 10 cijfers zijn' : 'Phone number must be at least 10 digits';
    if (digits > 15) return s.isDutch ? 'Telefoonnummer is te lang' : 'Phone number is too long';
    return null;
  },
  /** Looks at the text as typed: a space anywhere fails. */
  employeeId(text: string, s: S): string | null {
    if (text === '' || EMPLOYEE_ID.test(text)) return null;
    return s.isDutch
      ? 'Personeelsnummer mag alleen letters, cijfers, streepjes en underscores bevatten'
      : 'Employee ID can only contain letters, numbers, dashes, and underscores';
  },
});

/** The form's field names that a backend field error can land on. */
export type UserFormField = 'firstName' | 'lastName' | 'email' | 'phone' | 'employeeId' | 'organization';

/** Backend field names to the form's fields; others are not shown at a field. */
export function formFieldOf(backendField: string): UserFormField | null {
  switch (backendField) {
    case 'firstName':
    case 'full_name':
    case 'first_name':
      return 'firstName';
    case 'lastName':
    case 'last_name':
      return 'lastName';
    case 'email':
      return 'email';
    case 'phone':
      return 'phone';
    case 'employeeId':
    case 'employee_id':
      return 'employeeId';
    case 'organizationId':
    case 'organization_id':
      return 'organization';
    default:
      return null;
  }
}
