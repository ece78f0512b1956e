/*
 * Wraps the lock plugin so that the rest of the app sees booleans, a key, one event stream and a
 * small set of error types. A rejected call first goes through `toChannelError`, which sorts it
 * into a missing SDK, a coded channel error or an unrelated error. The password, lock, unlock and
 * registration calls then look for known code and text pairs and throw a readable sentence
 * instead. Native callbacks take a separate path: they are checked, reshaped and emitted on the
 * shared stream, which is connected in the constructor.
 */
import { Subject, type Observable } from 'rxjs';
import { SMACK_CHANNEL, type BoolReply, type ConnectionLostEvent, type LockStateChangedEvent, type SmackMethod, type SmackPlugin } from '@/platform/lock-sdk/smack-plugin';
import { AppException, PlatformError } from '@/shared/exceptions/app-exception';
import { logger, type LoggerService } from '@/core/logging/logger-service';

/** A lock-state event: text keys; "connected", "nfcUid" and "lockId" are the ones read. */
export type LockStateEvent = Readonly<Record<string, unknown>>;

/**
 * The channel has no native side on this platform (a browser without the lock
 * simulator): the device has no NFC lock SDK.
 */
export class MissingPluginError extends Error {
  /**
   * Keeps the method name as a property, so a handler can tell which call failed without parsing
   * the message.
   */
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${SMACK_CHANNEL}`);
    this.name = 'MissingPluginException';
  }

  /**
   * The inherited version would print `name: message`; this one gives the form with parentheses.
   */
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A plugin rejection as the system's channel error; other errors stay as they are. */
export function toChannelError(error: unknown, method: SmackMethod): unknown {
  // Errors already converted come back unchanged, so a second conversion does no harm.
  if (error instanceof PlatformError || error instanceof MissingPluginError) return error;
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; message?: unknown; data?: unknown; details?: unknown };
    // Has to come before the general code test: this code is a non-empty string too and would
    // otherwise become an ordinary `PlatformError`.
    if (e.code === 'UNIMPLEMENTED') return new MissingPluginError(method);
    if (typeof e.code === 'string' && e.code !== '') {
      // An empty message becomes null, so later code has a single form of "no message" to deal
      // with.
      const message = typeof e.message === 'string' && e.message !== '' ? e.message : null;
      // `data` is preferred, `details` is the fallback, and null stands for neither.
      return new PlatformError(e.code, message, e.data ?? e.details ?? null);
    }
  }
  // Whatever has no usable code, a `TypeError` for instance, is passed on as the same object.
  return error;
}

/**
 * Turns a null message into an empty text, so the `includes` tests below need no null check; an
 * empty text matches none of them.
 */
function channelMessage(e: PlatformError): string {
  return e.message ?? '';
}

/**
 * Strict on purpose of the type: a null reply, a null value or a truthy non-boolean all count as
 * false, so success is never assumed from an odd reply.
 */
function isTrue(reply: BoolReply | null | undefined): boolean {
  return reply?.value === true;
}

const LOG = 'SmackSDK: ';

/**
 * The only gateway to the native lock SDK. Turns each operation into one
 * channel call, the native callbacks into events on `lockStateStream`, and the
 * known channel errors into sentences; every other error passes on.
 * No log line carries a password or a key.
 */
export class SmackSDKService {
  private readonly events = new Subject<LockStateEvent>();
  /** Broadcast, no replay: a listener sees the events after it subscribed. */
  readonly lockStateStream: Observable<LockStateEvent> = this.events.asObservable();

  constructor(
    private readonly channel: SmackPlugin,
    private readonly log: LoggerService = logger(),
  ) {
    this.listen();
  }

  private listen(): void {
    const quiet = (): void => {
      // No native side: there will be no callbacks either.
    };
    // The promise is not awaited, because a constructor cannot wait. Its rejection is swallowed,
    // as it would otherwise surface as an unhandled one on a platform without the SDK; the first
    // real call reports that case properly.
    this.channel.addListener('onLockStateChanged', (args) => this.onLockStateChanged(args)).catch(quiet);
    this.channel.addListener('onConnectionLost', (args) => this.onConnectionLost(args)).catch(quiet);
  }

  private onLockStateChanged(args: LockStateChangedEvent): void {
    // `typeof` says 'object' for null and for arrays as well, so both need their own test. Data
    // from the native side may differ from the declared type at run time.
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      this.log.warning(`${LOG}Lock state callback without a map - ignored`);
      return;
    }
    const event: Record<string, unknown> = {};
    // Copies every top-level entry, known or not, into a new object. Nested values are still
    // shared with the callback's argument.
    for (const [k, v] of Object.entries(args)) event[String(k)] = v;
    this.log.debug(`${LOG}Lock state changed from native: ${JSON.stringify(event)}`);
    this.events.next(event);
  }

  private onConnectionLost(args: ConnectionLostEvent): void {
    if (typeof args !== 'object' || args === null || Array.isArray(args)) {
      this.log.warning(`${LOG}Connection lost callback without a map - ignored`);
      return;
    }
    // A missing or non-text reason becomes null, so both keys are present in the event even when
    // the callback's map is empty.
    const reason = typeof args.reason === 'string' ? args.reason : null;
    const message = typeof args.message === 'string' ? args.message : null;
    this.log.warning(`${LOG}Connection lost - Reason: ${reason}, Message: ${message}`);
    // Goes out on the same stream as the state changes, with `connected: false`, so a listener
    // handles a lost connection like any other disconnect.
    this.events.next({ connected: false, disconnectReason: reason, disconnectMessage: message });
  }

  /**
   * No sentence is substituted here: callers get the converted error itself and can recognise a
   * missing SDK by its class. Turning reader mode off and restarting the session work the same
   * way.
   */
  async enableNFCReaderMode(): Promise<void> {
    try {
      await this.channel.enableNFCReaderMode();
    } catch (e) {
      const err = toChannelError(e, 'enableNFCReaderMode');
      this.log.error(`${LOG}Error enabling NFC Reader Mode`, err);
      throw err;
    }
  }

  async disableNFCReaderMode(): Promise<void> {
    try {
      await this.channel.disableNFCReaderMode();
    } catch (e) {
      const err = toChannelError(e, 'disableNFCReaderMode');
      this.log.error(`${LOG}Error disabling NFC Reader Mode`, err);
      throw err;
    }
  }

  async restartNFCSession(): Promise<void> {
    try {
      await this.channel.restartNFCSession();
    } catch (e) {
      const err = toChannelError(e, 'restartNFCSession');
      this.log.error(`${LOG}Error restarting NFC session`, err);
      throw err;
    }
  }

  /**
   * Never rejects on a channel failure, so callers cannot tell a failed check from an absent lock.
   * A registration, for example, then waits for a tap instead of stopping with an error.
   */
  async isLockConnected(): Promise<boolean> {
    try {
      return isTrue(await this.channel.isLockConnected());
    } catch (e) {
      this.log.error(`${LOG}Error checking lock connection`, toChannelError(e, 'isLockConnected'));
      return false;
    }
  }

  /**
   * A failed check counts as not authenticated, so the caller's next step is to ask for a password
   * rather than to send a command.
   */
  async isAuthenticated(): Promise<boolean> {
    try {
      return isTrue(await this.channel.isAuthenticated());
    } catch (e) {
      this.log.error(`${LOG}Error checking authentication`, toChannelError(e, 'isAuthenticated'));
      return false;
    }
  }

  /**
   * Ends in one of three ways: true or false as the channel replied, a sentence for a known
   * AUTH_ERROR, or the converted error for everything else.
   */
  async authenticateWithPassword(password: string): Promise<boolean> {
    let ok: boolean;
    try {
      ok = isTrue(await this.channel.authenticateWithPassword({ password }));
    } catch (e) {
      const err = toChannelError(e, 'authenticateWithPassword');
      if (err instanceof PlatformError) {
        const msg = channelMessage(err);
        this.log.error(`${LOG}Authentication platform error: ${msg}`);
        // Both the code and part of the text must match, and the text match is case-sensitive. A
        // change in the native wording would therefore let the raw channel error through.
        if (err.code === 'AUTH_ERROR' && msg.includes('No lock connected')) {
          throw new AppException('No lock connected. Please scan an NFC lock first.');
        }
        if (err.code === 'AUTH_ERROR' && msg.includes('Incorrect password')) {
          throw new AppException('Incorrect password. Please try again.');
        }
      } else {
        this.log.error(`${LOG}Authentication error`, err);
      }
      throw err;
    }
    if (ok) this.log.info(`${LOG}Authentication successful`);
    else this.log.error(`${LOG}Authentication failed`);
    return ok;
  }

  lockLock(): Promise<boolean> {
    return this.drive('lockLock', 'LOCK_ERROR', 'Lock');
  }

  unlockLock(): Promise<boolean> {
    return this.drive('unlockLock', 'UNLOCK_ERROR', 'Unlock');
  }

  /**
   * Common path of locking and unlocking. `code` is the only error code whose texts are
   * translated: an unlock that fails with LOCK_ERROR passes on as a raw channel error, even if its
   * text is a listed one.
   */
  private async drive(method: 'lockLock' | 'unlockLock', code: string, word: 'Lock' | 'Unlock'): Promise<boolean> {
    let ok: boolean;
    try {
      ok = isTrue(await this.channel[method]());
    } catch (e) {
      const err = toChannelError(e, method);
      if (err instanceof PlatformError) {
        const msg = channelMessage(err);
        this.log.error(`${LOG}${word} platform error: ${msg}`);
        if (err.code === code) {
          // The first match wins. 'Not authenticated: No lock connected' fits this test and the
          // next, and is reported as a lost connection, since authenticating is no use without a
          // lock.
          if (msg.includes('No lock connected')) throw new AppException('Lock connection lost. Please scan again.');
          if (msg.includes('Not authenticated')) throw new AppException('Authentication required. Please enter password first.');
          if (msg.includes('Authentication expired')) throw new AppException('Authentication expired. Please re-authenticate.');
        }
      } else {
        this.log.error(`${LOG}${word} error`, err);
      }
      throw err;
    }
    if (ok) this.log.info(`${LOG}${word} successful`);
    else this.log.error(`${LOG}${word} failed`);
    return ok;
  }

  /** Writes `password` into the connected lock with the packaging's supervisor key; returns the issued lock key. */
  async setLockKey(supervisorKey: string, password: string, dateTimeInSeconds: number): Promise<string> {
    // Takes the reply type from the plugin's declaration, so it follows any change there.
    let reply: Awaited<ReturnType<SmackPlugin['setLockKey']>>;
    try {
      reply = await this.channel.setLockKey({ supervisorKey, password, userName: 'MobileUser', dateTimeInSeconds });
    } catch (e) {
      const err = toChannelError(e, 'setLockKey');
      if (err instanceof PlatformError) {
        const msg = channelMessage(err);
        this.log.error(`${LOG}Registration platform error: ${msg}`);
        if (err.code === 'REGISTRATION_ERROR' && msg.includes('Invalid supervisor key')) {
          throw new AppException('Invalid supervisor key. Please check the 16-character key from lock packaging.');
        }
        if (err.code === 'REGISTRATION_ERROR' && msg.includes('already registered')) {
          throw new AppException('Lock is already registered. Contact support for reset procedure.');
        }
        // Needs no text match. The native message itself becomes the sentence, for example
        // 'password missing', and the fixed text steps in only when there is none.
        if (err.code === 'INVALID_ARGUMENT') {
          throw new AppException(err.message ? err.message : 'Invalid arguments for registration');
        }
      } else {
        this.log.error(`${LOG}Registration error`, err);
      }
      throw err;
    }
    // Stands outside the `try`, so the errors created from here on are thrown as they are and do
    // not pass through the channel error conversion.
    if (reply === null || reply === undefined) {
      const err = new AppException('Failed to register lock - null result');
      this.log.error(`${LOG}Registration error`, err);
      throw err;
    }
    const key = reply.lockKey;
    // Checked at run time because the declared type does not bind the native side. An empty key is
    // refused as well, so a caller that gets a result has a non-empty string.
    if (typeof key !== 'string' || key === '') {
      const err = new AppException('Invalid lock key returned from registration');
      this.log.error(`${LOG}Registration error`, err);
      throw err;
    }
    this.log.info(`${LOG}Lock registration successful`);
    return key;
  }
}
