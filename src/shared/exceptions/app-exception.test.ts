import { makeFailure } from '../../test/auth-fixtures';
import { AppException, PlatformError, TimeoutException, errorText, stripExceptionPrefix } from './app-exception';

describe('errorText', () => {
  class OwnText extends Error {
    override toString() {
      return 'OwnText!';
    }
  }
  it.each<[string, unknown, string]>([
    ['an app exception', new AppException('No lock connected'), 'Exception: No lock connected'],
    ['a platform-channel error', new PlatformError('AUTH_ERROR', 'Incorrect password'), 'PlatformException(AUTH_ERROR, Incorrect password, null, null)'],
    ['a platform-channel error with details and no message', new PlatformError('X', null, { a: 1 }), 'PlatformException(X, null, {"a":1}, null)'],
    ['a time-out', new TimeoutException('Waiting for lock', 30000), 'TimeoutException after 30000 ms: Waiting for lock'],
    ['a request failure', makeFailure('receiveTimeout', undefined, 'timeout of 10ms exceeded'), 'ApiRequestFailure [receive timeout]: timeout of 10ms exceeded'],
    ['a class with its own text form', new OwnText('x'), 'OwnText!'],
    ['a plain error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a text', 'offline', 'offline'],
    ['a record', { code: 1 }, '{"code":1}'],
    ['nothing', undefined, 'undefined'],
  ])('of %s', (_name, e, text) => {
    expect(errorText(e)).toBe(text);
  });

  it('screens strip only a leading "Exception: "', () => {
    expect(stripExceptionPrefix(errorText(new AppException('Exception: nested')))).toBe('Exception: nested');
    expect(stripExceptionPrefix('PlatformException(X, m, null, null)')).toBe('PlatformException(X, m, null, null)');
  });
});
