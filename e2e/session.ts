import type { Page } from 'playwright-core';

export const DEMO_PASSWORD = 'Demo!2026';

export const demoUsers = {
  superAdmin: 'super@zelvora.test',
  admin: 'admin@zelvora.test',
  contractor: 'contractor@zelvora.test',
  pendingDeletion: 'leaving@zelvora.test',
  mfa: 'mfa@zelvora.test',
  mustEnroll: 'enroll@zelvora.test',
  expiring: 'expiring@zelvora.test',
  /** The administrator of the second organization. */
  secondOrgAdmin: 'eva.dekker@zelvora.test',
} as const;

/** Signs in through the sign-in page, as a user does. */
export async function signIn(page: Page, baseUrl: string, email: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto(`${baseUrl}/login`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL((u) => u.pathname !== '/login', { timeout: 10_000 });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens the users list anew: only a signed-in administrator gets there, its data read over the API. */
export async function stillSignedInOnUsers(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/users`);
  await page.getByRole('heading', { name: /^Users \(\d+\)$/ }).waitFor();
  if (pathOf(page) !== '/users') throw new Error(`Expected to stay on /users, got ${pathOf(page)}`);
}
