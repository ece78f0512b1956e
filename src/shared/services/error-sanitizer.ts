/**
 * Turns any error into an English sentence for the user. Backend codes come
 * first, then database phrasings, the HTTP status, the failure kind and
 * keywords of the error's text. Technical texts are never returned.
 */
import { errorText, stripExceptionPrefix } from '../exceptions/app-exception';
import { ValidationException } from '../exceptions/validation-exception';
import { ApiRequestFailure } from './api-service';
import { textValue } from '../models/json-read';

/**
 * The value and the type below share one name: `ErrorType.unknown` works at run time, and
 * `ErrorType` in a type position is the union of these strings. A new member must also get a row
 * in TYPE_SENTENCES and CONTEXTUAL, or those records no longer compile.
 */
export const ErrorType = {
  network: 'network',
  authentication: 'authentication',
  validation: 'validation',
  notFound: 'notFound',
  serverError: 'serverError',
  permission: 'permission',
  timeout: 'timeout',
  unknown: 'unknown',
} as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

interface ErrorInfo {
  type: ErrorType;
  statusCode?: number;
}

/**
 * Keys are matched exactly, including case. The `statusCode` here replaces the response's real
 * status in `classify`, so a listed code gives the same result whatever status carried it.
 */
const BACKEND_CODES: Readonly<Record<string, ErrorInfo & { sentence: string }>> = {
  DUPLICATE_NFC_UID: { type: 'validation', statusCode: 409, sentence: 'A lock with this NFC UID is already registered' },
  LOCK_ALREADY_REGISTERED: { type: 'validation', statusCode: 409, sentence: 'This lock is already registered' },
  INVALID_SUPERVISOR_KEY: { type: 'validation', statusCode: 422, sentence: 'Invalid supervisor key. Please check and try again' },
  RATE_LIMIT_EXCEEDED: { type: 'validation', statusCode: 429, sentence: 'Too many attempts. Please try again in 15 minutes' },
  INSUFFICIENT_PERMISSIONS: { type: 'permission', statusCode: 403, sentence: "You don't have permission to perform this action" },
  UNAUTHORIZED: { type: 'authentication', statusCode: 401, sentence: 'Your session has expired. Please log in again' },
};

const TYPE_SENTENCES: Readonly<Record<ErrorType, string>> = {
  network: 'Unable to connect to the server. Please check your internet connection and try again.',
  authentication: 'Your session has expired. Please log in again.',
  validation: 'Please check your input and try again.',
  notFound: 'The requested item could not be found.',
  serverError: 'Something went wrong on our end. Please try again in a few moments.',
  permission: "You don't have permission to perform this action.",
  timeout: 'The request timed out. Please check your connection and try again.',
  unknown: 'Something went wrong. Please try again.',
};
/**
 * Used for a 429 whose body has no listed code. With RATE_LIMIT_EXCEEDED, `getDisplayMessage`
 * returns that entry's own sentence before this one is considered.
 */
const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';

type Operation = 'load' | 'save' | 'update' | 'delete';
/**
 * Keys must be lower case, because the caller's word is lower-cased before the lookup. Synonyms
 * share a row: "fetch" reads as "load" and "create" as "save".
 */
const OPERATIONS: Readonly<Record<string, Operation>> = { load: 'load', fetch: 'load', save: 'save', create: 'save', update: 'update', delete: 'delete' };

const GENERIC: Readonly<Record<Operation, string>> = {
  load: 'Failed to load data. Please try again.',
  save: 'Failed to save. Please try again.',
  update: 'Failed to update. Please try again.',
  delete: 'Failed to delete. Please try again.',
};

/**
 * Each type needs all four operations, so the lookup by type and operation always finds a
 * sentence. Cells without a more specific wording reuse GENERIC.
 */
const CONTEXTUAL: Readonly<Record<ErrorType, Readonly<Record<Operation, string>>>> = {
  network: {
    load: 'Unable to load data. Please check your internet connection.',
    save: 'Unable to save. Please check your internet connection.',
    update: GENERIC.update,
    delete: GENERIC.delete,
  },
  authentication: { load: 'Your session has expired. Please log in again.', save: GENERIC.save, update: GENERIC.update, delete: GENERIC.delete },
  validation: {
    load: GENERIC.load,
    save: 'Please check your input and try again.',
    update: 'Please check your changes and try again.',
    delete: GENERIC.delete,
  },
  notFound: {
    load: 'The requested data could not be found.',
    save: GENERIC.save,
    update: "The item you're trying to update no longer exists.",
    delete: "The item you're trying to delete no longer exists.",
  },
  serverError: GENERIC,
  timeout: GENERIC,
  unknown: GENERIC,
  permission: {
    load: "You don't have permission to view this data.",
    save: "You don't have permission to create this item.",
    update: "You don't have permission to modify this item.",
    delete: "You don't have permission to delete this item.",
  },
};

