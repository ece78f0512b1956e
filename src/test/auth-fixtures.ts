/**
 * Test fixtures for code that talks to the REST API and the auth service:
 * a real supabase-js client on the demo backend, a signed-in session minted
 * by the demo auth service, an echo endpoint and a log recorder.
 */
import { http, HttpResponse } from 'msw';

import { vi } from 'vitest';
import { demoServer } from '../../demo-backend/node';
import { API } from '../../demo-backend/envelope';
import { mintSession, type AuthMethod, type DemoAuthUser, type DemoSession } from '../../demo-backend/tokens';
import { createSupabase, setSupabaseClient, type SupabaseConnection } from '../shared/services/supabase-service';
import { describeError, logger } from '../core/logging/logger-service';
import { ApiRequestFailure, type ApiFailureKind } from '../shared/services/api-service';

let userCounter = 0;

export function demoUser(overrides: Partial<DemoAuthUser> = {}): DemoAuthUser {
  userCounter += 1;
  return {
    id: `00000000-0000-4000-a000-${String(userCounter).padStart(12, '0')}`,
    email: `user${userCounter}@zelvora.test`,
    user_metadata: { name: `User ${userCounter}`, organization: 'Demo Org' },
    ...overrides,
  };
}

let shared: SupabaseConnection | null = null;

/**
 * A supabase-js client on the demo backend, installed as the app's client.
 * One per test file (several would share one storage key); its session lives
 * in localStorage, which the test setup clears after every test.
 */
export function testSupabase(): SupabaseConnection {
  if (!shared) {
    shared = createSupabase();
    void shared.auth.stopAutoRefresh();
  }
  setSupabaseClient(shared);
  return shared;
}

/** Signs the client in with a session minted by the demo auth service. */
export async function signIn(client: SupabaseConnection, user: DemoAuthUser = demoUser(), options: { expiresIn?: number; method?: AuthMethod } = {}): Promise<DemoSession> {
  const session = mintSession(user, options);
  const { error } = await client.auth.setSession({ access_token: session.access_token, refresh_token: session.refresh_token });
  if (error) throw error;
  return session;
}

export async function currentAccessToken(client: SupabaseConnection): Promise<string | undefined> {
  const { data } = await client.auth.getSession();
  return data.session?.access_token;
}

export interface Echo {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Serves `<API>/echo/*` answering with what it received; `?status=N` picks the status. */
export function useEchoEndpoint(): void {
  demoServer.use(
    http.all(`${API}/echo/*`, async ({ request }) => {
      const url = new URL(request.url);
      const headers: Record<string, string> = {};
      request.headers.forEach((v, k) => (headers[k] = v));
      const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : null;
      } catch {
        // not JSON: keep the text
      }
      const echo: Echo = { method: request.method, path: url.pathname, query: url.search, headers, body };
      return HttpResponse.json(echo, { status: Number(url.searchParams.get('status') ?? 200) });
    }),
  );
}

/** Counts the refresh-token grants the auth service receives. */
export function countRefreshes(): { readonly count: number; stop(): void } {
  let count = 0;
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/auth/v1/token') && url.searchParams.get('grant_type') === 'refresh_token') count += 1;
  };
  demoServer.events.on('request:start', listener);
  return {
    get count() {
      return count;
    },
    stop: () => demoServer.events.removeListener('request:start', listener),
  };
}

export interface LogLine {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string;
}

/**
 * Records every log line, debug included, as the logger would write it
 * (message plus the reduced error), and the raw messages for matching.
 */
export function recordLogs(): { lines: LogLine[]; messages(level?: LogLine['level']): string[]; stop(): void } {
  const lines: LogLine[] = [];
  const log = logger();
  const previous = log.sink;
  log.sink = (level, line) => lines.push({ level, text: line });
  const debug = vi.spyOn(log, 'debug').mockImplementation((message: string, error?: unknown) => {
    lines.push({ level: 'debug', text: error === undefined ? message : `${message} — ${describeError(error)}` });
  });
  return {
    lines,
    messages: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text.replace(/^\(\+[\d.]+s\) /, '').replace(/ — .*$/s, '')),
    stop: () => {
      log.sink = previous;
      debug.mockRestore();
    },
  };
}

/**
 * jsdom's Blob cannot be streamed, which the Fetch Request that MSW builds
 * from a multipart body needs; this lends it a `stream()` for the test.
 */
export function streamableBlobs(): () => void {
  const proto = Blob.prototype as unknown as Record<string, unknown>;
  const had = Object.getOwnPropertyDescriptor(proto, 'stream');
  Object.defineProperty(proto, 'stream', {
    configurable: true,
    value(this: Blob) {
      return streamOf(this);
    },
  });
  return () => {
    if (had) Object.defineProperty(proto, 'stream', had);
    else delete proto.stream;
  };
}

function streamOf(blob: Blob): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    async start(controller) {
      const buffer = await new Promise<ArrayBuffer>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as ArrayBuffer);
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(blob);
      });
      controller.enqueue(new Uint8Array(buffer));
      controller.close();
    },
  });
}

/** A request failure as the REST client throws it, for tests of its readers. */
export function makeFailure(kind: ApiFailureKind, reply?: { status: number; body?: unknown }, message = ''): ApiRequestFailure {
  const request = { method: 'GET', path: 'things', url: 'http://localhost:3000/api/v1/things', headers: {} };
  return new ApiRequestFailure({
    kind,
    request,
    message,
    response: reply ? { statusCode: reply.status, data: reply.body ?? '', headers: {}, request } : undefined,
  });
}
