#!/usr/bin/env node
/**
 * CI: a build for a real backend ships only what it runs. Builds the app the two ways a build for a
 * real backend is made (an API base set: without the lock simulator, and with VITE_LOCK_SIMULATOR=true)
 * and fails when either output carries the demo's secrets (lock passwords and supervisor keys, demo
 * keys, account password, TOTP secret, MFA backup codes; a lock secret as any string literal that
 * reads as one, however it is quoted or escaped), a supervisor key built into the lock
 * simulator, the demo backend's endpoints, the switch that fakes the biometric prompt, MSW's worker,
 * Vite's manifest, or a source map (a `.map` file, a `sourceMappingURL` comment, an inline map in
 * base64 or as plain text, blanks around its `=` or not).
 *
 *   node scripts/check-production-build.mjs            build into dist-prod and dist-prod-simulator, then check both
 *   node scripts/check-production-build.mjs --dir DIR  check an existing build
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dirArg = process.argv.indexOf('--dir');

/** The builds checked: each a name, its output folder and what it sets beyond the real backend's settings. */
const builds =
  dirArg > 0
    ? [{ name: 'The build', dist: resolve(process.argv[dirArg + 1]) }]
    : [
        { name: 'The production build', dist: join(root, 'dist-prod'), env: {} },
        { name: 'The lock-simulator build', dist: join(root, 'dist-prod-simulator'), env: { VITE_LOCK_SIMULATOR: 'true' } },
      ];

function build({ dist, env: extra }) {
  const env = { ...process.env };
  delete env.VITE_LOCK_SIMULATOR;
  Object.assign(env, {
    VITE_API_BASE_URL: '/api',
    VITE_SUPABASE_URL: '/',
    VITE_SUPABASE_ANON_KEY: 'production-check-anon-key',
    VITE_ENCRYPTION_KEY: 'ProdCheck0123456789ProdCheck0123',
    ...extra,
  });
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build into ${relative(root, dist)} exited with ${code}`))));
  });
}

if (dirArg < 0) {
  // Side by side: the check's time is that of one build, not two.
  try {
    await Promise.all(builds.map(build));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  }
}

const source = (path) => readFileSync(join(root, path), 'utf8');
const all = (text, re) => [...text.matchAll(re)].map((m) => m[1]);
const LOCK_SDK = 'src/platform/lock-sdk';
/** The simulator's own sources (the demo's locks aside), which a lock-simulator build for a real backend ships. */
const simulatorSources = readdirSync(join(root, LOCK_SDK))
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'demo-locks.ts')
  .map((name) => source(join(LOCK_SDK, name)))
  .join('\n');
/** A supervisor key written into the sources: a `supervisorKey` field or a `…SUPERVISOR_KEY…` constant given a text. */
const SUPERVISOR_KEY_LITERAL = /(?:supervisorKey\w*\s*[:=]|\w*SUPERVISOR_KEY\w*\s*=)\s*['"`]([^'"`]+)['"`]/gi;

const demoLockSecrets = all(source('src/platform/lock-sdk/demo-locks.ts'), /(?:password|supervisorKey): '([^']+)'/g);

/** A code point in hex of at least `width` digits, either case. */
const hexOf = (code, width) => [...code.toString(16).padStart(width, '0')].map((d) => (/[a-f]/.test(d) ? `[${d}${d.toUpperCase()}]` : d)).join('');

/** One character of a string literal in every form JavaScript reads as it: itself, \xHH, \uHHHH, \u{H…}, or escaped for nothing. */
function literalChar(c) {
  const code = c.codePointAt(0);
  const plain = c.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
  const forms = [plain, `\\\\u${hexOf(code, 4)}`, `\\\\u\\{0*${hexOf(code, 1)}\\}`];
  if (code <= 0xff) forms.push(`\\\\x${hexOf(code, 2)}`);
  if (!/[bfnrtvxu0-9\r\n]/.test(c)) forms.push(`\\\\${plain}`);
  return `(?:${forms.join('|')})`;
}

/**
 * Each demo lock secret as (part of) a string literal in any form: any quotes, any of its characters
 * escaped, a line continued with a backslash. What the minifier writes need not be what the sources say.
 */
const secretsInAnyForm = demoLockSecrets.map((secret) => new RegExp([...secret].map(literalChar).join('(?:\\\\\\r?\\n)*')));

/** What must never leave a demo or test build, each with where it comes from. */
const forbidden = [
  ...demoLockSecrets.map((s) => [s, 'a demo lock secret']),

  ...all(source('src/shared/services/config.ts'), /export const DEMO_\w+ =\s*'([^']+)'/g).map((s) => [s, 'a demo key']),
  ...all(source('demo-backend/seed/users.ts'), /DEMO_PASSWORD = '([^']+)'/g).map((s) => [s, "the demo accounts' password"]),
  ...all(source('demo-backend/seed/users.ts'), /secret: '([^']+)'/g).map((s) => [s, 'a demo TOTP secret']),
  ...all(source('demo-backend/seed/users.ts'), /backupCodes: \[([^\]]*)\]/g)
    .flatMap((list) => all(list, /'([^']+)'/g))
    .map((s) => [s, 'a demo MFA backup code']),
  ...all(simulatorSources, SUPERVISOR_KEY_LITERAL).map((s) => [s, 'a supervisor key built into the lock simulator']),
  ...all(source('src/platform/biometric-prompt.ts'), /FAKE_SCRIPT_STORAGE_KEY = '([^']+)'/g).map((s) => [s, 'the switch that fakes the biometric prompt']),
  ['__biometricFake', 'the switch that fakes the biometric prompt'],
  ['/__demo/', "the demo backend's own endpoints"],
  ['mockServiceWorker', "MSW's worker"],
];
for (const [what, least] of [
  ['a demo lock secret', 1],
  ['a demo MFA backup code', 1],
  ['the switch that fakes the biometric prompt', 2],
]) {
  if (forbidden.filter(([, w]) => w === what).length < least) {
    console.error(`The sources no longer name ${what} where this check looks: the check would prove nothing.`);
    process.exit(2);
  }
}