/** Words that mark a message as technical; such a message is never shown as it is. */
const TECHNICAL_MARKERS = [
  'exception',
  'error:',
  'failed with status',
  'network error',
  // The HTTP client's own failure texts ("AxiosError", "ApiRequestFailure [...]").
  'axios',
  'apirequestfailure',
  'stack trace',
  'null check',
  'relation',
  'violates',
  'constraint',
  'check_',
  'foreign key',
  'unique constraint',
  'duplicate key',
  'postgresql',
  'pg_',
  'sql',
  'column',
  'table',
];

/**
 * Arrays are excluded explicitly because `typeof` reports them as "object" too.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The three exact statuses must be tested before the 4xx range, which would otherwise take them as
 * validation. For example 403 gives permission, 422 and 429 give validation, 503 gives serverError
 * and 302 gives unknown.
 */
function statusType(status: number): ErrorType {
  if (status === 401) return 'authentication';
  if (status === 403) return 'permission';
  if (status === 404) return 'notFound';
  if (status >= 400 && status <= 499) return 'validation';
  if (status >= 500) return 'serverError';
  return 'unknown';
}

/** The backend code of a failure whose body's `error` is an object with a `code`. */
function failureCode(failure: ApiRequestFailure): string | undefined {
  const body = failure.response?.data;
  if (!isRecord(body) || !isRecord(body.error)) return undefined;
  return textValue(body.error.code) ?? undefined;
}

function knownCode(error: unknown): (ErrorInfo & { sentence: string }) | undefined {
  if (!(error instanceof ApiRequestFailure)) return undefined;
  const code = failureCode(error);
  // The code comes from a response body, so `hasOwn` is needed: a plain index with "constructor"
  // would find an inherited member instead of a table entry.
  return code !== undefined && Object.hasOwn(BACKEND_CODES, code) ? BACKEND_CODES[code] : undefined;
}

/**
 * Goes from the strongest evidence to the weakest: a listed backend code, the failure's kind and
 * status, the exception's class, and last the words of its text. An ApiRequestFailure of a kind
 * handled below returns before its text is looked at.
 */
function classify(error: unknown): ErrorInfo {
  if (error instanceof ApiRequestFailure) {
    const known = knownCode(error);
    if (known) return { type: known.type, statusCode: known.statusCode };
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return { type: 'timeout' };
      case 'badCertificate':
      case 'connectionError':
      case 'unknown':
        return { type: 'network' };
      case 'cancelled':
        // A cancelled request has no type of its own, so it ends in the general "Something went
        // wrong" sentence unless the caller filters it out beforehand.
        return { type: 'unknown' };
      case 'badResponse': {
        const status = error.statusCode;
        // A bad response without a status is put down to the server, and `statusCode` stays unset.
        return status === undefined ? { type: 'serverError' } : { type: statusType(status), statusCode: status };
      }
    }
  }
  if (error instanceof ValidationException) return { type: 'validation' };
  // `JSON.parse` throws a SyntaxError on malformed text, so unreadable JSON is reported as a
  // validation problem.
  if (error instanceof SyntaxError) return { type: 'validation' };
  const text = errorText(error).toLowerCase();
  const has = (...words: string[]) => words.some((w) => text.includes(w));
  // The first match wins, so the order of these tests decides mixed texts. "Connection timeout" is
  // a timeout and not network, "Host not found" is network and not notFound, and "Invalid login"
  // is authentication and not validation.
  if (has('timeout')) return { type: 'timeout' };
  if (has('network', 'connection', 'host', 'resolve')) return { type: 'network' };
  if (has('unauthorized', 'authentication', 'login')) return { type: 'authentication' };
  if (has('permission', 'forbidden', 'access denied')) return { type: 'permission' };
  if (has('not found')) return { type: 'notFound' };
  if (has('validation', 'invalid')) return { type: 'validation' };
  return { type: 'unknown' };
}

function typeSentence(info: ErrorInfo): string {
  // `statusType` files 429 under validation, whose sentence would wrongly ask the user to check
  // the input; the kept status code tells the two apart.
  if (info.type === 'validation' && info.statusCode === 429) return TOO_MANY_ATTEMPTS;
  return TYPE_SENTENCES[info.type];
}

