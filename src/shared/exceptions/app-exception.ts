/**
 * The app's own exception and the one way to get "the error's text".
 *
 * Text forms are fixed because screens and classifiers match words in them:
 * an app exception reads "Exception: <message>" (screens strip that prefix),
 * a time-out's text contains "Timeout", and an error class with a text form
 * of its own (e.g. the platform channel's) is shown as it renders itself.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An operation that did not finish in time. */
export class TimeoutException extends AppException {
  readonly durationMs: number | null;

  constructor(message: string, durationMs: number | null = null) {
    super(message);
    this.name = 'TimeoutException';
    this.durationMs = durationMs;
  }

  override toString(): string {
    const after = this.durationMs === null ? '' : ` after ${this.durationMs} ms`;
    return `TimeoutException${after}: ${this.message}`;
  }
}

/**
 * An error reported by a platform channel (the lock SDK): a code, an optional
 * message and optional details. Reads "PlatformException(CODE, message, details, null)".
 */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;
  /** The channel's own message, null when it sent none (`message` is then ""). */
  readonly channelMessage: string | null;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.channelMessage = message;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.channelMessage ?? 'null'}, ${textOf(this.details)}, null)`;
  }
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

function hasOwnTextForm(e: object): boolean {
  // A class that overrides toString (below Error or Object) renders itself.
  for (let p = Object.getPrototypeOf(e) as object | null; p && p !== Error.prototype && p !== Object.prototype; p = Object.getPrototypeOf(p) as object | null) {
    if (Object.prototype.hasOwnProperty.call(p, 'toString')) return true;
  }
  return false;
}

/** The text form of any thrown value. */
export function errorText(e: unknown): string {
  if (e === null || e === undefined) return String(e);
  if (typeof e === 'string') return e;
  if (typeof e !== 'object') return String(e);
  try {
    if (hasOwnTextForm(e)) return String(e);
    if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
    return JSON.stringify(e) ?? String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/** The text a screen shows for an error: its text form without a leading "Exception: ". */
export function stripExceptionPrefix(text: string): string {
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
