import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, startApp, type App } from './support';

export interface AppFixture {
  app: App;
  browser: Browser;
}

/** This file's own app server and browser, started before its tests and closed after them. */
export function appAndBrowser(build?: Parameters<typeof startApp>[0]): AppFixture {
  const ctx = {} as AppFixture;
  beforeAll(async () => {
    [ctx.app, ctx.browser] = await Promise.all([startApp(build), launchBrowser()]);
  });
  afterAll(async () => {
    await ctx.browser?.close();
    await ctx.app?.close();
  });
  return ctx;
}
