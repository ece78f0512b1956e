/*
 * Tests the browser's half of an e-mailed link: the stored code verifier and the exchange that
 * spends it. The first suite writes storage entries by hand, the second asks the demo backend for
 * a reset and takes the code from its outbox. The rule checked is that only a successful exchange
 * removes the verifier.
 */
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo-backend/node';
import { isRecoverySession } from './recovery-session';
import { createSupabase, exchangeLinkCode, hasCodeVerifier } from './supabase-service';

/**
 * Must equal the name under which the client for localhost keeps its verifier, otherwise the
 * hand-written values would not be found.
 */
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
    // Null writes nothing, so that case relies on no earlier entry under KEY.
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(hasCodeVerifier(client)).toBe(expected);
  });
});

describe('exchangeLinkCode', () => {
  async function askedForReset(email = 'admin@zelvora.test') {
    const client = createSupabase('http://localhost:3000', 'anon');
    await client.auth.resetPasswordForEmail(email);
    const outbox = (await (await fetch('http://localhost:3000/__demo/outbox')).json()) as Array<{ to: string; link: string }>;
    // The outbox can hold mails to other addresses and earlier requests, hence the filter and the
    // last match.
    const code = new URL(outbox.filter((m) => m.to === email).at(-1)!.link).searchParams.get('code')!;
    return { client, code };
  }

  it('a code that fails keeps the verifier for the real link, which then works and spends it', async () => {
    const { client, code } = await askedForReset();
    // The failed attempt comes first on purpose: the real code can only succeed afterwards if the
    // verifier survived.
    expect(await exchangeLinkCode(client, '0d6a3c1e-made-up')).toBe(false);
    expect(hasCodeVerifier(client)).toBe(true);
    expect((await client.auth.getSession()).data.session).toBeNull();

    expect(await exchangeLinkCode(client, code)).toBe(true);
    expect(hasCodeVerifier(client)).toBe(false);
    expect(isRecoverySession((await client.auth.getSession()).data.session)).toBe(true);
  });

  it('an auth service that cannot be reached keeps the verifier too', async () => {
    const { client, code } = await askedForReset();
    // `HttpResponse.error()` simulates a network failure, so the client gets no HTTP status at
    // all, unlike with the refused code above.
    demoServer.use(http.post('*/auth/v1/token', () => HttpResponse.error()));
    expect(await exchangeLinkCode(client, code)).toBe(false);
    expect(hasCodeVerifier(client)).toBe(true);
  });
});
