/**
 * The REST client: the one module that talks to axios.
 *
 * Each `ApiService` owns its own axios instance, its own interceptors and its
 * own organization id. Paths are relative to the API base ("users",
 * "/organizations"); an absolute "http(s):" URL is used unchanged.
 *
 * Token, organization header and the 401 recovery apply only to URLs under the
 * API base: a presigned upload URL on another host gets neither, and its 401
 * never signs anybody out.
 *
 * A reply belongs to the session its request went out in. One that comes back
 * after that session ended (the instance's session is over, or the auth client
 * now holds another user) is dropped with the ended-session failure: its 401 is
 * never refreshed, re-sent or allowed to sign the next user out. A request sent
 * signed out speaks for nobody: its 401 ends no session begun since.
 *
 * axios itself loads with the first request, so the first page does not carry it.
 */
import type { AxiosError, AxiosHeaders, AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAuthSessionMissingError, type Session } from '@supabase/auth-js';
import { appConfig } from './config';
import { logger, type LoggerService } from '../../core/logging/logger-service';
import { forgetSessionLocally, type SupabaseConnection } from './supabase-service';
import { isRecoverySession } from './recovery-session';
import { MAX_REPLY_DEPTH, nestsDeeperThan, textValue } from '../models/json-read';

// ---------------------------------------------------------------------------
// Reply and failure: what callers, repositories and ErrorSanitizer read.

/** Kinds of request failure, in their fixed order. */
export const ApiFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type ApiFailureKind = (typeof ApiFailureKind)[keyof typeof ApiFailureKind];
export const API_FAILURE_KINDS: readonly ApiFailureKind[] = Object.values(ApiFailureKind);

const kindLabels: Record<ApiFailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancelled: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** A request as sent: method, path (as the caller gave it), full URL, headers, body, query parameters. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: unknown;
  readonly queryParameters?: QueryParameters;
}

/** A reply: status code, decoded body (JSON objects and arrays decoded), headers, the request it answers. */
export interface ApiReply<T = unknown> {
  readonly statusCode: number;
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
  readonly request: ApiRequest;
}

/**
 * A failed request: its kind, the request, the reply when one arrived, and a
 * message (empty when there is none). Its text form never holds headers or bodies.
 */
export class ApiRequestFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly request: ApiRequest;
  readonly response: ApiReply | undefined;

  constructor(init: { kind: ApiFailureKind; request: ApiRequest; response?: ApiReply; message?: string | null; cause?: unknown; stack?: string }) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'ApiRequestFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    if (init.stack) this.stack = init.stack;
  }

  get statusCode(): number | undefined {
    return this.response?.statusCode;
  }

  get method(): string {
    return this.request.method;
  }

  get path(): string {
    return this.request.path;
  }

  override toString(): string {
    return `ApiRequestFailure [${kindLabels[this.kind]}]: ${this.message}`;
  }
}

export function isApiRequestFailure(e: unknown): e is ApiRequestFailure {
  return e instanceof ApiRequestFailure;
}

// ---------------------------------------------------------------------------
// URLs

/** The REST base from the API base setting ("…/api" and "…/api/" both give "…/api/v1/"). */
export function apiBaseUrlFrom(setting: string): string {
  return setting.endsWith('/') ? `${setting}v1/` : `${setting}/v1/`;
}

/**
 * Appends a path to the base; repeated slashes after the scheme collapse, so
 * "/organizations" stays under the base. "http:"/"https:" URLs pass unchanged.
 */
