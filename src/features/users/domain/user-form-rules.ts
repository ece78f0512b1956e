/** The user form's field checks: each gives its message's code, or null when the text is fine. */
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const EMPLOYEE_ID = /^[a-zA-Z0-9_-]+$/;

export type UserFormMessage = 'firstNameRequired' | 'lastNameRequired' | 'emailRequired' | 'emailInvalid' | 'phoneTooShort' | 'phoneTooLong' | 'employeeIdInvalid';

export const UserFormChecks = Object.freeze({
  firstName(text: string): UserFormMessage | null {
    return text.trim() === '' ? 'firstNameRequired' : null;
  },
  lastName(text: string): UserFormMessage | null {
    return text.trim() === '' ? 'lastNameRequired' : null;
  },
  email(text: string): UserFormMessage | null {
    const t = text.trim();
    if (t === '') return 'emailRequired';
    return EMAIL.test(t) ? null : 'emailInvalid';
  },
  /** Digits are counted with everything else ignored: 10 to 15 are fine, an empty phone too. */
  phone(text: string): UserFormMessage | null {
    if (text === '') return null;
    const digits = text.replace(/[^0-9]/g, '').length;
    if (digits < 10) return 'phoneTooShort';
    if (digits > 15) return 'phoneTooLong';
    return null;
  },
  /** Looks at the text as typed: a space anywhere fails. */
  employeeId(text: string): UserFormMessage | null {
    if (text === '' || EMPLOYEE_ID.test(text)) return null;
    return 'employeeIdInvalid';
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
