// Screenshots of the shell's pages against the e2e build: every page at 390 × 844 and 1280 × 800,
// light and dark, English and Dutch. Usage: node --import tsx scripts/shell-screenshots.ts [outDir] [path ...]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openPage, settleAnimations, startApp } from '../e2e/support';
import { demoUsers, signIn } from '../e2e/session';

const allPaths = [
  '/dashboard',
  '/users',
  '/credentials',
  '/locations',
  '/organizations',
  '/access-logs',
  '/reports',
  '/service-requests',
  '/my-assigned-requests',
  '/permissions',
  '/nfc',
  '/settings',
  '/settings/general',
  '/settings/security',
  '/settings/notifications',
];
const [outDir = 'screenshots', ...only] = process.argv.slice(2);
const paths = only.length > 0 ? only : allPaths;
const variants = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
].flatMap((size) => (['light', 'dark'] as const).flatMap((colorScheme) => [false, true].map((dutch) => ({ ...size, colorScheme, dutch }))));

mkdirSync(outDir, { recursive: true });
const [app, browser] = await Promise.all([startApp(), launchBrowser()]);
try {
  for (const v of variants) {
    const { context, page } = await openPage(browser, v);
    await signIn(page, app.url, demoUsers.superAdmin);
    if (v.dutch) await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    for (const path of paths) {
      await page.goto(`${app.url}${path}`);
      await page.waitForLoadState('networkidle');
      await settleAnimations(page);
      const name = `${path.slice(1).replaceAll('/', '-')}-${v.width}-${v.colorScheme}-${v.dutch ? 'nl' : 'en'}.png`;
      await page.screenshot({ path: join(outDir, name) });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
