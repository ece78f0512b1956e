import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { API } from '@demo-backend/envelope';
import { makeFailure, testSupabase } from '../../test/auth-fixtures';
import { AppException } from '../exceptions/app-exception';
import { ValidationException } from '../exceptions/validation-exception';
import { ApiRequestFailure, ApiService } from './api-service';
import { ErrorSanitizer, ErrorType } from './error-sanitizer';
import { setSupabaseClient } from './supabase-service';

const coded = (status: number, code: string) => makeFailure('badResponse', { status, body: { error: { code, message: 'technical text' } } });
const status = (s: number, body: unknown = { success: false }) => makeFailure('badResponse', { status: s, body });
const validationReply = {
  error: 'Validation failed',
  details: [
    { field: 'full_name', message: 'Name is required' },
    { field: 'email', message: 'Email is invalid' },
  ],
};

describe('ErrorSanitizer.getDisplayMessage', () => {
  it.each<[string, unknown, string]>([
    ['a listed backend code', coded(409, 'DUPLICATE_NFC_UID'), 'A lock with this NFC UID is already registered'],
    ['a listed code decides over the status', coded(400, 'LOCK_ALREADY_REGISTERED'), 'This lock is already registered'],
    ['the rate-limit code', coded(429, 'RATE_LIMIT_EXCEEDED'), 'Too many attempts. Please try again in 15 minutes'],
    ['the permission code', coded(403, 'INSUFFICIENT_PERMISSIONS'), "You don't have permission to perform this action"],
    ['429 without code', status(429), 'Too many attempts. Please try again later.'],
    ['an unlisted code goes by status', coded(404, 'NOT_FOUND'), 'The requested item could not be found.'],
    ['the validation reply itself (text error, no code)', status(400, validationReply), 'Please check your input and try again.'],
    ['401', status(401), 'Your session has expired. Please log in again.'],
    ['403', status(403), "You don't have permission to perform this action."],
    ['500', status(500), 'Something went wrong on our end. Please try again in a few moments.'],
    ['a status below 400', status(302), 'Something went wrong. Please try again.'],
    ['a bad response without reply', makeFailure('badResponse'), 'Something went wrong on our end. Please try again in a few moments.'],
    ['a receive time-out', makeFailure('receiveTimeout'), 'The request timed out. Please check your connection and try again.'],
    ['a connection error', makeFailure('connectionError', undefined, 'Network Error'), 'Unable to connect to the server. Please check your internet connection and try again.'],
    ['a cancelled request', makeFailure('cancelled'), 'Something went wrong. Please try again.'],
    ['the converted validation reply', ValidationException.fromRequestFailure(status(400, validationReply)), 'Name is required (and 1 more)'],
    [
      'a format error',
      (() => {
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      'Please check your input and try again.',
    ],
    ['a failed host lookup', new Error('getaddrinfo ENOTFOUND api.host'), 'Unable to connect to the server. Please check your internet connection and try again.'],
    ['a text with "timeout" before "connection"', 'Connection timeout', 'The request timed out. Please check your connection and try again.'],
    ['"login" in the text', new AppException('Please login first'), 'Your session has expired. Please log in again.'],
    ['"access denied"', new AppException('Access denied'), "You don't have permission to perform this action."],
    ['"not found"', new AppException('Lock not found'), 'The requested item could not be found.'],
    ['"invalid"', new AppException('Invalid card'), 'Please check your input and try again.'],
    ['anything else', new AppException('boom'), 'Something went wrong. Please try again.'],
    ['no error at all', null, 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, sentence) => {
    expect(ErrorSanitizer.getDisplayMessage(error)).toBe(sentence);
  });
});

describe('the validation message of a ValidationException', () => {
  it.each([
    ['relation users does not exist', 'A server configuration issue was detected. Please try again later or contact support.'],
    ['Card number already assigned', 'Card number already assigned'],
    ['Null check operator used on a null value', 'Please check your input and try again.'],
    ['Request failed with status 500', 'Please check your input and try again.'],
    ['AxiosError: Network Error', 'Please check your input and try again.'],
    ['new row violates check_super_admin_org', 'Super admin users cannot be assigned to a specific organization.'],
    ['duplicate key value violates unique constraint "users_employee_id_key"', 'This employee ID is already in use.'],
    ['insert on "users" violates foreign key constraint "users_organization_id_fkey"', 'The selected organization does not exist.'],
    ['null value in column "email" violates not-null constraint', 'A required field is missing.'],
    ['new row violates check constraint "users_phone_check"', 'Please enter a valid phone number.'],
    ["Could not find the 'x' column of 'users' in the schema cache", 'A server configuration issue was detected. Please try again later or contact support.'],
    ['Cannot delete organization with active users', 'Cannot delete organization with active users. Please remove or reassign all users first.'],
  ])('%s → %s', (message, sentence) => {
    expect(ErrorSanitizer.getDisplayMessage(new ValidationException(message))).toBe(sentence);
  });
});

describe('ErrorSanitizer.getErrorType', () => {
  it.each<[string, unknown, ErrorType]>([
    ['DUPLICATE_NFC_UID', coded(409, 'DUPLICATE_NFC_UID'), 'validation'],
    ['the UNAUTHORIZED code on a 400', coded(400, 'UNAUTHORIZED'), 'authentication'],
    ['a send time-out', makeFailure('sendTimeout'), 'timeout'],
    ['a bad certificate', makeFailure('badCertificate'), 'network'],
    ['an unknown failure', makeFailure('unknown'), 'network'],
    ['a cancelled request', makeFailure('cancelled'), 'unknown'],
    ['422', status(422), 'validation'],
    ['a ValidationException', new ValidationException('x'), 'validation'],
    ['"host" in a plain error', new Error('Failed host lookup'), 'network'],
  ])('%s is %s', (_name, error, type) => {
    expect(ErrorSanitizer.getErrorType(error)).toBe(type);
  });
});

describe('ErrorSanitizer.getContextualMessage', () => {
  it.each<[string, unknown, string, string]>([
    ['a database message comes before the operation', new AppException('duplicate key value violates unique constraint on email'), 'update', 'This email address is already in use.'],
    ['403 on "Delete" (compared lower-cased)', status(403), 'Delete', "You don't have permission to delete this item."],
    ['403 on an unlisted operation', status(403), 'archive', "You don't have permission to perform this action."],
    ['offline on "fetch"', makeFailure('connectionError', undefined, 'Network Error'), 'fetch', 'Unable to load data. Please check your internet connection.'],
    ['offline on "create"', makeFailure('connectionError'), 'create', 'Unable to save. Please check your internet connection.'],
    ['404 on "update"', status(404), 'update', "The item you're trying to update no longer exists."],
    ['404 on "load"', status(404), 'load', 'The requested data could not be found.'],
    ['401 on "load"', status(401), 'load', 'Your session has expired. Please log in again.'],
    ['400 on "update"', status(400), 'update', 'Please check your changes and try again.'],
    ['500 on "save"', status(500), 'save', 'Failed to save. Please try again.'],
    ['a time-out on "delete"', makeFailure('receiveTimeout'), 'delete', 'Failed to delete. Please try again.'],
    ['field errors', ValidationException.fromRequestFailure(status(400, validationReply)), 'save', 'Name is required (and 1 more)'],
    ['an odd operation name', status(500), 'constructor', 'Something went wrong on our end. Please try again in a few moments.'],
  ])('%s', (_name, error, operation, sentence) => {
    expect(ErrorSanitizer.getContextualMessage(error, operation)).toBe(sentence);
  });
});

describe('with real replies', () => {
  afterEach(() => setSupabaseClient(null));

  it.each<[string, () => Response, string]>([
    ['409 DUPLICATE_NFC_UID', () => HttpResponse.json({ success: false, error: { code: 'DUPLICATE_NFC_UID', message: 'dup' } }, { status: 409 }), 'A lock with this NFC UID is already registered'],
    ['400 with a text error', () => HttpResponse.json(validationReply, { status: 400 }), 'Please check your input and try again.'],
    ['offline', () => HttpResponse.error(), 'Unable to connect to the server. Please check your internet connection and try again.'],
    ['an HTML error page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }), 'Something went wrong on our end. Please try again in a few moments.'],
  ])('%s', async (_name, reply, sentence) => {
    demoServer.use(http.post(`${API}/locks/register`, reply));
    const error = await new ApiService(testSupabase()).post('locks/register', { data: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestFailure);
    expect(ErrorSanitizer.getDisplayMessage(error)).toBe(sentence);
  });
});
