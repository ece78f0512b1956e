/*
 * Runs the end-to-end tests in Node, taking only the aliases from the app config, so its jsdom
 * setup file doesn't run here.
 */
import { defineConfig } from 'vitest/config';
import { srcAliases } from './vite.config';

export default defineConfig({
  resolve: { alias: srcAliases },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    benchmark: { include: ['e2e/**/*.bench.ts'] },
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    minWorkers: 1,
  },
});
