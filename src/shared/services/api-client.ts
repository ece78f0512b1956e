/**
 * A wrapper over `ApiService` for callers that prefer a result to an
 * exception: its operations never throw.
 */
import { errorText } from '../exceptions/app-exception';
import { ApiRequestFailure, type ApiReply, type ApiService, type QueryParameters } from './api-service';

/**
 * Text is returned without quotes, objects as JSON, and both null and undefined as 'null'.
 */
function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      // `JSON.stringify` throws on circular structures and on bigint values; plain conversion
      // keeps the no-throw promise for those.
      return String(v);
    }
  }
  return String(v);
}

export class ApiResponse<T = unknown> {
  readonly success: boolean;
  readonly error?: string;
  readonly data?: T;
  /** Never set by `ApiClient`. */
  readonly message?: string;
  /**
   * Undefined when no reply arrived or when an unexpected error was caught.
   */
  readonly statusCode?: number;

  constructor(init: { success: boolean; error?: string; data?: T; message?: string; statusCode?: number }) {
    this.success = init.success;
    this.error = init.error;
    this.data = init.data;
    this.message = init.message;
    this.statusCode = init.statusCode;
  }

  static success<T>(data: T, statusCode?: number): ApiResponse<T> {
    return new ApiResponse<T>({ success: true, data, statusCode });
  }

  static error<T = never>(message: string, opts: { statusCode?: number } = {}): ApiResponse<T> {
    return new ApiResponse<T>({ success: false, error: message, statusCode: opts.statusCode });
  }

  toString(): string {
    return `ApiResponse(success: ${this.success}, data: ${textForm(this.data)}, error: ${textForm(this.error)}, message: ${textForm(this.message)}, statusCode: ${textForm(this.statusCode)})`;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The error message a reply body carries, if any. */
export function extractErrorMessage(body: unknown): string | undefined {
  // Undefined, not an empty string, lets the callers' `??` move on to their fallback.
  if (body === null || body === undefined || body === '') return undefined;
  if (isRecord(body)) {
    const { error, message } = body;
    // An error object wins over a top-level `message`; without a text message of its own it is
    // written whole, so { code: 'E1' } gives '{"code":"E1"}'.
    if (isRecord(error)) return typeof error.message === 'string' ? error.message : textForm(error);
    if (typeof error === 'string') return error;
    if (typeof message === 'string') return message;
    // Reached when `error` is neither text nor an object and `message` is not text: { error: 42 }
    // gives '42'.
    if (error !== undefined && error !== null) return textForm(error);
    return undefined;
  }
  if (typeof body === 'string') return body;
  return undefined;
}

/** Checks a decoded body and returns it as the expected type; throws when it is not one. */
export type BodyDecoder<T> = (body: unknown) => T;

export class ApiClient {
  constructor(readonly apiService: ApiService) {}

  get<T = unknown>(path: string, opts: { queryParameters?: QueryParameters; decode?: BodyDecoder<T> } = {}): Promise<ApiResponse<T>> {
    return this.run(() => this.apiService.get<unknown>(path, { queryParameters: opts.queryParameters }), opts.decode);
  }

  post<T = unknown>(path: string, opts: { data?: unknown; decode?: BodyDecoder<T> } = {}): Promise<ApiResponse<T>> {
    return this.run(() => this.apiService.post<unknown>(path, { data: opts.data }), opts.decode);
  }

  /**
   * Both operations pass their request as a function, so it starts inside the `try` and even a
   * synchronous throw becomes a result.
   */
  private async run<T>(send: () => Promise<ApiReply<unknown>>, decode?: BodyDecoder<T>): Promise<ApiResponse<T>> {
    try {
      const reply = await send();
      // A missing status counts as 0, which lies outside the success range.
      const status = reply.statusCode || 0;
      if (status >= 200 && status <= 299) {
        // Without a decoder the cast checks nothing, so `T` is then just the caller's claim. A
        // decoder that throws lands in the `catch` below.
        const data = decode ? decode(reply.data) : (reply.data as T);
        return ApiResponse.success(data, status);
      }
      return ApiResponse.error(extractErrorMessage(reply.data) ?? 'Request failed', { statusCode: status });
    } catch (e) {
      if (e instanceof ApiRequestFailure) {
        // The body's message comes first. The inner `||` also replaces an empty failure message,
        // which `??` would keep.
        const message = extractErrorMessage(e.response?.data) ?? (e.message || 'Network error');
        return ApiResponse.error(message, { statusCode: e.response?.statusCode });
      }
      // Programming errors end up here as well, so a caller sees them as a failed response and not
      // as an exception.
      return ApiResponse.error(`Unexpected error: ${errorText(e)}`);
    }
  }
}
