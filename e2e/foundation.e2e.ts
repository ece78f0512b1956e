/*
 * Checks what the app must get right before anyone signs in: its title, its language, its theme,
 * and that test flags in the address do nothing. The stored choices are proved by reloading the
 * page and reading the result from the document element. Each test works in a new browser context,
 * so no choice carries over from one to another.
 */
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { DEMO_PASSWORD, demoUsers } from './session';
import { openPage } from './support';

const ctx = appAndBrowser();

describe('foundation', () => {
  it('loads titled, switches language by the switcher and keeps the choice over a reload', async () => {
    const { context, page } = await openPage(ctx.browser);
    await page.goto(`${ctx.app.url}/login`);
    await expect.poll(() => page.title()).toBe('Zelvora System');
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Nederlands' }).click();
    // Both the stored choice and the page's lang attribute are awaited before the reload, which
    // would otherwise race the saving.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('locale'))).toBe('nl');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('nl');
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('nl');
    // The chooser's own label is translated as well, so finding it as "Taal" shows that the texts
    // changed and not just the attribute.
    await expect.poll(() => page.getByRole('combobox', { name: 'Taal' }).count()).toBe(1);
    await context.close();
  });

  it('names the language chooser "Language" / "Taal" on the MFA page too, its choice read as its value', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await page.goto(`${ctx.app.url}/login`);
    // This user's password is accepted, but the sign-in stops at the second factor, which is the
    // page under test.
    await page.getByLabel('Email', { exact: true }).fill(demoUsers.mfa);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('heading', { name: 'Multi-Factor Authentication' }).waitFor();
    // The snapshot prints a combobox as its name in quotes followed by its value. A choice that
    // had slipped into the name would not match.
    const named = async (name: string, value: string) => expect(await page.locator('main').ariaSnapshot()).toContain(`combobox "${name}": ${value}`);
    await named('Language', 'System Default');
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Nederlands' }).click();
    await expect.poll(() => page.getByRole('combobox', { name: 'Taal' }).count()).toBe(1);
    await named('Taal', 'Nederlands');
    await context.close();
  });

  it.each(['dark', 'light'] as const)('starts in the stored %s theme', async (mode) => {
    // The system preference is set to the opposite of the stored mode, so the right theme can only
    // come from storage.
    const { context, page } = await openPage(ctx.browser, { colorScheme: mode === 'dark' ? 'light' : 'dark' });
    await page.goto(`${ctx.app.url}/login`);
    // Storage belongs to an origin, so the page must be loaded before the mode can be written. The
    // reload then starts the app with it.
    await page.evaluate((m) => localStorage.setItem('theme_mode', m), mode);
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(mode);
    await context.close();
  });

  it('ignores test-mode flags in a production build', async () => {
    const { context, page } = await openPage(ctx.browser);
    await page.goto(`${ctx.app.url}/login?testMode=true&darkMode=true`);
    // The address asks for dark, so a light page shows that the flag was ignored.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    expect(await page.title()).toBe('Zelvora System');
    await context.close();
  });
});
