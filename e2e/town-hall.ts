import type { Locator, Page } from 'playwright-core';

/**
 * The seeded town hall picked in the locations tree, its sidebar open with its lists in: the users above
 * the locks come in on a read of their own and move what stands below them, so a press before they do
 * would land on a user card.
 */
export async function openTownHall(page: Page): Promise<Locator> {
  await page.getByRole('textbox', { name: 'Search locations...' }).fill('town hall');
  await page
    .getByRole('list', { name: 'Matching locations' })
    .getByRole('button', { name: /^Town Hall/ })
    .click();
  const sidebar = page.getByRole('complementary', { name: 'Location Details' });
  await sidebar.getByText('MAIN-ENTRANCE-01').waitFor();
  await sidebar.getByTestId('users-loading-indicator').waitFor({ state: 'detached' });
  return sidebar;
}
