/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Alias, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { signInChunk } from './scripts/sign-in-chunk';
import { eagerCompileHints } from './scripts/compile-hints';

/**
 * react-router's package points every import at its development build (extra checks and warnings);
 * built bundles take its production build instead. Dev server and tests keep the warnings.
 */
export const productionAliases: Alias[] = [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }];

/**
 * A build for a real backend takes nothing from `public/` but the icon: MSW's worker
 * (`mockServiceWorker.js`) is the demo backend's and goes only into demo builds.
 */
function iconOnlyPublic(): Plugin {
  return {
    name: 'zelvora-icon-only-public',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.svg', source: readFileSync(new URL('./public/favicon.svg', import.meta.url)) });
    },
  };
}

/** `@/` is `src/` and `@demo-backend/` the demo backend: imports that would climb more than two folders start there. */
export const srcAliases: Alias[] = [
  { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
  { find: /^@demo-backend\//, replacement: fileURLToPath(new URL('./demo-backend/', import.meta.url)) },
];

export default defineConfig(({ command, mode }) => {
  // Without an API base the build runs on the demo backend in the page.
  const demoBuild = !loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL?.trim();
  return {
    plugins: [react(), ...(demoBuild ? [] : [iconOnlyPublic()]), eagerCompileHints()],
    publicDir: demoBuild || command !== 'build' ? 'public' : false,
    resolve: { alias: command === 'build' ? [...srcAliases, ...productionAliases] : srcAliases },
    build: {
      target: 'es2022',
      sourcemap: false,
      // Only the size check reads the manifest, and it checks the demo build.
      manifest: demoBuild,
      chunkSizeWarningLimit: 800,
      rollupOptions: { output: { manualChunks: signInChunk(fileURLToPath(new URL('.', import.meta.url))) } },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      pool: 'threads',
      testTimeout: 60_000,
      benchmark: { include: ['src/**/*.bench.{ts,tsx}'] },
    },
  };
});
