import { createHash, randomBytes } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage } from './support';

const ctx = appAndBrowser();

/** What the context asks of the REST API, the tables and the auth service's token and sign-out endpoints, in order. */
function recordBackendCalls(context: BrowserContext): string[] {
  const calls: string[] = [];
  context.on('request', (r) => {
    const u = new URL(r.url());
    if (/^\/(api|rest)\/v1\//.test(u.pathname) || /^\/auth\/v1\/(token|logout)$/.test(u.pathname)) calls.push(`${r.method()} ${u.pathname}${u.pathname.endsWith('/token') ? u.search : ''}`);
  });
  return calls;
}

const restCalls = (calls: string[]) => calls.filter((c) => /\/(api|rest)\/v1\//.test(c));

async function requestResetLink(page: Page, email: string): Promise<string> {
  await page.goto(`${ctx.app.url}/forgot-password`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Send Reset Link' }).click();
  await page.getByText('Email Sent Successfully!').waitFor();
  const outbox = (await (await fetch(`${ctx.app.url}/__demo/outbox`)).json()) as Array<{ to: string; link: string }>;
  const link = new URL(outbox.filter((m) => m.to === email).at(-1)!.link);
  return `${ctx.app.url}${link.pathname}${link.search}`;
}

async function setNewPassword(page: Page, password: string): Promise<void> {
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Reset Password' }).click();
}

describe('a password-recovery link', () => {
  it('of the MFA account opens only the password page, in every tab; the new password signs out, and signing in asks for the code', async () => {
    const { context, page } = await openPage(ctx.browser);
    const link = await requestResetLink(page, demoUsers.mfa);
    const calls = recordBackendCalls(context);

    await page.goto(link);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    for (const asked of ['/dashboard', '/users', '/settings/security', '/', '/login', '/mfa-challenge', '/not-authorized', '/no/such/place']) {
      await page.goto(`${ctx.app.url}${asked}`);
      await expect.poll(() => pathOf(page), { message: asked }).toBe('/reset-password');
      await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    }
    // Another tab of the browser holds the same session, and the same limit.
    const other = await context.newPage();
    await other.goto(`${ctx.app.url}/users`);
    await expect.poll(() => pathOf(other)).toBe('/reset-password');
    await other.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    expect(restCalls(calls), 'no screen read anything for the recovery session').toEqual([]);
    expect(await axeViolations(page)).toEqual([]);

    await setNewPassword(page, 'Zelvora#2028');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    await page.getByText('Password Reset Successful').waitFor();
    await expect.poll(() => pathOf(other)).toBe('/login');
    expect(restCalls(calls)).toEqual(['POST /api/v1/auth/signout']);

    await page.getByLabel('Email', { exact: true }).fill(demoUsers.mfa);
    await page.getByLabel('Password', { exact: true }).fill('Zelvora#2028');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/mfa-challenge');
    await page.getByRole('heading', { name: 'Multi-Factor Authentication' }).waitFor();
    await context.close();
  });

  it('opened while someone is signed in signs them out first, then exchanges the code', async () => {
    const { context, page } = await openPage(ctx.browser);
    await signIn(page, ctx.app.url, demoUsers.admin);
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    // The browser that asked for the e-mail keeps the PKCE verifier beside the session.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    await page.evaluate((v) => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('-auth-token'))!;
      localStorage.setItem(`${key}-code-verifier`, JSON.stringify(`${v}/recovery`));
    }, verifier);
    const res = await fetch(`${ctx.app.url}/__demo/recovery-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoUsers.superAdmin, code_challenge: challenge, code_challenge_method: 's256' }),
    });
    const { code } = (await res.json()) as { code: string };
    const calls = recordBackendCalls(context);

    await page.goto(`${ctx.app.url}/?code=${code}`);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    expect(calls.filter((c) => !c.startsWith('GET /api/v1/users/me/profile'))).toEqual(['POST /api/v1/auth/signout', 'POST /auth/v1/logout', 'POST /auth/v1/token?grant_type=pkce']);
    await page.goto(`${ctx.app.url}/dashboard`);
    await expect.poll(() => pathOf(page)).toBe('/reset-password');

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.goto(`${ctx.app.url}/dashboard`);
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });

  it.each([
    [demoUsers.admin, '/dashboard'],
    [demoUsers.contractor, '/nfc'],
  ])('is the only way to the password page: %s typing /reset-password goes home to %s', async (email, home) => {
    const { context, page } = await openPage(ctx.browser);
    await signIn(page, ctx.app.url, email);
    await expect.poll(() => pathOf(page)).toBe(home);
    await page.goto(`${ctx.app.url}/reset-password`);
    await expect.poll(() => pathOf(page)).toBe(home);
    expect(await page.getByRole('heading', { name: 'Reset Your Password' }).count()).toBe(0);
    await context.close();
  });
});
