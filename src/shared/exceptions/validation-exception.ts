import { ApiRequestFailure } from '../services/api-service';
import { AppException } from './app-exception';

/** Backend field names whose form field is named differently; others pass unchanged. */
const FORM_FIELDS: Readonly<Record<string, string>> = {
  // The user form shows a name error on its first-name field.
  full_name: 'firstName',
  email: 'email',
  phone: 'phone',
  department: 'department',
  job_title: 'jobTitle',
  employee_id: 'employeeId',
  organization_id: 'organizationId',
};

export function formFieldName(backendField: string): string {
  return Object.hasOwn(FORM_FIELDS, backendField) ? FORM_FIELDS[backendField] : backendField;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A failed REST call as repositories throw it: one message and, for a backend
 * validation failure, one message per form field (in the order received).
 */
export class ValidationException extends AppException {
  readonly fieldErrors: ReadonlyMap<string, string>;

  constructor(message: string, fieldErrors: ReadonlyMap<string, string> | Readonly<Record<string, string>> = new Map()) {
    super(message);
    this.name = 'ValidationException';
    this.fieldErrors = fieldErrors instanceof Map ? new Map(fieldErrors) : new Map(Object.entries(fieldErrors));
  }

  static fromRequestFailure(failure: ApiRequestFailure): ValidationException {
    const reply = failure.response;
    if (!reply) return new ValidationException(failure.message || 'Network error');
    const body = reply.data;
    if (isRecord(body)) {
      if (body.error === 'Validation failed' && Array.isArray(body.details)) {
        const fields = new Map<string, string>();
        for (const d of body.details) {
          if (isRecord(d) && typeof d.field === 'string' && typeof d.message === 'string') fields.set(formFieldName(d.field), d.message);
        }
        return new ValidationException('Validation failed', fields);
      }
      if (body.message !== undefined && body.message !== null) {
        return new ValidationException(typeof body.message === 'string' ? body.message : 'Unknown error');
      }
      if (body.error !== undefined && body.error !== null) {
        if (isRecord(body.error)) return new ValidationException(typeof body.error.message === 'string' ? body.error.message : 'Unknown error');
        return new ValidationException(typeof body.error === 'string' ? body.error : JSON.stringify(body.error));
      }
    }
    return new ValidationException(`Request failed with status ${reply.statusCode}`);
  }

  /** The message of one form field, if the backend sent one. */
  fieldError(field: string): string | undefined {
    return this.fieldErrors.get(field);
  }
}
