/*
 * Prints what axe finds on the design-system page in the light and then the dark theme. It asserts
 * nothing, so violations are only logged and do not fail the run.
 */
import { it } from 'vitest';
import axe from 'axe-core';
import { launchBrowser, openPage, startApp } from './support';

it('debug', async () => {
  const app = await startApp();
  const browser = await launchBrowser();
  for (const theme of ['light', 'dark'] as const) {
    const { page } = await openPage(browser, { colorScheme: theme, width: 1280 });
    await page.goto(`${app.url}/design-system`);
    await page.getByRole('heading', { name: 'Inputs' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.addScriptTag({ content: axe.source });
    const r = await page.evaluate(async () => {
      const res = await (window as any).axe.run(document, { resultTypes: ['violations'] });
      // Gives one line per offending node, its HTML cut to 90 characters and its checks' data
      // joined by semicolons.
      return res.violations.flatMap((v: any) => v.nodes.map((n: any) => `${v.id} ${n.target.join(' ')} :: ${n.html.slice(0, 90)} :: ${n.any.map((a: any) => JSON.stringify(a.data)).join(';')}`));
    });
    console.log(theme, '\n' + r.join('\n'));
  }
  await browser.close();
  await app.close();
}, 60000);
