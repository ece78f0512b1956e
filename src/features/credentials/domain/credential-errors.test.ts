/*
 * Checks which sentence wins when a failure matches more than one rule, for the form and for the
 * details page. Failures are either built as request failures with a reply, or are plain
 * exceptions, since the two are inspected differently.
 */
import { AppException } from '@/shared/exceptions/app-exception';
import { makeFailure } from '@/test/auth-fixtures';
import { deleteErrorSentence, saveErrorSentence, type SaveErrorTexts } from './credential-errors';

/**
 * Each text is its own key, so an expected value names the branch that was taken and not a
 * wording.
 */
const texts: SaveErrorTexts = {
  permission: (a) => `permission:${a}`,
  cardType: 'cardType',
  cardStatus: 'cardStatus',
  cardNumber: 'cardNumber',
  invalid: 'invalid',
  duplicate: 'duplicate',
  notFound: 'notFound',
  network: 'network',
};
const refused = (status: number, body: unknown) => makeFailure('badResponse', { status, body });

describe('the form’s failure sentence', () => {
  // The rows pin the order of the rules. 'duplicate key value' also matches the duplicate keyword,
  // yet the server's words come first; 'status transition refused' is caught by the status rule
  // before they are considered. The NullPointerException message is held back as technical and
  // ends at the sanitizer.
  it.each([
    ['a server message in "error"', refused(409, { success: false, error: { message: 'card number taken' } }), 'create', 'Card number taken'],
    ['a server message before the duplicate keyword', refused(409, { message: 'duplicate key value' }), 'create', 'Duplicate key value'],
    ['a status keyword before any server message', refused(400, { message: 'status transition refused' }), 'update', 'cardStatus'],
    ['a 403', refused(403, { message: 'Forbidden' }), 'update', 'permission:update'],
    ['a technical server message', refused(500, { message: 'NullPointerException at line 3' }), 'create', 'Failed to save. Please try again.'],
    ['a plain failure with "Invalid"', new AppException('Invalid access level'), 'create', 'invalid'],
    ['a plain failure saying it exists', new AppException('card already exists'), 'create', 'duplicate'],
    ['a connection failure', makeFailure('connectionError', undefined, 'connection refused'), 'load', 'network'],
  ] as const)('%s', (_name, error, action, sentence) => {
    expect(saveErrorSentence(error, action, texts)).toBe(sentence);
  });
});

// Here a server message wins over every keyword, so 'not allowed' is shown despite the 409; the
// keywords count only without one.
describe('the details page’s delete sentence', () => {
  it.each([
    ['a refusal whose "error" holds a message', refused(409, { error: { message: 'not allowed' } }), 'Not allowed'],
    ['a transport failure mentioning the connection', makeFailure('connectionError', undefined, 'connection reset'), 'Network error. Please check your connection and try again.'],
    ['a 403 without a message', refused(403, {}), "You don't have permission to delete credential. Contact your administrator."],
    ['anything else', new AppException('boom'), 'Something went wrong. Please try again.'],
  ])('%s', (_name, error, sentence) => {
    expect(deleteErrorSentence(error)).toBe(sentence);
  });
});

// Without a message the reply code is added as '(http 500)' or '(http 404)': the first matches no
// rule and falls to the sanitizer, the second is found by its number.
it('a refusal without a message is not mistaken for a status refusal', () => {
  expect(saveErrorSentence(refused(500, {}), 'update', texts)).toBe('Failed to update. Please try again.');
  expect(saveErrorSentence(refused(404, {}), 'update', texts)).toBe('notFound');
});
