import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = resolve(import.meta.dirname, 'check-production-build.mjs');
const made: string[] = [];

/** Checks a build of one script file holding `code`: the exit code and what it said. */
function check(code: string): { status: number | null; out: string } {
  const dir = mkdtempSync(join(tmpdir(), 'production-check-'));
  made.push(dir);
  writeFileSync(join(dir, 'index.js'), code);
  const run = spawnSync(process.execPath, [script, '--dir', dir], { encoding: 'utf8' });
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('the production-build check', () => {
  // SK-MAIN-ENTRY-01 is a demo lock's supervisor key, K7MX2PQR9TVW4HZD a demo lock's password.
  it.each([
    ['as written in the sources', "const a='SK-MAIN-ENTRY-01';"],
    ['under a name the sources never use', 'var x={k:"SK-MAIN-ENTRY-01"};'],
    ['with a hex escape', "const a='\\x53K-MAIN-ENTRY-01';"],
    ['with unicode escapes', 'const a="S\\u004B\\u002dMAIN-ENTRY-01";'],
    ['in a template literal with a code-point escape', 'const a=`SK-\\u{4d}AIN-ENTRY-01`;'],
    ['with characters escaped for nothing', "const a='\\S\\K\\-MAIN-ENTRY-01';"],
    ['continued over a line', "const a='SK-MAIN-\\\nENTRY-01';"],
    ['in a lock password written with hex escapes', "const a='\\x4b7MX2PQR9TVW4HZD';"],
  ])('finds a demo lock secret %s', (_how, code) => {
    const r = check(code);
    expect(r.status).toBe(1);
    expect(r.out).toContain('a demo lock secret: index.js');
  });

  it.each([
    ['another key', "const a='SK-MAIN-ENTRY-02';"],
    ['the key in other letters', "const a='sk-main-entry-01';"],
  ])('passes a build with %s', (_what, code) => {
    const r = check(code);
    expect(r.out).toContain('The build is clean');
    expect(r.status).toBe(0);
  });
});
