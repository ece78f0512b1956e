#!/usr/bin/env node
/**
 * CI: a build for a real backend ships only what it runs. Builds the app the way a production
 * build is made (an API base set, no lock simulator asked for) and fails when the output carries
 * the demo's secrets (lock passwords and supervisor keys, demo keys, account password, TOTP
 * secret), the demo backend's endpoints, MSW's worker or Vite's manifest.
 *
 *   node scripts/check-production-build.mjs            build into dist-prod, then check it
 *   node scripts/check-production-build.mjs --dir DIR  check an existing build
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dirArg = process.argv.indexOf('--dir');
const dist = dirArg > 0 ? resolve(process.argv[dirArg + 1]) : join(root, 'dist-prod');

if (dirArg < 0) {
  const env = { ...process.env };
  delete env.VITE_LOCK_SIMULATOR;
  Object.assign(env, {
    VITE_API_BASE_URL: '/api',
    VITE_SUPABASE_URL: '/',
    VITE_SUPABASE_ANON_KEY: 'production-check-anon-key',
    VITE_ENCRYPTION_KEY: 'ProdCheck0123456789ProdCheck0123',
  });
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
}

const source = (path) => readFileSync(join(root, path), 'utf8');
const all = (text, re) => [...text.matchAll(re)].map((m) => m[1]);

/** What must never leave a demo or test build, each with where it comes from. */
const forbidden = [
  ...all(source('src/platform/lock-sdk/demo-locks.ts'), /(?:password|supervisorKey): '([^']+)'/g).map((s) => [s, 'a demo lock secret']),
  ...all(source('src/shared/services/config.ts'), /export const DEMO_\w+ =\s*'([^']+)'/g).map((s) => [s, 'a demo key']),
  ...all(source('demo-backend/seed/users.ts'), /DEMO_PASSWORD = '([^']+)'/g).map((s) => [s, "the demo accounts' password"]),
  ...all(source('demo-backend/seed/users.ts'), /secret: '([^']+)'/g).map((s) => [s, 'a demo TOTP secret']),
  ['/__demo/', "the demo backend's own endpoints"],
  ['mockServiceWorker', "MSW's worker"],
];
if (forbidden.filter(([, what]) => what === 'a demo lock secret').length === 0) {
  console.error('No demo lock secrets found in src/platform/lock-sdk/demo-locks.ts: the check would prove nothing.');
  process.exit(2);
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const found = [];
for (const unwanted of ['mockServiceWorker.js', 'demo-worker.js', join('.vite', 'manifest.json')]) {
  if (existsSync(join(dist, unwanted))) found.push(`${unwanted} is in the build`);
}
for (const file of files(dist)) {
  const text = readFileSync(file, 'latin1');
  for (const [needle, what] of forbidden) if (text.includes(needle)) found.push(`${relative(dist, file)} carries ${what}`);
}

if (found.length > 0) {
  console.error(`The production build ships demo-only content:\n  ${[...new Set(found)].join('\n  ')}`);
  process.exit(1);
}
console.log(`Production build clean: ${forbidden.length} demo markers checked in ${relative(root, dist) || dist}.`);
