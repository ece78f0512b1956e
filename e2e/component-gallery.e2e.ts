/*
 * Exercises the component gallery as a whole in Chromium: an axe run over its sections, the exact
 * demos in some of them, and the state that survives switching sections or leaving the screen.
 * Each test opens a fresh context, enters the gallery at a named section and moves on through the
 * sidebar helper. Switching hides sections, so most queries go through a locator for the visible
 * one, while menus, dialogs and messages are sought on the whole page. One test replaces the
 * page's clock to step through a delayed search.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { openGallerySection, showGallerySection } from './gallery';
import { axeViolations, openPage } from './support';

const ctx = appAndBrowser();

/**
 * The titles the axe test walks through, in this order. A section missing from this list would not
 * be scanned.
 */
const sections = [
  'Colors',
  'Typography',
  'Buttons',
  'Inputs',
  'Layout',
  'Date & Time',
  'Navigation',
  'Data Display',
  'Feedback',
  'Cards',
  'Spacing',
  'Shadows',
  'Overlays',
  'Enhanced Inputs',
  'Display',
  'Utilities',
];

/**
 * Matches the direct child div of main that is not hidden. Starting here keeps a query from
 * hitting the same text in a section hidden that way.
 */
const shown = (page: Page) => page.locator('main > div:not([hidden])');