export function resolveApiUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = `${baseUrl}${path}`;
  const q = joined.search(/[?#]/);
  const head = q < 0 ? joined : joined.slice(0, q);
  const tail = q < 0 ? '' : joined.slice(q);
  const scheme = /^[a-z][a-z\d+\-.]*:\/\//i.exec(head)?.[0] ?? '';
  return scheme + head.slice(scheme.length).replace(/\/{2,}/g, '/') + tail;
}

/** Whether a full URL lies under the REST base (same origin, path below the base path). */
export function isUnderBase(url: string, baseUrl: string): boolean {
  try {
    const u = new URL(url);
    const b = new URL(baseUrl);
    return u.origin === b.origin && u.pathname.startsWith(b.pathname);
  } catch {
    return false;
  }
}

function stripQuery(url: string): string {
  const i = url.search(/[?#]/);
  return i < 0 ? url : url.slice(0, i);
}

// ---------------------------------------------------------------------------
// Sign-out of the 401 rule

/** Signs the user out of the auth service when the backend says the session is gone. Throws on failure. */
export type UnauthorizedSignOutHandler = (supabase: SupabaseConnection) => Promise<void>;

// This browser's session only: the user's other browsers and devices stay signed in.
const supabaseSignOut: UnauthorizedSignOutHandler = async (supabase) => {
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (error) {
    // The backend has already refused the session: forget it here even when
    // the auth service could not be told.
    await forgetSessionLocally(supabase);
    throw error;
  }
};

let signOutHandler: UnauthorizedSignOutHandler = supabaseSignOut;

/** Lets the auth layer take over the sign-out of the 401 rule; null restores the plain auth-service sign-out. */
export function setUnauthorizedSignOutHandler(handler: UnauthorizedSignOutHandler | null): void {
  signOutHandler = handler ?? supabaseSignOut;
}

/**
 * What the app does when the backend says the session has run past its end
 * ("SESSION_EXPIRED"): the expired state its own timer leads to. Without one
 * the 401 rule signs out.
 */
export type SessionEndedHandler = () => void;

let sessionEndedHandler: SessionEndedHandler | null = null;

export function setSessionEndedHandler(handler: SessionEndedHandler | null): void {
  sessionEndedHandler = handler;
}

// The token whose end was last reported per auth client: the calls of one screen report it once.
const reportedEnds = new WeakMap<SupabaseConnection, string>();

// One refresh and one sign-out at a time per auth client: concurrent 401s
// share them, so a rotating refresh token is never spent twice.
const refreshesInFlight = new WeakMap<SupabaseConnection, Promise<Session | null>>();
const signOutsInFlight = new WeakMap<SupabaseConnection, Promise<void>>();
// Calls a screen starts together read the session once: each read waits its turn for the auth
// client's lock, so four reads would send the screen's four requests one after the other.
const sessionReadsInFlight = new WeakMap<SupabaseConnection, Promise<Session | null>>();

function singleFlight<T>(map: WeakMap<SupabaseConnection, Promise<T>>, key: SupabaseConnection, start: () => Promise<T>): Promise<T> {
  const running = map.get(key);
  if (running) return running;
  const p = start();
  map.set(key, p);
  const clear = () => {
    if (map.get(key) === p) map.delete(key);
  };
  p.then(clear, clear);
  return p;
}

// ---------------------------------------------------------------------------
// The client

export interface RequestOptions {
  /** Extra headers; an "Authorization" header of the caller's own is kept. */
  headers?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
  /** No time-out unless given. */
  timeoutMs?: number;
  /** The reply body as its text, not decoded (CSV exports). */
  plainText?: boolean;
}

export type UploadFile = File | { path: string; data: Blob | ArrayBuffer | Uint8Array; type?: string };

export interface ApiServiceOptions {
  /** The organization this instance speaks for ("X-Organization-Id"). */
  organizationId?: string | null;
  /**
   * Derives the organization from the session current at each request (used
   * when no explicit id is set), so it follows sign-in and sign-out.
   */
  organizationIdFromSession?: (session: Session | null) => string | undefined;
  /** The API base setting; the build setting when absent. */
  apiBaseUrl?: string;
  /**
   * The session this instance was made for; once it has ended the instance
   * refuses to send, so work begun for one user never goes out under the next one's token.
   */
  session?: { readonly ended: boolean };
}

/** The message of a reply refused because it nests deeper than any reader should walk. */
export const MALFORMED_REPLY_MESSAGE = `Malformed reply: nested deeper than ${MAX_REPLY_DEPTH} levels`;

/** The message of a request refused because the session it belongs to has ended. */
export const SESSION_ENDED_MESSAGE = 'The session this was started in has ended. Sign in again to continue.';

function sessionEndedFailure(request: ApiRequest): ApiRequestFailure {
  return new ApiRequestFailure({ kind: 'cancelled', request, message: SESSION_ENDED_MESSAGE });
}

interface RequestMeta {
  path: string;
  underBase: boolean;
  retried: boolean;
  /** The session token this client put on the request, if it did. */
  addedToken?: string;
  /** The user whose session was current when the request went out (null: none). */
  userId?: string | null;
  data?: unknown;
  queryParameters?: QueryParameters;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    zelvora?: RequestMeta;
  }
}

interface Interceptor {
  onRequest?: (config: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?: (reply: AxiosResponse) => AxiosResponse;
  onError?: (error: unknown) => Promise<AxiosResponse>;
}

const ACCEPTED = (status: number) => status >= 200 && status <= 299;

type AxiosModule = typeof import('axios');
let axiosModule: Promise<AxiosModule> | null = null;
const loadAxios = (): Promise<AxiosModule> => (axiosModule ??= import('axios'));

/** What `axios.isAxiosError` checks, without loading axios to ask it. */
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}
const EXEMPT_FROM_SIGN_OUT = new Set(['auth/signin', 'auth/validate-password']);

export class ApiService {
  readonly baseUrl: string;
  private client: Promise<AxiosInstance> | null = null;
  private readonly log: LoggerService;
  private readonly supabase: SupabaseConnection;
  private readonly organizationIdFromSession?: (session: Session | null) => string | undefined;
  private _organizationId: string | undefined;
  private readonly session?: { readonly ended: boolean };

  constructor(supabase: SupabaseConnection, options: ApiServiceOptions = {}) {
    this.supabase = supabase;
    this.session = options.session;
    this.log = logger();
    this._organizationId = options.organizationId ?? undefined;
    this.organizationIdFromSession = options.organizationIdFromSession;
    this.baseUrl = apiBaseUrlFrom(options.apiBaseUrl ?? appConfig().apiBaseUrl);
  }

  /** This instance's axios client, made on the first request. */
  private http(): Promise<AxiosInstance> {
    this.client ??= loadAxios().then(({ default: axios }) => {
      const client = axios.create({
        baseURL: this.baseUrl,
        headers: { 'Content-Type': 'application/json' },
        validateStatus: ACCEPTED,
        paramsSerializer: { indexes: null },
        // The API is authorised by the bearer token, never by cookies, so no XSRF cookie is read or sent:
        // reading it goes through the browser's async cookie store, which holds every request back a task or more.
        withXSRFToken: false,
      });
      this.install(client, [this.loggingInterceptor(), this.authInterceptor()]);
      return client;
    });
    // A failed load is retried by the next request.
    this.client.catch(() => (this.client = null));
    return this.client;
  }

  /** The organization set on this instance, if any. */
  get organizationId(): string | undefined {
    return this._organizationId;
  }

  get<T = unknown>(path: string, opts: { queryParameters?: QueryParameters; options?: RequestOptions } = {}): Promise<ApiReply<T>> {
    return this.send<T>(`GET ${path}`, 'GET', path, { queryParameters: opts.queryParameters, options: opts.options });
  }

  post<T = unknown>(path: string, opts: { data?: unknown; options?: RequestOptions } = {}): Promise<ApiReply<T>> {
    return this.send<T>(`POST ${path}`, 'POST', path, { data: opts.data, options: opts.options });
  }

  put<T = unknown>(path: string, opts: { data?: unknown; options?: RequestOptions } = {}): Promise<ApiReply<T>> {
    return this.send<T>(`PUT ${path}`, 'PUT', path, { data: opts.data, options: opts.options });
  }

  patch<T = unknown>(path: string, opts: { data?: unknown; options?: RequestOptions } = {}): Promise<ApiReply<T>> {
    return this.send<T>(`PATCH ${path}`, 'PATCH', path, { data: opts.data, options: opts.options });
  }

  delete<T = unknown>(path: string, opts: { data?: unknown; options?: RequestOptions } = {}): Promise<ApiReply<T>> {
    return this.send<T>(`DELETE ${path}`, 'DELETE', path, { data: opts.data, options: opts.options });
  }

  /** POSTs a multipart form with one field "file", named after the last "/" of the file's path. */
  uploadFile<T = unknown>(path: string, file: UploadFile, opts: { onSendProgress?: (sent: number, total: number) => void } = {}): Promise<ApiReply<T>> {
    const form = new FormData();
    if (file instanceof File) {
      form.append('file', file, fileName(file.name));
    } else {
      const blob = file.data instanceof Blob ? file.data : new Blob([toArrayBuffer(file.data)], { type: file.type ?? '' });
      form.append('file', blob, fileName(file.path));
    }
    const progress = opts.onSendProgress;
    return this.send<T>(`UPLOAD ${path}`, 'POST', path, {
      data: form,
      options: { headers: { 'Content-Type': 'multipart/form-data' } },
      onUploadProgress: progress ? (e) => progress(e.loaded, e.total ?? 0) : undefined,
    });
  }

  /** PUTs raw bytes to an absolute URL the backend handed out; no token or organization header goes with them. */
  uploadBytesToPresignedUrl(url: string, bytes: Blob | ArrayBuffer | Uint8Array, contentType: string): Promise<ApiReply<unknown>> {
    const body = bytes instanceof Blob ? bytes : toArrayBuffer(bytes);
    return this.send<unknown>(`UPLOAD_PRESIGNED ${stripQuery(url)}`, 'PUT', url, { data: body, options: { headers: { 'Content-Type': contentType } } });
  }

  setOrganizationId(organizationId: string): void {
    this._organizationId = organizationId;
    this.log.debug(`Set organization ID: ${organizationId}`);
  }

  clearOrganizationId(): void {
    this._organizationId = undefined;
    this.log.debug('Cleared organization ID');
  }

  // -- sending ---------------------------------------------------------------

  private async send<T>(
    label: string,
    method: string,
    path: string,
    req: { data?: unknown; queryParameters?: QueryParameters; options?: RequestOptions; onUploadProgress?: AxiosRequestConfig['onUploadProgress'] },
  ): Promise<ApiReply<T>> {
    const url = resolveApiUrl(this.baseUrl, path);
    if (this.session?.ended) {
      const failure = sessionEndedFailure({ method, path, url, headers: {}, data: req.data, queryParameters: req.queryParameters });
      this.logFailure(label, failure);
      throw failure;
    }
    const config: AxiosRequestConfig = {
      method,
      url,
      data: req.data,
      params: req.queryParameters,
      headers: { ...req.options?.headers },
      signal: req.options?.signal,
      timeout: req.options?.timeoutMs,
      ...(req.options?.plainText ? { responseType: 'text' as const, transformResponse: [(d: unknown) => d] } : {}),
      onUploadProgress: req.onUploadProgress,
      zelvora: {
        path: /^https?:/i.test(path) ? stripQuery(path) : path,
        underBase: isUnderBase(url, this.baseUrl),
        retried: false,
        data: req.data,
        queryParameters: req.queryParameters,
      },
    };
    try {
      const reply = await (await this.http()).request<T>(config);
      if (!reply.status || !ACCEPTED(reply.status)) {
        throw new ApiRequestFailure({ kind: 'badResponse', request: toRequest(reply.config), response: toReply(reply), message: `Unexpected reply status ${reply.status}` });
      }
      if (nestsDeeperThan(reply.data)) {
        throw new ApiRequestFailure({ kind: 'badResponse', request: toRequest(reply.config), response: { ...toReply(reply), data: undefined }, message: MALFORMED_REPLY_MESSAGE });
      }
      return toReply<T>(reply);
    } catch (e) {
      const failure = isAxiosError(e) ? toFailure(e) : e;
      this.logFailure(label, failure);
      throw failure;
    }
  }

  private logFailure(label: string, failure: unknown): void {
    if (!(failure instanceof ApiRequestFailure)) {
      this.log.error(`Unexpected error in ${label}`, failure);
      return;
    }
    const stack = failure.stack;
    switch (failure.kind) {
      case 'connectionTimeout':
        return this.log.error(`Connection timeout in ${label}`, failure, stack);
      case 'sendTimeout':
        return this.log.error(`Send timeout in ${label}`, failure, stack);
      case 'receiveTimeout':
        return this.log.error(`Receive timeout in ${label}`, failure, stack);
      case 'badCertificate':
        return this.log.error(`Bad certificate in ${label}`, failure, stack);
      case 'badResponse': {
        const body = failure.response?.data;
        if (hasBody(body)) this.log.error(`Response body: ${bodyForLog(body)}`);
        return this.log.error(`Bad response in ${label}: ${failure.statusCode ?? 'none'}`, failure, stack);
      }
      case 'cancelled':
        return this.log.error(`Request cancelled in ${label}`, failure, stack);
      case 'connectionError':
        return this.log.error(`Connection error in ${label}`, failure, stack);
      default:
        return this.log.error(`Unknown error in ${label}: ${failure.message}`, failure, stack);
    }
  }

  // -- interceptors ----------------------------------------------------------

  private install(client: AxiosInstance, interceptors: Interceptor[]): void {
    // axios runs request interceptors last-registered first, reply and failure
    // interceptors first-registered first: register requests in reverse so
    // both directions run in the listed order.
    for (const i of [...interceptors].reverse()) if (i.onRequest) client.interceptors.request.use(i.onRequest);
    for (const i of interceptors) client.interceptors.response.use(i.onResponse ?? ((r) => r), i.onError ?? ((e: unknown) => Promise.reject(e)));
  }

  /** Logs method, path, status and message only: never headers, tokens or bodies of requests. */
  private loggingInterceptor(): Interceptor {
    return {
      onRequest: (config) => {
        this.log.debug(`API Request: ${methodOf(config)} ${pathOf(config)}`);
        return config;
      },
      onResponse: (reply) => {
        this.log.debug(`API Response: ${reply.status} ${pathOf(reply.config)}`);
        return reply;
      },
      onError: (error) => {
        const response = isAxiosError(error) ? error.response : undefined;
        const config = isAxiosError(error) ? error.config : undefined;
        if (response?.status === 400) {
          this.log.error('🚫 VALIDATION ERROR', { method: config ? methodOf(config) : undefined, path: config ? pathOf(config) : undefined, statusCode: 400 });
          const body: unknown = response.data;
          if (isRecord(body) && Array.isArray(body.details)) {
            for (const d of body.details) if (isRecord(d)) this.log.error(`  ❌ ${textValue(d.field) ?? ''}: ${textValue(d.message) ?? ''}`);
          }
        } else {
          const summary = isAxiosError(error) ? toFailure(error) : error;
          this.log.error(`API Error: ${error instanceof Error ? error.message : String(error)}`, summary, error instanceof Error ? error.stack : undefined);
        }
        return Promise.reject(error);
      },
    };
  }

  private authInterceptor(): Interceptor {
    return {
      onRequest: async (config) => {
        const meta = config.zelvora;
        this.log.debug(`🔍 API Request: ${methodOf(config)} ${pathOf(config)}`);
        if (!meta?.underBase) {
          this.log.debug('🔍 Not the API: no session token or organization ID');
          return config;
        }
        const session = await this.currentSession();
        const token = session?.access_token;
        meta.userId = session?.user?.id ?? null;
        const existing = config.headers.has('Authorization');
        this.log.debug(`🔍 Existing Auth header: ${existing ? 'Present' : 'None'}`);
        if (!token) {
          this.log.debug('🔍 No token available');
        } else if (existing) {
          this.log.debug('🔍 Using existing Auth header (tempToken)');
        } else {
          config.headers.set('Authorization', `Bearer ${token}`);
          meta.addedToken = token;
          this.log.debug('🔍 Added session token');
        }
        const organizationId = this._organizationId ?? this.organizationIdFromSession?.(session);
        if (organizationId) {
          config.headers.set('X-Organization-Id', organizationId);
          this.log.debug(`🔍 Added organization ID: ${organizationId}`);
        }
        return config;
      },
      onResponse: (reply) => {
        if (this.sentInEndedSession(reply.config.zelvora)) this.dropLate(reply.config);
        return reply;
      },
      onError: (error) => {
        if (isAxiosError(error) && error.config && this.sentInEndedSession(error.config.zelvora)) this.dropLate(error.config);
        return this.onUnauthorized(error);
      },
    };
  }

  /** A reply to a request of a session that has ended: the caller gets the ended-session failure instead. */
  private dropLate(config: AxiosRequestConfig): never {
    this.log.debug(`Reply to ${methodOf(config)} ${pathOf(config)} came after its session ended - dropped`);
    throw sessionEndedFailure({ ...toRequest(config), headers: {} });
  }

  /** The request went out in a signed-in session that has ended since (its store's, or the user's). */
  private sentInEndedSession(meta: RequestMeta | undefined): boolean {
    return typeof meta?.userId === 'string' && this.session?.ended === true;
  }

  /**
   * Where the request stands towards the session the auth client holds now:
   * `own` while that is the session it went out in (none, for a call sent signed
   * out); `ended` when the signed-in session it went out in is over; `since` when
   * it went out signed out and somebody has signed in since.
   */
  private async standing(meta: RequestMeta): Promise<'own' | 'ended' | 'since'> {
    if (this.sentInEndedSession(meta)) return 'ended';
    const now = (await this.currentSession())?.user?.id ?? null;
    if (typeof meta.userId === 'string') return now === meta.userId ? 'own' : 'ended';
    return now === null ? 'own' : 'since';
  }

  /**
   * The 401 rule. Resolves only when a refreshed re-send answered the call.
   *
   * It acts for the session the request went out in, and only while it lasts: the
   * late 401 of an ended session is dropped, never refreshed, re-sent under the next
   * user's token, or allowed to sign the next user out. A call sent signed out
   * may still be refreshed onto a session begun since in its own store (a read the
   * sign-in itself started), but its 401 signs nobody out: it carried no session.
   */
  private async onUnauthorized(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config?.zelvora) throw error;
    const config = error.config;
    const meta = error.config.zelvora;
    if (error.response?.status !== 401 || !meta.underBase || meta.retried) throw error;
    const path = this.pathUnderBase(config.url ?? '');
    if (path.includes('mfa/')) throw error;
    const standing = await this.standing(meta);
    if (standing === 'ended') this.dropLate(config);
    // A call sent signed out by a store that has ended since: nothing of it is taken on.
    if (this.session?.ended) throw error;
    // A recovery session may only set a new password: no call is refreshed onto it or re-sent under its
    // token, whoever sent it (one sent signed out, or by the same user before the link was exchanged).
    if (isRecoverySession(await this.currentSession())) throw error;
    const exempt = EXEMPT_FROM_SIGN_OUT.has(path);
    /** Signs out, unless the session the call went out in is over or was none (the failure passes on either way). */
    const signOutIfOwn = async (failureLine: string) => {
      const now = await this.standing(meta);
      if (now === 'ended') this.dropLate(config);
      if (now === 'own' && !exempt) await this.signOut(failureLine);
    };
    const code = backendCode(error.response.data);

    if (code === 'AUTH_TOKEN_INVALID') {
      this.log.debug('Attempting token refresh on AUTH_TOKEN_INVALID');
      let session: Session | null;
      try {
        session = await this.refreshedSession(meta.addedToken);
      } catch (refreshError) {
        this.log.error('Token refresh failed', refreshError);
        await signOutIfOwn('Error during signout');
        throw error;
      }
      if (!session) {
        this.log.debug('Token refresh gave no session - passing the 401 on');
        throw error;
      }
      // A recovery link exchanged while the refresh was under way: nothing goes out under its token.
      if (isRecoverySession(session)) throw error;
      // The session may have ended, or another user signed in, while the refresh was under way.
      if (this.sentInEndedSession(meta) || (typeof meta.userId === 'string' && session.user?.id !== meta.userId)) this.dropLate(config);
      if (this.session?.ended) throw error;
      const { AxiosHeaders } = await loadAxios();
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${session.access_token}`);
      try {
        return await (await this.http()).request({ ...config, headers, zelvora: { ...meta, retried: true, addedToken: session.access_token } });
      } catch (resendError) {
        // Only a second 401 means the session is gone; any other failure of
        // the re-send is the call's own failure.
        if (isAxiosError(resendError) && resendError.response?.status === 401) {
          this.log.error('Token refresh failed', toFailure(resendError));
          await signOutIfOwn('Error during signout');
          throw error;
        }
        throw resendError;
      }
    }

    if (exempt) {
      this.log.debug(`401 on ${path} (code ${code ?? 'null'}) - passed on without signing out`);
      throw error;
    }
    if (code === 'SESSION_EXPIRED') {
      this.log.debug('SESSION_EXPIRED detected - the session has run past its end');
      const now = await this.standing(meta);
      if (now === 'ended') this.dropLate(config);
      // Only a call that carried a session can say that session is over.
      if (now !== 'own' || typeof meta.userId !== 'string') throw error;
      if (!sessionEndedHandler) {
        await this.signOut('Error during signout after SESSION_EXPIRED');
        throw error;
      }
      const token = meta.addedToken ?? '';
      if (reportedEnds.get(this.supabase) !== token) {
        reportedEnds.set(this.supabase, token);
        sessionEndedHandler();
      }
      throw error;
    }
    if (code === 'SESSION_REVOKED') {
      this.log.debug('SESSION_REVOKED detected - signing out without refresh');
      await signOutIfOwn('Error during signout after SESSION_REVOKED');
      throw error;
    }
    this.log.debug(`Unknown 401 error code: ${code ?? 'null'} - signing out`);
    await signOutIfOwn('Error during signout');
    throw error;
  }

  /** The part of a URL under the REST base ("auth/signin"), without query. */
  private pathUnderBase(url: string): string {
    try {
      return new URL(url).pathname.slice(new URL(this.baseUrl).pathname.length).replace(/^\/+/, '');
    } catch {
      return '';
    }
  }

  private currentSession(): Promise<Session | null> {
    return singleFlight(sessionReadsInFlight, this.supabase, async () => {
      try {
        const { data, error } = await this.supabase.auth.getSession();
        return error ? null : data.session;
      } catch {
        return null;
      }
    });
  }

  /**
   * A session newer than the token the request went out with. When another
   * call has refreshed meanwhile its session is used; otherwise one refresh
   * runs, shared by every call that fails while it is under way.
   */
  private refreshedSession(sentToken: string | undefined): Promise<Session | null> {
    return singleFlight(refreshesInFlight, this.supabase, async () => {
      if (sentToken) {
        const current = await this.currentSession();
        if (current && current.access_token !== sentToken) return current;
      }
      const { data, error } = await this.supabase.auth.refreshSession();
      if (error) {
        if (isAuthSessionMissingError(error)) return null;
        throw error;
      }
      return data.session;
    });
  }

  private async signOut(failureLine: string): Promise<void> {
    try {
      await singleFlight(signOutsInFlight, this.supabase, () => signOutHandler(this.supabase));
    } catch (e) {
      this.log.error(failureLine, e);
    }
  }
}

// ---------------------------------------------------------------------------
// helpers

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The backend's code of an error body: `error.code`, or a top-level `code` when `error` is no object; a code that is no text is none. */
export function backendCode(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const holder = isRecord(body.error) ? body.error : body;
  return textValue(holder.code);
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

/** An error reply body reduced to its code, message and field details for the log. */
function bodyForLog(body: unknown): string {
  if (typeof body === 'string') return body.length > 200 ? `${body.slice(0, 200)}…` : body;
  if (!isRecord(body)) return Array.isArray(body) ? `[list of ${body.length}]` : String(body);
  const out: Record<string, unknown> = {};
  if ('success' in body) out.success = body.success;
  if (isRecord(body.error)) out.error = { code: body.error.code, message: body.error.message };
  else if (typeof body.error === 'string') out.error = body.error;
  if (typeof body.code === 'string' || typeof body.code === 'number') out.code = body.code;
  if (typeof body.message === 'string') out.message = body.message;
  if (Array.isArray(body.details)) out.details = body.details.filter(isRecord).map((d) => ({ field: d.field, message: d.message }));
  return JSON.stringify(out);
}

function fileName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

function toArrayBuffer(data: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  // A view may cover part of a larger buffer: send only its own bytes.
  const copy = new Uint8Array(data.byteLength);
  copy.set(data);
  return copy.buffer;
}

function methodOf(config: AxiosRequestConfig): string {
  return (config.method ?? 'GET').toUpperCase();
}

function pathOf(config: AxiosRequestConfig): string {
  return config.zelvora?.path ?? stripQuery(config.url ?? '');
}

function isAxiosHeaders(headers: unknown): headers is AxiosHeaders {
  return isRecord(headers) && typeof headers.toJSON === 'function' && typeof headers.normalize === 'function';
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = isAxiosHeaders(headers) ? headers.toJSON() : isRecord(headers) ? headers : {};
  for (const [k, v] of Object.entries(source)) if (v !== undefined && v !== null && v !== false) out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  return out;
}

function toRequest(config: AxiosRequestConfig | undefined): ApiRequest {
  return {
    method: config ? methodOf(config) : 'GET',
    path: config ? pathOf(config) : '',
    url: config?.url ?? '',
    headers: plainHeaders(config?.headers),
    data: config?.zelvora ? config.zelvora.data : config?.data,
    queryParameters: config?.zelvora?.queryParameters,
  };
}

function toReply<T>(reply: AxiosResponse<T>): ApiReply<T> {
  return { statusCode: reply.status, data: reply.data, headers: plainHeaders(reply.headers), request: toRequest(reply.config) };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE']);

function kindOf(error: { code?: string; message: string; response?: unknown }): ApiFailureKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (code === 'ECONNABORTED') return 'cancelled';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

function toFailure(error: AxiosError): ApiRequestFailure {
  const response = error.response ? toReply(error.response) : undefined;
  return new ApiRequestFailure({
    kind: kindOf(error),
    request: toRequest(error.config),
    // A body nested past the bound is dropped before anything reads it for a message.
    response: response && nestsDeeperThan(response.data) ? { ...response, data: undefined } : response,
    message: error.message,
    // No `cause`: the axios error holds the request config with its headers and body.
    stack: error.stack,
  });
}
