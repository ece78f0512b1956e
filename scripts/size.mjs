// Gzipped size of the JavaScript and CSS the first page loads (entry chunk and its static imports).
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv.includes('--dir') ? process.argv[process.argv.indexOf('--dir') + 1] : 'dist';
// What the first page reached when its glyphs, the rest of the Supabase client, axios and tslog moved out, plus 10 kB.
const BUDGET_JS = 171 * 1024;
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`No ${manifestPath}: run "vite build" first.`);
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
/** The chunk `key` and everything it imports statically, skipping what `seen` already holds. */
function closure(key, seen = new Set(), js = [], css = []) {
  const chunk = manifest[key] ?? Object.values(manifest).find((c) => c.file === key);
  if (!chunk || seen.has(chunk.file)) return { js, css };
  seen.add(chunk.file);
  js.push(chunk.file);
  for (const c of chunk.css ?? []) css.push(c);
  for (const i of chunk.imports ?? []) closure(i, seen, js, css);
  return { js, css };
}
const seen = new Set();
const { js, css } = closure(
  Object.keys(manifest).find((k) => manifest[k] === entry),
  seen,
);
// The login route's own code loads right after the entry; shown for information, not budgeted.
const loginKey = Object.keys(manifest).find((k) => manifest[k].name === 'sign-in') ?? 'src/features/auth/presentation/login-page.tsx';
const login = closure(loginKey, seen);

const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
const jsSize = js.reduce((a, f) => a + gz(f), 0);
const cssSize = [...new Set(css)].reduce((a, f) => a + gz(f), 0);
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`first page: JavaScript ${kb(jsSize)} gzipped in ${js.length} files, CSS ${kb(cssSize)} gzipped (budget ${kb(BUDGET_JS)} JavaScript)`);
if (login.js.length) {
  const loginJs = login.js.reduce((a, f) => a + gz(f), 0);
  const loginCss = [...new Set(login.css)].reduce((a, f) => a + gz(f), 0);
  console.log(`login route on top: JavaScript ${kb(loginJs)} gzipped in ${login.js.length} files, CSS ${kb(loginCss)} gzipped`);
}
// The later chunks carry V8's eager-compile mark as their first line (where alone it counts); the first page does not.
const MARK = '//# allFunctionsCalledOnLoad\n';
const marked = (f) => readFileSync(join(dist, f), 'utf8').startsWith(MARK);
const firstPage = new Set([...js, ...login.js]);
const later = [...new Set(Object.values(manifest).map((c) => c.file))].filter((f) => f.endsWith('.js') && !firstPage.has(f));
const unmarked = later.filter((f) => !marked(f));
const markedFirst = [...firstPage].filter(marked);
console.log(`eager-compile mark on ${later.length - unmarked.length} of ${later.length} later chunks, ${markedFirst.length} of ${firstPage.size} first-page chunks`);
if (process.argv.includes('--check') && jsSize > BUDGET_JS) {
  console.error(`Over budget by ${kb(jsSize - BUDGET_JS)}`);
  process.exit(1);
}
if (process.argv.includes('--check') && (unmarked.length > 0 || markedFirst.length > 0)) {
  console.error(`Eager-compile mark missing on ${unmarked.join(', ') || 'none'}; on the first page: ${markedFirst.join(', ') || 'none'}`);
  process.exit(1);
}
