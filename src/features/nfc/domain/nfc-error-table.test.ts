/*
 * Pins down which sentence and which retry flag the user gets for an error raised while a lock is
 * being driven, and which errors mean that the device has no NFC. Errors are built directly and
 * passed to the two classifying functions, so no notifier, clock or network is involved. The row
 * order of the classification matters, and several cases carry words that fit more than one row. A
 * last check covers how state copies treat clear flags.
 */
import { describe, expect, it } from 'vitest';
import { AppException, PlatformError, TimeoutException } from '@/shared/exceptions/app-exception';
import { ApiRequestFailure } from '@/shared/services/api-service';
import { MissingPluginError } from '../data/smack-sdk-service';
import { describeExecutionError, isNfcUnavailable } from './nfc-notifier';
import { NFCState } from './nfc-state';

/**
 * Expected texts are written out instead of imported, so a change of wording in the code shows up
 * here. The line breaks are part of the sentence.
 */
const CARD = 'Card removed too early.\nPlease tap phone on lock and keep it steady until operation completes.';
const TIMED_OUT = 'Operation timed out.\nPlease tap phone on lock again and keep it steady.';
const CONNECTION = 'Connection lost.\nPlease tap phone on lock again.';
const AUTH = 'Authentication failed. Please check your credentials.';

/**
 * A 403 as the API layer wraps it: the failure sits in `cause`, the outer message is transport
 * text and the server's own message is empty. The permission sentence can therefore come only from
 * the status code.
 */
const forbidden = () =>
  new AppException('Network error: Request failed with status code 403', {
    cause: new ApiRequestFailure({
      kind: 'badResponse',
      request: { method: 'GET', path: 'locks/x/credentials', url: 'http://h/api/v1/locks/x/credentials', headers: {} },
      response: { statusCode: 403, data: { error: { message: '' } }, headers: {}, request: { method: 'GET', path: '', url: '', headers: {} } },
      message: 'Request failed with status code 403',
    }),
  });

