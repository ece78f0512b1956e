// Loaded on first use of tables, storage, realtime or functions: the library's whole client, signed with
// the session of the app's one auth client instead of keeping a second one.
import { createClient, type GoTrueClient, type SupabaseClient } from '@supabase/supabase-js';

export function wholeSupabaseClient(url: string, anonKey: string, auth: GoTrueClient): SupabaseClient {
  const client = createClient(url, anonKey, {
    accessToken: async () => (await auth.getSession()).data.session?.access_token ?? anonKey,
  });
  // Realtime holds the token it was given; hand it each new one.
  auth.onAuthStateChange((event, session) => {
    if (event === 'SIGNED_OUT') void client.realtime.setAuth();
    else if (session) void client.realtime.setAuth(session.access_token);
  });
  return client;
}
