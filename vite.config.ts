/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Alias } from 'vite';
import react from '@vitejs/plugin-react';
import { signInChunk } from './scripts/sign-in-chunk';

/**
 * react-router's package points every import at its development build (extra checks and warnings);
 * built bundles take its production build instead. Dev server and tests keep the warnings.
 */
export const productionAliases: Alias[] = [
  { find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) },
];

export default defineConfig(({ command }) => ({
  plugins: [react()],
  resolve: { alias: command === 'build' ? productionAliases : [] },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: { output: { manualChunks: signInChunk(fileURLToPath(new URL('.', import.meta.url))) } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    pool: 'threads',
    testTimeout: 60_000,
    benchmark: { include: ['src/**/*.bench.{ts,tsx}'] },
  },
}));
