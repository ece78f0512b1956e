/*
 * Checks the SDK wrapper alone, with a scripted channel in place of a native side. Each test
 * builds a fresh channel, sets the answer for a method where one is needed, and compares what the
 * wrapper returns, throws, sends or emits. Calls go from the wrapper into the channel, while
 * callbacks travel the other way through `emit`. A large table covers the translation of replies
 * and errors, and separate tests cover a missing SDK, the registration arguments and the event
 * stream.
 */
import { CapacitorException, WebPlugin, type ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { SmackMethod, SmackPlugin } from '@/platform/lock-sdk/smack-plugin';
import { errorText } from '@/shared/exceptions/app-exception';
import { MissingPluginError, SmackSDKService, type LockStateEvent } from './smack-sdk-service';

/**
 * Holds one of the two keys; the channel looks for `reject` to decide whether to throw. The thrown
 * value may be anything, so plain errors can be scripted as well as channel errors.
 */
type Answer = { reject: unknown } | { reply: unknown };

/** A channel whose every call answers as scripted; callbacks are sent with `emit`. */
class ScriptedChannel extends WebPlugin {
  /**
   * An answer belongs to a method and stays for repeated calls. A method without an entry resolves
   * to undefined.
   */
  answers = new Map<SmackMethod, Answer>();
  calls: { method: SmackMethod; args?: unknown }[] = [];

  /**
   * `notifyListeners` is protected in `WebPlugin`, so tests need this public way in.
   */
  emit(event: string, data: unknown): void {
    this.notifyListeners(event, data);
  }
}

/**
 * Builds the plugin by attaching a function for each method name to the instance. `addListener` is
 * not in the list because `WebPlugin` supplies it, which also means that registering listeners
 * leaves no entry in `calls`.
 */
function channel(): { ch: ScriptedChannel; plugin: SmackPlugin } {
  const ch = new ScriptedChannel();
  const methods: SmackMethod[] = [
    'enableNFCReaderMode',
    'disableNFCReaderMode',
    'restartNFCSession',
    'isLockConnected',
    'isAuthenticated',
    'authenticateWithPassword',
    'lockLock',
    'unlockLock',
    'setLockKey',
  ];
  const plugin = ch as unknown as Record<string, unknown>;
  for (const m of methods) {
    // Being async, the function turns the `throw` below into a rejected promise, which is how the
    // wrapper expects a plugin call to fail.
    plugin[m] = async (args?: unknown) => {
      ch.calls.push({ method: m, args });
      const a = ch.answers.get(m);
      if (!a) return undefined;
      if ('reject' in a) throw a.reject;
      return a.reply;
    };
  }
  // The methods were added at run time, where the class type cannot know about them, hence the
  // double cast.
  return { ch, plugin: ch as unknown as SmackPlugin };
}

/**
 * Takes the code first, while the exception's constructor wants the message first. The cast admits
 * codes outside Capacitor's own list, such as AUTH_ERROR. Leaving out the message gives an empty
 * text, which the wrapper treats as no message.
 */
const channelError = (code: string, message?: string) => new CapacitorException(message ?? '', code as ExceptionCode);

/**
 * Puts results and failures into one comparable text. The prefix and JSON keep them apart: a
 * returned key reads `value "AB12"`, with quotes, while a failure shows its bare error text.
 */
async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    return `value ${JSON.stringify(await p)}`;
  } catch (e) {
    return errorText(e);
  }
}

