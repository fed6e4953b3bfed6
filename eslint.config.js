/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Who may import whom: each zone names the files (target) and what they must not import (from,
// except the folders listed, relative to from). Layers only point down.
const below = (own, ...allowed) => ({
  target: `./src/${own}`,
  from: './src',
  except: [`./${own}`, ...allowed.map((folder) => `./${folder}`)],
  message: `${own} imports only ${allowed.length > 0 ? allowed.join(', ') : 'itself'} of the app`,
});

/**
 * An entry such as below('records', 'core', 'texts') becomes the zone target ./src/records, from
 * ./src, except ['./records', './core', './texts'], so a records file that imports from src/ui is
 * reported. A folder gains a dependency by being named in its call here; a new folder under src
 * has no layer limit of its own until it gets an entry.
 */
const layers = [
  below('core'),
  below('platform', 'core'),
  below('texts', 'core', 'platform'),
  below('records', 'core', 'texts'),
  below('backend', 'core', 'records', 'platform', 'texts'),
  below('ui', 'core', 'records', 'platform', 'texts', 'routes.ts'),
  below('session', 'core', 'records', 'platform', 'texts', 'backend'),
  below('location', 'core', 'records', 'platform', 'texts', 'backend'),
  below('routes.ts', 'core', 'records'),
  {
    target: './src/screens',
    from: ['./src/main.tsx', './src/navigation.ts'],
    message: 'screens take routes and navigation from routes.ts; the route table imports them',
  },
  { target: './src', from: './src/test', message: 'test-only code is imported by tests only' },
];

const appAndServerApart = [
  { target: './src', from: './server', message: 'the app and the server share no code' },
  { target: './server', from: './src', message: 'the app and the server share no code' },
];

// Tests and test helpers may reach across layers to set a scene.
const testOnly = [
  'src/**/*.test.{ts,tsx}',
  'src/test/**',
  'src/platform/**/fake.ts',
  'src/platform/fakes.ts',
  'src/platform/testing/**',
];

// When two of these objects match a file and set the same rule, the later options replace the
// earlier ones and are not merged. The two import/no-restricted-paths blocks therefore match
// different files: testOnly is ignored by the first and listed in the second, which keeps the app
// and server zones but drops the layers.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-shell/*', 'node_modules/*', '.expo/*', 'server/data/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testOnly,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layers, ...appAndServerApart] },
      ],
    },
  },
  {
    files: [...testOnly, 'server/**/*.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: appAndServerApart }],
    },
  },
]);