// Errors as the execution meets them: the system's exceptions ("Exception: …"), channel errors
// ("PlatformException(CODE, message, details, null)") and time-outs.
describe('sentence of an execution error', () => {
  // Each row holds a name, the error, the sentence and whether a retry is offered. Precedence
  // shows in "tag lost: connection timeout", which must give the card sentence although it also
  // mentions a time-out. "Tag moved" under AUTH_ERROR shows that the code alone does not select
  // the authentication sentence, and that an unlisted text with "tag" can still be retried while
  // "Motor jammed" cannot. A message of 161 characters, a stack trace or markup is swapped for the
  // general sentence, but the "Unlock error: " prefix stays.
  it.each<[string, unknown, string, boolean]>([
    ['a native tag-lost channel error', new PlatformError('UNLOCK_ERROR', 'Tag was lost during communication'), CARD, true],
    ['"tag" and "lost" before every other row', new AppException('tag lost: connection timeout'), CARD, true],
    ['"tag" without "lost"', new PlatformError('AUTH_ERROR', 'Tag moved'), 'Unlock error: Tag moved', true],
    ['a time-out', new TimeoutException('Timeout waiting for lock'), TIMED_OUT, true],
    ['a time-out in the channel details', new PlatformError('UNLOCK_ERROR', 'Motor', { reason: 'timeout' }), TIMED_OUT, true],
    ["the wrapper's lost connection", new AppException('Lock connection lost. Please scan again.'), CONNECTION, true],
    ['a connection dropped before the command', new AppException('Lock connection lost before the command was sent'), CONNECTION, true],
    ['authentication required', new AppException('Authentication required. Please enter password first.'), AUTH, false],
    ['expired authentication', new AppException('Authentication expired. Please re-authenticate.'), AUTH, false],
    ['a lock the backend does not know', new AppException('Lock is not registered'), 'This lock is not registered. Please register it first.', false],
    ['an expired session', new AppException('Session expired'), 'Session expired. Please log in again.', false],
    ['missing permissions', new PlatformError('UNLOCK_ERROR', 'Insufficient permissions for user'), 'Insufficient permissions for unlock', false],
    ['the lock refusing the password', new AppException('Incorrect password. Please try again.'), 'Authentication failed. Please try again.', true],
    ['no lock to authenticate against', new AppException('No lock connected. Please scan an NFC lock first.'), 'Lock connection lost. Tap phone on lock again.', true],
    // Unlisted lock errors quote the lock's own message; texts that are not a sentence of the lock stay sanitized.
    ['an unlisted channel error', new PlatformError('UNLOCK_ERROR', 'Motor jammed', { temp: 80 }), 'Unlock error: Motor jammed', false],
    ['a lock error kept as the cause of another', new AppException('Unlock command failed', { cause: new PlatformError('UNLOCK_ERROR', 'Battery low') }), 'Unlock error: Battery low', false],
    ['a channel error without a message', new PlatformError('UNLOCK_ERROR'), 'Unlock error: Something went wrong. Please try again.', false],
    [
      'a channel error carrying a native stack',
      new PlatformError('UNLOCK_ERROR', 'java.lang.IllegalStateException: x\n\tat com.lock.Sdk.run(Sdk.java:12)'),
      'Unlock error: Something went wrong. Please try again.',
      false,
    ],
    ['a channel error carrying markup', new PlatformError('UNLOCK_ERROR', '<img src=x onerror=alert(1)>'), 'Unlock error: Something went wrong. Please try again.', false],
    ['a channel error far too long for a sentence', new PlatformError('UNLOCK_ERROR', 'x'.repeat(161)), 'Unlock error: Something went wrong. Please try again.', false],
    ['a refused credentials request', forbidden(), "Unlock error: You don't have permission to perform this action.", false],
    ['a plain JavaScript error', new TypeError("Cannot read properties of undefined (reading 'password')"), 'Unlock error: Something went wrong. Please try again.', false],
  ])('%s', (_name, error, message, canRetry) => {
    // The whole result is compared, so the retry flag is pinned together with the sentence: a
    // right text with the wrong flag fails.
    expect(describeExecutionError('unlock', error)).toEqual({ message, canRetry });
  });

  it('words the lock operation as a lock', () => {
    // The lower-case "insufficient" must match just as the capitalised one in the table does, and
    // the operation's name is put into both the listed and the unlisted sentence.
    expect(describeExecutionError('lock', new PlatformError('LOCK_ERROR', 'insufficient permissions')).message).toBe('Insufficient permissions for lock');
    expect(describeExecutionError('lock', new PlatformError('LOCK_ERROR', 'Gear stuck')).message).toBe('Lock error: Gear stuck');
  });

  // Three different signs count as no NFC: the missing plugin error, the UNAVAILABLE channel error
  // and the "No implementation found" text inside an ordinary exception. A busy reader has NFC, so
  // it must stay an ordinary error.
  it.each<[unknown, boolean]>([
    [new MissingPluginError('enableNFCReaderMode'), true],
    [new PlatformError('UNAVAILABLE', 'NFC unavailable'), true],
    [new AppException('No implementation found for method x'), true],
    [new PlatformError('NFC_ERROR', 'Reader busy'), false],
  ])('tells a device without NFC apart (%s)', (error, expected) => {
    expect(isNfcUnavailable(error)).toBe(expected);
  });
});

describe('NFC state copies', () => {
  it('lets a clear flag win over a value and never empties the processing text', () => {
    const s = new NFCState({ errorMessage: 'e', successMessage: 's', detectedUid: 'u', processingMessage: 'Unlocking...' });
    // Each clear flag is passed with or without a new value, and the field must end up null either
    // way: errorMessage 'new' with clearError gives null. The processing text has no such flag
    // here, and passing null for it keeps 'Unlocking...'.
    const next = s.copyWith({ errorMessage: 'new', clearError: true, clearSuccess: true, detectedUid: 'v', clearDetectedUid: true, processingMessage: null });
    expect(next).toMatchObject({ errorMessage: null, successMessage: null, detectedUid: null, processingMessage: 'Unlocking...' });
  });
});
