import { defineConfig } from 'vitest/config';

export default defineConfig({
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