describe('lock SDK wrapper', () => {
  // Columns: test name, call on the wrapper, channel method to script, its answer, expected
  // outcome. An error becomes a sentence only if both its code and its text are listed: AUTH_ERROR
  // with 'Lock busy' passes on unchanged, and so does LOCK_ERROR raised by an unlock, which looks
  // for UNLOCK_ERROR. 'Not authenticated: No lock connected' contains two listed texts, and the
  // connection sentence wins because it is tested first. Replies that are null, or hold null,
  // count as false for the yes/no calls but fail a registration.
  it.each<[string, (s: SmackSDKService) => Promise<unknown>, SmackMethod, Answer, string]>([
    ['null connection reply', (s) => s.isLockConnected(), 'isLockConnected', { reply: null }, 'value false'],
    ['failing connection check', (s) => s.isLockConnected(), 'isLockConnected', { reject: channelError('X', 'boom') }, 'value false'],
    ['null authentication reply', (s) => s.isAuthenticated(), 'isAuthenticated', { reply: { value: null } }, 'value false'],
    ['null password reply', (s) => s.authenticateWithPassword('p'), 'authenticateWithPassword', { reply: null }, 'value false'],
    ['accepted password', (s) => s.authenticateWithPassword('p'), 'authenticateWithPassword', { reply: { value: true } }, 'value true'],
    ['null lock reply', (s) => s.lockLock(), 'lockLock', { reply: { value: null } }, 'value false'],
    [
      'no lock for the password',
      (s) => s.authenticateWithPassword('p'),
      'authenticateWithPassword',
      { reject: channelError('AUTH_ERROR', 'No lock connected to phone') },
      'Exception: No lock connected. Please scan an NFC lock first.',
    ],
    [
      'wrong password',
      (s) => s.authenticateWithPassword('p'),
      'authenticateWithPassword',
      { reject: channelError('AUTH_ERROR', 'Incorrect password') },
      'Exception: Incorrect password. Please try again.',
    ],
    [
      'unlisted AUTH_ERROR',
      (s) => s.authenticateWithPassword('p'),
      'authenticateWithPassword',
      { reject: channelError('AUTH_ERROR', 'Lock busy') },
      'PlatformException(AUTH_ERROR, Lock busy, null, null)',
    ],
    ['first listed text wins', (s) => s.lockLock(), 'lockLock', { reject: channelError('LOCK_ERROR', 'Not authenticated: No lock connected') }, 'Exception: Lock connection lost. Please scan again.'],
    ['lock without authentication', (s) => s.lockLock(), 'lockLock', { reject: channelError('LOCK_ERROR', 'Not authenticated') }, 'Exception: Authentication required. Please enter password first.'],
    ['expired authentication', (s) => s.unlockLock(), 'unlockLock', { reject: channelError('UNLOCK_ERROR', 'Authentication expired') }, 'Exception: Authentication expired. Please re-authenticate.'],
    ['LOCK_ERROR raised by unlock', (s) => s.unlockLock(), 'unlockLock', { reject: channelError('LOCK_ERROR', 'No lock connected') }, 'PlatformException(LOCK_ERROR, No lock connected, null, null)'],
    [
      'wrong supervisor key',
      (s) => s.setLockKey('k', 'p', 1),
      'setLockKey',
      { reject: channelError('REGISTRATION_ERROR', 'Invalid supervisor key') },
      'Exception: Invalid supervisor key. Please check the 16-character key from lock packaging.',
    ],
    [
      'registered lock',
      (s) => s.setLockKey('k', 'p', 1),
      'setLockKey',
      { reject: channelError('REGISTRATION_ERROR', 'Lock is already registered') },
      'Exception: Lock is already registered. Contact support for reset procedure.',
    ],
    ['INVALID_ARGUMENT without message', (s) => s.setLockKey('k', 'p', 1), 'setLockKey', { reject: channelError('INVALID_ARGUMENT') }, 'Exception: Invalid arguments for registration'],
    ['INVALID_ARGUMENT with message', (s) => s.setLockKey('k', 'p', 1), 'setLockKey', { reject: channelError('INVALID_ARGUMENT', 'password missing') }, 'Exception: password missing'],
    ['null key reply', (s) => s.setLockKey('k', 'p', 1), 'setLockKey', { reply: null }, 'Exception: Failed to register lock - null result'],
    ['empty lock key', (s) => s.setLockKey('k', 'p', 1), 'setLockKey', { reply: { lockKey: '' } }, 'Exception: Invalid lock key returned from registration'],
    ['issued lock key', (s) => s.setLockKey('k', 'p', 1), 'setLockKey', { reply: { lockKey: 'AB12' } }, 'value "AB12"'],
    ['plain error passes on', (s) => s.unlockLock(), 'unlockLock', { reject: new TypeError('broken') }, 'TypeError: broken'],
  ])('%s', async (_name, call, method, answer, expected) => {
    // A new channel for each row keeps one row's scripted answer from reaching the next.
    const { ch, plugin } = channel();
    ch.answers.set(method, answer);
    expect(await outcome(call(new SmackSDKService(plugin)))).toBe(expected);
  });

  it('reports a platform without the SDK as a missing implementation', async () => {
    const { ch, plugin } = channel();
    // The wrapper recognises this case by the code, not by the wording of the message.
    ch.answers.set('enableNFCReaderMode', { reject: channelError('UNIMPLEMENTED', '"com.zelvora.nfc/smack" plugin is not implemented on web') });
    // Catching with the identity function keeps the error object for two checks. Had the call
    // succeeded, `err` would be undefined and the first check would fail.
    const err = await new SmackSDKService(plugin).enableNFCReaderMode().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(MissingPluginError);
    expect(errorText(err)).toContain('No implementation found for method enableNFCReaderMode');
  });

  it('sends the registration arguments the native side expects', async () => {
    const { ch, plugin } = channel();
    ch.answers.set('setLockKey', { reply: { lockKey: 'K' } });
    await new SmackSDKService(plugin).setLockKey('SUPERKEY-16CHARS', 'PASS', 1_700_000_000);
    // Index 0 is the registration itself, since creating the wrapper records no call. `userName`
    // is not a parameter of `setLockKey`; the wrapper adds it.
    expect(ch.calls[0]).toEqual({
      method: 'setLockKey',
      args: { supervisorKey: 'SUPERKEY-16CHARS', password: 'PASS', userName: 'MobileUser', dateTimeInSeconds: 1_700_000_000 },
    });
  });

  it('forwards lock-state callbacks whole, builds connection-lost events and drops callbacks without a map', async () => {
    const { ch, plugin } = channel();
    const sdk = new SmackSDKService(plugin);
    const seen: LockStateEvent[] = [];
    // Yields one microtask turn after the constructor has registered its listeners and before
    // anything is emitted.
    await Promise.resolve();
    sdk.lockStateStream.subscribe((e) => seen.push(e));
    // `battery` is a field the wrapper never reads; it has to come through all the same, as does
    // the numeric `nfcUid`.
    ch.emit('onLockStateChanged', { connected: true, nfcUid: 0x04aabb, lockId: 12, battery: 80 });
    ch.emit('onConnectionLost', {});
    ch.emit('onLockStateChanged', 'not a map');
    // Three callbacks give two events: the empty connection-lost map becomes an event with null
    // reason and message, and the string is dropped.
    expect(seen).toEqual([
      { connected: true, nfcUid: 0x04aabb, lockId: 12, battery: 80 },
      { connected: false, disconnectReason: null, disconnectMessage: null },
    ]);
  });
});
