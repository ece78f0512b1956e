import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAndBrowser } from './app-fixture';
import { axeViolations, openPage } from './support';
import { openGallerySection } from './gallery';

const ctx = appAndBrowser();

async function openGallery(page: Page): Promise<void> {
  await openGallerySection(page, ctx.app.url, 'Feedback');
}

describe('feedback layer in Chromium', () => {
  it('shows a toast at the top right that leaves after its lifetime, and closes by its button', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 1280 });
    await page.clock.install();
    await openGallery(page);

    await page.getByRole('button', { name: 'Success toast' }).click();
    const toast = page.getByRole('region', { name: 'Notifications' }).getByText('Changes saved');
    await toast.waitFor();
    const box = (await toast.locator('xpath=ancestor::*[@data-state][1]').boundingBox())!;
    expect(Math.round(box.x + box.width)).toBe(1280 - 8);
    expect(Math.round(box.y)).toBe(16);

    // 4 s lifetime, then the 350 ms exit.
    await page.clock.runFor(4400);
    await expect.poll(() => toast.count()).toBe(0);

    await page.getByRole('button', { name: 'Error toast' }).click();
    const error = page.getByText('Could not save changes');
    await error.waitFor();
    await page.getByRole('region', { name: 'Notifications' }).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => error.count()).toBe(0);
    await context.close();
  });

  it('a confirmation dialog traps focus, completes with none on Escape and true on confirm, and gives focus back', async () => {
    const { context, page } = await openPage(ctx.browser, { width: 390, height: 800 });
    await openGallery(page);
    const opener = page.getByRole('button', { name: 'Confirmation dialog' });
    await opener.click();

    const dialog = page.getByRole('dialog', { name: 'Delete account' });
    await dialog.waitFor();
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    const confirm = dialog.getByRole('button', { name: 'Delete' });
    await expect.poll(() => cancel.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => confirm.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => cancel.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await page.getByText('Last result: none').waitFor();
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);

    await opener.click();
    await page.getByRole('dialog', { name: 'Delete account' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Last result: true').waitFor();
    await context.close();
  });
});
