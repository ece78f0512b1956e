import { createSupabase, hasCodeVerifier } from './supabase-service';

const KEY = 'sb-localhost-auth-token-code-verifier';

describe('hasCodeVerifier', () => {
  it.each<[string, string | null, boolean]>([
    ['nothing stored: the e-mail was asked for elsewhere', null, false],
    ['a recovery request of this browser', JSON.stringify('abc123/recovery'), true],
    ['a request without a kind', JSON.stringify('abc123'), true],
    ['a kind without its verifier', JSON.stringify('/recovery'), false],
    ['an empty value', JSON.stringify(''), false],
    ['plain text of an older client', 'abc123/recovery', true],
    ['a value that is not text', JSON.stringify({ verifier: 'abc' }), false],
  ])('%s: %s', (_name, stored, expected) => {
    const client = createSupabase('http://localhost:3000', 'anon');
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(hasCodeVerifier(client)).toBe(expected);
  });
});
