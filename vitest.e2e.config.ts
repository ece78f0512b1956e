import { defineConfig } from 'vitest/config';
import { srcAlias } from './vite.config';

export default defineConfig({
  resolve: { alias: [srcAlias] },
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
