/*
 * Tests the order and content of the auth states a listener receives when a start-up session is
 * seeded ahead of the client's own events. `fakeClient` stands in for the auth client and lets a
 * test fire events by hand, while `record` and `flags` subscribe and note what comes through. The
 * second group checks that the recovery flag follows the access token and not the event name.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import type { SupabaseConnection } from '../services/supabase-service';
import { authStateStream, seedAuthState, type AuthState } from './auth-state';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * Offers just `auth.onAuthStateChange`, the one member the stream uses. Each call makes a new
 * object, and since streams are kept per client object, no state passes from one test to the next.
 */
function fakeClient() {
  const listeners: Listener[] = [];
  const client = { auth: { onAuthStateChange: (l: Listener) => listeners.push(l) } } as unknown as SupabaseConnection;
  const report = (event: AuthChangeEvent, session: Session | null) => listeners.forEach((l) => l(event, session));
  return { client, report };
}

const session = (token: string) => ({ access_token: token, user: { id: 'u1' } }) as unknown as Session;

/**
 * Subscribing creates the stream and registers its listener with the client, so this must run
 * before `report`; an event fired earlier would reach nobody.
 */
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
    // The seed is emitted at once as INITIAL_SESSION. The client's first report is then dropped if
    // it is INITIAL_SESSION with the same token: seed "a" and report "a" give one entry, seed "a"
    // and report "b" give two.
    seedAuthState(client, seed);
    for (const [event, s] of events) report(event, s);
    expect(seen).toEqual(expected);
  });

  it('is ignored once the client has reported a state, and only the first report is ever skipped', () => {
    const { client, report } = fakeClient();
    const seen = record(client);
    report('INITIAL_SESSION', null);
    // A state was already reported, so this seed neither emits "a" nor arms the skip; the repeated
    // report below therefore passes through as a second entry.
    seedAuthState(client, session('a'));
    report('INITIAL_SESSION', null);
    expect(seen).toEqual(['INITIAL_SESSION:none', 'INITIAL_SESSION:none']);
  });

  it('replays the seeded state to a listener that comes later', () => {
    const { client } = fakeClient();
    seedAuthState(client, session('a'));
    // The subscription starts after the seed, so this entry can come only from the stream's replay
    // of its latest state.
    expect(record(client)).toEqual(['INITIAL_SESSION:a']);
  });
});

describe('a recovery session', () => {
  const b64url = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64url');
  // Builds a token in the three-part JWT shape, with the sign-in method in its `amr` claim,
  // because the recovery flag is read from there. The signature part is a mere filler.
  const of = (id: string, method: string) => ({ access_token: `${b64url({ alg: 'none' })}.${b64url({ sub: id, amr: [{ method, timestamp: 1 }] })}.x`, user: { id } }) as unknown as Session;

  function flags(client: SupabaseConnection) {
    const seen: boolean[] = [];
    authStateStream(client).subscribe((s: AuthState) => seen.push(s.recovery));
    return seen;
  }

  // Each event yields one flag. Four different event names with a recovery token all give true,
  // the sign-out without session gives false, and a password token gives false even under
  // PASSWORD_RECOVERY.
  it.each<[string, [AuthChangeEvent, Session | null][], boolean[]]>([
    [
      'is known from its token, whatever the client calls the event',
      [
        ['PASSWORD_RECOVERY', of('u1', 'recovery')],
        ['TOKEN_REFRESHED', of('u1', 'recovery')],
        ['SIGNED_IN', of('u1', 'recovery')],
        ['USER_UPDATED', of('u1', 'recovery')],
        ['SIGNED_OUT', null],
        ['SIGNED_IN', of('u1', 'password')],
      ],
      [true, true, true, true, false, false],
    ],
    ['a "PASSWORD_RECOVERY" event with a sign-in token is none', [['PASSWORD_RECOVERY', of('u1', 'password')]], [false]],
  ])('%s', (_, events, expected) => {
    const { client, report } = fakeClient();
    const seen = flags(client);
    for (const [event, s] of events) report(event, s);
    expect(seen).toEqual(expected);
  });

  it('is one for the session a new tab or a reload restores, with nothing stored beside it', () => {
    // Both storages are emptied first, so the flag can come from nothing but the seeded token.
    localStorage.clear();
    sessionStorage.clear();
    const { client } = fakeClient();
    const seen = flags(client);
    seedAuthState(client, of('u1', 'recovery'));
    expect(seen).toEqual([true]);
  });
});
