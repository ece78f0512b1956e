// Loaded on first use of tables, storage, realtime or functions: the library's whole client, signed with
// the session of the app's one auth client instead of keeping a second one.
import { createClient, type GoTrueClient, type SupabaseClient } from '@supabase/supabase-js';
import { nestsDeeperThan } from '../models/json-read';
import { MALFORMED_REPLY_MESSAGE } from './api-service';

/**
 * A table reply nested deeper than any reader should walk is refused, as the REST client refuses one:
 * the read fails with a PostgREST-shaped error carrying the malformed-reply sentence.
 */
export async function depthCheckedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const reply = await fetch(input, init);
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!new URL(url, 'http://base').pathname.includes('/rest/v1/') || !(reply.headers.get('content-type') ?? '').includes('json')) return reply;
  const text = await reply.text();
  let deep = false;
  try {
    deep = nestsDeeperThan(JSON.parse(text));
  } catch {
    // Not JSON after all: the library reports it as it would.
  }
  if (!deep) return new Response(text, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  return Response.json({ code: 'MALFORMED_REPLY', details: null, hint: null, message: MALFORMED_REPLY_MESSAGE }, { status: 502 });
}

export function wholeSupabaseClient(url: string, anonKey: string, auth: GoTrueClient): SupabaseClient {
  const client = createClient(url, anonKey, {
    accessToken: async () => (await auth.getSession()).data.session?.access_token ?? anonKey,
    global: { fetch: depthCheckedFetch },
  });
  // Realtime holds the token it was given; hand it each new one.
  auth.onAuthStateChange((event, session) => {
    if (event === 'SIGNED_OUT') void client.realtime.setAuth();
    else if (session) void client.realtime.setAuth(session.access_token);
  });
  return client;
}
