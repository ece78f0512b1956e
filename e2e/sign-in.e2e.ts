/*
 * Drives the app's sign-in pages through Playwright and checks where a user ends up after the
 * password, the MFA challenge, enrollment, a password reset, biometric sign-in and a lock-out.
 * typePassword fills the login form without submitting it, toChallenge goes on to the MFA page,
 * and freshTotp turns a secret into the code typed there or in the enrollment dialog. Tests open
 * their own browser context, but they share one server and its data, so their order matters: a
 * finished enrollment, a changed password and a lock-out outlast the test that caused them.
 */
import { createHmac } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { DEMO_PASSWORD, demoUsers, pathOf, signIn } from './session';
import { afterTwoFrames, axeViolations, openPage, resetDb, settleAnimations } from './support';

const ctx = appAndBrowser();

/**
 * Must equal the secret the server holds for demoUsers.mfa; otherwise no code computed from it
 * passes the challenge.
 */
const MFA_SECRET = 'JBSWY3DPEHPK3PXP';

/** RFC 6238 TOTP (HMAC-SHA1, 30 s, 6 digits), written here independently of the demo backend. */
function totp(secret: string, at = Date.now()): string {
  // A character's position in this alphabet is its 5-bit value, so B is 1 and becomes 00001.
  // Secrets must be upper case without spaces: indexOf gives -1 for anything else, which would
  // spoil the bit string.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const c of secret.replace(/=+$/, '')) bits += alphabet.indexOf(c).toString(2).padStart(5, '0');
  // Takes whole bytes only; leftover bits at the end are dropped. A 16-character secret gives 80
  // bits and so 10 bytes, a 32-character one 160 bits and 20 bytes. A secret too short for one
  // byte makes match return null and throws here.
  const key = Buffer.from(bits.match(/.{8}/g)!.map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  // The number of whole 30-second steps since the epoch, as an 8-byte big-endian integer: 59,000
  // ms gives step 1, 60,000 ms gives step 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const mac = createHmac('sha1', key).update(counter).digest();
  // The low four bits of the last of the 20 HMAC bytes choose an offset from 0 to 15, so the
  // four-byte read below ends at byte 18 at the latest and stays inside the digest.
  const o = mac[19] & 0xf;
  // Clearing the top bit keeps the number non-negative, since JavaScript's & yields a signed
  // 32-bit result. Padding keeps leading zeros: a remainder of 1234 becomes 001234, which still
  // fills six digit boxes.
  return String((mac.readUInt32BE(o) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/** A code that will still be valid for a few seconds (the server accepts one step either side anyway). */
function freshTotp(secret: string): string {
  const intoStep = Date.now() % 30_000;
  // In the last three seconds of a step this uses the next step's code: 28,000 ms into the step
  // plus 3,000 crosses the 30,000 boundary. That code is early by the clock, so it relies on the
  // server's tolerance of one step.
  return totp(secret, intoStep > 27_000 ? Date.now() + 3_000 : Date.now());
}

/**
 * Leaves the click on Sign In to the caller, so a test can still tick a box or look at the form
 * first. Request routes a test needs are installed before this or before the click.
 */
async function typePassword(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto(`${ctx.app.url}/login`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

async function toChallenge(page: Page, email = demoUsers.mfa) {
  await typePassword(page, email);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  // Waits for the path and then the heading, so callers can use the challenge form as soon as this
  // returns.
  await expect.poll(() => pathOf(page)).toBe('/mfa-challenge');
  await page.getByRole('heading', { name: 'Multi-Factor Authentication' }).waitFor();
}

// The tests run in order against the same accounts. The two failure tests with
// demoUsers.mustEnroll stop before a code is verified, which leaves that account unenrolled for
// the full enrollment test after them.
describe('sign-in road', () => {
  it('a contractor lands on /nfc, an administrator on /dashboard', async () => {
    for (const [email, lands] of [
      [demoUsers.contractor, '/nfc'],
      [demoUsers.admin, '/dashboard'],
    ]) {
      // A context per account keeps the first user's session from deciding where the second one
      // lands.
      const { context, page } = await openPage(ctx.browser);
      await signIn(page, ctx.app.url, email);
      await expect.poll(() => pathOf(page), { message: email }).toBe(lands);
      await context.close();
    }
  });

  it('a wrong password shows the sign-in text; the login page passes axe in both themes and languages', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await typePassword(page, demoUsers.admin, 'not-the-password');
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The message must come first: before the reply arrives the path is still /login, so the check
    // below would pass without proving anything.
    await page.getByText('Invalid email or password').waitFor();
    expect(pathOf(page)).toBe('/login');
    expect(await page.getByRole('button', { name: 'Sign In', exact: true }).isEnabled()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.evaluate(() => {
      localStorage.setItem('locale', 'nl');
      localStorage.setItem('theme_mode', 'dark');
    });
    // The stored locale and theme take effect on a fresh load; the Dutch heading awaited next
    // shows that the switch happened before axe runs again.
    await page.reload();
    await page.getByRole('heading', { name: 'Zelvorasysteem' }).waitFor();
    expect(await page.getByRole('button', { name: 'Inloggen', exact: true }).count()).toBe(1);
    expect(await page.getByText('Onthoud mij').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('the MFA user passes the challenge with an authenticator code', async () => {
    const { context, page } = await openPage(ctx.browser);
    await toChallenge(page);
    expect(await axeViolations(page)).toEqual([]);
    // One click focuses the first box and the keyboard types all six digits, so the test also
    // relies on focus moving from box to box. No Verify click follows: the path changes only if
    // the complete code submits itself.
    await page.getByLabel('Digit 1 of 6').click();
    await page.keyboard.type(freshTotp(MFA_SECRET));
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/dashboard');
    await context.close();
  });

  it('the MFA user passes the challenge with a backup code', async () => {
    const { context, page } = await openPage(ctx.browser);
    await toChallenge(page);
    await page.getByRole('button', { name: 'Use backup code instead' }).click();
    // As with the digits, filling in the full eight-character code is what submits it; no button
    // is pressed.
    await page.getByLabel('Backup Code').fill('efgh5678');
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/dashboard');
    await context.close();
  });

  it('a failed load of the enrollment dialog ends in the default error, and the next attempt loads it', async () => {
    const { context, page } = await openPage(ctx.browser);
    // The connection drops whenever the dialog's code is fetched, until it is back.
    let offline = true;
    // The handler reads `offline` at each request, so flipping the variable later restores the
    // connection without removing the route. The pattern leaves the part after the last fixed
    // hyphen open, because it expects a built file name with a varying suffix.
    await page.route(/\/assets\/mfa-enrollment-dialog-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await typePassword(page, demoUsers.mustEnroll);
    const signInButton = page.getByRole('button', { name: 'Sign In', exact: true });
    await signInButton.click();
    await page.getByText('An error occurred', { exact: true }).waitFor();
    // The button has to come back to life after the failure, as the second attempt presses it on
    // the same page without a reload or retyping the credentials.
    await expect.poll(() => signInButton.isEnabled()).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);

    offline = false;
    await signInButton.click();
    await page.getByRole('dialog').getByText('Set Up Authenticator').waitFor();
    await context.close();
  });

  it('a failed MFA setup shows the error with Retry and Cancel; Retry sets up', async () => {
    const { context, page } = await openPage(ctx.browser);
    // With times set to 1 only the first setup request gets the fabricated 500. The one sent by
    // Retry goes through to the real server, which is why a QR code can appear.
    await page.route(
      /\/api\/v1\/mfa\/setup$/,
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, error: { code: 'SERVER_ERROR', message: 'boom' } }) }),
      { times: 1 },
    );
    await typePassword(page, demoUsers.mustEnroll);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('alert').getByText('Server error. Please try again later.').waitFor();
    expect(await dialog.getByText('Setting up MFA...').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Cancel' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await dialog.getByRole('img', { name: 'QR code for your authenticator app' }).waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: 'Sign In', exact: true }).isEnabled()).toBe(true);
    await context.close();
  });

  it('a sign-in reply rewritten to ask for enrollment does not take the MFA user past the challenge', async () => {
    const { context, page } = await openPage(ctx.browser);
    // The real sign-in still happens through route.fetch, and only the JSON body is altered on the
    // way back; status and headers are kept. The server therefore still regards this user as owing
    // a challenge, whatever the page is told.
    await page.route(/\/api\/v1\/auth\/signin$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, requiresEnrollment: true, gracePeriodStatus: 'within_grace_period', daysRemaining: 5 } });
    });
    await typePassword(page, demoUsers.mfa);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const dialog = page.getByRole('dialog');
    // The page believes the altered reply and opens the enrollment dialog, but the server refuses
    // the setup. The refusal also has to hide the skip button, although the reply claimed a grace
    // period with five days left.
    await dialog.getByRole('alert').getByText('You do not have permission to manage MFA.').waitFor();
    expect(await dialog.getByRole('button', { name: /^Skip for Now/ }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(pathOf(page)).toBe('/login');
    await context.close();
  });

  it('a user who must enroll scans the QR, verifies a code and keeps the backup codes (copy and download)', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    // Reading the clipboard back below needs this permission, granted for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.app.url });
    await typePassword(page, demoUsers.mustEnroll);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Set Up Authenticator').waitFor();
    await dialog.getByRole('img', { name: 'QR code for your authenticator app' }).waitFor();
    expect(await dialog.getByRole('button', { name: 'Skip for Now (5 days left)' }).count()).toBe(1);
    await dialog.getByRole('button', { name: "Can't scan?" }).click();
    // The secret is taken from what the user sees, so the code typed later passes only if the
    // displayed text is the secret the server verifies against.
    const secret = (await dialog.getByTestId('mfa-secret').innerText()).trim();
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    await dialog.getByRole('button', { name: 'Copy code' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    expect(await axeViolations(page)).toEqual([]);

    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByLabel('Digit 1 of 6').click();
    await page.keyboard.type(freshTotp(secret));
    await dialog.getByText('Save Your Backup Codes').waitFor();
    // A button's text can run over several lines; the code is the first of them, so the rest is
    // cut off before comparing with the clipboard and the file.
    const codes = (await dialog.getByRole('list', { name: 'Backup codes' }).getByRole('button').allInnerTexts()).map((t) => t.split('\n')[0].trim());
    expect(codes).toHaveLength(8);

    await dialog.getByRole('button', { name: 'Copy All' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n'));
    // Listening starts before the click. Awaiting the click first could let the download event
    // pass unheard and leave the wait to time out.
    const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Download' }).click()]);
    expect(download.suggestedFilename()).toBe('mfa-backup-codes.txt');
    const file = await readFile((await download.path())!, 'utf8');
    expect(file).toMatch(/^MFA Backup Codes\nGenerated: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n/);
    expect(file).toContain(`Backup Codes:\n${codes.join('\n')}\n`);
    await page.getByText('Backup codes saved to mfa-backup-codes.txt').waitFor();

    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/dashboard');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('at 390 × 844 the enrollment dialog shows the whole QR code and every button without a scroll inside it; the opened manual code cuts no text at the top; the codes come with their message', async () => {
    // An earlier test of this file enrolls the same account: it starts from the seed.
    resetDb();
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    const dialog = page.getByRole('dialog');
    // Nothing inside the dialog scrolls, and each of `controls` lies wholly in the window.
    const inView = async (controls: ReturnType<typeof dialog.getByRole>[]) => {
      const scrolled = await dialog.evaluate(
        (d) => [d, ...d.querySelectorAll('*')].filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1).length,
      );
      const boxes = await Promise.all(controls.map((c) => c.boundingBox()));
      return { scrolled, outside: boxes.filter((b) => !b || b.y < 0 || b.x < 0 || b.y + b.height > 844 || b.x + b.width > 390).length };
    };
    for (const lang of ['en', 'nl'] as const) {
      await page.goto(`${ctx.app.url}/login`);
      // Local storage belongs to an origin, so the page must already be on the app before the
      // locale is written; the reload then makes the app read it.
      await page.evaluate((l) => localStorage.setItem('locale', l), lang);
      await page.reload();
      await page.getByLabel(lang === 'en' ? 'Email' : 'E-mail', { exact: true }).fill(demoUsers.mustEnroll);
      await page.getByLabel(lang === 'en' ? 'Password' : 'Wachtwoord', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: lang === 'en' ? 'Sign In' : 'Inloggen', exact: true }).click();
      const qr = dialog.getByRole('img', { name: lang === 'en' ? 'QR code for your authenticator app' : 'QR-code voor uw authenticator-app' });
      await qr.waitFor();
      await settleAnimations(page);
      // The button list is a snapshot that does not wait, so it is taken only once the QR code is
      // there and animations have ended, when positions no longer move.
      expect(await inView([qr, ...(await dialog.getByRole('button').all())]), lang).toEqual({ scrolled: 0, outside: 0 });

      await dialog.getByRole('button', { name: lang === 'en' ? "Can't scan?" : 'Kunt u niet scannen?' }).click();
      const secret = (await dialog.getByTestId('mfa-secret').innerText()).trim();
      await afterTwoFrames(page);
      // The body may scroll now; its top edge runs through no text, and the manual code lies wholly in it.
      expect(
        await dialog.evaluate((d) => {
          // Picks the first element inside the dialog that can scroll and overflows. If none
          // overflows, reading its rectangle throws and the test fails.
          const body = [...d.querySelectorAll<HTMLElement>('*')].find((el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight)!;
          const edge = body.getBoundingClientRect();
          // Looks only at elements holding text of their own, since a wrapper may well cross the
          // edge harmlessly. Text counts as cut when it straddles the top edge by over half a
          // pixel: with the edge at 100, a line from 90 to 110 is cut, while one from 80 to 100 is
          // fully scrolled away and is not.
          const cut = [...body.querySelectorAll('*')]
            .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.top < edge.top - 0.5 && r.bottom > edge.top + 0.5;
            })
            .map((el) => el.textContent);
          // Measures the parent of the secret, so what surrounds the secret in that block must be
          // in view too.
          const code = d.querySelector('[data-testid="mfa-secret"]')!.parentElement!.getBoundingClientRect();
          return { scrolled: body.scrollTop > 0, cut, codeInView: code.top >= edge.top && code.bottom <= edge.bottom };
        }),
        lang,
      ).toEqual({ scrolled: true, cut: [], codeInView: true });
      await dialog.getByRole('button', { name: lang === 'en' ? 'Next' : 'Volgende' }).click();
      await dialog.getByLabel(/^(Digit|Cijfer) 1/).click();
      await page.keyboard.type(freshTotp(secret));
      const copyAll = dialog.getByRole('button', { name: lang === 'en' ? 'Copy All' : 'Alles kopiëren' });
      await copyAll.waitFor();
      await settleAnimations(page);
      expect(await inView([copyAll, ...(await dialog.getByRole('button').all())]), lang).toEqual({ scrolled: 0, outside: 0 });
      const sentences =
        lang === 'en'
          ? ['Keep these codes safe. Each code can only be used once.', 'Save these backup codes in a secure location. Each code can only be used once.']
          : ['Bewaar deze codes veilig. Elke code kan slechts één keer worden gebruikt.', 'Bewaar deze backup-codes op een veilige plaats. Elke code kan slechts eenmaal worden gebruikt.'];
      for (const sentence of sentences) expect(await dialog.getByText(sentence, { exact: true }).isVisible(), sentence).toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: lang === 'en' ? 'Done' : 'Klaar' }).click();
      await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/dashboard');
      // The next round enrolls again: the account is laid anew.
      resetDb();
      // Without this the next round would start signed in. Clearing local storage also removes the
      // locale, which the top of the loop sets again.
      await context.clearCookies();
      await page.evaluate(() => localStorage.clear());
    }
    // The longer limit covers two complete enrollments, one per language, in a single test.
    await context.close();
  }, 90_000);

  it('forgot password sends the e-mail; its link opens the reset page, which sets a strong new password', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await page.goto(`${ctx.app.url}/login`);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect.poll(() => pathOf(page)).toBe('/forgot-password');
    await page.getByLabel('Email', { exact: true }).fill(demoUsers.superAdmin);
    await page.getByRole('button', { name: 'Send Reset Link' }).click();
    await page.getByText('Email Sent Successfully!').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    const outbox = (await (await fetch(`${ctx.app.url}/__demo/outbox`)).json()) as Array<{ to: string; link: string }>;
    // Earlier mails may be in the outbox too, so the last one addressed to this user is taken.
    const mail = outbox.filter((m) => m.to === demoUsers.superAdmin).at(-1)!;
    const link = new URL(mail.link);
    // Only the path and query of the mailed link are used, on the address of the server under
    // test, so the host written in the mail does not matter.
    await page.goto(`${ctx.app.url}${link.pathname}${link.search}`);
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/reset-password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // Eight lower-case letters rate as Medium, which the form refuses on submit even though both
    // fields match.
    await page.getByLabel('New Password', { exact: true }).fill('abcdefgh');
    await page.getByText('Medium').waitFor();
    await page.getByLabel('Confirm New Password', { exact: true }).fill('abcdefgh');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password is too weak').waitFor();
    await page.getByLabel('New Password', { exact: true }).fill('Zelvora#2027');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('Zelvora#2027');
    await page.getByText('Strong').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByRole('heading', { name: 'Password Reset Successful' }).waitFor();
    await page.getByText('All Done!').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    // The recovery session is over: the sign-in page after it is not a way into the app.
    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/login');
    // Signing in with the new password proves that it was stored. The account keeps it afterwards,
    // so a later test using this user with the default password would need resetDb first.
    await signIn(page, ctx.app.url, demoUsers.superAdmin, 'Zelvora#2027');
    await expect.poll(() => pathOf(page)).toBe('/dashboard');
    await context.close();
  });

  it('biometric quick sign-in works with the fake prompt', async () => {
    const { context, page } = await openPage(ctx.browser);
    // Init scripts run before the page's own code on each load, so this has to be registered
    // before typePassword opens the login page.
    await context.addInitScript(() => sessionStorage.setItem('zelvora_biometric_fake', JSON.stringify({ available: true, kinds: ['fingerprint'], accept: true })));
    await typePassword(page, demoUsers.contractor);
    await page.getByRole('checkbox', { name: 'Remember me' }).check();
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const offer = page.getByRole('dialog', { name: 'Enable Biometric Login?' });
    await offer.waitFor();
    await offer.getByRole('button', { name: 'Enable' }).click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/nfc');
    // Stored sealed: nothing in local storage shows the password.
    expect(await page.evaluate((pw) => Object.values(localStorage).some((v) => v.includes(pw)), DEMO_PASSWORD)).toBe(false);

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await page.getByRole('button', { name: 'Fingerprint Sign In' }).click();
    await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe('/nfc');
    // The prompts are recorded in order: the first comes from enabling the feature, the second
    // from the quick sign-in after signing out.
    expect(await page.evaluate(() => (window as unknown as { __biometricFake?: { fake: { prompts: string[] } | null } }).__biometricFake?.fake?.prompts)).toEqual([
      'Authenticate to access the system',
      'Authenticate to sign in',
    ]);
    await context.close();
  });

  // Last: it locks the MFA user out for the rest of this file's server.
  it('too many wrong codes lock the MFA user out', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await toChallenge(page);
    await page.getByRole('button', { name: 'Use backup code instead' }).click();
    // Each code has the eight characters that trigger a submit, so filling the field is the whole
    // attempt.
    for (let i = 0; i < 5; i++) {
      const field = page.getByLabel('Backup Code');
      await field.fill(`WRONG00${i}`);
      // Each wrong code empties the field once its reply is in.
      if (i < 4) await expect.poll(() => field.inputValue()).toBe('');
    }
    await page.getByText('Account Locked').waitFor();
    expect(await page.getByText('Too many failed verification attempts. Please try again later.').count()).toBe(1);
    expect(await page.getByLabel('Backup Code').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Verify' }).isDisabled()).toBe(true);
    expect(await axeViolations(page), 'locked view').toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });
});
