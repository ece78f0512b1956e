/*
 * Exercises MFA, biometric sign-in and session management in the settings against the running demo
 * backend. The signedIn helper prepares permissions and the optional biometric fake, signs in and
 * opens the wanted page; totp then computes the codes that an authenticator app would show for the
 * secret on screen. Tests that depend on the seeded MFA or session state call resetDb before
 * signing in, since the backend is shared within the file and an earlier test may have changed the
 * same user.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { DEMO_PASSWORD, demoUsers, signIn } from './session';
import { axeViolations, openPage, resetDb, settleAnimations, type PageOptions } from './support';

const ctx = appAndBrowser();

/** RFC 6238 TOTP (HMAC-SHA1, 30 s, 6 digits), written here independently of the demo backend. */
function totp(secret: string, at = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // Each Base32 character stands for 5 bits, and the padding keeps leading zeros: B has index 1
  // and becomes 00001. The secret must be in upper case without spaces, as other characters are
  // not found in the alphabet.
  for (const c of secret.replace(/=+$/, '')) bits += alphabet.indexOf(c).toString(2).padStart(5, '0');
  // Only full groups of eight bits become bytes and a shorter rest is dropped: 32 characters give
  // 160 bits, so 20 bytes.
  const key = Buffer.from(bits.match(/.{8}/g)!.map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  // The counter is the number of whole 30-second steps since the epoch, as 8 bytes with the
  // highest first. A time of 59,000 ms gives 1 and 60,000 ms gives 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const mac = createHmac('sha1', key).update(counter).digest();
  // The low four bits of the last of the 20 bytes give an offset from 0 to 15, so the four bytes
  // read from there end at index 18 at most.
  const o = mac[19] & 0xf;
  // Clearing the top bit leaves a 31-bit number. Its last six decimal digits are the code, with
  // zeros put in front: 1234 becomes 001234.
  return String((mac.readUInt32BE(o) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/**
 * Everything that must exist before the app starts is set on the context first; sign-in and the
 * visit to path come after it.
 */
async function signedIn(email: string, path: string, opts: PageOptions & { biometric?: boolean } = {}) {
  const { context, page } = await openPage(ctx.browser, opts);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.app.url });
  // An init script runs in each new document before the page's own scripts, so the fake is there
  // at sign-in and again after later page loads.
  if (opts.biometric) await context.addInitScript(() => sessionStorage.setItem('zelvora_biometric_fake', JSON.stringify({ available: true, kinds: ['fingerprint'], accept: true })));
  await signIn(page, ctx.app.url, email);
  await page.goto(`${ctx.app.url}${path}`);
  return { page, close: () => context.close() };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const mfaSwitch = (page: Page) => page.getByRole('switch', { name: 'Enable Multi-Factor Authentication' });

/**
 * Fills in and confirms, but does not wait for the outcome, so that it serves for wrong and right
 * passwords alike. Callers wait for the message or state they expect.
 */
async function checkPassword(page: Page, password: string) {
  const dialog = page.getByRole('dialog', { name: 'Enter Password' });
  await dialog.getByLabel('Password', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

describe('the security settings', () => {
  it('turns MFA on with the QR code, secret and a code, regenerates the codes after confirming, and turns it off with the password', async () => {
    resetDb();
    const { page, close } = await signedIn(demoUsers.admin, '/settings/security');
    await page.getByRole('heading', { name: 'Security Settings' }).waitFor();
    await mfaSwitch(page).click();

    const card = page.getByRole('tabpanel', { name: 'Multi-Factor Auth' });
    await card.getByText('Setup Authenticator App').waitFor();
    expect(await card.getByRole('img', { name: 'QR code for your authenticator app' }).getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/);
    // The secret is read from the page, since it is created during setup; it is the first code
    // element in the card.
    const secret = (await card.locator('code').first().innerText()).trim();
    await card.getByRole('button', { name: 'Copy secret' }).click();
    expect(await clipboard(page)).toBe(secret);

    // The field keeps digits only.
    const field = card.getByLabel('Enter 6-digit code');
    await field.fill('12ab');
    expect(await field.inputValue()).toBe('12');
    // Well formed but wrong, so the refusal comes from checking the code and not from its length.
    await field.fill('000000');
    await card.getByRole('button', { name: 'Verify and Enable MFA' }).click();
    await card.getByText('Invalid code').waitFor();
    // Computed just before it is used, because a code belongs to one 30-second step.
    await field.fill(totp(secret));
    await card.getByRole('button', { name: 'Verify and Enable MFA' }).click();
    await card.getByText('MFA enabled successfully!').waitFor();
    const codes = card.getByRole('listitem').locator('code');
    await expect.poll(() => codes.count()).toBe(8);
    // Kept for two checks: copying it now, and its absence from the regenerated set later.
    const third = (await codes.nth(2).innerText()).trim();
    await card.getByRole('button', { name: `Copy code ${third}` }).click();
    expect(await clipboard(page)).toBe(third);
    // Saving the codes as a file is still to come: no download starts.
    let downloads = 0;
    // Listens before the click, so that a download it started would be counted.
    page.on('download', () => downloads++);
    await card.getByRole('button', { name: 'Download Backup Codes' }).click();
    await page.getByRole('status').getByText('Download functionality coming soon!').waitFor();
    expect(downloads).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    // Back on the page: the status is read afresh.
    await page.reload();
    // The count of 8 matches the codes shown during setup; none has been used so far.
    await page.getByText('8 backup codes remaining').waitFor();
    expect(await mfaSwitch(page).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Regenerate', exact: true }).click();
    // Cancels first and waits for the dialog to go, so the next click opens a new one and the
    // locators cannot meet the closing one.
    await page.getByRole('dialog', { name: 'Regenerate Backup Codes?' }).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Regenerate', exact: true }).click();
    await page.getByRole('dialog', { name: 'Regenerate Backup Codes?' }).getByRole('button', { name: 'Regenerate' }).click();
    const fresh = page.getByRole('dialog', { name: 'New Backup Codes' });
    await fresh.getByText('Save these codes now. Your old codes have been invalidated.').waitFor();
    const newCodes = await fresh.getByRole('listitem').allInnerTexts();
    expect(newCodes).toHaveLength(8);
    // One old code missing from the new list shows that the set was replaced, not shown again.
    expect(newCodes).not.toContain(third);
    // Its one action is Close; the codes are selected and copied by hand.
    expect(await fresh.getByRole('button').allInnerTexts()).toEqual(['Close']);
    await fresh.getByRole('button', { name: 'Close' }).click();

    // Turning MFA off takes two dialogs, a confirmation and then the password. The wrong password
    // goes first, to show that it is refused and can be tried again.
    await mfaSwitch(page).click();
    await page.getByRole('dialog', { name: 'Disable MFA?' }).getByRole('button', { name: 'Disable' }).click();
    await checkPassword(page, 'not-my-password');
    await page.getByText('Password is incorrect. Please try again.').waitFor();
    await checkPassword(page, DEMO_PASSWORD);
    await expect.poll(() => mfaSwitch(page).getAttribute('aria-checked')).toBe('false');
    // The status section goes together with MFA, so it is counted only after the switch reads
    // false.
    expect(await page.getByText('Multi-Factor Authentication Status').count()).toBe(0);
    await close();
  });

  it('enables biometric sign-in after a password check and disables it with the prompt', async () => {
    const { page, close } = await signedIn(demoUsers.superAdmin, '/settings', { biometric: true });
    await page.getByRole('tab', { name: 'Security' }).click();
    // The switch moves with the opening tab, so the click waits until it has come to rest.
    await settleAnimations(page);
    const toggle = page.getByRole('switch', { name: 'Fingerprint Login' });
    await toggle.click();
    await checkPassword(page, DEMO_PASSWORD);
    await page.getByText('Fingerprint login enabled').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // Nothing readable is left in the page's storage.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(DEMO_PASSWORD);

    await toggle.click();
    await page.getByText('Fingerprint login disabled').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // The list holds one prompt, the one for disabling: enabling went by the password. It is read
    // from the page's memory, so a reload in between would lose it.
    expect(await page.evaluate(() => (window as unknown as { __biometricFake?: { fake: { prompts: string[] } | null } }).__biometricFake?.fake?.prompts)).toEqual([
      'Authenticate to disable biometric login',
    ]);
    await close();
  });

  it('lists the sessions and ends one, then all others, each after confirming', async () => {
    resetDb();
    const { page, close } = await signedIn(demoUsers.admin, '/settings/security', { width: 390, height: 844 });
    await page.getByRole('tab', { name: 'Sessions' }).click();
    const tab = page.getByRole('tabpanel', { name: 'Sessions' });
    await tab.getByText('3 active sessions').waitFor();
    // The tab's page slides in; its buttons are pressed where they come to rest.
    await settleAnimations(page);
    // Two buttons for three sessions, as the current one cannot be ended here. Exact keeps "Sign
    // Out All Other Sessions" out of the count.
    expect(await tab.getByRole('button', { name: 'Sign Out', exact: true }).count()).toBe(2);

    await tab.getByRole('button', { name: 'Sign Out', exact: true }).first().click();
    const one = page.getByRole('dialog', { name: 'Sign Out This Session?' });
    // The dialog must name the session of the row that was pressed, here the first one with a
    // button.
    await one.getByText(/This will sign out the session on Safari on iOS 18\./).waitFor();
    await one.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByText('Session terminated successfully').waitFor();
    await tab.getByText('2 active sessions').waitFor();

    await tab.getByRole('button', { name: 'Sign Out All Other Sessions' }).click();
    await page.getByRole('dialog', { name: 'Sign Out All Other Sessions?' }).getByRole('button', { name: 'Sign Out All' }).click();
    // Ending one of three left two, and one of those is the current session, so a single session
    // remains to be ended.
    await page.getByText('1 session terminated successfully').waitFor();
    // Exact, since the text is also part of longer ones such as "1 active sessions".
    await tab.getByText('1 active session', { exact: true }).waitFor();
    expect(await tab.getByRole('button', { name: 'Sign Out', exact: true }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);
    await close();
  });
});

describe('the MFA card of the settings', () => {
  it('opens the enrollment dialog of the sign-in road and refreshes its state when the dialog closes', async () => {
    resetDb();
    const { page, close } = await signedIn(demoUsers.contractor, '/settings');
    await page.getByRole('tab', { name: 'Security' }).click();
    await settleAnimations(page);
    const panel = page.getByRole('tabpanel', { name: 'Security' });
    await panel.getByText('Optional but recommended for security').waitFor();
    // The click opens enrollment and does not switch MFA on by itself; after Cancel the switch
    // must read false.
    await panel.getByRole('switch', { name: 'Multi-Factor Authentication' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set Up Authenticator' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await panel.getByRole('switch', { name: 'Multi-Factor Authentication' }).getAttribute('aria-checked')).toBe('false');
    await close();
  });

  it('holds only the enrollment card, with no way to other settings; enrolling there ends with the backup codes and their message', async () => {
    resetDb();
    const { page, close } = await signedIn(demoUsers.admin, '/settings', { width: 390, height: 844 });
    // A locator is looked up on use, so this one may be declared before the tab is open. It
    // matches only the English name, which is why the loop below must end with English.
    const panel = page.getByRole('tabpanel', { name: 'Security' });
    for (const [lang, tabName, gone] of [
      ['nl', 'Beveiliging', ['Alle beveiligingsinstellingen', /Beleid voor de hele organisatie/]],
      ['en', 'Security', ['All Security Settings', /Organization-wide policies/]],
    ] as const) {
      // The language takes effect with the reload; the tab is then found by its name in that
      // language.
      await page.evaluate((l) => localStorage.setItem('locale', l), lang);
      await page.reload();
      await page.getByRole('tab', { name: tabName }).click();
      const shown = page.getByRole('tabpanel', { name: tabName });
      // Waits for the card's own switch, because the two counts of zero below would also hold for
      // an empty panel.
      await shown.getByRole('switch').first().waitFor();
      expect(await shown.getByRole('button', { name: gone[0] }).count(), lang).toBe(0);
      expect(await shown.getByText(gone[1]).count(), lang).toBe(0);
    }
    expect(await axeViolations(page)).toEqual([]);

    await panel.getByRole('switch', { name: 'Multi-Factor Authentication' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Set Up Authenticator' }).waitFor();
    await dialog.getByRole('button', { name: "Can't scan?" }).click();
    const secret = (await dialog.getByTestId('mfa-secret').innerText()).trim();
    await dialog.getByRole('button', { name: 'Next' }).click();
    await dialog.getByLabel('Digit 1 of 6').click();
    // In the last 3 seconds of a step the code of the next step is typed: 28 s into a step, adding
    // 3 s lands 1 s into the following one. This keeps a code from expiring while typed, and
    // relies on the backend taking one slightly early.
    await page.keyboard.type(totp(secret, Date.now() % 30_000 > 27_000 ? Date.now() + 3_000 : Date.now()));
    const codes = page.getByRole('dialog', { name: 'Save Your Backup Codes' });
    await codes.getByText('Save these backup codes in a secure location. Each code can only be used once.', { exact: true }).waitFor();
    // In this dialog each code is a button, unlike the plain list on the security page.
    expect(await codes.getByRole('list', { name: 'Backup codes' }).getByRole('button').count()).toBe(8);
    await codes.getByRole('button', { name: 'Done' }).click();
    await codes.waitFor({ state: 'detached' });
    // Polled, because the card learns of the new state after the dialog has closed.
    await expect.poll(() => panel.getByRole('switch', { name: 'Multi-Factor Authentication' }).getAttribute('aria-checked')).toBe('true');
    await close();
  });
});
