import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import type { SupabaseConnection } from '../services/supabase-service';
import { authStateStream, seedAuthState, type AuthState } from './auth-state';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

function fakeClient() {
  const listeners: Listener[] = [];
  const client = { auth: { onAuthStateChange: (l: Listener) => listeners.push(l) } } as unknown as SupabaseConnection;
  const report = (event: AuthChangeEvent, session: Session | null) => listeners.forEach((l) => l(event, session));
  return { client, report };
}

const session = (token: string) => ({ access_token: token, user: { id: 'u1' } }) as unknown as Session;

function record(client: SupabaseConnection) {
  const seen: string[] = [];
  authStateStream(client).subscribe((s: AuthState) => seen.push(`${s.event}:${s.session?.access_token ?? 'none'}`));
  return seen;
}

describe('auth state seeded with the start-up session', () => {
  it.each([
    ['no session, the client repeats it', null, [['INITIAL_SESSION', null]], ['INITIAL_SESSION:none']],
    ['a session, the client repeats it', session('a'), [['INITIAL_SESSION', session('a')]], ['INITIAL_SESSION:a']],
    ['a session the client meanwhile refreshed', session('a'), [['INITIAL_SESSION', session('b')]], ['INITIAL_SESSION:a', 'INITIAL_SESSION:b']],
    [
      'no session, then a sign-in',
      null,
      [
        ['INITIAL_SESSION', null],
        ['SIGNED_IN', session('c')],
      ],
      ['INITIAL_SESSION:none', 'SIGNED_IN:c'],
    ],
    [
      'a session, then a sign-out',
      session('a'),
      [
        ['INITIAL_SESSION', session('a')],
        ['SIGNED_OUT', null],
      ],
      ['INITIAL_SESSION:a', 'SIGNED_OUT:none'],
    ],
  ] as const)('%s', (_, seed, events, expected) => {
    const { client, report } = fakeClient();
    const seen = record(client);
    seedAuthState(client, seed);
    for (const [event, s] of events) report(event, s);
    expect(seen).toEqual(expected);
  });

  it('is ignored once the client has reported a state, and only the first report is ever skipped', () => {
    const { client, report } = fakeClient();
    const seen = record(client);
    report('INITIAL_SESSION', null);
    seedAuthState(client, session('a'));
    report('INITIAL_SESSION', null);
    expect(seen).toEqual(['INITIAL_SESSION:none', 'INITIAL_SESSION:none']);
  });

  it('replays the seeded state to a listener that comes later', () => {
    const { client } = fakeClient();
    seedAuthState(client, session('a'));
    expect(record(client)).toEqual(['INITIAL_SESSION:a']);
  });
});
