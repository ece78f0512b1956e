/*
 * Builds the ESLint configuration: general TypeScript and React hooks checks, import-cycle
 * detection under src, and the borders between the app's folders. Borders between features are
 * computed when the config loads: the folders found under src/features become zones for
 * import-x/no-restricted-paths, which compares resolved files. Borders between layers are
 * no-restricted-imports blocks, which match the text of the import specifier instead. The folder
 * reads are relative to the working directory, so lint has to start at the project root.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

/**
 * no-restricted-imports looks at static import and export-from statements, not at import() calls,
 * so the dynamic import at start-up passes.
 */
const noDemoBackend = { group: ['**/demo-backend/**', '../demo-backend/*', '@demo-backend/*'], message: 'The app reaches the demo backend only through the one dynamic import at start-up.' };
const noAxios = { group: ['axios'], message: 'Only the REST client module talks to axios.' };
/**
 * Restricts the one name createClient; other names and types from the package stay importable.
 */
const noSupabaseCreate = { name: '@supabase/supabase-js', importNames: ['createClient'], message: 'Only the Supabase service module creates the client.' };

// A feature reaches another only through what that feature offers: its domain (types and providers) and
// its data layer's provider modules; never its presentation or the rest of its data layer.
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/**
 * Lists the files directly in a feature's data folder that others may import. The pattern is
 * anchored at the end: lock-provider.ts and lock-providers.ts pass, lock-provider.test.ts does
 * not. A feature without a data folder makes readdirSync throw, and then the whole config fails to
 * load.
 */
const offeredData = (feature) => readdirSync(`src/features/${feature}/data`).filter((f) => /-providers?\.ts$/.test(f) || (feature === 'auth' && f === 'biometric-service.ts'));
/**
 * Each feature yields two zones, one guarding its presentation and one its data, aimed at every
 * feature but itself. With features a, b and c that makes six zones, and a's two apply to files in
 * b and c. Domain gets no zone, so it stays open to all.
 */
const featureZones = features.flatMap((feature) => {
  const target = features.filter((f) => f !== feature).map((f) => `./src/features/${f}`);
  const message = `Other features use only what ${feature} offers: its domain and its data providers.`;
  // The except entries are resolved against the zone's from folder, hence the bare file names
  // after ./ in them.
  return [
    { target, from: `./src/features/${feature}/presentation`, message },
    { target, from: `./src/features/${feature}/data`, except: offeredData(feature).map((f) => `./${f}`), message },
  ];
});

/**
 * Order matters here. When several blocks match a file and set the same rule, the last one
 * replaces the earlier options; they are not merged. A file in src/features/auth/data matches the
 * general src block, the features block and the data and domain block, and only the last decides
 * its no-restricted-imports. That is why the layer blocks repeat noDemoBackend and noAxios, and
 * why the data and domain block names the app again and stands after the features block.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-demo', 'dist-prod', 'node_modules', 'public/mockServiceWorker.js', 'coverage'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    // A dynamic import runs after every module has loaded, so it may close a loop.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: featureZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/shared/services/api-service.ts', 'src/shared/services/supabase-service.ts', 'src/shared/services/supabase-whole-client.ts', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noDemoBackend, noAxios], paths: [noSupabaseCreate] }],
    },
  },
  // Layers look down only: app → features → shared → design_system → core (state base, logger, locale, theme mode) → l10n, platform.
  {
    files: ['src/shared/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/shared/services/api-service.ts', 'src/shared/services/supabase-service.ts', 'src/shared/services/supabase-whole-client.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noDemoBackend, noAxios, { group: ['**/features/**', '**/app/**', '**/app', '**/app.tsx', '**/main'], message: 'shared never imports features or the app.' }],
          paths: [noSupabaseCreate],
        },
      ],
    },
  },
  {
    files: ['src/design_system/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noDemoBackend, noAxios, { group: ['**/features/**', '**/shared/**', '**/app/**', '**/app', '**/main'], message: 'design_system stands on core, l10n and platform only.' }],
          paths: [noSupabaseCreate],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'src/l10n/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noDemoBackend,
            noAxios,
            { group: ['**/features/**', '**/shared/**', '**/design_system/**', '**/app/**', '**/app', '**/main'], message: 'core and l10n import nothing above them.' },
          ],
          paths: [noSupabaseCreate],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noDemoBackend, noAxios, { group: ['**/app/**', '**/app', '**/main'], message: 'features never import the app.' }],
          paths: [noSupabaseCreate],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noDemoBackend,
            noAxios,
            { group: ['**/features/**', '**/shared/**', '**/design_system/**', '**/core/**', '**/l10n/**'], message: 'platform imports nothing of the app above it.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/data/**/*.{ts,tsx}', 'src/features/*/domain/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noDemoBackend, noAxios, { group: ['**/presentation/**', '**/app/**', '**/app', '**/main'], message: 'data and domain never import presentation or the app.' }],
          paths: [noSupabaseCreate],
        },
      ],
    },
  },
);
