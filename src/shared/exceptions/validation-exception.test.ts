import { makeFailure } from '../../test/auth-fixtures';
import { ValidationException } from './validation-exception';

describe('ValidationException.fromRequestFailure', () => {
  it.each<[string, ReturnType<typeof makeFailure>, string, [string, string][]]>([
    [
      'a validation reply maps backend field names',
      makeFailure('badResponse', {
        status: 400,
        body: {
          error: 'Validation failed',
          details: [
            { field: 'full_name', message: 'Name is required' },
            { field: 'email', message: 'Email is invalid' },
          ],
        },
      }),
      'Validation failed',
      [
        ['firstName', 'Name is required'],
        ['email', 'Email is invalid'],
      ],
    ],
    [
      'a repeated field replaces its message in place; malformed entries are skipped; unknown names pass',
      makeFailure('badResponse', {
        status: 400,
        body: {
          error: 'Validation failed',
          details: [{ field: 'employee_id', message: 'a' }, 'junk', { field: 'location_id', message: 'b' }, { field: 3, message: 'x' }, { field: 'employee_id', message: 'c' }],
        },
      }),
      'Validation failed',
      [
        ['employeeId', 'c'],
        ['location_id', 'b'],
      ],
    ],
    ['details that are not a list fall through to the text error', makeFailure('badResponse', { status: 400, body: { error: 'Validation failed', details: 'x' } }), 'Validation failed', []],
    ['a text message', makeFailure('badResponse', { status: 409, body: { message: 'Card number already assigned' } }), 'Card number already assigned', []],
    ['a message that is no text', makeFailure('badResponse', { status: 409, body: { message: 5 } }), 'Unknown error', []],
    ['an error object with a message', makeFailure('badResponse', { status: 403, body: { error: { code: 'X', message: 'Forbidden' } } }), 'Forbidden', []],
    ['an error object without message', makeFailure('badResponse', { status: 403, body: { error: { code: 'X' } } }), 'Unknown error', []],
    ['a text error', makeFailure('badResponse', { status: 500, body: { error: 'Internal server error' } }), 'Internal server error', []],
    ['a text body', makeFailure('badResponse', { status: 502, body: 'Bad gateway' }), 'Request failed with status 502', []],
    ['an object with neither', makeFailure('badResponse', { status: 418, body: { success: false } }), 'Request failed with status 418', []],
    ['no reply, with a message', makeFailure('connectionError', undefined, 'Network Error'), 'Network Error', []],
    ['no reply, no message', makeFailure('connectionError'), 'Network error', []],
  ])('%s', (_name, failure, message, fields) => {
    const e = ValidationException.fromRequestFailure(failure);
    expect(e.message).toBe(message);
    expect([...e.fieldErrors]).toEqual(fields);
  });

  it('reads as an app exception', () => {
    expect(String(new ValidationException('Validation failed'))).toBe('Exception: Validation failed');
  });
});