describe('the component gallery in Chromium', () => {
  it.each([
    ['light', 1280],
    ['dark', 1280],
    ['light', 390],
    ['dark', 390],
  ] as const)(
    'every section is axe-clean in the %s theme at %i px',
    async (theme, width) => {
      const { context, page } = await openPage(ctx.browser, { width, colorScheme: theme });
      await openGallerySection(page, ctx.app.url, 'Colors');
      // Violations are gathered with their section title in front and compared once at the end, so
      // one run names every offending section instead of stopping at the first.
      const found: string[] = [];
      for (const title of sections) {
        await showGallerySection(page, title);
        for (const v of await axeViolations(page)) found.push(`${title}: ${v}`);
      }
      expect(found).toEqual([]);
      // Nothing on the phone width scrolls sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await context.close();
      // Sixteen sections, each a full axe run (target size included): more than a single screen's time.
    },
    180_000,
  );

  it.each([
    ['Inputs', ['Text Fields', 'Autocomplete Fields', 'Switches & Checkboxes', 'Radio Buttons', 'Sliders', 'Dropdowns']],
    [
      'Layout',
      [
        'Modern Scaffold - Layout Foundation',
        'Modern Header - Page Headers',
        'Modern Refresh Indicator - Pull to Refresh',
        'Modern Navigation Bar - Bottom Navigation',
        'Modern Context Menu - Right-Click Interactions',
        'Modern Selectable Text - Enhanced Text Selection',
      ],
    ],
    ['Date & Time', ['Date Picker', 'Time Picker', 'Date Range Picker', 'File Upload']],
    ['Feedback', ['Toasts - Non-blocking Notifications', 'Snackbars - Bottom Anchored Notifications', 'Empty States', 'Loading States']],
  ] as const)('%s shows its demos and no others', async (title, subsections) => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallerySection(page, ctx.app.url, title);
    // Only an h2 directly under a section element counts, so headings nested deeper inside a demo
    // are ignored. An extra, missing or reordered one fails the comparison.
    expect(await shown(page).locator('section > h2').allTextContents()).toEqual(subsections);
    await context.close();
  });

  it('opens signed out on Colors, highlighted, and switches sections from the sidebar', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallerySection(page, ctx.app.url, 'Colors');
    // The anchored end makes sure the address was not turned into a login redirect and carries no
    // query.
    expect(page.url()).toMatch(/\/design-system$/);
    const sidebar = page.getByRole('navigation', { name: 'Gallery sections' });
    expect(await sidebar.getByRole('button', { name: 'Colors' }).getAttribute('aria-current')).toBe('page');
    // The step to the parent element takes in the whole swatch, since the colour code stands
    // beside the label and not inside it.
    const p500 = shown(page).getByText('Primary 500').locator('..');
    const p600 = shown(page).getByText('Primary 600').locator('..');
    expect(await p500.textContent()).toContain('#6366F1');
    expect(await p600.textContent()).toContain('#6366F1');

    await showGallerySection(page, 'Spacing');
    const widths = await shown(page)
      .getByTestId('spacing-bar')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Widths are measured in pixels without rounding, so each bar must match its spacing step
    // exactly and in rising order.
    expect(widths).toEqual([4, 8, 12, 16, 20, 24, 32, 40, 48]);
    // Null means the attribute is gone altogether, not set to "false".
    expect(await sidebar.getByRole('button', { name: 'Colors' }).getAttribute('aria-current')).toBeNull();
    await context.close();
  });

  it('the heading picker restyles the Typography samples at once and outlives the screen, the picker does not', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    const foreign: string[] = [];
    // The listener is attached before the gallery is opened, so requests made during loading are
    // recorded too. An address that does not begin with the app's own counts as foreign.
    page.on('request', (r) => {
      if (!r.url().startsWith(ctx.app.url)) foreign.push(r.url());
    });
    await openGallerySection(page, ctx.app.url, 'Typography');
    await expect.poll(() => shown(page).getByText('Headings: Sora').count()).toBe(1);
    await shown(page).getByText('Body: Work Sans').waitFor();

    await page.getByRole('combobox', { name: 'Headings' }).selectOption({ label: 'Poppins' });
    await shown(page).getByText('Headings: Poppins').waitFor();
    // Without exact, getByText would also accept longer texts that contain the sample's wording.
    // The computed fontFamily is the whole fallback list, hence toContain in the checks.
    const family = (text: string) =>
      shown(page)
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(await family('Display Large')).toContain('Poppins');
    // The picker changes headings only, so the body sample must keep its own family.
    expect(await family('Body Small - Lorem ipsum dolor sit amet, consectetur adipiscing elit')).toContain('Work Sans');
    // The family is bundled with the app: it loads without any font service.
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 56px Poppins'))).toBe(true);
    // Checked after Poppins has become usable, so a request to an outside font host would already
    // be on the list.
    expect(foreign).toEqual([]);

    // Leave through the app and come back: a fresh screen, the same application-wide choice.
    await page.evaluate(() => {
      // pushState fires no event by itself, so popstate is dispatched by hand to make the router
      // read the new address. A page.goto would restart the application, and the test would no
      // longer be about leaving one screen.
      history.pushState(null, '', '/login');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The old screen must be gone before going back; otherwise its picker could still be mounted
    // and would not be a fresh one.
    await page.getByRole('navigation', { name: 'Gallery sections' }).waitFor({ state: 'detached' });
    await page.evaluate(() => {
      history.pushState(null, '', '/design-system');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // A fresh screen opens on its first section.
    await page.getByRole('heading', { level: 1, name: 'Colors' }).waitFor();
    await showGallerySection(page, 'Typography');
    // inputValue() gives the option's value, not its label. The new picker is back at "sora" while
    // the samples still use Poppins: the picker's position belongs to the screen, the chosen font
    // to the application.
    expect(await page.getByRole('combobox', { name: 'Headings' }).inputValue()).toBe('sora');
    expect(await family('Display Large')).toContain('Poppins');
    await context.close();
  });

  it('keeps tab and input choices across sections, and the theme toggle drives the Dark Mode item', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallerySection(page, ctx.app.url, 'Navigation');
    await shown(page).getByRole('tab', { name: /Draft/ }).click();
    // Leaving the section and returning shows that the chosen tab is kept while another section is
    // on display.
    await showGallerySection(page, 'Cards');
    await showGallerySection(page, 'Navigation');
    expect(await shown(page).getByRole('tab', { name: /Draft/ }).getAttribute('aria-selected')).toBe('true');

    const toggle = page.getByRole('button', { name: 'Toggle theme' });
    await showGallerySection(page, 'Data Display');
    const darkItem = shown(page).getByRole('switch', { name: /Dark Mode/ });
    expect(await darkItem.isChecked()).toBe(false);
    await toggle.click();
    // isChecked() reads once without waiting, so the switch must have followed the theme by the
    // time the click returns.
    expect(await darkItem.isChecked()).toBe(true);
    await toggle.click();
    expect(await darkItem.isChecked()).toBe(false);
    // The switch drives the app bar's toggle back.
    await darkItem.click();
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    await darkItem.click();
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    // The gallery keeps the application's colours.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');

    // The notifications demo stays checked whatever is tapped.
    const notify = shown(page).getByRole('checkbox', { name: 'Enable notifications' });
    expect(await notify.isChecked()).toBe(true);
    await notify.click();
    await shown(page).getByText('Receive email alerts').click();
    expect(await notify.isChecked()).toBe(true);
    await context.close();
  });

  it('overlays: confirming shows "Confirmed!", the popup menu reports its choice', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await openGallerySection(page, ctx.app.url, 'Overlays');
    await shown(page).getByRole('button', { name: 'Confirm Dialog' }).click();
    // The lookup is limited to the dialog because names match as substrings: "Confirm" is also
    // part of "Confirm Dialog", the button that opened it.
    await page.getByRole('dialog', { name: 'Confirm Action' }).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Confirmed!').waitFor();

    await shown(page).getByRole('button', { name: 'Show Menu' }).click();
    // The menu is sought on the page and not in the section, since an overlay need not be rendered
    // inside the section that opens it.
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByText('Delete clicked').waitFor();
    await context.close();
  });

  it('enhanced inputs: the slow search answers after debounce and wait, the chip input refuses a sixth tag', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    // Installed before the gallery opens, so that timers set by the page go through this clock and
    // runFor can fire them without a real wait.
    await page.clock.install();
    await openGallerySection(page, ctx.app.url, 'Enhanced Inputs');
    const search = shown(page).getByRole('combobox', { name: 'Search users' });
    await search.fill('zz');
    // After 1200 ms there is still no answer; 200 ms more bring the two matches. Debounce and wait
    // together therefore last over 1200 ms and are done by about 1400.
    await page.clock.runFor(1200);
    expect(await page.getByRole('option', { name: /@zelvora.test/ }).count()).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(() => page.getByRole('option', { name: /@zelvora.test/ }).count()).toBe(2);

    // The field may be exposed as a textbox or as a combobox; or() accepts either role.
    const tags = shown(page)
      .getByRole('textbox', { name: 'Tags' })
      .or(shown(page).getByRole('combobox', { name: 'Tags' }));
    // Five tags fit, so "a6" is the one refused with the message awaited below.
    for (const tag of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6']) {
      await tags.fill(tag);
      await tags.press('Enter');
    }
    await shown(page).getByText('Maximum 5 tags allowed').waitFor();
    await context.close();
  });

  it('stays English when the app is set to Dutch', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await page.goto(`${ctx.app.url}/login`);
    // localStorage belongs to an origin, so a page of the app must be open before the key is
    // written. The reload lets the app start with it.
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await page.reload();
    // The Dutch button proves that the setting took hold. Without this step the English check
    // below would also pass in an app that ignored it.
    await page.getByRole('button', { name: 'Inloggen' }).waitFor();
    await openGallerySection(page, ctx.app.url, 'Layout');
    // The refresh indicator's own control speaks English too.
    await shown(page).getByRole('button', { name: 'Refresh' }).waitFor();
    await context.close();
  });
});
