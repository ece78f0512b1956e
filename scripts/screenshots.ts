// Screenshots of pages for a look by eye: `npm run build:e2e && npx tsx scripts/screenshots.ts who:width:theme:path ...`
// who is a demo account's local part ("admin", "contractor") or "none"; files go to $OUT (default /tmp/zelvora-shots).
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage, startApp } from '../e2e/support';
import { signIn } from '../e2e/session';

const out = process.env.OUT ?? '/tmp/zelvora-shots';
mkdirSync(out, { recursive: true });
const shots = process.argv.slice(2).length ? process.argv.slice(2) : ['none:1280:light:/login', 'admin:1280:light:/dashboard', 'admin:390:dark:/dashboard'];
const [app, browser] = await Promise.all([startApp(), launchBrowser()]);
for (const shot of shots) {
  const [who, w, theme, path = '/', locale = 'en'] = shot.split(':');
  const width = Number(w);
  const { context, page } = await openPage(browser, { width, height: width < 500 ? 844 : 800, colorScheme: theme === 'dark' ? 'dark' : 'light' });
  await page.goto(`${app.url}/login`);
  await page.evaluate(
    ([t, l]) => {
      localStorage.setItem('theme_mode', t);
      if (l !== 'en') localStorage.setItem('locale', l);
    },
    [theme, locale],
  );
  if (who !== 'none') {
    if (locale !== 'en') await page.evaluate(() => localStorage.removeItem('locale'));
    await signIn(page, app.url, `${who}@zelvora.test`);
    if (locale !== 'en') await page.evaluate((l) => localStorage.setItem('locale', l), locale);
  }
  await page.goto(app.url + path);
  await page.waitForTimeout(700);
  const file = `${out}/${who}-${w}-${theme}-${locale}${path.replace(/\//g, '_')}.png`;
  await page.screenshot({ path: file, fullPage: process.env.FULL === '1' });
  console.log(file);
  await context.close();
}
await browser.close();
await app.close();