/**
 * Source maps in any form: they hand out the sources, comments and all. Browsers take blanks around the
 * `=` and an inline map in plain text as well as in base64.
 */
const sourceMaps = [
  [/sourceMappingURL\s*=\s*data:[^,\s]*;base64,/i, 'an inline base64 source map'],
  [/sourceMappingURL\s*=\s*data:(?![^,\s]*;base64,)/i, 'an inline source map that is not base64'],
  [/[#@]\s*sourceMappingURL\s*=\s*(?!data:)\S/i, 'a sourceMappingURL comment'],
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** What each build ships that it must not: each finding with the files that carry it. */
function findings(dist) {
  if (!existsSync(dist)) return [[`${dist} does not exist`, []]];
  const found = new Map();
  const note = (what, file) => found.set(what, (found.get(what) ?? new Set()).add(file));
  for (const unwanted of ['mockServiceWorker.js', 'demo-worker.js', join('.vite', 'manifest.json')]) {
    if (existsSync(join(dist, unwanted))) note(`${unwanted} is in the build`, unwanted);
  }
  for (const file of files(dist)) {
    const name = relative(dist, file);
    if (file.endsWith('.map')) note('a source map file', name);
    const text = readFileSync(file, 'latin1');
    for (const [needle, what] of forbidden) if (text.includes(needle)) note(what, name);
    if (secretsInAnyForm.some((re) => re.test(text))) note('a demo lock secret', name);
    for (const [re, what] of sourceMaps) if (re.test(text)) note(what, name);
  }
  return [...found].map(([what, names]) => [what, [...names]]);
}

const listed = (names) => (names.length <= 3 ? names.join(', ') : `${names.slice(0, 3).join(', ')} and ${names.length - 3} more`);

let failed = false;
for (const { name, dist } of builds) {
  const found = findings(dist);
  if (found.length > 0) {
    failed = true;
    const lines = found.map(([what, names]) => (names.length ? `${what}: ${listed(names)}` : what));
    console.error(`${name} (${relative(root, dist) || dist}) ships demo-only content or source maps:\n  ${lines.join('\n  ')}`);
  } else {
    console.log(`${name} is clean: ${forbidden.length} demo markers and source maps checked in ${relative(root, dist) || dist}.`);
  }
}
process.exit(failed ? 1 : 0);
