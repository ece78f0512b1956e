import type { Page } from 'playwright-core';

/** Opens "/design-system" and shows one of its sections, by sidebar or, on a phone, by the section picker. */
export async function openGallerySection(page: Page, baseUrl: string, title: string): Promise<void> {
  await page.goto(`${baseUrl}/design-system`);
  await page.getByRole('heading', { level: 1, name: 'Colors' }).waitFor();
  await showGallerySection(page, title);
}

export async function showGallerySection(page: Page, title: string): Promise<void> {
  const sidebar = page.getByRole('navigation', { name: 'Gallery sections' });
  if (await sidebar.isVisible()) await sidebar.getByRole('button', { name: title, exact: true }).click();
  else await page.getByRole('combobox', { name: 'Section' }).selectOption({ label: title });
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  // The section's lazily loaded demos are in before the page is checked.
  await page.waitForLoadState('networkidle');
}
