import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage } from './support';

const ctx = appAndBrowser();

const adminEntries = [
  'Dashboard',
  'Users',
  'Organizations',
  'Credentials',
  'Locations',
  'NFC Access',
  'Access Logs',
  'Reports',
  'My Assigned Requests',
  'Service Requests',
  'Permissions',
];

describe('application shell', () => {
  it('an administrator at 1280 px sees the sidebar entries in order, the active one marked, and no axe violation', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual([...adminEntries, 'Settings']);
    expect(await nav.getByRole('link', { name: 'Dashboard' }).getAttribute('aria-current')).toBe('page');
    await nav.getByRole('link', { name: 'Users' }).click();
    await expect.poll(() => pathOf(page)).toBe('/users');
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Users');
    expect(await axeViolations(page)).toEqual([]);
    await context.close();
  });

  it('an administrator at 390 px sees the bottom navigation, in Dutch too', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await page.reload();
    const nav = page.getByRole('navigation', { name: 'Hoofdnavigatie' });
    await expect.poll(() => nav.getByRole('button').allInnerTexts()).toEqual(['Dashboard', 'Gebruikers', 'NFC', 'Locaties', 'Meer']);
    expect(await page.getByRole('link', { name: 'Gebruikers' }).count()).toBe(0);
    await context.close();
  });

  it('a contractor sees only the contractor entries and the top-bar sign-out, which lands on /login', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.contractor);
    const nav = page.getByRole('navigation', { name: 'Main navigation' });
    await expect.poll(() => nav.getByRole('link').allInnerTexts()).toEqual(['NFC Access', 'Service Requests', 'Settings']);
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });

  it('signing out from the sidebar lands on /login with the session-expiry keys gone', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('session_expiry_')).length)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('session_expiry_') || k.startsWith('sb-127-auth-token')))).toEqual([]);
    await context.close();
  });

  it('the mobile user menu signs out after a confirmation', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 844 });
    await signIn(page, ctx.app.url, demoUsers.admin);
    await page.getByRole('button', { name: 'Account menu' }).click();
    await expect.poll(() => page.getByText('Daan Bakker').count()).toBe(1);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await context.close();
  });

  it('a session ending in under 5 minutes shows the warning toast and then the expiry dialog', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await page.clock.install();
    await signIn(page, ctx.app.url, demoUsers.expiring);
    await expect.poll(() => page.getByText('Your session will expire soon. Please save your work.').count()).toBeGreaterThan(0);
    await page.clock.fastForward('04:30');
    const dialog = page.getByRole('dialog', { name: 'Session Expired' });
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => pathOf(page)).toBe('/login');
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(pathOf(page)).toBe('/login');
    await context.close();
  });
});
