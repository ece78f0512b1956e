// What the browser benches share: a page with the CPU slowed four times, the administrator's sign-in, medians.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, demoUsers } from '../e2e/session';

/** Build settings of a production build on a backend of its own: no demo backend in the page, no lock simulator. */
export function applyProductionBuildSettings(): void {
  Object.assign(process.env, {
    VITE_API_BASE_URL: '/api',
    VITE_SUPABASE_URL: '/',
    VITE_SUPABASE_ANON_KEY: 'bench-anon-key',
    VITE_ENCRYPTION_KEY: 'BenchKey0123456789BenchKey012345',
    VITE_LOCK_SIMULATOR: 'false',
  });
}

/** A fresh context and page at `viewport`, CPU ×4, with `initScript` run before the app's own code. */
export async function throttledPage(browser: Browser, viewport: { width: number; height: number }, initScript: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(initScript);
  return { context, page };
}

/** Signs in through the sign-in page as the demo administrator and waits until it has left it. */
export async function signInAsAdmin(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/login`);
  await page.getByLabel('Email', { exact: true }).fill(demoUsers.admin);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL((u) => u.pathname !== '/login', { timeout: 30_000 });
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