/** The sentence for a database-flavoured message, if it is one. */
function databaseSentence(message: string): string | undefined {
  // Tests run from the most specific phrase to the vaguest, and on lower-cased text, so every
  // phrase listed here must be lower case too. Undefined means that no database wording was found
  // and the caller goes on with its next source.
  const m = message.toLowerCase();
  const has = (...words: string[]) => words.some((w) => m.includes(w));
  if (has('cannot delete organization with active users')) return 'Cannot delete organization with active users. Please remove or reassign all users first.';
  // Must stay above the general check-constraint test, which would also match a violation report
  // naming this constraint and give a vaguer answer.
  if (has('check_super_admin_org')) return 'Super admin users cannot be assigned to a specific organization.';
  // The column is recognised by its name inside the text: `duplicate key value violates unique
  // constraint "users_email_key"` contains "email" and gives the sentence about the email address.
  // An unrecognised column gets the neutral one.
  if (has('unique constraint', 'duplicate key')) {
    if (has('email')) return 'This email address is already in use.';
    if (has('employee_id', 'employeeid')) return 'This employee ID is already in use.';
    return 'This value is already in use. Please choose a different one.';
  }
  // "organization" may stand anywhere in the text, for instance in a constraint name such as
  // `users_organization_id_fkey`.
  if (has('foreign key')) return has('organization') ? 'The selected organization does not exist.' : 'The referenced item does not exist.';
  if (has('not-null constraint', 'violates not-null')) return 'A required field is missing.';
  if (has('check constraint', 'violates check')) {
    if (has('email')) return 'Please enter a valid email address.';
    if (has('phone')) return 'Please enter a valid phone number.';
    return 'The provided data does not meet the requirements.';
  }
  // Has to precede the catch-all below: `column "x" of relation "y" does not exist` contains
  // "relation" and would otherwise be blamed on the user's input.
  if (has('schema cache', 'does not exist') || (m.includes('column') && m.includes('not found'))) {
    return 'A server configuration issue was detected. Please try again later or contact support.';
  }
  // Catches what is left of the constraint wordings, so a raw database text with one of these
  // words still gets a sentence.
  if (has('relation', 'constraint', 'violates')) return 'The operation could not be completed. Please check your input.';
  return undefined;
}

/**
 * Markers match inside longer words as well: "Unstable link" counts as technical because it
 * contains "table". An empty message passes.
 */
function isUserFriendly(message: string): boolean {
  const m = message.toLowerCase();
  return !TECHNICAL_MARKERS.some((w) => m.includes(w));
}

/**
 * Field errors take precedence over the exception's own message. With three of them, the first in
 * iteration order is shown followed by "(and 2 more)"; with one, it stands alone. Without any, the
 * message is translated, shown as it is, or replaced by the general validation sentence.
 */
function validationMessage(e: ValidationException): string {
  const messages = [...e.fieldErrors.values()];
  if (messages.length > 0) return messages.length > 1 ? `${messages[0]} (and ${messages.length - 1} more)` : messages[0];
  const db = databaseSentence(e.message);
  if (db) return db;
  return isUserFriendly(e.message) ? e.message : TYPE_SENTENCES.validation;
}

// Wrapped so that no input can make a sanitizer call throw.
function safely<T>(work: () => T, fallback: T): T {
  try {
    // The work arrives as a function so that it runs inside this `try`; an expression evaluated by
    // the caller would throw before `safely` was entered. Only synchronous throws are caught.
    return work();
  } catch {
    return fallback;
  }
}

export class ErrorSanitizer {
  private constructor() {}

  static getErrorType(error: unknown): ErrorType {
    return safely(() => classify(error).type, ErrorType.unknown);
  }

  /** A generic sentence for any error. */
  static getDisplayMessage(error: unknown): string {
    return safely(() => {
      // Looked up here as well as in `classify`, because `classify` passes on only the type and
      // status and drops the entry's sentence.
      const known = knownCode(error);
      if (known) return known.sentence;
      // Must come before `classify`, which would reduce the exception to its type and lose the
      // field messages.
      if (error instanceof ValidationException) return validationMessage(error);
      return typeSentence(classify(error));
    }, TYPE_SENTENCES.unknown);
  }

  /** Whether a message may be shown as it is: it carries none of the marks of a technical text. */
  static isUserFriendly(message: string): boolean {
    return isUserFriendly(message);
  }

  /** A sentence for an error that happened during `operation` ("load", "save", "update", "delete", ...). */
  static getContextualMessage(error: unknown, operation: string): string {
    return safely(() => {
      if (error instanceof ValidationException) return validationMessage(error);
      // The prefix is removed before matching. A database phrase outranks the operation, since it
      // names the cause: a duplicate email during "save" is reported as such and not as "Failed to
      // save".
      const db = databaseSentence(stripExceptionPrefix(errorText(error)));
      if (db) return db;
      const key = operation.toLowerCase();
      // An operation outside the table, such as "archive", falls back to the sentence without
      // context.
      if (!Object.hasOwn(OPERATIONS, key)) return ErrorSanitizer.getDisplayMessage(error);
      // A listed backend code counts here only through its type: INSUFFICIENT_PERMISSIONS during
      // "delete" selects the permission row's sentence about deleting.
      return CONTEXTUAL[classify(error).type][OPERATIONS[key]];
    }, TYPE_SENTENCES.unknown);
  }
}
